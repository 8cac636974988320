// The downline users the logged-in user brought in, page by page; the query it was opened
// with (relateType) goes to the server unchanged.
import { kit, Page, type PageInstance } from "../../../kit";
import { fetchByGet, type PagedList, type Paging, pagedList } from "../../wxcomponents/helpers/pagedList";
import scope from "./index.css?scoped";
import view from "./index.view";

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
				fetch: fetchByGet(USERS_PATH, (page) => ({ page, ...this.data.options }), true),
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
