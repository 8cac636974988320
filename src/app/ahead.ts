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
		// the top level, then, as the page does on its reply, the first category's children
		[CATEGORY]: (options, ahead) => {
			const given = linkedCategory(options);
			loadCategoryLevel(app(), given ?? 0, (r) => {
				const entry = r.kind === "level" ? r.list[0] : undefined;
				if (given === undefined && entry) ahead(() => loadCategoryLevel(app(), entry.id, none));
			});
		},
	},
	// the App's cache-buster
	anyValue: ["__ajax_random__"],
	pageCode: {
		[PRODUCT_DETAIL]: () => import("./pagesTwo/productDetail/index"),
		[CATEGORY]: () => import("./pageTab/productType_left_right/index"),
	},
};
