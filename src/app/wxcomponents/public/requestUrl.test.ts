// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
// keys are looked up in the catalogue, which the code that sends one imports
import "./interfacePaths";
import {
	type BuilderState,
	buildRequest,
	dellUrl,
	json2Form,
	makeHeaders,
	type Params,
} from "./requestUrl";

const BASE = "https://demo.test/corlink/";
/**
 * An empty text instead of a user record makes tokenOf return "".
 */
const guest: BuilderState = {
	clientUrl: BASE,
	clientNo: "orbelin",
	loginUser: "",
};
const member: BuilderState = {
	...guest,
	loginUser: { platformUser: { id: 5, loginToken: "tok-1" } },
};

/** The query as the server reads it: ordered, decoded pairs. */
function query(url: string): [string, string][] {
	// Pairs are kept as a list, not a record, so that order and repeated names stay visible to the
	// tests.
	const i = url.indexOf("?");
	return i < 0 ? [] : [...new URLSearchParams(url.slice(i + 1))];
}
const keys = (url: string) => query(url).map(([k]) => k);
/**
 * For a repeated name, get returns the first value.
 */
const value = (url: string, k: string) =>
	new URLSearchParams(url.slice(url.indexOf("?") + 1)).get(k);

beforeEach(() => {
	// A fixed random number makes the cache-buster predictable: it shows up as 0.25 in queries and
	// form bodies.
	vi.spyOn(Math, "random").mockReturnValue(0.25);
});
afterEach(() => vi.restoreAllMocks());

