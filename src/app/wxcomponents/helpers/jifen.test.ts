/*
 * Checks the two pure functions for points items by tables of input and expected result, with no
 * app or request involved. Links are compared as whole text, so parameter order counts, and
 * outcomes as whole objects.
 */
import { jifenDetailLink, readExchange } from "./jifen";

// A coupon id is tested before a product id, and an id of 0 or "0" counts as unset, so the item
// with productId "0" still gets its coupon link.
test.each([
	[
		"a product item opens the points detail with its points, id and stock",
		{ id: 61, productId: 2002, needJifen: 300, count: 5 },
		"jifen_product_detail.html?type=jifen&productId=2002&jifenNum=300&jifenId=61&jifenCount=5",
	],
	["a coupon item opens the coupon detail", { id: 73, couponId: 9201, productId: 0 }, "coupon_detail.html?type=jifen&couponId=9201"],
	["with both, the coupon wins", { id: 74, couponId: 9202, productId: 201 }, "coupon_detail.html?type=jifen&couponId=9202"],
	["with neither, no link", { id: 75, productId: 0, couponId: 0 }, ""],
	["ids as text count the same; '0' is none", { id: "76", productId: "0", couponId: "9203" }, "coupon_detail.html?type=jifen&couponId=9203"],
	["fields missing: no link", { id: 77 }, ""],
])("%s", (_name, item, link) => {
	expect(jifenDetailLink(item)).toBe(link);
});

// An order number alone is not enough: the blank errcode carries one and is still refused. Replies
// without a text of their own fall back to 兑换失败.
test.each([
	["errcode 0 with the order", { errcode: 0, relateObj: { orderNo: "2026120107" } }, { kind: "done", orderNo: "2026120107" }],
	["'0' as text", { errcode: "0", relateObj: { orderNo: 7 } }, { kind: "done", orderNo: "7" }],
	["10001", { errcode: "10001", errMsg: "用户未登录" }, { kind: "login" }],
	["-1 with its text", { errcode: -1, errMsg: "积分不足" }, { kind: "refused", message: "积分不足" }],
	["another code", { errcode: 2, errMsg: "稍后再试" }, { kind: "refused", message: "稍后再试" }],
	["an empty reply", {}, { kind: "refused", message: "兑换失败" }],
	["errcode blank", { errcode: "", relateObj: { orderNo: "1" } }, { kind: "refused", message: "兑换失败" }],
	["not JSON", "<html>", { kind: "refused", message: "兑换失败" }],
])("an exchange reply: %s", (_name, reply, outcome) => {
	expect(readExchange(reply)).toEqual(outcome);
});
