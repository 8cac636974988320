// @vitest-environment jsdom
import { cartOf } from "../../../../server/api/cart";
import { ordersOf } from "../../../../server/api/order";
import type { Store } from "../../../../server/store";
import { json, recordConsole, sent } from "../../testing/support";
import { cartSettings } from "../../settings";
import type { CartPageData } from "../../wxcomponents/cart/basePage";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pages/shopping_car_list_new/index";
const LIST = "/get_shopping_car_list_item.html";
const CHANGE = "/change_shopping_car_item.html";
const DELETE = "/delete_shopping_car_list_item.html";
const PROMOTIONS = "/list_promotions_by_car_items.html";
const CREATE = "/shopping_car_list_item_create_order.html";

/**
 * The clock is fixed at ten in the morning, inside the service hours, because settlement is
 * refused outside them. Months count from 0, so 4 is May.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;
// Each test gets its own store, so lines deleted or orders made in one do not show up in the next.
beforeEach(() => {
	store = demoStore();
	// 脐橙 5斤装 ×2 at 39.9, 牛奶 ×1 at 16.5 (its stock is 560), a line of 0 pieces, then 礼盒 on promotion
	cartOf(store, 5001).push(
		{ id: 1, productId: 201, cartesianId: 3011, shopId: 236, count: 2, addTime: 0 },
		{ id: 2, productId: 203, cartesianId: 0, shopId: 236, count: 1, addTime: 0 },
		{ id: 3, productId: 205, cartesianId: 3051, shopId: 236, count: 0, addTime: 0 },
	);
});

/**
 * Options given by a test are spread last, so they can add a before hook or replace the store.
 */
const open = (o: OpenOptions = {}) => openPage(PAGE, { store, ...o });

const data = () => a().page<{ data: CartPageData }>().data;
const rows = () => a().findAll(".cart-row");
/**
 * Reads the ticks from the drawn aria-checked attribute and not from page data, so a selection
 * that is kept but no longer drawn would be noticed.
 */
const boxes = () =>
	a()
		.findAll(".cart-box")
		.map((b) => b.getAttribute("aria-checked") === "true");
const total = () => a().find(".cart-total-price")?.textContent;
/**
 * The dialog is confirmed as a separate step, which lets a test look at its text first.
 */
const confirmModal = () => a().tap(".k-modal-confirm");

describe("the cart drawn", () => {
	test("one row per line with pieces, its price, unit, specification and stepper", async () => {
		await open();
		expect(a().requests(LIST)).toHaveLength(1);
		// Three lines are in the cart but two rows appear, since the line with 0 pieces is not
		// drawn.
		expect(rows()).toHaveLength(2);
		expect(a().find(".cart-shop-name")?.textContent).toBe("蓝维优选（滨江旗舰店）");
		const [first] = rows();
		expect(first.querySelector(".cart-name")?.textContent).toBe("赣南脐橙 5斤装");
		expect(first.querySelector(".cart-measure")?.textContent).toBe("5斤装");
		expect(first.querySelector(".cart-price")?.textContent).toBe("￥39.9");
		expect(first.querySelector(".cart-unit")?.textContent).toBe("/箱");
		expect(first.querySelector(".cart-count")?.textContent).toBe("2");
		// Nothing is ticked after loading, so the total is zero however many pieces the cart
		// holds.
		expect(total()).toBe("￥0.00");
		expect(boxes()).toEqual([false, false]);
	});

	test("a count above the stock shows the warning", async () => {
		// The cart is changed directly in the store, before opening, so the first load already
		// carries 300 pieces against a stock of 200.
		cartOf(store, 5001)[0].count = 300;
		await open();
		expect(rows()[0].querySelector(".cart-stock-warn")?.textContent).toBe("库存不足，剩余库存（200）");
		// The second line has 1 piece against a stock of 560 and must stay without a warning.
		expect(rows()[1].querySelector(".cart-stock-warn")).toBeNull();
	});

	// Three reply shapes lead to the same empty view and differ in what the user is told: a login
	// dialog, nothing, or a toast. The refusal carries its errcode inside result, not at the top
	// level.
	test.each([
		["not logged in", { errcode: "10001", errMsg: "用户未登录" }, { modal: "用户未登录", toast: [] }],
		["an empty cart", { errcode: 0, result: [] }, { modal: undefined, toast: [] }],
		["a refusal", { result: { errcode: -1, errMsg: "系统繁忙" } }, { modal: undefined, toast: ["系统繁忙"] }],
	])("%s shows the empty view and ￥0", async (_, reply, seen) => {
		// The override goes in through before, because the list is requested while the page opens.
		await open({ before: (x) => x.platform.transport.override(LIST, json(reply)) });
		expect(a().find(".cart-empty")?.textContent).toContain("购物车暂时没有商品");
		// The total here is the bare ￥0, unlike the ￥0.00 of a cart that has lines but no ticks.
		expect(total()).toBe("￥0");
		expect(a().modals()[0]?.content).toBe(seen.modal);
		expect(a().toasts()).toEqual(seen.toast);
	});

	test("a failed load says 加载失败", async () => {
		await open({ before: (x) => x.platform.transport.override(LIST, "network-error") });
		expect(a().toasts()).toEqual(["加载失败"]);
	});

	// Opening a page both loads and shows it, so a reload on every show would ask twice at the
	// start.
	test("the first show does not load twice; coming back loads again", async () => {
		await open();
		await a().open("/pages/custom_page/index");
		await a().nav("navigateBack");
		await a().settle();
		// One request from opening and one from returning; a third would mean the first show had
		// loaded as well.
		expect(a().requests(LIST)).toHaveLength(2);
	});
});

