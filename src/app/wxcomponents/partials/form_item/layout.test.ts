/*
 * Checks the layout code with small hand-made layouts and submitted values, whose expected sizes
 * can be worked out on paper. The layout text goes through `parseLayout` or `readCell` before the
 * geometry and style functions see it, so a change in reading can also fail the geometry cases.
 * Many cases run on both grids, because the card and the detail differ in width, fallback ratio,
 * nudge and reversed corners. The later groups cover submitted values and the banner ratios that
 * combine a layout with those values.
 */
import { describe, expect, test } from "vitest";
import { blockHeight, boxKind, CARD_GRID, cellFrame, cssWord, DETAIL_GRID, fieldBox, type LayoutCell, parseLayout, ratioOf, readCell } from "./layout";
import { fieldBoxStyle } from "./styles";
import { bannerRatios, chipsOf, commitFields, pictureOf, placeOf, valueText } from "./values";

/**
 * Goes through the real reader, so fixtures get the same number and colour checks as merchant
 * data. It throws on null, so a bad fixture stops the test at once.
 */
const cell = (c: Record<string, unknown>): LayoutCell => {
	const r = readCell(c);
	if (!r) throw new Error("not a cell");
	return r;
};
/**
 * The card's unit is 710 / 12 = 59.1666..., so sizes are compared to two decimals: 118.333...
 * becomes 118.33. Keys that are absent stay absent.
 */
const round = (b: object) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, Math.round(v * 100) / 100]));

describe("geometry of the card grid", () => {
	// Wraps one block in a list, because `parseLayout` takes only lists, and hands back the parsed
	// block or null.
	const block = (height: unknown, aspectRatio?: unknown, type: unknown = 1) =>
		parseLayout([{ type, height, aspectRatio, data: { detailViewMagic: [] } }])?.[0] ?? null;

	// A row is 750 / 12 = 62.5 rpx, so height 4 at ratio 1 gives 62.5 * 4 = 250, and ratio 0.5
	// halves it. A ratio of 0 counts as missing and takes the card's fallback of 1. The type 3
	// band is sized in the same way: 62.5 * 2 = 125.
	test.each([
		["height 4, ratio 1", block(4, 1), 250],
		["height 4, no ratio", block(4), 250],
		["height 4, ratio 0", block(4, 0), 250],
		["height 4, ratio as text", block("4", "1"), 250],
		["height 4, ratio 0.5", block(4, 0.5), 125],
		["an unknown type is an empty band", block(2, undefined, 3), 125],
		["a single-field block has no height", block(4, 1, 2), undefined],
	])("%s", (_n, b, h) => {
		// Without this line a null block would skip the `if` below and the case would pass
		// unchecked.
		expect(b).not.toBeNull();
		if (b) expect(blockHeight(b, CARD_GRID)).toBe(h);
	});

	test("cells of a 4-row block at ratio 1 and 0.5", () => {
		// End points are inclusive: columns 0 to 5 are six units, 6 * 59.17 = 355, and rows 0 to 1
		// are two, 118.33. The ratio scales top and height only, so at 0.5 the second cell keeps
		// left 355 while its top drops from 118.33 to 59.17.
		const a = cell({ startPointX: 0, startPointY: 0, endPointX: 5, endPointY: 1 });
		const b = cell({ startPointX: 6, startPointY: 2, endPointX: 11, endPointY: 3 });
		expect(round(cellFrame(a, 1, CARD_GRID))).toEqual({ left: 0, top: 0, width: 355, height: 118.33 });
		expect(round(cellFrame(b, 1, CARD_GRID))).toEqual({ left: 355, top: 118.33, width: 355, height: 118.33 });
		expect(round(cellFrame(b, 0.5, CARD_GRID))).toEqual({ left: 355, top: 59.17, width: 355, height: 59.17 });
	});

	test("row and column boxes of a cell with margins; a missing margin leaves the size unset", () => {
		const c = cell({ startPointX: 0, startPointY: 0, endPointX: 5, endPointY: 1, marginBottomTop: 10, marginNum: 20 });
		const frame = cellFrame(c, 1, CARD_GRID);
		// Each margin is taken off twice: 355 - 2 * 20 = 315 and 118.33 - 2 * 10 = 98.33. The
		// column box has the same size but stays at 0, 0.
		expect(round(fieldBox(c, frame, "row"))).toEqual({ left: 20, top: 10, width: 315, height: 98.33 });
		expect(round(fieldBox(c, frame, "column"))).toEqual({ left: 0, top: 0, width: 315, height: 98.33 });
		// With no `marginBottomTop` there is no height, and the row box also loses its inset on
		// both axes, since it needs both margins.
		const bare = cell({ startPointX: 0, startPointY: 0, endPointX: 5, endPointY: 1, marginNum: 20 });
		expect(fieldBox(bare, cellFrame(bare, 1, CARD_GRID), "row")).toEqual({ left: 0, top: 0, width: 315 });
	});

	test("a block without a ratio draws its cells at the fallback ratio", () => {
		const layout = parseLayout([{ type: 1, height: 4, data: { detailViewMagic: [] } }]);
		expect(layout && ratioOf(layout[0], CARD_GRID)).toBe(1);
		// The detail grid has no fallback ratio, so tops and heights stay unset there.
		expect(layout && ratioOf(layout[0], DETAIL_GRID)).toBeUndefined();
	});

	test("the detail grid: 62.5 rpx units, 1 rpx nudge, reversed corners at the smaller one", () => {
		// The end row lies above the start row. The detail takes the smaller one: (2 * 62.5 + 1) *
		// 1 = 126. The card keeps the start row: 3 * 59.17 = 177.5. The height uses the absolute
		// difference, so it is two rows on either grid.
		const c = cell({ startPointX: 6, startPointY: 3, endPointX: 11, endPointY: 2 });
		expect(round(cellFrame(c, 1, DETAIL_GRID))).toEqual({ left: 375, top: 126, width: 375, height: 125 });
		expect(round(cellFrame(c, 1, CARD_GRID))).toEqual({ left: 355, top: 177.5, width: 355, height: 118.33 });
		const layout = parseLayout([{ type: 1, height: 4, aspectRatio: 1, data: {} }]);
		expect(layout && blockHeight(layout[0], DETAIL_GRID)).toBe(250);
	});

	test.each([
		[0, "row"],
		[3, "row"],
		[1, "column"],
		[2, "column"],
		[5, null],
		[undefined, null],
	])("place type %s gives a %s box", (placeType, kind) => {
		expect(boxKind(cell({ placeType }))).toBe(kind);
	});
});

