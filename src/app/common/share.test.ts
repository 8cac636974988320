// @vitest-environment jsdom
import { getApp } from "../../kit";
import { launchStorefront } from "../testing";
import { buildRequest, type Params } from "../wxcomponents/public/requestUrl";
import { type ShareApp, shareMethods } from "./share";

/**
 * The trailing slash matters: the client number is appended straight after it, giving
 * ".../corlink/orbelin/..." in the QR code URL asserted below.
 */
const CLIENT_URL = "https://demo.lanvero.test/corlink/";

/**
 * Overrides in o are spread last, so they replace the defaults. AddClientUrl reads app.loginUser
 * when it is called rather than closing over the default, so a user passed in o, or assigned
 * later, is the one the request builder sees.
 */
function fakeApp(o: Partial<ShareApp> = {}): ShareApp {
	const app: ShareApp = {
		loginUser: "",
		clientName: "蓝维优选",
		miniIndexPage: "custom_page_index",
		more_scene: "",
		AddClientUrl(path: string, params?: Params | null, method?: string, noRandom?: unknown, noToken?: unknown) {
			return buildRequest(
				{ clientUrl: CLIENT_URL, clientNo: "orbelin", loginUser: app.loginUser },
				path,
				params,
				method,
				noRandom,
				noToken,
			);
		},
		// Drops loginToken and joins the rest in insertion order without escaping. The order in
		// which shareForFx2 adds its keys is therefore visible to the assertions, and values can
		// be compared as written.
		jsonToStr2: (r) =>
			Object.keys(r)
				.filter((k) => k !== "loginToken")
				.map((k) => `${k}=${String(r[k])}`)
				.join("&"),
		...o,
	};
	return app;
}

/**
 * A managerMendianId of 0 means the user manages no store, so getQrCode leaves out ENTER_MENDIAN
 * unless a test passes another number.
 */
const user = (id: number, managerMendianId = 0) => ({
	platformUser: { id, loginToken: "secret-token", managerMendianId },
});

/** The query of a path as ordered [key, value] pairs, values as written. */
function pairs(path: string): [string, string][] {
	const query = path.slice(path.indexOf("?") + 1);
	return query.split("&").map((kv) => {
		// Splits at the first "=" only, so a value that itself contains "=" stays whole.
		const eq = kv.indexOf("=");
		return [kv.slice(0, eq), kv.slice(eq + 1)];
	});
}

const share2 = (app: ShareApp, ...args: Parameters<typeof shareMethods.shareForFx2>) =>
	shareMethods.shareForFx2.apply(app, args);

describe("shareForFx2", () => {
	// Expected queries are ordered lists: the caller's keys come first, then scene, then the
	// launch key, and ENTER_SHOP last. In the news row the record's title is appended to the
	// client name, giving "蓝维优选-春季上新", and also stays in the query as a parameter.
	test.each([
		{
			name: "the home page with neither title nor parameters",
			args: ["custom_page_index"] as const,
			title: "蓝维优选",
			query: [
				["scene", "MINI_PLATFORM_USER_ID_0"],
				["SHARE_COMMON_PAGE", "1"],
				["linkUrl", "custom_page_index"],
			],
		},
		{
			name: "a product, nobody logged in",
			args: ["productDetail", "", { id: 7, addShopId: 236 }] as const,
			title: "蓝维优选",
			query: [
				["id", "7"],
				["addShopId", "236"],
				["scene", "MINI_PLATFORM_USER_ID_0"],
				["SHARE_PRODUCT_DETAIL_PAGE", "7"],
			],
		},
		{
			name: "a custom page under its id key",
			args: ["custom_page", "活动", { Cpage: "summer_sale" }, "https://img.test/a.png", "Cpage"] as const,
			title: "活动",
			query: [
				["Cpage", "summer_sale"],
				["scene", "MINI_PLATFORM_USER_ID_0"],
				["SHARE_COMMON_PAGE", "summer_sale"],
				["linkUrl", "custom_page"],
			],
		},
		{
			name: "an id key the record lacks still gives the placeholder",
			args: ["form_commit_list", "", {}, undefined, "customFormId"] as const,
			title: "蓝维优选",
			query: [
				["scene", "MINI_PLATFORM_USER_ID_0"],
				["SHARE_COMMON_PAGE", "1"],
				["linkUrl", "form_commit_list"],
			],
		},
		{
			name: "a news article in a shop",
			args: ["news_detail", "", { id: 31, title: "春季上新", belongShop: 236 }] as const,
			title: "蓝维优选-春季上新",
			query: [
				["id", "31"],
				["title", "春季上新"],
				["belongShop", "236"],
				["scene", "MINI_PLATFORM_USER_ID_0"],
				["SHARE_NEWS_DETAIL_PAGE", "31"],
				["ENTER_SHOP", "236"],
			],
		},
	])("$name", ({ args, title, query }) => {
		// The rows are readonly tuples of different lengths, hence the cast. shareForFx2 writes
		// its keys into the record it is given, so a row's record is changed by the call and must
		// not be shared with another case.
		const card = share2(fakeApp(), ...(args as unknown as Parameters<typeof shareMethods.shareForFx2>));
		expect(card.title).toBe(title);
		expect(card.path?.startsWith("/pageTab/index/index?")).toBe(true);
		expect(pairs(card.path ?? "")).toEqual(query);
	});

	test("the shop name wins over the title argument and the title parameter", () => {
		// All three title sources are filled here. The title parameter first turns the card title
		// into "蓝维优选-商品", and shopName then replaces that completely, without the client name in
		// front.
		const card = share2(fakeApp(), "productDetail", "标题", { id: 1, title: "商品", shopName: "滨江店" });
		expect(card.title).toBe("滨江店");
	});

	test("an empty page name shares the merchant's home page, or custom_page_index without one", () => {
		expect(pairs(share2(fakeApp({ miniIndexPage: "home_v2" }), "").path ?? "")).toContainEqual(["linkUrl", "home_v2"]);
		// The page name is left out altogether here, while the line above passes an empty one.
		// Both are falsy and fall through to miniIndexPage, and an empty miniIndexPage falls
		// through once more.
		expect(pairs(share2(fakeApp({ miniIndexPage: "" })).path ?? "")).toContainEqual(["linkUrl", "custom_page_index"]);
	});

	test("the logged-in user is the referrer; a login record without a platform user is nobody", () => {
		// Collecting the pairs in a Map allows lookup by key, so this check does not depend on
		// where scene stands in the query.
		const scene = (loginUser: unknown) =>
			new Map(pairs(share2(fakeApp({ loginUser }), "productDetail", "", { id: 1 }).path ?? "")).get("scene");
		expect(scene(user(7001))).toBe("MINI_PLATFORM_USER_ID_7001");
		expect(scene({ nickName: "x" })).toBe("MINI_PLATFORM_USER_ID_0");
		expect(scene(null)).toBe("MINI_PLATFORM_USER_ID_0");
	});

	test("the login token never rides in a share path", () => {
		// The token is offered twice, in the login record and in the caller's parameters. Only the
		// id is read from the login record, and the serializer has to drop the parameter.
		const card = share2(fakeApp({ loginUser: user(7001) }), "productDetail", "", { id: 1, loginToken: "secret-token" });
		expect(card.path).not.toContain("loginToken");
		expect(card.path).not.toContain("secret-token");
	});

	test("the picture is passed through", () => {
		expect(share2(fakeApp(), "", "", null, "https://img.test/p.png").imageUrl).toBe("https://img.test/p.png");
	});
});

