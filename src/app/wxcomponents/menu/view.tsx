/*
 * Draws the ordering menu for its variants from one data record: an optional header, a category
 * column beside the product rows, the order button, and the cart panel and bar once there are
 * lines. The variant's settings choose between looks, so the helpers branch on `d.variant` and not
 * on the route. Nothing here changes data: taps go to the page's methods, and a tapped entry is
 * identified by the `index` in its dataset. Those indexes are positions in the list being drawn,
 * so the handlers must read the same list in the same order. The specification card is drawn last,
 * after its mask.
 */
import { For, Icon, Image, ScrollView, Text, View } from "../../../kit";
import type { CartItem } from "../cart";
import { builtinImage } from "../../settings";
import { productListSettings } from "../partials/productList/rows";
import {
	countOf,
	EMPTY_TEXT,
	hasSpecs,
	linePrice,
	MENU_RED,
	type MenuCategory,
	type MenuLine,
	type MenuRow,
	SALES_TEXT,
	storeLine,
} from "./core";
import { drawerHandle, measureChips } from "./cardControls.view";
import type { MenuData, MenuPage } from "./state";

/**
 * Keeps 0 as "0" but turns `null`, booleans and objects into "", so a record that has not arrived
 * leaves a blank and not the word "undefined".
 */
const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
const ORDER_ICON = builtinImage("cart-edit.svg");
const CART_ICON = builtinImage("detail-cart.svg");

/**
 * Until the shop record arrives the coloured bar stands without a logo, and the name is blank. The
 * shop header keeps its delivery line meanwhile, but the store line waits for the record because
 * it is built from it.
 */
function header(d: MenuData, theme: string) {
	const info = d.shopInfo;
	const logo = d.setting?.platformSetting?.logo;
	const shop = d.variant.header === "shop";
	// `||` also skips an empty logo, so a shop without a picture of its own falls back to the
	// platform's logo.
	const picture = shop ? shown(info?.shopLogo) || shown(logo) : shown(info?.logo) || shown(logo);
	return (
		<View class="mn-header" style={{ backgroundColor: theme }}>
			{info ? <Image class={shop ? "mn-logo" : "mn-logo mn-logo-white"} mode="aspectFill" src={picture} /> : null}
			<View class="mn-head-text">
				<Text class="mn-head-name">{shown(shop ? info?.shopName : info?.name)}</Text>
				{shop ? (
					<View class="mn-head-line">
						<Text class="mn-frame">达达专送-46分钟</Text>
						<Text>| 基础运费4元</Text>
					</View>
				) : info ? (
					<Text class="mn-head-line">{storeLine(info, d.tableId, d.tableName)}</Text>
				) : null}
			</View>
		</View>
	);
}

/**
 * The entries come from the shop's record or from the merchant's setting, depending on the
 * variant. Both kinds share one tap handler, which tells them apart by index alone.
 */
function categories(d: MenuData, self: MenuPage, theme: string) {
	// A category without a count gives `NaN`, which is not above 0, so it gets no badge, just as a
	// count of 0 does.
	const badge = (c: MenuCategory) =>
		d.variant.badge && Number(c.hasInCartCount) > 0 ? (
			<Text class="mn-type-badge" style={{ backgroundColor: theme }}>
				{String(c.hasInCartCount)}
			</Text>
		) : null;
	// 全部 is not part of `shopTypes`, so it carries -1 and the shop's own entries keep their list
	// positions from 0. While `allPro` is set, a category's leftover `active` mark is ignored,
	// which keeps two entries from being lit together.
	if (d.variant.categories === "shop")
		return (
			<>
				<View class={d.allPro ? "mn-type mn-type-on" : "mn-type"} dataset={{ index: -1 }} onTap={self.bindTypeItem}>
					<Text class="mn-type-name">全部</Text>
				</View>
				{/* short lists whose marks are set in place on the shop's and the App's records: they follow every change */}
				<For list={d.shopInfo?.shopTypes ?? []} key={(c, i) => `${shown(c.id)}-${i}`} deps={[d]}>
					{(c, i) => (
						<View
							class={c.active && !d.allPro ? "mn-type mn-type-on" : "mn-type"}
							dataset={{ index: i }}
							onTap={self.bindTypeItem}
						>
							<Text class="mn-type-name">{shown(c.typeName)}</Text>
							{badge(c)}
						</View>
					)}
				</For>
			</>
		);
	// Empty until the setting arrives. No 全部 entry is added here, so one appears only if the
	// setting lists it, and `active` alone decides which entry is lit.
	const list = (d.setting?.platformSetting?.categories ?? []) as MenuCategory[];
	return (
		<For list={list} key={(c, i) => `${shown(c.id)}-${i}`} deps={[d]}>
			{(c, i) => (
				<View class={c.active ? "mn-type mn-type-on" : "mn-type"} dataset={{ index: i }} onTap={self.bindTypeItem}>
					{c.iconImage ? <Image class="mn-type-icon" mode="aspectFit" src={c.iconImage} /> : null}
					<Text class="mn-type-name">{shown(c.name)}</Text>
					{badge(c)}
				</View>
			)}
		</For>
	);
}

