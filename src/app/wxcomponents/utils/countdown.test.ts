// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { getCode, remainingSeconds, splitCountdown } from "./countdown";

function page() {
	const data: { isShow?: boolean; sec?: number } = { sec: 3 };
	const writes: object[] = [];
	return {
		data,
		writes,
		setData(patch: object) {
			writes.push(patch);
			Object.assign(data, patch);
		},
	};
}

// Fake timers must be in place before `getCode` starts its ticking, or advancing the clock would
// not drive it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test("counts down once a second, then restores the start value and hides", () => {
	const p = page();
	getCode(p, 3);
	expect(p.data).toEqual({ sec: 3, isShow: true });
	vi.advanceTimersByTime(1000);
	expect(p.data.sec).toBe(2);
	vi.advanceTimersByTime(1000);
	expect(p.data).toEqual({ sec: 1, isShow: true });
	vi.advanceTimersByTime(1000);
	expect(p.data).toEqual({ sec: 3, isShow: false });
	// Counting writes catches a timer still running even if it wrote the same values again.
	const n = p.writes.length;
	vi.advanceTimersByTime(10_000);
	expect(p.writes).toHaveLength(n);
});

test("the returned stop ends it for a page that goes away", () => {
	const p = page();
	const stop = getCode(p, 60);
	vi.advanceTimersByTime(2000);
	stop();
	vi.advanceTimersByTime(60_000);
	// Stopping early only ends the ticks: 60 less two is left standing, with `isShow` still true.
	expect(p.data).toEqual({ sec: 58, isShow: true });
});

describe("the four boxes of a promotion countdown", () => {
	const DAY = 24 * 3600;
	// For example, one day plus 7384 s leaves 2 h, then 184 s gives 3 min and 4 s.
	test.each([
		[1, ["00", "00", "00", "01"]],
		[59, ["00", "00", "00", "59"]],
		[60, ["00", "00", "01", "00"]],
		[3600 + 1, ["00", "01", "00", "01"]],
		[DAY + 2 * 3600 + 3 * 60 + 4, ["01", "02", "03", "04"]],
		[DAY - 1, ["00", "23", "59", "59"]],
		[12 * DAY, ["12", "00", "00", "00"]],
		[123 * DAY + 45, ["123", "00", "00", "45"]],
		[1.9, ["00", "00", "00", "01"]],
		[0.9, ["00", "00", "00", "00"]],
		[0, ["00", "00", "00", "00"]],
		[-5, ["00", "00", "00", "00"]],
		[Number.NaN, ["00", "00", "00", "00"]],
	])("%s s", (seconds, [day, hour, minute, second]) => {
		expect(splitCountdown(seconds)).toEqual({ day, hour, minute, second });
	});

	// The -900 row truncates to -0, which `toBe` tells apart from 0, so it depends on the fold to
	// plain 0.
	test.each([
		[1900, 1],
		[900, 0],
		[-900, 0],
		[-1900, -1],
		[3_600_000, 3600],
	])("%s ms left are %s whole seconds", (ms, seconds) => {
		expect(remainingSeconds(1_000_000 + ms, 1_000_000)).toBe(seconds);
	});
});
