/*
 * Draws the rows of `d.relateBean` in a grid, or the empty state when there are none. Whether
 * carts are shown and how wide a name may be are worked out once for the whole block and used by
 * each card. The price line comes from `priceWithPlus`, which is given the cart flag.
 */
import { For, Image, Text, View } from "../../../../kit";
import { cardsOrEmpty } from "./frame.view";
import { priceWithPlus } from "./inlinePrice.view";
import type { ProductListSelf } from "./productList";
import { nameWidth, previewOf, rowsOf, showsCart, textOf } from "./rows";
import type { LookData } from "./types";
import "./threeColumns.css?scoped";

/** Three cards a row: the picture above, the name, the price with a "+" at its end. */
export default function threeColumns(d: LookData, self: ProductListSelf) {
	const rows = rowsOf(d.relateBean);
	const cart = showsCart(d.jsonData);
	const width = nameWidth(d.jsonData?.column, d.sysWidth);
	// When no width can be worked out the name gets no inline style at all, which leaves its width
	// to the stylesheet.
	const nameStyle = width === undefined ? undefined : { width: `${width}px` };
	return (
		<View class="threeColumns">
			{cardsOrEmpty(rows, () => (
				<View class="three_grid">
					<For list={rows} deps={[cart, width]}>
						{(row) => (
							<View class="product_card three_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
								<Image class="three_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
								<Text class="product_name three_name" style={nameStyle}>
									{textOf(row.name)}
								</Text>
								{priceWithPlus(row, cart, self)}
							</View>
						)}
					</For>
				</View>
			))}
		</View>
	);
}
