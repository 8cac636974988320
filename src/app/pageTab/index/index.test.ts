// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { App, getApp, Page } from "../../../kit";
import type { PageLoader } from "../../../kit/runtime/router";
import type { HttpRequest, HttpResponse } from "../../../kit/platform/types";
import { launchApp, type TestApp } from "../../../kit/testing";
import config from "../../app.config";
import { createApp } from "../../common";
import type { StorefrontOptions } from "../../testing";
import { COUNTDOWN_STEP, type EntryApp, FIRST_WAIT, NAV_DELAY, STUCK_WAIT } from "./index";
import { readLaunchKeys } from "./launch";

/**
 * Written without a leading slash, the form `stack()` returns; recorded navigation urls start with
 * one, hence the added "/" in `launchNavs`.
 */
const ENTRY = "pageTab/index/index";
const HOME = "pageTab/custom_page_index/index";
/** the home tab and the generic custom page the router falls back to */
const NO_HOME = [HOME, "pages/custom_page/index"];

// Stand-ins for the pages the entry page sends to, so each test decides which routes exist.
const stub = Page<{ options: Record<string, string> }>(
	{
		data: { options: {} },
		// Keeps the options it was opened with, so a test can read what really arrived on the
		// launched page and not just the url that was asked for.
		onLoad(options) {
			this.setData({ options });
		},
	},
	() => null,
);
const stubLoader: PageLoader = () => Promise.resolve({ default: stub });

/** Every page of the configuration, as a stand-in, except those left out. */
function pagesWith(without: string[] = []): Record<string, PageLoader> {
	// Only the entry page is loaded for real. A path named in `without` gets no loader at all,
	// which is how a test makes a route fail.
	const pages: Record<string, PageLoader> = { [ENTRY]: () => import("./index") };
	for (const p of config.pages) if (p.path !== ENTRY && !without.includes(p.path)) pages[p.path] = stubLoader;
	return pages;
}

interface LinkCall {
	op: "linkEvent" | "goto";
	link: string;
	kind?: string;
}

let t: TestApp | undefined;
let links: LinkCall[] = [];

/** How the setting endpoint answers: the demo server, a transport failure, an error reply, or held until released. */
type SettingMode = "serve" | "network-error" | "error-reply" | "held";
/**
 * Read by the handler at each setting request, not once at launch, so a test can change the mode
 * midway and the next request answers differently.
 */
let settingMode: SettingMode = "serve";
/**
 * Resolvers of held requests in the order the requests came: index 0 is the App's own, index 1 the
 * entry page's second try.
 */
let releaseHeld: (() => void)[] = [];

async function demoHandler(): Promise<(req: HttpRequest) => Promise<HttpResponse>> {
	const { createApi } = await import("../../../../server/app");
	const api = createApi() as unknown as (req: HttpRequest) => Promise<HttpResponse>;
	return async (req) => {
		if (req.url.includes("/get_platform_setting.html")) {
			// A thrown error stands for a request that got no reply, unlike the error reply below,
			// which arrives with status 200 and a failing code in its body.
			if (settingMode === "network-error") throw new Error("network error");
			if (settingMode === "error-reply")
				return {
					status: 200,
					headers: { "Content-Type": "application/json" },
					body: JSON.stringify({ errcode: -1, errMsg: "商户维护中" }),
				};
			// Once released, the request goes on to the demo server and gets the normal setting;
			// the mode is not looked at again for it.
			if (settingMode === "held") await new Promise<void>((resolve) => releaseHeld.push(resolve));
		}
		return api(req);
	};
}

const app = () => getApp<EntryApp>();
let routerPresent = false;
/** whether the App carries the link router, so links reach pages */
const hasRouter = () => routerPresent;

