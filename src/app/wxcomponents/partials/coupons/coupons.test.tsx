// @vitest-environment jsdom
import { json, sent } from "../../../testing/support";
import { pageTest, tried } from "../../../testing";

const CLAIM = "/gain_coupon.html";
/**
 * The taps below rely on how the test transport answers these ids before any override: 406 as
 * taken by someone else, 401 and 407 as newly claimed.
 */
const coupons = [
	{ id: 401, name: "新人专享券", youhuiAmount: 20, remark: "全场通用" },
	{ id: 406, name: "好友赠送券", youhuiAmount: 5, remark: "先到先得" },
	{ id: 407, name: "会员日专享券", youhuiAmount: 15, remark: "会员日可用" },
];

const { a, open: openPage } = pageTest();

async function openBlocks(...partials: Record<string, unknown>[]) {
	// The page's reply is replaced in the before hook, so the blocks are there when the page
	// loads. Each partial is spread last and can override the default id, type and jsonData.
	await openPage("/pages/custom_page/index?Cpage=coupon_blocks", {
		before: (t) =>
			t.platform.transport.override(
				"/custom_page_coupon_blocks.html",
				json({ errcode: 0, partials: partials.map((p, i) => ({ id: 100 + i, partialType: 19, jsonData: "{}", ...p })) }),
			),
	});
}

/**
 * Queried afresh on each call, so the list shows the tiles as last drawn.
 */
const tiles = () => a().findAll(".simple-tile:not(.simple-more)") as HTMLElement[];
/**
 * The style may read back as rgb or as hex; E7 is 231, so both patterns name the same grey.
 */
const grey = () => tiles().map((el) => el.style.background.includes("231, 231, 231") || /E7E7E7/i.test(el.style.background));

test("the simple look: a tile per coupon and the more tile; a claim greys only its tile, whatever the outcome", async () => {
	await openBlocks({ androidTemplate: "", relateBean: coupons });
	expect(tiles().map((el) => el.textContent)).toEqual(["新人专享券￥20全场通用", "好友赠送券￥5先到先得", "会员日专享券￥15会员日可用"]);
	expect(a().find(".simple-more")?.textContent).toBe("更多好卷 ");
	expect(a().findAll(".simple-got")).toHaveLength(0);
	await a().tap(tiles()[1]);
	expect(a().toasts().at(-1)).toBe("已被别人领取");
	expect(grey()).toEqual([false, true, false]);
	expect(a().findAll(".simple-got")).toHaveLength(1);
	await a().tap(tiles()[2]);
	expect(a().toasts().at(-1)).toBe("领取成功");
	expect(grey()).toEqual([false, true, true]);
	// A refusal shows its text but leaves the tile's colour alone, and the tile can be tapped
	// again once the reply is in.
	a().platform.transport.override(CLAIM, json({ errcode: -1, errMsg: "活动未开始" }));
	await a().tap(tiles()[0]);
	expect(a().toasts().at(-1)).toBe("活动未开始");
	expect(grey()).toEqual([false, true, true]);
	// Without an id the block does not take the reply as a claim, even with newGot 1, so nothing
	// turns grey.
	a().platform.transport.override(CLAIM, json({ errcode: 0, newGot: 1, otherGot: 0 }));
	await a().tap(tiles()[0]);
	expect(grey()).toEqual([false, true, true]);
	a().platform.transport.override(CLAIM, json({ id: 401, newGot: 0, otherGot: 0 }));
	await a().tap(tiles()[0]);
	expect(a().toasts().at(-1)).toBe("你已经领过了");
	expect(grey()).toEqual([true, true, true]);
	// The first claim came from the second tile, hence 406; the id is compared as text.
	expect(sent(a().requests(CLAIM)[0])).toMatchObject({ couponId: "406", couponSecretCode: "", couponSecretPassword: "" });
	await a().tap(".simple-more");
	expect(tried(a())).toContain("/pages/available_coupons/index");
});

// Three blocks share one page, so the counts below also prove that the empty block and the unknown
// look add no tiles.
test("the ticket look claims too and keeps its look; an empty block shows its picture; another look draws nothing", async () => {
	await openBlocks(
		{ androidTemplate: "second_coupons_with_boxshadow", relateBean: coupons.slice(0, 2) },
		{ androidTemplate: "", relateBean: [] },
		{ androidTemplate: "coupons_big", relateBean: coupons },
	);
	const tickets = a().findAll(".ticket-tile");
	expect(tickets).toHaveLength(2);
	expect(tickets[0].querySelector(".ticket-band")?.textContent).toBe("立即领取");
	expect(tickets[0].querySelector(".ticket-body")?.textContent).toBe(`￥${coupons[0].youhuiAmount}${coupons[0].name}`);
	// The whole markup is kept, so any change of class, style or text after the claim would fail
	// the comparison.
	const before = tickets[0].outerHTML;
	await a().tap(tickets[0]);
	expect(a().toasts().at(-1)).toBe("领取成功");
	// The tile is looked up again, in case drawing replaced the element.
	expect(a().findAll(".ticket-tile")[0].outerHTML).toBe(before);
	expect(a().findAll(".coupons-empty").map((e) => e.textContent)).toEqual(["没有相关的优惠卷"]);
	expect(a().findAll(".simple-tile")).toHaveLength(0);
});
