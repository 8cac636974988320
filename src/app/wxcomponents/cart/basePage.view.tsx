// The base cart screen; the tab-folder copy draws the same screen with its slot in place of
// the empty strip and a picture of its own.
import { Checkbox, CheckboxGroup, For, Image, Label, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { type CartItem, type CartShop, isChecked, isDrawn, lineCount } from "./index";
import CustomPage from "../partials/custom_page/index";
import type { CartPage, CartPageData } from "./basePage";
import { promotionChooser, shopButtons } from "./controls.view";

export const EMPTY_PICTURE = builtinImage("cart-empty.svg");
export const TAB_EMPTY_PICTURE = builtinImage("cart-empty-tab.svg");
/**
 * Tapping this icon runs the same deleById as the button behind the row, so a line can be deleted
 * without swiping it aside first.
 */
export const CLOSE_ICON = builtinImage("cart-close.svg");

/**
 * Marks a stepper side that stands at its bound: minus at a count of 1, plus at a count equal to
 * the stock. With one piece left and one in the cart, both sides are grey.
 */
const GREY = "#aaa";
/**
 * The root and separator are joined with a part name, as in "chooser-card", while list and name
 * are complete class names that are used as they stand.
 */
const CHOOSER = { root: "chooser", sep: "-", list: "chooser-radios", name: "chooser-name" } as const;

export interface CartScreenOptions {
	/**
	 * True draws CustomPage, and only once sendIndexData is filled; false draws the strip, whose
	 * tap runs closeCardShare.
	 */
	slot: boolean;
	/**
	 * Shown when cartData is falsy. An empty array is truthy, so it draws a list without shops and
	 * not this picture.
	 */
	emptyPicture: string;
}

function colours(d: CartPageData): { theme: string; second: string } {
	// The setting can be absent when the screen is first drawn, hence the optional chaining. The
	// cast checks nothing at run time; an absent or empty colour falls back to white on the next
	// line.
	const p = d.setting?.platformSetting as { defaultColor?: string; secondColor?: string } | undefined;
	return { theme: p?.defaultColor || "#fff", second: p?.secondColor || "#fff" };
}

/** Whether a row's offset (its swipe style, "left:-60rpx") moves it aside. */
const slid = (style: unknown): boolean => typeof style === "string" && /left:\s*-\d*[1-9]/.test(style);

/**
 * Null and undefined become empty text, while 0 stays "0"; a plain truthiness test would blank a
 * zero price.
 */
const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * Builds one cart line as two layers: the delete button behind, and the top layer that follows the
 * swipe through txtStyle. The handlers get no arguments of their own, so what they need travels in
 * the dataset: the whole line for a deletion, positions for swipe and stepper, the product id for
 * the detail page.
 */
function lineRow(d: CartPageData, self: CartPage, line: CartItem, g: number, i: number) {
	const { theme, second } = colours(d);
	// Count and stock go through the same conversion because the cart can hold a count as text,
	// and the strict comparisons below would fail between "3" and 3.
	const count = lineCount(line.count);
	const stock = lineCount(line.stock);
	const promotion = line.item?.promotionBean;
	// Positions in cartData and in that shop's carItems. They must stay the positions in the data,
	// not those among the rows on screen, or a tap would reach another line.
	const row = { gindex: g, index: i };
	return (
		<View class="cart-row" key={shown(line.id)}>
			{/* the delete button behind the row is there only while the row is slid aside */}
			<View
				class="cart-row-del"
				style={{ backgroundColor: theme, visibility: slid(line.txtStyle) ? "visible" : "hidden" }}
				dataset={{ info: line }}
				catchTap={self.deleById}
			>
				删除
			</View>
			<View
				class="cart-row-top"
				style={line.txtStyle ?? "left:0rpx"}
				dataset={row}
				onTouchStart={self.touchS}
				onTouchMove={self.touchM}
				onTouchEnd={self.touchE}
			>
				<Image class="cart-row-close" src={CLOSE_ICON} dataset={{ info: line }} catchTap={self.deleById} />
				{promotion ? (
					<View class="cart-promo">
						<View class="cart-promo-strokes">
							<View class="cart-promo-stroke" style={{ backgroundColor: second }} />
							<View class="cart-promo-stroke" style={{ backgroundColor: second }} />
						</View>
						<Text class="cart-promo-tag" style={{ backgroundColor: second }}>
							{shown(promotion.name)}
						</Text>
					</View>
				) : (
					<View class="cart-promo-gap" />
				)}
				<View class="cart-info-row">
					<Label class="cart-box-label">
						<Checkbox class="cart-box" value={shown(line.id)} checked={isChecked(line, d.checkedItem)} color={theme} />
					</Label>
					<Image
						class="cart-pic"
						mode="aspectFill"
						src={`${shown(line.item?.imagePath)}?x-oss-process=style/preview`}
						dataset={{ id: line.item?.id }}
						catchTap={self.cart_pro_click_toDetailFun}
					/>
					<View class="cart-info" dataset={{ id: line.item?.id }} catchTap={self.cart_pro_click_toDetailFun}>
						<Text class="cart-name">{shown(line.item?.name)}</Text>
						{count > stock ? <Text class="cart-stock-warn">{`库存不足，剩余库存（${stock}）`}</Text> : null}
						<View class="cart-measures">
							{(line.measureCartensian?.measurements ?? []).map((m, k) => (
								<Text class="cart-measure" key={String(k)}>
									{shown(m?.measureName)}
								</Text>
							))}
						</View>
						<View class="cart-price-row">
							<Text class="cart-price" style={{ color: theme }}>{`￥${shown(line.carItemPrice)}`}</Text>
							{line.unitShow ? <Text class="cart-unit">{`/${line.unitShow}`}</Text> : null}
						</View>
					</View>
					<View class="cart-stepper" style={{ borderColor: theme }}>
						<View class="cart-minus" dataset={{ ...row, count, cantadd: count === 1 }} catchTap={self.subCarNum}>
							<View class="cart-bar" style={{ backgroundColor: count === 1 ? GREY : theme }} />
						</View>
						<Text class="cart-count" style={{ color: theme }}>
							{String(count)}
						</Text>
						<View class="cart-plus" dataset={{ ...row, count, cantadd: count === stock }} catchTap={self.addCarNum}>
							<View class="cart-bar" style={{ backgroundColor: count === stock ? GREY : theme }} />
							<View class="cart-bar cart-bar-v" style={{ backgroundColor: count === stock ? GREY : theme }} />
						</View>
					</View>
				</View>
			</View>
		</View>
	);
}

/**
 * A line that isDrawn rejects gives null in its place instead of being filtered out beforehand, so
 * the index stays the one in carItems: with the second of three lines hidden, the third still
 * carries index 2. The deps name what a row reads besides its own line: the ticks, the colours in
 * the setting and the group position.
 */
function shopPanel(d: CartPageData, self: CartPage, shop: CartShop, g: number) {
	// The group position is part of the key, so two groups with the same id, or with none, still
	// get different keys, such as "-0" and "-1".
	return (
		<View class="cart-shop" key={`${shown(shop.id)}-${g}`}>
			<View class="cart-shop-head">
				<Text class="cart-shop-name">{shown(shop.shopName)}</Text>
			</View>
			<For list={shop.carItems ?? []} deps={[d.checkedItem, d.setting, g]}>
				{(line, i) => (isDrawn(line) ? lineRow(d, self, line, g, i) : null)}
			</For>
			{shopButtons(self, shop.id, { row: "cart-shop-buttons", button: "cart-shop-btn" })}
			<View class="cart-shop-gap" />
		</View>
	);
}

/**
 * Fixes the options once and returns the function that draws from the page's data and handlers, so
 * pages with different options share one layout. The chooser comes last in the tree and exists
 * only while showHongDong is set.
 */
export function cartScreen(o: CartScreenOptions) {
	return (d: CartPageData, self: CartPage) => {
		// Read again at each draw, so a setting that arrives after the first draw recolours the
		// screen.
		const { theme, second } = colours(d);
		return (
			<View class="cart-page">
				{d.cartData ? (
					<CheckboxGroup class="cart-list" onChange={self.checkboxChange}>
						<For list={d.cartData} deps={[theme, second, d.checkedItem]}>
							{(shop, g) => shopPanel(d, self, shop, g)}
						</For>
					</CheckboxGroup>
				) : (
					<View class="cart-empty">
						<Image class="cart-empty-pic" mode="aspectFit" src={o.emptyPicture} />
						<Text class="cart-empty-text">购物车暂时没有商品</Text>
						<View
							class="cart-empty-go"
							style={{ backgroundImage: `linear-gradient(116deg, ${second}, ${theme})` }}
							onTap={self.toIndex}
						>
							去逛逛
						</View>
					</View>
				)}
				{o.slot ? (
					d.sendIndexData ? (
						<CustomPage receiveData={d.sendIndexData} onResEvent={self.slotEvent} />
					) : null
				) : (
					<View class="cart-strip" onTap={self.closeCardShare} />
				)}
				<View class="cart-spacer" />
				<View class="cart-bar-bottom">
					<View class="cart-all" onTap={self.chooseAll}>
						<View class={d.allchecked ? "cart-all-box cart-all-box-on" : "cart-all-box"}>
							{d.allchecked ? "✓" : null}
						</View>
						<Text class="cart-all-text">全选</Text>
					</View>
					<View class="cart-total">
						<Text class="cart-total-label">总计</Text>
						<Text class="cart-total-price">{`￥${shown(d.countPrice)}`}</Text>
						<View
							class="cart-settle"
							style={{ backgroundImage: `linear-gradient(to right, ${second}, ${theme})` }}
							onTap={self.createOrder_carFun}
						>
							去结算
						</View>
					</View>
				</View>
				{d.showHongDong ? promotionChooser(d.chooseArr, theme, self, CHOOSER) : null}
			</View>
		);
	};
}