async function launch(
	query: Record<string, string> = {},
	o: StorefrontOptions & { without?: string[]; setting?: SettingMode } = {},
): Promise<TestApp> {
	// `without` and `setting` are for this helper; everything else is passed on to `launchApp`,
	// where a caller's `settings` are merged over the default web view host instead of replacing
	// the whole record.
	const { without, setting = "serve", ...rest } = o;
	settingMode = setting;
	releaseHeld = [];
	t = await launchApp({
		handler: await demoHandler(),
		config,
		pages: pagesWith(without),
		app: () => App(createApp()),
		launch: { query },
		...rest,
		settings: { webViewHosts: ["demo.lanvero.test"], ...rest.settings },
	});
	// the link router is another unit: record what the entry page asks of it, then let it act
	links = [];
	// Must be read before the loop below, which puts a function on `linkEvent` even when the App
	// has none and would make this always true.
	routerPresent = typeof app().linkEvent === "function";
	const a = app() as unknown as Record<string, unknown>;
	// The wrappers go on after the launch has returned. The entry page's first wait runs on fake
	// timers that no test has advanced yet, so its first link is already recorded.
	for (const op of ["linkEvent", "goto"] as const) {
		const real = a[op] as ((...args: unknown[]) => void) | undefined;
		a[op] = (...args: unknown[]) => {
			links.push({ op, link: String(args[0]), kind: args[1] as string | undefined });
			// The original is called with the App as `this`. Without an original the call is only
			// recorded, which is why `expectHome` checks the stack only when the router is
			// present.
			return real?.apply(a, args);
		};
	}
	return t;
}

/** Passes `ms`, then a few more so that replies due meanwhile arrive (a 0 ms timer set inside a tick is due 1 ms later). */
async function advance(ms: number) {
	await vi.advanceTimersByTimeAsync(ms);
	for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1);
	await t?.settle();
}
/**
 * Failed navigations are listed too, because the entry's `ok` is dropped here; a row can thus
 * check what was asked for even when the page is missing.
 */
const launchNavs = () =>
	(t?.navigations ?? []).filter((n) => !n.url.startsWith(`/${ENTRY}`)).map((n) => ({ kind: n.kind, url: n.url }));
const homeLink: LinkCall = { op: "linkEvent", link: "custom_page_index.html", kind: "reLaunch" };
const retryShown = () => t?.screen().includes("重新加载") ?? false;
const titles = () => t?.feedback.filter((f) => f.kind === "title").map((f) => f.options.title) ?? [];
const settingRequests = () => t?.requests("/get_platform_setting.html") ?? [];

// Installed before the launch, so that every wait of the entry page is under the test's control
// from the start.
beforeEach(() => {
	vi.useFakeTimers();
});

// The App is closed while the fake timers are still in place, so its teardown does not meet real
// ones; clearing `t` keeps a later helper call from reading a closed App.
afterEach(() => {
	t?.close();
	t = undefined;
	vi.useRealTimers();
});

/** Whatever happened, the user is not left on an empty entry page. */
function expectNotBlank() {
	// The joined stack equals the entry path only when that page is alone. With another page above
	// it or in its place there is something to see, and nothing more is asked.
	if (t?.stack().join() === ENTRY) expect(retryShown()).toBe(true);
}

/** After the home link: the home tab when the router and the page are there. */
function expectHome() {
	expect(links).toContainEqual(homeLink);
	if (hasRouter()) expect(t?.stack()).toEqual([HOME]);
}

