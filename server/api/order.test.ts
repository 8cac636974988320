// @vitest-environment node
import { createApi } from "../app";
import { createStore, type Store } from "../store";
import { ordersOf } from "./order";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

let store: Store;
let api: ReturnType<typeof createApi>;

// Each test gets its own store, so orders, held stock and buyer limits do not carry over. The
// session is written straight into it, which spares the tests a login.
beforeEach(() => {
	store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	api = createApi(store);
});

/**
 * An empty cookie leaves the header out altogether. Fields in `form` come last and so override the
 * defaults. Refusals also answer with status 200, so callers tell them apart by errcode.
 */
async function buyNow(form: Record<string, string>, cookie = "JSESSIONID=s1; Path=/; HttpOnly") {
	const reply = await api({
		method: "POST",
		url: `${BASE}/buy_now.html`,
		headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { Cookie: cookie } : {}) },
		body: new URLSearchParams({ jsonOnly: "1", mini: "1", apiversion: "2", ...form }).toString(),
	});
	expect(reply.status).toBe(200);
	return JSON.parse(reply.body);
}

const ORANGE = {
	productId: "2001",
	itemCount: "2",
	shopId: "236",
	cartesianId: "3002",
	fromSource: "mini",
	orderType: "0",
};

test("a purchase makes an unconfirmed order and answers at the top level", async () => {
	const answer = await buyNow({ ...ORANGE, pintuanCreateType: "0", pintuanRecordId: "0", customFromCommitId: "88" });
	// toEqual allows no further fields. The order number is the day in eight digits followed by
	// the store's next id, hence at least one digit after them.
	expect(answer).toEqual({
		errcode: 0,
		errMsg: "",
		orderNo: expect.stringMatching(/^\d{8}\d+$/),
		payStatus: 0,
		processInstanceCount: 0,
	});
	// The reply does not carry the lines, so the order is read from the store. Two units at 69.9
	// make 139.8, rounded to cents.
	expect(ordersOf(store)).toEqual([
		expect.objectContaining({
			orderNo: answer.orderNo,
			userId: 5001,
			status: "unconfirmed",
			goodsAmount: 139.8,
			customFromCommitId: "88",
			lines: [expect.objectContaining({ productId: 2001, cartesianId: 3002, itemCount: 2, price: 69.9 })],
		}),
	]);
});

test("each purchase gets its own order number, and stores do not share orders", async () => {
	const a = await buyNow(ORANGE);
	const b = await buyNow(ORANGE);
	// Both numbers normally start with the same day, so it is the store's id counter that sets
	// them apart.
	expect(a.orderNo).not.toBe(b.orderNo);
	expect(ordersOf(store)).toHaveLength(2);
	expect(ordersOf(createStore())).toEqual([]);
});

test("the login token alone finds the session too", async () => {
	// The empty cookie sends no session id, which leaves the token in the form as the only way to
	// the user.
	const answer = await buyNow({ ...ORANGE, loginToken: "tok" }, "");
	expect(answer.errcode).toBe(0);
});

// An amount of 0 makes the order paid at once, and only a paid order reports its product's
// processes. No shopId is sent, so the product's own shop is used.
test.each([
	{
		name: "a free product is paid at once",
		form: { productId: "2003", cartesianId: "0" },
		payStatus: 1,
		processInstanceCount: 0,
	},
	{
		name: "a free service starts its process",
		form: { productId: "2004", cartesianId: "0" },
		payStatus: 1,
		processInstanceCount: 1,
	},
	{
		name: "a product without specifications",
		form: { productId: "2002", cartesianId: "0" },
		payStatus: 0,
		processInstanceCount: 0,
	},
])("$name", async ({ form, payStatus, processInstanceCount }) => {
	expect(await buyNow({ itemCount: "1", ...form })).toMatchObject({ errcode: 0, payStatus, processInstanceCount });
});

// After the first row, each row spoils one field of ORANGE, so the checks before the intended one
// still pass. "1.5" becomes NaN, which fails the same `>= 1` test as 0. The not-logged-in code is
// a string, the others are the number -1.
test.each([
	{ name: "nobody logged in", form: ORANGE, cookie: "", errcode: "10001", errMsg: "用户未登录" },
	{ name: "an unknown product", form: { ...ORANGE, productId: "99999" }, errcode: -1, errMsg: "商品不存在或已下架" },
	{
		name: "a product id that is no number",
		form: { ...ORANGE, productId: "2001abc" },
		errcode: -1,
		errMsg: "商品不存在或已下架",
	},
	{ name: "an unknown specification", form: { ...ORANGE, cartesianId: "1" }, errcode: -1, errMsg: "商品规格不存在" },
	{
		name: "no specification where one is needed",
		form: { ...ORANGE, cartesianId: "0" },
		errcode: -1,
		errMsg: "请选择商品规格",
	},
	{ name: "a count of 0", form: { ...ORANGE, itemCount: "0" }, errcode: -1, errMsg: "购买数量不正确" },
	{ name: "a count that is no integer", form: { ...ORANGE, itemCount: "1.5" }, errcode: -1, errMsg: "购买数量不正确" },
	{ name: "more than the stock", form: { ...ORANGE, itemCount: "41" }, errcode: -1, errMsg: "库存不足" },
])("refused: $name", async ({ form, cookie, errcode, errMsg }) => {
	// Rows without a cookie pass undefined, which brings in buyNow's default session; the empty
	// string of the first row does not.
	expect(await buyNow(form, cookie)).toEqual({ errcode, errMsg });
	// Every refusal must come before the order is pushed, so none may leave one behind.
	expect(ordersOf(store)).toEqual([]);
});
