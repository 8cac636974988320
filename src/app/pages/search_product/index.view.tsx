/*
 * Draws the product search screen from the page's data and wires its taps and input back to the
 * page's methods, keeping no state of its own. The headings set one panel index, which decides
 * whether the mask and one of three panels lie over the rows. Category and sort rows carry their
 * query fields in a dataset, which the page copies into the query, while typed prices wait for
 * their own button. The rows appear as list cards or grid cards, and the measure card joins the
 * tree only while the page asks for it.
 */
import { For, Image, Input, ScrollView, Text, View } from "../../../kit";
import type { Category } from "../../common/types";
import MeasureCard from "../../wxcomponents/partials/measureCard/index";
import { productListSettings } from "../../wxcomponents/partials/productList/rows";
import { SORT_CHOICES } from "../../wxcomponents/helpers/productQuery";
import type { SearchListData, SearchListPage, SearchRow } from "./index";

/**
 * Only strings and numbers are printed. A missing field gives an empty text, where a plain
 * template would show the word undefined.
 */
const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
/**
 * Makes row values comparable: the string 45.8 becomes the number 45.8, and a missing or
 * unreadable value becomes 0, which the comparisons below treat as no such price.
 */
const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * The card carries the row's id for the detail link, while its button carries the row's index,
 * because readyAddCar needs the whole row. The button uses catchTap, so adding to the cart doesn't
 * also open the detail page. With price 45.8 and highest price 98 the text is ￥45.8-98.
 */
function listCard(row: SearchRow, i: number, self: SearchListPage) {
	const price = n(row.price);
	const max = n(row.maxPrice);
	return (
		<View class="sr-card" dataset={{ id: row.id }} onTap={self.tolinkUrl}>
			<Image class="sr-pic" mode="aspectFill" src={`${shown(row.imagePath)}?x-oss-process=style/preview`} />
			<View class="sr-info">
				<Text class="sr-name">{shown(row.name)}</Text>
				<Text class="sr-line">{n(row.longitude) > 0 ? shown(row.location) : shown(row.description)}</Text>
				{row.tagArray?.length ? (
					<ScrollView class="sr-tags" scrollX>
						<For list={row.tagArray} key={(tag, k) => `${tag}-${k}`}>
							{(tag) => <Text class="sr-tag">{tag}</Text>}
						</For>
					</ScrollView>
				) : null}
				<View class="sr-price-row">
					<Text class="sr-price">
						{`￥${shown(n(row.promotion) > 0 ? row.promotionPrice : row.price)}`}
						{max > price ? `-${shown(row.maxPrice)}` : ""}
					</Text>
					{shown(row.unitShow) ? <Text class="sr-unit">{`/${shown(row.unitShow)}`}</Text> : null}
					{max <= price && n(row.tagPrice) > 0 ? <Text class="sr-struck">{`￥${shown(row.tagPrice)}`}</Text> : null}
					<View class="sr-add" dataset={{ index: i }} catchTap={self.readyAddCar}>
						加入购物车
					</View>
				</View>
			</View>
		</View>
	);
}

/**
 * A simpler card with no cart button, range or tags. The picture height follows the screen width:
 * 375 gives 375 × 0.44 = 165px. The struck price shows only when tagPrice is above the price, so
 * equal prices show once.
 */
function gridCard(row: SearchRow, d: SearchListData, self: SearchListPage) {
	return (
		<View class="sr-grid-card" dataset={{ id: row.id }} onTap={self.tolinkUrl}>
			<Image
				class="sr-grid-pic"
				mode="aspectFit"
				style={{ height: `${Math.round(d.sysWidth * 0.44)}px` }}
				src={`${shown(row.imagePath)}?x-oss-process=style/preview`}
			/>
			<Text class="sr-name">{shown(row.name)}</Text>
			<View class="sr-price-row">
				<Text class="sr-price">{`￥${shown(row.price)}`}</Text>
				{n(row.price) < n(row.tagPrice) ? <Text class="sr-struck">{`￥${shown(row.tagPrice)}`}</Text> : null}
			</View>
		</View>
	);
}

/**
 * Returns the one open panel. The index values must agree with the headings drawn by the default
 * export.
 */
