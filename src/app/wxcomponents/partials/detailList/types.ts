import type { PropertiesOf } from "../../../../kit";
/** One entry of the link list. */
export interface DetailListItem {
	linkUrl?: string;
	iconPath?: string;
	title?: string;
	titleColor?: string;
	subTitle?: string;
	subTitleColor?: string;
	subTitle2?: string;
	subTitleColor2?: string;
}

/** Settings of the link list block (`jsonData`). */
export interface DetailListJson {
	/** 0 rows, 1 cards; compared as a number */
	model?: number | string;
	borderColor?: string;
	items?: DetailListItem[];
	/** cards stay two to a row whatever it says */
	column?: number | string;
}

export interface DetailListPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: unknown;
	jsonData?: DetailListJson | null;
	relateBean?: unknown;
}

export const detailListProperties = { data: { type: Object, value: null as DetailListPartial | null } } as const;

export type DetailListData = PropertiesOf<typeof detailListProperties>;
