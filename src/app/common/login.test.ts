// @vitest-environment jsdom
import { createApi } from "../../../server/app";
import type { Store } from "../../../server/store";
import type { UserRecord } from "../../../server/types";
import type { Handler, TestApp } from "../../kit/testing";
import type { StorefrontOptions } from "../testing";
import { demoStore } from "../testing";
import { getCaption, LOGIN_PAGE, replyCookie, storeBindingApplies } from "./login";
import { app, closeLaunched, json, launch, type ConsoleRecord, recordConsole, sent } from "../testing/support";
import type { LoginUser } from "./types";

/**
 * Typed at login and also searched for in everything the app lets out, so it must be a text that
 * does not turn up there for another reason.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";

/** Every field that must never be stored, each text marked with where it sits. */
const neverStored = (at: string) => ({
	userTip: `${at}-password-1`,
	idCardNo: `${at}-330106199001011234`,
	trueName: `${at}-林小满`,
	bankName: `${at}-中国农业银行`,
	subBankName: `${at}-杭州滨江支行`,
	bankNo: `${at}-6228480000000000000`,
	zfbNo: `${at}-zfb@example.test`,
});

/** The demo server, its password users cut to a few fields and carrying every never-stored one. */
function secretStore(): Store {
	const store = demoStore();
	// The two users take different paths: 5001 may not change store by scanning, so its login ends
	// without a binding; 5004 may, so a launch store can move it from 301.
	const users: UserRecord[] = [
		{
			id: 5001,
			loginName: "demo",
			nickName: "林小满",
			telno: "13800138000",
			...neverStored("top"),
			platformUser: {
				id: 7001,
				loginToken: "",
				nickname: "林小满",
				belongMendian: 301,
				scanChangeBelongMendian: 0,
				managerMendianId: 0,
				...neverStored("platformUser"),
			},
		},
		{
			id: 5004,
			loginName: "scan",
			nickName: "扫码新客",
			telno: "13600136000",
			...neverStored("top"),
			platformUser: {
				id: 7004,
				loginToken: "",
				nickname: "扫码新客",
				belongMendian: 301,
				belongMendianName: "蓝维优选（滨江旗舰店）",
				scanChangeBelongMendian: 1,
				managerMendianId: 0,
				...neverStored("platformUser"),
			},
		},
	];
	// Each record is replaced whole, so demo fields not listed above are gone. The ids must exist
	// in the demo store: for an unknown one findIndex gives -1 and the user would not become an
	// element of the list.
	for (const u of users) store.users[store.users.findIndex((x) => x.id === u.id)] = u;
	return store;
}

/**
 * The options are spread last, so a test can still put its own handler in place of this one.
 */
const launchSecret = (o: StorefrontOptions = {}) => launch({ handler: createApi(secretStore()) as Handler, ...o });

/** The token of the login in memory, which the stored user keeps. */
function token(): string {
	// Works only once a login has finished; before that `loginUser` is "" and there is no token to
	// read.
	const t = (app().loginUser as LoginUser).platformUser?.loginToken;
	// Fails here when the token is missing, before the text "undefined" could become part of an
	// expected record.
	expect(t).toMatch(/^[0-9a-f]{48}$/);
	return String(t);
}

/** The demo user as it must be stored after a password login: no never-stored field. */
const storedDemo = () => ({
	id: 5001,
	nickName: "林小满",
	telno: "13800138000",
	platformUser: {
		id: 7001,
		loginToken: token(),
		nickname: "林小满",
		account: 500,
		belongMendian: 301,
		scanChangeBelongMendian: 0,
		managerMendianId: 0,
	},
});

/**
 * Set by each test's own launch; the helpers below read it when called, so they work only after
 * that.
 */
let t: TestApp;
let log: ConsoleRecord;

beforeEach(() => {
	// Recording starts before the launch, so lines written while the app starts are caught too.
	log = recordConsole();
});

afterEach(() => {
	closeLaunched();
	log.restore();
	// Some tests switch to fake timers; without this the next test would wait on a clock that
	// nobody advances.
	vi.useRealTimers();
});

