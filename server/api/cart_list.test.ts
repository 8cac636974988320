// @vitest-environment node
import { createApi } from "../app";
import { createStore, type Store } from "../store";
import { cartOf } from "./cart";
import { ordersOf } from "./order";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

/**
 * Rebuilt before each test, so lines deleted or ordered in one test are back for the next.
 */
let store: Store;
let api: ReturnType<typeof createApi>;

beforeEach(() => {
	store = createStore();
	// Ties the session id sent in the cookie to user 5001, whose cart is filled below.
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	api = createApi(store);
	// The three lines cover different cases: 1 has a specification, 2 is sold as one item, and 3
	// belongs to a product on promotion 801. Pushing works because cartOf returns the stored list
	// itself.
	cartOf(store, 5001).push(
		{ id: 1, productId: 201, cartesianId: 3011, shopId: 236, count: 2, addTime: 0 },
		{ id: 2, productId: 203, cartesianId: 0, shopId: 236, count: 1, addTime: 0 },
		{ id: 3, productId: 2001, cartesianId: 3001, shopId: 236, count: 1, addTime: 0 },
	);
});

/**
 * The presence of a form decides the whole request: with one it is a url-encoded POST, without one
 * a GET. Passing null as session drops the cookie and so plays a visitor who is not logged in.
 */
async function call(path: string, form?: Record<string, string>, session: string | null = "s1") {
	const reply = await api({
		method: form ? "POST" : "GET",
		url: `${BASE}${path}${form ? "" : "?jsonOnly=1&apiversion=2"}`,
		headers: {
			"content-type": form ? "application/x-www-form-urlencoded" : "application/json",
			...(session ? { Cookie: `JSESSIONID=${session}` } : {}),
		},
		...(form ? { body: new URLSearchParams({ jsonOnly: "1", apiversion: "2", ...form }).toString() } : {}),
	});
	return JSON.parse(reply.body);
}

/**
 * Reads the store directly, so the tests see what was really kept and not just what a reply
 * claims.
 */
const ids = () => cartOf(store, 5001).map((l) => l.id);

test("the cart list: one group per shop, lines with their product, combination, stock and price", async () => {
	// The three lines share shop 236, hence one group. The price 39.9 is for one unit although the
	// line counts 2.
	const reply = await call("/get_shopping_car_list_item.html");
	expect(reply.result).toHaveLength(1);
	const [group] = reply.result;
	expect(group).toMatchObject({ id: 236, shopName: "蓝维优选（滨江旗舰店）" });
	expect(group.carItems[0]).toMatchObject({
		id: 1,
		productId: 201,
		belongShop: 236,
		measureCartesianId: 3011,
		count: 2,
		stock: 200,
		carItemPrice: 39.9,
		unitShow: "箱",
		item: { id: 201, name: "赣南脐橙 5斤装" },
		measureCartensian: { measurements: [{ measureName: "5斤装" }] },
	});
	expect(group.carItems[1].measureCartensian).toBeNull();
	// Passing undefined keeps this a GET; null then removes the session.
	expect(await call("/get_shopping_car_list_item.html", undefined, null)).toMatchObject({ errcode: "10001" });
});

test.each([
	["one line by its bare id", { shopId: "236", selectedIds: "2" }, [1, 3]],
	["the chosen lines", { shopId: "236", selectedIds: "1,3,", type: "selected" }, [2]],
	["a whole shop", { shopId: "236", selectedIds: "", type: "shopall" }, []],
	["another shop keeps this one", { shopId: "999", selectedIds: "", type: "shopall" }, [1, 2, 3]],
])("deleting %s", async (_, form, left) => {
	// The first case sends no type and the second an unfamiliar one; both delete by selectedIds,
	// as only "shopall" goes by shop.
	await call("/delete_shopping_car_list_item.html", form);
	expect(ids()).toEqual(left);
});

test.each([
	["plain lines only: no group", "1,2,", []],
	["a promotion line alone: its group", "3,", [{ id: 801, name: "脐橙三人团" }]],
	["mixed: the plain group and the promotion", "1,3,", [{ id: 900, name: "普通" }, { id: 801, name: "脐橙三人团" }]],
])("promotion groups, %s", async (_, selectedIds, groups) => {
	expect(await call("/list_promotions_by_car_items.html", { shopId: "236", selectedIds })).toEqual(groups);
});

test("an order from chosen lines takes the lines of the chosen group only; nothing chosen is refused", async () => {
	const reply = await call("/shopping_car_list_item_create_order.html", { shopId: "236", selectedIds: "1,3,", promotionId: "801" });
	expect(reply.orderNo).toEqual(expect.any(String));
	const [order] = ordersOf(store);
	expect(order).toMatchObject({ orderNo: reply.orderNo, userId: 5001, status: "unconfirmed", goodsAmount: 39.9 });
	expect(order.lines.map((l) => l.productId)).toEqual([2001]);
	expect(ids()).toEqual([1, 2]);
	// Promotion 0 takes both remaining lines: 2 × 39.9 + 1 × 16.5 = 96.3.
	const all = await call("/shopping_car_list_item_create_order.html", { shopId: "236", selectedIds: "1,2,", promotionId: "0" });
	// Looked up by number because the store now holds two orders.
	expect(ordersOf(store).find((o) => o.orderNo === all.orderNo)?.goodsAmount).toBe(96.3);
	// An empty selection must be refused before an order is made.
	expect(await call("/shopping_car_list_item_create_order.html", { shopId: "236", selectedIds: "", promotionId: "0" })).toMatchObject({
		errcode: -1,
		errMsg: "请选择下单商品",
	});
	// the lines an order takes leave the cart
	expect(ids()).toEqual([]);
});
