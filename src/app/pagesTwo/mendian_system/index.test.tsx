// @vitest-environment jsdom
// The store settings and the two code pages, as a manager uses them.
import { createApi } from "../../../../server/app";
import { setPassword } from "../../../../server/api/account";
import type { Store } from "../../../../server/store";
import type { UserRecord } from "../../../../server/types";
import type { HttpRequest } from "../../../kit/platform/types";
import type { TestApp } from "../../../kit/testing";
import { app } from "../../testing/support";
import { type DemoUserName, demoStore, pageTest } from "../../testing";
import { pageBody } from "../../wxcomponents/partials/custom_page/testkit";

const SYSTEM = "/pagesTwo/mendian_system/index";
const QR = "/pagesTwo/mendian_qrcode/index";
const KEFU = "/pagesTwo/mendian_kefu_code/index";
const CHANGE = "/change_user_info.html";
const SESSION = "/get_session_userinfo.html";
const QRCODE = "/get_qrcode.html";

const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0), quiet: ["log"] });
/**
 * Built anew for each test, because tests change its users and sessions directly; a shared store
 * would carry one test's sex or password into the next.
 */
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/**
 * The page's server works on the same store the test holds, so assertions can read the saved
 * records directly. A null `who` opens the page with nobody logged in, and `before` receives the
 * test app for replies that must be replaced ahead of the page's first request.
 */
const open = (url: string, who: DemoUserName | null = "manager", before?: (t: TestApp) => void) =>
	openPage(url, { store, as: who, before });
/**
 * Order on the page: name, phone, old password, new password. Tests index into this list, so a
 * field moved or added in the view shifts them.
 */
const inputs = () => a().findAll(".input input") as HTMLInputElement[];
const field = (name: string) => a().find(`input[name="${name}"]`) as HTMLInputElement;
/**
 * Decodes the form-encoded body into plain fields; a missing request or body gives {}.
 */
const body = (req: HttpRequest | undefined) => Object.fromEntries(new URLSearchParams(req?.body ?? ""));
/**
 * These five are the fields that accompany userTip in the exact body check further down; a new
 * common field has to be added in both places.
 */
const COMMON = ["loginToken", "__ajax_random__", "mini", "apiversion", "jsonOnly"];
/** the fields of a save the page chose, without the App's common ones */
const own = (req: HttpRequest | undefined) =>
	Object.fromEntries(Object.entries(body(req)).filter(([k]) => !COMMON.includes(k)));
/**
 * Looks the record up on each call and returns the live object, so a test can change it before
 * opening the page and read what the server saved afterwards.
 */
const manager = () => store.users.find((u) => u.id === 5002) as UserRecord;
/** the demo managers are shared accounts: the server keeps their public password */
const KEPT = "演示账号为公共账号，密码不能修改";
/**
 * Settling after the tap lets the reply and the login refresh that follows it finish before
 * anything is asserted.
 */
async function save() {
	await a().tap(".save");
	await a().settle();
}
/** The session of the manager of store 301 made an account of its own, not a shared demo one, with the password `old-Pass1`. */
async function ownAccount() {
	// The deep clone keeps changes to the nested platformUser away from the shared account.
	// Session m1 is then pointed at the new id with the same token, so this has to run before the
	// page is opened.
	const shared = manager();
	const own = { ...structuredClone(shared), id: 9002, loginName: "13712349002", telno: shared.telno };
	store.users.push(own);
	await setPassword(store, own, "old-Pass1", false);
	store.sessions.set("m1", { id: "m1", loginToken: "tm1", userId: own.id });
	return own;
}
/** The answer of a password login of `username` to the demo server. */
async function loginWith(username: string, password: string) {
	// Goes straight to the server without the page, so it tells which password the account really
	// accepts: 0 for a login, -1 for a refusal.
	const reply = await createApi(store)({
		method: "POST",
		url: "http://127.0.0.1:8080/corlink/orbelin/login.html",
		headers: { "content-type": "application/x-www-form-urlencoded" },
		body: new URLSearchParams({ username, password }).toString(),
	});
	return JSON.parse(reply.body).errcode;
}

