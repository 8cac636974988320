// The store products page's pure parts: the list query, the popup's prefill, the storage
// update's parameters and how its reply patches the list.
import { looseEqual } from "../../../kit";

type Rec = Record<string, unknown>;

export interface StockRecord {
	supplyPrice?: number | string;
	stock?: number | string;
	[field: string]: unknown;
}

export interface StoreSku {
	id?: number | string;
	itemId?: number | string;
	measuresShow?: string;
	storage?: StockRecord | null;
	[field: string]: unknown;
}

export interface StoreProduct {
	id?: number | string;
	name?: string;
	imagePath?: string;
	supplyPrice?: number | string;
	productType?: number | string;
	measureItem?: number | string;
	mendianStorages?: StockRecord[] | null;
	cartesians?: StoreSku[] | null;
	[field: string]: unknown;
}

export type Edited = StoreProduct | StoreSku;

/** The library tab: everything the store could carry, prefilled with the product's own price. */
export const LIBRARY = 0;

export const isSku = (r: Edited): r is StoreSku => "measuresShow" in r && r.measuresShow !== undefined;
export const hasSkus = (p: StoreProduct): boolean => looseEqual(p.measureItem, 1);
export const firstStorage = (p: Edited): StockRecord | undefined =>
	Array.isArray((p as StoreProduct).mendianStorages) ? ((p as StoreProduct).mendianStorages as StockRecord[])[0] : undefined;
export const carried = (p: StoreProduct): boolean => !!firstStorage(p);

const storageOf = (r: Edited): StockRecord | undefined => {
	const s = (r as StoreSku).storage;
	return s && typeof s === "object" ? s : firstStorage(r);
};

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The list request: the filters in the order they were first set, then status and page. */
export function listQuery(filters: Rec, status: number, page: number): Rec {
	return { ...filters, status, page };
}

/**
 * The popup's stock state: the record's store stock, as an index of ["缺货", "有货"];
 * without a store record (a product the store does not carry) "有货".
 */
export function stockIndexOf(r: Edited): number {
	const n = Number(storageOf(r)?.stock);
	return n === 0 ? 0 : 1;
}

/**
 * The popup's supply price: on the library tab the record's own; elsewhere the store's,
 * falling back to the record's own when the store has none.
 */
export function prefillPrice(r: Edited, tab: number): string {
	if (tab === LIBRARY) return text(r.supplyPrice);
	const s = storageOf(r);
	return s ? text(s.supplyPrice) : text(r.supplyPrice);
}

const PRICE = /^\d+(\.\d{1,2})?$/;

/** A supply price is a non-negative amount with at most two decimals. */
export const validPrice = (typed: unknown): boolean => typeof typed === "string" && PRICE.test(typed.trim());

/** The storage update of the popup, in the order the server reads it. */
export function popupParams(r: Edited, supplyPrice: string, stock: number): Rec {
	const base = { supplyPrice: supplyPrice.trim(), stock };
	return isSku(r) ? { ...base, productId: r.itemId, cartesianId: r.id } : { ...base, productId: r.id };
}

export const soldOutParams = (p: StoreProduct): Rec => ({ productId: p.id, stock: -1, cartesianId: 0 });

/**
 * The list after a successful update sent for `sentFor`: a SKU reply replaces that SKU of its
 * product (a reply that is no SKU changes nothing); a whole-product update takes the row out.
 */
export function patchList(list: StoreProduct[], sentFor: Edited, reply: unknown): StoreProduct[] {
	if (isSku(sentFor)) {
		if (!reply || typeof reply !== "object") return list;
		const sku = reply as StoreSku;
		return list.map((p) =>
			looseEqual(p.id, sku.itemId) && Array.isArray(p.cartesians)
				? { ...p, cartesians: p.cartesians.map((c) => (looseEqual(c.id, sku.id) ? sku : c)) }
				: p,
		);
	}
	return list.filter((p) => !looseEqual(p.id, sentFor.id));
}

/** The detail link of a row: tickets (type 6) open the ticket page. */
export const productLink = (p: StoreProduct): string =>
	`${looseEqual(p.productType, 6) ? "ticket_detail" : "product_detail"}.html?productId=${text(p.id)}`;
