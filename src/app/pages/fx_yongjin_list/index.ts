// The commission ledger: income and expense events with the balance after each, page by
// page; the first row of the first page carries the current balance.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { SettingRecord, StorefrontApp } from "../../common/types";
import { type CommissionEvent, LEDGER_PATH } from "../../wxcomponents/public/commission";
import {
	fetchByGet,
	ownListMethods,
	type PagedList,
	type Paging,
	pagedList,
} from "../../wxcomponents/helpers/pagedList";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export interface LedgerData {
	/** none once the first page came without rows */
	Data: CommissionEvent[] | null;
	params: Record<string, string>;
	listPage: Paging;
	setting: SettingRecord | Record<string, never>;
}

export interface LedgerMethods {
	list?: PagedList<CommissionEvent>;
	getData(next?: boolean): void;
	[key: string]: unknown;
}

export type LedgerPage = PageInstance<LedgerData, LedgerMethods>;

export default Page<LedgerData, LedgerMethods>(
	{
		data: { Data: [], params: {}, listPage: { page: 1, pageSize: 0, totalSize: 0 }, setting: {} },

		...ownListMethods,

		onLoad(options) {
			this.setData({ params: { ...(options ?? {}) } });
			this.list = pagedList<CommissionEvent>({
				fetch: fetchByGet(LEDGER_PATH, (page) => ({ ...this.data.params, page })),
				show: (rows, empty, paging) => this.setData({ Data: empty ? null : rows, listPage: paging }),
			});
			this.getData();
		},

		onReady() {
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			this.setData({ Data: [] });
			this.getData();
			kit.stopPullDownRefresh();
		},
	},
	view,
	scope,
);
