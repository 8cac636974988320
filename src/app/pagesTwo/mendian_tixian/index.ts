// The store's withdrawal records with their review and payout states, under the balance.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import type { TixianRow } from "../../wxcomponents/public/storeFunds";
import {
	freshListPage,
	type ListPage,
	loadMendianSummary,
	type StoreList,
	storeList,
} from "../../wxcomponents/public/storeList";
import scope from "./index.css?scoped";
import view from "./index.view";

export const TIXIAN_LIST_PATH = "/get_mendian_tixian_list_admin_mendian_json.html";

const app = () => getApp<StorefrontApp>();

export interface Summary {
	account?: { account?: string };
	[field: string]: unknown;
}

export interface RecordsData {
	Data: TixianRow[] | null;
	mendian: Summary | null;
	listPage: ListPage;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

export interface RecordsMethods {
	list?: StoreList;
	getData(): void;
	getMendianInfo(): void;
	[key: string]: unknown;
}

export type RecordsPage = PageInstance<RecordsData, RecordsMethods>;

export default Page<RecordsData, RecordsMethods>(
	{
		data: { Data: [], mendian: null, listPage: freshListPage(), setting: null, properties: null },

		onLoad() {
			this.list = storeList<TixianRow>(this, { path: TIXIAN_LIST_PATH, method: "get", key: "Data", needsLogin: true });
			this.getData();
			this.getMendianInfo();
		},

		onReady() {
			const a = app();
			this.setData({ setting: a.setting, properties: a.properties ?? null });
		},

		onPullDownRefresh() {
			this.setData({ Data: [] });
			this.getData();
			this.getMendianInfo();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.list?.more();
		},

		getData() {
			this.list?.refresh();
		},

		getMendianInfo() {
			loadMendianSummary<Summary>((mendian) => this.setData({ mendian }));
		},
	},
	view,
	scope,
);
