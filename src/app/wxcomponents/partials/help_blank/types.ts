/*
 * Describes the spacer block's partial and settings and declares its one property, `data`, from
 * which the type passed to the view is derived.
 */
import type { PropertiesOf } from "../../../../kit";
/** Settings of the spacer block (`jsonData`). */
export interface HelpBlankJson {
	/** px */
	height?: number | string;
	/**
	 * Set as the band's CSS background; an empty text sets none.
	 */
	color?: string;
}

export interface HelpBlankPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: unknown;
	jsonData?: HelpBlankJson | null;
	relateBean?: unknown;
}

export const helpBlankProperties = { data: { type: Object, value: null as HelpBlankPartial | null } } as const;

export type HelpBlankData = PropertiesOf<typeof helpBlankProperties>;
