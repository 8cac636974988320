// @vitest-environment jsdom
import { json, sent } from "../../testing/support";
import { BLANK, pageTest, tried } from "../../testing";

const PAGE = "/pages/coupon_detail/index";
const DETAIL = "/get_coupon_detail.html";
const CLAIM = "/gain_coupon.html";

const { a, open: openPage } = pageTest();

/**
 * Tests pass the bare query, which is also what the page forwards in its requests.
 */
const open = (query: string) => openPage(`${PAGE}?${query}`);
/**
 * Undefined when no state button is drawn, which the refused-detail test relies on.
 */
const stateButton = () => a().find(".state-btn")?.textContent;
const feedback = () => a().feedback.filter((f) => f.kind === "toast").map((f) => f.options as { title?: string; icon?: string });

test("a claim turns 立即领取 into 立即使用, which goes home; it sends the page's options alone", async () => {
	await open("couponId=401");
	expect(stateButton()).toBe("立即领取");
	expect(a().screen()).toContain("满99可使用");
	expect(a().screen()).toContain("剩余372张");
	await a().tap(".state-btn");
	expect(sent(a().requests(CLAIM)[0])).toMatchObject({ couponId: "401" });
	// The query had no such option, so the claim must not gain the key, not even with an empty
	// value.
	expect(sent(a().requests(CLAIM)[0])).not.toHaveProperty("couponSecretCode");
	expect(feedback().at(-1)).toMatchObject({ title: "领取成功", icon: "success" });
	expect(stateButton()).toBe("立即使用");
	// Still one detail request: the button changed from the claim reply itself, without reloading
	// the coupon.
	expect(a().requests(DETAIL)).toHaveLength(1);
	await a().tap(".state-btn");
	expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
});

test("a held coupon says so on every load; a refused claim says its text without the tick", async () => {
	await open("couponId=407");
	expect(stateButton()).toBe("立即使用");
	expect(feedback().at(-1)).toMatchObject({ title: "你已经领过了", icon: "success" });
	await a().pullDown();
	await a().settle();
	// One toast comes from opening and one from the pull-down.
	expect(feedback().filter((f) => f.title === "你已经领过了")).toHaveLength(2);
	a().close();
	await open("couponId=401");
	// Set after the page has opened, so only the claim is refused. The useful text sits in
	// relateObj and errMsg is a mere x, which shows which field is read.
	a().platform.transport.override(CLAIM, json({ errcode: -1, errMsg: "x", relateObj: "活动太火爆了" }));
	await a().tap(".state-btn");
	expect(feedback().at(-1)).toMatchObject({ title: "活动太火爆了", icon: "none" });
	// A refusal leaves the button in its claim state, so the user can try again.
	expect(stateButton()).toBe("立即领取");
});

test.each([
	["couponId=404", "已领完"],
	["couponId=405", "已过期"],
	["couponId=402", "已使用过"],
])("%s shows %s, grey and inert", async (query, label) => {
	await open(query);
	expect(stateButton()).toBe(label);
	expect((a().find(".state-btn") as HTMLElement).style.background).toMatch(/231, 231, 231|#E7E7E7/i);
	// The tap must do nothing in these states: no claim goes out and the page stack does not move.
	await a().tap(".state-btn");
	expect(a().requests(CLAIM)).toHaveLength(0);
	expect(a().stack().at(-1)).toBe("pages/coupon_detail/index");
});

test("from the points side the buttons are hidden; the more links still open the centre", async () => {
	await open("type=jifen&couponId=401");
	// type=jifen turns showBtn off, which drops both buttons together; the links sit outside that
	// condition.
	expect(a().find(".state-btn")).toBeNull();
	expect(a().find(".free-btn")).toBeNull();
	expect(sent(a().requests(DETAIL)[0])).toMatchObject({ type: "jifen", couponId: "401" });
	await a().tap("更多优惠券");
	expect(tried(a())).toContain("/pages/available_coupons/index");
});

test("a refused detail is said, not drawn as a coupon", async () => {
	// A blank page comes first so that the override is in place before the coupon page sends its
	// request on load.
	await openPage(`/${BLANK}`);
	a().platform.transport.override(DETAIL, json({ errcode: -1, errMsg: "优惠券不存在" }));
	await a().open(`${PAGE}?couponId=1`);
	await a().settle();
	expect(a().toasts()).toContain("优惠券不存在");
	// couponDetail is still null, so the view leaves out the whole button block.
	expect(stateButton()).toBeUndefined();
});
