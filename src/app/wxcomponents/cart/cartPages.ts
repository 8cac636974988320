// What the cart pages (the base cart with its copies, the milk cart) do alike: ask before a
// deletion, and set up the settlement on the cart's own requests.
import { kit } from "../../../kit";
import { postCreateOrder, postPromotions, type CartRequestApp, type Sent } from "./requests";
import { createSettlement, type Settlement, type SettlementHost } from "./settlement";
import type { CreateOrderRequest } from "./types";

/** Asks "提示" with the text; `then` runs on the confirmation only. */
export function confirmThen(content: string, then: () => void): void {
	kit.showModal({
		title: "提示",
		content,
		success: (r) => {
			if (r.confirm) then();
		},
	});
}

export interface CartSettlementApp extends CartRequestApp {
	showToastLoading(title: string, mask?: boolean): void;
	loadFail(): void;
}

export interface CartSettlementOptions extends Pick<SettlementHost, "isOpen" | "update" | "openCheckout"> {
	/** the picture of the tip toast */
	tipImage: string;
	/** the order request; the cart's own by default */
	createOrder?(request: CreateOrderRequest, done: (r: Sent<unknown>) => void): void;
}

/** A cart page's settlement: its promotions and order asked of the cart's endpoints, its tips as toasts. */
export function cartSettlement(app: () => CartSettlementApp, o: CartSettlementOptions): Settlement {
	return createSettlement({
		isOpen: o.isOpen,
		askPromotions: (params, done) => postPromotions(app(), params, done),
		createOrder: o.createOrder ?? ((request, done) => postCreateOrder(app(), request, done)),
		showLoading: () => app().showToastLoading("loading", true),
		hideLoading: () => kit.hideLoading(),
		tip: (title) => kit.showToast({ title, image: o.tipImage, duration: 2000 }),
		loadFail: () => app().loadFail(),
		update: o.update,
		openCheckout: o.openCheckout,
	});
}
