// @vitest-environment jsdom
import { cartOf } from "../../../../server/api/cart";
import type { Store } from "../../../../server/store";
import { json, sent } from "../../testing/support";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import type { MenuPage } from "./index";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pageTab/product_left_right/index";
const LEVEL = "/wx_get_categories_only_by_parent.html";
const LIST = "/more_product_list.html";
const CHANGE = "/change_shopping_car_item.html";
const COMBINATION = "/get_measure_cartesion.html";

const { a, open: openPage } = pageTest({ clock: true });
let store: Store;
beforeEach(() => {
	store = demoStore();
});

const open = (q = "", o: OpenOptions = {}) => openPage(`${PAGE}${q}`, { store, ...o });

const page = () => a().page<MenuPage>();
const column = () => a().findAll(".pm-type-name").map((e) => e.textContent);
const activeType = () => a().findAll(".pm-type-on .pm-type-name").map((e) => e.textContent);
const cards = () => a().findAll(".pm-card");
/**
 * The name must match in full. The cast hides a missing card from the type checker, so a wrong
 * name fails at the first use of the result.
 */
const card = (name: string) => cards().find((c) => c.querySelector(".pm-name")?.textContent === name) as Element;
/**
 * Requests with productId "0" are dropped, so the counts below cover changes to actual products.
 */
const changes = () => a().requests(CHANGE).map(sent).filter((s) => s.productId !== "0");
const lists = () => a().requests(LIST).map(query);

describe("opening", () => {
	test("without options: 全部 (id 0, active) before the top level; the list asks an empty categoryId with needCarCount", async () => {
		await open();
		expect(query(a().requests(LEVEL)[0]).categoryId).toBe("0");
		expect(column()).toEqual(["全部", "新鲜水果", "乳品烘焙", "粮油调味", "居家日用", "演出票务"]);
		expect(activeType()).toEqual(["全部"]);
		// The 全部 entry has id 0 in the column, but the product list is asked with an empty
		// categoryId.
		expect(lists()[0]).toMatchObject({ categoryId: "", page: "1", needCarCount: "1", loginToken: "" });
		// The first page brings 6 cards, which the paging test below relies on when it expects 12.
		expect(cards()).toHaveLength(6);
	});

	// The last two columns are the category asked for the column and the one asked for the
	// products. They differ for CATEGORYID=5: the column finds no categoryId and falls back to 0,
	// while the list still takes 5.
	test.each([
		["parentCategoryId 7 with categoryId 9", "?parentCategoryId=7&categoryId=9", "7", "7"],
		["parentCategoryId 11", "?parentCategoryId=11", "11", "11"],
		["CATEGORYID 5: the column reads the name exactly", "?CATEGORYID=5", "0", "5"],
	])("%s", async (_, q, level, list) => {
		await open(q);
		expect(query(a().requests(LEVEL)[0]).categoryId).toBe(level);
		expect(lists()[0].categoryId).toBe(list);
		expect(page().data.productType[0]).toMatchObject({ name: "全部", active: true });
		// The id may be a number or a string depending on where it came from, so it is compared as
		// text.
		expect(String(page().data.productType[0].id)).toBe(level);
	});

	test("a category tap lists it from page 1; a late reply for the earlier category is dropped", async () => {
		await open();
		const held = a().platform.transport.hold(LIST);
		await a().tap("新鲜水果");
		await a().tap("乳品烘焙");
		held.stop();
		// The replies are released in reverse: first the one for 乳品烘焙, the later tap, then the one
		// for 新鲜水果. If the page took whichever reply came last, the old category's products would
		// replace the right ones.
		held.release(1);
		await a().settle();
		held.release(0);
		await a().settle();
		expect(activeType()).toEqual(["乳品烘焙"]);
		expect(cards().map((c) => c.querySelector(".pm-name")?.textContent)).toEqual([
			"牧场鲜牛奶 950ml",
			"全麦吐司 400g",
			"有机豆浆-原味 1L",
		]);
	});

	test("the next page waits 300 ms and comes once; a failed list keeps its rows and says 加载失败", async () => {
		await open();
		// Two calls inside the 300 ms wait must lead to one request for page 2, not to pages 2 and
		// 3.
		page().onReachBottom2();
		page().onReachBottom2();
		await vi.advanceTimersByTimeAsync(300);
		await a().settle();
		expect(lists().map((q) => q.page)).toEqual(["1", "2"]);
		expect(cards()).toHaveLength(12);
		a().platform.transport.override(LIST, "network-error");
		await a().tap("乳品烘焙");
		// The 12 rows are the two pages of 全部 loaded before; the failed request for another
		// category does not clear them.
		expect(cards()).toHaveLength(12);
		expect(a().toasts()).toContain("加载失败");
	});
});

