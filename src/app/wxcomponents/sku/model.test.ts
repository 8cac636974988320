// @vitest-environment jsdom
import {
	type CardScreen,
	cartChangeRequest,
	chooseRadio,
	confirmEnabled,
	confirmWay,
	countFloor,
	measureIds,
	minus,
	minusGreyed,
	pintuanParamsFor,
	planResolution,
	plus,
	plusGreyed,
	preselect,
	priceLine,
	productLink,
	radioValue,
	readCartReply,
	readCombination,
	singleAddRequest,
	splitRadioValue,
	stockWarning,
} from "./model";
import type { MeasureType } from "./types";

/**
 * Takes [id, label] pairs and copies the dimension's name into each value's measureTypeName, which
 * radioValue puts before the id: size's first value becomes "size-12". No mark is set, so
 * checkedMeasureItem stays undefined until preselect runs.
 */
const dim = (name: string, ...values: [number, string][]): MeasureType => ({
	name,
	productAssignMeasure: values.map(([id, measureName]) => ({ id, measureName, measureTypeName: name })),
});
const size = dim("size", [12, "S"], [13, "M"]);
const colour = dim("colour", [34, "红"], [35, "蓝"]);
/**
 * The name itself holds a "-", so cutting "重量-规格-52" at its first dash would not leave 52 as the
 * id.
 */
const weight = dim("重量-规格", [51, "5kg"], [52, "10kg"]);

describe("the choice", () => {
	test.each([
		[
			[
				{ name: "size", value: 12 },
				{ name: "colour", value: 34 },
			],
			"12,34,",
		],
		[[{ name: "size", value: "12" }], "12,"],
		[[], ""],
	])("measureIds of %j is %s", (choice, ids) => {
		// A comma follows the last id too, and an id given as the text "12" reads the same as the
		// number. An empty choice gives "" with no comma.
		expect(measureIds(choice)).toBe(ids);
	});

	test.each([
		["size-12", { name: "size", id: "12" }],
		["重量-规格-52", { name: "重量-规格", id: "52" }],
		["-7", { name: "", id: "7" }],
		["nodash", { name: "", id: "" }],
		[undefined, { name: "", id: "" }],
	])("radio value %s splits into %j", (radio, parts) => {
		// A dash at position 0 still counts, giving an empty name and id "7". Without a dash both
		// parts are empty, so chooseRadio finds no value to mark.
		expect(splitRadioValue(radio)).toEqual(parts);
	});

	test("radio values name the dimension and the value", () => {
		expect(weight.productAssignMeasure?.map(radioValue)).toEqual(["重量-规格-51", "重量-规格-52"]);
	});

	test("opening marks and chooses every dimension's first value", () => {
		const { measures, MeasureParams } = preselect([size, colour]);
		// preselect marks with the number 0 while markValue writes text such as "1"; isMarked
		// compares loosely so that both forms match a position.
		expect(measures.map((m) => m.checkedMeasureItem)).toEqual([0, 0]);
		expect(MeasureParams).toEqual([
			{ name: "size", value: 12 },
			{ name: "colour", value: 34 },
		]);
		// preselect must copy the dimensions it marks: size is shared by the tests below, and a
		// mark written into it would carry over to them.
		expect(size.checkedMeasureItem).toBeUndefined();
	});

	test.each([
		["a plain dimension", [size, colour], 1, "colour-35", "12,35,"],
		["a dimension whose name holds '-'", [size, weight], 1, "重量-规格-52", "12,52,"],
	])("%s: the chosen value is marked and sent", (_, dims, at, radio, ids) => {
		// Preselecting gives 12 and 51; the radio then moves dimension 1 to position 1. The choice
		// is rebuilt from the marks of both dimensions, so the untouched 12 is still sent:
		// "12,52,".
		const next = chooseRadio(preselect(dims).measures, at, radio);
		expect(next?.measures[at].checkedMeasureItem).toBe("1");
		expect(measureIds(next?.MeasureParams ?? [])).toBe(ids);
	});

	test("a radio value of another dimension changes nothing", () => {
		// The name before the dash is not compared. The call fails because id 35 is not among
		// size's 12 and 13, and undefined tells the card to fall back to the choice its marks
		// stand for.
		expect(chooseRadio(preselect([size, colour]).measures, 0, "colour-35")).toBeUndefined();
	});

	test.each([
		["no dimensions", [], [], { kind: "single", cartesianId: "0", itemCount: 3, minCount: 3 }],
		["a dimension without values", [size, { name: "empty", productAssignMeasure: [] }], null, { kind: "blocked" }],
		["a choice not made yet", [size], [], { kind: "blocked" }],
		["every value chosen", [size, colour], null, { kind: "request", measureIds: "12,34," }],
	])("%s resolves as %j", (_, dims, choice, plan) => {
		// A null in the table asks for the preselected choice, while [] passes through as a choice
		// not made: length 0 against one dimension, which blocks the request.
		const chosen = choice ?? preselect(dims as MeasureType[]).MeasureParams;
		// The minimum of 3 reaches each row but shows up only where there are no dimensions; with
		// dimensions, the count comes from the combination's reply instead.
		expect(planResolution({ minSaleCount: 3 }, dims as MeasureType[], chosen)).toEqual(plan);
	});
});

