// @vitest-environment jsdom
import { cartOf } from "../../../../server/api/cart";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import { sent } from "../../testing/support";
import type { StorefrontApp } from "../../common/types";
import { cartSettings } from "../../settings";
import { BLANK, pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import type { MilkCartData } from "../../wxcomponents/cart/milkPage";
import { demoStore, pageTest } from "../../testing";

const TAB = "pageTab/milk_shopping_car_list/index";
const TWO = "pagesTwo/milk_shopping_car_list/index";
const LIST = "/get_shopping_car_list_item.html";
const CHANGE = "/change_shopping_car_item.html";
const DELETE = "/delete_shopping_car_list_item.html";
const PROMOTIONS = "/list_promotions_by_car_items.html";
const CREATE = "/shopping_car_list_item_create_order.html";

let store: Store;
let notices: unknown[];

/**
 * Month 4 is May, as months count from 0, so the tests run at ten in the morning on 1 May 2024,
 * local time.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
beforeEach(() => {
	store = demoStore();
	notices = [];
});

/** Lines of the user's server cart: [productId, count, shopId?]. */
function seed(...lines: [number, number, number?][]) {
	// This is the server's own array, so pushing to it changes the cart without a request, and the
	// request counts of the tests stay unaffected.
	const cart = cartOf(store, 5001);
	for (const [productId, count, shopId] of lines) {
		// Lines without a shop go to shop 236. Giving another id such as 300 is what creates a
		// second shop group.
		cart.push({ id: store.nextId(), productId, cartesianId: 0, shopId: shopId ?? 236, count, addTime: 0 });
	}
	return cart;
}

async function open(route = TWO, o: { loggedIn?: boolean } = {}) {
	// A blank page comes first so that the app exists and the notice listener is registered before
	// the cart page starts loading.
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	// Collects the notices in the order they were sent, so tests can compare the full list.
	getApp<StorefrontApp>().addCarChangeNotify({ carChangeNotify: (n) => notices.push(n) });
	await t.open(`/${route}`);
	return t;
}

const data = () => a().page<{ data: MilkCartData }>().data;
const lineEls = () => a().findAll(".cart_line");
/**
 * The cast hides a missing match. A name that is not on the screen makes the querySelector that
 * follows throw.
 */
const lineOf = (name: string) =>
	lineEls().find((l) => l.querySelector(".line_name")?.textContent?.includes(name)) as Element;
/**
 * One flag per line in screen order, across all shop groups.
 */
const ticked = () =>
	lineEls().map((l) => l.querySelector(".line_check [role=checkbox]")?.getAttribute("aria-checked") === "true");
const allTicked = () => a().find(".select_all [role=checkbox]")?.getAttribute("aria-checked") === "true";
/**
 * Joins count and total so that one comparison covers both, as in "3|￥92".
 */
const bar = () => `${a().find(".bar_count")?.textContent}|${a().find(".bar_total")?.textContent}`;
const params = (path: string) => a().requests(path).map(sent);

describe("the milk cart", () => {
	test("opening selects every line of the first shop group and totals with the promotion rule", async () => {
		// milk 16.5 × 1, toast on promotion at 9.9 × 2, blueberries 59 × 3
		seed([203, 1], [204, 2], [2002, 3]);
		await open();
		expect(ticked()).toEqual([true, true, true]);
		expect(allTicked()).toBe(true);
		// 16.5 + 2 × 9.9 + 3 × 59 = 213.3, and 1 + 2 + 3 = 6 pieces. The toast counts at its
		// promotion price.
		expect(bar()).toBe("6|￥213.3");
		expect(a().requests(LIST)).toHaveLength(1);
		// Leaving and returning shows the page again, and that show loads the cart a second time.
		await a().open(`/${BLANK}`);
		await a().nav("navigateBack");
		expect(a().requests(LIST)).toHaveLength(2);
	});

	test("ticks count only in the first group; 全选 twice clears; a change selects all again", async () => {
		seed([203, 2], [2002, 1], [204, 1, 300]);
		await open();
		// The toast belongs to shop 300 and so to the second group, which starts unticked.
		expect(ticked()).toEqual([true, true, false]);
		// 2 × 16.5 + 59 = 92 for three pieces; the second group adds nothing.
		expect(bar()).toBe("3|￥92");
		// Everything in the first group is ticked after loading, so a single tap already clears
		// it.
		await a().tap(".select_all");
		expect([ticked(), bar()]).toEqual([[false, false, false], "0|￥0"]);
		// Ticking a line of the second group must leave count and total at zero.
		await a().tap(lineOf("吐司").querySelector(".line_check") as Element);
		expect(bar()).toBe("0|￥0");
		await a().tap(lineOf("鲜牛奶").querySelector(".line_check") as Element);
		expect(bar()).toBe("2|￥33");
		await a().tap(lineOf("鲜牛奶").querySelector(".step_plus") as Element);
		// Only the named fields are compared, so other parameters may be sent along. The count is
		// the step of 1, not the new amount of 3, and the values arrive as text.
		expect(
			params(CHANGE).map(({ productId, shopId, count, type, secretCode, cartesianId }) => ({
				productId,
				shopId,
				count,
				type,
				secretCode,
				cartesianId,
			})),
		).toEqual([
			{
				productId: "203",
				shopId: "236",
				count: "1",
				type: "add",
				secretCode: cartSettings.secretCode,
				cartesianId: "0",
			},
		]);
		expect(notices).toEqual(["reload"]);
		// The reload after the change ticks the whole first group again, including the blueberries
		// that were cleared before.
		expect(ticked()).toEqual([true, true, false]);
		// 3 × 16.5 + 59 = 108.5 for four pieces.
		expect(bar()).toBe("4|￥108.5");
	});

	test("the stepper: minus at one sends nothing; plus on the second group changes that line", async () => {
		seed([2002, 1], [203, 2, 300]);
		await open();
		// The count is already 1, so minus is ignored on the page and no request goes out.
		await a().tap(lineOf("蓝莓").querySelector(".step_minus") as Element);
		expect(a().requests(CHANGE)).toHaveLength(0);
		await a().tap(lineOf("鲜牛奶").querySelector(".step_plus") as Element);
		// The shop id is that of the line's own group, 300, not of the first group.
		expect(params(CHANGE).map((p) => [p.productId, p.shopId, p.type])).toEqual([["203", "300", "add"]]);
	});

	test("a refused plus shows the server's text and reloads", async () => {
		// Six pieces are the whole demo stock of the toast, so asking for a seventh is refused.
		seed([204, 6]);
		await open();
		await a().tap(lineOf("吐司").querySelector(".step_plus") as Element);
		expect(a().toasts()).toContain("库存不足，仅剩6件");
		// One load from opening and one after the refusal. The reload notice below goes out even
		// though the change was refused.
		expect(a().requests(LIST)).toHaveLength(2);
		expect(notices).toEqual(["reload"]);
	});

	test("deleting one line and clearing the shop: dialogs, requests, notices", async () => {
		const cart = seed([203, 1], [2002, 2], [204, 1, 300]);
		await open();
		// Read before the deletion, while the line is still at index 0 of the server's array.
		const milk = cart[0].id;
		await a().tap(lineOf("鲜牛奶").querySelector(".line_delete") as Element);
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "删除该商品" });
		await a().tap("确定");
		// A single deletion names the line and sends no type. Clearing the shop below does the
		// reverse, with empty selectedIds and the type shopall.
		expect(params(DELETE).map((p) => [p.shopId, p.selectedIds, p.type])).toEqual([["236", String(milk), undefined]]);
		expect(notices).toEqual(["reload"]);
		expect(lineEls()).toHaveLength(2);
		// The blueberries stay ticked as the rest of the first group, while the line of shop 300
		// stays unticked.
		expect(ticked()).toEqual([true, false]);
		await a().tap("清空");
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "全部删除" });
		await a().tap("确定");
		expect(params(DELETE).at(-1)).toMatchObject({ shopId: "236", selectedIds: "", type: "shopall" });
		// Deleting one line reports "reload", emptying the shop reports "clear".
		expect(notices).toEqual(["reload", "clear"]);
		// the group left over is shown, unticked
		expect([lineEls().length, ticked(), allTicked()]).toEqual([1, [false], false]);
	});

	// Each row names the transfer, the address to break and the action that calls it, so one body
	// checks all three.
	test.each([
		["the cart load", LIST, async () => a().pullDown()],
		["a count change", CHANGE, async () => a().tap(lineOf("鲜牛奶").querySelector(".step_plus") as Element)],
		[
			"a deletion",
			DELETE,
			async () => {
				await a().tap(lineOf("鲜牛奶").querySelector(".line_delete") as Element);
				await a().tap("确定");
			},
		],
	])("a failed transfer of %s says 加载失败 and changes nothing", async (_name, path, act) => {
		seed([203, 2]);
		await open();
		// Broken only after opening, so the first load succeeds and there is a cart of 2 × 16.5 =
		// 33 that must stay as it was.
		a().platform.transport.override(path, "network-error");
		await act();
		expect(a().toasts()).toContain("加载失败");
		expect(notices).toEqual([]);
		expect(bar()).toBe("2|￥33");
	});

	test("logged out: the login prompt and the empty cart; an empty cart shows no message", async () => {
		await open(TWO, { loggedIn: false });
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toEqual(["用户未登录"]);
		expect(a().screen()).toContain("购物车暂时没有商品");
		expect(bar()).toBe("0|￥0");
		// The second half opens the page again with a login. Nothing was seeded, so the cart is
		// empty for a different reason and no prompt may appear.
		a().close();
		await open();
		expect(a().modals()).toEqual([]);
		expect(a().screen()).toContain("购物车暂时没有商品");
		// The tap may be rejected on an empty cart. That is accepted, because the test is only
		// about the selection staying empty.
		await a()
			.tap("全选")
			.catch(() => undefined);
		expect(data().checkedItem).toEqual([]);
	});

	test("several promotion groups open the chooser; the picked group is settled", async () => {
		seed([203, 1], [2002, 1]);
		await open();
		// Two groups in the answer bring up the chooser. The tests that answer with an empty list
		// go straight to creating the order.
		a().platform.transport.override(
			PROMOTIONS,
			pageBody([
				{ id: 7, name: "满减" },
				{ id: 8, name: "折扣" },
			]),
		);
		a().platform.transport.override(CREATE, pageBody({ orderNo: "X100" }));
		await a().tap("结算");
		// Each id is followed by a comma, the last one too, so ids 11 and 12 would be sent as
		// "11,12,".
		const ids = cartOf(store, 5001)
			.map((l) => `${l.id},`)
			.join("");
		expect(params(PROMOTIONS)).toMatchObject([{ shopId: "236", selectedIds: ids }]);
		expect(
			a()
				.findAll(".hongdong_item")
				.map((r) => r.textContent),
		).toEqual(["满减商品", "折扣商品"]);
		// Index 1 is the second group, so its id 8 has to turn up as promotionId.
		await a().tap(a().findAll(".hongdong_item [role=radio]")[1]);
		await a().tap(".hongdong_go");
		expect(params(CREATE)).toMatchObject([{ shopId: "236", selectedIds: ids, promotionId: "8" }]);
		expect(a().navigations.map((n) => n.url)).toContain("/pages/edit_order/index?orderNo=X100");
	});

	test("settling with nothing chosen says so and sends nothing", async () => {
		seed([203, 1]);
		await open();
		await a().tap(".select_all");
		await a().tap("结算");
		expect(a().toasts()).toContain("请选择下单商品");
		// The selection is checked before the promotions are asked for, so nothing reaches the
		// server.
		expect(a().requests(PROMOTIONS)).toHaveLength(0);
	});

	// Both routes run the same steps. On the first, the second settling asks for promotions again,
	// giving 2 requests; on the second it is held back and the count stays at 1.
	test.each([
		[TWO, 2],
		[TAB, 1],
	])("%s: a pull-down that returns lines frees the settle button (promotion requests: %i)", async (route, asked) => {
		seed([203, 1]);
		await open(route);
		a().platform.transport.override(CREATE, pageBody({ orderNo: "X1" }));
		a().platform.transport.override(PROMOTIONS, pageBody([]));
		// the cart page itself, whether or not the checkout page now lies over it
		const page = a().page<{ data: MilkCartData; onPullDownRefresh(): void; createOrder_carFun(): void }>();
		await a().tap("结算");
		expect(a().navigations.map((n) => n.url)).toContain("/pages/edit_order/index?orderNo=X1");
		// The lock is still set after the order was created, so without a release another settling
		// would do nothing.
		expect(page.data.maskLoad).toBe(true);
		// Called on the page object itself, since a gesture would go to whichever page is on top.
		page.onPullDownRefresh();
		await a().settle();
		page.createOrder_carFun();
		await a().settle();
		expect(a().requests(PROMOTIONS)).toHaveLength(asked);
	});
});

