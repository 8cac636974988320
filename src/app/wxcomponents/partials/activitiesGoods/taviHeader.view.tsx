/*
 * Draws the bar above the products of a tavi look. The caller passes `figures` ready-made, so it
 * can put a text in place of the countdown once the promotion is over. The more tile hands the
 * promotion's id to `clickLink1`, which ignores taps unless the promotion is upcoming or running.
 */
import type { ComponentChildren } from "preact";
import { Image, Text, View } from "../../../../kit";
import type { ActivitiesGoodsSelf } from "./activitiesGoods";
import { notStarted, promotionPictures, textOf } from "./goods";
import type { PromotionBean } from "./types";
import "./taviLooks.css?scoped";

/** The tavi looks' header: name, countdown title, the figures (or what stands for them), more. */
export default function taviHeader(
	promotion: PromotionBean | null,
	self: ActivitiesGoodsSelf,
	figures: ComponentChildren,
) {
	// Only status 0 gets the title for the start; an ended promotion keeps the one for the end.
	return (
		<View class="tavi_header">
			<Text class="goods_name tavi_name">{textOf(promotion?.name)}</Text>
			<View class="tavi_time">
				<Text class="time_title">{notStarted(promotion) ? "抢购开始倒计时:" : "抢购结束倒计时:"}</Text>
				{figures}
			</View>
			<View class="goods_more tavi_more" dataset={{ id: promotion?.id }} onTap={self.clickLink1}>
				<Text>更多</Text>
				<Image class="more_arrow" src={promotionPictures.moreArrow} mode="aspectFit" />
			</View>
		</View>
	);
}
