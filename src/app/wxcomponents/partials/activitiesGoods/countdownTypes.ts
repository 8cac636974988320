/** How a promotion countdown lays out its four figures. */
export type CountdownLook = "simple" | "tavi" | "list" | "none";

/**
 * What happens at zero: "stop" ends the timer (with the toast "活动已结束" when counting to
 * the end); "keep" keeps ticking, showing "00".
 */
export type CountdownPolicy = "stop" | "keep";

/** What a block gives its promotion countdown. */
export interface PromotionCountdownProperties {
	/** 0 counts to `startDate`, 1 to `endDate`, anything else not at all; read once, when ready */
	promotionStatus: unknown;
	startDate: string;
	endDate: string;
	look: CountdownLook;
	policy: CountdownPolicy;
	/** the theme colour */
	color: string;
}

export interface PromotionCountdownData extends PromotionCountdownProperties {
	/** the four figures; empty until the first tick */
	day: string;
	hour: string;
	minute: string;
	second: string;
}
