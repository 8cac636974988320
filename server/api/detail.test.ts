// @vitest-environment node
import { createApi } from "../app";
import { createStore, type Store } from "../store";
import { favouritesOf } from "./detail";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

let store: Store;
let api: ReturnType<typeof createApi>;

// Favourites are kept per store, so a new store for each test means that none carry over from the
// test before.
beforeEach(() => {
	store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	api = createApi(store);
});

/**
 * Without a session no Cookie header is sent at all and the request is anonymous. With one, the
 * value also carries cookie attributes, so the server has to pick JSESSIONID out of several parts.
 */
const cookie = (session?: string): Record<string, string> =>
	session ? { Cookie: `JSESSIONID=${session}; Path=/; HttpOnly` } : {};

async function detail(productId: string, session?: string) {
	const reply = await api({
		method: "GET",
		url: `${BASE}/product_detail.html?jsonOnly=1&productId=${productId}&addShopId=0&mini=1&apiversion=2`,
		headers: { "content-type": "application/json", ...cookie(session) },
	});
	return JSON.parse(reply.body);
}

/**
 * The common fields come first in the form, so a test can override them through its own.
 */
async function favourite(path: string, form: Record<string, string>, session?: string) {
	const reply = await api({
		method: "POST",
		url: `${BASE}${path}`,
		headers: { "content-type": "application/x-www-form-urlencoded", ...cookie(session) },
		body: new URLSearchParams({ jsonOnly: "1", mini: "1", apiversion: "2", ...form }).toString(),
	});
	return JSON.parse(reply.body);
}

test("a product with a running group-buy promotion, its pictures, measures and rich detail", async () => {
	const body = await detail("2001");
	expect(body.productInfo).toMatchObject({
		productId: 2001,
		promotionPrice: 35.9,
		promotionBean: { id: 801, promotionStatus: 1, pintuanStrategy: { id: 2 } },
		belongShopBean: { id: 236 },
		favorite: 0,
	});
	// detailReply takes cartesians out of the product before spreading the rest into productInfo.
	expect(body.productInfo.cartesians).toBeUndefined();
	expect(body.images).toHaveLength(3);
	expect(body.measures[0].name).toBe("规格");
	// The value is [1] for a product with measures and an empty list for one without.
	expect(body.measuresState).toEqual([1]);
	expect(body.description.description).toContain("三人成团");
});

test("the pre-order product carries its form and package items", async () => {
	const { productInfo } = await detail("2004");
	expect(productInfo.preOrderCustomFormId).toBe(61);
	expect(JSON.parse(productInfo.scanExhauseList).items).toHaveLength(2);
});

test.each(["9999", "abc", ""])("an unknown product %j is refused inside productInfo", async (id) => {
	// toEqual covers the whole reply: a refusal has no images, measures or description beside
	// productInfo.
	expect(await detail(id)).toEqual({ productInfo: { errcode: -1, relateObj: "商品不存在或已下架" } });
});

test("favourites are the user's own and show in the detail reply", async () => {
	// The login check comes before the product is looked up. Its code is the text "10001", while
	// the refusal of an unknown product carries the number -1.
	expect(await favourite("/add_to_favorite.html", { itemId: "201", favoriteType: "1" })).toMatchObject({ errcode: "10001" });
	expect(await favourite("/add_to_favorite.html", { itemId: "201", favoriteType: "1" }, "s1")).toMatchObject({ errcode: 0 });
	// This is the very set the handler changed, as store and user id are the same.
	expect(favouritesOf(store, 5001).has(201)).toBe(true);
	expect((await detail("201", "s1")).productInfo.favorite).toBe(1);
	// The same product without a session shows 0, since the mark needs a user and is not a
	// property of the product.
	expect((await detail("201")).productInfo.favorite).toBe(0);
	expect(await favourite("/remove_favorite.html", { itemId: "201", favoriteType: "1" }, "s1")).toMatchObject({ errcode: 0 });
	expect((await detail("201", "s1")).productInfo.favorite).toBe(0);
	expect(await favourite("/add_to_favorite.html", { itemId: "9999", favoriteType: "1" }, "s1")).toMatchObject({ errcode: -1 });
});
