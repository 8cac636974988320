// The store's fund records: every movement on its account, under the balance as sent.
import { Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import { refusalToast, STORE_PATHS, storeRequest } from "../../wxcomponents/helpers/mendian";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/helpers/tabbedList";
import { loadIfLoggedIn, pulledDown, settingIntoPage, singleListLife } from "../../wxcomponents/helpers/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * The amounts are kept as they were sent, number or text, and eventType may also be either.
 */
export interface FundEvent {
	id?: number | string;
	eventType?: number | string;
	eventAmount?: number | string;
	afterAmount?: number | string;
	eventDescription?: string;
	eventTime?: string;
	[field: string]: unknown;
}

/**
 * moneyAmount has no fixed type because the balance is stored just as the reply gives it.
 */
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

/**
 * The starting balance of 0 is what the header shows until the account reply arrives, and also
 * what stays there if that first reply is refused.
 */
export default Page<FundsData, FundsMethods>(
	{
		data: { tab: [freshTab<FundEvent>("", {})], showTabIndex: 0, moneyAmount: 0, setting: null, properties: null },

		// The list must exist before getData starts it. Events and balance are two independent
		// requests that may finish in either order. The list runs with its overlay off, while the
		// account request turns its own on.
		onLoad() {
			this.list = new TabbedList<FundEvent>(this, { path: STORE_PATHS.accountEvents, rule: "curPage", overlay: false });
			this.getData();
			this.get_mendian_centerFun();
		},

		...singleListLife,

		onReady() {
			settingIntoPage(this);
		},

		// A fresh tab replaces the old one before loading, so old rows and the old page position
		// are gone when page 1 is asked for. The balance is left alone and changes once its new
		// reply is in.
		onPullDownRefresh() {
			pulledDown(() => {
				this.setData({ tab: [freshTab<FundEvent>("", {})] });
				this.getData();
				this.get_mendian_centerFun();
			});
		},

		// The login check belongs to the events; the balance request is sent without passing
		// through it.
		getData() {
			loadIfLoggedIn(this);
		},

		get_mendian_centerFun() {
			storeRequest(
				STORE_PATHS.account,
				{},
				{
					overlay: true,
					ok: (reply) => {
						const account = relateObjOf<{ account?: unknown }>(reply);
						// null also has the type "object", so the first test is needed as well.
						// Without an account object the reply is announced as a refusal and the
						// balance on screen stays unchanged.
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
