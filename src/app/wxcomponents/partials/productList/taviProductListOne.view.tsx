/*
 * Turns `d.relateBean` into cards: `rowsOf` makes the list, `firstRows` cuts it, and the row
 * helpers reduce each row to strings, several of which are printed only when not empty. The empty
 * state hangs on the uncut list, so ten rows with a `count` of 0 draw neither cards nor the
 * message. A tap on a card goes to `self.tolinkUrl`, with the row attached to the card as `info`.
 */
import { For, Image, Text, View } from "../../../../kit";
import { emptyProducts } from "./frame.view";
import "./taviProductListOne.css?scoped";
import type { ProductListSelf } from "./productList";
import { firstRows, placeOrDescription, previewOf, rowsOf, showsCart, textOf } from "./rows";
import { badge, cartButton, saleLabel } from "./taviParts.view";
import { badgeOf, onePrice, onPromotion, type TaviRow, taviSaleLabel } from "./taviRows";
import type { LookData } from "./types";

/**
 * One product a row, the details beside the picture; the first `count` rows only, and
 * rows of another shape (`itemName`, `itemIcon`, `itemPrice`, `addTime`) too.
 */
export default function taviProductListOne(d: LookData, self: ProductListSelf) {
	const all = rowsOf(d.relateBean) as TaviRow[];
	const cart = showsCart(d.jsonData);
	const color = d.defaultColor ?? "";
	return (
		<View class="taviProductListOne">
			{all.length === 0 ? emptyProducts("没有相关产品") : null}
			<For list={firstRows(all, d.jsonData?.count)} deps={[cart, color]}>
				{(row: TaviRow) => {
					const name = textOf(row.name);
					// A named row does not show its time of adding, even when `addTime` is set.
					const added = !name && textOf(row.addTime);
					const unit = textOf(row.unitShow);
					// Price 45.8 with maxPrice 98 gives "￥45.8" and "-98" and nothing struck;
					// price and maxPrice both 16.5 with tagPrice 19.9 give "￥16.5" and a struck
					// "￥19.9".
					const price = onePrice(row);
					return (
						<View class="product_card tavi1_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
							<View class="tavi_pic_frame tavi1_pic">
								<Image class="tavi1_img" src={previewOf(textOf(row.imagePath) || row.itemIcon)} mode="aspectFill" />
								{badge(badgeOf(row))}
							</View>
							<View class="tavi1_info">
								<Text class="product_name tavi_one_line tavi1_name">{name || textOf(row.itemName)}</Text>
								{added ? <Text class="tavi_grey tavi1_added">{`添加时间：${added}`}</Text> : null}
								<Text class="tavi_grey tavi1_line">{placeOrDescription(row)}</Text>
								{saleLabel(taviSaleLabel(row), color)}
								{unit ? <Text class="tavi_grey tavi1_unit">{unit}</Text> : null}
								<View class="tavi_price tavi1_price">
									<Text class="tavi_price_now">{price.current}</Text>
									{price.rangeEnd ? <Text class="tavi_price_now">{price.rangeEnd}</Text> : null}
									{price.struck ? <Text class="tavi_price_struck tavi1_struck">{price.struck}</Text> : null}
								</View>
							</View>
							{cart ? (
								<View class="tavi1_cart_corner">
									{cartButton(row, color, self, onPromotion(row) ? "立即抢购" : undefined)}
								</View>
							) : null}
						</View>
					);
				}}
			</For>
		</View>
	);
}
