// The SKU chooser as plain functions: the choice and its marks, the combination held, the
// count with its floor, what the card greys and enables, its texts, the purchase way and
// the cart change. The measure card and the product list block's own card both stand on it.
import { looseEqual } from "../../../kit";
import { codeIs, errMsgOf, isRefused } from "../public/envelope";
import type {
	CartChangeReply,
	CartChangeRequest,
	MeasureCartesian,
	MeasureParam,
	MeasureType,
	MeasureValue,
	PintuanChoice,
	ProductData,
	PurchaseWay,
	SkuProduct,
} from "./types";

/** The combination id of a product sold as one item. */
export const NO_SPEC = "0";
export const CART_ADDED = "加入购物车成功";
/** Shown when the server refuses a combination or a cart change without saying why. */
export const COMBINATION_REFUSED = "该规格暂不可售";
export const CART_REFUSED = "加入购物车失败";

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const record = <T>(v: unknown): T | undefined =>
	v && typeof v === "object" && !Array.isArray(v) ? (v as T) : undefined;

/** A number read from a number or its digits; anything else is undefined. */
function num(v: unknown): number | undefined {
	if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
	if (typeof v === "string" && v.trim() !== "") {
		const n = Number(v);
		return Number.isFinite(n) ? n : undefined;
	}
	return undefined;
}

/** An id that names something: present and not 0. */
export function isId(v: unknown): boolean {
	return filled(v) && !codeIs(v, 0);
}

// Product fields

export function measuresOf(data: ProductData | null | undefined): MeasureType[] {
	const list = data?.measures;
	return Array.isArray(list) ? list : [];
}

export function valuesOf(measure: MeasureType | null | undefined): MeasureValue[] {
	const list = measure?.productAssignMeasure;
	return Array.isArray(list) ? list : [];
}

export function hasDimensions(measures: MeasureType[] | null | undefined): boolean {
	return Array.isArray(measures) && measures.length > 0;
}

/** The id dimension and cart requests send: `productId`, else `id`. */
export function productIdOf(product: SkuProduct | null | undefined): number | string {
	if (filled(product?.productId)) return product?.productId as number | string;
	return (product?.id as number | string | undefined) ?? "";
}

/** The shop that sells the product: `belongShopId`, else `shopId`. */
export function shopIdOf(product: SkuProduct | null | undefined): number | string {
	if (filled(product?.belongShopId)) return product?.belongShopId as number | string;
	return (product?.shopId as number | string | undefined | null) ?? "";
}

function onPromotion(product: SkuProduct | null | undefined): boolean {
	return (num(product?.promotion) ?? 0) > 0;
}

function isGroupBuy(product: SkuProduct | null | undefined): boolean {
	return filled(product?.promotionBean?.pintuanStrategy);
}

// The choice

/** The radio value naming one value within its dimension's group. */
export function radioValue(value: MeasureValue): string {
	return `${text(value.measureTypeName)}-${text(value.id)}`;
}

/**
 * Split at the last "-": ids carry none, while a dimension's name may ("重量-规格"), and
 * splitting at the first one would send the previous value of that dimension.
 */
export function splitRadioValue(radio: unknown): { name: string; id: string } {
	const s = text(radio);
	const at = s.lastIndexOf("-");
	if (at < 0) return { name: "", id: "" };
	return { name: s.slice(0, at), id: s.slice(at + 1) };
}

/** The index text of a chip: its dimension's position and its own, joined by "-". */
export function chipIndex(dimension: number, value: number): string {
	return `${dimension}-${value}`;
}

export function splitChipIndex(index: unknown): { dimension: number; value: number } | undefined {
	const s = text(index);
	const at = s.indexOf("-");
	if (at < 0) return undefined;
	const dimension = num(s.slice(0, at));
	const value = num(s.slice(at + 1));
	if (dimension === undefined || value === undefined) return undefined;
	return { dimension, value };
}

