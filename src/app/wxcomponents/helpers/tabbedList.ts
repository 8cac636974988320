// Paged lists in status tabs for the store pages: each tab keeps its own parameters (the
// reply's paging fields are echoed back into them), rows and end mark; one load-more lock
// serves the whole page, and an action reloads only its own tab a moment later.
import { getApp, looseEqual } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import type { Envelope, PagedReply } from "../public/envelope";
import { hasNextPage, pagedOf } from "../public/envelope";
import { refusalToast, storeRequest } from "./mendian";
import { MoreGuard } from "../public/moreGuard";
import type { Params } from "../public/requestUrl";

/**
 * Which page number the next-page test multiplies: the reply's `curPage` (order items,
 * customers, records) or the page the tab asked for (returns, products).
 */
export type PagingRule = "curPage" | "page";

export interface TabParams extends Params {
	page: number;
	pageSize?: number | string;
	curPage?: number | string;
	totalSize?: number | string;
}

export interface PagedTab<Row> {
	name: string;
	params: TabParams;
	/** [] before the first reply; "none" when the list has no rows */
	List: Row[] | "none";
	listEnd: boolean;
}

export function freshTab<Row>(name: string, params: Params): PagedTab<Row> {
	return { name, params: { ...params, page: 1 }, List: [], listEnd: false };
}

/** The tab whose `key` parameter loosely equals `wanted` (absent or "": 0); else the first. */
export function tabIndexOf(tabs: readonly PagedTab<unknown>[], key: string, wanted: unknown): number {
	const code = wanted === undefined || wanted === null || wanted === "" ? 0 : wanted;
	return Math.max(
		0,
		tabs.findIndex((t) => looseEqual(t.params[key], code)),
	);
}

/** Whether the tab has a further page; undefined before its first reply (nothing to ask). */
export function nextPageExists(params: TabParams, rule: PagingRule): boolean | undefined {
	if (params.totalSize === undefined || params.pageSize === undefined) return undefined;
	const paged: PagedReply = { result: [], pageSize: params.pageSize, curPage: params.curPage, totalSize: params.totalSize };
	return hasNextPage(paged, rule === "page" ? params.page : params.curPage);
}

/**
 * A reply for page `asked`: paging fields echoed into the parameters; page 1 replaces the
 * rows, a later page appends. No rows on page 1 is the empty state; no rows on a later page
 * keeps what is shown and marks the end.
 */
export function applyPage<Row>(tab: PagedTab<Row>, asked: number, paged: PagedReply<Row>): PagedTab<Row> {
	const params: TabParams = { ...tab.params };
	if (paged.pageSize !== undefined) params.pageSize = paged.pageSize;
	if (paged.curPage !== undefined) params.curPage = paged.curPage;
	if (paged.totalSize !== undefined) params.totalSize = paged.totalSize;
	const rows = paged.result;
	const held = asked > 1 && Array.isArray(tab.List) ? tab.List : [];
	if (rows.length) return { ...tab, params, List: [...held, ...rows], listEnd: asked > 1 ? tab.listEnd : false };
	if (held.length) return { ...tab, params, listEnd: true };
	return { ...tab, params, List: "none", listEnd: false };
}

export interface TabbedData<Row> {
	tab: PagedTab<Row>[];
	showTabIndex: number;
}

export interface TabbedHost<Row> {
	data: TabbedData<Row>;
	setData(patch: Partial<TabbedData<Row>>): void;
}

export interface TabbedListOptions<Row> {
	path: string;
	method?: "get" | "post";
	rule: PagingRule;
	/** rows that are no record are dropped; a reader may also shape a row */
	readRow?(raw: unknown): Row | undefined;
	/** how long the page-wide load-more guard stays after an accepted bottom reach */
	lockMs?: number;
	/** the delay of a reload after an action */
	reloadMs?: number;
	/** the masked "loading" overlay while a page is out (default on) */
	overlay?: boolean;
}

const isRecord = (v: unknown): boolean => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * The machinery of a tabbed list page. The page keeps `tab` and `showTabIndex` in its data
 * and forwards its handlers here; `stop()` on unload drops pending timers and late replies.
 */
export class TabbedList<Row> {
	private guard: MoreGuard;
	private stopped = false;
	private timers = new Set<ReturnType<typeof setTimeout>>();
	/** per tab, the number of the latest page-1 load: an older reply of that tab is dropped */
	private generation: number[] = [];

