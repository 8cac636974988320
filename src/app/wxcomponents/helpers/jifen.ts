// Points items: the record the mall and the points-goods block show, the detail link of an
// item, and the exchange (its request, how its reply reads and the one flow both lists run).
import { kit } from "../../../kit";
import { errMsgOf, isNotLoggedIn, isSuccess, relateObjOf } from "../public/envelope";
import type { StorefrontApp } from "../../common/types";
import type { BuiltRequest } from "../public/requestUrl";

export const EXCHANGE_PATH = "/jifen_exchange_phone_json.html";
export const EXCHANGE_TIP_ICON = "/wxcomponents/images/icons/tip.png";
export const EXCHANGE_DONE_ICON = "/wxcomponents/images/icons/targ.png";

/** One points item as the server lists it. */
export interface JifenItem {
	id?: number | string;
	name?: string;
	icon?: string;
	needJifen?: number | string;
	/** exchanges still possible */
	count?: number | string;
	productId?: number | string;
	couponId?: number | string;
	[field: string]: unknown;
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && Number(v) !== 0;

/** The coupon detail for a coupon item (also when it names a product), the points detail for a product item, else none. */
export function jifenDetailLink(item: JifenItem | null | undefined): string {
	if (!item) return "";
	if (isSet(item.couponId)) return `coupon_detail.html?type=jifen&couponId=${item.couponId}`;
	if (isSet(item.productId))
		return `jifen_product_detail.html?type=jifen&productId=${item.productId}&jifenNum=${item.needJifen ?? 0}&jifenId=${item.id ?? 0}&jifenCount=${item.count ?? 0}`;
	return "";
}

export type ExchangeOutcome =
	{ kind: "done"; orderNo: string } | { kind: "login" } | { kind: "refused"; message: string } | { kind: "failed" };

/** Done only with errcode 0 and the new order's number; every other answer is a refusal. */
export function readExchange(reply: unknown): ExchangeOutcome {
	if (isNotLoggedIn(reply)) return { kind: "login" };
	const orderNo = relateObjOf<{ orderNo?: unknown }>(reply)?.orderNo;
	const hasOrder = (typeof orderNo === "string" && orderNo.trim() !== "") || typeof orderNo === "number";
	if (isSuccess(reply) && hasOrder) return { kind: "done", orderNo: String(orderNo) };
	return { kind: "refused", message: errMsgOf(reply) || "兑换失败" };
}

/** The pieces left as given; a text that is no number counts as none left. */
export function piecesLeft(jifenCount: unknown): number {
	const n = Number(jifenCount);
	return Number.isFinite(n) ? n : 0;
}

export type ExchangeApp = Pick<StorefrontApp, "headerPost" | "AddClientUrl">;

/** GET the exchange of one points item, sent with the form header as the server expects. */
export function postExchange(app: ExchangeApp, jifenItemId: string, done: (outcome: ExchangeOutcome) => void): void {
	let built: BuiltRequest;
	try {
		built = app.AddClientUrl(EXCHANGE_PATH, { jifenItemId, fromSource: "wx" });
	} catch (err) {
		console.error(EXCHANGE_PATH, err);
		done({ kind: "failed" });
		return;
	}
	kit.request({
		url: built.url,
		method: "GET",
		header: app.headerPost,
		success: (res) => done(readExchange(res.data)),
		fail: () => done({ kind: "failed" }),
	});
}

export type ExchangeFlowApp = Pick<StorefrontApp, "headerPost" | "AddClientUrl" | "loadLogin" | "loadFail">;

/** Who runs an exchange: its one-at-a-time flag lives on the instance. */
export interface ExchangeHolder {
	exchanging?: boolean;
}

/**
 * "兑换" of a list's item: asks, checks the stock, sends, and calls `done` only when the
 * server made the exchange. Taps while one is asked for or on its way are ignored.
 */
export function exchangeItem(
	holder: ExchangeHolder,
	app: ExchangeFlowApp,
	item: () => JifenItem | undefined,
	done: () => void,
): void {
	if (holder.exchanging) return;
	holder.exchanging = true;
	const release = () => {
		holder.exchanging = false;
	};
	kit.showModal({
		title: "提示",
		content: "确定兑换商品",
		success: (r) => {
			if (!r.confirm) return release();
			const chosen = item();
			if (!chosen || piecesLeft(chosen.count) <= 0) {
				release();
				kit.showToast({ title: "超出兑换上限", image: EXCHANGE_TIP_ICON, duration: 2000 });
				return;
			}
			postExchange(app, String(chosen.id ?? ""), (outcome) => {
				release();
				if (outcome.kind === "done") {
					kit.showToast({ title: "兑换成功", icon: "success", duration: 2000 });
					done();
				} else if (outcome.kind === "login") app.loadLogin();
				else if (outcome.kind === "refused")
					kit.showToast({ title: outcome.message, image: EXCHANGE_TIP_ICON, duration: 2000 });
				else app.loadFail();
			});
		},
		fail: release,
	});
}
