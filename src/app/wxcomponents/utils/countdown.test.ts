// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { getCode } from "./countdown";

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
	expect(p.data).toEqual({ sec: 58, isShow: true });
});
