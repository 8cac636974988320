import { toNum } from "../../public/publicFun";
import type { GridCell } from "./types";

export const CONTACT = "contact";
export const PREVIEW = "?x-oss-process=style/preview";

/** The cells that are records; anything else in the list is skipped. */
export function cellsOf(cells: unknown): GridCell[] {
	return Array.isArray(cells) ? cells.filter((c): c is GridCell => !!c && typeof c === "object") : [];
}

/** A text field as the server meant it; anything but a text or a number counts as empty. */
export function textOf(v: unknown): string {
	return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/**
 * The width of one cell: 100 / column per cent. Without a usable column count the rule
 * gives no width, and the cells take the width of their content.
 */
export function cellStyle(column: unknown): string {
	const n = toNum(column);
	return n > 0 && Number.isFinite(n) ? `width:${100 / n}%;` : "";
}
