import { toAbs, toNum } from "../../public/publicFun";
import type { MofangItem } from "./types";

/** A setting read as a number; 0 when absent or not a number. */
export function numberOr0(v: unknown): number {
	const n = toNum(v);
	return Number.isFinite(n) ? n : 0;
}

/** The side of one square in rpx: the block spans 750rpx in `width` squares; none without squares. */
export function unitOf(width: number): number | null {
	return width > 0 ? 750 / width : null;
}

export interface Rect {
	left: number;
	top: number;
	width: number;
	height: number;
}

/** The item's rectangle in rpx; the corners may come in either order. Null when a corner is no number. */
export function rectOf(item: MofangItem, u: number): Rect | null {
	const sx = toNum(item.startPointX);
	const sy = toNum(item.startPointY);
	const ex = toNum(item.endPointX);
	const ey = toNum(item.endPointY);
	if (![sx, sy, ex, ey].every(Number.isFinite)) return null;
	return {
		left: Math.min(sx, ex) * u,
		top: Math.min(sy, ey) * u,
		width: (toAbs(ex - sx) + 1) * u,
		height: (toAbs(ey - sy) + 1) * u,
	};
}
