// The store's withdrawal records with their review and payout states, under the balance.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import { withSetting } from "../../common/location";
import type { StorefrontApp } from "../../common/types";
import {
	loadStoreSummary,
	STORE_PATHS,
	type StoreSummary,
	type SummaryAmounts,
	summaryAmounts,
} from "../../wxcomponents/public/mendian";
import type { TixianRow } from "../../wxcomponents/public/storeFunds";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/public/tabbedList";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export interface RecordsData {
	tab: PagedTab<TixianRow>[];
	showTabIndex: number;
	mendian: StoreSummary | null;
	money: SummaryAmounts | null;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

export interface RecordsMethods {
	list?: TabbedList<TixianRow>;
	getData(): void;
	getMendianInfo(): void;
	[key: string]: unknown;
}

export type RecordsPage = PageInstance<RecordsData, RecordsMethods>;

export default Page<RecordsData, RecordsMethods>(
	{
		data: {
			tab: [freshTab<TixianRow>("", {})],
			showTabIndex: 0,
			mendian: null,
			money: null,
			setting: null,
			properties: null,
		},

		onLoad() {
			this.list = new TabbedList<TixianRow>(this, {
				path: STORE_PATHS.tixianList,
				method: "get",
				rule: "curPage",
				overlay: false,
			});
			this.getData();
			this.getMendianInfo();
		},

		onReady() {
			withSetting((setting) => this.setData({ setting, properties: getApp<StorefrontApp>().properties ?? null }));
		},

		onPullDownRefresh() {
			this.setData({ tab: [freshTab<TixianRow>("", {})] });
			this.getData();
			this.getMendianInfo();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.list?.more(0);
		},

		onUnload() {
			this.list?.stop();
		},

		getData() {
			if (app().checkIfLogin()) this.list?.refresh(0);
		},

		getMendianInfo() {
			loadStoreSummary({ ok: (mendian) => this.setData({ mendian, money: summaryAmounts(mendian) }) });
		},
	},
	view,
	scope,
);
