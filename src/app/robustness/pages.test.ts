// @vitest-environment jsdom
// Every built page reopened against generated server replies, one endpoint at a time.
import { fc, fuzzParams, longRun, type Variant, variantArb } from "../../kit/testing/fuzz";
import { cartTotals, type PageCase, recordPage, runVariant, to } from "./harness";

const PAGES: PageCase[] = [
	{ route: "/pageTab/index/index" },
	// the cart summary bar's count is a background read
	{ route: "/pageTab/custom_page_index/index", quiet: [to("/get_shopping_car_list_item.html")] },
	{ route: "/pageTab/custom_page_footer2/index" },
	{ route: "/pages/custom_page/index?Cpage=about" },
	{ route: "/pages/web_view/index?url=https%3A%2F%2Fdemo.lanvero.test%2F" },
	{ route: "/pages/news_detail/index?id=12" },
	{ route: "/pagesTwo/productDetail/index?productId=201&addShopId=0", quiet: [cartTotals] },
	// the tabbed page asks for its product once more, then stays as it is, without a word
	{ route: "/pagesTwo/product_detail_milk/index?productId=203&addShopId=0", quiet: [to("/product_detail.html"), cartTotals] },
	{ route: "/pagesTwo/ticket_detail/index?productId=3001", quiet: [cartTotals] },
	{ route: "/pagesTwo/jifen_product_detail/index?productId=2002", quiet: [cartTotals] },
];

const RUNS_PER_ENDPOINT = 3;

describe.each(PAGES)("$route against varied replies", (p) => {
	test(
		"every endpoint's variants leave the page usable",
		async () => {
			const bodies = await recordPage(p);
			const params = fuzzParams<[Variant]>(RUNS_PER_ENDPOINT);
			if (longRun()) console.info(`${p.route}: seed ${params.seed}, ${params.numRuns} runs per endpoint`);
			let first = true;
			for (const [endpoint, body] of bodies) {
				// the page's own first read always meets a lost reply and one after closing
				const examples: [Variant][] = first ? [[{ kind: "network-error" }], [{ kind: "late" }]] : [];
				first = false;
				await fc.assert(
					fc.asyncProperty(variantArb(body), async (v: Variant) => {
						const broken = await runVariant(p, endpoint, v);
						if (broken.length) throw new Error(`${endpoint} ${JSON.stringify(v)}:\n${broken.join("\n")}`);
					}),
					{ ...params, examples },
				);
			}
		},
		longRun() ? 0 : 60_000,
	);
});
