/*
 * Drives the back office routes with the sessions of two store managers and of a user without a
 * store. Each test takes `call` from `api()`, sends a path from `MENDIAN_PATHS` with text
 * parameters, and checks the reply's `errcode` and `relateObj`. Tests that change something send a
 * second request afterwards, because the changed state lives in the store behind `call` and shows
 * up in later lists and answers.
 */
import { demoApi } from "./testkit";
import { MENDIAN_PATHS as P } from "./mendian";

// session s2 is the manager of 301, s3 of 304, s1 the buyer without a store
function api() {
	const d = demoApi();
	d.store.sessions.set("s2", { id: "s2", loginToken: "t2", userId: 5002 });
	d.store.sessions.set("s3", { id: "s3", loginToken: "t3", userId: 5003 });
	return d;
}

describe("store back office", () => {
	test("each manager reads their own store, the buyer is refused, nobody logged in is told so", async () => {
		const { call } = api();
		// No store is named in the request: the session alone decides which one is read.
		expect((await call(P.info, {}, { post: true, session: "s2" })).relateObj.name).toBe("蓝维优选（滨江旗舰店）");
		// The manager of 304 names 301 and still gets their own store, so the parameter has no
		// say.
		expect((await call(P.info, { mendianId: "301" }, { post: true, session: "s3" })).relateObj.name).toBe("蓝维优选（城西店）");
		// Leaving `session` out means a logged-in user without a store, refused with the number
		// -1; an empty session means nobody is logged in, answered with the text "10001".
		expect(await call(P.info, {}, { post: true })).toMatchObject({ errcode: -1 });
		expect(await call(P.info, {}, { post: true, session: "" })).toMatchObject({ errcode: "10001" });
	});

	test("order items page by tab; confirm takes the order number and moves the item on", async () => {
		const { call } = api();
		const all = await call(P.orderItems, { easyStatus: "0", page: "3" }, { post: true, session: "s2" });
		// Status "0" filters nothing, so all 30 rows count and page 3 is the last full page.
		expect(all.relateObj).toMatchObject({ totalSize: 30, curPage: 3, pageSize: 10 });
		const toShip = (await call(P.orderItems, { easyStatus: "3", page: "1" }, { post: true, session: "s2" })).relateObj;
		expect(toShip.totalSize).toBeGreaterThan(10);
		// Confirmed items stay in this tab with `orderStatus` 2, so one still at 1 has to be
		// picked, and it has to be on the first page.
		const open = toShip.result.find((r: { orderStatus: number }) => r.orderStatus === 1);
		expect(await call(P.confirmItem, { orderItemId: open.orderNo }, { post: true, session: "s2" })).toMatchObject({ errcode: 0 });
		// The items are still found, but none is at `orderStatus` 1 any more.
		expect(await call(P.confirmItem, { orderItemId: open.orderNo }, { post: true, session: "s2" })).toMatchObject({ errcode: -1 });
		// another store's order is not found
		expect(await call(P.rejectItem, { orderItemId: open.orderNo }, { post: true, session: "s3" })).toMatchObject({ errcode: -1 });
	});

	test("a shipped order carries its courier and trace", async () => {
		const { call } = api();
		const shipped = (await call(P.orderItems, { easyStatus: "4", page: "1" }, { post: true, session: "s2" })).relateObj.result[0];
		const d = (await call(P.orderDetail, { orderNo: shipped.orderNo }, { post: true, session: "s2" })).relateObj;
		expect(d).toMatchObject({ orderNo: shipped.orderNo, orderStatus: 4, kuaidiName: "顺丰速运" });
		expect(d.kuaidiBean.data.length).toBeGreaterThan(0);
	});

	test("a refusal keeps its reason; an answered return is not answered again", async () => {
		const { call, store } = api();
		const first = (await call(P.backList, { backStatus: "1", page: "1" }, { post: true, session: "s2" })).relateObj;
		// The total counts the whole tab, not the ten rows of the page.
		expect(first.totalSize).toBe(12);
		const id = String(first.result[0].id);
		const answer = { acceptStatus: "2", shopBackAmountId: id, rejectReason: "已超过退货期" };
		expect(await call(P.backAnswer, answer, { post: true, session: "s2" })).toMatchObject({ errcode: 0 });
		expect(await call(P.backAnswer, answer, { post: true, session: "s2" })).toMatchObject({ errcode: -1 });
		// Refusing moves the row from `backStatus` 1 to 5, so it is looked up in the other list.
		const refused = (await call(P.backList, { backStatus: "5", page: "1" }, { post: true, session: "s2" })).relateObj.result;
		expect(refused.find((r: { id: number }) => String(r.id) === id)).toMatchObject({ rejectReason: "已超过退货期" });
		expect(store).toBeDefined();
	});

	test("storage updates: a SKU price comes back patched, a bad price is refused, 下架 takes the product off", async () => {
		const { call } = api();
		const onSale = (await call(P.findProducts, { status: "1", page: "1" }, { session: "s2" })).relateObj.result;
		const withSku = onSale.find((p: { measureItem: number }) => p.measureItem === 1);
		const sku = withSku.cartesians[0];
		const set = await call(P.setStorage, { supplyPrice: "8.8", stock: "1", productId: String(sku.itemId), cartesianId: String(sku.id) }, { session: "s2" });
		expect(set.relateObj).toMatchObject({ id: sku.id, itemId: sku.itemId, storage: { supplyPrice: 8.8, stock: 1 } });
		// Empty, not a number, negative, and three decimals: each must fail by itself.
		for (const bad of ["", "abc", "-1", "1.234"])
			expect(await call(P.setStorage, { supplyPrice: bad, stock: "1", productId: String(withSku.id) }, { session: "s2" })).toMatchObject({ errcode: -1 });
		// Stock "-1" is the take-off signal and needs no price; the library then still lists the
		// product, with no storage rows.
		expect(await call(P.setStorage, { productId: String(withSku.id), stock: "-1", cartesianId: "0" }, { session: "s2" })).toMatchObject({ errcode: 0 });
		const library = (await call(P.findProducts, { status: "0", page: "1", name: withSku.name }, { session: "s2" })).relateObj.result;
		expect(library[0]).toMatchObject({ id: withSku.id, mendianStorages: [] });
		const ticket = (await call(P.findProducts, { status: "0", page: "3" }, { session: "s2" })).relateObj.result;
		expect(ticket.some((p: { productType: number }) => p.productType === 6)).toBe(true);
	});
});
