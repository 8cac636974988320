// @vitest-environment jsdom
import { cartOf } from "../../../../server/api/cart";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import { sent } from "../../testing/support";
import type { StorefrontApp } from "../../common/types";
import { BLANK, pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import type { EditCartData } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "pages/shopping_car_list/index";
const LIST = "/get_shopping_car_list_item.html";
const CHANGE = "/change_shopping_car_item.html";

const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;
// Each test gets a new store, so lines seeded in one cart do not show up in the next test.
beforeEach(() => {
	store = demoStore();
});

/**
 * Writes straight into the cart of user 5001, all lines under shop 236, so they form one shop
 * group. Call it before `open`, or the first load will not see the lines. Each pair is product id
 * and count: [203, 2] is two pieces of product 203.
 */
function seed(...lines: [number, number][]) {
	const cart = cartOf(store, 5001);
	for (const [productId, count] of lines) {
		cart.push({ id: store.nextId(), productId, cartesianId: 0, shopId: 236, count, addTime: 0 });
	}
	return cart;
}

/** Opens the page the way server content does: a link naming `shopping_car_list`. */
async function open(o: { loggedIn?: boolean } = {}) {
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	getApp<StorefrontApp & LinkMethods>().linkEvent("shopping_car_list.html");
	await t.settle();
	expect(t.stack().at(-1)).toBe(PAGE);
	return t;
}

const data = () => a().page<{ data: EditCartData }>().data;
// rows by position: in the edit view a row shows no name
const ROW: Record<string, number> = { 鲜牛奶: 0, 吐司: 0, 样品: 0, 蓝莓: 1 };
const inRow = (name: string, sel: string) => a().findAll(".cart_line")[ROW[name]].querySelector(sel) as Element;
/**
 * Reduces each change request to the fields that matter here. The values are compared as sent,
 * which is why counts are strings such as "2".
 */
const changes = () =>
	a()
		.requests(CHANGE)
		.map(sent)
		.map(({ productId, shopId, cartesianId, count, type, secretCode }) => ({
			productId,
			shopId,
			cartesianId,
			count,
			type,
			secretCode,
		}));

describe("the edit-mode cart", () => {
	// Opening the edit view already fills the pending change with the line's count, so confirming
	// at once sends "2" and not the initial 0.
	test("完成 without touching the stepper sends the current count and reloads", async () => {
		seed([203, 2]);
		await open();
		await a().tap(inRow("鲜牛奶", ".line_edit"));
		expect(inRow("鲜牛奶", ".step_count").textContent).toBe("2");
		await a().tap("完成");
		expect(changes()).toEqual([
			{ productId: "203", shopId: "236", cartesianId: "0", count: "2", type: "change", secretCode: undefined },
		]);
		// One load on opening and one after the accepted change.
		expect(a().requests(LIST)).toHaveLength(2);
		expect(a().find(".line_edit_view")).toBeNull();
	});

	// The edit count goes 2, 3, 4, 3 while the total stays at 2 + 1 = 3. Only after the server
	// accepts does the line become 3 and the total 3 + 1 = 4.
	test("plus and minus change only the edit count; 完成 sends it and the server's count shows", async () => {
		seed([203, 2], [2002, 1]);
		await open();
		await a().tap(".select_all");
		expect(a().find(".bar_count")?.textContent).toBe("3");
		await a().tap(inRow("鲜牛奶", ".line_edit"));
		await a().tap(inRow("鲜牛奶", ".step_plus"));
		await a().tap(inRow("鲜牛奶", ".step_plus"));
		await a().tap(inRow("鲜牛奶", ".step_minus"));
		expect(inRow("鲜牛奶", ".step_count").textContent).toBe("3");
		// nothing accepted yet: the totals still count the server's 2
		expect(a().find(".bar_count")?.textContent).toBe("3");
		expect(a().requests(CHANGE)).toHaveLength(0);
		await a().tap("完成");
		expect(changes().map((c) => c.count)).toEqual(["3"]);
		expect(inRow("鲜牛奶", ".line_count").textContent).toBe("x3");
		expect(a().find(".bar_count")?.textContent).toBe("4");
	});

	// The stepper raised only `count2`, so closing the edit view shows the untouched `count` of 2
	// again.
	test("a failed 完成 says 加载失败 and keeps the server's count", async () => {
		seed([203, 2]);
		await open();
		await a().tap(inRow("鲜牛奶", ".line_edit"));
		await a().tap(inRow("鲜牛奶", ".step_plus"));
		a().platform.transport.override(CHANGE, "network-error");
		await a().tap("完成");
		expect(a().toasts()).toContain("加载失败");
		expect(inRow("鲜牛奶", ".line_count").textContent).toBe("x2");
		expect(data().cartData?.[0].carItems?.[0].count).toBe(2);
	});

	// The override answers in place of the server, so the stored cart still holds 6. The pending 5
	// is dropped and the reload brings the 6 back.
	test("a refused 完成 shows the server's text and the reload restores its count", async () => {
		seed([204, 6]);
		await open();
		await a().tap(inRow("吐司", ".line_edit"));
		a().platform.transport.override(CHANGE, pageBody({ errcode: -1, errMsg: "库存不足" }));
		await a().tap(inRow("吐司", ".step_minus"));
		await a().tap("完成");
		expect(a().toasts()).toContain("库存不足");
		expect(inRow("吐司", ".line_count").textContent).toBe("x6");
	});

	// The plus button stops only where count and stock are equal. At 3 of 3 it does nothing, while
	// 4 with a stock of 3 is not equal and rises to 5. No case may send a request, since only 完成
	// does that.
	test("the stepper's limits: minus stops at one, plus at the stock, a count above stock can still rise", async () => {
		const cases: [string, number, number, string, number][] = [
			// [name, count, stock, button, count after one tap]
			["one piece, minus", 1, 9, ".step_minus", 1],
			["at the stock, plus", 3, 3, ".step_plus", 3],
			["above the stock, plus", 4, 3, ".step_plus", 5],
		];
		for (const [, count, stock, button, after] of cases) {
			// A new app for each case, so the request count starts at zero and the list override
			// of the case before is gone.
			await openPage(`/${BLANK}`, { store });
			a().platform.transport.override(
				LIST,
				pageBody({
					errcode: 0,
					result: [
						{
							id: 236,
							shopName: "店",
							carItems: [
								{ id: 1, productId: 9, belongShop: 236, count, stock, carItemPrice: 1, item: { id: 9, name: "样品" } },
							],
						},
					],
				}),
			);
			// Opened only after the override is in place, so the first load already gets the
			// made-up line.
			await a().open(`/${PAGE}`);
			await a().tap(inRow("样品", ".line_edit"));
			await a().tap(inRow("样品", button));
			expect([inRow("样品", ".step_count").textContent, a().requests(CHANGE).length]).toEqual([String(after), 0]);
		}
	});

	// There is one pending change for the whole page. Opening the second row replaces it, so the 3
	// chosen for the first row is lost and 完成 sends only product 2002 with its count of 1.
	test("opening another row drops the first row's edit and sends nothing", async () => {
		seed([203, 2], [2002, 1]);
		await open();
		await a().tap(inRow("鲜牛奶", ".line_edit"));
		await a().tap(inRow("鲜牛奶", ".step_plus"));
		await a().tap(inRow("蓝莓", ".line_edit"));
		expect(a().findAll(".line_edit_view")).toHaveLength(1);
		expect(inRow("鲜牛奶", ".line_count").textContent).toBe("x2");
		await a().tap("完成");
		expect(changes().map((c) => [c.productId, c.count])).toEqual([["2002", "1"]]);
	});

	test("an empty cart and a logged-out user show the empty view; the bar shows 0", async () => {
		await open();
		expect(a().screen()).toContain("购物车空空如也");
		expect(a().find(".bar_total")?.textContent).toBe("￥ 0");
		// The first app is closed before the logged-out one opens, so the modals read below belong
		// to the second.
		a().close();
		await open({ loggedIn: false });
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toEqual(["用户未登录"]);
		expect(a().screen()).toContain("购物车空空如也");
	});

	test("a line tap opens its product; the edit and delete icons do not", async () => {
		seed([203, 1]);
		await open();
		// Deleting asks first; 取消 leaves the line there for the steps that follow.
		await a().tap(inRow("鲜牛奶", ".line_delete"));
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "删除该商品" });
		await a().tap("取消");
		await a().tap(inRow("鲜牛奶", ".line_edit"));
		await a().tap("完成");
		// Still on the cart: neither icon's tap reached the line, whose own tap opens the product.
		expect(a().stack().at(-1)).toBe(PAGE);
		await a().tap(inRow("鲜牛奶", ".line_image"));
		expect(
			a()
				.navigations.map((n) => n.url)
				.join(" "),
		).toContain("productId=203");
	});
});
