import type { ComponentChildren } from "preact";
import { Image, Text, View } from "../../../../kit";
import { cardView, type ProductListSelf, productListBlock } from "./block";
import { productListSettings } from "./rows";
import type simpleProductList from "./simpleProductList.view";
import type { LookData, ProductListData } from "./types";

export type Look = (d: LookData, self: ProductListSelf) => ReturnType<typeof simpleProductList>;

/** What the block adds to the partial for each look, by `androidTemplate`. */
export const LOOK_ADDS: Record<string, (d: ProductListData) => Partial<LookData>> = {
	"": (d) => ({ defaultColor: d.defaultColor }),
	product_list_1colum: (d) => ({ sysWidth: d.sysWidth }),
	product_list_3colum: (d) => ({ sysWidth: d.sysWidth }),
	product_list_slide: (d) => ({ defaultColor: d.defaultColor }),
	product_list_detail: (d) => ({ defaultColor: d.defaultColor, secondColor: d.secondColor }),
	tavi_product_list_one: (d) => ({ defaultColor: d.defaultColor, secondColor: d.secondColor }),
	tavi_product_list_two: (d) => ({ defaultColor: d.defaultColor, secondColor: d.secondColor }),
	tavi_product_list_slide: (d) => ({ defaultColor: d.defaultColor }),
	ticket_one_column: (d) => ({ defaultColor: d.defaultColor }),
	ticket_one_column_slide: (d) => ({ defaultColor: d.defaultColor }),
};

/**
 * The block's view over the looks given, by `androidTemplate` compared as exact text (an
 * absent look is not the empty one); a partial of no such look draws no rows. The SKU card
 * is every look's.
 */
export function lookView(looks: Record<string, Look>) {
	const lookOf = (d: ProductListData, self: ProductListSelf) => {
		const p = d.receiveData;
		const name = p && typeof p === "object" ? p.androidTemplate : undefined;
		if (!p || typeof name !== "string" || !Object.hasOwn(looks, name) || !Object.hasOwn(LOOK_ADDS, name)) return null;
		return looks[name]({ ...p, ...LOOK_ADDS[name](d) }, self);
	};
	return (d: ProductListData, self: ProductListSelf) => (
		<>
			{lookOf(d, self)}
			{cardView(d, self)}
		</>
	);
}

/** The block drawing the one look `name` with `look`, as the page engine loads it (./looks). */
export const lookBlock = (name: string, look: Look) => productListBlock(lookView({ [name]: look }));

/** The empty state of the looks: the fixed picture above the look's own text. */
export const emptyProducts = (text: string) => (
	<View class="product_empty">
		<Image class="product_empty_pic" src={productListSettings.emptyPicture} mode="aspectFit" />
		<Text class="product_empty_text">{text}</Text>
	</View>
);

/** The look's cards while it has rows, else the empty state "没有相关商品". */
export function cardsOrEmpty(rows: readonly unknown[], cards: () => ComponentChildren) {
	return rows.length > 0 ? cards() : emptyProducts("没有相关商品");
}
