/*
 * Checks the checkout rules as plain functions, without opening a page or sending a request. The
 * cases follow an order from its reply through the patch made from it, the address check and the
 * submit steps to the payment body and the sections on screen. Some tests feed one result into the
 * next, as when a patched message goes back into readParams. Codes and ids appear both as numbers
 * and as digit strings, because the two forms must be treated alike.
 */
import { parsePayParams, refusalText } from "../../common/payment";
import { type CheckoutSetting, emptyMessage, type UnconfirmedOrder } from "./order";
import { applyOrder, couponLists, orderReplyProblem, readParams } from "./reading";
import { orderTotal, submitControl, visibility } from "./screen";
import { addressMissing, payWays, type SubmitState, submitRefusal, submitStep } from "./submission";

/**
 * Points are ticked here, so a proposed number of points goes into the message unless a test turns
 * jifenState off.
 */
const state = { jifenState: true, platformNo: "orbelin", userId: 5001, gotCouponListId: 0 };

describe("the order read", () => {
	test("the first read sends the empty coupon and -1; later reads the reply's values", () => {
		const first = emptyMessage();
		// No reply has named a way yet, so the test passes -1 for it.
		expect(readParams("N1", first, -1)).toEqual({ orderNo: "N1", gotCouponListId: "", mendianZiti: -1 });
		const patch = applyOrder(
			{ orderNo: "N1", mendianZiti: 0, addressId: 0 },
			{ ...state, message: { ...first, gotCouponListId: 0 } },
		);
		// The reply's 0 must survive as a real value for the way and not fall back to -1.
		expect(readParams("N1", patch.orderMessage as never, patch.mendianZiti as number)).toEqual({
			orderNo: "N1",
			gotCouponListId: 0,
			mendianZiti: 0,
		});
	});

	// Only a zero takes the choice away. A reply that omits the field leaves it available.
	test.each([
		["0 hides the choice", 0, false],
		["'0' hides it too", "0", false],
		["3 shows it", 3, true],
		["absent shows it", undefined, true],
	])("allowMendianZiti %s", (_, allow, shown) => {
		const patch = applyOrder({ orderNo: "N", allowMendianZiti: allow }, { ...state, message: emptyMessage() });
		expect(patch.showTopSelect).toBe(shown);
		expect(patch.allowMendianZiti).toBe(allow ?? "");
	});

	test("a reply fills the message, the store, the servant, the order form and the specification entries", () => {
		// Order type 7 is used because it also forces payType to 0, which the expected message
		// checks.
		const reply: UnconfirmedOrder = {
			orderNo: "N2",
			orderType: 7,
			addressId: 12,
			belongMendian: { id: 301, name: "店" },
			assignServant: { id: 9, name: "小王" },
			userAddressCustomFormId: 41,
			userAddressCustomFormCommitId: 88,
			formCommit: { attendMeasureList: '[{"attendMeasureName":"成人","buyCount":2,"attendPrice":30}]' },
			orderJifen: { userJifen: 1280, tuijianDikou: 100, tuijianDikouAmount: 1 },
			contactName: "林",
		};
		const p = applyOrder(reply, { ...state, message: emptyMessage() });
		// The number 5001 becomes text, and the proposed 100 points become "100" because points
		// are ticked. The reply has no contactTelno, so that field is empty rather than undefined.
		expect(p.orderMessage).toMatchObject({
			payType: 0,
			orderNo: "N2",
			platformNo: "orbelin",
			userId: "5001",
			addressId: 12,
			changeOrderMendianId: 301,
			servantId: 9,
			jifenDikou: "100",
			contactName: "林",
			contactTelno: "",
		});
		expect(p.sendOptionData).toEqual({ customFormId: 41 });
		expect(p.userAddressCustomFormCommitId).toBe(88);
		// attendMeasureList is JSON inside a string; the parsed entries go into a separate field.
		expect((p.orderData as UnconfirmedOrder).formCommit?.attendMeasureListObj).toEqual([
			{ attendMeasureName: "成人", buyCount: 2, attendPrice: 30 },
		]);
		// The same reply with points unticked: the proposal of 100 is ignored and the message
		// keeps its starting "0".
		const unticked = applyOrder(reply, { ...state, jifenState: false, message: emptyMessage() });
		expect((unticked.orderMessage as { jifenDikou: string }).jifenDikou).toBe("0");
	});

	// Undefined means that the reply is an order. 10001 is told apart from other refusals because
	// it leads to a login and not to a text.
	test.each([
		["an order", { orderNo: "N" }, undefined],
		["10001", { errcode: "10001", errMsg: "用户未登录" }, { login: true }],
		["a refusal", { errcode: -1, errMsg: "订单不存在" }, { text: "订单不存在" }],
		["a refusal without text", { errcode: "-1" }, { text: "加载失败" }],
		["garbage", "<html>", { text: "加载失败" }],
	])("a reply of %s", (_, reply, problem) => {
		expect(orderReplyProblem(reply)).toEqual(problem);
	});
});

