import type { Area } from "../router";
import account from "./account";
import cart from "./cart";
import catalogue from "./catalogue";
import checkout from "./checkout";
import coupons from "./coupons";
import customPage from "./custom_page";
import detail from "./detail";
import form from "./form";
import fx from "./fx";
import formDetail from "./formDetail";
import formCommits from "./formCommits";
import jifen from "./jifen";
import location from "./location";
import mendian from "./mendian";
import mendianFunds from "./mendianFunds";
import news from "./news";
import notify from "./notify";
import order from "./order";
import payments from "./payments";
import orderHistory from "./orderHistory";
import product from "./product";
import promotion from "./promotion";
import promotionDetail from "./promotion_detail";
import pintuan from "./pintuan";
import qrcode from "./qrcode";
import servants from "./servants";
import session from "./session";
import setting from "./setting";
import shop from "./shop";
import usercentre from "./usercentre";

/** Every area of the demo API; a new area is one more entry. */
export const areas: Area[] = [
	setting,
	session,
	account,
	order,
	qrcode,
	customPage,
	notify,
	news,
	pintuan,
	product,
	cart,
	jifen,
	detail,
	promotionDetail,
	promotion,
	location,
	catalogue,
	form,
	orderHistory,
	shop,
	checkout,
	payments,
	servants,
	usercentre,
	mendian,
	mendianFunds,
	coupons,
	fx,
	formDetail,
	formCommits,
];
