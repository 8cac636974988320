// @vitest-environment jsdom
import { h } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { App, getApp, Page, Text } from "../../kit";
import type { PageLoader } from "../../kit/runtime/router";
import { launchApp, type TestApp } from "../../kit/testing";
import config from "../app.config";
import { pageLoader } from "../testing";
import { codeLink } from "../pages/my_card_voucher_detail";
import { listCells } from "../pageTab/lumexa_userinfo/grid";
import { CART_LINK } from "../pagesTwo/productDetail";
import type { VoucherRow } from "../wxcomponents/held/core";
import { getUrlParams, HOME_TAB, type LinkApp, linkMethods } from "./link";

/**
 * Builds a loader whose page shows only its own route as text, which is enough for a navigation to
 * that route to succeed.
 */
const stubPage =
	(label: string): PageLoader =>
	async () => ({
		default: Page({ data: {} }, () => h(Text, null, label)),
	});

// Only these modules exist: every other route of the page list fails like an unwritten page.
const written = [
	"pages/address/index",
	"pageTab/custom_page_index/index",
	"pageTab/fx_center/index",
	"pageTab/user_level/index",
	"pages/custom_page/index",
	"pages/order_list_tab/index",
	"pages/milk_product_list/index",
	"pages/search_product/index",
	"pagesTwo/month_income_page/index",
	"pagesTwo/productDetail/index",
	"pagesTwo/product_detail_milk/index",
	"pagesTwo/app_login_page/index",
	"pagesTwo/milk_shopping_car_list/index",
];
/**
 * The web view keeps its real loader, because one test reads the address its iframe receives.
 */
const pages: Record<string, PageLoader> = {
	...Object.fromEntries(written.map((p) => [p, stubPage(p)])),
	"pages/web_view/index": pageLoader("pages/web_view/index"),
};

/**
 * The launch page. Tests that expect nothing to open check that the stack still holds just this
 * route.
 */
const START = "pages/address/index";
/**
 * Passed to the app as its one web view host; the allow-list cases build both accepted and refused
 * addresses from it.
 */
const ALLOWED = "demo.lanvero.test";
/**
 * The coordinates are strings here, while the map test expects numbers, so the conversion in
 * openShopMap is covered too.
 */
const SHOP = { latitude: "22.5431", longitude: "114.0579", shopName: "演示总店" };

/**
 * The App's state without the router's operations, so by type a test can vary the state but not
 * replace a link method.
 */
type Members = Omit<LinkApp, keyof typeof linkMethods>;

/**
 * footerCount 3 and shareSubPage true differ from what following a link first writes (0 and
 * false), which makes those writes visible. `extra` is spread shallowly: a test that passes
 * `setting` replaces the whole object, default shop included.
 */
function members(extra: Partial<Members>): Members {
	return {
		loginUser: "",
		clientNo: "orbelin",
		miniIndexPage: "custom_page_index",
		setting: { platformSetting: { defaultShopBean: { ...SHOP } } },
		footerCount: 3,
		shareSubPage: true,
		...extra,
	};
}

/**
 * The app of the running test: set by start, read by the helpers below, and closed and cleared
 * after each test.
 */
let t: TestApp | undefined;
/**
 * Console output as joined text, one entry per call, emptied by each start.
 */
let logs: string[] = [];

/** The server gone: these routes' code cannot be fetched. */
const unreachable = (routes: string[]): Record<string, PageLoader> =>
	Object.fromEntries(
		routes.map((r) => [r, () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"))]),
	);

/**
 * Launches a fresh app on START. `extra` changes App members, `answers` sets how the device
 * replies, and `gone` lists routes whose code cannot be fetched; these are spread last, so they
 * win over a stub of the same route.
 */
async function start(
	extra: Partial<Members> = {},
	answers: Parameters<typeof launchApp>[0]["answers"] = {},
	gone: string[] = [],
) {
	logs = [];
	// console.error is left out, so unexpected errors still show in the test output.
	for (const level of ["log", "warn", "debug"] as const) {
		vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
			logs.push(args.map(String).join(" "));
		});
	}
	t = await launchApp({
		config,
		pages: { ...pages, ...unreachable(gone) },
		app: () => App({ ...linkMethods, ...members(extra) }),
		launch: { path: START },
		answers,
		settings: { webViewHosts: [ALLOWED] },
	});
	// Drops what the launch itself recorded, so tried() and opened() list just what the test
	// caused.
	t.navigations.length = 0;
	return t;
}

