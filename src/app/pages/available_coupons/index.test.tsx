// @vitest-environment jsdom
import { json, sent } from "../../testing/support";
import { type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pages/available_coupons/index";
const LIST = "/get_available_coupons.html";
const CLAIM = "/gain_coupon.html";

const { a, open: openPage } = pageTest();

const open = (o: OpenOptions = {}) => openPage(PAGE, { ...o });

/**
 * Finds a card by its coupon name. An unknown name gives undefined despite the cast, so the test
 * then stops with an error at the next use.
 */
const card = (name: string) =>
	a()
		.findAll(".coupon-card")
		.find((c) => c.querySelector(".coupon-name")?.textContent === name) as Element;
const button = (name: string) => card(name).querySelector(".coupon-btn") as Element;

test("the cards: badge, threshold, validity, shop line and each button state", async () => {
	await open();
	// The cards of the demo data on the first page; the checks below pick single ones by name, so
	// their order does not matter.
	expect(a().findAll(".coupon-card")).toHaveLength(7);
	expect(card("乳品随机立减券").textContent).toContain("最高可得");
	expect(card("乳品随机立减券").textContent).toContain("无金额门槛");
	expect(card("新人专享券").textContent).toContain("满99元可用");
	expect(card("新人专享券").textContent).toContain("有效期至 2027-12-31");
	expect(card("新人专享券").textContent).not.toContain("最高可得");
	expect(card("鲜果满减券").textContent).toContain("领取后7天内有效");
	expect(card("鲜果满减券").querySelector(".coupon-foot")?.textContent).toBe("【仅限于蓝维鲜果铺内使用】限新鲜水果类商品");
	expect(button("周末狂欢券").textContent).toBe("已领完");
	// the shared code's one coupon is someone's already
	expect(button("好友赠送券").textContent).toBe("已领完");
	// the demo user holds two used 鲜果满减券 and may claim one
	expect(button("鲜果满减券").textContent).toBe("已领取");
	expect(button("新人专享券").textContent).toBe("立即领取");
});

test("each claim tells its own outcome; the row of the returned coupon is redrawn, no other", async () => {
	await open();
	await a().tap(button("新人专享券"));
	expect(a().toasts().at(-1)).toBe("领取成功");
	// The new text comes from the coupon in the claim's reply; the last check of this test shows
	// that the list was not asked again.
	expect(button("新人专享券").textContent).toBe("已领取");
	// The id travels as text, and the two code fields are sent empty for a claim made from the
	// list.
	expect(sent(a().requests(CLAIM)[0])).toMatchObject({ couponId: "401", couponSecretCode: "", couponSecretPassword: "" });
	// a reply naming another coupon than the one tapped replaces that coupon's row alone
	const undo = a().platform.transport.override(
		CLAIM,
		json({ errcode: 0, id: 999, newGot: 0, otherGot: 0, coupon: { id: 407, name: "会员日专享券", userCanGot: false } }),
	);
	await a().tap(button("乳品随机立减券"));
	// newGot 0 and otherGot 0 together mean that the user already holds it.
	expect(a().toasts().at(-1)).toBe("你已经领过了");
	expect(button("会员日专享券").textContent).toBe("已领取");
	// The tapped row stays as it was, because the page redraws by the id in the reply and not by
	// the button.
	expect(button("乳品随机立减券").textContent).toBe("立即领取");
	// Removes the first override before the next one is set for the same path.
	undo();
	// the last one of a coupon went to someone else between the list and the tap
	a().platform.transport.override(
		CLAIM,
		json({
			errcode: 0,
			id: 403,
			newGot: 0,
			otherGot: 1,
			coupon: { id: 403, name: "乳品随机立减券", count: 1, gotCount: 1, userCanGot: true },
		}),
	);
	await a().tap(button("乳品随机立减券"));
	expect(a().toasts().at(-1)).toBe("已被别人领取");
	// count 1 with gotCount 1 leaves none, and that outweighs userCanGot being true.
	expect(button("乳品随机立减券").textContent).toBe("已领完");
	expect(a().requests(LIST)).toHaveLength(1);
});

test.each([
	["a refusal", json({ errcode: -1, errMsg: "每人限领一张" }), "每人限领一张"],
	["no login", json({ errcode: "10001", errMsg: "用户未登录" }), "用户未登录"],
	["a transport failure", "network-error" as const, "加载失败"],
])("%s keeps the button and says why", async (_, reply, said) => {
	await open();
	a().platform.transport.override(CLAIM, reply);
	await a().tap(button("新人专享券"));
	// A reason may be told by a toast or by a modal, so both are gathered and either will do.
	expect([...a().toasts(), ...a().modals().map((m) => m.content)]).toContain(said);
	// The button still offers the claim, so the user can try again.
	expect(button("新人专享券").textContent).toBe("立即领取");
});

test("paging: a failed page is asked again on the next scroll; a pull-down starts from page 1", async () => {
	// Five rows at two a page make pages of 2, 2 and 1.
	const rows = Array.from({ length: 5 }, (_, i) => ({ id: 900 + i, name: `券${i}`, count: 0, userCanGot: true }));
	await open({
		before: (t) =>
			t.platform.transport.override(LIST, (req) => {
				// Answers by the page number in the URL: page 2 gives slice(2, 4), so 券2 and 券3.
				const page = Number(new URL(req.url).searchParams.get("page"));
				return json({ pageSize: 2, curPage: page, totalSize: 5, result: rows.slice((page - 1) * 2, page * 2) });
			}),
	});
	expect(a().findAll(".coupon-card")).toHaveLength(2);
	// Makes the request for page 2 fail once; undo brings the paged replies back.
	const undo = a().platform.transport.override(LIST, "network-error");
	await a().reachBottom();
	undo();
	expect(a().toasts()).toContain("加载失败");
	await a().reachBottom();
	await a().reachBottom();
	// Three scrolls, but only two requests: page 2 again, then page 3. The last finds 3 × 2 not
	// below 5 and asks for nothing.
	await a().reachBottom();
	const pages = a()
		.requests(LIST)
		.map((r) => new URL(r.url).searchParams.get("page"));
	expect(pages).toEqual(["1", "2", "2", "3"]);
	// Each row appears once and in order, so the failed attempt neither skipped nor doubled a
	// page.
	expect(a().findAll(".coupon-name").map((n) => n.textContent)).toEqual(["券0", "券1", "券2", "券3", "券4"]);
	await a().pullDown();
	await a().settle();
	// Back to two cards: the pull-down replaced the five rows and did not add to them.
	expect(a().findAll(".coupon-card")).toHaveLength(2);
	expect(a().requests(LIST).at(-1)?.url).toContain("page=1");
});

test("an empty first page shows the empty text and asks for nothing more", async () => {
	await open({ before: (t) => t.platform.transport.override(LIST, json({ pageSize: 10, curPage: 1, totalSize: 0, result: [] })) });
	expect(a().screen()).toContain("主人~暂时还没有任何可领取的优惠券哦！");
	await a().reachBottom();
	// Still the opening request alone; a total of 0 leaves no next page to scroll to.
	expect(a().requests(LIST)).toHaveLength(1);
});

test("the share card names the sharer", async () => {
	await open();
	const card = await a().share();
	// 7001 is the platform user's id of the logged-in demo user, not the user id 5001.
	expect(card?.path).toBe("/pages/available_coupons/index?scene=MINI_PLATFORM_USER_ID_7001");
});