describe("GET query", () => {
	test("the setting request: no token, no cache-buster, common members in order", () => {
		// The two trailing 1s are noRandom and noToken. The path is also on the public list, which
		// alone would blank the member's token and drop the cache-buster.
		const r = buildRequest(
			member,
			"/get_platform_setting.html",
			{},
			undefined,
			1,
			1,
		);
		expect(r).toEqual({
			url: `${BASE}orbelin/get_platform_setting.html?jsonOnly=1&loginToken=&mini=1&apiversion=2`,
			method: "get",
			params: "?jsonOnly=1&loginToken=&mini=1&apiversion=2",
		});
	});

	test("a logged-in GET: caller's members, then token, cache-buster and mini", () => {
		// json2Form follows insertion order, so the caller's members precede those dellUrl writes.
		// jsonOnly and apiversion are not written into the record for a GET; they are joined on
		// around its text.
		const r = buildRequest(member, "/get_order_list.html", {
			easyStatus: 2,
			page: 1,
		});
		expect(query(r.url)).toEqual([
			["jsonOnly", "1"],
			["easyStatus", "2"],
			["page", "1"],
			["loginToken", "tok-1"],
			["__ajax_random__", "0.25"],
			["mini", "1"],
			["apiversion", "2"],
		]);
		expect(r.url.startsWith(`${BASE}orbelin/get_order_list.html?`)).toBe(true);
	});

	test("a member the caller already set keeps its place", () => {
		// Assigning to an existing key of an object doesn't move it, so mini stays ahead of q when
		// dellUrl writes it again.
		const r = buildRequest(member, "/x.html", { mini: 1, q: "a" }, "get", 1);
		expect(keys(r.url)).toEqual([
			"jsonOnly",
			"mini",
			"q",
			"loginToken",
			"apiversion",
		]);
	});

	test.each([
		["/custom_page_index.html"],
		["/product_detail.html"],
		["/custom_page_product_detail_7.html"],
		["/get_product_comment_list.html"],
		["/more_product_list.html"],
		["/get_promotions_detail.html"],
		["/super_shop_manager_get_mini_code.html"],
	])(
		"public path %s: empty token and no cache-buster even with noRandom off",
		(path) => {
			// Public paths match by substring: "/custom_page_index.html" contains "index.html",
			// and "/custom_page_product_detail_7.html" contains "product_detail". noRandom isn't
			// passed here, so the missing cache-buster comes from the path match.
			const r = buildRequest(member, path, { id: 1 });
			expect(value(r.url, "loginToken")).toBe("");
			expect(keys(r.url)).not.toContain("__ajax_random__");
		},
	);

	test.each([
		["nobody logged in", "", undefined, ""],
		["a user without platformUser", {}, undefined, ""],
		[
			"a platformUser without token",
			{ platformUser: { id: 1 } },
			undefined,
			"",
		],
		["an empty token", { platformUser: { loginToken: "" } }, undefined, ""],
		[
			"a logged-in user",
			{ platformUser: { loginToken: "t9" } },
			undefined,
			"t9",
		],
		[
			"a logged-in user with noToken",
			{ platformUser: { loginToken: "t9" } },
			1,
			"",
		],
	])("token for %s", (_, loginUser, noToken, token) => {
		// The cache-buster is off and the path is not public, so the token depends on loginUser
		// and noToken alone. A truthy noToken wins before loginUser is read.
		const r = buildRequest(
			{ ...guest, loginUser },
			"/a.html",
			{},
			"get",
			1,
			noToken,
		);
		expect(value(r.url, "loginToken")).toBe(token);
	});

	test.each([
		["&", "a&b"],
		["=", "x=y"],
		["?", "what?"],
		["spaces", "two  words"],
		["Chinese", "中文 搜索"],
		["% # +", "100% #1 +2"],
	])("a value with %s arrives unchanged", (_, text) => {
		// The text serves as both a value and a member name, because both sides of a pair need
		// encoding. An unencoded "+" would be read back as a space, and a raw "&" would split the
		// pair.
		const r = buildRequest(guest, "/more_product_list.html", {
			productName: text,
			[text]: 1,
		});
		expect(value(r.url, "productName")).toBe(text);
		expect(value(r.url, text)).toBe("1");
		// A "?" within the text is sent as %3F, leaving one literal separator in the URL.
		expect(r.url.split("?")).toHaveLength(2);
		expect(r.url).not.toMatch(/\s/);
	});

	test.each([
		[undefined, ""],
		[null, ""],
		[0, "0"],
		[false, "false"],
		[[1, 2], "1,2"],
		[{ a: 1 }, '{"a":1}'],
	])("the value %j is sent as %j", (v, sent) => {
		// formValue picks the text by type: absent values become empty, list items are joined with
		// commas, and a record becomes JSON instead of "[object Object]".
		const r = buildRequest(guest, "/a.html", { v }, "get", 1);
		expect(value(r.url, "v")).toBe(sent);
	});

	test("a broken surrogate in typed text does not throw", () => {
		// encodeURIComponent throws on half a surrogate pair, so encodeComponent replaces that
		// half with U+FFFD and encodes again.
		const r = buildRequest(guest, "/a.html", { q: "a\uD800b" }, "get", 1);
		expect(value(r.url, "q")).toBe("a\uFFFDb");
	});

	test("a path with its own query is joined with '&', never a second '?'", () => {
		// jsonOnly appears twice because the builder adds its own without looking into the path's
		// query.
		const r = buildRequest(
			guest,
			"/login.html?jsonOnly=1",
			{ username: "u" },
			"get",
			1,
		);
		expect(r.url.split("?")).toHaveLength(2);
		expect(
			r.url.startsWith(
				`${BASE}orbelin/login.html?jsonOnly=1&jsonOnly=1&username=u&`,
			),
		).toBe(true);
		// For a GET, params is exactly the text appended to the path, including its leading "&".
		expect(`${BASE}orbelin/login.html?jsonOnly=1${r.params}`).toBe(r.url);
	});

	test.each(["/a.html?", "/a.html?x=1&"])(
		"a path ending in a separator (%s) gets no empty pair",
		(path) => {
			// withQuery adds no separator of its own when the path already ends in "?" or "&".
			const r = buildRequest(guest, path, {}, "get", 1);
			expect(r.url).not.toMatch(/[?&]&/);
			expect(value(r.url, "jsonOnly")).toBe("1");
		},
	);
});