describe("selection and totals", () => {
	test("ticking one line totals it; 全选 ticks both, a second 全选 clears them", async () => {
		await open();
		await a().tap(rows()[1].querySelector(".cart-box") as Element);
		expect(total()).toBe("￥16.50");
		// One ticked line out of two must not tick the select-all box.
		expect(a().find(".cart-all-box-on")).toBeNull();
		await a().tap(".cart-all");
		expect(boxes()).toEqual([true, true]);
		// 2 × 39.9 + 1 × 16.5 = 79.8 + 16.5 = 96.30.
		expect(total()).toBe("￥96.30");
		// Pieces are counted, not lines: 2 + 1 = 3.
		expect(data().countGood).toBe(3);
		await a().tap(".cart-all");
		expect(boxes()).toEqual([false, false]);
		expect(total()).toBe("￥0.00");
	});

	// The line with 0 pieces cannot be ticked by hand as it has no row, so it must not keep the
	// select-all box from switching on.
	test("ticking every drawn line of the first group ticks 全选", async () => {
		await open();
		// rows() is read once for the loop, and each tap is awaited so that it acts on the
		// selection the previous one left.
		for (const row of rows()) await a().tap(row.querySelector(".cart-box") as Element);
		expect(a().find(".cart-all-box-on")).not.toBeNull();
	});

	test("after 全选 and a reload every box still shows ticked, and 删除选中 deletes just those", async () => {
		await open();
		await a().tap(".cart-all");
		// The stepper is used here for its side effect: a successful change reloads the list, and
		// the selection has to survive that.
		await a().tap(rows()[0].querySelector(".cart-plus") as Element);
		expect(a().requests(LIST)).toHaveLength(2);
		expect(boxes()).toEqual([true, true]);
		expect(a().find(".cart-all-box-on")).not.toBeNull();
		// untick one: only the other is deleted
		await a().tap(rows()[0].querySelector(".cart-box") as Element);
		await a().tap("删除选中");
		expect(a().modals().at(-1)?.content).toBe("确认删除");
		await confirmModal();
		expect(sent(a().requests(DELETE)[0])).toMatchObject({ shopId: "236", selectedIds: "2,", type: "selected" });
		expect(cartOf(store, 5001).map((l) => l.id)).toEqual([1, 3]);
	});

	test("a cart that becomes empty drops the selection: settlement has nothing to send", async () => {
		await open();
		await a().tap(".cart-all");
		// Replaced after the ticks are set, so the empty list arrives with the reload that the
		// stepper triggers.
		a().platform.transport.override(LIST, json({ errcode: 0, result: [] }));
		await a().tap(rows()[0].querySelector(".cart-plus") as Element);
		expect(total()).toBe("￥0");
		await a().tap(".cart-settle");
		expect(a().toasts()).toContain("请选择下单商品");
		// The old ids must be gone: if they were kept, settlement would ask for promotions on
		// lines that are no longer in the cart.
		expect(a().requests(PROMOTIONS)).toEqual([]);
	});
});

