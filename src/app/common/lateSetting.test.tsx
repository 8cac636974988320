// @vitest-environment jsdom
// Pages opened first (a shared link, a table's code, `?path=`, a reload) while the merchant's
// setting is still on its way: each takes the setting when it arrives.
import { pageTest, type StorefrontTestApp } from "../testing";

const BLUE = "#2b7de9";
/**
 * The same colour as an inline style reads back: 2b, 7d and e9 are 43, 125 and 233.
 */
const DRAWN_BLUE = "rgb(43, 125, 233)";
// a member of level 1 with a balance: the level detail of a level above offers its recharge
const USER = {
	id: 5001,
	nickName: "林小满",
	platformUser: { id: 7001, loginToken: "tok", userLevel: 1, account: 500 },
};

const { open } = pageTest({ quiet: ["warn", "log"] });
/**
 * settingLate holds the setting back until releaseSetting is called; the stored user is there from
 * the start.
 */
const openFirst = (route: string) => open(route, { settingLate: true, theme: BLUE, storage: { loginUser: USER } });

const styleOf = (t: StorefrontTestApp, selector: string) => {
	const el = t.find(selector) as HTMLElement | null;
	// A missing element fails with the selector and the screen's content instead of a bare null
	// error.
	if (!el) throw new Error(`nothing matches ${selector}\nscreen: ${t.screen()}`);
	return el.style;
};

// Each row gives a label, the route with its query, and a check that runs after the setting has
// arrived.
test.each([
	[
		"the submission detail's share and 返回 buttons",
		"pages/check_form_detail/index?custom_form_commit_id=9104",
		(t: StorefrontTestApp) => {
			expect(styleOf(t, ".share_button").background).toBe(DRAWN_BLUE);
			expect(styleOf(t, ".back_btn").background).toBe(DRAWN_BLUE);
		},
	],
	[
		"feedback's submit button and its chips",
		"pages/yijian_fankui/index",
		(t: StorefrontTestApp) => {
			expect(styleOf(t, ".submit").background).toBe(DRAWN_BLUE);
			// The chips must be on the screen as well, not only the themed button.
			expect(t.find("售后服务")).not.toBeNull();
		},
	],
	[
		"the level detail's recharge button",
		"pages/level_detail/index?id=2",
		(t: StorefrontTestApp) => expect(styleOf(t, ".recharge_btn").background).toBe(DRAWN_BLUE),
	],
	[
		"the recharge's submit button",
		"pages/user_recharge/index",
		(t: StorefrontTestApp) => expect(styleOf(t, ".submit").background).toBe(DRAWN_BLUE),
	],
	[
		"the bank details' submit button",
		"pages/user_bank_info_setting/index",
		(t: StorefrontTestApp) => expect(styleOf(t, ".submit").background).toBe(DRAWN_BLUE),
	],
	[
		"the two-level categories' chosen entry",
		"pageTab/productType_left_right/index",
		(t: StorefrontTestApp) => expect(styleOf(t, ".pt-entry-on").color).toBe(DRAWN_BLUE),
	],
	[
		"the category menu's chosen chip and prices",
		"pageTab/product_left_right/index",
		(t: StorefrontTestApp) => {
			expect(styleOf(t, ".pm-type-on").color).toBe(DRAWN_BLUE);
			expect(styleOf(t, ".pm-price").color).toBe(DRAWN_BLUE);
		},
	],
	[
		"the order cards' 立即付款, drawn before the setting came",
		"pages/order_list_tab/index",
		(t: StorefrontTestApp) => expect(styleOf(t, ".action-pay").background).toBe(DRAWN_BLUE),
	],
])("%s take the theme of a setting that comes late", async (_, route, check) => {
	const t = await openFirst(route);
	// The stack lists paths without their query, and its single entry shows that the page was
	// opened first, with nothing below it.
	expect(t.stack()).toEqual([route.split("?")[0]]);
	await t.releaseSetting();
	// The page is not opened again, so the theme's colour can be there only if the page took the
	// setting while it was already showing.
	check(t);
});