describe("methods and the cache-buster", () => {
	test.each([
		// method, noRandom, reported method, cache-buster
		["post", 1, "post", true],
		["post", 0, "post", true],
		["POST", 1, "POST", false],
		["POST", 0, "POST", true],
		["all", 1, "post", false],
		["all", 0, "post", true],
		["put", 0, "put", true],
	] as const)(
		"%s with noRandom %s: a form body, method %s",
		(method, noRandom, reported, random) => {
			// The cache-buster is decided on the method as passed, before "all" is turned into
			// "post". With noRandom 1, exact "post" therefore still gets one, while "all" and
			// "POST" don't.
			const params: Params = { orderNo: "A1" };
			const r = buildRequest(
				member,
				"/cancel_order.html",
				params,
				method,
				noRandom,
			);
			expect(r.method).toBe(reported);
			expect(r.url).toBe(`${BASE}orbelin/cancel_order.html`);
			// toBe checks identity: the form body is the caller's own record, not a copy.
			expect(r.params).toBe(params);
			expect("__ajax_random__" in params).toBe(random);
			// Unlike in a GET, apiversion and jsonOnly are written into the record here, and they
			// come last.
			const order = [
				"orderNo",
				"loginToken",
				...(random ? ["__ajax_random__"] : []),
				"mini",
				"apiversion",
				"jsonOnly",
			];
			expect(Object.keys(params)).toEqual(order);
			expect(params).toMatchObject({
				loginToken: "tok-1",
				mini: 1,
				apiversion: 2,
				jsonOnly: 1,
			});
		},
	);

	test.each([
		[undefined, 0, true],
		[undefined, 1, false],
		["", 1, false],
		["get", 0, true],
	])(
		"method %j with noRandom %s is a GET; cache-buster %s",
		(method, noRandom, random) => {
			// An empty method is falsy like a missing one, so both fall back to "get".
			const r = buildRequest(member, "/a.html", {}, method, noRandom);
			expect(r.method).toBe("get");
			expect(typeof r.params).toBe("string");
			expect(keys(r.url).includes("__ajax_random__")).toBe(random);
		},
	);

	test("a POST of a public path still carries the cache-buster, with an empty token", () => {
		const params: Params = {};
		// The public path forces noRandom on, but the exact method "post" overrides that; the
		// emptied token is unaffected.
		buildRequest(member, "/product_detail.html", params, "post");
		expect(params).toMatchObject({ loginToken: "", __ajax_random__: 0.25 });
	});

	test("a POST keeps the query of its own path", () => {
		const params: Params = { username: "u", password: "p", scene: 0 };
		// Other methods return the path untouched, so its query survives and the common members
		// travel in the body.
		const r = buildRequest(guest, "/login.html?jsonOnly=1", params, "post");
		expect(r.url).toBe(`${BASE}orbelin/login.html?jsonOnly=1`);
		expect(r.params).toBe(params);
	});

	test("the caller's record is written into, so reusing it sends the members again", () => {
		const params: Params = { page: 1 };
		buildRequest(member, "/a.html", params, "post");
		// The POST left its common members in the record, so the GET sends them from there and
		// adds its own jsonOnly and apiversion around them. The old __ajax_random__ also goes out,
		// since noRandom stops a new one from being written but removes nothing.
		const again = buildRequest(member, "/a.html", params, "get", 1);
		expect(keys(again.url)).toEqual([
			"jsonOnly",
			"page",
			"loginToken",
			"__ajax_random__",
			"mini",
			"apiversion",
			"jsonOnly",
			"apiversion",
		]);
	});

	test("without a record the builder makes its own", () => {
		// This calls the inner step directly, so the URL would carry neither server base nor
		// client number, and the token is passed in ready-made.
		const r = dellUrl("/a.html", undefined, "post", 1, "");
		expect(r.params).toEqual({
			loginToken: "",
			__ajax_random__: 0.25,
			mini: 1,
			apiversion: 2,
			jsonOnly: 1,
		});
	});
});

