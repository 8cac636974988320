import type { ComponentData } from "../../../../kit";
/** A picture of the banner: a record, or the picture URL itself. */
export type BannerEntry = { imageUrl?: string; linkUrl?: string } | string;

/** Settings of the banner block (`jsonData`). */
export interface BannerJson {
	/** below 10 a ratio of the window width, from 10 on rpx; a number or a numeric text */
	height?: number | string;
	images?: BannerEntry[];
}

/** The partial record, or a record of the same shape from a submission's picture field. */
export interface BannerPartial {
	id?: number | string;
	partialType?: number | string;
	/** "" or absent: the carousel; "more_banner": the strip */
	androidTemplate?: unknown;
	jsonData?: BannerJson | null;
	/** the strip hides itself when this has a length of 0 */
	relateBean?: unknown;
}

/** The display size of a strip picture, in px. */
export interface BannerImgSize {
	width: number;
	height: number;
}

export const bannerProperties = { data: { type: Object, value: null as BannerPartial | null } } as const;

export interface BannerOwnData {
	/** the App's window width in px, copied when ready; "" before */
	sysWidth: number | "";
	/** the App's setting record, copied when ready */
	setting: { platformSetting?: { defaultColor?: unknown; secondColor?: unknown; [field: string]: unknown } | null };
	/** strip pictures by index, sized as they load */
	imgs: (BannerImgSize | undefined)[];
}

export type BannerData = ComponentData<typeof bannerProperties, BannerOwnData>;

/** What a look is drawn from. */
export interface BannerLook {
	jsonData: BannerJson;
	relateBean: unknown;
	sysWidth: number | "";
	setting: BannerData["setting"];
	imgs: BannerData["imgs"];
}
