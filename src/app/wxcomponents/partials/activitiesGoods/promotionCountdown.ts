// A promotion's countdown: four figures counting to its start or end once a second, on the
// kit's clock. Its own component so that a tick redraws the figures only, never the
// block with its pictures. Events: none.
import { Component, type ComponentInstance, kit, looseEqual } from "../../../../kit";
import { remainingSeconds, splitCountdown } from "../../utils/countdown";
import { parsePromotionTime } from "../../utils/promotionTime";
import {
	type PromotionCountdownData,
	type PromotionCountdownOwnData,
	promotionCountdownProperties,
} from "./countdownTypes";
import scope from "./promotionCountdown.css?scoped";
import view from "./promotionCountdown.view";

export type {
	CountdownLook,
	CountdownPolicy,
	PromotionCountdownData,
	PromotionCountdownProperties,
} from "./countdownTypes";

export interface PromotionCountdownMethods {
	/** stops its subscription to the clock */
	timer?: () => void;
	/** the date field counted to, fixed when the countdown becomes ready */
	towards?: "startDate" | "endDate";
	stop(): void;
	tick(): void;
}

export type PromotionCountdownInstance = ComponentInstance<PromotionCountdownData, PromotionCountdownMethods>;

export const ENDED_TOAST = "活动已结束";

/** The date a status counts to: the start before it, the end while it runs. */
export function targetField(status: unknown): "startDate" | "endDate" | undefined {
	if (looseEqual(status, 0)) return "startDate";
	if (looseEqual(status, 1)) return "endDate";
	return undefined;
}

const ZERO = { day: "00", hour: "00", minute: "00", second: "00" };

const methods: PromotionCountdownMethods & ThisType<PromotionCountdownInstance> = {
	stop() {
		this.timer?.();
		this.timer = undefined;
	},

	tick() {
		if (!this.towards) return;
		// the date is read afresh: the host may hand over a newer record meanwhile
		const target = parsePromotionTime(this.data[this.towards]);
		if (target === undefined) {
			// an unreadable date: "00" where counting goes on regardless, otherwise nothing yet
			if (this.data.policy === "keep") this.setData(ZERO);
			return;
		}
		const left = remainingSeconds(target);
		if (left <= 0 && this.data.policy !== "keep") {
			this.stop();
			this.setData(ZERO);
			if (this.towards === "endDate") kit.showToast({ title: ENDED_TOAST });
			return;
		}
		const parts = splitCountdown(left);
		this.setData({ day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second });
	},
};

export default Component<typeof promotionCountdownProperties, PromotionCountdownOwnData, PromotionCountdownMethods>(
	{
		is: "promotionCountdown",
		properties: promotionCountdownProperties,
		data: { day: "", hour: "", minute: "", second: "" },
		lifetimes: {
			ready() {
				this.towards = targetField(this.data.promotionStatus);
				if (this.towards) this.timer = kit.everySecond(() => this.tick());
			},
			detached() {
				this.stop();
			},
		},
		methods,
	},
	view,
	scope,
);
