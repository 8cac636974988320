// @vitest-environment jsdom
import { registerBlock } from "../custom_page/blocks";
import { customPageRoute, partialsOf, serving } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
/**
 * Registrations made by the running test: each show() call adds one, and the hook below takes them
 * back.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// splice(0) empties the array as it hands the functions over, so a registration is not undone
	// again after the next test.
	for (const u of undo.splice(0)) u();
});

/**
 * Serves the custom page "list" with this one block and opens it. partialsOf turns jsonData into
 * text, the form buildPartials accepts, so an entry field set to undefined reaches the block as a
 * missing field.
 */
async function show(jsonData: Record<string, unknown>, androidTemplate: unknown = "") {
	undo.push(registerBlock(9, { load: () => import("./detailList"), prop: "data" }));
	const partials = partialsOf(9, [{ androidTemplate, jsonData }]);
	return openPage(customPageRoute("list"), { as: null, before: serving("list", partials, "列表") });
}

/**
 * Fills each field of an entry, so rows and cards can be checked for what they show and what they
 * leave out.
 */
const orders = {
	linkUrl: "custom_page_about.html",
	iconPath: "/demo-assets/icon-store.svg",
	title: "我的订单",
	titleColor: "#333333",
	subTitle: "查看全部",
	subTitleColor: "#999999",
	subTitle2: "待付款 2 笔",
	subTitleColor2: "#e4393c",
};
/**
 * The empty linkUrl serves the tap that must open nothing; the subTitle is a text that cards must
 * not show.
 */
const milk = {
	linkUrl: "",
	iconPath: "/demo-assets/product-milk.svg",
	title: "鲜牛奶 950ml",
	subTitle: "不显示",
	subTitle2: "¥12.80",
};
/**
 * Without a subTitle2 this entry has no price line as a card and an empty bottom line as a row.
 */
const bread = { linkUrl: "custom_page_about.html", iconPath: "/demo-assets/product-bread.svg", title: "全麦面包" };

/**
 * Gives undefined when there is no img element at all, but null for an img without a src.
 */
const src = (el: Element | null) => el?.querySelector("img")?.getAttribute("src");

describe("link list, rows", () => {
	test("a row shows the preview picture, the title and subtitle on top and the second subtitle below, in their colours", async () => {
		const a = await show({ model: 0, borderColor: "#f5f5f5", items: [orders, { ...bread, subTitle2: undefined }] });
		// The style is read back in rgb form: #f5f5f5 is 245 in each channel.
		expect((a.find(".simpleDetaillList") as HTMLElement).style.background).toBe("rgb(245, 245, 245)");
		const [first, second] = a.findAll(".row");
		expect(src(first)).toBe("/demo-assets/icon-store.svg?x-oss-process=style/preview");
		expect((first.querySelector(".row_title") as HTMLElement).style.color).toBe("rgb(51, 51, 51)");
		expect(first.querySelector(".row_top")?.textContent).toBe("我的订单查看全部");
		const bottom = first.querySelector(".row_bottom") as HTMLElement;
		expect(bottom.textContent).toBe("待付款 2 笔");
		expect(bottom.style.color).toBe("rgb(228, 57, 60)");
		expect(second.querySelector(".row_bottom")?.textContent).toBe("");
	});

	test("a tap on a row opens its link; an empty link opens nothing", async () => {
		// The model is the text "0" here and a number in the test above; looseEqual takes both as
		// rows.
		const a = await show({ model: "0", items: [milk, orders] });
		// The count is taken before the tap, because opening the page may already have been
		// recorded as a navigation.
		const before = a.navigations.length;
		await a.tap("鲜牛奶 950ml");
		expect(a.navigations).toHaveLength(before);
		// The tap lands on a text inside the row; the handler reads the link from currentTarget,
		// the row that holds the dataset.
		await a.tap("待付款 2 笔");
		expect(a.navigations.at(-1)).toMatchObject({ ok: true, url: expect.stringContaining("Cpage=about") });
	});
});

describe("link list, cards", () => {
	test("cards show the picture unchanged, the title and a price line only when there is one", async () => {
		const a = await show({ model: "1", borderColor: "#eeeeee", items: [milk, bread, orders] });
		const cards = a.findAll(".card") as HTMLElement[];
		// Neither 不显示 nor 查看全部 appears: a card draws subTitle2 as its price line and ignores
		// subTitle.
		expect(cards.map((c) => c.textContent)).toEqual(["鲜牛奶 950ml¥12.80", "全麦面包", "我的订单待付款 2 笔"]);
		expect(src(cards[0])).toBe("/demo-assets/product-milk.svg");
		expect(cards[1].querySelector(".card_price")).toBeNull();
		expect(cards[0].style.borderRightColor).toBe("rgb(238, 238, 238)");
		// the odd card alone on the last row keeps no space under it; the two above do
		expect(cards.map((c) => c.classList.contains("card_last"))).toEqual([false, false, true]);
		await a.tap("全麦面包");
		expect(a.navigations.at(-1)).toMatchObject({ ok: true, url: expect.stringContaining("Cpage=about") });
	});

	test("both cards of an even last row keep no space under them", async () => {
		// With four cards the last row starts at 4 - 2 = 2, so indexes 2 and 3 are marked.
		const a = await show({ model: 1, items: [milk, bread, orders, milk] });
		expect(a.findAll(".card").map((c) => c.classList.contains("card_last"))).toEqual([false, false, true, true]);
	});
});

describe("link list, what it draws", () => {
	// The last column is the list expected: null means that not even the container is drawn, while
	// "rows" and "cards" mean an empty container.
	test.each([
		["model 2", { model: 2, items: [orders] }, null],
		["no model", { items: [orders] }, null],
		["an empty list", { model: 0, items: [] }, "rows"],
		["items that are no list", { model: 1, items: "x" }, "cards"],
	])("%s", async (_name, jsonData, kind) => {
		const a = await show(jsonData);
		const list = a.find(".simpleDetaillList");
		expect(list ? (list.classList.contains("rows") ? "rows" : "cards") : null).toBe(kind);
		expect(a.findAll(".row, .card")).toHaveLength(0);
	});

	// undefined takes show()'s default, so the second case sends the empty look name.
	test.each([["some_look"], [undefined]])("look %s shows the same rows", async (look) => {
		const a = await show({ model: 0, items: [orders] }, look);
		expect(a.findAll(".row")).toHaveLength(1);
	});

	test("mistyped entries draw what they can", async () => {
		// null and 7 become empty entries instead of being dropped, so four rows are drawn and the
		// positions still match the list.
		const a = await show({ model: 0, items: [null, 7, { title: { zh: "x" }, iconPath: 3, linkUrl: ["a"] }, bread] });
		const rows = a.findAll(".row");
		expect(rows.map((r) => r.textContent)).toEqual(["", "", "", "全麦面包"]);
		// undefined shows that a row without an icon path has no img element, not merely an empty
		// src.
		expect(src(rows[0])).toBeUndefined();
		const before = a.navigations.length;
		// This row's link is an array; tolinkUrl accepts only a non-empty string, so the tap goes
		// nowhere.
		await a.tap(rows[2]);
		expect(a.navigations).toHaveLength(before);
	});
});
