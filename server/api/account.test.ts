// @vitest-environment node
import { createApi } from "../app";
import { createStore } from "../store";
import type { ApiRequest } from "../types";
import { sentCode } from "../codes";
import { DEMO_SERVICE, SEEDED_MESSAGES } from "./account";

/**
 * Drives the account routes through the API function in memory, without opening a port. Each test
 * builds its own store, so registrations, codes and sessions do not carry over. Requests are form
 * posts as the app sends them, verification codes are read back from the store, and logins pass
 * their cookie on by hand. The cases cover registration, password and code logins, the reset, the
 * one-tap login and the chat history.
 */
const BASE = "http://127.0.0.1:8080/corlink/orbelin";
/**
 * The public password of the shared demo accounts, which DEMO_PASSWORD can replace.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";

const post = (path: string, form: Record<string, string>, cookie?: string): ApiRequest => ({
	method: "POST",
	url: `${BASE}${path}`,
	headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { Cookie: cookie } : {}) },
	body: new URLSearchParams(form).toString(),
});

function server() {
	const store = createStore();
	const api = createApi(store);
	const call = async (req: ApiRequest) => {
		const res = await api(req);
		// The cookie is the whole Set-Cookie value, which tests send back unchanged as their
		// Cookie header.
		return { body: JSON.parse(res.body), cookie: res.headers["Set-Cookie"] };
	};
	/** asks for a code for this number and reads the one the sandbox sent */
	const codeFor = async (telno: string) => {
		expect((await call(post("/get_verify_code.html", { telno }))).body.errcode).toBe(0);
		// If no code was sent, "none" goes into the form and the route under test refuses it,
		// instead of the helper throwing.
		return sentCode(store, telno) ?? "none";
	};
	return { store, call, codeFor };
}

/**
 * A form that registration accepts once a verifyCode is added; the refusal cases each change one
 * field of it.
 */
const NEW = {
	username: "13511112222",
	password: "pw-1",
	password2: "pw-1",
	belongChannelCode: "",
	nickname: "新用户",
};

