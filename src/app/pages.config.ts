import type { PageConfig } from "../kit";
import { engine, grey, userPoster } from "./start.config";

/** What the kit fetches ahead of a tap: its own chunk, so that this list brings no page code. */
export const ahead = () => import("./ahead").then((m) => m.ahead);

const title = { "title-component": "/wxcomponents/partials/title/title" };
const footer = { "footer-component": "/wxcomponents/partials/footer/index" };

const productDetailParts = {
	"pintuan-component": "/wxcomponents/partials/pintuan_popup/index",
	"time-component": "/wxcomponents/partials/time/time",
	"posters-component": "/wxcomponents/partials/canvas/index",
	"rich-text-component": "/wxcomponents/partials/richText/richText",
	"measure-card-component": "/wxcomponents/partials/measureCard/index",
};
const richText = {
	"rich-text-component": "/wxcomponents/partials/richText/richText",
};
const formDetail = {
	"form-detail-component": "/wxcomponents/partials/form_detail/index",
};

/** The pages after the tab bar's, fetched the first time one of them is opened. */
export const morePages: PageConfig[] = [
	// pageTab
	{
		path: "pageTab/user_level/index",
		navigationBarTitleText: "会员中心",
		backgroundColor: grey,
		enablePullDownRefresh: true,
		usingComponents: { ...engine },
	},
	{
		path: "pageTab/my_card_voucher/index",
		navigationBarTitleText: "卡券中心",
		backgroundColor: grey,
		enablePullDownRefresh: true,
	},
	{
		path: "pageTab/productType_left_right/index",
		navigationBarTitleText: "产品分类",
		backgroundColor: grey,
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...title },
	},
	{
		path: "pageTab/milk_shopping_car_list/index",
		navigationBarTitleText: "购物车",
		backgroundColor: grey,
		enablePullDownRefresh: true,
		usingComponents: { ...engine },
	},
	{
		path: "pageTab/shopping_car_list_new/index",
		navigationBarTitleText: "购物车",
		backgroundColor: grey,
		enablePullDownRefresh: true,
		usingComponents: { ...engine },
	},
	{
		path: "pageTab/lumexa_userinfo/index",
		navigationBarTitleText: "我的",
		backgroundColor: grey,
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...userPoster, ...footer },
	},
	{
		path: "pageTab/milk_user_info/index",
		navigationBarTitleText: "我的",
		backgroundColor: grey,
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...userPoster, ...footer },
	},
	{
		path: "pageTab/product_left_right/index",
		navigationBarTitleText: "产品列表",
		backgroundColor: grey,
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...title },
	},

	// pagesTwo
	{
		path: "pagesTwo/form_chain_detail/index",
		enablePullDownRefresh: true,
		usingComponents: {
			...engine,
			...formDetail,
			"news-poster-component": "/wxcomponents/partials/canvas_form/index",
		},
	},
	{ path: "pagesTwo/form_chain_success/index", enablePullDownRefresh: true },
	{
		path: "pagesTwo/chat_room/index",
		enablePullDownRefresh: true,
		usingComponents: {
			"chat-item-component": "/wxcomponents/partials/chat_item/index",
		},
	},
	{
		path: "pagesTwo/app_login_page/index",
		navigationBarTitleText: "登录页",
		enablePullDownRefresh: false,
	},
	{
		path: "pagesTwo/app_regist_page/index",
		navigationBarTitleText: "注册页",
		enablePullDownRefresh: false,
	},
	{
		path: "pagesTwo/app_repassword_page/index",
		navigationBarTitleText: "忘记密码",
		enablePullDownRefresh: false,
	},
	{
		path: "pagesTwo/wx_login_page/index",
		navigationBarTitleText: "登录页",
		enablePullDownRefresh: false,
	},
	{
		path: "pagesTwo/month_income_page/index",
		navigationBarTitleText: "收入统计",
		enablePullDownRefresh: false,
	},
	{
		path: "pagesTwo/product_detail_milk/index",
		navigationBarTitleText: "产品详情",
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...productDetailParts },
	},
	{
		path: "pagesTwo/ticket_detail/index",
		navigationBarTitleText: "产品详情",
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...productDetailParts },
	},
	{
		path: "pagesTwo/productDetail/index",
		navigationBarTitleText: "产品详情",
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...productDetailParts },
	},
	{
		path: "pagesTwo/milk_shopping_car_list/index",
		navigationBarTitleText: "购物车",
		enablePullDownRefresh: true,
		usingComponents: { ...engine },
	},
	{
		path: "pagesTwo/location_servant_map/index",
		navigationBarTitleText: "",
		enablePullDownRefresh: true,
		usingComponents: { ...engine },
	},
	{
		path: "pagesTwo/mendian_center/index",
		navigationBarTitleText: "",
		enablePullDownRefresh: true,
		usingComponents: { ...engine },
	},
	{
		path: "pagesTwo/mendian_back_item/index",
		navigationBarTitleText: "售后服务",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_kefu_code/index",
		navigationBarTitleText: "",
		enablePullDownRefresh: false,
	},
	{
		path: "pagesTwo/mendian_management_product/index",
		navigationBarTitleText: "商品管理",
		enablePullDownRefresh: true,
		usingComponents: {
			"select-product-type-popup-component": "/wxcomponents/partials/select_product_type_popup/index",
		},
	},
	{
		path: "pagesTwo/mendian_order/index",
		navigationBarTitleText: "订单列表",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_order_detail/index",
		navigationBarTitleText: "订单详情",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_qrcode/index",
		navigationBarTitleText: "",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_system/index",
		navigationBarTitleText: "设置",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_tixian/index",
		navigationBarTitleText: "提现",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_user/index",
		navigationBarTitleText: "我的客户",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_will_order/index",
		navigationBarTitleText: "待实现收入",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/mendian_zijin/index",
		navigationBarTitleText: "资金记录",
		enablePullDownRefresh: true,
	},
	{
		path: "pagesTwo/jifen_product_detail/index",
		navigationBarTitleText: "产品详细",
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...productDetailParts },
	},

	// pages
	{
		path: "pages/quilmor_account/index",
		navigationBarTitleText: "账户余额",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/quilmor_tixian/index",
		navigationBarTitleText: "余额提现",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/custom_page/index",
		enablePullDownRefresh: true,
		usingComponents: { ...engine },
	},
	{
		path: "pages/news_detail/index",
		navigationBarTitleText: "详情内容",
		enablePullDownRefresh: true,
		usingComponents: {
			...engine,
			...richText,
			"news-poster-component": "/wxcomponents/partials/canvas_news_detail/index",
		},
	},
	{
		path: "pages/fx_yongjin_list/index",
		navigationBarTitleText: "佣金记录",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/fx_users/index",
		navigationBarTitleText: "推广人员记录",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/user_bank_info_setting/index",
		navigationBarTitleText: "银行卡信息",
		enablePullDownRefresh: false,
	},
	{
		path: "pages/yijian_fankui/index",
		navigationBarTitleText: "意见反馈",
		enablePullDownRefresh: false,
	},
	{
		path: "pages/tixian_list/index",
		navigationBarTitleText: "提现记录",
		enablePullDownRefresh: false,
	},
	{
		path: "pages/pre_change_user_info/index",
		navigationBarTitleText: "个人信息",
		enablePullDownRefresh: false,
		usingComponents: { ...formDetail },
	},
	{
		path: "pages/shopping_car_list/index",
		navigationBarTitleText: "购物车",
		enablePullDownRefresh: false,
	},
	{
		path: "pages/shopping_car_list_new/index",
		navigationBarTitleText: "购物车",
		enablePullDownRefresh: false,
	},
	{
		path: "pages/edit_order/index",
		navigationBarTitleText: "我的订单",
		enablePullDownRefresh: false,
		usingComponents: { ...formDetail },
	},
	{
		path: "pages/submit_order_result/index",
		navigationBarTitleText: "订单提交成功",
		enablePullDownRefresh: false,
	},
	{
		path: "pages/order_list_tab/index",
		navigationBarTitleText: "订单列表",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/order_detail/index",
		navigationBarTitleText: "订单详情",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/select_address/index",
		navigationBarTitleText: "选择地址列表",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/select_location/index",
		navigationBarTitleText: "选择地点",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/add_address/index",
		navigationBarTitleText: "新增地址",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/address/index",
		navigationBarTitleText: "地址列表",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/order_meal/index",
		navigationBarTitleText: "订餐页面",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/order_meal_page/index",
		navigationBarTitleText: "订餐页面",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/product_waimai/index",
		navigationBarTitleText: "订餐页面",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/product_waimai_offline/index",
		navigationBarTitleText: "订餐页面",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/search_page/index",
		navigationBarTitleText: "搜索",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/milk_product_list/index",
		navigationBarTitleText: "产品列表",
		enablePullDownRefresh: true,
		usingComponents: {
			...engine,
			"product-list-component": "/wxcomponents/partials/productList/productList",
		},
	},
	{
		path: "pages/coupon_detail/index",
		navigationBarTitleText: "优惠券详情",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/my_coupons/index",
		navigationBarTitleText: "我的优惠券",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/available_coupons/index",
		navigationBarTitleText: "获取优惠券",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/form_detail/index",
		navigationBarTitleText: "获取优惠券",
		enablePullDownRefresh: true,
		usingComponents: {
			...engine,
			...formDetail,
			"canvas-form-component": "/wxcomponents/partials/canvas_form/index",
		},
	},
	{
		path: "pages/web_view/index",
		navigationBarTitleText: "跳转链接",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/integral_mall/index",
		navigationBarTitleText: "积分商城",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/user_jifen_events/index",
		navigationBarTitleText: "积分详情",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/user_recharge/index",
		navigationBarTitleText: "充值",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/form_commit_list/index",
		navigationBarTitleText: "",
		enablePullDownRefresh: true,
		usingComponents: {
			...engine,
			"form-commit-list-component": "/wxcomponents/partials/form_commit_list/index",
		},
	},
	{
		path: "pages/promotion_detail/index",
		navigationBarTitleText: "活动详情",
		enablePullDownRefresh: true,
		usingComponents: { ...engine, ...richText },
	},
	{
		path: "pages/search_product/index",
		navigationBarTitleText: "产品列表",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/check_form_detail/index",
		navigationBarTitleText: "",
		enablePullDownRefresh: true,
		usingComponents: {
			...engine,
			"check-form-detail-component": "/wxcomponents/partials/check_form_detail/index",
			"form-posters-component": "/wxcomponents/partials/canvas_check_form_detail/index",
		},
	},
	{
		path: "pages/new_pay_offline/index",
		navigationBarTitleText: "门店付款",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/my_card_voucher_detail/index",
		navigationBarTitleText: "卡券详情",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/show_verification_code/index",
		navigationBarTitleText: "核销二维码",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/verification_results/index",
		navigationBarTitleText: "核销详情",
		enablePullDownRefresh: true,
	},
	{
		path: "pages/level_detail/index",
		navigationBarTitleText: "会员详情",
		enablePullDownRefresh: true,
	},
];
