/*
 * Draws the two-column menu from the page data and ties its taps to the page's methods. Categories
 * and products scroll apart from each other, and each product card carries either a stepper or a
 * button that opens the specification card. Taps pass a list index through the dataset, which the
 * page uses to find the row, line or category again, so the lists must be drawn in the order the
 * data holds them. The drawer and the cart bar appear only while the cart has lines, and the masks
 * and the specification card follow their own flags.
 */
import { For, Image, ScrollView, Text, View } from "../../../kit";
import { productListSettings } from "../../wxcomponents/partials/productList/rows";
import { showsAdvert } from "../../wxcomponents/helpers/productQuery";
import type { MenuPage, MenuPageData } from "./index";
import { drawerHandle, measureChips } from "../../wxcomponents/menu/cardControls.view";
import { countOf, type MenuRow } from "../../wxcomponents/menu/core";
import { menuPrice, plainRow } from "./productCard";

/** the app's own picture: an emoji needs a font the phone may lack */
export const CART_ICON = "/images/icons/cart-bar.svg";

/**
 * Prints strings and numbers only, so a null, a missing field or an object leaves a blank and not
 * "undefined" or "[object Object]". A 0 becomes "0", which is truthy and is therefore drawn where
 * the result is tested.
 */
const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/**
 * The buttons use catchTap because they lie inside the card, whose own tap opens the product page;
 * a bubbling tap would change the cart and leave the menu at once.
 */
function stepper(row: MenuRow, i: number, self: MenuPage, theme: string) {
	const count = countOf(row);
	// A product with specifications cannot be stepped here, since a combination has to be picked
	// first. With 3 in the cart it shows the badge "+3" beside the button; with none, the button
	// alone.
	if (!plainRow(row))
		return (
			<View class="pm-stepper">
				{count > 0 ? <Text class="pm-badge" style={{ backgroundColor: theme }}>{`+${count}`}</Text> : null}
				<View class="pm-choose" style={{ backgroundColor: theme }} dataset={{ index: i }} catchTap={self.chooseMeasureItem}>
					选规格
				</View>
			</View>
		);
	// At a count of 0 only the plus is drawn; at 2 the row reads minus, 2, plus. Minus is thus out
	// of reach when there is nothing to take away.
	return (
		<View class="pm-stepper">
			{count > 0 ? (
				<View class="pm-minus" style={{ borderColor: theme, color: theme }} dataset={{ index: i }} catchTap={self.subNum}>
					-
				</View>
			) : null}
			{count > 0 ? <Text class="pm-count">{String(count)}</Text> : null}
			<View class="pm-plus" style={{ backgroundColor: theme }} dataset={{ index: i }} catchTap={self.addNum}>
				+
			</View>
		</View>
	);
}

function card(row: MenuRow, i: number, self: MenuPage, theme: string) {
	// Price 10 with maxPrice 15 gives "￥10" and "-15", and nothing struck. Price 10 with no
	// maxPrice and tagPrice 12 gives "￥10" with "￥12" struck through. On promotion the first
	// figure is promotionPrice, while the range and the struck price are still judged against
	// price.
	const price = menuPrice(row);
	return (
		<View class="pm-card" dataset={{ link: `product_detail.html?id=${shown(row.id)}` }} onTap={self.linkUrl}>
			<View class="pm-pic-frame">
				<Image class="pm-pic" mode="aspectFill" src={`${shown(row.imagePath)}?x-oss-process=style/preview`} />
				{Number(row.promotion) > 0 ? <Text class="pm-corner">促</Text> : null}
			</View>
			<View class="pm-info">
				<Text class="pm-name">{shown(row.name)}</Text>
				{shown(row.saleStrategyName) ? (
					<Text class="pm-strategy" style={{ backgroundColor: theme }}>
						{shown(row.saleStrategyName)}
					</Text>
				) : null}
				<View class="pm-price-row">
					<Text class="pm-price" style={{ color: theme }}>
						{price.now}
						{price.range}
					</Text>
					{price.unit ? <Text class="pm-unit">{price.unit}</Text> : null}
					{price.struck ? <Text class="pm-struck">{price.struck}</Text> : null}
				</View>
				{stepper(row, i, self, theme)}
			</View>
		</View>
	);
}

/**
 * The chip markup is shared with other code, so this page hands in its own class names for the
 * parts.
 */
const CHIPS = { type: "pm-sku-type", name: "pm-sku-type-name", chips: "pm-chips", chip: "pm-chip" };

function skuCard(d: MenuPageData, self: MenuPage, theme: string) {
	// This only changes the look of the add button. The tap stays bound either way, and
	// submitMeasure makes the real check, including whether the answer still fits the chips.
	const ready = d.resolvedFor !== "";
	return (
		<View class="pm-sku">
			<View class="pm-sku-head">
				<View class="pm-sku-ornament" style={{ backgroundColor: theme }} />
				<Text class="pm-sku-name">{shown(d.MeasureItem?.name)}</Text>
				<Text class="pm-sku-close" style={{ color: theme }} onTap={self.closeGuigeZhezhao}>
					×
				</Text>
			</View>
			{measureChips(d.measureTypes, self.chooseMeasure, CHIPS, { backgroundColor: theme, borderColor: theme })}
			<View class="pm-sku-foot" style={{ backgroundColor: theme }}>
				<Text class="pm-sku-price">{`￥${shown(d.measurementJson?.price)}`}</Text>
				<View class={ready ? "pm-sku-add" : "pm-sku-add pm-sku-add-off"} onTap={self.submitMeasure}>
					加入购物车
				</View>
			</View>
		</View>
	);
}

