// @vitest-environment jsdom
import { createStore } from "../../../../../server/store";
import { getApp } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const LIST = "/get_shopping_car_list_item.html";
/**
 * Widens the notice to unknown, because the tests send words as well as a change object.
 */
type NotifyApp = StorefrontApp & { carChangeNotify(n: unknown): void };

const undo: (() => void)[] = [];

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

const { a, open: openPage } = pageTest();

interface LineSpec {
	count: number;
	price: number;
	promotion?: number;
	promotionPrice?: number;
	/**
	 * In order: itemSpecialSaleType, itemSpecialSaleValue1 and itemSpecialSaleValue2. [1, 100, 10]
	 * takes 10 off once the amount reaches 100.
	 */
	sale?: [number, number, number];
}

function line(id: number, s: LineSpec) {
	return {
		id,
		productId: 200 + id,
		belongShop: 236,
		measureCartesianId: 0,
		count: s.count,
		stock: 99,
		carItemPrice: s.price,
		item: {
			id: 200 + id,
			name: `商品${id}`,
			promotion: s.promotion ?? 0,
			promotionPrice: s.promotionPrice ?? 0,
			itemSpecialSaleType: s.sale?.[0] ?? 0,
			itemSpecialSaleValue1: s.sale?.[1] ?? 0,
			itemSpecialSaleValue2: s.sale?.[2] ?? 0,
		},
	};
}

/**
 * Each argument is one shop group. Line ids are g * 10 + i + 1, so the first group starts at 1 and
 * the second at 11, which stays unique up to ten lines a group.
 */
const cart = (...groups: LineSpec[][]) => ({
	errcode: 0,
	result: groups.map((lines, g) => ({
		id: 236 + g,
		shopName: `店${g}`,
		carItems: lines.map((s, i) => line(g * 10 + i + 1, s)),
	})),
});

/** A custom page holding `bars` summary bars, the cart list answered with `reply`. */
async function show(reply: unknown, o: { bars?: Record<string, unknown>[]; loggedIn?: boolean } = {}) {
	// Type 29 must match the partials below. The module is imported on load, and the registration
	// is undone after the test.
	undo.push(registerBlock(29, { load: () => import("./shopping_car"), prop: "data" }));
	// The blank page comes first because the overrides below need a running app and must be set
	// before the page with the bars reads its replies.
	const t = await openPage(`/${BLANK}`, { as: o.loggedIn === false ? null : "buyer" });
	const partials = (o.bars ?? [{ icon: "/demo-assets/tavi-cart.svg" }]).map((jsonData, i) => ({
		id: i + 1,
		partialType: 29,
		androidTemplate: "shopping_car_one",
		jsonData: JSON.stringify(jsonData),
	}));
	t.platform.transport.override(
		"/custom_page_cartbar.html",
		pageBody({ errcode: 0, channelName: "cartbar", channelTitle: "购物车条", partials }),
	);
	t.platform.transport.override(LIST, pageBody(reply));
	await t.open("/pages/custom_page/index?Cpage=cartbar");
	return t;
}

/**
 * Reads the first bar on the page as "count|price", or "hidden" when none is drawn. With several
 * bars the others are not looked at.
 */
const bar = () => {
	const el = a().find(".shopping_car");
	return el
		? `${el.querySelector(".shopping_car_count")?.textContent}|${el.querySelector(".shopping_car_price")?.textContent}`
		: "hidden";
};

