// Texts and comparisons the detail screens draw from the product.
import { looseEqual } from "../../../kit";
import { num } from "../sku/read";
import type { ProductInfo, PromotionBean } from "./types";

/** A field drawn as text: "" for none. */
export const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** a > b for two amounts; false when either is missing. */
export function above(a: unknown, b: unknown): boolean {
	const x = num(a);
	const y = num(b);
	return x !== undefined && y !== undefined && x > y;
}

/** The amount shown after "￥": the promotion price while the product has a promotion (whatever its status). */
export function shownPrice(info: ProductInfo | null | undefined): string {
	if (!info) return "";
	return info.promotionBean && typeof info.promotionBean === "object" ? shown(info.promotionPrice) : shown(info.price);
}

export interface SaleEntry {
	label: string;
	value: string;
}

const LIMIT_LABELS: Record<string, string> = { 3: "限购", 4: "日限购", 5: "周限购", 6: "月限购", 7: "活动限购" };

/** The special-sale entry of the base screen's promotion row; none for kind 0 or unknown kinds. */
export function specialSaleEntry(info: ProductInfo | null | undefined): SaleEntry | undefined {
	const kind = String(num(info?.itemSpecialSaleType) ?? 0);
	const v1 = shown(info?.itemSpecialSaleValue1);
	const v2 = shown(info?.itemSpecialSaleValue2);
	if (kind === "1") return { label: "满减", value: `满￥${v1},减￥${v2}` };
	if (kind === "2") return { label: "买赠", value: `买￥${v1}件,赠￥${v2}件` };
	if (Object.hasOwn(LIMIT_LABELS, kind)) return { label: LIMIT_LABELS[kind], value: `限购${v1}件` };
	if (kind === "8") return { label: "会员特卖", value: "会员特卖" };
	return undefined;
}

/** The sale tag of the tabbed screen: kinds 1 to 3 only. */
export function saleTag(info: ProductInfo | null | undefined): SaleEntry | undefined {
	const kind = num(info?.itemSpecialSaleType);
	const v1 = shown(info?.itemSpecialSaleValue1);
	const v2 = shown(info?.itemSpecialSaleValue2);
	if (kind === 1) return { label: "满减", value: `满${v1}元减${v2}元` };
	if (kind === 2) return { label: "买赠", value: `买${v1}件赠${v2}件` };
	if (kind === 3) return { label: "限购", value: `限购${v1}件` };
	return undefined;
}

/** Whether the special-sale kind is set at all (0 or absent: none). */
export function hasSpecialSale(info: ProductInfo | null | undefined): boolean {
	const kind = num(info?.itemSpecialSaleType);
	return kind !== undefined && kind !== 0;
}

export interface PromotionStatusLine {
	label: "距开始" | "距结束" | "已结束" | "";
	/** the date the countdown counts to; "" for none */
	countTo: string;
	ended: boolean;
}

/** The strip's status text and the date its countdown counts to. */
export function promotionStatusLine(bean: PromotionBean | null | undefined): PromotionStatusLine {
	if (looseEqual(bean?.promotionStatus, 0)) return { label: "距开始", countTo: shown(bean?.startDate), ended: false };
	if (looseEqual(bean?.promotionStatus, 1)) return { label: "距结束", countTo: shown(bean?.endDate), ended: false };
	if (looseEqual(bean?.promotionStatus, 2)) return { label: "已结束", countTo: "", ended: true };
	return { label: "", countTo: "", ended: false };
}

/** The rich detail is drawn unless it is empty or exactly "<p><br></p>". */
export function showsRichDetail(html: string): boolean {
	return html !== "" && html !== "<p><br></p>";
}