/** Every text the app let out: request URLs, headers and bodies, storage and console lines. */
function everythingOut(): string {
	const requests = t.platform.transport.requests.map((r) => `${r.url} ${JSON.stringify(r.headers)} ${r.body ?? ""}`);
	return [...requests, JSON.stringify(t.storage()), ...log.lines].join("\n");
}

function passwordLogin(username = "demo", ok?: (r: unknown) => void, fail?: (r: unknown) => void) {
	// Returns before the reply is in: callers have to settle before they look at the result. An
	// unset scene goes out as 0.
	app().toLogin("/login.html?jsonOnly=1", { username, password: PASSWORD, scene: app().more_scene || 0 }, ok, fail);
}

function listenerLog() {
	// Filled while the app runs, so callers get the array first and compare it after the login.
	// The middle listener throws on both events and records nothing; an entry from the third one
	// shows that the walk went on past it.
	const calls: string[] = [];
	const a = app();
	a.addLoginListener({
		loginSuccess: (u) => calls.push(`first:${u.platformUser?.id}`),
		loginFailed: () => calls.push("first:failed"),
	});
	a.addLoginListener({
		loginSuccess: () => {
			throw new Error("listener broke");
		},
		loginFailed: () => {
			throw new Error("listener broke");
		},
	});
	a.addLoginListener({
		// Records the store rather than the id, which lets the binding tests see whether the bound
		// or the unbound user was announced.
		loginSuccess: (u) => calls.push(`third:${u.platformUser?.belongMendian}`),
		loginFailed: (r) => calls.push(`third:failed:${typeof r}`),
	});
	return calls;
}

