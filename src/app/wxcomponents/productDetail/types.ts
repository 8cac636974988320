// The product detail record as /product_detail.html sends it (no envelope: its members
// stand at the top level), and the pieces the detail pages derive from it.
import type { MeasureType, SkuProduct } from "../sku/types";

export interface PintuanStrategy {
	id?: number | string;
	userCountLimit?: number | string;
	[field: string]: unknown;
}

/** The promotion a product is in. */
export interface PromotionBean {
	id?: number | string;
	name?: string;
	/** 0 not started, 1 running, 2 ended */
	promotionStatus?: number | string;
	/** "YYYY-MM-DD HH:MM:SS", local time */
	startDate?: string;
	endDate?: string;
	/** present with an id when the promotion is a group buy */
	pintuanStrategy?: PintuanStrategy | null;
	[field: string]: unknown;
}

export interface ProductInfo extends SkuProduct {
	productId?: number | string;
	name?: string;
	/** the one-line subtitle, not the rich detail */
	description?: string;
	brandName?: string;
	price?: number | string;
	maxPrice?: number | string;
	tagPrice?: number | string;
	promotionPrice?: number | string | null;
	unitShow?: string;
	stock?: number | string;
	/** a number once the record is stored */
	promotion?: number | string | null;
	promotionBean?: PromotionBean | null;
	/** "[a][b]" */
	tags?: string;
	itemSpecialSaleType?: number | string;
	itemSpecialSaleValue1?: number | string;
	itemSpecialSaleValue2?: number | string;
	saleStrategy?: number | string;
	saleStrategyName?: string;
	latitude?: number | string;
	longitude?: number | string;
	location?: string;
	belongShopId?: number | string | null;
	belongShopBean?: { id?: number | string; [field: string]: unknown } | null;
	/** set (non-zero) when the product is ordered through a pre-order form */
	preOrderCustomFormId?: number | string | null;
	/** 1 among the user's favourites, 0 not */
	favorite?: number | string;
	/** JSON text {"items": [{name, remark, count}]} */
	scanExhauseList?: string;
	readyTimeStr?: string;
	/** a refusal: errcode -1 with the reason in relateObj */
	errcode?: number | string;
	relateObj?: unknown;
	[field: string]: unknown;
}

export interface DetailImage {
	imagePath?: string;
	[field: string]: unknown;
}

export interface ProductAttr {
	attributeName?: string;
	attributeValue?: string;
	[field: string]: unknown;
}

/** `productData`: the whole reply, kept as it came but for `promotion`, made a number. */
export interface ProductDetail {
	productInfo: ProductInfo;
	images?: DetailImage[] | null;
	measures?: MeasureType[] | null;
	/** non-empty: the specification row is offered */
	measuresState?: unknown[] | null;
	attrs?: ProductAttr[] | null;
	/** the rich detail's HTML in `description` */
	description?: { description?: string; [field: string]: unknown } | null;
	[field: string]: unknown;
}

/** One part of a package product, shown with "次". */
export interface PackageItem {
	name?: string;
	remark?: string;
	count?: number | string;
	[field: string]: unknown;
}

/** The query a detail page is opened with, values as the route carried them. */
export interface DetailOptions {
	id?: string;
	productId?: string;
	addShopId?: string;
	[key: string]: string | undefined;
}

/** What the detail request sends: the product and the shop, nothing else of the link. */
export interface DetailParams {
	productId: string;
	addShopId?: string;
	[key: string]: string | undefined;
}

/** The rich-text component's input. */
export interface ArticleJson {
	jsonData: { content: string };
}
