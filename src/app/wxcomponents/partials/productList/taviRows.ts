// What the tavi and ticket looks read from a row: the badge, their own wording of the
// special-sale label and their price lines, each a little different from the price line
// component's.
import { looseEqual } from "../../../../kit";
import { builtinImage } from "../../../settings";
import { type SpecialSaleLabel, specialSaleLabel, textOf } from "./rows";
import type { ProductRow } from "./types";

/** The fixed pictures of these looks (built-in pictures). */
export const taviSettings = {
	/** the white cart on the theme-coloured buttons */
	cartIcon: builtinImage("tavi-cart.svg"),
	/** the empty state of the sliding tavi look, which has a picture of its own */
	slideEmptyPicture: builtinImage("slide-empty.svg"),
};

/** A row of another shape, which `taviProductListOne` also draws. */
export interface TaviRow extends ProductRow {
	itemIcon?: string;
	itemName?: string;
	itemPrice?: number | string;
	addTime?: string;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

/** A figure as a number; absent or unreadable values give NaN, which is above and below nothing. */
const num = (v: unknown): number =>
	present(v) && (typeof v === "number" || typeof v === "string") ? Number(v) : Number.NaN;

/** A row is on promotion when `promotion` is a figure other than 0; absent is not on promotion. */
export function onPromotion(row: ProductRow): boolean {
	const p = num(row.promotion);
	return !Number.isNaN(p) && p !== 0;
}

/** The price a card shows: on promotion its promotion price, unless it has none (then `plain`). */
function shownPrice(row: ProductRow, promoted: boolean, plain: unknown = row.price): unknown {
	return promoted && present(row.promotionPrice) ? row.promotionPrice : plain;
}

/** The first tag, drawn over the picture; none for a row without tags. */
export function badgeOf(row: ProductRow): string {
	return Array.isArray(row.tagArray) ? textOf(row.tagArray[0]) : "";
}

/** The special-sale label of these looks: as the detail look's, but kind 8 has no terms. */
export function taviSaleLabel(row: ProductRow): SpecialSaleLabel | undefined {
	const label = specialSaleLabel(row);
	return label && looseEqual(row.itemSpecialSaleType, 8) ? { ...label, value: "" } : label;
}

export interface CrossedPrice {
	current: string;
	/** "￥" + the list price to strike through, or "" */
	struck: string;
}

/** The price of Two and Slide: the price shown, and the list price struck when above it. */
export function crossedPrice(row: ProductRow): CrossedPrice {
	const shown = shownPrice(row, onPromotion(row));
	return {
		current: `￥${textOf(shown)}`,
		struck: num(shown) < num(row.tagPrice) ? `￥${textOf(row.tagPrice)}` : "",
	};
}

export interface OnePrice {
	current: string;
	/** "-" + the upper end of a price range, or "" */
	rangeEnd: string;
	/** "￥" + the list price to strike through, or "": never beside a range */
	struck: string;
}

/** The price line of `taviProductListOne`; a row of another shape gives its `itemPrice`. */
export function onePrice(row: TaviRow): OnePrice {
	const price = num(row.price);
	const plain = present(row.price) ? row.price : row.itemPrice;
	const max = num(row.maxPrice);
	return {
		current: `￥${textOf(shownPrice(row, onPromotion(row), plain))}`,
		rangeEnd: max > price ? `-${textOf(row.maxPrice)}` : "",
		struck: max <= price && num(row.tagPrice) > price ? `￥${textOf(row.tagPrice)}` : "",
	};
}

export interface TicketPrice {
	current: string;
	rangeEnd: string;
	/** "/" + the sale unit, or "" */
	unit: string;
}

/** The starting price of `ticketOneColumn`, drawn before "元起". */
export function ticketPrice(row: ProductRow): TicketPrice {
	const shown = shownPrice(row, num(row.promotion) > 0);
	const unit = textOf(row.unitShow);
	return {
		current: `￥${textOf(shown)}`,
		rangeEnd: num(row.maxPrice) > num(row.price) ? `-${textOf(row.maxPrice)}` : "",
		unit: unit ? `/${unit}` : "",
	};
}

/** The starting price of `ticketOneColumnSlide`, drawn before "元起". */
export function ticketSlidePrice(row: ProductRow): string {
	return `￥${textOf(shownPrice(row, onPromotion(row)))}`;
}

/** The venue: `location` where `longitude` is above 0, else "". */
export function venueOf(row: ProductRow): string {
	return num(row.longitude) > 0 ? textOf(row.location) : "";
}
