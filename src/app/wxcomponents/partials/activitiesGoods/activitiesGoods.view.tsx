import type { ComponentChildren } from "preact";
import type { ActivitiesGoodsSelf } from "./activitiesGoods";
import column_promotion_list from "./column_promotion_list.view";
import type { CountdownLook } from "./countdownTypes";
import PromotionCountdown from "./promotionCountdown";
import simpleActivitiesGoods from "./simpleActivitiesGoods.view";
import taviPromotionDetailList from "./taviPromotionDetailList.view";
import taviPromotionList from "./taviPromotionList.view";
import type { ActivitiesGoodsData, GoodsLookData } from "./types";

/** Draws the block's countdown where a look puts it. */
export type CountdownSlot = () => ComponentChildren;

type Look = (d: GoodsLookData, self: ActivitiesGoodsSelf, countdown: CountdownSlot) => ComponentChildren;

/** The looks by exact `androidTemplate`, each with the way it shows the countdown. */
const LOOKS: Record<string, { look: Look; countdown: CountdownLook }> = {
	"": { look: simpleActivitiesGoods, countdown: "simple" },
	column_promotion_list: { look: column_promotion_list, countdown: "none" },
	tavi_promotion_list: { look: taviPromotionList, countdown: "tavi" },
	tavi_promotion_detail_list: { look: taviPromotionDetailList, countdown: "tavi" },
};

export default (d: ActivitiesGoodsData, self: ActivitiesGoodsSelf) => {
	const partial = d.data && typeof d.data === "object" ? d.data : null;
	const promotion = partial?.relateBean && typeof partial.relateBean === "object" ? partial.relateBean : null;
	const name = partial?.androidTemplate;
	const chosen = typeof name === "string" && Object.hasOwn(LOOKS, name) ? LOOKS[name] : undefined;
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
