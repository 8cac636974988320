/*
 * Draws the promotion list's only look: a card for each promotion, or a picture with a message
 * when there are none. The records are filtered by the same promotionsOf that the block uses when
 * it fills dataArr, so a card's index finds its own start day. Each card hands its whole record to
 * clickLink through the dataset, and a promotion that has not ended gets a countdown component of
 * its own, which ticks without redrawing the list.
 */
import { For, Image, looseEqual, Text, View } from "../../../../kit";
import { notStarted, promotionPictures, textOf } from "../activitiesGoods/goods";
import PromotionCountdown from "../activitiesGoods/promotionCountdown";
import { type ActivitiesListSelf, promotionsOf } from "./activitiesList";
import type { ActivitiesListData } from "./types";

/** One card per promotion: its countdown line, the start day of an upcoming one, its banner. */
export default function simpleActivitiesList(d: ActivitiesListData, self: ActivitiesListSelf) {
	const promotions = promotionsOf(d.data?.relateBean);
	const color = d.defaultColor;
	// Covers a missing or mistyped relateBean too, since promotionsOf turns anything but a list
	// into an empty one.
	if (promotions.length === 0)
		return (
			<View class="simpleActivitiesList activities_empty">
				<Image class="empty_pic" src={promotionPictures.empty} mode="aspectFit" />
				<Text class="empty_text">没有相关活动</Text>
			</View>
		);
	return (
		<View class="simpleActivitiesList">
			<For list={promotions} deps={[color, d.dataArr]}>
				{(p, i) => (
					<View class="activity_card" dataset={{ item: p }} onTap={self.clickLink}>
						<View class="activity_top">
							<View class="activity_time">
								{/* an ended promotion has nothing to count: empty boxes would read as a fault */}
								<Text class="activity_label" style={{ color }}>
									{notStarted(p) ? "即将开始:" : looseEqual(p.promotionStatus, 2) ? "已结束" : "距结束:"}
								</Text>
								{looseEqual(p.promotionStatus, 2) ? null : (
									<PromotionCountdown
										promotionStatus={p.promotionStatus}
										startDate={p.startDate ?? ""}
										endDate={p.endDate ?? ""}
										look="list"
										policy="keep"
										color={color}
									/>
								)}
							</View>
							{notStarted(p) ? (
								<Text class="activity_start" style={{ color }}>
									{d.dataArr[i] ?? ""}开抢
								</Text>
							) : null}
						</View>
						{textOf(p.promotionBanner) ? (
							<Image
								class="activity_banner"
								src={`${textOf(p.promotionBanner)}?x-oss-process=style/preview`}
								mode="aspectFill"
							/>
						) : null}
					</View>
				)}
			</For>
		</View>
	);
}
