// The pages the app routes to that have no module yet, grouped as the README names them.
// A navigation to one fails with a warning naming its route; routes.test.ts keeps this list
// exact, so it only shrinks as pages are built.

export const UNBUILT = {
	"tabs and user centres": [
		"pageTab/fx_center/index",
		"pageTab/user_level/index",
	],
	profile: [
		"pages/user_bank_info_setting/index",
	],
	"orders, addresses and payment": [
		"pages/order_shop_comment/index",
	],
	"coupons, cards, points and membership": [
		"pages/user_recharge/index",
		"pages/level_detail/index",
	],
	"balance, withdrawal and distribution": [
		"pages/tixian_list/index",
		"pages/fx_yongjin_list/index",
		"pages/fx_users/index",
		"pagesTwo/month_income_page/index",
	],
	forms: [
		"pages/form_commit_list/index",
		"pages/check_form_detail/index",
	],
	// named by the link router or a launch key, not even in the page list
	"outside the page list": [
		"pageTab/quillet/index/index",
		"pageTab/quillet/preApplyMendian/index",
		"pageTab/quillet/teMai/index",
		"pages/order_pintuan_list/index",
		"pages/nearby_stores/index",
		"pages/pintuan_invitation/index",
		"pagesTwo/merrowind/applyMendian/index",
		"pagesTwo/merrowind/applyServant/index",
		"pagesTwo/near_shop_page/index",
		"pages/order_pintuan_detail/index",
		"pages/back_item_more/index",
	],
} as const;

export const UNBUILT_PAGES: readonly string[] = Object.values(UNBUILT).flat();
