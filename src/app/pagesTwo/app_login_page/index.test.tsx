// @vitest-environment jsdom
import { sentCode } from "../../../../server/codes";
import type { Store } from "../../../../server/store";
import { app, json, sent } from "../../testing/support";
import type { LoginData } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pagesTwo/app_login_page/index";
/**
 * The environment can replace the default, which has to match what the demo store accepts for this
 * account.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const CODE = "/get_verify_code.html";
const QUICK = "/login_with_telno_code.html";

const { a, open: openPage } = pageTest({ clock: true });
let store: Store;
// Settings changed by one test, such as the profile form id, must not reach the next.
beforeEach(() => {
	store = demoStore();
});

const data = () => a().page<{ data: LoginData }>().data;
/**
 * Set by `open` once the login page is up, so `relaunches` skips the navigations that led there.
 */
let opened = 0;
/** the relaunches since the login page opened */
const relaunches = () =>
	a()
		.navigations.slice(opened)
		.filter((n) => n.kind === "reLaunch")
		.map((n) => n.url);

async function open(query = "") {
	const t = await openPage(`${PAGE}${query}`, { store, as: null });
	opened = t.navigations.length;
	return t;
}

/**
 * Keys are selectors and values the text to type, entered one after another in the order written.
 */
async function fill(fields: Record<string, string>) {
	for (const [sel, text] of Object.entries(fields)) await a().type(sel, text);
}

/**
 * The page starts in password mode, so the phone-code tests have to switch first.
 */
async function toQuick() {
	await a().tap("手机快捷登录");
}

describe("password login", () => {
	test("logs in, keeps the token, the user and the cookie but no password, and relaunches to the back URL", async () => {
		await open("?url=shopping_car_list_new.html");
		expect(a().screen()).toContain("登录");
		await fill({ ".login_telno": "demo", ".login_password": PASSWORD });
		await a().tap(".login_btn");
		await a().settle();
		const stored = a().storage();
		// The stored value is JSON text, so the quotes belong to it: 48 hex digits between two
		// quote marks.
		expect(stored.loginToken).toMatch(/^"[0-9a-f]{48}"$/);
		expect(stored.loginUser).toMatchObject({ id: 5001 });
		expect(String(stored.cookie)).toMatch(/^JSESSIONID=/);
		// Searches the whole storage as one string, so the password is found under whatever key it
		// might be kept.
		expect(JSON.stringify(stored)).not.toContain(PASSWORD);
		// The link name from the query, `shopping_car_list_new.html`, ends as the path of a tab
		// page.
		expect(relaunches()[0]).toBe("/pageTab/shopping_car_list_new/index");
		expect(a().stack()).toEqual(["pageTab/shopping_car_list_new/index"]);
		// the login transport opened the link, the page did not open a second
		expect(a().platform.transport.sockets).toHaveLength(1);
	});

	// Both presses must send the same fields, though the confirm key's event brings only the
	// password and the page adds the number itself.
	test.each([
		["the button", () => a().tap(".login_btn")],
		["Enter in the password field", () => a().confirm(".login_password")],
	])("%s logs in once with the number and the password, pressed again while it is out", async (_, press) => {
		await open("?url=shopping_car_list_new.html");
		await fill({ ".login_telno": "demo", ".login_password": PASSWORD });
		// Holding the reply keeps the login under way while the further presses are made.
		const held = a().platform.transport.hold("/login.html");
		await press();
		expect(held.requests).toHaveLength(1);
		// The `__ajax_random__` field is taken out so that the rest can be compared exactly; one
		// field too many would fail the test.
		const { __ajax_random__, ...fields } = Object.fromEntries(new URLSearchParams(held.requests[0].body ?? ""));
		expect(fields).toEqual({
			username: "demo",
			password: PASSWORD,
			scene: String(app().more_scene || 0),
			loginToken: "",
			mini: "1",
			apiversion: "2",
			jsonOnly: "1",
		});
		expect(a().find(".login_btn")?.textContent).toBe("登录中...");
		// Repeats the first press, then tries the other ways in. All of them meet the `loginState`
		// check, so the count stays at one.
		await press();
		await a().confirm(".login_password");
		await a().tap(".login_btn");
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		// Counted again after the release, in case a blocked press had merely been put off.
		expect(a().requests("/login.html")).toHaveLength(1);
		expect(a().storage().loginUser).toMatchObject({ id: 5001 });
		expect(relaunches()).toEqual(["/pageTab/shopping_car_list_new/index"]);
	});

	test("a refusal shows the transport's toast and the page's modal, keeps what was typed", async () => {
		await open();
		await fill({ ".login_telno": "demo", ".login_password": "wrong" });
		await a().tap(".login_btn");
		// Two messages are expected: the toast comes from the transport, the modal from the page's
		// own failure handler.
		expect(a().toasts()).toContain("登录失败");
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toEqual(["登录失败，点击【确定】重新登录"]);
		expect(data().loginState).toBe(false);
		expect((a().find(".login_telno input") as HTMLInputElement).value).toBe("demo");
		// The login page is still on top of the home page, so a refusal navigates nowhere.
		expect(a().stack()).toEqual(["pages/custom_page/index", "pagesTwo/app_login_page/index"]);
	});

	test("without a back URL and with a profile form due, the profile form with type formLogin", async () => {
		// Set before opening, so the app loads a setting that asks for the profile form.
		store.setting.platformSetting.userInfoCustomFormId = 31;
		await open();
		await fill({ ".login_telno": "demo", ".login_password": PASSWORD });
		await a().tap(".login_btn");
		expect(relaunches()[0]).toBe("/pageTab/pre_change_user_info/index?type=formLogin");
	});
});

