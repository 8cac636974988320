// @vitest-environment jsdom

import { cartOf } from "../../../../../server/api/cart";
import { ordersOf } from "../../../../../server/api/order";
import { type ProductRecord, productById } from "../../../../../server/api/product";
import type { Store } from "../../../../../server/store";
import { Component, getApp, type KitEvent, View } from "../../../../kit";
import { sent } from "../../../testing/support";
import type { StorefrontApp } from "../../../common/types";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";
import MeasureCard, { type MeasureCardProps } from "./index";
import { demoStore, pageTest } from "../../../testing";

/**
 * A type for the test host alone, registered before each test so that a custom page can hold it.
 */
const HOST_TYPE = 990;
const COMBINATION = "/get_measure_cartesion.html";
const CHANGE = "/change_shopping_car_item.html";
const BUY = "/buy_now.html";

/** What the host heard from the card, in order. */
const heard: { name: string; detail: unknown }[] = [];

/**
 * Travels as JSON inside the partial's `jsonData`, so every field must survive `JSON.stringify`; a
 * field left undefined simply disappears on the way.
 */
interface HostSetup {
	productId: number;
	bindway: string;
	pintuanParams?: Record<string, unknown>;
	/** leave the card drawn on closeCard, to see whether it hides itself */
	keep?: boolean;
}

// A small host: a button that opens the card the way a detail page does, and removes it on closeCard.
const Host = Component(
	{
		properties: { data: { type: Object, value: null } },
		data: { show: false, card: null as MeasureCardProps | null },
		methods: {
			open() {
				const setup = (this.data.data as { jsonData: HostSetup }).jsonData;
				// The record is split into what a detail page would pass on: `measures` goes
				// separately and the combinations are left out, so the card has to request them
				// from the server.
				const { measures, cartesians: _c, ...productInfo } = productById(setup.productId) as ProductRecord;
				this.setData({
					show: true,
					card: {
						productData: { productInfo, measures },
						bindway: setup.bindway,
						byNowParams: {
							productId: setup.productId,
							shopId: 236,
							orderType: 0,
							fromSource: "mini",
							cartesianId: "0",
							itemCount: 1,
						},
						pintuanParams: setup.pintuanParams ?? { pintuanCreateType: 0, pintuanRecordId: 0 },
					},
				});
			},
			closeCard(e: KitEvent) {
				// Recorded before the card is removed, so `heard` keeps the order in which the
				// events arrived whatever `keep` says.
				heard.push({ name: "closeCard", detail: e.detail });
				// With `keep` set the host goes on drawing the card, so a card that is gone must
				// have hidden itself.
				if (!(this.data.data as { jsonData: HostSetup }).jsonData.keep) this.setData({ show: false });
			},
			resEvent(e: KitEvent) {
				heard.push({ name: "resEvent", detail: e.detail });
			},
		},
	},
	(d, self) => (
		<View class="host">
			<View class="host_open" onTap={self.open}>
				打开规格
			</View>
			{d.show && d.card ? (
				<MeasureCard
					showCount
					productData={d.card.productData}
					bindway={d.card.bindway}
					byNowParams={d.card.byNowParams}
					pintuanParams={d.card.pintuanParams}
					onCloseCard={self.closeCard}
					onResEvent={self.resEvent}
				/>
			) : null}
		</View>
	),
);

/**
 * Created anew before each test, so carts and orders made by one test do not show up in another.
 */
let store: Store;
const undo: (() => void)[] = [];

const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
beforeEach(() => {
	// inside the demo shop's opening hours
	heard.length = 0;
	store = demoStore();
	undo.push(registerBlock(HOST_TYPE, { load: async () => ({ default: Host }), prop: "data" }));
});

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

/** A custom page with the host on it, the user logged in (or not), the card opened. */
async function open(setup: HostSetup, o: { loggedIn?: boolean; unreachable?: string[] } = {}) {
	// A blank page is opened first because the transport exists only once the app runs; the reply
	// for the host's page is set on it afterwards.
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	t.platform.transport.override(
		"/custom_page_card.html",
		pageBody({
			errcode: 0,
			channelName: "card",
			channelTitle: "规格",
			partials: [{ id: 1, partialType: HOST_TYPE, androidTemplate: "", jsonData: JSON.stringify(setup) }],
		}),
	);
	await t.open("/pages/custom_page/index?Cpage=card");
	// Applied after the page is drawn but before the card opens, so the card's very first request
	// already fails while the page itself loads normally.
	for (const path of o.unreachable ?? []) t.platform.transport.override(path, "network-error");
	// The card appears only with this tap, which also starts its first combination request if the
	// product has dimensions.
	await t.tap(".host_open");
	return t;
}

