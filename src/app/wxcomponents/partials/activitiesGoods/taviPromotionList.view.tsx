/*
 * Draws a promotion's goods as a grid of cards, under a header that disappears once the promotion
 * has ended. The promotion arrives as relateBean; its status decides whether the header is built,
 * with countdown() called only then, and which label closes a card. The price line is worked out
 * row by row, apart from that status. A tap goes to the block's clickLink, which finds the row's
 * id in the card's dataset.
 */
import { For, Image, Text, View } from "../../../../kit";
import type { ProductRow } from "../productList/types";
import type { ActivitiesGoodsSelf } from "./activitiesGoods";
import type { CountdownSlot } from "./frame.view";
import { above, ended, money, notStarted, type PriceLine, previewOf, promoted, rowsOf, running, textOf } from "./goods";
import taviHeader from "./taviHeader.view";
import type { GoodsLookData, PromotionBean } from "./types";

/** The grid look: the price sold at, with the list price struck when it lies above. */
function gridPrice(row: ProductRow): PriceLine {
	if (promoted(row)) {
		// The list price must lie above both other prices: with tagPrice 100, price 80 and
		// promotionPrice 60 the card shows 60 and strikes 100, but tagPrice 70 leaves 60 alone.
		const struck = above(row.tagPrice, row.price) && above(row.tagPrice, row.promotionPrice);
		return { price: money(row.promotionPrice), struck: struck ? money(row.tagPrice) : undefined };
	}
	return { price: money(row.price), struck: above(row.tagPrice, row.price) ? money(row.tagPrice) : undefined };
}

const GREY = "#999";

/**
 * Picks one label by status, with its colour from the theme or grey; when none of the three tests
 * holds, the card has no label.
 */
function statusLabel(promotion: PromotionBean | null, d: GoodsLookData) {
	if (notStarted(promotion))
		return (
			<Text class="status_label" style={{ background: d.secondColor }}>
				收藏
			</Text>
		);
	if (running(promotion))
		return (
			<Text class="status_label" style={{ background: d.defaultColor }}>
				立即抢购
			</Text>
		);
	if (ended(promotion))
		return (
			<Text class="status_label" style={{ background: GREY }}>
				活动结束
			</Text>
		);
	return null;
}

/** A header while the promotion is not over, then cards two to a row. */
export default function taviPromotionList(d: GoodsLookData, self: ActivitiesGoodsSelf, countdown: CountdownSlot) {
	const promotion = d.relateBean ?? null;
	return (
		<View class="taviPromotionList">
			{ended(promotion) ? null : taviHeader(promotion, self, countdown())}
			<View class="tavi_grid">
				<For
					list={rowsOf(promotion?.products)}
					deps={[promotion, ended(promotion), running(promotion), notStarted(promotion), d.defaultColor, d.secondColor]}
				>
					{(row) => {
						// The row function also reads the promotion and the theme colours from
						// outside the row, which is why deps lists them.
						const line = gridPrice(row);
						return (
							<View class="goods_card tavi_card" dataset={{ id: row.id }} onTap={self.clickLink}>
								<Image class="tavi_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
								<View class="tavi_info">
									<Text class="goods_name tavi_card_name">{textOf(row.name)}</Text>
									<View class="price_line">
										<Text class="goods_price">￥{line.price}</Text>
										{line.struck !== undefined ? (
											<>
												<Text class="price_sep">/</Text>
												<Text class="tag_price">￥{line.struck}</Text>
											</>
										) : null}
									</View>
									<Text class="unit_show">{textOf(row.unitShow)}</Text>
									{statusLabel(promotion, d)}
								</View>
							</View>
						);
					}}
				</For>
			</View>
		</View>
	);
}
