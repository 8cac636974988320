// The users who belong to the managed store, with their count.
import { kit, Page, type PageInstance } from "../../../kit";
import { freshListPage, type ListPage, type StoreList, storeList } from "../../wxcomponents/public/storeList";
import scope from "./index.css?scoped";
import view from "./index.view";

export const CUSTOMERS_PATH = "/get_mendian_platform_users_admin_mendian_json.html";

export interface Customer {
	id?: number | string;
	headimgurl?: string;
	nickname?: string;
	levelOneFxUserCount?: number | string;
	addTime?: string;
	[field: string]: unknown;
}

export interface CustomersData {
	List: Customer[] | null;
	count: number;
	listPage: ListPage;
	[key: string]: unknown;
}

export interface CustomersMethods {
	list?: StoreList;
	get_fx_usersFun(): void;
	[key: string]: unknown;
}

export type CustomersPage = PageInstance<CustomersData, CustomersMethods>;

export default Page<CustomersData, CustomersMethods>(
	{
		data: { List: [], count: 0, listPage: freshListPage() },

		onLoad() {
			this.list = storeList<Customer>(this, {
				path: CUSTOMERS_PATH,
				method: "post",
				key: "List",
				overlay: true,
				extra: (paged) => ({ count: Number(paged.totalSize) || 0 }),
			});
			this.get_fx_usersFun();
		},

		onPullDownRefresh() {
			this.get_fx_usersFun();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.list?.more();
		},

		get_fx_usersFun() {
			this.list?.refresh();
		},
	},
	view,
	scope,
);
