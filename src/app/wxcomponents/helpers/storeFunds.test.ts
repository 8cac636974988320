/*
 * Checks the pure helpers of the store's money pages with tables of inputs and the text, number or
 * request object each must return. State codes and share terms appear both as numbers and as
 * strings, because the helpers accept either form. Unusable input must come back as an empty
 * string, undefined, NaN, false or a default word, without an exception. No case depends on
 * another.
 */
import {
	acceptedId,
	aliasYue,
	pairText,
	payoutText,
	phoneOk,
	readAmount,
	reviewText,
	storeShare,
	tixianRequestOf,
} from "./storeFunds";

describe("state texts of a withdrawal request", () => {
	test.each([
		[0, "申请提现"],
		["1", "申请-通过"],
		[2, "申请-拒绝"],
		[3, ""],
		["", ""],
		[undefined, ""],
	])("review %j reads %j", (s, text) => {
		expect(reviewText(s)).toBe(text);
	});

	test.each([
		[0, "未放款"],
		["1", "已放款"],
		[2, ""],
		[null, ""],
	])("payout %j reads %j", (s, text) => {
		expect(payoutText(s)).toBe(text);
	});

	// The review code decides first: a rejected request reads 审核失败 even with payout 1, and the
	// payout code counts only once the review is 1. A lone blank must stay unknown, since a bare
	// Number(" ") is 0 and would read as under review.
	test.each([
		[0, 1, "审核中..."],
		["0", undefined, "审核中..."],
		[2, 0, "审核失败"],
		[2, 1, "审核失败"],
		[1, 0, "未放款"],
		["1", "1", "已放款"],
		[1, 2, ""],
		[3, 0, ""],
		[" ", 0, ""],
	])("the account page's pair %j/%j reads %j", (r, f, text) => {
		expect(pairText(r, f)).toBe(text);
	});
});

describe("a withdrawal request from what was typed", () => {
	const named = (tixianAmount: string, reqUserTrueName = "王小蓝") =>
		tixianRequestOf({ tixianAmount, reqUserTrueName });

	// The whole text must be a plain decimal: parseFloat would take 12 from "12abc" and Number
	// would take 1000 from "1e3", yet both are refused. "" counts as 0 and so falls below the
	// minimum of 1. Decimals are sent unrounded.
	test.each([
		["", undefined],
		["0.99", undefined],
		["abc", undefined],
		["12abc", undefined],
		["1e3", undefined],
		["-5", undefined],
		["1", 1],
		["0100", 100],
		["600", 600],
		["12.50", 12.5],
		["12.345", 12.345],
		[" 20 ", 20],
	])("amount %j sends %j", (typed, sent) => {
		expect(named(typed)?.tixianAmount).toBe(sent);
	});

	test("the name is needed, blanks pass; the bank fields may stay empty; the order of the fields is fixed", () => {
		expect(named("20", "")).toBeUndefined();
		expect(named("20", " ")?.reqUserTrueName).toBe(" ");
		const r = tixianRequestOf({ tixianAmount: "12.50", reqUserTrueName: "王" });
		expect(r).toEqual({ tixianAmount: 12.5, reqUserTrueName: "王", reqBankName: "", reqBankCardNo: "" });
		// toEqual ignores key order, so the order is compared separately.
		expect(Object.keys(r ?? {})).toEqual(["tixianAmount", "reqUserTrueName", "reqBankName", "reqBankCardNo"]);
	});

	test.each([
		[{ errcode: 0, id: 81 }, 81],
		[{ id: "82" }, "82"],
		[{ errcode: 0, id: 0 }, undefined],
		[{ errcode: 0, id: "" }, undefined],
		[{ errcode: 0, relateObj: { id: 9 } }, undefined],
		["<html>", undefined],
		[null, undefined],
	])("reply %j accepted as %j", (reply, id) => {
		expect(acceptedId(reply)).toBe(id);
	});

	// toBe compares with Object.is, so an expected NaN matches a returned NaN.
	test.each([
		["", 0],
		["0100", 100],
		["12.", 12],
		[".5", 0.5],
		["1,000", Number.NaN],
	])("%j reads as %d", (text, n) => {
		expect(readAmount(text)).toBe(n);
	});
});

describe("the phone rule of the store settings", () => {
	// The three-digit group may repeat before the last eight digits, so 138 + 139 + 12345678
	// passes with 14 digits while 15 digits cannot be split that way.
	test.each([
		["13800138000", true],
		["19912345678", true],
		["14012345678", true],
		["10012345678", false],
		["11012345678", false],
		["12012345678", false],
		["8613800138000", false],
		["+8613800138000", false],
		["1380013800", false],
		["13813912345678", true],
		["138139123456789", false],
		["", false],
		["1380013800a", false],
	])("%j passes: %s", (telno, pass) => {
		expect(phoneOk(telno)).toBe(pass);
	});
});

describe("the store's share of an order item", () => {
	// First row: 10 × (3 − 1) × 20 ÷ 100 = 4.00. An absent backCount counts as 0, but an absent
	// profit or percentage turns the product into NaN, which is shown as "".
	test.each([
		[{ distributeProfit: 10, itemCount: 3, backCount: 1 }, 20, "4.00"],
		[{ distributeProfit: 0.125, itemCount: 1, backCount: 0 }, 100, "0.13"],
		[{ distributeProfit: "10", itemCount: "2", backCount: "2" }, "20", "0.00"],
		[{ distributeProfit: 10, itemCount: 2 }, 20, "4.00"],
		[{ distributeProfit: 10, itemCount: 2, backCount: 0 }, undefined, ""],
		[{ itemCount: 2, backCount: 0 }, 20, ""],
	])("%j at %j%% is %j", (row, pct, text) => {
		expect(storeShare(row, pct)).toBe(text);
	});
});

test.each([
	[undefined, "余额"],
	[{}, "余额"],
	[{ alias_yue: "" }, "余额"],
	[{ alias_yue: "钱包" }, "钱包"],
])("properties %j name the balance %j", (p, word) => {
	expect(aliasYue(p)).toBe(word);
});
