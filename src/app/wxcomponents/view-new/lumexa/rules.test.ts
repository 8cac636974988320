/*
 * Checks the edition templates' rules with plain values, without drawing a screen or running a
 * timer. Seconds become countdown records and records become text pieces, stock values become
 * remarks, and card data goes through the price note, the stock notice and the button marks. The
 * card cases start from two builders, one for a product without measures and one for a chosen
 * combination. The tables keep close to the limits where a result flips, such as a stock of 9
 * against 10.
 */
import { cantadd, confirmDisabled, countdownPieces, countdownRecord, lumexaSizes, type MeasureCardData, minusNoAdd, plusNoAdd, priceNote, stockNotice, stockRemark } from "./rules";

const rec = (lever: number | string, Time: Record<string, unknown>) => ({ lever, Time });

describe("countdown pieces by lever", () => {
	test.each([
		["1 at 02: label and seconds", rec(1, { second: "02" }), ["距结束：", " 02 "]],
		["1 at 01: the ended text alone", rec(1, { second: "01" }), [" 已结束 "]],
		["1 at 00: the ended text alone", rec(1, { second: "00" }), [" 已结束 "]],
		["2", rec(2, { minute: "05", second: 30 }), ["距结束：", " 05 ", ":", " 30 "]],
		["3", rec(3, { hour: 12, minute: "00", second: "09" }), ["距结束：", " 12 ", ":", " 00 ", ":", " 09 "]],
		["4: days only", rec(4, { day: 3, hour: 11, minute: 2, second: 1 }), ["距结束：", " 3 ", " 天"]],
		["'2' as text", rec("2", { minute: 10, second: 11 }), ["距结束：", " 10 ", ":", " 11 "]],
		["another level", rec(5, { second: 9 }), []],
		["no record", null, []],
	])("%s", (_name, record, pieces) => {
		// Blanks count here: numbers carry one on either side, and toEqual compares the pieces
		// exactly.
		expect(countdownPieces(record, "距结束：", " 已结束 ")).toEqual(pieces);
	});

	test("a coming promotion at its last second says 已开始", () => {
		expect(countdownPieces(rec(1, { second: "01" }), "即将开始：", " 已开始 ")).toEqual([" 已开始 "]);
	});

	// Hour, minute and second are two-digit text up to the lever's unit; units above it stay the
	// number 0, which toEqual tells from "00". 125 is 2 × 60 + 5, hence lever 2 with "02" and
	// "05"; -3 is raised to 0 first.
	test.each([
		[5, { lever: 1, Time: { day: 0, hour: 0, minute: 0, second: "05" } }],
		[125, { lever: 2, Time: { day: 0, hour: 0, minute: "02", second: "05" } }],
		[3 * 3600 + 61, { lever: 3, Time: { day: 0, hour: "03", minute: "01", second: "01" } }],
		[2 * 86400 + 3600, { lever: 4, Time: { day: 2, hour: "01", minute: "00", second: "00" } }],
		[-3, { lever: 1, Time: { day: 0, hour: 0, minute: 0, second: "00" } }],
	])("%s seconds make the record %j", (seconds, record) => {
		expect(countdownRecord(seconds)).toEqual(record);
	});
});

// Absent and empty stock must not read as sold out, although Number("") is 0.
test.each([
	[0, ["已售罄"]],
	["0", ["已售罄"]],
	[9, ["仅剩", "9", "件"]],
	[1, ["仅剩", "1", "件"]],
	[10, []],
	[250, []],
	[undefined, []],
	["", []],
])("the stock remark of %s", (stock, pieces) => {
	expect(stockRemark(stock)).toEqual(pieces);
});

describe("measure card rules", () => {
	// measureItem 0 sends priceNote to focusData, but the marks still read measurementJson.stock,
	// so both hold 8.
	const plain = (over: Partial<MeasureCardData> = {}): MeasureCardData => ({
		focusData: { measureItem: 0, price: 19.9, stock: 8 },
		measurementJson: { waitDataState: true, stock: 8 },
		byNowParams: { itemCount: 1 },
		minCount: 1,
		...over,
	});
	// The product's own 19.9 and 99 differ from the combination's values, so a rule that reads the
	// wrong source fails.
	const measured = (stock: number, itemCount: number, waitDataState = true): MeasureCardData => ({
		focusData: { measureItem: 1, price: 19.9, stock: 99 },
		measurementJson: { price: 25, stock, waitDataState, measurements: [{ measureName: "红色" }, { measureName: "XL" }] },
		byNowParams: { itemCount },
		minCount: 1,
	});

	test.each([
		["without measures, the product's price and stock at 8", plain(), { price: "￥19.9", note: "(仅剩：8)" }],
		["without measures, stock 11: no note", plain({ focusData: { measureItem: 0, price: 5, stock: 11 } }), { price: "￥5", note: "" }],
		["with measures, the combination's, at 10", measured(10, 1), { price: "￥25", note: "(仅剩：10)" }],
		["with measures, 11 left", measured(11, 1), { price: "￥25", note: "" }],
	])("price and note: %s", (_name, d, line) => {
		expect(priceNote(d)).toEqual(line);
	});

	test.each([
		["red XL with 3 left and a count of 4", measured(3, 4), "库存不足:(-红色-XL)剩余库存【3】"],
		["enough left", measured(3, 3), ""],
		["no measures, whatever the count", plain({ byNowParams: { itemCount: 20 } }), ""],
	])("stock notice: %s", (_name, d, notice) => {
		expect(stockNotice(d)).toBe(notice);
	});

	// The comparison with the stock is strict: a count of 3 against 3 leaves the plus free, 4
	// against 3 marks it.
	test.each([
		["at the floor: minus marked", measured(5, 1), { minus: true, plus: false, cantadd: "0 ", disabled: false }],
		["above the stock: plus marked, 确定 off", measured(3, 4), { minus: false, plus: true, cantadd: "1 ", disabled: true }],
		["at the stock: plus free", measured(3, 3), { minus: false, plus: false, cantadd: "0 ", disabled: false }],
		["combination on its way: 确定 off", measured(5, 2, false), { minus: false, plus: false, cantadd: "0 ", disabled: true }],
		[
			"no measures and no waitDataState: 确定 off",
			plain({ measurementJson: { stock: 8 } }),
			{ minus: true, plus: false, cantadd: "0 ", disabled: true },
		],
	])("marks: %s", (_name, d, marks) => {
		expect({ minus: minusNoAdd(d), plus: plusNoAdd(d), cantadd: cantadd(d), disabled: confirmDisabled(d) }).toEqual(marks);
	});
});

// For example, (375 - 20) × 0.45 is 159.75 and (375 - 70) / 4 is 76.25.
test("sizes from a 375 px window", () => {
	expect(lumexaSizes(375)).toEqual({
		storeBanner: 159.75,
		placeholder: 196.25,
		promotionBlock: 227.25,
		hotPicture: 76.25,
		hotSwiper: 96.25,
	});
	expect(lumexaSizes(414).hotPicture).toBe(86);
});
