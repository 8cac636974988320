/*
 * Drives the settlement through a fake host that records what is asked of it and holds each reply
 * callback until the test releases it. A settlement runs from start to the promotions reply, then
 * either straight to the order or through the chooser, and ends in the checkout or back at idle.
 * Because replies are released by hand, a test can place a second tap before, between or after
 * them. Expected values pass through the real rules of ./model, so a change to the parameters or
 * reply readers shows up here as well.
 */
import type { Sent } from "./requests";
import { createSettlement, type SettlementHost } from "./settlement";
import type { CartItem, CreateOrderRequest, SettleParams } from "./types";

type Reply = Sent<unknown>;

/** A host whose replies wait until the test releases them. */
function fakeHost(o: { open?: boolean } = {}) {
	const log: string[] = [];
	const asked: SettleParams[] = [];
	const orders: CreateOrderRequest[] = [];
	// Callbacks of both request kinds share this queue and are released oldest first, so the first
	// reply after start answers the promotions request and the next one the order.
	const pending: ((r: Reply) => void)[] = [];
	const data: Record<string, unknown> = {};
	const host: SettlementHost = {
		isOpen: () => o.open ?? true,
		askPromotions: (params, done) => {
			asked.push(params);
			pending.push(done);
		},
		createOrder: (request, done) => {
			orders.push(request);
			pending.push(done);
		},
		showLoading: () => log.push("loading"),
		hideLoading: () => log.push("hide"),
		tip: (t) => log.push(`tip ${t}`),
		loadFail: () => log.push("加载失败"),
		// Patches are merged, so data holds the latest value of each key, and a key that was never
		// patched stays undefined.
		update: (patch) => Object.assign(data, patch),
		openCheckout: (no) => log.push(`checkout ${no}`),
	};
	const reply = (r: Reply) => {
		const done = pending.shift();
		if (!done) throw new Error("no request is waiting");
		done(r);
	};
	return { host, log, asked, orders, data, reply, pending };
}

const ok = (value: unknown): Reply => ({ ok: true, value });
const lines: CartItem[] = [
	{ id: 12, belongShop: 5 },
	{ id: 34, belongShop: 5 },
];

describe("settling a selection", () => {
	// An error envelope is not a list, so it counts as no group and gives the text "0"; a single
	// group's id is passed on as it came, here the number 7.
	test.each([
		["no group", [], "0"],
		["an error envelope", { errcode: -1, errMsg: "x" }, "0"],
		["one group", [{ id: 7, name: "满减" }], 7],
	])("%s: the order is created with promotionId %s, no chooser", (_, groups, promotionId) => {
		const f = fakeHost();
		const s = createSettlement(f.host);
		s.start(lines);
		// Shop 5 becomes the text "5", and each id is followed by a comma, the last one too.
		expect(f.asked).toEqual([{ shopId: "5", selectedIds: "12,34," }]);
		f.reply(ok(groups));
		expect(f.orders).toEqual([{ shopId: "5", selectedIds: "12,34,", promotionId }]);
		f.reply(ok({ orderNo: "N1" }));
		expect(f.log).toContain("checkout N1");
		expect(s.state).toBe("ordered");
		expect(f.data.showHongDong).toBeUndefined();
	});

	test.each([
		["refused", ok({ errcode: -1, errMsg: "库存不足" }), "tip 库存不足"],
		["empty body", ok(""), "tip 出错了,请刷新后重试"],
		["transport failure", { ok: false } as Reply, "加载失败"],
	])("create order %s: the message, and the user may settle again", (_, answer, shown) => {
		const f = fakeHost();
		const s = createSettlement(f.host);
		s.start(lines);
		f.reply(ok([]));
		f.reply(answer);
		expect(f.log).toContain(shown);
		// The overlay must be hidden before the message is shown, so the log may not end on
		// "loading".
		expect(f.log.at(-1)).not.toBe("loading");
		expect(s.state).toBe("idle");
		expect(f.data.maskLoad).toBe(false);
		// A second promotions request proves that both the state and the in-flight flag were
		// released.
		s.start(lines);
		expect(f.asked).toHaveLength(2);
	});

	test("a failed promotions request says 加载失败 and leaves the settlement idle", () => {
		const f = fakeHost();
		const s = createSettlement(f.host);
		s.start(lines);
		f.reply({ ok: false });
		expect(f.log).toEqual(["loading", "hide", "加载失败"]);
		expect(s.state).toBe("idle");
		expect(f.orders).toEqual([]);
	});

	// The hours are tested before the selection, and the closed notice is left to the host, so the
	// closed case logs nothing even with lines chosen.
	test.each([
		["outside the service hours", { open: false }, lines, []],
		["nothing chosen", {}, [], ["tip 请选择下单商品"]],
	])("%s: nothing is sent", (_, o, chosen, log) => {
		const f = fakeHost(o);
		createSettlement(f.host).start(chosen);
		expect(f.asked).toEqual([]);
		expect(f.log).toEqual(log);
	});

	test("a double tap on settle asks once; after the checkout opened it waits for the page to show again", () => {
		const f = fakeHost();
		const s = createSettlement(f.host);
		s.start(lines);
		s.start(lines);
		expect(f.asked).toHaveLength(1);
		f.reply(ok([]));
		// The order is now in flight, so this tap is dropped as well.
		s.start(lines);
		f.reply(ok({ orderNo: "N1" }));
		// No request is running here; the state "ordered" alone holds the tap back until shown()
		// resets it.
		s.start(lines);
		expect(f.asked).toHaveLength(1);
		expect(f.orders).toHaveLength(1);
		s.shown();
		s.start(lines);
		expect(f.asked).toHaveLength(2);
	});
});