/**
 * Looked up at each call, since every start launches another app.
 */
const app = () => getApp<LinkApp>();

/** Lets a fallback chain of route attempts run to its end. */
async function settled() {
	// A failed route starts the next one from its fail callback, so a single wait is not relied
	// on. The longest walk here, seven routes for a home page no folder holds, has to end within
	// these four rounds.
	for (let i = 0; i < 4; i++) {
		await t?.router.idle();
		await t?.settle();
	}
}

/**
 * Enters through linkEvent, so the empty-link check, the footer reset and the login check run
 * before any rule.
 */
async function follow(link: string, kind?: string, callback?: () => void) {
	app().linkEvent(link, kind, callback);
	await settled();
}

/**
 * Lists every attempt in order, failed ones included; use it where the order of folders, or the
 * absence of any route, matters.
 */
const tried = () => (t?.navigations ?? []).map((n) => `${n.kind} ${n.url} ${n.ok ? "ok" : "fail"}`);
/**
 * Lists successful routes alone, for tests that care where a link ends and not which folders were
 * tried first.
 */
const opened = () => (t?.navigations ?? []).filter((n) => n.ok).map((n) => `${n.kind} ${n.url}`);
/**
 * Gives one argument array per call of `op`, which is why the expected values below are nested
 * arrays.
 */
const device = (op: string) => (t?.platform.device.calls ?? []).filter((c) => c.op === op).map((c) => c.args);

// The app closes while the console spies are still in place. Clearing `t` keeps a start that fails
// from leaving the previous app to the next test.
afterEach(() => {
	t?.close();
	t = undefined;
	vi.restoreAllMocks();
});

describe("getUrlParams", () => {
	// The "?" stays in `param`, so a rule can append it straight to a route, and it is "" when
	// there is no query. A dot inside a query value, as in a=b.c, does not disturb the name.
	test.each([
		["shop_map.html", "shop_map", ""],
		["order_list_2.html?easyStatus=2&a=b.c", "order_list_2", "?easyStatus=2&a=b.c"],
		["a.html?x", "a", "?x"],
		// fewer than six characters before the "?"
		["a.htm?x=1", "", "?x=1"],
		["nodot", "", ""],
		["custom_page_x.html?y=1.5", "custom_page_x", "?y=1.5"],
	])("%s → %s %s", (link, url, param) => {
		expect(getUrlParams(link)).toEqual({ url, param });
	});
});

describe("link rules: pages", () => {
	// Each row names the one route that opens. Without a query the custom page rule puts "?"
	// before "&Cpage=xiaohu", hence "?&Cpage". With reLaunch that rule is skipped, and
	// custom_page_index is found as a plain page in the pageTab folder.
	test.each([
		[
			"an order list link keeps its query as it came",
			"order_list_2.html?easyStatus=2&easyStatusName=待付款",
			undefined,
			"navigateTo /pages/order_list_tab/index?easyStatus=2&easyStatusName=待付款",
		],
		[
			"a custom page without a query",
			"custom_page_xiaohu.html",
			undefined,
			"navigateTo /pages/custom_page/index?&Cpage=xiaohu",
		],
		[
			"a custom page with its own query",
			"custom_page_xiaohu.html?pageObjectId=5",
			undefined,
			"navigateTo /pages/custom_page/index?pageObjectId=5&Cpage=xiaohu",
		],
		[
			"a custom page with relaunch reaches the home tab folder",
			"custom_page_index.html",
			"reLaunch",
			`reLaunch ${HOME_TAB}`,
		],
		[
			"a cart link",
			"milk_shopping_car_pages.html?x=1",
			undefined,
			"navigateTo /pagesTwo/milk_shopping_car_list/index?x=1",
		],
		[
			"a search goes to the default product list",
			"search_product.html?productName=tea",
			undefined,
			"navigateTo /pages/milk_product_list/index?productName=tea",
		],
		[
			"a product goes to the default detail page with shop 0",
			"product_detail.html?productId=9",
			undefined,
			"navigateTo /pagesTwo/productDetail/index?productId=9&addShopId=0",
		],
		[
			"a product link without a query opens the detail page bare",
			"product_detail.html",
			undefined,
			"navigateTo /pagesTwo/productDetail/index",
		],
		[
			"any login link opens the login page with its query",
			"user_login.html?backUrl=a",
			undefined,
			"navigateTo /pagesTwo/app_login_page/index?backUrl=a",
		],
		[
			"an allowed https address opens in the web view, encoded",
			`https://${ALLOWED}/a?b=1`,
			undefined,
			`navigateTo /pages/web_view/index?url=${encodeURIComponent(`https://${ALLOWED}/a?b=1`)}`,
		],
		[
			"a plain pageTab page is found at the first step",
			"user_level.html",
			undefined,
			"navigateTo /pageTab/user_level/index",
		],
		[
			"the kind passes through to the fallback",
			"month_income_page.html?m=3",
			"redirectTo",
			"redirectTo /pagesTwo/month_income_page/index?m=3",
		],
	])("%s", async (_, link, kind, expected) => {
		await start();
		await follow(link, kind);
		// Compares successes only, because rows that go through the folder fallback may fail in
		// earlier folders first.
		expect(opened()).toEqual([expected]);
		// Starts at 3; linkEvent sets it to 0 before choosing a rule, so the value holds for every
		// row.
		expect(app().footerCount).toBe(0);
	});

	// These rules navigate straight to a fixed route without a fail handler, so a missing page
	// ends after one attempt: no other folder is tried and home is not opened.
	test.each([
		["promotion_products.html?id=1", "navigateTo /pageTab/quillet/teMai/index?id=1 fail"],
		["order_pintuan.html", "navigateTo /pages/order_pintuan_list/index fail"],
	])("%s routes to a page this app lacks and stays put", async (link, attempt) => {
		await start();
		await follow(link);
		expect(tried()).toEqual([attempt]);
		expect(t?.stack()).toEqual([START]);
	});
});