describe("combination replies", () => {
	test.each([
		["a combination", { id: 3001, price: 9, stock: 4, minSaleCount: 2 }, { ok: true, cartesianId: 3001, itemCount: 2 }],
		["no minimum", { id: 3001, stock: 4 }, { ok: true, itemCount: 1 }],
		["a minimum of 0", { id: "3001", minSaleCount: 0 }, { ok: true, cartesianId: "3001", itemCount: 1 }],
		["no id", { price: 9, stock: 4 }, { ok: false, message: "该规格暂不可售" }],
		["id 0", { id: 0, price: 9 }, { ok: false }],
		["a refusal", { errcode: "-1", errMsg: "规格已下架", id: 3001 }, { ok: false, message: "规格已下架" }],
		["no record", "<html>", { ok: false, message: "该规格暂不可售" }],
	])("%s", (_, reply, outcome) => {
		// Matching is partial, so a row names just the fields it cares about. The refusal row
		// carries a usable id 3001 and must still fail, because the refusal is tested along with
		// the id.
		expect(readCombination(reply)).toMatchObject(outcome);
	});

	test("a combination in place is marked so", () => {
		const r = readCombination({ id: 1, stock: 2 });
		// The r.ok test narrows the union before combination is read; a refusal would make the
		// expression false and fail the test.
		expect(r.ok && r.combination.waitDataState).toBe(true);
	});
});

// A screen with one dimension holding combination `c`, count `n`.
const withCombination = (c: Record<string, unknown>, n: number, extra: Partial<CardScreen> = {}): CardScreen => ({
	showCount: true,
	focusData: { productId: 7, price: 50, promotion: 1, promotionPrice: 40, stock: 3, minSaleCount: 4 },
	measures: [size],
	measurementJson: { waitDataState: true, ...c },
	byNowParams: { itemCount: n },
	minCount: c.minSaleCount as number,
	...extra,
});
/**
 * A product without dimensions: in place yet with no combination id, its floor of 4 equal to the
 * product's own minimum. Since extra is spread last, a row can override any of these fields.
 */
const single = (n: number, extra: Partial<CardScreen> = {}): CardScreen =>
	withCombination({}, n, { measures: [], measurementJson: { waitDataState: true }, minCount: 4, ...extra });

describe("count, greying and confirm", () => {
	// Plus greys once the count is above the stock, not at it: 5 of 5 is still fine, 6 of 5 is
	// not. Minus greys at the floor. Without dimensions, a count of 9 over the product's stock of
	// 3 neither warns nor disables the confirm.
	test.each([
		[
			"count at the stock",
			withCombination({ id: 1, stock: 5, minSaleCount: 1 }, 5),
			{ enabled: true, plus: false, minus: false, warning: "" },
		],
		[
			"one above the stock",
			withCombination(
				{ id: 1, stock: 5, minSaleCount: 1, measurements: [{ measureName: "S" }, { measureName: "红" }] },
				6,
			),
			{ enabled: false, plus: true, minus: false, warning: "库存不足:(-S-红)剩余库存【5】" },
		],
		["stock 0", withCombination({ id: 1, stock: 0, minSaleCount: 1 }, 1), { enabled: false, plus: true, minus: true }],
		["at the minimum", withCombination({ id: 1, stock: 9, minSaleCount: 3 }, 3), { enabled: true, minus: true }],
		["waiting", withCombination({ waitDataState: false }, 1), { enabled: false, warning: "" }],
		["in place without id", withCombination({ stock: 9 }, 1), { enabled: false }],
		["no dimensions, above its stock", single(9), { enabled: true, plus: false, warning: "" }],
	])("%s", (_, screen, expected) => {
		// All four answers are read from the same screen, so a row shows whether the greying, the
		// warning and the confirm agree with each other.
		const seen = {
			enabled: confirmEnabled(screen),
			plus: plusGreyed(screen),
			minus: minusGreyed(screen),
			warning: stockWarning(screen),
		};
		expect(seen).toMatchObject(expected);
	});

	test.each([
		["above the floor", 5, 3, 4],
		["at the floor", 3, 3, 3],
		["no floor", 1, undefined, 1],
		["a count given as text", "4", "2", 3],
	])("minus %s", (_, count, floor, after) => {
		// A missing floor counts as 1, so a count of 1 stays. A count already at or under the
		// floor is returned unchanged, not raised to it.
		expect(minus(count, floor)).toBe(after);
	});

	test("plus is never capped", () => {
		expect(plus(999)).toBe(1000);
		// Text has to become a number before the addition, or "2" plus 1 would join into "21".
		expect(plus("2")).toBe(3);
	});

	// While no combination is held the floor is 1, although the product in focusData has a minimum
	// of 4; that minimum applies when there are no dimensions.
	test.each([
		["a combination held", withCombination({ id: 1, minSaleCount: 3 }, 5), 3],
		["none held yet", withCombination({ waitDataState: false }, 5), 1],
		["no dimensions: the product's own minimum", single(5), 4],
	])("the floor with %s", (_, screen, floor) => {
		expect(countFloor(screen)).toBe(floor);
	});
});

