// The buyer's orders in five status tabs, each loaded page by page, refreshed by pulling its
// list past the top; every order is an order card whose actions post and reload its tab.
import { getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import { TIP_ICON } from "../../common/helpers";
import type { LinkMethods } from "../../common/link";
import type { StorefrontApp } from "../../common/types";
import { ORDER_PAGES, type OrderRow } from "../../wxcomponents/orders/records";
import { errMsgOf, hasNextPage, isNotLoggedIn, isSuccess, pagedOf } from "../../wxcomponents/public/envelope";
import { getQuery } from "../../wxcomponents/public/getQuery";
import { MoreGuard } from "../../wxcomponents/public/moreGuard";
import { postForm } from "../../wxcomponents/public/postForm";
import { CONFIRMED, type OrderAction, readRow } from "./card";
import scope from "./index.css?scoped";
import view from "./index.view";

type OrdersApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
const app = () => getApp<OrdersApp>();

export const LIST_PATH = "/get_order_list.html";
export const REST_TEXT = "下拉刷新";
export const ARMED_TEXT = "松开手指即可刷新";

/**
 * The object is passed to `getQuery` as it stands, so its key order shows in the request. `page`
 * is the page asked for last, which may still be on its way; the three optional numbers are copied
 * from replies.
 */
export interface TabParams {
	easyStatusName: string;
	easyStatus: string;
	page: number;
	pageSize?: number | string;
	curPage?: number | string;
	totalSize?: number | string;
	[key: string]: unknown;
}

/**
 * Changed in place by `getOrderList`. `listEnd` is set when a reach finds no further page or a
 * later page comes back empty, and cleared when a reply replaces the rows.
 */
export interface OrderTab {
	name: string;
	link: string;
	params: TabParams;
	state: { listEnd: boolean };
	/** empty: not loaded yet; "none": the last load found no orders */
	List: OrderRow[] | "none";
}

/**
 * Each entry is the head, link, status name and status code. The position is the tab index used by
 * `showTabIndex`, the card dataset and the pager, so reordering entries moves all of them
 * together.
 */
export const TABS: [string, string, string, string][] = [
	["全部", "order_list_0.html", "全部订单", "0"],
	["待付款", "order_list_2.html", "待付款", "2"],
	["待发货", "order_list_3.html", "待发货", "3"],
	["待收货", "order_list_4.html", "待收货", "4"],
	["已完成", "order_list_6.html", "已完成", "6"],
];

/**
 * Builds new objects for each page, since params and rows are changed in place; shared ones would
 * carry page numbers and orders into the next list page.
 */
const freshTabs = (): OrderTab[] =>
	TABS.map(([name, link, easyStatusName, easyStatus]) => ({
		name,
		link,
		params: { easyStatusName, easyStatus, page: 1 },
		state: { listEnd: false },
		List: [],
	}));

export interface OrderListData {
	tab: OrderTab[];
	showTabIndex: number;
	refreshText: string;
	sysHeight: number;
	setting: StorefrontApp["setting"] | null;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface OrderListMethods {
	/** the load-more guard, lifted 2000 ms after an accepted load-more or after a list reply */
	guard?: MoreGuard;
	/** a scroll refresh is armed */
	FreshIng?: boolean;
	/** a card action's question, request or navigation is under way */
	acting?: boolean;
	getOrderList(tab: OrderTab, index: number, replace: boolean, more?: boolean): void;
	reloadTab(index: number): void;
	dellOpt(options: Record<string, string>): void;
	bindTab(e: Ev): void;
	changeIndex(e: Ev | number): void;
	scrollBottomToLoadMore(e: Ev): void;
	scrollTopToReflesh(e: Ev): void;
	scrollEvent(e: Ev): void;
	freshList(tab: OrderTab, index: number): void;
	lookMore(e: Ev): void;
	editOrder(e: Ev): void;
	pay(e: Ev): void;
	delectOrder(e: Ev): void;
	cancelOrder(e: Ev): void;
	finishedOrder(e: Ev): void;
	arriverOrder(e: Ev): void;
	pingjiaOrder(e: Ev): void;
	tolinkUrl(e: Ev): void;
	confirmed(action: OrderAction, e: Ev): void;
	[key: string]: unknown;
}

export type OrderListPage = PageInstance<OrderListData, OrderListMethods>;

interface CardTarget {
	orderNo?: unknown;
	tab?: unknown;
	row?: unknown;
	index?: unknown;
}
/**
 * An event without a dataset reads as an empty target. The indexes then become NaN, no tab is
 * found, and handlers that look one up do nothing.
 */
const datasetOf = (e: Ev): CardTarget => (e?.currentTarget?.dataset as CardTarget | undefined) ?? {};

/**
 * Finds the order a card was drawn for. If a reload has put another order at that index, the
 * numbers differ and the result is undefined, so a late tap cannot act on the wrong order.
 */
function rowOf(page: OrderListPage, e: Ev): { row: OrderRow; tab: number } | undefined {
	const d = datasetOf(e);
	const tab = Number(d.tab);
	const list = page.data.tab[tab]?.List;
	if (!Array.isArray(list)) return undefined;
	const row = list[Number(d.row)];
	return row && looseEqual(row.orderNo, d.orderNo) ? { row, tab } : undefined;
}

/**
 * Null and undefined become an empty text instead of the words "null" or "undefined" in the
 * address.
 */
const encoded = (v: unknown) => encodeURIComponent(String(v ?? ""));

/** A reply that says what went wrong, rather than a list (or a plain reply without one). */
function refusal(reply: unknown): boolean {
	const code = reply && typeof reply === "object" ? (reply as { errcode?: unknown }).errcode : undefined;
	// A reply without an errcode is no refusal and goes on to be read as a list, and so does one
	// whose code counts as success.
	return code !== undefined && code !== null && !isSuccess(reply);
}

export default Page<OrderListData, OrderListMethods>(
	{
		data: { tab: [], showTabIndex: 0, refreshText: REST_TEXT, sysHeight: 0, setting: null },

		onLoad(options) {
			// The guard and the tabs must be in place before `dellOpt`, which searches `data.tab`
			// and sends the first request.
			this.guard = new MoreGuard();
			this.setData({ tab: freshTabs() });
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.dellOpt(options ?? {});
		},

		onUnload() {
			// Drops a reach still held by the guard, which would otherwise ask for another page
			// after the list is gone.
			this.guard?.stop();
			app().removeSettingListener(this);
		},

		onReady() {
			this.setData({ sysHeight: Math.max(0, Number(app().sysHeight) - 40) });
		},

		dellOpt(options) {
			const wanted = options.easyStatus === undefined || options.easyStatus === "" ? 0 : options.easyStatus;
			const found = this.data.tab.findIndex((t) => looseEqual(t.params.easyStatus, wanted));
			// An unknown status gives -1 from the search, which becomes 0, the tab of all orders.
			const index = Math.max(found, 0);
			if (index === 0) {
				this.getOrderList(this.data.tab[0], 0, false);
				this.setData({ showTabIndex: 0 });
				return;
			}
			// the pager starts on the chosen tab and reports no change for it, so load it here
			this.setData({ showTabIndex: index });
			// The tab is still empty, so `changeIndex` loads it.
			this.changeIndex(index);
		},

		// Loads `tab.params.page` and puts the rows into the tab. `replace` drops the rows held so
		// far, otherwise new ones are appended; `more` marks a load-more, whose caller has already
		// raised the page number.
		getOrderList(tab, index, replace, more = false) {
			const a = app();
			const askedPage = tab.params.page;
			// a failed load-more asks for the same page the next time
			const undoMore = () => {
				// The number goes back only if it is still the one asked. If page 3 fails after a
				// refresh has set the page to 1, it stays 1.
				if (more && tab.params.page === askedPage) tab.params.page = askedPage - 1;
			};
			const after = () => {
				this.guard?.liftIn();
				this.setData({ refreshText: REST_TEXT });
			};
			a.showToastLoading("loading", true);
			getQuery(LIST_PATH, tab.params, {
				success: (res) => {
					kit.hideLoading();
					const reply = res.data;
					if (refusal(reply)) {
						// the rows stay; the reason is said
						undoMore();
						// When the reply says nobody is logged in, `checkIfLogin` is called first,
						// and the error text follows only if it returns true. Other refusals show
						// their reason directly.
						if (!isNotLoggedIn(reply) || a.checkIfLogin()) a.echoErr(errMsgOf(reply) || "加载失败");
					} else {
						const paged = pagedOf<unknown>(reply);
						// A number missing from the reply leaves the earlier one in place.
						// `hasNextPage` and the next request rely on these values.
						if (paged.pageSize !== undefined) tab.params.pageSize = paged.pageSize;
						if (paged.curPage !== undefined) tab.params.curPage = paged.curPage;
						if (paged.totalSize !== undefined) tab.params.totalSize = paged.totalSize;
						const rows = paged.result.map(readRow).filter((r): r is OrderRow => !!r);
						const held = Array.isArray(tab.List) && !replace ? tab.List : [];
						if (replace) tab.state.listEnd = false;
						// Five rows held and two new give seven. No new rows with some held means
						// the end of the list; none at all means "none".
						if (rows.length) tab.List = [...held, ...rows];
						else if (held.length) tab.state.listEnd = true;
						else tab.List = "none";
					}
					this.data.tab[index] = tab;
					this.setData({ tab: this.data.tab });
					after();
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
					undoMore();
					after();
				},
			});
		},

		reloadTab(index) {
			const tab = this.data.tab[index];
			if (!tab) return;
			// Must come before the call, because `getOrderList` takes the page from the params.
			tab.params.page = 1;
			this.getOrderList(tab, index, true);
		},

		// Only moves `showTabIndex`; loading is left to `changeIndex`, so a tap and a swipe load a
		// tab the same way.
		bindTab(e) {
			const index = Number(datasetOf(e).index);
			if (!Number.isInteger(index) || index === this.data.showTabIndex) return;
			this.setData({ showTabIndex: index });
		},

		// Takes a plain index from `dellOpt` or the pager's event with `detail.current`. A tab
		// that holds rows is shown as it is; an empty one or "none" is asked again.
		changeIndex(e) {
			const index = typeof e === "number" ? e : Number((e?.detail as { current?: unknown } | undefined)?.current);
			const tab = this.data.tab[index];
			if (!tab) return;
			if (tab.List === "none" || tab.List.length === 0) this.getOrderList(tab, index, true);
			this.setData({ showTabIndex: index });
		},

		scrollBottomToLoadMore(e) {
			// Read before the guard is entered, because the callback may run later, when the held
			// reach is let through.
			const index = Number(datasetOf(e).index);
			this.guard?.reach(() => {
				const tab = this.data.tab[index];
				if (!tab) return;
				const p = tab.params;
				// With pageSize 5 and totalSize 7, page 1 has a next page and page 2 has not.
				if (hasNextPage({ result: [], pageSize: p.pageSize, totalSize: p.totalSize }, p.page)) {
					p.page = Number(p.page) + 1;
					this.getOrderList(tab, index, false, true);
				} else {
					tab.state.listEnd = true;
					this.setData({ tab: this.data.tab });
				}
			});
		},

		// Only arms the refresh; the request waits until `scrollEvent` sees the list back near its
		// top.
		scrollTopToReflesh() {
			this.FreshIng = true;
			this.setData({ refreshText: ARMED_TEXT });
		},

		scrollEvent(e) {
			const top = Number((e?.detail as { scrollTop?: unknown } | undefined)?.scrollTop);
			// While the list is pulled down its scrollTop is negative: -70 keeps waiting, -5
			// starts the refresh. The negated test also turns away a position that is not a
			// number.
			if (!this.FreshIng || !(top > -10)) return;
			const index = Number(datasetOf(e).index);
			const tab = this.data.tab[index];
			if (tab) this.freshList(tab, index);
		},

		freshList(tab, index) {
			if (!this.FreshIng) return;
			// Cleared before the request, so the further scroll events of the same movement do not
			// start another one.
			this.FreshIng = false;
			tab.params.page = 1;
			this.getOrderList(tab, index, true);
		},

		lookMore(e) {
			const d = datasetOf(e);
			kit.navigateTo({ url: `${ORDER_PAGES.detail}?orderNo=${encoded(d.orderNo)}` });
		},

		editOrder(e) {
			if (this.acting) return;
			// Taken from the event now, since it is used 200 ms later. `acting` is set before the
			// wait, so a second tap in that time does nothing.
			const orderNo = datasetOf(e).orderNo;
			this.acting = true;
			setTimeout(() => {
				kit.navigateTo({
					url: `${ORDER_PAGES.checkout}?orderNo=${encoded(orderNo)}`,
					complete: () => {
						this.acting = false;
					},
				});
			}, 200);
		},

		pay(e) {
			if (this.acting) return;
			const found = rowOf(this, e);
			if (!found) return;
			this.acting = true;
			// Set before navigating, so the row is already there when the result page opens.
			app().payItem = found.row;
			kit.navigateTo({
				url: `${ORDER_PAGES.payment}?orderNo=${encoded(found.row.orderNo)}`,
				complete: () => {
					this.acting = false;
				},
			});
		},

		pingjiaOrder(e) {
			// no comment page is built: the navigation fails and the list stays
			kit.navigateTo({ url: `${ORDER_PAGES.comment}?orderNo=${encoded(datasetOf(e).orderNo)}` });
		},

		tolinkUrl(e) {
			app().linkEvent(`show_verification_code.html?code=${encoded(datasetOf(e).orderNo)}&verifyScanType=2`);
		},

		delectOrder(e) {
			this.confirmed("delectOrder", e);
		},
		cancelOrder(e) {
			this.confirmed("cancelOrder", e);
		},
		finishedOrder(e) {
			this.confirmed("finishedOrder", e);
		},
		arriverOrder(e) {
			this.confirmed("arriverOrder", e);
		},

		// Shared path of the four actions that ask first: question, post, toast, then reload.
		// `acting` spans question and request, and each way out calls `done`: a declined question,
		// a reply, a failed request or a dialog that could not open. A path that forgot it would
		// block the card actions of this page.
		confirmed(action, e) {
			const spec = CONFIRMED[action];
			const found = rowOf(this, e);
			if (!spec || !found || this.acting) return;
			this.acting = true;
			const done = () => {
				this.acting = false;
			};
			const { row, tab } = found;
			kit.showModal({
				title: "提示",
				content: spec.question,
				success: (r) => {
					if (!r.confirm) return done();
					const a = app();
					postForm(
						spec.path,
						{ orderNo: row.orderNo },
						{
							success: (res) => {
								done();
								if (!isSuccess(res.data)) {
									kit.showToast({ title: errMsgOf(res.data) || "操作失败", image: TIP_ICON, duration: spec.ms });
									return;
								}
								kit.showToast({ title: spec.done, icon: "success", duration: spec.ms });
								// Waits as long as the toast is shown. Confirming receipt opens a
								// new list page; the other actions reload page 1 of the tab the
								// order was tapped in, even if another tab is shown by then.
								setTimeout(() => {
									if (action === "arriverOrder") kit.redirectTo({ url: ORDER_PAGES.list });
									else this.reloadTab(tab);
								}, spec.ms);
							},
							fail: () => {
								done();
								a.loadFail();
							},
						},
					);
				},
				fail: done,
			});
		},
	},
	view,
	scope,
);
