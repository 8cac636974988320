// @vitest-environment jsdom
// The two local-cart menus: the shop's table menu and the offline take-away menu.
import { ordersOf } from "../../../../server/api/order";
import { getApp } from "../../../kit";
import { json, sent } from "../../testing/support";
import { menuHarness } from "../../wxcomponents/menu/testkit";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import type { MenuLine } from "../../wxcomponents/menu/core";

const SHOP = "/pages/order_meal/index";
const OFFLINE = "/pages/product_waimai_offline/index";
const LIST = "/more_product_list.html";
const BUY = "/buy_now.html";
const COMBINATION = "/get_measure_cartesion.html";

const { a, store, open, scene, page, rows, row, names, lists } = menuHarness();
/**
 * Read anew at each call, so the tests see the app's current cart and not an array kept from an
 * earlier open.
 */
const cart = () => getApp<{ cart_offline: MenuLine[] }>().cart_offline;
/**
 * Pairs of type name and badge text, such as ["早餐乳品", "2"]; a type that draws no badge gives an
 * empty string.
 */
const badges = () =>
	a()
		.findAll(".mn-type")
		.map((e) => [e.querySelector(".mn-type-name")?.textContent, e.querySelector(".mn-type-badge")?.textContent ?? ""]);

describe("the shop's table menu", () => {
	test("opens with the shop's header, 全部 active and every type; a type lists its own products, paging on", async () => {
		await open(`${SHOP}?addShopId=236&tableId=8`);
		expect(a().find(".mn-head-name")?.textContent).toBe("蓝维优选（滨江旗舰店）");
		expect(a().find(".mn-head-line")?.textContent).toContain("达达专送-46分钟");
		expect(
			a()
				.findAll(".mn-type-name")
				.map((e) => e.textContent),
		).toEqual(["全部", "时令水果", "早餐乳品", "粮油百货"]);
		expect(
			a()
				.findAll(".mn-type-on .mn-type-name")
				.map((e) => e.textContent),
		).toEqual(["全部"]);
		// 全部 goes out as type "0" with an empty categoryId, while a tapped type sends its own id,
		// "32" for 早餐乳品 below.
		expect(lists()[0]).toMatchObject({
			belongShop: "236",
			shopProductType: "0",
			page: "1",
			needCarCount: "1",
			categoryId: "",
		});
		expect(rows()[0].querySelector(".mn-sales")?.textContent).toBe("月售100件|好评99.9%");
		await a().tap("早餐乳品");
		expect(lists().at(-1)).toMatchObject({ belongShop: "236", shopProductType: "32", page: "1" });
		expect(names()).toEqual(["牧场鲜牛奶 950ml", "全麦吐司 400g", "有机豆浆-原味 1L"]);
		await a().tap("全部");
		expect(names()).toHaveLength(6);
		// Two scroll ends within 300 ms must give one request. The four pages expected below are
		// the opening list, 早餐乳品, 全部 again, and then page 2 once.
		page().onReachBottom2();
		page().onReachBottom2();
		// The page request waits on a timer, so the clock has to move before settle can bring in
		// the reply.
		await vi.advanceTimersByTimeAsync(300);
		await a().settle();
		expect(lists().map((q) => q.page)).toEqual(["1", "1", "1", "2"]);
		expect(names().length).toBeGreaterThan(6);
	});

	test("a shop id that is no id asks no shop and lists no other shop's path", async () => {
		// Encoding keeps the question mark and equals sign inside the one option. The value begins
		// with a real shop id, so a check that reads only the leading digits would wrongly accept
		// it.
		await open(`${SHOP}?addShopId=${encodeURIComponent("236.html?x=1")}`);
		expect(
			a()
				.requests()
				.some((r) => r.url.includes("/shop_detail_")),
		).toBe(false);
		expect(lists()[0].belongShop).toBe("");
	});

	test("plus twice from the row, minus from the panel; totals with two decimals, badges on the type", async () => {
		await open(`${SHOP}?addShopId=236`);
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		// The row is looked up again for the second tap, because the first may have redrawn it.
		// Two at 16.50 make the 33.00 expected in the bar.
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		expect(row("牧场鲜牛奶").querySelector(".mn-count")?.textContent).toBe("2");
		expect(a().find(".mn-bar-badge")?.textContent).toBe("2");
		expect(a().find(".mn-bar-price")?.textContent).toBe("￥33.00");
		expect(badges()).toContainEqual(["早餐乳品", "2"]);
		// toBe compares identity: the page must hold the very array that sits on the app, since a
		// copy would let the page and the shared cart drift apart.
		expect(page().data.pushItem).toBe(cart());
		await a().tap(".mn-bar-cart");
		expect(a().find(".mn-shade")).not.toBeNull();
		expect(
			a()
				.findAll(".mn-line-name")
				.map((e) => e.textContent),
		).toEqual(["牧场鲜牛奶 950ml"]);
		await a().tap(".mn-line .mn-minus");
		// The second minus takes the count from 1 to 0, which removes the line instead of keeping
		// it at zero. The bar, the panel and the row's count must go with it.
		await a().tap(".mn-line .mn-minus");
		expect(cart()).toEqual([]);
		expect(a().find(".mn-bar")).toBeNull();
		expect(page().data.showType).toBe(false);
		expect(row("牧场鲜牛奶").querySelector(".mn-count")).toBeNull();
	});

	test("two combinations of one dish: two lines at their own prices; 选好了 orders them and opens the confirmation", async () => {
		await open(`${SHOP}?addShopId=236`);
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		await a().tap(row("烟台红富士苹果").querySelector(".mn-choose") as Element);
		// Opening the card asks for a combination at once, from the chips that are already on.
		// Each id is followed by a comma, the last one too.
		expect(query(a().requests(COMBINATION).at(-1))).toMatchObject({ productId: "202", measureIds: "21,23," });
		expect(
			a()
				.findAll(".mn-chip-on")
				.map((e) => e.textContent),
		).toHaveLength(2);
		await a().tap("加入购物车");
		expect(a().find(".mn-card")).toBeNull();
		await a().tap(row("烟台红富士苹果").querySelector(".mn-choose") as Element);
		// Picking the other chip gives combination 3023 where the first choice gave 3021, so the
		// next add must make a new line and not raise the old one.
		await a().tap(a().findAll(".mn-chip")[1]);
		await a().tap("加入购物车");
		// A line is known by product and combination together, so 202 stands twice with a count of
		// 1 each. The plain dish 203 has no combination at all.
		expect(cart().map((l) => [l.id, l.measureCartensian?.id, l.count_offline])).toEqual([
			[203, undefined, 1],
			[202, 3021, 1],
			[202, 3023, 1],
		]);
		// The row adds up all lines of its product, here 1 + 1.
		expect(row("烟台红富士苹果").querySelector(".mn-count")?.textContent).toBe("2");
		// The combination prices come from the cart lines, so the expected total is 16.5 plus
		// whatever the two combinations cost.
		const combos = cart()
			.slice(1)
			.map((l) => Number(l.measureCartensian?.price));
		expect(a().find(".mn-bar-price")?.textContent).toBe(`￥${(16.5 + combos[0] + combos[1]).toFixed(2)}`);
		await a().tap(".mn-bar-cart");
		expect(a().findAll(".mn-line-measure").length).toBeGreaterThanOrEqual(2);
		await a().tap("选好了");
		await a().settle();
		const body = sent(a().requests(BUY)[0]);
		// Compared as exact text, key order included. caratesianId is "0" on every item, and the
		// chosen combination travels in cartesianId, which the plain dish leaves out.
		expect(body.postCarItemJson).toBe(
			'{"items":[{"productId":203,"caratesianId":"0","count":1},{"productId":202,"caratesianId":"0","count":1,"cartesianId":3021},{"productId":202,"caratesianId":"0","count":1,"cartesianId":3023}]}',
		);
		expect(body).toMatchObject({ shopId: "236", orderType: "0" });
		const order = ordersOf(store()).at(-1);
		expect(order?.lines).toHaveLength(3);
		expect(a().navigations.at(-1)?.url).toBe(`/pages/edit_order/index?orderNo=${order?.orderNo}`);
		// Ordering does not empty the local cart; the three lines are still there once the
		// confirmation opens.
		expect(cart()).toHaveLength(3);
	});

	test("the card's confirm waits for the current choice's combination and refuses one without an id", async () => {
		await open(`${SHOP}?addShopId=236`);
		await a().tap(row("烟台红富士苹果").querySelector(".mn-choose") as Element);
		// With the reply held back, the new choice has no combination yet. The confirm must add
		// nothing, not even the combination of the earlier choice.
		const held = a().platform.transport.hold(COMBINATION);
		await a().tap(a().findAll(".mn-chip")[1]);
		await a().tap("加入购物车");
		expect(cart()).toEqual([]);
		held.stop();
		held.releaseAll();
		await a().settle();
		// This reply has a price but no id, so there is nothing to tell the line apart by; the
		// confirm is refused and the card stays open.
		a().platform.transport.override(COMBINATION, json({ price: 1 }));
		await a().tap(a().findAll(".mn-chip")[0]);
		await a().tap("加入购物车");
		expect(cart()).toEqual([]);
		expect(a().find(".mn-card")).not.toBeNull();
	});

	test.each([
		["outside the opening hours", true, 23, "不是营业时间"],
		["not logged in", false, 12, "用户未登录"],
	])("选好了 %s shows the dialog and sends nothing", async (_, loggedIn, hour, said) => {
		// Months count from 0, so 11 is December. Only the hour differs between the cases: the
		// login case runs at noon so that the opening hours cannot be what stops it.
		vi.setSystemTime(new Date(2026, 11, 30, hour, 0));
		await open(`${SHOP}?addShopId=236`, { loggedIn });
		// The local cart fills without a login; the login is only asked for at 选好了.
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		await a().tap("选好了");
		await a().settle();
		const m = a().modals().at(-1);
		expect(`${m?.title} ${m?.content}`).toContain(said);
		expect(a().requests(BUY)).toEqual([]);
	});

	test("a double tap on 选好了 makes one order; a refusal says why and 选好了 works again", async () => {
		await open(`${SHOP}?addShopId=236`);
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		// The first try is refused, to show that a failed order frees the button for the next one.
		const undo = a().platform.transport.override(BUY, json({ errcode: -1, errMsg: "库存不足" }));
		await a().tap("选好了");
		await a().settle();
		expect(a().toasts()).toContain("库存不足");
		undo();
		const held = a().platform.transport.hold(BUY);
		// The element is kept so that both taps hit the same button, even if the first tap changes
		// what is drawn.
		const button = a().find("选好了") as Element;
		await a().tap(button);
		await a().tap(button);
		expect(held.requests).toHaveLength(1);
		held.stop();
		held.releaseAll();
		await a().settle();
		// The refused try was answered by the override and left no order, so the store holds just
		// the one from the double tap.
		expect(ordersOf(store())).toHaveLength(1);
	});

	test("a login-expired reply while the phone thinks it is logged in forgets the login and asks to log in", async () => {
		await open(`${SHOP}?addShopId=236`);
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		// The code is a string here, unlike the numeric -1 of the refusal above. The phone's own
		// login state has to give way to this answer.
		a().platform.transport.override(BUY, json({ errcode: "10001", errMsg: "未登录" }));
		await a().tap("选好了");
		await a().settle();
		expect(getApp<{ loginUser: unknown }>().loginUser).toBeFalsy();
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
	});
});

