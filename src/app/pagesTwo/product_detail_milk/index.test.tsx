// @vitest-environment jsdom
import { favouritesOf } from "../../../../server/api/detail";
import { createApi } from "../../../../server/app";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { HttpRequest } from "../../../kit/platform/types";
import { sent } from "../../testing/support";
import type { StorefrontApp } from "../../common/types";
import { BLANK } from "../../wxcomponents/partials/custom_page/testkit";
import type { MeasureCardInstance } from "../../wxcomponents/partials/measureCard/index";
import type { MilkDetailData } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "pagesTwo/product_detail_milk/index";
const DETAIL = "/product_detail.html";
const CHANGE = "/change_shopping_car_item.html";
/**
 * Names left out before a request's parameters are compared, so the expected list holds just what
 * this page adds of its own.
 */
const COMMON = ["jsonOnly", "loginToken", "mini", "apiversion"];

type LinkApp = StorefrontApp & { linkEvent(l: string): void; addCarChangeNotify(o: object): void };

/**
 * Months count from zero, so the clock stands at 1 May 2024, 10:00. Waits such as the page's
 * one-second turn are moved on by hand with vi.advanceTimersByTimeAsync.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;
// Favourites and cart lines are written into the store, so each test gets a new one; a shared
// store would carry one test's changes into the next.
beforeEach(() => {
	store = demoStore();
});

/** Opens a product link with the merchant's detail variant set to this page. */
async function openLink(link: string, o: { loggedIn?: boolean } = {}) {
	// The blank page goes first so that the App exists and can be changed before the link is
	// followed.
	await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	const app = getApp<LinkApp>();
	// Must be set before linkEvent: the link names product_detail.html, and this property is what
	// leads it to the milk page. The spread keeps the App's other properties.
	app.properties = { ...app.properties, style_product_detail: "product_detail_milk" };
	app.linkEvent(link);
	await a().settle();
	// Fails here, and not in some later expectation, when the link led to another page.
	expect(a().stack().at(-1)).toBe(PAGE);
	return a();
}

const data = () => a().page<{ data: MilkDetailData }>().data;
/**
 * Null while no card is drawn; the view draws one only when showCount is set and the product has
 * arrived.
 */
const card = () => a().page().selectComponent<MeasureCardInstance>("#measureCard");
/**
 * Matches the whole label. The cast hides that find gives undefined when no button has it.
 */
const button = (label: string) =>
	a()
		.findAll(".buy_button")
		.find((b) => b.textContent === label) as HTMLElement;
/**
 * Shortcuts and buttons together, so the result shows their order too. A shortcut's text includes
 * its badge: 购物车 with a count of 0 reads "购物车0".
 */
const buttons = () => a().findAll(".bottom_bar .shortcut, .bottom_bar .buy_button").map((b) => b.textContent);
/**
 * An absent element and an empty one both give "", so an expected "" in the tests below can mean
 * that the row is not drawn at all.
 */
const text = (sel: string) => a().find(sel)?.textContent ?? "";
/**
 * The main tab is hidden and stays in the tree, so finding the element proves nothing; its display
 * style has to be read.
 */
const mainShown = () => (a().find(".main_tab") as HTMLElement).style.display !== "none";
const scroller = () => a().find(".k-page-scroll") as HTMLElement;

test("the request carries the product and the shop only", async () => {
	await openLink("product_detail.html?productId=2001&fromShare=1&loginToken=x");
	const [req] = a().requests(DETAIL);
	// The link also carried fromShare and its own loginToken. fromShare would show up in this list
	// if the page passed the whole link on.
	expect(Object.keys(sent(req)).filter((k) => !COMMON.includes(k))).toEqual(["productId", "addShopId"]);
	expect(sent(req)).toMatchObject({ productId: "2001", addShopId: "0" });
});

