// @vitest-environment jsdom
import type { Store } from "../../../../server/store";
import { BUYER, demoOrder, queryKeys, scrollToBottom } from "../../testing/orderHistory";
import { app as theApp, sent } from "../../testing/support";
import { pageBody, query } from "../../wxcomponents/partials/custom_page/testkit";
import { historyOf } from "../../../../server/api/orderHistory";
import { demoStore, type OpenOptions, pageTest, tried } from "../../testing";

const PAGE = "/pages/order_list_tab/index";
const LIST = "/get_order_list.html";

/**
 * The month counts from 0, so 11 is December: the clock stands at 30 December 2026, 10:00.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0) });
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/**
 * The store is handed over so that a test can look up orders in the same data the demo server
 * answers from. Options given by a test come last and win.
 */
const open = (url = PAGE, o: OpenOptions = {}) => openPage(url, { store, ...o });

/**
 * `i` is the position of a tab, not its easyStatus: 待付款 is 1 here while its status is "2", and 待收货
 * is 3 with status "4".
 */
const tabPage = (i: number) => a().findAll(".tab-page")[i];
const cardsOf = (i: number) => Array.from(tabPage(i).querySelectorAll(".order-card"));
const textOf = (i: number) => (tabPage(i).textContent ?? "").replace(/\s+/g, " ");
/**
 * Without a status this counts the list requests of all tabs together, which is how a test shows
 * that no other tab was asked.
 */
const listAsks = (status?: string) =>
	a()
		.requests(LIST)
		.filter((r) => status === undefined || query(r).easyStatus === status);
