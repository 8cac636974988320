// @vitest-environment jsdom
import { app, closeLaunched, launch } from "../../testing/support";
import type { LoginUser } from "../../common/types";
import { type AccountApp, afterLogin, profileFormLink, refused, themeColor } from "./account";

afterEach(() => closeLaunched());

/**
 * `commit` is loosely typed because the cases pass 0, "", undefined, numbers and text, all of
 * which the code must sort into committed or not.
 */
const user = (commit: unknown): LoginUser => ({
	id: 5001,
	platformUser: { id: 7001, loginToken: "tok-1", userInfoFormCommitId: commit as string },
});
const withForm = (id: unknown) => ({ platformSetting: { defaultColor: "#f00", userInfoCustomFormId: id } });

describe("where a login leads", () => {
	// Each row gives the name, the form id, the commit id, the back URL and the target. A form
	// that is due wins over the back URL, and the back URL wins over home. "home" is a mark for
	// toIndex, not a link.
	test.each([
		[
			"form named, not committed, back URL",
			31,
			0,
			"fx_center.html",
			"pre_change_user_info.html?type=formLogin&url=fx_center.html",
		],
		["form named, not committed, no back URL", 31, "", "", "pre_change_user_info.html?type=formLogin"],
		[
			"back URL with its own query kept as written",
			"31",
			undefined,
			"productDetail.html?id=201",
			"pre_change_user_info.html?type=formLogin&url=productDetail.html?id=201",
		],
		["form named, committed", 31, 88, "fx_center.html", "fx_center.html"],
		["no form, back URL", 0, 0, "fx_center.html", "fx_center.html"],
		["empty form id, no back URL", "", 0, "", "home"],
		["no form, committed, no back URL", undefined, 88, "", "home"],
	])("%s", async (_, formId, commit, backUrl, target) => {
		await launch();
		const a = app() as AccountApp;
		a.setting = withForm(formId);
		// The recorders replace the App's own routing after launch, so a case notes where it would
		// go and doesn't navigate.
		const links: [string, string | undefined][] = [];
		const homes: (string | undefined)[] = [];
		a.linkEvent = (link, kind) => void links.push([link, kind]);
		a.toIndex = (kind) => void homes.push(kind);
		// The phoneCode road opens the chat link itself, so it is stubbed here.
		a.socketConnect = () => {};
		afterLogin(a, user(commit), "phoneCode", backUrl);
		if (target === "home") {
			// One login leads to one place, so the other recorder must stay empty.
			expect(homes).toEqual(["reLaunch"]);
			expect(links).toEqual([]);
		} else {
			expect(links).toEqual([[target, "reLaunch"]]);
			expect(homes).toEqual([]);
		}
	});

	test("a profile form is due only when named and not committed", () => {
		expect(profileFormLink(withForm(3), user(0), "")).toBeDefined();
		// The text "0" counts as no form, just like the number 0.
		expect(profileFormLink(withForm("0"), user(0), "")).toBeUndefined();
		expect(profileFormLink({}, user(0), "")).toBeUndefined();
		expect(profileFormLink(withForm(3), user("12"), "")).toBeUndefined();
	});
});

describe("what each road keeps", () => {
	test.each([
		["password", { socket: 0, storedUser: false }],
		["phoneCode", { socket: 1, storedUser: true }],
		["oneTap", { socket: 1, storedUser: true }],
	] as const)(
		"%s: the token, the App's user, the link opened once by the page or the transport",
		async (road, seen) => {
			const t = await launch();
			const a = app() as AccountApp;
			let sockets = 0;
			a.socketConnect = () => void sockets++;
			a.toIndex = () => {};
			// A commit id of 1 means no form is due, and with no back URL the login ends in the
			// stubbed toIndex.
			const u = user(1);
			afterLogin(a, u, road);
			// Lets pending work finish before the storage is read.
			await t.settle();
			// The App must hold the very same object, not a copy.
			expect(a.loginUser).toBe(u);
			// On the password road afterLogin opens no link and stores no user, so both
			// expectations are 0 and false; the other two roads do each once.
			expect(sockets).toBe(seen.socket);
			const stored = t.storage();
			// Values are stored as JSON, so the token is compared with its quotes.
			expect(stored.loginToken).toBe(JSON.stringify("tok-1"));
			expect(stored.loginUser !== undefined).toBe(seen.storedUser);
			expect(JSON.stringify(stored)).not.toMatch(/password/i);
		},
	);
});

// An empty or missing code is no refusal, and neither is a null reply, which has no code to read.
// The number 0 and the text "0" both mean success, while -1 and "10001" are refusals.
test.each([
	[{ errcode: 0 }, false],
	[{ errcode: "0" }, false],
	[{ errcode: "" }, false],
	[{}, false],
	[{ errcode: -1 }, true],
	[{ errcode: "10001" }, true],
	[null, false],
])("refused(%j) is %s", (reply, is) => {
	expect(refused(reply)).toBe(is);
});

// The third row has a colour but doesn't count as a loaded setting, so its white must not become
// the theme. The last is loaded but has no colour, and falls back to the same default.
test.each([
	["the merchant's colour", { platformSetting: { id: 1, defaultColor: "#e4393c" } }, "#e4393c"],
	["no platform setting", {}, "#2269d5"],
	[
		"the placeholder before the setting arrives",
		{ platformSetting: { defaultColor: "#fff", secondColor: "#fff" } },
		"#2269d5",
	],
	["a loaded setting without a colour", { platformSetting: { id: 1 } }, "#2269d5"],
])("theme colour: %s", (_, setting, colour) => {
	expect(themeColor(setting)).toBe(colour);
});