/**
 * The controls use `catchTap` so that a tap on them does not also reach the row, which in some
 * variants opens the product.
 */
function quantity(d: MenuData, row: MenuRow, i: number, self: MenuPage) {
	const count = countOf(row);
	// A product with specifications cannot be added directly, since a combination must be chosen
	// first. Its count is therefore only shown, as text or as a badge by `cardCount`, with no
	// minus button.
	if (hasSpecs(row))
		return (
			<View class="mn-qty">
				{count > 0 && d.variant.cardCount === "text" ? <Text class="mn-count">{String(count)}</Text> : null}
				<View class="mn-choose" dataset={{ index: i }} catchTap={self.chooseMeasureItem}>
					选规格
					{count > 0 && d.variant.cardCount === "badge" ? <Text class="mn-choose-badge">{String(count)}</Text> : null}
				</View>
			</View>
		);
	// Without specifications the count changes in place; at 0 only the plus remains, so the minus
	// cannot be tapped from this row.
	return (
		<View class="mn-qty">
			{count > 0 ? (
				<View class="mn-minus" dataset={{ index: i }} catchTap={self.subNum}>
					-
				</View>
			) : null}
			{count > 0 ? <Text class="mn-count">{String(count)}</Text> : null}
			<View class="mn-plus" dataset={{ index: i }} catchTap={self.addNum}>
				+
			</View>
		</View>
	);
}

function row(d: MenuData, r: MenuRow, i: number, self: MenuPage) {
	// Exactly one of the row and the picture gets the tap handler. Giving it to both would open
	// the product twice, as a tap on the picture bubbles to the row.
	const whole = d.variant.rowTap === "row";
	// This flag decides more than the sales text: it also picks the shorter row, allows the
	// promotion name and puts the price and quantity on one line.
	const table = d.variant.salesText;
	return (
		<View
			class={table ? "mn-row" : "mn-row mn-row-tall"}
			dataset={{ index: i }}
			onTap={whole ? self.toProductDetail : undefined}
		>
			<Image
				class="mn-pic"
				mode="aspectFill"
				src={`${shown(r.imagePath)}?x-oss-process=style/preview`}
				dataset={{ index: i }}
				onTap={whole ? undefined : self.toProductDetail}
			/>
			<View class="mn-info">
				<Text class="mn-name">{shown(r.name)}</Text>
				{table ? <Text class="mn-sales">{SALES_TEXT}</Text> : null}
				{table && shown(r.promotionName) ? <Text class="mn-promotion">{shown(r.promotionName)}</Text> : null}
				<View class={table ? "mn-price-line" : "mn-price-col"}>
					<Text class="mn-price">{`￥${shown(r.price)}`}</Text>
					{quantity(d, r, i, self)}
				</View>
			</View>
		</View>
	);
}

/**
 * The same line is drawn from two record shapes. A local line has its name and count on itself and
 * its price from `linePrice`; a server line has the name under `item` and the price in
 * `carItemPrice`.
 */
function panelLine(d: MenuData, line: MenuLine | CartItem, i: number, self: MenuPage) {
	const local = d.variant.cart === "local";
	const name = local ? shown((line as MenuLine).name) : shown((line as CartItem).item?.name);
	const price = local ? shown(linePrice(line as MenuLine)) : shown((line as CartItem).carItemPrice);
	const count = local ? shown((line as MenuLine).count_offline) : shown((line as CartItem).count);
	const measures = (line.measureCartensian?.measurements ?? []) as { measureName?: string }[];
	return (
		<View class="mn-line">
			<View class="mn-line-info">
				<Text class="mn-line-name">{name}</Text>
				{measures.length ? (
					<View class="mn-line-measures">
						<For list={measures} key={(m, k) => `${shown(m?.measureName)}-${k}`}>
							{(m) => <Text class="mn-line-measure">{shown(m?.measureName)}</Text>}
						</For>
					</View>
				) : null}
			</View>
			<Text class="mn-line-price">{`￥${price}`}</Text>
			<View class="mn-qty">
				<View class="mn-minus" dataset={{ index: i }} catchTap={self.subCartNum}>
					-
				</View>
				<Text class="mn-count">{count}</Text>
				<View class="mn-plus" dataset={{ index: i }} catchTap={self.addCartNum}>
					+
				</View>
			</View>
		</View>
	);
}

/**
 * The class names this menu hands to the shared chip drawing, so that the chips take the menu's
 * own styles.
 */
const CHIPS = { type: "mn-card-type", name: "mn-card-type-name", chips: "mn-chips", chip: "mn-chip" };

/**
 * The stepper replaces the 加入购物车 text only in variants whose card stays open, and only once the
 * shown combination has a count above 0.
 */
