// The store manager's wallet: the balance with its "提现" button, and the withdrawal
// requests under it. Back from a request, the page loads again.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import { withSetting } from "../../common/location";
import type { StorefrontApp } from "../../common/types";
import { STORE_PATHS, type StoreSummary, type SummaryAmounts } from "../../wxcomponents/public/mendian";
import { aliasYue, type TixianRow } from "../../wxcomponents/public/storeFunds";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/public/tabbedList";
import { loadIfLoggedIn, pulledDown, singleListLife, summaryIntoPage } from "../../wxcomponents/public/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

export const REQUEST_PAGE = "/pages/quilmor_tixian/index";

export interface AccountData {
	tab: PagedTab<TixianRow>[];
	showTabIndex: number;
	mendian: StoreSummary | null;
	/** the summary's amounts with two decimals */
	money: SummaryAmounts | null;
	reflesh: 0 | 1;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

export interface AccountMethods {
	list?: TabbedList<TixianRow>;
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
		data: {
			tab: [freshTab<TixianRow>("", {})],
			showTabIndex: 0,
			mendian: null,
			money: null,
			reflesh: 0,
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
			withSetting((setting) => {
				const a = getApp<StorefrontApp>();
				this.setData({ setting, properties: a.properties ?? null });
				if (a.properties?.alias_yue) kit.setNavigationBarTitle({ title: `账户${aliasYue(a.properties)}` });
			});
		},

		onShow() {
			if (this.data.reflesh === 1) this.refresh();
		},

		...singleListLife,

		onPullDownRefresh() {
			pulledDown(() => this.refresh());
		},

		getData() {
			loadIfLoggedIn(this);
		},

		getMendianInfo() {
			summaryIntoPage(this);
		},

		refresh() {
			this.setData({ tab: [freshTab<TixianRow>("", {})] });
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
