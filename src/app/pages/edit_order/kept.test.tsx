// @vitest-environment jsdom
// Through checkout, the payment sheet and the order pages: the order keeps what checkout showed.
import type { Store } from "../../../../server/store";
import { demoStore, pageTest } from "../../testing";
import { unconfirmed } from "../../testing/orders";

const { a, open: openPage } = pageTest({ quiet: ["warn"] });
let store: Store;
// Each test gets a new store, so orders and payments made in one test do not reach the next.
beforeEach(() => {
	store = demoStore();
});
const text = (sel: string) => a().find(sel)?.textContent ?? "";

/**
 * Works a picker as a user would: tap the trigger, tap a row, then confirm. Rows count from 0.
 */
async function pickRow(trigger: string, row: number) {
	await a().tap(trigger);
	// The throw makes waitFor try again until the sheet has rows; returning early would hand back
	// a sheet with nothing to tap.
	const sheet = await vi.waitFor(() => {
		const el = a().root.querySelector(".k-picker-sheet");
		if (!el?.querySelector(".k-picker-row")) throw new Error("sheet not open yet");
		return el;
	});
	await a().tap(sheet.querySelectorAll(".k-picker-row")[row]);
	await a().tap(sheet.querySelector(".k-picker-confirm") as Element);
}

/** 2 × the 10斤装 oranges (139.8, 满99减10), checked out to the second address with the points ticked. */
async function checkedOut(pay: "ok" | "cancel") {
	// goodsAmount must match the line: 2 × 69.9 = 139.8. The specification tests read back comes
	// from cartesianId 3012, not from the product name.
	const order = unconfirmed(store, {
		goodsAmount: 139.8,
		lines: [{ productId: 201, name: "赣南脐橙 5斤装", cartesianId: 3012, itemCount: 2, price: 69.9 }],
	});
	await openPage(`/pages/edit_order/index?orderNo=${order.orderNo}`, { store, answers: { pay } });
	// the coupons on offer are asked first: none taken
	await pickRow(".submit-picker", 0);
	await a().tap(".address-block");
	// Index 1 is the second address, the one the detail page must show later.
	await a().tap(a().findAll(".drawer-row-main")[1]);
	expect(a().screen()).toContain("使用500积分");
	expect(a().screen()).toContain("抵扣￥5");
	await a().tap(".submit-btn");
	expect(a().stack().at(-1)).toBe("pages/submit_order_result/index");
	return order.orderNo;
}

async function openDetail(orderNo: string) {
	await a().open(`/pages/order_detail/index?orderNo=${orderNo}`);
	await a().settle();
	await vi.waitFor(() => expect(a().find(".summary")).not.toBeNull());
}

test("the result page says what is charged and what the 满减 and the points took off", async () => {
	await checkedOut("ok");
	// 139.8 less 10 for the promotion and 5 for the points is 124.8, and the two reductions add up
	// to the 15 checked next.
	expect(text(".order-amount")).toBe("￥ 124.8");
	expect(text(".order-discount")).toBe("￥ 15");
});

test("a sandbox-paid order shows paid, at the address, discount, pictures and specification checkout showed", async () => {
	const orderNo = await checkedOut("ok");
	await a().tap(".pay-now");
	await vi.waitFor(() => expect(text(".result-paid")).toBe("支付成功"));
	await openDetail(orderNo);
	expect(text(".buyer")).toBe("林大山 13900139000");
	expect(text(".buyer-address")).toBe("浙江省 杭州市 滨江区 江南大道588号星光大道2号楼");
	expect(text(".summary-status")).toContain("待发货");
	expect(a().screen()).toContain("微信支付: ￥124.8");
	expect(a().screen()).not.toContain("未支付");
	expect(a().find(".item-pic img")?.getAttribute("src")).toContain("/demo-assets/product-orange.svg");
	expect(text(".item-measures")).toBe("10斤装");
	await a().open("/pages/order_list_tab/index");
	await a().settle();
	await vi.waitFor(() => expect(a().screen()).toContain(orderNo));
	// Cards are searched by order number, so the test does not depend on the list's order or on
	// other orders in it.
	const card = a()
		.findAll(".order-card")
		.find((c) => c.textContent?.includes(orderNo));
	// If no card matched, the optional chaining yields undefined and toContain fails, so a missing
	// card cannot pass unnoticed.
	expect(card?.textContent).toContain("待发货");
	expect(card?.textContent).toContain("订单金额￥124.8");
	expect(card?.textContent).toContain("（优惠￥15）");
});

test("a cancelled payment leaves the order unpaid", async () => {
	const orderNo = await checkedOut("cancel");
	await a().tap(".pay-now");
	// The pay button must survive the cancelled payment, so the user can try again.
	expect(a().find(".pay-now")).not.toBeNull();
	await openDetail(orderNo);
	expect(text(".summary-status")).toContain("待付款");
	expect(a().screen()).toContain("未支付");
});
