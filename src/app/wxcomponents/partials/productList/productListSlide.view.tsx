/*
 * Draws the rows as cards inside one horizontally scrolling area, which is built only within the
 * function given to `cardsOrEmpty`. The price line and its cart control are left to
 * `priceWithPlus`, which therefore gets `self` as well.
 */
import { For, Image, ScrollView, Text, View } from "../../../../kit";
import { cardsOrEmpty } from "./frame.view";
import { priceWithPlus } from "./inlinePrice.view";
import type { ProductListSelf } from "./productList";
import { previewOf, rowsOf, showsCart, textOf } from "./rows";
import type { LookData } from "./types";
import "./productListSlide.css?scoped";

/** One row of cards of a fixed width, scrolling sideways. */
export default function productListSlide(d: LookData, self: ProductListSelf) {
	const rows = rowsOf(d.relateBean);
	// Also listed in `deps`, since the card template reads it besides the row, and a change of
	// `showCard` has to reach cards whose rows stay the same.
	const cart = showsCart(d.jsonData);
	return (
		<View class="productListSlide">
			{cardsOrEmpty(rows, () => (
				<ScrollView scrollX class="slide_row">
					<For list={rows} deps={[cart]}>
						{(row) => (
							<View class="product_card slide_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
								<Image class="slide_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
								<Text class="product_name slide_name">{textOf(row.name)}</Text>
								{priceWithPlus(row, cart, self)}
							</View>
						)}
					</For>
				</ScrollView>
			))}
		</View>
	);
}