// The texts of neighbouring elements run together without spaces: 201's price is the sign ￥, the
// amount 39.9, a slash and ￥59.9. Product 2004 has no list price above its price, so the slash
// part is missing, and its bar has one button and no cart.
test.each([
	{ id: 201, price: "￥39.9/￥59.9", strip: "", tag: "满减满99元减10元", bar: ["首页", "购物车0", "加入购物车", "立即购买"] },
	{ id: 2001, price: "￥35.9/￥59.9", strip: "脐橙三人团距结束", tag: "限购限购2件", bar: ["首页", "购物车0", "单独购买", "发起拼单"] },
	{ id: 204, price: "￥9.9/￥15", strip: "早餐节已结束", tag: "", bar: ["首页", "购物车0", "加入购物车", "立即购买"] },
	{ id: 2004, price: "￥0", strip: "", tag: "", bar: ["首页", "立即下单"] },
])("product $id: price, promotion strip, sale tag and bottom bar", async ({ id, price, strip, tag, bar }) => {
	await openLink(`product_detail.html?productId=${id}`);
	expect(text(".price_middle")).toBe(price);
	expect(text(".promotion_row")).toBe(strip);
	expect(text(".sale_tag_row")).toBe(tag);
	expect(buttons()).toEqual(bar);
});

test("the pre-order product's wide 立即下单 leads through its form page after the choice, not into an order", async () => {
	await openLink("product_detail.html?productId=2004");
	expect(button("立即下单").className).toContain("buy_wide");
	await a().tap(button("立即下单"));
	// The card remembers which way it was opened, and its confirm is the step that moves on.
	expect(card()?.data.bindway).toBe("buy");
	await a().tap(".measure_confirm_btn");
	expect(a().requests("/buy_now.html")).toHaveLength(0);
	// The form page is looked up among all recorded navigations, since opening the product page
	// may be recorded there as well.
	const url = a().navigations.map((n) => n.url).find((u) => u?.startsWith("/pages/form_detail/index")) as string;
	// The URL constructor refuses a bare path, so a base is given; it has no part in what is
	// checked.
	const q = new URL(url, "https://x.test").searchParams;
	expect(q.get("customFormId")).toBe("61");
	expect(q.get("productId")).toBe("2004");
	// The purchase travels as JSON inside one query value, so productId is a number here, while
	// the separate productId above is a string.
	expect(JSON.parse(q.get("params") ?? "")).toMatchObject({ productId: 2004, itemCount: 1, cartesianId: "0", pintuanCreateType: 0 });
});

// The counterpart of the pre-order case: the same confirm button sends the order request and needs
// no form page.
test("an ordinary product still orders at once from the card", async () => {
	await openLink("product_detail.html?productId=2001");
	await a().tap(button("单独购买"));
	await a().tap(".measure_confirm_btn");
	expect(a().requests("/buy_now.html")).toHaveLength(1);
});

describe("favourites", () => {
	test("on and off, each with its toast, as the server keeps it", async () => {
		await openLink("product_detail.html?productId=201");
		expect(text(".favourite_item")).toBe("收藏");
		await a().tap(".favourite_item");
		expect(text(".favourite_item")).toBe("已收藏");
		// Looks into the server's own record, so a label that changed without a stored favourite
		// would fail.
		expect(favouritesOf(store, 5001).has(201)).toBe(true);
		await a().tap(".favourite_item");
		expect(text(".favourite_item")).toBe("收藏");
		expect(favouritesOf(store, 5001).has(201)).toBe(false);
		expect(a().toasts()).toEqual(["已收藏！", "已取消收藏！"]);
		// The shared ending "_favorite.html" catches both the add and the remove request, and the
		// last path segment tells them apart in the order sent.
		const sentFav = a().requests("_favorite.html").map((r) => [new URL(r.url).pathname.split("/").pop(), sent(r).itemId, sent(r).favoriteType]);
		expect(sentFav).toEqual([
			["add_to_favorite.html", "201", "1"],
			["remove_favorite.html", "201", "1"],
		]);
	});

	test.each([
		["a refusal changes nothing and says nothing", { status: 200, headers: {}, body: JSON.stringify({ errcode: -1, errMsg: "x" }) }, []],
		["a transport failure shows 加载失败", "network-error" as const, ["加载失败"]],
	])("%s", async (_, reply, toasts) => {
		await openLink("product_detail.html?productId=201");
		// Set after the page has loaded, so just the favourite request gets this reply.
		a().platform.transport.override("/add_to_favorite.html", reply);
		await a().tap(".favourite_item");
		expect(text(".favourite_item")).toBe("收藏");
		expect(a().toasts()).toEqual(toasts);
	});
});