describe("reading the layout text", () => {
	// The last two cases are valid JSON. A record is refused because it is not a list, and a list
	// whose members are all skipped counts as empty.
	test.each([
		["no text", undefined],
		["empty text", ""],
		["not JSON", "[{"],
		["an empty list", "[]"],
		["a single record", '{"width":12,"height":4}'],
		["only junk members", '[1, null, "x"]'],
	])("%s is no layout", (_n, source) => {
		expect(parseLayout(source)).toBeNull();
	});

	test("a malformed cell or block is skipped, the rest kept", () => {
		const layout = parseLayout(
			JSON.stringify([
				7,
				{ type: 1, height: 2, data: { detailViewMagic: [null, { propertieName: "a", startPointX: "3" }] } },
				{ type: 2, height: 1, data: { propertieName: "b", fontSize: "14" } },
				{ type: 1, height: 1 },
			]),
		);
		// Only the 7 is dropped. The block without `data` stays, with no cells, so it still takes
		// up its height. Numbers written as text, "3" and "14", come out as numbers.
		expect(layout?.length).toBe(3);
		expect(layout?.[0].cells.map((c) => [c.propertieName, c.startPointX])).toEqual([["a", 3]]);
		expect(layout?.[1].field?.fontSize).toBe(14);
		expect(layout?.[2].cells).toEqual([]);
	});

	test("texts that could break out of a style declaration are dropped", () => {
		expect(cssWord("#ff0000")).toBe("#ff0000");
		expect(cssWord("rgba(0, 0, 0, 0.5)")).toBe("rgba(0, 0, 0, 0.5)");
		expect(cssWord("space-between")).toBe("space-between");
		expect(cssWord("red;position:fixed")).toBeUndefined();
		expect(cssWord("url(http://x/y.png)")).toBeUndefined();
		const c = cell({ backgroudColor: "red}body{x", placeType: 0, borderTop: 2, borderColor: "#ccc" });
		// `readCell` has already dropped the bad colour, so the style has no background key at
		// all, while the valid border beside it is kept.
		expect(fieldBoxStyle(c, {}, "row")).not.toHaveProperty("backgroundColor");
		expect(fieldBoxStyle(c, {}, "row").borderTop).toBe("2rpx solid #ccc");
	});
});

