// The pages the app routes to that have no module yet, grouped as the README names them.
// A navigation to one fails with a warning naming its route; routes.test.ts keeps this list
// exact, so it only shrinks as pages are built.

export const UNBUILT = {
	"orders, addresses and payment": [
		"pages/order_shop_comment/index",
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
		"pages/req_tixian_section/index",
	],
} as const;

export const UNBUILT_PAGES: readonly string[] = Object.values(UNBUILT).flat();