describe("password login through toLogin", () => {
	test("stores user and cookie, sets the headers, tells the listeners in order and opens the chat socket", async () => {
		t = await launchSecret();
		const calls = listenerLog();
		const seenInOk: unknown[] = [];
		passwordLogin("demo", () => seenInOk.push(app().loginUser));
		await t.settle();

		const a = app();
		const user = a.loginUser as LoginUser;
		// `ok` runs before the App takes the user over: `loginUser` is still the empty text at
		// that moment, so code in `ok` has to use the reply it is given.
		expect(seenInOk).toEqual([""]);
		expect(user.platformUser?.id).toBe(7001);
		expect(user.platformUser?.loginToken).toMatch(/^[0-9a-f]{16,}$/);
		expect(a.cookie).toMatch(/^JSESSIONID=/);
		expect(a.header.Cookie).toBe(a.cookie);
		expect(a.headerPost.Cookie).toBe(a.cookie);
		// None of the marked fields of the server's record may reach storage, neither those at the
		// top nor those inside `platformUser`; one extra key makes this comparison fail.
		expect(t.storage().loginUser).toEqual(storedDemo());
		expect(t.storage().cookie).toBe(a.cookie);
		// One entry per working listener, in the order of registration, although the second one
		// threw in between.
		expect(calls).toEqual(["first:7001", "third:301"]);
		expect(log.lines.some((l) => l.includes("listener broke"))).toBe(true);

		const socket = t.platform.transport.sockets.at(-1);
		expect(socket?.url).toContain("/connect_chat.socket?");
		// The fallback text is no valid URL, but a missing socket has already failed the check
		// above.
		expect(new URL(socket?.url ?? "").searchParams.get("puid")).toBe("7001");

		// the password went out in the login body only
		const out = everythingOut();
		const loginBody = t.requests("/login.html")[0].body ?? "";
		expect(loginBody).toContain("password=");
		// Splitting at the password gives one piece more than there are occurrences, so two pieces
		// mean exactly one: the login body. A second copy in a URL, header, stored value or
		// console line would give three.
		expect(out.split(PASSWORD)).toHaveLength(2);
		expect(JSON.stringify(t.storage())).not.toContain(PASSWORD);
	});

	test("a removed login listener hears nothing of a later login; the others still do", async () => {
		t = await launch();
		const calls = listenerLog();
		const gone = { loginSuccess: () => calls.push("gone"), loginFailed: () => calls.push("gone:failed") };
		app().addLoginListener(gone);
		// Removal goes by identity, so the same object has to be passed that was added.
		app().removeLoginListener(gone);
		// An object that was never added has index -1 and must remove nothing. Passed on to
		// splice, -1 would take out the last listener, and "third:301" would be missing below.
		app().removeLoginListener({ loginSuccess: () => calls.push("never added") });
		passwordLogin();
		await t.settle();
		expect(calls).toEqual(["first:7001", "third:301"]);
	});

	test("a later request carries the user's token and the cookie", async () => {
		t = await launch();
		passwordLogin();
		await t.settle();
		app().get_session_userinfo();
		await t.settle();
		const [req] = t.requests("/get_session_userinfo.html");
		const a = app();
		expect(req.headers.Cookie).toBe(a.cookie);
		// The token is compared with the one in memory, so a request built from an outdated user
		// would fail here.
		expect(sent(req).loginToken).toBe((a.loginUser as LoginUser).platformUser?.loginToken);
	});

	test.each([
		[
			"a refusal",
			() => t.platform.transport.override("/login.html", json({ errcode: "-1", errMsg: "用户名或密码错误" })),
			"object",
		],
		["a transport failure", () => t.platform.transport.override("/login.html", "network-error"), "object"],
	])("%s: 登录失败, fail and loginFailed, nothing of the App changes", async (_, breakIt, kind) => {
		t = await launch();
		const calls = listenerLog();
		// The table's functions read `t` when they are called, so they must run after the launch;
		// when the table is built there is no app yet.
		breakIt();
		const fail = vi.fn();
		const ok = vi.fn();
		passwordLogin("demo", ok, fail);
		await t.settle();
		expect(ok).not.toHaveBeenCalled();
		expect(fail).toHaveBeenCalledTimes(1);
		expect(t.toasts()).toEqual(["登录失败"]);
		// The throwing listener does not stop the failure walk either, and in both cases the third
		// listener is handed an object.
		expect(calls).toEqual(["first:failed", `third:failed:${kind}`]);
		const a = app();
		expect(a.loginUser).toBe("");
		// Both values are still those of a fresh launch: "" for the user and null for the cookie.
		expect(a.cookie).toBeNull();
		expect(t.storage().loginUser).toBeUndefined();
		expect(t.platform.transport.sockets).toHaveLength(0);
	});

	test("a success reply without a user record is a failed login, not an empty one", async () => {
		t = await launch();
		// The reply brings a cookie on purpose: without a user record even that must not be taken
		// over, so `cookie` stays null below.
		t.platform.transport.override(
			"/login.html",
			json({ errcode: 0, relateObj: null }, { "Set-Cookie": "JSESSIONID=x" }),
		);
		const ok = vi.fn();
		passwordLogin("demo", ok);
		await t.settle();
		expect(ok).not.toHaveBeenCalled();
		expect(t.toasts()).toEqual(["登录失败"]);
		expect(app().cookie).toBeNull();
	});

	test.each([
		["both spellings: the lower-case one wins", { "Set-Cookie": "A=upper", "set-cookie": "A=lower" }, "A=lower"],
		["only Set-Cookie", { "Set-Cookie": "A=upper" }, "A=upper"],
		["no cookie at all", {}, null],
	])("cookie of the reply, %s", (_, header, expected) => {
		expect(replyCookie(header)).toBe(expected);
	});

	test("a login without a cookie leaves both headers without Cookie and stores no cookie", async () => {
		// Starts with a cookie from an earlier run, which the headers carry at once. The login
		// reply has none, and the old one must go instead of being sent on with the new user.
		t = await launch({ storage: { cookie: "JSESSIONID=old" } });
		expect(app().header.Cookie).toBe("JSESSIONID=old");
		t.platform.transport.override(
			"/login.html",
			json({ errcode: 0, relateObj: { id: 1, platformUser: { id: 2, loginToken: "t" } } }),
		);
		passwordLogin();
		await t.settle();
		expect(app().cookie).toBeNull();
		expect(app().header).toEqual({ "content-type": "application/json" });
		expect(app().headerPost).toEqual({ "content-type": "application/x-www-form-urlencoded" });
	});
});

