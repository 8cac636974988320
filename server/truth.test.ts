// @vitest-environment node
// Stock and orders as a shopper and a store manager meet them: what the server says is left,
// paid, offered and sent to the store is what is so.
import { MENDIAN_PATHS as P } from "./api/mendian";
import { HOLD_MS, FREE_LIMIT_TEXT, FREE_PER_BUYER } from "./api/stock";
import { type DemoApi, demoApi } from "./api/testkit";

/**
 * Replaced before each test, and again inside the test that pays every listed order. The helpers
 * below read it when they are called, so they follow whichever demo is current.
 */
let t: DemoApi;
beforeEach(() => {
	// Only Date is faked, so promises and real timers still run and the awaited calls finish. The
	// clock moves on only where a test sets it. Month 11 is December, as Date counts months from
	// 0.
	vi.useFakeTimers({ now: new Date(2026, 11, 30, 10, 0, 0), toFake: ["Date"] });
	t = demoApi();
	// 5002 manages 滨江旗舰店 (301), where the demo buyer 5001 belongs; 5003 manages 城西店 (304)
	t.store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
	t.store.sessions.set("s3", { id: "s3", loginToken: "tok3", userId: 5003 });
});
afterEach(() => {
	vi.useRealTimers();
});

type Row = Record<string, unknown> & { orderNo: string };

/**
 * `more` is spread last, so it can replace a default such as cartesianId or add a field the page
 * would not send, such as orderType. To buy as someone else, pass {} for `more` and then the
 * session.
 */
const buy = (productId: number, itemCount: number, more: Record<string, string> = {}, session = "s1") =>
	t.call(
		"/buy_now.html",
		{ productId: String(productId), itemCount: String(itemCount), shopId: "236", cartesianId: "0", ...more },
		{ post: true, session },
	);

/** Checkout confirmed with the first address of the book and the pay way, as the page does it. */
async function submit(orderNo: string, payType: "2" | "3", more: Record<string, string> = {}, session = "s1") {
	// The address book belongs to the session, so the buyer who submits must be the one who
	// bought. An empty book would throw here, before the order is touched.
	const addressId = String((await t.call("/get_login_user_address_list.html", {}, { session })).result[0].id);
	await t.call("/change_order_address.html", { orderNo, addressId }, { post: true, session });
	return t.call(
		"/submit_order.html",
		{ orderNo, payType, addressId, jifenDikou: "0", ...more },
		{ post: true, session },
	);
}

/** A bought order confirmed and paid through the sandbox. */
async function paidOrder(productId: number, itemCount: number, cartesianId = "0") {
	const { orderNo } = await buy(productId, itemCount, { cartesianId });
	// Pay way "3" is the one `t.pay` settles. Orders submitted with "2" are paid through
	// /order_account_pay.html instead.
	await submit(orderNo, "3");
	// Checked here so that a failed payment stops the test at its cause, not at a later stock or
	// status check.
	expect(await t.pay(orderNo)).toMatchObject({ errcode: 0 });
	return orderNo as string;
}

/**
 * Collects every page of the buyer's list. The loop ends once totalSize rows are in, or on an
 * empty page, without which a totalSize larger than the rows really served would keep it asking
 * forever.
 */
async function history(session = "s1", easyStatus = "0"): Promise<Row[]> {
	const rows: Row[] = [];
	for (let page = 1; ; page++) {
		const r = await t.call("/get_order_list.html", { easyStatus, page: String(page) }, { session });
		rows.push(...r.result);
		if (rows.length >= r.totalSize || r.result.length === 0) return rows;
	}
}
/**
 * Looks through all pages with easyStatus "0", which holds unpaid, paid and cancelled orders
 * alike. An order that is not there gives undefined, which fails a toMatchObject check.
 */
const listed = async (orderNo: string, session = "s1") => (await history(session)).find((o) => o.orderNo === orderNo);

const detailStock = async (productId: number) =>
	(await t.call("/product_detail.html", { productId: String(productId) })).productInfo.stock;
/**
 * Stock of one specification, not of the whole product. `measureIds` is a list in which each id is
 * followed by a comma, so a single measure is written "12,".
 */
