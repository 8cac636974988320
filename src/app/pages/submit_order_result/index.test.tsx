// @vitest-environment jsdom
import { balanceOf } from "../../../../server/api/checkout";
import type { Store } from "../../../../server/store";
import { app, json, sent } from "../../testing/support";
import { demoStore, navTitle, type OpenOptions, pageTest, urls } from "../../testing";
import { HOME, serverCall, submitted, unconfirmed } from "../../testing/orders";

const PAGE = "/pages/submit_order_result/index";
const UNIFIED = "/unifined_order.html";
const BALANCE = "/order_account_pay.html";
/**
 * A reply sent as plain text, for bodies that are not JSON or that are JSON under another content
 * type.
 */
const text = (body: string) => ({ status: 200, headers: { "Content-Type": "text/plain" }, body });

const { a, open: openPage } = pageTest({ quiet: ["warn"] });
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/**
 * The page takes its order from the App's payItem and not from the route, so that is set before
 * the page opens. A test's own before hook runs after it.
 */
const open = (item: unknown, o: OpenOptions = {}) =>
	openPage(PAGE, {
		store,
		...o,
		before: (t) => {
			app().payItem = item;
			o.before?.(t);
		},
	});

const screenText = (sel: string) => a().find(sel)?.textContent ?? "";
/**
 * Counts how often the payment sheet was really asked for, apart from requests to the server.
 */
const payCalls = () => a().platform.device.calls.filter((c) => c.op === "requestPayment");

describe("the order shown", () => {
	// The two flags are the waiting notice and the pay button. Type 0 has nothing to pay and shows
	// the notice; 2 and 3 show the button. WeChat Pay is given as the text "3" to cover a type
	// that is not a number.
	test.each([
		[
			"no payment due (0)",
			{ orderNo: "T1", payType: 0, payTypeStr: "无需支付", goodsAmount: 12, youhuiAmount: 0 },
			true,
			false,
		],
		[
			"WeChat Pay (3)",
			{ orderNo: "T2", payType: "3", payTypeStr: "微信支付", goodsAmount: 29.7, youhuiAmount: 5 },
			false,
			true,
		],
		[
			"the balance (2)",
			{ orderNo: "T3", payType: 2, payTypeStr: "余额支付", goodsAmount: 8, youhuiAmount: 0 },
			false,
			true,
		],
	])("%s", async (_, item, waiting, button) => {
		await open(item);
		expect(navTitle(a())).toBe("订单提交成功");
		expect(a().find(".result-wait") !== null).toBe(waiting);
		expect(a().find(".pay-now") !== null).toBe(button);
		expect(screenText(".order-no")).toBe(item.orderNo);
		expect(screenText(".order-amount")).toBe(`￥ ${item.goodsAmount}`);
		expect(screenText(".order-discount")).toBe(`￥ ${item.youhuiAmount}`);
		expect(screenText(".order-pay-type")).toBe(item.payTypeStr);
		expect(a().find(".to-index")?.textContent).toBe("返回首页");
	});
});

