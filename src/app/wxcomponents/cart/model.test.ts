/*
 * Pins down the rules of the cart's model functions: reading replies, building selections and
 * deletions, the two ways of totalling, count changes, swipe offsets and opening hours. Many cases
 * are tables, where a row gives the input and the expected result, and a failing row is named by
 * its title or its values. The lines come from one factory, and a case overrides just the fields
 * it is about. The functions are called directly with plain values, so no request or page is
 * involved. The totals tables share one cart, so a change to it shifts the sums in both.
 */
import {
	allIds,
	baseTotals,
	countChange,
	coversFirstGroup,
	lineDeletion,
	promotionTotals,
	readCartList,
	readCountChange,
	readCreateOrder,
	readPromotionGroups,
	selectedDeletion,
	selectedIds,
	settleParams,
	shopDeletion,
	shopIsOpen,
	swipeEndStyle,
	swipeMoveStyle,
} from "./model";
import type { CartItem, CartList } from "./types";

/**
 * Overrides are spread last and win. They replace whole fields: passing an item drops the default
 * id and name and does not merge with them. Product ids start at 200 so that a mix-up with the
 * line id shows in a result.
 */
const line = (id: number, o: Partial<CartItem> = {}): CartItem => ({
	id,
	productId: 200 + id,
	belongShop: 5,
	measureCartesianId: 0,
	count: 1,
	stock: 10,
	carItemPrice: 1,
	item: { id: 200 + id, name: `商品${id}` },
	...o,
});

// The order of the checks is what these rows protect: the login code wins over a usable result,
// and a missing or empty result is an empty cart, not an error. An error code inside result is a
// refusal, with -1 marked apart from the other codes.
describe("the cart list reply, first match wins", () => {
	const list = [{ id: 5, shopName: "店", carItems: [line(12)] }];
	test.each([
		["10001 at the top, even with a result", { errcode: 10001, result: list }, { kind: "notLoggedIn" }],
		["10001 as text", { errcode: "10001" }, { kind: "notLoggedIn" }],
		["no result", { errcode: 0 }, { kind: "empty" }],
		["an empty list", { errcode: 0, result: [] }, { kind: "empty" }],
		["no body at all", "", { kind: "empty" }],
		["-1 inside result", { result: { errcode: "-1", errMsg: "系统繁忙" } }, { kind: "refused", message: "系统繁忙", minusOne: true }],
		["another code inside result", { result: { errcode: 3, errMsg: "店铺关闭" } }, { kind: "refused", message: "店铺关闭", minusOne: false }],
		["groups", { errcode: 0, result: list }, { kind: "list", list }],
	])("%s", (_, reply, outcome) => {
		expect(readCartList(reply)).toEqual(outcome);
	});
});

describe("selection", () => {
	// Each id is followed by a comma, the last one included, and no lines give empty text.
	test.each([
		[[12, 34], "12,34,"],
		[[12], "12,"],
		[[], ""],
	])("selectedIds of %j is %s", (ids, text) => {
		expect(selectedIds(ids.map((id) => line(id)))).toBe(text);
	});

	// The lines belong to shops 5 and 9, yet both ids go out under the single shop id "9". With
	// nothing chosen the deletion is null, so a caller can tell that there is nothing to send.
	test("settlement and deletion take the shop of the last chosen line", () => {
		const lines = [line(12, { belongShop: 5 }), line(34, { belongShop: 9 })];
		expect(settleParams(lines)).toEqual({ shopId: "9", selectedIds: "12,34," });
		expect(selectedDeletion(lines)).toEqual({ shopId: "9", selectedIds: "12,34,", type: "selected" });
		expect(selectedDeletion([])).toBeNull();
	});

	// Unlike a selection, a single line has no trailing comma and no type. For a whole shop the
	// type "shopall" carries the meaning, as the id text is empty.
	test("one line is deleted by its bare id, a shop by its id with an empty selection", () => {
		expect(lineDeletion(line(12, { belongShop: 5 }))).toEqual({ shopId: "5", selectedIds: "12" });
		expect(shopDeletion(7)).toEqual({ shopId: "7", selectedIds: "", type: "shopall" });
	});

	test("select-all takes the drawn lines of the first group only; coverage ignores later groups", () => {
		const cart: CartList = [
			{ id: 5, carItems: [line(1), line(2, { count: 0 }), line(3)] },
			{ id: 6, carItems: [line(4)] },
		];
		expect(allIds(cart)).toEqual(["1", "3"]);
		expect(coversFirstGroup(cart, ["1", "3"])).toBe(true);
		// two ticks, but one of them in the second group
		expect(coversFirstGroup(cart, ["1", "4"])).toBe(false);
		// An empty group is not covered, although no tick is missing; otherwise select-all would
		// appear ticked with nothing to select.
		expect(coversFirstGroup([{ id: 5, carItems: [] }], [])).toBe(false);
	});
});

