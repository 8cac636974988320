import type { ComponentData } from "../../../../kit";
import type { JifenItem } from "../../helpers/jifen";

/** Settings of the points-goods block (`jsonData`). */
export interface JifenListJson {
	/** sets the width of the name line: sysWidth / column − 40 px */
	column?: number | string;
}

export interface JifenListPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: unknown;
	jsonData?: JifenListJson | null;
	relateBean?: JifenItem[] | null;
}

export const jifenListProperties = { data: { type: Object, value: null as JifenListPartial | null } } as const;

export interface JifenListOwnData {
	/** the block's own copy of the partial: exchanges lower its items' counts */
	someData: JifenListPartial | null;
	sysWidth: number;
	setting: { platformSetting?: { defaultColor?: unknown; [field: string]: unknown } } | null;
}

export type JifenListData = ComponentData<typeof jifenListProperties, JifenListOwnData>;

/** The name line's width in px; none without a positive column count. */
export function nameWidth(sysWidth: unknown, column: unknown): number | undefined {
	const w = Number(sysWidth);
	const c = Number(column);
	if (!Number.isFinite(w) || !Number.isFinite(c) || c <= 0) return undefined;
	return w / c - 40;
}
