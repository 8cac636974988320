// @vitest-environment jsdom
import { getApp } from "../kit";
import { hooks } from "../kit/runtime/hooks";
import { ahead, morePages } from "./pages.config";
import { pageTest } from "./testing";

const HOME = "pageTab/custom_page_index/index";
const PRODUCT_DETAIL = "pagesTwo/productDetail/index";
const CATEGORY = "pageTab/productType_left_right/index";
const DETAIL = "/product_detail.html";
const LEVEL = "/wx_get_categories_only_by_parent.html";

const { a, open, store } = pageTest();
// the list as the browser has it: the app's plan comes with it
const withPlan = { morePages: async () => ({ pages: morePages, loaders: {}, ahead }) };

/** The categoryId of each level asked of the server, in order. */
const levels = () =>
	a()
		.requests(LEVEL)
		.map((r) => new URL(r.url).searchParams.get("categoryId"));

/** What the category page shows: how many top-level entries, the one picked, and its tiles. */
function shown() {
	const d = a().page<{
		data: { productType: unknown[]; currentItem: { id?: unknown }; productTypeTwo: { name?: string }[] };
	}>().data;
	return { top: d.productType.length, current: d.currentItem.id, children: d.productTypeTwo.map((c) => c.name) };
}

/** The names of a category's children, as the demo merchant keeps them. */
function childrenOf(id: number): string[] {
	const top = store().setting.platformSetting as unknown as {
		categories: { id: number; children?: { name: string }[] }[];
	};
	return (top.categories.find((c) => c.id === id)?.children ?? []).map((c) => c.name);
}

/** The page on top each time a request to `path` went out. */
function watch(path: string) {
	const tops: string[] = [];
	const off = hooks.on("request", (e) => {
		if (e.req.url.includes(path)) tops.push(a().stack().at(-1) ?? "");
	});
	return { tops, off };
}

describe("a tap on the home", () => {
	test.each([{ by: "mouse", touch: false }, { by: "touch", touch: true }])(
		"a product tapped by $by: its detail asked once, while the home is still on top",
		async ({ touch }) => {
			await open(`/${HOME}`, { as: null, ...withPlan });
			const card = a().findAll(".product_card .slide_pic")[0];
			const name = card.closest(".product_card")?.textContent ?? "";
			const sent = watch(DETAIL);
			await a().tap(card, { touch });
			sent.off();
			expect(a().stack()).toEqual([HOME, PRODUCT_DETAIL]);
			expect(a().requests(DETAIL)).toHaveLength(1);
			// the early one, then the page's own, which took its reply
			expect(sent.tops).toEqual([HOME, PRODUCT_DETAIL]);
			expect(name).toContain(a().find(".InfoName")?.textContent);
		},
	);

	test("商品分类: both levels asked once, beside each other while the home is still on top, though each request has its cache-buster", async () => {
		await open(`/${HOME}`, { as: null, ...withPlan });
		const sent = watch(LEVEL);
		await a().tap("商品分类");
		sent.off();
		expect(a().stack()).toEqual([HOME, CATEGORY]);
		// the first category's children, from the setting's copy of the levels, beside the top level
		expect(levels()).toEqual(["11", "0"]);
		expect(sent.tops.slice(0, 2)).toEqual([HOME, HOME]);
		expect(shown()).toEqual({ top: 5, current: 11, children: childrenOf(11) });
	});

	test("商品分类: a setting that leads with another category than the server's top level costs a request, not the right children", async () => {
		await open(`/${HOME}`, { as: null, ...withPlan });
		type Levels = { setting: { platformSetting: { categories: { id: unknown }[] } } };
		const categories = getApp<Levels>().setting.platformSetting.categories;
		// the all entry, then 12 before 11
		categories.splice(1, 2, categories[2], categories[1]);
		await a().tap("商品分类");
		expect(levels()).toEqual(["12", "0", "11"]);
		expect(shown()).toEqual({ top: 5, current: 11, children: childrenOf(11) });
	});
});
