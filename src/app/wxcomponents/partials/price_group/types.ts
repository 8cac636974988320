import type { ComponentData, PropertiesOf } from "../../../../kit";

/** The fields of a product row (as the lists carry it) that the price line reads. */
export interface PriceProduct {
	/** above 0 while the product is on promotion */
	promotion?: number | string | null;
	promotionPrice?: number | string | null;
	/** the sale price, and the lower end of a price range */
	price?: number | string | null;
	/** the upper end of a price range */
	maxPrice?: number | string | null;
	/** the sale unit; may be empty */
	unitShow?: string | null;
	/** the list price */
	tagPrice?: number | string | null;
	[field: string]: unknown;
}

/** What a host gives the price line. */
export const priceGroupProperties = {
	data: { type: Object, value: null as PriceProduct | null, observer: "dataChanged" },
} as const;

export type PriceGroupProperties = PropertiesOf<typeof priceGroupProperties>;

export interface PriceGroupOwnData {
	/** the record drawn: follows `data` */
	item: PriceProduct | null;
}

export type PriceGroupData = ComponentData<typeof priceGroupProperties, PriceGroupOwnData>;
