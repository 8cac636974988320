// @vitest-environment node
import { createApi } from "../app";
import type { ApiRequest } from "../types";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";
/**
 * With || an empty DEMO_PASSWORD also falls back to the default, which ?? would not do.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";

/**
 * The path may bring a query of its own, as the login does with jsonOnly. The Cookie header is
 * left out altogether when no cookie is given.
 */
const post = (path: string, form: Record<string, string>, cookie?: string): ApiRequest => ({
	method: "POST",
	url: `${BASE}${path}`,
	headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { Cookie: cookie } : {}) },
	body: new URLSearchParams(form).toString(),
});
const get = (path: string, cookie?: string): ApiRequest => ({
	method: "GET",
	url: `${BASE}${path}`,
	headers: cookie ? { Cookie: cookie } : {},
});

/**
 * Logs in on an api created for this call. The whole Set-Cookie value, attributes included, serves
 * as the Cookie of later requests. call returns only the parsed body, so a test that needs the
 * status or headers must use api itself.
 */
async function loggedIn(username: string) {
	const api = createApi();
	const reply = await api(post("/login.html?jsonOnly=1", { username, password: PASSWORD }));
	const cookie = reply.headers["Set-Cookie"];
	const call = async (req: ApiRequest) => JSON.parse((await api(req)).body);
	return { api, cookie, call, user: JSON.parse(reply.body).relateObj };
}

describe("store binding", () => {
	test("moves the user to the scanned store and answers the new platform user with the session token", async () => {
		const { cookie, call, user } = await loggedIn("scan");
		const body = await call(get("/wx_change_belong_mendian.html?scanMendianId=302", cookie));
		expect(body.errcode).toBe(0);
		// relateObj is the platform user itself here, whereas the session reply nests it under
		// platformUser.
		expect(body.relateObj).toMatchObject({ id: 7004, belongMendian: 302, mendian: { id: 302 } });
		expect(body.relateObj.loginToken).toBe(user.platformUser.loginToken);
		// A second request shows that the move was written to the user's record and not just into
		// the first reply.
		const again = await call(get("/get_session_userinfo.html", cookie));
		expect(again.relateObj.platformUser.belongMendian).toBe(302);
	});

	// The second row names a store that exists, so only the missing cookie can cause its refusal.
	// That code is a string, while an unknown store gives the number -1.
	test.each([
		["an unknown store", "/wx_change_belong_mendian.html?scanMendianId=999", true, -1],
		["no session", "/wx_change_belong_mendian.html?scanMendianId=302", false, "10001"],
	])("%s is refused", async (_, path, withCookie, errcode) => {
		const { cookie, call } = await loggedIn("scan");
		expect((await call(get(path, withCookie ? cookie : undefined))).errcode).toBe(errcode);
	});
});

describe("referral", () => {
	// The three calls build on each other. The first sets promoter 7003 and moves the user to
	// store 304. The second fails because parentId is already above 0. The third sends
	// changeMendianOnly "1", which skips the promoter step, so the user moves to store 301 while
	// parentId stays 7003.
	test("a first referral sets the promoter and moves the user to the promoter's store; a second is refused", async () => {
		const { cookie, call } = await loggedIn("scan");
		const first = await call(
			post("/change_fx_user.html", { parentPlatformUserId: "7003", changeMendianOnly: "0" }, cookie),
		);
		expect(first).toMatchObject({ errcode: 0, relateObj: { parentId: 7003, mendian: { id: 304 } } });
		const second = await call(
			post("/change_fx_user.html", { parentPlatformUserId: "7001", changeMendianOnly: "0" }, cookie),
		);
		expect(second.errcode).toBe(-1);
		const storeOnly = await call(
			post("/change_fx_user.html", { parentPlatformUserId: "7001", changeMendianOnly: "1" }, cookie),
		);
		expect(storeOnly).toMatchObject({ errcode: 0, relateObj: { parentId: 7003, mendian: { id: 301 } } });
	});

	// changeMendianOnly is not sent, which counts as a full referral. 7004 is the platform id of
	// the user who is logged in, and the handler finds that record first, then refuses it because
	// both ids are the same.
	test.each([
		["an unknown referrer", "123456"],
		["the user themself", "7004"],
	])("%s is refused", async (_, id) => {
		const { cookie, call } = await loggedIn("scan");
		expect((await call(post("/change_fx_user.html", { parentPlatformUserId: id }, cookie))).errcode).toBe(-1);
	});
});

test("the profile change updates the user the session answers", async () => {
	const { cookie, call } = await loggedIn("demo");
	const body = await call(
		post(
			"/change_user_info.html",
			{ nickname: "新昵称", headimg: "https://a/b.png", sex: "1", city: "杭州", telno: "" },
			cookie,
		),
	);
	expect(body.errcode).toBe(0);
	const user = (await call(get("/get_session_userinfo.html", cookie))).relateObj;
	// The empty telno leaves the stored number as it was, and sex is sent as text but comes back
	// as a number.
	expect(user).toMatchObject({ nickName: "新昵称", userIcon: "https://a/b.png", sex: 1, telno: "13800138000" });
	// Name and picture are held twice under different keys, on the user and on its platformUser,
	// and both must change together.
	expect(user.platformUser).toMatchObject({ nickname: "新昵称", headimgurl: "https://a/b.png" });
	// The same change without a cookie is refused for the missing login.
	expect((await call(post("/change_user_info.html", { nickname: "x" }))).errcode).toBe("10001");
});
