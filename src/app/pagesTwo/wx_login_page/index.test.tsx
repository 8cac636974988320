// @vitest-environment jsdom
import type { Store } from "../../../../server/store";
import { app, json, sent } from "../../testing/support";
import { accountImages } from "../../wxcomponents/helpers/account";
import type { WxLoginData } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pagesTwo/wx_login_page/index";
const DECODE = "/decode_phone_with_auto_regist_or_login.html";

let store: Store;
/**
 * How many navigations opening the page took, so that `relaunches` counts only what came after.
 */
let opened = 0;

const { a, open: openPage } = pageTest({ clock: true });
// A new store for each test, since some of them change or delete platform settings in it.
beforeEach(() => {
	store = demoStore();
});

const data = () => a().page<{ data: WxLoginData }>().data;
const relaunches = () =>
	a()
		.navigations.slice(opened)
		.filter((n) => n.kind === "reLaunch")
		.map((n) => n.url);

/**
 * Opens the page without a user, so a `loginUser` found later comes from the tap; `answers` sets
 * what the platform replies to the phone number request.
 */
async function open(query = "", answers = {}) {
	const t = await openPage(`${PAGE}${query}`, { store, as: null, answers });
	opened = t.navigations.length;
	return t;
}

const tapLogin = () => a().tap(".wx_login_btn");

// The platform's values come URI-encoded and must be sent decoded: "%2B" becomes "+" and "%3D"
// becomes "=". `forceBind` is the number 1 in the page and is compared as the text "1".
test("logs in with the authorised number: decoded data sent, the body as the user, stored, the link opened, home", async () => {
	await open("", { phoneNumber: { encryptedData: "sandbox-phone%2Bx", iv: "sandbox%3Div" } });
	expect(a().screen()).toContain("本机号码一键登录");
	await tapLogin();
	expect(sent(a().requests(DECODE)[0])).toMatchObject({
		encryptedData: "sandbox-phone+x",
		iv: "sandbox=iv",
		forceBind: "1",
		scene: String(app().more_scene || 0),
	});
	expect(app().loginUser).toMatchObject({ id: 5001, platformUser: { id: 7001 } });
	expect(a().platform.transport.sockets).toHaveLength(1);
	expect(a().storage().loginUser).toMatchObject({ id: 5001 });
	expect(relaunches()).toEqual(["/pageTab/custom_page_index/index"]);
});

// With form 31 the profile form comes first and carries the back URL along; with 0 the relaunch
// goes straight to the page the URL maps to.
test.each([
	[
		"a back URL and an open profile form",
		"?url=productDetail.html?id=201",
		31,
		"/pageTab/pre_change_user_info/index?type=formLogin&url=productDetail.html?id=201",
	],
	["a back URL and no profile form", "?url=shopping_car_list_new.html", 0, "/pageTab/shopping_car_list_new/index"],
])("with %s the relaunch goes as the routing says", async (_, query, formId, first) => {
	// Set before `open`, so that the app starts with this setting.
	store.setting.platformSetting.userInfoCustomFormId = formId;
	await open(query);
	await tapLogin();
	expect(relaunches()[0]).toBe(first);
});

// A denial brings no `encryptedData`, so the handler returns before it sets `loginState`.
test("a refused authorisation sends nothing and shows nothing", async () => {
	await open("", { phoneNumber: "deny" });
	await tapLogin();
	expect(a().requests(DECODE)).toHaveLength(0);
	expect(a().modals()).toEqual([]);
	expect(data().loginState).toBe(false);
});

// An empty `errMsg` is falsy and a lost reply has no body, so both fall back to the page's own
// text.
test.each([
	["a refusal", json({ errcode: -1, errMsg: "手机号解密失败" }), "手机号解密失败"],
	["a refusal without text", json({ errcode: -1, errMsg: "" }), "登录失败，点击【确定】重新登录"],
	["a transport failure", "network-error" as const, "登录失败，点击【确定】重新登录"],
])("%s: the modal, the button ready again", async (_, reply, content) => {
	await open();
	a().platform.transport.override(DECODE, reply);
	await tapLogin();
	expect(
		a()
			.modals()
			.map((m) => m.content),
	).toEqual([content]);
	expect(data().loginState).toBe(false);
	expect(app().loginUser).toBeFalsy();
	// The override still stands, so this tap fails too; the second request shows that `loginState`
	// was reset and no longer blocks the handler.
	await tapLogin();
	expect(a().requests(DECODE)).toHaveLength(2);
});

// The text "0" must not be taken for a refusal. Id 8 differs from the demo user's 5001, so the
// login can only come from this body.
test('errcode "0" with the user in the body counts as success', async () => {
	await open();
	a().platform.transport.override(DECODE, json({ errcode: "0", id: 8, platformUser: { id: 18, loginToken: "t8" } }));
	await tapLogin();
	expect(app().loginUser).toMatchObject({ id: 8 });
});

test("a second tap while the login is out sends nothing", async () => {
	await open();
	// Holding the reply keeps `loginState` true, which is what turns the second tap away.
	const held = a().platform.transport.hold(DECODE);
	await tapLogin();
	await tapLogin();
	expect(held.requests).toHaveLength(1);
	held.releaseAll();
});

test.each([
	["the merchant's logo", "https://cdn.example.com/m.png", "https://cdn.example.com/m.png"],
	["the default logo without one", undefined, accountImages.logo],
])("%s", async (_, logo, shown) => {
	if (logo) store.setting.platformSetting.logo = logo;
	else delete store.setting.platformSetting.logo;
	// The key is removed so that the case does not depend on a logo in the demo store.
	await open();
	expect(a().find(".account_logo")?.outerHTML).toContain(shown);
});

test("更换手机号 pushes the login page", async () => {
	await open();
	await a().tap(".wx_login_change");
	// The stack holds paths without the leading slash, unlike the relaunch URLs above.
	expect(a().stack().at(-1)).toBe("pagesTwo/app_login_page/index");
});
