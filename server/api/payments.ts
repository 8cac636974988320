// Payments as a payment platform settles them: the unified order hands out the members the
// payment sheet takes, and only the platform's notice that the payer confirmed settles the
// order, once. The preview's sandbox sheet plays that platform: its package carries the
// amount and the address the notice goes to, and the notice sends the five members back as
// they were handed out. A payment is found by its prepay id (unguessable) and believed only
// when its signature (an HMAC under a secret of this process) and its amount are the ones
// issued.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { type Area, type Context, fail, ok, plainText, type Reply } from "../router";
import { perStore, type Store } from "../store";
import { originOf } from "./news";

interface Issued {
	/** the thing paid for: several payments may be issued for it, one settles it */
	key: string;
	/** who asked for it: one payer's asking never pushes out another's */
	payer: string;
	fen: number;
	/** answers a refusal's text when the thing can no longer be had (its order ran out and its stock is gone) */
	settle: () => unknown;
}

interface Ledger {
	/** by prepay id, oldest first */
	issued: Map<string, Issued>;
	/** prepay ids of each payer's thing paid for and of each payer, oldest first */
	byKey: Map<string, string[]>;
	byPayer: Map<string, string[]>;
	settled: Set<string>;
}

const SECRET = randomBytes(32);
export const NOTIFY_PATH = "/sandbox_pay_notify.html";
/**
 * Unsettled payments kept: the latest few of one thing, and of one payer (his oldest go first);
 * past the limit of all no more are issued until some settle, so nobody's are pushed out.
 */
export const ISSUED = { perKey: 3, perPayer: 20, all: 10_000 };

const ledgerOf = perStore((): Ledger => ({ issued: new Map(), byKey: new Map(), byPayer: new Map(), settled: new Set() }));

function sign(members: { timeStamp: string; nonceStr: string; package: string; signType: string }): string {
	return createHmac("sha256", SECRET)
		.update([members.timeStamp, members.nonceStr, members.package, members.signType].join("\n"))
		.digest("hex")
		.toUpperCase();
}

/** Where the notice of a payment issued for this request goes: the server the app asked. */
function notifyUrl(ctx: Pick<Context, "headers" | "clientNo">): string {
	return `${originOf(ctx)}/corlink/${ctx.clientNo}${NOTIFY_PATH}`;
}

/** Whether the thing of this key has been paid. */
export function isSettled(store: Store, key: string): boolean {
	return ledgerOf(store).settled.has(key);
}

/**
 * The payment members of `amount` yuan for the thing of `key`, as the plain-text member list
 * the app reads; `settle` runs when the first notice of a payment of that key arrives, and
 * the notice is refused with the text it answers, if any.
 */
export function issuePayment(
	ctx: Pick<Context, "store" | "headers" | "clientNo" | "user" | "client">,
	key: string,
	amount: number,
	settle: () => unknown,
): Reply {
	const ledger = ledgerOf(ctx.store);
	if (ledger.settled.has(key)) return plainText(JSON.stringify({ errcode: -1, errMsg: "订单已支付" }));
	const payer = ctx.user ? `user ${ctx.user.id}` : `client ${ctx.client}`;
	makeRoom(ledger, ledger.byKey, `${payer} ${key}`, ISSUED.perKey);
	makeRoom(ledger, ledger.byPayer, payer, ISSUED.perPayer);
	if (ledger.issued.size >= ISSUED.all)
		return plainText(JSON.stringify({ errcode: -1, errMsg: "支付请求过多，请稍后再试" }));
	const prepayId = `sandbox_${randomBytes(16).toString("hex")}`;
	const fen = Math.round(amount * 100);
	ledger.issued.set(prepayId, { key, payer, fen, settle });
	const mine = `${payer} ${key}`;
	ledger.byKey.set(mine, [...(ledger.byKey.get(mine) ?? []), prepayId]);
	ledger.byPayer.set(payer, [...(ledger.byPayer.get(payer) ?? []), prepayId]);
	const pkg = new URLSearchParams({ prepay_id: prepayId, total_fee: String(fen), notify_url: notifyUrl(ctx) });
	const members = {
		timeStamp: String(Math.floor(Date.now() / 1000)),
		nonceStr: randomBytes(8).toString("hex"),
		package: pkg.toString(),
		signType: "HMAC-SHA256",
	};
	return plainText(JSON.stringify({ ...members, paySign: sign(members) }).slice(1, -1));
}

/** Makes room for one more under `index`'s `name`: its oldest go past `most`. */
function makeRoom(ledger: Ledger, index: Map<string, string[]>, name: string, most: number) {
	const ids = index.get(name) ?? [];
	for (const id of ids.slice(0, Math.max(0, ids.length - most + 1))) forget(ledger, id);
}

function forget(ledger: Ledger, prepayId: string) {
	const issued = ledger.issued.get(prepayId);
	if (!issued) return;
	ledger.issued.delete(prepayId);
	for (const [index, name] of [
		[ledger.byKey, `${issued.payer} ${issued.key}`],
		[ledger.byPayer, issued.payer],
	] as const) {
		const ids = (index.get(name) ?? []).filter((id) => id !== prepayId);
		if (ids.length) index.set(name, ids);
		else index.delete(name);
	}
}

function sameText(a: string, b: string): boolean {
	const x = Buffer.from(a);
	const y = Buffer.from(b);
	return x.length === y.length && timingSafeEqual(x, y);
}

/** The payment platform's notice: the members handed out, back as the payer confirmed them. */
function notice({ store, params }: Context): Reply {
	const members = {
		timeStamp: params.timeStamp ?? "",
		nonceStr: params.nonceStr ?? "",
		package: params.package ?? "",
		signType: params.signType ?? "",
	};
	const pkg = new URLSearchParams(members.package);
	const ledger = ledgerOf(store);
	const issued = ledger.issued.get(pkg.get("prepay_id") ?? "");
	if (!issued || !sameText(params.paySign ?? "", sign(members))) return fail("支付通知无效");
	if (Number(pkg.get("total_fee")) !== issued.fen) return fail("支付金额不符");
	if (!ledger.settled.has(issued.key)) {
		const refused = issued.settle();
		if (typeof refused === "string") return fail(refused);
		ledger.settled.add(issued.key);
	}
	return ok(null);
}

const paymentsArea: Area = (route) => {
	route("POST", NOTIFY_PATH, notice);
};

export default paymentsArea;