const comboStock = async (productId: number, measureIds: string) =>
	(await t.call("/get_measure_cartesion.html", { productId: String(productId), measureIds })).stock;

/**
 * The same paging for a store manager's list. It is a POST, its reply is wrapped in relateObj, and
 * the session decides which store's orders come back.
 */
async function storeItems(session = "s2"): Promise<Row[]> {
	const rows: Row[] = [];
	for (let page = 1; ; page++) {
		const r = (await t.call(P.orderItems, { easyStatus: "0", page: String(page) }, { post: true, session })).relateObj;
		rows.push(...r.result);
		if (rows.length >= r.totalSize || r.result.length === 0) return rows;
	}
}

describe("free products are capped per buyer", () => {
	test.each([
		["会员体验券", 2003],
		["上门安装服务", 2004],
	])("%s: one order of 999 is refused; a buyer has at most the cap, another buyer still gets his", async (_, id) => {
		// An order above the cap is refused whole, not cut down to what is allowed.
		expect(await buy(id, 999)).toEqual({ errcode: -1, errMsg: FREE_LIMIT_TEXT });
		// A free order is already paid when it is made: payStatus is 1 with no submit or payment
		// call.
		expect(await buy(id, FREE_PER_BUYER)).toMatchObject({ errcode: 0, payStatus: 1 });
		expect(await buy(id, 1)).toEqual({ errcode: -1, errMsg: FREE_LIMIT_TEXT });
		expect(await buy(id, FREE_PER_BUYER, {}, "s3")).toMatchObject({ errcode: 0, payStatus: 1 });
		// Only the two accepted orders took units. Had the refused orders of 999 or 1 taken any,
		// less than 999 minus twice the cap would be left.
		expect(await detailStock(id)).toBe(999 - 2 * FREE_PER_BUYER);
		// nor through the cart
		await t.call(
			"/change_shopping_car_item.html",
			{ productId: String(id), count: "1", type: "add", shopId: "236" },
			{ post: true },
		);
		// Putting the product in the cart is still possible at the cap, so a line exists to
		// select. The refusal comes when an order is made from it.
		const line = (await t.call("/get_shopping_car_list_item.html")).result[0].carItems[0].id;
		expect(
			await t.call(
				"/shopping_car_list_item_create_order.html",
				{ shopId: "236", selectedIds: `${line},`, promotionId: "0" },
				{ post: true },
			),
		).toEqual({ errcode: -1, errMsg: FREE_LIMIT_TEXT });
	});
});

describe("activity places go back with a sign-up given up", () => {
	const signUp = (count: number, session = "s1") =>
		t.call(
			"/wx_commit_custom_form.html",
			{
				customFormId: "85",
				formJson: JSON.stringify({ attendName: { value: "林小满" }, attendTel: { value: "13800138000" } }),
				parentCommitId: "9110",
				attendMeasureList: JSON.stringify([{ id: 2, buyCount: count }]),
			},
			{ post: true, session },
		);
	// The measures arrive as JSON text inside the JSON reply, hence the second parse. A measure
	// that is not in the list counts as 0 places.
	const placesLeft = async () =>
		(
			JSON.parse(
				(await t.call("/wx_get_custom_form_commit.html", { formCommitId: "9110" })).relateObj.measurePriceList,
			) as {
				id: number;
				attendStock: number;
			}[]
		).find((m) => m.id === 2)?.attendStock ?? 0;

	test("cancelled unpaid: the places are free again and the buyer may sign up again", async () => {
		expect(await placesLeft()).toBe(3);
		const { orderNo } = (await signUp(2)).relateObj.result;
		// The places are held from the sign-up itself, before any payment: 3 less 2 leaves 1.
		expect(await placesLeft()).toBe(1);
		expect(await t.call("/cancel_order.html", { orderNo }, { post: true })).toMatchObject({ errcode: 0 });
		expect(await placesLeft()).toBe(3);
		// Asking for all 3 works only if the cancelled sign-up gave back both its places and the
		// buyer's right to sign up.
		expect((await signUp(3)).relateObj.result.orderNo).toEqual(expect.any(String));
		expect(await placesLeft()).toBe(0);
	});

	test("left unpaid past its time: the places go back; a payment confirmed after takes them only while left", async () => {
		const { orderNo } = (await signUp(2)).relateObj.result;
		await submit(orderNo, "3");
		// The payment's members are taken while the order is still open and sent only after it has
		// run out, as a confirmation that arrives late would be.
		const members = await t.payMembers(orderNo);
		vi.setSystemTime(Date.now() + HOLD_MS);
		expect(await placesLeft()).toBe(3);
		expect((await signUp(2, "s2")).relateObj.result.orderNo).toEqual(expect.any(String));
		// After the hold ended 3 places were free and s2 took 2, so 1 is left for a payment that
		// needs 2. It is refused and takes nothing, so the count stays at 1.
		expect(await t.payNotice(members)).toMatchObject({ errcode: -1 });
		expect(await placesLeft()).toBe(1);
	});
});

