// @vitest-environment jsdom
import { addressesOf } from "../../../../server/api/location";
import { historyOf } from "../../../../server/api/orderHistory";
import { DEMO_SIGN } from "../../../../server/api/orderHistory.fixtures";
import type { Store } from "../../../../server/store";
import type { TestApp } from "../../../kit/testing";
import { BUYER } from "../../testing/orderHistory";
import { sent } from "../../testing/support";
import { pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, pageTest, tried } from "../../testing";

const PAGE = "/pages/order_detail/index";
const DETAIL = "/get_order_detail.html";
const VERIFY = "/wx_get_scan_verify_parameter.html";
const CHANGE = "/change_order_address.html";
const ADDRESSES = "/get_login_user_address_list.html";
/**
 * Pads the number to six digits behind 202612, so no(3) is "202612000003" and no(14) is
 * "202612000014".
 */
const no = (n: number) => `202612${String(n).padStart(6, "0")}`;
const UNPAID = no(1);
const SHIPPED = no(3);
const PACKAGES = no(10);
const PICKUP = no(11);
const PICKED_NO_PLACE = no(12);
const PICKUP_REFUNDED = no(13);
const PROCESS = no(14);

const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0) });
let store: Store;
beforeEach(() => {
	// A new store for each test, because tests change orders in it, such as orderStatus or
	// assignServant.
	store = demoStore();
});
/**
 * Moves the fake clock on, which fires the polls due in that time, then settles so that replies
 * and redraws are done before the test looks.
 */
const later = async (ms: number) => {
	await vi.advanceTimersByTimeAsync(ms);
	await a().settle();
};
/**
 * Finds an order in the store for a test to change; the page sees the change with its next
 * request. An unknown number throws with that number, so a wrong constant fails here and not in a
 * later check.
 */
const orderOf = (orderNo: string) => {
	const o = historyOf(store, BUYER).find((x) => x.orderNo === orderNo);
	if (!o) throw new Error(orderNo);
	return o;
};

/**
 * Without an order number the route has no query at all. `before` receives the app ahead of the
 * page's first request, which is the place for overrides that this request must already meet.
 */
const open = (orderNo: string | undefined, before?: (t: TestApp) => void) =>
	openPage(orderNo === undefined ? PAGE : `${PAGE}?orderNo=${orderNo}`, { store, before });
const screen = () => a().screen();

test("without orderNo: back one page, nothing asked", async () => {
	await open(undefined);
	expect(a().requests(DETAIL)).toHaveLength(0);
	expect(tried(a(), "navigateBack")).toHaveLength(1);
	expect(a().stack().at(-1)).not.toBe("pages/order_detail/index");
});

test("an unpaid delivery order: the summary, the address with its change row; asked once, the first tick stops the polling", async () => {
	await open(UNPAID);
	expect(screen()).toContain(`订单号: ${UNPAID}`);
	expect(screen()).toContain("支付状态: 未支付");
	expect(screen()).toContain("修改收货地址");
	expect(screen()).toContain("林小满 13800138000");
	expect(screen()).not.toContain("自提门店");
	expect(screen()).not.toContain("快递单号");
	// Three poll intervals of 8000 ms pass, yet the count stays at the one request made on
	// opening.
	await later(8000 * 3);
	expect(a().requests(DETAIL)).toHaveLength(1);
});

test("a shipped order: express with 复制, the trace in order, the servant and his map; copying says 复制成功", async () => {
	await open(SHIPPED);
	expect(screen()).toContain("快递名：顺丰速运");
	expect(screen()).toContain("业务员：周师傅");
	expect(
		a()
			.findAll(".trace-context")
			.map((e) => e.textContent),
	).toEqual(orderOf(SHIPPED).kuaidiBean?.data.map((e) => e.context));
	expect(a().findAll(".servant-map")).toHaveLength(1);
	expect(screen()).not.toContain("修改收货地址");
	await a().tap(".copy-btn");
	// Only the bare number reaches the clipboard, without the label shown beside it.
	expect(a().platform.device.calls.find((c) => c.op === "setClipboard")?.args).toEqual(["SF1400223344556"]);
	expect(a().toasts().at(-1)).toBe("复制成功");
});

