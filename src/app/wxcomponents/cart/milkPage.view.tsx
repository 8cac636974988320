/*
 * Draws the milk cart from the page's data and wires its taps to the page's handlers. milkCartView
 * takes the one layout choice and returns the drawing function, which runs lineRow over each
 * group's lines; lineRow in turn gets its sale text from saleTag and its prices from milkPrice. No
 * state is kept here: a tapped element carries its positions, line or id in the dataset, the
 * handler changes the page data, and the screen follows from that data.
 */
import { Checkbox, CheckboxGroup, For, Image, Label, looseEqual, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { type CartItem, type CartItemProduct, isChecked } from "./index";
import CustomPage from "../partials/custom_page/index";
import { promotionChooser } from "./controls.view";
import type { MilkCartData, MilkCartInstance } from "./milkPage";

export const MILK_ICONS = {
	delete: builtinImage("cart-delete.svg"),
	plus: builtinImage("count-plus.svg"),
	cart: builtinImage("tavi-cart.svg"),
	empty: builtinImage("cart-empty.svg"),
};

const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const ON = "#00c8ff";
const GREY = "#aaa";
/**
 * With the "_" separator the classes read like "hongdong_mask". No name class is given, so the
 * group names are drawn without one.
 */
const CHOOSER = { root: "hongdong", sep: "_", list: "hongdong_list" } as const;

/** The special-sale tag and its value text; null for no row, an empty pair for an unknown type. */
export function saleTag(item: CartItemProduct | undefined): [string, string] | null {
	const type = item?.itemSpecialSaleType;
	// An absent type and a zero both mean no sale row. The loose comparison is there because the
	// type can come as a number or as text.
	if (type === undefined || type === null || type === "" || looseEqual(type, 0)) return null;
	const v1 = shown(item?.itemSpecialSaleValue1);
	const v2 = shown(item?.itemSpecialSaleValue2);
	// With values 30 and 5 the text is "满30元减5元". A missing value leaves its place blank instead
	// of printing "undefined".
	if (looseEqual(type, 1)) return ["满减", `满${v1}元减${v2}元`];
	if (looseEqual(type, 2)) return ["买赠", `买${v1}件赠${v2}件`];
	if (looseEqual(type, 3)) return ["限购", `限购${v1}件`];
	// This pair is still truthy, so lineRow draws the sale row, without a tag and with empty text;
	// null is what removes the row.
	return ["", ""];
}

/** The price shown and the struck reference price, when the shown one is lower. */
export function milkPrice(item: CartItemProduct | undefined): { price: string; tag: string } {
	// Absent, empty and zero all count as no promotion, in which case the ordinary price is used.
	const promoted =
		item?.promotion !== undefined &&
		item?.promotion !== null &&
		item?.promotion !== "" &&
		!looseEqual(item?.promotion, 0);
	const price = promoted ? item?.promotionPrice : item?.price;
	// For a price of 10, a promotion price of 8 and a reference price of 12, the result is "8"
	// with "12" beside it. An undefined reference price becomes NaN, which compares false, so no
	// tag appears.
	const lower = Number(price) < Number(item?.tagPrice);
	// The numbers serve the comparison only; the original value is shown, so a text such as "8.50"
	// keeps its last zero.
	return { price: shown(price), tag: lower ? shown(item?.tagPrice) : "" };
}

/**
 * The name id means two things in the datasets below: on the steppers it is the line's position
 * within its group, which the page uses to find the line, and on the picture it is the product id
 * for the link. Lines are not filtered, so the position matches carItems.
 */
function lineRow(d: MilkCartData, self: MilkCartInstance, line: CartItem, g: number, i: number, wideName: boolean) {
	const item = line.item;
	const sale = saleTag(item);
	const price = milkPrice(item);
	const count = Number(line.count);
	// Decides the grey of the minus bar; the handler checks the count again by itself, from the
	// dataset.
	const atOne = count === 1;
	// Compared loosely, as count and stock may differ in type. It colours the plus button and
	// fills cantadd, but does not stop the tap from reaching addCarNum.
	const atStock = looseEqual(line.count, line.stock);
	// A line without a combination gives an empty list, and an entry without a name gives empty
	// text.
	const specs = (line.measureCartensian?.measurements ?? []).map((m) => shown(m?.measureName));
	return (
		<View key={`${g}-${i}`} class="cart_line">
			<Image class="line_delete" src={MILK_ICONS.delete} dataset={{ info: line }} catchTap={self.deleById} />
			{sale ? (
				<View class="sale_row">
					{sale[0] ? <Text class="sale_tag">{sale[0]}</Text> : null}
					<Text class="sale_text">{sale[1]}</Text>
				</View>
			) : null}
			<View class="line_main">
				<Label class="line_check">
					<Checkbox value={shown(line.id)} checked={isChecked(line, d.checkedItem)} />
				</Label>
				<Image
					class="line_image"
					mode="aspectFill"
					src={`${shown(item?.imagePath)}?x-oss-process=style/preview`}
					dataset={{ id: item?.id }}
					catchTap={self.tolinkUrl}
				/>
				<View class="line_info">
					<View class="line_top">
						<Text class="line_name" style={wideName ? "" : "width:90%"}>
							{shown(item?.name)}
						</Text>
						<View class="line_specs">
							{specs.map((name, k) => (
								<Text key={k} class="line_spec">
									{name}
								</Text>
							))}
							{line.unitShow ? <Text class="line_unit">/{line.unitShow}</Text> : null}
						</View>
					</View>
					<View class="line_bottom">
						<View class="line_price">
							<Text class="price_now">￥{price.price}</Text>
							{price.tag ? <Text class="price_tag">/￥{price.tag}</Text> : null}
						</View>
						<View class="stepper">
							<View
								class="step_btn step_minus"
								dataset={{ id: i, group: g, count: line.count, cantadd: atOne }}
								catchTap={self.subCarNum}
							>
								<View class="minus_bar" style={{ backgroundColor: atOne ? GREY : ON }} />
							</View>
							<Text class="step_count">{shown(line.count)}</Text>
							<View
								class="step_btn step_plus"
								style={{ backgroundColor: atStock ? GREY : ON }}
								dataset={{ id: i, group: g, count: line.count, cantadd: atStock }}
								catchTap={self.addCarNum}
							>
								<Image class="plus_icon" src={MILK_ICONS.plus} />
							</View>
						</View>
					</View>
				</View>
			</View>
		</View>
	);
}

/** The milk cart: one flat list of every group's lines, the slot, the bar, the chooser. */
export function milkCartView(wideName: boolean) {
	// Here wideName lets the product name keep its sheet width; without it the name is held to
	// 90%.
	return (d: MilkCartData, self: MilkCartInstance) => {
		const ps = d.setting?.platformSetting;
		// Only a missing or non-text colour falls back to white; an empty text passes through
		// unchanged.
		const main = typeof ps?.defaultColor === "string" ? ps.defaultColor : "#fff";
		const second = typeof ps?.secondColor === "string" ? ps.secondColor : "#fff";
		// An empty array still counts as a cart and draws the selection bar, which is why the
		// clear button reads the first group's id with optional chaining.
		const list = Array.isArray(d.cartData) ? d.cartData : null;
		// The slot calls getCart directly, so its event object arrives as the load mode, and an
		// event with a detail selects the first group after the load. The clear button carries the
		// first group's id, the same group that select-all covers.
		return (
			<View class="milk_cart">
				{list ? (
					<View class="select_bar">
						<Label class="select_all" onTap={self.chooseAll}>
							<Checkbox value="all" checked={d.allchecked} />
							<Text>全选</Text>
						</Label>
						<Text class="clear_all" dataset={{ shopid: list[0]?.id }} onTap={self.delectAll}>
							清空
						</Text>
					</View>
				) : null}
				{list ? (
					<CheckboxGroup class="cart_lines" onChange={self.checkboxChange}>
						{list.flatMap((group, g) => (
							<For list={group.carItems ?? []} deps={[d.checkedItem, g, wideName]}>
								{(line, i) => lineRow(d, self, line, g, i, wideName)}
							</For>
						))}
					</CheckboxGroup>
				) : (
					<View class="cart_empty">
						<Image class="empty_image" mode="widthFix" src={MILK_ICONS.empty} />
						<Text class="empty_text">购物车暂时没有商品</Text>
						<View
							class="empty_go"
							style={`background:linear-gradient(116deg, ${second} 0%, ${main} 100%)`}
							onTap={self.toIndex}
						>
							去逛逛
						</View>
					</View>
				)}
				{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} onResEvent={self.getCart} /> : null}
				<View class="bottom_bar">
					<View class="bar_left">
						<View class="bar_cart">
							<Image class="bar_icon" src={MILK_ICONS.cart} />
							<Text class="bar_count">{String(d.countGood)}</Text>
						</View>
						<Text class="bar_total">￥{String(d.countPrice)}</Text>
					</View>
					<View class="bar_settle" style={{ backgroundColor: main }} onTap={self.createOrder_carFun}>
						结算
					</View>
				</View>
				{d.showHongDong ? promotionChooser(d.chooseArr, main, self, CHOOSER) : null}
			</View>
		);
	};
}
