// The title block one look at a time, for the page engine: a page loads the views of the
// looks it shows only.
import { lookTable } from "../../utils/looks";

export const titleLooks = lookTable(
	{
		"": () => import("./pt_4_0.view"),
		product_search: () => import("./pt_4_search.view"),
		tavi_product_search: () => import("./tavi_product_search.view"),
		more_product_search: () => import("./more_product_search.view"),
		form_search: () => import("./form_search.view"),
		title_gzh: () => import("./title_gzh.view"),
		popup_page: () => import("./popup_page.view"),
	},
	() => import("./frame.view"),
);