/**
 * Moves the mocked clock and lets promise callbacks run between timers, so replies that follow a
 * timer are handled too.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("opening and tabs", () => {
	test("without easyStatus: 全部 is asked at once for page 1, in the builder's key order; no other tab", async () => {
		await open();
		expect(a().find(".tab-head-on")?.textContent).toBe("全部");
		// Counted over all tabs: one request shows both that the first tab is not loaded twice and
		// that its neighbours wait until they are shown.
		expect(listAsks()).toHaveLength(1);
		const req = listAsks("0")[0];
		// The paging numbers are absent here because `getOrderList` learns them from the first
		// reply.
		expect(queryKeys(req)).toEqual([
			"jsonOnly",
			"easyStatusName",
			"easyStatus",
			"page",
			"loginToken",
			"__ajax_random__",
			"mini",
			"apiversion",
		]);
		expect(query(req)).toMatchObject({ easyStatusName: "全部订单", page: "1", loginToken: "tok" });
		expect(cardsOf(0)).toHaveLength(5);
	});

	// Statuses 5 and 13 have no tab of their own, so the lookup finds nothing and the page falls
	// back to the first tab.
	test.each([
		["2", "待付款", "2"],
		["5", "全部", "0"],
		["13", "全部", "0"],
	])("easyStatus %s opens %s and asks only it", async (status, head, asked) => {
		await open(`${PAGE}?easyStatus=${status}&easyStatusName=x`);
		expect(a().find(".tab-head-on")?.textContent).toBe(head);
		// The whole list is compared, so a second load of the same tab would fail here, as would a
		// load of 全部 on the way to another tab.
		expect(listAsks().map((r) => query(r).easyStatus)).toEqual([asked]);
	});

	test("switching: a tab with rows is kept; a tab found empty says 没有相关订单 and is asked again on return", async () => {
		await open();
		// Only status 4 gets the empty reply; the other tabs still answer from the store.
		a().platform.transport.override(
			(r) => r.url.includes(LIST) && query(r).easyStatus === "4",
			pageBody({ pageSize: 5, curPage: 1, totalSize: 0, result: [] }),
		);
		await a().tap(a().findAll(".tab-head")[3]);
		expect(a().find(".tab-head-on")?.textContent).toBe("待收货");
		expect(textOf(3)).toContain("没有相关订单");
		await a().tap(a().findAll(".tab-head")[0]);
		// The first tab holds rows, so coming back to it adds no request to the one made on
		// opening.
		expect(listAsks("0")).toHaveLength(1);
		expect(cardsOf(0)).toHaveLength(5);
		await a().tap(a().findAll(".tab-head")[3]);
		// A tab marked "none" counts as not loaded, hence the second request for status 4.
		expect(listAsks("4")).toHaveLength(2);
	});

	test("a swipe of the pager loads the tab it lands on", async () => {
		await open();
		const frame = a().find(".k-swiper-frame") as Element;
		// The pointer events are sent as mouse events of the same type name, since the drag needs
		// little more than a `clientX`. Going from 300 to 100 drags the pages to the left, towards
		// the second tab.
		const drag = (type: string, clientX: number) =>
			frame.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX }));
		drag("pointerdown", 300);
		drag("pointermove", 100);
		drag("pointerup", 100);
		await a().settle();
		expect(listAsks("2")).toHaveLength(1);
		expect(a().find(".tab-head-on")?.textContent).toBe("待付款");
	});
});

describe("paging", () => {
	test("load more appends page 2 with the paging numbers after the common ones, then the end line without a request", async () => {
		await open(`${PAGE}?easyStatus=2`);
		expect(cardsOf(1)).toHaveLength(5);
		// The reply to the first load also starts the 2000 ms guard, so a reach before that time
		// would be held instead of asked at once.
		await later(2000);
		await scrollToBottom(a(), 1);
		const second = listAsks("2")[1];
		// The three numbers were added to the tab's params after the first reply, so they follow
		// the keys that were there from the start; `apiversion` still closes the query.
		expect(queryKeys(second).slice(-4)).toEqual(["pageSize", "curPage", "totalSize", "apiversion"]);
		// `page` is the page wanted, while `curPage` repeats what the last reply said, so they
		// differ by one here.
		expect(query(second)).toMatchObject({ page: "2", pageSize: "5", curPage: "1", totalSize: "7" });
		expect(cardsOf(1)).toHaveLength(7);
		// All 7 orders are drawn, yet the end line waits: a short page does not set `listEnd`, the
		// next reach does.
		expect(textOf(1)).not.toContain("我是有底线的 ~");
		await later(2000);
		await scrollToBottom(a(), 1);
		// Page 2 of 5 rows already covers the total of 7, so this reach ends the list without
		// asking.
		expect(listAsks("2")).toHaveLength(2);
		expect(textOf(1)).toContain("我是有底线的 ~");
	});

	test("the guard: reaches within 2000 ms of an accepted load-more ask nothing at once; when it ends, the list still at its bottom asks its next page once", async () => {
		await open();
		const pages = () => listAsks("0").map((r) => query(r).page);
		await later(2000);
		await scrollToBottom(a(), 0);
		expect(pages()).toEqual(["1", "2"]);
		// Half of the guard time has passed, so the two reaches below fall inside it and are held
		// as one.
		await later(1000);
		await scrollToBottom(a(), 0);
		await scrollToBottom(a(), 0);
		expect(pages()).toEqual(["1", "2"]);
		await later(1000);
		await a().settle();
		// The guard ends 2000 ms after page 2 was taken, and the held reach runs then: one request
		// for page 3, not two.
		expect(pages()).toEqual(["1", "2", "3"]);
		expect(cardsOf(0)).toHaveLength(15);
		await later(4000);
		// Nothing is left in the guard after that run, so time alone brings no page 4.
		expect(pages()).toEqual(["1", "2", "3"]);
	});

	test("a held reach goes with the page: once it is closed nothing more is asked", async () => {
		await open();
		await later(2000);
		await scrollToBottom(a(), 0);
		await scrollToBottom(a(), 0);
		// Leaving by redirect unloads the page, and `onUnload` stops the guard together with the
		// reach it holds.
		await a().nav("redirectTo", "/pages/custom_page/index");
		await later(4000);
		expect(listAsks("0")).toHaveLength(2);
	});

	test("an empty later page ends the list instead of wiping the rows shown", async () => {
		await open();
		await later(2000);
		// A total of 40 promises more pages while page 2 comes back empty. The page must trust the
		// empty result here, or the list would go on asking.
		a().platform.transport.override(
			(r) => r.url.includes(LIST) && query(r).page === "2",
			pageBody({ pageSize: 5, curPage: 2, totalSize: 40, result: [] }),
		);
		await scrollToBottom(a(), 0);
		expect(cardsOf(0)).toHaveLength(5);
		expect(textOf(0)).toContain("我是有底线的 ~");
		expect(textOf(0)).not.toContain("没有相关订单");
	});

	// The two cases take different ways through `getOrderList`, the `fail` callback and the
	// refusal branch of `success`. Both have to put the page number back.
	test.each([
		["a transport failure", "network-error" as const, "加载失败"],
		["a refusal", pageBody({ errcode: -1, errMsg: "系统繁忙" }), "系统繁忙"],
	])("after %s of a load-more, the next one asks for the same page", async (_, reply, toast) => {
		await open();
		await later(2000);
		// The override returns a function that removes it, so the second attempt reaches the demo
		// server again.
		const off = a().platform.transport.override(LIST, reply);
		await scrollToBottom(a(), 0);
		expect(a().toasts().at(-1)).toBe(toast);
		expect(cardsOf(0)).toHaveLength(5);
		off();
		await later(2000);
		await scrollToBottom(a(), 0);
		// The page number was raised to 2, set back to 1 by the failure and raised to 2 again.
		// Without the step back the third request would be for page 3 and five orders would be
		// missing.
		expect(listAsks("0").map((r) => query(r).page)).toEqual(["1", "2", "2"]);
		expect(cardsOf(0)).toHaveLength(10);
	});
});

describe("replies that are no list", () => {
	test("a refusal keeps the rows and says errMsg instead of 没有相关订单", async () => {
		await open();
		a().platform.transport.override(LIST, pageBody({ errcode: -1, errMsg: "订单服务维护中" }));
		// 70 px is past the 60 px that arm the refresh. The request asks to replace the rows, and
		// still the refusal leaves them alone.
		await a().pullList(a().findAll(".order-scroll")[0], 70);
		expect(a().toasts().at(-1)).toBe("订单服务维护中");
		expect(cardsOf(0)).toHaveLength(5);
		expect(textOf(0)).not.toContain("没有相关订单");
	});

	test("nobody logged in: the login prompt, no 没有相关订单; the tab is asked again when shown", async () => {
		// With nobody logged in the list request is still sent and refused. The tab's `List` stays
		// an empty array and does not become "none", so no message about missing orders appears.
		await open(PAGE, { as: null });
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "用户未登录" });
		expect(textOf(0)).not.toContain("没有相关订单");
		await a().tap(".k-modal-cancel");
		await a().tap(a().findAll(".tab-head")[1]);
		await a().tap(a().findAll(".tab-head")[0]);
		// One request from opening and one from coming back: a refused tab still has no rows, so
		// showing it loads it again.
		expect(listAsks("0")).toHaveLength(2);
	});

	test("bad rows: unreadable attendMeasureList, no orderItems, a row that is no record: the rest draws", async () => {
		// The override goes in through `before` because the first list request is sent while the
		// page loads.
		await open(PAGE, {
			before: (t) =>
				t.platform.transport.override(
					LIST,
					pageBody({
						pageSize: 5,
						curPage: 1,
						totalSize: 4,
						result: [
							{
								orderNo: "B1",
								orderType: 18,
								easyStatus: 3,
								easyStatusStr: "待发货",
								attendBean: { attendCommitTitle: "亲子营", attendMeasureList: "[{broken" },
							},
							{ orderNo: "B2", orderType: 0, easyStatusStr: "待发货", goodsAmount: 10 },
							"junk",
							{
								orderNo: "B3",
								orderType: 18,
								attendBean: {
									attendCommitTitle: "读书会",
									attendMeasureList: '[{"attendMeasureName":"门票","attendPrice":20,"buyCount":1}]',
								},
							},
						],
					}),
				),
		});
		// Four entries came and three are drawn: `readRow` drops the text "junk". B1 keeps its
		// head and amounts without form rows, and B2 has no goods rows.
		expect(cardsOf(0)).toHaveLength(3);
		expect(textOf(0)).toContain("亲子营");
		// B2 has no discount, which counts as 0, so the amount stays 10.
		expect(textOf(0)).toContain("订单金额￥10");
		expect(textOf(0)).toContain("购买产品：门票");
	});
});

describe("the scroll refresh", () => {
	test("less than 60 px changes nothing; 60 px or more arms it; back at the top page 1 is asked with replace", async () => {
		await open();
		await later(2000);
		await scrollToBottom(a(), 0);
		expect(cardsOf(0)).toHaveLength(10);
		const list = a().findAll(".order-scroll")[0] as HTMLElement;
		// The list has to be back at its top before a pull can begin, and the scroll event tells
		// the page so.
		list.scrollTop = 0;
		list.dispatchEvent(new Event("scroll"));
		await a().pullList(list, 50);
		expect(listAsks("0")).toHaveLength(2);
		expect(textOf(0)).toContain("下拉刷新");
		// `hold` keeps the finger down: the refresh is armed and its text changes, but no request
		// goes out yet.
		await a().pullList(list, 70, { hold: true });
		expect(textOf(0)).toContain("松开手指即可刷新");
		expect(listAsks("0")).toHaveLength(2);
		// Letting the list come back to 0 fires the scroll event that starts the armed refresh.
		await a().pullList(list, 0);
		expect(listAsks("0").map((r) => query(r).page)).toEqual(["1", "2", "1"]);
		// Ten rows became five, so page 1 replaced the list and was not added to it.
		expect(cardsOf(0)).toHaveLength(5);
		expect(textOf(0)).toContain("下拉刷新");
	});
});

describe("card actions", () => {
	const CASES = [
		["删除订单", "确认删除", "/order_unshow.html", "删除成功", 1],
		["取消订单", "取消订单", "/cancel_order.html", "取消订单成功", 1],
		["完成订单", "确认完成该订单？", "/order_finished.html", "操作成功", 1],
	] as const;

	// Takes the first button with exactly this text in the first tab. 核销码 is drawn with another
	// class and cannot be found this way. The throw names the button when the demo data has no
	// order that offers it.
	const buttonOf = (text: string) => {
		const el = Array.from(tabPage(0).querySelectorAll(".action-btn")).find((b) => b.textContent === text);
		if (!el) throw new Error(`no ${text}`);
		return el;
	};

	test.each([...CASES, ["确认收货", "确认到货", "/order_received.html", "订单已到货", 2] as const])(
		"%s: cancelled sends nothing; refused shows errMsg and reloads nothing",
		async (button, question, path) => {
			await open();
			await a().tap(buttonOf(button));
			expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: question });
			await a().tap(".k-modal-cancel");
			expect(a().requests(path)).toHaveLength(0);
			a().platform.transport.override(path, pageBody({ errcode: -1, errMsg: "订单状态已变化" }));
			// The second tap also shows that cancelling released the `acting` flag; otherwise no
			// new question would open.
			await a().tap(buttonOf(button));
			await a().tap(".k-modal-confirm");
			expect(a().requests(path)).toHaveLength(1);
			expect(a().toasts().at(-1)).toBe("订单状态已变化");
			// Longer than the longest reload delay, 2000 ms, so a reload started by mistake would
			// show up in the count.
			await later(3000);
			expect(listAsks()).toHaveLength(1);
		},
	);

	test.each(CASES)(
		"%s accepted: posts orderNo, toasts, and 1000 ms later only its tab reloads page 1",
		async (button, _q, path, toast) => {
			await open();
			// Loads 待发货 first, so that it has rows whose text can be compared after the action.
			await a().tap(a().findAll(".tab-head")[2]);
			await a().tap(a().findAll(".tab-head")[0]);
			const before = textOf(2);
			await later(2000);
			// Brings the first tab to two pages; the reload then shows as a drop back to 5 cards.
			await scrollToBottom(a(), 0);
			const card = buttonOf(button).closest(".order-card") as Element;
			const orderNo = /订单号:(\d+)/.exec(card.textContent ?? "")?.[1];
			await a().tap(buttonOf(button));
			await a().tap(".k-modal-confirm");
			expect(sent(a().requests(path)[0])).toMatchObject({ orderNo, loginToken: "tok" });
			expect(a().requests(path)[0].headers["content-type"]).toContain("application/x-www-form-urlencoded");
			expect(a().toasts().at(-1)).toBe(toast);
			const asked = listAsks().length;
			// The pair 999 and 1 pins the delay to 1000 ms: nothing before it, one request at it.
			await later(999);
			expect(listAsks()).toHaveLength(asked);
			await later(1);
			expect(listAsks()).toHaveLength(asked + 1);
			expect(query(listAsks().at(-1) ?? a().requests()[0])).toMatchObject({ easyStatus: "0", page: "1" });
			expect(cardsOf(0)).toHaveLength(5);
			expect(textOf(2)).toBe(before);
		},
	);

	test("确认收货 accepted: 订单已到货, and 2000 ms later a new list page on 全部 replaces this one", async () => {
		await open();
		await a().tap(buttonOf("确认收货"));
		expect(a().modals().at(-1)).toMatchObject({ content: "确认到货" });
		await a().tap(".k-modal-confirm");
		expect(a().toasts().at(-1)).toBe("订单已到货");
		await later(1999);
		// One millisecond before the 2000 ms are over, nothing has been navigated.
		expect(tried(a(), "redirectTo")).toEqual([]);
		await later(1);
		await a().settle();
		// The address carries no easyStatus, which is why the new page opens on 全部.
		expect(tried(a(), "redirectTo")).toEqual([PAGE]);
		expect(a().stack().at(-1)).toBe("pages/order_list_tab/index");
	});

	test("a transport failure of an action says 加载失败 and reloads nothing", async () => {
		await open();
		a().platform.transport.override("/cancel_order.html", "network-error");
		await a().tap(buttonOf("取消订单"));
		await a().tap(".k-modal-confirm");
		expect(a().toasts().at(-1)).toBe("加载失败");
		await later(2000);
		expect(listAsks()).toHaveLength(1);
	});

	test("编辑订单 opens the confirmation page 200 ms later; 立即付款 hands the row to payItem and opens the result page", async () => {
		await open();
		const unpaid = demoOrder(store, (o) => o.easyStatus === 2);
		await a().tap(buttonOf("编辑订单"));
		// The page waits 200 ms before navigating, so directly after the tap there must be no
		// attempt.
		expect(tried(a())).not.toContain(`/pages/edit_order/index?orderNo=${unpaid.orderNo}`);
		await later(200);
		await a().settle();
		expect(tried(a())).toContain(`/pages/edit_order/index?orderNo=${unpaid.orderNo}`);
		// Goes back only if the edit page really opened; the pay button below is on the list page.
		if (a().stack().at(-1) === "pages/edit_order/index") await a().nav("navigateBack");
		const row = (a().page<{ data: { tab: { List: unknown[] }[] } }>().data.tab[0].List as { orderNo: string }[])[0];
		await a().tap(buttonOf("立即付款"));
		// `toBe` compares identity: `payItem` is the very row object of the tab's list, not a
		// copy.
		expect(theApp().payItem).toBe(row);
		expect(tried(a()).at(-1)).toBe(`/pages/submit_order_result/index?orderNo=${row.orderNo}`);
	});

	test("核销码 of a paid pickup order opens the redemption code link; a goods row opens the detail", async () => {
		const pickup = demoOrder(store, (o) => o.mendianZiti === 1 && o.payStatus === 1 && o.orderStatus === 1);
		// Status 3 is the third tab, hence index 2 in the next line.
		await open(`${PAGE}?easyStatus=3`);
		const card = cardsOf(2).find((c) => c.textContent?.includes(pickup.orderNo)) as Element;
		await a().tap(card.querySelector(".action-code") as Element);
		expect(tried(a())).toContain(`/pages/show_verification_code/index?code=${pickup.orderNo}&verifyScanType=2`);
		await a().tap(card.querySelector(".card-line") as Element);
		expect(tried(a()).at(-1)).toBe(`/pages/order_detail/index?orderNo=${pickup.orderNo}`);
	});

	test("评价 leads nowhere built: the list stays, no message", async () => {
		await open();
		const toasts = a().toasts().length;
		await a().tap(buttonOf("评价"));
		expect(a().stack().at(-1)).toBe("pages/order_list_tab/index");
		// The attempt leads to no page, and that failure must not reach the buyer as a toast.
		expect(a().toasts()).toHaveLength(toasts);
	});

	test("the demo server's state follows a cancel", async () => {
		await open();
		const target = demoOrder(store, (o) => o.payStatus === 1 && o.orderStatus === 1 && o.mendianZiti === 0);
		await a().tap(buttonOf("取消订单"));
		await a().tap(".k-modal-confirm");
		// Read from the store and not from the page, so the check does not depend on the delayed
		// reload.
		expect(historyOf(store, BUYER).find((o) => o.orderNo === target.orderNo)?.easyStatusStr).toBe("作废");
	});
});
