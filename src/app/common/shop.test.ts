// @vitest-environment jsdom
import { ordersOf } from "../../../server/api/order";
import { createApi } from "../../../server/app";
import { createStore, type Store } from "../../../server/store";
import { type AppConfig, kit, Page } from "../../kit";
import { type Handler, launchApp, type TestApp } from "../../kit/testing";
import { buildRequest, type Params } from "../wxcomponents/public/requestUrl";
import {
	type CarChangeListener,
	type CartShopGroup,
	clockNumber,
	getDistance,
	getRad,
	getSpaceStr,
	type ShopApp,
	shopMethods,
	showPrice,
	toFix,
} from "./shop";

describe("showPrice", () => {
	// The count may be a number or text, since a row below passes "1" and expects it to be added
	// as a number.
	const line = (id: number, count: number | string, carItemPrice: number, item = {}) => ({
		id,
		count,
		carItemPrice,
		item,
	});
	// The second group is a decoy: its single line is worth 50 × 1000, and no expected total
	// includes it. Only the first group of the list may be counted.
	const cart = (...carItems: ReturnType<typeof line>[]): CartShopGroup[] => [
		{ id: 1, carItems },
		{ id: 2, carItems: [line(99, 50, 1000)] },
	];
	// Threshold and reduction are given as text. Five pieces at 20 make exactly 100, so 10 comes
	// off and 90 remains; four pieces make 80 and stay at 80.
	const sale = { itemSpecialSaleType: 1, itemSpecialSaleValue1: "100", itemSpecialSaleValue2: "10" };

	// Undefined ids count every line of the first group, whereas an empty array counts none. With
	// ids [2, "2"] the same line matches twice and is added twice, giving 2 pieces for 6.
	test.each([
		{ name: "no list", list: undefined, ids: undefined, good: 0, price: 0 },
		{ name: "an empty list", list: [], ids: undefined, good: 0, price: 0 },
		{
			name: "two lines, one count as text",
			list: cart(line(1, 2, 10.5), line(2, "1", 3)),
			ids: undefined,
			good: 3,
			price: 24,
		},
		{ name: "a full reduction at its threshold", list: cart(line(1, 5, 20, sale)), ids: undefined, good: 5, price: 90 },
		{ name: "below the threshold", list: cart(line(1, 4, 20, sale)), ids: undefined, good: 4, price: 80 },
		{
			name: "a promotion price",
			list: cart(line(1, 3, 10, { promotion: 1, promotionPrice: 8 })),
			ids: undefined,
			good: 3,
			price: 24,
		},
		{
			name: "promotion 0 keeps the cart price",
			list: cart(line(1, 3, 10, { promotion: "0", promotionPrice: 8 })),
			ids: undefined,
			good: 3,
			price: 30,
		},
		{ name: "cents do not drift", list: cart(line(1, 3, 0.1), line(2, 1, 0.2)), ids: undefined, good: 4, price: 0.5 },
		{
			name: "only the ticked lines, text ids match numbers",
			list: cart(line(1, 2, 10.5), line(2, 1, 3)),
			ids: ["2"],
			good: 1,
			price: 3,
		},
		{
			name: "a line is taken once per equal id",
			list: cart(line(1, 2, 10.5), line(2, 1, 3)),
			ids: [2, "2"],
			good: 2,
			price: 6,
		},
		{ name: "no ticked line", list: cart(line(1, 2, 10.5)), ids: [], good: 0, price: 0 },
	])("$name", ({ list, ids, good, price }) => {
		const totals = showPrice(list, ids);
		expect(totals.countGood).toBe(good);
		// toBe compares exactly, so a leftover floating-point fraction in a total such as 0.5
		// would fail the case.
		expect(totals.countPrice).toBe(price);
	});

	test("pushItem holds the counted lines in line order; without a list there is none", () => {
		const list = cart(line(1, 2, 10.5), line(2, 1, 3), line(3, 1, 1));
		// The ids are passed as 3, 1 but the lines come back as 1, 3: the cart's order decides,
		// not the order of ticking.
		expect(showPrice(list, [3, 1]).pushItem?.map((l) => l.id)).toEqual([1, 3]);
		expect(showPrice(list).pushItem).toEqual(list[0].carItems);
		// With no list the key itself is absent, which is stricter than being undefined.
		expect(showPrice(null)).not.toHaveProperty("pushItem");
	});
});

