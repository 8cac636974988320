// @vitest-environment node
import type { UserRecord } from "../types";
import { setPassword } from "./account";
import { BASE, demoApi } from "./testkit";
import { BIND_PAGE, guestBook, gzOpenid } from "./usercentre";

/**
 * Drives the user centre through the demo API: push binding, avatar, guest book, the
 * user-information form and the profile change with its password rules. Each test builds its own
 * store, sends requests under a session and then looks both at the reply and at the user records,
 * so a refusal is also shown to have changed nothing. The profile tests use either a shared demo
 * account, whose password is fixed, or a manager made for the test, whose password can change.
 * This constant has to equal the password the shared accounts log in with.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const pu = (s: ReturnType<typeof demoApi>, id: number) => s.store.users.find((u) => u.id === id)?.platformUser;

/**
 * Goes to the API directly because the page answers with HTML, which the testkit's call would try
 * to parse as JSON. It sends no cookie unless given one, so the token in the query has to identify
 * the user by itself.
 */
async function bindPage(s: ReturnType<typeof demoApi>, query: Record<string, string>, cookie?: string) {
	const reply = await s.api({
		method: "GET",
		url: `${BASE}${BIND_PAGE}?${new URLSearchParams(query)}`,
		headers: cookie ? { Cookie: cookie } : {},
	});
	return { status: reply.status, text: reply.body };
}

describe("the push binding page", () => {
	test("binds the user of the token it carries", async () => {
		const s = demoApi();
		const r = await bindPage(s, { platformUserId: "7001", loginToken: "tok" });
		expect(r.status).toBe(200);
		expect(r.text).toContain("绑定成功");
		expect(pu(s, 5001)?.openid).toBe(gzOpenid(7001));
	});

	// Without a known token no user is found, which gives 401. With "tok" the user is found, but
	// their platform id is 7001, so asking for 7002 gives 403.
	test.each([
		["an id alone", { platformUserId: "7001" }, undefined, 401],
		["another user's id beside the token", { platformUserId: "7002", loginToken: "tok" }, undefined, 403],
		["an unknown token", { platformUserId: "7001", loginToken: "nope" }, undefined, 401],
		// the cookie of a session in the same browser does not stand in for the link's token
		["a session cookie without the token", { platformUserId: "7001" }, "JSESSIONID=s1", 401],
	])("%s binds nobody", async (_what, query, cookie, status) => {
		const s = demoApi();
		s.store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
		const r = await bindPage(s, query, cookie);
		expect(r.status).toBe(status);
		expect(r.text).toContain("绑定失败");
		// Looks through the whole user list except 5101, so a binding written to the wrong user
		// would show up too.
		expect(s.store.users.filter((u) => u.platformUser.openid && u.id !== 5101)).toEqual([]);
	});

	test("unbinding empties the identity; unbound, it says so; logged out, 10001", async () => {
		const s = demoApi();
		await bindPage(s, { platformUserId: "7001", loginToken: "tok" });
		expect((await s.call("/wx_unbind_wx_gz_openid.html")).errcode).toBe(0);
		expect(pu(s, 5001)?.openid).toBe("");
		// The first unbinding left an empty openid, which counts as not bound, so the second call
		// is refused.
		expect(await s.call("/wx_unbind_wx_gz_openid.html")).toMatchObject({ errcode: -1, errMsg: "尚未绑定公众号推送" });
		expect((await s.call("/wx_unbind_wx_gz_openid.html", {}, { session: "" })).errcode).toBe("10001");
	});
});

describe("the avatar change", () => {
	test("sets the avatar and the icon to the picture sent", async () => {
		const s = demoApi();
		const url = "http://127.0.0.1:8080/demo-assets/avatar.svg?upload=3";
		expect((await s.call("/change_user_headimg.html", { headimgurl: url }, { post: true })).errcode).toBe(0);
		expect(pu(s, 5001)?.headimgurl).toBe(url);
		// Relies on the first user in the store being 5001, the one session s1 belongs to.
		expect(s.store.users[0].userIcon).toBe(url);
	});

	// The second address fails on its scheme, as only http, https and /demo-assets/ are let
	// through. The third has an allowed scheme but is 615 characters long, over the 500 permitted.
	test.each([
		["", "请选择头像"],
		["javascript:alert(1)", "头像地址不正确"],
		[`https://x.test/${"a".repeat(600)}`, "头像地址不正确"],
	])("%j is refused with %s", async (headimgurl, errMsg) => {
		const s = demoApi();
		expect(await s.call("/change_user_headimg.html", { headimgurl }, { post: true })).toMatchObject({
			errcode: -1,
			errMsg,
		});
		expect(pu(s, 5001)?.headimgurl).toBe("/demo-assets/avatar.svg");
	});
});

