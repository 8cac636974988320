// @vitest-environment jsdom
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { LoginMethods, StorefrontApp } from "../../common/types";
import { json } from "../../testing/support";
import { NO_RIGHT_TEXT, toBePaid } from "./index";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const TAB = "/pageTab/fx_center/index";
const LEVELS = "/wx_find_user_levels.html";

const { a, open: openPage } = pageTest({ quiet: ["warn", "log"] });
let store: Store;
beforeEach(() => {
	// Tests below change the store's users and settings, so each one starts from a new one.
	store = demoStore();
});

/**
 * `o` is spread last, so a test can replace even the store.
 */
const openTab = (o: OpenOptions = {}) => openPage(TAB, { store, ...o });

/**
 * A missing element reads as an empty string, so the expectation fails with a readable difference
 * instead of a thrown error.
 */
const text = (sel: string) => a().find(sel)?.textContent ?? "";
const all = (sel: string) => a().findAll(sel).map((e) => e.textContent);

// Plain subtraction would give 0.19999999999999998 for 0.3 less 0.1, so the result has to be
// rounded. The other rows fix that numeric strings count as numbers, a missing amount counts as 0,
// and a total of 0 gives 0 and not -20.
test.each([
	[120.3, 20.1, 100.2],
	[120, 20, 100],
	[0.3, 0.1, 0.2],
	["88.8", "8.8", 80],
	[0, 20, 0],
	[undefined, 20, 0],
	[50, undefined, 50],
])("待发放 of %j less %j is %j", (total, paid, left) => {
	expect(toBePaid(total, paid)).toBe(left);
});

describe("the tab", () => {
	test("logged out: the login entry, every figure 0, no poster entry and no logout", async () => {
		await openTab({ as: null });
		expect(text(".name")).toBe("登录/注册");
		expect(all(".earning_num")).toEqual(["￥0", "￥0", "￥0"]);
		expect(all(".team_num")).toEqual(["0人", "0人"]);
		expect(text(".to_be_paid")).toBe("0积分");
		expect(a().screen()).not.toContain("退出登录");
		expect(a().screen()).not.toContain("推广码");
		expect(a().screen()).not.toContain("分享成为超级会员");
		expect(text(".badge")).toBe("普通用户");
		expect(a().find(".badge_icon")).toBeNull();
		// Logged out, the zeros are shown without asking the server for the centre's figures.
		expect(a().requests("/fx_center.html")).toHaveLength(0);
		await a().tap(".team_item");
		expect(a().stack().at(-1)).toBe("pagesTwo/app_login_page/index");
	});

	test("logged in: the user, his level badge that opens the levels, figures, totals and 待发放 as money", async () => {
		await openTab();
		expect(text(".name")).toBe("林小满");
		expect(text(".badge")).toBe("银卡会员");
		expect(a().find(".badge_icon")).not.toBeNull();
		expect(all(".earning_num")).toEqual(["￥86.5", "￥42.3", "￥18"]);
		expect(all(".team_num")).toEqual(["12人", "3人"]);
		expect(text(".totals_title")).toBe("总积分收益");
		expect(text(".to_be_paid")).toBe("100.2积分");
		expect(a().screen()).toContain("推广码");
		expect(a().screen()).toContain("退出登录");
		// This tab holds an engine too, which asks for the merchant's page of its own, fxCenter.
		expect(a().find("#container")).not.toBeNull();
		expect(a().requests("/custom_page_fxCenter.html")).toHaveLength(1);
		await a().tap(".badge");
		expect(a().stack().at(-1)).toBe("pageTab/user_level/index");
	});

	test("the merchant's word for the commission names the totals", async () => {
		// Set before the tab opens, so that the setting it receives already has the word; it
		// replaces 积分 both in the title and as the unit.
		store.setting.platformSetting.properties = { alias_yongjin: "金币" };
		await openTab();
		expect(text(".totals_title")).toBe("总金币收益");
		expect(text(".to_be_paid")).toBe("100.2金币");
	});

	test("an ordinary user (level 0) sees the ordinary card, not the 推广码 button", async () => {
		// users[0] is the account openTab logs in as by default. With level 0 and no level name,
		// the badge falls back to 普通用户.
		store.users[0].platformUser.userLevel = 0;
		store.users[0].platformUser.userLevelName = "";
		await openTab();
		expect(a().find(".head_tall")).not.toBeNull();
		expect(a().screen()).toContain("分享成为超级会员");
		expect(a().screen()).not.toContain("推广码");
		expect(text(".badge")).toBe("普通用户");
	});

	test("a return refreshes the user only; a pull-down refreshes the figures too", async () => {
		await openTab();
		// The three counts are, in order, the session user, the centre and its figures: opening
		// gives 1, 1, 1, the return raises only the first, and the pull-down raises all three to
		// 3, 2, 2.
		const count = () =>
			["/get_session_userinfo.html", "/fx_center.html", "/wx_get_fx_data.html"].map((p) => a().requests(p).length);
		expect(count()).toEqual([1, 1, 1]);
		// Leaves the tab for another page, so that navigateBack shows it again without loading it
		// anew.
		await a().tap(".menu_row");
		await a().nav("navigateBack");
		await a().settle();
		expect(count()).toEqual([2, 1, 1]);
		await a().pullDown();
		await a().settle();
		expect(count()).toEqual([3, 2, 2]);
	});

	test("however often pulled down logged out, one login loads the centre once", async () => {
		await openTab({ as: null });
		// If each pull-down left its own wait for a login, the login below would load the centre
		// several times over; the counts of 1 rule that out.
		for (let i = 0; i < 3; i++) {
			await a().pullDown();
			await a().settle();
		}
		// Logs in through the App while the tab stays open, so the tab has to notice the login by
		// itself.
		getApp<LoginMethods>().toLogin("/login.html", { username: "demo", password: "demo123456" });
		await a().settle();
		expect(a().requests("/fx_center.html")).toHaveLength(1);
		expect(a().requests("/wx_get_fx_data.html")).toHaveLength(1);
		expect(text(".name")).toBe("林小满");
	});

	test("the 推广码 opens the personal poster around the user's mini code", async () => {
		await openTab();
		await a().tap(".qrcode_btn");
		const page = a().page<{ data: { posterState: boolean; ewmImgUrl: string } }>();
		expect(page.data.posterState).toBe(true);
		// %3d is an escaped "=": the user's id 7001 travels inside the code's path value, not as a
		// parameter of the picture URL.
		expect(page.data.ewmImgUrl).toContain("SHARE_USER_INFO_PAGE%3d7001");
		expect(page.data.ewmImgUrl).toContain("MINI_PLATFORM_USER_ID_7001");
	});

	test("the App's authorisation call opens and closes the engine's popup of the tab shown last", async () => {
		await openTab();
		const engine = a().page<{ selectComponent(id: string): { data: { showPopup: boolean } } | null }>().selectComponent("#container");
		getApp<StorefrontApp>().authorizationListener(true);
		await a().settle();
		expect(engine?.data.showPopup).toBe(true);
		getApp<StorefrontApp>().authorizationListener(false);
		// Checked without settling: closing must reach the engine's data before the call returns.
		expect(engine?.data.showPopup).toBe(false);
	});

	test("logout relaunches the home page", async () => {
		// Faked before the tab opens, so that the wait between the logout message and the relaunch
		// can be skipped; 1100 ms is enough to pass it.
		vi.useFakeTimers();
		await openTab();
		await a().tap(".logout");
		await vi.advanceTimersByTimeAsync(1100);
		await a().settle();
		expect(a().toasts()).toContain("退出成功！");
		// A relaunch leaves no page underneath, so the home tab is the only entry.
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
	});
});

