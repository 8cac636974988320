// @vitest-environment jsdom
import { getApp } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import type { StorefrontApp } from "../../../common/types";
import { json } from "../../../testing/support";
import { query } from "../custom_page/testkit";
import { attributeGroups, RESET_TEXT } from "./index";
import { FILTER_BLOCK, openHost, registerHosts } from "./suite";

const ATTRS = "/wx_get_attrs_by_product_type_id.html";
const LIST = "/more_product_list.html";

/**
 * Stays undefined in tests that open no page, such as the `attributeGroups` table, which is why
 * the cleanup closes it with `?.`.
 */
let t: TestApp | undefined;
let undo: () => void = () => {};
beforeEach(() => {
	undo = registerHosts();
});
afterEach(() => {
	t?.close();
	t = undefined;
	undo();
});
/**
 * The cast holds only once `open` has resolved; the helpers below all read the page through it.
 */
const a = () => t as TestApp;

/**
 * `before` lets a test change the server's answers ahead of the page's first requests; an override
 * made after opening would come too late for those.
 */
async function open(before?: (t: TestApp) => void) {
	t = await openHost(FILTER_BLOCK, {}, before);
	return t;
}

/**
 * Matches the whole title. The cast hides a miss: without such a group the result is undefined,
 * and looking for chips in it throws.
 */
const group = (title: string) =>
	a()
		.findAll(".ms-group")
		.find((g) => g.querySelector(".ms-title")?.textContent === title) as Element;
/**
 * The search stays inside one group because a text such as 不限 appears in several.
 */
const chip = (title: string, text: string) =>
	[...group(title).querySelectorAll(".ms-chip")].find((c) => c.textContent === text) as Element;
/**
 * An empty list means the group is there with no chip lit, which differs from 不限 being lit.
 */
const chosen = (title: string) => [...group(title).querySelectorAll(".ms-chip-on")].map((c) => c.textContent);
const titles = () => a().findAll(".ms-title").map((e) => e.textContent);
/**
 * The last page opened by `navigateTo`, or an empty text when there was none; other kinds of
 * navigation are ignored.
 */
const opened = () => a().navigations.filter((n) => n.kind === "navigateTo").map((n) => n.url).at(-1) ?? "";
const listQuery = () => query(a().requests(LIST).at(-1));

/**
 * Settling after the tap gives the opened list page time to send the request that `listQuery`
 * reads.
 */
async function sure() {
	await a().tap("确定");
	await a().settle();
}

test("the groups; two categories as chips then 更多分类...; tags from the setting", async () => {
	await open();
	expect(titles()).toEqual(["价格区间", "商品分类", "商品标签", "营销标志", "特卖分类"]);
	expect([...group("商品分类").querySelectorAll(".ms-chip")].map((c) => c.textContent)).toEqual([
		"不限",
		"新鲜水果",
		"乳品烘焙",
		"更多分类...",
	]);
	expect([...group("商品标签").querySelectorAll(".ms-chip")].map((c) => c.textContent)).toEqual([
		"不限",
		"新品上市",
		"产地直发",
		"限时特惠",
	]);
	expect(chosen("特卖分类")).toEqual(["不限"]);
});

test("nothing chosen: the list page's link with a bare ?", async () => {
	await open();
	await sure();
	expect(opened()).toBe("/pages/milk_product_list/index?");
});

test("prices as typed, flag and special sale in order; a price at 0 or no number is not sent", async () => {
	await open();
	// The selector fits whether the class sits on the input itself or on an element around it.
	await a().type(".ms-start input, input.ms-start", "100");
	await a().type(".ms-end input, input.ms-end", "abc");
	await a().tap(chip("营销标志", "热销"));
	await a().tap(chip("特卖分类", "日限购"));
	await a().tap(chip("商品标签", "产地直发"));
	await sure();
	// The keys come in a fixed order, not in the order of the taps: the tag was chosen last yet
	// stands before `saleTypeId`. "abc" is no number, so the link has no key for the end price.
	expect(opened()).toBe(`/pages/milk_product_list/index?startPrice=100&tag=${encodeURIComponent("产地直发")}&saleTypeId=-101&itemSpecialSaleType=4`);
});

test("with the search list as the merchant's list page, tag, attribute names and values reach its query whole", async () => {
	await open();
	const app = getApp<StorefrontApp>();
	// Has to be set before 确定, as it decides which list page the link leads to; the spread keeps
	// the other properties.
	app.properties = { ...(app.properties ?? {}), style_product_list: "search_product" };
	await a().tap(chip("商品分类", "新鲜水果"));
	// The attribute groups come with a request that the category tap starts, so the 包装 chips
	// cannot be found until it has settled.
	await a().settle();
	await a().tap(chip("包装", "A&B=礼盒"));
	await a().tap(chip("商品标签", "新品上市"));
	await sure();
	expect(a().stack().at(-1)).toBe("pages/search_product/index");
	// A group left at 不限 is still sent, with nothing after its dash: 产地 gives "产地-", then "|_|"
	// joins it to "包装-A&B=礼盒".
	expect(listQuery()).toMatchObject({ categoryId: "11", tag: "新品上市", attrKeyValues: "产地-|_|包装-A&B=礼盒", productName: "" });
	expect(a().findAll(".sr-name").map((n) => n.textContent)).toEqual(["云南高山蓝莓 125g×4盒"]);
});

