// Picker: its children are the trigger; a tap opens a bottom sheet with the columns.
// For the harness it also renders a hidden native control (class k-picker-native) that a
// test can change: a <select> of indexes (selector), <input type=date|month|time> (date,
// time), or a text input taking comma-separated indexes (multiSelector) or names (region).
import { createPortal, type JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { type CommonProps, fire, flag, useElement } from "./common";
import type { Handler } from "./event";
import { useFormField } from "./form-context";

import { loadedRegions, loadRegions, type Region } from "./regions";

export type { Region };

export type PickerMode = "selector" | "multiSelector" | "time" | "date" | "region";

export interface PickerProps extends CommonProps {
	mode?: PickerMode | string;
	range?: unknown[];
	rangeKey?: string;
	/**
	 * The form depends on the mode: a row index for selector, a list of indexes for multiSelector,
	 * "HH:mm" for time, "YYYY-MM-DD" or its shorter forms for date, and a list of names for
	 * region.
	 */
	value?: unknown;
	start?: string;
	end?: string;
	fields?: "day" | "month" | "year" | string;
	/**
	 * An extra first row in each region column. It shifts the region rows by one, which is what
	 * the offsets in the region code account for.
	 */
	customItem?: string;
	disabled?: boolean;
	name?: string;
	headerText?: string;
	onChange?: Handler<{ value: unknown; code?: string[]; postcode?: string }>;
	onCancel?: Handler<Record<string, never>>;
	onColumnChange?: Handler<{ column: number; value: number }>;
}

const pad = (n: number) => String(n).padStart(2, "0");

function label(item: unknown, key: string | undefined): string {
	if (item !== null && typeof item === "object" && key) return String((item as Record<string, unknown>)[key] ?? "");
	return item === undefined || item === null ? "" : String(item);
}

/**
 * Turns any input into a usable row. With three rows, "1.8" gives 1, 9 gives 2, and -1 or "abc"
 * gives 0. An empty list gives 0 too.
 */
function toIndex(v: unknown, length: number): number {
	const n = Math.floor(Number(v));
	if (!Number.isFinite(n) || n < 0) return 0;
	return length ? Math.min(n, length - 1) : 0;
}

/**
 * Months count from 1 here, unlike in the Date class.
 */
interface DateParts {
	y: number;
	m: number;
	d: number;
}

/**
 * Missing parts become 1, so "2019-03" reads as 2019-03-01. Text after the date is ignored, and
 * the numbers are not checked against the calendar; callers clamp them to the bounds.
 */
function parseDate(s: unknown): DateParts | undefined {
	const m = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?/.exec(String(s ?? ""));
	if (!m) return undefined;
	return { y: Number(m[1]), m: Number(m[2] ?? 1), d: Number(m[3] ?? 1) };
}

function parseTime(s: unknown): [number, number] | undefined {
	const m = /^(\d{1,2}):(\d{1,2})/.exec(String(s ?? ""));
	return m ? [Number(m[1]), Number(m[2])] : undefined;
}

/**
 * Date counts months from 0, so the 1-based month passed here means the following one, and its day
 * 0 is the last day of the wanted month: daysIn(2024, 2) is 29.
 */
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

function dateBounds(p: PickerProps): { lo: DateParts; hi: DateParts } {
	return { lo: parseDate(p.start) ?? { y: 1900, m: 1, d: 1 }, hi: parseDate(p.end) ?? { y: 2100, m: 12, d: 31 } };
}

/**
 * Packs a date into one number that sorts like the calendar: 2024-02-10 becomes 20240210.
 */
const dateKey = (d: DateParts) => d.y * 10000 + d.m * 100 + d.d;

/**
 * Both ends are included, so span(9, 12) is 9, 10, 11, 12. It gives at least one entry even when
 * the end lies before the start.
 */
const span = (from: number, to: number) => Array.from({ length: Math.max(1, to - from + 1) }, (_, i) => from + i);

/** The months a year offers within the bounds. */
function monthSpan(y: number, lo: DateParts, hi: DateParts): [number, number] {
	// The bounds narrow just the first and the last year. With a start of 2018-09, the year 2018
	// gives [9, 12] and 2019 gives [1, 12].
	return [y === lo.y ? lo.m : 1, y === hi.y ? hi.m : 12];
}

/** The days a month offers within the bounds. */
function daySpan(y: number, m: number, lo: DateParts, hi: DateParts): [number, number] {
	// The end's day is also held to the length of the month, so an end written as day 31 of a
	// 30-day month offers no day 31.
	return [y === lo.y && m === lo.m ? lo.d : 1, y === hi.y && m === hi.m ? Math.min(hi.d, daysIn(y, m)) : daysIn(y, m)];
}

/** A date kept within the bounds, compared only down to the fields the picker shows. */
function clampDate(d: DateParts, lo: DateParts, hi: DateParts, fields: string | undefined): DateParts {
	// Resets the hidden fields to 1 before comparing. With fields "month" and a start of
	// 2018-09-15, the value 2018-09 is read as the 1st and would otherwise count as too early.
	const cut = (x: DateParts): DateParts => (fields === "year" ? { y: x.y, m: 1, d: 1 } : fields === "month" ? { ...x, d: 1 } : x);
	if (dateKey(cut(d)) < dateKey(cut(lo))) return lo;
	if (dateKey(cut(d)) > dateKey(cut(hi))) return hi;
	return d;
}

/** The date the sheet's rows stand for: each column counts from the first value it offers. */
function dateAt(p: PickerProps, sel: number[]): DateParts {
	const { lo, hi } = dateBounds(p);
	// The order matters: the year decides which months there are, and both decide the days. With a
	// start of 2018-09-01, rows [0, 2] mean 2018-11, but rows [1, 2] mean 2019-03.
	const y = lo.y + Math.max(0, Math.min(sel[0] ?? 0, hi.y - lo.y));
	const [m0, m1] = monthSpan(y, lo, hi);
	const m = Math.min(m1, m0 + Math.max(0, sel[1] ?? 0));
	const [d0, d1] = daySpan(y, m, lo, hi);
	return { y, m, d: Math.min(d1, d0 + Math.max(0, sel[2] ?? 0)) };
}

/**
 * The reverse of dateAt for a date within the bounds. With a start of 2018-09-01, the date
 * 2019-11-01 gives rows [1, 10, 0].
 */
function rowsOfDate(d: DateParts, lo: DateParts, hi: DateParts): number[] {
	return [d.y - lo.y, d.m - monthSpan(d.y, lo, hi)[0], d.d - daySpan(d.y, d.m, lo, hi)[0]];
}

function formatDate(d: DateParts, fields: string | undefined): string {
	if (fields === "year") return String(d.y);
	if (fields === "month") return `${d.y}-${pad(d.m)}`;
	return `${d.y}-${pad(d.m)}-${pad(d.d)}`;
}

/** Columns of texts for the sheet, given the rows picked so far. */
function columnsOf(p: PickerProps, mode: string, sel: number[], regions: Region[] | undefined): string[][] {
	switch (mode) {
		case "multiSelector":
			return (p.range ?? []).map((col) => (Array.isArray(col) ? col.map((it) => label(it, p.rangeKey)) : []));
		case "time":
			return [Array.from({ length: 24 }, (_, i) => pad(i)), Array.from({ length: 60 }, (_, i) => pad(i))];
		case "date": {
			const { lo, hi } = dateBounds(p);
			// The month and day columns depend on what is picked before them, so the rows are
			// first turned into a date.
			const d = dateAt(p, sel);
			const years = span(lo.y, hi.y).map(String);
			const cols = [years];
			if (p.fields !== "year") cols.push(span(...monthSpan(d.y, lo, hi)).map(pad));
			if (p.fields !== "year" && p.fields !== "month") cols.push(span(...daySpan(d.y, d.m, lo, hi)).map(pad));
			return cols;
		}
		case "region": {
			if (!regions) return [[], [], []];
			const extra = p.customItem ? [p.customItem] : [];
			// With a custom item, row 0 is that item and regions start at row 1. Picking the
			// custom row looks up index -1, which finds nothing, so the columns after it hold the
			// custom item alone.
			const offset = extra.length;
			const prov = regions[(sel[0] ?? 0) - offset];
			const city = prov?.cities[(sel[1] ?? 0) - offset];
			return [
				[...extra, ...regions.map((r) => r.name)],
				[...extra, ...(prov?.cities.map((c) => c.name) ?? [])],
				[...extra, ...(city?.districts.map((d) => d.name) ?? [])],
			];
		}
		default:
			return [(p.range ?? []).map((it) => label(it, p.rangeKey))];
	}
}

function initialSelection(p: PickerProps, mode: string, regions: Region[] | undefined): number[] {
	switch (mode) {
		case "multiSelector": {
			const v = Array.isArray(p.value) ? p.value : [];
			return (p.range ?? []).map((col, i) => toIndex(v[i], Array.isArray(col) ? col.length : 0));
		}
		case "time": {
			const t = parseTime(p.value) ?? parseTime(p.start) ?? [0, 0];
			return [Math.min(23, t[0]), Math.min(59, t[1])];
		}
		case "date": {
			const { lo, hi } = dateBounds(p);
			const now = new Date();
			// Without a readable value the sheet opens on today's date, which the next step then
			// moves into the bounds.
			let d = parseDate(p.value) ?? { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
			d = clampDate(d, lo, hi, p.fields);
			return rowsOfDate(d, lo, hi);
		}
		case "region": {
			const names = Array.isArray(p.value) ? p.value.map(String) : [];
			const offset = p.customItem ? 1 : 0;
			if (!regions) return [0, 0, 0];
			const pi = regions.findIndex((r) => r.name === names[0]);
			const prov = regions[pi];
			const ci = prov ? prov.cities.findIndex((c) => c.name === names[1]) : -1;
			const di = ci >= 0 ? prov.cities[ci].districts.findIndex((d) => d.name === names[2]) : -1;
			// A name that is not found gives row 0: the custom item if there is one, otherwise the
			// first region. The levels below it then count as not found too.
			const at = (i: number) => (i >= 0 ? i + offset : 0);
			return [at(pi), at(ci), at(di)];
		}
		default:
			return [toIndex(p.value, p.range?.length ?? 0)];
	}
}

/**
 * Gives one row for each column, filling missing ones with 0. An empty column also gives 0, since
 * its last index of -1 is raised.
 */
function clampSelection(sel: number[], cols: string[][]): number[] {
	return cols.map((c, i) => Math.max(0, Math.min(sel[i] ?? 0, c.length - 1)));
}

type ChangeDetail = { value: unknown; code?: string[]; postcode?: string };

function resultOf(p: PickerProps, mode: string, sel: number[], regions: Region[] | undefined): ChangeDetail {
	switch (mode) {
		case "multiSelector":
			return { value: sel.slice() };
		case "time": {
			let t = `${pad(sel[0] ?? 0)}:${pad(sel[1] ?? 0)}`;
			// Times are compared as text, which works because both sides are padded to two digits.
			// A start of "9:30" becomes "09:30", so a picked "08:00" is below it and turns into
			// "09:30".
			if (p.start && parseTime(p.start) && t < normTime(p.start)) t = normTime(p.start);
			if (p.end && parseTime(p.end) && t > normTime(p.end)) t = normTime(p.end);
			return { value: t };
		}
		case "date": {
			const { lo, hi } = dateBounds(p);
			return { value: formatDate(clampDate(dateAt(p, sel), lo, hi, p.fields), p.fields) };
		}
		case "region":
			return regionResult(p, sel, regions ?? []);
		default:
			return { value: sel[0] ?? 0 };
	}
}

function normTime(s: string): string {
	const t = parseTime(s) ?? [0, 0];
	return `${pad(t[0])}:${pad(t[1])}`;
}

/**
 * A level without a region, such as the custom row, reports the custom text as its name and an
 * empty code, so both lists have three entries in any case.
 */
function regionResult(p: PickerProps, sel: number[], regions: Region[]): ChangeDetail {
	const offset = p.customItem ? 1 : 0;
	const custom = p.customItem ?? "";
	const prov = regions[(sel[0] ?? 0) - offset];
	const city = prov?.cities[(sel[1] ?? 0) - offset];
	const dist = city?.districts[(sel[2] ?? 0) - offset];
	return {
		value: [prov?.name ?? custom, city?.name ?? custom, dist?.name ?? custom],
		code: [prov?.code ?? "", city?.code ?? "", dist?.code ?? ""],
		postcode: "",
	};
}

function regionByNames(names: string[], regions: Region[], customItem?: string): number[] {
	const offset = customItem ? 1 : 0;
	const pi = regions.findIndex((r) => r.name === names[0]);
	// A level is searched just when the one above it was found, since the same name may occur
	// under another parent.
	const ci = pi >= 0 ? regions[pi].cities.findIndex((c) => c.name === names[1]) : -1;
	const di = ci >= 0 ? regions[pi].cities[ci].districts.findIndex((d) => d.name === names[2]) : -1;
	return [pi, ci, di].map((i) => (i >= 0 ? i + offset : 0));
}

/**
 * Pixels that Column scrolls for one row. It has to agree with the height the rows are drawn at,
 * or the selected row drifts out of place.
 */
const ROW = 34;

/** The sheet is the phone's own layer: drawn with the kit's overlays, its taps reach no page element. */
function layerHost(from: Element | null): Element {
	const frame = from?.closest(".k-frame");
	// Starts from the picker's own frame, so with several frames on a page the sheet opens in the
	// right one. Without an overlays element it falls back to the frame, and without a frame to
	// the document's body.
	return frame?.querySelector(".k-overlays") ?? frame ?? from?.ownerDocument.body ?? document.body;
}

function Column(props: { rows: string[]; selected: number; onPick: (i: number) => void }) {
	const list = useRef<HTMLDivElement>(null);
	// Runs before the browser paints, so the list does not visibly jump. Two rows stay above the
	// selected one: row 5 scrolls to 3 * 34 = 102, and rows 0 to 2 stay at the top. The row count
	// is a dependency because a new year or month can change the list under the same selection.
	useLayoutEffect(() => {
		if (list.current) list.current.scrollTop = Math.max(0, (props.selected - 2) * ROW);
	}, [props.selected, props.rows.length]);
	return (
		<div class="k-picker-column" ref={list}>
			{props.rows.map((r, i) => (
				<button
					type="button"
					key={i}
					class={`k-picker-row${i === props.selected ? " k-picker-row-selected" : ""}`}
					aria-pressed={i === props.selected}
					onClick={() => props.onPick(i)}
				>
					{r}
				</button>
			))}
		</div>
	);
}

export function Picker(p: PickerProps) {
	const mode = p.mode || "selector";
	const disabled = flag(p.disabled);
	const [open, setOpen] = useState(false);
	// The rows as last set, which may no longer fit the columns. Use picked, the clamped form, for
	// drawing and for results.
	const [sel, setSel] = useState<number[]>([]);
	const [regions, setRegions] = useState<Region[] | undefined>(loadedRegions());
	// The last value reported by this picker, undefined until there is one. The form reads it
	// first and falls back to the value prop; a form reset clears it.
	const confirmed = useRef<unknown>(undefined);
	const props = useRef(p);
	props.current = p;

	const show = async () => {
		// Kept in a local variable because setRegions shows its effect in the next render, while
		// the selection below needs the list now.
		let reg = regions;
		if (mode === "region" && !reg) {
			reg = await loadRegions();
			setRegions(reg);
		}
		// Read after the wait, so props that changed while the regions were loading are the ones
		// used.
		const cur = props.current;
		setSel(clampSelection(initialSelection(cur, mode, reg), columnsOf(cur, mode, initialSelection(cur, mode, reg), reg)));
		setOpen(true);
	};

	const { dom, node } = useElement("picker", p, {
		kitClass: disabled ? "k-picker-disabled" : undefined,
		onTapExtra: () => {
			// The check on open keeps a further tap from starting over with the initial selection
			// while the user is choosing.
			if (!disabled && !open) void show();
		},
	});

	useFormField(
		p.name,
		() => (confirmed.current !== undefined ? confirmed.current : p.value),
		() => {
			confirmed.current = undefined;
		},
		() => node.current,
	);

	// Worked out anew in each render while the sheet is open, so a range changed by the parent,
	// say in answer to a column change, shows at once.
	const cols = open ? columnsOf(p, mode, sel, regions) : [];
	const picked = clampSelection(sel, cols);

	const change = (detail: ChangeDetail, e?: Event) => {
		// Recorded before the handler runs, so a handler that reads the form already gets the new
		// value.
		confirmed.current = detail.value;
		fire(props.current.onChange, "change", detail, props.current, e);
	};
	const pick = (column: number, row: number) => {
		const next = picked.slice();
		next[column] = row;
		// A new province or city brings another list below it, so the lower columns go back to
		// their first row.
		if (mode === "region") for (let c = column + 1; c < next.length; c++) next[c] = 0;
		if (mode === "date") {
			// the month and day stay what they were where the new year or month still offers them
			const { lo, hi } = dateBounds(props.current);
			const was = dateAt(props.current, picked);
			const y = column === 0 ? lo.y + row : was.y;
			const [m0, m1] = monthSpan(y, lo, hi);
			const m = column === 1 ? dateAt(props.current, next).m : Math.max(m0, Math.min(m1, was.m));
			const [d0, d1] = daySpan(y, m, lo, hi);
			const d = column === 2 ? dateAt(props.current, next).d : Math.max(d0, Math.min(d1, was.d));
			// Stored as rows again, since the same month can sit on another row in the new year.
			// With a start of 2018-09, November is row 10 in 2019 but row 2 in 2018.
			setSel(rowsOfDate({ y, m, d }, lo, hi));
			return;
		}
		setSel(next);
		if (mode === "multiSelector") fire(props.current.onColumnChange, "columnchange", { column, value: row }, props.current);
	};
	const cancel = (e: Event) => {
		setOpen(false);
		fire(props.current.onCancel, "cancel", {}, props.current, e);
	};
	const confirm = (e: Event) => {
		setOpen(false);
		// Uses the clamped rows, so the result matches the rows shown as selected even if the
		// columns have become shorter.
		change(resultOf(props.current, mode, picked, regions), e);
	};

	const nativeChange = async (e: Event) => {
		const raw = (e.currentTarget as HTMLInputElement).value;
		const cur = props.current;
		if (mode === "selector") change({ value: toIndex(raw, cur.range?.length ?? 0) }, e);
		else if (mode === "multiSelector") change({ value: raw.split(",").map((s) => Math.max(0, Math.floor(Number(s)) || 0)) }, e);
		else if (mode === "region") {
			const reg = await loadRegions();
			// The raw text is a comma-separated list of names. It is turned into rows and then
			// into a result, so the codes are filled in just as after a choice in the sheet.
			change(regionResult(cur, regionByNames(raw.split(","), reg, cur.customItem), reg), e);
		} else if (mode === "date" && parseDate(raw)) {
			const { lo, hi } = dateBounds(cur);
			// Goes through the same clamping and formatting as the sheet. A date text that cannot
			// be parsed misses this branch and is reported as it stands.
			change({ value: formatDate(clampDate(parseDate(raw) as DateParts, lo, hi, cur.fields), cur.fields) }, e);
		} else change({ value: raw }, e);
	};

	let native: JSX.Element;
	const hide = "display:none";
	if (mode === "selector") {
		native = (
			<select class="k-picker-native" style={hide} disabled={disabled} value={String(toIndex(p.value, p.range?.length ?? 0))} onChange={nativeChange}>
				{(p.range ?? []).map((it, i) => (
					<option key={i} value={String(i)}>
						{label(it, p.rangeKey)}
					</option>
				))}
			</select>
		);
	} else {
		// HTML has an input type for months but none for years, so the year picker uses a plain
		// text field.
		const type = mode === "time" ? "time" : mode === "date" ? (p.fields === "month" ? "month" : p.fields === "year" ? "text" : "date") : "text";
		native = <input class="k-picker-native" style={hide} type={type as "text"} disabled={disabled} onChange={nativeChange} />;
	}

	return (
		<div {...dom}>
			{p.children}
			{native}
			{open
				? createPortal(
						<div class="k-picker-layer">
							<button type="button" class="k-picker-mask" aria-label="取消" onClick={cancel} />
							<div class="k-picker-sheet">
								<div class="k-picker-header">
									<button type="button" class="k-picker-cancel" onClick={cancel}>
										取消
									</button>
									{p.headerText ? <span class="k-picker-title">{p.headerText}</span> : null}
									<button type="button" class="k-picker-confirm" onClick={confirm}>
										确定
									</button>
								</div>
								<div class="k-picker-columns">
									{cols.map((rows, c) => (
										<Column key={c} rows={rows} selected={picked[c] ?? 0} onPick={(i) => pick(c, i)} />
									))}
								</div>
							</div>
						</div>,
						layerHost(node.current),
					)
				: null}
		</div>
	);
}
