// Readings the promotion looks share: statuses, price lines, the sale-rule chip, links.
import { looseEqual } from "../../../../kit";
import { builtinImage } from "../../../settings";
import { num } from "../../sku/read";
import type { ProductRow } from "../productList/types";
import type { PromotionBean } from "./types";

export { previewOf, rowsOf, textOf } from "../productList/rows";

/** The fixed pictures of the promotion looks (built-in pictures). */
export const promotionPictures = {
	moreArrow: builtinImage("title-more.svg"),
	cartIcon: builtinImage("cart-add.svg"),
	empty: builtinImage("product-empty.svg"),
};

/** a > b, both read as numbers; false when either is missing */
export function above(a: unknown, b: unknown): boolean {
	const x = num(a);
	const y = num(b);
	return x !== undefined && y !== undefined && x > y;
}

export const notStarted = (p: PromotionBean | null | undefined) => looseEqual(p?.promotionStatus, 0);
export const running = (p: PromotionBean | null | undefined) => looseEqual(p?.promotionStatus, 1);
export const ended = (p: PromotionBean | null | undefined) => looseEqual(p?.promotionStatus, 2);

/** An id worth putting into a link: a number or non-empty text. */
export function hasId(id: unknown): boolean {
	return typeof id === "number" || (typeof id === "string" && id.trim() !== "");
}

export const productLink = (productId: unknown) => `product_detail.html?productId=${String(productId)}`;
export const promotionLink = (promotionId: unknown) => `promotion_detail.html?promotionId=${String(promotionId)}`;
/** The client folder's special-sale page, which this app does not have. */
export const specialSaleRoute = (promotionId: unknown) =>
	`/pageTab/quillet/teMai/index?promotionId=${String(promotionId)}`;

/** Whether a product is sold at its promotion price: set, not 0 and not empty. */
export function promoted(row: ProductRow): boolean {
	const p = row.promotion;
	return p !== undefined && p !== null && p !== "" && !looseEqual(p, 0);
}

export interface PriceLine {
	price: string;
	/** the struck-through list price, when shown */
	struck?: string;
	/** the top of a price range, when shown */
	upTo?: string;
}

const money = (v: unknown) => (typeof v === "number" || typeof v === "string" ? String(v) : "");

/** The grid look: the price sold at, with the list price struck when it lies above. */
export function gridPrice(row: ProductRow): PriceLine {
	if (promoted(row)) {
		const struck = above(row.tagPrice, row.price) && above(row.tagPrice, row.promotionPrice);
		return { price: money(row.promotionPrice), struck: struck ? money(row.tagPrice) : undefined };
	}
	return { price: money(row.price), struck: above(row.tagPrice, row.price) ? money(row.tagPrice) : undefined };
}

/** The detail look: a range up to `maxPrice`, or the struck list price beside a single price. */
export function detailPrice(row: ProductRow): PriceLine {
	const price = money((num(row.promotion) ?? 0) > 0 ? row.promotionPrice : row.price);
	if (above(row.maxPrice, row.price)) return { price, upTo: money(row.maxPrice) };
	// without a `maxPrice` there is no single price to compare the list price with
	const single = num(row.maxPrice) !== undefined && !above(row.maxPrice, row.price);
	return { price, struck: single && above(row.tagPrice, row.price) ? money(row.tagPrice) : undefined };
}

/** The detail look's sale-rule chip: a title and its value text; none for kind 0. */
export function saleRule(row: ProductRow): { chip: string; value: string } | undefined {
	const kind = num(row.itemSpecialSaleType);
	if (kind === undefined || kind === 0) return undefined;
	const v1 = money(row.itemSpecialSaleValue1);
	const v2 = money(row.itemSpecialSaleValue2);
	if (kind === 1) return { chip: "满减", value: `满${v1}元减${v2}元` };
	if (kind === 2) return { chip: "买赠", value: `买${v1}赠${v2}` };
	if (kind === 3) return { chip: "限购", value: `限购${v1}件` };
	return { chip: "", value: "" };
}

/** The grey line of the detail look: the place of a product tied to one, else its description. */
export function placeLine(row: ProductRow): string {
	return above(row.longitude, 0) ? money(row.location) : money(row.description);
}