describe("steppers", () => {
	test("plus adds one at once; minus at 1 sends change 0 and the minus goes; the bar follows the cart", async () => {
		await open("?categoryId=12");
		await a().tap(card("全麦吐司 400g").querySelector(".pm-plus") as Element);
		// An "add" carries the amount to add, whereas the "change" sent by the minus carries the
		// new total. From a count of 1 the minus therefore sends 0.
		expect(changes().at(-1)).toMatchObject({ cartesianId: "0", productId: "204", shopId: "236", count: "1", type: "add" });
		expect(card("全麦吐司 400g").querySelector(".pm-count")?.textContent).toBe("1");
		expect(a().find(".pm-bar-badge")?.textContent).toBe("1");
		await a().tap(card("全麦吐司 400g").querySelector(".pm-minus") as Element);
		expect(changes().at(-1)).toMatchObject({ productId: "204", count: "0", type: "change" });
		// At count 0 the card has no minus, and with the last piece gone the bar disappears as
		// well.
		expect(card("全麦吐司 400g").querySelector(".pm-minus")).toBeNull();
		expect(a().find(".pm-bar")).toBeNull();
		// The page at the top of the stack is still this one, so neither tap led anywhere else.
		expect(a().stack().at(-1)).toBe("pageTab/product_left_right/index");
	});

	test("logged out: the plus shows 用户未登录 and sends nothing", async () => {
		await open("?categoryId=12", { as: null });
		await a().tap(card("全麦吐司 400g").querySelector(".pm-plus") as Element);
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
		expect(changes()).toEqual([]);
		// The count must not appear even though a plus normally raises it at once; the login check
		// comes before that.
		expect(card("全麦吐司 400g").querySelector(".pm-count")).toBeNull();
	});

	// The first reply is a refusal with the server's own text, the second a broken connection with
	// the general message. Both have to end in the same count.
	test.each([
		["refused", json({ productId: 0, errMsg: "库存不足" }), "库存不足"],
		["failed", "network-error" as const, "加载失败"],
	])("a %s change restores the count and says why", async (_, reply, said) => {
		// The line goes into the store before opening, so the page starts from 2. The plus would
		// make it 3, and the failed change has to bring it back to 2.
		cartOf(store, 5001).push({ id: 1, productId: 204, cartesianId: 0, shopId: 236, count: 2, addTime: 0 });
		await open("?categoryId=12");
		expect(card("全麦吐司 400g").querySelector(".pm-count")?.textContent).toBe("2");
		a().platform.transport.override(CHANGE, reply as never);
		await a().tap(card("全麦吐司 400g").querySelector(".pm-plus") as Element);
		expect(card("全麦吐司 400g").querySelector(".pm-count")?.textContent).toBe("2");
		expect(a().toasts()).toContain(said);
	});

	test("the drawer lists the lines; its minus at 1 empties the cart and the bar goes", async () => {
		// A single piece in the cart lets one tap on the minus reach the empty state.
		cartOf(store, 5001).push({ id: 1, productId: 203, cartesianId: 0, shopId: 236, count: 1, addTime: 0 });
		await open("?categoryId=12");
		await a().tap(".pm-bar-cart");
		expect(page().data.showType).toBe(true);
		expect(a().find(".pm-mask")).not.toBeNull();
		expect(a().findAll(".pm-line-name").map((n) => n.textContent)).toEqual(["牧场鲜牛奶 950ml"]);
		await a().tap(".pm-line .pm-minus");
		expect(changes().at(-1)).toMatchObject({ productId: "203", count: "0", type: "change" });
		expect(a().find(".pm-bar")).toBeNull();
		// The mask has to go with the bar; left behind, it would cover a page whose drawer has
		// nothing to show.
		expect(a().find(".pm-mask")).toBeNull();
	});

	test("去结算 opens the base cart page", async () => {
		cartOf(store, 5001).push({ id: 1, productId: 203, cartesianId: 0, shopId: 236, count: 1, addTime: 0 });
		await open("?categoryId=12");
		await a().tap("去结算");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pageTab/shopping_car_list_new/index");
	});
});

