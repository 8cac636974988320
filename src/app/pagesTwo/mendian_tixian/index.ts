// The store's withdrawal records with their review and payout states, under the balance.
import { Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { STORE_PATHS, type StoreSummary, type SummaryAmounts } from "../../wxcomponents/public/mendian";
import type { TixianRow } from "../../wxcomponents/public/storeFunds";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/public/tabbedList";
import { loadIfLoggedIn, pulledDown, settingIntoPage, singleListLife, summaryIntoPage } from "../../wxcomponents/public/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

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

		...singleListLife,

		onReady() {
			settingIntoPage(this);
		},

		onPullDownRefresh() {
			pulledDown(() => {
				this.setData({ tab: [freshTab<TixianRow>("", {})] });
				this.getData();
				this.getMendianInfo();
			});
		},

		getData() {
			loadIfLoggedIn(this);
		},

		getMendianInfo() {
			summaryIntoPage(this);
		},
	},
	view,
	scope,
);