describe("a payment confirmed after its order ran out", () => {
	const BREAD = 204; // 6 in stock

	test("is refused when the units went to another buyer meanwhile: never more sold than there is", async () => {
		const { orderNo } = await buy(BREAD, 6);
		await submit(orderNo, "3");
		const late = await t.payMembers(orderNo);
		vi.setSystemTime(Date.now() + HOLD_MS);
		// All 6 units can be bought again the moment the hold ends, with no call needed to close
		// the first order.
		expect((await buy(BREAD, 6, {}, "s3")).orderNo).toEqual(expect.any(String));
		expect(await t.payNotice(late)).toEqual({ errcode: -1, errMsg: "订单已超时关闭，商品库存不足" });
		expect(await detailStock(BREAD)).toBe(0);
		// The late payment leaves the closed order unpaid: payStatus stays 0. An order that was
		// paid and then cancelled shows 2 with the same easyStatus 7.
		expect(await listed(orderNo)).toMatchObject({ payStatus: 0, easyStatus: 7 });
		expect(await buy(BREAD, 1)).toEqual({ errcode: -1, errMsg: "库存不足" });
	});
});

describe("a paid order called off gives its units back; the stock shown is the stock left", () => {
	const BIG_ORANGE = 3012; // 8 of 10斤装 (measure 12), 208 oranges in all

	test("four paid orders cancelled leave all eight; the card and the detail show what is left", async () => {
		// Four rounds of 2 add up to all 8 units. If a cancellation kept its units, the second
		// round would find 4 left instead of 6.
		for (let i = 0; i < 4; i++) {
			const orderNo = await paidOrder(201, 2, String(BIG_ORANGE));
			expect(await comboStock(201, "12,")).toBe(6);
			// A unit of a specification counts against the product's total as well: 208 less 2 is
			// 206.
			expect(await detailStock(201)).toBe(206);
			expect(await t.call("/cancel_order.html", { orderNo }, { post: true })).toMatchObject({ errcode: 0 });
			expect(await listed(orderNo)).toMatchObject({ payStatus: 2, easyStatus: 7 });
		}
		expect(await comboStock(201, "12,")).toBe(8);
		const kept = await paidOrder(201, 8, String(BIG_ORANGE));
		expect(await comboStock(201, "12,")).toBe(0);
		expect(await detailStock(201)).toBe(200);
		// The specification's own stock decides: it is at 0, so even one is refused while the
		// product as a whole still has 200.
		expect(await buy(201, 1, { cartesianId: String(BIG_ORANGE) })).toEqual({ errcode: -1, errMsg: "库存不足" });
		expect(kept).toEqual(expect.any(String));
	});

	test("a balance payment cancelled comes back to the balance", async () => {
		const balance = async () => (await t.call("/get_session_userinfo.html")).relateObj.platformUser.account;
		const before = await balance();
		const { orderNo } = await buy(203, 2);
		await submit(orderNo, "2");
		await t.call("/order_account_pay.html", { orderNo }, { post: true });
		// Two units of product 203 cost 33, so one is 16.5. Seeing the balance drop first proves
		// that the later return to `before` is a real refund.
		expect(await balance()).toBe(before - 33);
		await t.call("/cancel_order.html", { orderNo }, { post: true });
		expect(await balance()).toBe(before);
	});
});