describe("number and text helpers", () => {
	// Arguments run latitude, longitude, latitude, longitude; 116.4 could not be a latitude. One
	// degree along the equator gives 111.3195 km, and coordinates passed as text must give the
	// same result as numbers.
	test.each([
		[0, 0, 0, 0, 0],
		[0, 0, 0, 1, 111.3195],
		[39.9, 116.4, 31.2, 121.5, 1072.4859],
		["39.9", "116.4", "31.2", "121.5", 1072.4859],
	])("getDistance(%s, %s, %s, %s) = %s km", (a, b, c, d, km) => {
		expect(getDistance(a, b, c, d)).toBe(km);
	});

	test("getRad", () => {
		expect(getRad(180)).toBe(Math.PI);
		expect(getRad("90")).toBe(Math.PI / 2);
	});

	// Missing values become empty text rather than a formatted zero or "NaN".
	test.each([
		[3, "3.00"],
		["2.5", "2.50"],
		[12.345, "12.35"],
		[undefined, ""],
		[null, ""],
	])("toFix(%j) = %j", (v, text) => {
		expect(toFix(v)).toBe(text);
	});

	// Only the first separator splits, so "红-大-3" leaves "大-3" whole. Without a separator both
	// halves are empty and the text is not returned in str1; a leading separator gives an empty
	// str1 only.
	test.each([
		["颜色-12", "-", { str1: "颜色", str2: "12" }],
		["红-大-3", "-", { str1: "红", str2: "大-3" }],
		["custom_page_index.html", ".", { str1: "custom_page_index", str2: "html" }],
		["no separator", "-", { str1: "", str2: "" }],
		["-5", "-", { str1: "", str2: "5" }],
	])("getSpaceStr(%j, %j)", (text, sep, out) => {
		expect(getSpaceStr(text, sep)).toEqual(out);
	});

	// The clock is read as hours plus minutes over a hundred, so 14:30 is 14.3 and not 14.5. Since
	// minutes stay below 60, these numbers sort in the same order as the times they stand for.
	test.each([
		["09:05", 9.05],
		["14:30", 14.3],
		["00:00", 0],
		["21:01", 21.01],
	])("the clock at %s reads %s", (hm, n) => {
		// A date and time without an offset is parsed as local time, so the expected hours do not
		// depend on the zone the tests run in.
		expect(clockNumber(new Date(`2024-05-01T${hm}:00`))).toBe(n);
	});
});

describe("cart change notices", () => {
	// The notice needs nothing but the listener array, so the remaining members are left out and
	// the type is forced.
	const app = () => ({ carChangeNotifys: [] as CarChangeListener[] }) as unknown as ShopApp;

	test("every listener hears the notice in registration order, twice if registered twice", () => {
		const a = app();
		const heard: string[] = [];
		const bar = { carChangeNotify: (n: unknown) => heard.push(`bar:${String(n)}`) };
		// The same object is registered first and last. Listeners are not deduplicated, so it has
		// to hear the notice twice, with the other one in between.
		a.carChangeNotifys.push(bar, { carChangeNotify: (n) => heard.push(`other:${String(n)}`) }, bar);
		shopMethods.carChangeNotify.call(a, "reload");
		expect(heard).toEqual(["bar:reload", "other:reload", "bar:reload"]);
	});

	test("a failing listener is logged and the walk goes on", () => {
		const a = app();
		const error = vi.spyOn(console, "error").mockImplementation(() => {});
		const heard: unknown[] = [];
		// Two of the three entries fail in different ways: one throws, and the empty object has no
		// carChangeNotify to call. The last entry proves that the walk passes both.
		a.carChangeNotifys.push(
			{
				carChangeNotify: () => {
					throw new Error("detached");
				},
			},
			{},
			{ carChangeNotify: (n) => heard.push(n) },
		);
		const reply = { productId: 2001, id: 5, totalCarItemCount: 3, totalCarItemPrice: 59.7 };
		shopMethods.carChangeNotify.call(a, reply);
		expect(heard).toEqual([reply]);
		// One log entry for the throwing listener and one for the object without the method.
		expect(error).toHaveBeenCalledTimes(2);
		error.mockRestore();
	});
});

