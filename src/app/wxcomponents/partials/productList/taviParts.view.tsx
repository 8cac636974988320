// Pieces the tavi and ticket looks share: the badge on the picture, the theme-coloured cart
// button, the special-sale label, the struck price and an empty state with its own picture.
import { Image, Text, View } from "../../../../kit";
import "./taviParts.css?scoped";
import type { ProductListSelf } from "./productList";
import { saleChip } from "./saleChip.view";
import { type CrossedPrice, taviSettings } from "./taviRows";
import type { ProductRow } from "./types";

/** The first tag over the picture's top-left corner; nothing without one. */
export function badge(text: string) {
	return text ? <Text class="tavi_badge">{text}</Text> : null;
}

/**
 * The pill on the theme colour that puts the row into the cart; its tap stops at the
 * button, so the card does not open. Without `label` it shows the cart icon and "选购".
 */
export function cartButton(row: ProductRow, color: string, self: ProductListSelf, label?: string) {
	return (
		<View
			class="add_cart tavi_cart"
			style={{ background: color }}
			dataset={{ product: row }}
			catchTap={self.readyAddCar}
		>
			{label ? null : <Image class="tavi_cart_icon" src={taviSettings.cartIcon} mode="aspectFit" />}
			<Text class="tavi_cart_text">{label ?? "选购"}</Text>
		</View>
	);
}

/** The special-sale chip in the tavi and ticket looks' frame. */
export function saleLabel(label: { title: string; value: string } | undefined, color: string) {
	return saleChip(label, color, "tavi_sale");
}

/** The price shown, then a grey "/" and the struck list price where there is one. */
export function crossedPriceLine(price: CrossedPrice) {
	return (
		<View class="tavi_price">
			<Text class="tavi_price_now">{price.current}</Text>
			{price.struck ? (
				<>
					<Text class="tavi_price_slash">/</Text>
					<Text class="tavi_price_struck">{price.struck}</Text>
				</>
			) : null}
		</View>
	);
}

/** The empty state of a look that has a picture of its own. */
export function emptyState(text: string, picture: string) {
	return (
		<View class="product_empty">
			<Image class="product_empty_pic" src={picture} mode="aspectFit" />
			<Text class="product_empty_text">{text}</Text>
		</View>
	);
}
