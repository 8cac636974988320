// @vitest-environment jsdom
import { cartOf } from "../../../../../server/api/cart";
import type { Store } from "../../../../../server/store";
import { Component, getApp, type KitEvent } from "../../../../kit";
import { sent } from "../../../testing/support";
import type { StorefrontApp } from "../../../common/types";
import { registerBlock } from "../custom_page/blocks";
import CustomPage from "../custom_page/index";
import { BLANK, pageBody } from "../custom_page/testkit";
import ProductList from "./productList";
import type { ProductRow } from "./types";
import { demoStore, pageTest } from "../../../testing";

/**
 * Registered for `Host` before each test; the partial of the "host" page must carry this same
 * number for the engine to find the block.
 */
const HOST_TYPE = 991;
const MEASURES = "/get_product_measures.html";
const COMBINATION = "/get_measure_cartesion.html";
const CHANGE = "/change_shopping_car_item.html";

// rows of the demo catalogue: 201 in one dimension, 202 in two, 203 sold as one item (from 2)
const ROWS: ProductRow[] = [
	{
		id: 201,
		name: "赣南脐橙",
		imagePath: "/demo-assets/product-orange.svg",
		price: 39.9,
		maxPrice: 69.9,
		belongShopId: 236,
	},
	{ id: 202, name: "红富士苹果", imagePath: "/demo-assets/product-apple.svg", price: 45.8, maxPrice: 98, shopId: 236 },
	{
		id: 203,
		name: "鲜牛奶",
		imagePath: "/demo-assets/product-milk.svg",
		price: 16.5,
		minSaleCount: 2,
		belongShopId: 236,
	},
	{ id: 601, name: "音乐节门票", imagePath: "/demo-assets/logo.svg", price: 180, productType: 6 },
];

/** What the engine's host heard. */
const heard: unknown[] = [];

// A block placing an engine of its own, as the tabs block does: the list's cart changes
// must come out of the engine to whoever placed it.
const Host = Component(
	{
		methods: {
			// Keeps the whole event detail, so the expectations see the reply inside its
			// `resEventData` wrapper.
			onCart(e: KitEvent) {
				heard.push(e.detail);
			},
		},
	},
	(_d, self) => <CustomPage id="nested" receiveData='{"url":"plist","title":"noTitle"}' onResEvent={self.onCart} />,
);

/**
 * Replaced before each test, so a cart filled by one test is not there in the next; it must be set
 * before `open` hands it to the page.
 */
let store: Store;
/**
 * The functions `registerBlock` returned, run after each test to take the registrations back.
 */
const undo: (() => void)[] = [];

/**
 * Months count from zero, so this is 1 May, 10:00 local time.
 */
const { a, open: openPage } = pageTest({ clock: { now: new Date(2024, 4, 1, 10, 0, 0), toFake: ["Date"] } });
beforeEach(() => {
	// inside the demo shop's opening hours; only the clock is faked: the harness's settle
	// never moves fake timers, so a reply to a request sent from a reply would never land
	heard.length = 0;
	store = demoStore();
	undo.push(
		registerBlock(HOST_TYPE, { load: async () => ({ default: Host }), prop: "data" }),
		registerBlock(15, { load: async () => ({ default: ProductList }), prop: "receiveData" }),
	);
});

afterEach(() => {
	// `splice(0)` empties the array while handing out its entries, so no undo function is run a
	// second time after a later test.
	for (const u of undo.splice(0)) u();
});

/**
 * A blank page comes first because the replies are overridden on the running platform's transport.
 * Only then is the "host" page opened: its partial draws `Host`, whose nested engine asks for
 * "plist", and that page holds the product list with `ROWS`. Both replies must be in place before
 * that last step.
 */
async function open(o: { loggedIn?: boolean } = {}) {
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	const page = (name: string, partials: unknown[]) =>
		t?.platform.transport.override(
			`/custom_page_${name}.html`,
			pageBody({ errcode: 0, channelName: name, channelTitle: "商品", partials }),
		);
	page("host", [{ id: 1, partialType: HOST_TYPE, androidTemplate: "", jsonData: "{}" }]);
	page("plist", [{ id: 2, partialType: 15, androidTemplate: "", jsonData: '{"showCard":1}', relateBean: ROWS }]);
	await t.open("/pages/custom_page/index?Cpage=host");
	return t;
}

/**
 * Matches the whole name text. A product without a card gives undefined and a card without a cart
 * control gives null; the cast hides both from the type checker.
 */
const cartOn = (name: string) =>
	a()
		.findAll(".product_card")
		.find((c) => c.querySelector(".product_name")?.textContent === name)
		?.querySelector(".add_cart") as Element;
const chip = (name: string) =>
	a()
		.findAll(".measure_chip")
		.find((c) => c.textContent === name) as Element;
const confirm = () => a().find(".measure_confirm_btn") as Element;
/**
 * Reduces each change request to five fields, so exact comparisons do not depend on whatever else
 * is sent. The values are compared as texts: count "3", not 3.
 */