describe("link rules: phone, pictures, maps, mini programs, scans", () => {
	// "tel:" is the four characters cut off, leaving 4001234567 for the dialler.
	test("a phone link calls the number without its four leading characters", async () => {
		await start();
		await follow("tel:4001234567");
		expect(device("makePhoneCall")).toEqual([["4001234567"]]);
		expect(logs).toContain("拨打电话成功！");
		expect(tried()).toEqual([]);
	});

	// The extension is compared in lower case, so .PNG counts. The picture rule comes before the
	// https rule, so the first address never reaches the web view; the second shows that plain
	// http pictures work as well.
	test.each([`https://${ALLOWED}/a.PNG`, "http://img.test/b.jpg"])(
		"the picture %s is previewed, not opened",
		async (link) => {
			await start();
			await follow(link);
			// With no list given, the picture itself becomes a list of one.
			expect(device("previewImage")).toEqual([[[link], link]]);
			expect(tried()).toEqual([]);
		},
	);

	// Two calls are made but one preview is recorded: the empty address returns before the device
	// is asked.
	test("lookBigImage shows the list from the picture; an empty picture shows nothing", async () => {
		await start();
		app().lookBigImage("");
		app().lookBigImage("b.jpg", ["a.jpg", "b.jpg"]);
		await settled();
		expect(device("previewImage")).toEqual([[["a.jpg", "b.jpg"], "b.jpg"]]);
	});

	// "goto_mini.html?appid=" is exactly 21 characters long, so the cut leaves wx123456. The cut
	// goes by position and does not read the query.
	test("a mini-program link opens the app id after its first 21 characters", async () => {
		await start();
		await follow("goto_mini.html?appid=wx123456");
		expect(device("navigateToMiniProgram")).toEqual([
			[{ appId: "wx123456", path: "", extraData: {}, envVersion: "release" }],
		]);
	});

	// The map opens from the success callback of getLocation, and the shop is read only then. The
	// position found is not used for the map; the shop's own coordinates are, turned into numbers.
	test("the shop map opens the default shop once the position is known", async () => {
		await start();
		await follow("shop_map.html");
		expect(device("getLocation")).toEqual([["gcj02"]]);
		expect(device("openLocation")).toEqual([
			[{ latitude: 22.5431, longitude: 114.0579, scale: 28, name: "演示总店", address: "" }],
		]);
	});

	// A denied position goes to the fail callback, which only warns.
	test("without a position the shop map stays closed", async () => {
		await start({}, { location: "deny" });
		await follow("shop_map.html");
		expect(device("openLocation")).toEqual([]);
	});

	// The query is split before its values are decoded, so the "&A=1" inside the title stays part
	// of it. The bare "%" in the address would make a second decodeURIComponent throw.
	test("a location link opens the map at its place, name and address decoded once", async () => {
		await start();
		const title = encodeURIComponent("店&A=1");
		await follow(
			`location.html?latitude=22.5&longitude=114.1&title=${title}&description=${encodeURIComponent("路 100%")}`,
		);
		expect(device("openLocation")).toEqual([
			[{ latitude: 22.5, longitude: 114.1, scale: 12, name: "店&A=1", address: "路 100%" }],
		]);
	});

	// The scanned path has no leading slash; scanForPage strips any it finds and adds one, so both
	// forms give the same route.
	test("a scan link opens the page the scanned mini-program code carries", async () => {
		await start(
			{},
			{ scan: { result: "x", scanType: "WX_CODE", charSet: "utf-8", path: "pagesTwo/productDetail/index?id=3" } },
		);
		await follow("home_sysScanQrcode.html");
		expect(device("scanCode")[0]).toEqual([expect.objectContaining({ onlyFromCamera: true })]);
		expect(opened()).toEqual(["navigateTo /pagesTwo/productDetail/index?id=3"]);
	});

	// The two rows take different ways: a cancel ends in the fail callback, while plain text
	// succeeds but has no path. Each one only warns.
	test.each([
		["a cancelled scan", "cancel" as const],
		["a code that carries no page", { result: "plain text", scanType: "QR_CODE", charSet: "utf-8" }],
	])("%s opens nothing", async (_, scan) => {
		await start({}, { scan });
		app().getVerificationCode();
		await settled();
		expect(tried()).toEqual([]);
	});

	test("the reward action calls the caller's callback and opens nothing", async () => {
		await start();
		const cb = vi.fn();
		await follow("a_sysLinkMiniRewardAction.html", undefined, cb);
		expect(cb).toHaveBeenCalledTimes(1);
		expect(tried()).toEqual([]);
	});
});

