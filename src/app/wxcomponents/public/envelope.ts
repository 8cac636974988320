// Reading the server's reply envelope and its paging fields.

export interface Envelope {
	errcode?: number | string;
	errMsg?: string;
	errMessage?: string;
	relateObj?: unknown;
	[key: string]: unknown;
}

export interface PagedReply<T = unknown> {
	result: T[];
	pageSize?: number | string;
	curPage?: number | string;
	totalSize?: number | string;
}

function record(v: unknown): Envelope | undefined {
	return v && typeof v === "object" && !Array.isArray(v)
		? (v as Envelope)
		: undefined;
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
export function isSuccess(
	reply: unknown,
	opts?: { absentIsSuccess?: boolean },
): boolean {
	const r = record(reply);
	if (!r) return false;
	if (opts?.absentIsSuccess && (r.errcode === undefined || r.errcode === null))
		return true;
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

/**
 * The paged part of a reply: the top level when it carries `result`, else `relateObj`.
 * Rows that are not a list read as none.
 */
export function pagedOf<T = unknown>(reply: unknown): PagedReply<T> {
	const top = record(reply);
	const src = top && "result" in top ? top : record(top?.relateObj);
	const rows = src?.result;
	return {
		result: Array.isArray(rows) ? (rows as T[]) : [],
		pageSize: src?.pageSize as PagedReply["pageSize"],
		curPage: src?.curPage as PagedReply["curPage"],
		totalSize: src?.totalSize as PagedReply["totalSize"],
	};
}

/** A further page exists while totalSize > page × pageSize (page defaults to curPage). */
export function hasNextPage(
	paged: PagedReply<unknown>,
	page?: number | string,
): boolean {
	const total = Number(paged.totalSize);
	const size = Number(paged.pageSize);
	const cur = Number(page ?? paged.curPage);
	if (
		!Number.isFinite(total) ||
		!Number.isFinite(size) ||
		!Number.isFinite(cur)
	)
		return false;
	return total > cur * size;
}

/** Upload replies may arrive as JSON text; a text that is no JSON stays as it is. */
export function parseReply(body: unknown): unknown {
	if (typeof body !== "string") return body;
	try {
		return JSON.parse(body);
	} catch {
		return body;
	}
}