const changes = () =>
	a()
		.requests(CHANGE)
		.map((r) => {
			const { cartesianId, productId, shopId, count, type } = sent(r);
			return { cartesianId, productId, shopId, count, type };
		});

describe("into the cart", () => {
	test("a product with dimensions: choose values, confirm; the chosen combination goes in and the host hears of it", async () => {
		await open();
		const notices: unknown[] = [];
		// Registered before the confirm, as the notice is expected from the change that follows;
		// the listener and the host event should carry the same reply.
		getApp<StorefrontApp>().addCarChangeNotify({ carChangeNotify: (n) => notices.push(n) });
		await a().tap(cartOn("红富士苹果"));
		expect(
			a()
				.requests(MEASURES)
				.map((r) => sent(r).productId),
		).toEqual(["202"]);
		expect(a().find(".measure_card")).not.toBeNull();
		expect(
			a()
				.findAll(".measure_confirm_btn")
				.map((b) => b.textContent),
		).toEqual(["确定"]);
		await a().tap(chip("24个"));
		// Opening the card already asks for the combination of the preselected values, 21 and 23.
		// The chip swaps 21 for 22, which causes the second request. Every id is followed by a
		// comma, the last one too.
		expect(
			a()
				.requests(COMBINATION)
				.map((r) => sent(r).measureIds),
		).toEqual(["21,23,", "22,23,"]);
		// the combination's own minimum, then one more
		expect(a().find(".count_num")?.textContent).toBe("2");
		await a().tap(".count_plus");
		await a().tap(confirm());
		// The minimum of 2 plus one tap gives 3, and 3023 is the combination of values 22 and 23.
		// The toast, the closed card, the host event, the app notice and the stored cart are then
		// checked against this one change.
		expect(changes()).toEqual([{ cartesianId: "3023", productId: "202", shopId: "236", count: "3", type: "add" }]);
		expect(a().toasts()).toContain("加入购物车成功");
		expect(a().find(".measure_card")).toBeNull();
		const reply = { productId: 202, cartesianId: 3023, count: 3, totalCarItemCount: 3 };
		expect(heard).toEqual([{ resEventData: expect.objectContaining(reply) }]);
		expect(notices).toEqual([expect.objectContaining(reply)]);
		expect(cartOf(store, 5001)).toEqual([expect.objectContaining({ productId: 202, cartesianId: 3023, count: 3 })]);
	});

	test("a product without dimensions goes in at once with its own count, whatever an earlier card left", async () => {
		await open();
		await a().tap(cartOn("赣南脐橙"));
		// Three taps from a count of 1 leave 4 on the card, a figure that must not leak into the
		// next product.
		for (let i = 0; i < 3; i++) await a().tap(".count_plus");
		expect(a().find(".count_num")?.textContent).toBe("4");
		// A tap on the mask closes the card without sending anything to the cart.
		await a().tap(".measure_mask");
		expect(a().find(".measure_card")).toBeNull();
		expect(a().requests(CHANGE)).toEqual([]);
		await a().tap(cartOn("鲜牛奶"));
		expect(a().find(".measure_card")).toBeNull();
		// The milk goes in with its own `minSaleCount` of 2, not the 4 left by the oranges; a
		// product without dimensions is sent with combination 0.
		expect(changes()).toEqual([{ cartesianId: "0", productId: "203", shopId: "236", count: "2", type: "add" }]);
		expect(
			a()
				.requests(COMBINATION)
				.map((r) => sent(r).productId),
		).toEqual(["201"]);
		expect(a().toasts()).toContain("加入购物车成功");
		expect(heard).toHaveLength(1);
	});

	test("a card opened for another product chooses from that product's values only", async () => {
		await open();
		await a().tap(cartOn("赣南脐橙"));
		await a().tap(chip("10斤装"));
		await a().tap(".measure_mask");
		await a().tap(cartOn("红富士苹果"));
		// "11," and "12," belong to the oranges, before and after the chip. The apples then start
		// from their own first values, "21,23,", with no trace of 12.
		expect(
			a()
				.requests(COMBINATION)
				.map((r) => sent(r).measureIds),
		).toEqual(["11,", "12,", "21,23,"]);
		await a().tap(confirm());
		expect(changes()).toEqual([{ cartesianId: "3021", productId: "202", shopId: "236", count: "1", type: "add" }]);
	});

	test("a late dimension reply for an earlier tap is dropped", async () => {
		await open();
		// Both dimension requests wait here, the oranges' at position 0 and the milk's at position
		// 1, so the test can answer them in reverse order.
		const held = a().platform.transport.hold(MEASURES);
		await a().tap(cartOn("赣南脐橙"));
		await a().tap(cartOn("鲜牛奶"));
		held.release(1);
		await a().settle();
		// The oranges' reply now arrives after the milk has gone in; it must neither open a card
		// nor ask for a combination.
		held.release(0);
		held.stop();
		await a().settle();
		expect(changes()).toEqual([{ cartesianId: "0", productId: "203", shopId: "236", count: "2", type: "add" }]);
		expect(a().find(".measure_card")).toBeNull();
		expect(a().requests(COMBINATION)).toEqual([]);
	});
});

