// Reading the server's reply envelope and its paging fields.
import { record } from "./replyCode";

export { codeIs, errMsgOf, isNotLoggedIn, isRefused, isSuccess, relateObjOf } from "./replyCode";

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
export function hasNextPage(paged: PagedReply<unknown>, page?: number | string): boolean {
	const total = Number(paged.totalSize);
	const size = Number(paged.pageSize);
	const cur = Number(page ?? paged.curPage);
	if (!Number.isFinite(total) || !Number.isFinite(size) || !Number.isFinite(cur)) return false;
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
