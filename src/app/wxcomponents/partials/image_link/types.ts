import type { ComponentData, ComponentInstance } from "../../../../kit";

/** The settings of an image link partial. */
export interface ImageLinkJson {
	imageUrl?: string;
	/** link text; "" opens nothing */
	linkUrl?: string;
	/** 1 (or "1"): the in-page look draws nothing */
	showUserInfo?: number | string;
}

/** The partial record the engine hands over, settings already parsed. */
export interface ImageLinkPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: ImageLinkJson | null;
	relateBean?: unknown;
}

export const imageLinkProperties = { data: { type: Object, value: null as ImageLinkPartial | null } } as const;

export interface ImageLinkOwnData {
	/** pop-up look: "block" while the pop-up shows */
	display: "block" | "none";
	posterState: boolean;
	/** the mini code the personal poster draws */
	ewmImgUrl: string | null;
	/** counts poster imports that finished, so the screen draws the poster once its code is there */
	posterLoads: number;
}

export type ImageLinkData = ComponentData<typeof imageLinkProperties, ImageLinkOwnData>;

export interface ImageLinkMethods {
	tolinkUrl(e: { currentTarget: { dataset: Record<string, unknown> } }): void;
	saveImageToLocal(e: { currentTarget: { dataset: Record<string, unknown> } }): void;
	showPoster(): void;
	getChilrenPoster(): void;
	closeFun(e: { currentTarget: { dataset: Record<string, unknown> } }): void;
	noop(): void;
}

export type ImageLinkInstance = ComponentInstance<ImageLinkData, ImageLinkMethods> & {
	popTimer?: ReturnType<typeof setTimeout>;
};
