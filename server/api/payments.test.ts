// @vitest-environment node
import { balanceOf } from "./checkout";
import { type DemoApi, demoApi } from "./testkit";

let t: DemoApi;

beforeEach(() => {
	t = demoApi();
});

/** A submitted order of 2 × product 203 to pay by the payment sheet. */
async function submittedOrder(): Promise<string> {
	// Only creates the order. The address and the payment type follow in separate calls, and the
	// order must be submitted before a payment is asked for.
	const { orderNo } = await t.call("/buy_now.html", { productId: "203", itemCount: "2", shopId: "236" }, { post: true });
	const book = await t.call("/get_login_user_address_list.html");
	const addressId = String(book.result[0].id);
	await t.call("/change_order_address.html", { orderNo, addressId }, { post: true });
	// Checked inside the helper so that a failed submit stops the test here. The amount of 33 is
	// what the fee and payAmount checks below build on.
	expect(await t.call("/submit_order.html", { orderNo, payType: "3", addressId }, { post: true })).toMatchObject({
		errcode: 0,
		goodsAmount: 33,
	});
	return orderNo;
}

/**
 * Reads only the first page, which is enough because made orders come before the demo ones. If the
 * order is not there the result is undefined and the caller's match fails.
 */
const listed = async (orderNo: string) =>
	(await t.call("/get_order_list.html", { easyStatus: "0", page: "1" })).result.find(
		(o: { orderNo: string }) => o.orderNo === orderNo,
	);

describe("a payment is settled by its notice alone", () => {
	test("an order handed payment members stays unpaid; its notice pays it once", async () => {
		const orderNo = await submittedOrder();
		const members = await t.payMembers(orderNo);
		const pkg = new URLSearchParams(members.package);
		// The fee is in hundredths: 33 becomes 3300.
		expect(pkg.get("total_fee")).toBe("3300");
		expect(pkg.get("notify_url")).toBe("http://127.0.0.1:8080/corlink/orbelin/sandbox_pay_notify.html");
		// Asking for the members must not move the order. The list and the detail are both read,
		// and these reads also leave an unpaid view that the notice has to bring up to date.
		expect(await listed(orderNo)).toMatchObject({ payStatus: 0, easyStatusStr: "待付款" });
		expect((await t.call("/get_order_detail.html", { orderNo })).payStatus).toBe(0);

		expect(await t.payNotice(members)).toMatchObject({ errcode: 0 });
		expect(await listed(orderNo)).toMatchObject({ payStatus: 1, easyStatusStr: "待发货", payAmount: 33 });
		expect(await t.call("/get_order_detail.html", { orderNo })).toMatchObject({ payStatus: 1, easyStatus: 3 });
		// a repeated notice is answered and changes nothing; the order asks no more payment
		expect(await t.payNotice(members)).toMatchObject({ errcode: 0 });
		// An exact match, so the refusal may not carry a package or other payment members.
		expect(await t.payMembers(orderNo)).toEqual({ errcode: -1, errMsg: "订单已支付" });
	});

	// Each row alters real members in one respect, so a refusal can be traced to that change
	// alone.
	test.each([
		["a forged signature", (m: Record<string, string>) => ({ ...m, paySign: "0".repeat(64) })],
		[
			"a changed amount",
			(m: Record<string, string>) => {
				// Only the package is rewritten; the paySign still belongs to the original amount
				// of 3300.
				const pkg = new URLSearchParams(m.package);
				pkg.set("total_fee", "1");
				return { ...m, package: pkg.toString() };
			},
		],
		[
			"a guessed payment",
			(m: Record<string, string>) => {
				const pkg = new URLSearchParams(m.package);
				pkg.set("prepay_id", "sandbox_1");
				return { ...m, package: pkg.toString() };
			},
		],
		["no members", () => ({})],
	])("a notice with %s pays nothing", async (_, forge) => {
		const orderNo = await submittedOrder();
		const members = await t.payMembers(orderNo);
		const notice = forge(members) as Record<string, string>;
		// For the row that returns an empty object the real package is put back, so that notice
		// names a real payment but has no signature or other members.
		expect(await t.payNotice({ ...notice, package: notice.package ?? members.package })).toMatchObject({ errcode: -1 });
		expect(await listed(orderNo)).toMatchObject({ payStatus: 0 });
	});

	test("a recharge whose payment is cancelled grants nothing; its notice raises the balance and the level", async () => {
		// Starts from level 0 so that the rise to level 2 is visible whatever the demo user began
		// with.
		t.store.users[0].platformUser.userLevel = 0;
		const order = await t.call("/create_recharge_order.html", { rechargeAmount: "9.9", payType: "3" }, { post: true });
		// Fetches the user again on each call, because a kept object would not show the later
		// change.
		const user = async () => (await t.call("/get_session_userinfo.html")).relateObj.platformUser;
		const before = (await user()).account;
		const members = await t.payMembers(order.orderNo);
		expect(await user()).toMatchObject({ account: before, userLevel: 0 });
		// asked again after a cancel: still unpaid, and one notice of either pays once
		const again = await t.payMembers(order.orderNo);
		// Pays with the second set of members first and then sends the first set. Both notices are
		// answered with 0, yet the balance rises by 9.9 once and not by 19.8.
		expect(await t.payNotice(again)).toMatchObject({ errcode: 0 });
		expect(await t.payNotice(members)).toMatchObject({ errcode: 0 });
		expect(await user()).toMatchObject({ account: before + 9.9, userLevel: 2, userLevelName: "金卡会员" });
		expect((await user()).fx).toBeUndefined();
		// The balance kept in the store must agree with the one the session reply shows.
		expect(balanceOf(t.store, 5001)).toBe(before + 9.9);
	});

	test("a pay-to-view post stays locked until its payment's notice", async () => {
		// commitJson is text inside the reply and needs a second parse. The photos member is
		// missing while the post is locked, which is why undefined is the expected value before
		// the notice.
		const read = async () =>
			JSON.parse((await t.call("/wx_get_custom_form_commit.html", { formCommitId: "9101" })).relateObj.commitJson).photos;
		const order = await t.call("/create_form_commit_limit_order.html", { formCommitId: "9101", payType: "3" }, { post: true });
		const members = await t.payMembers(order.relateObj.orderNo);
		// A fee of 100 hundredths, so viewing the post costs 1.
		expect(new URLSearchParams(members.package).get("total_fee")).toBe("100");
		expect(await read()).toBeUndefined();
		await t.payNotice(members);
		// The same read now finds the photos, so the notice alone opened the post.
		expect((await read()).value).toHaveLength(2);
	});

	test("an offline store payment is paid by its notice", async () => {
		const order = await t.call(
			"/create_mendian_offline_pay_order.html",
			{ payType: "3", mendianId: "301", payAmount: "12.5" },
			{ post: true },
		);
		const members = await t.payMembers(order.relateObj.orderNo);
		expect(new URLSearchParams(members.package).get("total_fee")).toBe("1250");
		// Asking again before payment still gives members; only after the notice is the request
		// refused.
		expect((await t.payMembers(order.relateObj.orderNo)).package).toBeDefined();
		await t.payNotice(members);
		expect(await t.payMembers(order.relateObj.orderNo)).toEqual({ errcode: -1, errMsg: "订单已支付" });
	});
});