/**
 * The `measureIds` of each combination request in the order sent. Each value id is followed by a
 * comma, so values 21 and 23 give "21,23,".
 */
const combinationIds = () =>
	a()
		.requests(COMBINATION)
		.map((r) => sent(r).measureIds);
/**
 * Found by its label, since way "select" draws two buttons of the same class.
 */
const confirm = (label = "确定") =>
	a()
		.findAll(".measure_confirm_btn")
		.find((b) => b.textContent === label) as HTMLElement;
/**
 * False both for an enabled button and for one that is not drawn, so a test expecting false relies
 * on the button being there.
 */
const disabled = (label = "确定") => confirm(label)?.getAttribute("aria-disabled") === "true";
const price = () => a().find(".measure_price")?.textContent;
const count = () => a().find(".count_num")?.textContent;
const chip = (name: string) =>
	a()
		.findAll(".measure_chip")
		.find((c) => c.textContent === name) as HTMLElement;

describe("opening and choosing", () => {
	test("the first values are chosen, and every chip tap resolves the values the chips show", async () => {
		await open({ productId: 202, bindway: "cart" });
		expect(combinationIds()).toEqual(["21,23,"]);
		expect(a().screen()).toContain("烟台红富士苹果");
		expect(a().screen()).toContain("商品编号: LV00202");
		expect(price()).toBe("￥45.8");
		expect(a().find(".measure_tag_price")?.textContent).toBe("￥62");
		expect(
			a()
				.findAll(".measure_chip_on")
				.map((c) => c.textContent),
		).toEqual(["12个", "简装"]);
		await a().tap(chip("24个"));
		// Only the first dimension changes from 21 to 22. The second keeps 23, so the card sends
		// the full choice again rather than the changed value alone.
		expect(combinationIds()).toEqual(["21,23,", "22,23,"]);
		expect(
			a()
				.findAll(".measure_chip_on")
				.map((c) => c.textContent),
		).toEqual(["24个", "简装"]);
		// the new combination brings its own minimum
		expect(count()).toBe("2");
		expect(price()).toBe("￥86");
	});

	// Choosing "10kg" must move the id from 51 to 52 even though the dimension's name contains the
	// separator character, and the add must carry the matching combination 3052.
	test("a dimension whose name holds '-' still sends the value its chip shows", async () => {
		await open({ productId: 205, bindway: "cart" });
		await a().tap(chip("10kg"));
		expect(combinationIds()).toEqual(["51,", "52,"]);
		await a().tap(confirm());
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({
			cartesianId: "3052",
			productId: "205",
			count: "2",
			type: "add",
		});
	});

	test("a late reply for an earlier choice is dropped, and confirm waits for the current one", async () => {
		await open({ productId: 201, bindway: "cart" });
		// Held only after opening, so the first combination is already resolved and the two taps
		// below are the only requests waiting.
		const held = a().platform.transport.hold(COMBINATION);
		await a().tap(chip("5斤装"));
		await a().tap(chip("10斤装"));
		expect(held.requests.map((r) => sent(r).measureIds)).toEqual(["11,", "12,"]);
		expect(disabled()).toBe(true);
		// The old combination's price is cleared as soon as a new choice is pending, leaving just
		// the currency sign.
		expect(price()).toBe("￥");
		// The replies are released in reverse: the later choice (index 1) first, then the earlier
		// one (index 0). If the card took whichever came last, it would show the price of "5斤装"
		// while the chip says "10斤装".
		held.release(1);
		await a().settle();
		held.release(0);
		held.stop();
		await a().settle();
		expect(price()).toBe("￥69.9");
		expect(disabled()).toBe(false);
		await a().tap(confirm());
		// The add has to name the combination of the chip that is shown, not the one whose reply
		// arrived last.
		expect(sent(a().requests(CHANGE)[0]).cartesianId).toBe("3012");
	});

	test.each([
		["a reply without id", { price: 10, stock: 5 }, "该规格暂不可售"],
		["a refusal", { errcode: -1, errMsg: "规格已下架" }, "规格已下架"],
	])("%s is a refusal with its text and leaves confirm disabled", async (_, body, toast) => {
		await open({ productId: 201, bindway: "cart" });
		// Set after opening, so the first combination succeeds and only the newly chosen one is
		// refused.
		a().platform.transport.override(COMBINATION, pageBody(body));
		await a().tap(chip("10斤装"));
		expect(a().toasts()).toContain(toast);
		expect(disabled()).toBe(true);
		// The tap on the disabled button checks that it is really inert and not just drawn grey.
		await a().tap(confirm());
		expect(a().requests(CHANGE)).toHaveLength(0);
	});

	test("a failed combination request after a choice shows 加载失败 and keeps the card open, confirm disabled", async () => {
		await open({ productId: 201, bindway: "cart" });
		a().platform.transport.override(COMBINATION, "network-error");
		await a().tap(chip("10斤装"));
		expect(a().toasts()).toContain("加载失败");
		expect(disabled()).toBe(true);
		// A failure after the card was already usable must not close it; a failure of the opening
		// request does, as the next test shows.
		expect(heard).toEqual([]);
		expect(a().find(".measure_card")).not.toBeNull();
	});

	test.each([
		["the host removes it", false],
		["a host that keeps it drawn", true],
	])("opened with the server gone: 加载失败 once and the card closes (%s)", async (_, keep) => {
		const t = await open({ productId: 201, bindway: "cart", keep }, { unreachable: [COMBINATION] });
		// The whole list is compared, so a second toast for the same failure would break the test.
		expect(t.toasts()).toEqual(["加载失败"]);
		expect(heard).toEqual([{ name: "closeCard", detail: { state: "success" } }]);
		// With `keep` true the host still draws the card, so its absence shows that the card hides
		// itself as well as sending the event.
		expect(t.find(".measure_card")).toBeNull();
	});
});

