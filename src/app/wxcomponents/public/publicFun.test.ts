// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { publicFun, toAbs, toCeil, toFix, toNum, typeOf } from "./publicFun";

describe("toFix", () => {
	test.each([
		[0, "0.00"],
		[3, "3.00"],
		[12.5, "12.50"],
		[1.239, "1.24"],
		[2.005, "2.00"],
		[-0.5, "-0.50"],
		["3.1", "3.10"],
		["", "0.00"],
		[undefined, ""],
		[null, ""],
		["abc", ""],
		[Number.NaN, ""],
	])("%j gives %j", (v, out) => {
		// 2.005 is stored slightly below its written value, so toFixed(2) rounds it down. An empty
		// text converts to 0 and prints "0.00", while null and undefined become NaN and print
		// nothing.
		expect(toFix(v)).toBe(out);
	});
});

describe("numbers", () => {
	test.each([
		[-3, 3, -3],
		[2.1, 2.1, 3],
		[-2.1, 2.1, -2],
		["-4", 4, -4],
	])("%j: toAbs %s, toCeil %s", (v, abs, ceil) => {
		expect(toAbs(v)).toBe(abs);
		// Rounding goes towards positive infinity, so -2.1 gives -2, not -3.
		expect(toCeil(v)).toBe(ceil);
	});

	test.each([
		["0.75", 0.75],
		["", 0],
		[8, 8],
		["12px", Number.NaN],
		[undefined, Number.NaN],
		[null, Number.NaN],
	])("toNum(%j) is %s", (v, n) => {
		// toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
		expect(toNum(v)).toBe(n);
	});

	test("a missing value never becomes 0 in a computed size", () => {
		// Were undefined read as 0, this would give (0 + 1) × 750 / 4 = 187.5, a believable but
		// wrong size.
		expect(((toAbs(undefined) + 1) * 750) / 4).toBeNaN();
	});
});

test("typeOf tells a picture text from a list of pictures", () => {
	expect(typeOf("a.png")).toBe("string");
	expect(typeOf(["a.png", "b.png"])).toBe("object");
	expect(typeOf({})).toBe("object");
	expect(typeOf(3)).toBe("number");
});

test("the filters do not change their argument, and the module object holds the same five", () => {
	const list = ["a.png"];
	typeOf(list);
	toNum(list);
	expect(list).toEqual(["a.png"]);
	// Sorting makes the check independent of the order in which the object lists its members.
	expect(Object.keys(publicFun).sort()).toEqual([
		"toAbs",
		"toCeil",
		"toFix",
		"toNum",
		"typeOf",
	]);
});
