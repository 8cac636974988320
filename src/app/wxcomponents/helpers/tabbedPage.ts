// The page life cycles around a TabbedList. A store page with one list (records, customers,
// income) and a page of status tabs (orders, returns) spread these into their definition and
// keep their list in `this.list`.
import { getApp, type KitEvent, kit } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { loadStoreSummary, STORE_PATHS, type StoreSummary, type SummaryAmounts, summaryAmounts } from "./mendian";
import type { TixianRow } from "./storeFunds";
import { freshTab, type PagedTab, type TabbedHost, TabbedList, tabOfEvent } from "./tabbedList";

const app = () => getApp<StorefrontApp>();

type Rec = Record<string, unknown>;

interface ListPage {
	list?: TabbedList<unknown>;
	setData(patch: Rec): void;
}

/** The list's end and teardown: a bottom reach asks for the next page, unload stops the list. */
export const singleListLife = {
	onReachBottom(this: ListPage) {
		this.list?.more(0);
	},
	onUnload(this: ListPage) {
		app().removeSettingListener(this);
		this.list?.stop();
	},
};

/** A store page of one list that `get_fx_usersFun` reads from page 1 (customers, pending income). */
export interface OneListData<Row> {
	tab: PagedTab<Row>[];
	showTabIndex: number;
	[key: string]: unknown;
}

export interface OneListMethods<Row> {
	list?: TabbedList<Row>;
	get_fx_usersFun(): void;
	[key: string]: unknown;
}

export const oneListData = <Row>(): OneListData<Row> => ({ tab: [freshTab<Row>("", {})], showTabIndex: 0 });

/** Its reload, as a call and as a pull past the top. */
export const oneListReload = {
	onPullDownRefresh(this: { get_fx_usersFun(): void }) {
		pulledDown(() => this.get_fx_usersFun());
	},
	get_fx_usersFun(this: ListPage) {
		this.list?.refresh(0);
	},
};

/** The logged-in user's list from page 1. */
export function loadIfLoggedIn(page: ListPage): void {
	if (app().checkIfLogin()) page.list?.refresh(0);
}

/** Once the setting is in: it and the App's properties go into the page's data. */
export function settingIntoPage(page: ListPage): void {
	app().addSettingListener(page, (setting) => page.setData({ setting, properties: app().properties ?? null }));
}

/** The store summary with its amounts in two decimals, into `mendian` and `money`. */
export function summaryIntoPage(page: {
	setData(patch: { mendian: StoreSummary; money: SummaryAmounts }): void;
}): void {
	loadStoreSummary({ ok: (mendian) => page.setData({ mendian, money: summaryAmounts(mendian) }) });
}

/** A list of the store's withdrawal requests under its summary. */
export interface WithdrawalsData {
	tab: PagedTab<TixianRow>[];
	showTabIndex: number;
	mendian: StoreSummary | null;
	/** the summary's amounts with two decimals */
	money: SummaryAmounts | null;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

export const withdrawalsData = (): WithdrawalsData => ({
	tab: [freshTab<TixianRow>("", {})],
	showTabIndex: 0,
	mendian: null,
	money: null,
	setting: null,
	properties: null,
});

/** The withdrawal requests' list; drawn under the summary, so without the loading overlay. */
export const withdrawalsList = (page: TabbedHost<TixianRow>) =>
	new TabbedList<TixianRow>(page, { path: STORE_PATHS.tixianList, method: "get", rule: "curPage", overlay: false });

export interface WithdrawalsMethods {
	list?: TabbedList<TixianRow>;
	getData(): void;
	getMendianInfo(): void;
	[key: string]: unknown;
}

type WithdrawalsPage = TabbedHost<TixianRow> & WithdrawalsMethods & { setData(patch: Rec): void };

/**
 * Such a page's life: its list and the store summary above it, from the start and again on a
 * pull past the top; a bottom reach asks for the next page.
 */
export const withdrawalsLife = {
	...singleListLife,
	onLoad(this: WithdrawalsPage) {
		this.list = withdrawalsList(this);
		this.getData();
		this.getMendianInfo();
	},
	getData(this: WithdrawalsPage) {
		loadIfLoggedIn(this);
	},
	getMendianInfo(this: WithdrawalsPage) {
		summaryIntoPage(this);
	},
	onPullDownRefresh(this: WithdrawalsPage) {
		pulledDown(() => reloadWithdrawals(this));
	},
};

/** The list emptied and read again with the summary. */
export function reloadWithdrawals(page: WithdrawalsPage): void {
	page.setData({ tab: [freshTab<TixianRow>("", {})] });
	page.getData();
	page.getMendianInfo();
}

/** A pull past the top: `reload`, then the pull indicator goes. */
export function pulledDown(reload: () => void): void {
	reload();
	kit.stopPullDownRefresh();
}

type Ev = KitEvent<unknown>;

interface TabsPage extends TabbedHost<unknown> {
	list?: TabbedList<unknown>;
	setData(patch: Rec): void;
}

/** The handlers of a page of status tabs. */
export interface TabbedPageMethods<Row> {
	list?: TabbedList<Row>;
	/** an action on a row is under way */
	acting?: boolean;
	bindTab(e: Ev): void;
	changeIndex(e: Ev): void;
	scrollBottomToLoadMore(e: Ev): void;
	scrollTopToReflesh(e: Ev): void;
}

/** A page of status tabs: the window height and setting once ready, the pager's four handlers. */
export const tabbedLife = {
	onReady(this: TabsPage) {
		this.setData({ sysHeight: Number(app().sysHeight) || 568 });
		app().addSettingListener(this, (setting) => this.setData({ setting }));
	},
	onUnload(this: TabsPage) {
		app().removeSettingListener(this);
		this.list?.stop();
	},
	bindTab(this: TabsPage, e: Ev) {
		this.list?.show(tabOfEvent(e));
	},
	changeIndex(this: TabsPage, e: Ev) {
		this.list?.changed(tabOfEvent(e));
	},
	scrollBottomToLoadMore(this: TabsPage, e: Ev) {
		this.list?.more(tabOfEvent(e));
	},
	scrollTopToReflesh(this: TabsPage, e: Ev) {
		this.list?.refresh(tabOfEvent(e));
	},
};
