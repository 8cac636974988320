import type { Store } from "./store";
import type { Sandbox, Session, UploadedFile, UserRecord } from "./types";

export interface Context {
	store: Store;
	clientNo: string;
	method: string;
	/** the path after the client number, e.g. "/login.html" */
	path: string;
	query: Record<string, string>;
	form: Record<string, string>;
	/** query and form together; the form wins */
	params: Record<string, string>;
	cookies: Record<string, string>;
	/** header names in lower case */
	headers: Record<string, string>;
	session?: Session;
	user?: UserRecord;
	/** the address the request came from; "" for an in-process call */
	client: string;
	file?: UploadedFile;
}

export interface Reply {
	status?: number;
	headers?: Record<string, string>;
	/** the whole reply body */
	json: unknown;
	/** a plain-text body sent instead of `json` (the payment parameters) */
	text?: string;
	/** what the preview's sandbox shows beside the reply; never part of the reply itself */
	sandbox?: Sandbox;
}

export type Handler = (ctx: Context) => Reply | Promise<Reply>;
/** "*" answers any method: some endpoints are built as POST and sent as GET */
export type Method = "GET" | "POST" | "*";
export type Route = (method: Method, path: string, handler: Handler) => void;
/** An area module: registers its endpoints, one `route` call each. */
export type Area = (route: Route) => void;

export const ok = (
	relateObj: unknown = null,
	headers?: Record<string, string>,
): Reply => ({
	headers,
	json: { errcode: 0, errMsg: "", relateObj },
});

export const fail = (
	errMsg: string,
	errcode: number | string = -1,
	status = 200,
): Reply => ({
	status,
	json: { errcode, errMsg },
});

export const notLoggedIn = (): Reply => fail("用户未登录", "10001");

/** A plain-text body. */
export const plainText = (text: string): Reply => ({ json: null, text });

/** A body that is not in the envelope (the setting, custom pages, product detail...). */
export const body = (json: unknown): Reply => ({ json });

/** One page of `rows`; `page` counts from 1 as the app sends it. */
export function paged<T>(rows: T[], page: unknown, pageSize = 10): Reply {
	const curPage = Math.max(1, Math.floor(Number(page)) || 1);
	const start = (curPage - 1) * pageSize;
	return ok({
		result: rows.slice(start, start + pageSize),
		pageSize,
		curPage,
		totalSize: rows.length,
	});
}

export interface Router {
	route: Route;
	/** the handler, or whether the path exists under another method */
	find(method: string, path: string): Handler | "wrong-method" | undefined;
}

export function createRouter(): Router {
	const table = new Map<string, Map<Method, Handler>>();
	return {
		route(method, path, handler) {
			const byMethod = table.get(path) ?? new Map<Method, Handler>();
			byMethod.set(method, handler);
			table.set(path, byMethod);
		},
		find(method, path) {
			const byMethod = table.get(path);
			if (!byMethod) return undefined;
			const upper = method.toUpperCase();
			return (
				byMethod.get(upper === "HEAD" ? "GET" : (upper as Method)) ??
				byMethod.get("*") ??
				"wrong-method"
			);
		},
	};
}