describe("shareForFx", () => {
	// Without a login the referrer comes from more_scene, and only when it carries the marker:
	// "MINI_PLATFORM_USER_ID_55" yields "55", whereas "1047" yields an empty caption and so falls
	// back to "0".
	test.each([
		{
			name: "a logged-in user",
			o: { loginUser: user(42) },
			args: ["available_coupons"],
			path: "/pages/available_coupons/index?scene=MINI_PLATFORM_USER_ID_42",
		},
		{
			name: "extra query text",
			o: { loginUser: user(42) },
			args: ["available_coupons", "领券", "a=1"],
			path: "/pages/available_coupons/index?scene=MINI_PLATFORM_USER_ID_42&a=1",
		},
		// a platform launch scene is no user id: it must not credit user 1047
		{
			name: "nobody, launched from a platform scene",
			o: { more_scene: "1047" },
			args: [],
			path: "/pages/index/index?scene=MINI_PLATFORM_USER_ID_0",
		},
		{
			name: "nobody, launched from a share of user 55",
			o: { more_scene: "MINI_PLATFORM_USER_ID_55" },
			args: [],
			path: "/pages/index/index?scene=MINI_PLATFORM_USER_ID_55",
		},
	])("$name", ({ o, args, path }) => {
		const card = shareMethods.shareForFx.apply(fakeApp(o), args as [string?, string?, string?]);
		expect(card.path).toBe(path);
		expect(card.title).toBe(args[1] ?? "蓝维优选");
		// This card has no imageUrl key at all, unlike the shareForFx2 card, which carries the key
		// even when its value is undefined.
		expect(card).not.toHaveProperty("imageUrl");
	});
});