// The choice of no coupon comes first, so three coupons give four labels. A threshold of 0 and a
// missing coupon record read alike: 5 off is 5元优惠券, while 10 off from 100 is 满100元减10.
test.each([
	["none", undefined, ["不选择优惠券"]],
	[
		"with and without a threshold",
		[
			{ id: 1, couponYouhuiAmount: 10, coupon: { orderAmount: 100 } },
			{ id: 2, couponYouhuiAmount: 5, coupon: { orderAmount: 0 } },
			{ id: 3, couponYouhuiAmount: 3 },
		],
		["不选择优惠券", "满100元减10", "5元优惠券", "3元优惠券"],
	],
])("coupon labels: %s", (_, list, labels) => {
	const { coupon, coupon2 } = couponLists({ availableCoupons: list });
	expect(coupon2).toEqual(labels);
	// The lists run in parallel, so a label's index also finds its coupon; index 0 holds the
	// marker "no".
	expect(coupon).toHaveLength(labels.length);
	expect(coupon[0]).toBe("no");
});

// An address is missing when none is set, the kind of order needs one, and either allow or way is
// 0. With allow "0" and way 1 it is still missing, because the way does not count when there is no
// choice. In the last row neither value is 0, so nothing is demanded.
describe.each([
	// addressId, addressType, orderType, allowMendianZiti, mendianZiti, missing
	[0, 0, 0, 0, 0, true],
	["", 0, 0, 2, 0, true],
	[12, 0, 0, 0, 0, false],
	[0, 2, 0, 0, 0, false],
	[0, 0, 7, 0, 0, false],
	[0, 0, 17, 0, 0, false],
	[0, 0, 0, 2, 1, false],
	[0, 0, 0, "0", 1, true],
	[0, 1, 18, 3, "0", true],
	[0, 0, 0, undefined, -1, false],
])("address %s, type %s, order type %s, allow %s, way %s", (addressId, addressType, orderType, allow, way, missing) => {
	test(missing ? "is missing" : "is not needed or present", () => {
		expect(addressMissing({ addressId, addressType, orderType, allowMendianZiti: allow, mendianZiti: way })).toBe(
			missing,
		);
	});
});

