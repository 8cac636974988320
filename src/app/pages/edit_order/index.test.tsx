// @vitest-environment jsdom
import { addressesOf } from "../../../../server/api/location";
import type { Store } from "../../../../server/store";
import { Component, getCurrentPages } from "../../../kit";
import { app, json, sent } from "../../testing/support";
import type { EditOrderData } from "./index";
import { orderFormEngine } from "./index.view";
import { cookieOf, demoStore, navTitle, type OpenOptions, pageTest, urls } from "../../testing";
import { HOME, OFFICE, unconfirmed } from "../../testing/orders";

const PAGE = "/pages/edit_order/index";
const READ = "/get_edit_order_detail.html";
const CHANGE = "/change_order_address.html";
const SUBMIT = "/submit_order.html";
const LIST = "/get_login_user_address_list.html";

const { a, open: openPage } = pageTest();
let store: Store;
// Tests write to the settings and to the address book, so each one takes its own store instead of
// inheriting what an earlier test changed.
beforeEach(() => {
	store = demoStore();
});

/**
 * Settings are merged into the store before the page opens, so the first read of the order already
 * meets them. The remaining options are spread after the store and pass straight to the page
 * opener.
 */
function open(orderNo: string, { setting, ...o }: OpenOptions & { setting?: Record<string, unknown> } = {}) {
	if (setting) Object.assign(store.setting.platformSetting, setting);
	return openPage(`${PAGE}?orderNo=${orderNo}`, { store, ...o });
}

const data = () => a().page<{ data: EditOrderData }>().data;
const text = (sel: string) => a().find(sel)?.textContent ?? "";
/**
 * Call this only after a submission has gone out: with none, at(-1) is undefined and the cast
 * merely quiets the type checker. The fields come back as strings, which is why ids are compared
 * through String().
 */
const lastSubmit = () => sent(a().requests(SUBMIT).at(-1) as never);
const confirm = () => a().tap(".k-modal-confirm");
const cancel = () => a().tap(".k-modal-cancel");

/**
 * Picks a row of a picker sheet by its zero-based position and confirms it. The sheet may not be
 * drawn right after the tap, so the lookup throws and is retried until at least one row exists. In
 * the coupon picker row 0 is 不选择优惠券, so row 1 is the first real coupon.
 */
async function pickRow(trigger: string, row: number) {
	await a().tap(trigger);
	const sheet = await vi.waitFor(() => {
		const el = a().root.querySelector(".k-picker-sheet");
		if (!el?.querySelector(".k-picker-row")) throw new Error("sheet not open yet");
		return el;
	});
	await a().tap(sheet.querySelectorAll(".k-picker-row")[row]);
	await a().tap(sheet.querySelector(".k-picker-confirm") as Element);
}

