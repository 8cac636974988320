// The combination the choice resolves to, and the count with its floor.
import { errMsgOf, isRefused } from "../public/envelope";
import { measureIds } from "./choice";
import { hasDimensions, valuesOf } from "./product";
import { filled, isId, num, record } from "./read";
import type { MeasureCartesian, MeasureParam, MeasureType, SkuProduct } from "./types";

/** The combination id of a product sold as one item. */
export const NO_SPEC = "0";
/** Shown when the server refuses a combination without saying why. */
export const COMBINATION_REFUSED = "该规格暂不可售";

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

export function inPlace(combination: MeasureCartesian | null | undefined): boolean {
	return combination?.waitDataState === true;
}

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
