// @vitest-environment jsdom
// The three distribution lists on the one paged-list helper, driven as a user does.
import type { Store } from "../../../../server/store";
import type { HttpRequest } from "../../../kit/platform/types";
import { json } from "../../testing/support";
import { demoStore, pageTest } from "../../testing";

const { a, open: openPage } = pageTest({ quiet: ["warn", "log"] });
let store: Store;
// A fresh store for each test, because the last one changes its client numbers and settings.
beforeEach(() => {
	store = demoStore();
});

/**
 * Reads the page from the query string; a URL without one would give 0, since Number(null) is 0.
 */
const pageOf = (req: HttpRequest) => Number(new URL(req.url).searchParams.get("page"));

/** `total` rows served ten to a page; `broken` pages answer with that reply instead. */
function rowsServer(total: number, row: (i: number) => Record<string, unknown>, broken: Record<number, unknown> = {}) {
	// Row numbers run on across pages. With a total of 25, page 1 gives rows 0 to 9, page 3 gives
	// min(10, 25 - 20) = 5 rows, 20 to 24, and page 4 would give max(0, -5) = 0.
	return (req: HttpRequest) => {
		const page = pageOf(req);
		if (broken[page] !== undefined) return json(broken[page]);
		const result = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, k) => row((page - 1) * 10 + k));
		return json({ errcode: 0, result, pageSize: 10, curPage: page, totalSize: total });
	};
}

/**
 * Without `reply` no override is set and the rows come from the demo store.
 */
async function open(
	route: string,
	endpoint: string,
	reply?: (req: HttpRequest) => ReturnType<typeof json>,
	loggedIn = true,
	ext?: Record<string, unknown>,
) {
	await openPage(route, {
		store,
		as: loggedIn ? "buyer" : null,
		ext,
		before: (t) => reply && t.platform.transport.override(endpoint, reply),
	});
}

/**
 * Waits until the next page's reply has been handled, so rows can be counted right after it.
 */
async function bottom() {
	await a().reachBottom();
	await a().settle();
}

const LISTS = [
	{
		name: "downline users",
		route: "/pages/fx_users/index?relateType=directChildren&needLogin=1",
		endpoint: "/get_fx_tg_users.html",
		row: (i: number) => ({ nickname: `用户${i}`, lastestLoginTime: "2019-12-05 11:08:56", headimgurl: "" }),
		rowSel: ".row",
	},
	{
		name: "commission ledger",
		route: "/pages/fx_yongjin_list/index?needLogin=1",
		endpoint: "/get_fx_yongjin_list.html",
		// Even rows are of type 1 and odd rows of type 2, so a page mixes both kinds of event.
		row: (i: number) => ({ eventType: i % 2 ? 2 : 1, eventAmount: i, afterAmount: 100 - i, eventDescription: `事件${i}` }),
		rowSel: ".event",
	},
	{
		name: "withdrawal records",
		route: "/pages/tixian_list/index?needLogin=1",
		endpoint: "/get_tixian_list.html",
		row: (i: number) => ({ requestAmount: i, requestStatus: 1, fangkuanStatus: 1, addTime: "2026-12-01" }),
		rowSel: ".record",
	},
];

describe.each(LISTS)("$name", (l) => {
	test("25 rows by 10: reach-bottom brings 20 then 25, and then asks for nothing", async () => {
		await open(l.route, l.endpoint, rowsServer(25, l.row));
		const counts = [a().findAll(l.rowSel).length];
		// Three reaches for two remaining pages: the third finds 25 of 25 rows loaded and must
		// send nothing, so the counts end 25, 25 while the requests stop at page 3.
		for (let i = 0; i < 3; i++) {
			await bottom();
			counts.push(a().findAll(l.rowSel).length);
		}
		expect(counts).toEqual([10, 20, 25, 25]);
		expect(a().requests(l.endpoint).map(pageOf)).toEqual([1, 2, 3]);
	});

	test("a reach-bottom while a page is on its way asks for nothing more", async () => {
		await open(l.route, l.endpoint, rowsServer(25, l.row));
		// Held only after the opening, so page 1 is already shown and page 2 is the request kept
		// waiting. The second reach then finds a load in flight, and `more` returns false.
		const held = a().platform.transport.hold(l.endpoint);
		await a().reachBottom();
		await a().reachBottom();
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await a().settle();
		expect(a().findAll(l.rowSel)).toHaveLength(20);
	});

	// Both replies stand in for page 2. The refused one goes through `failed` and shows the
	// server's text; the empty one returns without drawing or a toast. Neither touches the rows or
	// `curPage`, so a later reach would ask for page 2 again.
	test.each([
		["refused", { errcode: -1, errMsg: "系统繁忙" }, ["系统繁忙"]],
		["empty", { errcode: 0, result: [], pageSize: 10, curPage: 2, totalSize: 25 }, []],
	])("a %s later page keeps the rows shown", async (_, reply, toasts) => {
		await open(l.route, l.endpoint, rowsServer(25, l.row, { 2: reply }));
		await bottom();
		expect(a().findAll(l.rowSel)).toHaveLength(10);
		expect(a().toasts()).toEqual(toasts);
		// The pattern joins the empty texts of all three lists, so one check serves whichever list
		// is running.
		expect(a().screen()).not.toMatch(/没有相关记录|还没有提现记录|还没有推广人员/);
	});
});

