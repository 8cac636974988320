// The store back office's one way to the server: the store endpoints (paths ending in
// STORE_SUFFIX, the server picks the store from the login, so no store id is ever sent) and
// the store's row actions, with the loading overlay, the refusal text and the load failure.
import { getApp, kit } from "../../../kit";
import { TIP_ICON } from "../../common/helpers";
import type { StorefrontApp } from "../../common/types";
import { type Envelope, errMsgOf, isSuccess } from "../public/envelope";
import { toFix } from "../public/publicFun";
import type { Params } from "../public/requestUrl";

export const STORE_SUFFIX = "_admin_mendian_json.html";

export const STORE_PATHS = {
	info: "/ge_manager_mendian_info_admin_mendian_json.html",
	account: "/get_manager_mendian_account_admin_mendian_json.html",
	accountEvents: "/get_manager_mendian_account_event_admin_mendian_json.html",
	tixianList: "/get_mendian_tixian_list_admin_mendian_json.html",
	orderItems: "/get_mendian_order_items_admin_mendian_json.html",
	orderDetail: "/get_manager_mendian_order_detail_admin_mendian_json.html",
	backList: "/get_mendian_back_amount_list_admin_mendian_json.html",
	users: "/get_mendian_platform_users_admin_mendian_json.html",
} as const;

export const ACTION_PATHS = {
	confirmItem: "/confirm_mendian_order_item.html",
	rejectItem: "/reject_mendian_order_item.html",
	backAnswer: "/accept_or_reject_back_order_item_amount.html",
	findProducts: "/wx_find_mendian_products.html",
	setStorage: "/wx_set_mendian_product_storage.html",
} as const;

/** Keys naming a store: the server takes the store from the login, never from the request. */
const STORE_KEYS = ["mendianId", "managerMendianId"];

export interface StoreCall {
	/** "post" (form body) unless said; "get" puts the parameters into the URL */
	method?: "get" | "post";
	/** the "loading" overlay with a mask while the request is out */
	overlay?: boolean;
	/** errcode 0 */
	ok?(reply: Envelope): void;
	/** any other errcode; when absent the server's text (or "加载失败") shows as a toast */
	refused?(reply: Envelope): void;
	/** no reply; when absent the App's "加载失败" */
	failed?(err: unknown): void;
	/** after any outcome, once */
	done?(): void;
}

const app = () => getApp<StorefrontApp>();

/** The toast of a refused store request: the server's text, else "加载失败". */
export function refusalToast(reply: unknown, ms = 2000): void {
	kit.showToast({ title: errMsgOf(reply) || "加载失败", image: TIP_ICON, duration: ms });
}

/**
 * Sends one store request. `params` is copied, so a caller's record (a tab's parameters)
 * keeps only its own keys; a store id in it is dropped.
 */
export function storeRequest(path: string, params: Params | undefined, call: StoreCall = {}): void {
	const a = app();
	const method = call.method ?? "post";
	const own: Params = { ...(params ?? {}) };
	for (const k of STORE_KEYS) delete own[k];
	const built = a.AddClientUrl(path, own, method);
	if (call.overlay) a.showToastLoading("loading", true);
	const end = () => {
		if (call.overlay) kit.hideLoading();
		call.done?.();
	};
	kit.request({
		url: built.url,
		method: method === "post" ? "POST" : "GET",
		data: method === "post" ? (built.params as Record<string, unknown>) : undefined,
		header: method === "post" ? a.headerPost : a.header,
		success: (res) => {
			end();
			const reply = (res.data && typeof res.data === "object" ? res.data : {}) as Envelope;
			if (isSuccess(reply)) call.ok?.(reply);
			else if (call.refused) call.refused(reply);
			else refusalToast(reply);
		},
		fail: (err) => {
			end();
			if (call.failed) call.failed(err);
			else a.loadFail();
		},
	});
}

export interface StoreAction {
	path: string;
	params: Params;
	/** the question asked first; absent: sent at once */
	ask?: { title: string; content: string };
	/** the success toast */
	doneText: string;
	/** toast time, and the delay before `after` */
	ms?: number;
	method?: "get" | "post";
	ok?(reply: Envelope): void;
	/** runs `ms` after the success toast */
	after?(): void;
	/** the question was answered "cancel" */
	cancelled?(): void;
}

/**
 * One row action, asked and sent once however often it is tapped: `busy` holds from the tap
 * until the reply (or the cancel). Returns false when an earlier tap is still under way.
 */
export function storeAction(busy: { acting?: boolean }, action: StoreAction): boolean {
	if (busy.acting) return false;
	busy.acting = true;
	const ms = action.ms ?? 1000;
	const release = () => {
		busy.acting = false;
	};
	const send = () =>
		storeRequest(action.path, action.params, {
			method: action.method,
			done: release,
			ok: (reply) => {
				kit.showToast({ title: action.doneText, icon: "success", duration: ms });
				action.ok?.(reply);
				if (action.after) setTimeout(action.after, ms);
			},
			refused: (reply) => refusalToast(reply, ms),
		});
	if (!action.ask) {
		send();
		return true;
	}
	kit.showModal({
		title: action.ask.title,
		content: action.ask.content,
		success: (r) => {
			if (r.confirm) send();
			else {
				release();
				action.cancelled?.();
			}
		},
		fail: release,
	});
	return true;
}

/** The managed-store summary as the server sends it (`relateObj`). */
export interface StoreSummary {
	name?: string;
	account?: { account?: number | string; [field: string]: unknown } | null;
	totalEarningAmount?: number | string;
	totalTixianAmount?: number | string;
	waitCompleteOrderDistributeAmount?: number | string;
	bankName?: string;
	bankOwnerName?: string;
	bankAccount?: string;
	[field: string]: unknown;
}

/** The four amounts of the summary, each with two decimals ("" when unreadable). */
export interface SummaryAmounts {
	account: string;
	totalEarningAmount: string;
	totalTixianAmount: string;
	waitCompleteOrderDistributeAmount: string;
}

/** A missing amount reads as 0.00; one that is no number as "". */
export function summaryAmounts(s: StoreSummary | null | undefined): SummaryAmounts {
	const money = (v: unknown) => toFix(v === undefined || v === null || v === "" ? 0 : v);
	return {
		account: money(s?.account?.account),
		totalEarningAmount: money(s?.totalEarningAmount),
		totalTixianAmount: money(s?.totalTixianAmount),
		waitCompleteOrderDistributeAmount: money(s?.waitCompleteOrderDistributeAmount),
	};
}

/** Reads the summary (POST, no parameters of its own). */
export function loadStoreSummary(call: Omit<StoreCall, "ok"> & { ok(summary: StoreSummary, reply: Envelope): void }): void {
	storeRequest(STORE_PATHS.info, {}, {
		...call,
		ok: (reply) => {
			const s = reply.relateObj;
			call.ok(s && typeof s === "object" && !Array.isArray(s) ? (s as StoreSummary) : {}, reply);
		},
	});
}
