// @vitest-environment jsdom
import type { TestApp } from "../../kit/testing";
import { launchStorefront } from "../testing";
import { pageBody } from "../wxcomponents/partials/custom_page/testkit";
import { sent } from "../testing/support";
import { getEwmCode, getVerificationCode, unlimited, usedUp, type VerificationAnswer } from "./verification";

let t: TestApp;
// The optional call covers a launch that threw before `t` was ever assigned.
afterEach(() => t?.close());

/**
 * Decoded once it reads pageTab/index/index?VERIFICATION_CODE=, so each expected tail below begins
 * with the value of the code.
 */
const PATH = "pageTab%2findex%2findex%3fVERIFICATION_CODE%3d";

// Separators in a tail are escaped once and values twice: the "&" between keys is %26, while a "+"
// inside a sign becomes %2b and then %252b.
test.each([
	[
		"a plain code and sign go in as they are",
		"2026123001",
		"AbC123",
		"2026123001%26verifyScanType%3d2%26sign%3dAbC123",
	],
	[
		"+, / and = of a sign survive as query values",
		"2026123001",
		"a+b/c=",
		"2026123001%26verifyScanType%3d2%26sign%3da%252bb%252fc%253d",
	],
	["& in a code cannot add a key of its own", "N&sign=x", "s", "N%2526sign%253dx%26verifyScanType%3d2%26sign%3ds"],
])("QR URL: %s", async (_, code, sign, tail) => {
	// The stored login has a token on purpose: only then does the empty loginToken= below show
	// that it is left out.
	t = await launchStorefront({ storage: { loginUser: { id: 1, platformUser: { loginToken: "tok" } } } });
	const url = getEwmCode({ verifyScanCode: code, sign, verifyScanType: 2 });
	const [base, query] = url.split("?");
	expect(base.endsWith("/super_shop_manager_get_mini_code.html")).toBe(true);
	// a logged-in buyer's code carries no token and no random value, in the builder's key order
	expect(query).toBe(`jsonOnly=1&loginToken=&mini=1&apiversion=2&path=${PATH}${tail}`);
	// Matches an escape holding an upper-case hex letter: %2F would fail here, %2f and %25 pass.
	expect(url).not.toMatch(/%([0-9][A-F]|[A-F][0-9A-F])/);
	// searchParams.get undoes the outer escape and URLSearchParams the inner one, so %252b turns
	// into %2b and then "+". With a single escape the second step would read that "+" as a space.
	const decoded = new URL(url).searchParams.get("path") ?? "";
	const launch = new URLSearchParams(decoded.split("?")[1]);
	// For the code "N&sign=x" a loose "&" would show up here as a second sign key.
	expect([...launch.keys()]).toEqual(["VERIFICATION_CODE", "verifyScanType", "sign"]);
	expect(launch.get("VERIFICATION_CODE")).toBe(code);
	expect(launch.get("sign")).toBe(sign);
});

test("the type given wins over the parameters' own", async () => {
	t = await launchStorefront();
	expect(getEwmCode({ verifyScanCode: "C", sign: "s", verifyScanType: 2 }, 1)).toContain("%26verifyScanType%3d1%26");
});

test("the request asks with code and type and hands back parameters or the refusal", async () => {
	t = await launchStorefront();
	t.platform.transport.override(
		"/wx_get_scan_verify_parameter.html",
		pageBody({ errcode: 0, relateObj: { verifyScanCode: "N1", sign: "s1", verifyScanType: 2 } }),
	);
	const answers: VerificationAnswer[] = [];
	getVerificationCode({ verifyScanType: 2, code: "N1" }, (a) => answers.push(a));
	// The first answer has to arrive before the reply for the same path is replaced below.
	await t.settle();
	expect(sent(t.requests("/wx_get_scan_verify_parameter.html")[0])).toMatchObject({ verifyScanType: "2", code: "N1" });
	t.platform.transport.override("/wx_get_scan_verify_parameter.html", pageBody({ errcode: -1, errMsg: "订单不存在" }));
	getVerificationCode({ verifyScanType: 2, code: "N9" }, (a) => answers.push(a));
	await t.settle();
	expect(answers).toEqual([
		{ ok: true, params: { verifyScanCode: "N1", sign: "s1", verifyScanType: 2 } },
		{ ok: false, errMsg: "订单不存在" },
	]);
});

test("counts: a negative availableCount is unlimited; a line is used up when its uses are consumed", () => {
	// Zero means none left, not unlimited: only values below 0 count.
	expect([-1, 0, 3].map((n) => unlimited({ availableCount: n }))).toEqual([true, false, false]);
	// 3 > 3 is false, so that line is used up; 3 > 2 still leaves one use.
	expect([usedUp({ count: 3, exhauseCount: 3 }), usedUp({ count: 3, exhauseCount: 2 })]).toEqual([true, false]);
});
