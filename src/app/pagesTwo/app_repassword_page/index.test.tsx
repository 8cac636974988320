// @vitest-environment jsdom
import { createApi } from "../../../../server/app";
import { sentCode } from "../../../../server/codes";
import type { Store } from "../../../../server/store";
import { json, sent } from "../../testing/support";
import type { RepasswordData } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pagesTwo/app_repassword_page/index";
const CODE = "/get_verify_code.html";
const CHECK = "/is_validate_code_right.html";
const CHANGE = "/change_password.html";
const NUMBER = "13800138000";

const { a, open: openPage } = pageTest({ clock: true });
/**
 * Shared by the page, sentCode and the direct server calls below, so an account registered through
 * one of them is known to the others.
 */
let store: Store;
beforeEach(() => {
	store = demoStore();
});

const data = () => a().page<{ data: RepasswordData }>().data;
const modals = () =>
	a()
		.modals()
		.map((m) => m.content);

const open = () => openPage(PAGE, { store, as: null });

/** Asks for a code and types the one the sandbox SMS brought. */
async function typeSentCode(number = NUMBER) {
	// The code can be looked up only after the tap has been awaited. Should none exist, the
	// fallback text is longer than 6 characters, so the page would still send it to the check.
	await a().type(".repassword_telno", number);
	await a().tap(".repassword_code_btn");
	await a().type(".repassword_code", sentCode(store, number) ?? "no code sent");
}

async function toSecondStep(number = NUMBER) {
	await typeSentCode(number);
	await a().tap(".repassword_next");
	// Checked in the helper, so a failed first step shows up here and not later as a missing
	// password field.
	expect(data().verifyStatus).toBe(true);
}

describe("the code button", () => {
	test("counts 10 s from the tap; taps during the countdown are ignored, also after a refusal", async () => {
		await open();
		// The count starts with the tap and not with the reply, so even this refusal leaves the
		// button at 10.
		a().platform.transport.override(CODE, json({ errcode: -1, errMsg: "今日次数已用完" }));
		await a().type(".repassword_telno", NUMBER);
		await a().tap(".repassword_code_btn");
		expect(modals()).toEqual(["今日次数已用完"]);
		expect(a().find(".repassword_code_btn")?.textContent).toBe("重新发送(10)");
		// The two advances add up to the full 10 s. The tap at 4 s meets a running count and sends
		// nothing, while the one after 4 + 6 s makes the second request.
		await vi.advanceTimersByTimeAsync(4000);
		await a().tap(".repassword_code_btn");
		expect(a().requests(CODE)).toHaveLength(1);
		expect(sent(a().requests(CODE)[0])).toMatchObject({ telno: NUMBER, type: "1" });
		await vi.advanceTimersByTimeAsync(6000);
		expect(a().find(".repassword_code_btn")?.textContent).toBe("获取验证码");
		await a().tap(".repassword_code_btn");
		expect(a().requests(CODE)).toHaveLength(2);
	});

	test("no number: the modal, no request, no countdown", async () => {
		await open();
		await a().tap(".repassword_code_btn");
		expect(modals()).toEqual(["请您填写手机号！"]);
		await a().tap(".k-modal-confirm");
		// submitFun sets verifyLoading before the number is tested, so it has to be back to false
		// once the modal is confirmed. waitingTime stays 0 because a missing number stops the
		// request before the count begins.
		expect(data()).toMatchObject({ waitingTime: 0, verifyLoading: false });
		expect(a().requests(CODE)).toHaveLength(0);
	});
});

describe("下一步", () => {
	// The page looks at the length alone: 5 characters stop at the toast, while 6 or 7 go to the
	// server, letters included.
	test.each([
		["empty", "", false],
		["5 characters", "12345", false],
		["6 characters with letters", "12ab56", true],
		["7 characters", "1234567", true],
	])("a code of %s goes to the server: %s", async (_, code, sends) => {
		await open();
		await a().type(".repassword_code", code);
		await a().tap(".repassword_next");
		expect(a().requests(CHECK)).toHaveLength(sends ? 1 : 0);
		if (!sends) expect(a().toasts()).toEqual(["验证码不可为空且必须为6为数字！"]);
		else expect(sent(a().requests(CHECK)[0]).verifyCode).toBe(code);
	});

	// An undefined modal or toast means that none appeared, since at(-1) of an empty list is
	// undefined. A refusal is told in a modal and a transport failure in a toast.
	test.each([
		[
			"refused with a reason",
			json({ errcode: -1, errMsg: "验证码已过期" }),
			{ modal: "验证码已过期", toast: undefined },
		],
		["refused without one", json({ errcode: -1 }), { modal: "加载失败", toast: undefined }],
		["failed in transport", "network-error" as const, { modal: undefined, toast: "加载失败" }],
	])("a check %s says why and stays on the first step", async (_, reply, seen) => {
		await open();
		a().platform.transport.override(CHECK, reply);
		await a().type(".repassword_code", "123456");
		await a().tap(".repassword_next");
		expect(modals().at(-1)).toBe(seen.modal);
		expect(a().toasts().at(-1)).toBe(seen.toast);
		expect(data()).toMatchObject({ verifyStatus: false, nextStatus: false });
	});

	test("a second tap while the check is out sends nothing", async () => {
		await open();
		// Only the check is held. The code request made by typeSentCode still gets its answer, so
		// a real code is there to be checked.
		const held = a().platform.transport.hold(CHECK);
		await typeSentCode();
		await a().tap(".repassword_next");
		await a().tap(".repassword_next");
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		expect(data().verifyStatus).toBe(true);
	});
});