/** The drawer of the cart's lines, each with its stepper. */
function drawer(d: MenuPageData, self: MenuPage, theme: string) {
	// The lines are in the tree even while the drawer is shut: their wrapper starts at a height of
	// 0px and animationData changes it. The index in the key keeps lines apart whose ids are equal
	// or missing. Here the index counts cart lines, so the steppers call subCartNum and addCartNum
	// and not the product row handlers.
	return (
		<View class="pm-drawer">
			{drawerHandle(d.showType, theme, self.showZheshao, "pm-handle")}
			<View class="pm-lines" animation={d.animationData} style={{ height: "0px" }}>
				<ScrollView class="pm-lines-scroll" scrollY>
					<For list={d.pushItem} key={(l, i) => `${shown(l.id)}-${i}`}>
						{(line, i) => (
							<View class="pm-line">
								<View class="pm-line-info">
									<Text class="pm-line-name">{shown(line.item?.name)}</Text>
									{line.measureCartensian ? (
										<Text class="pm-line-measure">
											{(line.measureCartensian.measurements ?? []).map((m) => shown(m?.measureName)).join(" ")}
										</Text>
									) : null}
								</View>
								<Text class="pm-line-price">{`￥${shown(line.carItemPrice)}`}</Text>
								<View class="pm-stepper">
									<View class="pm-minus" dataset={{ index: i }} catchTap={self.subCartNum}>
										-
									</View>
									<Text class="pm-count">{shown(line.count)}</Text>
									<View class="pm-plus" style={{ backgroundColor: theme }} dataset={{ index: i }} catchTap={self.addCartNum}>
										+
									</View>
								</View>
							</View>
						)}
					</For>
				</ScrollView>
			</View>
		</View>
	);
}

export default (d: MenuPageData, self: MenuPage) => {
	// The setting is null until the app's listener delivers it, so the first draw may use this
	// fallback colour. The category and product rows are drawn with the theme although it is no
	// part of their lists, which is why it is also given as deps.
	const theme = d.setting?.platformSetting?.defaultColor ?? "#e4393c";
	// Both the drawer and the bar hang on the lines themselves and not on countGood, which is read
	// by a separate request.
	const hasLines = d.pushItem.length > 0;
	// In productData, null draws the "no products" picture while an empty array draws nothing; the
	// page starts with the empty array, so the picture does not flash up before the first answer.
	// The drawer's mask closes it on a tap, but the specification card's mask has no handler, so
	// that card closes by its × or after an add.
	return (
		<View class="pm-page">
			<View class="pm-columns">
				<ScrollView class="pm-left" scrollY>
					<For list={d.productType} key={(c, i) => `${shown(c.id)}-${i}`} deps={[theme]}>
						{(c, i) => (
							<View
								class={c.active ? "pm-type pm-type-on" : "pm-type"}
								style={c.active ? { color: theme, borderBottom: `2rpx solid ${theme}` } : undefined}
								dataset={{ index: i }}
								onTap={self.bindTypeItem}
							>
								{c.iconImage ? <Image class="pm-type-icon" mode="aspectFit" src={c.iconImage} /> : null}
								<Text class="pm-type-name">{shown(c.name)}</Text>
							</View>
						)}
					</For>
					<View class="pm-tail" />
				</ScrollView>
				<ScrollView class="pm-right" scrollY onScrollToLower={self.onReachBottom2}>
					{showsAdvert(d.currentItem?.adverImg) ? (
						<Image class="pm-advert" mode="widthFix" src={d.currentItem?.adverImg} />
					) : null}
					{d.productData === null ? (
						<View class="pm-empty">
							<Image class="pm-empty-pic" mode="aspectFit" src={productListSettings.emptyPicture} />
							<Text>没有相关商品</Text>
						</View>
					) : (
						<For list={d.productData} key="id" deps={[theme]}>
							{(row, i) => card(row, i, self, theme)}
						</For>
					)}
					<View class="pm-tail" />
				</ScrollView>
			</View>
			{d.showType ? <View class="pm-mask" onTap={self.closeZhezhao} /> : null}
			{d.showGuigeType ? <View class="pm-mask pm-mask-card" /> : null}
			{hasLines ? drawer(d, self, theme) : null}
			{hasLines ? (
				<View class="pm-bar" style={{ backgroundColor: theme }}>
					<View class="pm-bar-cart" onTap={self.showZheshao}>
						<Image class="pm-bar-icon" src={CART_ICON} />
						<Text class="pm-bar-badge">{String(d.countGood)}</Text>
						<Text class="pm-bar-price">{`￥${shown(d.countPrice)}`}</Text>
					</View>
					<View class="pm-settle" dataset={{ link: "shopping_car_list_new.html" }} onTap={self.linkUrl}>
						去结算
					</View>
				</View>
			) : null}
			{d.showGuigeType ? skuCard(d, self, theme) : null}
		</View>
	);
};
