// The built pages as the robustness runs and the browser sweep open them: one line per
// page (a page may stand more than once, with other options).
import type { HttpRequest } from "../../kit/platform/types";
import { endpointOf } from "../../kit/testing/fuzz";

/** A page as the runs open it. */
export interface PageCase {
	route: string;
	/** requests whose transport failures the page leaves silent by design */
	quiet?: ((req: HttpRequest) => boolean)[];
	/** the page reads nothing of the server: it is opened and left, and must stay that way */
	readsNothing?: boolean;
	/** the demo user logged in for the run (the buyer 5001 unless said; 5002 manages store 301) */
	userId?: number;
}

/** Only the requests to this endpoint. */
export const to = (endpoint: string) => (req: HttpRequest) => endpointOf(req) === endpoint;

/** The cart totals request of the detail pages (product 0, count 0), whose answer nobody is told of. */
export const cartTotals = (req: HttpRequest) =>
	to("/change_shopping_car_item.html")(req) && /(^|&)productId=0(&|$)/.test(String(req.body ?? ""));

export const PAGES: PageCase[] = [
	// the cart summary bar's count is a background read (the entry page goes on to the home tab)
	{ route: "/pageTab/index/index", quiet: [to("/get_shopping_car_list_item.html")] },
	{ route: "/pageTab/custom_page_index/index", quiet: [to("/get_shopping_car_list_item.html")] },
	{ route: "/pageTab/custom_page_footer2/index" },
	{ route: "/pageTab/milk_shopping_car_list/index" },
	{ route: "/pageTab/shopping_car_list_new/index" },
	{ route: "/pages/custom_page/index?Cpage=about" },
	{ route: "/pages/web_view/index?url=https%3A%2F%2Fdemo.lanvero.test%2F", readsNothing: true },
	{ route: "/pages/news_detail/index?id=12" },
	{ route: "/pages/shopping_car_list/index" },
	{ route: "/pages/shopping_car_list_new/index" },
	{ route: "/pages/promotion_detail/index?promotionId=301" },
	{ route: "/pagesTwo/productDetail/index?productId=201&addShopId=0", quiet: [cartTotals] },
	{ route: "/pagesTwo/product_detail_milk/index?productId=203&addShopId=0", quiet: [cartTotals] },
	{ route: "/pagesTwo/ticket_detail/index?productId=3001" },
	{ route: "/pagesTwo/jifen_product_detail/index?productId=2002" },
	{ route: "/pagesTwo/milk_shopping_car_list/index" },
	{ route: "/pages/select_location/index" },
	{ route: "/pages/select_address/index" },
	{ route: "/pages/address/index" },
	{ route: "/pages/add_address/index" },
	{ route: "/pages/custom_page/index?Cpage=blocks_location" },
	{ route: "/pages/form_detail/index?customFormId=51" },
	{ route: "/pages/form_detail/index?customFormId=53" },
	{ route: "/pages/check_form_detail/index?custom_form_commit_id=9101" },
	{ route: "/pages/check_form_detail/index?custom_form_commit_id=9110" },
	{ route: "/pages/check_form_detail/index?custom_form_commit_id=9102" },
	{ route: "/pages/check_form_detail/index?custom_form_commit_id=9104" },
	{ route: "/pages/form_commit_list/index?customFormId=251" },
	// controlLimit is the review board: a store manager's
	{ route: "/pages/form_commit_list/index?groupName=%E7%A4%BE%E5%8C%BA&controlLimit=0", userId: 5002 },
	{ route: "/pagesTwo/form_chain_detail/index?chainId=9" },
	{ route: "/pagesTwo/form_chain_success/index", readsNothing: true },
	// the account pages ask the server only when the user sends something
	{ route: "/pagesTwo/app_login_page/index?url=shopping_car_list_new.html", readsNothing: true },
	{ route: "/pagesTwo/app_regist_page/index", readsNothing: true },
	{ route: "/pagesTwo/app_repassword_page/index", readsNothing: true },
	{ route: "/pagesTwo/wx_login_page/index", readsNothing: true },
	{ route: "/pagesTwo/chat_room/index?puid=7002&puname=%E5%B0%8F%E8%93%9D%E5%AE%A2%E6%9C%8D" },
	{ route: "/pages/milk_product_list/index?categoryId=11" },
	{ route: "/pages/search_product/index?productName=%E6%A9%99" },
	{ route: "/pageTab/productType_left_right/index" },
	{ route: "/pageTab/product_left_right/index", quiet: [cartTotals, to("/get_shopping_car_list_item.html")] },
	{ route: "/pages/order_meal/index?addShopId=236&tableId=8" },
	{ route: "/pages/order_meal_page/index?mendianId=301&tableId=8&tableName=A3", quiet: [cartTotals, to("/get_shopping_car_list_item.html")] },
	{ route: "/pages/product_waimai/index", quiet: [cartTotals, to("/get_shopping_car_list_item.html")] },
	{ route: "/pages/product_waimai_offline/index" },
	// history from storage, hot tags from the setting
	{ route: "/pages/search_page/index", readsNothing: true },
	// whether the merchant has an order agreement is a probe: a failed one shows none
	{ route: "/pages/edit_order/index?orderNo=DEMO-FORM", quiet: [to("/custom_page_order_agreement.html")] },
	{ route: "/pages/edit_order/index?orderNo=DEMO-TABLE", quiet: [to("/custom_page_order_agreement.html")] },
	// without an order handed over by the App there is nothing to pay
	{ route: "/pages/submit_order_result/index", readsNothing: true },
	{ route: "/pages/new_pay_offline/index?id=301" },
	{ route: "/pages/order_list_tab/index" },
	{ route: "/pages/order_detail/index?orderNo=202612000011" },
	{ route: "/pagesTwo/location_servant_map/index" },
	{ route: "/pages/custom_page/index?Cpage=blocks_directory" },
	{ route: "/pages/integral_mall/index" },
	{ route: "/pages/user_jifen_events/index" },
	{ route: "/pages/custom_page/index?Cpage=jifen_goods" },
	{ route: "/pageTab/lumexa_userinfo/index" },
	// without the profile permission the page asks nothing until its popup is answered
	{ route: "/pageTab/milk_user_info/index", readsNothing: true },
	// without the merchant's profile form the page asks the server only when the user saves
	{ route: "/pages/pre_change_user_info/index?type=formLogin", readsNothing: true },
	// the tags come from the setting; the page asks the server only when the user sends
	{ route: "/pages/yijian_fankui/index", readsNothing: true },
	// the store's money pages as the manager of store 301
	{ route: "/pagesTwo/mendian_tixian/index", userId: 5002 },
	{ route: "/pages/quilmor_account/index", userId: 5002 },
	{ route: "/pages/quilmor_tixian/index", userId: 5002 },
	{ route: "/pagesTwo/mendian_zijin/index", userId: 5002 },
	{ route: "/pagesTwo/mendian_will_order/index", userId: 5002 },
	{ route: "/pagesTwo/mendian_qrcode/index", userId: 5002 },
	{ route: "/pagesTwo/mendian_kefu_code/index?imgData=", readsNothing: true },
	{ route: "/pagesTwo/mendian_kefu_code/index?imgData=https%3A%2F%2Fdemo.lanvero.test%2Fkefu.png", readsNothing: true },
	{ route: "/pagesTwo/mendian_user/index", userId: 5002 },
	{ route: "/pagesTwo/mendian_system/index", readsNothing: true, userId: 5002 },
	{ route: "/pagesTwo/mendian_center/index" },
	{ route: "/pagesTwo/mendian_order/index?easyStatus=3" },
	{ route: "/pagesTwo/mendian_back_item/index" },
	{ route: "/pagesTwo/mendian_order_detail/index?orderNo=MD3011004" },
	{ route: "/pagesTwo/mendian_management_product/index" },
	{ route: "/pages/available_coupons/index" },
	{ route: "/pages/coupon_detail/index?couponId=401" },
	{ route: "/pages/coupon_detail/index?type=jifen&couponId=407" },
	{ route: "/pages/my_coupons/index" },
	{ route: "/pageTab/my_card_voucher/index" },
	{ route: "/pages/my_card_voucher_detail/index?id=500101" },
	{ route: "/pages/show_verification_code/index?code=CV5001001&verifyScanType=1" },
	{ route: "/pages/verification_results/index?code=CV5001001&verifyScanType=1" },
	{ route: "/pageTab/fx_center/index" },
	{ route: "/pageTab/user_level/index" },
	{ route: "/pages/level_detail/index?id=1" },
	{ route: "/pages/user_recharge/index?money=99", readsNothing: true },
	{ route: "/pages/fx_users/index?relateType=directChildren&needLogin=1" },
	{ route: "/pages/fx_yongjin_list/index?needLogin=1" },
	{ route: "/pages/tixian_list/index?needLogin=1" },
	{ route: "/pagesTwo/month_income_page/index" },
	{ route: "/pages/user_bank_info_setting/index" },
];