describe("the distribution right", () => {
	// Every level has the same name and price, so only levelValue can decide the right.
	const level = (levelValue: unknown) => ({ id: 1, levelValue, levelName: "银卡会员", needPayAmount: 99 });
	// In the first list "1" matches as text although the value is a string and comes second; in
	// the other list neither 2 nor 3 does.
	test.each([
		["a level of the user's value", [level(2), level("1")], true],
		["no level of it", [level(2), level(3)], false],
	])("%s: the badge links the levels page: %s", async (_, list, right) => {
		// `before` puts the override in place ahead of the tab's first request for the levels.
		await openTab({ before: (t) => t.platform.transport.override(LEVELS, json({ errcode: 0, relateObj: list })) });
		expect(a().find(".badge_icon") !== null).toBe(right);
		// A list without the user's level takes the right away silently; the dialog belongs to an
		// empty list.
		expect(a().modals()).toEqual([]);
	});

	test("an empty list: no right, and either button of the dialog goes home", async () => {
		await openTab({ before: (t) => t.platform.transport.override(LEVELS, json({ errcode: 0, relateObj: [] })) });
		expect(a().modals().map((m) => m.content)).toEqual([NO_RIGHT_TEXT]);
		// Cancel is the button that could be expected to stay on the tab, so it is the one tapped.
		await a().tap(".k-modal-cancel");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
	});

	test("a refusal asks to reload, and the reload brings the right", async () => {
		// Makes the first request fail and each later one succeed, so that the reload alone
		// changes the outcome.
		let first = true;
		await openTab({
			before: (t) =>
				t.platform.transport.override(LEVELS, () => {
					const reply = first ? json({ errcode: -1, errMsg: "忙" }) : json({ errcode: 0, relateObj: [level(1)] });
					first = false;
					return reply;
				}),
		});
		expect(a().find(".badge_icon")).toBeNull();
		expect(a().modals().map((m) => m.content)).toEqual(["主人~请求超时！确认重新加载"]);
		await a().tap(".k-modal-confirm");
		await a().settle();
		// Exactly two: the refused request is repeated by the confirmation, not by a retry of its
		// own.
		expect(a().requests(LEVELS)).toHaveLength(2);
		expect(a().find(".badge_icon")).not.toBeNull();
	});
});