describe("count and stock", () => {
	test("the − and + pictures come with the app: none is asked of a server", async () => {
		await open({ productId: 201, bindway: "cart" });
		const pictures = a()
			.findAll(".count_btn img, img.count_btn")
			.map((i) => i.getAttribute("src") ?? "");
		expect(pictures).toHaveLength(2);
		// Embedded SVG data needs no request; the check lists any picture that would need one, so
		// a failure names it.
		expect(pictures.filter((src) => !src.startsWith("data:image/svg+xml,"))).toEqual([]);
	});

	test("count at the stock is fine; one more warns and disables; one less enables again", async () => {
		await open({ productId: 201, bindway: "cart" });
		await a().tap(chip("10斤装"));
		expect(a().find(".measure_stock_hint")?.textContent).toBe("(仅剩：8)");
		// Seven taps take the count from 1 to 8, which is exactly the stock.
		for (let i = 1; i < 8; i++) await a().tap(".count_plus");
		expect(count()).toBe("8");
		expect([disabled(), a().find(".measure_warning"), a().find(".count_btn_grey.count_plus")]).toEqual([
			false,
			null,
			null,
		]);
		// The count goes to 9 against a stock of 8. Plus lets it pass the stock; the warning and
		// the disabled confirm are what stop the purchase.
		await a().tap(".count_plus");
		expect(a().find(".measure_warning")?.textContent).toBe("库存不足:(-10斤装)剩余库存【8】");
		expect(disabled()).toBe(true);
		expect(a().find(".count_plus")?.className).toContain("count_btn_grey");
		// Back at 8 the count equals the stock again, so confirm is available without another
		// combination request.
		await a().tap(".count_minus");
		expect(disabled()).toBe(false);
	});

	test("stock 0 warns at once; the minus stops at the combination's minimum", async () => {
		await open({ productId: 202, bindway: "cart" });
		await a().tap(chip("礼盒装"));
		// The count of 1 already exceeds a stock of 0, so the warning comes without any tap on
		// plus. It names every chosen value, each with a dash before it.
		expect(a().find(".measure_warning")?.textContent).toBe("库存不足:(-12个-礼盒装)剩余库存【0】");
		expect(disabled()).toBe(true);
		// The minimum holds even when there is nothing in stock, so the count stays at 1 rather
		// than falling to 0.
		await a().tap(".count_minus");
		expect(count()).toBe("1");
		expect(a().find(".count_minus")?.className).toContain("count_btn_grey");
	});

	test("a product without dimensions asks for no combination and is added with its own minimum", async () => {
		await open({ productId: 203, bindway: "cart" });
		expect(a().requests(COMBINATION)).toHaveLength(0);
		expect(count()).toBe("2");
		// The product's own minimum is 2, so minus has no effect and the add below sends "2".
		await a().tap(".count_minus");
		expect(count()).toBe("2");
		expect(a().find(".measure_stock_hint")).toBeNull();
		await a().tap(confirm());
		// Combination "0" stands for a product without dimensions.
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({
			cartesianId: "0",
			productId: "203",
			shopId: "236",
			count: "2",
			type: "add",
		});
	});
});

