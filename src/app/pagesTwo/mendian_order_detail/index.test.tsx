// @vitest-environment jsdom
import { json } from "../../testing/support";
import { payLine, showsCourier, statusWord } from "./index";
import { pageTest, params } from "../../testing";

const PAGE = "/pagesTwo/mendian_order_detail/index";
const DETAIL = "/get_manager_mendian_order_detail_admin_mendian_json.html";

const { a, open: openPage } = pageTest();
const open = (orderNo: string) => openPage(`${PAGE}?orderNo=${orderNo}`, { as: "manager" });

describe("the order's words", () => {
	// The string "2" stands among the numbers because the code may come as either; 3 and undefined
	// have no entry in PAY_LINES and give an empty line.
	test.each([
		[0, "支付状态: 未支付"],
		[1, "支付状态: 已支付"],
		["2", "支付状态: 已退款"],
		[3, ""],
		[undefined, ""],
	])("payStatus %o: %o", (code, line) => expect(payLine(code)).toBe(line));
	// 待发货 has no entry in STATUS_WORDS and so comes back unchanged.
	test.each([
		["作废", "已作废"],
		["完成", "交易成功"],
		["待评价", "待完成"],
		["待发货", "待发货"],
		[undefined, ""],
	])("easyStatusStr %o: %o", (s, shown) => expect(statusWord(s)).toBe(shown));
	// 3 and 7 pin the two excluded ends of the range, and "6" shows that a numeric string counts
	// like its number.
	test.each([
		[3, false],
		[4, true],
		["6", true],
		[7, false],
		["", false],
		[null, false],
	])("orderStatus %o shows the courier: %o", (s, shown) => expect(showsCourier(s)).toBe(shown));
});

describe("store order detail", () => {
	test("a shipped order shows its courier, trace and items; 复制 copies the tracking number", async () => {
		await open("MD3011004");
		expect(params(a().requests(DETAIL)[0]).orderNo).toBe("MD3011004");
		const screen = a().screen();
		expect(screen).toContain("订单号: MD3011004");
		expect(screen).toContain("支付状态: 已支付");
		expect(screen).toContain("快递名：顺丰速运");
		expect(screen).toContain("【杭州市】快件已揽收");
		expect(screen).toContain("浙江省 杭州市 滨江区 江南大道 588 号");
		await a().tap(".copy");
		await a().settle();
		// Comparing the whole list also proves that the clipboard was written once.
		expect(a().platform.device.calls.filter((c) => c.op === "setClipboard").map((c) => c.args[0])).toEqual(["SF30100488"]);
		expect(a().toasts()).toContain("复制成功");
	});

	test("an order not on its way has no courier block; without an invoice number there is no 复制", async () => {
		await open("MD3011002");
		expect(a().screen()).not.toContain("快递名");
		// Status 5 opens the courier block, the empty invoiceNo drops 复制, and payStatus 9 has no
		// pay line. The redirect is needed because the page asks for its order in onLoad, so the
		// replaced reply takes a newly opened page to show.
		a().platform.transport.override(DETAIL, json({ errcode: "0", relateObj: { orderNo: "X", orderStatus: 5, invoiceNo: "", payStatus: 9 } }));
		await a().nav("redirectTo", `${PAGE}?orderNo=X`);
		await a().settle();
		expect(a().screen()).toContain("快递单号：");
		expect(a().find(".copy")).toBeNull();
		expect(a().screen()).not.toContain("支付状态");
	});
});
