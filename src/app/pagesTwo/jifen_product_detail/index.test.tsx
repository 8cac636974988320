// @vitest-environment jsdom
import { detailReply } from "../../../../server/api/detail";
import { jifenBalance } from "../../../../server/api/jifen";
import { ordersOf } from "../../../../server/api/order";
import type { Store } from "../../../../server/store";
import { Component, getApp, Text } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { LinkApp } from "../../common/link";
import { sent } from "../../testing/support";
import type { StorefrontApp } from "../../common/types";
import { BLANK, pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { registerProductPoster } from "../../wxcomponents/productDetail/poster";
import { demoStore, pageTest } from "../../testing";

const PAGE = "pagesTwo/jifen_product_detail/index";
const DETAIL = "/product_detail.html";
const EXCHANGE = "/jifen_exchange_phone_json.html";
const CART = "/change_shopping_car_item.html";
/** The points mall's link for item 61: 300 points, 5 pieces left. */
const MALL_LINK = "jifen_product_detail.html?type=jifen&productId=2002&jifenNum=300&jifenId=61&jifenCount=5";

/**
 * The type of the transport's replacement reply, taken from override itself so that a body and
 * "network-error" both fit.
 */
type Reply = Parameters<TestApp["platform"]["transport"]["override"]>[1];

/**
 * Months count from 0 in Date, so the clock stands at 1 May 2024, 10:00.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;
/**
 * Undo functions that a test leaves here for afterEach to run.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
	store = demoStore();
});

afterEach(() => {
	// splice(0) empties the list while handing out its items, so an undo does not run again after
	// the next test.
	for (const u of undo.splice(0)) u();
});

/** The demo server's record of a product, with some fields of its product changed. */
function product(id: number, info: Record<string, unknown> = {}) {
	// Both the reply and its productInfo are copied by spreading, so the changed fields replace
	// the demo values in a new object and leave the server's record as it was.
	const base = detailReply(id, false) as ReturnType<typeof detailReply> & { productInfo: Record<string, unknown> };
	return pageBody({ ...base, productInfo: { ...base.productInfo, ...info } });
}

/**
 * What a test may change before the page opens. Left out, the values are MALL_LINK, a logged-in
 * buyer, the demo server's own product reply and the demo colour.
 */
interface Open {
	link?: string;
	loggedIn?: boolean;
	detail?: Reply;
	defaultColor?: string;
}

/**
 * Starts on a blank page, because the colour and the replaced reply must be in place before the
 * detail page's onLoad runs. Then it follows the link as a tap in the shop would.
 */
async function open(o: Open = {}) {
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	const a = getApp<StorefrontApp & LinkApp>();
	if (o.defaultColor !== undefined) a.setting.platformSetting.defaultColor = o.defaultColor;
	if (o.detail) t.platform.transport.override(DETAIL, o.detail);
	a.linkEvent(o.link ?? MALL_LINK);
	await t.settle();
	// Under the faked clock, delays up to 200 ms run only when it is moved on here; the second
	// settle lets the work they started finish.
	await vi.advanceTimersByTimeAsync(200);
	await t.settle();
	// Stops here if the link led elsewhere, so that later checks do not fail for an unrelated
	// reason.
	expect(t.stack().at(-1)).toBe(PAGE);
	return t;
}

/**
 * null means the element is missing, while "" means it is there without text.
 */
const text = (sel: string) => a().find(sel)?.textContent ?? null;
const exchanges = () => a().requests(EXCHANGE);
const confirmModal = () => a().tap(".k-modal-confirm");

/**
 * The tap only opens the question; the request needs the confirmation too.
 */
async function exchangeOnce() {
	await a().tap("立即兑换");
	await confirmModal();
}

describe("opening from the points mall", () => {
	test("the product request carries the product and the shared shop only; the points come from the link", async () => {
		const a = await open();
		// MALL_LINK names no shop, so 236 has to come from the page's shared shop.
		expect(a.requests(DETAIL).map((r) => sent(r))).toEqual([
			expect.objectContaining({ productId: "2002", addShopId: "236" }),
		]);
		// The full key list shows that type, jifenNum, jifenId and jifenCount from the link are
		// not passed on.
		expect(Object.keys(sent(a.requests(DETAIL)[0])).sort()).toEqual([
			"addShopId",
			"apiversion",
			"jsonOnly",
			"loginToken",
			"mini",
			"productId",
		]);
		expect(text(".pintuan_tip_price")).toBe("积分兑换");
		// 300 comes from the link, while the unit after the slash comes from the product.
		expect(text(".price_font")).toBe("300积分/组");
		expect(text(".product_stock")).toBe("仅剩5件");
		expect(text(".InfoName")).toBe("云南高山蓝莓 125g×4盒");
		expect(a.screen()).not.toMatch(/立即购买|加入购物车|单独购买|发起拼单/);
	});

	test("after the product, the totals request fills the cart badge", async () => {
		const a = await open();
		// Product 0 with count 0 adds nothing to the cart; the reply is wanted for its totals.
		expect(a.requests(CART).map((r) => [sent(r).productId, sent(r).count, sent(r).type])).toEqual([["0", "0", "add"]]);
		expect(text(".cartNumber")).toBe("0");
	});

	// In each row the count ends as 0. Another type leaves the initial 0 although the link says 5,
	// a missing key becomes 0, "0" reads as 0, and "x" is no number and counts as 0.
	test.each([
		[
			"a link that is not a points link",
			"jifen_product_detail.html?type=coupon&productId=2002&jifenNum=300&jifenId=61&jifenCount=5",
		],
		["a link without the points keys", "jifen_product_detail.html?type=jifen&productId=2002"],
		["no pieces left", "jifen_product_detail.html?type=jifen&productId=2002&jifenNum=300&jifenId=61&jifenCount=0"],
		[
			"a count that is no number",
			"jifen_product_detail.html?type=jifen&productId=2002&jifenNum=300&jifenId=61&jifenCount=x",
		],
	])("%s: 立即兑换 ends in 超出兑换上限 without a request", async (_, link) => {
		const a = await open({ link });
		await exchangeOnce();
		expect(a.toasts()).toEqual(["超出兑换上限"]);
		expect(exchanges()).toHaveLength(0);
	});

	test("a link without points keys shows 0 points and 0 pieces", async () => {
		await open({ link: "jifen_product_detail.html?productId=2002" });
		expect(text(".price_font")).toBe("0积分/组");
		expect(text(".product_stock")).toBe("仅剩0件");
	});

	test("a refused product: only the toast; the exchange still works", async () => {
		// The refusal sits inside productInfo, where the loader has to find it. getData then
		// returns before getCart, hence no cart request, while the exchange needs only the link's
		// values.
		const a = await open({ detail: pageBody({ productInfo: { errcode: -1, relateObj: "商品已下架" } }) });
		expect(a.toasts()).toEqual(["商品已下架"]);
		expect(a.requests(CART)).toHaveLength(0);
		await exchangeOnce();
		expect(a.toasts()).toContain("兑换成功");
	});

	test("a transport failure of the product request: 加载失败, no retry", async () => {
		const a = await open({ detail: "network-error" });
		expect(a.toasts()).toEqual(["加载失败"]);
		expect(a.requests(DETAIL)).toHaveLength(1);
	});
});

describe("立即兑换", () => {
	test("asks first, then exchanges on the server and opens the new order", async () => {
		const a = await open();
		await a.tap("立即兑换");
		// The question is open and no request has gone out yet, so the exchange waits for the
		// answer.
		expect(a.modals().map((m) => [m.title, m.content])).toEqual([["提示", "确定兑换商品"]]);
		expect(exchanges()).toHaveLength(0);
		await confirmModal();
		const req = exchanges();
		expect(req.map((r) => [sent(r).jifenItemId, sent(r).fromSource])).toEqual([["61", "wx"]]);
		expect(req[0].method).toBe("GET");
		// The form header goes along although the method is GET, because postExchange passes
		// headerPost.
		expect(req[0].headers["content-type"]).toBe("application/x-www-form-urlencoded");
		expect(a.toasts()).toEqual(["兑换成功"]);
		const [order] = ordersOf(store);
		// Read from the server's store and not from the screen, so it shows that the exchange
		// really took the points.
		expect(jifenBalance(store, 5001)).toBe(500);
		expect(a.navigations.map((n) => n.url)).toContain(`/pages/order_detail/index?orderNo=${order.orderNo}`);
	});

	test("cancelling the question sends nothing", async () => {
		const a = await open();
		await a.tap("立即兑换");
		await a.tap(".k-modal-cancel");
		expect(exchanges()).toHaveLength(0);
		// and the button takes taps again
		await a.tap("立即兑换");
		// The second question can open only if cancelling set exchanging back to false.
		expect(a.modals()).toHaveLength(2);
	});

	// Each row gives the reply, the toasts expected and the modals expected after the question.
	// Both "-1" and -1 must read as a refusal, and errcode 0 without an order number falls back to
	// the default text.
	test.each([
		["a refusal shows its reason", pageBody({ errcode: -1, errMsg: "积分不足" }), ["积分不足"], []],
		["a refusal as text", pageBody({ errcode: "-1", errMsg: "该商品已兑换完" }), ["该商品已兑换完"], []],
		["another error code shows its text", pageBody({ errcode: 500, errMsg: "系统繁忙" }), ["系统繁忙"], []],
		["success without an order number is no success", pageBody({ errcode: 0, relateObj: {} }), ["兑换失败"], []],
		["success without a body record", pageBody({ errcode: 0 }), ["兑换失败"], []],
		["not logged in leads to login", pageBody({ errcode: "10001", errMsg: "用户未登录" }), [], ["用户未登录"]],
		["a transport failure says 加载失败", "network-error" as const, ["加载失败"], []],
	])("%s, and nothing opens", async (_, reply, toasts, modals) => {
		const a = await open();
		a.platform.transport.override(EXCHANGE, reply);
		// Opening the page has already navigated, so only a change from this count matters.
		const before = a.navigations.length;
		await exchangeOnce();
		expect(a.toasts()).toEqual(toasts);
		// The first modal is the question itself and is left out of the comparison.
		expect(
			a
				.modals()
				.slice(1)
				.map((m) => m.content),
		).toEqual(modals);
		expect(a.navigations.length).toBe(before);
		// The pieces shown are the link's, and a failed exchange does not change them.
		expect(text(".product_stock")).toBe("仅剩5件");
	});

	test("the server's own answer to a user who is not logged in leads to login", async () => {
		// No reply is replaced here, so the demo server itself has to notice the missing login.
		const a = await open({ loggedIn: false });
		await exchangeOnce();
		expect(a.modals().map((m) => m.content)).toEqual(["确定兑换商品", "用户未登录"]);
		expect(ordersOf(store)).toHaveLength(0);
	});

	test("taps while the exchange is on its way send nothing more; the button works again after the reply", async () => {
		const a = await open();
		// Holds the reply back, which keeps the page in its exchanging state for the taps below.
		const held = a.platform.transport.hold(EXCHANGE);
		await exchangeOnce();
		expect(a.find(".bynow_busy")).not.toBeNull();
		await a.tap("立即兑换");
		await a.tap("立即兑换");
		// Still the one question from exchangeOnce: buyGoods returned on both further taps before
		// reaching showModal.
		expect(a.modals()).toHaveLength(1);
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await a.settle();
		expect(ordersOf(store)).toHaveLength(1);
		expect(a.find(".bynow_busy")).toBeNull();
	});
});

describe("the rest of the screen", () => {
	test("the specification row opens the card to choose, and a closed card opens anew", async () => {
		const a = await open({
			link: "jifen_product_detail.html?type=jifen&productId=201&jifenNum=90&jifenId=63&jifenCount=20",
		});
		await a.tap("请选择规格");
		expect(a.findAll(".measure_confirm_btn").map((b) => b.textContent)).toEqual(["加入购物车", "立即购买"]);
		// A tap on the mask closes the card; opening it again shows that showCount was reset.
		await a.tap(".measure_mask");
		expect(a.find(".measure_card")).toBeNull();
		await a.tap("请选择规格");
		expect(a.find(".measure_card")).not.toBeNull();
	});

	test("an ended promotion greys the bar and refuses the card, while the exchange goes on", async () => {
		const ended = { promotionBean: { id: 9, name: "秒杀", promotionStatus: 2 }, promotion: 1 };
		const a = await open({
			link: "jifen_product_detail.html?type=jifen&productId=201&jifenNum=90&jifenId=63&jifenCount=20",
			detail: product(201, ended),
			defaultColor: "#e4393c",
		});
		// Styles read back as rgb(): #888888 gives 136, 136, 136, and the merchant's #e4393c gives
		// 228, 57, 60, since e4 is 228, 39 is 57 and 3c is 60.
		const bar = a.find(".bynow") as HTMLElement;
		expect(bar.style.background).toContain("rgb(136, 136, 136)");
		expect((a.find(".cartNumber") as HTMLElement).style.background).toContain("rgb(136, 136, 136)");
		// the tag keeps the merchant's colour
		expect((a.find(".pintuan_tip_price") as HTMLElement).style.background).toContain("rgb(228, 57, 60)");
		await a.tap("请选择规格");
		expect(a.toasts()).toEqual(["活动已结束！"]);
		expect(a.find(".measure_card")).toBeNull();
		// buyGoods does not ask planPurchase, so the ended promotion stops the card but not the
		// exchange.
		await exchangeOnce();
		expect(exchanges()).toHaveLength(1);
	});

	test("a product with a pre-order form has no cart entry; 首页 and 立即兑换 stay", async () => {
		// Any form id here makes the view leave the cart shortcut out of the bar.
		const a = await open({ detail: product(2002, { preOrderCustomFormId: 31 }) });
		expect(a.find(".left_bottom_cart")).toBeNull();
		expect(a.screen()).toContain("首页");
		expect(a.find(".w_540")?.textContent).toBe("立即兑换");
	});

	test.each([
		["购物车", "/pages/shopping_car_list_new/index"],
		["首页", "/pageTab/custom_page_index/index"],
	])("%s opens %s", async (label, url) => {
		const a = await open();
		// Only navigations made after this point are compared, not those that opened the page.
		const before = a.navigations.length;
		await a.tap(label);
		expect(a.navigations.slice(before).map((n) => n.url)).toContain(url);
	});

	test("the share card opens the base product page for the receiver", async () => {
		const a = await open();
		const card = await a.share();
		expect(card?.path).toBe(
			"/pageTab/index/index?id=2002&addShopId=236&scene=MINI_PLATFORM_USER_ID_7001&SHARE_PRODUCT_DETAIL_PAGE=2002",
		);
	});

	test("the share square opens the poster with the product's mini code and the shared shop", async () => {
		// Stands in for the poster and prints its three properties joined by "|", so the test can
		// read what the page passed without drawing a real poster.
		const Poster = Component(
			{
				properties: {
					ewmImgUrl: { type: String, value: "" },
					proId: { type: String, value: "" },
					shopId: { type: String, value: "" },
				},
			},
			(d) => (
				<Text class="poster_probe">
					{d.proId}|{d.shopId}|{d.ewmImgUrl}
				</Text>
			),
		);
		// The registration outlives the test, so its undo goes to afterEach.
		undo.push(registerProductPoster(async () => ({ default: Poster as never })));
		const a = await open();
		await a.tap(".share_product");
		const [proId, shopId, url] = (text(".poster_probe") ?? "").split("|");
		expect([proId, shopId]).toEqual(["2002", "236"]);
		// The path inside the address is encoded: %2f is a slash, %3f a question mark and %3d an
		// equals sign.
		expect(url).toContain(
			"/super_shop_manager_get_mini_code.html?mini=1&path=pageTab%2findex%2findex%3fSHARE_PRODUCT_DETAIL_PAGE%3d2002",
		);
	});

	test("a theme colour that is no colour stays out of the styles", async () => {
		// Begins with a real colour word and goes on with a second declaration. Put into a style
		// as it stands, it would add a background image.
		const a = await open({ defaultColor: "red;background-image:url(http://evil.test/x.png)" });
		for (const el of [a.find(".bynow"), a.find(".pintuan_tip_price"), a.find(".cartNumber")])
			expect(el?.getAttribute("style") ?? "").not.toContain("evil");
	});
});
