// The fields of a product record the SKU chooser reads, and the link a record opens.
import { looseEqual } from "../../../kit";
import { filled, text } from "./read";
import type { MeasureType, MeasureValue, ProductData, SkuProduct } from "./types";

export function measuresOf(data: ProductData | null | undefined): MeasureType[] {
	const list = data?.measures;
	return Array.isArray(list) ? list : [];
}

export function valuesOf(measure: MeasureType | null | undefined): MeasureValue[] {
	const list = measure?.productAssignMeasure;
	return Array.isArray(list) ? list : [];
}

export function hasDimensions(measures: MeasureType[] | null | undefined): boolean {
	return Array.isArray(measures) && measures.length > 0;
}

/** The id dimension and cart requests send: `productId`, else `id`. */
export function productIdOf(product: SkuProduct | null | undefined): number | string {
	if (filled(product?.productId)) return product?.productId as number | string;
	return (product?.id as number | string | undefined) ?? "";
}

/** The shop that sells the product: `belongShopId`, else `shopId`. */
export function shopIdOf(product: SkuProduct | null | undefined): number | string {
	if (filled(product?.belongShopId)) return product?.belongShopId as number | string;
	return (product?.shopId as number | string | undefined | null) ?? "";
}

/** The link a product record opens: the ticket page for a ticket, else the product page. */
export function productLink(product: SkuProduct | null | undefined): string {
	const id = text(product?.id);
	return looseEqual(product?.productType, 6)
		? `ticket_detail.html?productId=${id}`
		: `product_detail.html?productId=${id}`;
}
