import { Image, Text, View } from "../../../../kit";
import type { ShoppingCarInstance } from "./shopping_car";
import { MILK_CART_LINK, type ShoppingCarData } from "./types";

// Merchant colours go into style values: only plain colour texts, anything else keeps the default.
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i;
const colour = (v: unknown): string | undefined =>
	typeof v === "string" && COLOUR.test(v.trim()) ? v.trim() : undefined;
const picture = (v: unknown): string => (typeof v === "string" && !/^\s*(javascript|data):/i.test(v) ? v : "");

/** The floating bar: icon, count badge and total; nothing while the count is 0. */
export default (d: ShoppingCarData, self: ShoppingCarInstance) => {
	if (!d.countGood) return null;
	const jd = d.data?.jsonData ?? {};
	const style: Record<string, string> = {};
	const bg = colour(jd.bgColor);
	const fg = colour(jd.fontColor);
	if (bg) style.backgroundColor = bg;
	if (fg) style.color = fg;
	return (
		<View class="shopping_car" style={style} dataset={{ link: MILK_CART_LINK }} catchTap={self.tolinkUrl}>
			<Image class="shopping_car_icon" src={picture(jd.icon)} mode="aspectFit" />
			<Text class="shopping_car_count">{String(d.countGood)}</Text>
			<View class="shopping_car_price">
				<Text class="shopping_car_currency">￥</Text>
				<Text class="shopping_car_total">{String(d.countPrice)}</Text>
			</View>
		</View>
	);
};
