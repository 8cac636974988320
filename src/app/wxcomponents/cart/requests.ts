// The cart's requests. Each hands back a transport outcome: a reply body, or a failure.
import { kit } from "../../../kit";
import type { BuiltRequest, Params } from "../public/requestUrl";
import { type CartListOutcome, type CountChangeOutcome, readCartList, readCountChange } from "./replies";
import type { CountChange, CreateOrderRequest, DeletionRequest, SettleParams } from "./types";

export { type CartListOutcome, type CountChangeOutcome, lineCount, readCartList, readCountChange } from "./replies";

export const CART_LIST_PATH = "/get_shopping_car_list_item.html";
export const CART_DELETE_PATH = "/delete_shopping_car_list_item.html";
export const CART_PROMOTIONS_PATH = "/list_promotions_by_car_items.html";
export const CART_CREATE_ORDER_PATH = "/shopping_car_list_item_create_order.html";
export const CART_CHANGE_PATH = "/change_shopping_car_item.html";

/** The App members the requests use. */
export interface CartRequestApp {
	header: Record<string, string>;
	headerPost: Record<string, string>;
	AddClientUrl(path: string, params?: Params | null, method?: string): BuiltRequest;
}

/**
 * With ok true, value is what the server answered, and that can still be a refusal; ok false
 * covers both a request that could not be built and one that failed, with no reason attached.
 */
export type Sent<T> = { ok: true; value: T } | { ok: false };

/** One request of the cart's kind: GET with `header`, or a form POST with `headerPost`. */
export function cartRequest(app: CartRequestApp, path: string, params: Params, post: boolean, done: (r: Sent<unknown>) => void): void {
	let built: BuiltRequest;
	try {
		// Building the request can throw, so it has its own try: the failure then reaches done
		// like any other, and done may run before cartRequest returns.
		built = app.AddClientUrl(path, params, post ? "post" : undefined);
	} catch (err) {
		// the path alone: the built URL carries the login token
		console.error("cart request", path, err);
		done({ ok: false });
		return;
	}
	// A POST sends the built params as its body; for a GET the data key is left out altogether.
	kit.request({
		url: built.url,
		method: post ? "POST" : "GET",
		...(post ? { data: built.params } : {}),
		header: post ? app.headerPost : app.header,
		success: (res) => done({ ok: true, value: res.data }),
		fail: () => done({ ok: false }),
	});
}

export function loadCart(app: CartRequestApp, done: (r: Sent<CartListOutcome>) => void): void {
	// Only a reply that arrived is read; a failure passes through unchanged, so an errcode of
	// 10001 comes out as ok true with kind notLoggedIn.
	cartRequest(app, CART_LIST_PATH, {}, false, (r) => done(r.ok ? { ok: true, value: readCartList(r.value) } : r));
}

export function postCountChange(app: CartRequestApp, change: CountChange, done: (r: Sent<CountChangeOutcome>) => void): void {
	// The spread sends every field the change has, so secretCode goes along only when countChange
	// set it.
	cartRequest(app, CART_CHANGE_PATH, { ...change }, true, (r) => done(r.ok ? { ok: true, value: readCountChange(r.value) } : r));
}

export function postDeletion(app: CartRequestApp, request: DeletionRequest, done: (r: Sent<unknown>) => void): void {
	cartRequest(app, CART_DELETE_PATH, { ...request }, true, done);
}

export function postPromotions(app: CartRequestApp, params: SettleParams, done: (r: Sent<unknown>) => void): void {
	// The two fields are named one by one because SettleParams allows extra fields, and a spread
	// would send those too.
	cartRequest(app, CART_PROMOTIONS_PATH, { shopId: params.shopId, selectedIds: params.selectedIds }, true, done);
}

export function postCreateOrder(app: CartRequestApp, request: CreateOrderRequest, done: (r: Sent<unknown>) => void): void {
	// promotionId is "0" when the settlement found no promotion group.
	cartRequest(
		app,
		CART_CREATE_ORDER_PATH,
		{ shopId: request.shopId, selectedIds: request.selectedIds, promotionId: request.promotionId },
		true,
		done,
	);
}