describe("price row", () => {
	const group = {
		productId: 7,
		price: 50,
		promotion: 1,
		promotionPrice: 40,
		stock: 3,
		promotionBean: { pintuanStrategy: { id: 1 } },
	};
	// Each amount differs, so the price shown tells which field it came from: 30 is the
	// combination's own price, 25 its promotion price, and 50 and 40 belong to the product.
	const combo = { id: 1, price: 30, promotionPrice: 25, tagPrice: 45, stock: 10 };
	// The boundaries are a stock of 10, which still shows the hint while 11 does not, and a tag
	// price that must exceed the price: 45 over 30 shows, 30 over 30 is dropped. The promotion
	// price of 25 needs a starting or joining type, and falls back to 30 when it is empty.
	test.each([
		["no dimensions, on promotion", single(1), { price: "￥40", stockHint: "(仅剩：3)" }],
		["no dimensions, pintuanOne", single(1, { type: "pintuanOne" }), { price: "￥50" }],
		["a combination", withCombination(combo, 1), { price: "￥30", tagPrice: "￥45", stockHint: "(仅剩：10)" }],
		["stock 11: no hint", withCombination({ ...combo, stock: 11 }, 1), { stockHint: "" }],
		["tag price not above: none", withCombination({ ...combo, tagPrice: 30 }, 1), { tagPrice: "" }],
		["a group buy started", withCombination(combo, 1, { focusData: group, type: "pintuanMore" }), { price: "￥25" }],
		["a group joined", withCombination(combo, 1, { focusData: group, type: "addPintuan" }), { price: "￥25" }],
		[
			"a group buy without its price",
			withCombination({ ...combo, promotionPrice: "" }, 1, { focusData: group, type: "addPintuan" }),
			{ price: "￥30" },
		],
		[
			"a group-buy product bought alone",
			withCombination(combo, 1, { focusData: group, type: "buy" }),
			{ price: "￥30" },
		],
		["waiting", withCombination({ waitDataState: false }, 1), { price: "￥", tagPrice: "", stockHint: "" }],
	])("%s", (_, screen, line) => {
		expect(priceLine(screen)).toMatchObject(line);
	});
});

describe("purchase ways", () => {
	// The button's way counts when bindway is "select"; an unknown or absent bindway ends as
	// "buy".
	test.each([
		["cart", undefined, "cart"],
		["select", "cart", "cart"],
		["select", "buy", "buy"],
		["pintuanMore", "", "pintuanMore"],
		["whatever", undefined, "buy"],
		[undefined, undefined, "buy"],
	])("bindway %s, button %s: %s", (bindway, button, way) => {
		expect(confirmWay(bindway, button)).toBe(way);
	});

	// Values left on the host by an earlier group purchase. An ordinary order must reset both to
	// 0, or it would still name record 9.
	const stale = { pintuanCreateType: 1, pintuanRecordId: 9 };
	// Starting a group sets type 1 and drops the old record; joining one sets type 2 and keeps
	// record 9, or 0 when the host has none.
	test.each([
		["cart", stale, { pintuanCreateType: 0, pintuanRecordId: 0 }],
		["buy", stale, { pintuanCreateType: 0, pintuanRecordId: 0 }],
		["select", { pintuanCreateType: 2, pintuanRecordId: 9 }, { pintuanCreateType: 0, pintuanRecordId: 0 }],
		["pintuanOne", stale, { pintuanCreateType: 0, pintuanRecordId: 0 }],
		["pintuanMore", { pintuanCreateType: 2, pintuanRecordId: 9 }, { pintuanCreateType: 1, pintuanRecordId: 0 }],
		["addPintuan", { pintuanCreateType: 2, pintuanRecordId: 9 }, { pintuanCreateType: 2, pintuanRecordId: 9 }],
		["addPintuan", null, { pintuanCreateType: 2, pintuanRecordId: 0 }],
	] as const)("%s with the host's %j orders as %j", (way, host, params) => {
		expect(pintuanParamsFor(way, host)).toEqual(params);
	});
});

