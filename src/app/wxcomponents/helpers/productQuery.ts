// The product list query every product list sends, its code sets, the filter texts that
// reach it through a link, the paged list that follows its replies, and the category levels.
import { kit, looseEqual } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import { discountOf, tagArrayOf } from "../partials/productList/rows";
import { codeIs, errMsgOf, hasNextPage, isSuccess, type PagedReply, pagedOf, relateObjOf } from "../public/envelope";
import { type BuiltRequest, encodeComponent, type Params } from "../public/requestUrl";

export const PRODUCT_LIST_PATH = "/more_product_list.html";
export const CATEGORY_LEVEL_PATH = "/wx_get_categories_only_by_parent.html";
export const CATEGORY_ATTRS_PATH = "/wx_get_attrs_by_product_type_id.html";

export type QueryValue = string | number;
export type ProductListQuery = Record<string, QueryValue>;

const MENU_FIELDS = [
	"categoryId",
	"platformNo",
	"belongShop",
	"typeBelongShop",
	"page",
	"showType",
	"showColumn",
	"productName",
	"startPrice",
	"endPrice",
	"orderType",
	"saleTypeId",
	"promotionId",
	"shopProductType",
] as const;

function record(fields: readonly string[], set: ProductListQuery = {}): ProductListQuery {
	const q: ProductListQuery = {};
	for (const f of fields) q[f] = f === "page" ? 1 : "";
	return Object.assign(q, set);
}

/** The default product list page's record. */
export function defaultListQuery(): ProductListQuery {
	return {
		categoryId: "",
		page: 1,
		productName: "",
		orderType: "",
		productTypeId: "",
		itemSpecialSaleType: "0",
		promotionId: "",
		longitude: 0,
		latitude: 0,
	};
}

/** The category menu page's record (and the ordering menus'). */
export function menuQuery(): ProductListQuery {
	return record([...MENU_FIELDS, "needCarCount"], { needCarCount: 1 });
}

/** The product search list page's record. */
export function searchListQuery(): ProductListQuery {
	return record([...MENU_FIELDS, "attrKeyValues", "itemSpecialSaleType", "tag"]);
}

// ---- code sets ----

/** Sort codes: a key, plus 100 ascending. */
export const SORT = { none: 0, salesDown: 1, salesUp: 101, priceDown: 2, priceUp: 102, dateDown: 4, dateUp: 104, discountDown: 5, discountUp: 105 } as const;

/** The search list's sort panel, in its order. */
export const SORT_CHOICES: readonly { label: string; code: string }[] = [
	{ label: "默认排序", code: "0" },
	{ label: "价格升序", code: "102" },
	{ label: "价格降序", code: "2" },
	{ label: "上架日期升", code: "104" },
	{ label: "上架日期降", code: "4" },
	{ label: "销量升", code: "101" },
	{ label: "销量降", code: "1" },
];

/** The label of a sort code on the search list, or undefined for a code it does not offer. */
export function sortLabel(code: unknown): string | undefined {
	return SORT_CHOICES.find((c) => looseEqual(c.code, code))?.label;
}

export interface SortTab {
	id: number;
	title: string;
	orderType?: { up: number; down: number };
	upState?: boolean;
	downState?: boolean;
	state?: boolean;
}

/** The default list's tabs: three sorts and "活动". */
export function sortTabs(): SortTab[] {
	return [
		{ id: 0, title: "热卖", orderType: { up: SORT.salesUp, down: SORT.salesDown }, upState: false, downState: false },
		{ id: 1, title: "价格", orderType: { up: SORT.priceUp, down: SORT.priceDown }, upState: false, downState: false },
		{ id: 2, title: "折扣", orderType: { up: SORT.discountUp, down: SORT.discountDown }, upState: false, downState: false },
		{ id: 3, title: "活动", state: false },
	];
}

/**
 * A tap on tab `index`: every other sort tab loses its arrows; a sort tab steps ascending,
 * descending, default and gives the code to send; "活动" flips its row and gives none.
 */
