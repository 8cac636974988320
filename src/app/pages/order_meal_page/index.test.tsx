// @vitest-environment jsdom
// The two server-cart menus: the store's table menu and the take-away menu.
import { cartOf } from "../../../../server/api/cart";
import { json, sent } from "../../testing/support";
import { menuHarness } from "../../wxcomponents/menu/testkit";
import { query } from "../../wxcomponents/partials/custom_page/testkit";

const STORE = "/pages/order_meal_page/index";
const WAIMAI = "/pages/product_waimai/index";
const CHANGE = "/change_shopping_car_item.html";
const PROMOTIONS = "/list_promotions_by_car_items.html";
const CREATE = "/shopping_car_list_item_create_order.html";
const COMBINATION = "/get_measure_cartesion.html";

const { a, store, open, scene, page, row, names, lists } = menuHarness();
/**
 * Counts requests as they were sent, refused ones included. Posts with productId "0" are left out,
 * so the numbers below are about product changes only.
 */
const changes = () =>
	a()
		.requests(CHANGE)
		.map(sent)
		.filter((s) => s.productId !== "0");

describe("the store's table menu", () => {
	test("the header shows the store and its table; without a table its hours", async () => {
		await open(`${STORE}?mendianId=301&tableId=8&tableName=A3`);
		expect(a().find(".mn-head-name")?.textContent).toBe("蓝维优选（滨江旗舰店）");
		expect(a().find(".mn-head-line")?.textContent).toBe("桌台-A3");
		// A second open with no table in the options: the same header line now shows the opening
		// hours.
		await open(`${STORE}?mendianId=302`);
		expect(a().find(".mn-head-line")?.textContent).toBe("营业时间：9:00-21:00");
	});

	test("a crafted table name adds no query key; a store id that is no id asks no store", async () => {
		// Encoded, the ampersand stays part of the name. If the page put the name into a query
		// without encoding it again, platformNo would arrive as "9". The store id 301x starts with
		// a real id but is not one.
		await open(`${STORE}?mendianId=301x&tableId=8&tableName=${encodeURIComponent("A3&platformNo=9")}`);
		expect(a().requests("/mendian_detail.html")).toEqual([]);
		expect(lists()[0].platformNo).toBe("");
		expect(page().data.tableName).toBe("A3&platformNo=9");
	});

	test("steppers change the server cart; the panel lists the first group; 选好了 settles to the table order", async () => {
		await open(`${STORE}?mendianId=301&tableId=8&tableName=A3`);
		await a().tap("乳品烘焙");
		expect(lists().at(-1)?.categoryId).toBe("12");
		await a().tap(row("全麦吐司").querySelector(".mn-plus") as Element);
		await a().tap(row("全麦吐司").querySelector(".mn-plus") as Element);
		await a().settle();
		// Each tap posts a step of 1 with its direction, not the new total, so two taps are two
		// equal adds.
		expect(changes().map((c) => [c.productId, c.type, c.count])).toEqual([
			["204", "add", "1"],
			["204", "add", "1"],
		]);
		expect(a().find(".mn-bar-badge")?.textContent).toBe("2");
		await a().tap(".mn-bar-cart");
		expect(
			a()
				.findAll(".mn-line-name")
				.map((e) => e.textContent),
		).toEqual(["全麦吐司 400g"]);
		await a().tap(".mn-line .mn-minus");
		await a().settle();
		expect(changes().at(-1)).toMatchObject({ productId: "204", type: "dec", count: "1" });
		await a().tap("选好了");
		await a().settle();
		// The promotions request goes out with an empty tableId; the table number first appears in
		// the request that creates the order.
		expect(sent(a().requests(PROMOTIONS)[0])).toMatchObject({ tableId: "" });
		expect(sent(a().requests(CREATE)[0])).toMatchObject({ tableId: "8", promotionId: "0" });
		expect(a().navigations.at(-1)?.url).toMatch(/^\/pages\/edit_order\/index\?orderNo=\w+&orderType=7$/);
	});

	test("a double tap on 选好了 settles once", async () => {
		// The line goes straight into the buyer's server cart before the page opens, so the bar is
		// there without any tap on a row.
		cartOf(store(), 5001).push({ id: 1, productId: 203, cartesianId: 0, shopId: 236, count: 1, addTime: 0 });
		await open(`${STORE}?mendianId=301&tableId=8&tableName=A3`);
		// Holding the first of the two settling requests keeps the settlement open during the
		// second tap, which must then start neither request again.
		const held = a().platform.transport.hold(PROMOTIONS);
		const button = a().find("选好了") as Element;
		await a().tap(button);
		await a().tap(button);
		held.stop();
		held.releaseAll();
		await a().settle();
		expect(a().requests(PROMOTIONS)).toHaveLength(1);
		expect(a().requests(CREATE)).toHaveLength(1);
	});

	test("outside the opening hours 选好了 sends nothing", async () => {
		// The clock is set before the page opens. The filled cart makes 选好了 available, so only the
		// hour can be what stops the order.
		vi.setSystemTime(new Date(2026, 11, 30, 23, 0));
		cartOf(store(), 5001).push({ id: 1, productId: 203, cartesianId: 0, shopId: 236, count: 1, addTime: 0 });
		await open(`${STORE}?mendianId=301`);
		await a().tap("选好了");
		expect(a().modals().at(-1)?.title).toBe("不是营业时间");
		expect(a().requests(PROMOTIONS)).toEqual([]);
	});
});

