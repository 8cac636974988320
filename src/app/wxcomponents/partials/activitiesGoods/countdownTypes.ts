import type { ComponentData, PropertiesOf } from "../../../../kit";

/** How a promotion countdown lays out its four figures. */
export type CountdownLook = "simple" | "tavi" | "list" | "none";

/**
 * What happens at zero: "stop" ends the timer (with the toast "活动已结束" when counting to
 * the end); "keep" keeps ticking, showing "00".
 */
export type CountdownPolicy = "stop" | "keep";

/** What a block gives its promotion countdown. */
export const promotionCountdownProperties = {
	/** 0 counts to `startDate`, 1 to `endDate`, anything else not at all; read once, when ready */
	promotionStatus: { type: null, value: null as unknown },
	startDate: { type: String, value: "" },
	endDate: { type: String, value: "" },
	/** a {@link CountdownLook} */
	look: { type: String, value: "simple" },
	/** a {@link CountdownPolicy} */
	policy: { type: String, value: "stop" },
	/** the theme colour */
	color: { type: String, value: "#fff" },
} as const;

export type PromotionCountdownProperties = PropertiesOf<typeof promotionCountdownProperties>;

export interface PromotionCountdownOwnData {
	/** the four figures; empty until the first tick */
	day: string;
	hour: string;
	minute: string;
	second: string;
}

export type PromotionCountdownData = ComponentData<typeof promotionCountdownProperties, PromotionCountdownOwnData>;
