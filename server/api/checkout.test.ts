// @vitest-environment node
import { createApi } from "../app";
import { createStore, type Store } from "../store";
import { balanceOf } from "./checkout";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";
/**
 * Carries cookie attributes after the session id, so the server must pick the id out of a longer
 * string.
 */
const COOKIE = "JSESSIONID=s1; Path=/; HttpOnly";

let store: Store;
let api: ReturnType<typeof createApi>;

// Orders, balance and submissions change the store, so each test starts from a fresh one with user
// 5001 logged in.
beforeEach(() => {
	store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	api = createApi(store);
});

/**
 * Sends the same fields in the query for a GET and in the body for a POST. An empty cookie string
 * leaves the header out and so plays a visitor who is not logged in.
 */
async function call(method: "GET" | "POST", path: string, form: Record<string, string>, cookie = COOKIE) {
	const q = new URLSearchParams({ jsonOnly: "1", ...form }).toString();
	const reply = await api({
		method,
		url: method === "GET" ? `${BASE}${path}?${q}` : `${BASE}${path}`,
		headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { Cookie: cookie } : {}) },
		body: method === "POST" ? q : "",
	});
	return reply;
}
/**
 * For replies that are whole JSON; the payment parameters are not, so those tests use call and
 * read the raw body. An omitted cookie falls back to the logged-in default.
 */
const json = async (method: "GET" | "POST", path: string, form: Record<string, string>, cookie?: string) =>
	JSON.parse((await call(method, path, form, cookie)).body);

/**
 * Places the order most tests start from: 2 pieces at 16.5, so 33 in goods. It has no address
 * chosen yet, which the submission test relies on.
 */
async function buyNow(): Promise<string> {
	const r = await json("POST", "/buy_now.html", { productId: "203", itemCount: "2", shopId: "236", cartesianId: "0" });
	return r.orderNo;
}

test("the order read answers the order at the top level, with coupons, points and the way", async () => {
	const orderNo = await buyNow();
	const order = await json("GET", "/get_edit_order_detail.html", { orderNo, gotCouponListId: "", mendianZiti: "-1" });
	// The points figures belong together: the user has 800, of which 330 may be used here, worth
	// 3.3, a tenth of the 33 in goods.
	expect(order).toMatchObject({
		orderNo,
		orderType: 0,
		mendianZiti: 0,
		addressId: expect.any(Number),
		goodsAmount: 33,
		youhuiAmount: 0,
		orderJifen: { userJifen: 800, tuijianDikou: 330, tuijianDikouAmount: 3.3 },
		orderItems: [expect.objectContaining({ itemName: expect.any(String), itemCount: 2, itemPrice: 16.5 })],
	});
	// The order's own fields sit at the top level, without the errcode wrapper that other replies
	// use.
	expect(order.errcode).toBeUndefined();
	// An order of 33 is below the 100 the coupons ask for, so none is offered.
	expect(order.availableCoupons).toEqual([]);
	// 8 × 16.5 = 132 passes the threshold of 100, so the same buyer is now offered coupons.
	const big = (
		await json("POST", "/buy_now.html", { productId: "203", itemCount: "8", shopId: "236", cartesianId: "0" })
	).orderNo;
	const offered = await json("GET", "/get_edit_order_detail.html", { orderNo: big, gotCouponListId: "" });
	// the buyer's unused got coupons: eleven 会员日专享券 of 满100减15
	expect(offered.availableCoupons).toHaveLength(11);
	expect(offered.availableCoupons[0]).toMatchObject({ couponYouhuiAmount: 15, coupon: { orderAmount: 100 } });
	// Passing the id of an offered coupon applies it, which shows as 15 in youhuiAmount. The
	// pickup choice is sent along and must come back as a number.
	const chosen = await json("GET", "/get_edit_order_detail.html", {
		orderNo: big,
		gotCouponListId: String(offered.availableCoupons[0].id),
		mendianZiti: "1",
	});
	expect(chosen).toMatchObject({ youhuiAmount: 15, mendianZiti: 1 });
	// The empty cookie checks that the order cannot be read without a login, even with a valid
	// number.
	expect(await json("GET", "/get_edit_order_detail.html", { orderNo }, "")).toMatchObject({ errcode: "10001" });
	// An unknown order number is refused with -1, apart from the login code above.
	expect(await json("GET", "/get_edit_order_detail.html", { orderNo: "nope" })).toMatchObject({ errcode: -1 });
});

test.each([
	["DEMO-STORE", { allowMendianZiti: 3, mendianZiti: 1 }],
	["DEMO-TABLE", { orderType: 7, tableId: 8, tableName: "A08" }],
	["DEMO-VENUE", { orderType: 17, venuesDate: "2024-05-02" }],
	["DEMO-ACTIVITY", { orderType: 18 }],
	["DEMO-FORM", { userAddressCustomFormId: 61 }],
	["DEMO-SERVANT", { selectServantTypeId: 4 }],
])("the demo look %s", async (orderNo, fields) => {
	// These orders are not created by the test, so a new store must already answer for them. Each
	// case names just the fields that set its look apart.
	expect(await json("GET", "/get_edit_order_detail.html", { orderNo })).toMatchObject({ orderNo, ...fields });
});

