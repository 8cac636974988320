/*
 * Lays the rows of `d.relateBean` out in a grid, which is handed to `cardsOrEmpty` as a function
 * so that nothing of it is built until that helper asks for it. Each card combines the strings
 * that the row helpers derive, and leaves the unit line out when there is no unit. The list price
 * is compared with the price shown: on promotion at 60 with a tagPrice of 100, the card reads
 * "￥60" with "￥100" struck.
 */
import { For, Image, Text, View } from "../../../../kit";
import { cardsOrEmpty } from "./frame.view";
import "./taviProductListTwo.css?scoped";
import type { ProductListSelf } from "./productList";
import { previewOf, rowsOf, textOf } from "./rows";
import { badge, cartButton, crossedPriceLine, saleLabel } from "./taviParts.view";
import { badgeOf, crossedPrice, taviSaleLabel } from "./taviRows";
import type { LookData } from "./types";

/** Two cards a row, every row, each with its cart button whatever the settings say. */
export default function taviProductListTwo(d: LookData, self: ProductListSelf) {
	const rows = rowsOf(d.relateBean);
	const color = d.defaultColor ?? "";
	return (
		<View class="taviProductListTwo">
			{cardsOrEmpty(rows, () => (
				<View class="tavi2_grid">
					<For list={rows} deps={[color]}>
						{(row) => {
							const unit = textOf(row.unitShow);
							return (
								<View class="product_card tavi2_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
									<View class="tavi_pic_frame tavi2_pic">
										<Image class="tavi2_img" src={previewOf(row.imagePath)} mode="aspectFill" />
										{badge(badgeOf(row))}
									</View>
									<Text class="product_name tavi_one_line tavi2_name">{textOf(row.name)}</Text>
									{unit ? <Text class="tavi_grey tavi2_unit">{unit}</Text> : null}
									{saleLabel(taviSaleLabel(row), color)}
									<View class="tavi2_bottom">
										{crossedPriceLine(crossedPrice(row))}
										{cartButton(row, color, self)}
									</View>
								</View>
							);
						}}
					</For>
				</View>
			))}
		</View>
	);
}