export function tapSortTab(tabs: SortTab[], index: number): { tabs: SortTab[]; orderType?: number } {
	const next = tabs.map((t, i) => (i === index || !t.orderType ? { ...t } : { ...t, upState: false, downState: false }));
	const tab = next[index];
	if (!tab) return { tabs };
	if (!tab.orderType) {
		tab.state = !tab.state;
		return { tabs: next };
	}
	if (!tab.upState && !tab.downState) {
		tab.upState = true;
		return { tabs: next, orderType: tab.orderType.up };
	}
	if (tab.upState) {
		tab.upState = false;
		tab.downState = true;
		return { tabs: next, orderType: tab.orderType.down };
	}
	tab.downState = false;
	return { tabs: next, orderType: SORT.none };
}

/** The default list's promotion row. */
export const PROMOTION_CHOICES: readonly { label: string; code: string }[] = [
	{ label: "不限", code: "0" },
	{ label: "买一送一", code: "2" },
	{ label: "买满就送", code: "1" },
	{ label: "限时抢购", code: "3" },
];

/** Marketing flags (`saleTypeId`) as the filter screen offers them. */
export const MARKETING_FLAGS: readonly { label: string; code: number }[] = [
	{ label: "新品", code: -100 },
	{ label: "热销", code: -101 },
	{ label: "折扣", code: -102 },
	{ label: "精品", code: -103 },
];

/** Special-sale kinds as the filter screen offers them. */
export const FILTER_SPECIAL_SALES: readonly { label: string; code: number }[] = [
	{ label: "满减特卖", code: 1 },
	{ label: "买赠特卖", code: 2 },
	{ label: "限购特卖", code: 3 },
	{ label: "日限购", code: 4 },
	{ label: "周限购", code: 5 },
	{ label: "月限购", code: 6 },
];

// ---- filter texts ----

export interface AttrChoice {
	name: string;
	value: string;
}

/** Name "-" value per attribute, in order, joined by "|_|"; an unchosen one ends at its "-". */
export function attrFilterText(choices: readonly AttrChoice[]): string {
	return choices.map((c) => `${c.name}-${c.value}`).join("|_|");
}

export const FILTER_KEYS = [
	"startPrice",
	"endPrice",
	"categoryId",
	"tag",
	"saleTypeId",
	"itemSpecialSaleType",
	"attrKeyValues",
] as const;

function sendable(v: unknown): boolean {
	if (v === undefined || v === null || v === "") return false;
	if (typeof v === "number") return Number.isFinite(v) && v !== 0;
	return !codeIs(v, 0);
}

/**
 * The link the filter screen opens: the merchant's list page (else "search_product") and
 * the criteria set, each value encoded so that "&", "=", "?" and "#" stay inside it.
 */
export function filterLink(results: Readonly<Record<string, unknown>>, listPage?: string): string {
	const pairs = FILTER_KEYS.filter((k) => sendable(results[k])).map(
		(k) => `${k}=${encodeComponent(String(results[k]))}`,
	);
	return `${listPage ? listPage : "search_product"}.html?${pairs.join("&")}`;
}

// ---- page options ----

/**
 * Copies each option into the field of the record whose name is the same when case is
 * ignored, decoded once; other options are ignored.
 */
export function copyOptions(query: ProductListQuery, options: Readonly<Record<string, string | undefined>> | undefined): void {
	if (!options) return;
	const fields = new Map(Object.keys(query).map((k) => [k.toLowerCase(), k]));
	for (const [key, value] of Object.entries(options)) {
		const field = fields.get(key.toLowerCase());
		if (field !== undefined && value !== undefined) query[field] = decodeOnce(value);
	}
}

// ---- rows ----

export interface ListRow {
	id?: number | string;
	tags?: unknown;
	price?: unknown;
	tagPrice?: unknown;
	tagArray?: string[];
	discount?: string;
	[field: string]: unknown;
}