describe("refusals and failures", () => {
	test("a refused change: the server's text for 2000 ms, the card closes, the host still hears the reply", async () => {
		await open();
		// Overridden after `open`, so the page itself loads normally and only the cart change
		// meets the refusal.
		a().platform.transport.override(CHANGE, pageBody({ errcode: -1, errMsg: "该商品已售罄", productId: 0 }));
		await a().tap(cartOn("赣南脐橙"));
		await a().tap(confirm());
		const toast = a().feedback.find((f) => f.kind === "toast" && f.options.title === "该商品已售罄");
		expect(toast?.options).toMatchObject({ duration: 2000 });
		expect(a().toasts()).not.toContain("加入购物车成功");
		expect(a().find(".measure_card")).toBeNull();
		// Compared exactly: the refusal reaches the host as the server sent it, error code
		// included, so the host has to look at `errcode` itself.
		expect(heard).toEqual([{ resEventData: { errcode: -1, errMsg: "该商品已售罄", productId: 0 } }]);
	});

	test.each([
		["dimensions", MEASURES, false],
		["cart change", CHANGE, true],
	])("a failed %s request shows 加载失败 and sends no event", async (_, path, cardStays) => {
		await open();
		a().platform.transport.override(path, "network-error");
		await a().tap(cartOn("赣南脐橙"));
		// If the dimensions fail, the card never opens and there is nothing to confirm. If the
		// change fails, the card is already open and stays, with the choice still on it.
		if (cardStays) await a().tap(confirm());
		expect(a().toasts()).toContain("加载失败");
		expect(a().find(".measure_card") !== null).toBe(cardStays);
		expect(heard).toEqual([]);
	});

	test("nobody logged in: the login dialog at the confirm, or at once for a product sold as one item", async () => {
		await open({ loggedIn: false });
		// Browsing values needs no login; the check comes when something is to go into the cart.
		// The milk has no card to confirm, so its tap meets the dialog directly, which makes two
		// dialogs in all.
		await a().tap(cartOn("赣南脐橙"));
		expect(a().find(".measure_card")).not.toBeNull();
		await a().tap(confirm());
		await a().tap(".measure_mask");
		await a().tap(cartOn("鲜牛奶"));
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toEqual(["用户未登录", "用户未登录"]);
		expect(a().requests(CHANGE)).toEqual([]);
	});

	test("outside the opening hours the confirm stops at the shop's dialog; a single item still goes in", async () => {
		await open();
		// Moved to 23:30 only after the page has opened, so the opening hours are judged at the
		// confirm.
		vi.setSystemTime(new Date(2024, 4, 1, 23, 30, 0));
		await a().tap(cartOn("赣南脐橙"));
		await a().tap(confirm());
		expect(
			a()
				.modals()
				.map((m) => m.title),
		).toEqual(["不是营业时间"]);
		expect(a().find(".measure_card")).not.toBeNull();
		await a().tap(".measure_mask");
		await a().tap(cartOn("鲜牛奶"));
		// The milk skips the card and with it the opening-hours check, so 203 is the one change
		// sent; the oranges stopped at the dialog send none.
		expect(changes().map((c) => c.productId)).toEqual(["203"]);
	});

	test("a double tap on confirm sends one change", async () => {
		await open();
		await a().tap(cartOn("赣南脐橙"));
		// Holding the reply keeps the first change unanswered while the second tap arrives, the
		// moment at which a duplicate could be sent.
		const held = a().platform.transport.hold(CHANGE);
		await a().tap(confirm());
		await a().tap(confirm());
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await a().settle();
		// A second change would have added another unit and left 2 here.
		expect(cartOf(store, 5001)[0]?.count).toBe(1);
	});
});

test.each([
	["鲜牛奶", "product_detail.html?productId=203"],
	["音乐节门票", "ticket_detail.html?productId=601"],
])("a tap on the card of %s opens %s; a tap on its cart control opens nothing", async (name, link) => {
	await open();
	// Replaced by an empty function, so the first tap does not leave the page and the same card's
	// cart control can still be tapped.
	const linkEvent = vi
		.spyOn(getApp<StorefrontApp & { linkEvent(l: string): void }>(), "linkEvent")
		.mockImplementation(() => {});
	const card = a()
		.findAll(".product_card")
		.find((c) => c.querySelector(".product_name")?.textContent === name) as Element;
	await a().tap(card);
	expect(linkEvent.mock.calls).toEqual([[link]]);
	await a().tap(cartOn(name));
	// Still the one call from the card: the tap on the cart control did not reach the card around
	// it.
	expect(linkEvent).toHaveBeenCalledTimes(1);
});
