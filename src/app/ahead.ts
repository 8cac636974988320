// What the kit fetches ahead of a shopper's tap: the pages the home links to most, the code a
// product's tap runs (the product list's taps, the link rules), and the first request of the
// pages that open on one, sent as the page itself will send it. It comes with the rest of the
// page list, not the first screen.
import { type AheadPlan, getApp, looseEqual } from "../kit";
import { isRecord } from "./common/session";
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

/** The id of the first category of the setting's list, past the all entry the App puts in front. */
function firstOfSetting(): number | string | undefined {
	const list = app().setting?.platformSetting?.categories;
	if (!Array.isArray(list)) return undefined;
	const id = list.find((c) => isRecord(c) && c.id !== "all")?.id;
	return typeof id === "number" || (typeof id === "string" && id !== "") ? id : undefined;
}

export const ahead: AheadPlan = {
	next: { "pageTab/custom_page_index/index": [PRODUCT_DETAIL, CATEGORY, CART, SEARCH] },
	code: () => Promise.all([import("./wxcomponents/partials/productList/card"), import("./common/linkRules")]),
	first: {
		[PRODUCT_DETAIL]: (options) => getReply(app(), DETAIL_PATH, { ...detailParams(options) }, none),
		// the top level, then, as the page does on its reply, the first category's children. The
		// setting's copy of the upper levels leads with that category: its children go beside the
		// top level, a round trip sooner, and are asked for on the reply only if it led with another.
		[CATEGORY]: (options, ahead) => {
			const given = linkedCategory(options);
			const guess = given === undefined ? firstOfSetting() : undefined;
			if (guess !== undefined) loadCategoryLevel(app(), guess, none);
			loadCategoryLevel(app(), given ?? 0, (r) => {
				const entry = r.kind === "level" ? r.list[0] : undefined;
				if (given === undefined && entry && !looseEqual(entry.id, guess))
					ahead(() => loadCategoryLevel(app(), entry.id, none));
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