describe("field boxes", () => {
	test("a column box draws left and right borders only, square corners, and aligns across", () => {
		const c = cell({
			placeType: 2,
			borderTop: 1,
			borderBottom: 1,
			borderLeft: 2,
			borderRight: 2,
			borderColor: "#000",
			borderRadius: 8,
			align: "flex-end",
		});
		const s = fieldBoxStyle(c, {}, "column");
		expect(s).toMatchObject({
			borderLeft: "2rpx solid #000",
			borderRight: "2rpx solid #000",
			flexDirection: "column-reverse",
		});
		// `align` works along the row but across the column: it lands in `justifyContent` for a
		// row box and in `alignItems` for a column box.
		expect(s).toMatchObject({ alignItems: "flex-end", justifyContent: "center" });
		expect(s).not.toHaveProperty("borderTop");
		expect(s).not.toHaveProperty("borderRadius");
		const row = fieldBoxStyle({ ...c, placeType: 3 }, {}, "row");
		expect(row).toMatchObject({ flexDirection: "row-reverse", justifyContent: "flex-end", borderRadius: "8rpx" });
	});
});

describe("submitted values", () => {
	test("commitJson: text or record, malformed entries skipped", () => {
		// Text that does not parse gives an empty record and does not throw, so callers can look
		// up fields without a guard.
		expect(commitFields("{nope")).toEqual({});
		expect(commitFields(null)).toEqual({});
		const f = commitFields(JSON.stringify({ a: { value: "x", type: "4" }, b: 5, c: { value: ["p"], type: 11 } }));
		expect(Object.keys(f)).toEqual(["a", "c"]);
		expect(f.a.type).toBe(4);
	});

	test.each([
		[["a", "b"], "a,b"],
		["", ""],
		[3, "3"],
		[{ value: "路口" }, "路口"],
		[null, ""],
	])("%j shows as %j", (v, t) => {
		expect(valueText(v)).toBe(t);
	});

	test("chips, pictures and places", () => {
		expect(chipsOf("")).toEqual([]);
		expect(chipsOf(["a", "b", "c"])).toEqual(["a", "b", "c"]);
		expect(pictureOf(["https://x/a.png"])).toBe("https://x/a.png");
		expect(pictureOf("javascript:alert(1)")).toBe("");
		// Coordinates sent as text become numbers, and missing ones stay unset, which is what
		// `clickCatch` tests before it opens the map.
		expect(placeOf({ value: "店", latitude: "30.1", longitude: 120 })).toEqual({
			value: "店",
			latitude: 30.1,
			longitude: 120,
		});
		expect(placeOf({ value: "店" })).toEqual({ value: "店" });
	});
});

describe("banner heights", () => {
	// One picture field and one plain field: only the type 11 entry is expected to get a ratio.
	const fields = commitFields({ pics: { value: ["https://x/a.png"], type: 11 }, name: { value: "n", type: 0 } });
	const grid = (...cells: Record<string, unknown>[]) =>
		parseLayout([{ type: 1, height: 8, aspectRatio: 1, data: { detailViewMagic: cells } }]);

	test("grid steps down over steps across, the later cell winning, other fields none", () => {
		const wide = { propertieName: "pics", startPointX: 0, startPointY: 0, endPointX: 11, endPointY: 5 };
		// The ratio counts steps between the corners, not cells: 5 down over 11 across is 0.4545,
		// where cells would give 6 / 12. The narrower later cell gives 5 / 5 = 1.
		expect(bannerRatios(grid(wide), fields).pics).toBeCloseTo(0.4545, 4);
		const later = { ...wide, endPointX: 5 };
		expect(bannerRatios(grid(wide, later), fields).pics).toBe(1);
		expect(bannerRatios(grid({ ...wide, propertieName: "name" }), fields)).toEqual({});
	});

	// Equal corners make a step count of 0: one column would divide by zero and one row would give
	// height 0. Such cells use their real height over 750 instead: four rows are 236.67 / 750,
	// about 0.316, and one row is 59.17 / 750, about 0.079.
	test.each([
		["one column", { startPointX: 3, endPointX: 3, startPointY: 0, endPointY: 3 }, (4 * 710) / 12 / 750],
		["one row", { startPointX: 0, endPointX: 11, startPointY: 2, endPointY: 2 }, 710 / 12 / 750],
	])("a %s cell gets its own height, finite and above 0", (_n, corners, ratio) => {
		const r = bannerRatios(grid({ propertieName: "pics", ...corners }), fields).pics;
		expect(Number.isFinite(r)).toBe(true);
		expect(r).toBeCloseTo(ratio, 6);
	});
});