describe("WeChat Pay", () => {
	// mendianZiti decides where a paid order leads: 1 opens its detail with the order number, 0
	// the order list.
	test.each([
		["served in store: the order detail", 1, "/pages/order_detail/index?orderNo="],
		["delivered: the order list", 0, "/pages/order_list_tab/index"],
	])("success, %s after 2000 ms; the page shows the order paid meanwhile", async (_, way, route) => {
		// Faked before the page opens, so that the redirect timer set after payment is under the
		// test's control.
		vi.useFakeTimers();
		const item = await submitted(store, 3);
		await open({ ...item, mendianZiti: way });
		await a().tap(".pay-now");
		const [call] = payCalls();
		// The sheet gets exactly these five fields; anything else in the server's reply must not
		// be passed along.
		expect(Object.keys(call.args[0] as object).sort()).toEqual([
			"nonceStr",
			"package",
			"paySign",
			"signType",
			"timeStamp",
		]);
		expect(sent(a().requests(UNIFIED)[0])).toMatchObject({
			openid: "sandbox-openid-7001",
			orderNo: String(item.orderNo),
			app: "3",
		});
		expect(a().find(".pay-now")).toBeNull();
		expect(screenText(".result-paid")).toBe("支付成功");
		// 1999 ms and then 1 ms more pin the delay at 2000: nothing before, the redirect on the
		// last millisecond.
		await vi.advanceTimersByTimeAsync(1999);
		expect(urls(a(), "redirectTo")).toEqual([]);
		await vi.advanceTimersByTimeAsync(1);
		await a().settle();
		const expected = way === 1 ? `${route}${String(item.orderNo)}` : route;
		expect(urls(a(), "redirectTo")).toEqual([expected]);
		// the order pages are not built yet: the paid order stays shown, without a pay button
		expect(a().find(".pay-now")).toBeNull();
	});

	test("a paid group-buy order opens its order detail at once", async () => {
		const item = await submitted(store, 3);
		await open({ ...item, orderType: 12 });
		await a().tap(".pay-now");
		// No timers are faked here, so the group-buy redirect has to come without the two-second
		// wait.
		expect(urls(a(), "redirectTo")).toEqual([`/pages/order_pintuan_detail/index?orderNo=${String(item.orderNo)}`]);
	});

	test("leaving before the redirect: nothing is redirected later", async () => {
		vi.useFakeTimers();
		const item = await submitted(store, 3);
		await open(item);
		await a().tap(".pay-now");
		await a().nav("navigateBack");
		// 2500 ms is well past the delay, so a timer that outlived the page would have fired by
		// now.
		await vi.advanceTimersByTimeAsync(2500);
		expect(urls(a(), "redirectTo")).toEqual([]);
	});

	// Cancelling is the user's own choice and gets no message, while a failure is announced.
	test.each([
		["cancel", []],
		["fail", ["支付失败"]],
	] as const)("a payment answered %s leaves the button idle to try again", async (pay, toasts) => {
		const item = await submitted(store, 3);
		await open(item);
		a().platform.answers.pay = pay;
		await a().tap(".pay-now");
		expect(a().toasts()).toEqual(toasts);
		expect(a().find(".pay-now")?.classList.contains("k-button-loading")).toBe(false);
		a().platform.answers.pay = "ok";
		await a().tap(".pay-now");
		// The second sheet shows that the guard was released after the first answer, not just that
		// the button looks idle.
		expect(payCalls()).toHaveLength(2);
		expect(screenText(".result-paid")).toBe("支付成功");
	});

	// The server's own text is shown when there is one, a fixed sentence when the body cannot be
	// read, and the loading message when nothing came back.
	test.each([
		["an error envelope", () => json({ errcode: -1, errMsg: "订单已关闭" }), "订单已关闭"],
		["garbage", () => text("<html>busy</html>"), "支付参数获取失败"],
		["a transport failure", () => "network-error" as const, "加载失败"],
	])("parameters refused by %s: the user is told why, nothing is paid", async (_, reply, toast) => {
		await open({ orderNo: "T9", payType: 3 }, { before: (x) => x.platform.transport.override(UNIFIED, reply()) });
		await a().tap(".pay-now");
		expect(a().toasts()).toEqual([toast]);
		expect(payCalls()).toEqual([]);
		expect(a().find(".pay-now")).not.toBeNull();
	});

	test("parameters refused for want of a login: the login prompt", async () => {
		// The refusal is JSON sent as plain text, so the login code has to be recognised after
		// parsing the body.
		await open(
			{ orderNo: "T9", payType: 3 },
			{ before: (x) => x.platform.transport.override(UNIFIED, text('{"errcode":"10001","errMsg":"用户未登录"}')) },
		);
		await a().tap(".pay-now");
		expect(a().modals().at(-1)).toMatchObject({ content: "用户未登录" });
		await a().tap(".k-modal-confirm");
		expect(urls(a())).toContain("/pagesTwo/wx_login_page/index");
	});

	// The two stages need separate checks, because a guard lifted once the parameters arrive would
	// let a second tap through while the sheet is open.
	test.each([
		["while the parameters are asked for", true],
		["while the payment sheet is open", false],
	])("立即支付 acts once %s", async (_, holdRequest) => {
		const item = await submitted(store, 3);
		await open(item);
		let release = () => undefined as void;
		if (holdRequest) {
			const held = a().platform.transport.hold(UNIFIED);
			release = () => held.releaseAll();
		} else {
			const device = a().platform.device;
			// The real method is kept, bound to its device, before being replaced by one that
			// waits for go and then pays.
			const pay = device.requestPayment.bind(device);
			let go: () => void = () => undefined;
			device.requestPayment = (p) => new Promise<void>((r) => (go = r)).then(() => pay(p));
			release = () => go();
		}
		await a().tap(".pay-now");
		await a().tap(".pay-now");
		// Released after both taps, so that the second one falls into the stage being tested.
		release();
		await a().settle();
		expect(a().requests(UNIFIED)).toHaveLength(1);
		expect(payCalls()).toHaveLength(1);
	});
});