describe("launch keys", () => {
	type Row = {
		name: string;
		query: Record<string, string>;
		/** the first navigation of the walk */
		nav?: { kind: string; url: string };
		/** the first link handed to the router */
		link?: LinkCall;
		/** where the user ends up: a sub page above the entry page, or home */
		lands: "sub" | "home" | "link";
		/**
		 * App members and storage entries to compare after the first navigation; a row without
		 * them checks neither.
		 */
		members?: Partial<Record<keyof EntryApp, unknown>>;
		storage?: Record<string, unknown>;
	};
	// Names change between key and route: `sign` arrives as `verifySign`, and `RESOURCE_ID` as
	// `resourceId`. In the shared page without `linkUrl`, `pageObjectId` is carried over while
	// `scene` is left out. Ids given as text stay text.
	const rows: Row[] = [
		{ name: "no key", query: {}, link: homeLink, lands: "home" },
		{
			name: "RESOURCE_TYPE",
			query: { RESOURCE_TYPE: "3", RESOURCE_ID: "9" },
			link: { op: "goto", link: "resource_info.html?resourceId=9&resourceType=3", kind: undefined },
			lands: "link",
		},
		{
			name: "REDIRECT",
			query: { REDIRECT: encodeURIComponent("news_detail.html?id=7") },
			link: { op: "linkEvent", link: "news_detail.html?id=7", kind: undefined },
			lands: "link",
		},
		{
			name: "SHARE_COMMON_PAGE with linkUrl",
			query: { SHARE_COMMON_PAGE: "1", linkUrl: "news_detail", id: "7" },
			link: { op: "goto", link: "news_detail.html?id=7", kind: undefined },
			lands: "link",
		},
		{
			name: "SHARE_COMMON_PAGE without linkUrl",
			query: { SHARE_COMMON_PAGE: "1", pageObjectId: "5", scene: "1047" },
			link: { op: "goto", link: "custom_page_index.html?pageObjectId=5", kind: undefined },
			lands: "link",
		},
		{
			name: "table of a shop",
			query: { ENTER_ORDER_MEAL_TABLEID: "12", ADDSHOPID: "3" },
			nav: { kind: "navigateTo", url: "/pages/order_meal/index?addShopId=3&tableId=12" },
			lands: "sub",
			storage: { tableID: "12" },
		},
		{
			name: "table of a store",
			query: { ENTER_ORDER_MEAL_TABLEID: "12", MENDIANID: "4", TABLENAME: "A1" },
			nav: { kind: "navigateTo", url: "/pages/order_meal_page/index?mendianId=4&tableId=12&tableName=A1" },
			lands: "sub",
			storage: { tableID: "12" },
		},
		{
			name: "APPLY_SERVER_CHANNEL_CODE",
			query: { APPLY_SERVER_CHANNEL_CODE: "c1" },
			nav: { kind: "navigateTo", url: "/pagesTwo/merrowind/applyMendian/index?code=c1" },
			lands: "home",
		},
		{
			name: "APPLY_SERVANT_CODE",
			query: { APPLY_SERVANT_CODE: "s1" },
			nav: { kind: "navigateTo", url: "/pagesTwo/merrowind/applyServant/index?reqType=2&code=s1" },
			lands: "home",
		},
		{
			name: "SHARE_PRODUCT_DETAIL_PAGE",
			query: { SHARE_PRODUCT_DETAIL_PAGE: "42" },
			nav: { kind: "navigateTo", url: "/pagesTwo/productDetail/index?id=42&addShopId=236" },
			lands: "sub",
		},
		{
			name: "SHARE_NEWS_DETAIL_PAGE",
			query: { SHARE_NEWS_DETAIL_PAGE: "7" },
			nav: { kind: "navigateTo", url: "/pages/news_detail/index?id=7" },
			lands: "sub",
		},
		{
			name: "SHARE_FORM_DETAIL_PAGE",
			query: { SHARE_FORM_DETAIL_PAGE: "5" },
			nav: { kind: "navigateTo", url: "/pages/form_detail/index?customFormId=5" },
			lands: "sub",
		},
		{
			name: "SHARE_CHECK_FORM_DETAIL_PAGE",
			query: { SHARE_CHECK_FORM_DETAIL_PAGE: "8" },
			nav: { kind: "navigateTo", url: "/pages/check_form_detail/index?custom_form_commit_id=8" },
			lands: "sub",
		},
		{ name: "SHARE_USER_INFO_PAGE", query: { SHARE_USER_INFO_PAGE: "15" }, link: homeLink, lands: "home" },
		{
			name: "VERIFICATION_CODE",
			query: { VERIFICATION_CODE: "V1", verifyScanType: "2", sign: "abc" },
			nav: { kind: "navigateTo", url: "/pages/verification_results/index?code=V1&verifyScanType=2&verifySign=abc" },
			lands: "sub",
		},
		{
			name: "PINTUAN_CODE",
			query: { PINTUAN_CODE: "77" },
			nav: { kind: "navigateTo", url: "/pages/pintuan_invitation/index?pintuanRecordId=77" },
			lands: "home",
		},
		{
			name: "SHARE_PROMOTION_PRODUCTS_PAGE",
			query: { SHARE_PROMOTION_PRODUCTS_PAGE: "6" },
			nav: { kind: "navigateTo", url: "/pageTab/quillet/teMai/index?promotionId=6" },
			lands: "home",
		},
		{
			name: "ENTER_MENDIAN, nobody logged in",
			query: { ENTER_MENDIAN: "31" },
			link: homeLink,
			lands: "home",
			members: { enterMenDianID: "31" },
		},
		{
			name: "ENTER_SHOP",
			query: { ENTER_SHOP: "2" },
			nav: { kind: "reLaunch", url: "/pagesTwo/near_shop_page/index?addShopId=2" },
			lands: "home",
		},
		{
			name: "ENTER_MENDIAN_OFF_PAY",
			query: { ENTER_MENDIAN_OFF_PAY: "31" },
			nav: { kind: "navigateTo", url: "/pages/new_pay_offline/index?id=31" },
			lands: "sub",
		},
	];

	test.each(rows)("$name", async (row) => {
		await launch(row.query);
		// One millisecond short of the first wait nothing may have been opened; the next step adds
		// that millisecond and the navigation delay, so the walk and its delayed navigation both
		// fall inside it.
		await vi.advanceTimersByTimeAsync(FIRST_WAIT - 1);
		expect(launchNavs()).toEqual([]);
		expect(links).toEqual([]);
		await advance(1 + NAV_DELAY);
		// Only the first entry is compared, because rows that land on home go on to further
		// navigations after this one.
		if (row.nav) expect(launchNavs()[0]).toEqual(row.nav);
		if (row.link) expect(links[0]).toEqual(row.link);
		for (const [k, v] of Object.entries(row.members ?? {})) expect(app()[k as keyof EntryApp]).toEqual(v);
		if (row.storage) expect(t?.storage()).toMatchObject(row.storage);
		await advance(NAV_DELAY);
		if (row.lands === "sub") {
			// The expected page is cut from the row's url: "/pages/news_detail/index?id=7" loses
			// its slash and its query and becomes "pages/news_detail/index", above the entry page.
			expect(t?.stack()).toEqual([ENTRY, row.nav?.url.slice(1).split("?")[0]]);
			expect(app().shareSubPage).toBe(true);
		} else if (row.lands === "home") {
			expectHome();
		}
		// Leaves time for the check on a stuck entry page to run twice, so a launch that ended
		// nowhere must show the retry screen by now.
		await advance(STUCK_WAIT * 2 + NAV_DELAY);
		expectNotBlank();
	});

	test("coming back from a launched page relaunches the home tab", async () => {
		await launch({ SHARE_PRODUCT_DETAIL_PAGE: "42" });
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(t?.stack()).toEqual([ENTRY, "pagesTwo/productDetail/index"]);
		// Going back uncovers the entry page, which has nothing to show by itself. It clears
		// `shareSubPage` at once and sends the home link after the navigation delay.
		await t?.nav("navigateBack");
		expect(app().shareSubPage).toBe(false);
		await advance(NAV_DELAY);
		expectHome();
	});
});

