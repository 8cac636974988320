// @vitest-environment node
import { createApi } from "../app";
import { createStore } from "../store";
import { cartOf } from "./cart";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";
/**
 * One store serves the whole file, so the cart line pushed in a later test stays there. The other
 * tests do not ask for cart counts and are not disturbed by it.
 */
const store = createStore();
store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
const api = createApi(store);

/**
 * Sends no cookie unless one is given, so requests are anonymous by default and the tests that
 * need user 5001 must pass the session.
 */
async function get(path: string, query: Record<string, string>, cookie = "") {
	const reply = await api({
		method: "GET",
		url: `${BASE}${path}?${new URLSearchParams({ jsonOnly: "1", ...query })}`,
		headers: cookie ? { cookie } : {},
	});
	return JSON.parse(reply.body);
}

/**
 * Reduces a reply to its ids in reply order, which lets one comparison check both the filter and
 * the sort.
 */
const ids = (reply: { result: { id: number }[] }) => reply.result.map((r) => r.id);
const list = (q: Record<string, string>) => get("/more_product_list.html", q);

// Each row gives a query and the exact ids expected, in order. Cases without orderType rely on the
// default order, ascending by id here. In the sort cases 102 means price ascending, and 1 means
// sales descending.
describe("the product list", () => {
	test.each([
		["a top category holds its sub-categories' products", { categoryId: "11" }, [201, 202, 2001, 2002]],
		["a third level", { categoryId: "1111" }, [201, 2001]],
		["a name, case ignored, '-' kept", { productName: "豆浆-原味" }, [207]],
		["a special-sale type", { itemSpecialSaleType: "2" }, [205]],
		["a marketing flag", { saleTypeId: "-100" }, [202, 207, 2002]],
		["a tag", { tag: "限时特惠" }, [203, 208, 2001]],
		["attributes: the chosen one only", { categoryId: "11", attrKeyValues: "产地-江西|_|包装-礼盒" }, [2001]],
		["an attribute value with & and =", { attrKeyValues: "产地-|_|包装-A&B=礼盒" }, [2002]],
		["a price range", { startPrice: "10", endPrice: "20" }, [203, 204, 208]],
		["a price that is no number bounds nothing", { categoryId: "13", startPrice: "abc" }, [205, 206]],
		["price ascending, at the price the card shows", { categoryId: "12", orderType: "102" }, [207, 204, 203]],
		["sales descending", { categoryId: "12", orderType: "1" }, [203, 204, 207]],
		["tickets", { categoryId: "15" }, [3001, 3002]],
	])("%s", async (_, query, expected) => {
		// The query is spread after page, so a case could ask for a page of its own. The expected
		// lists are short enough to fit the first page of six.
		expect(ids(await list({ page: "1", ...query }))).toEqual(expected);
	});

	// Twelve listed products at six a page make two full pages, and totalSize stays 12 whichever
	// page is asked for.
	test("pages of six; totals for the whole list", async () => {
		const first = await list({ page: "1" });
		const second = await list({ page: "2" });
		expect([first.pageSize, first.curPage, first.totalSize, first.result.length]).toEqual([6, 1, 12, 6]);
		expect([second.curPage, second.result.length]).toEqual([2, 6]);
		expect(first.result[0]).toMatchObject({ tags: "[产地直发][新品上市]", belongShopId: 236 });
	});

	test("with needCarCount each row carries the user's count and its specifications", async () => {
		// Put into the store directly, without the cart route, so this test depends on the list
		// handler alone.
		cartOf(store, 5001).push({ id: 91, productId: 203, cartesianId: 0, shopId: 236, count: 3, addTime: 0 });
		const reply = await list({ categoryId: "12", needCarCount: "1" });
		const milk = reply.result.find((r: { id: number }) => r.id === 203);
		// The cart holds 3 of this product, but the request has no session, so the count must be
		// 0. The product has no specifications, hence the empty measureTypes.
		expect(milk).toMatchObject({ inCarCount: 0, measureItem: 0, measureTypes: [] });
		// The same query with the session cookie now finds the 3 pieces.
		const mine = await get("/more_product_list.html", { categoryId: "12", needCarCount: "1" }, "JSESSIONID=s1");
		expect(mine.result.find((r: { id: number }) => r.id === 203).inCarCount).toBe(3);
		const rice = await list({ categoryId: "13", needCarCount: "1" });
		// measureItem is a 1 or 0 flag saying whether the product has specifications, not how many
		// there are.
		expect(rice.result[0]).toMatchObject({ measureItem: 1 });
		expect(rice.result[0].measureTypes[0].name).toBe("重量-规格");
	});
});

// The answer is a single level: asking for 11 gives 111 and 112, but not 1111, which needs a
// request of its own.
describe("the category tree", () => {
	test.each([
		["0", { categoryId: "0" }, [11, 12, 13, 14, 15]],
		["none", {}, [11, 12, 13, 14, 15]],
		["a top category", { categoryId: "11" }, [111, 112]],
		["a second level", { categoryId: "111" }, [1111]],
		["a category without children", { categoryId: "13" }, []],
	])("level of %s", async (_, query, expected) => {
		const reply = await get("/wx_get_categories_only_by_parent.html", query);
		expect(reply.errcode).toBe(0);
		// Order counts here as well, since the arrays are compared position by position.
		expect(reply.relateObj.map((c: { id: number }) => c.id)).toEqual(expected);
		// The nested children must be stripped from the reply, even for categories that have some.
		expect(reply.relateObj.every((c: object) => !("children" in c))).toBe(true);
	});

	test("an id that is no number is refused", async () => {
		// Text that is no number is an error, unlike a missing id, which means the top level.
		expect((await get("/wx_get_categories_only_by_parent.html", { categoryId: "x" })).errcode).toBe(-1);
	});

	test("a category's attributes", async () => {
		const reply = await get("/wx_get_attrs_by_product_type_id.html", { type: "11" });
		expect(reply.relateObj.map((a: { attrShowName: string }) => a.attrShowName)).toEqual(["产地", "包装", "保质期", "等级"]);
		// A category without attributes answers an empty list, not a refusal.
		expect((await get("/wx_get_attrs_by_product_type_id.html", { type: "14" })).relateObj).toEqual([]);
	});
});
