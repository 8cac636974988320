// @vitest-environment node
import { createApi } from "../app";
import { createStore } from "../store";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";
/**
 * One store serves the whole file, so a test that changes data would affect the ones after it.
 */
const api = createApi(createStore());

/**
 * The query is spread last and can override jsonOnly. An empty body gives undefined, because
 * JSON.parse would throw on it.
 */
async function get(path: string, query: Record<string, string> = {}) {
	const reply = await api({
		method: "GET",
		url: `${BASE}${path}?${new URLSearchParams({ jsonOnly: "1", ...query })}`,
		headers: {},
	});
	return { status: reply.status, json: reply.body ? JSON.parse(reply.body) : undefined };
}

test("a shop's record carries its types in order; the list filters by type and marks rows with it", async () => {
	const shop = (await get("/shop_detail_236.html")).json.result.shopInfo;
	expect(shop).toMatchObject({ id: 236, shopName: "蓝维优选（滨江旗舰店）" });
	// toEqual on the mapped names checks their order as well.
	expect(shop.shopTypes.map((t: { typeName: string }) => t.typeName)).toEqual(["时令水果", "早餐乳品", "粮油百货"]);
	const list = (await get("/more_product_list.html", { belongShop: "236", shopProductType: "32", needCarCount: "1" }))
		.json;
	expect(list.result.map((r: { id: number }) => r.id)).toEqual([203, 204, 207]);
	// The filter goes out as the text "32", but the row carries the number. Its category, 12, is a
	// separate value.
	expect(list.result[0]).toMatchObject({ shopProductType: 32, category: 12, measureItem: 0 });
	expect((await get("/mendian_detail.html", { mendianId: "301" })).json.relateObj).toMatchObject({
		openTime: 8,
		closeTime: 22,
		tables: [
			{ id: 8, tableName: "A3" },
			{ id: 9, tableName: "A4" },
		],
	});
});
