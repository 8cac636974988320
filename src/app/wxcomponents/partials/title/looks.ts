// The title block one look at a time, for the page engine: a page loads the views of the
// looks it shows only.
import type { Look } from "./frame.view";

type LookModule = { default: Look };

const look = (name: string, view: () => Promise<LookModule>) => () =>
	Promise.all([import("./block"), import("./frame.view"), view()]).then(([block, frame, v]) => ({
		default: block.titleBlock(frame.lookView({ [name]: v.default })),
		pictures: block.pictures,
	}));

export const titleLooks = {
	"": look("", () => import("./pt_4_0.view")),
	product_search: look("product_search", () => import("./pt_4_search.view")),
	tavi_product_search: look("tavi_product_search", () => import("./tavi_product_search.view")),
	more_product_search: look("more_product_search", () => import("./more_product_search.view")),
	form_search: look("form_search", () => import("./form_search.view")),
	title_gzh: look("title_gzh", () => import("./title_gzh.view")),
	popup_page: look("popup_page", () => import("./popup_page.view")),
};
