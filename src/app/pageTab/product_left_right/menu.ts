// The category menu's own readings: the price line of a card, the count change a stepper
// sends, and how a cart change reply reads.
import { looseEqual } from "../../../kit";
import type { CartItem } from "../../wxcomponents/cart";
import { errMsgOf } from "../../wxcomponents/public/envelope";
import type { ListRow } from "../../wxcomponents/public/productQuery";
import { CART_REFUSED, isId } from "../../wxcomponents/sku/model";
import type { CartChangeRequest, MeasureType } from "../../wxcomponents/sku/types";

export interface MenuRow extends ListRow {
	name?: string;
	imagePath?: string;
	promotion?: number | string;
	promotionPrice?: number | string;
	maxPrice?: number | string;
	unitShow?: string;
	saleStrategyName?: string;
	belongShopId?: number | string;
	measureItem?: number | string;
	measureTypes?: MeasureType[];
	inCarCount?: number | string;
}

const num = (v: unknown): number => {
	const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
	return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export interface MenuPrice {
	now: string;
	range: string;
	unit: string;
	struck: string;
}

export function menuPrice(row: MenuRow): MenuPrice {
	const price = num(row.price);
	const max = num(row.maxPrice);
	const onPromotion = num(row.promotion) > 0;
	return {
		now: `￥${text(onPromotion ? row.promotionPrice : row.price)}`,
		range: max > price ? `-${text(row.maxPrice)}` : "",
		unit: text(row.unitShow) ? `/${text(row.unitShow)}` : "",
		struck: max <= price && num(row.tagPrice) > price ? `￥${text(row.tagPrice)}` : "",
	};
}

export const countOf = (row: { inCarCount?: unknown } | undefined): number => Math.max(0, Math.floor(num(row?.inCarCount)));

/** A row sold as one item: empty or 0 `measureItem`. */
export const plainRow = (row: MenuRow): boolean => !text(row.measureItem) || looseEqual(row.measureItem, 0);

/** The change of a card stepper: plus adds one; minus at 1 sets 0, else takes one. */
export function rowChange(row: MenuRow, plus: boolean): CartChangeRequest {
	const base = { cartesianId: text(row.measureItem) || "0", productId: text(row.id), shopId: text(row.belongShopId) };
	if (plus) return { ...base, count: 1, type: "add" };
	return countOf(row) === 1 ? { ...base, count: 0, type: "change" } : { ...base, count: 1, type: "dec" };
}

/** The change of a drawer stepper, on the line itself. */
export function lineChange(line: CartItem, plus: boolean): CartChangeRequest {
	const base = {
		cartesianId: text(line.measureCartesianId) || "0",
		productId: text(line.productId),
		shopId: text(line.belongShop),
	};
	if (plus) return { ...base, count: 1, type: "add" };
	return countOf({ inCarCount: line.count }) === 1 ? { ...base, count: 0, type: "change" } : { ...base, count: 1, type: "dec" };
}

export type ChangeOutcome = { ok: true } | { ok: false; message: string };

/** A change was made when the reply names its product; otherwise its text, or a plain refusal. */
export function readChange(reply: unknown): ChangeOutcome {
	const r = reply && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
	if (isId(r.productId) && !looseEqual(r.productId, 0)) return { ok: true };
	return { ok: false, message: errMsgOf(r) || CART_REFUSED };
}
