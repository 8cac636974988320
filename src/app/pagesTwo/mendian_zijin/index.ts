// The store's fund records: every movement on its account, under the balance as sent.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import { withSetting } from "../../common/location";
import type { StorefrontApp } from "../../common/types";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import { refusalToast, STORE_PATHS, storeRequest } from "../../wxcomponents/public/mendian";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/public/tabbedList";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export interface FundEvent {
	id?: number | string;
	eventType?: number | string;
	eventAmount?: number | string;
	afterAmount?: number | string;
	eventDescription?: string;
	eventTime?: string;
	[field: string]: unknown;
}

export interface FundsData {
	tab: PagedTab<FundEvent>[];
	showTabIndex: number;
	moneyAmount: unknown;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

export interface FundsMethods {
	list?: TabbedList<FundEvent>;
	getData(): void;
	get_mendian_centerFun(): void;
	[key: string]: unknown;
}

export type FundsPage = PageInstance<FundsData, FundsMethods>;

export default Page<FundsData, FundsMethods>(
	{
		data: { tab: [freshTab<FundEvent>("", {})], showTabIndex: 0, moneyAmount: 0, setting: null, properties: null },

		onLoad() {
			this.list = new TabbedList<FundEvent>(this, { path: STORE_PATHS.accountEvents, rule: "curPage", overlay: false });
			this.getData();
			this.get_mendian_centerFun();
		},

		onReady() {
			withSetting((setting) => this.setData({ setting, properties: getApp<StorefrontApp>().properties ?? null }));
		},

		onPullDownRefresh() {
			this.setData({ tab: [freshTab<FundEvent>("", {})] });
			this.getData();
			this.get_mendian_centerFun();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.list?.more(0);
		},

		onUnload() {
			this.list?.stop();
		},

		getData() {
			if (app().checkIfLogin()) this.list?.refresh(0);
		},

		get_mendian_centerFun() {
			storeRequest(
				STORE_PATHS.account,
				{},
				{
					overlay: true,
					ok: (reply) => {
						const account = relateObjOf<{ account?: unknown }>(reply);
						if (account && typeof account === "object") this.setData({ moneyAmount: account.account });
						else refusalToast(reply);
					},
				},
			);
		},
	},
	view,
	scope,
);
