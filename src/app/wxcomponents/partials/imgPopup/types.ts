/** What the popup shows: a payment code picture and the amount to pay. */
export interface ImgPopupRecord {
	imageUrl?: string;
	price?: number | string;
}

export interface ImgPopupData {
	data: ImgPopupRecord | null;
	/** "block" while shown, "none" once closed */
	display: "block" | "none";
	/** the `data` record, copied when ready */
	someData: ImgPopupRecord | null;
}
