// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { formatTime, GetDateDiff, timeStamp } from "./date";

// Month 0 is January, printed as "01"; building and reading the date both use local time, so the
// time zone does not matter.
test("formatTime writes local date and time with two-digit parts", () => {
	expect(formatTime(new Date(2024, 0, 5, 3, 4, 5))).toBe("2024/01/05 03:04:05");
});

describe("GetDateDiff", () => {
	// Units match in any letter case, and an unknown one such as "week" yields plain milliseconds.
	// The leap-year row spans 47 hours, hence 1 day.
	test.each([
		["2024-03-01 00:00:00", "2024-03-01 00:00:59", "second", 59],
		["2024-03-01 00:00:00", "2024-03-01 00:02:59", "minute", 2],
		["2024-03-01 00:00:00", "2024-03-01 05:59:00", "HOUR", 5],
		["2024-02-28 12:00:00", "2024-03-01 11:00:00", "day", 1],
		["2024-03-01 00:00:00", "2024-03-01 00:00:01", "week", 1000],
		["2024-03-02 00:00:00", "2024-03-01 00:00:00", "day", -1],
		["2024-03-01 00:00:00", "not a date", "second", Number.NaN],
	])("%s → %s in %s is %s", (start, end, unit, n) => {
		expect(GetDateDiff(start, end, unit)).toBe(n);
	});
});

describe("timeStamp", () => {
	// Exactly 60 s, 60 min or 24 h stays in its own unit. 90061 s is 1501 min 1 s, then 25 h 1
	// min, then day 1 hour 1; `day` stays an unpadded number.
	test.each([
		[59, { second: "59", lever: 1 }],
		[60, { second: "60", lever: 1 }],
		[61, { second: "01", minute: "01", lever: 2 }],
		[3600, { second: "00", minute: "60", lever: 2 }],
		[3661, { second: "01", minute: "01", hour: "01", lever: 3 }],
		[86400, { second: "00", minute: "00", hour: "24", lever: 3 }],
		[90061, { second: "01", minute: "01", hour: "01", day: 1, lever: 4 }],
		["125", { second: "05", minute: "02", lever: 2 }],
		["x", { second: "00", lever: 1 }],
	])("%j seconds", (s, parts) => {
		expect(timeStamp(s)).toEqual(parts);
	});
});
