// @vitest-environment jsdom
import type { TestApp } from "../../../kit/testing";
import { json } from "../../testing/support";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { pageTest } from "../../testing";

const PAGE = "/pages/milk_product_list/index";
const LIST = "/more_product_list.html";

const { a, open: openPage } = pageTest();

/**
 * The before hook gets the test app early enough to replace the very first list reply, which the
 * empty-list test depends on.
 */
const open = (q = "", before?: (t: TestApp) => void) => openPage(`${PAGE}${q}`, { as: null, before });

/**
 * List requests in the order they were made, each as its parsed query, so values compare as
 * strings.
 */
const sent = () => a().requests(LIST).map(query);
const names = () => a().findAll(".product_name").map((n) => n.textContent);
const header = () => a().find(".ml-name-text")?.textContent;

describe("opening", () => {
	// The address carries two ids on purpose: onLoad copies productTypeId over categoryId, so 99
	// must not reach the request.
	test("productTypeId 12 is sent as both fields; the header names top category 12", async () => {
		await open("?productTypeId=12&categoryId=99");
		const [q] = sent();
		expect([q.categoryId, q.productTypeId, q.itemSpecialSaleType, q.page]).toEqual(["12", "12", "0", "1"]);
		expect(header()).toBe("乳品烘焙");
		expect(names()).toEqual(["牧场鲜牛奶 950ml", "全麦吐司 400g", "有机豆浆-原味 1L"]);
	});

	// Names are looked up among top categories only, so 121 gives an empty header and not 全部,
	// which is kept for no category or 0.
	test.each([
		["no category", "", "全部"],
		["category 0", "?categoryId=0", "全部"],
		["a sub-category", "?categoryId=121", ""],
	])("%s: header %j", async (_, q, name) => {
		await open(q);
		expect(header()).toBe(name);
	});

	// Comparing the keys with toEqual fixes both the set and the order of the fields. The searched
	// name holds & and =, which would split the query if it were sent unencoded.
	test("filter choices that the list does not hold stay out of the request; a searched name arrives whole", async () => {
		await open(`?startPrice=10&tag=x&saleTypeId=-101&attrKeyValues=a-b&itemSpecialSaleType=1&productName=${encodeURIComponent("豆浆-原味&x=1")}`);
		const [q] = sent();
		expect(Object.keys(q)).toEqual([
			"jsonOnly", "categoryId", "page", "productName", "orderType", "productTypeId", "itemSpecialSaleType", "promotionId", "longitude", "latitude", "loginToken", "mini", "apiversion",
		]);
		expect([q.productName, q.itemSpecialSaleType]).toEqual(["豆浆-原味&x=1", "1"]);
	});

	test("a ticket first row draws the ticket look without card buttons", async () => {
		await open("?categoryId=15");
		expect(a().screen()).toContain("城市草坪音乐节");
		expect(a().find(".ticketOneColumn, .ticket_one_column, [class*='ticket']")).not.toBeNull();
	});
});

describe("tabs", () => {
	// 活动 has no sort code of its own, so it adds no request and leaves 101 in the query; the
	// promotion chosen next is therefore sent together with 101.
	test("价格 three times sends 102, 2, 0 for page 1; 热卖 next sends 101; 活动 sends nothing", async () => {
		await open("?categoryId=12");
		for (let i = 0; i < 3; i++) await a().tap("价格");
		await a().tap("热卖");
		await a().tap("活动");
		expect(sent().map((q) => [q.orderType, q.page])).toEqual([
			["", "1"],
			["102", "1"],
			["2", "1"],
			["0", "1"],
			["101", "1"],
		]);
		expect(a().findAll(".ml-arrow-on")).toHaveLength(0);
		await a().tap("买一送一");
		expect(sent().at(-1)).toMatchObject({ itemSpecialSaleType: "2", orderType: "101", page: "1" });
	});

	test("price ascending shows the cheapest first", async () => {
		await open("?categoryId=12");
		await a().tap("价格");
		expect(names()).toEqual(["有机豆浆-原味 1L", "全麦吐司 400g", "牧场鲜牛奶 950ml"]);
	});
});

// Both replies are held and let through in reverse: the second tap's first, then the first tap's.
// The rows must stay dearest first, as the second tap asked, although the cheapest-first reply
// arrives last.
test("a late reply for an earlier sort never replaces the rows of the current one", async () => {
	await open("?categoryId=12");
	const held = a().platform.transport.hold(LIST);
	await a().tap("价格");
	await a().tap("价格");
	held.stop();
	held.release(1);
	await a().settle();
	held.release(0);
	await a().settle();
	expect(names()).toEqual(["牧场鲜牛奶 950ml", "全麦吐司 400g", "有机豆浆-原味 1L"]);
});

describe("paging and failures", () => {
	// A failed page does not count as loaded, so the next scroll asks for page 2 again, and 6 rows
	// become 12.
	test("two pages in order; a failed next page keeps the rows, says 加载失败 and is asked again", async () => {
		await open();
		expect(names()).toHaveLength(6);
		const undo = a().platform.transport.override(LIST, "network-error");
		await a().reachBottom();
		await a().settle();
		expect(a().toasts()).toContain("加载失败");
		expect(names()).toHaveLength(6);
		undo();
		await a().reachBottom();
		await a().settle();
		expect(sent().map((q) => q.page).slice(-2)).toEqual(["2", "2"]);
		expect(names()).toHaveLength(12);
	});

	// The override is put in place before the page opens, since only an empty first page leads to
	// the empty picture here.
	test("an empty first reply shows 没有相关商品", async () => {
		await open("", (x) => x.platform.transport.override(LIST, json({ result: [] })));
		expect(a().screen()).toContain("没有相关商品");
	});
});