describe("a paid order reaches its store", () => {
	test("the manager of the buyer's store sees it to confirm; then the buyer can no longer cancel it", async () => {
		const orderNo = await paidOrder(201, 1, "3011");
		const row = (await storeItems()).find((r) => r.orderNo === orderNo);
		expect(row).toMatchObject({
			orderStatus: 1,
			payStatus: 1,
			easyStatus: 3,
			orderStatusStr: "待确认",
			itemCount: 1,
			itemPrice: 39.9,
		});
		// The order goes to the buyer's own store only, so the manager of the other store must not
		// find it.
		expect((await storeItems("s3")).some((r) => r.orderNo === orderNo)).toBe(false);
		const detail = (await t.call(P.orderDetail, { orderNo }, { post: true, session: "s2" })).relateObj;
		expect(detail).toMatchObject({ orderNo, payStatus: 1, payTypeStr: "微信支付", payAmount: "39.90" });
		expect(await t.call(P.confirmItem, { orderItemId: orderNo }, { post: true, session: "s2" })).toMatchObject({
			errcode: 0,
		});
		// A paid order can be cancelled by its buyer until the store confirms it. From then on the
		// same call is refused.
		expect(await t.call("/cancel_order.html", { orderNo }, { post: true })).toEqual({
			errcode: -1,
			errMsg: "订单已在处理中，不能取消",
		});
	});

	test("rejected by the store: refunded, its units back; cancelled by the buyer: the store sees it called off", async () => {
		const rejected = await paidOrder(201, 2, "3011");
		expect(await comboStock(201, "11,")).toBe(198);
		expect(await t.call(P.rejectItem, { orderItemId: rejected }, { post: true, session: "s2" })).toMatchObject({
			errcode: 0,
		});
		// A rejection by the store looks to the buyer just like his own cancellation of a paid
		// order: payStatus 2, easyStatus 7.
		expect(await listed(rejected)).toMatchObject({ payStatus: 2, easyStatus: 7 });
		expect(await comboStock(201, "11,")).toBe(200);
		const cancelled = await paidOrder(203, 2);
		await t.call("/cancel_order.html", { orderNo: cancelled }, { post: true });
		// The two lists number their states differently: a cancelled paid order is easyStatus 0
		// for the store but 7 for the buyer. payStatus 2 is the same in both.
		expect((await storeItems()).find((r) => r.orderNo === cancelled)).toMatchObject({ payStatus: 2, easyStatus: 0 });
		expect(await t.call(P.confirmItem, { orderItemId: cancelled }, { post: true, session: "s2" })).toMatchObject({
			errcode: -1,
		});
	});
});