// Null and an object with an empty name are separate cases: a check for presence alone would let
// the second through and draw a row with no name in it.
test.each([
	["no servant", null],
	["a servant without a name", { name: "", latitude: 0, longitude: 0 }],
])("an order with %s shows no empty 业务员 row", async (_, servant) => {
	orderOf(UNPAID).assignServant = servant;
	await open(UNPAID);
	expect(screen()).toContain(`订单号: ${UNPAID}`);
	expect(screen()).not.toContain("业务员");
	expect(a().findAll(".servant-row")).toHaveLength(0);
});

test("packages: items with package lines get no row; their lines fill the table", async () => {
	await open(PACKAGES);
	// An item with package lines in scanExhauseList leaves the item list, so one row remains. The
	// selector below skips .package-head, so the names come from the lines and not from the
	// table's heading.
	expect(a().findAll(".item-row")).toHaveLength(1);
	expect(
		a()
			.findAll(".package-row:not(.package-head) .pk-name")
			.map((e) => e.textContent),
	).toEqual(["私教课", "体测"]);
	expect(screen()).toContain("10次");
});

test("an order with a process: no summary and no express", async () => {
	await open(PROCESS);
	expect(a().findAll(".summary")).toHaveLength(0);
	expect(a().findAll(".express")).toHaveLength(0);
});

describe("the pickup card and its polling", () => {
	test("a paid pickup order shows the QR of its sign; when the store redeems, the next poll shows Tip:已发货成功, and the tick after stops", async () => {
		await open(PICKUP);
		const verify = a().requests(VERIFY)[0];
		expect(sent(verify)).toMatchObject({ verifyScanType: "2", code: PICKUP });
		const src = a().find(".pickup-qr img")?.getAttribute("src") ?? "";
		expect(src).toContain("/super_shop_manager_get_mini_code.html?jsonOnly=1&loginToken=&mini=1&apiversion=2&path=");
		const launch = new URLSearchParams((new URL(src, "http://x").searchParams.get("path") ?? "").split("?")[1]);
		expect(launch.get("sign")).toBe(DEMO_SIGN);
		expect(launch.get("VERIFICATION_CODE")).toBe(PICKUP);
		expect(screen()).toContain("Tip:【请出示该小程序码核销】");
		// Opening made request 1 and this tick makes request 2. After the status changes in the
		// store, the next tick makes request 3 and brings the new tip; the three ticks after that
		// add none, so the count ends at 3.
		await later(8000);
		expect(a().requests(DETAIL)).toHaveLength(2);
		orderOf(PICKUP).orderStatus = 6;
		await later(8000);
		expect(screen()).toContain("Tip:已发货成功");
		expect(a().findAll(".pickup-qr")).toHaveLength(0);
		await later(8000 * 3);
		expect(a().requests(DETAIL)).toHaveLength(3);
	});

	test.each([
		["redeemed", PICKED_NO_PLACE, "Tip:已发货成功"],
		["refunded", PICKUP_REFUNDED, "未支付"],
	])("a %s pickup order shows %s and asks no code", async (_, orderNo, text) => {
		await open(orderNo);
		expect(screen()).toContain(text);
		// No request at all, not just no picture: the page has to decide from the order itself,
		// before asking for a code.
		expect(a().requests(VERIFY)).toHaveLength(0);
	});

	test("a refused code: one 错误 dialog and one way back, however many polls answer", async () => {
		// Filled in by the callback below, which runs while the page opens; the test calls stop
		// later, from outside that callback.
		const held = { stop: () => {} };
		await open(PICKUP, (t) => {
			t.platform.transport.override(VERIFY, pageBody({ errcode: -1, errMsg: "核销码已失效" }));
			const h = t.platform.transport.hold(VERIFY);
			held.stop = () => {
				h.releaseAll();
				h.stop();
			};
		});
		await later(8000);
		await later(8000);
		// Opening and two polls have each asked for a code, and all three replies are still held.
		// Releasing them together delivers three refusals at once, which must end in a single
		// dialog.
		expect(a().requests(VERIFY)).toHaveLength(3);
		held.stop();
		await a().settle();
		expect(
			a()
				.modals()
				.filter((m) => m.title === "错误"),
		).toEqual([expect.objectContaining({ content: "核销码已失效" })]);
		await a().tap(".k-modal-confirm");
		await a().settle();
		// A step back for each refusal would count three here and could leave more pages than this
		// one.
		expect(tried(a(), "navigateBack")).toHaveLength(1);
		expect(a().stack().at(-1)).not.toBe("pages/order_detail/index");
	});

	test("polling stops on hide and starts again on show while the order can still change", async () => {
		await open(PICKUP);
		// Opening another page on top hides the order page without closing it.
		await a().open("/pages/address/index");
		// Counted once the other page is open, so requests made before hiding do not disturb the
		// comparison after two silent intervals.
		const asked = a().requests(DETAIL).length;
		await later(8000 * 2);
		expect(a().requests(DETAIL)).toHaveLength(asked);
		orderOf(PICKUP).orderStatus = 6;
		// Coming back asks at once instead of waiting for a tick. That is the one extra request,
		// and since it already finds status 6, the two intervals that follow add nothing.
		await a().nav("navigateBack");
		expect(screen()).toContain("Tip:已发货成功");
		await later(8000 * 2);
		expect(a().requests(DETAIL)).toHaveLength(asked + 1);
	});

	test("a store without a position: 提示 on the pickup card and the store row, no 去导航; one with a position opens the map app", async () => {
		await open(PICKED_NO_PLACE);
		expect(a().find(".store-row")?.textContent).not.toContain("去导航");
		await a().tap(".pickup-card");
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "主人~该门店没有设置位置哦!" });
		await a().tap(".k-modal-confirm");
		await a().tap(".store-row");
		// modals() still lists the confirmed dialog, so 2 means one from the card and one from the
		// store row.
		expect(a().modals()).toHaveLength(2);
		await open(PICKUP);
		await a().tap(".store-row");
		expect(a().platform.device.calls.find((c) => c.op === "openLocation")?.args[0]).toMatchObject({
			latitude: 30.2084,
			longitude: 120.2119,
			scale: 12,
			name: "蓝维优选（滨江旗舰店）",
		});
	});
});

