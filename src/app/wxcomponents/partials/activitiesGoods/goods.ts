// Readings the promotion looks share: statuses, pictures, links.
import { looseEqual } from "../../../../kit";
import { builtinImage } from "../../../settings";
import { num } from "../../utils/number";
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

/** A price as it came, as text; anything but a number or a text gives "". */
export const money = (v: unknown) => (typeof v === "number" || typeof v === "string" ? String(v) : "");

export interface PriceLine {
	price: string;
	/** the struck-through list price, when shown */
	struck?: string;
	/** the top of a price range, when shown */
	upTo?: string;
}
