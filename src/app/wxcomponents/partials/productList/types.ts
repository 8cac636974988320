// The product list block's partial, its rows as lists carry them, and the block's own data.
import type { ComponentData } from "../../../../kit";
import type { MeasureCartesian, MeasureParam, MeasureType, SkuProduct } from "../../sku/types";

/** The block's settings as the merchant saves them. */
export interface ProductListJsonData {
	/** 1 (number or text): the looks that honour it show an add-to-cart control on every card */
	showCard?: number | string;
	/** columns, for the width of the name line */
	column?: number | string;
	/** the most cards the detail look draws */
	count?: number | string;
	[field: string]: unknown;
}

/** One product row (`productInfo`, list shape). */
export interface ProductRow extends SkuProduct {
	maxPrice?: number | string | null;
	unitShow?: string;
	/** tags each in square brackets, one after another */
	tags?: string | null;
	/** 0 none, 1 满减, 2 买赠, 3 限购, 4 日限购, 5 周限购, 6 月限购, 7 活动限购, 8 会员特卖 */
	itemSpecialSaleType?: number | string;
	itemSpecialSaleValue1?: number | string;
	itemSpecialSaleValue2?: number | string;
	longitude?: number | string;
	location?: string;
	description?: string;
	readyTimeStr?: string;
	/** written by the block: the tags of `tags`, in order */
	tagArray?: string[];
	/** written by the block: the price as tenths of the list price, one decimal */
	discount?: string;
}

/** The partial the engine hands the block (block type 15). */
export interface ProductListPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: ProductListJsonData | null;
	relateBean?: ProductRow[] | null;
	[field: string]: unknown;
}

/** What the host gives the block. */
export const productListProperties = {
	receiveData: { type: Object, value: null as ProductListPartial | null },
} as const;

/** What a look is drawn from: the partial's fields and what the block adds for that look. */
export interface LookData extends ProductListPartial {
	defaultColor?: string;
	secondColor?: string;
	/** the window width in px */
	sysWidth?: number;
}

export interface ProductListOwnData {
	productData: { productInfo?: ProductRow | null; measures?: MeasureType[] | null };
	measurementJson: MeasureCartesian | null;
	MeasureParams: MeasureParam[];
	/** only `itemCount` is used: the count on the card */
	byNowParams: { itemCount: number | string; cartesianId?: number | string; [field: string]: unknown };
	minCount: number | undefined;
	showCount: boolean;
	/** "" until the card first opens, then "cart" */
	bindway: string;
	defaultColor: string;
	secondColor: string;
	sysWidth: number;
	setting: { platformSetting?: { defaultColor?: string; secondColor?: string; [field: string]: unknown } } | null;
}

export type ProductListData = ComponentData<typeof productListProperties, ProductListOwnData>;
