// Buy now: the purchase request and where its answer sends the user. Its code comes with the
// first purchase (the App's createOrder loads it).
import { kit } from "../../kit";
import { codeIs, errMsgOf, isNotLoggedIn, isRefused, isSuccess } from "../wxcomponents/public/envelope";
import type { Params } from "../wxcomponents/public/requestUrl";
import {
	BUY_NOW_PATH,
	type BuyNowAnswer,
	type BuyNowParams,
	CHECKOUT_PAGE,
	ORDER_LIST_PAGE,
	type PintuanParams,
	type ShopApp,
	TIP_IMAGE,
} from "./shop";

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

const asRecord = (v: unknown): BuyNowAnswer | undefined =>
	v && typeof v === "object" && !Array.isArray(v) ? (v as BuyNowAnswer) : undefined;

// One purchase at a time per App: a second tap while the first is under way sends nothing.
const ordering = new WeakSet<object>();

function tipToast(title: string): void {
	kit.showToast({ title, image: TIP_IMAGE, duration: 1000 });
}

function routeBuyNowAnswer(app: ShopApp, body: unknown, answer?: (reply: BuyNowAnswer) => void): void {
	const reply = asRecord(body);
	if (!reply) {
		app.loadFail();
		return;
	}
	const refuse = () => {
		const msg = errMsgOf(reply);
		if (msg) tipToast(msg);
		else app.loadFail();
	};
	if (isRefused(reply)) refuse();
	else if (answer) answer(reply);
	else if (isNotLoggedIn(reply)) app.loadLogin();
	else if (filled(reply.errcode) && !isSuccess(reply)) refuse();
	else if (codeIs(reply.payStatus, 0)) {
		kit.navigateTo({
			url: `${CHECKOUT_PAGE}?orderNo=${String(reply.orderNo ?? "")}`,
			fail: (e) => console.warn("buy now: checkout did not open", e),
		});
	} else if (codeIs(reply.payStatus, 1)) {
		// A paid order ends on the order list whether or not it started service processes:
		// the app has no page that lists processes.
		kit.redirectTo({
			url: ORDER_LIST_PAGE,
			fail: (e) => console.warn("buy now: order list did not open", e),
		});
	}
}

/** Posts a purchase and routes the user by the answer; the caller opened a masked loading overlay. */
export function createOrder(
	this: ShopApp,
	byNowParams: BuyNowParams,
	pintuanParams?: PintuanParams | null,
	customFormCommitId?: number | string | null,
	answer?: (reply: BuyNowAnswer) => void,
): void {
	if (ordering.has(this)) return;
	const params: Params = { ...byNowParams, ...pintuanParams };
	if (filled(customFormCommitId)) params.customFromCommitId = customFormCommitId;
	ordering.add(this);
	const settle = () => {
		ordering.delete(this);
		kit.hideLoading();
	};
	try {
		const built = this.AddClientUrl(BUY_NOW_PATH, params, "post");
		kit.request({
			url: built.url,
			method: "POST",
			data: built.params,
			header: this.headerPost,
			success: (res) => {
				settle();
				routeBuyNowAnswer(this, res.data, answer);
			},
			fail: () => {
				settle();
				this.loadFail();
			},
		});
	} catch (error) {
		settle();
		console.error("buy now", error);
		this.loadFail();
	}
}
