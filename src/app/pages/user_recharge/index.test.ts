// @vitest-environment jsdom
import { balanceOf } from "../../../../server/api/checkout";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontApp } from "../../common/types";
import { json, sent } from "../../testing/support";
import { demoStore, navTitle, pageTest } from "../../testing";

const PAGE = "/pages/user_recharge/index";
const ORDER = "/create_recharge_order.html";
const UNIFIED = "/unifined_order.html";
/**
 * A reply sent as plain text, used for the payment endpoint, where one case is HTML and the other
 * is JSON in text form.
 */
const text = (body: string) => ({ status: 200, headers: { "Content-Type": "text/plain" }, body });

/**
 * The clock is under the test's control, because the return after a payment waits 2000 ms.
 * Warnings are kept quiet since unreadable presets log one.
 */
const { a, open: openPage } = pageTest({ clock: true, quiet: ["warn", "log"] });
let store: Store;
beforeEach(() => {
	store = demoStore();
});
/**
 * Counts openings of the payment sheet. Zero means that the flow stopped before any payment was
 * offered.
 */
const pays = () => a().platform.device.calls.filter((c) => c.op === "requestPayment");
const amount = () => (a().find(".amount_input input") ?? a().find(".amount_input")) as HTMLInputElement;

const open = (query = "", before?: (t: TestApp) => void) => openPage(PAGE + query, { store, before });

test("opened without an amount it shows 100; the presets show value and reward, and one tap recharges that value", async () => {
	await open();
	expect(amount().value).toBe("100");
	expect(a().findAll(".preset").map((p) => p.textContent)).toEqual([
		"￥50赠送￥0",
		"￥100赠送￥10",
		"￥300赠送￥40",
		"￥500赠送￥80",
	]);
	// Index 2 is the preset of 300. Its tap stores the value and submits at once, so no tap on the
	// button is needed, and the form carries the numbers as text.
	await a().tap(a().findAll(".preset")[2]);
	await a().settle();
	expect(sent(a().requests(ORDER)[0])).toMatchObject({ rechargeAmount: "300", payType: "3" });
	expect(pays()).toHaveLength(1);
});

test("the presets are read once: the setting holds the list afterwards", async () => {
	await open();
	// The setting starts with the list as JSON text, and the first opening replaces it with the
	// parsed array. The second opening must therefore draw its four presets from an array.
	expect(Array.isArray(getApp<StorefrontApp>().setting.platformSetting.rechargeList)).toBe(true);
	await a().nav("navigateBack");
	await a().open(PAGE);
	await a().settle();
	expect(a().findAll(".preset")).toHaveLength(4);
});

// Three ways to end with no presets: text that fails to parse, blank text that is never parsed,
// and valid JSON that is not an array.
test.each([["{not json"], [""], ['{"value":1}']])("presets of %j draw none; the rest of the page works", async (list) => {
	store.setting.platformSetting.rechargeList = list;
	await open("?money=12");
	expect(a().findAll(".preset")).toHaveLength(0);
	// The typed 15 replaces the 12 from the query, so the order shows that the input still works
	// without presets.
	await a().type(".amount_input", "15");
	await a().tap(".submit");
	await a().settle();
	expect(sent(a().requests(ORDER)[0]).rechargeAmount).toBe("15");
});

test("the merchant's word for the balance titles the page", async () => {
	store.setting.platformSetting.properties = { alias_yue: "储值金" };
	await open();
	expect(navTitle(a())).toBe("储值金充值");
});

describe("what the user is told, and the button free again", () => {
	// The first three cases stop at the order request, the other three after an order was made,
	// when the payment parameters are asked for. None of them may reach the payment sheet.
	test.each([
		["a refused order", ORDER, json({ errcode: -1, errMsg: "请输入正确的充值金额" }), "请输入正确的充值金额"],
		["an order reply without its pay type", ORDER, json({ errcode: 0 }), "充值失败"],
		["a failed order request", ORDER, "network-error" as const, "加载失败"],
		["an unreadable payment reply", UNIFIED, text("<html>oops</html>"), "支付参数获取失败"],
		["a refused payment request", UNIFIED, text('{"errcode":-1,"errMsg":"订单已支付"}'), "订单已支付"],
		["a failed payment request", UNIFIED, "network-error" as const, "加载失败"],
	])("%s", async (_, endpoint, reply, toast) => {
		await open("?money=99", (t) => t.platform.transport.override(endpoint, reply));
		await a().tap(".submit");
		await a().settle();
		expect(a().toasts()).toContain(toast);
		expect(pays()).toHaveLength(0);
		expect(a().page<{ data: { butn_show_loading: boolean } }>().data.butn_show_loading).toBe(false);
		// A second tap has to produce a second order. The loading flag alone would not show this,
		// since it is `busy` that blocks a tap.
		await a().tap(".submit");
		await a().settle();
		expect(a().requests(ORDER)).toHaveLength(2);
	});
});

test("after a payment the page goes back 2000 ms later, and takes no tap meanwhile", async () => {
	// Another page is put underneath, so that going back has somewhere to land.
	await openPage(`${PAGE}?money=99`, { store, over: "/pages/level_detail/index?id=1" });
	await a().tap(".submit");
	await a().settle();
	expect(a().toasts()).toContain("支付成功");
	// The button no longer shows loading here, yet `busy` is still set, so neither the button nor
	// a preset may make a second order.
	await a().tap(".submit");
	await a().tap(a().findAll(".preset")[0]);
	await a().settle();
	expect(a().requests(ORDER)).toHaveLength(1);
	// One millisecond short of the delay the page must still be on top; the next one completes the
	// 2000 and takes it off.
	await vi.advanceTimersByTimeAsync(1999);
	expect(a().stack().at(-1)).toBe("pages/user_recharge/index");
	await vi.advanceTimersByTimeAsync(1);
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/level_detail/index");
});

test.each([
	["confirmed", "ok", 99, "支付成功"],
	["cancelled", "cancel", 0, "支付失败"],
	["failed", "fail", 0, "支付失败"],
] as const)("a payment %s in the sheet raises the balance by what was paid, and only then", async (_, pay, raised, toast) => {
	// Read before the page opens, so the check is on the difference: 99 when confirmed, 0 when
	// cancelled or failed, although an order was made in all three cases.
	const before = balanceOf(store, 5001);
	await open("?money=99", (x) => x.platform.setAnswers({ pay }));
	await a().tap(".submit");
	await a().settle();
	expect(a().toasts()).toContain(toast);
	expect(balanceOf(store, 5001)).toBe(before + raised);
});
