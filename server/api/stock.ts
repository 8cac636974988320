import type { Store } from "../store";
import { cartesianById, type ProductRecord } from "./product";

// What each store has sold, beside the catalogue every store shares: the catalogue's stock
// less this is what is left.
const soldByStore = new WeakMap<Store, Map<string, number>>();

function soldOf(store: Store): Map<string, number> {
	let sold = soldByStore.get(store);
	if (!sold) {
		sold = new Map();
		soldByStore.set(store, sold);
	}
	return sold;
}

const key = (productId: number, cartesianId: number) => `${productId}:${cartesianId}`;

/** The units of a product (or one of its combinations) this store still has. */
export function stockLeft(store: Store, product: ProductRecord, cartesianId: number): number {
	const base = cartesianId ? (cartesianById(product, cartesianId)?.stock ?? 0) : product.stock;
	return Math.max(0, base - (soldOf(store).get(key(product.productId, cartesianId)) ?? 0));
}

/** Counts units down; the caller has checked that they are left. */
export function takeStock(store: Store, productId: number, cartesianId: number, count: number): void {
	const sold = soldOf(store);
	const k = key(productId, cartesianId);
	sold.set(k, (sold.get(k) ?? 0) + count);
}
