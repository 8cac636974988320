// The users who belong to the managed store, with their count.
import { Page, type PageInstance } from "../../../kit";
import { STORE_PATHS } from "../../wxcomponents/helpers/mendian";
import { TabbedList } from "../../wxcomponents/helpers/tabbedList";
import {
	type OneListData,
	type OneListMethods,
	oneListData,
	oneListReload,
	singleListLife,
} from "../../wxcomponents/helpers/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Each field may be missing, so the view supplies a fallback for the ones it shows. The counts may
 * come as a number or as text.
 */
export interface Customer {
	id?: number | string;
	headimgurl?: string;
	nickname?: string;
	levelOneFxUserCount?: number | string;
	addTime?: string;
	[field: string]: unknown;
}

export type CustomersData = OneListData<Customer>;

export type CustomersMethods = OneListMethods<Customer>;

export type CustomersPage = PageInstance<CustomersData, CustomersMethods>;

/**
 * The page adds just its data and onLoad; loading, paging and reloading come from the two spreads.
 */
export default Page<CustomersData, CustomersMethods>(
	{
		data: oneListData<Customer>(),

		// The list is created before the first load is started, so that this.list exists by the
		// time the shared methods run. It is made here and not in the data because it needs the
		// page instance.
		onLoad() {
			this.list = new TabbedList<Customer>(this, { path: STORE_PATHS.users, rule: "curPage" });
			this.get_fx_usersFun();
		},

		...singleListLife,
		...oneListReload,
	},
	view,
	scope,
);
