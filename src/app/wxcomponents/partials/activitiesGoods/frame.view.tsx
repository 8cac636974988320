import type { ComponentChildren } from "preact";
import { type ActivitiesGoodsSelf, activitiesGoodsBlock } from "./block";
import type { CountdownLook } from "./countdownTypes";
import PromotionCountdown from "./promotionCountdown";
import type { ActivitiesGoodsData, GoodsLookData } from "./types";

/** Draws the block's countdown where a look puts it. */
export type CountdownSlot = () => ComponentChildren;

export type Look = (d: GoodsLookData, self: ActivitiesGoodsSelf, countdown: CountdownSlot) => ComponentChildren;

/** The way each look, by exact `androidTemplate`, shows the countdown. */
const COUNTDOWNS: Record<string, CountdownLook> = {
	"": "simple",
	column_promotion_list: "none",
	tavi_promotion_list: "tavi",
	tavi_promotion_detail_list: "tavi",
};

/** The block's view over the looks given; a partial of no such look shows its countdown's end only. */
export const lookView = (looks: Record<string, Look>) => (d: ActivitiesGoodsData, self: ActivitiesGoodsSelf) => {
	const partial = d.data && typeof d.data === "object" ? d.data : null;
	const promotion = partial?.relateBean && typeof partial.relateBean === "object" ? partial.relateBean : null;
	const name = partial?.androidTemplate;
	const chosen =
		typeof name === "string" && Object.hasOwn(looks, name) && Object.hasOwn(COUNTDOWNS, name)
			? { look: looks[name], countdown: COUNTDOWNS[name] }
			: undefined;
	const defaultColor = d.setting?.defaultColor || "#fff";
	const secondColor = d.setting?.secondColor || "#fff";
	const countdown = (look: CountdownLook) =>
		promotion ? (
			<PromotionCountdown
				promotionStatus={promotion.promotionStatus}
				startDate={promotion.startDate ?? ""}
				endDate={promotion.endDate ?? ""}
				look={look}
				policy="stop"
				color={defaultColor}
			/>
		) : null;
	// a look without figures, or none at all, still counts: the end toast shows regardless
	if (!partial || !chosen) return countdown("none");
	const look = chosen.look({ ...partial, defaultColor, secondColor }, self, () => countdown(chosen.countdown));
	return chosen.countdown === "none" ? (
		<>
			{look}
			{countdown("none")}
		</>
	) : (
		look
	);
};

/** The block drawing the one look `name` with `look`, as the page engine loads it (./looks). */
export const lookBlock = (name: string, look: Look) => activitiesGoodsBlock(lookView({ [name]: look }));