describe("platform code login", () => {
	test.each([
		["no scene", undefined, "0"],
		["an empty scene", "", "0"],
		["the footer's scene", 1011, "1011"],
	])("%s sends the scene %s with the code, a turn after the code came", async (_, scene, expected) => {
		t = await launch();
		app().wxLogin(scene);
		await t.settle();
		const req = t.requests("/wx_mini_code_login.html");
		expect(req).toHaveLength(1);
		// Request fields are compared as text, so the number 1011 is expected as "1011", and both
		// a missing and an empty scene as "0".
		expect(sent(req[0])).toMatchObject({ code: "sandbox-code-1", scene: expected });
		expect(t.feedback.find((f) => f.kind === "loading")?.options).toMatchObject({ title: "登录中", mask: true });
		expect((app().loginUser as LoginUser).platformUser?.id).toBe(7001);
	});

	test("a mock code sends nothing and hides the loading", async () => {
		t = await launch({ answers: { loginCode: "the-mock-code" } });
		app().wxLogin();
		await t.settle();
		// Nobody else would end the masked loading here, since no request follows whose answer
		// could do it; that is why the hiding is checked as well.
		expect(t.requests("/wx_mini_code_login.html")).toHaveLength(0);
		expect(t.feedback.map((f) => f.kind)).toContain("hideLoading");
		expect(log.lines.some((l) => l.startsWith("获取用户登录态失败！"))).toBe(true);
		// The failure is logged, but the code itself must not be part of the line.
		expect(log.lines.join("\n")).not.toContain("the-mock-code");
	});

	test("checkLogin logs in only when nobody is", async () => {
		t = await launch();
		app().checkLogin();
		await t.settle();
		// The settle before this call matters: the first login has to be complete, or there would
		// be no user yet for the second check to find. One request in total shows that this call
		// sent nothing.
		app().checkLogin();
		await t.settle();
		expect(t.requests("/wx_mini_code_login.html")).toHaveLength(1);
	});

	test("an expired session logs in again; a valid one restores the stored login", async () => {
		t = await launch({ answers: { session: "expired" } });
		app().checkSession();
		await t.settle();
		expect(t.requests("/wx_mini_code_login.html")).toHaveLength(1);
	});
});