describe("the order drawn", () => {
	test("a buy-now order on 我的订单: its line, freight, points, total and both pay ways", async () => {
		// a buyer with no address yet
		addressesOf(store, 5001).length = 0;
		const order = unconfirmed(store);
		await open(order.orderNo);
		expect(navTitle(a())).toBe("我的订单");
		// Before the buyer has chosen anything the read sends an empty coupon id and -1 for the
		// way. Once a way is tapped the values become concrete, as the 到店服务 test shows with "0"
		// and "1".
		expect(sent(a().requests(READ)[0])).toMatchObject({
			orderNo: order.orderNo,
			gotCouponListId: "",
			mendianZiti: "-1",
		});
		expect(text(".product-name")).toBe("牧场鲜牛奶 950ml");
		expect(text(".product-price")).toBe("单价:￥16.5");
		expect(text(".product-count")).toBe("x 2");
		expect(text(".freight-row")).toBe("运费（满49元包邮）￥0");
		expect(text(".points-text")).toBe("使用330积分");
		// Two at 16.5 make 33.00, and the 330 points take off 3.30, which leaves 29.70. The points
		// are ticked from the start.
		expect(text(".total")).toBe("合计:￥ 29.70");
		expect(text(".address-empty")).toBe("点击添加地址");
		expect(
			a()
				.findAll(".chip")
				.map((c) => c.textContent),
		).toEqual(["微信支付", "余额支付"]);
		expect(a().find(".chip-on")?.textContent).toBe("微信支付");
		expect(text(".agreement")).toContain("《订单协议》");
		expect(a().find(".tab-on")?.textContent).toBe("配送上门");
	});

	// The two replies also differ in the type of errcode, a number in one and a string in the
	// other, so both forms are covered.
	test.each([
		["refused", { errcode: -1, errMsg: "订单不存在" }, "订单不存在"],
		["not logged in", { errcode: "10001", errMsg: "用户未登录" }, "加载中..."],
	])("an order read %s shows its message or the login prompt, not an order", async (_, reply, shown) => {
		// The order is read while the page opens, so the reply has to be replaced in the `before`
		// hook; after open() it would be too late.
		await open("N404", { before: (x) => x.platform.transport.override(READ, json(reply)) });
		expect(a().find(".cartContainer")).toBeNull();
		expect(text(".order-waiting")).toBe(shown);
		// The cases part here. A missing login keeps the waiting text and raises a dialog whose
		// confirmation leads to the login page, while a refusal puts the server's message on
		// screen and in a toast.
		if (shown === "加载中...") {
			expect(a().modals().at(-1)).toMatchObject({ content: "用户未登录" });
			await confirm();
			expect(urls(a())).toContain("/pagesTwo/wx_login_page/index");
		} else expect(a().toasts()).toContain("订单不存在");
	});

	test("a table order: the table line, no delivery, no pay way; it is submitted with payType 0 and its table", async () => {
		await open("DEMO-TABLE");
		expect(text(".table-line")).toBe("桌台 ：A08");
		expect(a().find(".delivery")).toBeNull();
		expect(a().find(".pay-way")).toBeNull();
		// No address was picked and none is asked for: the first tap submits, with addressId 0.
		await a().tap(".submit-btn");
		expect(lastSubmit()).toMatchObject({ payType: "0", tableId: "8", addressId: "0" });
	});

	test("a venue booking and a form activity draw their own card", async () => {
		await open("DEMO-VENUE");
		expect(text(".card-title")).toBe("一号羽毛球场（2024-05-02）");
		expect(
			a()
				.findAll(".venue-tile")
				.map((v) => v.textContent),
		).toEqual(["09:00-10:00￥60", "10:00-11:00￥60"]);
		expect(a().find(".product-icon")).toBeNull();
		// The venue page is closed before the second order opens, so the queries that follow look
		// at the activity's page alone.
		a().close();
		await open("DEMO-ACTIVITY");
		expect(text(".server_container")).toBe("表单活动");
		expect(
			a()
				.findAll(".measure-line")
				.map((v) => v.textContent),
		).toEqual(["成人票单价:￥30x 2", "儿童票单价:￥15x 2"]);
	});

	test("service in store only: the store block; 配送上门 is refused with the dialog and no read", async () => {
		await open("DEMO-STORE");
		expect(text(".store-name")).toBe("店铺名：蓝维优选（滨江旗舰店）");
		expect(a().find(".address-block")).toBeNull();
		await a().tap(".tab-0");
		expect(a().modals().at(-1)).toMatchObject({ content: "主人~您的订单不支持配送上门哦！" });
		// The one request is the read made on opening. selectType returns after its dialog, before
		// it stores the way or reads the order again.
		expect(a().requests(READ)).toHaveLength(1);
	});

	// The place is missing in two forms at once, a latitude of 0 and an empty longitude. The reply
	// is written by hand, so the demo store keeps its real coordinates.
	test("a store without a place answers with the dialog instead of the map", async () => {
		await open("DEMO-STORE", {
			before: (x) =>
				x.platform.transport.override(
					READ,
					json({
						orderNo: "DEMO-STORE",
						allowMendianZiti: 3,
						mendianZiti: 1,
						belongMendian: { id: 7, name: "无坐标店", latitude: 0, longitude: "" },
					}),
				),
		});
		await a().tap(".store-lines");
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "主人~该门店没有设置位置哦!" });
		// The device log is searched for the call itself, since a dialog alone would not prove
		// that the map stayed shut.
		expect(a().platform.device.calls.some((c) => c.op === "openLocation")).toBe(false);
	});

	test("到店服务 reads the order with the way; the store name opens the map", async () => {
		const order = unconfirmed(store);
		await open(order.orderNo);
		await a().tap(".tab-1");
		// This holds because selectType stores the way before it asks for the order. With the two
		// steps swapped, the request would still carry the earlier way.
		expect(sent(a().requests(READ).at(-1) as never)).toMatchObject({ mendianZiti: "1", gotCouponListId: "0" });
		expect(a().find(".tab-on")?.textContent).toBe("到店服务");
		await a().tap(".store-lines");
		expect(a().platform.device.calls.find((c) => c.op === "openLocation")?.args[0]).toMatchObject({
			scale: 12,
			name: "蓝维优选（滨江旗舰店）",
		});
	});
});