describe("totals", () => {
	// Counts and prices are mixed numbers and texts on purpose, and the second group is dear
	// enough that counting it by mistake would be obvious.
	const cart: CartList = [
		{
			id: 5,
			carItems: [
				line(1, { count: 2, carItemPrice: 3.1 }),
				line(2, { count: "1", carItemPrice: "0.25" }),
				line(3, { count: 3, carItemPrice: 10, item: { promotion: 1, promotionPrice: 8, itemSpecialSaleType: 1, itemSpecialSaleValue1: 30, itemSpecialSaleValue2: 5 } }),
				line(4, { count: 1, carItemPrice: 2, item: { itemSpecialSaleType: "1", itemSpecialSaleValue1: 2, itemSpecialSaleValue2: 9 } }),
			],
		},
		{ id: 6, carItems: [line(9, { count: 5, carItemPrice: 100 })] },
	];

	// Two lines give 2 × 3.1 + 0.25 = 6.45. The sum is text with two decimals when there is a cart
	// and the number 0 when there is none. The 1.005 row guards the rounding: in binary that
	// number lies slightly below its decimal value, so a plain toFixed(2) would give "1.00".
	test.each([
		["no cart", null, ["1"], { pushItem: [], countGood: 0, countPrice: 0 }],
		["nothing ticked", cart, [], { countGood: 0, countPrice: "0.00" }],
		["two lines, ids as numbers and texts", cart, [1, "2"], { countGood: 3, countPrice: "6.45" }],
		["a tick in the second group counts nothing", cart, ["9"], { countGood: 0, countPrice: "0.00" }],
		["ids no longer in the cart are skipped", cart, ["77", "1"], { countGood: 2, countPrice: "6.20" }],
		["rounding half up", [{ carItems: [line(1, { count: 1, carItemPrice: 1.005 })] }], ["1"], { countPrice: "1.01" }],
		["a negative price is never shown", [{ carItems: [line(1, { count: 1, carItemPrice: -4 })] }], ["1"], { countPrice: "0.00" }],
	])("base rule: %s", (_, data, ids, expected) => {
		// Compares only the fields a row lists, so pushItem is checked just where it is written
		// out.
		expect(baseTotals(data as CartList | null, ids)).toMatchObject(expected);
	});

	test.each([
		["no cart", null, undefined, { countGood: 0, countPrice: 0 }],
		// 3 × 8 promotion price, the threshold tested at 3 × 10, one deduction of 5
		["promotion price and 满减", cart, ["3"], { countGood: 3, countPrice: 19 }],
		// 2 − 9 would go negative: the line counts 0
		["a deduction above the line amount", cart, [4], { countGood: 1, countPrice: 0 }],
		["no ids: the whole first group", cart, undefined, { countGood: 7, countPrice: 25.45 }],
	])("promotion rule: %s", (_, data, ids, expected) => {
		expect(promotionTotals(data as CartList | null, ids)).toMatchObject(expected);
	});
});

describe("count changes", () => {
	test("plus and minus carry the line's product, shop, combination and the pass code", () => {
		// The line holds 4 pieces but the request says 1, since the count is the size of the step.
		// The ids turn from numbers into text.
		const l = line(12, { count: 4, productId: 201, belongShop: 236, measureCartesianId: 3011 });
		expect(countChange(l, "dec", "abcdef")).toEqual({
			cartesianId: "3011",
			productId: "201",
			shopId: "236",
			count: 1,
			type: "dec",
			secretCode: "abcdef",
		});
		expect(countChange(l, "add")?.type).toBe("add");
	});

	// Only the minus has a lower bound here; the stock limit is left to the reply, which can
	// refuse.
	test.each([
		["minus on one piece sends nothing", { count: 1 }, "dec", false],
		["plus at the stock is still sent", { count: 3, stock: 3 }, "add", true],
		["plus above the stock is still sent", { count: 4, stock: 3 }, "add", true],
	] as const)("%s", (_, o, type, sent) => {
		expect(countChange(line(1, o), type) !== null).toBe(sent);
	});

	// The refusal code is recognised as text too. A reply with neither a count nor that code is
	// "other", including one with code 0.
	test.each([
		[{ id: 12, count: 3 }, { kind: "accepted", count: 3 }],
		[{ errcode: "-1", errMsg: "库存不足" }, { kind: "refused", message: "库存不足" }],
		[{ errcode: 0 }, { kind: "other" }],
		[null, { kind: "other" }],
	])("reply %j", (reply, outcome) => {
		expect(readCountChange(reply)).toEqual(outcome);
	});
});

