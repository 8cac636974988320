// The merchant's card and detail layouts: blocks of a 12-column grid holding cells, each
// cell naming a submitted field. Everything here is pure: the layout text is read into
// typed records (a malformed block or cell is skipped) and positions come out as numbers in
// rpx. The submitted values the cells show are read in values.ts, the styles built from
// checked values in styles.ts.
import { num } from "../../utils/number";

type Rec = Record<string, unknown>;
export const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/** A cell of a grid block, or the field style of a single-field block. */
export interface LayoutCell {
	startPointX?: number;
	startPointY?: number;
	endPointX?: number;
	endPointY?: number;
	propertieName: string;
	propertieTitle: string;
	propertieIcon: string;
	/** 0 text title, 1 title panel, 2 picture title */
	propertiesType?: number;
	backgroundImage: string;
	/** 0 row, 3 reversed row, 1 column, 2 reversed column */
	placeType?: number;
	align?: string;
	backgroudColor?: string;
	borderTop?: number;
	borderBottom?: number;
	borderLeft?: number;
	borderRight?: number;
	borderColor?: string;
	paddingBottomTop?: number;
	paddingNum?: number;
	marginBottomTop?: number;
	marginNum?: number;
	borderRadius?: number;
	/** px */
	titleSize?: number;
	titleColor?: string;
	titleWeight?: number;
	/** px */
	fontSize?: number;
	fontColor?: string;
	weight?: number;
	linkUrl: string;
}

export interface LayoutBlock {
	/** 1 grid block, 2 single-field block, anything else an empty band */
	type?: number;
	height?: number;
	aspectRatio?: number;
	/** grid block: its cells (empty when it has none) */
	cells: LayoutCell[];
	/** single-field block: its field box; null elsewhere */
	field: LayoutCell | null;
}

/** A box in rpx, relative to its parent; a side that is not set is left out. */
export interface Box {
	left?: number;
	top?: number;
	width?: number;
	height?: number;
}

/** Where a grid is drawn: the card's 710 rpx or the detail's 750 rpx. */
export interface Geometry {
	/** the width the 12 columns share, rpx */
	span: number;
	/** a grid row of a block's own height, rpx (750 / 12 on both) */
	blockUnit: number;
	/** the ratio a block takes when its `aspectRatio` is missing, empty or 0; undefined: none */
	fallbackRatio?: number;
	/** rpx below the grid line, before scaling (the detail places cells 1 rpx low) */
	topNudge: number;
	/** reversed corners: "start" places at the start corner, "min" at the smaller one */
	corners: "start" | "min";
}

export const CARD_GRID: Geometry = { span: 710, blockUnit: 750 / 12, fallbackRatio: 1, topNudge: 0, corners: "start" };
export const DETAIL_GRID: Geometry = { span: 750, blockUnit: 750 / 12, topNudge: 1, corners: "min" };

export const unitOf = (g: Geometry): number => g.span / 12;

