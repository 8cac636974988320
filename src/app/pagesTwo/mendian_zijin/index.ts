// The store's fund records: every movement on its account, under the balance as sent.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { isSuccess, relateObjOf } from "../../wxcomponents/public/envelope";
import {
	freshListPage,
	type ListPage,
	sayRefusal,
	type StoreList,
	storeList,
	storeRequest,
} from "../../wxcomponents/public/storeList";
import scope from "./index.css?scoped";
import view from "./index.view";

export const EVENTS_PATH = "/get_manager_mendian_account_event_admin_mendian_json.html";
export const ACCOUNT_PATH = "/get_manager_mendian_account_admin_mendian_json.html";

const app = () => getApp<StorefrontApp>();

export interface FundEvent {
	id?: number | string;
	eventType?: number | string;
	eventAmount?: number | string;
	afterAmount?: number | string;
	eventDescription?: string;
	eventTime?: string;
	[field: string]: unknown;
}

export interface FundsData {
	Data: FundEvent[] | null;
	moneyAmount: unknown;
	listPage: ListPage;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

export interface FundsMethods {
	list?: StoreList;
	getData(): void;
	get_mendian_centerFun(): void;
	[key: string]: unknown;
}

export type FundsPage = PageInstance<FundsData, FundsMethods>;

export default Page<FundsData, FundsMethods>(
	{
		data: { Data: [], moneyAmount: 0, listPage: freshListPage(), setting: null, properties: null },

		onLoad() {
			this.list = storeList<FundEvent>(this, { path: EVENTS_PATH, method: "post", key: "Data", needsLogin: true });
			this.getData();
			this.get_mendian_centerFun();
		},

		onReady() {
			const a = app();
			this.setData({ setting: a.setting, properties: a.properties ?? null });
		},

		onPullDownRefresh() {
			this.setData({ Data: [] });
			this.getData();
			this.get_mendian_centerFun();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.list?.more();
		},

		getData() {
			this.list?.refresh();
		},

		get_mendian_centerFun() {
			const a = app();
			a.showToastLoading("loading", true);
			storeRequest(ACCOUNT_PATH, {}, "post", {
				success: (body) => {
					kit.hideLoading();
					const account = relateObjOf<{ account?: unknown }>(body);
					if (isSuccess(body) && account && typeof account === "object")
						this.setData({ moneyAmount: account.account });
					else sayRefusal(body);
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},
	},
	view,
	scope,
);
