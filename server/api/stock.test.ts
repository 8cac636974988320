// @vitest-environment node
import { productById } from "./product";
import { BUYER_LIMIT_TEXT, HOLD_MS, PER_BUYER, stockLeft } from "./stock";
import { type DemoApi, demoApi } from "./testkit";

/**
 * Checks how orders take and give back the units of one product, calling the demo API as a buyer
 * would and reading what is left straight from the store. Each test gets a fresh store and a clock
 * that stands still, so counts start from 560 and time moves only where a test sets it. Orders
 * come from buy, some go on through submitted to payment, and left and listed then show the stock
 * and the order's state.
 */
let t: DemoApi;
beforeEach(() => {
	// Only Date is faked: real timers and promises still run, so the awaited API calls finish, and
	// a hold's end is compared with Date.now() alone.
	vi.useFakeTimers({ now: new Date(2026, 11, 30, 10, 0, 0), toFake: ["Date"] });
	t = demoApi();
	t.store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
});
afterEach(() => {
	vi.useRealTimers();
});

const MILK = 203;
/**
 * More than a read: stockLeft first sweeps the holds that ran out, so calling this after moving
 * the clock also expires those orders.
 */
const left = () => stockLeft(t.store, productById(MILK) as NonNullable<ReturnType<typeof productById>>, 0);
const buy = (itemCount: number, session = "s1") =>
	t.call("/buy_now.html", { productId: String(MILK), itemCount: String(itemCount), shopId: "236" }, { post: true, session });
const listed = async (orderNo: string, session = "s1") =>
	(await t.call("/get_order_list.html", { easyStatus: "0", page: "1" }, { session })).result.find(
		(o: { orderNo: string }) => o.orderNo === orderNo,
	);

/**
 * Returns the answer of submit_order alone and drops that of the address change, so a closed order
 * shows its refusal here. The calls go out as s1, the default session.
 */
async function submitted(orderNo: string, payType: "2" | "3") {
	const addressId = String((await t.call("/get_login_user_address_list.html")).result[0].id);
	await t.call("/change_order_address.html", { orderNo, addressId }, { post: true });
	return t.call("/submit_order.html", { orderNo, payType, addressId }, { post: true });
}

describe("one buyer's unpaid orders hold a product's units, within a limit", () => {
	test("a buy now of the whole stock is refused; a buyer holds at most the limit, others still buy", async () => {
		expect(left()).toBe(560);
		expect(await buy(560)).toEqual({ errcode: -1, errMsg: BUYER_LIMIT_TEXT });
		// Holds 40, so 11 more would make 51 and are refused, while 10 more make exactly 50 and
		// pass.
		expect((await buy(PER_BUYER - 10)).orderNo).toEqual(expect.any(String));
		expect(await buy(11)).toEqual({ errcode: -1, errMsg: BUYER_LIMIT_TEXT });
		expect((await buy(10)).orderNo).toEqual(expect.any(String));
		expect((await buy(PER_BUYER, "s2")).orderNo).toEqual(expect.any(String));
		expect(left()).toBe(560 - 2 * PER_BUYER);
	});

	test("the cart's order keeps to the same limit", async () => {
		await buy(PER_BUYER);
		await t.call("/change_shopping_car_item.html", { productId: String(MILK), count: "2", type: "add", shopId: "236" }, { post: true });
		const cart = await t.call("/get_shopping_car_list_item.html");
		const line = String(cart.result[0].carItems[0].id);
		// The cart line has only 2 units, but the 50 already held unpaid count with them: 52 is
		// past the limit.
		expect(
			await t.call("/shopping_car_list_item_create_order.html", { shopId: "236", selectedIds: `${line},`, promotionId: "0" }, { post: true }),
		).toEqual({ errcode: -1, errMsg: BUYER_LIMIT_TEXT });
	});
});

describe("an unpaid order gives its units back", () => {
	test.each([
		["cancelled", "/cancel_order.html"],
		["deleted", "/order_unshow.html"],
	])("when %s by its buyer; it can no longer be paid", async (_, path) => {
		const { orderNo } = await buy(20);
		expect(left()).toBe(540);
		expect(await t.call(path, { orderNo }, { post: true })).toMatchObject({ errcode: 0 });
		expect(left()).toBe(560);
		if (path === "/cancel_order.html") expect(await listed(orderNo)).toMatchObject({ easyStatus: 7, easyStatusStr: "作废" });
		expect(await submitted(orderNo, "2")).toEqual({ errcode: -1, errMsg: "订单已关闭" });
		expect((await buy(PER_BUYER)).orderNo).toEqual(expect.any(String));
	});

	test("when left unpaid past the hold; a paid one keeps them", async () => {
		const unpaid = (await buy(20)).orderNo;
		const paid = (await buy(30)).orderNo;
		await submitted(paid, "2");
		expect(await t.call("/order_account_pay.html", { orderNo: paid }, { post: true })).toMatchObject({ errcode: 0 });
		// A second before the end both orders count: 560 - 20 - 30 = 510. At exactly HOLD_MS the
		// unpaid 20 go back, since a hold lasts only while its end is later than now.
		vi.setSystemTime(Date.now() + HOLD_MS - 1000);
		expect(left()).toBe(510);
		vi.setSystemTime(Date.now() + 1000);
		expect(left()).toBe(530);
		expect(await listed(unpaid)).toMatchObject({ easyStatus: 7, easyStatusStr: "作废" });
		expect(await listed(paid)).toMatchObject({ easyStatus: 3 });
		expect(await t.payMembers(unpaid)).toEqual({ errcode: -1, errMsg: "订单已关闭" });
	});

	test("a payment confirmed as the hold ran out is honoured: the order is paid and its units taken again", async () => {
		const { orderNo } = await buy(20);
		await submitted(orderNo, "3");
		const members = await t.payMembers(orderNo);
		vi.setSystemTime(Date.now() + HOLD_MS);
		// This read sweeps the hold away before the notice is sent, so the payment meets an order
		// whose units are already back.
		expect(left()).toBe(560);
		expect(await t.payNotice(members)).toMatchObject({ errcode: 0 });
		expect(left()).toBe(540);
		expect(await listed(orderNo)).toMatchObject({ payStatus: 1, easyStatus: 3 });
	});

	test("a payment confirmed after the buyer cancelled leaves the order cancelled and the units free", async () => {
		const { orderNo } = await buy(20);
		await submitted(orderNo, "3");
		const members = await t.payMembers(orderNo);
		await t.call("/cancel_order.html", { orderNo }, { post: true });
		expect(await t.payNotice(members)).toMatchObject({ errcode: 0 });
		expect(left()).toBe(560);
		expect(await listed(orderNo)).toMatchObject({ payStatus: 0, easyStatus: 7 });
	});

	test("a paid order cancelled is refunded: its units go back", async () => {
		const { orderNo } = await buy(2);
		await submitted(orderNo, "2");
		await t.call("/order_account_pay.html", { orderNo }, { post: true });
		expect(left()).toBe(558);
		expect(await t.call("/cancel_order.html", { orderNo }, { post: true })).toMatchObject({ errcode: 0 });
		expect(await listed(orderNo)).toMatchObject({ payStatus: 2, easyStatus: 7 });
		expect(left()).toBe(560);
	});
});