// A tiny app on the test platform: the routes buy now opens, and a product page to buy from.
const blank = Page({ data: {} }, () => null);
/**
 * Each route resolves to the same blank page, so these tests can judge the page stack and the
 * navigations but not any page content.
 */
const load = async () => ({ default: blank });
const config: AppConfig = {
	name: "ShopTest",
	debug: false,
	version: { name: "1.0.0", code: 1 },
	pages: [
		{ path: "pageTab/index/index" },
		{ path: "pages/product/index" },
		{ path: "pages/edit_order/index" },
		{ path: "pages/order_list_tab/index" },
	],
	window: {},
	tabBar: {
		color: "#000000",
		selectedColor: "#000000",
		backgroundColor: "#ffffff",
		borderStyle: "black",
		list: [{ pagePath: "pageTab/index/index", text: "首页", iconPath: "/a.png", selectedIconPath: "/b.png" }],
	},
	networkTimeout: { request: 5000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
};
/**
 * Derived from the config so that each declared path has a loader; a route added there is covered
 * here as well.
 */
const pages = Object.fromEntries(config.pages.map((p) => [p.path, load]));

interface FakeShopApp extends ShopApp {
	loginUser: unknown;
	/**
	 * Names of the App members that were run, in call order, so a test can tell which of them
	 * createOrder or checkShopOpenTime chose.
	 */
	calls: string[];
}

function fakeApp(loginUser: unknown = "", hours: Record<string, unknown> = {}): FakeShopApp {
	const app: FakeShopApp = {
		loginUser,
		calls: [],
		setting: { platformSetting: { defaultShopBean: hours } },
		headerPost: { "content-type": "application/x-www-form-urlencoded" },
		carChangeNotifys: [],
		// The user is read at call time from the fake itself, which is how the login token of the
		// current loginUser reaches the posted form.
		AddClientUrl(path: string, params?: Params | null, method?: string, noRandom?: unknown, noToken?: unknown) {
			return buildRequest(
				{ clientUrl: "https://demo.lanvero.test/corlink/", clientNo: "orbelin", loginUser: app.loginUser },
				path,
				params,
				method,
				noRandom,
				noToken,
			);
		},
		// Besides recording the call it shows a toast on the test platform, so failure cases can
		// check both the choice of member and what the user sees.
		loadFail() {
			app.calls.push("loadFail");
			kit.showToast({ title: "加载失败", image: "/wxcomponents/images/icons/tip.png", duration: 2000 });
		},
		loadLogin() {
			app.calls.push("loadLogin");
			kit.showModal({ title: "提示", content: "用户未登录" });
		},
		// Records the call without navigating, so the page stack stays as it was.
		toIndex() {
			app.calls.push("toIndex");
		},
	};
	return app;
}

/**
 * A string is sent as it stands, which lets a case deliver a body that is not JSON. The status is
 * 200 throughout, so a refusal is told only by errcode in the body.
 */
const reply = (json: unknown) => ({
	status: 200,
	headers: {},
	body: typeof json === "string" ? json : JSON.stringify(json),
});
const ORANGE = { productId: 2001, itemCount: 1, shopId: 236, cartesianId: 3001, fromSource: "mini", orderType: 0 };
const SINGLE = { pintuanCreateType: 0, pintuanRecordId: 0 };

let store: Store;
let app: TestApp;

/**
 * Answers any request a test has not overridden with an error code, so a forgotten override shows
 * up as a refusal and not as a successful purchase.
 */
const noServer: Handler = async () => reply({ errcode: -1, errMsg: "no server in this test" });

/** The tiny app, on the product page; `demo` puts the demo server behind it, with one session. */
async function launch(demo = false): Promise<TestApp> {
	let handler = noServer;
	if (demo) {
		store = createStore();
		// The session ties "token-demo", the token that the logged-in fake carries, to user 5001.
		// Orders made through the demo server therefore belong to 5001, although the fake's own
		// platform id is 7001.
		store.sessions.set("s-demo", { id: "s-demo", loginToken: "token-demo", userId: 5001 });
		handler = createApi(store) as Handler;
	}
	app = await launchApp({ config, pages, handler });
	// Opening the product page on top of the tab page gives the two-entry stack that the
	// createOrder cases take as their starting point.
	await app.open("/pages/product/index");
	return app;
}

// Some tests replace Date, so the real clock is put back after each one. The optional call covers
// a test that fails before any app was launched.
afterEach(() => {
	app?.close();
	vi.useRealTimers();
});

describe("checkShopOpenTime", () => {
	// Both ends are inclusive: 21:00 is open and 21:01 is closed. An empty end counts as 0, so
	// with a start of 0 only 00:00 itself is open, whereas missing or non-numeric limits do not
	// close the shop.
	test.each([
		{ start: 9.05, end: "21.00", at: "09:05", open: true },
		{ start: 9.05, end: "21.00", at: "21:00", open: true },
		{ start: 9.05, end: "21.00", at: "21:01", open: false },
		{ start: 9.05, end: "21.00", at: "09:04", open: false },
		{ start: 0, end: "", at: "00:00", open: true },
		{ start: 0, end: "", at: "00:01", open: false },
		{ start: null, end: 23.59, at: "12:00", open: true },
		{ start: "早上", end: "晚上", at: "03:00", open: true },
		{ start: undefined, end: undefined, at: "03:00", open: true },
	])("from $start to $end, at $at: open $open", async ({ start, end, at, open }) => {
		// Only Date is faked. Timers keep running, so launching and settling the app can still
		// finish.
		vi.useFakeTimers({ toFake: ["Date"] });
		vi.setSystemTime(new Date(`2024-05-01T${at}:00`));
		await launch();
		const shop = fakeApp("", { serviceStartTime: start, serviceEndTime: end });
		expect(shopMethods.checkShopOpenTime.call(shop)).toBe(open);
		await app.settle();
		// The notice repeats the configured values as they were given, with missing ones as empty
		// text; for the first closed case it reads "营业时间为9.05-21.00".
		expect(app.modals().map((m) => [m.title, m.content])).toEqual(
			open ? [] : [["不是营业时间", `营业时间为${start ?? ""}-${end ?? ""}`]],
		);
	});

	test.each([
		[".k-modal-confirm", ["toIndex"]],
		[".k-modal-cancel", []],
	])("the closed notice answered with %s", async (button, calls) => {
		vi.useFakeTimers({ toFake: ["Date"] });
		vi.setSystemTime(new Date("2024-05-01T23:30:00"));
		await launch();
		// These limits mean 08:30 to 21:30, so the clock at 23:30 reads 23.3 and lies past the
		// end.
		const shop = fakeApp("", { serviceStartTime: 8.3, serviceEndTime: 21.3 });
		expect(shopMethods.checkShopOpenTime.call(shop)).toBe(false);
		// The result is returned before the user answers; the modal has to settle before its
		// button can be tapped.
		await app.settle();
		await app.tap(button);
		expect(shop.calls).toEqual(calls);
	});
});

describe("createOrder", () => {
	const loggedIn = () => fakeApp({ platformUser: { id: 7001, loginToken: "token-demo" } });
	const buy = (shop: ShopApp, ...rest: [unknown?, unknown?, unknown?]) => {
		// The loading mask is already up when createOrder starts, which lets the cases check that
		// createOrder takes it down again.
		kit.showLoading({ title: "加载中", mask: true });
		shopMethods.createOrder.call(shop, ORANGE, SINGLE, ...(rest as [string?, undefined?]));
	};
	// Toasts and modals are skipped, so this is the latest change of the loading mask;
	// "hideLoading" means that it is no longer showing.
	const lastFeedback = () => app.feedback.filter((f) => f.kind !== "toast" && f.kind !== "modal").at(-1)?.kind;

	// Omitted columns mean that nothing of the kind happens: no navigation, toast, modal or App
	// call. Checkout is pushed over the product page, while a paid order replaces it, so going
	// back does not return to the purchase. Codes may come as numbers or text, and the process
	// count does not change the route.
	test.each([
		{
			name: "payStatus 0 opens checkout",
			body: { errcode: 0, orderNo: "A100", payStatus: 0 },
			stack: ["pageTab/index/index", "pages/product/index", "pages/edit_order/index"],
			nav: ["navigateTo", "/pages/edit_order/index?orderNo=A100"],
		},
		{
			name: "a paid order with service processes goes to the order list",
			body: { errcode: 0, orderNo: "A101", payStatus: 1, processInstanceCount: 2 },
			stack: ["pageTab/index/index", "pages/order_list_tab/index"],
			nav: ["redirectTo", "/pages/order_list_tab/index"],
		},
		{
			name: "a paid order without processes, codes as text",
			body: { errcode: "0", orderNo: "A102", payStatus: "1", processInstanceCount: "0" },
			stack: ["pageTab/index/index", "pages/order_list_tab/index"],
			nav: ["redirectTo", "/pages/order_list_tab/index"],
		},
		{
			name: "a paid order whose answer has no process count",
			body: { errcode: 0, orderNo: "A103", payStatus: 1 },
			stack: ["pageTab/index/index", "pages/order_list_tab/index"],
			nav: ["redirectTo", "/pages/order_list_tab/index"],
		},
		{
			name: "a refusal shows the server's text for a second",
			body: { errcode: -1, errMsg: "库存不足" },
			toast: { title: "库存不足", image: "/images/icons/tip.png", duration: 1000 },
		},
		{
			name: "a refusal as text",
			body: { errcode: "-1", errMsg: "活动已结束" },
			toast: { title: "活动已结束", image: "/images/icons/tip.png", duration: 1000 },
		},
		{
			name: "another error code shows its text too",
			body: { errcode: 3, errMsg: "该商品仅限会员购买" },
			toast: { title: "该商品仅限会员购买", image: "/images/icons/tip.png", duration: 1000 },
		},
		{
			name: "login required shows the login prompt",
			body: { errcode: "10001", errMsg: "用户未登录" },
			calls: ["loadLogin"],
			modal: "用户未登录",
		},
		{ name: "a body that is no answer", body: "<html>502</html>", calls: ["loadFail"], toast: { title: "加载失败" } },
		{ name: "a transport failure", body: "network-error", calls: ["loadFail"], toast: { title: "加载失败" } },
	])("$name", async ({ body, stack, nav, toast, calls, modal }) => {
		await launch();
		// The bare "network-error" value makes the request itself fail; any other body is wrapped
		// as an ordinary response.
		app.platform.transport.override("/buy_now.html", body === "network-error" ? body : reply(body));
		const shop = loggedIn();
		// Launching has already navigated, so only the entries added after this point belong to
		// the purchase.
		const before = app.navigations.length;
		buy(shop);
		await app.settle();

		expect(lastFeedback()).toBe("hideLoading");
		expect(app.stack()).toEqual(stack ?? ["pageTab/index/index", "pages/product/index"]);
		const navs = app.navigations.slice(before).map((n) => [n.kind, n.url]);
		expect(navs).toEqual(nav ? [nav] : []);
		const toasts = app.feedback.filter((f) => f.kind === "toast").map((f) => f.options);
		expect(toasts).toEqual(toast ? [expect.objectContaining(toast)] : []);
		expect(app.modals().map((m) => m.content)).toEqual(modal ? [modal] : []);
		expect(shop.calls).toEqual(calls ?? []);

		// whatever the answer, the next tap buys again
		buy(shop);
		await app.settle();
		// Two requests prove that the guard against double taps is released after each outcome,
		// including refusals and failed transport.
		expect(app.requests("/buy_now.html")).toHaveLength(2);
	});

	test("posts both parameter records and the form commit id, the group-buy record winning", async () => {
		await launch();
		app.platform.transport.override("/buy_now.html", reply({ errcode: 0, orderNo: "A1", payStatus: 0 }));
		kit.showLoading({ title: "加载中", mask: true });
		// orderType is in both records, 0 in the first and 5 in the second, so the posted 5 shows
		// which one wins. The third argument is sent as customFromCommitId.
		shopMethods.createOrder.call(
			loggedIn(),
			{ ...ORANGE, orderType: 0, chatOrder: 1 },
			{ pintuanCreateType: 1, pintuanRecordId: 0, orderType: 5 },
			88,
		);
		await app.settle();
		const [req] = app.requests("/buy_now.html");
		expect(req.method).toBe("POST");
		expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
		// Form encoding turns each value into text, which is why the expected numbers are strings.
		const form = Object.fromEntries(new URLSearchParams(req.body ?? ""));
		expect(form).toMatchObject({
			productId: "2001",
			itemCount: "1",
			shopId: "236",
			cartesianId: "3001",
			fromSource: "mini",
			orderType: "5",
			chatOrder: "1",
			pintuanCreateType: "1",
			pintuanRecordId: "0",
			customFromCommitId: "88",
			loginToken: "token-demo",
		});
	});

	test("without a form commit id none is sent", async () => {
		await launch();
		app.platform.transport.override("/buy_now.html", reply({ errcode: 0, orderNo: "A1", payStatus: 0 }));
		buy(loggedIn());
		await app.settle();
		// The body is searched for the field name, so a field sent with an empty or "undefined"
		// value would fail as well.
		expect(app.requests("/buy_now.html")[0].body).not.toContain("customFromCommitId");
	});

	test("a double tap sends one purchase", async () => {
		await launch();
		app.platform.transport.override("/buy_now.html", reply({ errcode: 0, orderNo: "A7", payStatus: 0 }));
		// Holding the answer keeps the first purchase open while the second tap arrives. Without
		// it the first could finish early, and a second request would then be legitimate.
		const held = app.platform.transport.hold("/buy_now.html");
		const shop = loggedIn();
		buy(shop);
		buy(shop);
		await app.settle();
		expect(app.requests("/buy_now.html")).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await app.settle();
		expect(app.stack().at(-1)).toBe("pages/edit_order/index");
		// Counted after the release, so an ignored tap must not open checkout a second time
		// either.
		expect(app.navigations.filter((n) => n.url.startsWith("/pages/edit_order/index"))).toHaveLength(1);
	});

	test("an answer callback gets the accepted answer instead of the routing", async () => {
		await launch();
		app.platform.transport.override("/buy_now.html", reply({ errcode: 0, orderNo: "A9", payStatus: 0 }));
		const answers: unknown[] = [];
		// Called directly instead of through buy, because the fourth argument takes over: it
		// receives the parsed answer, and the product page stays on top although payStatus 0 would
		// normally open checkout.
		shopMethods.createOrder.call(loggedIn(), ORANGE, SINGLE, undefined, (r) => answers.push(r));
		await app.settle();
		expect(answers).toEqual([{ errcode: 0, orderNo: "A9", payStatus: 0 }]);
		expect(app.stack().at(-1)).toBe("pages/product/index");
	});

	test("against the demo server: an unconfirmed order opens in checkout", async () => {
		await launch(true);
		buy(loggedIn());
		await app.settle();
		const [order] = ordersOf(store);
		expect(order).toMatchObject({ userId: 5001, status: "unconfirmed", payStatus: 0, goodsAmount: 39.9 });
		// The server assigns the order number, so the expected URL takes it from the stored order.
		expect(app.navigations.at(-1)?.url).toBe(`/pages/edit_order/index?orderNo=${order.orderNo}`);
		expect(app.stack().at(-1)).toBe("pages/edit_order/index");
	});

	test("against the demo server: nobody logged in gets the login prompt", async () => {
		await launch(true);
		// An empty loginUser has no token to send, so the refusal comes from the server's answer.
		// The empty order list confirms that nothing was created before the prompt.
		const shop = fakeApp("");
		buy(shop);
		await app.settle();
		expect(shop.calls).toEqual(["loadLogin"]);
		expect(ordersOf(store)).toEqual([]);
	});
});
