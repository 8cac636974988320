// @vitest-environment jsdom
import { cartOf } from "../../../../server/api/cart";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { LinkMethods } from "../../common/link";
import { json } from "../../testing/support";
import { BLANK } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, pageTest } from "../../testing";

const LIST = "/get_shopping_car_list_item.html";
const SLOT = "/custom_page_shoppingcard.html";

const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;
beforeEach(() => {
	store = demoStore();
	// One line, 2 pieces of product 201 in combination 3011; it is the "赣南脐橙 5斤装" the tests expect
	// by name.
	cartOf(store, 5001).push({ id: 1, productId: 201, cartesianId: 3011, shopId: 236, count: 2, addTime: 0 });
});

/** Follows the link text as the app's links do. */
async function follow(o: { before?: (t: TestApp) => void } = {}) {
	// A blank page comes first so that the overrides of `before` are in place before the cart
	// sends its first requests.
	const t = await openPage(`/${BLANK}`, { store });
	o.before?.(t);
	getApp<LinkMethods>().linkEvent("shopping_car_list_new.html");
	await t.settle();
	return t;
}

const names = () => a().findAll(".cart-name").map((n) => n.textContent);

test("the link text opens the tab-folder copy, keeping its title, with the slot's blocks under the cart", async () => {
	await follow();
	expect(a().stack().at(-1)).toBe("pageTab/shopping_car_list_new/index");
	expect(names()).toEqual(["赣南脐橙 5斤装"]);
	expect(a().requests(SLOT)).toHaveLength(1);
	expect(a().screen()).toContain("猜你喜欢");
	expect(a().find(".cart-strip")).toBeNull();
	const titles = a().feedback.filter((f) => f.kind === "title");
	// No title may be set at run time; one recorded here would mean the page replaced its
	// configured title.
	expect(titles).toEqual([]);
});

test("a product added inside the slot shows up as a line without a manual refresh", async () => {
	await follow();
	const card = a()
		.findAll(".product_card")
		.find((c) => c.querySelector(".product_name")?.textContent === "牧场鲜牛奶 950ml");
	await a().tap(card?.querySelector(".add_cart") as Element);
	// The first request comes from opening the page, the second from the add inside the slot.
	expect(a().requests(LIST)).toHaveLength(2);
	expect(names()).toEqual(["赣南脐橙 5斤装", "牧场鲜牛奶 950ml"]);
});

test("a pull-down reloads the cart only; coming back does not reload the slot", async () => {
	await follow();
	expect(await a().pullDown()).toBe(true);
	expect(a().requests(LIST)).toHaveLength(2);
	expect(a().requests(SLOT)).toHaveLength(1);
	await a().open("/pages/custom_page/index");
	await a().nav("navigateBack");
	await a().settle();
	// Three list requests: the opening, the pull-down and the return from the other page. The slot
	// stays at the single request of the opening throughout.
	expect(a().requests(LIST)).toHaveLength(3);
	expect(a().requests(SLOT)).toHaveLength(1);
});

test("an empty cart shows its own picture with the slot under it; a refused slot leaves the cart alone", async () => {
	await follow({
		before: (x) => {
			x.platform.transport.override(LIST, json({ errcode: 0, result: [] }));
			x.platform.transport.override(SLOT, json({ errcode: -1, errMsg: "no page" }));
		},
	});
	// The two overrides are independent: the empty list must give the tab folder's picture, and
	// the refused slot must cost only its own blocks, with the bottom bar still drawn.
	expect(a().find(".cart-empty-pic img")?.getAttribute("src")).toMatch(/cart-empty-tab\.svg$/);
	expect(a().find(".cart-bar-bottom")).not.toBeNull();
	expect(a().screen()).not.toContain("猜你喜欢");
});

test("settlement toasts take the app's icon set", async () => {
	await follow();
	// Nothing has been ticked, so settling must stop at the toast.
	await a().tap(".cart-settle");
	const toast = a().feedback.find((f) => f.kind === "toast");
	expect(toast?.options).toMatchObject({ title: "请选择下单商品", image: "/wxcomponents/images/icons/tip.png" });
});