describe("the lists' other states", () => {
	test("downline users: the count, the last login's date, the default avatar, the empty state", async () => {
		await open(LISTS[0].route, LISTS[0].endpoint);
		expect(a().screen()).toContain("主人~您已推广了人数 10人");
		expect(a().find(".login_day")?.textContent).toMatch(/^2026-12-\d\d$/);
		await bottom();
		// The number goes from 10 to 12 as the second page arrives, in step with the rows loaded
		// so far.
		expect(a().screen()).toContain("主人~您已推广了人数 12人");
		await a().pullDown();
		await a().settle();
		// A pull-down starts again at page 1, whose rows replace the 12 shown instead of being
		// added to them.
		expect(a().findAll(".row")).toHaveLength(10);
		a().close();
		await open("/pages/fx_users/index?relateType=groupChildren", LISTS[0].endpoint, () =>
			json({ errcode: 0, result: [], pageSize: 10, curPage: 1, totalSize: 0 }),
		);
		expect(a().screen()).toContain("主人~您已推广了人数 0人");
		expect(a().screen()).toContain("您还没有推广人员~");
	});

	test("ledger: income and expense heads and signs; an empty account says 没有相关记录", async () => {
		await open(LISTS[1].route, LISTS[1].endpoint);
		const first = a().findAll(".event")[0].textContent ?? "";
		expect(first).toContain("账户收入");
		expect(first).toContain("当前账户:￥100.2");
		expect(first).toContain("+￥30.5");
		expect(a().findAll(".event")[1].textContent).toContain("账户支出");
		expect(a().findAll(".event")[1].textContent).toContain("-￥20.1");
		a().close();
		await open(LISTS[1].route, LISTS[1].endpoint, () => json({ errcode: 0, result: [], pageSize: 10, curPage: 1, totalSize: 0 }));
		// An exact match: the empty ledger shows this text and nothing else.
		expect(a().screen()).toBe("没有相关记录");
	});

	test("ledger opened logged out: the 用户未登录 dialog and nothing asked", async () => {
		await open(LISTS[1].route, LISTS[1].endpoint, undefined, false);
		expect(a().modals().map((m) => m.content)).toEqual(["用户未登录"]);
		// The login check has to come before the first load, or a request would be counted here.
		expect(a().requests(LISTS[1].endpoint)).toHaveLength(0);
	});

	test("withdrawals: every status of the demo user, no balance for the default client, an empty first page", async () => {
		await open(LISTS[2].route, LISTS[2].endpoint);
		expect(a().findAll(".status").map((s) => s.textContent)).toEqual(["已放款", "未放款", "审核中...", "审核失败", "已放款"]);
		expect(a().find(".balance")).toBeNull();
		a().close();
		await open(LISTS[2].route, LISTS[2].endpoint, () => json({ errcode: 0, result: [], pageSize: 10, curPage: 1, totalSize: 0 }));
		expect(a().screen()).toContain("主人，您还没有提现记录哦~！");
	});

	test("withdrawals of another merchant: the balance from the ledger's first row, under its word for it", async () => {
		// The store is changed before the page opens, so that its first requests already see the
		// second client and its word 佣金 for the balance. The 100.2 is the amount after the first
		// ledger event, as in the ledger test.
		store.clientNos.push("lanvero2");
		store.setting.platformSetting.properties = { alias_yue: "佣金" };
		await open(LISTS[2].route, LISTS[2].endpoint, undefined, true, { clientNo: "lanvero2" });
		expect(a().find(".balance")?.textContent).toBe("账户佣金￥100.2提现");
		await a().tap(".withdraw");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/tixian_list/index");
		await a().nav("navigateTo", "/pages/level_detail/index?id=1");
		await a().nav("navigateBack");
		await a().settle();
		// Two in all: one for the opening and one more by the time the level page has been opened
		// and left, so coming back reads the list again.
		expect(a().requests(LISTS[2].endpoint)).toHaveLength(2);
	});
});