describe("two shop groups", () => {
	const item = (id: number, shop: number, price: number) => ({
		id,
		productId: 200 + id,
		belongShop: shop,
		measureCartesianId: 0,
		count: 2,
		stock: 9,
		carItemPrice: price,
		item: { id: 200 + id, name: `商品${id}` },
	});
	const twoShops = {
		errcode: 0,
		result: [
			{ id: 236, shopName: "滨江店", carItems: [item(11, 236, 5)] },
			{ id: 237, shopName: "西湖店", carItems: [item(21, 237, 7), item(22, 237, 8)] },
		],
	};

	test("ticks in the second group count nothing and settle nothing; its stepper changes its own line", async () => {
		await open({ before: (x) => x.platform.transport.override(LIST, json(twoShops)) });
		expect(
			a()
				.findAll(".cart-shop-name")
				.map((n) => n.textContent),
		).toEqual(["滨江店", "西湖店"]);
		await a().tap(rows()[2].querySelector(".cart-box") as Element);
		expect(total()).toBe("￥0.00");
		await a().tap(".cart-settle");
		expect(a().toasts()).toEqual(["请选择下单商品"]);
		// The second shop's lines exist only in the overridden list, so the answer to the change
		// is supplied here too.
		a().platform.transport.override(CHANGE, json({ id: 22, count: 3 }));
		await a().tap(rows()[2].querySelector(".cart-plus") as Element);
		// A stepper that looked up its line in the first group would send another product and shop
		// 236.
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({ productId: "222", shopId: "237", type: "add" });
		// 全选 takes the first group only
		await a().tap(".cart-all");
		expect(boxes()).toEqual([true, false, false]);
		expect(total()).toBe("￥10.00");
	});
});

describe("steppers", () => {
	test("plus sends one more with the pass code, shows the new count and reloads", async () => {
		await open();
		await a().tap(rows()[0].querySelector(".cart-plus") as Element);
		// The count sent is the step and not the new amount: the line goes from 2 to 3 with count
		// "1" and type "add".
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({
			cartesianId: "3011",
			productId: "201",
			shopId: "236",
			count: "1",
			type: "add",
			secretCode: cartSettings.secretCode,
		});
		expect(rows()[0].querySelector(".cart-count")?.textContent).toBe("3");
		// The opening load plus the reload after the change.
		expect(a().requests(LIST)).toHaveLength(2);
	});

	test("minus on a single piece sends nothing; on two sends dec", async () => {
		await open();
		await a().tap(rows()[1].querySelector(".cart-minus") as Element);
		// One piece is the lowest count the stepper reaches; removing the line is left to the
		// delete controls.
		expect(a().requests(CHANGE)).toEqual([]);
		await a().tap(rows()[0].querySelector(".cart-minus") as Element);
		expect(sent(a().requests(CHANGE)[0]).type).toBe("dec");
		expect(cartOf(store, 5001)[0].count).toBe(1);
	});

	// The last column is the number of list loads. A refusal from the server is followed by a
	// reload, giving 2, while a failed transfer leaves the opening load as the only one.
	test.each([
		["a refusal shows its text and reloads", json({ errcode: -1, errMsg: "库存不足" }), ["库存不足"], 2],
		["a failed transfer says 加载失败 and reloads nothing", "network-error" as const, ["加载失败"], 1],
	])("%s", async (_, reply, toasts, loads) => {
		await open();
		a().platform.transport.override(CHANGE, reply);
		await a().tap(rows()[0].querySelector(".cart-plus") as Element);
		expect(a().toasts()).toEqual(toasts);
		expect(a().requests(LIST)).toHaveLength(loads);
		// The count still reads 2 in both cases, so the new number must not be shown before the
		// server accepts it.
		expect(rows()[0].querySelector(".cart-count")?.textContent).toBe("2");
	});

	test("the pass code is never written to the console", async () => {
		// Recording starts before the page opens so that output from loading is covered too. It is
		// undone in finally, because a failure inside would otherwise leave the console replaced
		// for later tests.
		const c = recordConsole();
		try {
			await open();
			await a().tap(rows()[0].querySelector(".cart-plus") as Element);
		} finally {
			c.restore();
		}
		expect(c.lines.join("\n")).not.toContain(cartSettings.secretCode);
	});
});

