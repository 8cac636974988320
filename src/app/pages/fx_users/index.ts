// The downline users the logged-in user brought in, page by page; the query it was opened
// with (relateType) goes to the server unchanged.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { type PagedList, type Paging, pagedList } from "../../wxcomponents/public/pagedList";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export const USERS_PATH = "/get_fx_tg_users.html";

export interface DownlineUser {
	headimgurl?: string;
	userLevelName?: string;
	nickname?: string;
	parentName?: string;
	lastestLoginTime?: string;
}

export interface FxUsersData {
	List: DownlineUser[];
	options: Record<string, string>;
	listPage: Paging;
}

export interface FxUsersMethods {
	list?: PagedList<DownlineUser>;
	[key: string]: unknown;
}

export type FxUsersPage = PageInstance<FxUsersData, FxUsersMethods>;

/** A last login of date, blank and time shows as the date: the text less its last 9 characters. */
export const loginDay = (t: unknown): string => (typeof t === "string" ? t.slice(0, Math.max(0, t.length - 9)) : "");

export default Page<FxUsersData, FxUsersMethods>(
	{
		data: { List: [], options: {}, listPage: { page: 1, pageSize: 0, totalSize: 0 } },

		onLoad(options) {
			this.setData({ options: { ...(options ?? {}) } });
			this.list = pagedList<DownlineUser>({
				fetch: (page, done) => {
					const a = app();
					a.showToastLoading("loading", true);
					const built = a.AddClientUrl(USERS_PATH, { page, ...this.data.options });
					kit.request({
						url: built.url,
						header: a.header,
						success: (res) => done(res.data),
						fail: () => done(undefined),
						complete: () => kit.hideLoading(),
					});
				},
				prepare: (row) => ({ ...row, lastestLoginTime: loginDay(row?.lastestLoginTime) }),
				show: (rows, _empty, paging) => this.setData({ List: rows, listPage: paging }),
			});
			this.list.reload();
		},

		onPullDownRefresh() {
			this.list?.reload();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			this.list?.more();
		},
	},
	view,
	scope,
);
