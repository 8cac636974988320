// The submitted values a card or detail cell shows, read from a submission's `commitJson`, and
// the banner heights of the image-list fields the cells name.
import { num } from "../../utils/number";
import { CARD_GRID, cellFrame, type Geometry, isRecord, type LayoutBlock, ratioOf, text } from "./layout";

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