/** Writes `tagArray` and `discount` into each row, in place. */
export function prepareListRows<T extends ListRow>(rows: T[]): T[] {
	for (const row of rows) {
		const tags = tagArrayOf(row.tags);
		if (tags) row.tagArray = tags;
		const discount = discountOf(row.price, row.tagPrice);
		if (discount !== undefined) row.discount = discount;
	}
	return rows;
}

// ---- requests ----

export interface QueryApp {
	header: Record<string, string>;
	AddClientUrl(path: string, params?: Params | null, method?: string, noRandom?: unknown, noToken?: unknown): BuiltRequest;
}

type Got = { ok: true; value: unknown } | { ok: false };

function get(app: QueryApp, path: string, params: Params, done: (r: Got) => void): void {
	let built: BuiltRequest;
	try {
		built = app.AddClientUrl(path, params, "get", "1");
	} catch (err) {
		console.error(path, err);
		done({ ok: false });
		return;
	}
	kit.request({
		url: built.url,
		header: app.header,
		success: (res) => done({ ok: true, value: res.data }),
		fail: () => done({ ok: false }),
	});
}

export type ListOutcome =
	| { kind: "rows"; paged: PagedReply<ListRow> }
	| { kind: "refused"; message: string }
	| { kind: "failed" };

/** Reads a list reply: an errcode other than 0 is a refusal, not an empty list. */
export function readListReply(reply: unknown): Exclude<ListOutcome, { kind: "failed" }> {
	const r = reply && typeof reply === "object" && !Array.isArray(reply) ? (reply as Record<string, unknown>) : undefined;
	if (!r) return { kind: "refused", message: "" };
	const code = r.errcode;
	if (code !== undefined && code !== null && code !== "" && !codeIs(code, 0)) return { kind: "refused", message: errMsgOf(r) };
	const paged = pagedOf<ListRow>(r);
	paged.result = prepareListRows(paged.result.filter((x) => !!x && typeof x === "object"));
	return { kind: "rows", paged };
}

/** GET the product list with the caller's record; the builder writes its members into it. */
export function loadProductList(app: QueryApp, query: ProductListQuery, done: (r: ListOutcome) => void): void {
	get(app, PRODUCT_LIST_PATH, query, (r) => done(r.ok ? readListReply(r.value) : { kind: "failed" }));
}

export type Mode = "replace" | "append";

export interface PagedListHost<T> {
	query: ProductListQuery;
	/** a request goes out */
	started(mode: Mode): void;
	/** the rows to show (none for an empty reply) and the rows of this reply */
	show(rows: T[] | null, mode: Mode, latest: T[]): void;
	refused(message: string): void;
	failed(): void;
	/** after the reply or the failure of the request, current or not */
	ended(): void;
}

export interface PagedList<T> {
	/** page 1, replacing the rows */
	reload(): void;
	/** the current page again, replacing the rows */
	again(): void;
	/** the next page when there is one and nothing is on its way; answers whether it asked */
	more(): boolean;
	hasMore(): boolean;
	rows(): T[] | null;
	paging(): { pageSize?: number | string; curPage?: number | string; totalSize?: number | string };
	/** replies on their way land nowhere; a request on its way ends now */
	cancel(): void;
}

/**
 * One list's paging over its query record. Only the latest request lands, so a late reply
 * for an earlier sort, category or search never replaces the rows; a failed next page is
 * asked again at the next bottom; a refusal keeps the rows; an empty next page ends the list.
 */
