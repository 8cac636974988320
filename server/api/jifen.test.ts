// @vitest-environment node
import { createApi } from "../app";
import { createStore, type Store } from "../store";
import { jifenBalance, jifenItems } from "./jifen";
import { ordersOf } from "./order";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

let store: Store;
let api: ReturnType<typeof createApi>;

// A new store per test brings balances, pieces and events back to the fixture: user 5001 starts
// with 800 points and user 5002 with 50.
beforeEach(() => {
	store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
	api = createApi(store);
});

/**
 * The token decides who pays: "tok" is user 5001 and an empty one matches no session. The parsed
 * body comes back whole, so callers can check refusals as well as successes.
 */
async function exchange(jifenItemId: string, token = "tok") {
	const q = new URLSearchParams({
		jsonOnly: "1",
		jifenItemId,
		fromSource: "wx",
		loginToken: token,
		mini: "1",
		apiversion: "2",
	});
	const reply = await api({
		method: "GET",
		url: `${BASE}/jifen_exchange_phone_json.html?${q}`,
		headers: { "content-type": "application/x-www-form-urlencoded" },
	});
	return JSON.parse(reply.body);
}

test("an exchange spends the points, takes a piece and makes a paid order for the user", async () => {
	// The number has to be read out before the exchange. jifenItems hands over the store's live
	// items, so an item kept from here would show the lowered count later.
	const before = jifenItems(store).find((i) => i.id === 61)?.count ?? 0;
	const reply = await exchange("61");
	expect(reply.errcode).toBe(0);
	expect(reply.relateObj.orderNo).toMatch(/^\d+$/);
	// Item 61 costs 300 points, so 800 falls to 500.
	expect(jifenBalance(store, 5001)).toBe(500);
	expect(jifenItems(store).find((i) => i.id === 61)?.count).toBe(before - 1);
	// Comparing the whole list also proves that one exchange makes exactly one order.
	expect(ordersOf(store)).toEqual([
		expect.objectContaining({ orderNo: reply.relateObj.orderNo, userId: 5001, payStatus: 1, fromSource: "wx" }),
	]);
	// another store starts from the fixture again
	expect(jifenBalance(createStore(), 5001)).toBe(800);
});

// The cases follow the order of the checks: login, item, pieces, points. The login refusal carries
// its code as the string "10001", the others the number -1, and the match tells the two apart.
// "61x" must not be read as 61.
test.each([
	["nobody logged in", "61", "", "10001", "用户未登录"],
	["an unknown item", "999", "tok", -1, "积分商品不存在"],
	["an item id that is no number", "61x", "tok", -1, "积分商品不存在"],
	["an item with no pieces left", "62", "tok", -1, "该商品已兑换完"],
	["too few points", "61", "tok2", -1, "积分不足"],
])("%s is refused and nothing changes", async (_, item, token, errcode, errMsg) => {
	const reply = await exchange(item, token);
	expect(reply).toMatchObject({ errcode, errMsg });
	expect(ordersOf(store)).toHaveLength(0);
	// 800 and 50 are the fixture's balances, so neither user has paid for a refused exchange.
	expect([jifenBalance(store, 5001), jifenBalance(store, 5002)]).toEqual([800, 50]);
});

test("the last pieces go and the next exchange is refused", async () => {
	store.sessions.set("s3", { id: "s3", loginToken: "tok3", userId: 5003 });
	const replies = [];
	// The exchanges run one after another, so the replies stand in a known order. Item 61 has 5
	// pieces; after five exchanges 500 points remain, enough for a sixth, so it is the missing
	// piece that refuses it.
	for (let i = 0; i < 6; i++) replies.push(await exchange("61", "tok3"));
	expect(replies.map((r) => r.errcode)).toEqual([0, 0, 0, 0, 0, -1]);
	expect(jifenBalance(store, 5003)).toBe(2000 - 5 * 300);
});

describe("the mall's lists and the points history", () => {
	// The given params are spread last and can replace the defaults; an empty token asks as
	// nobody.
	async function get(path: string, params: Record<string, string> = {}, token = "tok") {
		const q = new URLSearchParams({ jsonOnly: "1", loginToken: token, mini: "1", ...params });
		const reply = await api({ method: "GET", url: `${BASE}${path}?${q}`, headers: {} });
		return JSON.parse(reply.body);
	}

	test("the types come inside relateObj.result", async () => {
		const reply = await get("/super_mini_find_jifen_types.html");
		expect(reply.relateObj.result.map((t: { name: string }) => t.name)).toEqual(["水果生鲜", "粮油乳品", "生活好物", "优惠券"]);
	});

	test("13 items by 6, one of them a coupon; a type lists its own, 0 all, an unknown one none", async () => {
		const pages = await Promise.all(["1", "2", "3"].map((page) => get("/super_mini_shop_find_jifen_items.html", { page })));
		expect(pages.map((p) => p.relateObj.result.length)).toEqual([6, 6, 1]);
		expect(pages[0].relateObj).toMatchObject({ pageSize: 6, curPage: 1, totalSize: 13 });
		const all = pages.flatMap((p) => p.relateObj.result);
		expect(all.filter((i: { couponId: number }) => i.couponId > 0)).toEqual([expect.objectContaining({ id: 73, productId: 0 })]);
		// The type "x" has to match nothing. If it fell back to 0 it would list all 13 items.
		const counts = await Promise.all(
			["0", "1", "4", "x"].map(async (type) => (await get("/super_mini_shop_find_jifen_items.html", { page: "1", type })).relateObj.totalSize),
		);
		expect(counts).toEqual([13, 4, 1, 0]);
	});

	test("each exchange adds one event at the top of the user's history; a coupon item makes one too", async () => {
		const before = await get("/get_user_jifen_events.html", { page: "1" });
		// The history's page fields are read straight from the body here, while the item list
		// keeps them under relateObj.
		expect(before).toMatchObject({ errcode: 0, curPage: 1, totalSize: 3 });
		expect((await exchange("73")).errcode).toBe(0);
		const after = await get("/get_user_jifen_events.html", { page: "1" });
		expect(after.totalSize).toBe(4);
		// The coupon item costs 100, so the event records 800 - 100 = 700 as the balance after it.
		expect(after.result[0]).toMatchObject({ eventType: 1, eventJifen: 100, afterJifen: 700, eventDescription: "兑换：满100减10元优惠券" });
		expect(jifenItems(store).find((i) => i.id === 73)?.count).toBe(98);
		expect(await get("/get_user_jifen_events.html", { page: "1" }, "")).toMatchObject({ errcode: "10001" });
	});

	test("the demo page's points-goods block carries the items as they stand", async () => {
		// The exchange comes first so that the page must show 4 pieces instead of the fixture's 5,
		// which proves it reads the store's current items.
		await exchange("61");
		const page = await get("/custom_page_jifen_goods.html");
		expect(page.partials[0]).toMatchObject({ partialType: 30, jsonData: JSON.stringify({ column: 2 }) });
		expect(page.partials[0].relateBean[0]).toMatchObject({ id: 61, count: 4 });
	});
});
