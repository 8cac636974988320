// The product list block one look at a time, for the page engine: a page loads the views
// and styles of the looks it shows only.
import type { Look } from "./frame.view";

type LookModule = { default: Look };

/** Each look's module: the block, its frame and the look's own view, loaded together. */
const looks = (views: Record<string, () => Promise<LookModule>>) =>
	Object.fromEntries(
		Object.entries(views).map(([name, view]) => [
			name,
			() =>
				Promise.all([import("./block"), import("./frame.view"), view()]).then(([block, frame, v]) => ({
					default: block.productListBlock(frame.lookView({ [name]: v.default })),
				})),
		]),
	);

export const productListLooks = looks({
	"": () => import("./simpleProductList.view"),
	product_list_1colum: () => import("./oneColumns.view"),
	product_list_3colum: () => import("./threeColumns.view"),
	product_list_slide: () => import("./productListSlide.view"),
	product_list_detail: () => import("./productListDetail.view"),
	tavi_product_list_one: () => import("./taviProductListOne.view"),
	tavi_product_list_two: () => import("./taviProductListTwo.view"),
	tavi_product_list_slide: () => import("./taviProductListSlide.view"),
	ticket_one_column: () => import("./ticketOneColumn.view"),
	ticket_one_column_slide: () => import("./ticketOneColumnSlide.view"),
});
