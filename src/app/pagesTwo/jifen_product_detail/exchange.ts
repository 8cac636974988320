// The points exchange: how its reply reads, and the request itself.
import { kit } from "../../../kit";
import { errMsgOf, isNotLoggedIn, isSuccess, relateObjOf } from "../../wxcomponents/public/envelope";
import type { BuiltRequest, Params } from "../../wxcomponents/public/requestUrl";

export const EXCHANGE_PATH = "/jifen_exchange_phone_json.html";
export const EXCHANGE_TIP_ICON = "/wxcomponents/images/icons/tip.png";
export const EXCHANGE_DONE_ICON = "/wxcomponents/images/icons/targ.png";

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

/** The pieces left as the link gave them; a text that is no number counts as none left. */
export function piecesLeft(jifenCount: unknown): number {
	const n = Number(jifenCount);
	return Number.isFinite(n) ? n : 0;
}

export interface ExchangeApp {
	headerPost: Record<string, string>;
	AddClientUrl(
		path: string,
		params?: Params | null,
		method?: string,
		noRandom?: unknown,
		noToken?: unknown,
	): BuiltRequest;
}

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
