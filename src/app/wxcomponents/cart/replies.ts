// The replies the cart's requests read: the cart list and a count change. They come with
// the requests (the summary bar's), without the rest of the cart's rules (./model).
import { codeIs, errMsgOf } from "../public/replyCode";
import type { CartList } from "./types";

type Rec = Record<string, unknown>;

const record = (v: unknown): Rec | undefined =>
	v && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : undefined;

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

// ---- cart list reply ----

export type CartListOutcome =
	| { kind: "notLoggedIn" }
	| { kind: "empty" }
	/** `minusOne`: the refusal came as errcode -1 in `result` */
	| { kind: "refused"; message: string; minusOne: boolean }
	| { kind: "list"; list: CartList };

/** The cart list reply, tested in its fixed order; the first match wins. */
export function readCartList(reply: unknown): CartListOutcome {
	const top = record(reply);
	if (codeIs(top?.errcode, 10001)) return { kind: "notLoggedIn" };
	const result = top?.result;
	if (result === undefined || result === null || (Array.isArray(result) && result.length === 0))
		return { kind: "empty" };
	const inner = record(result);
	if (inner && codeIs(inner.errcode, -1)) return { kind: "refused", message: errMsgOf(inner), minusOne: true };
	if (inner && filled(inner.errcode)) return { kind: "refused", message: errMsgOf(inner), minusOne: false };
	if (!Array.isArray(result)) return { kind: "empty" };
	return { kind: "list", list: result.filter((g) => record(g)) as CartList };
}

/** The count read as a whole number; an unreadable count adds nothing. */
export function lineCount(count: unknown): number {
	const n = Number.parseInt(shown(count), 10);
	return Number.isFinite(n) ? n : 0;
}

// ---- count change reply ----

export type CountChangeOutcome =
	{ kind: "accepted"; count: number } | { kind: "refused"; message: string } | { kind: "other" };

export function readCountChange(reply: unknown): CountChangeOutcome {
	const r = record(reply);
	if (r && filled(r.id)) return { kind: "accepted", count: Math.max(0, lineCount(r.count)) };
	if (r && codeIs(r.errcode, -1)) return { kind: "refused", message: errMsgOf(r) };
	return { kind: "other" };
}