describe("addresses", () => {
	test("one chosen in the drawer becomes the order's once the server takes it", async () => {
		const order = unconfirmed(store);
		await open(order.orderNo);
		await a().tap(".address-block");
		expect(
			a()
				.findAll(".drawer-name")
				.map((n) => n.textContent),
		).toEqual(["林小满 13800138000", "林大山 13900139000"]);
		expect(a().find(".wx-import")).not.toBeNull();
		// Drawer rows are counted from zero, so this taps 林大山, the office address. The request is
		// checked first and the screen after it, because the page takes the address over once the
		// server has accepted it.
		await a().tap(a().findAll(".drawer-row-main")[1]);
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({ addressId: String(OFFICE), orderNo: order.orderNo });
		expect(a().find(".drawer")).toBeNull();
		expect(text(".buyer-name")).toBe("收货人：林大山");
		expect(text(".buyer-address")).toBe("收货地址：浙江省 杭州市 滨江区 江南大道588号星光大道2号楼");
		// The screen and the message are separate copies of the choice. Checking the message too
		// makes sure the address shown is also the one a submission would send.
		expect(data().orderMessage.addressId).toBe(OFFICE);
	});

	test("a refused change shows errMsg; the old address stays on screen and in the message", async () => {
		const order = unconfirmed(store);
		await open(order.orderNo);
		await a().tap(".address-block");
		await a().tap(a().findAll(".drawer-row-main")[0]);
		expect(text(".buyer-name")).toBe("收货人：林小满");
		// The refusal is installed after a first change has gone through. Otherwise there would be
		// no earlier address, and nothing to show that it survived.
		a().platform.transport.override(CHANGE, json({ errcode: -1, errMsg: "该地址不在配送范围" }));
		await a().tap(".address-block");
		await a().tap(a().findAll(".drawer-row-main")[1]);
		expect(a().toasts()).toContain("该地址不在配送范围");
		expect(text(".buyer-name")).toBe("收货人：林小满");
		expect(data().orderMessage.addressId).toBe(HOME);
	});

	test("请添加收货地址: confirming opens the address page in order mode; the saved address comes back once", async () => {
		// a buyer with no address yet
		const book = addressesOf(store, 5001);
		// splice(0) empties the array in place, so the store itself sees an empty book, while the
		// removed entries are kept for the second half of the test.
		const kept = book.splice(0);
		const order = unconfirmed(store);
		await open(order.orderNo, { setting: { zfYezfEnable: 0 } });
		await a().tap(".submit-btn");
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "请添加收货地址" });
		expect(a().requests(SUBMIT)).toEqual([]);
		await confirm();
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
		await a().type(".field-name", "王五");
		await a().type(".field-tel", "13700137000");
		await a().type(".field-detail", "1栋1单元");
		await a().tap(".save");
		// Saving leads back to checkout, which then sends the new address for the order. Both have
		// to finish before the stack and the requests are read.
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/edit_order/index");
		const saved = addressesOf(store, 5001).at(-1);
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({ addressId: String(saved?.id) });
		expect(text(".buyer-name")).toBe("收货人：王五");
		// a later choice in the drawer is never overwritten by the old hand-back
		book.unshift(...kept);
		await a().tap(".address-block");
		await a().tap(a().findAll(".drawer-row-main")[0]);
		// Opening another page and coming back makes checkout show again, the moment at which a
		// stale hand-back would be applied.
		await a().open("/pages/custom_page/index");
		await a().nav("navigateBack");
		await a().settle();
		// One change came from the saved address and one from the drawer. A third would mean that
		// the handed-back address had been sent again.
		expect(a().requests(CHANGE)).toHaveLength(2);
		expect(text(".buyer-name")).toBe("收货人：林小满");
		await a().tap(".submit-btn");
		expect(lastSubmit()).toMatchObject({ addressId: String(HOME), payType: "3" });
	});

	test("新增地址: back from the address page the drawer opens once with the new list", async () => {
		const order = unconfirmed(store);
		await open(order.orderNo);
		await a().tap(".address-block");
		await a().tap(".add-new");
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
		// Stands in for saving on the address page. The entry is copied from the first one, so it
		// keeps the phone number 13800138000 and differs in id and name.
		addressesOf(store, 5001).push({ ...addressesOf(store, 5001)[0], id: 999, contactName: "新地址" });
		await a().nav("navigateBack");
		await a().settle();
		expect(a().find(".drawer")).not.toBeNull();
		expect(
			a()
				.findAll(".drawer-name")
				.map((n) => n.textContent),
		).toContain("新地址 13800138000");
		await a().tap(".mask");
		// A second round trip, this time without adding an address. The wish to reopen the drawer
		// must have been used up by the first return, or it would open here again.
		await a().open("/pages/custom_page/index");
		await a().nav("navigateBack");
		await a().settle();
		expect(a().find(".drawer")).toBeNull();
	});

	test("微信添加 saves the platform's address and reopens the drawer; a cancel does nothing", async () => {
		const order = unconfirmed(store);
		await open(order.orderNo);
		await a().tap(".address-block");
		await a().tap(".wx-import");
		expect(sent(a().requests("/add_address.html")[0])).toMatchObject({
			contactName: "张三",
			district: "海珠区",
			telno: "13712345678",
			defaultAddress: "1",
		});
		expect(
			a()
				.findAll(".drawer-name")
				.map((n) => n.textContent),
		).toContain("张三 13712345678");
		// From here the platform's address picker answers as if the buyer had backed out. The
		// count staying at 1 below shows that nothing was saved for it.
		a().platform.answers.address = "cancel";
		await a().tap(".wx-import");
		expect(a().requests("/add_address.html")).toHaveLength(1);
	});
});

