// The store's withdrawal records with their review and payout states, under the balance.
import { Page, type PageInstance } from "../../../kit";
import type { WithdrawalsData, WithdrawalsMethods } from "../../wxcomponents/helpers/tabbedPage";
import { settingIntoPage, withdrawalsData, withdrawalsLife } from "../../wxcomponents/helpers/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

export type RecordsData = WithdrawalsData;
export type RecordsMethods = WithdrawalsMethods;

export type RecordsPage = PageInstance<RecordsData, RecordsMethods>;

export default Page<RecordsData, RecordsMethods>(
	{
		data: withdrawalsData(),

		...withdrawalsLife,

		// Written after the spread, so this onReady would win over one of the same name in
		// withdrawalsLife. It passes the page to settingIntoPage, while the view copes with a
		// setting that is still missing.
		onReady() {
			settingIntoPage(this);
		},
	},
	view,
	scope,
);
