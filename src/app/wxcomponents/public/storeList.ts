// A store request and a store page's paged list. The store is the one the logged-in user
// manages: no request names it.
import { getApp, kit } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { errMsgOf, hasNextPage, isSuccess, pagedOf } from "./envelope";
import type { Params } from "./requestUrl";
import { dellMoney } from "./storeFunds";

const app = () => getApp<StorefrontApp>();

export type StoreMethod = "get" | "post";

/** Sends one store request with the App's parameters and header; `fail` on a transport failure. */
export function storeRequest(
	path: string,
	params: Params,
	method: StoreMethod,
	on: { success(body: unknown): void; fail(): void },
): void {
	const a = app();
	const built = a.AddClientUrl(path, params, method);
	kit.request({
		url: built.url,
		method: method === "post" ? "POST" : "GET",
		data: method === "post" ? (built.params as Record<string, unknown>) : undefined,
		header: method === "post" ? a.headerPost : a.header,
		success: (res) => on.success(res.data),
		fail: () => on.fail(),
	});
}

/** The refusal said as the server says it, "加载失败" when it says nothing. */
export function sayRefusal(body: unknown): void {
	app().echoErr(errMsgOf(body) || "加载失败");
}

export interface ListPage {
	page: number;
	pageSize: number;
	curPage?: number;
	totalSize: number;
}

export const freshListPage = (): ListPage => ({ page: 1, pageSize: 0, totalSize: 0 });

interface ListHost {
	data: Record<string, unknown> & { listPage: ListPage };
	setData(patch: Record<string, unknown>): void;
}

export interface StoreListOptions<T> {
	path: string;
	method: StoreMethod;
	/** the data key of the rows: a list, or null for the empty view */
	key: string;
	/** the App's masked loading overlay while a page is on its way */
	overlay?: boolean;
	/** ask the App for a login first (its prompt shows when there is none) */
	needsLogin?: boolean;
	/** rows as shown, from rows as sent */
	rows?(rows: T[]): T[];
	/** more of the page's data to write with an accepted page */
	extra?(paged: ReturnType<typeof pagedOf<T>>): Record<string, unknown>;
}

export interface StoreList {
	/** page 1, replacing the rows */
	refresh(): void;
	/** the next page, appended, when the last reply says there is one and none is on its way */
	more(): void;
}

/**
 * The page's rows from page 1 on. Only the reply to the latest request stands; a later page
 * without rows ends the list and keeps what is shown; a refusal or a lost reply says so.
 */
export function storeList<T>(host: ListHost, o: StoreListOptions<T>): StoreList {
	let seq = 0;
	let busy = false;
	const load = () => {
		if (o.needsLogin && !app().checkIfLogin()) return;
		const mine = ++seq;
		busy = true;
		const page = host.data.listPage.page;
		if (o.overlay) app().showToastLoading("loading", true);
		const done = () => {
			busy = false;
			if (o.overlay) kit.hideLoading();
		};
		storeRequest(o.path, { page }, o.method, {
			success: (body) => {
				if (mine !== seq) return;
				done();
				if (!isSuccess(body)) {
					sayRefusal(body);
					return;
				}
				const paged = pagedOf<T>(body);
				const listPage: ListPage = {
					page,
					pageSize: Number(paged.pageSize) || 0,
					curPage: Number(paged.curPage) || page,
					totalSize: Number(paged.totalSize) || 0,
				};
				const rows = o.rows ? o.rows(paged.result) : paged.result;
				const shown = host.data[o.key];
				const first = page === 1 || !Array.isArray(shown);
				const extra = o.extra ? o.extra(paged) : {};
				if (rows.length) host.setData({ ...extra, listPage, [o.key]: first ? rows : [...(shown as T[]), ...rows] });
				else if (first) host.setData({ ...extra, listPage, [o.key]: null });
				else host.setData({ ...extra, listPage: { ...listPage, totalSize: 0 } });
			},
			fail: () => {
				if (mine !== seq) return;
				done();
				app().loadFail();
			},
		});
	};
	return {
		refresh() {
			host.setData({ listPage: { ...host.data.listPage, page: 1 } });
			load();
		},
		more() {
			const lp = host.data.listPage;
			if (busy || lp.curPage === undefined) return;
			if (!hasNextPage({ result: [], pageSize: lp.pageSize, curPage: lp.curPage, totalSize: lp.totalSize })) return;
			host.setData({ listPage: { ...lp, page: lp.page + 1 } });
			load();
		},
	};
}

export const SUMMARY_PATH = "/ge_manager_mendian_info_admin_mendian_json.html";

/** The managed-store summary, its four amounts with two decimals; a refusal or a lost reply says so. */
export function loadMendianSummary<T extends Record<string, unknown>>(ok: (summary: T) => void): void {
	storeRequest(SUMMARY_PATH, {}, "post", {
		success: (body) => {
			const summary = isSuccess(body) ? (body as { relateObj?: unknown }).relateObj : undefined;
			if (summary && typeof summary === "object") ok(dellMoney(summary as T));
			else sayRefusal(body);
		},
		fail: () => app().loadFail(),
	});
}