describe("the take-away menu", () => {
	test("productTypeId wins; CATEGORYID sets categoryId; the row picture opens the product", async () => {
		// The two options disagree on purpose: 12 has to win over 3.
		await open(`${WAIMAI}?productTypeId=12&categoryId=3`);
		expect(lists()[0].categoryId).toBe("12");
		expect(a().find(".mn-header")).toBeNull();
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-pic") as Element);
		await a().settle();
		expect(a().navigations.at(-1)?.url).toContain("/pagesTwo/productDetail/index?id=203&addShopId=236");
		// The same category option under its upper-case key, with no productTypeId to outrank it.
		await open(`${WAIMAI}?CATEGORYID=13`);
		expect(lists()[0].categoryId).toBe("13");
	});

	test("not logged in: the plus asks to log in and sends nothing", async () => {
		// This cart lives on the server, so the login is needed at the first plus and not only at
		// 选好了.
		await open(WAIMAI, { loggedIn: false });
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
		expect(changes()).toEqual([]);
	});

	test("a refused change says why and puts the row's count back", async () => {
		await open(WAIMAI);
		a().platform.transport.override(CHANGE, json({ productId: 0, errcode: -1, errMsg: "库存不足" }));
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		await a().settle();
		expect(a().toasts()).toContain("库存不足");
		// The count goes back to what it was before the tap. That was zero, so the row draws no
		// count at all.
		expect(row("牧场鲜牛奶").querySelector(".mn-count")).toBeNull();
	});

	test("the card: login first; a refusal keeps it open and restores the row; a success closes it", async () => {
		await open(WAIMAI, { loggedIn: false });
		await a().tap(row("烟台红富士苹果").querySelector(".mn-choose") as Element);
		await a().tap("加入购物车");
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
		expect(changes()).toEqual([]);
		// Opening again with a login starts the same steps over, this time past the login check.
		await open(WAIMAI);
		await a().tap(row("烟台红富士苹果").querySelector(".mn-choose") as Element);
		// The other chip turns the ids into 22 and 23, which is combination 3023 in the change
		// posted below.
		await a().tap(a().findAll(".mn-chip")[1]);
		expect(query(a().requests(COMBINATION).at(-1)).measureIds).toBe("22,23,");
		const undo = a().platform.transport.override(CHANGE, json({ productId: 0, errcode: -1, errMsg: "该规格已售罄" }));
		await a().tap("加入购物车");
		await a().settle();
		expect(changes()).toHaveLength(1);
		expect(changes()[0]).toMatchObject({ productId: "202", cartesianId: "3023", type: "add", count: "1" });
		expect(a().toasts()).toContain("该规格已售罄");
		expect(a().find(".mn-card")).not.toBeNull();
		expect(row("烟台红富士苹果").querySelector(".mn-count")).toBeNull();
		undo();
		// Going back to the first chip must send 3021. A confirm that still used the refused
		// choice would post 3023 again.
		await a().tap(a().findAll(".mn-chip")[0]);
		await a().tap("加入购物车");
		await a().settle();
		expect(a().find(".mn-card")).toBeNull();
		expect(changes()).toHaveLength(2);
		expect(changes()[1]).toMatchObject({ productId: "202", cartesianId: "3021", type: "add", count: "1" });
		expect(a().find(".mn-bar")).not.toBeNull();
	});

	test("changes answered out of order: the bar ends on the cart's totals, not on the last reply to arrive", async () => {
		await open(`${WAIMAI}?categoryId=12`);
		// Both changes are in flight at once. Reply 1 is let through first and reply 0 last, so a
		// bar that simply took the latest arrival would show the older totals.
		const held = a().platform.transport.hold(CHANGE);
		await a().tap(row("全麦吐司").querySelector(".mn-plus") as Element);
		await a().tap(row("有机豆浆").querySelector(".mn-plus") as Element);
		held.stop();
		held.release(1);
		await a().settle();
		held.release(0);
		await a().settle();
		// Summed from the server's own cart, one unit of each of the two dishes, to give the
		// number the bar has to agree with.
		const units = cartOf(store(), 5001).reduce((n, l) => n + l.count, 0);
		expect(units).toBe(2);
		expect(a().find(".mn-bar-badge")?.textContent).toBe("2");
	});

	test("pull-down reloads page 1; scroll ends page on once per 300 ms", async () => {
		await open(WAIMAI);
		page().onReachBottom2();
		// The second call falls inside the same 300 ms and must not ask for page 3 or for page 2
		// twice.
		page().onReachBottom2();
		await vi.advanceTimersByTimeAsync(300);
		await a().settle();
		expect(lists().map((q) => q.page)).toEqual(["1", "2"]);
		expect(names().length).toBeGreaterThan(6);
		await a().pullDown();
		await a().settle();
		expect(lists().at(-1)?.page).toBe("1");
		// The reload replaces the rows, so the list is back to one page of six and not added to
		// the pages already shown.
		expect(names()).toHaveLength(6);
	});
});

test("the table scene opens the store menu with its table", async () => {
	// The scene passes its options under upper-case keys, and the table name still has to reach
	// the header.
	const t = await scene({ ENTER_ORDER_MEAL_TABLEID: "8", MENDIANID: "301", TABLENAME: "A3" });
	expect(t.stack().at(-1)).toBe("pages/order_meal_page/index");
	expect(t.find(".mn-head-line")?.textContent).toBe("桌台-A3");
});