// The order under test is pageTab, pages, pagesTwo, then pageTab again by switchTab, then the
// quillet folder, and last the home rule.
describe("folder fallback", () => {
	test("a page only under pagesTwo is reached after two failed routes and marks a sub page", async () => {
		await start();
		await follow("month_income_page.html?m=3");
		expect(tried()).toEqual([
			"navigateTo /pageTab/month_income_page/index?m=3 fail",
			"navigateTo /pages/month_income_page/index?m=3 fail",
			"navigateTo /pagesTwo/month_income_page/index?m=3 ok",
		]);
		// The fallback first sets this to false, so true here comes from the pagesTwo step's
		// success callback and not from the initial member.
		expect(app().shareSubPage).toBe(true);
	});

	// Steps one and four use the same address; only the kind differs, since navigateTo cannot open
	// a tab page and switchTab can.
	test("a page that is only a tab is switched to at the fourth step", async () => {
		await start();
		await follow("fx_center.html?x=1");
		expect(tried()).toEqual([
			"navigateTo /pageTab/fx_center/index?x=1 fail",
			"navigateTo /pages/fx_center/index?x=1 fail",
			"navigateTo /pagesTwo/fx_center/index?x=1 fail",
			"switchTab /pageTab/fx_center/index?x=1 ok",
		]);
		// Switching to a tab drops the launch page, so the tab stands alone in the stack.
		expect(t?.stack()).toEqual(["pageTab/fx_center/index"]);
		expect(app().shareSubPage).toBe(true);
	});

	// The first step passes no success callback, so the false written at the start of the walk
	// remains.
	test("a page at the first step leaves shareSubPage false", async () => {
		await start();
		await follow("user_level.html");
		expect(app().shareSubPage).toBe(false);
	});

	// The asked kind applies to the first three folders only; steps four and five have fixed
	// kinds. The home rule is then called without a kind, so home opens by switchTab although the
	// link asked for reLaunch.
	test("a name no folder holds logs it and goes home through the home rule", async () => {
		await start();
		await follow("nowhere.html?a=1", "reLaunch");
		expect(tried()).toEqual([
			"reLaunch /pageTab/nowhere/index?a=1 fail",
			"reLaunch /pages/nowhere/index?a=1 fail",
			"reLaunch /pagesTwo/nowhere/index?a=1 fail",
			"switchTab /pageTab/nowhere/index?a=1 fail",
			"navigateTo /pageTab/quillet/nowhere/index?a=1 fail",
			`switchTab ${HOME_TAB} ok`,
		]);
		expect(logs).toContain("没有定义nowhere页面");
		expect(t?.stack()).toEqual(["pageTab/custom_page_index/index"]);
	});

	// It matches neither the picture rule nor the https rule, so it is walked through the folders
	// as if it were a page name.
	test("an http address that is no picture ends at home", async () => {
		await start();
		await follow(`http://${ALLOWED}/page.html`);
		expect(opened()).toEqual([`switchTab ${HOME_TAB}`]);
	});
});

