// @vitest-environment node
import { createApi } from "./app";
import { ok } from "./router";
import { createStore } from "./store";
import type { ApiRequest } from "./types";

/**
 * Drives the API in-process: `get` and `post` build plain request objects, the function from
 * `createApi` turns each into a reply, and the tests read status, headers and JSON body from it
 * without opening a socket. Sessions live in the store behind one API instance, so a follow-up
 * request has to go to the same instance that answered the login.
 */
const BASE = "http://127.0.0.1:8080/corlink/orbelin";
const FORM = { "content-type": "application/x-www-form-urlencoded" };

const get = (
	path: string,
	headers: Record<string, string> = {},
): ApiRequest => ({
	method: "GET",
	url: `${BASE}${path}`,
	headers,
});
/**
 * Later headers win in the spread, but only when spelled alike: another content type has to be
 * passed as lower-case `content-type` to replace the one in FORM. An empty `form` gives an empty
 * body, which the API reads as no fields.
 */
const post = (
	path: string,
	form: Record<string, string>,
	headers: Record<string, string> = {},
): ApiRequest => ({
	method: "POST",
	url: `${BASE}${path}`,
	headers: { ...FORM, ...headers },
	body: new URLSearchParams(form).toString(),
});

describe("platform setting", () => {
	// An empty `loginToken` counts as none, so this request runs without a session.
	test("is the setting record itself, with what the app reads", async () => {
		const reply = await createApi()(
			get(
				"/get_platform_setting.html?jsonOnly=1&loginToken=&mini=1&apiversion=2",
			),
		);
		expect(reply.status).toBe(200);
		const body = JSON.parse(reply.body);
		expect(body).not.toHaveProperty("errcode");
		const s = body.platformSetting;
		expect(s).toMatchObject({
			id: expect.any(Number),
			platformNo: "orbelin",
			platformName: "蓝维优选",
		});
		expect(Object.keys(s.properties)).toEqual(
			expect.arrayContaining([
				"style_product_list",
				"style_product_detail",
				"alias_yue",
				"tip_product_search",
			]),
		);
		expect(s.defaultShopBean.defaultMendianId).toBeTruthy();
		expect(Object.keys(s.tagsMap)).toEqual(
			expect.arrayContaining(["产品", "产品热搜", "意见反馈"]),
		);
		// `rechargeList` is JSON text inside the JSON body, so it needs a second parse.
		expect(JSON.parse(s.rechargeList)).toBeInstanceOf(Array);
	});
});

describe("errors answer an envelope, never a crash", () => {
	// Bare paths work as URLs here because the API resolves them against a local base. The cases
	// stop at different steps (the path pattern, the client number, the route, its method), and
	// `mentioned` shows which part was refused.
	test.each([
		["an unknown path", get("/no_such_page.html"), 404, "/no_such_page.html"],
		[
			"an unknown client number",
			{ ...get(""), url: "/corlink/nobody/get_platform_setting.html" },
			404,
			"nobody",
		],
		[
			"a path outside the API",
			{ ...get(""), url: "/elsewhere.html" },
			404,
			"/elsewhere.html",
		],
		["the wrong method", post("/get_platform_setting.html", {}), 405, "POST"],
	])("%s", async (_, req, status, mentioned) => {
		const reply = await createApi()(req);
		expect(reply.status).toBe(status);
		const body = JSON.parse(reply.body);
		expect(body.errcode).toBe(-1);
		expect(body.errMsg).toContain(mentioned);
	});

	test("a handler that throws gives a 500 envelope and the API keeps answering", async () => {
		const errors: unknown[] = [];
		const api = createApi(createStore(), {
			areas: [
				(route) =>
					route("GET", "/broken.html", () => {
						throw new Error("fixture broke");
					}),
			],
			onError: (error) => errors.push(error),
		});
		const reply = await api(get("/broken.html"));
		expect(reply.status).toBe(500);
		expect(JSON.parse(reply.body)).toMatchObject({
			errcode: -1,
			errMsg: expect.stringContaining("fixture broke"),
		});
		expect(errors).toHaveLength(1);
		expect((await api(get("/get_platform_setting.html"))).status).toBe(200);
	});

	test("an area may replace a built-in endpoint", async () => {
		// Extra areas are registered after the built-in ones, so for the same method and path the
		// later handler has to be the one found.
		const api = createApi(createStore(), {
			areas: [
				(route) =>
					route("GET", "/get_platform_setting.html", () => ok("replaced")),
			],
		});
		expect(
			JSON.parse((await api(get("/get_platform_setting.html"))).body).relateObj,
		).toBe("replaced");
	});
});

