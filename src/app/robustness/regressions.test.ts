// @vitest-environment jsdom
// Minimal cases the reply runs found, kept as they were found.
import type { Variant } from "../../kit/testing/fuzz";
import { cartTotals, runVariant } from "./harness";

describe("faults found by the reply runs", () => {
	test.each<[string, string, Variant]>([
		// a product's attribute rows that are null drew nothing of the page
		["/pagesTwo/jifen_product_detail/index?productId=2002", "/product_detail.html", { kind: "field", path: ["attrs"], op: "long-list" }],
		["/pagesTwo/productDetail/index?productId=201&addShopId=0", "/product_detail.html", { kind: "field", path: ["attrs", 0], op: "null" }],
		// the tabbed product page asked once more after a lost reply, then stayed blank without a word
		["/pagesTwo/product_detail_milk/index?productId=203&addShopId=0", "/product_detail.html", { kind: "network-error" }],
		["/pagesTwo/product_detail_milk/index?productId=203&addShopId=0", "/product_detail.html", { kind: "timeout" }],
	])("%s with %s answering %j", async (route, endpoint, v) => {
		expect(await runVariant({ route, quiet: [cartTotals] }, endpoint, v)).toEqual([]);
	});
});
