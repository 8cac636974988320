/*
 * Draws the category picker: a mask, a close mark, up to three columns and a bar with cancel and
 * confirm. Taps in a column go to bindTypeItem, which changes the lists this view reads; both
 * cancel controls share cancelSelect. The third column depends on the second having entries.
 */
import { type ComponentInstance, For, ScrollView, Text, View } from "../../../../kit";
import type { CategoryEntry } from "../../helpers/productQuery";
import type { PickerData, PickerMethods } from "./index";

type Self = ComponentInstance<PickerData, PickerMethods>;

/**
 * The dataset's index and level are how bindTypeItem finds the tapped entry again, so the drawn
 * order must be that of the list in the data. The key joins id and position, which keeps repeated
 * ids apart.
 */
function column(list: CategoryEntry[], level: number, theme: string, self: Self, cls: string) {
	return (
		<ScrollView class={`stp-col ${cls}`} scrollY>
			<For list={list} key={(c, i) => `${String(c.id)}-${i}`}>
				{(c, i) => (
					<View
						class={c.active ? "stp-entry stp-entry-on" : "stp-entry"}
						style={c.active ? { color: theme, borderBottom: `1rpx solid ${theme}` } : undefined}
						dataset={{ index: i, level }}
						onTap={self.bindTypeItem}
					>
						{String(c.name ?? "")}
					</View>
				)}
			</For>
		</ScrollView>
	);
}

export default (d: PickerData, self: Self) => {
	// Used until the platform setting arrives, or when it names no colour.
	const theme = d.platformSetting?.defaultColor ?? "#e4393c";
	// A level not asked yet is null and one without children is empty; both end up as the
	// placeholder.
	const two = d.productTypeTwo ?? [];
	const three = d.productTypeThree ?? [];
	return (
		<View class="stp">
			<View class="stp-mask" />
			<View class="stp-close" onTap={self.cancelSelect}>
				x
			</View>
			<View class="stp-panel">
				<Text class="stp-title">产品分类</Text>
				<View class="stp-cols">
					{column(d.productType ?? [], 1, theme, self, "stp-col-one")}
					{two.length > 0 ? column(two, 2, theme, self, "stp-col-two") : <View class="stp-none stp-none-wide">暂无数据</View>}
					{two.length > 0 ? (
						three.length > 0 ? (
							column(three, 3, theme, self, "stp-col-three")
						) : (
							<View class="stp-none stp-col-three">暂无数据</View>
						)
					) : null}
				</View>
				<View class="stp-bar">
					<View class="stp-cancel" style={{ color: theme, borderColor: theme }} onTap={self.cancelSelect}>
						取消
					</View>
					<View class="stp-sure" style={{ backgroundColor: theme }} onTap={self.sureSelect}>
						确定
					</View>
				</View>
			</View>
		</View>
	);
};
