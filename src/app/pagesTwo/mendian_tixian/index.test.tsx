// @vitest-environment jsdom
// The store's lists of money, as a manager reads them: withdrawal records and fund records,
// each under its balance, paged to the end, empty, refused and lost.
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontApp } from "../../common/types";
import { type DemoUserName, demoStore, params as fieldsOf, pageTest } from "../../testing";
import { pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { listPage, listReaders } from "../../testing/storeLists";

const RECORDS = "/pagesTwo/mendian_tixian/index";
const FUNDS = "/pagesTwo/mendian_zijin/index";
const TIXIAN_LIST = "/get_mendian_tixian_list_admin_mendian_json.html";
const EVENTS = "/get_manager_mendian_account_event_admin_mendian_json.html";
const ACCOUNT = "/get_manager_mendian_account_admin_mendian_json.html";

/**
 * Months count from 0 in the Date constructor, so 11 is December: the clock stands at 30 December
 * 2026, 10:00 local time.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0), quiet: ["log"] });
let store: Store;
// A new demo store for each test keeps one test's changes from reaching the next.
beforeEach(() => {
	store = demoStore();
});

/**
 * The manager is the default visitor and null means nobody is logged in. Replies that must already
 * be replaced for the page's first request are set up in before, not after the await.
 */
const open = (url: string, who: DemoUserName | null = "manager", before?: (t: TestApp) => void) =>
	openPage(url, { store, as: who, before });
/**
 * The accessor a is passed, not its result, since there is no opened page yet at this point.
 */
const { texts, pages, bottom } = listReaders(a);
/**
 * Returns a function, so nothing happens until it is called inside before, when getApp has an app
 * to give. The other properties are copied over and only alias_yue changes.
 */
const alias = (word: string) => () => {
	const app = getApp<StorefrontApp>();
	app.properties = { ...app.properties, alias_yue: word };
};

describe("withdrawal records", () => {
	test("the formatted balance, each row's review and payout texts, paged to the end", async () => {
		await open(RECORDS);
		// This page shows two decimals, whereas the fund records below show the same balance as
		// 1288.5.
		expect(texts(".head")[0]).toBe("账户余额：￥1288.50");
		expect(texts(".band").slice(0, 5)).toEqual([
			"申请提现：￥200",
			"申请-通过：￥150.5",
			"申请-通过：￥300",
			"申请-拒绝：￥88",
			"申请-拒绝：￥500",
		]);
		// Review and payout are separate states: rows 2 and 3 are both approved, but only row 3
		// has been paid out.
		expect(texts(".row-payout").slice(0, 5)).toEqual(["未放款", "未放款", "已放款", "未放款", "未放款"]);
		expect(a().requests(TIXIAN_LIST)[0].method).toBe("GET");
		await bottom();
		// The 12 records fill two pages, so the second bottom below has nothing left to ask for
		// and the request list stays at pages 1 and 2.
		expect(texts(".band")).toHaveLength(12);
		await bottom();
		expect(pages(TIXIAN_LIST)).toEqual(["1", "2"]);
	});

	// Status 3 and payout 7 have no text, so the band keeps just its colon and amount and the
	// payout text is empty. The override and the alias are both in place before the page opens,
	// because the first load already uses them.
	test("a row in an unknown state shows only its amount; the merchant's word names the balance", async () => {
		await open(RECORDS, "manager", (t) => {
			alias("钱包")();
			t.platform.transport.override(
				TIXIAN_LIST,
				listPage([{ id: 1, requestAmount: 9, requestStatus: 3, fangkuanStatus: 7, addTime: "t" }]),
			);
		});
		expect(texts(".band")).toEqual(["：￥9"]);
		expect(texts(".row-payout")).toEqual([""]);
		expect(texts(".head-label")).toEqual(["账户钱包："]);
	});

	// The exact multiple is the edge case here: page 2 comes back full, yet the total of 20 has
	// been reached, so a full page alone must not lead to a request for page 3.
	test("with 20 rows of 10, nothing is asked after page 2", async () => {
		const twenty = Array.from({ length: 10 }, (_, i) => ({
			id: i,
			requestAmount: i,
			requestStatus: 1,
			fangkuanStatus: 1,
		}));
		await open(RECORDS, "manager", (t) => {
			// The reply is built from the requested page number: page 1 gets ids 10 to 19 and page
			// 2 ids 20 to 29. The view keys its rows by id, so the ids must not repeat across
			// pages.
			t.platform.transport.override(TIXIAN_LIST, (req) =>
				listPage(
					twenty.map((r) => ({ ...r, id: r.id + 10 * Number(fieldsOf(req).page) })),
					Number(fieldsOf(req).page),
					20,
				),
			);
		});
		await bottom();
		await bottom();
		expect(pages(TIXIAN_LIST)).toEqual(["1", "2"]);
		expect(texts(".band")).toHaveLength(20);
	});

	test("a store without records shows 没有相关记录; a pull-down asks page 1 and the summary again", async () => {
		await open(RECORDS, "otherManager");
		expect(a().screen()).toContain("没有相关记录");
		expect(texts(".head")[0]).toBe("账户余额：￥0.00");
		await a().pullDown();
		await a().settle();
		// The second "1" shows that the pull-down starts the paging over instead of carrying on
		// with page 2.
		expect(pages(TIXIAN_LIST)).toEqual(["1", "1"]);
		expect(a().requests("/ge_manager_mendian_info_admin_mendian_json.html")).toHaveLength(2);
	});

	test("nobody logged in: the prompt and no records", async () => {
		await open(RECORDS, null);
		expect(a().modals().at(-1)).toMatchObject({ content: "用户未登录" });
		// The login check comes before the request, so the record list is not asked for at all.
		expect(a().requests(TIXIAN_LIST)).toHaveLength(0);
	});
});

describe("fund records", () => {
	test("the balance as sent, in and out rows, three pages then nothing", async () => {
		await open(FUNDS);
		// The number is printed as it was sent, without padding to two decimals.
		expect(texts(".head")[0]).toBe("账户余额：￥1288.5");
		expect(a().requests(ACCOUNT)[0].method).toBe("POST");
		const bands = texts(".band");
		// The band holds two neighbouring texts, so reading it gives the direction and the balance
		// after the movement with nothing between them.
		expect(bands[0]).toBe("账户收入当前账户:￥1288.5");
		expect(bands[2].startsWith("账户支出")).toBe(true);
		// the text "1" is money in; 0 and 2 are out
		expect(bands[4].startsWith("账户收入")).toBe(true);
		// The selector matches both classes in document order, so the labels line up with the
		// rows.
		expect(texts(".event-in, .event-out").slice(0, 5)).toEqual(["收入", "收入", "支出", "支出", "收入"]);
		await bottom();
		await bottom();
		// 23 events come as 10, 10 and 3. The third bottom then adds no request, which the page
		// list below confirms.
		expect(texts(".event")).toHaveLength(23);
		await bottom();
		expect(pages(EVENTS)).toEqual(["1", "2", "3"]);
		expect(a().feedback.some((f) => f.kind === "loading" && f.options.title === "loading")).toBe(true);
	});

	// Just the account reply is held back. The event list still gets its answer, so the empty text
	// and the starting balance of 0 can be seen together.
	test("before the balance arrives the header shows 0; a store without events says 没有相关记录", async () => {
		await open(FUNDS, "otherManager", (t) => {
			t.platform.transport.hold(ACCOUNT);
		});
		expect(texts(".head")[0]).toBe("账户余额：￥0");
		expect(a().screen()).toContain("没有相关记录");
	});

	// Both failures go through one body: a reply that carries an error is announced in its own
	// words, a lost connection with the general text.
	test.each([
		["refused", pageBody({ errcode: -1, errMsg: "门店已停用" }), "门店已停用"],
		["lost", "network-error" as const, "加载失败"],
	])("balance %s: said, the header stays, no overlay left", async (_, reply, said) => {
		await open(FUNDS, "manager", (t) => {
			t.platform.transport.override(ACCOUNT, reply);
		});
		expect(a().toasts()).toContain(said);
		expect(texts(".head")[0]).toBe("账户余额：￥0");
		// Showing and hiding are recorded in order, so the last entry tells whether the overlay is
		// still up. A failed request has to end with hideLoading just as a successful one does.
		const loads = a()
			.feedback.filter((f) => f.kind === "loading" || f.kind === "hideLoading")
			.map((f) => f.kind);
		expect(loads.at(-1)).toBe("hideLoading");
	});

	test("events refused or lost: said; a later page without rows keeps the rows shown", async () => {
		await open(FUNDS);
		// Page 2 comes back without rows although the total claims 30. The 10 rows of page 1 must
		// survive that instead of giving way to the empty text.
		const undo = a().platform.transport.override(EVENTS, listPage([], 2, 30));
		await bottom();
		expect(texts(".event")).toHaveLength(10);
		undo();
		// The error code is a text here, unlike the number -1 used above, and it must be
		// recognised as a refusal all the same.
		a().platform.transport.override(EVENTS, pageBody({ errcode: "10001", errMsg: "用户未登录" }));
		await a().pullDown();
		await a().settle();
		expect(a().toasts()).toContain("用户未登录");
	});
});
