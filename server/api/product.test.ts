// @vitest-environment node
import { createApi } from "../app";
import { createStore } from "../store";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";
/**
 * One store serves the whole file; the tests only read from it, so their order does not matter.
 */
const api = createApi(createStore());

async function get(path: string, query: Record<string, string>) {
	const reply = await api({
		method: "GET",
		url: `${BASE}${path}?${new URLSearchParams({ jsonOnly: "1", ...query })}`,
		headers: {},
	});
	return JSON.parse(reply.body);
}

test("dimensions come as a bare list in display order; a product without any has an empty one", async () => {
	const apple = await get("/get_product_measures.html", { productId: "202" });
	expect(apple.map((m: { name: string }) => m.name)).toEqual(["规格", "包装"]);
	// The second value of the second dimension; its id 24 is used in the combinations below.
	expect(apple[1].productAssignMeasure[1]).toEqual({ id: 24, measureName: "礼盒装", measureTypeName: "包装" });
	expect(await get("/get_product_measures.html", { productId: "203" })).toEqual([]);
});

// "22,24," splits into "22", "24" and an empty piece that is dropped, so both spellings give the
// ids 22 and 24 and find combination 3024. Values are looked up by id, so a '-' in a name plays no
// part.
test.each([
	["two dimensions", { productId: "202", measureIds: "22,24," }, { id: 3024, price: 98, stock: 10, minSaleCount: 1 }],
	["without the trailing comma", { productId: "202", measureIds: "22,24" }, { id: 3024 }],
	["a dimension whose name holds '-'", { productId: "205", measureIds: "52," }, { id: 3052, minSaleCount: 2 }],
	["a group buy", { productId: "2001", measureIds: "72," }, { id: 3002, price: 69.9, promotionPrice: 62.9 }],
])("a combination: %s", async (_, query, fields) => {
	const c = await get("/get_measure_cartesion.html", query);
	expect(c).toMatchObject(fields);
	// A combination is sent bare, without the errcode that a refusal carries.
	expect(c.errcode).toBeUndefined();
});

// The sold-out combination is still answered, with stock 0, rather than refused.
test("a combination names its values in dimension order", async () => {
	const c = await get("/get_measure_cartesion.html", { productId: "202", measureIds: "21,24," });
	expect(c.measurements.map((m: { measureName: string }) => m.measureName)).toEqual(["12个", "礼盒装"]);
	expect(c.stock).toBe(0);
});

// Position matters: 24 belongs to the second dimension, so "24,22," fails at the first. A single
// id fails on the count of dimensions, and "1x" becomes NaN before any lookup. The product is
// checked ahead of the ids, hence the other text for 99999.
test.each([
	["values in the wrong order", { productId: "202", measureIds: "24,22," }, "商品规格不存在"],
	["one value short", { productId: "202", measureIds: "22," }, "商品规格不存在"],
	["a value of another product", { productId: "201", measureIds: "21," }, "商品规格不存在"],
	["ids that are no numbers", { productId: "201", measureIds: "1x," }, "商品规格不存在"],
	["an unknown product", { productId: "99999", measureIds: "11," }, "商品不存在或已下架"],
])("refused: %s", async (_, query, errMsg) => {
	expect(await get("/get_measure_cartesion.html", query)).toEqual({ errcode: -1, errMsg });
});

// "abc" finds no product, which is a refusal, unlike the empty list of product 203, which exists
// but has no dimensions.
test("an unknown product has no dimensions to list", async () => {
	expect(await get("/get_product_measures.html", { productId: "abc" })).toEqual({
		errcode: -1,
		errMsg: "商品不存在或已下架",
	});
});