test("a category's attributes: only list attributes with values; the filter text carries each, values whole", async () => {
	await open();
	await a().tap(chip("商品分类", "新鲜水果"));
	await a().settle();
	expect(query(a().requests(ATTRS).at(-1)).type).toBe("11");
	expect(titles()).toEqual(["价格区间", "商品分类", "产地", "包装", "商品标签", "营销标志", "特卖分类"]);
	expect(a().find(".ms-chosen")?.textContent).toBe("新鲜水果");
	await a().tap(chip("包装", "A&B=礼盒"));
	await sure();
	const url = opened();
	expect(url).toContain("categoryId=11&attrKeyValues=");
	// Works because `attrKeyValues` is the last key of the link. The value is encoded there, so
	// its own "&" and "=" cannot end it early.
	const text = decodeURIComponent(url.split("attrKeyValues=")[1]);
	expect(text).toBe("产地-|_|包装-A&B=礼盒");
	// the default list holds no attrKeyValues; its name search stays untouched by the value's "&" and "="
	expect(listQuery()).toMatchObject({ categoryId: "11", productName: "" });
});

test("不限 in the category group drops the attribute groups and both keys; choosing the category again starts its attributes over", async () => {
	await open();
	await a().tap(chip("商品分类", "新鲜水果"));
	await a().settle();
	await a().tap(chip("产地", "江西"));
	// A second tap on the chosen category does not switch it off; it resets the attributes, so 江西
	// gives way to 不限.
	await a().tap(chip("商品分类", "新鲜水果"));
	await a().settle();
	expect(chosen("产地")).toEqual(["不限"]);
	await a().tap(chip("商品分类", "不限"));
	expect(titles()).not.toContain("产地");
	await sure();
	expect(opened()).toBe("/pages/milk_product_list/index?");
});

test("the picker: a sub-category is chosen without a chip lit; 全部 and a cancel keep the earlier choice", async () => {
	await open();
	await a().tap(chip("商品分类", "乳品烘焙"));
	await a().settle();
	await a().tap("更多分类...");
	// 全部 names no category of its own, so confirming on it closes the picker and leaves 乳品烘焙
	// chosen.
	await a().tap("全部");
	await a().tap(".stp-sure");
	expect(a().find(".stp")).toBeNull();
	expect(a().find(".ms-chosen")?.textContent).toBe("乳品烘焙");
	await a().tap("更多分类...");
	await a().tap(".stp-col-one .stp-entry:nth-child(2)");
	await a().settle();
	await a().tap("柑橘橙柚");
	await a().settle();
	await a().tap(".stp-sure");
	await a().settle();
	expect(a().find(".ms-chosen")?.textContent).toBe("柑橘橙柚");
	// The sub-category has no chip among those shown, and 不限 is not lit either because a category
	// is in force; only the `.ms-chosen` text tells which.
	expect(chosen("商品分类")).toEqual([]);
	await sure();
	expect(opened()).toBe("/pages/milk_product_list/index?categoryId=111");
});

test("重置: cancelled changes nothing; confirmed clears every group, prices and attributes", async () => {
	await open();
	await a().type(".ms-start input, input.ms-start", "5");
	await a().tap(chip("商品分类", "新鲜水果"));
	await a().settle();
	await a().tap(chip("营销标志", "新品"));
	await a().tap("重置");
	expect(a().modals().at(-1)?.content).toBe(RESET_TEXT);
	await a().tap(".k-modal-cancel");
	// Checked between the two answers, so the clearing seen below can only come from the confirm.
	expect(chosen("营销标志")).toEqual(["新品"]);
	await a().tap("重置");
	await a().tap(".k-modal-confirm");
	expect(chosen("营销标志")).toEqual(["不限"]);
	expect(titles()).not.toContain("产地");
	expect((a().find(".ms-start input, input.ms-start") as HTMLInputElement).value).toBe("");
	await sure();
	expect(opened()).toBe("/pages/milk_product_list/index?");
});

test("a failed category request leaves only 不限 and 更多分类..., which opens nothing", async () => {
	// The override goes in through `before` because the categories are requested while the page
	// opens.
	await open((x) => x.platform.transport.override("/wx_get_categories_only_by_parent.html", "network-error"));
	expect(a().toasts()).toContain("加载失败");
	expect([...group("商品分类").querySelectorAll(".ms-chip")].map((c) => c.textContent)).toEqual(["不限", "更多分类..."]);
	await a().tap("更多分类...");
	expect(a().find(".stp")).toBeNull();
});

test.each([
	["type 3 with values", [{ id: 1, attrType: 3, attrShowName: "产地", attrValue: "江西, 山东" }], ["产地"], ["江西", " 山东"]],
	["other types and empty values give none", [{ id: 2, attrType: 1, attrShowName: "x", attrValue: "a" }, { id: 3, attrType: 3, attrShowName: "y", attrValue: "" }], [], []],
])("attribute groups: %s", (_, records, groups, firstChips) => {
	// Values are split at the comma and not trimmed, so "江西, 山东" keeps the space in " 山东". The
	// second row gives no groups: one record has the wrong type, the other no values.
	const r = attributeGroups(records);
	expect(r.groups.map((g) => g.title)).toEqual(groups);
	expect(Array.isArray(r.groups[0]?.listValues) ? (r.groups[0].listValues as { value: string }[]).map((c) => c.value) : []).toEqual(firstChips);
});

test("an attribute request refused keeps the groups shown before", async () => {
	await open();
	await a().tap(chip("商品分类", "新鲜水果"));
	await a().settle();
	// Set only after the first category's attributes have arrived, so there are groups on screen
	// for the refused request to leave in place.
	a().platform.transport.override(ATTRS, json({ errcode: -1, errMsg: "x" }));
	await a().tap(chip("商品分类", "乳品烘焙"));
	await a().settle();
	// The choice and the groups move separately: the category is already 乳品烘焙 while 产地 still
	// stands from 新鲜水果.
	expect(titles()).toContain("产地");
	expect(a().find(".ms-chosen")?.textContent).toBe("乳品烘焙");
});
