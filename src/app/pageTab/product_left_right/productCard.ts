// The category menu's own readings of a product card: its price line, and whether it sells as one item.
import { looseEqual } from "../../../kit";
import type { MenuRow } from "../../wxcomponents/menu/core";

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

/** A row sold as one item: empty or 0 `measureItem`. */
export const plainRow = (row: MenuRow): boolean => !text(row.measureItem) || looseEqual(row.measureItem, 0);
