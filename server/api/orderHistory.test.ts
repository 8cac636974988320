// @vitest-environment node
import type { Store } from "../store";
import { type DemoApi, demoApi } from "./testkit";
import { addressesOf } from "./location";
import { ordersOf } from "./order";
import { changeHistoryAddress, historyOf } from "./orderHistory";
import { DEMO_SIGN } from "./orderHistory.fixtures";

let store: Store;
let call: DemoApi["call"];

// Taken anew before each test, because the tests cancel, hide and pay orders. The outer
// parentheses are required for a destructuring assignment used as a statement.
beforeEach(() => {
	({ store, call } = demoApi());
});

/**
 * Gives the first match in history order, where made orders precede the demo ones. It throws when
 * nothing matches, so a changed fixture fails here and not as a puzzling refusal later.
 */
const noOf = (pred: (o: ReturnType<typeof historyOf>[number]) => boolean) => {
	const o = historyOf(store, 5001).find(pred);
	if (!o) throw new Error("no such demo order");
	return o.orderNo;
};

test("the list: paged at the top level per easyStatus, two pages in every tab; nobody logged in is told so", async () => {
	// "0" stands for no filter. Status 5 is left out because only demo orders 4 and 12 have it,
	// too few for a second page.
	for (const status of ["0", "2", "3", "4", "6"]) {
		const first = await call("/get_order_list.html", { easyStatus: status, page: "1" });
		expect(first).toMatchObject({ errcode: 0, curPage: 1, pageSize: 5 });
		expect(first.totalSize).toBeGreaterThan(5);
		if (status !== "0")
			expect(first.result.every((o: { easyStatus: number }) => String(o.easyStatus) === status)).toBe(true);
		const second = await call("/get_order_list.html", { easyStatus: status, page: "2" });
		expect(second.result.length).toBeGreaterThan(0);
	}
	// This errcode is a string, whereas the other refusals in these tests give the number -1.
	expect(await call("/get_order_list.html", { easyStatus: "0" }, { session: "" })).toMatchObject({ errcode: "10001" });
});

test("the actions change the order's state once; a second try is refused", async () => {
	// The order numbers are picked while this array is built, before any action runs. Picked
	// later, the third case would find order 3, which the second case has just moved to easyStatus
	// 5, instead of order 4.
	const cases: [string, string, (o: Record<string, unknown>) => boolean][] = [
		[
			"/cancel_order.html",
			noOf((o) => o.payStatus === 1 && o.orderStatus === 1 && o.mendianZiti === 0),
			(o) => o.easyStatusStr === "作废",
		],
		["/order_received.html", noOf((o) => o.easyStatus === 4), (o) => o.easyStatus === 5],
		["/order_finished.html", noOf((o) => o.easyStatus === 5), (o) => o.easyStatus === 6],
	];
	for (const [path, orderNo, after] of cases) {
		expect(await call(path, { orderNo }, { post: true })).toMatchObject({ errcode: 0 });
		expect(after(await call("/get_order_detail.html", { orderNo }))).toBe(true);
		// The first call moved the order out of the state the action accepts; a cancelled order,
		// for instance, now has payStatus 2 and orderStatus 8.
		expect((await call(path, { orderNo }, { post: true })).errcode).toBe(-1);
	}
	const unpaid = noOf((o) => o.easyStatus === 2);
	expect(await call("/order_unshow.html", { orderNo: unpaid }, { post: true })).toMatchObject({ errcode: 0 });
	// A deleted order is filtered out of the history, so its detail is refused as if it did not
	// exist.
	expect(await call("/get_order_detail.html", { orderNo: unpaid })).toMatchObject({ errcode: -1 });
	expect((await call("/order_unshow.html", { orderNo: noOf((o) => o.easyStatus === 6) }, { post: true })).errcode).toBe(
		-1,
	);
});

test("the address change of a history order takes an entry of the buyer's own book, only before shipment", () => {
	const user = store.users.find((u) => u.id === 5001) ?? store.users[0];
	// Calls the function directly, since its undefined result is part of what is tested. The `?.`
	// passes that undefined on to the last assertion.
	const change = (orderNo: string, addressId: string) =>
		changeHistoryAddress({ store, user: { ...user, id: 5001 }, params: { orderNo, addressId } })?.json;
	const entry = addressesOf(store, 5001)[1];
	// The first match is order 1, which is unpaid: an address may change before payment as well as
	// after it.
	const open = noOf((o) => o.orderStatus < 3 && o.mendianZiti === 0);
	expect(change(open, String(entry.id))).toMatchObject({ errcode: 0 });
	expect(historyOf(store, 5001).find((o) => o.orderNo === open)).toMatchObject({
		buyerName: entry.contactName,
		buyerAddress: entry.address,
	});
	expect(change(open, "999999")).toMatchObject({ errcode: -1 });
	expect(
		change(
			noOf((o) => o.orderStatus > 3),
			String(entry.id),
		),
	).toMatchObject({ errcode: -1 });
	// an order this area does not hold is left to the checkout's handler
	expect(change("NOPE", String(entry.id))).toBeUndefined();
});

test("verification parameters of a pickup order carry a sign with + / =; others are refused", async () => {
	// Only order 11 fits: order 12 is already picked up and order 13 is refunded.
	const pickup = noOf((o) => o.mendianZiti === 1 && o.payStatus === 1 && o.orderStatus <= 3);
	const ok = await call("/wx_get_scan_verify_parameter.html", { verifyScanType: "2", code: pickup });
	expect(ok.relateObj).toMatchObject({ verifyScanCode: pickup, verifyScanType: 2, sign: DEMO_SIGN });
	// Guards the fixture itself. In a query string a bare "+" reads as a space, so a sign without
	// these characters would not show whether it is encoded properly on its way back.
	expect(DEMO_SIGN).toMatch(/\+.*\/.*=/);
	expect(
		await call("/wx_get_scan_verify_parameter.html", { verifyScanType: "2", code: pickup, verifySign: DEMO_SIGN }),
	).toMatchObject({ errcode: 0 });
	expect(
		(await call("/wx_get_scan_verify_parameter.html", { verifyScanType: "2", code: pickup, verifySign: "x" })).errcode,
	).toBe(-1);
	// The order belongs to the buyer, but it is not a pickup order and so has no code to redeem.
	expect(
		(await call("/wx_get_scan_verify_parameter.html", { verifyScanType: "2", code: noOf((o) => o.mendianZiti === 0) }))
			.errcode,
	).toBe(-1);
});

test("a buy-now order joins the history as unpaid, newest first", async () => {
	const made = await call("/buy_now.html", { productId: "203", itemCount: "1" }, { post: true });
	expect(made.errcode).toBe(0);
	// This read also creates the order's view while it is unpaid, so the later read has to update
	// an existing view and not build a new one.
	const list = await call("/get_order_list.html", { easyStatus: "2", page: "1" });
	expect(list.result[0]).toMatchObject({ orderNo: made.orderNo, easyStatus: 2, payStatus: 0 });
	const record = ordersOf(store).find((o) => o.orderNo === made.orderNo);
	// Pays by changing the stored record itself, with no payment call, to show that the history
	// picks the change up on its next read.
	if (record) record.payStatus = 1;
	const paid = await call("/get_order_list.html", { easyStatus: "3", page: "1" });
	expect(paid.result[0]).toMatchObject({ orderNo: made.orderNo, easyStatus: 3, payStatus: 1 });
});
