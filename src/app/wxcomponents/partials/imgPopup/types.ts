import type { ComponentData } from "../../../../kit";
/** What the popup shows: a payment code picture and the amount to pay. */
export interface ImgPopupRecord {
	imageUrl?: string;
	price?: number | string;
}

export const imgPopupProperties = { data: { type: Object, value: null as ImgPopupRecord | null } } as const;

export interface ImgPopupOwnData {
	/** "block" while shown, "none" once closed */
	display: "block" | "none";
	/** the `data` record, copied when ready */
	someData: ImgPopupRecord | null;
}

export type ImgPopupData = ComponentData<typeof imgPopupProperties, ImgPopupOwnData>;