/** Every dimension's first value marked and chosen. */
export function preselect(measures: MeasureType[]): { measures: MeasureType[]; MeasureParams: MeasureParam[] } {
	const marked = measures.map((m) => ({ ...m, checkedMeasureItem: 0 }));
	const MeasureParams = measures.map((m) => ({
		name: text(m.name),
		value: (valuesOf(m)[0]?.id as number | string | undefined) ?? "",
	}));
	return { measures: marked, MeasureParams };
}

export function isMarked(measure: MeasureType, position: number): boolean {
	return looseEqual(measure.checkedMeasureItem, position);
}

/** The dimensions with the value at `value` of dimension `dimension` marked; out of range changes nothing. */
export function markValue(measures: MeasureType[], dimension: number, value: number): MeasureType[] {
	if (!valuesOf(measures[dimension])[value]) return measures;
	return measures.map((m, i) => (i === dimension ? { ...m, checkedMeasureItem: String(value) } : m));
}

/** The choice the marks stand for: what the chips show is what gets sent. */
export function choiceFromMarks(measures: MeasureType[]): MeasureParam[] {
	return measures.map((m) => {
		const values = valuesOf(m);
		const at = num(m.checkedMeasureItem) ?? 0;
		return { name: text(m.name), value: (values[at]?.id as number | string | undefined) ?? "" };
	});
}

/**
 * A radio group's change: the value it names within dimension `dimension` becomes marked
 * and chosen. A value that is not in that dimension changes nothing.
 */
export function chooseRadio(
	measures: MeasureType[],
	dimension: number,
	radio: unknown,
): { measures: MeasureType[]; MeasureParams: MeasureParam[] } | undefined {
	const { id } = splitRadioValue(radio);
	const at = valuesOf(measures[dimension]).findIndex((v) => filled(id) && looseEqual(v.id, id));
	if (at < 0) return undefined;
	const marked = markValue(measures, dimension, at);
	return { measures: marked, MeasureParams: choiceFromMarks(marked) };
}

/** Every chosen value's id followed by ",": "12,34," for two dimensions, "12," for one. */
export function measureIds(choice: MeasureParam[]): string {
	return choice.map((p) => `${text(p.value)},`).join("");
}

// The combination and the count

/** A starting count: the minimum sale count when it is a whole number of at least 1, else 1. */
export function startCount(minSaleCount: unknown): number {
	const n = num(minSaleCount);
	return n !== undefined && n >= 1 ? Math.floor(n) : 1;
}

export type Resolution =
	/** no specification: the product itself is the item */
	| { kind: "single"; cartesianId: typeof NO_SPEC; itemCount: number; minCount: number }
	/** a dimension without values: nothing can be chosen */
	| { kind: "blocked" }
	| { kind: "request"; measureIds: string };

/** What resolving the current choice takes. */
export function planResolution(
	product: SkuProduct | null | undefined,
	measures: MeasureType[],
	choice: MeasureParam[],
): Resolution {
	if (!hasDimensions(measures)) {
		const count = startCount(product?.minSaleCount);
		return { kind: "single", cartesianId: NO_SPEC, itemCount: count, minCount: count };
	}
	const incomplete = choice.length !== measures.length || choice.some((p) => !filled(p.value));
	if (incomplete || measures.some((m) => valuesOf(m).length === 0)) return { kind: "blocked" };
	return { kind: "request", measureIds: measureIds(choice) };
}

/** The combination while its request is out. */
export const WAITING: MeasureCartesian = Object.freeze({ waitDataState: false });

export type CombinationOutcome =
	| { ok: true; combination: MeasureCartesian; cartesianId: number | string; itemCount: number; minCount: number }
	| { ok: false; message: string };

/** A combination reply: one with an id is in place; without one (or refused) it is a refusal. */
export function readCombination(reply: unknown): CombinationOutcome {
	const r = record<MeasureCartesian>(reply);
	if (!r || isRefused(r) || !isId(r.id)) return { ok: false, message: errMsgOf(r) || COMBINATION_REFUSED };
	const count = startCount(r.minSaleCount);
	return {
		ok: true,
		combination: { ...r, waitDataState: true },
		cartesianId: r.id as number | string,
		itemCount: count,
		minCount: count,
	};
}

