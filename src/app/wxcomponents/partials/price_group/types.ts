/** The fields of a product row (as the lists carry it) that the price line reads. */
export interface PriceProduct {
	/** above 0 while the product is on promotion */
	promotion?: number | string;
	promotionPrice?: number | string;
	/** the sale price, and the lower end of a price range */
	price?: number | string;
	/** the upper end of a price range */
	maxPrice?: number | string | null;
	/** the sale unit; may be empty */
	unitShow?: string;
	/** the list price */
	tagPrice?: number | string;
	[field: string]: unknown;
}

/** What a host gives the price line. */
export interface PriceGroupProperties {
	data: PriceProduct | null;
}

export interface PriceGroupData extends PriceGroupProperties {
	/** the record drawn: follows `data` */
	item: PriceProduct | null;
}
