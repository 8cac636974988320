// A list read page by page: one load at a time (a reach-bottom while a page is on its way
// asks for nothing; a reload supersedes it and its late reply is dropped), the paging stop of
// the server's totalSize, the empty state only for a first page without rows, and a refused
// or failed later page that keeps the rows already shown.
import { getApp, kit } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { errMsgOf, hasNextPage, isNotLoggedIn, isSuccess, type PagedReply, pagedOf } from "../public/envelope";
import type { Params } from "../public/requestUrl";

export interface Paging {
	/** the page asked for last */
	page: number;
	pageSize: number;
	totalSize: number;
	/** the page the last reply with rows said it was; unset before the first */
	curPage?: number;
}

export interface PagedListOptions<T> {
	/** sends one page's request; `done` takes the reply body, or undefined after a transport failure */
	fetch(page: number, done: (reply: unknown) => void): void;
	/** the rows of a reply as the page keeps them (called once per row, as it arrives) */
	prepare?(row: T): T;
	/** draws the rows; `empty` once a first page came without rows */
	show(rows: T[], empty: boolean, paging: Paging): void;
	/** a refusal or a failure; by default the server's text, the login prompt or "加载失败" */
	failed?(reply: unknown): void;
}

export interface PagedList<T> {
	/** page 1 again; the rows are replaced when it arrives */
	reload(): void;
	/** the next page, when the last reply says there is one and no page is on its way */
	more(): boolean;
	loading(): boolean;
	rows(): T[];
	paging(): Paging;
}

const num = (v: unknown): number => {
	const n = Number(v);
	return Number.isFinite(n) ? n : 0;
};

/** What a list says of a reply it cannot show: login prompt, the server's words or "加载失败". */
export function tellListFailure(reply: unknown): void {
	const a = getApp<Pick<StorefrontApp, "loadFail" | "loadLogin" | "showToastFun">>();
	if (reply === undefined) a.loadFail();
	else if (isNotLoggedIn(reply)) a.loadLogin();
	else a.showToastFun(errMsgOf(reply) || "加载失败", 1000, undefined, "/wxcomponents/images/icons/tip.png");
}

/** A reply with an error code other than 0, or one that carries no list of rows at all. */
export function unusable(reply: unknown): boolean {
	if (!reply || typeof reply !== "object" || Array.isArray(reply)) return true;
	const r = reply as { errcode?: unknown; result?: unknown; relateObj?: { result?: unknown } | null };
	const code = r.errcode;
	if (code !== undefined && code !== null && code !== "" && !isSuccess(reply)) return true;
	return !Array.isArray(r.result) && !Array.isArray(r.relateObj?.result);
}

export function pagedList<T>(o: PagedListOptions<T>): PagedList<T> {
	let rows: T[] = [];
	let paging: Paging = { page: 1, pageSize: 0, totalSize: 0 };
	let last: PagedReply<unknown> | undefined;
	let inFlight = 0;
	let generation = 0;
	const failed = o.failed ?? tellListFailure;

	function load(page: number): void {
		const mine = ++generation;
		inFlight = mine;
		paging = { ...paging, page };
		o.fetch(page, (reply) => {
			if (mine !== generation) return;
			inFlight = 0;
			if (reply === undefined) return failed(reply);
			if (unusable(reply)) {
				// a first page that cannot be read says so; rows already shown stay
				if (page === 1 && rows.length === 0) o.show(rows, true, paging);
				failed(reply);
				return;
			}
			const paged = pagedOf<T>(reply);
			const fresh = o.prepare ? paged.result.map((r) => (o.prepare as (row: T) => T)(r)) : paged.result;
			if (fresh.length === 0) {
				if (page === 1) {
					rows = [];
					last = paged;
					paging = { ...paging, pageSize: num(paged.pageSize), totalSize: num(paged.totalSize), curPage: num(paged.curPage) || 1 };
					o.show(rows, true, paging);
				}
				return;
			}
			last = paged;
			paging = { page, pageSize: num(paged.pageSize), totalSize: num(paged.totalSize), curPage: num(paged.curPage) || page };
			rows = page === 1 ? fresh : [...rows, ...fresh];
			o.show(rows, false, paging);
		});
	}

	return {
		reload: () => load(1),
		more() {
			if (inFlight || !last || paging.curPage === undefined) return false;
			if (!hasNextPage(last, paging.curPage)) return false;
			load(paging.curPage + 1);
			return true;
		},
		loading: () => inFlight !== 0,
		rows: () => rows,
		paging: () => paging,
	};
}

/** The `fetch` of a list read by GET from `path` with the query of each page; `overlay`
 * shows the loading overlay while a page is on its way. */
export function fetchByGet(
	path: string,
	query: (page: number) => Params,
	overlay = false,
): PagedListOptions<unknown>["fetch"] {
	return (page, done) => {
		const a = getApp<Pick<StorefrontApp, "AddClientUrl" | "header" | "showToastLoading">>();
		if (overlay) a.showToastLoading("loading", true);
		const built = a.AddClientUrl(path, query(page));
		kit.request({
			url: built.url,
			header: a.header,
			success: (res) => done(res.data),
			fail: () => done(undefined),
			complete: overlay ? () => kit.hideLoading() : undefined,
		});
	};
}

/** A page whose list is its logged-in user's own: page 1 only with somebody logged in. */
interface OwnListPage {
	list?: PagedList<unknown>;
	getData(next?: boolean): void;
}

/** The handlers of such a page: a bottom reach asks for the next page. */
export const ownListMethods = {
	onReachBottom(this: OwnListPage) {
		this.getData(true);
	},

	getData(this: OwnListPage, next?: boolean) {
		if (!next && !getApp<Pick<StorefrontApp, "checkIfLogin">>().checkIfLogin()) return;
		if (next) this.list?.more();
		else this.list?.reload();
	},
};