describe("precedence between keys", () => {
	// Put into storage before the launch, so the App starts with a logged-in user and cookie
	// instead of going through a login.
	const storedLogin = {
		loginUser: { id: 5001, nickName: "林小满", platformUser: { id: 7001, loginToken: "tok-7001", parentId: 0 } },
		cookie: "JSESSIONID=entry-test",
	};

	test("a distribution scene is kept for the next login and the article opens", async () => {
		// The scene comes encoded and is stored decoded. With nobody logged in no request may be
		// sent, and the article key next to it must still be walked.
		await launch({ scene: encodeURIComponent("MINI_PLATFORM_USER_ID_15"), SHARE_NEWS_DETAIL_PAGE: "7" });
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(app().USER_DEFINED_SCENE).toBe("MINI_PLATFORM_USER_ID_15");
		expect(t?.requests("/change_fx_user.html")).toHaveLength(0);
		expect(t?.stack()).toEqual([ENTRY, "pages/news_detail/index"]);
	});

	test("a distribution scene is applied at once when a user is logged in", async () => {
		await launch({ scene: "MINI_PLATFORM_USER_ID_15", SHARE_NEWS_DETAIL_PAGE: "7" }, { storage: storedLogin });
		await advance(FIRST_WAIT + NAV_DELAY);
		const [req] = t?.requests("/change_fx_user.html") ?? [];
		expect(req?.body).toContain("parentPlatformUserId=15");
		expect(t?.stack()).toEqual([ENTRY, "pages/news_detail/index"]);
	});

	test("ENTER_MENDIAN with a logged-in user logs in again and the walk goes on", async () => {
		// The second key is there to show that the walk continues: the store is kept, one login
		// request goes out, and the payment page still opens.
		await launch({ ENTER_MENDIAN: "302", ENTER_MENDIAN_OFF_PAY: "302" }, { storage: storedLogin });
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(app().enterMenDianID).toBe("302");
		expect(t?.requests("/wx_mini_code_login.html")).toHaveLength(1);
		expect(t?.stack()).toEqual([ENTRY, "pages/new_pay_offline/index"]);
	});

	// A row names either the one navigation or the first link it expects; the store id and the
	// client number are compared for every row.
	type Case = { name: string; query: Record<string, string>; nav?: string; link?: LinkCall; enterMenDianID: string };
	test.each<Case>([
		{
			name: 'ENTER_MENDIAN "-1" is no store',
			query: { ENTER_MENDIAN: "-1" },
			link: homeLink,
			enterMenDianID: "",
		},
		{
			name: "ENTER_PLATFORM_NO alone is not a client switch",
			query: { ENTER_PLATFORM_NO: "mirenta" },
			link: homeLink,
			enterMenDianID: "",
		},
		{
			name: "the shop's table wins over the store's",
			query: { ENTER_ORDER_MEAL_TABLEID: "12", ADDSHOPID: "3", MENDIANID: "4", TABLENAME: "A1" },
			nav: "/pages/order_meal/index?addShopId=3&tableId=12",
			enterMenDianID: "",
		},
		{
			name: "a redemption code stops before the store is taken",
			query: { VERIFICATION_CODE: "V1", verifyScanType: "1", sign: "s", ENTER_MENDIAN: "31" },
			nav: "/pages/verification_results/index?code=V1&verifyScanType=1&verifySign=s",
			enterMenDianID: "",
		},
		{
			name: "params replaces every other key",
			query: {
				params: encodeURIComponent(JSON.stringify({ SHARE_FORM_DETAIL_PAGE: 5 })),
				SHARE_PRODUCT_DETAIL_PAGE: "42",
			},
			nav: "/pages/form_detail/index?customFormId=5",
			enterMenDianID: "",
		},
	])("$name", async (row) => {
		await launch(row.query);
		await advance(FIRST_WAIT + NAV_DELAY);
		// The whole list is compared here, not just its first entry, so a second navigation caused
		// by the losing key would fail the test.
		if (row.nav) expect(launchNavs()).toEqual([{ kind: "navigateTo", url: row.nav }]);
		if (row.link) expect(links[0]).toEqual(row.link);
		expect(app().enterMenDianID).toBe(row.enterMenDianID);
		// None of these rows may change the client, including the one that gives
		// `ENTER_PLATFORM_NO` without a page name.
		expect(app().clientNo).toBe("orbelin");
	});

	test("REDIRECT goes at once and the resource link 200 ms later", async () => {
		await launch({ REDIRECT: "news_detail.html", RESOURCE_TYPE: "3", RESOURCE_ID: "9" });
		await advance(FIRST_WAIT);
		// Compared as a whole list, so the resource link must still be waiting at this moment; it
		// turns up only after the navigation delay below.
		expect(links).toEqual([{ op: "linkEvent", link: "news_detail.html", kind: undefined }]);
		await advance(NAV_DELAY);
		expect(links).toContainEqual({
			op: "goto",
			link: "resource_info.html?resourceId=9&resourceType=3",
			kind: undefined,
		});
	});

	test("ENTER_PLATFORM_NO with ENTER_PAGE_NAME switches the client, asks its setting and opens that page", async () => {
		await launch({
			ENTER_PLATFORM_NO: "mirenta",
			ENTER_PAGE_NAME: encodeURIComponent("custom_page_xiaohu.html"),
			SHARE_PRODUCT_DETAIL_PAGE: "42",
		});
		await advance(FIRST_WAIT);
		expect(app().clientNo).toBe("mirenta");
		// The client number is a segment of the request path, so the two paths show the order:
		// first the setting of the client the App started with, then that of the new one.
		expect(settingRequests().map((r) => new URL(r.url).pathname)).toEqual([
			"/corlink/orbelin/get_platform_setting.html",
			"/corlink/mirenta/get_platform_setting.html",
		]);
		await advance(NAV_DELAY);
		expect(launchNavs().filter((n) => n.url.includes("productDetail"))).toEqual([]);
		// The page name is split around its middle part: "custom_page_xiaohu.html" gives
		// `Cpage=xiaohu`. With no query of its own the place before "&" stays empty, hence
		// "?&Cpage".
		expect(links).toEqual([{ op: "linkEvent", link: "custom_page.html?&Cpage=xiaohu", kind: "reLaunch" }]);
	});

	test("a page name with its own query keeps it before Cpage", async () => {
		await launch({
			ENTER_PLATFORM_NO: "orbelin",
			ENTER_PAGE_NAME: encodeURIComponent("custom_page_xiaohu.html?pageObjectId=3"),
		});
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(links[0]).toEqual({
			op: "linkEvent",
			link: "custom_page.html?pageObjectId=3&Cpage=xiaohu",
			kind: "reLaunch",
		});
	});
});

