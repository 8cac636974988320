// The store manager's wallet: the balance with its "提现" button, and the withdrawal
// requests under it. Back from a request, the page loads again.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { aliasYue } from "../../wxcomponents/helpers/storeFunds";
import type { WithdrawalsData, WithdrawalsMethods } from "../../wxcomponents/helpers/tabbedPage";
import { reloadWithdrawals, withdrawalsData, withdrawalsLife } from "../../wxcomponents/helpers/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

export const REQUEST_PAGE = "/pages/quilmor_tixian/index";

export interface AccountData extends WithdrawalsData {
	reflesh: 0 | 1;
}

export interface AccountMethods extends WithdrawalsMethods {
	opening?: boolean;
	refresh(): void;
	userRecharge(): void;
	[key: string]: unknown;
}

export type AccountPage = PageInstance<AccountData, AccountMethods>;

export default Page<AccountData, AccountMethods>(
	{
		data: { ...withdrawalsData(), reflesh: 0 },

		...withdrawalsLife,

		onReady() {
			getApp<StorefrontApp>().addSettingListener(this, (setting) => {
				const a = getApp<StorefrontApp>();
				this.setData({ setting, properties: a.properties ?? null });
				if (a.properties?.alias_yue) kit.setNavigationBarTitle({ title: `账户${aliasYue(a.properties)}` });
			});
		},

		onShow() {
			if (this.data.reflesh === 1) this.refresh();
		},

		refresh() {
			reloadWithdrawals(this);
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
