// The store's withdrawal records with their review and payout states, under the balance.
import { Page, type PageInstance } from "../../../kit";
import {
	pulledDown,
	reloadWithdrawals,
	settingIntoPage,
	singleListLife,
	type WithdrawalsData,
	type WithdrawalsMethods,
	withdrawalsData,
	withdrawalsLoading,
} from "../../wxcomponents/public/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

export type RecordsData = WithdrawalsData;
export type RecordsMethods = WithdrawalsMethods;

export type RecordsPage = PageInstance<RecordsData, RecordsMethods>;

export default Page<RecordsData, RecordsMethods>(
	{
		data: withdrawalsData(),

		...withdrawalsLoading,
		...singleListLife,

		onReady() {
			settingIntoPage(this);
		},

		onPullDownRefresh() {
			pulledDown(() => reloadWithdrawals(this));
		},
	},
	view,
	scope,
);