describe("the balance", () => {
	// Unlike WeChat Pay, the balance has no sheet of its own, so the page asks for confirmation
	// first.
	test("确认付款, then 付款成功 and the redirect by the paid order's way; the balance is taken once", async () => {
		vi.useFakeTimers();
		const item = await submitted(store, 2);
		await open(item);
		await a().tap(".pay-now");
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "确认付款" });
		await a().tap(".k-modal-confirm");
		expect(a().toasts()).toEqual(["付款成功"]);
		// Read from the store and not from the screen, so a payment taken twice would show as a
		// lower figure.
		expect(balanceOf(store, 5001)).toBe(467);
		expect(a().find(".pay-now")).toBeNull();
		await vi.advanceTimersByTimeAsync(2000);
		await a().settle();
		expect(urls(a(), "redirectTo")).toEqual(["/pages/order_list_tab/index"]);
	});

	test("cancelling 确认付款 changes nothing; a refusal shows the server's text and the page stays", async () => {
		const item = await submitted(store, 2);
		await open({ ...item });
		await a().tap(".pay-now");
		await a().tap(".k-modal-cancel");
		// Cancelling must stop before the request, as the server takes the money as soon as it is
		// asked.
		expect(a().requests(BALANCE)).toEqual([]);
		a().platform.transport.override(BALANCE, json({ errcode: -1, errMsg: "余额不足" }));
		await a().tap(".pay-now");
		await a().tap(".k-modal-confirm");
		expect(a().toasts()).toEqual(["余额不足"]);
		expect(a().find(".pay-now")).not.toBeNull();
		a().platform.transport.override(BALANCE, "network-error");
		await a().tap(".pay-now");
		await a().tap(".k-modal-confirm");
		// toasts() keeps the earlier message too. Reaching the second one proves that the button
		// worked again after the refusal.
		expect(a().toasts()).toEqual(["余额不足", "加载失败"]);
	});

	test("立即支付 acts once while the balance payment runs", async () => {
		const item = await submitted(store, 2);
		await open(item);
		const held = a().platform.transport.hold(BALANCE);
		await a().tap(".pay-now");
		await a().tap(".k-modal-confirm");
		await a().tap(".pay-now");
		// One dialog in total: the second tap is ignored before the question, not after it.
		expect(a().modals()).toHaveLength(1);
		held.releaseAll();
		await a().settle();
		expect(a().requests(BALANCE)).toHaveLength(1);
	});
});

