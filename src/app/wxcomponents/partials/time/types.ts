import type { ComponentData, PropertiesOf } from "../../../../kit";
import type { PlatformSetting } from "../../../common/types";

/** What a host gives the countdown. */
export const timeProperties = {
	/** the moment to count to, "YYYY-MM-DD HH:MM:SS" in local time (a date alone means its midnight) */
	receiveData: { type: String, value: "", observer: "receiveDataChanged" },
} as const;

export type TimeProperties = PropertiesOf<typeof timeProperties>;

export interface TimeOwnData {
	/** the four box texts; empty until the first tick */
	countDownDay: string;
	countDownHour: string;
	countDownMinute: string;
	countDownSecond: string;
	/** the boxes' background: grey before the first tick and at the end, the theme colour while counting */
	color: string;
	/** the App's platform setting, taken when the countdown becomes ready */
	platformSetting: PlatformSetting | null;
}

export type TimeData = ComponentData<typeof timeProperties, TimeOwnData>;