describe("the guest book", () => {
	test("keeps an entry, logged in or not", async () => {
		const s = demoApi();
		const entry = { tags: "物流配送", content: "送得快", name: "小满", telno: "13800138000" };
		expect((await s.call("/user_guest_book.html", entry, { post: true })).errcode).toBe(0);
		expect((await s.call("/user_guest_book.html", { content: "匿名" }, { post: true, session: "" })).errcode).toBe(0);
		expect(guestBook(s.store).map((e) => [e.userId, e.content])).toEqual([
			[5001, "送得快"],
			[null, "匿名"],
		]);
	});

	// The number "1|123456789" has the right length and ends in nine digits, so only the second
	// character can fail it; a character class with bars between its digits would let it pass. The
	// long entries are each one character over their limits of 200 and 10.
	test.each([
		[{ content: "" }, "您的意见为空"],
		[{ content: "好", telno: "1|123456789" }, "号码格式错误"],
		[{ content: "长".repeat(201) }, "内容过长"],
		[{ content: "好", name: "名".repeat(11) }, "内容过长"],
	])("%j is refused with %s", async (entry, errMsg) => {
		const s = demoApi();
		expect(await s.call("/user_guest_book.html", entry, { post: true })).toMatchObject({ errcode: -1, errMsg });
		expect(guestBook(s.store)).toEqual([]);
	});
});

test("a commit of the merchant's user-information form becomes the user's profile commit", async () => {
	const s = demoApi();
	s.store.setting.platformSetting.userInfoCustomFormId = 57;
	const formJson = JSON.stringify({ realName: { value: "林小满", title: "真实姓名", type: 0 } });
	const r = await s.call("/wx_commit_custom_form.html", { customFormId: "57", formJson }, { post: true });
	expect(r.errcode).toBe(0);
	expect(pu(s, 5001)?.userInfoFormCommitId).toBe(r.relateObj.id);
	// Form 52 is not the one named in the platform setting, so its commit is accepted but must
	// leave the profile pointing at the earlier commit.
	const other = await s.call("/wx_commit_custom_form.html", { customFormId: "52", formJson: "{}" }, { post: true });
	expect(other.errcode).toBe(0);
	expect(pu(s, 5001)?.userInfoFormCommitId).toBe(r.relateObj.id);
});