describe("the cart", () => {
	// The page is opened by its path and not through openLink, because the listener must be
	// registered before the page loads; otherwise a notice sent during the load would go unheard.
	test("a direct add tells the App's cart listeners; the totals request after the load does not", async () => {
		const heard: unknown[] = [];
		await openPage(`/${BLANK}`, { store });
		const app = getApp<LinkApp>();
		app.addCarChangeNotify({ carChangeNotify: (n: unknown) => heard.push(n) });
		await a().open(`/${PAGE}?productId=204&addShopId=0`);
		// This one request comes from getCart, which runs once the product is in. The notice to
		// listeners is given from addtocart, so nothing has been heard yet.
		expect(a().requests(CHANGE)).toHaveLength(1);
		expect(heard).toEqual([]);
		// 204's promotion has ended: try the one without a promotion
		await a().open(`/${PAGE}?productId=203&addShopId=0`);
		await a().tap(button("加入购物车"));
		// The notice carries the server's reply to the add, and the badge below shows the same
		// total.
		expect(heard).toEqual([expect.objectContaining({ productId: 203, totalCarItemCount: 2 })]);
		expect(text(".cart_badge")).toBe("2");
	});

	test("the cart entry opens the milk cart", async () => {
		await openLink("product_detail.html?productId=201");
		await a().tap(".cart_shortcut");
		expect(a().navigations.map((n) => n.url)).toContain("/pagesTwo/milk_shopping_car_list/index");
	});
});

describe("tabs", () => {
	// The turn is due 1000 ms after the end is reached. The tap at 500 ms shows the main tab again
	// but leaves the timer running, so the second 500 ms still bring the detail tab.
	test("reaching the end of the main tab turns to the detail tab a second later, even past a tap on 主要", async () => {
		await openLink("product_detail.html?productId=201");
		// A position other than 0, so that the later check for 0 proves that the page was
		// scrolled.
		scroller().scrollTop = 600;
		await a().reachBottom();
		await vi.advanceTimersByTimeAsync(500);
		await a().tap(".tab_item");
		expect(mainShown()).toBe(true);
		await vi.advanceTimersByTimeAsync(500);
		expect(mainShown()).toBe(false);
		expect(scroller().scrollTop).toBe(0);
		expect(a().screen()).toContain("下拉回到顶部");
		// The rich text is drawn a little after the tab itself, so it gets a moment more before
		// its content is read.
		await vi.advanceTimersByTimeAsync(100);
		await a().settle();
		expect(a().find(".detail_tab .rich-text")?.textContent).toContain("果径 75mm 以上");
		// reaching the end of the detail tab does nothing
		await a().reachBottom();
		// The turn set bottomState to false, so reaching the end returns early and starts no new
		// timer.
		await vi.advanceTimersByTimeAsync(1000);
		expect(data().showInfo).toBe(false);
	});

	test("the end of a page still waiting for its product turns nothing", async () => {
		await openPage(`/${BLANK}`, { store, as: "buyer" });
		const app = getApp<LinkApp>();
		app.properties = { ...app.properties, style_product_detail: "product_detail_milk" };
		// Keeps the detail reply back, so the end is reached while productData still holds no
		// product.
		const held = a().platform.transport.hold(DETAIL);
		app.linkEvent("product_detail.html?productId=201");
		await a().settle();
		expect(a().stack().at(-1)).toBe(PAGE);
		await a().reachBottom();
		// Longer than the 1000 ms delay, so a turn wrongly started would have happened before the
		// reply is let through.
		await vi.advanceTimersByTimeAsync(1500);
		held.release(0);
		await a().settle();
		expect(mainShown()).toBe(true);
		expect(data().bottomState).toBe(true);
	});

	test("a pull-down brings the main tab back at the top, and ends the refresh", async () => {
		await openLink("product_detail.html?productId=201");
		await a().tap(a().findAll(".tab_item")[1]);
		expect(mainShown()).toBe(false);
		scroller().scrollTop = 300;
		await a().pullDown();
		expect(mainShown()).toBe(true);
		expect(scroller().scrollTop).toBe(0);
		expect(text(".loading_text")).toBe("上拉查看详情");
		expect(a().router.top?.refreshing).toBe(false);
		// Still the one request of the load: a pull-down resets the tabs and the scroll position
		// and does not fetch the product again.
		expect(a().requests(DETAIL)).toHaveLength(1);
	});

	test("a product without a rich detail shows only the hint on the detail tab", async () => {
		await openLink("product_detail.html?productId=203");
		await a().tap(a().findAll(".tab_item")[1]);
		expect(text(".detail_tab")).toBe("下拉回到顶部");
	});
});

