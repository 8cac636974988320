// The store's order items in five status tabs; a paid item awaiting the store can be confirmed
// or rejected, after which its tab reloads.
import { type KitEvent, looseEqual, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { ACTION_PATHS, STORE_PATHS, storeAction } from "../../wxcomponents/helpers/mendian";
import type { StoreOrderLine } from "../../wxcomponents/public/storeItem.view";
import { freshTab, type PagedTab, TabbedList, tabIndexOf } from "../../wxcomponents/helpers/tabbedList";
import { type TabbedPageMethods, tabbedLife } from "../../wxcomponents/helpers/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Codes such as orderStatus are typed as number or string, so a strict === 1 would miss "1". The
 * index signature admits further fields, but they read as unknown and need a check before use.
 */
export interface StoreOrderItem extends StoreOrderLine {
	orderNo?: string | number;
	orderType?: number | string;
	orderStatus?: number | string;
	payStatus?: number | string;
	orderStatusStr?: string;
	easyStatus?: number | string;
	addTime?: string;
	promotionName?: string;
	storageName?: string;
	supplyPrice?: number | string;
	itemCode?: string;
	[field: string]: unknown;
}

/** [name, easyStatusName, easyStatus] in tab order */
export const ORDER_TABS: [string, string, string][] = [
	["全部", "全部订单", "0"],
	["待付款", "待付款", "2"],
	["待发货", "待发货", "3"],
	["待收货", "待收货", "4"],
	["已完成", "已完成", "6"],
];

/**
 * Each call maps ORDER_TABS into a new array with a new filter object per tab, so pages do not
 * share them. Index 2, for instance, is 待发货 with easyStatus "3"; showTabIndex and the cards'
 * dataset refer to tabs by this index.
 */
export const orderTabs = (): PagedTab<StoreOrderItem>[] =>
	ORDER_TABS.map(([name, easyStatusName, easyStatus]) =>
		freshTab<StoreOrderItem>(name, { easyStatusName, easyStatus }),
	);

/** Paid and awaiting the store: the two buttons show. */
export const awaitsStore = (row: StoreOrderItem): boolean =>
	looseEqual(row.orderStatus, 1) && looseEqual(row.payStatus, 1);

export interface MendianOrderData {
	tab: PagedTab<StoreOrderItem>[];
	showTabIndex: number;
	sysHeight: number;
	setting: StorefrontApp["setting"] | null;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface MendianOrderMethods extends TabbedPageMethods<StoreOrderItem> {
	confirmMendianOrder(e: Ev): void;
	rejectMendianOrder(e: Ev): void;
	act(e: Ev, reject: boolean): void;
	[key: string]: unknown;
}

export type MendianOrderPage = PageInstance<MendianOrderData, MendianOrderMethods>;

export default Page<MendianOrderData, MendianOrderMethods>(
	{
		data: { tab: [], showTabIndex: 0, sysHeight: 568, setting: null },

		// The tabs go into the page data before the list is built and told to load, and one index
		// serves as both the shown tab and the loaded one. tabbedLife is spread after this method,
		// so an onLoad added there would replace this one.
		onLoad(options) {
			const tabs = orderTabs();
			const index = tabIndexOf(tabs, "easyStatus", options?.easyStatus);
			this.setData({ tab: tabs, showTabIndex: index });
			this.list = new TabbedList<StoreOrderItem>(this, { path: STORE_PATHS.orderItems, rule: "curPage" });
			this.list.load(index);
		},

		...tabbedLife,

		confirmMendianOrder(e) {
			this.act(e, false);
		},
		rejectMendianOrder(e) {
			this.act(e, true);
		},

		act(e, reject) {
			const d = (e?.currentTarget?.dataset ?? {}) as { index?: unknown; orderNo?: unknown };
			const tab = Number(d.index);
			// A missing index becomes NaN, and tab[NaN] is undefined, so the tap ends here, as it
			// does for an index past the last tab or a row without an orderNo.
			if (!this.data.tab[tab] || d.orderNo === undefined) return;
			const word = reject ? "拒绝订单" : "确认订单";
			storeAction(this, {
				path: reject ? ACTION_PATHS.rejectItem : ACTION_PATHS.confirmItem,
				// the server names the item by its order number
				params: { orderItemId: d.orderNo },
				ask: { title: "提示", content: word },
				doneText: `${word}成功`,
				ms: 1000,
				// Reloads the tab the card was tapped in, captured at the tap, even if
				// showTabIndex has changed by the time the action is done.
				after: () => this.list?.refresh(tab),
			});
		},
	},
	view,
	scope,
);