describe("waiting for the setting", () => {
	test("not loaded at 500 ms: one more request, and the walk runs on its answer", async () => {
		await launch({}, { setting: "held" });
		await advance(FIRST_WAIT);
		expect(settingRequests()).toHaveLength(2);
		await advance(NAV_DELAY + COUNTDOWN_STEP);
		// Both setting requests are still held, so even after the navigation delay and one
		// countdown step no link may have gone out.
		expect(links).toEqual([]);
		// the entry page's own request answers; the App's first one is still out
		settingMode = "serve";
		// Releasing only the second request shows that the walk does not depend on the App's first
		// one, which stays unanswered to the end.
		releaseHeld[1]?.();
		await t?.settle();
		await advance(NAV_DELAY);
		expect(links).toEqual([homeLink]);
	});

	test("a setting that never loads ends the countdown of five tests on the retry screen", async () => {
		await launch({}, { setting: "error-reply" });
		await advance(FIRST_WAIT);
		expect(settingRequests()).toHaveLength(2);
		// Three steps leave the retry screen closed and the fourth opens it. That fits five tests
		// with four gaps between them, the first one made without a wait.
		await advance(COUNTDOWN_STEP * 3);
		expect(retryShown()).toBe(false);
		await advance(COUNTDOWN_STEP);
		expect(t?.toasts()).toContain("获取setting数据失败");
		expect(retryShown()).toBe(true);
		expect(titles()).toContain("加载失败");
		expect(links).toEqual([]);
	});

	test("a transport failure at start shows the retry screen, and its button recovers", async () => {
		await launch({}, { setting: "network-error" });
		await advance(FIRST_WAIT);
		// The App's request and the entry page's own both fail here. Unlike an error reply, this
		// brings the retry screen at once, with no countdown in between.
		expect(settingRequests()).toHaveLength(2);
		expect(t?.toasts()).toContain("加载失败");
		expect(retryShown()).toBe(true);
		expect(titles()).toContain("加载失败");
		expect(t?.find(".entryImage img")?.getAttribute("src")).toMatch(/^https?:\/\/[^/]+\/demo-assets\/logo\.svg$/);
		expect(t?.find("button.reloadBtn")?.className).not.toContain("k-button-loading");

		settingMode = "serve";
		// The setting is served again from here on, so the one request this tap starts succeeds
		// and the next countdown step finds the setting loaded.
		await t?.tap("重新加载");
		expect(settingRequests()).toHaveLength(3);
		const busy = t?.find("button.reloadBtn");
		expect(busy?.className).toContain("k-button-loading");
		expect(busy?.getAttribute("aria-disabled")).toBe("true");
		// a second tap while loading starts nothing
		await t?.tap("重新加载");
		// The count is still 3, so the button really ignores taps while it is busy instead of only
		// looking disabled.
		expect(settingRequests()).toHaveLength(3);
		await advance(COUNTDOWN_STEP + NAV_DELAY);
		expectHome();
	});

	test("the retry button while the setting still fails: a new countdown, then the retry screen again", async () => {
		await launch({}, { setting: "network-error" });
		await advance(FIRST_WAIT);
		await t?.tap("重新加载");
		expect(t?.find("button.reloadBtn")?.className).toContain("k-button-loading");
		// The countdown started by the button runs its full length again: four steps later the
		// message appears and the button stops loading, ready for another tap.
		await advance(COUNTDOWN_STEP * 4);
		expect(t?.toasts()).toContain("获取setting数据失败");
		expect(t?.find("button.reloadBtn")?.className).not.toContain("k-button-loading");
		expect(links).toEqual([]);
	});
});

