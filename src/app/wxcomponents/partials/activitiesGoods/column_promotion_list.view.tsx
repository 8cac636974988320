/*
 * Draws the promotion's products as a look for `lookView`, which appends the unseen countdown
 * after it, so no countdown slot is taken here. Each row carries its product id in the dataset,
 * and `clickLink` reads it back on a tap, choosing the page by the promotion's status.
 */
import { For, Image, Text, View } from "../../../../kit";
import type { ActivitiesGoodsSelf } from "./activitiesGoods";
import { rowsOf, textOf } from "./goods";
import type { GoodsLookData } from "./types";
import "./column_promotion_list.css?scoped";

/** One product a row: the picture across, the end of the promotion on it, name and prices below. */
export default function column_promotion_list(d: GoodsLookData, self: ActivitiesGoodsSelf) {
	const promotion = d.relateBean ?? null;
	// An id of 0 counts as present, so such a promotion keeps its badge; with no promotion at all
	// the id reads as undefined and the badge is left out.
	const badge = promotion?.id !== undefined && promotion?.id !== null && promotion?.id !== "";
	return (
		<View class="column_promotion_list">
			<For list={rowsOf(promotion?.products)} deps={[badge, promotion?.endDate, d.defaultColor]}>
				{(row) => (
					<View class="goods_card column_row" dataset={{ id: row.id }} onTap={self.clickLink}>
						<View class="column_pic_box">
							<Image class="column_pic" src={textOf(row.imagePath)} mode="aspectFill" />
							{badge ? (
								<Text class="column_badge" style={{ background: d.defaultColor }}>
									结束{textOf(promotion?.endDate)}
								</Text>
							) : null}
						</View>
						<Text class="goods_name column_name">{textOf(row.name)}</Text>
						<View class="column_price_row">
							<Text class="goods_price">￥{textOf(row.price)}</Text>
							<Text class="tag_price">￥{textOf(row.tagPrice)}</Text>
							<Text class="column_go" style={{ background: d.defaultColor }}>
								去抢购
							</Text>
						</View>
					</View>
				)}
			</For>
		</View>
	);
}
