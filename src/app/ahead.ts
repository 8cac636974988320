// What the kit fetches ahead of a shopper's tap: the pages the home links to most, the code a
// product's tap runs (the product list's taps, the link rules), and the first request of the
// pages that open on one, sent as the page itself will send it. It comes with the rest of the
// page list, not the first screen.
import { type AheadPlan, getApp } from "../kit";
import type { StorefrontApp } from "./common/types";
import { linkedCategory, loadCategoryLevel } from "./wxcomponents/helpers/productQuery";
import { DETAIL_PATH, detailParams } from "./wxcomponents/productDetail/detail";
import { getReply } from "./wxcomponents/sku/requests";

export const PRODUCT_DETAIL = "pagesTwo/productDetail/index";
export const CATEGORY = "pageTab/productType_left_right/index";
export const CART = "pageTab/shopping_car_list_new/index";
export const SEARCH = "pages/search_page/index";

const app = () => getApp<StorefrontApp>();
const none = () => {};

export const ahead: AheadPlan = {
	next: { "pageTab/custom_page_index/index": [PRODUCT_DETAIL, CATEGORY, CART, SEARCH] },
	code: () => Promise.all([import("./wxcomponents/partials/productList/card"), import("./common/linkRules")]),
	first: {
		[PRODUCT_DETAIL]: (options) => getReply(app(), DETAIL_PATH, { ...detailParams(options) }, none),
		[CATEGORY]: (options) => loadCategoryLevel(app(), linkedCategory(options) ?? 0, none),
	},
	// the App's cache-buster
	anyValue: ["__ajax_random__"],
	pageCode: {
		[PRODUCT_DETAIL]: () => import("./pagesTwo/productDetail/index"),
		[CATEGORY]: () => import("./pageTab/productType_left_right/index"),
	},
};
