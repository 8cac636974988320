// The store's pending income: its order items, each with the store's estimated income.
import { getApp, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { storeShare } from "../../wxcomponents/helpers/storeFunds";
import { STORE_PATHS } from "../../wxcomponents/helpers/mendian";
import type { StoreOrderLine } from "../../wxcomponents/public/storeItem.view";
import { TabbedList } from "../../wxcomponents/helpers/tabbedList";
import {
	type OneListData,
	type OneListMethods,
	oneListData,
	oneListReload,
	settingIntoPage,
	singleListLife,
} from "../../wxcomponents/helpers/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Looked up at each call, so importing this module does not need a running app.
 */
const app = () => getApp<StorefrontApp>();

/**
 * Amounts and counts may be numbers or texts. distributeProfitResult is the exception among the
 * fields: withShare fills it in on this side.
 */
export interface PendingItem extends StoreOrderLine {
	id?: number | string;
	orderNo?: string;
	buyerName?: string;
	addTime?: string;
	orderStatusStr?: string;
	supplyPrice?: number | string;
	distributeProfit?: number | string;
	backCount?: number | string;
	getMendianSelfStorage?: number | string;
	distributeProfitResult?: string;
	[field: string]: unknown;
}

/**
 * This setting is for the view's colour. The share of a row is worked out from the app's setting,
 * so the two are read separately.
 */
export interface PendingData extends OneListData<PendingItem> {
	setting: StorefrontApp["setting"] | null;
}

export type PendingMethods = OneListMethods<PendingItem>;

export type PendingPage = PageInstance<PendingData, PendingMethods>;

/** A row with the store's share of it, from the setting's percentage; no record is no row. */
export function withShare(raw: unknown, setting: StorefrontApp["setting"] | null | undefined): PendingItem | undefined {
	// typeof gives "object" for null and for arrays too, hence the separate checks.
	if (!raw || typeof raw !== "object" || Array.isArray(raw)) return undefined;
	const row = raw as PendingItem;
	// The row is copied, so the raw reply stays as it was, and the result comes last so that it
	// replaces a field of the same name. With a percentage of 10, a profit of 10 and 3 items of
	// which 1 was returned, it is 10 × 2 × 10 ÷ 100, or "2.00".
	return { ...row, distributeProfitResult: storeShare(row, setting?.platformSetting?.mendianDistributeProfit) };
}

export default Page<PendingData, PendingMethods>(
	{
		data: { ...oneListData<PendingItem>(), setting: null },

		onLoad() {
			this.list = new TabbedList<PendingItem>(this, {
				path: STORE_PATHS.orderItems,
				rule: "curPage",
				// The setting is read when a row is read, not when the page loads, so later pages
				// use the setting of that moment. Rows already read keep their result.
				readRow: (raw) => withShare(raw, app().setting),
			});
			this.get_fx_usersFun();
		},

		...singleListLife,
		...oneListReload,

		// Separate from the load above: rows can be drawn before the setting is on the page, and
		// the view then leaves out the colour.
		onReady() {
			settingIntoPage(this);
		},
	},
	view,
	scope,
);
