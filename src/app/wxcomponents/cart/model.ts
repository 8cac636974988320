// The cart's pure rules: reading the four replies (the list and count-change ones in
// ./replies), the selection, both total rules, the request records of deletions and count
// changes, the swipe offsets and the opening hours.
import { looseEqual } from "../../../kit";
import { errMsgOf } from "../public/envelope";
import { lineCount } from "./requests";
import type {
	CartChangeType,
	CartItem,
	CartList,
	CountChange,
	DeletionRequest,
	PromotionGroup,
	SettleParams,
} from "./types";

export { type CartListOutcome, type CountChangeOutcome, lineCount, readCartList, readCountChange } from "./requests";

type Rec = Record<string, unknown>;

const record = (v: unknown): Rec | undefined =>
	v && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : undefined;

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

// ---- selection ----

/** The lines of the first shop group: the only ones that count. */
export function firstGroupLines(cartData: CartList | null | undefined): CartItem[] {
	const lines = Array.isArray(cartData) ? cartData[0]?.carItems : undefined;
	return Array.isArray(lines) ? lines : [];
}

/** The chosen lines: the first group's lines whose id is among the ticked ids, in list order. */
export function chosenLines(cartData: CartList | null | undefined, checkedItem: readonly unknown[]): CartItem[] {
	return firstGroupLines(cartData).filter((line) => checkedItem.some((id) => looseEqual(line.id, id)));
}

/** Every chosen id followed by a comma: "12,34,". */
export function selectedIds(lines: readonly CartItem[]): string {
	return lines.map((l) => `${shown(l.id)},`).join("");
}

/** The settlement (and selected-lines deletion) parameters: the last chosen line's shop. */
export function settleParams(lines: readonly CartItem[]): SettleParams {
	return { shopId: shown(lines[lines.length - 1]?.belongShop), selectedIds: selectedIds(lines) };
}

/** Drawn lines: a line of count 0 is not shown on the base and edit-mode carts. */
export function isDrawn(line: CartItem | undefined): boolean {
	return lineCount(line?.count) !== 0;
}

/** The ids to tick on select-all: the drawn lines of the first group, as texts. */
export function allIds(cartData: CartList | null | undefined): string[] {
	return firstGroupLines(cartData)
		.filter(isDrawn)
		.map((l) => shown(l.id));
}

/** Whether the ticks cover every drawn line of the first group. */
export function coversFirstGroup(cartData: CartList | null | undefined, checked: readonly unknown[]): boolean {
	const lines = firstGroupLines(cartData).filter(isDrawn);
	return lines.length > 0 && lines.every((l) => checked.some((id) => looseEqual(l.id, id)));
}

/** Whether a line's box is ticked: boxes always show what will be acted on. */
export function isChecked(line: CartItem, checkedItem: readonly unknown[]): boolean {
	return checkedItem.some((id) => looseEqual(line.id, id));
}

// ---- totals ----

const num = (v: unknown): number => {
	const n = Number(v);
	return Number.isFinite(n) ? n : 0;
};

/** Half-up to the hundredth, as the two-decimal text would be. */
export function roundCents(n: number): number {
	return Math.round((n + Number.EPSILON) * 100) / 100;
}

export interface BaseTotals {
	pushItem: CartItem[];
	countGood: number;
	/** 0 with no cart, else a text with two decimals */
	countPrice: number | string;
}

/** The base and edit-mode rule: count × carItemPrice of the chosen lines, never below 0. */
export function baseTotals(cartData: CartList | null | undefined, checkedItem: readonly unknown[]): BaseTotals {
	if (!Array.isArray(cartData)) return { pushItem: [], countGood: 0, countPrice: 0 };
	const pushItem = chosenLines(cartData, checkedItem);
	let countGood = 0;
	let sum = 0;
	for (const line of pushItem) {
		const count = Math.max(0, lineCount(line.count));
		countGood += count;
		sum += Math.max(0, count * num(line.carItemPrice));
	}
	return { pushItem, countGood, countPrice: roundCents(sum).toFixed(2) };
}

export interface PromotionTotals {
	pushItem?: CartItem[];
	countGood: number;
	countPrice: number;
}

/** A line's amount at its charged unit price less the 满减 deduction, never below 0. */
export function promotionLineAmount(line: CartItem): number {
	const product = line.item ?? {};
	const count = Math.max(0, lineCount(line.count));
	const price = num(line.carItemPrice);
	const deduction =
		looseEqual(product.itemSpecialSaleType, 1) && count * price >= num(product.itemSpecialSaleValue1)
			? num(product.itemSpecialSaleValue2)
			: 0;
	const promoted = filled(product.promotion) && !looseEqual(product.promotion, 0);
	const unit = promoted ? num(product.promotionPrice) : price;
	return Math.max(0, count * unit - deduction);
}