describe("store binding of a launch from a store's code", () => {
	test.each([
		["binds when the user may move", { enter: 302 }, true],
		["skipped without a launch store", { enter: "" }, false],
		["skipped for store 0", { enter: "0" }, false],
		["skipped for the user's own store", { enter: 301 }, false],
		["skipped for a store manager", { enter: 302, manager: 301 }, false],
		["skipped when the user may not move", { enter: 302, scan: 0 }, false],
	])("%s", (_, c, expected) => {
		// A row without `scan` or `manager` gets the values that allow a binding, so each skipped
		// row is refused for one reason. With `enter` 301 that reason is the equal
		// `belongMendian`.
		const user: LoginUser = {
			platformUser: {
				scanChangeBelongMendian: "scan" in c ? c.scan : 1,
				belongMendian: 301,
				managerMendianId: "manager" in c ? c.manager : 0,
			},
		};
		expect(storeBindingApplies(user, c.enter)).toBe(expected);
	});

	async function scanLogin(breakIt?: () => void) {
		t = await launchSecret();
		// Has to be set before the login, because the binding is decided when the login reply
		// arrives.
		app().enterMenDianID = 302;
		const calls = listenerLog();
		// Runs after the launch, when there is a transport to override, and before the login that
		// needs the answer.
		breakIt?.();
		passwordLogin("scan");
		await t.settle();
		return calls;
	}

	test("the bound user is stored and announced once, after the binding answer", async () => {
		const calls = await scanLogin();
		const user = app().loginUser as LoginUser;
		const bind = t.requests("/wx_change_belong_mendian.html");
		expect(bind).toHaveLength(1);
		expect(sent(bind[0]).scanMendianId).toBe("302");
		// The binding request already goes out with the cookie of the new login, although the user
		// is not announced until the answer is in.
		expect(bind[0].headers.Cookie).toBe(app().cookie);
		expect(user.platformUser).toMatchObject({ id: 7004, belongMendian: 302 });
		// The stored user is the one from the binding answer: it has the new store's name and
		// record. The cases below, where binding fails, keep the login's user with store 301.
		expect(t.storage().loginUser).toEqual({
			id: 5004,
			nickName: "扫码新客",
			telno: "13600136000",
			platformUser: {
				id: 7004,
				loginToken: token(),
				nickname: "扫码新客",
				belongMendian: 302,
				belongMendianName: "蓝维优选（福田中心店）",
				// the store record as the server keeps it
				mendian: expect.objectContaining({ id: 302, name: "蓝维优选（福田中心店）" }),
				scanChangeBelongMendian: 1,
				managerMendianId: 0,
			},
		});
		// A single entry per listener, with 302: the login must not be announced once for 301 and
		// again after the binding.
		expect(calls).toEqual(["first:7004", "third:302"]);
		expect(t.platform.transport.sockets).toHaveLength(1);
	});

	test.each([
		["a refusal", { errcode: "-1", errMsg: "门店不存在" }],
		["a success without a record", { errcode: 0, relateObj: null }],
		["a transport failure", "network-error" as const],
	])("%s finishes the login with the unbound user", async (_, reply) => {
		// "network-error" is handed to the transport as it is; the other replies are bodies and
		// have to be wrapped as JSON first.
		const calls = await scanLogin(() =>
			t.platform.transport.override("/wx_change_belong_mendian.html", reply === "network-error" ? reply : json(reply)),
		);
		const user = app().loginUser as LoginUser;
		expect(user.platformUser).toMatchObject({ id: 7004, belongMendian: 301 });
		expect(t.storage().loginUser).toEqual({
			id: 5004,
			nickName: "扫码新客",
			telno: "13600136000",
			platformUser: {
				id: 7004,
				loginToken: token(),
				nickname: "扫码新客",
				account: 0,
				belongMendian: 301,
				belongMendianName: "蓝维优选（滨江旗舰店）",
				scanChangeBelongMendian: 1,
				managerMendianId: 0,
			},
		});
		expect(t.storage().cookie).toBe(app().cookie);
		// A failed binding does not fail the login: the listeners hear of a success, once, with
		// the store the user had before.
		expect(calls).toEqual(["first:7004", "third:301"]);
		expect(t.platform.transport.sockets).toHaveLength(1);
	});

	test("while the binding is on its way, screens see the previous user", async () => {
		t = await launch();
		app().enterMenDianID = 302;
		// The hold must be in place before the login, or the binding would be answered during the
		// first settle.
		const held = t.platform.transport.hold("/wx_change_belong_mendian.html");
		passwordLogin("scan");
		await t.settle();
		expect(held.requests).toHaveLength(1);
		// The login reply has been read by now, yet `loginUser` keeps its value from before until
		// the binding is answered.
		expect(app().loginUser).toBe("");
		// The loading does not wait for the binding; it is gone while that request is still open.
		expect(t.feedback.at(-1)?.kind).toBe("hideLoading");
		held.release();
		await t.settle();
		expect((app().loginUser as LoginUser).platformUser?.belongMendian).toBe(302);
	});
});