describe("opened again without the App's order (a reload)", () => {
	const DETAIL = "/get_order_detail.html";
	// a fresh storefront holds no payItem: as the first page (a reload), or opened over a blank one to reach its replies
	const reload = (query: string, before?: OpenOptions["before"]) =>
		openPage(`${PAGE}${query}`, before ? { store, before } : { store, first: true });

	test("the order its route names is read from the server, shown and paid", async () => {
		// points taken off: the amount due is not the goods amount
		const { orderNo } = unconfirmed(store);
		// The order is taken through the server's own steps, address first and then submission, so
		// its amounts are real ones.
		await serverCall(store, "/change_order_address.html", { orderNo, addressId: String(HOME) });
		const item = await serverCall(store, "/submit_order.html", {
			orderNo,
			payType: "3",
			addressId: String(HOME),
			jifenDikou: "100",
		});
		// A precondition for the amount checks below: with no discount, the amount due and the
		// goods amount would be equal and a mix-up would go unnoticed.
		expect(item.youhuiAmount).toBeGreaterThan(0);
		await reload(`?orderNo=${encodeURIComponent(String(item.orderNo))}`);
		expect(sent(a().requests(DETAIL)[0])).toMatchObject({ orderNo: String(item.orderNo) });
		expect(screenText(".order-no")).toBe(String(item.orderNo));
		expect(screenText(".order-pay-type")).toBe("微信支付");
		// the amount due, as submission handed it over before the reload
		expect(screenText(".order-amount")).toBe(`￥ ${item.goodsAmount}`);
		expect(screenText(".order-discount")).toBe(`￥ ${item.youhuiAmount}`);
		await a().tap(".pay-now");
		expect(sent(a().requests(UNIFIED)[0])).toMatchObject({ orderNo: String(item.orderNo) });
		expect(screenText(".result-paid")).toBe("支付成功");
	});

	test("an order paid before the reload shows no pay button", async () => {
		const item = await submitted(store, 3);
		await open(item);
		await a().tap(".pay-now");
		// Opens the page anew on the same store, so the paid state can come only from the server.
		await reload(`?orderNo=${String(item.orderNo)}`);
		expect(screenText(".order-no")).toBe(String(item.orderNo));
		expect(a().find(".pay-now")).toBeNull();
	});

	// The last column counts requests for the order. Without a number there is nothing to ask, so
	// it is 0 and the page says at once that the order does not exist.
	test.each([
		["an order the server does not know", "?orderNo=NOPE-1", undefined, "订单不存在", [], 1],
		["no order number at all", "", undefined, "订单不存在", [], 0],
		["the server unreachable", "?orderNo=NOPE-1", "network-error" as const, "加载失败", ["加载失败"], 1],
	])(
		"%s: says the order is gone and offers the order list, never 立即支付",
		async (_, query, reply, said, toasts, asked) => {
			// A hook is passed even when there is no reply to override, which puts the page over a
			// blank one and not first.
			await reload(query, (x) => reply && x.platform.transport.override(DETAIL, reply));
			expect(a().requests(DETAIL)).toHaveLength(asked);
			expect(a().find(".pay-now")).toBeNull();
			expect(a().find(".order-no")).toBeNull();
			expect(screenText(".result-gone")).toBe(said);
			expect(a().toasts()).toEqual(toasts);
			await a().tap(".to-orders");
			expect(a().stack().at(-1)).toBe("pages/order_list_tab/index");
			// The order list replaces this page, so going back does not return to an order that is
			// gone.
			expect(a().stack()).not.toContain("pages/submit_order_result/index");
		},
	);

	test("while the order is read no pay button is there", async () => {
		const item = await submitted(store, 3);
		// The hold is created inside the hook, before the page asks, and kept here so that the
		// test can release it later.
		const held: { releaseAll(): void; stop(): void }[] = [];
		await reload(`?orderNo=${String(item.orderNo)}`, (x) => {
			held.push(x.platform.transport.hold(DETAIL));
		});
		expect(a().find(".pay-now")).toBeNull();
		// The home button is missing as well, so nothing of the result is drawn until the order is
		// known.
		expect(a().find(".to-index")).toBeNull();
		held[0].releaseAll();
		// The hold is ended after the release, so later requests for the order would pass
		// normally.
		held[0].stop();
		await a().settle();
		expect(a().find(".pay-now")).not.toBeNull();
	});
});