// Follows one order through its life, so the steps depend on each other: the address must be set
// before a submission can succeed, and the submission must come before the payment.
test("address change, submission refusals, one submission, balance payment", async () => {
	const orderNo = await buyNow();
	// The defaults describe a balance payment without an address or points; each step overrides
	// what it needs.
	const submit = (f: Record<string, string>) =>
		json("POST", "/submit_order.html", { orderNo, payType: "2", addressId: "0", jifenDikou: "0", ...f });
	// An address id that is not in the user's book must be refused.
	expect(await json("POST", "/change_order_address.html", { orderNo, addressId: "999" })).toMatchObject({
		errcode: -1,
	});
	expect(await submit({})).toMatchObject({ errcode: -1, errMsg: "请选择收货地址" });
	const book = await json("GET", "/get_login_user_address_list.html", {});
	const addressId = String(book.result[0].id);
	expect(await json("POST", "/change_order_address.html", { orderNo, addressId })).toMatchObject({ errcode: 0 });
	// The address is valid this time, so the refusal can only come from the payment type.
	expect(await submit({ addressId, payType: "9" })).toMatchObject({ errcode: -1, errMsg: "该支付方式不可用" });
	// The 330 points take 3.3 off the 33, which leaves 29.7 to pay.
	const done = await submit({ addressId, jifenDikou: "330" });
	expect(done).toMatchObject({ orderNo, payType: 2, goodsAmount: 29.7, payTypeStr: "余额支付" });
	// A second submission must be refused, or the points and amount could be settled twice.
	expect(await submit({ addressId })).toMatchObject({ errcode: -1, errMsg: "订单已提交，请勿重复提交" });
	// The order was submitted for balance payment, so asking for the other payment's parameters
	// has to fail.
	const wx = await call("POST", "/unifined_order.html", { orderNo, openid: "o", app: "3" });
	expect(JSON.parse(wx.body)).toMatchObject({ errcode: -1 });
	expect(await json("POST", "/order_account_pay.html", { orderNo })).toMatchObject({
		errcode: 0,
		relateObj: { mendianZiti: 0 },
	});
	// 470.3 is 500 less the 29.7 paid, so the discounted amount was charged and not the full 33.
	expect(balanceOf(store, 5001)).toBe(470.3);
	// Paying again must be refused, or the balance would be charged twice.
	expect(await json("POST", "/order_account_pay.html", { orderNo })).toMatchObject({
		errcode: -1,
		errMsg: "订单已支付",
	});
});

test("the payment parameters come as members without braces", async () => {
	const orderNo = await buyNow();
	const book = await json("GET", "/get_login_user_address_list.html", {});
	const addressId = String(book.result[0].id);
	await json("POST", "/change_order_address.html", { orderNo, addressId });
	await json("POST", "/submit_order.html", { orderNo, payType: "3", addressId });
	// Needs an order submitted with payType 3, which is why the address and submission steps come
	// first.
	const reply = await call("POST", "/unifined_order.html", { orderNo, openid: "sandbox-openid-7001", app: "3" });
	expect(reply.headers["Content-Type"]).toContain("text/plain");
	// The body starts straight with a member name and is sent as plain text, so it is not valid
	// JSON by itself.
	expect(reply.body.startsWith('"timeStamp"')).toBe(true);
	// Putting the braces back makes it parse. The keys are compared in order, so moving or adding
	// a member fails the test.
	expect(Object.keys(JSON.parse(`{${reply.body}}`))).toEqual([
		"timeStamp",
		"nonceStr",
		"package",
		"signType",
		"paySign",
	]);
});

test.each([
	["an amount", { payAmount: "12.5", remark: "咖啡" }, { errcode: 0, relateObj: { payType: 3 } }],
	["no amount", { payAmount: "", remark: "" }, { errcode: -1, errMsg: "请输入正确的金额" }],
	["letters", { payAmount: "abc", remark: "" }, { errcode: -1 }],
	["zero", { payAmount: "0", remark: "" }, { errcode: -1 }],
	["an unknown store", { payAmount: "5", mendianId: "1" }, { errcode: -1, errMsg: "门店不存在" }],
])("an offline pay order with %s", async (_, form, seen) => {
	// The case's form is spread last, so it can replace the default store 301 with an unknown one.
	// Empty, non-numeric and zero amounts are all refused with -1.
	expect(
		await json("POST", "/create_mendian_offline_pay_order.html", { payType: "3", mendianId: "301", ...form }),
	).toMatchObject(seen);
});