describe("the offline take-away menu", () => {
	test("reads no options; shares the cart with the shop menu; the card stays open with its stepper", async () => {
		await open(`${SHOP}?addShopId=236`);
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		// The second menu opens in the same running app, which is how the cart line from the shop
		// menu is still there.
		await a().open(`${OFFLINE}?categoryId=11`);
		await a().settle();
		expect(lists().at(-1)?.categoryId).toBe("");
		expect(row("牧场鲜牛奶").querySelector(".mn-count")?.textContent).toBe("1");
		expect(a().find(".mn-bar-badge")?.textContent).toBe("1");
		expect(badges()).toContainEqual(["乳品烘焙", "1"]);
		// 全部 carries no badge even though the cart holds one item; the count shows on the dish's
		// own type.
		expect(badges().find((b) => b[0] === "全部")?.[1]).toBe("");
		await a().tap(row("赣南脐橙 5斤装").querySelector(".mn-choose") as Element);
		await a().tap("加入购物车");
		await a().settle();
		// Here the card stays open after adding, while in the shop menu the same button closes it.
		expect(a().find(".mn-card")).not.toBeNull();
		expect(a().find(".mn-card .mn-count")?.textContent).toBe("1");
		expect(row("赣南脐橙 5斤装").querySelector(".mn-choose-badge")?.textContent).toBe("1");
		await a().tap(".mn-card .mn-plus");
		await a().settle();
		expect(a().find(".mn-card .mn-count")?.textContent).toBe("2");
		await a().tap(".mn-card .mn-minus");
		await a().settle();
		// The count has gone 1, 2, 1 and now reaches 0, so the stepper gives way to the add button
		// again.
		await a().tap(".mn-card .mn-minus");
		await a().settle();
		expect(a().find(".mn-card .mn-count")).toBeNull();
		expect(a().find(".mn-card-add")?.textContent).toBe("加入购物车");
		await a().tap(".mn-card-close");
		expect(a().find(".mn-card")).toBeNull();
	});

	test("a category tap closes the panel at once; a late reply for an earlier category is dropped", async () => {
		await open(OFFLINE);
		await a().tap(row("牧场鲜牛奶").querySelector(".mn-plus") as Element);
		await a().tap(".mn-bar-cart");
		const held = a().platform.transport.hold(LIST);
		await a().tap("新鲜水果");
		// Checked while the list reply is still held, so it is the tap that closes the panel and
		// not the arrival of new rows.
		expect(page().data.showType).toBe(false);
		await a().tap("乳品烘焙");
		held.stop();
		// Held replies are numbered in the order of the requests: 0 is 新鲜水果 and 1 is 乳品烘焙. The
		// current category is answered first and the outdated one last, and the last must not
		// replace the rows.
		held.release(1);
		await a().settle();
		held.release(0);
		await a().settle();
		expect(names()).toEqual(["牧场鲜牛奶 950ml", "全麦吐司 400g", "有机豆浆-原味 1L"]);
		expect(
			a()
				.findAll(".mn-type-on .mn-type-name")
				.map((e) => e.textContent),
		).toEqual(["乳品烘焙"]);
	});

	test("an appended page without rows keeps the list", async () => {
		await open(OFFLINE);
		expect(names()).toHaveLength(6);
		// The totals promise a second page of six, yet it comes without rows. An empty page may
		// only show the empty notice when there is no list before it.
		a().platform.transport.override(LIST, json({ pageSize: 6, curPage: 2, totalSize: 12, result: [] }));
		page().onReachBottom2();
		await vi.advanceTimersByTimeAsync(300);
		await a().settle();
		expect(names()).toHaveLength(6);
		expect(a().find(".mn-empty")).toBeNull();
	});
});

test("the table scene opens the shop menu on top of the entry page", async () => {
	const t = await scene({ ENTER_ORDER_MEAL_TABLEID: "8", ADDSHOPID: "236" });
	// The last entry of the stack is the page on top.
	expect(t.stack().at(-1)).toBe("pages/order_meal/index");
	expect(t.find(".mn-head-name")?.textContent).toBe("蓝维优选（滨江旗舰店）");
});