describe("registration, then logins", () => {
	test("a registered number logs in with its own password only, and by phone code", async () => {
		const { call, codeFor } = server();
		expect((await call(post("/regist.html", { ...NEW, verifyCode: await codeFor(NEW.username) }))).body.errcode).toBe(0);
		const login = await call(post("/login.html?jsonOnly=1", { username: NEW.username, password: "pw-1" }));
		expect(login.body.relateObj).toMatchObject({ nickName: "新用户", platformUser: { telno: NEW.username } });
		expect(login.cookie).toMatch(/^JSESSIONID=/);
		expect(JSON.stringify(login.body)).not.toContain("pw-1");
		// Once an account has its own password, the demo one must no longer open it: the login
		// falls back to the demo password only for accounts without their own.
		expect(
			(await call(post("/login.html?jsonOnly=1", { username: NEW.username, password: PASSWORD }))).body.errcode,
		).toBe(-1);
		// Registration used up the first code, so the login asks for a new one.
		const code = await codeFor(NEW.username);
		const byCode = await call(post("/login_with_telno_code.html", { username: NEW.username, telno: NEW.username, code }));
		expect(byCode.body.relateObj.platformUser.loginToken).toMatch(/^[0-9a-f]{48}$/);
	});

	test.each([
		["a wrong code", { verifyCode: "000000" }, "验证码错误"],
		["passwords that differ", { password2: "pw-2" }, "两次密码不一致"],
		["a number already registered", { username: "13800138000" }, "该手机号已注册"],
		["no nickname", { nickname: " " }, "请输入昵称"],
	])("registration refuses %s", async (_, change, errMsg) => {
		const { call, codeFor } = server();
		// The code is checked before the other fields, so it must belong to the number being sent.
		// Otherwise the row for the registered number would stop at the wrong code and never reach
		// its own message.
		const telno = "username" in change ? change.username : NEW.username;
		// The change is spread last so that it wins over both the base form and the fresh code.
		const r = await call(post("/regist.html", { ...NEW, verifyCode: await codeFor(telno), ...change }));
		expect(r.body).toEqual({ errcode: -1, errMsg });
	});

	test("a password reset replaces the password of an account of its own; a shared demo account keeps the public one", async () => {
		const { call, codeFor } = server();
		expect((await call(post("/regist.html", { ...NEW, verifyCode: await codeFor(NEW.username) }))).body.errcode).toBe(0);
		const verifyCode = await codeFor(NEW.username);
		// This step sends no number: the server finds it from the codes asked for by the same
		// address.
		expect((await call(post("/is_validate_code_right.html", { verifyCode: "12345x" }))).body.errcode).toBe(-1);
		// Checking must leave the code usable, because the reset below sends the same one again.
		expect((await call(post("/is_validate_code_right.html", { verifyCode }))).body.errcode).toBe(0);
		const form = { username: NEW.username, verifyCode, password: "new-pw", password2: "new-pw" };
		expect((await call(post("/change_password.html", form))).body.errcode).toBe(0);
		const login = async (username: string, password: string) =>
			(await call(post("/login.html?jsonOnly=1", { username, password }))).body.errcode;
		expect(await login(NEW.username, "pw-1")).toBe(-1);
		expect(await login(NEW.username, "new-pw")).toBe(0);

		// The code is valid and the passwords match, so being a shared account is the only reason
		// left to refuse.
		const shared = { username: "13800138000", verifyCode: await codeFor("13800138000"), password: "new-pw", password2: "new-pw" };
		expect((await call(post("/change_password.html", shared))).body).toEqual({
			errcode: -1,
			errMsg: "演示账号为公共账号，密码不能修改",
		});
		expect(await login("demo", PASSWORD)).toBe(0);
		expect(await login("demo", "new-pw")).toBe(-1);
	});

	test("the one-tap login answers the user itself, with a session", async () => {
		const { call } = server();
		const r = await call(
			post("/decode_phone_with_auto_regist_or_login.html", {
				encryptedData: "sandbox-phone",
				iv: "sandbox-iv",
				forceBind: "1",
				scene: "0",
			}),
		);
		expect(r.body).toMatchObject({ id: 5001, platformUser: { id: 7001 } });
		// Here the user is the top level of the answer, so a success carries no errcode, unlike
		// the other routes.
		expect(r.body.errcode).toBeUndefined();
		expect(r.cookie).toMatch(/^JSESSIONID=/);
		// Data without the sandbox prefix cannot be decrypted and is refused.
		expect(
			(await call(post("/decode_phone_with_auto_regist_or_login.html", { encryptedData: "x", iv: "y" }))).body.errcode,
		).toBe(-1);
	});
});

describe("chat history", () => {
	test("three pages between the demo buyer and the service user, newest first; a stranger gets none", async () => {
		const { call } = server();
		const login = await call(post("/login.html?jsonOnly=1", { username: "demo", password: PASSWORD }));
		// Uses the buyer's cookie unless given another. The first request also seeds the
		// conversation, since the history route does that on demand.
		const page = async (n: number, cookie = login.cookie) =>
			(
				await call({
					method: "GET",
					url: `${BASE}/wx_find_chat_msg.html?toPlatformUserId=${DEMO_SERVICE}&page=${n}`,
					headers: { Cookie: cookie },
				})
			).body;
		const first = await page(1);
		expect(first.relateObj).toMatchObject({ pageSize: 20, totalSize: SEEDED_MESSAGES, curPage: 1 });
		expect(first.relateObj.result).toHaveLength(20);
		// Messages are numbered from 1 by age, so newest first puts number 45 at the top.
		expect(first.relateObj.result[0].content).toContain(`第${SEEDED_MESSAGES}条`);
		// 45 messages at 20 a page leave 5 for page 3.
		expect((await page(3)).relateObj.result).toHaveLength(5);
		// The history is looked up by the logged-in user and the peer, so another account asking
		// for the same peer finds nothing.
		const other = await call(post("/login.html?jsonOnly=1", { username: "chengxi", password: PASSWORD }));
		expect((await page(1, other.cookie)).relateObj.totalSize).toBe(0);
		// Without a session the errcode is the text "10001", not the number -1 of other refusals.
		expect(
			(await call({ method: "GET", url: `${BASE}/wx_find_chat_msg.html?toPlatformUserId=7002&page=1`, headers: {} }))
				.body.errcode,
		).toBe("10001");
	});
});
