/*
 * Draws the rows as a grid of cards, with `PriceGroup` for the price and a picture as the cart
 * control. The row travels in the dataset, as `info` on the card and as `product` on the picture.
 * `catchTap` ends the tap at the picture, so adding to the cart does not also open the product.
 */
import { For, Image, Text, View } from "../../../../kit";
import PriceGroup from "../price_group/index";
import { cardsOrEmpty } from "./frame.view";
import type { ProductListSelf } from "./productList";
import { previewOf, productListSettings, rowsOf, showsCart, textOf } from "./rows";
import type { LookData } from "./types";
import "./simpleProductList.css?scoped";

/** Two cards a row: a square picture, the name, the price line and the cart picture. */
export default function simpleProductList(d: LookData, self: ProductListSelf) {
	const rows = rowsOf(d.relateBean);
	// One reading for the whole block, true for `showCard` 1 or "1"; without it the cards keep the
	// price but have no cart picture.
	const cart = showsCart(d.jsonData);
	return (
		<View class="simpleProductList">
			{cardsOrEmpty(rows, () => (
				<View class="simple_grid">
					<For list={rows} deps={[cart]}>
						{(row) => (
							<View class="product_card simple_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
								<Image class="simple_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
								<Text class="product_name simple_name">{textOf(row.name)}</Text>
								<View class="simple_price_row">
									<PriceGroup data={row} />
									{cart ? (
										<Image
											class="add_cart simple_cart"
											src={productListSettings.cartPicture}
											mode="aspectFit"
											dataset={{ product: row }}
											catchTap={self.readyAddCar}
										/>
									) : null}
								</View>
							</View>
						)}
					</For>
				</View>
			))}
		</View>
	);
}
