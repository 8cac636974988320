// What the checkout and payment pages' tests share: a demo server of their own with the
// demo user logged in (his payment id included), orders put straight into it, and the
// screen's pieces read back.
import { type OrderRecord, ordersOf } from "../../../../server/api/order";
import { createApi } from "../../../../server/app";
import { createStore, type Store } from "../../../../server/store";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontOptions } from "../../testing";
import { BLANK, openAt } from "../../wxcomponents/partials/custom_page/testkit";

export const USER = {
	id: 5001,
	nickName: "林小满",
	platformUser: {
		id: 7001,
		loginToken: "tok",
		miniOpenId: "sandbox-openid-7001",
		mendian: { id: 301, name: "蓝维优选（滨江旗舰店）" },
	},
};
export const LOGGED_IN = { loginUser: USER, cookie: "JSESSIONID=s1; Path=/; HttpOnly" };
/** the demo user's address book entries */
export const HOME = 500101;
export const OFFICE = 500102;

export function demoStore(): Store {
	const store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	return store;
}

/** An unconfirmed order of the demo user, as buy now makes it: 牛奶 ×2 at 16.5 by default. */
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

/** A storefront on a blank page, logged in unless told otherwise. */
export function launchOn(store: Store, o: StorefrontOptions & { loggedIn?: boolean } = {}): Promise<TestApp> {
	const { loggedIn, ...rest } = o;
	return openAt(`/${BLANK}`, {
		...rest,
		handler: createApi(store) as never,
		storage: { ...(loggedIn === false ? {} : LOGGED_IN), ...rest.storage },
	});
}

export const navTitle = (t: TestApp) => t.root.querySelector(".k-nav-title")?.textContent ?? "";
export const urls = (t: TestApp, kind?: string) =>
	t.navigations.filter((n) => !kind || n.kind === kind).map((n) => String(n.url));

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

/** Calls the demo server as the demo user, outside any page. */
export async function serverCall(
	store: Store,
	path: string,
	form: Record<string, string>,
): Promise<Record<string, unknown>> {
	const reply = await createApi(store)({
		method: "POST",
		url: `${BASE}${path}`,
		headers: { "content-type": "application/x-www-form-urlencoded", Cookie: LOGGED_IN.cookie },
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
