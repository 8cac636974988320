// The cart change a card sends, and how its reply reads.
import { codeIs, errMsgOf, isRefused } from "../public/envelope";
import { inPlace, NO_SPEC, startCount } from "./count";
import { hasDimensions, productIdOf, shopIdOf } from "./product";
import { isId, num, record } from "./read";
import type { CartChangeReply, CartChangeRequest, MeasureCartesian, MeasureType, SkuProduct } from "./types";

export const CART_ADDED = "加入购物车成功";
/** Shown when the server refuses a cart change without saying why. */
export const CART_REFUSED = "加入购物车失败";

/**
 * The "add" of the count chosen, or undefined while a product with dimensions holds no
 * combination: a line without a combination id must never go out.
 */
export function cartChangeRequest(
	product: SkuProduct | null | undefined,
	measures: MeasureType[] | null | undefined,
	combination: MeasureCartesian | null | undefined,
	count: unknown,
): CartChangeRequest | undefined {
	let cartesianId: number | string = NO_SPEC;
	if (hasDimensions(measures)) {
		if (!inPlace(combination) || !isId(combination?.id)) return undefined;
		cartesianId = combination?.id as number | string;
	}
	return {
		cartesianId,
		productId: productIdOf(product),
		shopId: shopIdOf(product),
		count: num(count) ?? startCount(product?.minSaleCount),
		type: "add",
	};
}

/** The add of a product without specification, with its own starting count. */
export function singleAddRequest(product: SkuProduct | null | undefined): CartChangeRequest {
	return cartChangeRequest(product, [], undefined, startCount(product?.minSaleCount)) as CartChangeRequest;
}

export type CartOutcome =
	/** a totals request: nothing to show */
	| { kind: "totals" }
	/** applied; `message` is "" when the count was 0 (it only asked for the totals) */
	| { kind: "accepted"; message: string }
	| { kind: "refused"; message: string };

/** How a cart change reply reads, given the request it answers. */
export function readCartReply(reply: unknown, request: Pick<CartChangeRequest, "productId" | "count">): CartOutcome {
	if (!isId(request.productId)) return { kind: "totals" };
	const r = record<CartChangeReply>(reply);
	if (r && !isRefused(r) && isId(r.productId)) {
		return { kind: "accepted", message: codeIs(request.count, 0) ? "" : CART_ADDED };
	}
	return { kind: "refused", message: errMsgOf(r) || CART_REFUSED };
}
