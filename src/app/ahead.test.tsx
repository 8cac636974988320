// @vitest-environment jsdom
import { hooks } from "../kit/runtime/hooks";
import { ahead, morePages } from "./pages.config";
import { pageTest } from "./testing";

const HOME = "pageTab/custom_page_index/index";
const PRODUCT_DETAIL = "pagesTwo/productDetail/index";
const CATEGORY = "pageTab/productType_left_right/index";
const DETAIL = "/product_detail.html";
const LEVEL = "/wx_get_categories_only_by_parent.html";

const { a, open } = pageTest();
// the list as the browser has it: the app's plan comes with it
const withPlan = { morePages: async () => ({ pages: morePages, loaders: {}, ahead }) };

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

	test("商品分类: the top level asked once, while the home is still on top, though each request has its cache-buster", async () => {
		await open(`/${HOME}`, { as: null, ...withPlan });
		const sent = watch(LEVEL);
		await a().tap("商品分类");
		sent.off();
		expect(a().stack()).toEqual([HOME, CATEGORY]);
		const levels = a().requests(LEVEL).map((r) => new URL(r.url).searchParams.get("categoryId"));
		// the top level, then the first category's children
		expect(levels).toEqual(["0", "11"]);
		expect(sent.tops[0]).toBe(HOME);
		expect(a().page<{ data: { productType: unknown[] } }>().data.productType.length).toBeGreaterThan(0);
	});
});
