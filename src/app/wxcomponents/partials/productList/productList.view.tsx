import measure_card2 from "../../view-new/lumexa/measure_card2.view";
import oneColumns from "./oneColumns.view";
import { cardScreen, type ProductListSelf } from "./productList";
import productListDetail from "./productListDetail.view";
import productListSlide from "./productListSlide.view";
import simpleProductList from "./simpleProductList.view";
import taviProductListOne from "./taviProductListOne.view";
import taviProductListSlide from "./taviProductListSlide.view";
import taviProductListTwo from "./taviProductListTwo.view";
import threeColumns from "./threeColumns.view";
import ticketOneColumn from "./ticketOneColumn.view";
import ticketOneColumnSlide from "./ticketOneColumnSlide.view";
import type { LookData, ProductListData } from "./types";

type Look = (d: LookData, self: ProductListSelf) => ReturnType<typeof simpleProductList>;

/** The looks by `androidTemplate`, each with what the block adds to the partial for it. */
const LOOKS: Record<string, { look: Look; adds: (d: ProductListData) => Partial<LookData> }> = {
	"": { look: simpleProductList, adds: (d) => ({ defaultColor: d.defaultColor }) },
	product_list_1colum: { look: oneColumns, adds: (d) => ({ sysWidth: d.sysWidth }) },
	product_list_3colum: { look: threeColumns, adds: (d) => ({ sysWidth: d.sysWidth }) },
	product_list_slide: { look: productListSlide, adds: (d) => ({ defaultColor: d.defaultColor }) },
	product_list_detail: {
		look: productListDetail,
		adds: (d) => ({ defaultColor: d.defaultColor, secondColor: d.secondColor }),
	},
	tavi_product_list_one: {
		look: taviProductListOne,
		adds: (d) => ({ defaultColor: d.defaultColor, secondColor: d.secondColor }),
	},
	tavi_product_list_two: {
		look: taviProductListTwo,
		adds: (d) => ({ defaultColor: d.defaultColor, secondColor: d.secondColor }),
	},
	tavi_product_list_slide: { look: taviProductListSlide, adds: (d) => ({ defaultColor: d.defaultColor }) },
	ticket_one_column: { look: ticketOneColumn, adds: (d) => ({ defaultColor: d.defaultColor }) },
	ticket_one_column_slide: { look: ticketOneColumnSlide, adds: (d) => ({ defaultColor: d.defaultColor }) },
};

/** The look of a partial, compared as exact text; an absent look is not the empty one. */
function lookOf(d: ProductListData, self: ProductListSelf) {
	const p = d.receiveData;
	const name = p && typeof p === "object" ? p.androidTemplate : undefined;
	if (!p || typeof name !== "string" || !Object.hasOwn(LOOKS, name)) return null;
	const { look, adds } = LOOKS[name];
	return look({ ...p, ...adds(d) }, self);
}

export default (d: ProductListData, self: ProductListSelf) => (
	<>
		{lookOf(d, self)}
		{measure_card2(cardScreen(d), self)}
	</>
);
