// The link rules: links that are no plain page of the app (a phone call, a picture, a web
// page, another mini program, a map, the pages some link names stand for). A first screen
// follows none of them, so this code comes, with the device actions, with the first one.
import {
	CUSTOM_PAGE,
	DEFAULT_PRODUCT_DETAIL,
	DEFAULT_PRODUCT_LIST,
	fallback,
	LOGIN_LINK,
	type LinkApp,
	navigate,
	navKind,
	ORDER_LIST_PAGE,
} from "./link";
import * as actions from "./linkActions";
import type { LinkData } from "./linkText";

/**
 * Lets link.ts reach the device functions through the same on-demand import as the rules.
 */
export { actions };

/**
 * The App's own properties win as a whole: when they exist but lack the key, the setting is not
 * asked. A missing, empty or non-string value gives "", so callers can use || for the default.
 */
function productProperty(app: LinkApp, key: "style_product_list" | "style_product_detail"): string {
	const props = app.properties ?? app.setting?.platformSetting?.properties;
	const value = props?.[key];
	return typeof value === "string" && value ? value : "";
}

/**
 * The first matching branch wins, so order matters: pictures must come before https. A new rule
 * also needs its link accepted by the test in link.ts, or plain links bypass it.
 */
export function applyRules(
	app: LinkApp,
	link: string,
	data: LinkData,
	kind: string | undefined,
	callback: (() => void) | undefined,
	homing: boolean,
) {
	// Navigates without a fail handler, so branches using it try one route and no other folder.
	const route = (url: string) => navigate(navKind(kind), url);
	const name = data.url;
	const param = data.param;
	const tail3 = link.slice(-3).toLowerCase();

	if (link.startsWith("tel")) {
		app.calling(link.slice(4));
	} else if (link.startsWith("http") && (tail3 === "jpg" || tail3 === "png")) {
		app.lookBigImage(link);
	} else if (link.startsWith("custom_page_") && kind !== "reLaunch") {
		// "custom_page_" has 12 characters: custom_page_xiaohu gives Cpage=xiaohu.
		route(`${CUSTOM_PAGE}${param || "?"}&Cpage=${name.slice(12)}`);
	} else if (name.slice(0, 10) === "order_list") {
		route(`${ORDER_LIST_PAGE}${param}`);
	} else if (link.startsWith("search_product")) {
		const list = productProperty(app, "style_product_list") || DEFAULT_PRODUCT_LIST;
		// Passing `homing` on keeps a failed home link from asking the home rule again.
		fallback(app, `${list}.html${param}`, kind, homing);
	} else if (link.startsWith("promotion_products")) {
		route(`/pageTab/quillet/teMai/index${param}`);
	} else if (link.startsWith("milk_shopping_car_pages")) {
		route(`/pagesTwo/milk_shopping_car_list/index${param}`);
	} else if (link.startsWith("goto_mini")) {
		actions.openMiniProgram(link.slice(21));
	} else if (link.startsWith("order_pintuan")) {
		route(`/pages/order_pintuan_list/index${param}`);
	} else if (link.startsWith("https")) {
		actions.openWeb(link, route);
	} else if (link.includes("_sysLinkMiniRewardAction")) {
		if (typeof callback === "function") callback();
	} else if (link.includes("_sysScanQrcode")) {
		app.getVerificationCode();
	} else if (link.startsWith("product_detail")) {
		const detail = productProperty(app, "style_product_detail") || DEFAULT_PRODUCT_DETAIL;
		// For ?productId=9 this gives productDetail.html?productId=9&addShopId=0. Without a query
		// there is no "?", and the page opens without addShopId.
		fallback(app, `${detail}.html${param}&addShopId=0`, kind, homing);
	} else if (link.includes("login.html")) {
		fallback(app, `${LOGIN_LINK}${param}`, kind, homing);
	} else if (name === "shop_map") {
		app.openLocation();
	} else if (name === "location") {
		actions.openPlace(param);
	} else {
		fallback(app, link, kind, homing);
	}
}
