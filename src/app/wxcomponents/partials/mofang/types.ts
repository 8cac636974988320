import type { ComponentData, ComponentInstance } from "../../../../kit";

/** One picture of the mosaic, covering the squares between two opposite corners. */
export interface MofangItem {
	startPointX?: number | string;
	startPointY?: number | string;
	endPointX?: number | string;
	endPointY?: number | string;
	imageUrl?: string;
	linkUrl?: string;
	/** px */
	borderRadius?: number | string;
}

/** The settings of an image mosaic partial. */
export interface MofangJson {
	/** squares across */
	width?: number | string;
	/** squares down */
	height?: number | string;
	/** rpx inside each picture's rectangle */
	imagePadding?: number | string;
	items?: MofangItem[];
}

export interface MofangPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: MofangJson | null;
	relateBean?: unknown;
}

export const mofangProperties = { data: { type: Object, value: null as MofangPartial | null } } as const;

export interface MofangOwnData {
	items: MofangItem[];
	width: number;
	height: number;
	imagePadding: number;
}

export type MofangData = ComponentData<typeof mofangProperties, MofangOwnData>;

export interface MofangMethods {
	tolinkUrl(e: { currentTarget: { dataset: Record<string, unknown> } }): void;
}

export type MofangInstance = ComponentInstance<MofangData, MofangMethods>;