describe("the address chooser", () => {
	// A function rather than a list, because the chooser opens, redraws and closes during a test
	// and each call has to look again.
	const rows = () => a().findAll(".chooser-row");

	test("choosing an entry posts the change and shows the new address without a new order request", async () => {
		// the change request's endpoint belongs to the checkout's demo area
		await open(UNPAID, (t) => t.platform.transport.override(CHANGE, pageBody({ errcode: 0, errMsg: "" })));
		await a().tap("修改收货地址");
		expect(rows()).toHaveLength(2);
		// Relies on the chooser listing addresses in the store's order, so index 1 here and
		// rows()[1] below are the same entry.
		const entry = addressesOf(store, BUYER)[1];
		// The unchanged count at the end shows that the new address on the screen comes from the
		// chosen entry and not from loading the order again.
		const asked = a().requests(DETAIL).length;
		await a().tap(rows()[1]);
		expect(sent(a().requests(CHANGE)[0])).toMatchObject({ addressId: String(entry.id), orderNo: UNPAID });
		expect(a().toasts().at(-1)).toBe("地址修改成功");
		expect(a().findAll(".chooser")).toHaveLength(0);
		expect(screen()).toContain(`${entry.contactName} ${entry.telNo}`);
		expect(a().requests(DETAIL)).toHaveLength(asked);
	});

	test("a refused change says errMsg and keeps the chooser open; a transport failure says 加载失败", async () => {
		await open(UNPAID);
		await a().tap("修改收货地址");
		a().platform.transport.override(CHANGE, pageBody({ errcode: -1, errMsg: "订单已发货，不能修改收货地址" }));
		await a().tap(rows()[0]);
		expect(a().toasts().at(-1)).toBe("订单已发货，不能修改收货地址");
		expect(rows()).toHaveLength(2);
		// The refusal left the chooser open, so the next tap needs no reopening. This later
		// override wins over the refusal set above.
		a().platform.transport.override(CHANGE, "network-error");
		await a().tap(rows()[0]);
		expect(a().toasts().at(-1)).toBe("加载失败");
	});

	test("a refused list gives an empty chooser; the mask closes it", async () => {
		// This refusal sits inside `result` and has its errcode as a string, unlike the flat,
		// numeric one of the change request.
		await open(UNPAID, (t) =>
			t.platform.transport.override(ADDRESSES, pageBody({ result: { errcode: "-1", errMsg: "x" } })),
		);
		await a().tap("修改收货地址");
		expect(rows()).toHaveLength(0);
		expect(screen()).toContain("新增地址");
		await a().tap(".chooser-mask");
		expect(a().findAll(".chooser")).toHaveLength(0);
	});

	test("新增地址 opens the address form; coming back reopens the chooser with a fresh list, once", async () => {
		await open(UNPAID);
		await a().tap("修改收货地址");
		await a().tap("新增地址");
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
		// Counted with the form already open, so the single extra request afterwards belongs to
		// the return.
		const lists = a().requests(ADDRESSES).length;
		await a().nav("navigateBack");
		expect(a().requests(ADDRESSES)).toHaveLength(lists + 1);
		expect(a().findAll(".chooser")).toHaveLength(1);
		await a().tap(".chooser-mask");
		// A second trip away and back, this time not through the form. The first return used up
		// the reopening, so the chooser, closed by the mask just before, stays closed.
		await a().open("/pages/address/index");
		await a().nav("navigateBack");
		expect(a().findAll(".chooser")).toHaveLength(0);
	});
});