describe("the submit steps in order", () => {
	// This state passes every check and ends in a post: address 12 is set, the agreement is ticked
	// and servant type 0 asks for no servant. Each test overrides only what it is about.
	const base = (o: Partial<SubmitState> = {}): SubmitState => ({
		message: { ...emptyMessage(), addressId: 12, orderNo: "N" },
		order: { orderNo: "N", orderType: 0, tableId: 0 },
		setting: { addressType: 0, selectServantTypeId: 0 },
		mendianZiti: 0,
		allowMendianZiti: 2,
		isAgreement: true,
		agreementState: true,
		belongMendian: { id: 301 },
		hasOrderForm: false,
		formId: "F1",
		...o,
	});

	test("address first, then agreement, then servant, then form or post", () => {
		// Three stops apply at once, so the one reported shows which check runs first. Clearing
		// them in turn uncovers the next.
		const all = base({
			message: { ...emptyMessage(), addressId: 0 },
			agreementState: false,
			setting: { selectServantTypeId: 4 },
		});
		expect(submitStep(all)).toMatchObject({ stop: "address" });
		expect(submitStep({ ...all, message: { ...all.message, addressId: 5 } })).toMatchObject({ stop: "agreement" });
		expect(submitStep({ ...all, message: { ...all.message, addressId: 5 }, agreementState: true })).toMatchObject({
			stop: "servant",
			link: "location_servant_map.html?reqType=order&mendianId=301",
		});
		// An empty store becomes mendianId=0 in the link.
		expect(submitStep(base({ setting: { selectServantTypeId: 4 }, belongMendian: "" }))).toMatchObject({
			link: "location_servant_map.html?reqType=order&mendianId=0",
		});
		// Only a zero turns the servant step off, so a setting without the field still asks for
		// one.
		expect(submitStep(base({ setting: {} }))).toMatchObject({ stop: "servant" });
		expect(submitStep(base())).toMatchObject({ next: "post" });
		expect(submitStep(base({ hasOrderForm: true }))).toMatchObject({ next: "form" });
	});

	test("the first notification id stays; table, way and the no-address rule go into the message", () => {
		// The missing address stops this attempt, yet F1 must already be in the returned message.
		const first = submitStep(base({ message: { ...emptyMessage(), addressId: 0 } }));
		expect(first.message.miniNotifyFormId).toBe("F1");
		// The next attempt arrives with F2, but the id kept from the first one wins.
		const again = submitStep(base({ message: { ...first.message, addressId: 3 }, formId: "F2" }));
		expect(again.message.miniNotifyFormId).toBe("F1");
		// Type 7 goes without an address, so the 9 is reset to 0 before posting, while table 8 and
		// way 1 are copied in.
		const table = submitStep(
			base({ order: { orderType: 7, tableId: 8 }, mendianZiti: 1, message: { ...emptyMessage(), addressId: 9 } }),
		);
		expect(table).toMatchObject({ next: "post", message: { tableId: 8, mendianZiti: 1, addressId: 0 } });
		// Address type 2 does the same for a goods order: the base state's 12 becomes 0.
		expect(submitStep(base({ setting: { addressType: 2, selectServantTypeId: 0 } })).message.addressId).toBe(0);
	});

	test.each([
		["10001", { errcode: "10001" }, { login: true }],
		["-1", { errcode: -1, errMsg: "库存不足" }, { text: "库存不足" }],
		["the order", { orderNo: "N", payType: 3 }, undefined],
	])("the submit reply %s", (_, reply, seen) => {
		// The order itself has no errcode and gives undefined, which stands for a successful
		// submission.
		expect(submitRefusal(reply)).toEqual(seen);
	});
});

describe("the payment body", () => {
	// The members come without outer braces, so this text is not JSON as it stands.
	const good = '"timeStamp":"1700000000","nonceStr":"n1","package":"prepay_id=wx1","signType":"MD5","paySign":"S"';
	test.each([
		[
			"the member list",
			good,
			{ timeStamp: "1700000000", nonceStr: "n1", package: "prepay_id=wx1", signType: "MD5", paySign: "S" },
		],
		[
			"extra members are dropped",
			`${good},"appId":"x","success":"evil"`,
			{ timeStamp: "1700000000", nonceStr: "n1", package: "prepay_id=wx1", signType: "MD5", paySign: "S" },
		],
		["an error envelope", '{"errcode":-1,"errMsg":"订单已支付"}', undefined],
		["a member missing", '"timeStamp":"1","nonceStr":"n"', undefined],
		["code", "alert(1)", undefined],
		["garbage", "<html>", undefined],
		["not text", { timeStamp: "1" }, undefined],
	])("%s", (_, body, params) => {
		// The result is exactly the five known members or undefined. If appId or success came
		// through, the comparison would fail.
		expect(parsePayParams(body)).toEqual(params);
	});

	test("a refusal envelope gives its text; 10001 asks for a login", () => {
		expect(refusalText('{"errcode":-1,"errMsg":"订单已支付"}')).toEqual({ login: false, text: "订单已支付" });
		// Without errMsg the text is empty, so the login flag has to be read first.
		expect(refusalText('{"errcode":"10001"}')).toEqual({ login: true, text: "" });
		// Undefined separates an unreadable body from a refusal that has something to say.
		expect(refusalText("<html>")).toBeUndefined();
	});
});

