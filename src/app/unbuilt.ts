// The pages the app routes to that have no module yet, grouped as the README names them.
// A navigation to one fails with a warning naming its route; routes.test.ts keeps this list
// exact, so it only shrinks as pages are built.

export const UNBUILT = {
	"tabs and user centres": [
		"pageTab/fx_center/index",
		"pageTab/user_level/index",
		"pageTab/my_card_voucher/index",
		"pageTab/lumexa_userinfo/index",
		"pageTab/milk_user_info/index",
	],
	profile: [
		"pages/pre_change_user_info/index",
		"pages/user_bank_info_setting/index",
		"pages/yijian_fankui/index",
	],
	"orders, addresses and payment": [
		"pages/order_shop_comment/index",
	],
	"coupons, cards, points and membership": [
		"pages/coupon_detail/index",
		"pages/my_coupons/index",
		"pages/available_coupons/index",
		"pages/my_card_voucher_detail/index",
		"pages/show_verification_code/index",
		"pages/verification_results/index",
		"pages/integral_mall/index",
		"pages/user_jifen_events/index",
		"pages/user_recharge/index",
		"pages/level_detail/index",
	],
	"balance, withdrawal and distribution": [
		"pages/quilmor_account/index",
		"pages/quilmor_tixian/index",
		"pages/tixian_list/index",
		"pages/fx_yongjin_list/index",
		"pages/fx_users/index",
		"pagesTwo/month_income_page/index",
	],
	"store management": [
		"pagesTwo/mendian_center/index",
		"pagesTwo/mendian_back_item/index",
		"pagesTwo/mendian_kefu_code/index",
		"pagesTwo/mendian_management_product/index",
		"pagesTwo/mendian_order/index",
		"pagesTwo/mendian_order_detail/index",
		"pagesTwo/mendian_qrcode/index",
		"pagesTwo/mendian_system/index",
		"pagesTwo/mendian_tixian/index",
		"pagesTwo/mendian_user/index",
		"pagesTwo/mendian_will_order/index",
		"pagesTwo/mendian_zijin/index",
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
	],
} as const;

export const UNBUILT_PAGES: readonly string[] = Object.values(UNBUILT).flat();
