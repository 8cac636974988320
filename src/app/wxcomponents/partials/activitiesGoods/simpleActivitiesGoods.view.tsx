/*
 * Draws the default look, the one for an empty `androidTemplate`. Two kinds of tap leave it: a
 * card sends its product id to `clickLink`, and the more tile sends the promotion's id to
 * `clickLink1`. The countdown comes from `lookView` as a slot, called inside the bottom bar, and
 * draws nothing when there is no promotion.
 */
import { For, Image, ScrollView, Text, View } from "../../../../kit";
import type { ActivitiesGoodsSelf } from "./activitiesGoods";
import type { CountdownSlot } from "./frame.view";
import { notStarted, rowsOf, textOf } from "./goods";
import type { GoodsLookData } from "./types";
import "./simpleActivitiesGoods.css?scoped";

/** A sideways strip of pictures with "去抢购", a more tile, and the name with the countdown below. */
export default function simpleActivitiesGoods(d: GoodsLookData, self: ActivitiesGoodsSelf, countdown: CountdownSlot) {
	const promotion = d.relateBean ?? null;
	// Read once for both the strip and the more tile, which appears only when at least one product
	// is listed; the bar below is drawn either way.
	const rows = rowsOf(promotion?.products);
	return (
		<View class="simpleActivitiesGoods">
			<ScrollView scrollX class="simple_strip">
				<For list={rows} deps={[d.defaultColor]}>
					{(row) => (
						<View class="goods_card simple_card" dataset={{ id: row.id }} onTap={self.clickLink}>
							<Image class="simple_pic" src={textOf(row.imagePath)} mode="aspectFill" />
							<Text class="simple_go" style={{ background: d.defaultColor }}>
								去抢购
							</Text>
						</View>
					)}
				</For>
				{rows.length > 0 ? (
					<View class="goods_more simple_more" dataset={{ id: promotion?.id }} onTap={self.clickLink1}>
						<Text style={{ color: d.defaultColor }}>更多商品</Text>
					</View>
				) : null}
			</ScrollView>
			<View class="simple_bar" style={{ background: `linear-gradient(to right, ${d.defaultColor}, ${d.secondColor})` }}>
				<Text class="goods_name simple_name">{textOf(promotion?.name)}</Text>
				<View class="simple_time">
					<Text class="time_title">{notStarted(promotion) ? "即将开始:" : "距结束:"}</Text>
					{countdown()}
				</View>
			</View>
		</View>
	);
}
