import { Text, View } from "../../../../kit";
import { priceLine } from "../price_group/index";
import type { PriceProduct } from "../price_group/types";
import type { ProductListSelf } from "./productList";
import type { ProductRow } from "./types";

/**
 * The price line drawn in the card itself; beside a cart control it keeps to one line of
 * at most 70% of the card, so that the control fits.
 */
const inlinePrice = (row: ProductRow, besideCart: boolean) => {
	const line = priceLine(row as PriceProduct);
	return (
		<View class={besideCart ? "inline_price inline_price_short" : "inline_price"}>
			<Text class="line_price">{line.current}</Text>
			{line.rangeEnd ? <Text class="line_price">{line.rangeEnd}</Text> : null}
			{line.unit ? <Text class="line_unit">{line.unit}</Text> : null}
			{line.listPrice ? <Text class="line_tag_price">{line.listPrice}</Text> : null}
		</View>
	);
};

export default inlinePrice;

/** The inline price, and after it the "+" that adds the row to the cart when the block shows cart controls. */
export function priceWithPlus(row: ProductRow, cart: boolean, self: ProductListSelf) {
	return (
		<View class="price_row">
			{inlinePrice(row, cart)}
			{cart ? (
				<Text class="add_cart add_plus" dataset={{ product: row }} catchTap={self.readyAddCar}>
					+
				</Text>
			) : null}
		</View>
	);
}
