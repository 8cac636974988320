/*
 * Gathers every look into one table through static imports, so whatever embeds the block gets all
 * their views and styles at once.
 */
import { lookView } from "./frame.view";
import oneColumns from "./oneColumns.view";
import productListDetail from "./productListDetail.view";
import productListSlide from "./productListSlide.view";
import simpleProductList from "./simpleProductList.view";
import taviProductListOne from "./taviProductListOne.view";
import taviProductListSlide from "./taviProductListSlide.view";
import taviProductListTwo from "./taviProductListTwo.view";
import threeColumns from "./threeColumns.view";
import ticketOneColumn from "./ticketOneColumn.view";
import ticketOneColumnSlide from "./ticketOneColumnSlide.view";

/**
 * The keys are the same as in `productListLooks`, which loads these views on demand. Add or rename
 * a look in both places, or the engine and an embedding page will know different looks.
 */
export default lookView({
	"": simpleProductList,
	product_list_1colum: oneColumns,
	product_list_3colum: threeColumns,
	product_list_slide: productListSlide,
	product_list_detail: productListDetail,
	tavi_product_list_one: taviProductListOne,
	tavi_product_list_two: taviProductListTwo,
	tavi_product_list_slide: taviProductListSlide,
	ticket_one_column: ticketOneColumn,
	ticket_one_column_slide: ticketOneColumnSlide,
});
