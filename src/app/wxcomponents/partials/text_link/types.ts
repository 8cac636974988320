import type { PropertiesOf } from "../../../../kit";
/** Settings of the text link block (`jsonData`), as the merchant saved them. */
export interface TextLinkJson {
	text?: string;
	/** px */
	fontSize?: number | string;
	color?: string;
	align?: string;
	bgColor?: string;
	/** empty: no icon */
	iconPath?: string;
	linkUrl?: string;
}

export interface TextLinkPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: unknown;
	jsonData?: TextLinkJson | null;
	relateBean?: unknown;
}

export const textLinkProperties = { data: { type: Object, value: null as TextLinkPartial | null } } as const;

export type TextLinkData = PropertiesOf<typeof textLinkProperties>;
