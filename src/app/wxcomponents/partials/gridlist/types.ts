import type { ComponentInstance, PropertiesOf } from "../../../../kit";

export interface GridCell {
	/** icon picture; "" for none */
	iconPath?: string;
	text?: string;
	/** link text; "contact" makes the cell the customer-service button */
	linkUrl?: string;
}

/** The settings of a navigation grid partial. */
export interface GridlistJson {
	cells?: GridCell[];
	/** cells per row of the grid looks */
	column?: number | string;
	/** 0: the grid; 1: the framed variant; anything else: nothing (loosely compared) */
	showType?: number | string;
	/** 0: captions alone, no taps; anything else: icon and caption (loosely compared) */
	iconType?: number | string;
}

export interface GridlistPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: GridlistJson | null;
	relateBean?: unknown;
}

export const gridlistProperties = { data: { type: Object, value: null as GridlistPartial | null } } as const;

export type GridlistData = PropertiesOf<typeof gridlistProperties>;

export interface GridlistMethods {
	tolinkUrl(e: { currentTarget: { dataset: Record<string, unknown> } }): void;
}

export type GridlistInstance = ComponentInstance<GridlistData, GridlistMethods>;
