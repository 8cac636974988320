// The cart's records as the server sends them, plus what the pages add while a line is shown.

export interface CartItemProduct {
	id?: number | string;
	name?: string;
	imagePath?: string;
	price?: number | string;
	tagPrice?: number | string;
	promotion?: number | string;
	promotionPrice?: number | string;
	promotionBean?: { name?: string; [field: string]: unknown } | null;
	itemSpecialSaleType?: number | string;
	itemSpecialSaleValue1?: number | string;
	itemSpecialSaleValue2?: number | string;
	[field: string]: unknown;
}

export interface CartItem {
	id?: number | string;
	productId?: number | string;
	belongShop?: number | string;
	measureCartesianId?: number | string;
	count?: number | string;
	stock?: number | string;
	carItemPrice?: number | string;
	unitShow?: string;
	item?: CartItemProduct;
	measureCartensian?: { measurements?: { measureName?: string }[] } | null;
	/** the swipe offset of the row, base carts only */
	txtStyle?: string;
	/** the edit panel is open, edit-mode cart only */
	showEditView?: boolean;
	/** the count being edited, edit-mode cart only */
	count2?: number;
	[field: string]: unknown;
}

export interface CartShop {
	id?: number | string;
	shopName?: string;
	carItems?: CartItem[];
	[field: string]: unknown;
}

export type CartList = CartShop[];

export interface PromotionGroup {
	id?: number | string;
	name?: string;
	[field: string]: unknown;
}

export type CartChangeType = "add" | "dec" | "change";

/** A count change as the carts send it. */
export interface CountChange {
	cartesianId: number | string;
	productId: number | string;
	shopId: number | string;
	count: number;
	type: CartChangeType;
	secretCode?: string;
	[field: string]: unknown;
}

export interface DeletionRequest {
	shopId: number | string;
	selectedIds: string;
	type?: "selected" | "shopall";
	[field: string]: unknown;
}

export interface SettleParams {
	shopId: number | string;
	selectedIds: string;
	[field: string]: unknown;
}

export interface CreateOrderRequest extends SettleParams {
	promotionId: number | string;
}
