// @vitest-environment jsdom
import { scrollToBottom } from "../../testing/storeLists";
import { json } from "../../testing/support";
import { pageTest, params } from "../../testing";

const PAGE = "/pagesTwo/mendian_order/index";
const LIST = "/get_mendian_order_items_admin_mendian_json.html";
const CONFIRM = "/confirm_mendian_order_item.html";

/**
 * The clock is fixed at 30 December 2026, 10:00 local time; months count from 0, so 11 is
 * December.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0) });
/**
 * Moves the fake clock, then lets the work started by the timers that fired finish, so a test can
 * check the outcome right after.
 */
const later = async (ms: number) => {
	await vi.advanceTimersByTimeAsync(ms);
	await a().settle();
};
const page = (i: number) => a().findAll(".tabbed-page")[i];
const cards = (i: number) => Array.from(page(i).querySelectorAll(".card"));
/**
 * Without a status it returns the list requests of all tabs together; with one, only that tab's.
 */
const asks = (status?: string) =>
	a()
		.requests(LIST)
		.filter((r) => status === undefined || params(r).easyStatus === status);

const open = (url = PAGE) => openPage(url, { as: "manager" });

describe("store order items", () => {
	test("opens on the tab of easyStatus and asks only for it, with its own fields and no store id", async () => {
		await open(`${PAGE}?easyStatus=3`);
		expect(a().find(".tabbed-head-on")?.textContent).toBe("待发货");
		expect(asks().every((r) => params(r).easyStatus === "3")).toBe(true);
		const sentFields = params(asks()[0]);
		expect(sentFields).toMatchObject({ easyStatusName: "待发货", easyStatus: "3", page: "1" });
		expect(Object.keys(sentFields).some((k) => /mendian/i.test(k))).toBe(false);
		// cards takes the tab's position, not its status: easyStatus 3 is the third tab, position
		// 2.
		expect(cards(2)).toHaveLength(10);
	});

	test("switching tabs loads each once and never doubles rows; a held duplicate first page gives the rows once", async () => {
		await open();
		expect(cards(0)).toHaveLength(10);
		// The replies are held back so that the second tap falls while the first page of that tab
		// is still outstanding.
		const held = a().platform.transport.hold(LIST);
		await a().tap(a().findAll(".tabbed-head")[1]);
		await a().tap(a().findAll(".tabbed-head")[1]);
		a().find(".tabbed-pager");
		// Holding ends before the held replies are let go, so requests made from here on are
		// answered normally.
		held.stop();
		held.releaseAll();
		await a().settle();
		const n = cards(1).length;
		expect(n).toBeGreaterThan(0);
		await a().tap(a().findAll(".tabbed-head")[0]);
		await a().tap(a().findAll(".tabbed-head")[1]);
		// Coming back to a loaded tab must leave its row count as it was; a repeated load that
		// appended would show here.
		expect(cards(1)).toHaveLength(n);
		expect(cards(0)).toHaveLength(10);
	});

	test("the page-wide lock: reaches within 2000 ms ask nothing at once; when it ends, the list still at its bottom asks its next page once; then the end line", async () => {
		await open();
		const scroll = () => page(0).querySelector(".tabbed-scroll") as Element;
		const pages = () => asks("0").map((r) => params(r).page);
		await scrollToBottom(a(), scroll());
		await scrollToBottom(a(), scroll());
		await scrollToBottom(a(), scroll());
		// Three reaches in a row give one further request: the first asks for page 2 and starts
		// the lock, the other two fall within it.
		expect(pages()).toEqual(["1", "2"]);
		// The request for page 2 also reports the paging of the last reply: curPage is 1, and 30
		// rows at 10 a page make three pages.
		expect(params(asks("0")[1])).toMatchObject({ pageSize: "10", curPage: "1", totalSize: "30" });
		expect(cards(0)).toHaveLength(20);
		await later(2000);
		expect(pages()).toEqual(["1", "2", "3"]);
		expect(cards(0)).toHaveLength(30);
		// The wait shows that after page 3, the last one, the end of a lock asks for nothing more.
		// The end line needs one more reach of the bottom.
		await later(2000);
		expect(pages()).toEqual(["1", "2", "3"]);
		expect(page(0).textContent).not.toContain("我是有底线的 ~");
		await scrollToBottom(a(), scroll());
		expect(asks("0")).toHaveLength(3);
		expect(page(0).textContent).toContain("我是有底线的 ~");
	});

	test("a pull 30 px past the top reloads page 1; a shorter pull does nothing", async () => {
		await open();
		const scroll = page(0).querySelector(".tabbed-scroll") as Element;
		// 20 px lies under the 30 px threshold and 40 px over it, so only the second pull adds a
		// request.
		await a().pullList(scroll, 20);
		expect(asks("0")).toHaveLength(1);
		await a().pullList(scroll, 40);
		expect(asks("0")).toHaveLength(2);
		expect(params(asks("0")[1]).page).toBe("1");
		expect(cards(0)).toHaveLength(10);
	});

	test("confirm asks, sends the order number as orderItemId once, toasts and reloads only that tab 1000 ms later", async () => {
		await open(`${PAGE}?easyStatus=3`);
		// Opening the first tab loads it as well, so the counts below can show that it is not
		// reloaded with the confirmed one.
		await a().tap(a().findAll(".tabbed-head")[0]);
		const first = page(2).querySelector(".btn-confirm") as HTMLElement;
		const orderNo = first.closest(".card")?.querySelector(".order-no")?.textContent?.replace("订单号:", "");
		await a().tap(first);
		// The second tap comes before the dialog is answered; still only one confirm request may
		// go out.
		await a().tap(first);
		await a().tap(".k-modal-confirm");
		await a().settle();
		expect(a().requests(CONFIRM)).toHaveLength(1);
		expect(params(a().requests(CONFIRM)[0]).orderItemId).toBe(orderNo);
		expect(a().toasts()).toContain("确认订单成功");
		const before = { all: asks("0").length, ship: asks("3").length };
		// One millisecond short of the delay nothing has been asked yet; the next millisecond
		// brings the reload.
		await later(999);
		expect(asks("3")).toHaveLength(before.ship);
		await later(1);
		expect(asks("3")).toHaveLength(before.ship + 1);
		expect(asks("0")).toHaveLength(before.all);
	});

	test("a refused confirm shows the server's text and reloads nothing; a refused or failed list says so", async () => {
		await open(`${PAGE}?easyStatus=3`);
		a().platform.transport.override("/reject_mendian_order_item.html", json({ errcode: -1, errMsg: "该订单已处理" }));
		await a().tap(page(2).querySelector(".btn-reject") as HTMLElement);
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "拒绝订单" });
		await a().tap(".k-modal-confirm");
		await later(1000);
		expect(a().toasts()).toContain("该订单已处理");
		// The 1000 ms in which a successful update would have reloaded the tab are over, and the
		// count is still the one from opening.
		expect(asks("3")).toHaveLength(1);
		a().platform.transport.override(LIST, "network-error");
		await a().tap(a().findAll(".tabbed-head")[1]);
		expect(a().toasts()).toContain("加载失败");
		// A failed load must not pass for an empty tab, so the text for no orders has to be
		// absent.
		expect(page(1).textContent).not.toContain("没有相关订单");
	});

	test("a tab without rows says 没有相关订单 and is asked again when shown again", async () => {
		await open();
		a().platform.transport.override(LIST, json({ errcode: 0, relateObj: { result: [], pageSize: 10, curPage: 1, totalSize: 0 } }));
		await a().tap(a().findAll(".tabbed-head")[4]);
		expect(page(4).textContent).toContain("没有相关订单");
		await a().tap(a().findAll(".tabbed-head")[0]);
		await a().tap(a().findAll(".tabbed-head")[4]);
		// The tab at position 4 has status 6. Having no rows, it is asked once per showing, unlike
		// a tab with rows, which is loaded once.
		expect(asks("6")).toHaveLength(2);
	});
});
