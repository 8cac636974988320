// @vitest-environment node
// The demo merchant's data as a merchant would send it: records that agree with one another.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { loadCustomPages } from "./custom_page";
import { EXCHANGE_PATH } from "./jifen";
import { type DemoApi, demoApi } from "./testkit";

const fixtures = join(import.meta.dirname, "../fixtures");
const stores = (JSON.parse(readFileSync(join(fixtures, "location.json"), "utf8")) as { stores: { id: number }[] }).stores;

let t: DemoApi;
beforeEach(() => {
	t = demoApi();
	t.store.sessions.set("s3", { id: "s3", loginToken: "tok3", userId: 5003 });
});

/**
 * The table is built while the module loads, before beforeEach runs, because test.each needs its
 * rows by then. A page with two partials of type 30 gives two rows.
 */
const pointsBlocks = [...loadCustomPages()].flatMap(([name, page]) =>
	page.partials.filter((p) => Number(p.partialType) === 30).map((p) => [name, p.relateBean] as const),
);

test.each(pointsBlocks)("the points goods of page %s are items the exchange knows, each exchangeable", async (_, rows) => {
	const known = (await t.call("/super_mini_shop_find_jifen_items.html", { page: "1", pageSize: "100" })).relateObj;
	const all = [...known.result];
	// Further pages are asked for only while fewer than totalSize rows have come, so a first page
	// that holds everything ends the loop at once.
	for (let page = 2; all.length < known.totalSize; page++)
		all.push(...(await t.call("/super_mini_shop_find_jifen_items.html", { page: String(page) })).relateObj.result);
	// relateBean has no checked type, and an empty list would let the loop below pass without
	// testing anything.
	expect(Array.isArray(rows) && rows.length).toBeTruthy();
	for (const row of rows as { id: number }[]) {
		expect(row).toEqual(all.find((k: { id: number }) => k.id === row.id));
		// The balance is refilled before every exchange, so what earlier rows cost does not add
		// up.
		t.store.users[0].jifen = 100000;
		const reply = await t.call(EXCHANGE_PATH, { jifenItemId: String(row.id) }, { post: true });
		expect([reply.errMsg, reply.errcode]).not.toContain("积分商品不存在");
	}
});

test.each([
	["the demo buyer", "s1"],
	["a store manager", "s3"],
])("%s's own store is the store's whole record, hours and place included", async (_, session) => {
	const mendian = (await t.call("/get_session_userinfo.html", {}, { session })).relateObj.platformUser.mendian;
	// The fixture's tables are left out of the comparison because toEqual would otherwise demand
	// them in the session's reply.
	const { tables: _tables, ...record } = stores.find((s) => s.id === mendian.id) as { id: number; tables?: unknown };
	expect(mendian).toEqual(record);
	expect(mendian).toMatchObject({ openTime: expect.any(Number), closeTime: expect.any(Number), address: expect.any(String) });
});

test("product 201's rich text shows pictures this server serves, on the host the app asked", async () => {
	const detail = await t.call("/product_detail.html", { productId: "201" });
	const html: string = detail.description.description;
	const pictures = [...html.matchAll(/<img[^>]*src="([^"]+)"/g)].map((m) => m[1]);
	// Without a picture the loop below would have nothing to check and the test would still pass.
	expect(pictures.length).toBeGreaterThan(0);
	for (const src of pictures) {
		// new URL throws on a relative address, so this line also proves that the sources are
		// absolute.
		const url = new URL(src);
		expect(url.host).toBe("127.0.0.1:8080");
		// "/demo-assets/x.svg" is looked for as assets/x.svg under the fixtures; pathname already
		// leaves out any query.
		expect(existsSync(join(fixtures, "assets", url.pathname.replace(/^\/demo-assets\//, "")))).toBe(true);
	}
});
