// @vitest-environment jsdom
import { sentCode } from "../../../../server/codes";
import type { Store } from "../../../../server/store";
import { app, json, sent } from "../../testing/support";
import type { RegistData } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pagesTwo/app_regist_page/index";
const CODE = "/get_verify_code.html";
const REGIST = "/regist.html";
const LOGIN = "/login.html";
const NUMBER = "13511112222";

const { a, open: openPage } = pageTest({ clock: true });
/**
 * The opened page and sentCode share this store, so a code the page asks for can be looked up
 * here. It is replaced before each test, so codes and accounts registered in one test are absent
 * in the next.
 */
let store: Store;
beforeEach(() => {
	store = demoStore();
});

const data = () => a().page<{ data: RegistData }>().data;
const codeButton = () => a().find(".regist_code_btn")?.textContent;
const modals = () =>
	a()
		.modals()
		.map((m) => m.content);

const open = () => openPage(PAGE, { store, as: null });

/** Asks for the code, reads it from the sandbox SMS, and fills the second stage. */
async function secondStage(fields: Record<string, string> = {}, number = NUMBER) {
	// The number has to be typed before the tap, because submitFun reads it from the submitted
	// form. The fields filled below exist only once the code has been sent and verifyStatus is
	// true.
	await a().type(".regist_telno", number);
	await a().tap(".regist_code_btn");
	// The defaults make a valid form and the given fields overwrite them, so a test names only
	// what it breaks: { ".regist_password2": "pw-2" } leaves the code, nickname and first password
	// valid.
	const values = {
		".regist_code": sentCode(store, number) ?? "no code sent",
		".regist_nickname": "新用户",
		".regist_password": "pw-1",
		".regist_password2": "pw-1",
		...fields,
	};
	for (const [sel, text] of Object.entries(values)) await a().type(sel, text);
}

describe("the code button", () => {
	test("shows 0 while the request is out, counts from 10 after success, then reads 获取验证码; the form shows", async () => {
		await open();
		expect(a().find(".regist_btn")).toBeNull();
		await a().type(".regist_telno", NUMBER);
		// Holding the reply makes the state between tap and answer visible: verifyLoading is
		// already true while waitingTime is still 0, which gives 重新发送(0). The count starts at 10
		// only after the release.
		const held = a().platform.transport.hold(CODE);
		await a().tap(".regist_code_btn");
		expect(codeButton()).toBe("重新发送(0)");
		held.releaseAll();
		await a().settle();
		expect(codeButton()).toBe("重新发送(10)");
		expect(a().screen()).toContain("立即注册");
		expect(a().toasts()).toContain("手机验证码已发送，请查看手机！");
		expect(sent(held.requests[0])).toMatchObject({ telno: NUMBER });
		// Registration asks for its code with the number alone, whereas the password reset adds a
		// type to the same request.
		expect(sent(held.requests[0]).type).toBeUndefined();
		await vi.advanceTimersByTimeAsync(10000);
		expect(codeButton()).toBe("获取验证码");
		expect(data().verifyStatus).toBe(true);
	});

	// An undefined reply stands for the case without a number: nothing is typed and no answer is
	// replaced. The other three type a number and differ in what the server or the transport gives
	// back.
	test.each([
		["no number", undefined, "请您填写手机号！"],
		["a refusal", json({ errcode: -1, errMsg: "号码格式不对" }), "号码格式不对"],
		["a refusal without text", json({ errcode: 2 }), "获取验证码失败"],
		["a transport failure", "network-error" as const, "获取失败，点击【确定】重新获取"],
	])("%s: the modal, the first stage, no countdown", async (_, reply, content) => {
		await open();
		if (reply) {
			a().platform.transport.override(CODE, reply);
			await a().type(".regist_telno", NUMBER);
		}
		await a().tap(".regist_code_btn");
		if (!reply) await a().tap(".k-modal-confirm");
		expect(modals()).toEqual([content]);
		expect(codeButton()).toBe("获取验证码");
		expect(data().verifyStatus).toBe(false);
		expect(data().verifyLoading).toBe(false);
	});
});

describe("the form tests, in order", () => {
	// Rows that break two fields show which test comes first. With code and nickname both empty
	// the code is named, and with both passwords empty the toast asks for a password instead of
	// reporting a mismatch.
	test.each([
		["code and nickname empty", { ".regist_code": "", ".regist_nickname": "" }, "请输入验证码"],
		["no password", { ".regist_password": "", ".regist_password2": "" }, "请输入密码"],
		["an empty repeat", { ".regist_password2": "" }, "密码不一致"],
		["a different repeat", { ".regist_password2": "pw-2" }, "密码不一致"],
		["no nickname", { ".regist_nickname": "" }, "请输入昵称"],
	])("%s: %s", async (_, fields, toast) => {
		await open();
		await secondStage(fields);
		await a().tap(".regist_btn");
		expect(a().toasts().at(-1)).toBe(toast);
		expect(a().requests(REGIST)).toHaveLength(0);
	});
});