describe("never a blank entry page", () => {
	test("no home tab yet: the relaunch fails and the retry screen follows", async () => {
		// Both paths have to be missing: with only the home tab left out, the router would fall
		// back to the generic custom page.
		await launch({}, { without: NO_HOME });
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(links[0]).toEqual(homeLink);
		expect(retryShown()).toBe(false);
		await advance(STUCK_WAIT * 2);
		expect(t?.stack()).toEqual([ENTRY]);
		expect(retryShown()).toBe(true);
		expect(titles()).toContain("加载失败");
	});

	test("a launch page that is missing sends the user home", async () => {
		await launch({ SHARE_PRODUCT_DETAIL_PAGE: "42" }, { without: ["pagesTwo/productDetail/index"] });
		await advance(FIRST_WAIT + NAV_DELAY);
		// The failed attempt is on record, so the test cannot pass merely because the page was
		// never asked for.
		expect(t?.navigations.find((n) => n.url.includes("productDetail"))?.ok).toBe(false);
		await advance(NAV_DELAY);
		expect(links).toEqual([homeLink]);
		await advance(STUCK_WAIT);
		expectHome();
	});

	test("a launch page and the home tab both missing end on the retry screen", async () => {
		await launch({ SHARE_NEWS_DETAIL_PAGE: "7" }, { without: ["pages/news_detail/index", ...NO_HOME] });
		// The sum covers the whole chain: the first wait, the delay before the article, the delay
		// before the home link, and two checks on the stuck page.
		await advance(FIRST_WAIT + NAV_DELAY * 2 + STUCK_WAIT * 2);
		expect(t?.stack()).toEqual([ENTRY]);
		expect(retryShown()).toBe(true);
	});

	// The two values fail at different points: "%7Bbroken" decodes to "{broken", which does not
	// parse, while "[1,2]" parses but is a list and not a record of keys.
	test.each([
		["not JSON", "%7Bbroken"],
		["a JSON list", encodeURIComponent("[1,2]")],
	])("params that is %s is left out and the other keys count", async (_what, params) => {
		await launch({ params, SHARE_NEWS_DETAIL_PAGE: "7" });
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(t?.stack()).toEqual([ENTRY, "pages/news_detail/index"]);
	});

	test("params that is not JSON, alone, goes home", async () => {
		await launch({ params: "%7Bbroken" });
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(links).toEqual([homeLink]);
	});

	test("no network: the retry screen shows while the walk goes on", async () => {
		await launch({ SHARE_NEWS_DETAIL_PAGE: "7" }, { answers: { network: "none" } });
		await advance(FIRST_WAIT);
		expect(retryShown()).toBe(true);
		expect(titles()).toContain("加载失败");
		await advance(NAV_DELAY);
		// The article opens above the entry page although the retry screen was already drawn
		// there: having no network does not stop the walk.
		expect(t?.stack()).toEqual([ENTRY, "pages/news_detail/index"]);
	});

	test("a client number that is no plain name is not taken", async () => {
		await launch({ ENTER_PLATFORM_NO: encodeURIComponent("../admin"), ENTER_PAGE_NAME: "custom_page_x.html" });
		await advance(FIRST_WAIT + NAV_DELAY);
		expect(app().clientNo).toBe("orbelin");
		// A single request shows that the switch did not start, since a switch would ask for the
		// other client's setting as well. The page name that came along is dropped with it.
		expect(settingRequests()).toHaveLength(1);
		expect(links).toEqual([homeLink]);
	});

	test.each([
		"https://evil.test/login",
		"http://evil.test/a.html",
		"tel:13800138000",
		"goto_mini.html?appid=wx0000000000000000",
		"x_sysScanQrcode.html",
		"../../pages/web_view/index.html",
	])("REDIRECT %s is not opened", async (redirect) => {
		await launch({ REDIRECT: encodeURIComponent(redirect) });
		await advance(FIRST_WAIT + NAV_DELAY);
		// A refused target counts as no key at all, so the walk ends with the plain home link and
		// nothing else.
		expect(links).toEqual([homeLink]);
	});
});