	constructor(
		private host: TabbedHost<Row>,
		private options: TabbedListOptions<Row>,
	) {
		this.guard = new MoreGuard(options.lockMs);
	}

	private later(fn: () => void, ms: number) {
		const t = setTimeout(() => {
			this.timers.delete(t);
			if (!this.stopped) fn();
		}, ms);
		this.timers.add(t);
	}

	private put(index: number, tab: PagedTab<Row>) {
		const tabs = [...this.host.data.tab];
		tabs[index] = tab;
		this.host.setData({ tab: tabs });
	}

	/** Loads the tab's current `page` (page 1 replaces its rows). */
	load(index: number) {
		const tab = this.host.data.tab[index];
		if (!tab || this.stopped) return;
		const asked = Number(tab.params.page) || 1;
		if (asked === 1) this.generation[index] = (this.generation[index] ?? 0) + 1;
		const gen = this.generation[index] ?? 0;
		const read = this.options.readRow ?? ((r: unknown) => (isRecord(r) ? (r as Row) : undefined));
		// a failed later page is asked for again by the next bottom reach
		const undo = () => {
			const now = this.host.data.tab[index];
			if (asked > 1 && now && now.params.page === asked) this.put(index, { ...now, params: { ...now.params, page: asked - 1 } });
		};
		storeRequest(this.options.path, tab.params, {
			method: this.options.method ?? "post",
			overlay: this.options.overlay ?? true,
			ok: (reply: Envelope) => {
				const now = this.host.data.tab[index];
				if (this.stopped || !now || (this.generation[index] ?? 0) !== gen) return;
				const paged = pagedOf<unknown>(reply);
				const rows = paged.result.map(read).filter((r): r is Row => r !== undefined);
				this.put(index, applyPage<Row>(now, asked, { ...paged, result: rows }));
			},
			refused: (reply) => {
				if (this.stopped) return;
				undo();
				this.refused(reply);
			},
			failed: () => {
				if (this.stopped) return;
				undo();
				this.failed();
			},
		});
	}

	/** Overridable by a page that says a refusal its own way; by default the server's text. */
	refused: (reply: Envelope) => void = (reply) => refusalToast(reply);

	failed: () => void = () => getApp<StorefrontApp>().loadFail();

	/** A header tap: the swiper follows and reports the change. */
	show(index: number) {
		if (!this.host.data.tab[index] || index === this.host.data.showTabIndex) return;
		this.host.setData({ showTabIndex: index });
	}

	/** The swiper's change: a tab shown without rows is asked again at its page. */
	changed(index: number) {
		const tab = this.host.data.tab[index];
		if (!tab) return;
		this.host.setData({ showTabIndex: index });
		if (tab.List === "none" || tab.List.length === 0) this.load(index);
	}

	/** A bottom reach; within `lockMs` of an accepted one (any tab) it waits for the guard to lift. */
	more(index: number) {
		if (!this.host.data.tab[index]) return;
		this.guard.reach(() => this.next(index));
	}

	private next(index: number) {
		const tab = this.host.data.tab[index];
		if (!tab || this.stopped) return;
		const more = nextPageExists(tab.params, this.options.rule);
		if (more === undefined) return;
		if (!more) {
			if (!tab.listEnd) this.put(index, { ...tab, listEnd: true });
			return;
		}
		this.put(index, { ...tab, params: { ...tab.params, page: (Number(tab.params.page) || 1) + 1 } });
		this.load(index);
	}

	/** The pull past the top, or a reload: page 1 again, replacing the rows. */
	refresh(index: number) {
		const tab = this.host.data.tab[index];
		if (!tab) return;
		this.put(index, { ...tab, params: { ...tab.params, page: 1 } });
		this.load(index);
	}

	/** After an action: that tab alone, `reloadMs` later. */
	reloadLater(index: number) {
		this.later(() => this.refresh(index), this.options.reloadMs ?? 1000);
	}

	stop() {
		this.stopped = true;
		this.guard.stop();
		for (const t of this.timers) clearTimeout(t);
		this.timers.clear();
	}
}

/** The tab position a list handler was given (`dataset.index`, or the swiper's `current`). */
export function tabOfEvent(e: { currentTarget?: { dataset?: Record<string, unknown> }; detail?: unknown } | number): number {
	if (typeof e === "number") return e;
	const fromSet = e?.currentTarget?.dataset?.index;
	if (fromSet !== undefined) return Number(fromSet);
	return Number((e?.detail as { current?: unknown } | undefined)?.current);
}
