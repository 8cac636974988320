// The engine's many-column pickers without a screen: the date-time table (five columns from a
// start time, the day column refitting its month) and the cascade (columns down a chosen path).
import { type CascadeNode, type Field, type FormState, isRecord, parseJson, text } from "./fields";

type Rec = Record<string, unknown>;

export const YEAR_FIRST = 2019;
export const YEAR_LAST = 2050;
const pad = (n: number) => String(n).padStart(2, "0");

// ---- the date-time table ----

/** The day labels of a month ("01日".. up to its length); February follows the leap-year rule. */
export function monthDays(year: number, month: number): string[] {
	const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
	const len = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
	return Array.from({ length: len }, (_, i) => `${pad(i + 1)}日`);
}

function range(from: number, to: number, unit: string, width = 2): string[] {
	return Array.from({ length: to - from + 1 }, (_, i) => `${String(from + i).padStart(width, "0")}${unit}`);
}

const clampIndex = (i: number, len: number) => (Number.isFinite(i) ? Math.max(0, Math.min(len - 1, Math.floor(i))) : 0);

/** The five columns and positions for a start time; outside the table's years the nearest year. */
export function dateTimeTable(
	y: number,
	mo: number,
	d: number,
	h: number,
	mi: number,
): { columns: string[][]; index: number[] } {
	const yi = clampIndex(y - YEAR_FIRST, YEAR_LAST - YEAR_FIRST + 1);
	const mIndex = clampIndex(mo - 1, 12);
	const days = monthDays(YEAR_FIRST + yi, mIndex + 1);
	const columns = [
		range(YEAR_FIRST, YEAR_LAST, "年", 4),
		range(1, 12, "月"),
		days,
		range(0, 23, "时"),
		range(0, 59, "分"),
	];
	const index = [yi, mIndex, clampIndex(d - 1, days.length), clampIndex(h, 24), clampIndex(mi, 60)];
	return { columns, index };
}

/** year-month-day hour:minute of the chosen labels, without their units. */
export function dateTimeText(columns: string[][], index: number[]): string {
	const part = (c: number) => (columns[c]?.[index[c]] ?? "").replace(/\D/g, "");
	return `${part(0)}-${part(1)}-${part(2)} ${part(3)}:${part(4)}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/;

export function dateTimeStart(v: unknown, now: Date): { columns: string[][]; index: number[] } {
	const m = DATE_TIME.exec(text(v).trim());
	const y = m ? Number(m[1]) : Number.NaN;
	if (m && y >= YEAR_FIRST && y <= YEAR_LAST && Number(m[2]) >= 1 && Number(m[2]) <= 12)
		return dateTimeTable(y, Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]));
	// no default, or one the table cannot show: the phone's current minute
	return dateTimeTable(now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes());
}

// ---- cascade ----

export function cascadeTree(v: unknown): CascadeNode[] | undefined {
	const tree = parseJson(v);
	if (!Array.isArray(tree)) return undefined;
	return tree.filter(isRecord).map(node);
}

function node(r: Rec): CascadeNode {
	return {
		name: text(r.name),
		children: Array.isArray(r.children) ? r.children.filter(isRecord).map(node) : undefined,
	};
}

/** The columns of a cascade for five positions: as deep as the chosen path goes, at most five. */
export function cascadeColumns(tree: CascadeNode[], index: number[]): string[][] {
	const columns: string[][] = [];
	let level: CascadeNode[] | undefined = tree;
	for (let c = 0; c < 5 && level && level.length; c++) {
		columns.push(level.map((n) => n.name));
		level = level[clampIndex(index[c] ?? 0, level.length)]?.children;
	}
	return columns;
}

/** Positions of a list of names, level by level; a name that matches nothing leaves that level and those below at 0. */
export function cascadeStart(tree: CascadeNode[], names: unknown): number[] {
	const index = [0, 0, 0, 0, 0];
	if (!Array.isArray(names)) return index;
	let level: CascadeNode[] | undefined = tree;
	for (let c = 0; c < 5 && level; c++) {
		const at = level.findIndex((n) => n.name === text(names[c]));
		if (at < 0) break;
		index[c] = at;
		level = level[at].children;
	}
	return index;
}

/** A turn of a date-time column: the day column refits the year and month, the text follows at once. */
export function turnDateTime(state: FormState, name: string, column: number, position: number): Partial<FormState> {
	const columns = [...(state.dateTimeObj[name] ?? dateTimeTable(YEAR_FIRST, 1, 1, 0, 0).columns)];
	const index = [...(state.dateTimeIndexObj[name] ?? [0, 0, 0, 0, 0])];
	index[column] = position;
	const year = YEAR_FIRST + (index[0] ?? 0);
	const days = monthDays(year, (index[1] ?? 0) + 1);
	columns[2] = days;
	if (index[2] > days.length - 1) index[2] = days.length - 1;
	return {
		dateTimeObj: { ...state.dateTimeObj, [name]: columns },
		dateTimeIndexObj: { ...state.dateTimeIndexObj, [name]: index },
		dataAndTime: { ...state.dataAndTime, [name]: dateTimeText(columns, index) },
	};
}

/** A turn of a cascade column: columns right of it go back to their first entries. */
export function turnCascade(state: FormState, field: Field, column: number, position: number): Partial<FormState> {
	const before = state.multiIndex[field.name] ?? [0, 0, 0, 0, 0];
	const index = before.map((v, i) => (i < column ? v : i === column ? position : 0));
	return {
		multiIndex: { ...state.multiIndex, [field.name]: index },
		multistageData: { ...state.multistageData, [field.name]: cascadeColumns(field.tree ?? [], index) },
	};
}

/** The cascade's shown text: the chosen names, one blank between levels. */
export function cascadeText(state: FormState, name: string): string {
	const columns = state.multistageData[name] ?? [];
	const index = state.multiIndex[name] ?? [];
	return [0, 1, 2, 3, 4].map((i) => columns[i]?.[index[i] ?? 0] ?? "").join(" ");
}
