// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { customPageRoute, partialsOf, serving } from "../custom_page/testkit";
import NewsList from "./newsList";
import { pageTest } from "../../../testing";

/**
 * `as: null` and the route are given per call in `show`, so the destructured `openPage` is the
 * only way these tests reach a page.
 */
const { open: openPage } = pageTest();
/**
 * One entry for each `show` call: the function that takes the block's registration back.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// `splice(0)` hands out the collected functions and empties the array in one step, so the next
	// test starts with none and no registration is undone twice.
	for (const u of undo.splice(0)) u();
});

/**
 * Row 52 has an empty `imagePath` to cover the case without a picture. The last id is 57, not 55,
 * so a link built from the row's position instead of its `id` would fail the tap test.
 */
const summaries = [
	{ id: 51, title: "滨江旗舰店焕新开业", description: "到店即送鲜橙一份", imagePath: "https://img.test/n1.png" },
	{ id: 52, title: "如何挑选脐橙", description: "看果皮、掂重量", imagePath: "" },
	{ id: 53, title: "营养早餐", description: "十分钟搞定", imagePath: "https://img.test/n3.png" },
	{ id: 54, title: "五常新米上市", description: "积分双倍", imagePath: "https://img.test/n4.png" },
	{ id: 57, title: "会员日九折", description: "每月十八日", imagePath: "https://img.test/n5.png" },
];

/** Opens a custom page whose partials are news lists; `jsonData` is sent as text, the rest as given. */
async function show(...partials: Record<string, unknown>[]) {
	// The component is registered under type 16 before the page opens, in the shape of a lazily
	// imported module with a `default`. Its undo function goes straight into the list that
	// `afterEach` empties.
	undo.push(registerBlock(16, { load: async () => ({ default: NewsList }), prop: "data" }));
	const body = partialsOf(16, partials);
	return openPage(customPageRoute("news_test"), { as: null, before: serving("news_test", body, "资讯") });
}

/**
 * Trimming is needed because `newsRows` puts a space after each description; without it "看果皮、掂重量"
 * would not match.
 */
const texts = (a: TestApp, sel: string) => a.findAll(sel).map((e) => e.textContent?.trim());
/**
 * `getAttribute` gives the address as written in the markup, while the `src` property would give a
 * resolved one.
 */
const pictures = (a: TestApp, sel: string) =>
	a.findAll(`${sel} img`).map((e) => (e as HTMLImageElement).getAttribute("src") ?? "");

describe("looks", () => {
	// The count comes once as a number and once as text: "2" goes through `Number`, so indexes 0
	// and 1 pass `index < 2` and index 2 does not.
	test("the simple and divided looks show the first `count` rows; the card row shows every summary", async () => {
		const a = await show(
			{ androidTemplate: "", jsonData: { count: 3 }, relateBean: summaries },
			{ androidTemplate: "common_news_list", jsonData: { count: "2" }, relateBean: summaries },
			{ androidTemplate: "news_list_slide", jsonData: { count: 3 }, relateBean: summaries },
		);
		expect(texts(a, ".simple-title")).toEqual(["滨江旗舰店焕新开业", "如何挑选脐橙", "营养早餐"]);
		expect(texts(a, ".simple-desc")).toEqual(["到店即送鲜橙一份", "看果皮、掂重量", "十分钟搞定"]);
		expect(texts(a, ".common-title")).toEqual(["滨江旗舰店焕新开业", "如何挑选脐橙"]);
		// All five appear although the partial says `count: 3`, since `newsListSlide` never reads
		// the count.
		expect(texts(a, ".slide-title")).toHaveLength(5);
		// the card row shows no descriptions
		expect(a.find(".newsListSlide")?.textContent).not.toContain("到店即送鲜橙一份");
	});

	test("list pictures take the preview rendition, card pictures come as they are; no picture, no image in a row", async () => {
		// One summary with a picture and one without, enough to tell the two ways of drawing
		// apart.
		const two = summaries.slice(0, 2);
		const a = await show(
			{ androidTemplate: "", jsonData: { count: 5 }, relateBean: two },
			{ androidTemplate: "common_news_list", jsonData: { count: 5 }, relateBean: two },
			{ androidTemplate: "news_list_slide", jsonData: {}, relateBean: two },
		);
		// Two rows but one address: for the empty `imagePath` `textOf` gives "", so `newsRows`
		// leaves the `Image` out and no bare "?x-oss-process" address is requested.
		expect(pictures(a, ".simple-card")).toEqual(["https://img.test/n1.png?x-oss-process=style/preview"]);
		expect(pictures(a, ".common-row")).toEqual(["https://img.test/n1.png?x-oss-process=style/preview"]);
		// the card without a picture keeps its (empty) picture box
		expect(a.findAll(".slide-card .slide-pic")).toHaveLength(2);
		// The card passes the path through `textOf` alone, so no rendition suffix is added.
		expect(pictures(a, ".slide-card")).toEqual(["https://img.test/n1.png"]);
	});

	// These cases end in the `null` of the main view: "news_grid" is not an own key of `LOOKS`,
	// and a missing or numeric look never becomes a key. The summaries are present, so the blank
	// result comes from the look alone.
	test.each([
		["an unknown look", { androidTemplate: "news_grid" }],
		["no look at all (absent is not the empty text)", {}],
		["a look that is not text", { androidTemplate: 0 }],
	])("%s draws nothing", async (_, look) => {
		const a = await show({ ...look, jsonData: { count: 3 }, relateBean: summaries });
		expect(a.screen()).toBe("");
		expect(a.findAll(".simpleNewsList, .commonNewslist, .newsListSlide, .empty-news")).toHaveLength(0);
	});

	test("card backgrounds follow the partial's colour, and there is none without it", async () => {
		const a = await show(
			{ androidTemplate: "news_list_slide", color: "#fff7f0", relateBean: summaries.slice(0, 1) },
			{ androidTemplate: "news_list_slide", relateBean: summaries.slice(0, 1) },
		);
		// The cards stand in the order of the partials, one from each.
		const [coloured, plain] = a.findAll(".slide-card") as HTMLElement[];
		// The style reads back in rgb form: ff, f7 and f0 are 255, 247 and 240.
		expect(coloured.style.backgroundColor).toBe("rgb(255, 247, 240)");
		expect(plain.style.backgroundColor).toBe("");
	});
});

