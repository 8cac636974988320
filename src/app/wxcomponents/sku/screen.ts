// What the card greys, enables and says: drawn from one record that the measure card and the
// list block's own card both build.
import { inPlace, startCount } from "./count";
import { hasDimensions, measuresOf } from "./product";
import { filled, isId, num, text } from "./read";
import type { MeasureCartesian, MeasureType, ProductData, PurchaseWay, SkuProduct } from "./types";

/** What the card's screen is drawn from; the list block hands the same record. */
export interface CardScreen {
	setting?: {
		platformSetting?: { defaultColor?: string; [field: string]: unknown } | null;
		[field: string]: unknown;
	} | null;
	showCount?: unknown;
	minCount?: number | string | null;
	focusData?: SkuProduct | null;
	measures?: MeasureType[] | null;
	byNowParams?: { itemCount?: number | string; cartesianId?: number | string; [field: string]: unknown } | null;
	measurementJson?: MeasureCartesian | null;
	type?: string;
}

/** The data a SKU card keeps (the measure card's, a product list block's own card's). */
export interface CardData
	extends Pick<CardScreen, "setting" | "showCount" | "minCount" | "byNowParams" | "measurementJson"> {
	productData?: ProductData | null;
	bindway?: string;
}

/** The card screen's record from a card's data. */
export function cardScreenOf(d: CardData): CardScreen {
	return {
		setting: d.setting,
		showCount: d.showCount,
		minCount: d.minCount,
		focusData: d.productData?.productInfo ?? null,
		measures: measuresOf(d.productData),
		byNowParams: d.byNowParams,
		measurementJson: d.measurementJson,
		type: d.bindway,
	};
}

export function themeColor(d: CardScreen): string {
	return text(d.setting?.platformSetting?.defaultColor);
}

/** The combination held for a product with dimensions (with an id), else none. */
function heldCombination(d: CardScreen): MeasureCartesian | undefined {
	const c = d.measurementJson;
	return hasDimensions(d.measures) && inPlace(c) && isId(c?.id) ? (c ?? undefined) : undefined;
}

function countOf(d: CardScreen): number {
	return num(d.byNowParams?.itemCount) ?? 0;
}

/** The count is above the stock of the combination held. */
export function stockShort(d: CardScreen): boolean {
	const c = heldCombination(d);
	const stock = num(c?.stock);
	return c !== undefined && stock !== undefined && countOf(d) > stock;
}

/**
 * The floor the minus stops at: the held combination's minimum sale count; the product's own
 * for a product without specification (it is never sold below it); 1 while none is held.
 */
export function countFloor(d: CardScreen): number {
	if (!hasDimensions(d.measures)) return startCount(d.focusData?.minSaleCount);
	const c = heldCombination(d);
	return c ? startCount(c.minSaleCount) : 1;
}

export function minusGreyed(d: CardScreen): boolean {
	return countOf(d) <= startCount(d.minCount);
}

export function plusGreyed(d: CardScreen): boolean {
	return stockShort(d);
}

export function confirmEnabled(d: CardScreen): boolean {
	if (!inPlace(d.measurementJson)) return false;
	if (hasDimensions(d.measures) && !heldCombination(d)) return false;
	return !stockShort(d);
}

function onPromotion(product: SkuProduct | null | undefined): boolean {
	return (num(product?.promotion) ?? 0) > 0;
}

function isGroupBuy(product: SkuProduct | null | undefined): boolean {
	return filled(product?.promotionBean?.pintuanStrategy);
}

const LOW_STOCK = 10;

function stockHint(stock: unknown): string {
	const n = num(stock);
	return n !== undefined && n <= LOW_STOCK ? `(仅剩：${text(stock)})` : "";
}

export interface PriceLine {
	price: string;
	/** the list price, struck through; "" for none */
	tagPrice: string;
	/** "(仅剩：N)" or "" */
	stockHint: string;
}

/** The head's price row for the purchase way on the screen. */
export function priceLine(d: CardScreen): PriceLine {
	const product = d.focusData;
	const way = d.type;
	if (!inPlace(d.measurementJson)) return { price: "￥", tagPrice: "", stockHint: "" };
	if (!hasDimensions(d.measures)) {
		const promoted = onPromotion(product) && way !== "pintuanOne";
		return {
			price: `￥${text(promoted ? product?.promotionPrice : product?.price)}`,
			tagPrice: "",
			stockHint: stockHint(product?.stock),
		};
	}
	const c = heldCombination(d);
	if (!c) return { price: "￥", tagPrice: "", stockHint: "" };
	const groupPrice = isGroupBuy(product) && (way === "pintuanMore" || way === "addPintuan");
	const shown = groupPrice && (num(c.promotionPrice) ?? 0) > 0 ? c.promotionPrice : c.price;
	const price = num(c.price);
	const tag = num(c.tagPrice);
	return {
		price: `￥${text(shown)}`,
		tagPrice: price !== undefined && tag !== undefined && price < tag ? `￥${text(c.tagPrice)}` : "",
		stockHint: stockHint(c.stock),
	};
}

/** "库存不足:(-值…)剩余库存【N】" while the count is above the combination's stock, else "". */
export function stockWarning(d: CardScreen): string {
	if (!stockShort(d)) return "";
	const c = heldCombination(d);
	const names = (Array.isArray(c?.measurements) ? c.measurements : []).map((m) => `-${text(m?.measureName)}`).join("");
	return `库存不足:(${names})剩余库存【${text(c?.stock)}】`;
}

export interface ConfirmButton {
	label: string;
	/** the way a button carries of its own; none means the card's way */
	way?: PurchaseWay;
}

export function confirmButtons(way: unknown): ConfirmButton[] {
	if (way === "select")
		return [
			{ label: "加入购物车", way: "cart" },
			{ label: "立即购买", way: "buy" },
		];
	return [{ label: "确定" }];
}
