// @vitest-environment jsdom
import { json, sent } from "../../testing/support";
import { BLANK, pageTest, tried } from "../../testing";

const PARAMS = "/wx_get_scan_verify_parameter.html";

const { a, open: openPage } = pageTest();

test("the voucher detail: its face, counts and description; the code button opens its QR, built from the parameters", async () => {
	// A blank page goes first, so that the voucher page has something beneath it and its replies
	// can be awaited.
	await openPage(`/${BLANK}`);
	await a().open("/pages/my_card_voucher_detail/index?id=500101");
	await a().settle();
	expect(a().screen()).toContain("精致洗车年卡");
	expect(a().screen()).toContain("有效期：2027-12-31 23:59:59后失效");
	expect(a().find(".counts")?.textContent).toBe("剩余次数7已用次数3");
	expect(a().screen()).toContain("核销编码CV5001001");
	await a().tap(".code-btn");
	expect(a().stack().at(-1)).toBe("pages/show_verification_code/index");
	expect(sent(a().requests(PARAMS)[0])).toMatchObject({ code: "CV5001001", verifyScanType: "1" });
	const qr = a().find(".code-qr img")?.getAttribute("src") ?? "";
	const [, query] = qr.split("?");
	// Exactly one raw question mark: the address carried inside must have its own encoded, or the
	// query would split in the wrong place.
	expect(qr.split("?")).toHaveLength(2);
	// 6 is the length of "&path=", so the slice begins at the value itself.
	const path = query.slice(query.indexOf("&path=") + 6);
	expect(path.match(/%3f/g)).toHaveLength(1);
	// The inner address has three parameters, joined by two encoded ampersands.
	expect(path.match(/%26/g)).toHaveLength(2);
	expect(path).toMatch(/^pageTab%2findex%2findex%3fVERIFICATION_CODE%3dCV5001001%26verifyScanType%3d1%26sign%3d/);
	expect(a().screen()).toContain("CV5001001");
});

// The third column says whether a banner picture is drawn; the text "undefined" must count as
// having none. The last is the first count on the page, the remaining uses.
test.each([
	["a banner", "/pages/my_card_voucher_detail/index?id=500102", true, "无限次"],
	["the text undefined as banner, a used-up voucher", "/pages/my_card_voucher_detail/index?id=500104", false, "0"],
])("%s", async (_, route, banner, left) => {
	await openPage(`/${BLANK}`);
	await a().open(route);
	await a().settle();
	expect(!!a().find(".face-banner")).toBe(banner);
	expect(a().find(".count-value")?.textContent).toBe(left);
});

// The voucher page stays open without a code button after the refusal, and it is also the page the
// refused code returns to.
test("a refused voucher is said; a refused code shows 错误 and goes back; a failed one retries on pull-down", async () => {
	await openPage(`/${BLANK}`);
	await a().open("/pages/my_card_voucher_detail/index?id=1");
	await a().settle();
	expect(a().toasts()).toContain("卡券不存在");
	expect(a().find(".code-btn")).toBeNull();
	await a().open("/pages/show_verification_code/index?code=NOPE&verifyScanType=1");
	await a().settle();
	expect(a().modals().at(-1)).toMatchObject({ title: "错误", content: "核销码不存在" });
	await a().tap(".k-modal-confirm");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/my_card_voucher_detail/index");
	// The override returns its own undo, so the same code can fail first and succeed on the
	// pull-down.
	const undo = a().platform.transport.override(PARAMS, "network-error");
	await a().open("/pages/show_verification_code/index?code=CV5001003&verifyScanType=1");
	await a().settle();
	expect(a().toasts().at(-1)).toBe("加载失败");
	undo();
	await a().pullDown();
	await a().settle();
	expect(a().find(".code-qr img")?.getAttribute("src")).toContain("VERIFICATION_CODE%3dCV5001003");
	await a().pullDown();
	await a().settle();
	// NOPE, the failed try and the retry make 3. The last pull-down adds none, because a QR is
	// already shown.
	expect(a().requests(PARAMS)).toHaveLength(3);
});

test("an order's code carries its number and type 2", async () => {
	await openPage(`/${BLANK}`);
	// The reply names type 9 on purpose: the QR must carry the 2 from the route instead.
	a().platform.transport.override(PARAMS, json({ errcode: "0", relateObj: { verifyScanCode: "N1", sign: "s/1", verifyScanType: 9 } }));
	await a().open("/pages/show_verification_code/index?code=N1&verifyScanType=2");
	await a().settle();
	// The sign is encoded twice, first as a value and then with the whole path: "s/1" becomes
	// s%2f1 and then s%252f1.
	expect(a().find(".code-qr img")?.getAttribute("src")).toMatch(/VERIFICATION_CODE%3dN1%26verifyScanType%3d2%26sign%3ds%252f1$/);
	expect(tried(a())).toContain("/pages/show_verification_code/index?code=N1&verifyScanType=2");
});