describe("a page whose code cannot be had", () => {
	// what the product page's 购物车, the card voucher's code icon, my coupons' 立即使用 and the user centre's 我的优惠券 do
	test.each([
		[
			"the cart",
			(a: LinkApp) => a.linkEvent(CART_LINK),
			["pages/shopping_car_list_new/index"],
			["navigateTo /pageTab/shopping_car_list_new/index fail", "navigateTo /pages/shopping_car_list_new/index fail"],
		],
		[
			"a voucher's code",
			(a: LinkApp) => a.linkEvent(codeLink({ instanceCode: "V 1" } as VoucherRow)),
			["pages/show_verification_code/index"],
			[
				"navigateTo /pageTab/show_verification_code/index?code=V%201&verifyScanType=1 fail",
				"navigateTo /pages/show_verification_code/index?code=V%201&verifyScanType=1 fail",
			],
		],
		["立即使用, home", (a: LinkApp) => a.toIndex(), [HOME_TAB.slice(1)], [`switchTab ${HOME_TAB} fail`]],
		[
			"my coupons",
			(a: LinkApp) => a.linkEvent(listCells().find((c) => c.text === "我的优惠券")?.linkUrl ?? ""),
			["pages/my_coupons/index"],
			["navigateTo /pageTab/my_coupons/index fail", "navigateTo /pages/my_coupons/index fail"],
		],
	])("%s: says 加载失败 once and keeps the page the shopper is on", async (_, tap, gone, expected) => {
		// A route that does not exist lets the walk go on, but one whose code fails to load stops
		// it. So the cart fails in pageTab, then in pages, and pagesTwo and home are never tried.
		await start({}, {}, gone);
		tap(app());
		await settled();
		expect(tried()).toEqual(expected);
		// The single toast comes from the router; the link code adds none of its own for a page
		// that failed to load.
		expect(t?.toasts()).toEqual(["加载失败"]);
		expect(t?.stack()).toEqual([START]);
	});
});

describe("login and the empty link", () => {
	// The fallback gets the bare login link, so needLogin and m=3 are not carried to the login
	// page.
	test("a link needing a login opens the login page while nobody is logged in", async () => {
		await start();
		await follow("month_income_page.html?needLogin=1&m=3");
		expect(opened()).toEqual(["navigateTo /pagesTwo/app_login_page/index"]);
	});

	// Any value but "", undefined or null counts as logged in. The needLogin parameter stays in
	// the query that the page receives.
	test("with a user logged in it goes where it points", async () => {
		await start({ loginUser: { platformUser: { id: 7 } } });
		await follow("month_income_page.html?needLogin=1&m=3");
		expect(opened()).toEqual(["navigateTo /pagesTwo/month_income_page/index?needLogin=1&m=3"]);
	});

	// An empty link returns before any member is written, so both keep the values set by
	// members().
	test("an empty link changes nothing, not even the footer counter", async () => {
		await start();
		await follow("");
		expect(tried()).toEqual([]);
		expect(app().footerCount).toBe(3);
		expect(app().shareSubPage).toBe(true);
	});
});

describe("product rewrites", () => {
	// The first row sets the App member itself; the second leaves it undefined, so the lookup goes
	// on to the platform setting.
	test.each([
		[
			"the App's properties name the merchant's pages",
			{ properties: { style_product_list: "search_product", style_product_detail: "product_detail_milk" } },
		],
		[
			"the setting's properties serve when the App member is absent",
			{
				setting: {
					platformSetting: {
						properties: { style_product_list: "search_product", style_product_detail: "product_detail_milk" },
					},
				},
			},
		],
	])("%s", async (_, extra) => {
		await start(extra);
		// The merchant's list page has the same name as the link that was rewritten. This does not
		// loop, because the rewritten name goes to the folder fallback and not back through the
		// rules.
		await follow("search_product.html?productName=tea");
		await follow("product_detail.html?productId=9");
		expect(opened()).toEqual([
			"navigateTo /pages/search_product/index?productName=tea",
			"navigateTo /pagesTwo/product_detail_milk/index?productId=9&addShopId=0",
		]);
	});
});

