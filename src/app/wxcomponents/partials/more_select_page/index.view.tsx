/*
 * Draws the filter groups in a scrolling list, the reset and confirm bar below, and the category
 * popup over them while its flag is on. Chips carry their group's position and their own index in
 * the dataset, and one handler, selectResult, turns these into a choice. The price inputs instead
 * report their field by key. The list's deps name the data that groups read from outside their own
 * record, such as the results that decide whether 不限 is lit.
 */
import { type ComponentInstance, For, Input, ScrollView, Text, View } from "../../../../kit";
import Picker from "../select_product_type_popup/index";
import type { Chip, FilterData, FilterGroup, FilterMethods } from "./index";

type Self = ComponentInstance<FilterData, FilterMethods>;

/**
 * The index must be the chip's position in the group's listValues, since selectResult looks it up
 * there. The theme colour is applied only to a chosen chip.
 */
function chipView(c: Chip, g: number, i: number, theme: string, self: Self, kind: string) {
	return (
		<View
			class={c.state ? "ms-chip ms-chip-on" : "ms-chip"}
			style={c.state ? { backgroundColor: theme, borderColor: theme } : undefined}
			dataset={{ group: g, index: i, kind }}
			onTap={self.selectResult}
		>
			{c.value}
		</View>
	);
}

/**
 * Draws 不限 as a chip that is not in listValues. Its index of -1 matches no entry, so a tap clears
 * the group's choice.
 */
function unlimited(on: boolean, g: number, theme: string, self: Self) {
	return chipView({ value: "不限", id: "", state: on }, g, -1, theme, self, "");
}

function group(d: FilterData, grp: FilterGroup, g: number, theme: string, self: Self) {
	// The price group's "" becomes an empty list here.
	const chips = Array.isArray(grp.listValues) ? grp.listValues : [];
	if (grp.type === "price_select")
		return (
			<View class="ms-group ms-price">
				<Text class="ms-title">{grp.title}</Text>
				<View class="ms-price-row">
					<Input
						class="ms-price-input ms-start"
						type="digit"
						placeholder="最低价"
						value={d.priceText.startPrice}
						dataset={{ key: "startPrice" }}
						onInput={self.savePriceFun}
					/>
					<Text class="ms-dash">—</Text>
					<Input
						class="ms-price-input ms-end"
						type="digit"
						placeholder="最高价"
						value={d.priceText.endPrice}
						dataset={{ key: "endPrice" }}
						onInput={self.savePriceFun}
					/>
				</View>
			</View>
		);
	// Shows two chips at most and leaves the others to the popup. The slice starts at 0, so
	// indexes still fit the full list. The chosen name in the title row keeps a popup choice
	// visible when no chip stands for it.
	if (grp.type === "pro_type_select")
		return (
			<View class="ms-group ms-types">
				<View class="ms-title-row">
					<Text class="ms-title">{grp.title}</Text>
					{d.haveProTyeData ? (
						<Text class="ms-chosen" style={{ color: theme }}>
							{d.haveProTyeData.name}
						</Text>
					) : null}
				</View>
				<View class="ms-chips">
					{unlimited(d.selectResultsData.categoryId === "", g, theme, self)}
					<For list={chips.slice(0, 2)} key={(c, i) => `${String(c.id)}-${i}`}>
						{(c, i) => chipView(c, g, i, theme, self, "type_select")}
					</For>
					<View class="ms-chip ms-more" onTap={self.selectPopupType}>
						更多分类...
					</View>
				</View>
			</View>
		);
	const key = grp.name ?? "";
	// 不限 is lit while the stored value is "" or absent. The comparison is strict, so a stored 0
	// would count as a choice.
	const empty =
		grp.type === "attr_value" ? (d.selectTypeAttrResultsData[key]?.value ?? "") === "" : (d.selectResultsData[key] ?? "") === "";
	return (
		<View class={`ms-group ms-${grp.type}`}>
			<Text class="ms-title">{grp.title}</Text>
			<View class="ms-chips">
				{unlimited(empty, g, theme, self)}
				<For list={chips} key={(c, i) => `${String(c.id)}-${i}`}>
					{(c, i) => chipView(c, g, i, theme, self, grp.type === "attr_value" ? "attr_block" : "common_block")}
				</For>
			</View>
		</View>
	);
}

export default (d: FilterData, self: Self) => {
	// The fallback colour applies until the setting arrives, or when it names no colour.
	const theme = d.setting?.platformSetting?.defaultColor ?? "#e4393c";
	return (
		<View class="ms">
			<ScrollView class="ms-list" scrollY>
				<For
					list={d.selectTypeData}
					key={(grp, g) => `${grp.type}-${grp.name ?? ""}-${g}`}
					deps={[d.selectResultsData, d.selectTypeAttrResultsData, d.haveProTyeData, d.priceText, theme]}
				>
					{(grp, g) => group(d, grp, g, theme, self)}
				</For>
			</ScrollView>
			<View class="ms-bar">
				<View class="ms-reset" style={{ color: theme, borderColor: theme }} onTap={self.clearSelect}>
					重置
				</View>
				<View class="ms-sure" style={{ backgroundColor: theme }} onTap={self.sureSelect}>
					确定
				</View>
			</View>
			{d.productTypePopupState && d.productType ? (
				<Picker productType={d.productType} onSureSelect={self.getChilrenPopupType} />
			) : null}
		</View>
	);
};
