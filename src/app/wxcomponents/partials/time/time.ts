// The countdown: four boxes (days, hours, minutes, seconds) counting to `receiveData`,
// once a second on the kit's clock (every countdown ticks in the same task). Kept its own component so that a tick redraws
// only the boxes, never the page or list around them. Events: none.
import { Component, type ComponentInstance, getApp, kit } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { remainingSeconds, splitCountdown } from "../../utils/countdown";
import { parsePromotionTime } from "../../utils/promotionTime";
import scope from "./time.css?scoped";
import view from "./time.view";
import { type TimeData, type TimeOwnData, timeProperties } from "./types";

export type { TimeData, TimeProperties } from "./types";

export const GREY = "#888";

export interface TimeMethods {
	/** stops its subscription to the clock, while it runs */
	timer?: () => void;
	/** set once the target has been reached: the end is final */
	ended?: boolean;
	start(): void;
	stop(): void;
	tick(): void;
	receiveDataChanged(value: unknown): void;
}

export type TimeInstance = ComponentInstance<TimeData, TimeMethods>;

const filled = (v: unknown): boolean => typeof v === "string" && v.trim() !== "";

const methods: TimeMethods & ThisType<TimeInstance> = {
	start() {
		if (this.timer !== undefined || this.ended) return;
		this.timer = kit.everySecond(() => this.tick());
	},

	stop() {
		this.timer?.();
		this.timer = undefined;
	},

	tick() {
		// read afresh every second: a host may move the target, and a late tick must not drift
		const target = parsePromotionTime(this.data.receiveData);
		if (target === undefined) {
			// nothing readable to count to (yet): back to the waiting look, without figures
			const d = this.data;
			if (d.color !== GREY || d.countDownDay || d.countDownHour || d.countDownMinute || d.countDownSecond) {
				this.setData({ countDownDay: "", countDownHour: "", countDownMinute: "", countDownSecond: "", color: GREY });
			}
			return;
		}
		const left = remainingSeconds(target);
		if (left <= 0) {
			this.stop();
			this.ended = true;
			this.setData({
				countDownDay: "00",
				countDownHour: "00",
				countDownMinute: "00",
				countDownSecond: "00",
				color: GREY,
			});
			return;
		}
		const parts = splitCountdown(left);
		const theme = this.data.platformSetting?.defaultColor;
		this.setData({
			countDownDay: parts.day,
			countDownHour: parts.hour,
			countDownMinute: parts.minute,
			countDownSecond: parts.second,
			color: typeof theme === "string" && theme ? theme : "#fff",
		});
	},

	// A target that arrives after the countdown was drawn starts it then (the host's record
	// may load later); one that changes while it runs is read at the next tick.
	receiveDataChanged(value) {
		if (filled(value)) this.start();
	},
};

export default Component<typeof timeProperties, TimeOwnData, TimeMethods>(
	{
		// a tick lays out the figures alone, no host element of the kit's around them
		options: { virtualHost: true },
		properties: timeProperties,
		data: {
			countDownDay: "",
			countDownHour: "",
			countDownMinute: "",
			countDownSecond: "",
			color: GREY,
			platformSetting: null,
		},
		lifetimes: {
			ready() {
				getApp<StorefrontApp>().addSettingListener(this, (setting) =>
					this.setData({ platformSetting: setting.platformSetting }),
				);
				if (filled(this.data.receiveData)) this.start();
			},
			detached() {
				getApp<StorefrontApp>().removeSettingListener(this);
				this.stop();
			},
		},
		methods,
	},
	view,
	scope,
);
