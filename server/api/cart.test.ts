// @vitest-environment node
import { createApi } from "../app";
import { createStore, type Store } from "../store";
import { cartOf } from "./cart";

/**
 * Tests the one cart route, which adds, takes off or sets units and answers with the line and the
 * cart's totals. Before each test a new store gets two ready sessions, so no login is needed. The
 * helper posts a change and returns the parsed reply, and the tests then read the cart straight
 * from the store to see that the reply and the stored lines agree.
 */
const BASE = "http://127.0.0.1:8080/corlink/orbelin";

let store: Store;
let api: ReturnType<typeof createApi>;

beforeEach(() => {
	store = createStore();
	// The users 5001 and 5002 must exist in the store's own data; the key is what the cookie
	// carries as JSESSIONID.
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
	api = createApi(store);
});

/**
 * Posts one change as the given session; an empty session sends no cookie at all. The form is
 * spread last, so it can override the defaults.
 */
async function change(form: Record<string, string>, session = "s1") {
	const reply = await api({
		method: "POST",
		url: `${BASE}/change_shopping_car_item.html`,
		headers: {
			"content-type": "application/x-www-form-urlencoded",
			...(session ? { Cookie: `JSESSIONID=${session}; Path=/; HttpOnly` } : {}),
		},
		body: new URLSearchParams({ jsonOnly: "1", mini: "1", apiversion: "2", ...form }).toString(),
	});
	return JSON.parse(reply.body);
}

/**
 * A product sold in combinations: cartesianId picks one of them.
 */
const ORANGE = { cartesianId: "3011", productId: "201", shopId: "236", type: "add" };
/**
 * A product without combinations, marked by cartesianId 0. It sells from 2 units up, so valid adds
 * here use at least 2.
 */
const MILK = { cartesianId: "0", productId: "203", shopId: "236", type: "add" };

test("add creates the line, a second add raises it; the totals follow", async () => {
	const first = await change({ ...ORANGE, count: "2" });
	expect(first).toMatchObject({
		errcode: 0,
		id: expect.any(Number),
		productId: 201,
		count: 2,
		totalCarItemCount: 2,
		totalCarItemPrice: 79.8,
	});
	const second = await change({ ...MILK, count: "2" });
	// The count is that of this line, the totals are those of the cart: 2 oranges at 39.9 and 2
	// milks at 16.5 make 112.8.
	expect(second).toMatchObject({ productId: 203, count: 2, totalCarItemCount: 4, totalCarItemPrice: 112.8 });
	const third = await change({ ...ORANGE, count: "1" });
	// The same product and combination raise the existing line, so the id stays and 2 + 1 gives 3.
	expect(third).toMatchObject({ id: first.id, count: 3, totalCarItemCount: 5 });
	expect(cartOf(store, 5001).map((l) => [l.productId, l.cartesianId, l.count])).toEqual([
		[201, 3011, 3],
		[203, 0, 2],
	]);
});

test("dec takes units off, change sets the count, and change to 0 removes the line", async () => {
	const { id } = await change({ ...ORANGE, count: "5" });
	expect(await change({ ...ORANGE, type: "dec", count: "2" })).toMatchObject({ id, count: 3 });
	// Sets the count to 7 rather than adding to the 3 that are left.
	expect(await change({ ...ORANGE, type: "change", count: "7" })).toMatchObject({ id, count: 7 });
	// The reply still names the removed line by its id, with count 0.
	expect(await change({ ...ORANGE, type: "change", count: "0" })).toMatchObject({
		id,
		productId: 201,
		count: 0,
		totalCarItemCount: 0,
	});
	expect(cartOf(store, 5001)).toEqual([]);
});

