// What the ticket page works out from a product record besides what every detail page
// does: the discount badge, the price line and whether the description shows.
import { builtinImage } from "../../settings";
import type { ProductDetail, ProductInfo } from "../../wxcomponents/productDetail/types";

/** The screen's fixed pictures. */
export const TICKET_ICONS = {
	time: builtinImage("ticket-time.svg"),
	place: builtinImage("ticket-place.svg"),
	navigation: builtinImage("ticket-nav.svg"),
	service: builtinImage("icon-service.svg"),
};

/** The product as the ticket page stores it. */
export interface TicketProduct extends ProductInfo {
	/** price / tagPrice × 10 with one decimal, set when the list price is above the price */
	discount?: string;
}

export interface TicketProductData extends ProductDetail {
	productInfo: TicketProduct;
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const num = (v: unknown): number => (v === undefined || v === null || v === "" ? Number.NaN : Number(v));

/** "6.8" for 68 of 100; undefined without a list price above the price. */
export function ticketDiscount(price: unknown, tagPrice: unknown): string | undefined {
	const p = num(price);
	const t = num(tagPrice);
	if (!Number.isFinite(p) || !Number.isFinite(t) || !(t > p) || t <= 0) return undefined;
	return (Math.round((p * 100) / t) / 10).toFixed(1);
}

export interface PriceLine {
	/** the price shown after "￥" */
	price: string;
	/** the top of a price range, when there is one */
	maxPrice?: string;
	unit?: string;
	/** the struck list price: only without a range */
	tagPrice?: string;
}

/** The promotion price while `promotion` > 0; range and list price compare with `price`. */
export function priceLine(p: TicketProduct | null | undefined): PriceLine {
	if (!p) return { price: "" };
	const range = num(p.maxPrice) > num(p.price);
	return {
		price: text(num(p.promotion) > 0 ? p.promotionPrice : p.price),
		maxPrice: range ? text(p.maxPrice) : undefined,
		unit: p.unitShow ? text(p.unitShow) : undefined,
		tagPrice: !range && num(p.tagPrice) > num(p.price) ? text(p.tagPrice) : undefined,
	};
}
