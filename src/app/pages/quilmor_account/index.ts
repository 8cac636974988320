// The store manager's wallet: the balance with its "提现" button, and the withdrawal
// requests under it. Back from a request, the page loads again.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import type { TixianRow } from "../../wxcomponents/public/storeFunds";
import { aliasYue } from "../../wxcomponents/public/storeFunds";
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
export const REQUEST_PAGE = "/pages/quilmor_tixian/index";

const app = () => getApp<StorefrontApp>();

export interface Summary {
	account?: { account?: string };
	[field: string]: unknown;
}

export interface AccountData {
	Data: TixianRow[] | null;
	mendian: Summary | null;
	listPage: ListPage;
	reflesh: 0 | 1;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

export interface AccountMethods {
	list?: StoreList;
	opening?: boolean;
	getData(): void;
	getMendianInfo(): void;
	refresh(): void;
	userRecharge(): void;
	[key: string]: unknown;
}

export type AccountPage = PageInstance<AccountData, AccountMethods>;

export default Page<AccountData, AccountMethods>(
	{
		data: { Data: [], mendian: null, listPage: freshListPage(), reflesh: 0, setting: null, properties: null },

		onLoad() {
			this.list = storeList<TixianRow>(this, { path: TIXIAN_LIST_PATH, method: "get", key: "Data", needsLogin: true });
			this.getData();
			this.getMendianInfo();
		},

		onReady() {
			const a = app();
			this.setData({ setting: a.setting, properties: a.properties ?? null });
			if (a.properties?.alias_yue) kit.setNavigationBarTitle({ title: `账户${aliasYue(a.properties)}` });
		},

		onShow() {
			if (this.data.reflesh === 1) this.refresh();
		},

		onPullDownRefresh() {
			this.refresh();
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

		refresh() {
			this.setData({ Data: [] });
			this.getData();
			this.getMendianInfo();
		},

		userRecharge() {
			// a second tap before the first navigation lands would stack a second request page
			if (this.opening) return;
			this.opening = true;
			this.setData({ reflesh: 1 });
			kit.navigateTo({
				url: REQUEST_PAGE,
				complete: () => {
					this.opening = false;
				},
			});
		},
	},
	view,
	scope,
);