describe("swipe and delete", () => {
	// Presses and moves without letting go, so the offset during the drag can be checked before
	// the release. Both events keep the same clientY, which makes the movement purely horizontal.
	const swipe = (el: Element, from: number, to: number) => {
		el.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: from, clientY: 10 }));
		el.dispatchEvent(
			new MouseEvent("pointermove", { bubbles: true, cancelable: true, clientX: to, clientY: 10, buttons: 1 }),
		);
	};
	const release = (el: Element, at: number) =>
		el.dispatchEvent(new MouseEvent("pointerup", { bubbles: true, clientX: at, clientY: 10 }));
	const top = (i: number) => rows()[i].querySelector(".cart-row-top") as HTMLElement;
	// Reads the offset from page data; it is undefined for a line that has never been swiped.
	const offset = (i: number) => data().cartData?.[0]?.carItems?.[i]?.txtStyle;

	// While moving, the row follows the finger up to 120. On release it snaps: 50 falls back to 0,
	// 61 opens fully to 120, and 300 was already held at 120. The turning point therefore lies
	// between 50 and 61.
	test.each([
		[50, "left:-50rpx", "left:0rpx"],
		[61, "left:-61rpx", "left:-120rpx"],
		[300, "left:-120rpx", "left:-120rpx"],
	])("a swipe of %i px", async (travel, moving, released) => {
		await open();
		swipe(top(0), 300, 300 - travel);
		await a().settle();
		expect(offset(0)).toBe(moving);
		release(top(0), 300 - travel);
		await a().settle();
		expect(offset(0)).toBe(released);
		// Swiping the first row must not touch the second one's offset.
		expect(offset(1)).toBeUndefined();
	});

	test("删除 under an open row asks, then deletes that line by its bare id", async () => {
		await open();
		// A travel of 100 is past the turning point, so the row stays open and its delete button
		// can be used.
		swipe(top(1), 300, 200);
		release(top(1), 200);
		await a().settle();
		await a().tap(rows()[1].querySelector(".cart-row-del") as Element);
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "删除该商品" });
		await confirmModal();
		const req = sent(a().requests(DELETE)[0]);
		// A single line is sent as the bare "2", without the trailing comma that ticked lines get,
		// and without a type.
		expect(req).toMatchObject({ shopId: "236", selectedIds: "2" });
		expect(req.type).toBeUndefined();
		expect(rows()).toHaveLength(1);
	});

	test("a cancelled deletion sends nothing; a failed one says 加载失败", async () => {
		await open();
		// The close button on the row reaches the same question without any swipe.
		await a().tap(rows()[0].querySelector(".cart-row-close") as Element);
		await a().tap(".k-modal-cancel");
		expect(a().requests(DELETE)).toEqual([]);
		a().platform.transport.override(DELETE, "network-error");
		await a().tap(rows()[0].querySelector(".cart-row-close") as Element);
		await confirmModal();
		expect(a().toasts()).toEqual(["加载失败"]);
		// Both lines are still drawn, as a row may not disappear before its deletion has
		// succeeded.
		expect(rows()).toHaveLength(2);
	});

	test("清空商品 empties the shop and shows the empty view", async () => {
		await open();
		await a().tap("清空商品");
		expect(a().modals().at(-1)?.content).toBe("全部删除");
		await confirmModal();
		// The ids stay empty, so type "shopall" together with the shop id is what makes this a
		// deletion of everything.
		expect(sent(a().requests(DELETE)[0])).toMatchObject({ shopId: "236", selectedIds: "", type: "shopall" });
		expect(a().find(".cart-empty")).not.toBeNull();
	});

	test("删除选中 with nothing chosen does nothing at all", async () => {
		await open();
		await a().tap("删除选中");
		// No question is asked either, since there would be nothing to confirm.
		expect(a().modals()).toEqual([]);
	});
});

