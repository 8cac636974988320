// The parts of a product's price line, shared by the component and by the looks that draw
// the same line inline.
import type { PriceProduct } from "./types";

export interface PriceLine {
	/** "￥" + the promotion price on promotion, else "￥" + the sale price */
	current: string;
	/** "-" + the upper end of a price range, or "" */
	rangeEnd: string;
	/** "/" + the sale unit, or "" */
	unit: string;
	/** "￥" + the list price to strike through, or "" */
	listPrice: string;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/** A price as a number; absent or unreadable values give NaN, which is above and below nothing. */
const num = (v: unknown): number =>
	present(v) && (typeof v === "number" || typeof v === "string") ? Number(v) : Number.NaN;

export function priceLine(item: PriceProduct | null | undefined): PriceLine {
	const p = item ?? {};
	const price = num(p.price);
	const onPromotion = num(p.promotion) > 0;
	// on promotion without a promotion price the sale price is the one to show
	const current = onPromotion && present(p.promotionPrice) ? p.promotionPrice : p.price;
	const isRange = num(p.maxPrice) > price;
	const listed = present(p.maxPrice) && !isRange && num(p.tagPrice) > price;
	return {
		current: `￥${shown(current)}`,
		rangeEnd: isRange ? `-${shown(p.maxPrice)}` : "",
		unit: shown(p.unitShow) ? `/${shown(p.unitShow)}` : "",
		listPrice: listed ? `￥${shown(p.tagPrice)}` : "",
	};
}