describe("cart", () => {
	test("an accepted add: toast, resEvent then closeCard, the cart notice, the line in the user's cart", async () => {
		await open({ productId: 202, bindway: "cart", keep: true });
		const notices: unknown[] = [];
		// Added after opening and before the add, so the list holds only what the add itself
		// causes.
		getApp<StorefrontApp>().addCarChangeNotify({ carChangeNotify: (n) => notices.push(n) });
		await a().tap(confirm());
		expect(a().toasts()).toContain("加入购物车成功");
		expect(heard.map((h) => h.name)).toEqual(["resEvent", "closeCard"]);
		// `resEvent` comes first so that the host gets the reply before `closeCard` makes it
		// remove the card.
		expect(heard[1].detail).toEqual({ state: "success" });
		const reply = (heard[0].detail as { resEventData: Record<string, unknown> }).resEventData;
		expect(reply).toMatchObject({
			productId: 202,
			cartesianId: 3021,
			count: 1,
			totalCarItemCount: 1,
			totalCarItemPrice: 45.8,
		});
		// The App's listeners receive the same content as the host, and exactly once.
		expect(notices).toEqual([reply]);
		// way "cart" hides itself even while the host keeps it
		expect(a().find(".measure_card")).toBeNull();
		// Looks into the server's own store, so it proves that the line was saved and not merely
		// reported.
		expect(cartOf(store, 5001)).toEqual([expect.objectContaining({ productId: 202, cartesianId: 3021, count: 1 })]);
	});

	test("way select: 加入购物车 adds and sends the events, and the card stays until the host removes it", async () => {
		await open({ productId: 201, bindway: "select", keep: true });
		expect(
			a()
				.findAll(".measure_confirm_btn")
				.map((b) => b.textContent),
		).toEqual(["加入购物车", "立即购买"]);
		await a().tap(confirm("加入购物车"));
		expect(a().requests(CHANGE)).toHaveLength(1);
		expect(heard.map((h) => h.name)).toEqual(["resEvent", "closeCard"]);
		// Way "select" leaves hiding to the host, unlike way "cart"; with `keep` set the card is
		// therefore still drawn after `closeCard`.
		expect(a().find(".measure_card")).not.toBeNull();
	});

	test("a refused add shows the server's text for 2000 ms and still closes", async () => {
		await open({ productId: 201, bindway: "cart" });
		a().platform.transport.override(CHANGE, pageBody({ errcode: -1, errMsg: "该商品已售罄" }));
		await a().tap(confirm());
		const toast = a().feedback.find((f) => f.kind === "toast" && f.options.title === "该商品已售罄");
		expect(toast?.options).toMatchObject({ duration: 2000 });
		// A refusal is still an answer from the server, so the host hears both events just as for
		// an accepted add.
		expect(heard.map((h) => h.name)).toEqual(["resEvent", "closeCard"]);
	});

	test("a failed add shows 加载失败, sends no event and leaves the card open", async () => {
		await open({ productId: 201, bindway: "cart" });
		a().platform.transport.override(CHANGE, "network-error");
		await a().tap(confirm());
		expect(a().toasts()).toContain("加载失败");
		expect(heard).toEqual([]);
		expect(a().find(".measure_card")).not.toBeNull();
		// The second tap must send again: the guard against double taps has to be released after a
		// failure, or the user could not retry.
		await a().tap(confirm());
		expect(a().requests(CHANGE)).toHaveLength(2);
	});

	test("a double tap sends one change", async () => {
		await open({ productId: 201, bindway: "cart" });
		const held = a().platform.transport.hold(CHANGE);
		await a().tap(confirm());
		await a().tap(confirm());
		// The first change is still held when the second tap comes, so the card has to ignore taps
		// while a change is on its way.
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await a().settle();
		// Adding twice would have raised the count of this line to 2.
		expect(cartOf(store, 5001)[0]?.count).toBe(1);
	});

	test("nobody logged in: the login dialog and nothing sent", async () => {
		await open({ productId: 201, bindway: "cart" }, { loggedIn: false });
		await a().tap(confirm());
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toContain("用户未登录");
		expect(a().requests(CHANGE)).toHaveLength(0);
	});

	test("a tap on the mask closes with the same payload and sends nothing", async () => {
		await open({ productId: 201, bindway: "cart" });
		// Counted just before the tap, because opening the card has already sent requests.
		const before = a().requests().length;
		await a().tap(".measure_mask");
		expect(heard).toEqual([{ name: "closeCard", detail: { state: "success" } }]);
		expect(a().requests()).toHaveLength(before);
	});
});

