// Filters for screens and page logic alike. They never change their argument. A missing
// value gives "" (toFix) or NaN (the numeric ones), so a style computed from it is dropped
// instead of drawing at 0.

function absent(v: unknown): boolean {
	return v === undefined || v === null;
}

/** Two decimals of the number as held in memory (2.005 gives "2.00"); "" when unreadable. */
export function toFix(v: unknown): string {
	const n = toNum(v);
	return Number.isFinite(n) ? n.toFixed(2) : "";
}

export function toAbs(v: unknown): number {
	return Math.abs(toNum(v));
}

export function toCeil(v: unknown): number {
	return Math.ceil(toNum(v));
}

/** "string", "number", "object" (records and lists), … */
export function typeOf(v: unknown): string {
	return typeof v;
}

/** An empty text gives 0, a text that is no number NaN. */
export function toNum(v: unknown): number {
	if (absent(v)) return Number.NaN;
	if (typeof v === "number") return v;
	if (typeof v === "string") return Number(v);
	return Number.NaN;
}

/** A text or a number as the screen shows it; anything else shows nothing. */
export const shown = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export const publicFun = { toFix, toAbs, toCeil, typeOf, toNum };
export default publicFun;