describe("empty and missing lists", () => {
	const looks = ["", "common_news_list", "news_list_slide"];

	test.each(looks)("look %j: an empty list shows the empty-list picture and 没有相关新闻", async (androidTemplate) => {
		const a = await show({ androidTemplate, jsonData: { count: 3 }, relateBean: [] });
		expect(a.screen()).toBe("没有相关新闻");
		// The pattern fixes only the end of the address, so the host in front of it may vary.
		expect(pictures(a, ".empty-news")).toEqual([expect.stringMatching(/\/demo-assets\/news-empty\.svg$/)]);
		expect(a.findAll(".simple-panel, .common-panel, .slide-row")).toHaveLength(0);
	});

	// A missing list has no length. `undefined > 0` is false, so the rows view draws no panel, and
	// it does not equal 0 either, so no empty state. The card row is left out only for a length of
	// 0, hence one row without cards.
	test("without `relateBean` the lists draw nothing, while the card row stands empty", async () => {
		const a = await show(
			{ androidTemplate: "", jsonData: { count: 3 } },
			{ androidTemplate: "common_news_list", jsonData: { count: 3 } },
			{ androidTemplate: "news_list_slide", jsonData: {} },
		);
		expect(a.findAll(".simple-panel, .common-panel, .empty-news")).toHaveLength(0);
		expect(a.findAll(".slide-row")).toHaveLength(1);
		expect(a.findAll(".slide-card")).toHaveLength(0);
	});

	// The list has five entries, so the panel opens and the empty state stays away. Then no row
	// passes `shownAt`: an absent count is refused, `0 < 0` is false, and "many" becomes NaN,
	// which no index is below.
	test.each([
		["no count", {}],
		["count 0", { count: 0 }],
		["a count that is no number", { count: "many" }],
	])("%s: the simple and divided looks show their panel without rows or the empty state", async (_, jsonData) => {
		const a = await show(
			{ androidTemplate: "", jsonData, relateBean: summaries },
			{ androidTemplate: "common_news_list", jsonData, relateBean: summaries },
		);
		expect(a.findAll(".simple-panel, .common-panel")).toHaveLength(2);
		expect(a.findAll(".simple-card, .common-row, .empty-news")).toHaveLength(0);
	});

	// `rowsOf` drops `null` and the bare text, leaving two rows. In the first, the object title
	// draws "" and the number 7 draws "7"; the second has no description. The single object has no
	// length and is no array, so its row holds no cards. "abc" has length 3 and opens a panel, but
	// gives no rows.
	test("mistyped summaries draw what they can and the page goes on", async () => {
		const a = await show(
			{
				androidTemplate: "",
				jsonData: { count: 9 },
				relateBean: [
					null,
					"滨江",
					{ id: 60, title: { zh: "标题" }, description: 7, imagePath: 3 },
					{ title: "能显示" },
				],
			},
			{ androidTemplate: "news_list_slide", relateBean: { id: 1, title: "不是列表" } },
			{ androidTemplate: "common_news_list", jsonData: { count: 2 }, relateBean: "abc" },
		);
		expect(texts(a, ".simple-title")).toEqual(["", "能显示"]);
		expect(texts(a, ".simple-desc")).toEqual(["7", ""]);
		expect(a.findAll(".slide-card, .common-row, .empty-news")).toHaveLength(0);
	});
});

describe("taps", () => {
	test.each(["", "common_news_list", "news_list_slide"])(
		"look %j: tapping summary 57 opens the article page for article 57",
		async (androidTemplate) => {
			const a = await show({ androidTemplate, jsonData: { count: 5 }, relateBean: summaries });
			// The tap lands on the title text; the handler and the link sit on the row or card
			// around it.
			await a.tap("会员日九折");
			expect(a.stack().at(-1)).toBe("pages/news_detail/index");
			// One request with "57" shows that the id went through the link to the article page,
			// and that one tap opened one article.
			expect(a.requests("/get_news_bbs_detail.html").map((r) => new URL(r.url).searchParams.get("newsId"))).toEqual([
				"57",
			]);
		},
	);
});