describe("orders", () => {
	// Group-buy values a host might still hold from elsewhere. Every way except "addPintuan" must
	// ignore them: "buy" sends 0 and 0, and "pintuanMore" sends its own 1 with record 0, not 9102.
	const STALE = { pintuanCreateType: 1, pintuanRecordId: 9102 };
	test.each([
		{ way: "buy", button: "确定", shown: "￥39.9", create: "0", record: "0" },
		{ way: "somethingElse", button: "确定", shown: "￥39.9", create: "0", record: "0" },
		{ way: "pintuanOne", button: "确定", shown: "￥39.9", create: "0", record: "0" },
		{ way: "pintuanMore", button: "确定", shown: "￥35.9", create: "1", record: "0" },
		{
			way: "addPintuan",
			button: "确定",
			shown: "￥35.9",
			create: "2",
			record: "9101",
			host: { pintuanCreateType: 2, pintuanRecordId: 9101 },
		},
		{ way: "select", button: "立即购买", shown: "￥39.9", create: "0", record: "0" },
	])("$way orders with its own group-buy part", async ({ way, button, shown, create, record, host }) => {
		// Only the "addPintuan" row brings `host` values, which must reach the order unchanged as
		// 2 and 9101; the other rows fall back to `STALE`.
		await open({ productId: 2001, bindway: way, pintuanParams: host ?? STALE });
		// Checked before a chip is tapped, so it is the price of the first combination: ￥35.9 for
		// the two group-buy ways and ￥39.9 for the rest.
		expect(price()).toBe(shown);
		// Choosing the chip and adding one makes the order differ from the opening state:
		// combination 3002 and a count of 2 must replace the 0 and 1 that the host passed in
		// `byNowParams`.
		await a().tap(chip("10斤装"));
		await a().tap(".count_plus");
		await a().tap(confirm(button));
		const [req] = a().requests(BUY);
		expect(sent(req)).toMatchObject({
			productId: "2001",
			shopId: "236",
			cartesianId: "3002",
			itemCount: "2",
			fromSource: "mini",
			pintuanCreateType: create,
			pintuanRecordId: record,
		});
		// checkout opens for the order the server made (the page itself is not part of this test)
		const [order] = ordersOf(store);
		// The order number is taken from the store, so the page must have been opened with the
		// number the server gave.
		expect(a().navigations.at(-1)?.url).toBe(`/pages/edit_order/index?orderNo=${order.orderNo}`);
	});

	test("a product without dimensions orders combination 0 with its count; pintuanOne shows the price, not the promotion price", async () => {
		await open({ productId: 204, bindway: "pintuanOne" });
		// The same product shows ￥9.9 for the ways "buy" and "cart" below; buying alone from a
		// group-buy page uses the ordinary price.
		expect(price()).toBe("￥12.8");
		expect(a().find(".measure_stock_hint")?.textContent).toBe("(仅剩：6)");
		const held = a().platform.transport.hold(BUY);
		await a().tap(confirm());
		await a().tap(confirm());
		// With the first order still held, the second tap must not create another one.
		expect(held.requests).toHaveLength(1);
		expect(sent(held.requests[0])).toMatchObject({ cartesianId: "0", itemCount: "1", pintuanCreateType: "0" });
	});

	test.each([
		["buy", "￥9.9"],
		["cart", "￥9.9"],
	])("way %s shows a promoted product's promotion price", async (way, shown) => {
		await open({ productId: 204, bindway: way });
		expect(price()).toBe(shown);
	});
});
