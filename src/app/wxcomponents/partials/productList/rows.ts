// The product rows as the looks draw them: the tag list and the discount the block writes
// into each row, and the small readings every look shares.
import { looseEqual } from "../../../../kit";
import { builtinImage } from "../../../settings";
import { num } from "../../sku/read";
import type { ProductListJsonData, ProductListPartial, ProductRow } from "./types";

/** The fixed pictures of the looks (built-in pictures). */
export const productListSettings = {
	emptyPicture: builtinImage("product-empty.svg"),
	cartPicture: builtinImage("cart-add.svg"),
};

/** A field drawn as text: a text or a number; anything else draws nothing. */
export function textOf(v: unknown): string {
	return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

/** "[a][b]" gives a, b: the first and last characters go, the rest splits at "][". */
export function tagArrayOf(tags: unknown): string[] | undefined {
	if (typeof tags !== "string" || tags === "") return undefined;
	return tags.slice(1, -1).split("][");
}

/** The price in tenths of the list price, to the nearer tenth ("8.0"), while the list price is above it. */
export function discountOf(price: unknown, tagPrice: unknown): string | undefined {
	const p = num(price);
	const t = num(tagPrice);
	if (p === undefined || t === undefined || !(t > p)) return undefined;
	// rounded on the figure itself: toFixed alone rounds 0.85 down, being 0.8499… in binary
	return (Math.round((p / t) * 100) / 10).toFixed(1);
}

/** Writes `tagArray` and `discount` into each row of the partial, in place. */
export function prepareRows(partial: ProductListPartial | null | undefined): void {
	const rows = partial?.relateBean;
	if (!Array.isArray(rows)) return;
	for (const row of rows) {
		if (!row || typeof row !== "object") continue;
		const tags = tagArrayOf(row.tags);
		if (tags) row.tagArray = tags;
		const discount = discountOf(row.price, row.tagPrice);
		if (discount !== undefined) row.discount = discount;
	}
}

/** The rows of a list; anything but a list has none. */
export function rowsOf(list: unknown): ProductRow[] {
	return Array.isArray(list) ? list.filter((x): x is ProductRow => !!x && typeof x === "object") : [];
}

/** The picture as the merchant's image host serves it for a list. */
export function previewOf(imagePath: unknown): string {
	return `${textOf(imagePath)}?x-oss-process=style/preview`;
}

/** Whether the cards show their add-to-cart control: `showCard` 1, as number or text. */
export function showsCart(jsonData: ProductListJsonData | null | undefined): boolean {
	return looseEqual(jsonData?.showCard, 1);
}

/** The name line's width in px: (1 ÷ column) × window width − 40; none without a usable column. */
export function nameWidth(column: unknown, sysWidth: unknown): number | undefined {
	const c = num(column);
	const w = num(sysWidth);
	if (!c || w === undefined) return undefined;
	return (1 / c) * w - 40;
}

/** The rows the detail look draws: those at a position below `count`; none without a count. */
export function firstRows(rows: ProductRow[], count: unknown): ProductRow[] {
	const n = num(count);
	return n === undefined ? [] : rows.filter((_, i) => i < n);
}

export interface SpecialSaleLabel {
	title: string;
	/** the value text; "" for the kinds that have none */
	value: string;
}

/** The special-sale label of the detail look; none for kind 0 (or none). */
export function specialSaleLabel(row: ProductRow): SpecialSaleLabel | undefined {
	const kind = num(row.itemSpecialSaleType);
	const v1 = textOf(row.itemSpecialSaleValue1);
	const v2 = textOf(row.itemSpecialSaleValue2);
	switch (kind) {
		case 1:
			return { title: "满减", value: `满${v1}元减${v2}元` };
		case 2:
			return { title: "买赠", value: `买${v1}赠${v2}` };
		case 3:
			return { title: "限购", value: `限购${v1}件` };
		case 4:
			return { title: "日限购", value: "" };
		case 5:
			return { title: "周限购", value: "" };
		case 6:
			return { title: "月限购", value: "" };
		case 7:
			return { title: "活动限购", value: "" };
		case 8:
			return { title: "会员特卖", value: "只限会员购买" };
		default:
			return undefined;
	}
}

/** The line under the name in the detail look: the place where there is one, else the description. */
export function placeOrDescription(row: ProductRow): string {
	return (num(row.longitude) ?? 0) > 0 ? textOf(row.location) : textOf(row.description);
}
