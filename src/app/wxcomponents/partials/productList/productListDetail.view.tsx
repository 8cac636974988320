/*
 * Draws a limited number of rows as detailed cards with a place or description, a sale chip or
 * tags, and the price. `rowsOf` cleans the list, `firstRows` cuts it to `count`, and `saleOrTags`
 * fills the middle line of each card. A card's tap goes to `tolinkUrl` with the row as `info`, the
 * cart control's to `readyAddCar` with it as `product`.
 */
import { For, Image, ScrollView, Text, View } from "../../../../kit";
import PriceGroup from "../price_group/index";
import { emptyProducts } from "./frame.view";
import type { ProductListSelf } from "./productList";
import { saleChip } from "./saleChip.view";
import { firstRows, placeOrDescription, previewOf, rowsOf, showsCart, specialSaleLabel, textOf } from "./rows";
import type { LookData, ProductRow } from "./types";
import "./productListDetail.css?scoped";

/**
 * A special sale takes the place of the tags, never both. Without either, an empty scrolling row
 * is still drawn.
 */
function saleOrTags(row: ProductRow, color: string) {
	const label = specialSaleLabel(row);
	if (label) return saleChip(label, color);
	const tags = Array.isArray(row.tagArray) ? row.tagArray : [];
	return (
		<ScrollView scrollX showScrollbar={false} class="tag_row">
			<For list={tags}>{(tag) => <Text class="tag">{textOf(tag)}</Text>}</For>
		</ScrollView>
	);
}

/**
 * One card a row, picture on the left; the first `count` rows only. Rows without a count
 * draw nothing at all, not even the empty state: there are rows, none of them shown.
 */
export default function productListDetail(d: LookData, self: ProductListSelf) {
	// Kept whole because the empty state depends on the full list, not on the cut one: five rows
	// with a count of 2 draw positions 0 and 1.
	const all = rowsOf(d.relateBean);
	const count = d.jsonData?.count;
	const cart = showsCart(d.jsonData);
	const color = d.defaultColor ?? "";
	return (
		<View class="productListDetail">
			{all.length === 0 ? emptyProducts("没有相关产品") : null}
			<For list={firstRows(all, count)} deps={[cart, color]}>
				{(row) => (
					<View class="product_card detail_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
						<Image class="detail_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
						<View class="detail_info">
							<Text class="product_name detail_name">{textOf(row.name)}</Text>
							<Text class="detail_line">{placeOrDescription(row)}</Text>
							{saleOrTags(row, color)}
							<View class="detail_bottom">
								<PriceGroup data={row} />
								{cart ? (
									<Text
										class="add_cart detail_cart"
										style={{ background: color }}
										dataset={{ product: row }}
										catchTap={self.readyAddCar}
									>
										加入购物车
									</Text>
								) : null}
							</View>
						</View>
					</View>
				)}
			</For>
		</View>
	);
}