describe("完成", () => {
	// The equality test also covers the empty repeat: "pw" against "" differs, so it gives the
	// mismatch toast and not the one asking for a password.
	test.each([
		["no password", "", "", "请输入密码"],
		["an empty repeat", "pw", "", "密码不一致"],
		["a different repeat", "pw", "pw2", "密码不一致"],
	])("%s: the toast, nothing sent", async (_, pw, pw2, toast) => {
		await open();
		await toSecondStep();
		await a().type(".repassword_password", pw);
		await a().type(".repassword_password2", pw2);
		await a().tap(".repassword_done");
		expect(a().toasts().at(-1)).toBe(toast);
		expect(a().requests(CHANGE)).toHaveLength(0);
	});

	test("sends the first step's number and code, then the login page 1 s later; the new password logs in", async () => {
		// the shared demo accounts keep the public password: the reset is of an account of its own
		const own = "13511112222";
		// A second way into the same store, past the page: it registers the account beforehand and
		// later tries both passwords.
		const api = createApi(store);
		const post = async (path: string, form: Record<string, string>) =>
			JSON.parse(
				(
					await api({
						method: "POST",
						url: `http://127.0.0.1:8080/corlink/orbelin${path}`,
						headers: { "content-type": "application/x-www-form-urlencoded" },
						body: new URLSearchParams(form).toString(),
					})
				).body,
			);
		// Registration needs a code of its own, so one is asked for before sentCode reads it.
		// toSecondStep then asks for another code for the reset.
		await post(CODE, { telno: own });
		const registration = { username: own, password: "old-pw", password2: "old-pw", nickname: "新用户" };
		expect((await post("/regist.html", { ...registration, verifyCode: sentCode(store, own) ?? "" })).errcode).toBe(0);
		await open();
		await toSecondStep(own);
		await a().type(".repassword_password", "new-pw");
		await a().type(".repassword_password2", "new-pw");
		await a().tap(".repassword_done");
		// The number and code were typed on the first step, whose inputs are gone by now, so the
		// page has to send them from its data.
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({
			username: own,
			verifyCode: expect.stringMatching(/^\d{6}$/),
			password: "new-pw",
			password2: "new-pw",
		});
		expect(a().toasts()).toContain("修改密码成功！");
		expect(a().stack().at(-1)).toBe("pagesTwo/app_repassword_page/index");
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		// The login page opens on top of the reset page, which stays below it in the stack.
		expect(a().stack().slice(-2)).toEqual(["pagesTwo/app_repassword_page/index", "pagesTwo/app_login_page/index"]);
		// Both logins are tried, because a working new password alone would not show that the old
		// one had stopped working.
		expect((await post("/login.html", { username: own, password: "new-pw" })).errcode).toBe(0);
		expect((await post("/login.html", { username: own, password: "old-pw" })).errcode).toBe(-1);
		expect(JSON.stringify(a().storage())).not.toContain("new-pw");
	});

	test("a second tap while the change is out sends nothing; a refusal keeps the fields", async () => {
		await open();
		await toSecondStep();
		await a().type(".repassword_password", "new-pw");
		await a().type(".repassword_password2", "new-pw");
		const held = a().platform.transport.hold(CHANGE);
		// The hold sets when the answer comes and the override what it says. Without an errMsg the
		// modal falls back to 修改密码失败.
		a().platform.transport.override(CHANGE, json({ errcode: -1 }));
		await a().tap(".repassword_done");
		await a().tap(".repassword_done");
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		expect(modals().at(-1)).toBe("修改密码失败");
		expect((a().find(".repassword_password input") as HTMLInputElement).value).toBe("new-pw");
	});
});
