// The store's withdrawal records with their review and payout states, under the balance.
import { Page, type PageInstance } from "../../../kit";
import type { TixianRow } from "../../wxcomponents/public/storeFunds";
import { freshTab } from "../../wxcomponents/public/tabbedList";
import {
	loadIfLoggedIn,
	pulledDown,
	settingIntoPage,
	singleListLife,
	summaryIntoPage,
	type WithdrawalsData,
	type WithdrawalsMethods,
	withdrawalsData,
	withdrawalsList,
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
			this.list = withdrawalsList(this);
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
