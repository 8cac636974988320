// The filter bar without a screen: tabs from a form definition, the filter state and its
// `search` text, cascade picker columns, and one pure step per tap. The component keeps
// the results in its data and reloads when a step says so.
import { type CascadeNode, codeEq, isRecord } from "../form_detail/fields";
import { cascadeColumns, cascadeTree } from "../form_detail/pickers";

export const ACTIVITY_STATUS = "recordStatus";
export const ACTIVITY_VALUES = [
	{ value: "未开始", status: 10 },
	{ value: "进行中", status: 11 },
	{ value: "已结束", status: 12 },
];

export type TabType = "pull-down" | "multi-select" | "multistage-style";

export interface FilterValue {
	value: string;
	/** marked */
	state: boolean;
	/** the activity status code */
	status?: number;
}

export interface FilterTab {
	title: string;
	type: TabType;
	name: string;
	/** the open tab */
	state: boolean;
	/** pull-down and multi-select values */
	listValues: FilterValue[];
	/** multistage-style: "region" or "" (cascade) */
	specialType?: "region" | "";
	/** a cascade's level tree */
	tree?: CascadeNode[];
}

/** name → "" (no choice), a text, a status code (-1 after "不限") or a list of texts */
export type FilterState = Record<string, string | number | string[]>;

export interface FilterBar {
	tabs: FilterTab[];
	state: FilterState;
	/** per cascade name: picker columns and the five stored indices */
	columns: Record<string, string[][]>;
	indices: Record<string, number[]>;
}

const ZERO = [0, 0, 0, 0, 0];

/** The tabs and a fresh filter state from a form definition. */
export function buildFilters(form: unknown): FilterBar {
	const bar: FilterBar = { tabs: [], state: {}, columns: {}, indices: {} };
	if (!isRecord(form)) return bar;
	const add = (tab: FilterTab, second: boolean) => {
		if (second && bar.tabs.length >= 2) bar.tabs.splice(1, 0, tab);
		else bar.tabs.push(tab);
	};
	if (codeEq(form.formType, 3))
		bar.tabs.push({
			title: "活动状态",
			type: "pull-down",
			name: ACTIVITY_STATUS,
			state: false,
			listValues: ACTIVITY_VALUES.map((v) => ({ ...v, state: false })),
		});
	const names: string[] = bar.tabs.map((t) => t.name);
	for (const f of Array.isArray(form.items) ? form.items : []) {
		if (!isRecord(f) || typeof f.name !== "string") continue;
		const base = { title: typeof f.title === "string" ? f.title : "", name: f.name, state: false };
		if (codeEq(f.type, 2) || codeEq(f.type, 4)) {
			const values = typeof f.listValues === "string" ? f.listValues.split(",") : [];
			add(
				{
					...base,
					type: codeEq(f.type, 2) ? "pull-down" : "multi-select",
					listValues: values.map((value) => ({ value, state: false })),
				},
				false,
			);
		} else if (codeEq(f.type, 13) || codeEq(f.type, 10)) {
			const region = codeEq(f.type, 10);
			// a cascade whose level tree is not JSON has nothing to pick: it gets no tab
			const tree = region ? [] : cascadeTree(f.listValues);
			if (!region && !tree?.length) continue;
			add({ ...base, type: "multistage-style", specialType: region ? "region" : "", listValues: [], tree }, true);
			if (!region && tree) {
				bar.indices[f.name] = [...ZERO];
				bar.columns[f.name] = cascadeColumns(tree, ZERO);
			}
		} else continue;
		names.push(f.name);
	}
	for (const n of names) bar.state[n] = "";
	return bar;
}

/** The filter state as `search`: lists joined by ",", key order kept; undefined when it has no member. */
export function searchText(state: FilterState): string | undefined {
	const keys = Object.keys(state);
	if (!keys.length) return undefined;
	const copy: Record<string, string | number> = {};
	for (const k of keys) {
		const v = state[k];
		copy[k] = Array.isArray(v) ? v.join(",") : v;
	}
	return JSON.stringify(copy);
}

/** A pull-down choice: -1 is "不限". */
export function choosePullDown(
	tab: FilterTab,
	state: FilterState,
	position: number,
): { tab: FilterTab; state: FilterState; label?: string } {
	const activity = tab.name === ACTIVITY_STATUS;
	const chosen = position >= 0 ? tab.listValues[position] : undefined;
	const listValues = tab.listValues.map((v, i) => ({ ...v, state: chosen !== undefined && i === position }));
	let value: string | number;
	if (!chosen) value = activity ? -1 : "";
	else value = activity ? (chosen.status ?? "") : chosen.value;
	return {
		tab: { ...tab, listValues },
		state: { ...state, [tab.name]: value },
		label: activity && chosen ? chosen.value : undefined,
	};
}

/** A multi-select tick: the value joins the end of the list or leaves it; "不限" clears. */
export function toggleMulti(
	tab: FilterTab,
	state: FilterState,
	position: number,
): { tab: FilterTab; state: FilterState } {
	const chosen = position >= 0 ? tab.listValues[position] : undefined;
	if (!chosen)
		return {
			tab: { ...tab, listValues: tab.listValues.map((v) => ({ ...v, state: false })) },
			state: { ...state, [tab.name]: "" },
		};
	const before = Array.isArray(state[tab.name]) ? (state[tab.name] as string[]) : [];
	const ticked = chosen.state ? before.filter((v) => v !== chosen.value) : [...before, chosen.value];
	const listValues = tab.listValues.map((v, i) => (i === position ? { ...v, state: !v.state } : v));
	return { tab: { ...tab, listValues }, state: { ...state, [tab.name]: ticked.length ? ticked : "" } };
}

/** "重置" on a tab: no value, nothing marked. */
export function clearTab(tab: FilterTab, state: FilterState): { tab: FilterTab; state: FilterState } {
	return {
		tab: { ...tab, listValues: tab.listValues.map((v) => ({ ...v, state: false })) },
		state: { ...state, [tab.name]: "" },
	};
}

/** A cascade picker's column change: the columns before keep their indices, those after go to 0. */
export function turnColumn(
	tree: CascadeNode[],
	indices: number[],
	column: number,
	value: number,
): { indices: number[]; columns: string[][] } {
	const next = indices.map((v, c) => (c < column ? v : c === column ? value : 0));
	return { indices: next, columns: cascadeColumns(tree, next) };
}

/** The names a cascade picker's confirm takes, one per column present. */
export function cascadeChoice(columns: string[][], indices: number[]): string[] {
	return columns
		.map((col, c) => col[Math.min(indices[c] ?? 0, col.length - 1)])
		.filter((n): n is string => n !== undefined);
}

/** Whether a tab's face shows it as set (multi-select, cascade and region with a value). */
export function hasValue(tab: FilterTab, state: FilterState): boolean {
	if (tab.type === "pull-down") return false;
	const v = state[tab.name];
	return Array.isArray(v) ? v.length > 0 : v !== "" && v !== undefined;
}

/** The face of a tab in the bar. */
export function tabFace(tab: FilterTab, state: FilterState, statusLabel?: string): string {
	if (tab.type !== "pull-down") return tab.title;
	const v = state[tab.name];
	if (tab.name === ACTIVITY_STATUS) return typeof v === "number" && v !== -1 && statusLabel ? statusLabel : tab.title;
	return typeof v === "string" && v !== "" ? v : tab.title;
}

/** The first cell of a cascade or region row in the "筛选" panel. */
export function pickerCell(state: FilterState, name: string): string {
	const v = state[name];
	return Array.isArray(v) && v.length ? v.join(",") : "去选择";
}