/**
 * The App's rule (milk carts, the summary bar): the first group's lines with the given ids
 * (all of them without ids), promotion price, one 满减 deduction per line; a number.
 */
export function promotionTotals(cartData: CartList | null | undefined, ids?: readonly unknown[] | null): PromotionTotals {
	if (!Array.isArray(cartData) || cartData.length === 0) return { countGood: 0, countPrice: 0 };
	const lines = firstGroupLines(cartData);
	const pushItem = ids ? lines.filter((l) => ids.some((id) => looseEqual(l.id, id))) : [...lines];
	let countGood = 0;
	let sum = 0;
	for (const line of pushItem) {
		countGood += Math.max(0, lineCount(line.count));
		sum += promotionLineAmount(line);
	}
	return { pushItem, countGood, countPrice: roundCents(sum) };
}

// ---- count change ----

/** The stepper's change for a line; null for a minus on a single piece (nothing is sent). */
export function countChange(line: CartItem, type: "add" | "dec", secretCode?: string): CountChange | null {
	if (type === "dec" && lineCount(line.count) <= 1) return null;
	const change: CountChange = {
		cartesianId: shown(line.measureCartesianId) || "0",
		productId: shown(line.productId),
		shopId: shown(line.belongShop),
		count: 1,
		type,
	};
	if (secretCode !== undefined) change.secretCode = secretCode;
	return change;
}

/** The edit-mode change: exactly `count` pieces, no pass code. */
export function exactCountChange(line: CartItem, count: number): CountChange {
	return {
		cartesianId: shown(line.measureCartesianId) || "0",
		productId: shown(line.productId),
		shopId: shown(line.belongShop),
		count,
		type: "change" as CartChangeType,
	};
}

// ---- deletions ----

/** One line from its row: a bare id, no type. */
export function lineDeletion(line: CartItem): DeletionRequest {
	return { shopId: shown(line.belongShop), selectedIds: shown(line.id) };
}

/** The chosen lines; null when nothing is chosen. */
export function selectedDeletion(lines: readonly CartItem[]): DeletionRequest | null {
	if (lines.length === 0) return null;
	return { ...settleParams(lines), type: "selected" };
}

/** A whole shop group. */
export function shopDeletion(shopId: unknown): DeletionRequest {
	return { shopId: shown(shopId), selectedIds: "", type: "shopall" };
}

// ---- settlement replies ----

/** A bare list whose first element has an id; anything else is no group. */
export function readPromotionGroups(body: unknown): PromotionGroup[] {
	if (!Array.isArray(body) || body.length === 0) return [];
	const first = record(body[0]);
	if (!first || !filled(first.id)) return [];
	return body.filter((g) => record(g)) as PromotionGroup[];
}

export type CreateOrderOutcome =
	{ kind: "ordered"; orderNo: string } | { kind: "refused"; message: string } | { kind: "empty" };

export function readCreateOrder(body: unknown): CreateOrderOutcome {
	const r = record(body);
	if (r && filled(r.orderNo)) return { kind: "ordered", orderNo: String(r.orderNo) };
	const message = errMsgOf(r);
	if (r && Object.keys(r).length > 0 && message) return { kind: "refused", message };
	return { kind: "empty" };
}

// ---- swipe rows ----

export const DEL_BTN_WIDTH = 120;

/** The offset while the finger moves: px of travel as rpx, held at the button's width. */
export function swipeMoveStyle(travel: number, width = DEL_BTN_WIDTH): string {
	if (!(travel > 0)) return "left:0rpx";
	return `left:-${Math.min(travel, width)}rpx`;
}

/** The offset on release: open past half the button, closed otherwise. */
export function swipeEndStyle(travel: number, width = DEL_BTN_WIDTH): string {
	return travel > width / 2 ? `left:-${width}rpx` : "left:0rpx";
}

// ---- opening hours ----

export interface ShopHours {
	serviceStartTime?: unknown;
	serviceEndTime?: unknown;
	[field: string]: unknown;
}

/** H.MM of a time of day (9:05 is 9.05). */
export function clockOf(now: Date): number {
	return now.getHours() + now.getMinutes() / 100;
}

const hourNumber = (v: unknown): number | null => {
	if (typeof v === "number") return Number.isFinite(v) ? v : null;
	if (typeof v !== "string" || v.trim() === "") return null;
	const n = Number(v);
	return Number.isFinite(n) ? n : null;
};

/**
 * Within the shop's hours, both bounds included. No shop or unreadable hours count as open;
 * a window whose start lies after its end runs past midnight.
 */
export function shopIsOpen(hours: ShopHours | null | undefined, now: Date = new Date()): boolean {
	const start = hourNumber(hours?.serviceStartTime);
	const end = hourNumber(hours?.serviceEndTime);
	if (start === null || end === null) return true;
	const t = Math.round(clockOf(now) * 100) / 100;
	if (start <= end) return t >= start && t <= end;
	return t >= start || t <= end;
}
