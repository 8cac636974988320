// The reply envelope's code and texts, which first screens read; its paging fields are read in
// ./envelope.
import type { Envelope } from "./envelope";

export function record(v: unknown): Envelope | undefined {
	return v && typeof v === "object" && !Array.isArray(v) ? (v as Envelope) : undefined;
}

/**
 * A number and its digits as text are the same code. Unlike a plain loose comparison, an
 * empty or blank text is no code at all, so it can never pass for 0 (success).
 */
export function codeIs(code: unknown, n: number): boolean {
	if (typeof code === "number") return code === n;
	if (typeof code === "string") return code.trim() !== "" && Number(code) === n;
	return false;
}

/** errcode 0; with `absentIsSuccess` (custom pages) a reply without errcode counts too. */
export function isSuccess(reply: unknown, opts?: { absentIsSuccess?: boolean }): boolean {
	const r = record(reply);
	if (!r) return false;
	if (opts?.absentIsSuccess && (r.errcode === undefined || r.errcode === null)) return true;
	return codeIs(r.errcode, 0);
}

export function isRefused(reply: unknown): boolean {
	return codeIs(record(reply)?.errcode, -1);
}

export function isNotLoggedIn(reply: unknown): boolean {
	return codeIs(record(reply)?.errcode, 10001);
}

/** The refusal text; a few endpoints name it errMessage. */
export function errMsgOf(reply: unknown): string {
	const r = record(reply);
	const m = r?.errMsg ?? r?.errMessage;
	return m === undefined || m === null ? "" : String(m);
}

export function relateObjOf<T = unknown>(reply: unknown): T | undefined {
	return record(reply)?.relateObj as T | undefined;
}
