// The product list block one look at a time, for the page engine: a page loads the views
// and styles of the looks it shows only.
import type { Look } from "./frame.view";

type LookModule = { default: Look };

const look = (name: string, view: () => Promise<LookModule>) => () =>
	Promise.all([import("./block"), import("./frame.view"), view()]).then(([block, frame, v]) => ({
		default: block.productListBlock(frame.lookView({ [name]: v.default })),
	}));

export const productListLooks = {
	"": look("", () => import("./simpleProductList.view")),
	product_list_1colum: look("product_list_1colum", () => import("./oneColumns.view")),
	product_list_3colum: look("product_list_3colum", () => import("./threeColumns.view")),
	product_list_slide: look("product_list_slide", () => import("./productListSlide.view")),
	product_list_detail: look("product_list_detail", () => import("./productListDetail.view")),
	tavi_product_list_one: look("tavi_product_list_one", () => import("./taviProductListOne.view")),
	tavi_product_list_two: look("tavi_product_list_two", () => import("./taviProductListTwo.view")),
	tavi_product_list_slide: look("tavi_product_list_slide", () => import("./taviProductListSlide.view")),
	ticket_one_column: look("ticket_one_column", () => import("./ticketOneColumn.view")),
	ticket_one_column_slide: look("ticket_one_column_slide", () => import("./ticketOneColumnSlide.view")),
};
