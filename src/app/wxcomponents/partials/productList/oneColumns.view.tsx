/*
 * Draws the rows as cards stacked in one list, without any cart handling. Entries that are not
 * objects are dropped by `rowsOf` before `cardsOrEmpty` gets the rows and the function drawing
 * them. Each card carries its row as `info` for `tolinkUrl`.
 */
import { For, Image, Text, View } from "../../../../kit";
import { cardsOrEmpty } from "./frame.view";
import type { ProductListSelf } from "./productList";
import { nameWidth, previewOf, rowsOf, textOf } from "./rows";
import type { LookData } from "./types";
import "./oneColumns.css?scoped";

/** One card a row, the picture across it; the plain price only, and never a cart control. */
export default function oneColumns(d: LookData, self: ProductListSelf) {
	const rows = rowsOf(d.relateBean);
	// One column on a 375 px window gives 375 − 40 = 335 px. With column 0 or none the style stays
	// undefined, so no inline width is set.
	const width = nameWidth(d.jsonData?.column, d.sysWidth);
	const nameStyle = width === undefined ? undefined : { width: `${width}px` };
	return (
		<View class="oneColumns">
			{cardsOrEmpty(rows, () => (
				<For list={rows} deps={[width]}>
					{(row) => (
						<View class="product_card one_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
							<Image class="one_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
							<View class="one_info">
								<Text class="product_name one_name" style={nameStyle}>
									{textOf(row.name)}
								</Text>
								<Text class="one_price">{`￥${textOf(row.price)}`}</Text>
							</View>
						</View>
					)}
				</For>
			))}
		</View>
	);
}