describe("phone-code login", () => {
	test("the code countdown runs from 60 and a tap during it sends again and starts over", async () => {
		await open();
		await toQuick();
		await a().type(".login_telno", "13800138000");
		await a().tap(".login_code_btn");
		expect(a().find(".login_code_btn")?.textContent).toBe("重新发送(60)");
		expect(a().toasts()).toContain("手机验证码已发送，请查看手机！");
		await vi.advanceTimersByTimeAsync(15000);
		// 60 less 15 elapsed seconds. The next tap isn't blocked by the running countdown but sets
		// it back to 60.
		expect(data().waitingTime).toBe(45);
		await a().tap(".login_code_btn");
		expect(data().waitingTime).toBe(60);
		expect(
			a()
				.requests(CODE)
				.map((r) => sent(r)),
		).toMatchObject([
			{ telno: "13800138000", type: "3" },
			{ telno: "13800138000", type: "3" },
		]);
		// A full minute after the second request the countdown has run out and the button shows
		// its first label again.
		await vi.advanceTimersByTimeAsync(60000);
		expect(a().find(".login_code_btn")?.textContent).toBe("获取验证码");
	});

	// The count is 60 even after a refusal or a lost request, because it starts before the reply.
	// Without a number nothing is sent and it stays 0.
	test.each([
		["no number", undefined, "请您填写手机号！", 0],
		["a refusal", json({ errcode: -1, errMsg: "发送太频繁" }), "发送太频繁", 60],
		["a refusal without text", json({ errcode: "-1" }), "获取验证码失败", 60],
		["a transport failure", "network-error" as const, "获取失败，点击【确定】重新获取", 60],
	])("code request, %s: modal, the countdown as the table says", async (_, reply, content, waiting) => {
		await open();
		await toQuick();
		// The row without a reply leaves the number empty on purpose, which is the case it tests.
		if (reply) {
			a().platform.transport.override(CODE, reply);
			await a().type(".login_telno", "13800138000");
		}
		await a().tap(".login_code_btn");
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toEqual([content]);
		expect(data().waitingTime).toBe(waiting);
		if (!reply) expect(a().requests(CODE)).toHaveLength(0);
	});

	test("logs in by code: only the token and the user are stored, the page opens the link, home by relaunch", async () => {
		await open();
		await toQuick();
		await fill({ ".login_telno": "13800138000" });
		await a().tap(".login_code_btn");
		// Reads the code from the server side, as the phone would receive it. The fallback text is
		// no valid code, so a missing one makes the login fail.
		const code = sentCode(store, "13800138000") ?? "no code sent";
		await fill({ ".login_code": code });
		await a().tap(".login_btn");
		// The form's number arrives as `username`, and the page copies it to `telno`, so both must
		// match.
		expect(sent(a().requests(QUICK)[0])).toMatchObject({
			username: "13800138000",
			telno: "13800138000",
			code,
			scene: String(app().more_scene || 0),
		});
		const stored = a().storage();
		// The exact key list shows the difference from the password login, which also stores a
		// cookie.
		expect(Object.keys(stored).sort()).toEqual(["loginToken", "loginUser"]);
		expect(app().loginUser).toMatchObject({ id: 5001 });
		expect(a().platform.transport.sockets).toHaveLength(1);
		// With no back URL and no profile form due, the shared routing ends at the home page.
		expect(relaunches()[0]).toBe("/pageTab/custom_page_index/index");
	});

	// The third row succeeds by its code but carries no user, and that must count as a failure
	// too. Only a refusal with its own text replaces the general message.
	test.each([
		["refused with a text", json({ errcode: -1, errMsg: "验证码错误" }), "验证码错误"],
		["refused without a text", json({ errcode: 1 }), "登录失败，点击【确定】重新登录"],
		["success without a user", json({ errcode: "0" }), "登录失败，点击【确定】重新登录"],
		["a transport failure", "network-error" as const, "登录失败，点击【确定】重新登录"],
	])("%s: the modal, loginState back to false, nothing stored", async (_, reply, content) => {
		await open();
		await toQuick();
		a().platform.transport.override(QUICK, reply);
		await fill({ ".login_telno": "13800138000", ".login_code": "1" });
		await a().tap(".login_btn");
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toEqual([content]);
		expect(data().loginState).toBe(false);
		expect(a().storage().loginToken).toBeUndefined();
	});

	test('errcode "0" counts as success', async () => {
		await open();
		await toQuick();
		// The code is the text "0" rather than the number, and the user's id 9 differs from the
		// platform user's 19, so the check shows which one is taken.
		a().platform.transport.override(
			QUICK,
			json({ errcode: "0", relateObj: { id: 9, platformUser: { id: 19, loginToken: "t9" } } }),
		);
		await a().tap(".login_btn");
		expect(app().loginUser).toMatchObject({ id: 9 });
	});

	test("a second tap while the login is out sends nothing", async () => {
		await open();
		await toQuick();
		const held = a().platform.transport.hold(QUICK);
		await a().tap(".login_btn");
		expect(a().find(".login_btn")?.textContent).toBe("登录中...");
		await a().tap(".login_btn");
		expect(held.requests).toHaveLength(1);
		// Lets the held login finish rather than leaving it open when the test ends.
		held.releaseAll();
	});
});

// The number and the code live in the page's data and survive the switch; the password has no
// field there, so its input starts empty.
test("switching modes keeps the number, the code comes back, the password field comes back empty", async () => {
	await open();
	await fill({ ".login_telno": "13800138000", ".login_password": "secret" });
	await toQuick();
	await a().type(".login_code", "1234");
	await a().tap("账号密码登录");
	expect((a().find(".login_telno input") as HTMLInputElement).value).toBe("13800138000");
	expect((a().find(".login_password input") as HTMLInputElement).value).toBe("");
	await toQuick();
	expect((a().find(".login_code input") as HTMLInputElement).value).toBe("1234");
});

test("注册 and 忘记密码 push their pages; the share card is the home page's", async () => {
	await open();
	await a().tap(".login_regist");
	expect(a().stack().at(-1)).toBe("pagesTwo/app_regist_page/index");
	// Back to the login page, where the next link is.
	await a().nav("navigateBack");
	await a().tap(".login_forget");
	expect(a().stack().at(-1)).toBe("pagesTwo/app_repassword_page/index");
	await a().nav("navigateBack");
	const card = a().share();
	// The card leads to the home page and not to this login page.
	expect(card?.path).toContain("linkUrl=custom_page_index");
});