// Colours and alignment keywords go into the style as written, but a text that could close
// the declaration (";", braces, quotes) or fetch something (url) is not a colour.
const CSS_WORD = /^[#\w\s.,%()+-]+$/;
export function cssWord(v: unknown): string | undefined {
	if (typeof v !== "string" || !CSS_WORD.test(v) || /url\s*\(/i.test(v)) return undefined;
	return v;
}

export const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

const NUMBER_KEYS = [
	"startPointX",
	"startPointY",
	"endPointX",
	"endPointY",
	"propertiesType",
	"placeType",
	"borderTop",
	"borderBottom",
	"borderLeft",
	"borderRight",
	"paddingBottomTop",
	"paddingNum",
	"marginBottomTop",
	"marginNum",
	"borderRadius",
	"titleSize",
	"titleWeight",
	"fontSize",
	"weight",
] as const;
const WORD_KEYS = ["align", "backgroudColor", "borderColor", "titleColor", "fontColor"] as const;

export function readCell(raw: unknown): LayoutCell | null {
	if (!isRecord(raw)) return null;
	const cell: LayoutCell = {
		propertieName: text(raw.propertieName),
		propertieTitle: text(raw.propertieTitle),
		propertieIcon: text(raw.propertieIcon),
		backgroundImage: text(raw.backgroundImage),
		linkUrl: text(raw.linkUrl),
	};
	for (const k of NUMBER_KEYS) {
		const n = num(raw[k]);
		if (n !== undefined) cell[k] = n;
	}
	for (const k of WORD_KEYS) {
		const w = cssWord(raw[k]);
		if (w !== undefined) cell[k] = w;
	}
	return cell;
}

function readBlock(raw: unknown): LayoutBlock | null {
	if (!isRecord(raw)) return null;
	const type = num(raw.type);
	const data = raw.data;
	const magic = isRecord(data) && Array.isArray(data.detailViewMagic) ? data.detailViewMagic : [];
	return {
		type,
		height: num(raw.height),
		aspectRatio: num(raw.aspectRatio),
		cells: magic.map(readCell).filter((c): c is LayoutCell => c !== null),
		field: type === 2 ? readCell(data) : null,
	};
}

/**
 * The layout from its JSON text (or already parsed). null when there is none to draw: no
 * text, not JSON, not a list, or an empty list. Blocks that are not records are skipped.
 */
export function parseLayout(source: unknown): LayoutBlock[] | null {
	let v = source;
	if (typeof v === "string") {
		if (v.trim() === "") return null;
		try {
			v = JSON.parse(v);
		} catch {
			return null;
		}
	}
	if (!Array.isArray(v)) return null;
	const blocks = v.map(readBlock).filter((b): b is LayoutBlock => b !== null);
	return blocks.length ? blocks : null;
}

/** The ratio a block's vertical sizes use; undefined when it has none and the grid gives none. */
export function ratioOf(block: LayoutBlock, g: Geometry): number | undefined {
	const r = block.aspectRatio;
	return r === undefined || r === 0 ? g.fallbackRatio : r;
}

/** A grid block's (or empty band's) height; undefined for a single-field block, which is as high as its box. */
export function blockHeight(block: LayoutBlock, g: Geometry): number | undefined {
	if (block.type === 2) return undefined;
	const r = ratioOf(block, g);
	if (block.height === undefined || r === undefined) return undefined;
	return g.blockUnit * block.height * r;
}

/** The cell's frame inside its block. */
export function cellFrame(cell: LayoutCell, ratio: number | undefined, g: Geometry): Box {
	const u = unitOf(g);
	const { startPointX: sx, startPointY: sy, endPointX: ex, endPointY: ey } = cell;
	const box: Box = {};
	if (sx !== undefined) box.left = (g.corners === "min" && ex !== undefined ? Math.min(sx, ex) : sx) * u;
	if (sx !== undefined && ex !== undefined) box.width = Math.abs(ex - sx) * u + u;
	if (ratio === undefined) return box;
	if (sy !== undefined) {
		const row = g.corners === "min" && ey !== undefined ? Math.min(sy, ey) : sy;
		box.top = (row * u + g.topNudge) * ratio;
	}
	if (sy !== undefined && ey !== undefined) box.height = (Math.abs(ey - sy) + 1) * u * ratio;
	return box;
}

/** The cell's height without the block's ratio (title panels and icons are sized on it). */
export function plainCellHeight(cell: LayoutCell, g: Geometry): number | undefined {
	const { startPointY: sy, endPointY: ey } = cell;
	return sy === undefined || ey === undefined ? undefined : (Math.abs(ey - sy) + 1) * unitOf(g);
}

export type BoxKind = "row" | "column" | null;

/** Row box for place type 0 and 3, column box for 1 and 2, no field box otherwise. */
export function boxKind(cell: LayoutCell): BoxKind {
	const p = cell.placeType;
	return p === 0 || p === 3 ? "row" : p === 1 || p === 2 ? "column" : null;
}

/**
 * The field box inside a cell frame. A row box is inset by its margins (both margin keys
 * needed); a column box sits at the frame's corner, so its margins show right and below.
 */
export function fieldBox(cell: LayoutCell, frame: Box, kind: Exclude<BoxKind, null>): Box {
	const mx = cell.marginNum;
	const my = cell.marginBottomTop;
	const box: Box = {};
	if (mx !== undefined && frame.width !== undefined) box.width = frame.width - 2 * mx;
	if (my !== undefined && frame.height !== undefined) box.height = frame.height - 2 * my;
	if (kind === "row" && mx !== undefined && my !== undefined) {
		box.left = mx;
		box.top = my;
	} else {
		box.left = 0;
		box.top = 0;
	}
	return box;
}