describe("coupons, points and pay ways", () => {
	// Eight at 15 make 120, enough for the coupon that takes 15 off from 100. Until the coupon
	// question is answered a picker stands in for the submit button, so the first tap cannot send
	// the order.
	test("the submit control first asks for the coupon; the choice reads the order again, then it submits", async () => {
		const order = unconfirmed(store, {
			goodsAmount: 120,
			lines: [{ productId: 203, name: "牛奶", cartesianId: 0, itemCount: 8, price: 15 }],
		});
		await open(order.orderNo);
		expect(
			a()
				.findAll(".coupon-label")
				.map((c) => c.textContent),
		).toEqual(["不选择优惠券"]);
		expect(a().find(".submit-picker")).not.toBeNull();
		await pickRow(".submit-picker", 1);
		// the buyer's first unused got coupon: a 会员日专享券 of the demo
		expect(sent(a().requests(READ).at(-1) as never)).toMatchObject({ gotCouponListId: "1" });
		expect(text(".coupon-label")).toBe("满100元减15");
		expect(text(".coupon-off")).toBe("-￥15");
		// Confirming a coupon answers the question and reads the order again, but must not submit
		// by itself. The picker then gives way to the plain button.
		expect(a().requests(SUBMIT)).toEqual([]);
		expect(a().find(".submit-picker")).toBeNull();
		await a().tap(".address-block");
		await a().tap(a().findAll(".drawer-row-main")[0]);
		await a().tap(".submit-btn");
		expect(lastSubmit()).toMatchObject({ gotCouponListId: "1", jifenDikou: "500" });
	});

	test("points unticked: the total keeps them and none are submitted", async () => {
		const order = unconfirmed(store);
		await open(order.orderNo);
		await a().tap(".points-row");
		expect(data().jifenState).toBe(false);
		// Without the points the total goes back from 29.70 to the full 33.00.
		expect(text(".total")).toBe("合计:￥ 33.00");
		await a().tap(".address-block");
		await a().tap(a().findAll(".drawer-row-main")[0]);
		// Choosing an address updates the order on the page, and that must not tick the points
		// again behind the buyer's back.
		expect(data().jifenState).toBe(false);
		await a().tap(".submit-btn");
		expect(lastSubmit()).toMatchObject({ jifenDikou: "0" });
	});

	test("the chip tapped is the pay way submitted; the balance alone starts chosen", async () => {
		const order = unconfirmed(store);
		await open(order.orderNo);
		// The balance is tapped before the address is chosen, so the later submission also shows
		// that changing the address does not reset the pay way.
		await a().tap(".chip-2");
		expect(a().find(".chip-on")?.textContent).toBe("余额支付");
		await a().tap(".address-block");
		await a().tap(a().findAll(".drawer-row-main")[0]);
		await a().tap(".submit-btn");
		expect(lastSubmit()).toMatchObject({ payType: "2" });
		a().close();
		const other = unconfirmed(store);
		// With one pay way switched off, the other must be highlighted and also stand in the
		// message as payType 2 without a tap. Otherwise the chip and the submitted value would
		// disagree.
		await open(other.orderNo, { setting: { zfWxzfEnable: 0 } });
		expect(
			a()
				.findAll(".chip")
				.map((c) => c.textContent),
		).toEqual(["余额支付"]);
		expect(a().find(".chip-on")?.textContent).toBe("余额支付");
		expect(data().orderMessage.payType).toBe("2");
	});
});