describe("home rule", () => {
	// For "gone" the home rule tries the tab once, the five folder steps follow, and the walk ends
	// at the default tab: seven routes. For "custom_page_shop" the failed tab becomes a
	// custom_page_ link, which opens Cpage=shop. The quillet client has no fallback after its one
	// route.
	test.each([
		["the merchant's home tab", {}, undefined, [`switchTab ${HOME_TAB} ok`]],
		["relaunch when asked", {}, "reLaunch", [`reLaunch ${HOME_TAB} ok`]],
		["the default tab before the setting names one", { miniIndexPage: "" }, undefined, [`switchTab ${HOME_TAB} ok`]],
		[
			"only the quillet tab for that client",
			{ clientNo: "quillet" },
			undefined,
			["switchTab /pageTab/quillet/index/index fail"],
		],
		[
			"a home page that is no tab opens as a custom page",
			{ miniIndexPage: "custom_page_shop" },
			undefined,
			["switchTab /pageTab/custom_page_shop/index fail", "navigateTo /pages/custom_page/index?&Cpage=shop ok"],
		],
		[
			"a home page no folder holds ends at the default tab, not in a loop",
			{ miniIndexPage: "gone" },
			undefined,
			[
				"switchTab /pageTab/gone/index fail",
				"navigateTo /pageTab/gone/index fail",
				"navigateTo /pages/gone/index fail",
				"navigateTo /pagesTwo/gone/index fail",
				"switchTab /pageTab/gone/index fail",
				"navigateTo /pageTab/quillet/gone/index fail",
				`switchTab ${HOME_TAB} ok`,
			],
		],
	])("%s", async (_, extra, kind, expected) => {
		await start(extra);
		app().toIndex(kind);
		await settled();
		// The whole list is compared, so a home rule that asked itself again would show up as
		// extra attempts.
		expect(tried()).toEqual(expected);
	});
});

describe("web view allow-list", () => {
	// A host must equal the allowed one or end in a dot and that name; beginning with it is not
	// enough. In the last row the text before "@" is user information, and the host is evil.test.
	test.each([
		["an allowed host", `https://${ALLOWED}/pay?x=1`, true],
		["a subdomain of an allowed host", `https://m.${ALLOWED}/a`, true],
		["another host", "https://evil.test/a", false],
		["a host that only begins like an allowed one", `https://${ALLOWED}.evil.test/a`, false],
		["credentials before the host", `https://${ALLOWED}@evil.test/a`, false],
	])("%s", async (_, link, allowed) => {
		await start();
		await follow(link);
		// A refused address leaves no attempt at all: the rule warns and does not go home.
		if (allowed) expect(opened()).toEqual([`navigateTo /pages/web_view/index?url=${encodeURIComponent(link)}`]);
		else expect(tried()).toEqual([]);
	});

	// The link already holds escapes such as %26. Encoding the whole address turns that into
	// %2526, and one decode gives %26 back; a second would turn it into "&" and change the query.
	test("the web view shows the address exactly as linked: encoded once, decoded once", async () => {
		await start();
		const link = `https://${ALLOWED}/s?q=a%26b&n=%E5%BA%97&r=50%25`;
		await follow(link);
		expect(t?.stack()).toEqual([START, "pages/web_view/index"]);
		expect(t?.findAll("iframe").map((f) => f.getAttribute("src"))).toEqual([link]);
	});
});

describe("typed values in routes", () => {
	// The router passes the value on still encoded. Decoded too early, "a&b=c" would split and add
	// a key "b", which the check on the keys would catch.
	test("an encoded search text reaches the list page whole and decodes to what was typed", async () => {
		await start();
		const typed = "a&b=c #1 100%";
		await follow(`search_product.html?productName=${encodeURIComponent(typed)}`);
		const options = t?.page<{ options: Record<string, string> }>().options ?? {};
		expect(Object.keys(options)).toEqual(["productName"]);
		expect(decodeURIComponent(options.productName)).toBe(typed);
	});

	// %31 is an encoded "1". It has to be decoded before the comparison, since Number("%31") is
	// NaN.
	test("an encoded needLogin value still asks for a login", async () => {
		await start();
		await follow("month_income_page.html?needLogin=%31");
		expect(opened()).toEqual(["navigateTo /pagesTwo/app_login_page/index"]);
	});
});