function card(d: MenuData, self: MenuPage) {
	const c = d.measurementJson;
	const stepper = d.variant.cardStays && Number(c?.count_offline) > 0;
	// Only the look depends on this: the button keeps its tap handler when dimmed, so
	// `submitMeasure` still gets called with no combination resolved.
	const ready = d.resolvedFor !== "";
	return (
		<View class={d.variant.cardStays ? "mn-card mn-card-wide" : "mn-card"}>
			<View class="mn-card-head">
				<View class="mn-ornament">
					<View class="mn-dot" />
					<View class="mn-dot" />
					<View class="mn-dot" />
				</View>
				<Text class="mn-card-name">{shown(d.MeasureItem?.name)}</Text>
				<View class="mn-card-close" onTap={self.closeGuigeZhezhao}>
					<Icon type="clear" color="red" size={23} />
				</View>
			</View>
			{measureChips(d.measureTypes, self.chooseMeasure, CHIPS)}
			<View class="mn-card-foot">
				<Text class="mn-card-price">{`￥${shown(c?.price)}`}</Text>
				<View class={ready ? "mn-card-add" : "mn-card-add mn-card-add-off"} onTap={self.submitMeasure}>
					{stepper ? (
						<View class="mn-qty">
							<View class="mn-minus mn-card-minus" catchTap={self.subMeasureNum}>
								-
							</View>
							<Text class="mn-count">{shown(c?.count_offline)}</Text>
							<View class="mn-plus mn-card-plus" catchTap={self.addMeasureNum}>
								+
							</View>
						</View>
					) : (
						"加入购物车"
					)}
				</View>
			</View>
		</View>
	);
}

export default (d: MenuData, self: MenuPage) => {
	const v = d.variant;
	// Falls back to the menu's red for an unthemed variant, for a setting still on its way and for
	// an empty colour, so the bars are never left without a background.
	const theme = (v.themed ? d.setting?.platformSetting?.defaultColor : "") || MENU_RED;
	// Governs the raised order button, the panel and the bar together. Folding the panel only sets
	// its height to 0px, so its lines stay mounted; removing the last line takes the panel away,
	// though `showType` alone still draws the shade.
	const hasLines = d.pushItem.length > 0;
	const withHeader = v.header !== "none";
	return (
		<View class={withHeader ? "mn-page mn-with-header" : "mn-page"}>
			{withHeader ? header(d, theme) : null}
			<View class="mn-columns">
				<ScrollView class="mn-left" scrollY>
					{categories(d, self, theme)}
					<View class="mn-tail" />
				</ScrollView>
				<ScrollView class="mn-right" scrollY onScrollToLower={self.onReachBottom2}>
					{d.productData === null ? (
						<View class="mn-empty">
							<Image class="mn-empty-pic" mode="aspectFit" src={productListSettings.emptyPicture} />
							<Text>{EMPTY_TEXT}</Text>
						</View>
					) : (
						<For list={d.productData} key="id">
							{(r, i) => row(d, r, i, self)}
						</For>
					)}
					<View class="mn-tail" />
				</ScrollView>
			</View>
			<View
				class={hasLines ? "mn-order mn-order-up" : "mn-order"}
				style={{ backgroundColor: theme }}
				onTap={self.toOrderPage}
			>
				<Image class="mn-order-icon" mode="aspectFit" src={ORDER_ICON} />
				<Text>订单</Text>
			</View>
			{d.showType ? <View class="mn-shade" onTap={self.closeZhezhao} /> : null}
			{hasLines ? (
				<View class="mn-panel">
					{drawerHandle(d.showType, theme, self.showZheshao, "mn-handle")}
					<View class="mn-lines" animation={d.animationData} style={{ height: d.showType ? "250px" : "0px" }}>
						<ScrollView class="mn-lines-scroll" scrollY>
							<For
								list={d.pushItem}
								key={(l, i) =>
									`${shown(l.id)}-${shown(l.measureCartensian && (l.measureCartensian as { id?: unknown }).id)}-${i}`
								}
							>
								{(line, i) => panelLine(d, line, i, self)}
							</For>
						</ScrollView>
					</View>
				</View>
			) : null}
			{hasLines ? (
				<View class="mn-bar" style={{ backgroundColor: theme }}>
					<View class="mn-bar-cart" onTap={self.showZheshao}>
						<View class="mn-bar-icon" animation={d.shopCount}>
							<Image class="mn-bar-cart-icon" mode="aspectFit" src={CART_ICON} />
							<Text class="mn-bar-badge">{String(d.countGood)}</Text>
						</View>
						<Text class="mn-bar-price">{`￥${shown(d.countPrice)}`}</Text>
					</View>
					<View class="mn-settle" onTap={self.createOrder}>
						选好了
					</View>
				</View>
			) : null}
			{d.showGuigeType ? <View class="mn-mask" /> : null}
			{d.showGuigeType ? card(d, self) : null}
		</View>
	);
};
