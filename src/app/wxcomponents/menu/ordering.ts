// How an ordering menu's cart becomes an order: the local cart through "buy now", one order
// per tap; the server cart through the cart's settlement, with the table of a store menu.
import { kit } from "../../../kit";
import {
	CART_CREATE_ORDER_PATH,
	CART_PROMOTIONS_PATH,
	type CartItem,
	CHECKOUT_ROUTE,
	createSettlement,
	type Settlement,
} from "../cart";
import type { Params } from "../public/requestUrl";
import { isId } from "../sku/model";
import { BUY_NOW_PATH, buyNowForm, type MenuVariant, readBuyNow } from "./core";
import { type MenuPage, menuApp, resultOf, send } from "./state";

/** The App's session is gone though the phone still holds it: forget it, then ask to log in. */
export function loginExpired(): void {
	const a = menuApp();
	if (a.loginUser) {
		a.loginUser = null;
		a.removeStorageFun("loginUser");
		a.removeStorageFun("cookie");
		a.setCookie(null);
	}
	a.checkIfLogin();
}

/** The server cart's settlement; a store menu sends its table with the order. */
export function menuSettlement(page: MenuPage, variant: MenuVariant): Settlement {
	const app = menuApp;
	return createSettlement({
		isOpen: () => app().checkShopOpenTime(),
		askPromotions: (params, done) =>
			send(
				CART_PROMOTIONS_PATH,
				{
					shopId: params.shopId,
					selectedIds: params.selectedIds,
					...(variant.header === "store" ? { tableId: "" } : {}),
				},
				true,
				(r) => {
					if (!r.ok) return done(r);
					// no choice among groups here: the reply's own promotion, else none
					const id = resultOf(r.value, "promotionId");
					done({ ok: true, value: isId(id) && !Array.isArray(r.value) ? [{ id }] : [] });
				},
			),
		createOrder: (request, done) =>
			send(
				CART_CREATE_ORDER_PATH,
				{
					shopId: request.shopId,
					selectedIds: request.selectedIds,
					promotionId: request.promotionId,
					...(variant.header === "store" ? { tableId: page.data.tableId } : {}),
				},
				true,
				done,
			),
		showLoading: () => app().showToastLoading("loading", true),
		hideLoading: () => kit.hideLoading(),
		tip: (text) => app().echoErr(text),
		loadFail: () => app().loadFail(),
		update: () => {},
		openCheckout: (orderNo) =>
			kit.navigateTo({ url: `${CHECKOUT_ROUTE}${encodeURIComponent(orderNo)}${variant.checkoutSuffix}` }),
	});
}

export function orderingMethods(variant: MenuVariant) {
	const local = variant.cart === "local";
	return {
		createOrder(this: MenuPage) {
			if (!local) {
				this.settlement?.start(this.data.pushItem as CartItem[]);
				return;
			}
			// one order per tap, whatever the overlay lets through
			if (this.ordering) return;
			const a = menuApp();
			if (!a.checkShopOpenTime()) return;
			if (!a.checkIfLogin()) return;
			const lines = this.lines();
			if (lines.length === 0) return;
			this.creatOrder_buyNowFun(buyNowForm(lines));
		},

		creatOrder_buyNowFun(this: MenuPage, form: Params) {
			const a = menuApp();
			this.ordering = true;
			a.showToastLoading("loading", true);
			send(BUY_NOW_PATH, form, true, (r) => {
				this.ordering = false;
				kit.hideLoading();
				if (!r.ok) {
					a.loadFail();
					return;
				}
				const outcome = readBuyNow(r.value);
				if (outcome.kind === "ordered")
					kit.navigateTo({ url: `${CHECKOUT_ROUTE}${encodeURIComponent(outcome.orderNo)}` });
				else if (outcome.kind === "login") loginExpired();
				else a.echoErr(outcome.message);
			});
		},
	};
}
