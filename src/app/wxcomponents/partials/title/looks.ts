// The title block one look at a time, for the page engine: a page loads the views of the
// looks it shows only.
import type { Look } from "./frame.view";

type LookModule = { default: Look };

/** Each look's module: the block, its frame and the look's own view, loaded together. */
const looks = (views: Record<string, () => Promise<LookModule>>) =>
	Object.fromEntries(
		Object.entries(views).map(([name, view]) => [
			name,
			() =>
				Promise.all([import("./block"), import("./frame.view"), view()]).then(([block, frame, v]) => ({
					default: block.titleBlock(frame.lookView({ [name]: v.default })),
					pictures: block.pictures,
				})),
		]),
	);

export const titleLooks = looks({
	"": () => import("./pt_4_0.view"),
	product_search: () => import("./pt_4_search.view"),
	tavi_product_search: () => import("./tavi_product_search.view"),
	more_product_search: () => import("./more_product_search.view"),
	form_search: () => import("./form_search.view"),
	title_gzh: () => import("./title_gzh.view"),
	popup_page: () => import("./popup_page.view"),
});
