// The withdrawal requests, page by page, with their status texts; above them, for every
// merchant but the build's default client, the commission balance and the withdraw button.
import { getApp, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { balanceOf, LEDGER_PATH } from "../../wxcomponents/public/commission";
import {
	fetchByGet,
	ownListMethods,
	type PagedList,
	type Paging,
	pagedList,
	tellListFailure,
	unusable,
} from "../../wxcomponents/helpers/pagedList";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export const WITHDRAWALS_PATH = "/get_tixian_list.html";
export const WITHDRAW_ROUTE = "/pages/req_tixian_section/index";

export interface WithdrawalRequest {
	requestAmount?: number | string;
	requestStatus?: number | string;
	fangkuanStatus?: number | string;
	addTime?: string;
}

/** The status text of a request: review first, then the payout of an approved one. */
export function withdrawalStatus(requestStatus: unknown, fangkuanStatus: unknown): string {
	// Loose comparison lets "1" count as 1. The review state is tested before the payout, so
	// request 0 with payout 1 still reads 审核中....
	if (looseEqual(requestStatus, 0)) return "审核中...";
	if (looseEqual(requestStatus, 2)) return "审核失败";
	// Past this line the request is approved and the payout alone decides; an unknown code on
	// either side, such as payout 3, gives an empty text.
	if (!looseEqual(requestStatus, 1)) return "";
	if (looseEqual(fangkuanStatus, 1)) return "已放款";
	return looseEqual(fangkuanStatus, 0) ? "未放款" : "";
}

export interface WithdrawalsData {
	/**
	 * null means a load found no records and brings up the empty text; [] means no rows yet and
	 * draws nothing.
	 */
	Data: WithdrawalRequest[] | null;
	moneyAmount: number | string;
	listPage: Paging;
	/**
	 * 1 once the user has gone to the withdrawal form, which makes onShow load the list again.
	 */
	reflesh: number;
	/**
	 * "" until a setting arrives, or when there are no properties, so the view tests it before
	 * reading alias_yue.
	 */
	properties: Record<string, string> | "";
	clientNo: string;
}

export interface WithdrawalsMethods {
	list?: PagedList<WithdrawalRequest>;
	getData(next?: boolean): void;
	getAmoutMoney(): void;
	userRecharge(): void;
	[key: string]: unknown;
}

export type WithdrawalsPage = PageInstance<WithdrawalsData, WithdrawalsMethods>;

export default Page<WithdrawalsData, WithdrawalsMethods>(
	{
		data: {
			Data: [],
			moneyAmount: 0,
			listPage: { page: 1, pageSize: 0, totalSize: 0 },
			reflesh: 0,
			properties: "",
			clientNo: "",
		},

		...ownListMethods,

		onLoad() {
			// Built per page, since its show callback writes to this page's data, and assigned
			// before getData, which comes from ownListMethods, is called.
			this.list = pagedList<WithdrawalRequest>({
				fetch: fetchByGet(WITHDRAWALS_PATH, (page) => ({ page })),
				show: (rows, empty, paging) => this.setData({ Data: empty ? null : rows, listPage: paging }),
			});
			this.getData();
			this.getAmoutMoney();
		},

		onReady() {
			const a = app();
			this.setData({ clientNo: a.clientNo ?? "" });
			// The setting's own properties win, then the app's, then "".
			a.addSettingListener(this, (setting) =>
				this.setData({ properties: setting.platformSetting.properties ?? app().properties ?? "" }),
			);
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShow() {
			// The first show finds reflesh at 0 and stops here, so the list onLoad has just asked
			// for is not requested twice.
			if (this.data.reflesh !== 1) return;
			// Drops the old rows, and turns a null back into [] so that the empty text goes away
			// during the reload.
			this.setData({ Data: [] });
			this.getData();
		},

		// the list's own load has asked the user to log in already
		getAmoutMoney() {
			const a = app();
			if (!a.loginUser) return;
			a.showToastLoading("loading", true);
			const built = a.AddClientUrl(LEDGER_PATH, {});
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					if (unusable(res.data)) return tellListFailure(res.data);
					const amount = balanceOf(res.data);
					// Compared with undefined, not by truth, so a balance of 0 is shown; a reply
					// without a readable balance keeps the amount already there.
					if (amount !== undefined) this.setData({ moneyAmount: amount });
				},
				fail: () => tellListFailure(undefined),
				complete: () => kit.hideLoading(),
			});
		},

		userRecharge() {
			// Set before leaving, so that coming back from the form finds it in onShow.
			this.setData({ reflesh: 1 });
			kit.navigateTo({
				url: WITHDRAW_ROUTE,
				fail: () => console.warn("the withdrawal request page is not part of this app"),
			});
		},
	},
	view,
	scope,
);
