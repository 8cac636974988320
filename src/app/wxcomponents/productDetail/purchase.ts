// The purchase ways of the detail pages' buttons: what each sets before the measure card
// opens, and the pre-order form a product with one is ordered through.
import { getApp, type KitEvent, kit } from "../../../kit";
import type { BuyNowParams, PintuanParams } from "../../common/shop";
import { hasDimensions, isId, pintuanParamsFor, purchaseWay } from "../sku/model";
import type { PintuanChoice, PurchaseWay } from "../sku/types";
import { hasProduct, promotionEnded } from "./detail";
import { tipToast } from "./favourite";
import type { ProductDetail, ProductInfo } from "./types";

export const PROMOTION_ENDED = "活动已结束！";
export const PRE_ORDER_FORM_PAGE = "/pages/form_detail/index";

/** The buy-now record a detail page starts with. */
export function initialByNowParams(): BuyNowParams {
	return { productId: "", itemCount: 1, shopId: "", cartesianId: "0", fromSource: "mini", orderType: "" };
}

export function initialPintuanParams(): PintuanChoice {
	return { pintuanCreateType: 0, pintuanRecordId: 0 };
}

/** The way and group record of a tap (`way`, `pintuanid` on the element) or of the popup's `goPintuan`. */
export function wayOf(e: KitEvent | null | undefined): { way: string; pintuanid: unknown } {
	const fromPopup = (e?.detail as { data?: { way?: unknown; pintuanid?: unknown } } | undefined)?.data;
	if (fromPopup && typeof fromPopup === "object" && typeof fromPopup.way === "string")
		return { way: fromPopup.way, pintuanid: fromPopup.pintuanid };
	const ds = e?.currentTarget?.dataset ?? {};
	return { way: typeof ds.way === "string" ? ds.way : "", pintuanid: ds.pintuanid };
}

export type PurchasePlan =
	/** no product in place, or nobody logged in (the App showed its dialog) */
	| { kind: "none" }
	| { kind: "ended" }
	/** a product without specification goes straight into the cart */
	| { kind: "cart"; bindway: "cart"; byNowParams: BuyNowParams }
	| { kind: "card"; bindway: PurchaseWay; byNowParams: BuyNowParams; pintuanParams: PintuanChoice };

/**
 * What a purchase tap leads to. Every way sets its own group-buy part, so buying alone
 * after closing a group start never orders as that group.
 */
export function planPurchase(
	app: { checkIfLogin(): boolean },
	data: ProductDetail | "" | null | undefined,
	way: string,
	pintuanid: unknown,
	byNowParams: BuyNowParams,
): PurchasePlan {
	if (!hasProduct(data)) return { kind: "none" };
	if (!app.checkIfLogin()) return { kind: "none" };
	const info = data.productInfo;
	if (promotionEnded(info)) return { kind: "ended" };
	const next: BuyNowParams = {
		...byNowParams,
		productId: info.productId,
		shopId: (info.belongShopId ?? "") as BuyNowParams["shopId"],
		orderType: 0,
	};
	const bindway = purchaseWay(way);
	if (way === "cart" && !hasDimensions(data.measures)) return { kind: "cart", bindway: "cart", byNowParams: next };
	return {
		kind: "card",
		bindway: way === "cart" ? "cart" : bindway,
		byNowParams: next,
		pintuanParams: pintuanParamsFor(bindway, { pintuanRecordId: pintuanid }),
	};
}

export function endedToast(): void {
	tipToast(PROMOTION_ENDED);
}

/** The pre-order form of a product, "" without one. */
export function preOrderFormId(info: ProductInfo | null | undefined): string {
	const id = info?.preOrderCustomFormId;
	return isId(id) ? String(id) : "";
}

/** The form page that collects the pre-order form and then orders with these parameters. */
export function preOrderRoute(
	info: ProductInfo,
	byNowParams: BuyNowParams,
	pintuanParams: PintuanParams | null | undefined,
): string {
	const params = JSON.stringify({ ...byNowParams, ...(pintuanParams ?? {}) });
	return (
		`${PRE_ORDER_FORM_PAGE}?customFormId=${encodeURIComponent(preOrderFormId(info))}` +
		`&productId=${encodeURIComponent(String(info.productId ?? ""))}&params=${encodeURIComponent(params)}`
	);
}

type CreateOrder = (byNowParams: BuyNowParams, pintuanParams?: PintuanParams | null, ...rest: unknown[]) => void;

/** The measure card as far as the hand-over needs it. */
export interface OrderingCard {
	createOrder22?: (way: PurchaseWay) => void;
	[member: string]: unknown;
}

/**
 * Makes the card's order of a pre-order product open its form page instead: the card still
 * does the choosing, and the parameters it would order with travel to the form, which orders
 * once the form is submitted. Returns false when there is nothing to hand over.
 */
export function orderThroughPreOrderForm(card: OrderingCard | null | undefined, info: ProductInfo | null | undefined): boolean {
	if (!card || !info || !preOrderFormId(info) || typeof card.createOrder22 !== "function") return false;
	const order = card.createOrder22;
	card.createOrder22 = (way: PurchaseWay) => {
		const app = getApp<{ createOrder: CreateOrder }>();
		const create = app.createOrder;
		// the card asks the App to order within this call; the form takes that order instead
		app.createOrder = (byNowParams, pintuanParams) => {
			kit.hideLoading();
			kit.navigateTo({
				url: preOrderRoute(info, byNowParams, pintuanParams),
				fail: (e) => console.warn("product detail: the pre-order form did not open", e),
			});
		};
		try {
			order(way);
		} finally {
			app.createOrder = create;
		}
	};
	return true;
}
