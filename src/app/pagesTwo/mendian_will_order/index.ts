// The store's pending income: its order items, each with the store's estimated income.
import { getApp, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { storeShare } from "../../wxcomponents/public/storeFunds";
import { STORE_PATHS } from "../../wxcomponents/public/mendian";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/public/tabbedList";
import { pulledDown, settingIntoPage, singleListLife } from "../../wxcomponents/public/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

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
	tab: PagedTab<PendingItem>[];
	showTabIndex: number;
	setting: StorefrontApp["setting"] | null;
	[key: string]: unknown;
}

export interface PendingMethods {
	list?: TabbedList<PendingItem>;
	get_fx_usersFun(): void;
	[key: string]: unknown;
}

export type PendingPage = PageInstance<PendingData, PendingMethods>;

/** A row with the store's share of it, from the setting's percentage; no record is no row. */
export function withShare(raw: unknown, setting: StorefrontApp["setting"] | null | undefined): PendingItem | undefined {
	if (!raw || typeof raw !== "object" || Array.isArray(raw)) return undefined;
	const row = raw as PendingItem;
	return { ...row, distributeProfitResult: storeShare(row, setting?.platformSetting?.mendianDistributeProfit) };
}

export default Page<PendingData, PendingMethods>(
	{
		data: { tab: [freshTab<PendingItem>("", {})], showTabIndex: 0, setting: null },

		onLoad() {
			this.list = new TabbedList<PendingItem>(this, {
				path: STORE_PATHS.orderItems,
				rule: "curPage",
				readRow: (raw) => withShare(raw, app().setting),
			});
			this.get_fx_usersFun();
		},

		...singleListLife,

		onReady() {
			settingIntoPage(this);
		},

		onPullDownRefresh() {
			pulledDown(() => this.get_fx_usersFun());
		},

		get_fx_usersFun() {
			this.list?.refresh(0);
		},
	},
	view,
	scope,
);
