// @vitest-environment jsdom
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { typedValue, withSearch } from "./index";
import { pageTest } from "../../testing";

const PAGE = "/pages/search_page/index";
const LIST = "/more_product_list.html";

const { a, open: openPage } = pageTest();

const open = (storage: Record<string, unknown> = {}) => openPage(PAGE, { as: null, storage });

/**
 * Takes a section class, so history and hot tags can be checked apart.
 */
const chips = (section: string) => a().findAll(`${section} .sp-chip`).map((c) => c.textContent);
/**
 * Reads the phone's storage, not the page's data; undefined means the key is absent.
 */
const history = () => a().storage().searchData as { id: number; name: string }[] | undefined;
const lastListQuery = () => query(a().requests(LIST).at(-1));

// Names are compared exactly, so Milk and milk are two entries.
test.each([
	["a new name is appended", [], "牛奶", ["牛奶"]],
	["the same name again adds nothing and keeps the order", ["a", "牛奶"], "a", ["a", "牛奶"]],
	["case and prefixes make other entries", ["Milk"], "milk", ["Milk", "milk"]],
	["empty adds nothing", ["a"], "", ["a"]],
])("history: %s", (_, before, name, after) => {
	const list = before.map((n, id) => ({ id, name: n }));
	expect(withSearch(list, name).map((e) => e.name)).toEqual(after);
	// Ids follow the position: with "a" and "牛奶" they are 0 and 1.
	expect(withSearch(list, name).map((e) => e.id)).toEqual(after.map((_, i) => i));
});

// White space inside the text goes too, tabs included, and a missing value becomes empty text.
test.each([
	[" 鲜 牛\t奶 ", "鲜牛奶"],
	["", ""],
	[undefined, ""],
])("typed %j keeps %j", (typed, kept) => expect(typedValue(typed)).toBe(kept));

// The hyphen stays while the spaces go, and storage, list query and chip must all show the same
// cleaned name.
test("a typed name with spaces is stored without them and opens the list with it", async () => {
	await open();
	expect(a().screen()).toContain("热门");
	expect(a().screen()).not.toContain("历史");
	await a().type(".sp-input input, .sp-input", " 豆浆 -原味 ");
	await a().confirm(".sp-input input, .sp-input");
	await a().settle();
	expect(history()).toEqual([{ id: 0, name: "豆浆-原味" }]);
	expect(a().stack().at(-1)).toBe("pages/milk_product_list/index");
	expect(lastListQuery().productName).toBe("豆浆-原味");
	await a().nav("navigateBack");
	await a().settle();
	expect(chips(".sp-history")).toEqual(["豆浆-原味"]);
});

// Left unencoded, the & and # in the stored name would end the `productName` parameter early and
// the list would be asked for a different name.
test("a hot tag joins the history before the list opens; a name with & = # reaches the list whole", async () => {
	await open({ searchData: [{ id: 0, name: "A&productName=x#y" }] });
	expect(chips(".sp-hot")).toEqual(["草莓", "纯牛奶", "东北大米", "抽纸"]);
	await a().tap("纯牛奶");
	await a().settle();
	expect(history()?.map((e) => e.name)).toEqual(["A&productName=x#y", "纯牛奶"]);
	expect(lastListQuery().productName).toBe("纯牛奶");
	await a().nav("navigateBack");
	await a().settle();
	await a().tap("A&productName=x#y");
	await a().settle();
	expect(lastListQuery().productName).toBe("A&productName=x#y");
	expect(lastListQuery().promotionId).toBe("");
	// Searching again from a history chip adds no second entry.
	expect(history()).toHaveLength(2);
});

test("清空 removes the key and the section; an empty search opens the list with an empty name", async () => {
	await open({ searchData: [{ id: 0, name: "草莓" }] });
	await a().tap("清空");
	expect("searchData" in a().storage()).toBe(false);
	expect(a().find(".sp-history")).toBeNull();
	await a().tap(".sp-icon");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/milk_product_list/index");
	expect(lastListQuery().productName).toBe("");
	// Clearing had removed the key; the empty search writes the history back as an empty list, so
	// this is [] and not undefined.
	expect(history()).toEqual([]);
});