export function createPagedList<T extends ListRow>(app: () => QueryApp, host: PagedListHost<T>): PagedList<T> {
	let ticket = 0;
	let pending: Mode | null = null;
	let shown: T[] | null = [];
	let paging: PagedReply<unknown> = { result: [], totalSize: 0 };
	let ended = false;

	function ask(mode: Mode): void {
		const mine = ++ticket;
		const before = Number(host.query.page);
		pending = mode;
		host.started(mode);
		loadProductList(app(), host.query, (r) => {
			if (mine !== ticket) return;
			pending = null;
			if (r.kind === "failed" || r.kind === "refused") {
				if (mode === "append") host.query.page = before - 1;
				if (r.kind === "failed") host.failed();
				else host.refused(r.message);
				host.ended();
				return;
			}
			const rows = r.paged.result as T[];
			if (mode === "append" && rows.length === 0 && shown && shown.length > 0) {
				// the server's totals changed under us: what is shown stays, the list ends here
				ended = true;
				host.query.page = before - 1;
				host.ended();
				return;
			}
			paging = r.paged;
			ended = false;
			shown = rows.length === 0 ? null : mode === "append" ? [...(shown ?? []), ...rows] : rows;
			host.show(shown, mode, rows);
			host.ended();
		});
	}

	return {
		reload() {
			host.query.page = 1;
			ask("replace");
		},
		again() {
			ask("replace");
		},
		more() {
			if (pending || ended || !hasNextPage(paging)) return false;
			host.query.page = Number(paging.curPage) + 1;
			ask("append");
			return true;
		},
		hasMore: () => !ended && hasNextPage(paging),
		rows: () => shown,
		paging: () => ({ pageSize: paging.pageSize, curPage: paging.curPage, totalSize: paging.totalSize }),
		cancel() {
			ticket++;
			// the screen is going: what it put up for the request must not stay behind it
			if (pending) host.ended();
			pending = null;
		},
	};
}

// ---- category levels ----

export interface CategoryEntry {
	id: number | string;
	name?: string;
	iconImage?: string;
	adverImg?: string;
	adverLink?: string;
	children?: CategoryEntry[];
	active?: boolean;
	[field: string]: unknown;
}

export type LevelOutcome = { kind: "level"; list: CategoryEntry[] } | { kind: "refused" } | { kind: "failed" };

/** The category a category page's link names (decoded), or undefined for the top level. */
export function linkedCategory(options: Record<string, string | undefined>): string | undefined {
	const given = options.parentCategoryId ? options.parentCategoryId : options.categoryId;
	return given ? decodeURIComponent(given) : undefined;
}

/** GET one level: the children of `categoryId`, the top level for 0; none sends no `categoryId`. */
export function loadCategoryLevel(app: QueryApp, categoryId: number | string | undefined, done: (r: LevelOutcome) => void): void {
	const params: Params = categoryId === undefined ? {} : { categoryId };
	let built: BuiltRequest;
	try {
		built = app.AddClientUrl(CATEGORY_LEVEL_PATH, params, "get");
	} catch (err) {
		console.error(CATEGORY_LEVEL_PATH, err);
		done({ kind: "failed" });
		return;
	}
	kit.request({
		url: built.url,
		header: app.header,
		success: (res) => {
			if (!isSuccess(res.data)) return done({ kind: "refused" });
			const list = relateObjOf<unknown>(res.data);
			done({
				kind: "level",
				list: Array.isArray(list) ? (list.filter((c) => !!c && typeof c === "object") as CategoryEntry[]) : [],
			});
		},
		fail: () => done({ kind: "failed" }),
	});
}

/** Only the entry whose id equals `id` (by value) is active. */
export function markActive<T extends { id?: unknown; active?: boolean }>(list: T[], id: unknown): T[] {
	for (const c of list) c.active = looseEqual(c.id, id);
	return list;
}

/** The all entry in front, active: it stands for the parent. */
export function withAllEntry(list: CategoryEntry[], parentId: number | string): CategoryEntry[] {
	return markActive([{ id: parentId, name: "全部" }, ...list], parentId).map((c, i) => (i === 0 ? c : { ...c, active: false }));
}

/** An advert picture worth showing: not empty and not the placeholder ", ". */
export function showsAdvert(adverImg: unknown): boolean {
	return typeof adverImg === "string" && adverImg !== "" && adverImg !== ", ";
}
