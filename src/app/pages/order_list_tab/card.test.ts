/*
 * Pins the texts and buttons of an order card: head tag, status word, action rows, amounts, kind
 * of body and store confirmation, and how a raw row is read before it is drawn. Each case builds a
 * bare row with only the fields its rule needs, so it also shows what happens when the others are
 * absent. Codes come as numbers and as texts and must count the same.
 */
import { hasMeasure, type OrderRow, statusWord } from "../../wxcomponents/orders/records";
import { actionRows, amountTexts, cardBody, headTag, readRow, storeConfirm } from "./card";

const row = (o: Partial<OrderRow>): OrderRow => ({ orderNo: "N1", ...o });

// The cases fix an order of precedence: a venue booking ignores the store name, while a store name
// wins over the recharge text. The fixed words appear only when the more specific name is missing.
test.each([
	["the store name of an ordinary order", { storageName: "滨江店", orderType: 0 }, "滨江店"],
	["the store name wins over 充值订单", { storageName: "滨江店", orderType: 4 }, "滨江店"],
	["a recharge without store", { orderType: "4" }, "充值订单"],
	[
		"a form activity with its form title",
		{ orderType: 18, attendBean: { attendCommitTitle: "亲子营报名" } },
		"亲子营报名",
	],
	["a form activity without attendBean", { orderType: 18 }, "报名表单"],
	[
		"a venue booking shows the venue, not the store",
		{ orderType: 17, storageName: "滨江店", venuesCells: [{ venues: { name: "羽毛球馆" } }] },
		"羽毛球馆",
	],
	["a venue booking without venuesCells", { orderType: 17 }, "场馆预约"],
	["no rule: no tag", { orderType: 7 }, ""],
])("head tag: %s", (_, o, tag) => {
	expect(headTag(row(o))).toBe(tag);
});

test.each([
	["作废", "已作废"],
	["完成", "交易成功"],
	["待评价", "待完成"],
	["待付款", "待付款"],
	[undefined, ""],
])("status word of %s is %s", (word, shown) => {
	expect(statusWord(word)).toBe(shown);
});

// Each inner list is one row of buttons in drawing order, and an empty outer list means no row at
// all. The delivered order has "" in the place where the picked-up one has `tolinkUrl`, so the
// position counts.
test.each([
	["unpaid", { easyStatus: 2 }, [["editOrder", "pay", "delectOrder"]]],
	["paid, cancellable, delivered", { payStatus: 1, orderStatus: 1, mendianZiti: 0 }, [["", "cancelOrder"]]],
	[
		"paid, cancellable, picked up",
		{ payStatus: "1", orderStatus: "1", mendianZiti: "1" },
		[["tolinkUrl", "cancelOrder"]],
	],
	["shipped", { easyStatus: "4", payStatus: 1, orderStatus: 4 }, [["arriverOrder"]]],
	["awaiting completion, not commented", { easyStatus: 5, isComment: 0 }, [["pingjiaOrder", "finishedOrder"]]],
	["awaiting completion, commented", { easyStatus: 5, isComment: 1 }, [["finishedOrder"]]],
	["finished", { easyStatus: 6, payStatus: 1, orderStatus: 7 }, []],
	[
		"a paid order awaiting shipment that can still be cancelled",
		{ easyStatus: 3, payStatus: 1, orderStatus: 1 },
		[["", "cancelOrder"]],
	],
])("action rows: %s", (_, o, rows) => {
	expect(actionRows(row(o))).toEqual(rows);
});

// The total is goods less discount, with freight shown apart: 100 - 15 gives 85 although freight
// is 8. Plain floating point makes 0.3 - 0.1 come out as 0.19999999999999998, so the result has to
// be rounded to read 0.2. A missing amount counts as 0 in the total but prints as blank.
test.each([
	[{ goodsAmount: 100, youhuiAmount: 15, yunfeiAmount: 8 }, ["订单金额￥85", "（优惠￥15）", "（运费￥8）"]],
	[{ goodsAmount: 100.1, youhuiAmount: 15.2, yunfeiAmount: 0 }, ["订单金额￥84.9", "（优惠￥15.2）", "（运费￥0）"]],
	[{ goodsAmount: "0.3", youhuiAmount: "0.1" }, ["订单金额￥0.2", "（优惠￥0.1）", "（运费￥）"]],
	[{}, ["订单金额￥0", "（优惠￥）", "（运费￥）"]],
])("amounts of %o", (o, texts) => {
	expect(amountTexts(row(o))).toEqual(texts);
});

test("lines: types 17 and 18 draw no goods; specification and store confirmation", () => {
	expect([0, 4, 17, "18"].map((t) => cardBody(row({ orderType: t, orderItems: [{ itemName: "x" }] })))).toEqual([
		"goods",
		"goods",
		"venue",
		"form",
	]);
	// An id of 0, as number or text, means no specification, just like an absent or empty one.
	expect([undefined, "", 0, "0", 12].map((id) => hasMeasure({ measureCartesianId: id }))).toEqual([
		false,
		false,
		false,
		false,
		true,
	]);
	// A missing `mendianConfirm` reads as confirmed; the 0 in the next case does not.
	expect(storeConfirm({ sendStorageName: "滨江店" })).toBe("【滨江店】-【已确认】");
	expect(storeConfirm({ sendStorageName: "滨江店", mendianConfirm: 0 })).toBe("【滨江店】-【未确认】");
});

test.each([
	[
		"JSON text becomes a list",
		'[{"attendMeasureName":"成人票","attendPrice":50,"buyCount":2}]',
		[{ attendMeasureName: "成人票", attendPrice: 50, buyCount: 2 }],
	],
	["unreadable text reads as no purchases", "[{oops", []],
	["a JSON object is no list", '{"a":1}', []],
	["a missing list", undefined, []],
])("form purchases: %s", (_, text, list) => {
	// Text that cannot be used must end as an empty list without costing the row its other fields,
	// hence the check on `orderNo`.
	const r = readRow({ orderNo: "N2", orderType: 18, attendBean: { attendCommitTitle: "营", attendMeasureList: text } });
	expect(r?.attendBean?.attendMeasureList).toEqual(list);
	expect(r?.orderNo).toBe("N2");
});

test("rows that are no record are dropped; a row without attendBean stays as it came", () => {
	expect(readRow(null)).toBeUndefined();
	expect(readRow("x")).toBeUndefined();
	// No empty `attendBean` may be added to a row that came without one.
	expect(readRow({ orderNo: "N3" })).toEqual({ orderNo: "N3" });
});