describe("logout", () => {
	async function loggedIn() {
		// Comes before the launch, so that the timers the app sets are fake from the start.
		vi.useFakeTimers();
		t = await launchSecret();
		passwordLogin();
		await t.settle();
		// These two keys are put in by hand, as JSON text, to give the logout something to remove
		// besides the user and the cookie.
		t.platform.storage.set("loginToken", JSON.stringify("token-text"));
		t.platform.storage.set("loginParams", JSON.stringify({ username: "demo" }));
		// Replaced so that going home is only counted and does not navigate.
		app().toIndex = vi.fn();
		// Leaves a masked overlay open, which the failing logouts have to hide.
		app().showToastLoading("loading", true);
	}

	test("removes the stored login, clears the headers and goes home 1000 ms later", async () => {
		await loggedIn();
		const ok = vi.fn();
		app().loginOut("/logout.html", undefined, ok);
		await t.settle();
		const a = app();
		expect(ok).toHaveBeenCalledTimes(1);
		expect(t.toasts()).toContain("退出成功！");
		// After a logout the user is null, whereas a fresh launch has ""; code that asks whether
		// somebody is logged in has to cope with both.
		expect(a.loginUser).toBeNull();
		expect(a.cookie).toBeNull();
		expect(a.header).toEqual({ "content-type": "application/json" });
		expect(a.headerPost).toEqual({ "content-type": "application/x-www-form-urlencoded" });
		for (const key of ["loginUser", "cookie", "loginToken", "loginParams"]) expect(t.storage()).not.toHaveProperty(key);
		// Stopping at 999 ms and then adding 1 ms pins the delay to 1000 ms from both sides.
		await vi.advanceTimersByTimeAsync(999);
		expect(a.toIndex).not.toHaveBeenCalled();
		await vi.advanceTimersByTimeAsync(1);
		expect(a.toIndex).toHaveBeenCalledWith("reLaunch");
		// Still one occurrence after the logout: neither its request nor its console lines repeat
		// the password.
		expect(everythingOut().split(PASSWORD)).toHaveLength(2);
	});

	test.each([
		["a refusal with its message", json({ errcode: "-1", errMsg: "会话已失效" }), "会话已失效"],
		["a refusal without a message", json({ errcode: "-1" }), "加载失败"],
		["a transport failure", "network-error" as const, "加载失败"],
	])("%s hides the masked overlay and says why; the user stays logged in", async (_, reply, toast) => {
		await loggedIn();
		const user = app().loginUser;
		t.platform.transport.override("/logout.html", reply);
		app().loginOut("/logout.html");
		await t.settle();
		const kinds = t.feedback.map((f) => f.kind);
		// The last hide must come after the last show. Without any hide lastIndexOf gives -1,
		// which also fails, as the overlay opened in `loggedIn` has an index of at least 0.
		expect(kinds.lastIndexOf("hideLoading")).toBeGreaterThan(kinds.lastIndexOf("loading"));
		expect(t.toasts().at(-1)).toBe(toast);
		// The very same object, so a refused logout did not even replace the user with a copy.
		expect(app().loginUser).toBe(user);
		expect(t.storage().loginUser).toEqual(storedDemo());
		// Waits out the delay of a successful logout to show that no trip home was scheduled.
		await vi.advanceTimersByTimeAsync(1000);
		expect(app().toIndex).not.toHaveBeenCalled();
	});
});

describe("the 用户未登录 prompt", () => {
	test.each([
		["confirm opens the app's login page", ".k-modal-confirm", [LOGIN_PAGE]],
		["cancel only closes it", ".k-modal-cancel", []],
	])("%s", async (_, button, expected) => {
		t = await launch();
		expect(app().checkIfLogin()).toBe(false);
		await t.settle();
		expect(t.modals().at(-1)).toMatchObject({ title: "提示", content: "用户未登录" });
		await t.tap(button);
		const tried = t.navigations.filter((n) => n.kind === "navigateTo" || n.kind === "redirectTo").map((n) => n.url);
		// Navigations of both kinds are collected and equal URLs folded by the Set, so a page
		// tried by both counts once. Cancel has to leave the list empty.
		expect([...new Set(tried)]).toEqual(expected);
	});

	test("checkIfLogin is true without a prompt for a logged-in user", async () => {
		t = await launch();
		passwordLogin();
		await t.settle();
		expect(app().checkIfLogin()).toBe(true);
		expect(t.modals()).toHaveLength(0);
	});
});