describe("the cart summary bar", () => {
	// Worked sums: 2 × 10 + 3 × 5 = 35 for five pieces; 2 × 60 = 120 reaches 100 and loses 10,
	// giving 110; 60 alone does not reach it and stays. The promoted line uses 25 instead of 30,
	// so 2 × 25 = 50.
	test.each([
		[
			"two lines: counts add, count × price",
			cart([
				{ count: 2, price: 10 },
				{ count: 3, price: 5 },
			]),
			"5|￥35",
		],
		[
			"a promoted line counts at its promotion price",
			cart([{ count: 2, price: 30, promotion: 1, promotionPrice: 25 }]),
			"2|￥50",
		],
		["满减 reached: one deduction", cart([{ count: 2, price: 60, sale: [1, 100, 10] }]), "2|￥110"],
		["满减 not reached", cart([{ count: 1, price: 60, sale: [1, 100, 10] }]), "1|￥60"],
		["a second shop group adds nothing", cart([{ count: 1, price: 8 }], [{ count: 4, price: 100 }]), "1|￥8"],
		["no zeros added", cart([{ count: 1, price: 12.5 }]), "1|￥12.5"],
		["an empty cart hides the bar", { errcode: 0, result: [] }, "hidden"],
		["counts adding up to 0 hide the bar", cart([{ count: 0, price: 10 }]), "hidden"],
		["a reply without result hides the bar", { errcode: 0 }, "hidden"],
		["another error object reads as an empty cart", { errcode: 0, result: { errcode: 3, errMsg: "x" } }, "hidden"],
	])("%s", async (_name, reply, shown) => {
		await show(reply);
		expect(bar()).toBe(shown);
	});

	test("colours: the block's own, or the defaults when absent", async () => {
		await show(cart([{ count: 1, price: 1 }]), { bars: [{ bgColor: "#123456", fontColor: "red" }, {}] });
		const [own, plain] = a().findAll(".shopping_car") as HTMLElement[];
		// The style is read back in rgb form: hex 12, 34 and 56 are 18, 52 and 86.
		expect([own.style.backgroundColor, own.style.color]).toEqual(["rgb(18, 52, 86)", "red"]);
		// Empty strings mean that no inline colour was set, which leaves the defaults to the
		// stylesheet.
		expect([plain.style.backgroundColor, plain.style.color]).toEqual(["", ""]);
	});

	test("a logged-out user sees the login prompt; a -1 refusal its message", async () => {
		await show({ errcode: 10001 }, { loggedIn: false });
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toEqual(["用户未登录"]);
		expect(bar()).toBe("hidden");
		// The refusal sits inside result while the outer errcode is 0, so the bar has to look at
		// both levels.
		a().platform.transport.override(LIST, pageBody({ errcode: 0, result: { errcode: -1, errMsg: "购物车维护中" } }));
		// The reload notice makes the bar that is already open read the list again, now with the
		// new reply.
		getApp<NotifyApp>().carChangeNotify("reload");
		await a().settle();
		expect(a().toasts()).toContain("购物车维护中");
	});

	test("notices: clear hides at once without a request, reload and a change reply read once per bar", async () => {
		await show(cart([{ count: 2, price: 10 }]), { bars: [{}, {}] });
		const app = getApp<NotifyApp>();
		// Two bars on the page, and each reads the list for itself on opening.
		expect(a().requests(LIST)).toHaveLength(2);
		app.carChangeNotify("clear");
		await a().settle();
		expect(a().findAll(".shopping_car")).toHaveLength(0);
		// Still two: clear empties the bars without asking the server.
		expect(a().requests(LIST)).toHaveLength(2);
		app.carChangeNotify("reload");
		await a().settle();
		expect(a().requests(LIST)).toHaveLength(4);
		a().platform.transport.override(LIST, pageBody(cart([{ count: 3, price: 10 }])));
		// The notice carries a count, but the bars read the list again: two more requests make
		// six, and the price 3 × 10 = 30 comes from the new reply.
		app.carChangeNotify({ id: 1, productId: 201, count: 3 });
		await a().settle();
		expect(a().requests(LIST)).toHaveLength(6);
		expect(bar()).toBe("3|￥30");
	});

	// Unlike an error object in a reply, which reads as an empty cart, a request that fails
	// outright must not wipe figures already shown.
	test("a transport failure keeps the bar as it was and says nothing", async () => {
		await show(cart([{ count: 2, price: 10 }]));
		a().platform.transport.override(LIST, "network-error");
		getApp<NotifyApp>().carChangeNotify("reload");
		await a().settle();
		expect(bar()).toBe("2|￥20");
		expect(a().toasts()).toEqual([]);
	});

	test("a closed page's bar stops listening: no request, no login prompt", async () => {
		await show({ errcode: 10001 }, { loggedIn: false });
		const app = getApp<NotifyApp>();
		// Counted while the bar is open, so that going back must lower it by exactly one.
		const listeners = app.carChangeNotifys.length;
		await a().nav("navigateBack");
		expect(app.carChangeNotifys.length).toBe(listeners - 1);
		const before = a().requests(LIST).length;
		app.carChangeNotify("reload");
		await a().settle();
		expect(a().requests(LIST)).toHaveLength(before);
		// The single modal is the login prompt from opening the page; a bar still listening would
		// have added another.
		expect(a().modals()).toHaveLength(1);
	});

	test("the home tab's bar, once its page is gone, sends nothing on a later login; a live bar still reads", async () => {
		const store = createStore();
		await openPage("/pageTab/custom_page_index/index", { store, as: null });
		const app = getApp<NotifyApp>();
		// logged out: the home bar asked once and drew the login prompt
		expect(a().requests(LIST)).toHaveLength(1);
		expect(a().modals().map((m) => m.content)).toEqual(["用户未登录"]);
		// Held by reference, so the check after the relaunch is about this very listener and not
		// just about how many there are.
		const homeBar = app.carChangeNotifys[0];
		await a().nav("reLaunch", "/pages/custom_page/index?Cpage=blocks_cart");
		expect(app.carChangeNotifys).not.toContain(homeBar);
		// The one left belongs to the bar on the newly opened page.
		expect(app.carChangeNotifys).toHaveLength(1);
		// Taken after the new page has opened, so its bar's first read is not counted below.
		const before = a().requests(LIST).length;

		app.toLogin("/login.html?jsonOnly=1", { username: "demo", password: process.env.DEMO_PASSWORD || "demo123456" });
		await a().settle();
		expect(app.loginUser).toMatchObject({ platformUser: { id: 7001 } });
		const card = a()
			.findAll(".product_card")
			.find((c) => c.textContent?.includes("鲜牛奶"));
		await a().tap(card?.querySelector(".add_cart") as Element);
		expect(a().toasts()).toContain("加入购物车成功");
		// one read: the live bar's; the home bar's page is gone
		expect(a().requests(LIST)).toHaveLength(before + 1);
		// Two pieces for 33 means 16.5 each.
		expect(bar()).toBe("2|￥33");
	});

	test("a tap opens the milk cart", async () => {
		await show(cart([{ count: 1, price: 1 }]));
		await a().tap(".shopping_car");
		expect(a().stack().at(-1)).toBe("pagesTwo/milk_shopping_car_list/index");
	});

	test("a product added from a list card elsewhere on the page shows in the bar", async () => {
		// Registered directly instead of through show(), because this test needs the store's own
		// page and cart replies, not overridden ones.
		undo.push(registerBlock(29, { load: () => import("./shopping_car"), prop: "data" }));
		const store = createStore();
		store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
		const t = await openPage(`/${BLANK}`, { store });
		await t.open("/pages/custom_page/index?Cpage=blocks_cart");
		// The cart starts empty, so whatever the bar shows later comes from the taps below.
		expect(bar()).toBe("hidden");
		const card = a()
			.findAll(".product_card")
			.find((c) => c.textContent?.includes("鲜牛奶"));
		await a().tap(card?.querySelector(".add_cart") as Element);
		expect(a().toasts()).toContain("加入购物车成功");
		// the card adds the milk's minimum of two pieces
		expect(bar()).toBe("2|￥33");
		await a().tap(card?.querySelector(".add_cart") as Element);
		// The second tap adds two more pieces to the same cart: 4 × 16.5 = 66.
		expect(bar()).toBe("4|￥66");
	});
});
