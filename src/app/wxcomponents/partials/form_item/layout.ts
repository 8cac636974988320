// The merchant's card and detail layouts: blocks of a 12-column grid holding cells, each
// cell naming a submitted field. Everything here is pure: the layout text is read into
// typed records (a malformed block or cell is skipped), positions come out as numbers in
// rpx, and styles are records built only from values that passed their type.

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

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

/** A number, or a text of one; anything else is missing. */
export function num(v: unknown): number | undefined {
	if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
	if (typeof v === "string" && v.trim() !== "") {
		const n = Number(v);
		return Number.isFinite(n) ? n : undefined;
	}
	return undefined;
}

// Colours and alignment keywords go into the style as written, but a text that could close
// the declaration (";", braces, quotes) or fetch something (url) is not a colour.
const CSS_WORD = /^[#\w\s.,%()+-]+$/;
export function cssWord(v: unknown): string | undefined {
	if (typeof v !== "string" || !CSS_WORD.test(v) || /url\s*\(/i.test(v)) return undefined;
	return v;
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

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

// ---- submitted values ----

/** One entry of a submission's `commitJson`. */
export interface CommitEntry {
	value: unknown;
	title?: string;
	type?: number;
}

/** The submission's fields from `commitJson` (text or record); malformed entries are skipped. */
export function commitFields(commitJson: unknown): Record<string, CommitEntry> {
	let v = commitJson;
	if (typeof v === "string") {
		try {
			v = JSON.parse(v);
		} catch {
			return {};
		}
	}
	const out: Record<string, CommitEntry> = {};
	if (!isRecord(v)) return out;
	for (const [name, e] of Object.entries(v)) {
		if (!isRecord(e)) continue;
		out[name] = { value: e.value, title: typeof e.title === "string" ? e.title : undefined, type: num(e.type) };
	}
	return out;
}

/** A value as one line of text; a list shows its members joined by ",". */
export function valueText(v: unknown): string {
	if (Array.isArray(v)) return v.map(valueText).join(",");
	if (isRecord(v)) return text(v.value);
	return text(v);
}

/** The chosen options of a checkbox value ("" = none). */
export function chipsOf(v: unknown): string[] {
	if (Array.isArray(v)) return v.map(valueText).filter((s) => s !== "");
	const t = valueText(v);
	return t === "" ? [] : [t];
}

/** An image field's picture: the engine stores it as a list holding the one address. */
export function pictureOf(v: unknown): string {
	const first = Array.isArray(v) ? v[0] : v;
	const t = typeof first === "string" ? first.trim() : "";
	return /^https?:\/\//i.test(t) ? t : "";
}

/** The picture addresses of an image-list value (http(s) only). */
export function picturesOf(v: unknown): string[] {
	return (Array.isArray(v) ? v : []).map(pictureOf).filter((s) => s !== "");
}

export interface Place {
	value: string;
	latitude?: number;
	longitude?: number;
}

/** A location value; a point only when both coordinates are numbers. */
export function placeOf(v: unknown): Place {
	if (!isRecord(v)) return { value: valueText(v) };
	const latitude = num(v.latitude);
	const longitude = num(v.longitude);
	return latitude !== undefined && longitude !== undefined
		? { value: text(v.value), latitude, longitude }
		: { value: text(v.value) };
}

// ---- banners of image-list fields ----

/**
 * The banner heights (multiples of the window width) of the image-list fields that cells
 * name: grid steps down over grid steps across, the later cell winning. A cell one column
 * wide or one row high has no such ratio; it gets its own height over the window's width.
 */
export function bannerRatios(
	layout: LayoutBlock[] | null,
	fields: Record<string, CommitEntry>,
	g: Geometry = CARD_GRID,
): Record<string, number> {
	const out: Record<string, number> = {};
	for (const block of layout ?? []) {
		for (const cell of block.cells) {
			const f = fields[cell.propertieName];
			if (f?.type !== 11) continue;
			const { startPointX: sx, startPointY: sy, endPointX: ex, endPointY: ey } = cell;
			if (sx === undefined || sy === undefined || ex === undefined || ey === undefined) continue;
			const across = Math.abs(sx - ex);
			const down = Math.abs(sy - ey);
			if (across > 0 && down > 0) out[cell.propertieName] = down / across;
			else {
				const h = cellFrame(cell, ratioOf(block, g) ?? 1, g).height ?? 0;
				out[cell.propertieName] = h / 750;
			}
		}
	}
	return out;
}

// ---- styles ----

export type Style = Record<string, string | number>;

const rpx = (n: number) => `${n}rpx`;
function put(s: Style, key: string, v: string | number | undefined): void {
	if (v !== undefined) s[key] = v;
}

/** Absolute position and size of a box, in rpx. */
export function boxStyle(b: Box): Style {
	const s: Style = {};
	if (b.left !== undefined) s.left = rpx(b.left);
	if (b.top !== undefined) s.top = rpx(b.top);
	if (b.width !== undefined) s.width = rpx(b.width);
	if (b.height !== undefined) s.height = rpx(b.height);
	return s;
}

const solid = (w: number | undefined, color: string | undefined) =>
	w === undefined ? undefined : `${w}rpx solid${color ? ` ${color}` : ""}`;

/** A field box: background, borders (a column box only left and right), inner spacing, radius. */
export function fieldBoxStyle(cell: LayoutCell, box: Box, kind: Exclude<BoxKind, null>): Style {
	const s: Style = { ...boxStyle(box) };
	put(s, "backgroundColor", cell.backgroudColor);
	if (kind === "row") {
		put(s, "borderTop", solid(cell.borderTop, cell.borderColor));
		put(s, "borderBottom", solid(cell.borderBottom, cell.borderColor));
	}
	put(s, "borderLeft", solid(cell.borderLeft, cell.borderColor));
	put(s, "borderRight", solid(cell.borderRight, cell.borderColor));
	if (cell.paddingBottomTop !== undefined) {
		s.paddingTop = rpx(cell.paddingBottomTop);
		s.paddingBottom = rpx(cell.paddingBottomTop);
	}
	if (cell.paddingNum !== undefined) {
		s.paddingLeft = rpx(cell.paddingNum);
		s.paddingRight = rpx(cell.paddingNum);
	}
	if (kind === "row" && cell.borderRadius !== undefined) s.borderRadius = rpx(cell.borderRadius);
	s.flexDirection =
		kind === "row"
			? cell.placeType === 3
				? "row-reverse"
				: "row"
			: cell.placeType === 2
				? "column-reverse"
				: "column";
	if (kind === "row") {
		s.alignItems = "center";
		put(s, "justifyContent", cell.align);
	} else {
		s.justifyContent = "center";
		put(s, "alignItems", cell.align);
	}
	return s;
}

/** A single-field block's box, across the card with margins on the outside. */
export function singleFieldStyle(field: LayoutCell): Style {
	const s: Style = { justifyContent: "center" };
	s.flexDirection = field.placeType === 1 ? "column" : "column-reverse";
	put(s, "alignItems", field.align);
	put(s, "backgroundColor", field.backgroudColor);
	put(s, "borderLeft", solid(field.borderLeft, field.borderColor));
	put(s, "borderRight", solid(field.borderRight, field.borderColor));
	if (field.paddingBottomTop !== undefined) {
		s.paddingTop = rpx(field.paddingBottomTop);
		s.paddingBottom = rpx(field.paddingBottomTop);
	}
	if (field.paddingNum !== undefined) {
		s.paddingLeft = rpx(field.paddingNum);
		s.paddingRight = rpx(field.paddingNum);
	}
	if (field.marginBottomTop !== undefined) {
		s.marginTop = rpx(field.marginBottomTop);
		s.marginBottom = rpx(field.marginBottomTop);
	}
	if (field.marginNum !== undefined) {
		s.marginLeft = rpx(field.marginNum);
		s.marginRight = rpx(field.marginNum);
	}
	put(s, "borderRadius", field.borderRadius === undefined ? undefined : rpx(field.borderRadius));
	return { ...s, ...valueStyle(field) };
}

/** The title text: `titleSize` px, `titleColor`, bold for 1. */
export function titleStyle(cell: LayoutCell): Style {
	const s: Style = {};
	put(s, "fontSize", cell.titleSize);
	put(s, "color", cell.titleColor);
	s.fontWeight = cell.titleWeight === 1 ? "bold" : "normal";
	return s;
}

/** The value text: `fontSize` px, `fontColor`, bold for 1. */
export function valueStyle(cell: LayoutCell): Style {
	const s: Style = {};
	put(s, "fontSize", cell.fontSize);
	put(s, "color", cell.fontColor);
	s.fontWeight = cell.weight === 1 ? "bold" : "normal";
	return s;
}

/** The small icon before a title: a square of `titleSize` + 2 px, 12 rpx before the text. */
export function iconStyle(cell: LayoutCell): Style {
	const s: Style = { marginRight: rpx(12), flexShrink: 0 };
	if (cell.titleSize !== undefined) {
		s.width = cell.titleSize + 2;
		s.height = cell.titleSize + 2;
	}
	return s;
}