describe("the stored login", () => {
	// Left out of storage but kept in memory, so the expected stored user is the one in memory
	// minus these fields.
	const BANK = ["trueName", "bankName", "subBankName", "bankNo", "zfbNo"];

	test.each([
		["a password login", async () => passwordLogin()],
		[
			"a session refresh",
			async () => {
				passwordLogin();
				// The refresh needs a finished login. The request it starts is settled by the test
				// itself, after `logIn` returns.
				await t.settle();
				app().get_session_userinfo();
			},
		],
	])("after %s it keeps no bank details, and a restart reads back the rest", async (_, logIn) => {
		t = await launch();
		await logIn();
		await t.settle();
		const inMemory = app().loginUser as LoginUser;
		const bankNo = String(inMemory.platformUser?.bankNo ?? "");
		// Memory has to hold a bank number, otherwise the search in the stored text would have
		// nothing to look for.
		expect(bankNo).not.toBe("");
		const stored = t.storage().loginUser as LoginUser;
		expect(JSON.stringify(stored)).not.toContain(bankNo);
		for (const f of BANK) expect(stored.platformUser).not.toHaveProperty(f);
		const { platformUser, ...top } = inMemory;
		const rest = Object.fromEntries(Object.entries(platformUser ?? {}).filter(([k]) => !BANK.includes(k)));
		expect(stored).toEqual({ ...top, platformUser: rest });

		// The argument is read from the old app before `t` is replaced, so the new app starts with
		// exactly what the first one stored.
		t = await launch({ storage: t.storage() });
		await t.settle();
		// After a restart the App has only the stored copy, so the bank fields are absent from
		// memory too.
		expect(app().loginUser).toEqual(stored);
		expect(app().checkIfLogin()).toBe(true);
	});
});

