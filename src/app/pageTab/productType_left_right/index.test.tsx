// @vitest-environment jsdom
import type { TestApp } from "../../../kit/testing";
import { json } from "../../testing/support";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { pageTest } from "../../testing";

const PAGE = "/pageTab/productType_left_right/index";
const LEVEL = "/wx_get_categories_only_by_parent.html";

const { a, open: openPage } = pageTest();

const open = (q = "", before?: (t: TestApp) => void) => openPage(`${PAGE}${q}`, { as: null, before });

/**
 * The category ids in the order they were asked, which lets a test check both the number of level
 * requests and their sequence.
 */
const asked = () => a().requests(LEVEL).map((r) => query(r).categoryId);
const left = () => a().findAll(".pt-entry").map((e) => e.textContent);
const active = () => a().findAll(".pt-entry-on").map((e) => e.textContent);
const tiles = () => a().findAll(".pt-tile-name").map((e) => e.textContent);

test("without options: the top level, its first entry chosen with its children and advert", async () => {
	await open();
	// Request 0 fetches the top level; its first entry has id 11, and that entry's children are
	// then fetched without a tap.
	expect(asked()).toEqual(["0", "11"]);
	expect(left()).toEqual(["新鲜水果", "乳品烘焙", "粮油调味", "居家日用", "演出票务"]);
	expect(active()).toEqual(["新鲜水果"]);
	expect(tiles()).toEqual(["柑橘橙柚", "苹果梨子"]);
	expect(a().find(".pt-advert")).not.toBeNull();
	expect(a().find(".sp-input, .tavi_product_search, [class*='search']")).not.toBeNull();
});

test("a category without children shows the notice; an advert of ', ' is not drawn; tapping again asks again", async () => {
	await open();
	await a().tap("粮油调味");
	expect(a().screen()).toContain("没有相关分类");
	// The missing children do not affect the advert, which belongs to the chosen entry.
	expect(a().find(".pt-advert")).not.toBeNull();
	await a().tap("演出票务");
	expect(a().find(".pt-advert")).toBeNull();
	await a().tap("演出票务");
	// The second 15 comes from tapping the entry that is already active: a level is fetched anew
	// on each tap.
	expect(asked()).toEqual(["0", "11", "13", "15", "15"]);
});

// A category in the link leaves the left column empty, since no top level is loaded into it. The
// value 0 counts as given, so the top-level entries arrive as tiles.
test.each([
	["categoryId", "?categoryId=11", "11", ["柑橘橙柚", "苹果梨子"]],
	["parentCategoryId wins", "?categoryId=12&parentCategoryId=11", "11", ["柑橘橙柚", "苹果梨子"]],
	["categoryId 0 shows the top level as tiles", "?categoryId=0", "0", ["新鲜水果", "乳品烘焙", "粮油调味", "居家日用", "演出票务"]],
])("%s: one request, tiles only", async (_, q, id, expected) => {
	await open(q);
	expect(asked()).toEqual([id]);
	expect(left()).toEqual([]);
	expect(tiles()).toEqual(expected);
});

test("a tile opens the product list of its category", async () => {
	await open();
	await a().tap("苹果梨子");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/milk_product_list/index");
	expect(query(a().requests("/more_product_list.html").at(-1)).categoryId).toBe("112");
});

test("an empty top level asks once and shows the notice; a refused tap moves the highlight, keeps the tiles", async () => {
	// The override is set in the before hook because onLoad already sends the request. With an
	// empty list there is no first entry, so no second request follows.
	await open("", (x) => x.platform.transport.override(LEVEL, json({ errcode: 0, relateObj: [] })));
	expect(asked()).toEqual(["0"]);
	expect(a().screen()).toContain("没有相关分类");
	a().close();
	await open();
	// A refusal by the server and a broken connection differ. After errcode -1 the highlight moves
	// to 乳品烘焙 but the old tiles stay; after the network error the handler returns early, so the
	// highlight stays on 乳品烘焙 too.
	const undo = a().platform.transport.override(LEVEL, json({ errcode: -1, errMsg: "x" }));
	await a().tap("乳品烘焙");
	expect(active()).toEqual(["乳品烘焙"]);
	expect(tiles()).toEqual(["柑橘橙柚", "苹果梨子"]);
	undo();
	a().platform.transport.override(LEVEL, "network-error");
	await a().tap("粮油调味");
	expect(active()).toEqual(["乳品烘焙"]);
	expect(a().toasts()).toContain("加载失败");
});
