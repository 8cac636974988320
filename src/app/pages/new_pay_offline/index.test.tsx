// @vitest-environment jsdom
import { offlineOrdersOf } from "../../../../server/api/checkout";
import type { Store } from "../../../../server/store";
import { callEach } from "../../common/listeners";
import { app, json, sent } from "../../testing/support";
import { cookieOf, DEMO_USERS, demoStore, navTitle, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pages/new_pay_offline/index?id=301";
const STORE = "/mendian_detail.html";
const CREATE = "/create_mendian_offline_pay_order.html";
const UNIFIED = "/unifined_order.html";

const { a, open: openPage } = pageTest();
/**
 * A new store for each test, so the offline orders counted in it are that test's own.
 */
let store: Store;
beforeEach(() => {
	store = demoStore();
});

// logged out on the phone, the session cookie stays
const open = (o: OpenOptions = {}) =>
	openPage(PAGE, { store, ...o, storage: o.as === null ? { cookie: cookieOf("buyer") } : {} });

const USER = DEMO_USERS.buyer.loginUser;
const shown = (sel: string) => a().find(sel)?.textContent ?? "";
/**
 * Payment prompts that reached the device. Counting them apart from the create requests tells an
 * order made from a payment asked for.
 */
const payCalls = () => a().platform.device.calls.filter((c) => c.op === "requestPayment");
/**
 * Stays 0 when the page opens logged in, and is 1 when it has to wait for the login.
 */
const loadings = () => a().feedback.filter((f) => f.kind === "loading").length;

/**
 * The user is set before the listeners are called, so a listener that looks at app().loginUser
 * already finds it; settle then lets the requests this starts finish.
 */
async function logIn() {
	const x = app();
	x.loginUser = USER;
	callEach(x.loginSuccessListeners, "loginSuccess", USER);
	await a().settle();
}

describe("logged in", () => {
	// The order number is what ties the steps together: it is read from the server's own store and
	// must appear both in the request for payment parameters and on the receipt.
	test("the store loads at once; the typed amount and remark are paid and shown on the receipt", async () => {
		await open();
		expect(navTitle(a())).toBe("门店付款");
		expect(sent(a().requests(STORE)[0])).toMatchObject({ mendianId: "301" });
		expect(shown(".store-name")).toBe("蓝维优选（滨江旗舰店）");
		expect(a().find(".store-logo")?.outerHTML).toContain("logo.svg");
		expect(loadings()).toBe(0);
		await a().type(".amount", "12.5");
		await a().type(".remark", "两杯拿铁");
		await a().tap(".pay");
		expect(sent(a().requests(CREATE)[0])).toMatchObject({
			payAmount: "12.5",
			payType: "3",
			mendianId: "301",
			remark: "两杯拿铁",
		});
		const [made] = offlineOrdersOf(store);
		expect(sent(a().requests(UNIFIED)[0])).toMatchObject({
			orderNo: made.orderNo,
			app: "3",
			mendianId: "301",
			openid: "sandbox-openid-7001",
		});
		expect(payCalls()).toHaveLength(1);
		expect(shown(".receipt-title")).toBe("支付成功");
		expect(shown(".receipt-order-no")).toBe(made.orderNo);
		expect(shown(".receipt-amount")).toBe("￥ 12.5");
		expect(shown(".receipt-way")).toBe("微信支付");
		expect(shown(".receipt-remark")).toBe("两杯拿铁");
	});

	// The page sends the amount as it stands, here an empty string, and the server refuses it. No
	// payment may follow, and the button must stop loading so that the user can try again.
	test("a tap before typing sends the empty amount on screen, no hidden one; the refusal shows the server's text", async () => {
		await open();
		expect((a().find(".amount input") as HTMLInputElement | null)?.value ?? "").toBe("");
		await a().tap(".pay");
		expect(sent(a().requests(CREATE)[0]).payAmount).toBe("");
		expect(a().toasts()).toEqual(["请输入正确的金额"]);
		expect(payCalls()).toEqual([]);
		expect(a().find(".pay")?.classList.contains("k-button-loading")).toBe(false);
	});

	// The first reply has errcode 0 but payType 2: success is judged by the pay type, so it still
	// counts as a failed order. The second never gets a reply and takes the general loading
	// failure.
	test.each([
		["another pay type", json({ errcode: 0, relateObj: { orderNo: "X1", payType: 2 } }), "创建订单失败"],
		["a transport failure", "network-error" as const, "加载失败"],
	])("an offline order answered with %s says so", async (_, reply, toast) => {
		await open({ before: (x) => x.platform.transport.override(CREATE, reply) });
		await a().type(".amount", "5");
		await a().tap(".pay");
		expect(a().toasts()).toEqual([toast]);
		expect(payCalls()).toEqual([]);
	});

	// A cancel has to release the page for another tap. Each tap creates its own order, so the
	// store holds two, and the receipt shows the amount still in the form.
	test("a cancelled payment says 支付失败 and keeps the form; paying again makes a second order", async () => {
		await open();
		a().platform.answers.pay = "cancel";
		await a().type(".amount", "8");
		await a().tap(".pay");
		expect(a().toasts()).toEqual(["支付失败"]);
		expect(a().find(".receipt")).toBeNull();
		a().platform.answers.pay = "ok";
		await a().tap(".pay");
		expect(offlineOrdersOf(store)).toHaveLength(2);
		expect(shown(".receipt-amount")).toBe("￥ 8");
	});

	// Each case holds one of the two requests between the tap and the payment, and the second tap
	// falls into that gap. One create request and one payment prompt show that the lock spans both
	// steps.
	test.each([
		["its order is made", CREATE],
		["its payment parameters are asked for", UNIFIED],
	])("立即付款 acts once while %s", async (_, path) => {
		await open();
		await a().type(".amount", "9.9");
		const held = a().platform.transport.hold(path);
		await a().tap(".pay");
		await a().tap(".pay");
		held.releaseAll();
		await a().settle();
		expect(a().requests(CREATE)).toHaveLength(1);
		expect(payCalls()).toHaveLength(1);
	});

	// A numeric logo of 0 means no picture, and the string "-1" is taken as the refusal code. The
	// first page is closed before the second opens with its other reply.
	test("a store without a logo shows its name only; a refused store shows errMessage", async () => {
		await open({
			before: (x) =>
				x.platform.transport.override(STORE, json({ errcode: 0, relateObj: { id: 301, name: "无图店", logo: 0 } })),
		});
		expect(shown(".store-name")).toBe("无图店");
		expect(a().find(".store-logo")).toBeNull();
		a().close();
		await open({
			before: (x) => x.platform.transport.override(STORE, json({ errcode: "-1", errMessage: "门店已关闭" })),
		});
		expect(a().toasts()).toEqual(["门店已关闭"]);
		expect(shown(".store-name")).toBe("");
	});
});

describe("opened before the login", () => {
	// Fake timers are switched on before the page opens, so its wait runs on them. The login comes
	// at 2 s, ahead of the first look; the 10 s after it would bring out any timer left running,
	// as a modal or a second store request.
	test("the store loads when the login is reported; the wait's look at 3 s stops", async () => {
		vi.useFakeTimers();
		await open({ as: null });
		expect(a().requests(STORE)).toEqual([]);
		expect(loadings()).toBe(1);
		await vi.advanceTimersByTimeAsync(2000);
		await logIn();
		expect(a().requests(STORE)).toHaveLength(1);
		expect(shown(".store-name")).toBe("蓝维优选（滨江旗舰店）");
		await vi.advanceTimersByTimeAsync(10000);
		expect(a().modals()).toEqual([]);
		expect(a().requests(STORE)).toHaveLength(1);
	});

	// The looks come after 3 s and then 5 s more, so the wait gives up at 8 s: nothing at 7900 ms,
	// the modal 100 ms later.
	test("no login at all: 失败了 after 8 s, not before", async () => {
		vi.useFakeTimers();
		await open({ as: null });
		await vi.advanceTimersByTimeAsync(7900);
		expect(a().modals()).toEqual([]);
		await vi.advanceTimersByTimeAsync(100);
		expect(a().modals().at(-1)).toMatchObject({ title: "失败了", content: "请求失败了，请下拉刷新！" });
		expect(a().requests(STORE)).toEqual([]);
	});

	// Leaving must undo both ways back into the page: the listener count falls from 1 to 0, and
	// the 10 s show that the timer has gone too.
	test("a closed page sends nothing after a later login", async () => {
		vi.useFakeTimers();
		await open({ as: null });
		expect(app().loginSuccessListeners).toHaveLength(1);
		await a().nav("navigateBack");
		await a().settle();
		expect(app().loginSuccessListeners).toHaveLength(0);
		await logIn();
		await vi.advanceTimersByTimeAsync(10000);
		expect(a().requests(STORE)).toEqual([]);
		expect(a().modals()).toEqual([]);
	});
});