describe("settlement", () => {
	// With a single promotion group no chooser appears: one tap on settle asks for the groups,
	// creates the order and opens checkout.
	test("the chosen lines become an order and checkout opens on it", async () => {
		await open();
		await a().tap(".cart-all");
		await a().tap(".cart-settle");
		expect(sent(a().requests(PROMOTIONS)[0])).toMatchObject({ shopId: "236", selectedIds: "1,2," });
		// promotionId "0" goes with goods that are in no promotion.
		expect(sent(a().requests(CREATE)[0])).toMatchObject({ selectedIds: "1,2,", promotionId: "0" });
		const [order] = ordersOf(store);
		// The line of 0 pieces is left out of the order.
		expect(order.lines.map((l) => l.productId)).toEqual([201, 203]);
		expect(a().navigations.at(-1)).toMatchObject({
			kind: "navigateTo",
			url: `/pages/edit_order/index?orderNo=${order.orderNo}`,
		});
		expect(a().stack().at(-1)).toBe("pages/edit_order/index");
		expect(a().root.querySelector(".k-nav-title")?.textContent).toBe("我的订单");
		expect(
			a()
				.findAll(".product-name")
				.map((n) => n.textContent),
		).toEqual(["赣南脐橙 5斤装", "牧场鲜牛奶 950ml"]);
	});

	test("several promotion groups open the chooser; a double tap on its settle makes one order", async () => {
		// Product 2001 falls into a promotion group of its own, so there are two groups and the
		// user has to choose.
		cartOf(store, 5001).push({ id: 4, productId: 2001, cartesianId: 3001, shopId: 236, count: 1, addTime: 0 });
		await open();
		await a().tap(".cart-all");
		await a().tap(".cart-settle");
		expect(
			a()
				.findAll(".chooser-name")
				.map((n) => n.textContent),
		).toEqual(["普通商品", "脐橙三人团商品"]);
		await a().tap("脐橙三人团商品");
		const go = a().find(".chooser-go") as Element;
		// Both clicks are dispatched directly, with no waiting in between, so the second arrives
		// before the first could have been answered.
		go.dispatchEvent(new MouseEvent("click", { bubbles: true }));
		go.dispatchEvent(new MouseEvent("click", { bubbles: true }));
		await a().settle();
		expect(
			a()
				.requests(CREATE)
				.map((r) => sent(r).promotionId),
		).toEqual(["801"]);
		expect(ordersOf(store)).toHaveLength(1);
		expect(ordersOf(store)[0].lines.map((l) => l.productId)).toEqual([2001]);
	});

	test("返回购物车 closes the chooser and settle works again", async () => {
		cartOf(store, 5001).push({ id: 4, productId: 2001, cartesianId: 3001, shopId: 236, count: 1, addTime: 0 });
		await open();
		await a().tap(".cart-all");
		await a().tap(".cart-settle");
		await a().tap("返回购物车");
		expect(a().find(".chooser")).toBeNull();
		await a().tap(".cart-settle");
		// The second request shows that closing the chooser also lifts the guard against double
		// taps; left set, it would make settle dead after one cancelled choice.
		expect(a().requests(PROMOTIONS)).toHaveLength(2);
	});

	test("a double tap on settle asks for the groups once", async () => {
		await open();
		await a().tap(".cart-all");
		// Holding the reply keeps the first settle in progress while the second tap arrives.
		const held = a().platform.transport.hold(PROMOTIONS);
		await a().tap(".cart-settle");
		await a().tap(".cart-settle");
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		// Checked after the release: the ignored tap must not have been queued to make a second
		// order.
		expect(a().requests(CREATE)).toHaveLength(1);
	});

	test("outside the service hours only the closed notice shows", async () => {
		// The clock is moved before the page opens. 23:00 is past the closing time named in the
		// notice, and the lines are ticked, so the hour is the sole reason for stopping.
		vi.setSystemTime(new Date(2024, 4, 1, 23, 0, 0));
		await open();
		await a().tap(".cart-all");
		await a().tap(".cart-settle");
		expect(a().modals().at(-1)).toMatchObject({ title: "不是营业时间", content: "营业时间为8.3-21.3" });
		// The hours are checked before the promotion groups are asked for, so nothing is sent.
		expect(a().requests(PROMOTIONS)).toEqual([]);
	});
});