describe("checkout offers the coupons the buyer took", () => {
	test("an unused one meeting its threshold; used once submitted, back when the order is given up", async () => {
		// 新人专享券: 满99减20
		expect(await t.call("/gain_coupon.html", { couponId: "401" }, { post: true })).toMatchObject({ newGot: 1 });
		const offered = async (orderNo: string) =>
			(await t.call("/get_edit_order_detail.html", { orderNo })).availableCoupons as { id: number; couponId: number }[];
		// Two units come to 33, below the threshold of 99, so the coupon is not offered. Eight
		// come to 132 and reach it.
		const small = (await buy(203, 2)).orderNo;
		expect((await offered(small)).some((c) => c.couponId === 401)).toBe(false);
		const big = (await buy(203, 8)).orderNo;
		const got = (await offered(big)).find((c) => c.couponId === 401);
		expect(got).toMatchObject({ couponYouhuiAmount: 20, coupon: { orderAmount: 99 } });
		// Reading the order with gotCouponListId is what puts the coupon on it. The id is that of
		// the buyer's taken coupon, not the couponId 401 of the offer.
		await t.call("/get_edit_order_detail.html", { orderNo: big, gotCouponListId: String(got?.id) });
		// `submit` sends no coupon, so the discount comes from the choice kept on the order: 132
		// less 20 is 112.
		expect(await submit(big, "3")).toMatchObject({ goodsAmount: 112, youhuiAmount: 20 });
		expect(await t.call("/get_edit_order_detail.html", { orderNo: big })).toMatchObject({ youhuiAmount: 20 });
		const other = (await buy(203, 8)).orderNo;
		expect((await offered(other)).some((c) => c.couponId === 401)).toBe(false);
		// The order was submitted but never paid. Giving it up is enough to free the coupon for
		// the other order.
		await t.call("/cancel_order.html", { orderNo: big }, { post: true });
		expect((await offered(other)).some((c) => c.couponId === 401)).toBe(true);
	});

	test("a taken coupon goes with the 满减 of the line that reaches it; read again, the order keeps both", async () => {
		// three oranges: 119.7, 满99减10 on the line; 新人专享券 满99减20 on the amount before it
		expect(await t.call("/gain_coupon.html", { couponId: "401" }, { post: true })).toMatchObject({ newGot: 1 });
		const { orderNo } = await buy(201, 3, { cartesianId: "3011" });
		const read = await t.call("/get_edit_order_detail.html", { orderNo });
		// 119.7 less the line's 10. Sums of decimal prices can be off in the last digits, hence
		// the comparison to two places.
		expect(read.goodsAmount).toBeCloseTo(109.7, 2);
		const got = (read.availableCoupons as { id: number; couponId: number }[]).find((c) => c.couponId === 401);
		expect(got).toBeDefined();
		await t.call("/get_edit_order_detail.html", { orderNo, gotCouponListId: String(got?.id) });
		const submitted = await submit(orderNo, "2");
		// The submit reply counts both discounts, 10 and 20, and 119.7 less 30 leaves 89.7.
		expect(submitted.youhuiAmount).toBeCloseTo(30, 2);
		expect(submitted.goodsAmount).toBeCloseTo(89.7, 2);
		const again = await t.call("/get_edit_order_detail.html", { orderNo });
		// Read again, the order shows the amount with the line's 10 already off and the coupon's
		// 20 apart, so 109.7 less 20 is the same 89.7 to pay.
		expect([again.goodsAmount, again.youhuiAmount]).toEqual([109.7, 20]);
		expect(await t.call("/order_account_pay.html", { orderNo }, { post: true })).toMatchObject({ errcode: 0 });
		expect(await listed(orderNo)).toMatchObject({ payStatus: 1 });
	});
});

test("every order the list offers for payment can be paid, by the way it shows", async () => {
	const unpaid = await history("s1", "2");
	// Keeps the loop below from passing on an empty list.
	expect(unpaid.map((o) => o.orderNo)).toContain("202612000001");
	for (const row of unpaid) {
		// a fresh demo each time: the balance pays one at a time
		t = demoApi();
		// The new demo has its own session table, so the manager's session from beforeEach is gone
		// and must be set again for `storeItems`.
		t.store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
		await history();
		// 编辑订单 opens it too
		expect(await t.call("/get_edit_order_detail.html", { orderNo: row.orderNo })).toMatchObject({
			orderNo: row.orderNo,
			goodsAmount: row.goodsAmount,
		});
		const answer =
			Number(row.payType) === 2
				? await t.call("/order_account_pay.html", { orderNo: row.orderNo }, { post: true })
				: await t.pay(row.orderNo);
		// The order number stands beside the answer so that a failure says which order could not
		// be paid.
		expect([row.orderNo, answer]).toEqual([row.orderNo, expect.objectContaining({ errcode: 0 })]);
		expect(await listed(row.orderNo)).toMatchObject({ payStatus: 1, easyStatus: 3 });
		expect((await storeItems()).some((r) => r.orderNo === row.orderNo)).toBe(true);
	}
});

test("the server decides the order type: orderType=7 on buy now makes no order 无需支付", async () => {
	const { orderNo } = await buy(2002, 3, { orderType: "7" });
	const read = await t.call("/get_edit_order_detail.html", { orderNo });
	expect(read).toMatchObject({ orderType: 0, goodsAmount: 177 });
	// The cast gets a pay way past the helper's type that it does not allow, to show that the
	// server itself refuses it.
	expect(await submit(orderNo, "0" as "2")).toEqual({ errcode: -1, errMsg: "该支付方式不可用" });
	// The refused submit changes nothing: the order is still unpaid and waiting for payment.
	expect(await listed(orderNo)).toMatchObject({ payStatus: 0, easyStatus: 2 });
});
