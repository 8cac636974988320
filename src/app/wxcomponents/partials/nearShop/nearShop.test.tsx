// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { pageBody } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const SHOPS = "/more_near_shops.html";

const { a, open: openPage } = pageTest();

/**
 * Opens a custom page holding this one block, with look as its androidTemplate. deny refuses the
 * position; before can replace further replies.
 */
async function show(look: unknown, o: { deny?: boolean; before?: (t: TestApp) => void } = {}) {
	return openPage("/pages/custom_page/index?Cpage=shop_test", {
		...(o.deny ? { answers: { location: "deny" } } : {}),
		before: (t) => {
			t.platform.transport.override(
				"/custom_page_shop_test.html",
				pageBody({
					errcode: 0,
					channelName: "shop_test",
					partials: [{ id: 1, partialType: "23", androidTemplate: look, jsonData: "{}" }],
				}),
			);
			o.before?.(t);
			// Requests made up to this point are left out of reqs, which therefore counts only
			// what comes after.
			mark = t.requests().length;
		},
	});
}

let mark = 0;
/**
 * Reads the log at each call, so it must come after the step whose requests are checked.
 */
const reqs = () =>
	a()
		.requests()
		.slice(mark)
		.filter((r) => r.url.includes(SHOPS));
/**
 * With a root it looks only inside that element, which lets a test read one shop's tags.
 */
const texts = (sel: string, root?: Element) =>
	(root ? Array.from(root.querySelectorAll(sel)) : a().findAll(sel)).map((e) => e.textContent);

describe("the list look", () => {
	test("the first page of shops near the phone, with hours, distance and tags", async () => {
		await show("");
		// The pattern is anchored at both ends, so an added, missing or reordered parameter fails
		// the test.
		const q = new URL(reqs()[0].url).search;
		expect(q).toMatch(/^\?jsonOnly=1&longitude=114\.0579&latitude=22\.5431&page=1&loginToken=tok&mini=1&apiversion=2$/);
		expect(texts(".shop-name")).toEqual(["晨光牧场奶站", "鲜橙小站（福田店）", "蓝维优选（滨江旗舰店）", "山野米仓"]);
		expect(texts(".shop-hours")[0]).toBe("服务时间：6:00-12:00");
		// at the user's own place, and without a place: 未设置
		expect(texts(".shop-distance")).toEqual(["未设置", "0.23km", expect.stringMatching(/^\d+\.\d\dkm$/), "未设置"]);
		const rows = a().findAll(".shop-row");
		// The list look keeps an empty tag in its place; the sliding look below drops it from the
		// same shop.
		expect(texts(".shop-tag", rows[1])).toEqual(["现榨果汁", "", "自提"]);
		expect(texts(".shop-tag", rows[0])).toEqual([]);
		// Four tags here, against three on the same shop's card in the sliding look, show that
		// only the cards are cut.
		expect(texts(".shop-tag", rows[2])).toHaveLength(4);
		// A shop's own logo gets the resize suffix, while the default picture below is used bare.
		expect(rows[1].querySelector(".shop-logo img")?.getAttribute("src")).toBe(
			"/demo-assets/logo.svg?x-oss-process=style/preview",
		);
		expect(rows[0].querySelector(".shop-logo img")?.getAttribute("src")).toBe("/images/icons/shop-default.svg");
		// Compares the last of each kind, so a loading toast that was opened again and left
		// standing would fail.
		const kinds = a().feedback.map((f) => f.kind);
		expect(kinds.lastIndexOf("hideLoading")).toBeGreaterThan(kinds.lastIndexOf("loading"));
	});

	test("a tap hands the shop page link to the router, which ends at home", async () => {
		await show("");
		await a().tap(a().findAll(".shop-row")[1]);
		await a().settle();
		// The link "near_shop_page.html?addShopId=237" shows up in the navigation log as a page
		// path with its query kept.
		expect(a().navigations.map((n) => n.url)).toContain("/pages/near_shop_page/index?addShopId=237");
		expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
	});
});

describe("the sliding look", () => {
	test("cards with at most three tags, empty ones left out, or 暂无标签; the arrow opens near_shops", async () => {
		await show("near_shop_slide");
		expect(a().find(".slide-title")?.textContent).toBe("优质商家");
		const cards = a().findAll(".slide-card");
		expect(cards).toHaveLength(4);
		// A shop without tag text gets the single placeholder, where the list look draws no tag at
		// all.
		expect(texts(".slide-tag", cards[0])).toEqual(["暂无标签"]);
		expect(texts(".slide-tag", cards[1])).toEqual(["现榨果汁", "自提"]);
		expect(texts(".slide-tag", cards[2])).toEqual(["鲜果直供", "次日达", "会员折扣"]);
		expect(texts(".slide-praise")[0]).toBe("100%好评");
		await a().tap(".slide-more");
		await a().settle();
		expect(a().navigations.map((n) => n.url)).toContain("/pages/near_shops/index");
	});
});

describe("nothing to show", () => {
	// The columns are the name, the setup, the number of shop requests and the toast. A string
	// must appear, undefined means 加载失败 must not appear, and null leaves toasts unchecked.
	test.each([
		// the page engine itself says 加载失败 when it has no position
		["position refused (no request)", { deny: true }, 0, null],
		["a refusal (quietly)", { reply: pageBody({ errcode: -1, errMsg: "未开通" }) }, 1, undefined],
		["a reply without relateObj", { reply: pageBody({ errcode: 0 }) }, 1, undefined],
		["an empty list", { reply: pageBody({ errcode: 0, relateObj: { result: [] } }) }, 1, undefined],
		["a transport failure", { reply: "network-error" as const }, 1, "加载失败"],
	])("%s: the empty state", async (_, o, sentCount, toast) => {
		// Only the first row has a deny key, so only there is the position refused.
		await show("", {
			deny: "deny" in o,
			before: (t) => {
				if ("reply" in o) t.platform.transport.override(SHOPS, o.reply);
			},
		});
		// A refused position gives 0 because the request is sent from the location's success
		// callback.
		expect(reqs()).toHaveLength(sentCount);
		expect(a().find(".shops-empty")?.textContent).toBe("没有相关店铺");
		if (toast) expect(a().toasts()).toContain(toast);
		else if (toast === undefined) expect(a().toasts()).not.toContain("加载失败");
	});

	// The look is examined only when drawing, while the request starts in ready, so an unknown
	// look still sends one.
	test("another look draws nothing, yet asks", async () => {
		await show("near_shop_grid");
		expect(a().find(".shops-empty")).toBeNull();
		expect(reqs()).toHaveLength(1);
	});
});