describe("catalogue ids", () => {
	test("a key built as GET is the same request as its path", () => {
		// Each call gets its own empty record, because the builder writes into what it is given
		// and a shared one would blur the comparison.
		const byKey = buildRequest(member, "Client.User.CarItemList", {});
		const byPath = buildRequest(member, "/get_shopping_car_list_item.html", {});
		expect(byKey).toEqual(byPath);
	});

	test("a key built as post goes to the row's path with a form body; the row's method is not used", () => {
		const r = buildRequest(
			guest,
			"Client.User.Login",
			{ username: "u" },
			"post",
		);
		expect(r.url).toBe(`${BASE}orbelin/login.html`);
		expect(r.method).toBe("post");
		// The same key follows whichever method is passed, since the catalogue lookup returns
		// nothing but a path.
		const g = buildRequest(guest, "Client.User.Login", {}, "get", 1);
		expect(g.method).toBe("get");
	});

	test("a path beginning with '/' is never a key; an unknown key is refused loudly", () => {
		// A key is recognised by its first six characters being "Client"; here they are "/Clien",
		// so the text is used as a path.
		expect(buildRequest(guest, "/Client.User.Login", {}, "post").url).toBe(
			`${BASE}orbelin/Client.User.Login`,
		);
		// The key is part of the error message, so a mistyped one can be found from the log.
		expect(() => buildRequest(guest, "Client.No.Such", {})).toThrow(
			/Client\.No\.Such/,
		);
	});
});

describe("socket URL", () => {
	test.each([
		["https://demo.test/corlink/", "wss://demo.test/corlink/"],
		["http://127.0.0.1:8080/corlink/", "ws://127.0.0.1:8080/corlink/"],
	])("the socket path on %s", (clientUrl, base) => {
		// The ".socket" ending switches the scheme of clientUrl; client number, path and query are
		// then built as for other GETs.
		const r = buildRequest(
			{ ...member, clientUrl },
			"/connect_chat.socket",
			{ puid: 5 },
			"get",
			1,
		);
		expect(
			r.url.startsWith(
				`${base}orbelin/connect_chat.socket?jsonOnly=1&puid=5&loginToken=tok-1`,
			),
		).toBe(true);
	});

	test.each([
		["a query value", "/more_product_list.html", { productName: "socket" }],
		["a key", "/a.html", { socket: 1 }],
		["the path's own query", "/a.html?from=socket", {}],
	])("'socket' in %s leaves an ordinary https URL", (_, path, params) => {
		// isSocketPath looks at the part before "?" and never sees params, so
		// "/a.html?from=socket" is judged as "/a.html".
		const r = buildRequest(member, path, params, "get", 1);
		expect(r.url.startsWith(`${BASE}orbelin/`)).toBe(true);
	});
});

describe("headers", () => {
	test("the cookie rides in both headers; without one there is no Cookie", () => {
		expect(makeHeaders("sid=abc")).toEqual({
			header: { "content-type": "application/json", Cookie: "sid=abc" },
			headerPost: {
				"content-type": "application/x-www-form-urlencoded",
				Cookie: "sid=abc",
			},
		});
		// The key must be missing, not merely undefined, which is why this uses "in" instead of
		// reading the value.
		for (const none of [undefined, null, ""]) {
			const h = makeHeaders(none);
			expect("Cookie" in h.header || "Cookie" in h.headerPost).toBe(false);
		}
	});

	test("each call gives fresh records: a later cookie leaves no trace of the first", () => {
		const first = makeHeaders("sid=one");
		// Writing into the first record would show up in the second if makeHeaders shared one
		// object between calls.
		first.header["X-Extra"] = "1";
		const second = makeHeaders("sid=two");
		expect(second.header).toEqual({
			"content-type": "application/json",
			Cookie: "sid=two",
		});
		expect(second.headerPost.Cookie).toBe("sid=two");
		expect(first.header.Cookie).toBe("sid=one");
	});
});

test("json2Form encodes keys and values in insertion order", () => {
	// A space becomes %20, not "+", a key's own "&" and "=" are escaped, and an undefined value
	// keeps its name with nothing after "=".
	expect(json2Form({ b: "x y", a: "中", "k&=": "1&2", n: undefined })).toBe(
		"b=x%20y&a=%E4%B8%AD&k%26%3D=1%262&n=",
	);
});