// A productId of 0 only asks for the totals. The second row leaves out type and count, so neither
// may be required for this.
test.each([
	["totals by productId 0", { productId: "0", count: "0", type: "add" }],
	["totals by cartesianId and productId texts", { cartesianId: "0", productId: "0" }],
])("%s: the cart stays as it is", async (_, form) => {
	await change({ ...ORANGE, count: "2" });
	// An exact match: the reply has no line id and no count, since no line is meant.
	expect(await change(form)).toEqual({
		errcode: 0,
		errMsg: "",
		productId: 0,
		totalCarItemCount: 2,
		totalCarItemPrice: 79.8,
	});
	expect(cartOf(store, 5001)).toHaveLength(1);
});

test("an add of 0 answers the product and the totals and changes nothing", async () => {
	// 0 is below this product's minimum of 2, yet it is answered rather than refused.
	expect(await change({ ...MILK, count: "0" })).toMatchObject({
		errcode: 0,
		productId: 203,
		count: 0,
		totalCarItemCount: 0,
	});
	expect(cartOf(store, 5001)).toEqual([]);
});

test("each user has a cart of their own", async () => {
	await change({ ...ORANGE, count: "2" });
	// The second user's first add gives 1, not 3, though the product is the same.
	expect(await change({ ...ORANGE, count: "1" }, "s2")).toMatchObject({ count: 1, totalCarItemCount: 1 });
	expect(cartOf(store, 5001)[0].count).toBe(2);
});

// Each row is meant to break one rule and keep the others. The milk row with a foreign combination
// asks for 2 units, for example, so the minimum is not what refuses it, and the stock row asks for
// 9 where 8 are left.
test.each([
	["nobody logged in", { ...ORANGE, count: "1" }, "", { errcode: "10001", errMsg: "用户未登录" }],
	[
		"an unknown product",
		{ ...ORANGE, productId: "99999", count: "1" },
		"s1",
		{ errcode: -1, errMsg: "商品不存在或已下架" },
	],
	[
		"no combination where one is needed",
		{ ...ORANGE, cartesianId: "0", count: "1" },
		"s1",
		{ errcode: -1, errMsg: "请选择商品规格" },
	],
	[
		"a combination of another product",
		{ ...ORANGE, cartesianId: "3021", count: "1" },
		"s1",
		{ errcode: -1, errMsg: "商品规格不存在" },
	],
	[
		"a combination for a product without any",
		{ ...MILK, cartesianId: "3011", count: "2" },
		"s1",
		{ errcode: -1, errMsg: "商品规格不存在" },
	],
	["another shop", { ...ORANGE, shopId: "1", count: "1" }, "s1", { errcode: -1, errMsg: "商品不属于该店铺" }],
	["an unknown type", { ...ORANGE, type: "set", count: "1" }, "s1", { errcode: -1, errMsg: "操作类型不正确" }],
	["a count that is no integer", { ...ORANGE, count: "1.5" }, "s1", { errcode: -1, errMsg: "数量不正确" }],
	["a negative count", { ...ORANGE, count: "-1" }, "s1", { errcode: -1, errMsg: "数量不正确" }],
	[
		"more than the stock",
		{ cartesianId: "3012", productId: "201", shopId: "236", type: "add", count: "9" },
		"s1",
		{ errcode: -1, errMsg: "库存不足，仅剩8件" },
	],
	[
		"no stock at all",
		{ cartesianId: "3022", productId: "202", shopId: "236", type: "add", count: "1" },
		"s1",
		{ errcode: -1, errMsg: "库存不足" },
	],
	["below the minimum", { ...MILK, count: "1" }, "s1", { errcode: -1, errMsg: "该商品2件起售" }],
	[
		"dec of a line not in the cart",
		{ ...ORANGE, type: "dec", count: "1" },
		"s1",
		{ errcode: -1, errMsg: "购物车中没有该商品" },
	],
])("refused: %s", async (_, form, session, reply) => {
	// Exact equality also shows that a refusal carries no totals or line data.
	expect(await change(form, session)).toEqual(reply);
	// The cart starts empty, so any line found here would come from the refused request.
	expect(cartOf(store, 5001)).toEqual([]);
});