describe("getQrCode", () => {
	const qr = (app: ShareApp, type: string, id: string | number) => shareMethods.getQrCode.call(app, { type, id });
	// Skips the six characters of "&path=" and undoes one level of escaping. Values inside the
	// path were escaped once more on their own, so they remain escaped after this and cannot be
	// mistaken for separators.
	const decodedPath = (url: string) => decodeURIComponent(url.slice(url.indexOf("&path=") + 6));

	test("the URL: the builder's base and client number, then the path with lower-case escapes and nothing else", () => {
		expect(qr(fakeApp({ loginUser: user(7001) }), "news_detail", 5)).toBe(
			"https://demo.lanvero.test/corlink/orbelin/super_shop_manager_get_mini_code.html?mini=1&path=" +
				"pageTab%2findex%2findex%3fSHARE_NEWS_DETAIL_PAGE%3d5%26hyaline%3d1%26scene%3dMINI_PLATFORM_USER_ID_7001",
		);
	});

	test("a store manager's code also enters the store", () => {
		// The second argument makes user 12 the manager of store 3. Being non-zero, it adds
		// ENTER_MENDIAN after the scene.
		const path = decodedPath(qr(fakeApp({ loginUser: user(12, 3) }), "user_info", 12));
		expect(path.startsWith("pageTab/index/index?")).toBe(true);
		expect(pairs(path)).toEqual([
			["SHARE_USER_INFO_PAGE", "12"],
			["hyaline", "1"],
			["scene", "MINI_PLATFORM_USER_ID_12"],
			["ENTER_MENDIAN", "3"],
		]);
	});

	test("nobody logged in: the scene is present and empty, no store", () => {
		// Unlike the share cards, which fall back to the marker followed by 0, the code sends an
		// empty scene when nobody is logged in.
		expect(pairs(decodedPath(qr(fakeApp(), "whatever", "9")))).toEqual([
			["SHARE_PRODUCT_DETAIL_PAGE", "9"],
			["hyaline", "1"],
			["scene", ""],
		]);
	});

	// Types outside the launch key table fall back to the product page. "toString" is there
	// because a plain object inherits a member of that name, so a lookup without the own-property
	// check would find a function instead of the fallback.
	test.each([
		["active", "SHARE_PROMOTION_PRODUCTS_PAGE"],
		["news_detail", "SHARE_NEWS_DETAIL_PAGE"],
		["form_detail", "SHARE_FORM_DETAIL_PAGE"],
		["check_form_detail", "SHARE_CHECK_FORM_DETAIL_PAGE"],
		["user_info", "SHARE_USER_INFO_PAGE"],
		["pin_tuan", "PINTUAN_CODE"],
		["product", "SHARE_PRODUCT_DETAIL_PAGE"],
		["", "SHARE_PRODUCT_DETAIL_PAGE"],
		["toString", "SHARE_PRODUCT_DETAIL_PAGE"],
	])("type %j opens %s", (type, key) => {
		expect(pairs(decodedPath(qr(fakeApp(), type, 1)))[0]).toEqual([key, "1"]);
	});

	test("an id from outside input cannot add launch keys, and every escape is lower case", () => {
		// The "&" in the id becomes "%26" inside the path and "%2526" in the full URL. One
		// decoding brings back "%26", so the id remains a single value and REDIRECT never becomes
		// a key.
		const url = qr(fakeApp({ loginUser: user(7001) }), "form_detail", "8&REDIRECT=https://evil.test/");
		const keys = pairs(decodedPath(url)).map(([k]) => k);
		expect(keys).toEqual(["SHARE_FORM_DETAIL_PAGE", "hyaline", "scene"]);
		// Exactly one literal "?" may remain, because the one belonging to the inner path has to
		// travel as "%3f".
		expect(url.split("?")).toHaveLength(2);
		const escapes = url.match(/%[0-9a-fA-F]{2}/g) ?? [];
		// Guards the next check, which would pass on an empty list if the URL held no escapes.
		expect(escapes.length).toBeGreaterThan(0);
		expect(escapes.filter((e) => e !== e.toLowerCase())).toEqual([]);
	});

	test("no login token and no cache-buster, even for a logged-in user", () => {
		// getQrCode keeps only what precedes the "?" of the built request URL, so whatever the
		// request builder puts into the query is left behind.
		const url = qr(fakeApp({ loginUser: user(7001) }), "user_info", 7001);
		expect(url).not.toMatch(/loginToken|secret-token|__ajax_random__|jsonOnly/);
	});
});

describe("on the App object", () => {
	test("the builders read the App's own members and request builder", async () => {
		const app = await launchStorefront();
		try {
			// Here the methods run as members of the launched App, so its own jsonToStr2 and
			// AddClientUrl take the place of the fakes used above.
			const real = getApp() as unknown as ShareApp & typeof shareMethods;
			real.loginUser = user(7001, 301);
			real.clientName = "蓝维优选";
			const card = real.shareForFx2("productDetail", "", { id: 2001, loginToken: "secret-token" });
			// toEqual treats an undefined imageUrl like an absent one. The missing loginToken in
			// the path shows that the App's own serializer drops it too.
			expect(card).toEqual({
				title: "蓝维优选",
				path: "/pageTab/index/index?id=2001&scene=MINI_PLATFORM_USER_ID_7001&SHARE_PRODUCT_DETAIL_PAGE=2001",
				imageUrl: undefined,
			});
			// The pattern leaves the host open but fixes everything after it, including the store
			// 301 set on the user above.
			expect(real.getQrCode({ type: "user_info", id: 7001 })).toMatch(
				/^https?:\/\/[^?]+\/corlink\/orbelin\/super_shop_manager_get_mini_code\.html\?mini=1&path=pageTab%2findex%2findex%3fSHARE_USER_INFO_PAGE%3d7001%26hyaline%3d1%26scene%3dMINI_PLATFORM_USER_ID_7001%26ENTER_MENDIAN%3d301$/,
			);
		} finally {
			// Closing in finally shuts the launched App down even when an assertion throws.
			app.close();
		}
	});
});