describe("the card", () => {
	const rice = () => card("五常稻花香大米");

	// The dimension is called 重量-规格, so its own name contains the character "-". The chosen value
	// must still be found: 5kg is the starting choice at ￥69, and 10kg gives value 52 and ￥129.
	test("adds exactly the combination of the chips, also under a dimension named with '-'", async () => {
		await open("?categoryId=13");
		await a().tap(rice().querySelector(".pm-choose") as Element);
		expect(a().find(".pm-sku-type-name")?.textContent).toBe("重量-规格");
		expect(a().find(".pm-sku-price")?.textContent).toBe("￥69");
		await a().tap("10kg");
		// The measure ids are joined with a comma after each one, so a single choice still ends in
		// a comma.
		expect(query(a().requests(COMBINATION).at(-1)).measureIds).toBe("52,");
		expect(a().find(".pm-sku-price")?.textContent).toBe("￥129");
		// 10kg sells from two pieces: the server's text, the card stays
		await a().tap("加入购物车");
		expect(a().toasts()).toContain("该商品2件起售");
		expect(a().find(".pm-sku")).not.toBeNull();
		await a().tap("5kg");
		await a().tap("加入购物车");
		// Both attempts were sent: 3052 is the refused 10kg and 3051 the accepted 5kg. The ids
		// show that the second add used the newly chosen chip and not the earlier combination.
		expect(changes().map((c) => [c.cartesianId, c.productId, c.type, c.count])).toEqual([
			["3052", "205", "add", "1"],
			["3051", "205", "add", "1"],
		]);
		expect(a().find(".pm-sku")).toBeNull();
		// A successful add closes the card and opens the drawer, and the product's badge counts
		// the one accepted piece.
		expect(page().data.showType).toBe(true);
		expect(rice().querySelector(".pm-badge")?.textContent).toBe("+1");
	});

	// Until the lookup answers, the page has no combination for the chips on screen. Adding then
	// could put the previous choice into the cart.
	test("before the combination has answered the add sends nothing", async () => {
		await open("?categoryId=13");
		await a().tap(rice().querySelector(".pm-choose") as Element);
		const held = a().platform.transport.hold(COMBINATION);
		// Two lookups are now waiting, for 10kg and then 5kg. After both are released, the add
		// must use 3051, the combination of the last tap.
		await a().tap("10kg");
		await a().tap("5kg");
		await a().tap("加入购物车");
		expect(changes()).toEqual([]);
		held.releaseAll();
		await a().settle();
		await a().tap("加入购物车");
		expect(changes().map((c) => c.cartesianId)).toEqual(["3051"]);
	});

	test("a refusal keeps the card open with the server's text; logged out, it asks to log in", async () => {
		await open("?categoryId=13");
		await a().tap(rice().querySelector(".pm-choose") as Element);
		a().platform.transport.override(CHANGE, json({ productId: 0, errMsg: "该规格已售罄" }));
		await a().tap("加入购物车");
		expect(a().find(".pm-sku")).not.toBeNull();
		expect(a().toasts()).toContain("该规格已售罄");
		// No badge appears, so the refused piece was not counted.
		expect(rice().querySelector(".pm-badge")).toBeNull();
		// The first page is closed so that the second opening starts without its card and
		// requests, this time with no user.
		a().close();
		await open("?categoryId=13", { as: null });
		await a().tap(rice().querySelector(".pm-choose") as Element);
		await a().tap("加入购物车");
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
		expect(changes()).toEqual([]);
	});

	test("a double tap on the card's add adds once", async () => {
		await open("?categoryId=13");
		await a().tap(rice().querySelector(".pm-choose") as Element);
		const add = a().find("加入购物车") as Element;
		// Both taps start before either is awaited, and they use the same element, so the second
		// arrives while the first add is still under way.
		await Promise.all([a().tap(add), a().tap(add)]);
		await a().settle();
		expect(changes()).toHaveLength(1);
	});

	// Product 202 has two dimensions, hence the two ids 21 and 23 in one lookup. After closing
	// that card, the next lookup must name product 201, with nothing carried over from 202.
	test("opening it for another product looks up that product's values only", async () => {
		await open("?categoryId=11");
		await a().tap(card("烟台红富士苹果").querySelector(".pm-choose") as Element);
		expect(query(a().requests(COMBINATION).at(-1))).toMatchObject({ productId: "202", measureIds: "21,23," });
		await a().tap(".pm-sku-close");
		await a().tap(card("赣南脐橙 5斤装").querySelector(".pm-choose") as Element);
		expect(query(a().requests(COMBINATION).at(-1)).productId).toBe("201");
	});
});

describe("double taps on the steppers", () => {
	// The targets are functions because the elements exist only after the page is open, and the
	// last tap looks its element up again after the redraw.
	test.each([
		["card plus", () => card("全麦吐司 400g").querySelector(".pm-plus") as Element, "add"],
		["drawer plus", () => a().find(".pm-line .pm-plus") as Element, "add"],
	])("%s: two taps while the reply is held send one change; the next tap sends again", async (_, target, type) => {
		// The cart starts with 3 pieces of product 203, so the drawer has a line to tap. The card
		// case taps 204 instead, which is not in the cart.
		cartOf(store, 5001).push({ id: 1, productId: 203, cartesianId: 0, shopId: 236, count: 3, addTime: 0 });
		await open("?categoryId=12");
		const held = a().platform.transport.hold(CHANGE);
		const el = target();
		await a().tap(el);
		await a().tap(el);
		// The second tap finds the first change unanswered and sends nothing.
		expect(held.requests).toHaveLength(1);
		held.stop();
		held.releaseAll();
		await a().settle();
		// Once the reply is in, the stepper has to accept taps again; a block that was never
		// lifted would leave a single change here.
		await a().tap(target());
		expect(changes().map((c) => c.type)).toEqual([type, type]);
	});

	// The refusal must lift the block just as a success does. The count ends at 1 rather than 2
	// because the refused plus was taken back, although two requests were sent.
	test("after a refusal the plus sends again", async () => {
		await open("?categoryId=12");
		const undo = a().platform.transport.override(CHANGE, json({ productId: 0, errMsg: "库存不足" }));
		await a().tap(card("全麦吐司 400g").querySelector(".pm-plus") as Element);
		undo();
		await a().tap(card("全麦吐司 400g").querySelector(".pm-plus") as Element);
		expect(card("全麦吐司 400g").querySelector(".pm-count")?.textContent).toBe("1");
		expect(changes()).toHaveLength(2);
	});
});
