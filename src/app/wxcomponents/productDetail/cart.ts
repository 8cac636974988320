// The detail pages' own cart requests: the totals for the badge, and the direct add of a
// product sold as one item.
import { kit } from "../../../kit";
import { startCount } from "../sku/model";
import { CART_CHANGE_PATH } from "../sku/requests";
import type { CartChangeReply } from "../sku/types";
import type { DetailApp } from "./detail";
import { hasProduct } from "./detail";
import { postDetailForm } from "./post";
import type { ProductDetail } from "./types";

export const CART_ADDED = "加入购物车成功";

/** The App members a direct add uses besides the detail helpers'. */
export interface CartApp extends DetailApp {
	echoErr(msg: string): void;
	checkIfLogin(): boolean;
}

type Form = Record<string, string | number>;

function postForm(app: DetailApp, form: Form, done: (reply: CartChangeReply | undefined) => void): void {
	postDetailForm(app, CART_CHANGE_PATH, form, (r) => {
		const body = r.ok ? r.value : undefined;
		done(body && typeof body === "object" && !Array.isArray(body) ? (body as CartChangeReply) : undefined);
	});
}

/**
 * The totals-only request ({productId 0, count 0, type "add"}): `done` gets the whole cart's
 * piece count as the reply carries it, or undefined when no answer came.
 */
export function loadCartTotals(app: DetailApp, done: (count: number | string | undefined, reply?: CartChangeReply) => void): void {
	postForm(app, { productId: 0, count: 0, type: "add" }, (reply) => done(reply?.totalCarItemCount, reply));
}

/** The page whose add is on its way: a second tap meanwhile sends nothing. */
export interface CartAddOwner {
	cartAdding?: boolean;
}

export type DirectAddOutcome =
	| { kind: "accepted"; reply: CartChangeReply }
	| { kind: "refused"; reply: CartChangeReply }
	| { kind: "failed" };

/**
 * Adds a product without specification to the cart, the shop being its `belongShopBean`'s.
 * The count is the buy-now count, raised to the product's minimum sale count, so that a
 * product sold from two pieces on is not refused for one. Toasts "加入购物车成功", the
 * refusal or "加载失败".
 */
export function addToCartDirectly(
	app: CartApp,
	data: ProductDetail | null | undefined,
	itemCount: unknown,
	done: (outcome: DirectAddOutcome) => void,
	owner?: CartAddOwner,
): void {
	if (!hasProduct(data) || !app.checkIfLogin()) return;
	if (owner?.cartAdding) return;
	const info = data.productInfo;
	const count = Math.max(startCount(itemCount), startCount(info.minSaleCount));
	const form: Form = {
		cartesianId: "0",
		productId: String(info.productId),
		shopId: String(info.belongShopBean?.id ?? info.belongShopId ?? ""),
		count,
		type: "add",
	};
	if (owner) owner.cartAdding = true;
	postForm(app, form, (reply) => {
		if (owner) owner.cartAdding = false;
		if (!reply) {
			app.loadFail();
			done({ kind: "failed" });
			return;
		}
		const productId = reply.productId;
		if (productId !== undefined && productId !== null && productId !== "" && Number(productId) !== 0) {
			kit.showToast({ title: CART_ADDED, icon: "success" });
			done({ kind: "accepted", reply });
			return;
		}
		app.echoErr(reply.errMsg ? String(reply.errMsg) : "加入购物车失败");
		done({ kind: "refused", reply });
	});
}