test("an item opens its product; a ticket product its ticket page", async () => {
	await open(UNPAID);
	await a().tap(a().findAll(".item-row")[0]);
	expect(tried(a()).some((u) => u.includes("productId=201"))).toBe(true);
	const o = orderOf(UNPAID);
	// Turns the second item into a ticket product in the store. The page is opened again because
	// its rows were drawn from the earlier reply.
	o.orderItems[1].productType = 6;
	await open(UNPAID);
	await a().tap(a().findAll(".item-row")[1]);
	expect(
		tried(a()).some(
			(u) =>
				u.startsWith("/pagesTwo/ticket_detail/index?productId=203") || u.includes("ticket_detail/index?productId=203"),
		),
	).toBe(true);
});

test("bad replies: an order without orderItems leaves the page as it was and says why once; polling asks again", async () => {
	await open(UNPAID, (t) => t.platform.transport.override(DETAIL, pageBody({ errcode: -1, errMsg: "订单不存在" })));
	expect(a().toasts()).toEqual(["订单不存在"]);
	expect(screen()).toContain("订单生成时间");
	// One bad reply does not end the polling: the tick makes request 2. The same message comes
	// back, but the toast list still has one entry.
	await later(8000);
	expect(a().requests(DETAIL)).toHaveLength(2);
	expect(a().toasts()).toEqual(["订单不存在"]);
});

test("a code that cannot be fetched says 加载失败 while no QR is shown", async () => {
	await open(PICKUP, (t) => t.platform.transport.override(VERIFY, "network-error"));
	expect(a().toasts()).toContain("加载失败");
	expect(a().find(".pickup-qr img")).toBeNull();
	// A code that fails in transport leaves the user on the page, whereas a refused code leads
	// back after its dialog.
	expect(a().stack().at(-1)).toBe("pages/order_detail/index");
});

test("package text that is no JSON: the item still has no row, the rest of the order draws", async () => {
	// Text that cannot be parsed still marks the item as one with packages, so the row count stays
	// at 1 as with valid lines. The table needs parsed lines and is left out, and the error must
	// not stop the rest from drawing.
	orderOf(PACKAGES).orderItems[0].scanExhauseList = "{not json";
	await open(PACKAGES);
	expect(a().findAll(".item-row")).toHaveLength(1);
	expect(a().findAll(".packages")).toHaveLength(0);
	expect(screen()).toContain(`订单号: ${PACKAGES}`);
});
