import { perStore, type Store } from "../store";
import { cartesianById, type ProductRecord } from "./product";

// What each store has sold, beside the catalogue every store shares: the catalogue's stock
// less this is what is left. An unpaid order only holds its units: it gives them back when
// it is cancelled, deleted or left unpaid past HOLD_MS, and one buyer's unpaid orders hold
// at most PER_BUYER units of a product, so no one order empties a product for everyone.

/** how long an unpaid order keeps its units */
export const HOLD_MS = 15 * 60 * 1000;
/** the units of one product (or combination) a buyer's unpaid orders may hold together */
export const PER_BUYER = 50;

interface HeldLine {
	productId: number;
	cartesianId: number;
	itemCount: number;
}

interface Hold {
	userId: number;
	lines: HeldLine[];
	until: number;
	/** told when the hold runs out unpaid */
	expire: () => void;
}

interface Ledger {
	sold: Map<string, number>;
	holds: Map<string, Hold>;
}

const ledgerOf = perStore((): Ledger => ({ sold: new Map(), holds: new Map() }));

const key = (productId: number, cartesianId: number) => `${productId}:${cartesianId}`;

function giveBack(ledger: Ledger, lines: HeldLine[]): void {
	for (const l of lines) {
		const k = key(l.productId, l.cartesianId);
		ledger.sold.set(k, Math.max(0, (ledger.sold.get(k) ?? 0) - l.itemCount));
	}
}

/** Gives back the units of every unpaid order whose time ran out. */
export function sweepHolds(store: Store, now = Date.now()): void {
	const ledger = ledgerOf(store);
	for (const [orderNo, hold] of ledger.holds) {
		if (hold.until > now) continue;
		ledger.holds.delete(orderNo);
		giveBack(ledger, hold.lines);
		hold.expire();
	}
}

/** The units of a product (or one of its combinations) this store still has. */
export function stockLeft(store: Store, product: ProductRecord, cartesianId: number): number {
	sweepHolds(store);
	const base = cartesianId ? (cartesianById(product, cartesianId)?.stock ?? 0) : product.stock;
	return Math.max(0, base - (ledgerOf(store).sold.get(key(product.productId, cartesianId)) ?? 0));
}

/** Whether `count` more units would take the buyer's unpaid orders past what one buyer may hold. */
export function pastBuyerLimit(store: Store, userId: number, productId: number, cartesianId: number, count: number): boolean {
	sweepHolds(store);
	let held = 0;
	for (const h of ledgerOf(store).holds.values()) {
		if (h.userId !== userId) continue;
		for (const l of h.lines) if (l.productId === productId && l.cartesianId === cartesianId) held += l.itemCount;
	}
	return held + count > PER_BUYER;
}

export const BUYER_LIMIT_TEXT = `每人限购${PER_BUYER}件，请先支付或取消未支付的订单`;

/** Counts units down; the caller has checked that they are left. */
export function takeStock(store: Store, productId: number, cartesianId: number, count: number): void {
	const sold = ledgerOf(store).sold;
	const k = key(productId, cartesianId);
	sold.set(k, (sold.get(k) ?? 0) + count);
}

/** Marks the units an unpaid order took as held by it until HOLD_MS from now. */
export function holdStock(
	store: Store,
	orderNo: string,
	userId: number,
	lines: HeldLine[],
	expire: () => void,
	now = Date.now(),
): void {
	const held = lines.filter((l) => l.productId > 0).map(({ productId, cartesianId, itemCount }) => ({ productId, cartesianId, itemCount }));
	if (held.length > 0) ledgerOf(store).holds.set(orderNo, { userId, lines: held, until: now + HOLD_MS, expire });
}

/** The order was paid: its units are sold for good. */
export function keepStock(store: Store, orderNo: string): void {
	ledgerOf(store).holds.delete(orderNo);
}

/** The unpaid order was cancelled or deleted: its units go back. */
export function releaseStock(store: Store, orderNo: string): void {
	const ledger = ledgerOf(store);
	const hold = ledger.holds.get(orderNo);
	if (!hold) return;
	ledger.holds.delete(orderNo);
	giveBack(ledger, hold.lines);
}
