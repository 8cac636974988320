// The verification-code countdown: the page shows `sec` ticking down while `isShow` is set.
import { kit } from "../../../kit";

export interface CountdownPage {
	setData(patch: { isShow?: boolean; sec?: number }): void;
}

/** Starts the countdown; the returned function stops it early (for an unloading page). */
export function getCode(page: CountdownPage, seconds: number): () => void {
	let remain = seconds;
	page.setData({ isShow: true });
	const stop = kit.everySecond(() => {
		if (remain <= 1) {
			stop();
			page.setData({ sec: seconds, isShow: false });
			return;
		}
		remain -= 1;
		page.setData({ sec: remain });
	});
	return stop;
}

// Promotion countdowns: the remaining time split for the four boxes.

export interface CountdownParts {
	day: string;
	hour: string;
	minute: string;
	second: string;
}

const DAY = 24 * 3600;

/** A figure as a box shows it: one digit gets a leading "0", more stay as they are (123 days). */
function box(n: number): string {
	const text = String(n);
	return text.length === 1 ? `0${text}` : text;
}

/**
 * Days, hours, minutes and seconds of a remaining time in seconds. A fraction is cut off;
 * nothing left (0, negative, not a number) is "00" in every box.
 */
export function splitCountdown(seconds: number): CountdownParts {
	const s = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
	const day = Math.floor(s / DAY);
	const hour = Math.floor((s - day * DAY) / 3600);
	const minute = Math.floor((s - day * DAY - hour * 3600) / 60);
	const second = s - day * DAY - hour * 3600 - minute * 60;
	return { day: box(day), hour: box(hour), minute: box(minute), second: box(second) };
}

/** Whole seconds from `now` until `target` (epoch ms), cut toward zero: 1.9 s gives 1, -0.5 s gives 0. */
export function remainingSeconds(target: number, now: number = Date.now()): number {
	// `|| 0` folds -0 (a target a fraction of a second past) into 0
	return Math.trunc((target - now) / 1000) || 0;
}
