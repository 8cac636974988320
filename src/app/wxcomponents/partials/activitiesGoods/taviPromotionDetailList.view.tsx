import { For, Image, looseEqual, Text, View } from "../../../../kit";
import { num } from "../../utils/number";
import type { ProductRow } from "../productList/types";
import type { ActivitiesGoodsSelf } from "./activitiesGoods";
import type { CountdownSlot } from "./frame.view";
import { above, ended, money, type PriceLine, previewOf, promotionPictures, rowsOf, textOf } from "./goods";
import taviHeader from "./taviHeader.view";
import type { GoodsLookData } from "./types";
import "./taviPromotionDetailList.css?scoped";

/** The detail look: a range up to `maxPrice`, or the struck list price beside a single price. */
function detailPrice(row: ProductRow): PriceLine {
	const price = money((num(row.promotion) ?? 0) > 0 ? row.promotionPrice : row.price);
	if (above(row.maxPrice, row.price)) return { price, upTo: money(row.maxPrice) };
	// without a `maxPrice` there is no single price to compare the list price with
	const single = num(row.maxPrice) !== undefined && !above(row.maxPrice, row.price);
	return { price, struck: single && above(row.tagPrice, row.price) ? money(row.tagPrice) : undefined };
}

/** The detail look's sale-rule chip: a title and its value text; none for kind 0. */
function saleRule(row: ProductRow): { chip: string; value: string } | undefined {
	const kind = num(row.itemSpecialSaleType);
	if (kind === undefined || kind === 0) return undefined;
	const v1 = money(row.itemSpecialSaleValue1);
	const v2 = money(row.itemSpecialSaleValue2);
	if (kind === 1) return { chip: "满减", value: `满${v1}元减${v2}元` };
	if (kind === 2) return { chip: "买赠", value: `买${v1}赠${v2}` };
	if (kind === 3) return { chip: "限购", value: `限购${v1}件` };
	return { chip: "", value: "" };
}

/** The grey line of the detail look: the place of a product tied to one, else its description. */
function placeLine(row: ProductRow): string {
	return above(row.longitude, 0) ? money(row.location) : money(row.description);
}

function cartButton(row: ProductRow, d: GoodsLookData, self: ActivitiesGoodsSelf) {
	const plain = looseEqual(row.promotion, 0);
	return (
		<View
			class="detail_cart"
			style={{ background: d.defaultColor }}
			dataset={{ product: row }}
			catchTap={self.readyAddCar}
		>
			{plain ? <Image class="cart_icon" src={promotionPictures.cartIcon} mode="aspectFit" /> : <Text>立即抢购</Text>}
		</View>
	);
}

/** The header always (the figures give way to "活动已结束" once over), then one product a row. */
export default function taviPromotionDetailList(d: GoodsLookData, self: ActivitiesGoodsSelf, countdown: CountdownSlot) {
	const promotion = d.relateBean ?? null;
	const cart = looseEqual(d.jsonData?.showCard, 1);
	const figures = ended(promotion) ? <Text class="ended_text">活动已结束</Text> : countdown();
	return (
		<View class="taviPromotionDetailList">
			{taviHeader(promotion, self, figures)}
			<For list={rowsOf(promotion?.products)} deps={[cart, d.defaultColor]}>
				{(row) => {
					const tag = Array.isArray(row.tagArray) && row.tagArray.length > 0 ? textOf(row.tagArray[0]) : "";
					const rule = saleRule(row);
					const line = detailPrice(row);
					return (
						<View class="goods_card detail_row" dataset={{ id: row.id }} onTap={self.clickLink}>
							<View class="detail_pic_box">
								<Image class="detail_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
								{tag ? <Text class="pic_tag">{tag}</Text> : null}
							</View>
							<View class="detail_info">
								<Text class="goods_name detail_name">{textOf(row.name)}</Text>
								<Text class="detail_place">{placeLine(row)}</Text>
								{rule ? (
									<View class="sale_rule">
										<Text class="sale_chip" style={{ background: d.defaultColor }}>
											{rule.chip}
										</Text>
										<Text class="sale_value">{rule.value}</Text>
									</View>
								) : null}
								<Text class="unit_show">{textOf(row.unitShow)}</Text>
								<View class="price_line">
									<Text class="goods_price">￥{line.price}</Text>
									{line.upTo !== undefined ? <Text class="price_range">-{line.upTo}</Text> : null}
									{line.struck !== undefined ? <Text class="tag_price">￥{line.struck}</Text> : null}
								</View>
								{cart ? cartButton(row, d, self) : null}
							</View>
						</View>
					);
				}}
			</For>
		</View>
	);
}
