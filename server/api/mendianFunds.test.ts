// @vitest-environment node
import { createStore } from "../store";
import { mendianState } from "./mendian";
import { amountOf, fundsOf, TIXIAN_LIST_PATH, TIXIAN_REQ_PATH } from "./mendianFunds";
import { demoApi } from "./testkit";

function api() {
	// Both sessions go into the same store that `call` works on, so requests can name them.
	const d = demoApi();
	// 5002 manages store 301, 5003 store 304; s1 (5001) manages none
	d.store.sessions.set("m1", { id: "m1", loginToken: "tm1", userId: 5002 });
	d.store.sessions.set("m2", { id: "m2", loginToken: "tm2", userId: 5003 });
	return d;
}

/**
 * A request that is valid but for its amount; `fields` is spread last so that a case can also
 * replace the name or bank details.
 */
const req = (fields: Record<string, string>) => ({
	reqUserTrueName: "陈西",
	reqBankName: "",
	reqBankCardNo: "",
	...fields,
});

describe("the store's lists", () => {
	test.each([
		["/get_manager_mendian_account_event_admin_mendian_json.html", true, 23],
		[TIXIAN_LIST_PATH, false, 12],
		["/get_mendian_platform_users_admin_mendian_json.html", true, 13],
	])("%s pages the flagship's rows and is empty for the new store", async (path, post, total) => {
		const { call } = api();
		const first = await call(path, { page: "1" }, { post, session: "m1" });
		expect(first.relateObj).toMatchObject({ curPage: 1, pageSize: 10, totalSize: total });
		// For 23 rows the last page is 3 and holds 23 - 2 × 10 = 3; for 12 rows it is page 2 with
		// 2.
		const last = Math.ceil(total / 10);
		const end = await call(path, { page: String(last) }, { post, session: "m1" });
		expect(end.relateObj.result).toHaveLength(total - (last - 1) * 10);
		const empty = await call(path, { page: "1" }, { post, session: "m2" });
		// A store without records gets a normal, empty page, not an error.
		expect(empty.relateObj).toMatchObject({ result: [], totalSize: 0 });
	});

	test("events come in and out, requests in every state they pass through, customers with and without avatar and nickname", async () => {
		const f = fundsOf(createStore(), 301);
		// Compared as text because the rows carry the type both as a number and as the text "1".
		expect(new Set(f.events.map((e) => String(e.eventType)))).toEqual(new Set(["1", "2", "0"]));
		const pairs = new Set(f.requests.map((r) => `${r.requestStatus}/${r.fangkuanStatus}`));
		// "0/1" and "2/1" must not occur: only an approved request is ever paid out.
		expect([...pairs].sort()).toEqual(["0/0", "1/0", "1/1", "2/0"]);
		expect(f.customers.some((c) => !c.headimgurl)).toBe(true);
		expect(f.customers.some((c) => !c.nickname)).toBe(true);
		const { call } = api();
		const users = await call(
			"/get_mendian_platform_users_admin_mendian_json.html",
			{ page: "1" },
			{ post: true, session: "m1" },
		);
		// The stored avatar is a bare path; the reply puts the request's origin in front. The
		// first customer is one that has an avatar.
		expect(users.relateObj.result[0].headimgurl).toMatch(/^http:\/\/.+\/demo-assets\/title-avatar-1\.svg$/);
	});

	test.each([
		["nobody logged in", "", "10001"],
		["a user without a store", "s1", -1],
	])("%s gets no store's rows", async (_, session, errcode) => {
		const { call } = api();
		for (const [path, post] of [
			["/get_manager_mendian_account_admin_mendian_json.html", true],
			["/get_manager_mendian_account_event_admin_mendian_json.html", true],
			[TIXIAN_LIST_PATH, false],
			["/get_mendian_platform_users_admin_mendian_json.html", true],
		] as const) {
			const reply = await call(path, { page: "1" }, { post, session });
			expect(reply.errcode).toBe(errcode);
			// A refusal carries no `relateObj` at all, not even an empty page.
			expect(reply.relateObj).toBeUndefined();
		}
	});

	test("the QR code is a picture address for anyone logged in", async () => {
		const { call } = api();
		// Here `relateObj` is the address itself, a plain text.
		expect((await call("/get_qrcode.html", {}, { session: "m1" })).relateObj).toMatch(
			/^http:\/\/.+\/demo-assets\/mini-code\.png$/,
		);
		expect((await call("/get_qrcode.html", {}, { session: "" })).errcode).toBe("10001");
	});
});

