// The store's withdrawal records with their review and payout states, under the balance.
import { Page, type PageInstance } from "../../../kit";
import { STORE_PATHS } from "../../wxcomponents/public/mendian";
import type { TixianRow } from "../../wxcomponents/public/storeFunds";
import { freshTab, TabbedList } from "../../wxcomponents/public/tabbedList";
import {
	loadIfLoggedIn,
	pulledDown,
	settingIntoPage,
	singleListLife,
	summaryIntoPage,
	type WithdrawalsData,
	type WithdrawalsMethods,
	withdrawalsData,
} from "../../wxcomponents/public/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

export type RecordsData = WithdrawalsData;
export type RecordsMethods = WithdrawalsMethods;

export type RecordsPage = PageInstance<RecordsData, RecordsMethods>;

export default Page<RecordsData, RecordsMethods>(
	{
		data: withdrawalsData(),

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