describe("the milk cart screen", () => {
	// Builds a cart reply with one shop and one line. `item` overrides product fields and `extra`
	// overrides line fields; since the product is written after `extra`, it can't be replaced
	// through it.
	const line = (item: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
		errcode: 0,
		result: [
			{
				id: 236,
				carItems: [
					{
						id: 1,
						productId: 9,
						belongShop: 236,
						count: 2,
						stock: 9,
						carItemPrice: 10,
						...extra,
						item: { id: 9, name: "样品", ...item },
					},
				],
			},
		],
	});

	// The reply must be set before the cart opens, as its first load already uses it. For `sale`,
	// null means that no row was drawn and "" that the row is there but empty.
	async function screen(reply: unknown) {
		await openPage(`/${BLANK}`, { store });
		a().platform.transport.override(LIST, pageBody(reply));
		await a().open(`/${TAB}`);
		const el = a().find(".cart_line") as Element;
		return {
			sale: el.querySelector(".sale_row")?.textContent ?? null,
			price: el.querySelector(".line_price")?.textContent ?? "",
			specs: el.querySelector(".line_specs")?.textContent ?? "",
			minus: (el.querySelector(".minus_bar") as HTMLElement).style.backgroundColor,
			plus: (el.querySelector(".step_plus") as HTMLElement).style.backgroundColor,
		};
	}

	// Type 3 is given as text to show that "3" works like 3. Type 0 draws no row, while the
	// unknown type 4 draws one without text.
	test.each([
		["满减", { itemSpecialSaleType: 1, itemSpecialSaleValue1: 100, itemSpecialSaleValue2: 10 }, "满减满100元减10元"],
		["买赠", { itemSpecialSaleType: 2, itemSpecialSaleValue1: 2, itemSpecialSaleValue2: 1 }, "买赠买2件赠1件"],
		["限购", { itemSpecialSaleType: "3", itemSpecialSaleValue1: 5 }, "限购限购5件"],
		["none", { itemSpecialSaleType: 0 }, null],
		["unknown type: an empty row", { itemSpecialSaleType: 4 }, ""],
	])("special sale %s", async (_n, item, shown) => {
		expect((await screen(line(item))).sale).toBe(shown);
	});

	// With promotion 1 the promotion price leads and the price of 12 is ignored; with 0 the plain
	// price leads. The tag price follows only when it differs from the leading price, so 10
	// against 10 is shown once.
	test.each([
		["promotion below the tag price", { promotion: 1, promotionPrice: 8, price: 12, tagPrice: 10 }, "￥8/￥10"],
		["promotion equal to the tag price", { promotion: 1, promotionPrice: 10, price: 12, tagPrice: 10 }, "￥10"],
		["no promotion: the price", { promotion: 0, promotionPrice: 8, price: 9, tagPrice: 10 }, "￥9/￥10"],
	])("price: %s", async (_n, item, shown) => {
		expect((await screen(line(item))).price).toBe(shown);
	});

	test("steppers grey at one and at the stock; specification names with the unit", async () => {
		// Count and stock are both 1, so the line is at its lower and its upper limit at once and
		// both steppers turn grey.
		const s = await screen(
			line(
				{},
				{
					count: 1,
					stock: 1,
					unitShow: "盒",
					measureCartensian: { measurements: [{ measureName: "大" }, { measureName: "红" }] },
				},
			),
		);
		// The measure names are joined without a separator and the unit follows after a slash: 大
		// and 红 with 盒 give 大红/盒.
		expect([s.minus, s.plus, s.specs]).toEqual(["rgb(170, 170, 170)", "rgb(170, 170, 170)", "大红/盒"]);
		// Without measurements and unit the specification text is empty, with no stray slash.
		const open = await screen(line({}, { count: 3, stock: 2 }));
		expect([open.minus, open.plus, open.specs]).toEqual(["rgb(0, 200, 255)", "rgb(0, 200, 255)", ""]);
	});
});
