// @vitest-environment jsdom
import { jifenBalance, jifenItems } from "../../../../server/api/jifen";
import type { Store } from "../../../../server/store";
import { json } from "../../testing/support";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const MALL = "/pages/integral_mall/index";
const TYPES = "/super_mini_find_jifen_types.html";
const ITEMS = "/super_mini_shop_find_jifen_items.html";
const EXCHANGE = "/jifen_exchange_phone_json.html";

/**
 * Months count from zero in a Date, so the clock stands at 1 May 2024, 10:00 local time.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0), quiet: ["warn"] });
let store: Store;
// The store is made anew before each test, because an exchange changes stock and points in it.
beforeEach(() => {
	store = demoStore();
});

/**
 * The test's own options are spread last, so they can replace the store as well as add to it.
 */
const open = (route = MALL, o: OpenOptions = {}) => openPage(route, { store, ...o });

const names = () => a().findAll(".mall_name").map((n) => n.textContent);
/**
 * The active tab gets a trailing "*", so one array comparison checks names, order and which tab is
 * on.
 */
const tabs = () => a().findAll(".mall_type").map((n) => `${n.textContent}${n.classList.contains("mall_type_on") ? "*" : ""}`);
/**
 * Keeps a request without a type ("page=1") apart from one with type 0 ("page=1&type=0"): the
 * first comes from a load, the second from a tap on 全部.
 */
const goodsQueries = () => a().requests(ITEMS).map((r) => {
	const q = query(r);
	return q.type === undefined ? `page=${q.page}` : `page=${q.page}&type=${q.type}`;
});
/**
 * The cast hides a missing row, so the name must be among the rows already loaded; otherwise the
 * next access on the result throws.
 */
const row = (name: string) => a().findAll(".mall_row").find((r) => r.querySelector(".mall_name")?.textContent === name) as Element;

/** Scrolls the goods column to its end, as a finger would. */
async function scrollGoodsToEnd() {
	// jsdom does no layout and reports these heights as 0. With 1000 and 200 defined, a scrollTop
	// of 800 is exactly the end: 800 + 200 = 1000.
	const el = a().find(".mall_goods") as HTMLElement;
	Object.defineProperty(el, "scrollHeight", { configurable: true, value: 1000 });
	Object.defineProperty(el, "clientHeight", { configurable: true, value: 200 });
	// The column may still stand at 800 from an earlier call, so an event at the top comes first
	// and the second one is again a move down to the end.
	el.scrollTop = 0;
	el.dispatchEvent(new Event("scroll"));
	el.scrollTop = 800;
	el.dispatchEvent(new Event("scroll"));
	await a().settle();
}

/**
 * Taps 兑换 in the named row and then answers the question; the order matters because the modal's
 * buttons exist only after the first tap.
 */
async function exchange(name: string, confirm = true) {
	await a().tap(row(name).querySelector(".mall_buy") as Element);
	await a().tap(confirm ? ".k-modal-confirm" : ".k-modal-cancel");
	await a().settle();
}

