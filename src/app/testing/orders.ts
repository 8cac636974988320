// What the checkout and payment pages' tests share: orders of the demo buyer put straight into
// the demo server, and the server called as the buyer outside any page.
import { type OrderRecord, ordersOf } from "../../../server/api/order";
import { createApi } from "../../../server/app";
import type { Store } from "../../../server/store";
import { cookieOf } from "./users";

/** the demo buyer's address book entries */
export const HOME = 500101;
export const OFFICE = 500102;

/** An unconfirmed order of the demo buyer, as buy now makes it: 牛奶 ×2 at 16.5 by default. */
export function unconfirmed(store: Store, o: Partial<OrderRecord> = {}): OrderRecord {
	const order: OrderRecord = {
		orderNo: `2024050${ordersOf(store).length + 1}`,
		userId: 5001,
		status: "unconfirmed",
		payStatus: 0,
		processInstanceCount: 0,
		orderType: 0,
		shopId: 236,
		fromSource: "mini",
		pintuanCreateType: 0,
		pintuanRecordId: 0,
		customFromCommitId: "",
		goodsAmount: 33,
		lines: [{ productId: 203, name: "牧场鲜牛奶 950ml", cartesianId: 0, itemCount: 2, price: 16.5 }],
		createTime: 0,
		...o,
	};
	ordersOf(store).push(order);
	return order;
}

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

/** Calls the demo server as the demo buyer, outside any page. */
export async function serverCall(
	store: Store,
	path: string,
	form: Record<string, string>,
): Promise<Record<string, unknown>> {
	const reply = await createApi(store)({
		method: "POST",
		url: `${BASE}${path}`,
		headers: { "content-type": "application/x-www-form-urlencoded", Cookie: cookieOf("buyer") },
		body: new URLSearchParams({ jsonOnly: "1", ...form }).toString(),
	});
	return JSON.parse(reply.body);
}

/** An order submitted for a pay way (3 WeChat Pay, 2 the balance): the payItem submission hands on. */
export async function submitted(
	store: Store,
	payType: 2 | 3,
	o: Partial<OrderRecord> = {},
): Promise<Record<string, unknown>> {
	const order = unconfirmed(store, o);
	await serverCall(store, "/change_order_address.html", { orderNo: order.orderNo, addressId: String(HOME) });
	return serverCall(store, "/submit_order.html", {
		orderNo: order.orderNo,
		payType: String(payType),
		addressId: String(HOME),
	});
}