describe("login session", () => {
	const password = process.env.DEMO_PASSWORD || "demo123456";

	async function login() {
		const api = createApi();
		const reply = await api(
			post("/login.html?jsonOnly=1", {
				username: "demo",
				password,
				scene: "0",
			}),
		);
		// `api` is handed back because the new session exists only in its store.
		return { api, reply, body: JSON.parse(reply.body) };
	}

	test("a password login sets the session cookie and answers the user with its token", async () => {
		const { reply, body } = await login();
		expect(reply.headers["Set-Cookie"]).toMatch(
			/^JSESSIONID=[0-9a-f]+; Path=\/; HttpOnly$/,
		);
		expect(body.errcode).toBe(0);
		expect(body.relateObj.platformUser).toMatchObject({
			id: 7001,
			nickname: "林小满",
		});
		expect(body.relateObj.platformUser.loginToken).toMatch(/^[0-9a-f]{16,}$/);
		expect(reply.body).not.toContain(password);
	});

	test("the session user answers with the cookie as the app sends it back, or with the token", async () => {
		const { api, reply, body } = await login();
		const token = body.relateObj.platformUser.loginToken;
		// parseCookies splits the text at `;`, keeps `JSESSIONID` and skips `HttpOnly`, which has
		// no `=`.
		const withCookie = await api(
			post(
				"/get_session_userinfo.html",
				{},
				{ Cookie: reply.headers["Set-Cookie"] },
			),
		);
		const withToken = await api(
			get(`/get_session_userinfo.html?jsonOnly=1&loginToken=${token}&mini=1`),
		);
		for (const answer of [withCookie, withToken]) {
			expect(JSON.parse(answer.body)).toMatchObject({
				errcode: 0,
				relateObj: { id: 5001 },
			});
		}
	});

	test.each([
		["no cookie", {}],
		["an unknown cookie", { Cookie: "JSESSIONID=feedbeef" }],
	])("the session user with %s is not logged in", async (_, headers) => {
		// Logging in first puts a live session in the store, so the refusal shows that it is not
		// handed to a caller without its cookie.
		const { api } = await login();
		const body = JSON.parse(
			(await api(get("/get_session_userinfo.html", headers))).body,
		);
		// Here `errcode` is the string "10001", not a number, and `toEqual` allows no further
		// fields.
		expect(body).toEqual({ errcode: "10001", errMsg: "用户未登录" });
	});

	test.each([
		[
			"a wrong password",
			"/login.html",
			{ username: "demo", password: "wrong" },
		],
		["an unknown user", "/login.html", { username: "nobody", password }],
		[
			"a code that is not the sandbox's",
			"/wx_mini_code_login.html",
			{ code: "real-code", scene: "0" },
		],
	])("%s is refused without a cookie", async (_, path, form) => {
		const reply = await createApi()(post(path, form));
		expect(JSON.parse(reply.body).errcode).toBe(-1);
		expect(reply.headers["Set-Cookie"]).toBeUndefined();
	});

	test("a sandbox code logs in the demo user; logout ends that session only", async () => {
		const api = createApi();
		const first = await api(
			post("/wx_mini_code_login.html", { code: "sandbox-1234", scene: "0" }),
		);
		const second = await api(
			post("/wx_mini_code_login.html", { code: "sandbox-5678", scene: "0" }),
		);
		// This login answers the user directly in `relateObj`, without the `platformUser` level of
		// the password login.
		expect(JSON.parse(first.body).relateObj.id).toBe(5001);
		const cookie = (r: typeof first) => ({ Cookie: r.headers["Set-Cookie"] });

		// Both sessions belong to one user and only the first cookie is logged out; if logout
		// ended sessions by user, the second would answer "10001" as well.
		expect(
			JSON.parse((await api(post("/logout.html", {}, cookie(first)))).body)
				.errcode,
		).toBe(0);
		expect(
			JSON.parse(
				(await api(get("/get_session_userinfo.html", cookie(first)))).body,
			).errcode,
		).toBe("10001");
		expect(
			JSON.parse(
				(await api(get("/get_session_userinfo.html", cookie(second)))).body,
			).errcode,
		).toBe(0);
	});
});
