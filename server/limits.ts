// What requests may add to the demo's memory. Every record a request keeps has a length limit on
// its texts, a count per owner (the user, or the address of an anonymous visitor) and a share of
// one byte budget for the whole store. Past a count the request is refused; past the budget the
// oldest anonymous records go first, and only when there are none left is the request refused.
import { type Context, fail, type Reply } from "./router";
import { perStore, type Store } from "./store";

export interface Kind {
	/** what the refusal calls one record */
	noun: string;
	/** records one user keeps (for an anonymous record, one address) */
	perOwner: number;
	/** anonymous records of this kind kept in all: past it the oldest goes */
	anonymous?: number;
}

export const KINDS = {
	account: { noun: "注册账号", perOwner: 10 },
	address: { noun: "收货地址", perOwner: 50 },
	formCommit: { noun: "表单提交", perOwner: 200 },
	guestBook: { noun: "意见反馈", perOwner: 50, anonymous: 2000 },
	comment: { noun: "评论", perOwner: 200 },
	order: { noun: "订单", perOwner: 500 },
	recharge: { noun: "充值订单", perOwner: 100 },
	offlinePay: { noun: "到店付款订单", perOwner: 100 },
	readingOrder: { noun: "付费阅读订单", perOwner: 100 },
} satisfies Record<string, Kind>;

/** The bytes all kept records may take, as their JSON text counts them. */
export const STORE_BYTES = 64 * 1024 * 1024;

export const FULL_TEXT = "演示服务器存储已满，请稍后再试";

/** One kept record, as `release` and `resize` take it back. */
export interface Held {
	kind: Kind;
	owner: string;
	bytes: number;
	/** an anonymous record's removal, run when it is the oldest and must go */
	drop?: () => void;
	gone?: boolean;
}

interface Ledger {
	bytes: number;
	budget: number;
	counts: Map<string, number>;
	/** oldest first */
	anonymous: Held[];
}

const ledgerOf = perStore((): Ledger => ({ bytes: 0, budget: STORE_BYTES, counts: new Map(), anonymous: [] }));

/** The store's byte budget, and what is spent of it; tests set a smaller budget. */
export function budgetOf(store: Store): { readonly bytes: number; budget: number } {
	return ledgerOf(store);
}

export const sizeOf = (record: unknown): number => Buffer.byteLength(JSON.stringify(record) ?? "");

/** The first field longer than its limit, of those `max` names. */
export function tooLong(values: Record<string, unknown>, max: Record<string, number>): string | undefined {
	return Object.keys(max).find((field) => typeof values[field] === "string" && (values[field] as string).length > max[field]);
}

export const isRefusal = (x: Held | Reply): x is Reply => "json" in x;

const countKey = (h: Pick<Held, "kind" | "owner">) => `${h.kind.noun} ${h.owner}`;

function forget(ledger: Ledger, held: Held) {
	if (held.gone) return;
	held.gone = true;
	ledger.bytes -= held.bytes;
	const key = countKey(held);
	const left = (ledger.counts.get(key) ?? 1) - 1;
	if (left > 0) ledger.counts.set(key, left);
	else ledger.counts.delete(key);
}

/** Drops the oldest anonymous record (of `kind`, or of any kind); false when there is none. */
function dropOldest(ledger: Ledger, kind?: Kind): boolean {
	const at = kind ? ledger.anonymous.findIndex((h) => h.kind === kind) : 0;
	const oldest = at >= 0 ? ledger.anonymous[at] : undefined;
	if (!oldest) return false;
	ledger.anonymous.splice(at, 1);
	forget(ledger, oldest);
	oldest.drop?.();
	return true;
}

/** Room for `bytes` more, made by dropping the oldest anonymous records; none go when that would not be enough. */
function roomFor(ledger: Ledger, bytes: number): boolean {
	if (ledger.bytes + bytes <= ledger.budget) return true;
	const anonymous = ledger.anonymous.reduce((sum, h) => sum + h.bytes, 0);
	if (ledger.bytes - anonymous + bytes > ledger.budget) return false;
	while (ledger.bytes + bytes > ledger.budget) dropOldest(ledger);
	return true;
}

/**
 * Counts `record` as one of `kind` kept for the caller (its user, else its address), or the
 * refusal when the caller has kept as many as the kind allows or the store is full. An anonymous
 * record of a kind that allows them passes `drop`, by which it goes when it is the oldest.
 */
export function keep(
	ctx: Pick<Context, "store" | "user" | "client">,
	kind: Kind,
	record: unknown,
	drop?: () => void,
): Held | Reply {
	const ledger = ledgerOf(ctx.store);
	const anonymous = !ctx.user && kind.anonymous !== undefined && drop !== undefined;
	const held: Held = {
		kind,
		owner: ctx.user ? `user ${ctx.user.id}` : `client ${ctx.client}`,
		bytes: sizeOf(record),
		...(anonymous ? { drop } : {}),
	};
	const count = ledger.counts.get(countKey(held)) ?? 0;
	if (count >= kind.perOwner) return fail(`${kind.noun}已达上限${kind.perOwner}条`);
	if (anonymous && kind.anonymous !== undefined)
		while (ledger.anonymous.filter((h) => h.kind === kind).length >= kind.anonymous && dropOldest(ledger, kind));
	if (!roomFor(ledger, held.bytes)) return fail(FULL_TEXT, -1, 503);
	ledger.bytes += held.bytes;
	ledger.counts.set(countKey(held), count + 1);
	if (anonymous) ledger.anonymous.push(held);
	return held;
}

/** The record is gone: its count and bytes are free again. */
export function release(store: Store, held: Held): void {
	const ledger = ledgerOf(store);
	const at = ledger.anonymous.indexOf(held);
	if (at >= 0) ledger.anonymous.splice(at, 1);
	forget(ledger, held);
}

/** The record now reads `record` (an edit): the refusal when the store has no room for what it grew by. */
export function resize(store: Store, held: Held, record: unknown): Reply | undefined {
	const ledger = ledgerOf(store);
	const bytes = sizeOf(record);
	if (!roomFor(ledger, bytes - held.bytes)) return fail(FULL_TEXT, -1, 503);
	ledger.bytes += bytes - held.bytes;
	held.bytes = bytes;
	return undefined;
}