describe("pay ways, the control and the total", () => {
	// A way needs both its Enable and its On switch. The balance starts chosen only when it stands
	// alone, as in the second row, where zfWxzfEnable is 0; with nothing offered the start is the
	// same as with both.
	test.each([
		[
			"both",
			{ zfWxzfEnable: 1, zfWxzfOn: 1, zfYezfEnable: 1, zfYezfOn: 1 },
			{ wx: true, yue: true, payType: "3", checkedRadio: 0 },
		],
		[
			"the balance alone starts chosen",
			{ zfWxzfEnable: 0, zfWxzfOn: 1, zfYezfEnable: 1, zfYezfOn: 1 },
			{ wx: false, yue: true, payType: "2", checkedRadio: 1 },
		],
		["none", {}, { wx: false, yue: false, payType: "3", checkedRadio: 0 }],
	])("%s", (_, setting, ways) => {
		expect(payWays(setting as CheckoutSetting)).toEqual(ways);
	});

	// The selector needs three things at once: a coupon to choose, none chosen yet and the
	// question unanswered. Each of the other rows changes one of them and gets the button.
	test.each([
		[["不选择优惠券"], 0, false, "button"],
		[["不选择优惠券", "5元优惠券"], 0, false, "selector"],
		[["不选择优惠券", "5元优惠券"], 0, true, "button"],
		[["不选择优惠券", "5元优惠券"], 7, false, "button"],
	])("labels %j, coupon %s, answered %s: the %s", (labels, id, answered, control) => {
		expect(submitControl(labels, id, answered)).toBe(control);
	});

	test("the total takes off the points only while they are ticked", () => {
		// 100 less 10 is 90.00; with points ticked, tuijianDikouAmount takes off 1 more and leaves
		// 89.00. The 100 in tuijianDikou is a number of points and does not enter the sum.
		const order = {
			goodsAmount: 100,
			youhuiAmount: 10,
			orderJifen: { userJifen: 500, tuijianDikou: 100, tuijianDikouAmount: 1 },
		};
		expect(orderTotal(order, true)).toBe("89.00");
		expect(orderTotal(order, false)).toBe("90.00");
	});
});

describe("the visibility table", () => {
	// The last argument is spread over the defaults, so a row names only the fields it changes.
	const screen = (order: UnconfirmedOrder, setting: CheckoutSetting, o: Record<string, unknown> = {}) =>
		visibility({
			orderData: order,
			setting,
			showTopSelect: true,
			mendianZiti: 0,
			coupon2: ["不选择优惠券"],
			sendOptionData: null,
			showAddressForm: false,
			isAgreement: false,
			showArr: false,
			...o,
		});
	// Reduces the result to the sorted names of the shown sections, so a row fails on an extra
	// section as well as on a missing one.
	const on = (v: ReturnType<typeof visibility>) =>
		Object.entries(v)
			.filter(([, x]) => x)
			.map(([k]) => k)
			.sort();

	// The expected names must be in sorted order too. wxImport depends on address type 0 alone,
	// which is why it also appears for the table order, where the address block is gone.
	test.each([
		[
			"a goods order",
			{},
			{ addressType: 0, selectServantTypeId: 0, zfWxzfEnable: 1, zfWxzfOn: 1 },
			{},
			["addressBlock", "delivery", "payWay", "products", "tabs", "wxChip", "wxImport"],
		],
		[
			"service in store",
			{},
			{ addressType: 1, selectServantTypeId: 0 },
			{ mendianZiti: 1, showTopSelect: false },
			["delivery", "payWay", "products", "storeBlock"],
		],
		["address type 2", {}, { addressType: 2, selectServantTypeId: 0 }, {}, ["payWay", "products"]],
		[
			"a table order",
			{ orderType: 7 },
			{ addressType: 0, selectServantTypeId: 0 },
			{},
			["products", "table", "wxImport"],
		],
		["a venue booking", { orderType: 17 }, { addressType: 1, selectServantTypeId: 0 }, {}, ["payWay", "venue"]],
		[
			"a form activity",
			{ orderType: 18 },
			{ addressType: 2, selectServantTypeId: 0 },
			{},
			["formLines", "payWay", "products"],
		],
		["no servant type set", {}, { addressType: 2 }, {}, ["payWay", "products", "servant"]],
		[
			"coupons, points, order form, agreement, drawer",
			{ orderJifen: { userJifen: 1, tuijianDikou: 5 } },
			{ addressType: 2, selectServantTypeId: 0, zfYezfEnable: 1, zfYezfOn: 1 },
			{
				coupon2: ["a", "b"],
				sendOptionData: { customFormId: 1 },
				showAddressForm: true,
				isAgreement: true,
				showArr: true,
			},
			["agreement", "couponRow", "drawer", "orderForm", "payWay", "points", "products", "yueChip"],
		],
	])("%s", (_, order, setting, o, shown) => {
		expect(on(screen(order as UnconfirmedOrder, setting as CheckoutSetting, o))).toEqual(shown);
	});
});
