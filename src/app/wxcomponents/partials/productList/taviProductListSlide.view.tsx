/*
 * Puts the rows of `d.relateBean` on small cards inside a horizontal scroll view, each card
 * carrying its row as `info` for the tap handler. It reads neither `count` nor `showCard`, so
 * those settings cut no rows and hide no button here. With no rows the scroll view is left out and
 * the empty state stands in its place, with a picture that belongs to this look alone.
 */
import { For, Image, ScrollView, Text, View } from "../../../../kit";
import "./taviProductListSlide.css?scoped";
import type { ProductListSelf } from "./productList";
import { previewOf, rowsOf, textOf } from "./rows";
import { badge, cartButton, crossedPriceLine, emptyState } from "./taviParts.view";
import { badgeOf, crossedPrice, taviSettings } from "./taviRows";
import type { LookData } from "./types";

/** Small cards in one row that scrolls sideways, every row with its cart button. */
export default function taviProductListSlide(d: LookData, self: ProductListSelf) {
	const rows = rowsOf(d.relateBean);
	const color = d.defaultColor ?? "";
	return (
		<View class="taviProductListSlide">
			{rows.length > 0 ? (
				<ScrollView scrollX class="tavis_row">
					<For list={rows} deps={[color]}>
						{(row) => (
							<View class="product_card tavis_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
								<View class="tavi_pic_frame tavis_pic">
									<Image class="tavis_img" src={previewOf(row.imagePath)} mode="aspectFill" />
									{badge(badgeOf(row))}
								</View>
								<Text class="product_name tavi_one_line tavis_name">{textOf(row.name)}</Text>
								{crossedPriceLine(crossedPrice(row))}
								<View class="tavis_cart">{cartButton(row, color, self)}</View>
							</View>
						)}
					</For>
				</ScrollView>
			) : (
				emptyState("没有相关商品", taviSettings.slideEmptyPicture)
			)}
		</View>
	);
}