describe("a withdrawal request", () => {
	test("accepted: a top-level id and the row first in the list; the balance waits for the payout", async () => {
		const { call } = api();
		// 66.6 × 100 is no whole number in floating point: the decimals are counted in the text
		expect(
			(await call(TIXIAN_REQ_PATH, req({ tixianAmount: "66.6" }), { post: true, session: "m1" })).id,
		).toBeDefined();
		const reply = await call(
			TIXIAN_REQ_PATH,
			req({ tixianAmount: "12.5", reqBankName: "建设银行", reqBankCardNo: "6217" }),
			{ post: true, session: "m1" },
		);
		expect(reply).toMatchObject({ errcode: 0, id: expect.any(Number) });
		const list = await call(TIXIAN_LIST_PATH, { page: "1" }, { session: "m1" });
		// The 12 demo requests plus the two made above.
		expect(list.relateObj.totalSize).toBe(14);
		// The later request comes first because new rows are put at the front, and its id is the
		// one from the reply.
		expect(list.relateObj.result[0]).toEqual(
			expect.objectContaining({
				id: reply.id,
				requestAmount: 12.5,
				requestStatus: 0,
				fangkuanStatus: 0,
				reqBankName: "建设银行",
			}),
		);
		const account = await call(
			"/get_manager_mendian_account_admin_mendian_json.html",
			{},
			{ post: true, session: "m1" },
		);
		// Asking does not touch the balance. Only what may still be asked for shrinks: 1288.5 less
		// the undecided 200, 66.6 and 12.5 leaves 1009.4.
		expect(account.relateObj.account).toBe(1288.5);
	});

	// The messages also fix the order of the checks: "12.345" is a number within the limits and
	// fails only on its decimals, and a name of blanks counts as none.
	test.each([
		["no amount", { tixianAmount: "" }, "提现金额格式错误"],
		["letters", { tixianAmount: "12abc" }, "提现金额格式错误"],
		["below 1", { tixianAmount: "0.99" }, "提现金额不得少于1.00元"],
		["above 500", { tixianAmount: "600" }, "每次最高提现金额500.00元"],
		["three decimals", { tixianAmount: "12.345" }, "提现金额最多两位小数"],
		["no name", { tixianAmount: "20", reqUserTrueName: " " }, "请填写真实姓名"],
	])("refused with %s: errMsg and no id, nothing added", async (_, fields, errMsg) => {
		const { call } = api();
		const reply = await call(TIXIAN_REQ_PATH, req(fields), { post: true, session: "m1" });
		expect(reply).toMatchObject({ errcode: -1, errMsg });
		expect(reply.id).toBeUndefined();
		// A refused request must leave the list at its 12 demo rows.
		expect((await call(TIXIAN_LIST_PATH, { page: "1" }, { session: "m1" })).relateObj.totalSize).toBe(12);
	});

	test("the balance less the undecided requests, five a day and 2500.00 a day are the server's limits", async () => {
		const { call, store } = api();
		// This is the live summary the route reads its balance from, so assigning `account` below
		// changes what the next request may ask for.
		const summary = mendianState(store, 304).summary;
		const m2 = (tixianAmount: string) => call(TIXIAN_REQ_PATH, req({ tixianAmount }), { post: true, session: "m2" });
		expect((await m2("1")).errMsg).toBe("可提金额不足");
		summary.account = { account: 30 };
		expect((await m2("20")).id).toBeDefined();
		// 30 less the undecided 20 leaves 10, so this is one cent too much.
		expect((await m2("10.01")).errMsg).toBe("可提金额不足");
		// Enough that the balance no longer decides and the daily count is what stops the
		// requests.
		summary.account = { account: 5000 };
		// With the 20 from before these make five. The refused ones added no row and do not count.
		for (let i = 0; i < 4; i++) expect((await m2("1")).id).toBeDefined();
		expect((await m2("1")).errMsg).toBe("每日最多提现5次");
		// Store 304 has used up its five, so the daily sum is tried on the other store.
		mendianState(store, 301).summary.account = { account: 5000 };
		const m1 = (tixianAmount: string) => call(TIXIAN_REQ_PATH, req({ tixianAmount }), { post: true, session: "m1" });
		// Four times 500 is 2000. The 500.01 fails on the limit per request and adds nothing, so
		// the last 500 reaches exactly 2500, which is still allowed.
		for (let i = 0; i < 4; i++) await m1("500");
		expect((await m1("500.01")).errMsg).toBe("每次最高提现金额500.00元");
		expect((await m1("500")).id).toBeDefined();
	});

	test.each([
		["", "10001"],
		["s1", -1],
	])("session %j is refused", async (session, errcode) => {
		const { call } = api();
		const reply = await call(TIXIAN_REQ_PATH, req({ tixianAmount: "20" }), { post: true, session });
		expect(reply.errcode).toBe(errcode);
		expect(reply.id).toBeUndefined();
	});

	// `Number` alone would read "1e3" as 1000, "" as 0 and "-5" as a negative amount; the pattern
	// turns all three away. Leading zeros and outer blanks are accepted.
	test.each([
		["100", 100],
		["0100", 100],
		["12.50", 12.5],
		[" 3 ", 3],
		["12abc", undefined],
		["1e3", undefined],
		["", undefined],
		["-5", undefined],
	])("amount %j reads as %j", (text, n) => {
		// No amount is undefined, never 0 or NaN, so the route can tell a malformed text from one
		// that is too small.
		expect(amountOf(text)).toBe(n);
	});
});
