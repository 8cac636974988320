/** Settings of the spacer block (`jsonData`). */
export interface HelpBlankJson {
	/** px */
	height?: number | string;
	color?: string;
}

export interface HelpBlankPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: unknown;
	jsonData?: HelpBlankJson | null;
	relateBean?: unknown;
}

export interface HelpBlankData {
	data: HelpBlankPartial | null;
}
