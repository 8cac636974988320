// The records of a product's specifications as the server sends them, and the few fields
// the client writes into them.

/** One value of a dimension: a chip on the card. */
export interface MeasureValue {
	id?: number | string;
	measureName?: string;
	/** the name of the dimension the value belongs to */
	measureTypeName?: string;
	[field: string]: unknown;
}

/** One dimension of a product, with its values in the order shown. */
export interface MeasureType {
	name?: string;
	productAssignMeasure?: MeasureValue[] | null;
	/** the marked value's position: a number at opening, its text after a tap */
	checkedMeasureItem?: number | string;
	[field: string]: unknown;
}

/** One combination of values: the reply of /get_measure_cartesion.html, without envelope. */
export interface MeasureCartesian {
	id?: number | string;
	price?: number | string;
	promotionPrice?: number | string | null;
	tagPrice?: number | string;
	stock?: number | string;
	minSaleCount?: number | string;
	measurements?: { measureName?: string; [field: string]: unknown }[] | null;
	/** false while the combination is being fetched, true once it is in place */
	waitDataState?: boolean;
	errcode?: number | string;
	errMsg?: string;
	[field: string]: unknown;
}

/** One entry of the choice: the dimension's name and the chosen value's id. */
export interface MeasureParam {
	name: string;
	value: number | string;
}

/** The product record as the card and the list rows carry it (the fields read here). */
export interface SkuProduct {
	id?: number | string;
	productId?: number | string;
	belongShopId?: number | string | null;
	shopId?: number | string | null;
	name?: string;
	imagePath?: string;
	orderNumber?: string | number;
	price?: number | string;
	promotion?: number | string | null;
	promotionPrice?: number | string | null;
	tagPrice?: number | string;
	stock?: number | string;
	minSaleCount?: number | string | null;
	productType?: number | string;
	promotionBean?: { id?: number | string; pintuanStrategy?: unknown; [field: string]: unknown } | null;
	[field: string]: unknown;
}

export interface ProductData {
	productInfo?: SkuProduct | null;
	measures?: MeasureType[] | null;
}

export type PurchaseWay = "cart" | "buy" | "pintuanOne" | "pintuanMore" | "addPintuan" | "select";

export type CartChangeType = "add" | "dec" | "change";

/** The form fields every sender of /change_shopping_car_item.html puts in. */
export interface CartChangeRequest {
	cartesianId: number | string;
	productId: number | string;
	shopId: number | string;
	count: number;
	type: CartChangeType;
	[field: string]: unknown;
}

/** The reply of a cart change, at the top level. */
export interface CartChangeReply {
	id?: number | string;
	productId?: number | string;
	count?: number | string;
	totalCarItemCount?: number | string;
	totalCarItemPrice?: number | string;
	errcode?: number | string;
	errMsg?: string;
	[field: string]: unknown;
}

/** The group-buy part of a purchase. */
export interface PintuanChoice {
	pintuanCreateType: number;
	pintuanRecordId: number | string;
	[field: string]: unknown;
}