describe("the chooser", () => {
	const groups = [
		{ id: 7, name: "满减" },
		{ id: 8, name: "团购" },
		{ id: 9, name: "普通" },
	];

	function choosing() {
		const f = fakeHost();
		const s = createSettlement(f.host);
		s.start(lines);
		f.reply(ok(groups));
		return { f, s };
	}

	test("several groups open the chooser on the first one; its settle creates that group's order", () => {
		const { f, s } = choosing();
		// maskLoad stays true while the chooser is open, as only the loading overlay is hidden
		// after the promotions reply.
		expect(f.data).toMatchObject({ showHongDong: true, chooseArr: groups, maskLoad: true });
		expect(s.checkedActive).toBe(7);
		expect(f.orders).toEqual([]);
		s.confirmChoice();
		expect(f.orders).toEqual([{ shopId: "5", selectedIds: "12,34,", promotionId: 7 }]);
	});

	test("a chosen radio settles its group", () => {
		const { f, s } = choosing();
		s.choose("8");
		s.confirmChoice();
		// The id is sent just as choose received it, so the text "8" is not turned back into the
		// group's number.
		expect(f.orders.map((o) => o.promotionId)).toEqual(["8"]);
	});

	test("a double tap on the chooser's settle creates one order, also when the first answer came between the taps", () => {
		const { f, s } = choosing();
		s.confirmChoice();
		s.confirmChoice();
		expect(f.orders).toHaveLength(1);
		f.reply(ok({ orderNo: "N1" }));
		// The reply has cleared the in-flight flag, so it is the state, no longer "choosing", that
		// stops this tap.
		s.confirmChoice();
		expect(f.orders).toHaveLength(1);
		// back from checkout, the open chooser settles again from the kept parameters
		s.shown();
		// An order does not close the chooser, so shown() returns to "choosing" and the same
		// parameters serve again.
		s.confirmChoice();
		expect(f.orders).toHaveLength(2);
	});

	test("closing it frees the settle button at once", () => {
		const { f, s } = choosing();
		s.close();
		expect(f.data).toMatchObject({ showHongDong: false, maskLoad: false });
		// The parameters are still kept after closing; the idle state is what makes this call do
		// nothing.
		s.confirmChoice();
		expect(f.orders).toEqual([]);
		s.start(lines);
		expect(f.asked).toHaveLength(2);
	});
});