/** The count after the minus: never below the floor. */
export function minus(count: unknown, minCount: unknown): number {
	const c = num(count) ?? 1;
	const floor = startCount(minCount);
	return c > floor ? c - 1 : c;
}

/** The count after the plus; nothing caps it: the stock warning and the disabled confirm do. */
export function plus(count: unknown): number {
	return (num(count) ?? 0) + 1;
}

// The screen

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

export function inPlace(combination: MeasureCartesian | null | undefined): boolean {
	return combination?.waitDataState === true;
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

// Purchase ways

const WAYS: readonly string[] = ["cart", "buy", "pintuanOne", "pintuanMore", "addPintuan", "select"];

/** The card's way; any other text acts as "buy". */
export function purchaseWay(bindway: unknown): PurchaseWay {
	return typeof bindway === "string" && WAYS.includes(bindway) ? (bindway as PurchaseWay) : "buy";
}

/** The way of a confirm: the tapped button's own, else the card's. */
export function confirmWay(bindway: unknown, buttonWay?: unknown): PurchaseWay {
	if (buttonWay === "cart" || buttonWay === "buy") return buttonWay;
	return purchaseWay(bindway);
}

/**
 * The group-buy part that goes with a way. Each way sets its own, so a purchase alone never
 * goes out as the group start or the join an earlier way left behind; only a join keeps the
 * host's record id.
 */
export function pintuanParamsFor(way: PurchaseWay, host?: { pintuanRecordId?: unknown } | null): PintuanChoice {
	if (way === "pintuanMore") return { pintuanCreateType: 1, pintuanRecordId: 0 };
	if (way === "addPintuan") {
		const id = host?.pintuanRecordId;
		return { pintuanCreateType: 2, pintuanRecordId: isId(id) ? (id as number | string) : 0 };
	}
	return { pintuanCreateType: 0, pintuanRecordId: 0 };
}

// The cart change

/**
 * The "add" of the count chosen, or undefined while a product with dimensions holds no
 * combination: a line without a combination id must never go out.
 */
export function cartChangeRequest(
	product: SkuProduct | null | undefined,
	measures: MeasureType[] | null | undefined,
	combination: MeasureCartesian | null | undefined,
	count: unknown,
): CartChangeRequest | undefined {
	let cartesianId: number | string = NO_SPEC;
	if (hasDimensions(measures)) {
		if (!inPlace(combination) || !isId(combination?.id)) return undefined;
		cartesianId = combination?.id as number | string;
	}
	return {
		cartesianId,
		productId: productIdOf(product),
		shopId: shopIdOf(product),
		count: num(count) ?? startCount(product?.minSaleCount),
		type: "add",
	};
}

/** The add of a product without specification, with its own starting count. */
export function singleAddRequest(product: SkuProduct | null | undefined): CartChangeRequest {
	return cartChangeRequest(product, [], undefined, startCount(product?.minSaleCount)) as CartChangeRequest;
}

export type CartOutcome =
	/** a totals request: nothing to show */
	| { kind: "totals" }
	/** applied; `message` is "" when the count was 0 (it only asked for the totals) */
	| { kind: "accepted"; message: string }
	| { kind: "refused"; message: string };

/** How a cart change reply reads, given the request it answers. */
export function readCartReply(reply: unknown, request: Pick<CartChangeRequest, "productId" | "count">): CartOutcome {
	if (!isId(request.productId)) return { kind: "totals" };
	const r = record<CartChangeReply>(reply);
	if (r && !isRefused(r) && isId(r.productId)) {
		return { kind: "accepted", message: codeIs(request.count, 0) ? "" : CART_ADDED };
	}
	return { kind: "refused", message: errMsgOf(r) || CART_REFUSED };
}

/** The link a product record opens: the ticket page for a ticket, else the product page. */
export function productLink(product: SkuProduct | null | undefined): string {
	const id = text(product?.id);
	return looseEqual(product?.productType, 6)
		? `ticket_detail.html?productId=${id}`
		: `product_detail.html?productId=${id}`;
}