describe("the points mall", () => {
	test("opens with the types as tabs, 全部 active, the user in the header and page 1 of every item", async () => {
		await open();
		expect(tabs()).toEqual(["全部*", "水果生鲜", "粮油乳品", "生活好物", "优惠券"]);
		expect(a().find(".mall_nick")?.textContent).toBe("林小满");
		expect(names()).toHaveLength(6);
		// The load passes no params, so the first goods request must carry a page and no type at
		// all.
		expect(goodsQueries()).toEqual(["page=1"]);
		expect(a().screen()).toContain("库存:5");
		expect(a().screen()).toContain("300积分");
		expect(a().feedback.filter((f) => f.kind === "loading").length).toBeGreaterThan(0);
	});

	// The pages hold 6, 6 and 1 rows. The third scroll comes when all 13 are shown and must leave
	// the list of requests at three.
	test("13 items by 6: the column's end asks pages 2 and 3 and then nothing more", async () => {
		await open();
		await scrollGoodsToEnd();
		expect(names()).toHaveLength(12);
		await scrollGoodsToEnd();
		expect(names()).toHaveLength(13);
		await scrollGoodsToEnd();
		expect(goodsQueries()).toEqual(["page=1", "page=2", "page=3"]);
		expect(names().at(-1)).toBe("满100减10元优惠券");
	});

	test("a tab lists its type, pages on within it, and 全部 sends type 0", async () => {
		await open();
		await a().tap(a().findAll(".mall_type")[2]);
		expect(tabs()).toEqual(["全部", "水果生鲜", "粮油乳品*", "生活好物", "优惠券"]);
		expect(names()).toEqual(["牧场鲜牛奶 950ml", "全麦吐司 400g", "五常稻花香大米", "古法压榨花生油", "有机豆浆-原味 1L"]);
		// Type 2 has five goods, fewer than a page of 6, so this scroll must send nothing; the
		// query list below would show an extra entry if it did.
		await scrollGoodsToEnd();
		await a().tap(a().findAll(".mall_type")[0]);
		expect(goodsQueries()).toEqual(["page=1", "page=1&type=2", "page=1&type=0"]);
		expect(names()).toHaveLength(6);
	});

	test("a type without goods shows 没有相关商品; a pull-down after paging shows page 1 of all with 全部 active", async () => {
		await open(MALL, {
			// The override is set before the page opens and matches only addresses with type=4, so
			// the untyped request of the load still gets the demo goods.
			before: (t) => {
				t.platform.transport.override(/type=4/, json({ errcode: 0, relateObj: { result: [], pageSize: 6, curPage: 1, totalSize: 0 } }));
			},
		});
		await a().tap(a().findAll(".mall_type")[4]);
		expect(names()).toEqual([]);
		expect(a().screen()).toContain("没有相关商品");
		await a().pullDown();
		await a().settle();
		expect(tabs()[0]).toBe("全部*");
		expect(names()).toHaveLength(6);
		// The tab's type is dropped by the pull-down: the last query has no type although 优惠券 was
		// the tab chosen before it.
		expect(goodsQueries().at(-1)).toBe("page=1");
	});

	test("a row opens its detail; 兑换 never does", async () => {
		await open();
		await a().tap(row("云南高山蓝莓 125g×4盒"));
		await a().settle();
		expect(a().stack().at(-1)).toBe("pagesTwo/jifen_product_detail/index");
		// The numbers arrive as text because they travelled in the link's query.
		expect(a().page<{ options?: Record<string, string> }>().options).toEqual({
			type: "jifen",
			productId: "2002",
			jifenNum: "300",
			jifenId: "61",
			jifenCount: "5",
		});
		await a().nav("navigateBack");
		await a().settle();
		// The count is taken after the return from the detail, so it measures the 兑换 tap alone. A
		// tap that also reached the row would raise it.
		const before = a().navigations.length;
		await exchange("全麦吐司 400g", false);
		expect(a().navigations.length).toBe(before);
		expect(a().requests(EXCHANGE)).toHaveLength(0);
	});

	test("the header opens the points history", async () => {
		await open();
		await a().tap(".mall_head");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/user_jifen_events/index");
	});

	test("stock 0 answers 超出兑换上限 after the question and sends nothing", async () => {
		await open();
		await exchange("牧场鲜牛奶 950ml");
		// Both the question and the toast are expected: the stock is looked at only once the user
		// has confirmed.
		expect(a().modals().at(-1)?.content).toBe("确定兑换商品");
		expect(a().toasts()).toContain("超出兑换上限");
		expect(a().requests(EXCHANGE)).toHaveLength(0);
	});

	test("a done exchange of an item with 5 left shows 4 at once, without a reload", async () => {
		await open();
		// The number of goods requests is noted before the exchange. If it is unchanged
		// afterwards, the 4 on the screen was counted down on the page and not fetched.
		const asked = a().requests(ITEMS).length;
		await exchange("云南高山蓝莓 125g×4盒");
		expect(a().toasts()).toContain("兑换成功");
		expect(row("云南高山蓝莓 125g×4盒").textContent).toContain("库存:4");
		expect(query(a().requests(EXCHANGE)[0])).toMatchObject({ jifenItemId: "61", fromSource: "wx" });
		expect(a().requests(ITEMS)).toHaveLength(asked);
		// The store is checked too, so the page's 4 is known to agree with the stock the server
		// side holds.
		expect(jifenBalance(store, 5001)).toBe(500);
		expect(jifenItems(store).find((i) => i.id === 61)?.count).toBe(4);
	});

	// Each case gives the exchange reply, the toast expected and whether the login question
	// follows; an undefined toast skips that check. Whatever the reply, the stock must still read
	// 5.
	test.each([
		["a refusal shows its text", json({ errcode: -1, errMsg: "积分不足" }), "积分不足", false],
		["another error code shows its text", json({ errcode: 3, errMsg: "活动已结束" }), "活动已结束", false],
		["an empty reply is no success", json({}), "兑换失败", false],
		["a transport failure says 加载失败", "network-error" as const, "加载失败", false],
		["not logged in leads to the login", json({ errcode: "10001", errMsg: "用户未登录" }), undefined, true],
	])("%s and leaves the stock as it was", async (_name, reply, toast, login) => {
		await open();
		a().platform.transport.override(EXCHANGE, reply);
		await exchange("云南高山蓝莓 125g×4盒");
		expect(a().toasts()).not.toContain("兑换成功");
		if (toast) expect(a().toasts()).toContain(toast);
		expect(row("云南高山蓝莓 125g×4盒").textContent).toContain("库存:5");
		if (login) {
			// Being logged out is answered with a modal rather than a toast, and only its confirm
			// button leads on to the login page.
			expect(a().modals().at(-1)?.content).toBe("用户未登录");
			await a().tap(".k-modal-confirm");
			await a().settle();
			expect(a().stack().at(-1)).toBe("pagesTwo/wx_login_page/index");
		}
	});

	test("a second 兑换 while one is on its way sends nothing", async () => {
		await open();
		// Holding the reply keeps the first exchange under way while the second tap happens.
		const held = a().platform.transport.hold(EXCHANGE);
		await exchange("云南高山蓝莓 125g×4盒");
		await a().tap(row("云南高山蓝莓 125g×4盒").querySelector(".mall_buy") as Element);
		// The second tap must not even open the question. After the release there is one request
		// and the stock has gone from 5 to 4, not to 3.
		expect(a().findAll(".k-modal-confirm")).toHaveLength(0);
		held.releaseAll();
		held.stop();
		await a().settle();
		expect(a().requests(EXCHANGE)).toHaveLength(1);
		expect(row("云南高山蓝莓 125g×4盒").textContent).toContain("库存:4");
	});

	test("a types reply without result still gives 全部 and its goods, says so and hides the loading", async () => {
		await open(MALL, { before: (t) => t.platform.transport.override(TYPES, json({ errcode: 0, relateObj: {} })) });
		expect(tabs()).toEqual(["全部*"]);
		expect(names()).toHaveLength(6);
		expect(a().toasts()).toContain("加载失败");
		// Showing and hiding are both recorded, so the last of the two tells whether the loading
		// is still up.
		const loading = a().feedback.filter((f) => f.kind === "loading" || f.kind === "hideLoading").at(-1);
		expect(loading?.kind).toBe("hideLoading");
	});

	test("a link naming a type lists that type with its tab active; an unknown one lists all", async () => {
		await open(`${MALL}?parentTypeId=3`);
		expect(tabs()).toEqual(["全部", "水果生鲜", "粮油乳品", "生活好物*", "优惠券"]);
		// The exact list proves that the goods were asked once, with the type, and that no untyped
		// request went out before the tabs came.
		expect(goodsQueries()).toEqual(["page=1&type=3"]);
		expect(names()).toEqual(["竹浆抽纸 3层×10包", "上门安装服务", "会员体验券"]);
		// Type 99 is in no tab, so the page falls back to the untyped request and marks 全部.
		await open(`${MALL}?parentTypeId=99`);
		expect(tabs()[0]).toBe("全部*");
		expect(goodsQueries()).toEqual(["page=1"]);
	});

	test("logged out: the header stays empty, the server's text shows, the list still works", async () => {
		// The goods request does not wait for the user, so a refused user request costs only the
		// header.
		await open(MALL, { as: null });
		expect(a().toasts()).toContain("用户未登录");
		expect(a().find(".mall_nick")?.textContent).toBe("");
		expect(names()).toHaveLength(6);
	});
});
