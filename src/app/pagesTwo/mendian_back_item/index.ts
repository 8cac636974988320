// The store's return requests in four state tabs; one awaiting the store is agreed to, or
// refused with an optional reason, and then its tab reloads.
import { type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { ACTION_PATHS, STORE_PATHS, storeAction } from "../../wxcomponents/helpers/mendian";
import type { StoreOrderLine } from "../../wxcomponents/public/storeItem.view";
import { freshTab, type PagedTab, TabbedList } from "../../wxcomponents/helpers/tabbedList";
import { type TabbedPageMethods, tabbedLife } from "../../wxcomponents/helpers/tabbedPage";
import scope from "./index.css?scoped";
import view from "./index.view";

export interface BackRequest {
	id?: number | string;
	backStatus?: number | string;
	platformUserIcon?: string;
	platformUserName?: string;
	backTime?: string;
	orderItemId?: number | string;
	orderItem?: StoreOrderLine | null;
	orderNo?: string;
	backCount?: number | string;
	tags?: string;
	userRemark?: string;
	backAmount?: number | string;
	[field: string]: unknown;
}

/** [caption, backStatus] in tab order */
export const BACK_TABS: [string, string][] = [
	["待处理", "1"],
	["已同意", "2"],
	["已拒绝", "5"],
	["已退款", "3"],
];

/** The status line of a request; "" for the state awaiting the store (its controls show) and for unknown codes. */
export const BACK_STATUS_TEXT: Record<string, string> = { 2: "已同意", 5: "已拒绝", 3: "已退款" };

export const RETURN_DETAIL_PAGE = "/pages/back_item_more/index";
export const REASON_MAX = 150;

interface RefusePost {
	acceptStatus: "2";
	shopBackAmountId: number | string;
	rejectReason?: string;
}

export interface BackItemData {
	tab: PagedTab<BackRequest>[];
	showTabIndex: number;
	sysHeight: number;
	setting: StorefrontApp["setting"] | null;
	showKefu: boolean;
	butnText: string;
	/** what the reason field holds while the popup is open */
	reason: string;
	param_post: RefusePost | null;
	bindToReflesh: { index: number } | null;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface BackItemMethods extends TabbedPageMethods<BackRequest> {
	lookMore(e: Ev): void;
	dellBackButnAgree(e: Ev): void;
	dellBackButn(e: Ev): void;
	closeKefu(): void;
	getTextAreaValue(e: Ev): void;
	surePost(): void;
	postBackParam(param: RefusePost): void;
	[key: string]: unknown;
}

export type BackItemPage = PageInstance<BackItemData, BackItemMethods>;

const datasetOf = (e: Ev) =>
	(e?.currentTarget?.dataset ?? {}) as { index?: unknown; id?: unknown; orderItemId?: unknown };
const typedOf = (e: Ev) => {
	const v = (e?.detail as { value?: unknown } | undefined)?.value;
	return typeof v === "string" ? v.slice(0, REASON_MAX) : "";
};

export default Page<BackItemData, BackItemMethods>(
	{
		data: {
			tab: [],
			showTabIndex: 0,
			sysHeight: 568,
			setting: null,
			showKefu: false,
			butnText: "拒绝",
			reason: "",
			param_post: null,
			bindToReflesh: null,
		},

		onLoad() {
			this.setData({
				tab: BACK_TABS.map(([name, backStatus]) => freshTab<BackRequest>(name, { backStatus })),
				showTabIndex: 0,
			});
			this.list = new TabbedList<BackRequest>(this, { path: STORE_PATHS.backList, rule: "page" });
			this.list.load(0);
		},

		...tabbedLife,

		lookMore(e) {
			// no return detail page is built: the navigation fails and the list stays
			kit.navigateTo({
				url: `${RETURN_DETAIL_PAGE}?orderItemId=${encodeURIComponent(String(datasetOf(e).orderItemId ?? ""))}`,
				fail: () => {},
			});
		},

		dellBackButnAgree(e) {
			const d = datasetOf(e);
			const tab = Number(d.index);
			if (!this.data.tab[tab] || d.id === undefined) return;
			storeAction(this, {
				path: ACTION_PATHS.backAnswer,
				params: { acceptStatus: "1", shopBackAmountId: d.id },
				ask: { title: "同意", content: "退货申请？" },
				doneText: "操作成功",
				after: () => this.list?.refresh(tab),
			});
		},

		dellBackButn(e) {
			const d = datasetOf(e);
			const tab = Number(d.index);
			if (!this.data.tab[tab] || d.id === undefined || this.acting) return;
			this.setData({
				bindToReflesh: { index: tab },
				param_post: { acceptStatus: "2", shopBackAmountId: d.id as number | string },
				reason: "",
				butnText: "拒绝",
				showKefu: true,
			});
		},

		closeKefu() {
			this.setData({ showKefu: false, reason: "" });
		},

		// every keystroke and the blur both keep the text, so "确定" before the blur loses nothing
		getTextAreaValue(e) {
			const reason = typedOf(e);
			const post = this.data.param_post;
			if (!post) return;
			this.data.param_post = { ...post, rejectReason: reason };
			this.data.reason = reason;
		},

		surePost() {
			const post = this.data.param_post;
			if (post) this.postBackParam(post);
		},

		postBackParam(param) {
			const tab = this.data.bindToReflesh?.index ?? this.data.showTabIndex;
			const started = storeAction(this, {
				path: ACTION_PATHS.backAnswer,
				params: { ...param },
				ask: { title: this.data.butnText, content: "退货申请？" },
				doneText: "操作成功",
				after: () => this.list?.refresh(tab),
			});
			// answering the question either way closes the popup; a tap while one is out does nothing
			if (started) this.setData({ showKefu: false, reason: "" });
		},
	},
	view,
	scope,
);