describe("client quillet", () => {
	test("its home is tried first, then the home tab", async () => {
		await launch();
		// Changed after the launch but before the first wait ends, so the walk must read the
		// client when it runs and not at start.
		app().clientNo = "quillet";
		await advance(FIRST_WAIT + NAV_DELAY);
		// The client's own home is a direct navigation and the shared home tab goes through the
		// router, so the two attempts show up in different lists.
		expect(launchNavs()[0]).toEqual({ kind: "reLaunch", url: "/pageTab/quillet/index/index" });
		expect(links[0]).toEqual(homeLink);
	});

	test("a channel code opens the client's own application page", async () => {
		await launch({ APPLY_SERVER_CHANNEL_CODE: "c1" });
		app().clientNo = "quillet";
		await advance(FIRST_WAIT + NAV_DELAY);
		// The same key opens a page under "pagesTwo/merrowind" for the default client, as the
		// launch key rows show; only the client number makes the difference.
		expect(launchNavs()[0]).toEqual({ kind: "navigateTo", url: "/pageTab/quillet/preApplyMendian/index?code=c1" });
	});
});

describe("query values", () => {
	test("are decoded once where they are read and encoded into the routes they open", async () => {
		await launch({ SHARE_NEWS_DETAIL_PAGE: encodeURIComponent("7&admin=1") });
		await advance(FIRST_WAIT + NAV_DELAY);
		// The value is decoded to "7&admin=1" and encoded again on the way out. Without the second
		// step "admin" would become a parameter of its own, which the key check below would catch.
		expect(launchNavs()[0].url).toBe("/pages/news_detail/index?id=7%26admin%3D1");
		const page = t?.page<{ data: { options: Record<string, string> } }>();
		expect(Object.keys(page?.data.options ?? {})).toEqual(["id"]);
	});

	test("a table name in Chinese reaches the menu intact", async () => {
		await launch({ ENTER_ORDER_MEAL_TABLEID: "12", MENDIANID: "4", TABLENAME: encodeURIComponent("一号桌") });
		await advance(FIRST_WAIT + NAV_DELAY);
		const page = t?.page<{ data: { options: Record<string, string> } }>();
		// The name holds no percent sign, so this decoding gives the same text whether the option
		// arrives encoded or already decoded.
		expect(decodeURIComponent(page?.data.options.tableName ?? "")).toBe("一号桌");
	});

	// "100%" is no valid encoding and is kept as it is; "%2541" becomes "%41" and not "A", which
	// proves a single decoding. In the last row `params` replaces `a`, the number 7 turns into
	// text, the null entry is left out, and the nested record is kept as JSON text.
	test.each([
		[{ a: "100%" }, { a: "100%" }],
		[{ a: "%25" }, { a: "%" }],
		[{ a: "%2541" }, { a: "%41" }],
		[
			{ params: encodeURIComponent('{"id":7,"n":null,"o":{"x":1}}'), a: "1" },
			{ id: "7", o: '{"x":1}' },
		],
	])("readLaunchKeys(%j)", (raw, keys) => {
		expect(readLaunchKeys(raw)).toEqual(keys);
	});
});
