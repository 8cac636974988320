// The store's pending income: its order items, each with the store's estimated income.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { storeShare } from "../../wxcomponents/public/storeFunds";
import { freshListPage, type ListPage, type StoreList, storeList } from "../../wxcomponents/public/storeList";
import scope from "./index.css?scoped";
import view from "./index.view";

export const ORDER_ITEMS_PATH = "/get_mendian_order_items_admin_mendian_json.html";

const app = () => getApp<StorefrontApp>();

export interface PendingItem {
	id?: number | string;
	orderNo?: string;
	buyerName?: string;
	addTime?: string;
	orderStatusStr?: string;
	itemIcon?: string;
	itemName?: string;
	measureCartesianId?: number | string;
	measures?: string;
	itemCount?: number | string;
	itemPrice?: number | string;
	supplyPrice?: number | string;
	distributeProfit?: number | string;
	backCount?: number | string;
	getMendianSelfStorage?: number | string;
	distributeProfitResult?: string;
	[field: string]: unknown;
}

export interface PendingData {
	List: PendingItem[] | null;
	listPage: ListPage;
	setting: StorefrontApp["setting"] | null;
	[key: string]: unknown;
}

export interface PendingMethods {
	list?: StoreList;
	get_fx_usersFun(): void;
	[key: string]: unknown;
}

export type PendingPage = PageInstance<PendingData, PendingMethods>;

/** Each row with the store's share of it, from the setting's percentage. */
export function withShares(rows: PendingItem[], setting: StorefrontApp["setting"] | null | undefined): PendingItem[] {
	const pct = setting?.platformSetting?.mendianDistributeProfit;
	return rows.map((r) => (r && typeof r === "object" ? { ...r, distributeProfitResult: storeShare(r, pct) } : r));
}

export default Page<PendingData, PendingMethods>(
	{
		data: { List: [], listPage: freshListPage(), setting: null },

		onLoad() {
			this.list = storeList<PendingItem>(this, {
				path: ORDER_ITEMS_PATH,
				method: "post",
				key: "List",
				overlay: true,
				rows: (rows) => withShares(rows, app().setting),
			});
			this.get_fx_usersFun();
		},

		onReady() {
			this.setData({ setting: app().setting });
		},

		onPullDownRefresh() {
			this.get_fx_usersFun();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.list?.more();
		},

		get_fx_usersFun() {
			this.list?.refresh();
		},
	},
	view,
	scope,
);
