// The users who belong to the managed store, with their count.
import { Page, type PageInstance } from "../../../kit";
import { STORE_PATHS } from "../../wxcomponents/public/mendian";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/public/tabbedList";
import { pulledDown, singleListLife } from "../../wxcomponents/public/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

export interface Customer {
	id?: number | string;
	headimgurl?: string;
	nickname?: string;
	levelOneFxUserCount?: number | string;
	addTime?: string;
	[field: string]: unknown;
}

export interface CustomersData {
	tab: PagedTab<Customer>[];
	showTabIndex: number;
	[key: string]: unknown;
}

export interface CustomersMethods {
	list?: TabbedList<Customer>;
	get_fx_usersFun(): void;
	[key: string]: unknown;
}

export type CustomersPage = PageInstance<CustomersData, CustomersMethods>;

export default Page<CustomersData, CustomersMethods>(
	{
		data: { tab: [freshTab<Customer>("", {})], showTabIndex: 0 },

		onLoad() {
			this.list = new TabbedList<Customer>(this, { path: STORE_PATHS.users, rule: "curPage" });
			this.get_fx_usersFun();
		},

		...singleListLife,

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