describe("submission", () => {
	// Brings an order to the point where one tap submits it: the home address is chosen, and the
	// agreement and WeChat pay keep their starting state. It returns the order so that tests can
	// compare its number.
	async function ready() {
		const order = unconfirmed(store);
		await open(order.orderNo);
		await a().tap(".address-block");
		await a().tap(a().findAll(".drawer-row-main")[0]);
		return order;
	}

	test("a submitted order goes to payItem and the result page replaces checkout", async () => {
		const order = await ready();
		await a().tap(".submit-btn");
		expect(lastSubmit()).toMatchObject({
			orderNo: order.orderNo,
			platformNo: "orbelin",
			userId: "5001",
			payType: "3",
			addressId: String(HOME),
			mendianZiti: "0",
			changeOrderMendianId: "301",
			buyerScript: "",
		});
		// The id is generated by the kit, so only its prefix can be checked.
		expect(lastSubmit().miniNotifyFormId).toMatch(/^kit-form-/);
		// payItem holds the pay way as a number, while the submission sent the string "3". The
		// amount is the total after points, 33 less 3.30.
		expect(app().payItem).toMatchObject({ orderNo: order.orderNo, payType: 3, goodsAmount: 29.7 });
		expect(a().stack().at(-1)).toBe("pages/submit_order_result/index");
		// the route names the order, for a reload to find it again
		expect(urls(a(), "redirectTo")).toEqual([`/pages/submit_order_result/index?orderNo=${order.orderNo}`]);
		// The page was redirected rather than pushed, so going back from the result cannot land on
		// a checkout whose order is already submitted.
		expect(a().stack()).not.toContain("pages/edit_order/index");
	});

	test.each([
		["refused", { errcode: -1, errMsg: "库存不足" }, { title: "警告", content: "库存不足" }],
		["not logged in", { errcode: "10001", errMsg: "用户未登录" }, { title: "提示", content: "用户未登录" }],
	])("a %s submission shows it; the page stays as it was and submits again", async (_, reply, modal) => {
		await ready();
		// A pay way other than the starting one is picked on purpose: if the failure reset the
		// page, the highlighted chip would reveal it.
		await a().tap(".chip-2");
		a().platform.transport.override(SUBMIT, json(reply));
		await a().tap(".submit-btn");
		expect(a().modals().at(-1)).toMatchObject(modal);
		expect(a().stack().at(-1)).toBe("pages/edit_order/index");
		expect(a().find(".chip-on")?.textContent).toBe("余额支付");
		expect(text(".buyer-name")).toBe("收货人：林小满");
		// The second request proves that the guard against double taps is released after a
		// failure. If it stayed set, the buyer could not try again.
		await a().tap(".submit-btn");
		expect(a().requests(SUBMIT)).toHaveLength(2);
	});

	// A loading overlay might swallow the second tap by itself. The second case turns the overlay
	// into a no-op, so the page's own guard has to stop the repeat.
	test.each([
		["with the overlay", false],
		["without an overlay", true],
	])("提交订单 acts once while its request runs, %s", async (_, quiet) => {
		await ready();
		if (quiet) app().showToastLoading = () => undefined;
		// Holding the request keeps it unanswered, so both taps surely fall within its run.
		const held = a().platform.transport.hold(SUBMIT);
		await a().tap(".submit-btn");
		await a().tap(".submit-btn");
		expect(held.requests).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		// Counted again after the release, because a second tap that was queued rather than
		// dropped would only show up now.
		expect(a().requests(SUBMIT)).toHaveLength(1);
		expect(a().stack().at(-1)).toBe("pages/submit_order_result/index");
	});

	test("the agreement dialog stops the submission with every choice kept; confirming ticks it", async () => {
		await ready();
		await a().tap(".chip-2");
		// The agreement starts ticked, so this tap unticks it.
		await a().tap(".agree-on");
		await a().tap(".submit-btn");
		expect(a().modals().at(-1)).toMatchObject({ content: "请您勾选《订单协议》同意协议内容！" });
		await cancel();
		expect(a().find(".agree-off")).not.toBeNull();
		await a().tap(".submit-btn");
		await confirm();
		expect(a().find(".agree-on")).not.toBeNull();
		// Confirming the dialog ticks the agreement and stops there. The buyer has to tap submit
		// again, and the pay way and address chosen earlier are still in place for it.
		expect(a().requests(SUBMIT)).toEqual([]);
		expect(a().find(".chip-on")?.textContent).toBe("余额支付");
		expect(data().orderMessage.addressId).toBe(HOME);
	});

	test("a required servant opens the directory with the store; the servant handed back is submitted", async () => {
		// Console warnings are silenced for this test, and the spy is removed at its end.
		const c = vi.spyOn(console, "warn").mockImplementation(() => undefined);
		await open("DEMO-SERVANT", { setting: { selectServantTypeId: 4, addressType: 2 } });
		expect(text(".servant-none")).toBe("请选择服务员");
		const followed: string[] = [];
		// The App's link handler is replaced by a recorder, so the exact link can be checked and
		// no page opens. reqServant is set just before that call, in tolinkUrl.
		(app() as unknown as { linkEvent(l: string): void }).linkEvent = (l) => followed.push(l);
		await a().tap(".submit-btn");
		expect(followed).toEqual(["location_servant_map.html?reqType=order&mendianId=301"]);
		expect(data().reqServant).toBe(true);
		expect(a().requests(SUBMIT)).toEqual([]);
		const page = getCurrentPages().at(-1) as unknown as { setData(p: Record<string, unknown>): void };
		// Plays the directory's part by writing the picked servant straight into the page's data.
		// The trip to another page and back then makes checkout show again, after which the name
		// is on screen.
		page.setData({ selectServant: { id: 61, name: "小周", latitude: 30.2, longitude: 120.2 } });
		await a().open("/pages/custom_page/index");
		await a().nav("navigateBack");
		await a().settle();
		expect(text(".servant-name")).toBe("服务员：小周");
		await a().tap(".submit-btn");
		expect(lastSubmit()).toMatchObject({ servantId: "61", addressId: "0" });
		c.mockRestore();
	});

	test("an order with an order form: the form's commit first, then one order with its id", async () => {
		// A minimal form that records the call and reports its id on a later timer tick. The delay
		// matters: an order submitted without waiting for the event would go out without 7788.
		const formSubmit = vi.fn();
		const StandIn = Component(
			{
				properties: { receiveData: { type: Object, value: null } },
				methods: {
					formSubmit() {
						formSubmit();
						setTimeout(() => this.triggerEvent("sendDataFun", { formId: 7788 }), 0);
					},
				},
			},
			() => <div class="stand-in-form">订单表单</div>,
		);
		const undo = orderFormEngine.register(async () => ({ default: StandIn as never }));
		try {
			await open("DEMO-FORM", { setting: { addressType: 2 } });
			expect(text(".stand-in-form")).toBe("订单表单");
			await a().tap(".submit-btn");
			await a().settle();
			expect(formSubmit).toHaveBeenCalledTimes(1);
			expect(a().requests(SUBMIT)).toHaveLength(1);
			expect(lastSubmit()).toMatchObject({ userAddressCustomFormCommitId: "7788" });
		} finally {
			// Registering replaces the engine for the whole module, so it is undone even when an
			// assertion fails. The tests below rely on the usual form.
			undo();
		}
	});

	describe("with the form engine", () => {
		const COMMIT = "/wx_commit_custom_form.html";
		// The two fields may carry either of two class names. When the first is not on the page,
		// the second selector is handed to type() as a string.
		async function fill() {
			await a().type(a().find(".order-form .f-contactName input") ?? ".order-form .f-receiver input", "王五");
			await a().type(a().find(".order-form .f-contactTel input") ?? ".order-form .f-mobile input", "13700137000");
		}

		test("the form is committed first, then one order carries its submission", async () => {
			await open("DEMO-FORM", { setting: { addressType: 2 } });
			expect(a().find(".order-form .f-contactName")).not.toBeNull();
			await fill();
			await a().tap(".submit-btn");
			await a().settle();
			expect(a().requests(COMMIT)).toHaveLength(1);
			expect(a().requests(SUBMIT)).toHaveLength(1);
			const at = (path: string) => a().platform.transport.requests.findIndex((r) => r.url.includes(path));
			// Positions are taken from the full request log. A missing request would give -1 and
			// could pass this comparison, which is why both counts are checked first.
			expect(at(COMMIT)).toBeLessThan(at(SUBMIT));
			expect(Number(lastSubmit().userAddressCustomFormCommitId)).toBeGreaterThan(0);
			expect(a().stack().at(-1)).toBe("pages/submit_order_result/index");
		});

		test("an incomplete form stops the order; nothing is posted", async () => {
			await open("DEMO-FORM", { setting: { addressType: 2 } });
			await a().tap(".submit-btn");
			await a().settle();
			expect(a().requests(COMMIT)).toEqual([]);
			expect(a().requests(SUBMIT)).toEqual([]);
			// Comparing the whole list shows that a single dialog appeared, with no second one
			// from the order itself.
			expect(a().modals().map((m) => m.content)).toEqual(["请填写完整"]);
			expect(a().find(".k-modal")?.textContent).toContain("请填写完整");
		});

		test("a form naming a product starts no purchase of its own: one submit, one order", async () => {
			await open("DEMO-FORM-GIFT", { setting: { addressType: 2 } });
			await fill();
			// a double tap while the form's commit runs
			const held = a().platform.transport.hold(COMMIT);
			await a().tap(".submit-btn");
			await a().tap(".submit-btn");
			// Both taps landed while the form's commit was pending, so the guard has to cover that
			// stage as well as the order's own request.
			held.releaseAll();
			await a().settle();
			expect(a().requests("/buy_now.html")).toEqual([]);
			expect(a().requests(COMMIT)).toHaveLength(1);
			expect(a().requests(SUBMIT)).toHaveLength(1);
		});
	});

	test("without the form engine the order form slot draws nothing", async () => {
		// The engine resolves without a component here. The slot must stay empty while the rest of
		// the order is still drawn.
		const undo = orderFormEngine.register(async () => ({ default: null as never }));
		try {
			await open("DEMO-FORM", { setting: { addressType: 2 } });
			expect(a().find(".order-form")).toBeNull();
			expect(a().find(".cartContainer")).not.toBeNull();
		} finally {
			undo();
		}
	});
});

test("nobody logged in on the phone: the address reload asks for a login and the links answer 稍等片刻", async () => {
	const order = unconfirmed(store);
	// the server still knows the session; the App has no user yet
	await open(order.orderNo, {
		as: null,
		storage: { cookie: cookieOf("buyer") },
		setting: { selectServantTypeId: 4 },
	});
	expect(a().modals()[0]).toMatchObject({ content: "用户未登录" });
	await cancel();
	// The servant block goes through tolinkUrl, which finds no user and answers with the dialog
	// before it follows the link.
	await a().tap(".servant-block");
	expect(a().modals().at(-1)).toMatchObject({ content: "主人~您还在登陆哦!稍等片刻" });
	// The address list is never requested without a user; the login dialog takes its place.
	expect(a().requests(LIST)).toEqual([]);
});
