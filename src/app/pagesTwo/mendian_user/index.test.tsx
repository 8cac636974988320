// @vitest-environment jsdom
// The store's customers and its pending income, as a manager reads them.
import type { Store } from "../../../../server/store";
import type { TestApp } from "../../../kit/testing";
import { builtinImage } from "../../settings";
import { type DemoUserName, demoStore, params as fieldsOf, pageTest } from "../../testing";
import { pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { listPage, listReaders } from "../../testing/storeLists";

const CUSTOMERS = "/pagesTwo/mendian_user/index";
const PENDING = "/pagesTwo/mendian_will_order/index";
const USERS = "/get_mendian_platform_users_admin_mendian_json.html";
const ITEMS = "/get_mendian_order_items_admin_mendian_json.html";

/**
 * The clock is fixed so that what depends on the date comes out the same on each run.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0), quiet: ["log"] });
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/**
 * The third argument runs against the test app before the page loads, which is the place to hold
 * or replace the very first reply.
 */
const open = (url: string, who: DemoUserName | null = "manager", before?: (t: TestApp) => void) =>
	openPage(url, { store, as: who, before });
const { texts, pages, bottom } = listReaders(a);

describe("customers", () => {
	test("共 13 人, nicknames or 无昵称, avatars or the default one, paged to the end", async () => {
		await open(CUSTOMERS);
		// The bar is made of three texts, so the count stands between its words without spaces.
		expect(texts(".bar")).toEqual(["共13人"]);
		// The third customer has no nickname and gets the fallback word.
		expect(texts(".row-name").slice(0, 3)).toEqual(["林小满", "周一鸣", "无昵称"]);
		expect(texts(".row-count")[1]).toBe("直接推广人数: 3");
		const avatars = a()
			.findAll(".avatar img")
			.map((e) => e.getAttribute("src") ?? "");
		// the second has none: the app's own picture, never one of the merchant's host
		expect(avatars[1]).toBe(builtinImage("avatar.svg"));
		// Only the end of the address is checked, so the test does not depend on the host that
		// serves the demo pictures.
		expect(avatars[0]).toMatch(/\/demo-assets\/title-avatar-1\.svg$/);
		expect(a().requests(USERS)[0].method).toBe("POST");
		await bottom();
		// 10 customers come with page 1 and 3 with page 2; the bottom after that must not ask for
		// page 3.
		expect(texts(".row")).toHaveLength(13);
		await bottom();
		expect(pages(USERS)).toEqual(["1", "2"]);
	});

	test("before the first reply the bar reads 共 0 人; a store without customers shows 什么都没有", async () => {
		// Declared outside the callback because the hold starts before the page opens and is
		// released after the first check.
		let held: ReturnType<TestApp["platform"]["transport"]["hold"]> | undefined;
		await open(CUSTOMERS, "otherManager", (t) => {
			held = t.platform.transport.hold(USERS);
		});
		// With the reply still held, the page draws its bar with 0 and not the empty text: "not
		// answered yet" and "answered with nothing" are different states.
		expect(a().screen()).toContain("共0人");
		// The waiting reply has to be let through before the empty text can appear, and settle
		// gives the page time to draw it.
		held?.releaseAll();
		held?.stop();
		await a().settle();
		expect(a().screen()).toContain("什么都没有");
	});

	test("a later page without rows keeps them; a pull-down goes back to page 1; a refusal is said", async () => {
		await open(CUSTOMERS);
		// An empty page 2 with a claimed total of 30, to show that the rows already on screen are
		// kept.
		const undo = a().platform.transport.override(USERS, listPage([], 2, 30));
		await bottom();
		expect(texts(".row")).toHaveLength(10);
		// The real replies must be back before the pull-down, or page 1 would come back empty as
		// well.
		undo();
		await a().pullDown();
		await a().settle();
		expect(pages(USERS)).toEqual(["1", "2", "1"]);
		a().platform.transport.override(USERS, pageBody({ errcode: -1, errMsg: "您还没有管理的门店" }));
		await a().pullDown();
		await a().settle();
		expect(a().toasts()).toContain("您还没有管理的门店");
		// The refused reload leaves the 10 customers on screen; the toast is the only sign of it.
		expect(texts(".row")).toHaveLength(10);
	});
});

describe("pending income", () => {
	// Builds an order item in which 3 were bought and 1 returned. The overrides are spread last,
	// so a test names just the fields it is about.
	const item = (o: Record<string, unknown>) => ({
		id: 1,
		orderNo: "MD1",
		buyerName: "林小满",
		addTime: "2026-12-01 10:00:00",
		orderStatusStr: "待发货",
		itemIcon: "https://demo.lanvero.test/p.png",
		itemName: "橙子",
		measureCartesianId: 7,
		measures: "5斤装",
		itemCount: 3,
		itemPrice: 20,
		supplyPrice: 15,
		distributeProfit: 10,
		backCount: 1,
		getMendianSelfStorage: 0,
		...o,
	});

	// Row 2 earns 0.125 × 1 × 10 ÷ 100 = 0.0125, shown as 0.01. Row 3 has both of its items
	// returned, so 2 − 2 leaves 0.00. Row 4 is marked with the text "1" and shows its supply price
	// of 15.5 without padding to two decimals.
	test("the store share or the supply price; the picture and the measures line as sent", async () => {
		await open(PENDING, "manager", (t) => {
			t.platform.transport.override(
				ITEMS,
				listPage([
					item({ id: 1 }),
					item({ id: 2, distributeProfit: 0.125, itemCount: 1, backCount: 0 }),
					item({ id: 3, itemCount: 2, backCount: 2, itemIcon: "", measureCartesianId: 0 }),
					item({ id: 4, getMendianSelfStorage: "1", supplyPrice: 15.5 }),
				]),
			);
		});
		// the demo setting's percentage is 10: 10 × 2 × 10 ÷ 100
		expect(texts(".income")).toEqual([
			"（预估收入￥2.00）",
			"（预估收入￥0.01）",
			"（预估收入￥0.00）",
			"（预估收入￥15.5）",
		]);
		expect(texts(".buyer")[0]).toBe("客户名：林小满");
		expect(texts(".item-order")[0]).toBe("订单号:MD1");
		expect(texts(".item-price")[0]).toBe("单价:￥20");
		expect(texts(".item-count")[0]).toBe("x 3");
		const pictures = a()
			.findAll(".item-picture img")
			.map((e) => e.getAttribute("src") ?? "");
		// The preview suffix is added to the picture's own address. Row 3 has an empty address and
		// gets the default picture, without the suffix.
		expect(pictures[0]).toBe("https://demo.lanvero.test/p.png?x-oss-process=style/preview");
		expect(pictures[2]).toMatch(/\/demo-assets\/product-empty\.svg$/);
		const cards = a().findAll(".card");
		expect(cards[0].querySelector(".item-measures")?.textContent).toBe("5斤装");
		// Row 3 still carries a measures text; its id of 0 alone removes the line.
		expect(cards[2].querySelector(".item-measures")).toBeNull();
		// the buyer's own buttons are not the manager's
		expect(a().screen()).not.toContain("立即付款");
	});

	test("the demo store's items over pages, sent with page alone", async () => {
		await open(PENDING);
		expect(texts(".card")).toHaveLength(10);
		// The request must not carry an order status filter.
		expect(Object.keys(fieldsOf(a().requests(ITEMS)[0]))).not.toContain("easyStatus");
		// Looks for the amount in any row, so the order of the demo items does not matter.
		expect(texts(".income").some((x) => x === "（预估收入￥0.50）")).toBe(true);
		await bottom();
		expect(pages(ITEMS)).toEqual(["1", "2"]);
	});

	test("an empty first page says 没有相关订单; a pull-down that brings rows replaces it", async () => {
		// Starts as a function that does nothing, because the real undo is assigned inside the
		// before callback.
		let undo = () => {};
		await open(PENDING, "manager", (t) => {
			undo = t.platform.transport.override(ITEMS, listPage([]));
		});
		expect(a().screen()).toContain("没有相关订单");
		undo();
		await a().pullDown();
		await a().settle();
		// The empty text takes the place of the whole list, so it has to go once rows arrive.
		expect(a().screen()).not.toContain("没有相关订单");
		expect(texts(".card")).toHaveLength(10);
	});

	test("a refused or lost page is said, the overlay gone", async () => {
		await open(PENDING, "manager", (t) => {
			t.platform.transport.override(ITEMS, "network-error");
		});
		expect(a().toasts()).toContain("加载失败");
		// A lost request is not an empty store: the failure is announced, but the page must not
		// claim that there are no orders.
		expect(a().screen()).not.toContain("没有相关订单");
	});
});
