// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { dateTimePicker, getMonthDay, monthFormatError } from "./requestUrl";

// Checks the day lists and the picker columns built on the year, month and date given. The picker
// returns its columns together with one position per column, and the tests compare those positions
// with the labels or lengths they point into.
describe("getMonthDay", () => {
	// 2000 is a leap year because 400 divides it; 1900 is not, since only 100 does.
	test.each([
		[2000, "02", 29],
		[1900, "02", 28],
		[2024, "02", 29],
		[2023, "02", 28],
		["2024", "02", 29],
		[2023, "01", 31],
		[2023, "08", 31],
		[2023, "12", 31],
		[2023, "04", 30],
		[2023, "11", 30],
	])("%s-%s has %i days", (year, month, n) => {
		const days = getMonthDay(year, month);
		expect(days).toHaveLength(n);
		expect((days as string[])[0]).toBe("01日");
		expect((days as string[])[n - 1]).toBe(`${n}日`);
	});

	test.each(["13", "00", "2", "", "02月"])(
		"month %j gives the error text",
		(month) => {
			expect(getMonthDay(2023, month)).toBe(monthFormatError);
			expect(monthFormatError).toBe("月份格式不正确，请重新输入！");
		},
	);
});

describe("dateTimePicker", () => {
	afterEach(() => vi.useRealTimers());

	test("without a date every column points at the present moment", () => {
		vi.useFakeTimers();
		// Date counts months from 0, so this is 29 February 2024.
		vi.setSystemTime(new Date(2024, 1, 29, 8, 5, 9));
		const { dateTimeArray, dateTime } = dateTimePicker(2019, 2050);
		// Both end years count: 2050 - 2019 + 1 = 32.
		expect(dateTimeArray.map((c) => c.length)).toEqual([
			32, 12, 29, 24, 60, 60,
		]);
		expect(dateTime).toEqual([5, 1, 28, 8, 5, 9]);
		expect(dateTime.map((p, i) => dateTimeArray[i][p])).toEqual([
			"2024年",
			"02月",
			"29日",
			"08时",
			"05分",
			"09秒",
		]);
	});

	test("the default years run from 1978 to 2100", () => {
		const { dateTimeArray } = dateTimePicker(
			undefined,
			undefined,
			"2000-01-01 00:00:00",
		);
		expect(dateTimeArray[0][0]).toBe("1978年");
		expect(dateTimeArray[0].at(-1)).toBe("2100年");
		expect(dateTimeArray[3][0]).toBe("00时");
	});

	// A position of -1 marks a part that is missing or not in its column. "2021-2-3 4:5" has no
	// seconds and gives [2, 1, 2, 4, 5, -1]; getMonthDay refuses "2", yet the picker accepts it
	// within a date. Month 13 leaves the day column empty, not filled with the error text.
	test.each([
		[
			"labels with units",
			"2020年-02月-29日 23时:59分:30秒",
			[1, 1, 28, 23, 59, 30],
			29,
		],
		["plain numbers", "2020-02-29 23:59:30", [1, 1, 28, 23, 59, 30], 29],
		["single digits", "2021-2-3 4:5", [2, 1, 2, 4, 5, -1], 28],
		[
			"a year past the range",
			"2060年-03月-01日 10时:20分",
			[-1, 2, 0, 10, 20, -1],
			31,
		],
		["no time", "2019-12-31", [0, 11, 30, -1, -1, -1], 31],
		["an unreadable month", "2020-13-01 00:00", [1, -1, -1, 0, 0, -1], 0],
	])("a date of %s", (_, date, positions, days) => {
		const { dateTimeArray, dateTime } = dateTimePicker(2019, 2050, date);
		expect(dateTime).toEqual(positions);
		expect(dateTimeArray[2]).toHaveLength(days);
	});
});