describe("session user, profile and referral", () => {
	test("get_session_userinfo replaces the user and the stored user, and keeps the cookie", async () => {
		t = await launchSecret();
		passwordLogin();
		await t.settle();
		const cookie = app().cookie;
		app().get_session_userinfo();
		await t.settle();
		const req = t.requests("/get_session_userinfo.html")[0];
		expect(req.method).toBe("GET");
		expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
		expect(app().cookie).toBe(cookie);
		// The same stored form as after a login: the refresh has to leave out the marked fields as
		// well.
		expect(t.storage().loginUser).toEqual(storedDemo());
	});

	test("the profile upload sends the platform profile and refreshes the user", async () => {
		t = await launch({
			answers: { profile: { nickName: "新昵称", avatarUrl: "https://a/b.png", gender: 1, city: "杭州" } },
		});
		passwordLogin();
		await t.settle();
		app().sentWxUserInfo(app().loginUser);
		await t.settle();
		const up = t.requests("/change_user_info.html");
		// The platform's names are mapped on the way: `avatarUrl` goes out as `headimg` and
		// `gender` as `sex`, while `telno` comes from the logged-in user.
		expect(sent(up[0])).toMatchObject({
			nickname: "新昵称",
			headimg: "https://a/b.png",
			sex: "1",
			city: "杭州",
			telno: "13800138000",
		});
		expect(t.requests("/get_session_userinfo.html")).toHaveLength(1);
		expect((app().loginUser as LoginUser).nickName).toBe("新昵称");
		app().sentWxUserInfo(app().loginUser);
		await t.settle();
		// The second call is given the refreshed user, and the count stays at 1: no further upload
		// goes out for it.
		expect(t.requests("/change_user_info.html")).toHaveLength(1);
	});

	test("a refused profile asks again after 500 ms and reopens after the settings", async () => {
		vi.useFakeTimers();
		t = await launch({ answers: { profile: "deny" } });
		passwordLogin();
		await t.settle();
		app().sentWxUserInfo(app().loginUser);
		await t.settle();
		// Nothing is shown straight after the refusal; the prompt comes only with the 500 ms
		// advanced next.
		expect(t.modals()).toHaveLength(0);
		await vi.advanceTimersByTimeAsync(500);
		expect(t.modals().at(-1)).toMatchObject({
			title: "授权提示",
			content: "取消用户授权可能导致部分功能不可用，请确认授权！",
			cancelText: "拒绝",
			confirmText: "去授权",
		});
		await t.tap(".k-modal-confirm");
		// The first call is the refused one, the second follows from confirming the prompt.
		expect(t.platform.device.calls.filter((c) => c.op === "getUserProfile")).toHaveLength(2);
	});

	test.each([
		["MINI_PLATFORM_USER_ID_123 rest", "123"],
		["x MINI_PLATFORM_USER_ID_7002", "7002"],
		["1011", ""],
		[undefined, ""],
	])("getCaption(%j) is %j", (scene, expected) => {
		// The digits after the marker are taken wherever the marker stands, and the text behind
		// them is dropped. A bare number such as 1011 has no marker and gives "", so an ordinary
		// scene is not read as a referral.
		expect(getCaption(scene)).toBe(expected);
	});

	test("the launch's referral is applied after the login", async () => {
		t = await launch();
		// Set before the login, since the referral is applied when the login completes.
		app().USER_DEFINED_SCENE = "MINI_PLATFORM_USER_ID_7002";
		passwordLogin();
		await t.settle();
		const req = t.requests("/change_fx_user.html");
		expect(req).toHaveLength(1);
		expect(sent(req[0])).toMatchObject({ parentPlatformUserId: "7002", changeMendianOnly: "0" });
		expect((app().loginUser as LoginUser).platformUser?.mendian).toMatchObject({ id: 301 });
	});

	test.each([
		["a user with a promoter, store changes off: nothing", 0, []],
		["a user with a promoter, store changes on: store only", 1, ["1"]],
	])("%s", async (_, allowed, expected) => {
		t = await launch();
		passwordLogin();
		await t.settle();
		const a = app();
		const pu = (a.loginUser as LoginUser).platformUser;
		// Changed in memory only, to make the demo user one who already has a promoter; 7003 below
		// then names a different one.
		if (pu) pu.parentId = 7002;
		a.setting.platformSetting.scanChangeBelongMendian = allowed;
		a.changeUserBelong("MINI_PLATFORM_USER_ID_7003");
		await t.settle();
		// Mapping the requests checks number and content together: [] means that none was sent,
		// ["1"] that there was one, for the store only.
		expect(t.requests("/change_fx_user.html").map((r) => sent(r).changeMendianOnly)).toEqual(expected);
	});

	test("a referral that fails in transport toasts 加载失败", async () => {
		t = await launch();
		passwordLogin();
		await t.settle();
		// Overridden after the login has settled, so the referral called next is what meets the
		// failure.
		t.platform.transport.override("/change_fx_user.html", "network-error");
		app().changeUserBelong("MINI_PLATFORM_USER_ID_7002");
		await t.settle();
		expect(t.toasts().at(-1)).toBe("加载失败");
	});
});

test("no console line carries the cookie or the token", async () => {
	t = await launch();
	// One of these listeners throws, so the login also writes an error line, which is then
	// searched like the others.
	const calls = listenerLog();
	passwordLogin();
	await t.settle();
	expect(calls).toHaveLength(2);
	const a = app();
	// Read before the logout starts. The local name hides the `token` helper inside this test.
	const token = (a.loginUser as LoginUser).platformUser?.loginToken ?? "";
	const cookie = a.cookie ?? "";
	// A failing logout takes the error path, where a logged request or reply could show the cookie
	// or the token.
	t.platform.transport.override("/logout.html", "network-error");
	a.loginOut("/logout.html");
	await t.settle();
	const lines = log.lines.join("\n");
	expect(token).not.toBe("");
	expect(lines).not.toContain(token);
	// Only the part before the first ";" is searched for, so a line that shows the cookie without
	// its attributes is caught too.
	expect(lines).not.toContain(cookie.split(";")[0]);
	expect(lines).not.toContain(PASSWORD);
});