describe("settlement replies", () => {
	// An error object or null gives no groups instead of throwing. A list that starts with an
	// entry lacking an id gives none either, even though the second entry has one.
	test.each([
		[[], []],
		[{ errcode: -1, errMsg: "x" }, []],
		[null, []],
		[[{ name: "无编号" }, { id: 3, name: "有" }], []],
		[[{ id: 7, name: "满减" }], [{ id: 7, name: "满减" }]],
	])("promotion groups of %j", (body, groups) => {
		expect(readPromotionGroups(body)).toEqual(groups);
	});

	// An empty body is kept apart from a refusal because it has no message to show.
	test.each([
		[{ orderNo: "2024050110001" }, { kind: "ordered", orderNo: "2024050110001" }],
		[{ errcode: -1, errMsg: "库存不足" }, { kind: "refused", message: "库存不足" }],
		[{}, { kind: "empty" }],
		["", { kind: "empty" }],
	])("create order %j", (body, outcome) => {
		expect(readCreateOrder(body)).toEqual(outcome);
	});
});

describe("swipe offsets", () => {
	// While moving, the offset follows the finger between 0 and 120 and stops at both ends. On
	// release it snaps: 60 falls back to 0 and 61 opens fully, so the turning point itself counts
	// as closed.
	test.each([
		[50, "left:-50rpx", "left:0rpx"],
		[61, "left:-61rpx", "left:-120rpx"],
		[60, "left:-60rpx", "left:0rpx"],
		[300, "left:-120rpx", "left:-120rpx"],
		[-30, "left:0rpx", "left:0rpx"],
	])("a travel of %i px", (travel, moving, released) => {
		expect(swipeMoveStyle(travel)).toBe(moving);
		expect(swipeEndStyle(travel)).toBe(released);
	});
});

describe("opening hours", () => {
	// The month is counted from 0, so 4 is May; the time is local, and the day stays the same in
	// all rows.
	const at = (h: number, m: number) => new Date(2024, 4, 1, h, m);
	// The digits after the point are minutes, not a fraction: 8.3 means 8:30, which is why 8:29 is
	// still closed, and 21.3 includes 21:30. An end below the start runs past midnight, so 22 to
	// 2.3 is open at 23:10 and at 1:00 but not at noon. Hours that are missing or cannot be read
	// leave the shop open.
	test.each([
		["inside", { serviceStartTime: 8.3, serviceEndTime: 21.3 }, at(9, 5), true],
		["the end bound is included", { serviceStartTime: 8.3, serviceEndTime: 21.3 }, at(21, 30), true],
		["after the end", { serviceStartTime: 8.3, serviceEndTime: 21.3 }, at(21, 31), false],
		["before the start", { serviceStartTime: 8.3, serviceEndTime: 21.3 }, at(8, 29), false],
		["hours as texts", { serviceStartTime: "8.3", serviceEndTime: "21.3" }, at(22, 0), false],
		["past midnight, late", { serviceStartTime: 22, serviceEndTime: 2.3 }, at(23, 10), true],
		["past midnight, early", { serviceStartTime: 22, serviceEndTime: 2.3 }, at(1, 0), true],
		["past midnight, midday", { serviceStartTime: 22, serviceEndTime: 2.3 }, at(12, 0), false],
		["no shop", null, at(3, 0), true],
		["unreadable hours", { serviceStartTime: "9:00", serviceEndTime: "18:00" }, at(3, 0), true],
		["empty hours", { serviceStartTime: "", serviceEndTime: null }, at(3, 0), true],
	])("%s", (_, hours, now, open) => {
		expect(shopIsOpen(hours, now)).toBe(open);
	});
});