describe("store settings", () => {
	test("the form starts from the login; the password fields are empty, masked and never filled", async () => {
		await open(SYSTEM);
		// Taking the inputs by position and comparing them with the lookups by name fixes the
		// order that other tests rely on.
		const [name, phone, old, password] = inputs();
		expect([old, password]).toEqual([field("oldPassword"), field("userTip")]);
		// the field holds ten characters: the eleven of the demo store's name are cut
		expect(name.value).toBe("蓝维优选（滨江旗舰店");
		expect(phone.value).toBe("13900139000");
		expect([old.value, password.value]).toEqual(["", ""]);
		expect([old.type, password.type]).toEqual(["password", "password"]);
		expect(a().screen()).toContain("原密码");
		expect([name.maxLength, phone.maxLength, password.maxLength]).toEqual([10, 15, 20]);
		expect(a().find(".k-radio-checked")?.textContent).toBe("男");
		expect(a().find(".avatar img")?.getAttribute("src")).toMatch(/avatar\.svg$/);
	});

	test("a new password alone: only userTip goes; the shared account keeps its password, the rest stays as it was", async () => {
		await open(SYSTEM);
		await a().type(field("userTip"), "n3w-secret");
		await save();
		expect(a().requests(CHANGE)).toHaveLength(1);
		// The exact match is the point: nickname must be absent although the field shows ten of
		// the name's eleven characters. firstValues cuts the stored name in the same way, so the
		// comparison finds no change.
		expect(body(a().requests(CHANGE)[0])).toEqual({
			userTip: "n3w-secret",
			loginToken: "tm1",
			__ajax_random__: expect.any(String),
			mini: "1",
			apiversion: "2",
			jsonOnly: "1",
		});
		// The server refuses the whole request, so the page takes its refused path: the server's
		// text is shown instead of 修改成功.
		expect(a().toasts()).toContain(KEPT);
		expect(a().toasts()).not.toContain("修改成功");
		const u = manager();
		// The nickname is held in three places on the record, and a stray nickname field in the
		// save could have altered them.
		expect([u.nickName, u.nickname, u.platformUser.nickname]).toEqual(["小蓝客服", "小蓝客服", "小蓝客服"]);
		expect(u.platformUser.belongMendianName).toBe("蓝维优选（滨江旗舰店）");
		expect([u.telno, u.sex, u.userIcon]).toEqual(["13900139000", 1, "/demo-assets/avatar.svg"]);
		// the refreshed login keeps the account's own nickname, and the field still shows the cut name
		expect(a().requests(SESSION)).toHaveLength(1);
		expect(app().loginUser).toMatchObject({ nickName: "小蓝客服", platformUser: { nickname: "小蓝客服" } });
		expect(inputs()[0].value).toBe("蓝维优选（滨江旗舰店");
	});

	// The edits are functions because the table is built before any page exists; they look the
	// inputs up only when the test runs them.
	test.each([
		["the name", async () => a().type(inputs()[0], "滨江店"), { nickname: "滨江店" }],
		["the phone", async () => a().type(inputs()[1], "13612345678"), { telno: "13612345678" }],
		["the sex", async () => a().tap(a().findAll(".sex-choice")[1]), { sex: "0" }],
		[
			"the sex there and back",
			async () => {
				// The second tap brings the value back to "1", which equals the first value again,
				// so no sex is sent. What counts is the value at the save, not whether the field
				// was touched.
				await a().tap(a().findAll(".sex-choice")[1]);
				await a().tap(a().findAll(".sex-choice")[0]);
			},
			{},
		],
		["the name cleared", async () => a().type(inputs()[0], ""), { nickname: "" }],
		["nothing", async () => {}, {}],
	])("changing %s sends that alone, as typed; what was typed stays on screen", async (_, edit, fields) => {
		await open(SYSTEM);
		await edit();
		// Taken before the save and compared after it, because a successful save also refreshes
		// the login, and that must not reset the fields.
		const shown = inputs().map((i) => i.value);
		await save();
		expect(own(a().requests(CHANGE)[0])).toEqual(fields);
		expect(a().toasts()).toContain("修改成功");
		expect(inputs().map((i) => i.value)).toEqual(shown);
	});

	test("saved with a password and a sex: both sent as chosen, the field kept masked; the refusal saves neither", async () => {
		await open(SYSTEM);
		await a().type(field("userTip"), "n3w-secret");
		await a().tap(a().findAll(".sex-choice")[1]);
		await save();
		// Both fields travel in one request, so the refusal of the password also leaves the sex at
		// 1.
		expect(own(a().requests(CHANGE)[0])).toEqual({ userTip: "n3w-secret", sex: "0" });
		expect(a().toasts()).toContain(KEPT);
		expect(manager().sex).toBe(1);
		// the account still logs in with the public password, and nothing keeps the typed one in the clear
		const login = await createApi(store)({
			method: "POST",
			url: "http://127.0.0.1:8080/corlink/orbelin/login.html",
			headers: { "content-type": "application/x-www-form-urlencoded" },
			body: new URLSearchParams({ username: "service", password: "n3w-secret" }).toString(),
		});
		expect(JSON.parse(login.body).errcode).toBe(-1);
		// The typed password may travel in the body of the save and nowhere else: the device
		// storage, the later request URLs and the server's user records are each searched for it.
		expect(JSON.stringify(a().storage())).not.toContain("n3w-secret");
		for (const r of a().platform.transport.requests.slice(1)) expect(r.url).not.toContain("n3w-secret");
		expect(JSON.stringify(store.users)).not.toContain("n3w-secret");
	});

	test("an account of its own changes its password with the old one: both go out, the login takes the new one", async () => {
		await ownAccount();
		await open(SYSTEM);
		await a().type(field("oldPassword"), "old-Pass1");
		await a().type(field("userTip"), "n3w-Pass");
		await save();
		expect(own(a().requests(CHANGE)[0])).toEqual({ userTip: "n3w-Pass", oldPassword: "old-Pass1" });
		expect(a().toasts()).toContain("修改成功");
		// The two logins belong together: the first shows that the new password works, the second
		// that it replaced the old one and was not merely added.
		expect(await loginWith("13712349002", "n3w-Pass")).toBe(0);
		expect(await loginWith("13712349002", "old-Pass1")).toBe(-1);
		expect(JSON.stringify(a().storage())).not.toMatch(/n3w-Pass|old-Pass1/);
	});

	// An empty `old` means that the field is left untouched; the page then omits oldPassword
	// altogether, and the server asks for it.
	test.each([
		["without the old password", "", "请输入原密码"],
		["with a wrong old password", "guess-123", "原密码错误"],
	])("a new password %s: the server's text, the password kept, what was typed still there", async (_, old, said) => {
		await ownAccount();
		await open(SYSTEM);
		await a().type(inputs()[0], "新店名");
		if (old) await a().type(field("oldPassword"), old);
		await a().type(field("userTip"), "n3w-Pass");
		await save();
		expect(own(a().requests(CHANGE)[0])).toEqual(
			old ? { nickname: "新店名", userTip: "n3w-Pass", oldPassword: old } : { nickname: "新店名", userTip: "n3w-Pass" },
		);
		expect(a().toasts()).toContain(said);
		expect(a().toasts()).not.toContain("修改成功");
		// A refusal refreshes the login too, so one session request is expected even though
		// nothing was saved.
		expect(a().requests(SESSION)).toHaveLength(1);
		expect([inputs()[0].value, field("oldPassword").value, field("userTip").value]).toEqual([
			"新店名",
			old,
			"n3w-Pass",
		]);
		// The server still takes the old password, so the refused save did not change it.
		expect(await loginWith("13712349002", "old-Pass1")).toBe(0);
		// typed again with the right one, the same form saves
		await a().type(field("oldPassword"), "old-Pass1");
		// The name and the new password are still in the form, so correcting the old one is
		// enough. This also needs the loading flag to have been cleared after the refusal.
		await save();
		expect(a().toasts()).toContain("修改成功");
		expect(await loginWith("13712349002", "n3w-Pass")).toBe(0);
	});

	// The page reads oldPassword only when a new password was typed, so the save goes out without
	// fields of its own and the server accepts it.
	test("an old password typed without a new one stays on the page", async () => {
		await open(SYSTEM);
		await a().type(field("oldPassword"), "old-Pass1");
		await save();
		expect(own(a().requests(CHANGE)[0])).toEqual({});
		expect(a().toasts()).toContain("修改成功");
	});

	test("a password the server refuses: its text, and no 修改成功", async () => {
		await open(SYSTEM);
		// Three characters are below the server's minimum of six. The page does not check the
		// length itself, so the request goes out and the server's text comes back.
		await a().type(field("userTip"), "abc");
		await save();
		expect(a().toasts()).not.toContain("修改成功");
		// Joining the toasts makes this a substring search, where toContain on the array would
		// need the complete text of one toast.
		expect(a().toasts().join()).toContain("密码须为6到20位字母、数字或符号");
		expect(store.users.find((u) => u.id === 5002)?.platformUser.telno).toBe("13900139000");
	});

	// These are phones changed from the stored number, the empty one included; a changed phone has
	// to pass phoneOk before anything is sent.
	test.each([["10012345678"], ["+8613800138000"], ["1390013900"], [""]])(
		"phone %j: 号码格式错误, nothing sent, the form kept and usable",
		async (phone) => {
			await open(SYSTEM);
			await a().type(inputs()[0], "新店名");
			await a().type(inputs()[1], phone);
			await save();
			expect(a().toasts()).toContain("号码格式错误");
			expect(a().requests(CHANGE)).toHaveLength(0);
			expect(inputs()[0].value).toBe("新店名");
			// Fourteen digits pass, so the rule is not limited to eleven. The second save also
			// proves that the early return cleared butn_show_loading; otherwise changeUserInfo
			// would stop at its first line and no request would follow.
			await a().type(inputs()[1], "13813912345678");
			await save();
			expect(a().requests(CHANGE)).toHaveLength(1);
		},
	);

	test("a sex other than 1 or 0 selects neither; a save without a choice keeps it, a choice sends it", async () => {
		// Set before the page opens, since onLoad takes the login into the page data. For 2, sexOf
		// gives "", and an untouched radio group equals that, so the first save omits the sex.
		manager().sex = 2;
		await open(SYSTEM);
		expect(a().find(".k-radio-checked")).toBeNull();
		await save();
		expect(own(a().requests(CHANGE)[0])).toEqual({});
		expect(manager().sex).toBe(2);
		await a().tap(a().findAll(".sex-choice")[0]);
		await save();
		// Index 1 is the second save, as the request list keeps growing. The chosen "1" now
		// differs from the starting "" and is sent.
		expect(own(a().requests(CHANGE)[1])).toEqual({ sex: "1" });
		expect(manager().sex).toBe(1);
	});

	test("a stored phone the rule refuses, left alone, neither stops a password change going out nor goes out", async () => {
		// The stored phone and the field are both empty, so telno never enters the changed fields
		// and phoneOk is not asked. Clearing a stored number is different: that is a change, and
		// it is refused.
		manager().telno = "";
		await open(SYSTEM);
		await a().type(field("userTip"), "n3w-secret");
		await save();
		expect(a().toasts()).toEqual([KEPT]);
		expect(own(a().requests(CHANGE)[0])).toEqual({ userTip: "n3w-secret" });
	});

	// The last column counts session requests: a refusal is a reply and refreshes the login, while
	// a lost connection runs neither ok nor refused.
	test.each([
		["refused", pageBody({ errcode: -1, errMsg: "该手机号已被其他账号使用" }), "该手机号已被其他账号使用", 1],
		["lost", "network-error" as const, "加载失败", 0],
	])("save %s: said, the form kept, the user asked again only after a reply", async (_, reply, said, asked) => {
		await open(SYSTEM);
		a().platform.transport.override(CHANGE, reply);
		await save();
		expect(a().toasts()).toContain(said);
		expect(a().toasts()).not.toContain("修改成功");
		expect(a().requests(SESSION)).toHaveLength(asked);
		// The done callback clears the flag after both outcomes; a button left loading would block
		// further saves.
		expect(a().find(".save")?.className).not.toContain("k-button-loading");
	});

	test("nobody logged in: the login prompt; the form is empty", async () => {
		await open(SYSTEM, null);
		// The prompt comes from checkIfLogin in onReady. With no user, firstValues gives empty
		// strings instead of failing.
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "用户未登录" });
		expect(inputs().map((i) => i.value)).toEqual(["", "", "", ""]);
	});
});