describe("cart change", () => {
	// The first row sets both spellings of each id against each other: productId 7 wins over id
	// 70, and belongShopId 236 over shopId 1. The second row has just the fallbacks, so 70 and 1
	// are used.
	test.each([
		[
			"a combination",
			[{ productId: 7, id: 70, belongShopId: 236, shopId: 1 }, [size], { waitDataState: true, id: 3001 }, 2],
			{ cartesianId: 3001, productId: 7, shopId: 236, count: 2, type: "add" },
		],
		["no dimensions", [{ id: 70, shopId: 1 }, [], null, 3], { cartesianId: "0", productId: 70, shopId: 1, count: 3 }],
		["a combination still on its way", [{ productId: 7 }, [size], { waitDataState: false }, 1], undefined],
		["a combination without id", [{ productId: 7 }, [size], { waitDataState: true }, 1], undefined],
	] as const)("%s", (_, [product, dims, combination, count], request) => {
		const made = cartChangeRequest(product, dims as unknown as MeasureType[], combination, count);
		// The undefined rows need their own check: with dimensions, a combination still waiting or
		// lacking an id must produce no request at all.
		if (request) expect(made).toMatchObject(request);
		else expect(made).toBeUndefined();
	});

	test("a product without dimensions is added with its own minimum, whatever count another card left", () => {
		// The whole request is compared, so the "0" standing for no specification and the count of
		// 3 from minSaleCount are both fixed here.
		expect(singleAddRequest({ id: 9, minSaleCount: 3, shopId: 236 })).toEqual({
			cartesianId: "0",
			productId: 9,
			shopId: 236,
			count: 3,
			type: "add",
		});
		expect(singleAddRequest({ id: 9 }).count).toBe(1);
	});

	// The request is looked at first: with productId "0" the reply is read as totals whatever it
	// holds. Otherwise acceptance needs a usable productId and no refusal, so errcode -1 fails
	// even though it carries productId 7.
	test.each([
		[
			"accepted",
			{ productId: 7, id: 1, totalCarItemCount: 3 },
			{ productId: 7, count: 2 },
			{ kind: "accepted", message: "加入购物车成功" },
		],
		[
			"accepted with count 0",
			{ productId: "7", totalCarItemCount: 3 },
			{ productId: 7, count: 0 },
			{ kind: "accepted", message: "" },
		],
		[
			"refused: productId 0",
			{ productId: 0, errMsg: "库存不足" },
			{ productId: 7, count: 1 },
			{ kind: "refused", message: "库存不足" },
		],
		[
			"refused: errcode -1",
			{ errcode: -1, productId: 7, errMsg: "已下架" },
			{ productId: 7, count: 1 },
			{ kind: "refused", message: "已下架" },
		],
		["refused without a text", {}, { productId: 7, count: 1 }, { kind: "refused", message: "加入购物车失败" }],
		[
			"not logged in",
			{ errcode: "10001", errMsg: "用户未登录" },
			{ productId: 7, count: 1 },
			{ kind: "refused", message: "用户未登录" },
		],
		["a totals request", { totalCarItemCount: 3 }, { productId: "0", count: 0 }, { kind: "totals" }],
	])("%s", (_, reply, request, outcome) => {
		expect(readCartReply(reply, request)).toEqual(outcome);
	});
});

// productType may arrive as a number or as text, and 6 opens the ticket page either way; 0 or a
// missing type opens the product page.
test.each([
	[{ id: 9, productType: 6 }, "ticket_detail.html?productId=9"],
	[{ id: 9, productType: "6" }, "ticket_detail.html?productId=9"],
	[{ id: 9, productType: 0 }, "product_detail.html?productId=9"],
	[{ id: 9 }, "product_detail.html?productId=9"],
])("a product %j opens %s", (product, link) => {
	expect(productLink(product)).toBe(link);
});