function panel(d: SearchListData, self: SearchListPage, theme: string) {
	if (d.bindProductTypeIndex === 0) {
		const cats = d.setting?.platformSetting?.categories ?? [];
		// Before a category is chosen focusTypeItem is null, and a category may come without a
		// children array. In both cases the right half shows only 全部.
		const children = (Array.isArray(d.focusTypeItem?.children) ? d.focusTypeItem?.children : []) as Category[];
		return (
			<View class="sr-panel sr-panel-types">
				<ScrollView class="sr-half" scrollY>
					<For list={cats} key={(c, i) => `${shown(c.id)}-${i}`} deps={[theme]}>
						{(c, i) => (
							<View
								class={c.active ? "sr-type sr-type-on" : "sr-type"}
								style={c.active ? { color: theme } : undefined}
								dataset={{ index: i }}
								onTap={self.bindTypeItem}
							>
								{shown(c.name)}
							</View>
						)}
					</For>
				</ScrollView>
				<ScrollView class="sr-half sr-half-right" scrollY>
					<View class="sr-type sr-sub" dataset={{ categoryId: shown(d.focusTypeItem?.id) }} onTap={self.searchProduct}>
						全部
					</View>
					<For list={children} key={(c, i) => `${shown(c.id)}-${i}`}>
						{(c) => (
							<View class="sr-type sr-sub" dataset={{ categoryId: shown(c.id) }} onTap={self.searchProduct}>
								{shown(c.name)}
							</View>
						)}
					</For>
				</ScrollView>
			</View>
		);
	}
	// Each row carries its code as orderType, the name of the query field, so searchProduct can
	// copy it without knowing which panel was tapped.
	if (d.bindProductTypeIndex === 1)
		return (
			<View class="sr-panel">
				<For list={SORT_CHOICES} key="code">
					{(c) => (
						<View class="sr-sort" dataset={{ orderType: c.code }} onTap={self.searchProduct}>
							{c.label}
						</View>
					)}
				</For>
			</View>
		);
	// Typing only updates the page's typed prices, which come back as the values of these inputs.
	// The button is what checks them and starts a load, so closing the panel with the mask keeps
	// the text but sends nothing.
	if (d.bindProductTypeIndex === 2)
		return (
			<View class="sr-panel sr-panel-price">
				<View class="sr-price-field">
					<Text>起始价</Text>
					<Input
						class="sr-price-input sr-start"
						type="digit"
						placeholder="不限制"
						style={{ color: theme }}
						value={d.s_price.startPrice}
						onInput={self.getStartValue}
					/>
				</View>
				<View class="sr-price-field">
					<Text>最高价</Text>
					<Input
						class="sr-price-input sr-end"
						type="digit"
						placeholder="不限制"
						style={{ color: theme }}
						value={d.s_price.endPrice}
						onInput={self.getEndValue}
					/>
				</View>
				<View class="sr-query" style={{ backgroundColor: theme }} onTap={self.searchProductbyPrice}>
					查询
				</View>
			</View>
		);
	// Reached when the index is null, so a closed panel draws nothing.
	return null;
}

export default (d: SearchListData, self: SearchListPage) => {
	// The fallback colour serves until the setting arrives, and also for a setting that names no
	// colour.
	const theme = d.setting?.platformSetting?.defaultColor ?? "#e4393c";
	// One bound is enough: a start of 10 with no end reads ￥ 10 - with nothing after the dash.
	const priced = d.s_price.startPrice !== "" || d.s_price.endPrice !== "";
	// The index serves twice: it tells bindProductType which heading was tapped, and it marks the
	// heading whose panel is open.
	const heading = (index: number, label: string, extra?: string) => (
		<View
			class={d.bindProductTypeIndex === index ? `sr-head sr-head-on ${extra ?? ""}` : `sr-head ${extra ?? ""}`}
			dataset={{ index }}
			onTap={self.bindProductType}
		>
			{label}
		</View>
	);
	// The order of the checks on productListData matters: null has to be caught before either card
	// layout, since both pass it to For as a list. An empty array goes on to the chosen layout and
	// draws no rows.
	return (
		<View class="sr-page">
			<View class="sr-top">
				<View class="sr-search">
					<Text class="sr-search-icon">⌕</Text>
					<Input
						class="sr-search-input"
						confirmType="search"
						placeholder="搜索产品名"
						value={d.searchProductName}
						onConfirm={self.getSearchProductName}
					/>
					<View class="sr-clear" onTap={self.clearSearch}>
						x
					</View>
				</View>
				<View class="sr-bar">
					{heading(0, "分类")}
					{heading(1, d.typeSearch || "智能排序")}
					{heading(2, priced ? `￥ ${d.s_price.startPrice} - ${d.s_price.endPrice}` : "价格不限", priced ? "sr-head-priced" : "")}
					<View class="sr-head sr-way" onTap={self.bindProductshowWay}>
						{d.ProductshowWay === 1 ? "☰" : "▦"}
					</View>
				</View>
			</View>
			{d.bindProductTypeIndex !== null ? <View class="sr-mask" onTap={self.closeZhezhao} /> : null}
			{panel(d, self, theme)}
			<View class="sr-list">
				{d.productListData === null ? (
					<View class="sr-empty">
						<Image class="sr-empty-pic" mode="aspectFit" src={productListSettings.emptyPicture} />
						<Text>没有相关商品</Text>
					</View>
				) : d.ProductshowWay === 1 ? (
					<For list={d.productListData} key="id">
						{(row, i) => listCard(row, i, self)}
					</For>
				) : (
					<View class="sr-grid">
						<For list={d.productListData} key="id" deps={[d.sysWidth]}>
							{(row) => gridCard(row, d, self)}
						</For>
					</View>
				)}
			</View>
			{d.showCard ? (
				<MeasureCard
					showCount={d.showCard}
					productData={d.productData}
					bindway="cart"
					byNowParams={d.byNowParams}
					onCloseCard={self.closeCard}
				/>
			) : null}
		</View>
	);
};
