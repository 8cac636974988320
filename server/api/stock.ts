import { perStore, type Store } from "../store";
import type { ProductRecord } from "./product";

// What each store has sold, beside the catalogue every store shares: the catalogue's stock
// less this is what is left. An unpaid order only holds its units: it gives them back when
// it is cancelled, deleted or left unpaid past HOLD_MS, and one buyer's unpaid orders hold
// at most PER_BUYER units of a product, so no one order empties a product for everyone. A
// paid order keeps its units until it is cancelled or refunded. A free product is paid at
// once, so a buyer's orders of it count against FREE_PER_BUYER however they stand.

/** how long an unpaid order keeps its units */
export const HOLD_MS = 15 * 60 * 1000;
/** the units of one product (or combination) a buyer's unpaid orders may hold together */
export const PER_BUYER = 50;
/** the units of one free product a buyer's orders may have together */
export const FREE_PER_BUYER = 5;

interface HeldLine {
	productId: number;
	cartesianId: number;
	itemCount: number;
}

interface Taken {
	userId: number;
	lines: HeldLine[];
	/** unpaid, until when it holds its units; paid, undefined */
	until: number | undefined;
	/** told when the hold runs out unpaid */
	expire: () => void;
	/** told whenever the units go back, however: what the order took beside the catalogue's */
	release?: () => void;
}

interface Ledger {
	sold: Map<string, number>;
	/** by buyer and order number: the fixture's order numbers repeat from buyer to buyer */
	orders: Map<string, Taken>;
}

const ledgerOf = perStore((): Ledger => ({ sold: new Map(), orders: new Map() }));

const key = (productId: number, cartesianId: number) => `${productId}:${cartesianId}`;
const orderKey = (userId: number, orderNo: string) => `${userId}/${orderNo}`;

function giveBack(ledger: Ledger, taken: Taken): void {
	for (const l of taken.lines) {
		const k = key(l.productId, l.cartesianId);
		ledger.sold.set(k, Math.max(0, (ledger.sold.get(k) ?? 0) - l.itemCount));
	}
	taken.release?.();
}

/** Gives back the units of every unpaid order whose time ran out. */
export function sweepHolds(store: Store, now = Date.now()): void {
	const ledger = ledgerOf(store);
	for (const [k, taken] of ledger.orders) {
		if (taken.until === undefined || taken.until > now) continue;
		ledger.orders.delete(k);
		giveBack(ledger, taken);
		taken.expire();
	}
}

/** The units of a product (or one of its combinations) this store still has. */
export function stockLeft(store: Store, product: ProductRecord, cartesianId: number): number {
	sweepHolds(store);
	const base = cartesianId ? (product.cartesians.find((c) => c.id === cartesianId)?.stock ?? 0) : product.stock;
	return Math.max(0, base - (ledgerOf(store).sold.get(key(product.productId, cartesianId)) ?? 0));
}

/** The units of the whole product left, as its detail shows them: a product in combinations has theirs. */
export function productStockLeft(store: Store, product: ProductRecord): number {
	if (product.cartesians.length === 0) return stockLeft(store, product, 0);
	return product.cartesians.reduce((n, c) => n + stockLeft(store, product, c.id), 0);
}

/**
 * Whether `count` more units would take the buyer past what one buyer may have: of a priced
 * product, in unpaid orders; of a free one, in any order not given up.
 */
export function pastBuyerLimit(
	store: Store,
	userId: number,
	productId: number,
	cartesianId: number,
	count: number,
	free = false,
): boolean {
	sweepHolds(store);
	let held = 0;
	for (const t of ledgerOf(store).orders.values()) {
		if (t.userId !== userId || (t.until === undefined && !free)) continue;
		for (const l of t.lines) if (l.productId === productId && l.cartesianId === cartesianId) held += l.itemCount;
	}
	return held + count > (free ? FREE_PER_BUYER : PER_BUYER);
}

export const BUYER_LIMIT_TEXT = `每人限购${PER_BUYER}件，请先支付或取消未支付的订单`;
export const FREE_LIMIT_TEXT = `免费商品每人限购${FREE_PER_BUYER}件`;

/** Counts units down; the caller has checked that they are left. */
export function takeStock(store: Store, productId: number, cartesianId: number, count: number): void {
	const sold = ledgerOf(store).sold;
	const k = key(productId, cartesianId);
	sold.set(k, (sold.get(k) ?? 0) + count);
}

/**
 * Marks the units an unpaid order took as held by it until HOLD_MS from now. `release` is
 * told whenever they go back; an order of nothing in the catalogue is held for it alone.
 */
export function holdStock(
	store: Store,
	orderNo: string,
	userId: number,
	lines: HeldLine[],
	expire: () => void,
	release?: () => void,
	now = Date.now(),
): void {
	track(store, orderNo, { userId, lines: catalogueLines(lines), until: now + HOLD_MS, expire, release });
}

const catalogueLines = (lines: HeldLine[]): HeldLine[] =>
	lines.filter((l) => l.productId > 0).map(({ productId, cartesianId, itemCount }) => ({ productId, cartesianId, itemCount }));

function track(store: Store, orderNo: string, taken: Taken): void {
	if (taken.lines.length > 0 || taken.release) ledgerOf(store).orders.set(orderKey(taken.userId, orderNo), taken);
}

/** The order was paid: its units stay sold until it is cancelled or refunded. */
export function keepStock(store: Store, userId: number, orderNo: string): void {
	const taken = ledgerOf(store).orders.get(orderKey(userId, orderNo));
	if (taken) taken.until = undefined;
}

/** Units taken for an order already paid (a free one, or one paid as its hold ran out); `release` as for a hold. */
export function soldTo(store: Store, orderNo: string, userId: number, lines: HeldLine[], release?: () => void): void {
	const held = catalogueLines(lines);
	for (const l of held) takeStock(store, l.productId, l.cartesianId, l.itemCount);
	track(store, orderNo, { userId, lines: held, until: undefined, expire: () => {}, release });
}

/** Something more the order gives back with its units (a coupon it used); nothing for an order that holds none. */
export function addRelease(store: Store, userId: number, orderNo: string, release: () => void): void {
	const taken = ledgerOf(store).orders.get(orderKey(userId, orderNo));
	if (!taken) return;
	const before = taken.release;
	taken.release = () => {
		before?.();
		release();
	};
}

/** The order was cancelled, deleted or refunded: its units go back. */
export function releaseStock(store: Store, userId: number, orderNo: string): void {
	const ledger = ledgerOf(store);
	const k = orderKey(userId, orderNo);
	const taken = ledger.orders.get(k);
	if (!taken) return;
	ledger.orders.delete(k);
	giveBack(ledger, taken);
}
