/*
 * Draws the editable cart page from the page's data and leaves every state change to handlers on
 * the page instance. The root walks the shops, each shop walks its lines, and showEditView decides
 * whether a line appears as a plain row or with a stepper. Tap handlers learn which line was meant
 * from the dataset of the tapped element, so the group and line indexes must stay the positions in
 * cartData. Totals arrive already worked out, and the promotion chooser is added while
 * showHongDong is set.
 */
import { Checkbox, CheckboxGroup, For, Image, Label, looseEqual, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { type CartItem, type CartShop, isChecked, isDrawn } from "../../wxcomponents/cart";
import { promotionChooser, shopButtons } from "../../wxcomponents/cart/controls.view";
import type { EditCartData, EditCartPage } from "./index";

/**
 * The three addresses are computed once, when the module loads, and not at each drawing.
 */
export const EDIT_ICONS = {
	edit: builtinImage("cart-edit.svg"),
	delete: builtinImage("cart-delete.svg"),
	empty: builtinImage("cart-empty.svg"),
};

const CHOOSER = { root: "chooser", sep: "_" } as const;

/**
 * Keeps the words "undefined" and "null" off the screen, while a real 0 still prints as "0".
 */
const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/**
 * A missing, null or empty promotion, or one that looseEqual matches to 0, counts as none, and the
 * promotion's name is then not drawn.
 */
const promoted = (v: unknown) => v !== undefined && v !== null && v !== "" && !looseEqual(v, 0);

/**
 * Tapping the row opens the product, so the two icons inside it use catchTap to keep their taps
 * from reaching that handler too. The stock warning compares numbers: as text, "10" would sort
 * below "9". A missing stock becomes NaN, which compares false and draws no warning.
 */
function normalView(self: EditCartPage, line: CartItem, g: number, i: number) {
	const item = line.item;
	// Lines without specifications yield an empty list, so the map below needs no check of its
	// own.
	const specs = (line.measureCartensian?.measurements ?? []).map((m) => shown(m?.measureName));
	return (
		<View class="line_info" dataset={{ id: item?.id }} onTap={self.cart_pro_click_toDetailFun}>
			<Text class="line_name">{shown(item?.name)}</Text>
			{Number(line.count) > Number(line.stock) ? (
				<Text class="line_warn">{`库存不足，剩余库存（${shown(line.stock)}）`}</Text>
			) : null}
			<View class="line_specs">
				{specs.map((name, k) => (
					<Text key={k} class="line_spec">
						{name}
					</Text>
				))}
			</View>
			{promoted(item?.promotion) ? <Text class="line_promotion">{shown(item?.promotionBean?.name)}</Text> : null}
			<View class="line_price">
				<Text class="price_now">{`￥ ${shown(line.carItemPrice)}`}</Text>
				{line.unitShow ? <Text class="line_unit">/{line.unitShow}</Text> : null}
			</View>
			<View class="line_icons">
				<Image class="line_edit" src={EDIT_ICONS.edit} dataset={{ gindex: g, index: i }} catchTap={self.editCart} />
				<Image class="line_delete" src={EDIT_ICONS.delete} dataset={{ info: line }} catchTap={self.deleById} />
			</View>
			<Text class="line_count">{`x${shown(line.count)}`}</Text>
		</View>
	);
}

/**
 * Works on count2, the count being edited, while the plain row shows count. Both stepper buttons
 * stay tappable at their limit: step_off changes the class, and the handler is told through
 * cantadd, which is true when the step is not possible.
 */
function editView(d: EditCartData, self: EditCartPage, line: CartItem, g: number, i: number) {
	const count2 = line.count2;
	// At 1 the minus is marked off, so count2 = 2 is the lowest value that can still step down.
	const atOne = Number(count2) <= 1;
	const atStock = looseEqual(count2, line.stock);
	const specs = (line.measureCartensian?.measurements ?? []).map((m) => shown(m?.measureName)).join(" ");
	// shown turns a missing colour into an empty string, which is what lets || fall through to
	// white.
	const theme = shown(d.setting?.platformSetting?.defaultColor) || "#fff";
	return (
		<View class="line_edit_view">
			<View class="edit_left">
				<View class="stepper">
					<View
						class={`step_btn step_minus${atOne ? " step_off" : ""}`}
						dataset={{ gindex: g, index: i, count: count2, cantadd: atOne }}
						catchTap={self.subCarNum}
					>
						-
					</View>
					<Text class="step_count">{shown(count2)}</Text>
					<View
						class={`step_btn step_plus${atStock ? " step_off" : ""}`}
						dataset={{ gindex: g, index: i, count: count2, cantadd: atStock }}
						catchTap={self.addCarNum}
					>
						+
					</View>
				</View>
				<Text class="edit_specs">{`${specs} 库存：${shown(line.stock)}`}</Text>
			</View>
			<View
				class="edit_done"
				style={{ backgroundColor: theme }}
				dataset={{ gindex: g, index: i }}
				onTap={self.sureChange}
			>
				完成
			</View>
		</View>
	);
}

/**
 * Lines that isDrawn rejects return null instead of being filtered out beforehand. That keeps i
 * equal to the position in carItems, which the edit handlers rely on. The deps name the values a
 * row reads besides its own line; one left out could leave rows drawn with an old colour, tick or
 * group index.
 */
function shopPanel(d: EditCartData, self: EditCartPage, shop: CartShop, g: number) {
	const theme = shown(d.setting?.platformSetting?.defaultColor) || "#fff";
	return (
		<View key={shown(shop.id) || g} class="shop_panel">
			<Text class="shop_name">{shown(shop.shopName)}</Text>
			<For list={shop.carItems ?? []} key={(line, i) => shown(line.id) || i} deps={[theme, d.checkedItem, g]}>
				{(line, i) =>
					isDrawn(line) ? (
						<View class="cart_line">
							<Label class="line_check">
								<Checkbox value={shown(line.id)} checked={isChecked(line, d.checkedItem)} color={theme} />
							</Label>
							<Image
								class="line_image"
								mode="aspectFill"
								src={`${shown(line.item?.imagePath)}?x-oss-process=style/preview`}
								dataset={{ id: line.item?.id }}
								onTap={self.cart_pro_click_toDetailFun}
							/>
							{line.showEditView ? editView(d, self, line, g, i) : normalView(self, line, g, i)}
						</View>
					) : null
				}
			</For>
			{shopButtons(self, shop.id, { row: "shop_buttons", button: "shop_button" })}
		</View>
	);
}

/**
 * The empty picture depends on cartData not being an array; an empty array would draw an empty
 * list instead. The select-all box stands outside the CheckboxGroup, so its value "all" does not
 * mix with the line ids that checkboxChange handles.
 */
export default (d: EditCartData, self: EditCartPage) => {
	const theme = shown(d.setting?.platformSetting?.defaultColor) || "#fff";
	return (
		<View class="edit_cart">
			{Array.isArray(d.cartData) ? (
				<CheckboxGroup class="shop_list" onChange={self.checkboxChange}>
					<For list={d.cartData} deps={[theme, d.checkedItem]}>
						{(shop, g) => shopPanel(d, self, shop, g)}
					</For>
				</CheckboxGroup>
			) : (
				<View class="cart_empty">
					<Image class="empty_image" mode="widthFix" src={EDIT_ICONS.empty} />
					<Text class="empty_text">购物车空空如也</Text>
				</View>
			)}
			<View class="bottom_space" />
			<View class="bottom_bar">
				<Label class="select_all" onTap={self.chooseAll}>
					<Checkbox value="all" checked={d.allchecked} color={theme} />
					<Text>全选</Text>
				</Label>
				<View class="bar_right">
					<View class="bar_sums">
						<View>
							<Text>本次支付:</Text>
							<Text class="bar_total">{`￥ ${String(d.countPrice)}`}</Text>
						</View>
						<View>
							<Text>商品数:</Text>
							<Text class="bar_count">{String(d.countGood)}</Text>
						</View>
					</View>
					<View class="bar_settle" style={{ backgroundColor: theme }} onTap={self.createOrder_carFun}>
						去结算
					</View>
				</View>
			</View>
			{d.showHongDong ? promotionChooser(d.chooseArr, theme, self, CHOOSER) : null}
		</View>
	);
};