describe("the code pages", () => {
	// Each entry holds a preview call's arguments: the list of pictures, then the one to start on.
	const previews = () =>
		a()
			.platform.device.calls.filter((c) => c.op === "previewImage")
			.map((c) => c.args);

	test("the manager's code under 服务商二维码; tap and long press give the same one-picture preview", async () => {
		await open(QR);
		expect(a().screen()).toContain("服务商二维码");
		expect(a().screen()).toContain("长按保存图片");
		const img = a().find(".code-image") as Element;
		const src = img.querySelector("img")?.getAttribute("src") ?? "";
		expect(src).toMatch(/\/demo-assets\/mini-code\.png$/);
		await a().tap(img);
		await a().longPress(img);
		// Two equal entries, one for the tap and one for the long press, because both handlers of
		// the page are previewOf.
		expect(previews()).toEqual([
			[[src], src],
			[[src], src],
		]);
		await a().pullDown();
		await a().settle();
		// The one request is from onLoad; pulling down does not ask for the code again.
		expect(a().requests(QRCODE)).toHaveLength(1);
	});

	test.each([
		["refused", pageBody({ errcode: -1, errMsg: "二维码生成失败" }), "二维码生成失败"],
		["lost", "network-error" as const, "加载失败"],
	])("code %s: said, heading and hint above an empty picture", async (_, reply, said) => {
		// The reply is replaced before the page opens, because the code is requested in onLoad and
		// a later override would miss it.
		await open(QR, "manager", (t) => {
			t.platform.transport.override(QRCODE, reply);
		});
		expect(a().toasts()).toContain(said);
		// Heading and hint follow each other directly in the screen text, as the picture area
		// between them is empty.
		expect(a().screen()).toContain("服务商二维码长按保存图片");
		expect(a().find(".code-image")).toBeNull();
		expect(a().find(".code-picture")).not.toBeNull();
	});

	// An imgData that is present but empty is reported, while a missing one passes in silence;
	// neither shows a picture. The address is encoded so that it survives as a single query value.
	test.each([
		["?imgData=", ["quilmor未设二维码"], false],
		["", [], false],
		[`?imgData=${encodeURIComponent("https://demo.lanvero.test/kefu.png")}`, [], true],
	])("customer-service code %j", async (q, toasts, shown) => {
		await open(`${KEFU}${q}`);
		expect(a().screen()).toContain("客服二维码");
		expect(a().toasts()).toEqual(toasts);
		expect(a().find(".code-image") !== null).toBe(shown);
	});
});
