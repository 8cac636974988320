/*
 * Drives the coupon and card voucher endpoints through a demo API made in each test, checking
 * replies rather than stored records. The claim test follows one user from a first claim to the
 * coupon centre and his own list. The voucher test is a chain: it reads a code, takes the sign and
 * sequence that go with it, redeems as staff, then reads them again, since each success replaces
 * both.
 */
import { demoApi } from "./testkit";

const CLAIM = "/gain_coupon.html";

test("a claim is new once, then held; a shared code went to another; no login is 10001", async () => {
	const { call } = demoApi();
	const first = await call(CLAIM, { couponId: "401", couponSecretCode: "", couponSecretPassword: "" }, { post: true });
	// The answer is built after the count goes up, so 129 means the fixture starts at 128.
	expect(first).toMatchObject({ errcode: 0, id: 401, newGot: 1, otherGot: 0, coupon: { id: 401, gotCount: 129 } });
	expect(first.coupon.userGotCoupon).toHaveLength(1);
	expect(first.coupon.userCanGot).toBe(false);
	// The per-user limit is checked before the coupon's total, so a repeat claim by a holder gives
	// 0 and 0, not otherGot 1.
	expect(await call(CLAIM, { couponId: "401" }, { post: true })).toMatchObject({ newGot: 0, otherGot: 0 });
	expect(await call(CLAIM, { couponId: "406" }, { post: true })).toMatchObject({ newGot: 0, otherGot: 1 });
	expect(await call(CLAIM, { couponId: "404" }, { post: true })).toMatchObject({ errcode: -1 });
	expect((await call(CLAIM, { couponId: "401" }, { post: true, session: "" })).errcode).toBe("10001");
	const centre = await call("/get_available_coupons.html", { page: "1" });
	expect(centre.result.find((c: { id: number }) => c.id === 401).userGotCoupon).toHaveLength(1);
	// A claim is put at the front of the list, ahead of the seeded coupons, so it is row 0 here.
	const mine = await call("/get_my_coupons_list.html", { couponState: "0", page: "1" });
	expect(mine.result[0]).toMatchObject({ couponId: 401, couponName: "新人专享券" });
});

test("got coupons in three states, the unused over two pages", async () => {
	const { call } = demoApi();
	const pages = await Promise.all(
		[
			["0", "1"],
			["0", "2"],
			["1", "1"],
			["2", "1"],
		].map(([couponState, page]) => call("/get_my_coupons_list.html", { couponState, page })),
	);
	// totalSize counts every row of the state, not the page: 11 unused at 10 a page leave 1 for
	// page two.
	expect(pages.map((p) => [p.totalSize, p.result.length])).toEqual([
		[11, 10],
		[11, 1],
		[2, 2],
		[2, 2],
	]);
	expect(pages[0].result[0].coupon).toMatchObject({ belongPromotionName: "会员日", orderAmount: 100 });
});

test("a voucher's redemption uses its items once and changes sign and sequence; the old ones are refused", async () => {
	const { call, store } = demoApi();
	// the manager of store 301 redeems the buyer's voucher
	store.sessions.set("m1", { id: "m1", loginToken: "tm1", userId: 5002 });
	const list = await call("/wx_find_user_card_voucher_instances.html", { cardVoucherInstanceStatus: "1", page: "1" });
	expect(list.relateObj.result.map((v: { cardVoucherType: number }) => v.cardVoucherType)).toEqual([1, 1, 2]);
	const code = list.relateObj.result[0].instanceCode;
	const detail = await call("/wx_get_user_card_voucher_instance_detail.html", { instanceId: String(list.relateObj.result[0].id) });
	expect(detail.relateObj).toMatchObject({ instanceCode: code, cardVoucher: { description: expect.any(String) } });
	const params = (await call("/wx_get_scan_verify_parameter.html", { code, verifyScanType: "1" })).relateObj;
	// 7 is what remains of 10 uses after 3.
	expect(params).toMatchObject({ verifyScanCode: code, verifyedCount: 3, availableCount: 7, seq: 1 });
	expect(params.unverifyRecords.map((r: { name: string }) => r.name)).toEqual(["精洗", "打蜡", "内饰清洁"]);
	const redeem = (sign: string, seq: string, items: string) =>
		call("/wx_scan_verify.html", { code, verifyScanType: "1", verifySign: sign, verifySeq: seq, exhauseItems: items }, { session: "m1" });
	const items = JSON.stringify([{ name: "精洗", count: 1 }, { name: "打蜡", count: 1 }]);
	expect(await redeem(params.sign, "1", items)).toMatchObject({ errcode: 0, relateObj: "核销成功" });
	expect((await redeem(params.sign, "1", items)).errMsg).toBe("核销码已变更，请刷新后再核销");
	const after = (await call("/wx_get_scan_verify_parameter.html", { code, verifyScanType: "1" })).relateObj;
	expect(after.sign).not.toBe(params.sign);
	// One redemption counts as one use however many items it names: two items here move 3 to 4 and
	// 7 to 6.
	expect(after).toMatchObject({ seq: 2, verifyedCount: 4, availableCount: 6 });
	expect(after.unverifyRecords.map((r: { exhauseCount: number }) => r.exhauseCount)).toEqual([3, 2, 1]);
	expect(after.verifyRecords[0]).toMatchObject({ orderProcess: "精洗×1、打蜡×1" });
	// 打蜡 is used up now; an empty or malformed choice is no redemption
	expect((await redeem(after.sign, "2", JSON.stringify([{ name: "打蜡", count: 1 }]))).errcode).toBe(-1);
	expect((await redeem(after.sign, "2", "[]")).errMsg).toBe("请选择核销项目");
	expect((await redeem(after.sign, "2", "{")).errMsg).toBe("请选择核销项目");
	// The outdated sign does not stop this read, and the sequence still at 2 shows that the
	// refusals did not advance it.
	expect((await call("/wx_get_scan_verify_parameter.html", { code, verifyScanType: "1", verifySign: "old" })).relateObj.seq).toBe(2);
});
