// The points history: the logged-in user's points events, page by page as the server sends them.
import { getApp, kit, type PageInstance, Page } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { codeIs, errMsgOf, hasNextPage, pagedOf } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export const EVENTS_PATH = "/get_user_jifen_events.html";

export interface JifenEvent {
	eventType?: number | string;
	eventJifen?: number | string;
	afterJifen?: number | string;
	eventDescription?: string;
	eventTime?: string;
	[field: string]: unknown;
}

export interface EventsData {
	/** null: a reply left it without rows, and the screen says so */
	jifenList: JifenEvent[] | null;
	listPage: { page: number; pageSize: number | string; curPage?: number | string; totalSize: number | string };
}

export interface EventsMethods {
	/** the id of the latest request; older replies are dropped */
	asked?: number;
	busy?: boolean;
	getData(page: number): void;
}

export type EventsPage = PageInstance<EventsData, EventsMethods>;

/** The amount line of an event: gained, spent, or none for another kind. */
export function amountLine(e: JifenEvent): string {
	const sign = codeIs(e.eventType, 0) ? "+" : codeIs(e.eventType, 1) ? "-" : "";
	if (!sign) return "";
	return `积分${sign}${e.eventJifen ?? ""}（累计积分：${e.afterJifen ?? ""}）`;
}

export default Page<EventsData, EventsMethods>(
	{
		data: { jifenList: [], listPage: { page: 1, pageSize: 0, totalSize: 0 } },

		onLoad() {
			this.getData(1);
		},

		onPullDownRefresh() {
			this.setData({ jifenList: [] });
			this.getData(1);
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			const p = this.data.listPage;
			if (this.busy || !hasNextPage({ result: [], pageSize: p.pageSize, curPage: p.curPage, totalSize: p.totalSize })) return;
			this.getData(p.page + 1);
		},

		getData(page) {
			const a = app();
			const asked = (this.asked ?? 0) + 1;
			this.asked = asked;
			this.busy = true;
			a.showToastLoading("loading", true);
			const built = a.AddClientUrl(EVENTS_PATH, { page });
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					if (this.asked !== asked) return;
					this.busy = false;
					kit.hideLoading();
					const paged = pagedOf<JifenEvent>(res.data);
					const rows = paged.result.filter((r) => r && typeof r === "object");
					const shown = page === 1 ? [] : (this.data.jifenList ?? []);
					const list = [...shown, ...rows];
					this.setData({
						listPage: { page, pageSize: paged.pageSize ?? 0, curPage: paged.curPage, totalSize: paged.totalSize ?? 0 },
						jifenList: list.length ? list : null,
					});
					// a refusal (not logged in, for one) says why
					const msg = errMsgOf(res.data);
					if (!rows.length && msg) a.echoErr(msg);
				},
				fail: () => {
					if (this.asked !== asked) return;
					this.busy = false;
					kit.hideLoading();
					a.loadFail();
				},
			});
		},
	},
	view,
	scope,
);
