import type { ComponentChildren } from "preact";
import { Image, Text, View } from "../../../../kit";
import { productListSettings } from "./rows";

/** The empty state of the looks: the fixed picture above the look's own text. */
const emptyProducts = (text: string) => (
	<View class="product_empty">
		<Image class="product_empty_pic" src={productListSettings.emptyPicture} mode="aspectFit" />
		<Text class="product_empty_text">{text}</Text>
	</View>
);

export default emptyProducts;

/** The look's cards while it has rows, else the empty state "没有相关商品". */
export function cardsOrEmpty(rows: readonly unknown[], cards: () => ComponentChildren) {
	return rows.length > 0 ? cards() : emptyProducts("没有相关商品");
}
