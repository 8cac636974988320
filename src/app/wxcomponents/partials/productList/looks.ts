// The product list block one look at a time, for the page engine: a page loads the views
// and styles of the looks it shows only.
import { lookTable } from "../../utils/looks";

export const productListLooks = lookTable(
	{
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
	},
	() => import("./frame.view"),
);
