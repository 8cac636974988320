// @vitest-environment jsdom
import { parsePromotionTime } from "./promotionTime";

// The three stages of the parser are covered in turn: the text's form, the range of each field,
// and whether the calendar has that day.
describe("promotion date texts, read as the phone's local time", () => {
	test.each([
		["date and time", "2024-05-01 09:05:07", new Date(2024, 4, 1, 9, 5, 7)],
		["the date alone is its midnight", "2024-05-01", new Date(2024, 4, 1, 0, 0, 0)],
		["hours and minutes without seconds", "2024-05-01 23:59", new Date(2024, 4, 1, 23, 59, 0)],
		["slashes, as the text reads after its dashes are replaced", "2024/05/01 08:00:00", new Date(2024, 4, 1, 8, 0, 0)],
		["single digits", "2024-5-1 8:00:00", new Date(2024, 4, 1, 8, 0, 0)],
		["blanks around it and between date and time", " 2024-12-31  23:59:59 ", new Date(2024, 11, 31, 23, 59, 59)],
		["a leap day", "2024-02-29 12:00:00", new Date(2024, 1, 29, 12, 0, 0)],
	])("%s", (_name, text, expected) => {
		// Expected moments come from the local Date constructor, whose months count from 0 (May is
		// 4), so the cases hold in whichever time zone the tests run.
		expect(parsePromotionTime(text)).toBe(expected.getTime());
	});

	// The rows stop at different checks: "24-05-01" fails the pattern, hour 24 matches it but
	// fails the range check, and 2023-02-29 passes both and is caught only because Date rolls it
	// over to 1 March.
	test.each([
		["empty", ""],
		["words", "明天"],
		["a month that does not exist", "2024-13-01 10:00:00"],
		["a day the month lacks", "2023-02-29 10:00:00"],
		["an hour past 23", "2024-05-01 24:00:00"],
		["a minute past 59", "2024-05-01 10:60:00"],
		["ISO form, which loose parsing would read as UTC", "2024-05-01T10:00:00Z"],
		["a time zone suffix", "2024-05-01 10:00:00 +0800"],
		["trailing text", "2024-05-01 10:00:00abc"],
		["a two-digit year", "24-05-01 10:00:00"],
		["a number", 1714528800000],
		["nothing", undefined],
		["null", null],
	])("%s is no date", (_name, text) => {
		expect(parsePromotionTime(text)).toBeUndefined();
	});
});