describe("share sheet", () => {
	test("推荐 opens it; sharing closes it and shares a card that opens the base page", async () => {
		await openLink("product_detail.html?productId=2001");
		await a().tap(".recommend_item");
		expect(a().screen()).toContain("生成海报");
		await a().tap(".share_button");
		// onShareAppMessage closes the sheet before it builds the card.
		expect(a().find(".share_menu")).toBeNull();
		// The user id in scene is 7001, a different number from the 5001 under which the store
		// keeps the buyer's favourites.
		expect(a().router.shareResult?.path).toBe(
			"/pageTab/index/index?id=2001&addShopId=0&scene=MINI_PLATFORM_USER_ID_7001&SHARE_PRODUCT_DETAIL_PAGE=2001",
		);
	});

	test("生成海报 builds the mini code and closes the sheet", async () => {
		await openLink("product_detail.html?productId=2001");
		await a().tap(".recommend_item");
		// Both entries of the sheet have this class; the first is the poster, the second the share
		// button.
		await a().tap(a().findAll(".share_entry")[0]);
		expect(data().posterState).toBe(true);
		expect(data().showWayState).toBe(false);
		// The inner = and & are escaped as %3d and %26, so the two parameters stay together inside
		// one value of the code's address.
		expect(data().qrCodeUrl).toContain("SHARE_PRODUCT_DETAIL_PAGE%3d2001%26scene%3dMINI_PLATFORM_USER_ID_7001");
	});
});

test("after one transport failure the page asks again, silently", async () => {
	await openPage(`/${BLANK}`, { store });
	const api = createApi(store);
	let calls = 0;
	// The first call throws, which counts as a transport failure; the second is answered by the
	// real demo server. The page reports a failure only when told it was the last try, hence two
	// requests and no toast.
	a().platform.transport.override(DETAIL, (req: HttpRequest) => {
		calls++;
		if (calls === 1) throw new Error("down");
		return api(req as never) as never;
	});
	await a().open(`/${PAGE}?productId=201&addShopId=0`);
	expect(a().requests(DETAIL)).toHaveLength(2);
	expect(a().toasts()).toEqual([]);
	expect(text(".product_name")).toBe("赣南脐橙 5斤装");
});

test("before the product has arrived the buttons act on nothing", async () => {
	await openPage(`/${BLANK}`, { store });
	// The reply stays pending for good, so the bar is drawn without product info.
	a().platform.transport.override(DETAIL, "never");
	await a().open(`/${PAGE}?productId=201&addShopId=0`);
	await a().tap(button("立即购买"));
	await a().tap(button("加入购物车"));
	expect(card()).toBeNull();
	// Covers the load as well: getCart waits for the product, so not even the totals request has
	// gone out.
	expect(a().requests(CHANGE)).toHaveLength(0);
});