describe("the profile change (/change_user_info.html)", () => {
	// Sends as s3, a session that exists only in a store made by manager().
	const change = (s: ReturnType<typeof demoApi>, form: Record<string, string>) =>
		s.call("/change_user_info.html", form, { post: true, session: "s3" });
	const login = (s: ReturnType<typeof demoApi>, password: string) =>
		s.call("/login.html", { username: "chengxi", password }, { post: true, session: "" });
	const manager = () => {
		const s = demoApi();
		s.store.sessions.set("s3", { id: "s3", loginToken: "tok3", userId: 5003 });
		return s;
	};

	/** a manager of store 304 with an account of its own (not one of the shared demo accounts) */
	const ownManager = async () => {
		const s = demoApi();
		const chengxi = s.store.users.find((u) => u.id === 5003) as UserRecord;
		// The clone keeps nested data such as platformUser from being shared with 5003. The new
		// login name and phone number are needed because either one can identify an account at
		// login. The object pushed is the store's live record, so tests can read changes from it
		// directly.
		const own = { ...structuredClone(chengxi), id: 9003, loginName: "13712340000", telno: "13712340000" };
		s.store.users.push(own);
		await setPassword(s.store, own, "old-Pass1", false);
		s.store.sessions.set("s9", { id: "s9", loginToken: "tok9", userId: 9003 });
		const changeOwn = (form: Record<string, string>) => s.call("/change_user_info.html", form, { post: true, session: "s9" });
		const loginOwn = async (password: string) =>
			(await s.call("/login.html", { username: "13712340000", password }, { post: true, session: "" })).errcode;
		return { s, own, changeOwn, loginOwn };
	};

	test("the store settings password becomes the login password with the old one, kept only hashed and never echoed", async () => {
		const { s, own, changeOwn, loginOwn } = await ownManager();
		const reply = await changeOwn({ nickname: "城西店", userTip: "n3w-Pass", oldPassword: "old-Pass1", sex: "1", headimg: "" });
		expect(reply.errcode).toBe(0);
		// Searches the change reply, a later session reply and the stored record itself for the
		// new password as plain text.
		for (const seen of [reply, await s.call("/get_session_userinfo.html", {}, { session: "s9" }), own])
			expect(JSON.stringify(seen)).not.toContain("n3w-Pass");
		expect("userTip" in own).toBe(false);
		expect(await loginOwn("n3w-Pass")).toBe(0);
		expect(await loginOwn("old-Pass1")).toBe(-1);
	});

	// Both refusals come before the first field is written, so the nickname sent along must not be
	// saved either. A missing old password is refused before an attempt is counted; a wrong one is
	// counted.
	test.each([
		["without the old password", {}, "请输入原密码"],
		["with a wrong old password", { oldPassword: "guess-123" }, "原密码错误"],
	])("a new password %s is refused and nothing of the form is saved", async (_, old, errMsg) => {
		const { own, changeOwn, loginOwn } = await ownManager();
		const before = structuredClone(own);
		expect(await changeOwn({ nickname: "别的名字", userTip: "n3w-Pass", ...old })).toEqual({ errcode: -1, errMsg });
		expect(own).toEqual(before);
		expect(await loginOwn("old-Pass1")).toBe(0);
		expect(await loginOwn("n3w-Pass")).toBe(-1);
	});

	test("wrong old passwords count as wrong logins: past five the right one is refused too", async () => {
		const { changeOwn } = await ownManager();
		for (let i = 0; i < 5; i++) expect((await changeOwn({ userTip: "n3w-Pass", oldPassword: `guess-${i}` })).errMsg).toBe("原密码错误");
		// The sixth attempt is turned away by the login guard before the old password is compared,
		// so being right no longer helps.
		expect((await changeOwn({ userTip: "n3w-Pass", oldPassword: "old-Pass1" })).errMsg).toBe("登录失败次数过多，请15分钟后再试");
	});

	test("a shared demo account keeps the public password, with the old one given too", async () => {
		const s = manager();
		// The old password is correct here, which shows that the refusal comes from the account
		// being shared and not from a failed check.
		const reply = await change(s, { userTip: "n3w-Pass", oldPassword: PASSWORD });
		expect(reply).toEqual({ errcode: -1, errMsg: "演示账号为公共账号，密码不能修改" });
		expect((await login(s, PASSWORD)).errcode).toBe(0);
		expect((await login(s, "n3w-Pass")).errcode).toBe(-1);
	});

	// The lengths are 3 and 21 against a range of 6 to 20; "abc def1" has 8 characters, but a
	// space lies outside the allowed set. The format is checked before the shared account rule, so
	// this demo account gets the format message.
	test.each([
		["too short", "abc"],
		["with a space", "abc def1"],
		["too long", "x".repeat(21)],
	])("a password %s is refused and nothing of the form is saved", async (_, userTip) => {
		const s = manager();
		const before = structuredClone(s.store.users.find((u) => u.id === 5003));
		const reply = await change(s, { nickname: "别的名字", telno: "13700001111", userTip, sex: "0" });
		expect(reply).toMatchObject({ errcode: -1, errMsg: "密码须为6到20位字母、数字或符号" });
		expect(s.store.users.find((u) => u.id === 5003)).toEqual(before);
		expect((await login(s, PASSWORD)).errcode).toBe(0);
	});

	test("without a password the login stays as it was; no user record carries a userTip", async () => {
		const s = manager();
		// With no userTip the whole password step is skipped, so no old password is asked for and
		// the other fields are saved.
		expect((await change(s, { nickname: "城西店", telno: "13700001111", sex: "1" })).errcode).toBe(0);
		expect((await login(s, PASSWORD)).errcode).toBe(0);
		expect(s.store.users.filter((u) => "userTip" in u)).toEqual([]);
	});
});