describe("registering", () => {
	test("sends the form in order with an empty promotion code, logs in 1 s later and opens home; survives a restart", async () => {
		await open();
		await secondStage({}, "13522223333");
		await a().tap(".regist_btn");
		const form = sent(a().requests(REGIST)[0]);
		expect(form).toMatchObject({
			username: "13522223333",
			verifyCode: expect.stringMatching(/^\d{6}$/),
			password: "pw-1",
			password2: "pw-1",
			belongChannelCode: "",
			nickname: "新用户",
		});
		// The request may carry further keys, so they are filtered out before the order is
		// compared. Object.keys gives these names in the order in which they were put into the
		// form.
		const order = Object.keys(form).filter((k) =>
			["username", "verifyCode", "password", "password2", "belongChannelCode", "nickname"].includes(k),
		);
		expect(order).toEqual(["username", "verifyCode", "password", "password2", "belongChannelCode", "nickname"]);
		expect(a().toasts()).toContain("注册成功！");
		// The automatic login waits on a 1000 ms timer that starts with the success toast, so no
		// login request may exist yet. Advancing the clock by 1000 fires it.
		expect(a().requests(LOGIN)).toHaveLength(0);
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		expect(a().feedback.some((f) => f.kind === "loading" && f.options.title === "正在登入中...")).toBe(true);
		const login = sent(a().requests(LOGIN)[0]);
		expect(login).toMatchObject({ username: "13522223333", password: "pw-1" });
		expect(login.scene).toBeUndefined();
		expect(app().loginUser).toMatchObject({ nickName: "新用户" });
		expect(a().platform.transport.sockets).toHaveLength(1);
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
		const stored = a().storage();
		expect(stored.loginUser).toMatchObject({ nickName: "新用户" });
		// The whole storage is searched as text, so the password would be found under whatever key
		// it had been kept.
		expect(JSON.stringify(stored)).not.toContain("pw-1");
	});

	test("a second tap on 立即注册 while the registration is out sends nothing", async () => {
		await open();
		await secondStage();
		const held = a().platform.transport.hold(REGIST);
		await a().tap(".regist_btn");
		await a().tap(".regist_btn");
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		expect(a().toasts()).toContain("注册成功！");
		// registered: taps until the automatic login has left the page send nothing either
		await a().tap(".regist_btn");
		// Half of the 1000 ms wait: one tap falls right after the success and one at 500 ms, both
		// before the login starts. The second advance of 500 then completes the wait.
		await vi.advanceTimersByTimeAsync(500);
		await a().tap(".regist_btn");
		expect(a().requests(REGIST)).toHaveLength(1);
		expect(modals()).toEqual([]);
		await vi.advanceTimersByTimeAsync(500);
		await a().settle();
		expect(a().requests(REGIST)).toHaveLength(1);
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
	});

	// The server's own text is shown when it gives one. A refusal without text and a transport
	// failure share the fixed sentence, and registStatus must be false afterwards so that the form
	// can be sent again.
	test.each([
		["refused", json({ errcode: -1, errMsg: "该手机号已注册" }), "该手机号已注册"],
		["refused without text", json({ errcode: -1 }), "注册失败，点击【确定】重新注册"],
		["failed in transport", "network-error" as const, "注册失败，点击【确定】重新注册"],
	])("%s: the modal, the form as typed", async (_, reply, content) => {
		await open();
		await secondStage();
		a().platform.transport.override(REGIST, reply);
		await a().tap(".regist_btn");
		expect(modals().at(-1)).toBe(content);
		expect((a().find(".regist_nickname input") as HTMLInputElement).value).toBe("新用户");
		expect(data().registStatus).toBe(false);
	});

	// loginFun shows its own sentence here, not the server's 账号冻结. A refusal has an action on both
	// buttons: confirm opens the login page and cancel goes home, in either case without a
	// logged-in user.
	test.each([
		["confirm", ".k-modal-confirm", "pagesTwo/app_login_page/index"],
		["cancel", ".k-modal-cancel", "pageTab/custom_page_index/index"],
	])("a refused automatic login: %s leads on", async (_, button, top) => {
		await open();
		await secondStage();
		a().platform.transport.override(LOGIN, json({ errcode: -1, errMsg: "账号冻结" }));
		await a().tap(".regist_btn");
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		expect(modals().at(-1)).toBe("登录失败，点击【确定】重新登录");
		await a().tap(button);
		expect(a().stack().at(-1)).toBe(top);
		expect(app().loginUser).toBeFalsy();
	});
});

// The link is passed on as custom_page_regist_agreement.html. The custom page that opens asks the
// server for that same name, which ties the request to the tap.
test("the agreement opens the merchant's custom page", async () => {
	await open();
	await a().tap(".regist_agreement");
	expect(a().stack().at(-1)).toBe("pages/custom_page/index");
	expect(a().requests("/custom_page_regist_agreement.html")).toHaveLength(1);
	expect(a().screen()).toContain("用户注册协议");
});
