// @vitest-environment jsdom
import { getApp } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";
import ProductList from "./productList";
import type { ProductRow } from "./types";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

/**
 * Equal price and maxPrice mean no range, so this row shows one price, its unit and the struck
 * tagPrice. The bracketed tags string holds two tags.
 */
const orange: ProductRow = {
	id: 201,
	name: "赣南脐橙",
	imagePath: "https://img.test/o.png",
	price: 39.9,
	maxPrice: 39.9,
	tagPrice: 59.9,
	unitShow: "箱",
	tags: "[产地直采][坏果包赔]",
};
/**
 * A promotion together with a range: the range starts at 39 instead of 45.8 and ends at 98, and
 * the tagPrice of 62 is not shown.
 */
const apple: ProductRow = {
	id: 202,
	name: "红富士苹果",
	imagePath: "https://img.test/a.png",
	price: 45.8,
	maxPrice: 98,
	tagPrice: 62,
	promotion: 1,
	promotionPrice: 39,
};
/**
 * A promotion without a range, so 9.9 replaces 12.8 and the tagPrice of 15 stays struck. Its
 * special sale has a type but no values.
 */
const bread: ProductRow = {
	id: 204,
	name: "全麦吐司",
	imagePath: "https://img.test/b.png",
	price: 12.8,
	maxPrice: 12.8,
	tagPrice: 15,
	promotion: 1,
	promotionPrice: 9.9,
	itemSpecialSaleType: 4,
};
/**
 * Has both a location and a description, to show which one wins, and a special sale whose two
 * values, 99 and 10, appear in the label.
 */
const rice: ProductRow = {
	id: 205,
	name: "五常大米",
	imagePath: "https://img.test/r.png",
	price: 69,
	maxPrice: 69,
	longitude: 127.1,
	location: "黑龙江 五常",
	description: "当季新米",
	itemSpecialSaleType: 1,
	itemSpecialSaleValue1: 99,
	itemSpecialSaleValue2: 10,
};
/**
 * A description without a location and one tag without a special sale: the plain counterpart of
 * the rice row.
 */
const milk: ProductRow = {
	id: 203,
	name: "鲜牛奶",
	imagePath: "https://img.test/m.png",
	price: 16.5,
	description: "冷链到家",
	tags: "[当日灌装]",
};
const ROWS = [orange, apple, bread, rice, milk];

/** A custom page of product list partials, each `[androidTemplate, jsonData, rows]`. */
async function show(...blocks: [unknown, Record<string, unknown>, ProductRow[]][]) {
	// The block is already imported, so load only wraps it in the module shape that the registry
	// expects. Each call of show adds its own undo.
	undo.push(registerBlock(15, { load: async () => ({ default: ProductList }), prop: "receiveData" }));
	// The width is fixed because the name line's pixel width is derived from it.
	const t = await openPage(`/${BLANK}`, { as: null, systemInfo: { windowWidth: 375 } });
	// An undefined template leaves the key out altogether, so an absent look can be tested apart
	// from the empty one, which is a valid look.
	const partials = blocks.map(([androidTemplate, jsonData, relateBean], i) => ({
		id: i + 1,
		partialType: 15,
		...(androidTemplate === undefined ? {} : { androidTemplate }),
		jsonData: JSON.stringify(jsonData),
		relateBean,
	}));
	// Must be in place before the page opens, since opening it is what requests this response.
	t.platform.transport.override(
		"/custom_page_plist.html",
		pageBody({ errcode: 0, channelName: "plist", channelTitle: "商品", partials }),
	);
	await t.open("/pages/custom_page/index?Cpage=plist");
	return t;
}

const texts = (a: TestApp, sel: string) => a.findAll(sel).map((e) => e.textContent?.trim());

/** What a user reads on each card: name, price as drawn, struck list price. */
const cards = (a: TestApp) =>
	a.findAll(".product_card").map((c) => ({
		name: c.querySelector(".product_name")?.textContent,
		price: c.querySelector(".price_group, .inline_price, .one_price")?.textContent,
		struck: c.querySelector(".tag_price, .line_tag_price")?.textContent ?? null,
	}));

describe("the family", () => {
	test.each([
		["", "simpleProductList"],
		["product_list_1colum", "oneColumns"],
		["product_list_3colum", "threeColumns"],
		["product_list_slide", "productListSlide"],
		["product_list_detail", "productListDetail"],
	])("%j draws %s with the rows' names, prices and struck list prices, pictures as previews", async (look, root) => {
		const a = await show([look, { count: 3 }, [orange, apple, bread]]);
		expect(a.findAll(`.${root}`)).toHaveLength(1);
		// The one-column look prints the bare price: no unit, no promotion, no range and no struck
		// price. Bread is therefore ￥12.8 here and ￥9.9 with ￥15 struck in the other looks.
		const plain = look === "product_list_1colum";
		expect(cards(a)).toEqual([
			{ name: "赣南脐橙", price: plain ? "￥39.9" : "￥39.9/箱￥59.9", struck: plain ? null : "￥59.9" },
			// on promotion with a range: the range starts at the promotion price; no struck price
			{ name: "红富士苹果", price: plain ? "￥45.8" : "￥39-98", struck: null },
			{ name: "全麦吐司", price: plain ? "￥12.8" : "￥9.9￥15", struck: plain ? null : "￥15" },
		]);
		const pictures = a.findAll(".product_card img").map((e) => e.getAttribute("src"));
		// The source ends in the preview style, so the cards ask for a reduced picture and not the
		// original address.
		expect(pictures[0]).toBe("https://img.test/o.png?x-oss-process=style/preview");
	});

	test.each([
		["", "没有相关商品"],
		["product_list_1colum", "没有相关商品"],
		["product_list_3colum", "没有相关商品"],
		["product_list_slide", "没有相关商品"],
		["product_list_detail", "没有相关产品"],
	])("%j with no rows shows only its empty state", async (look, text) => {
		// showCard is on, to show that an empty list brings no cards or controls with it.
		const a = await show([look, { count: 3, showCard: 1 }, []]);
		expect(texts(a, ".product_empty_text")).toEqual([text]);
		expect(a.findAll(".product_card")).toEqual([]);
	});

	// Covers an unknown name, an absent one and one that differs only in case. Not even the empty
	// state appears, because no look is chosen to draw it.
	test("a look outside the table, or none, draws nothing", async () => {
		const a = await show(["product_list_9colum", {}, ROWS], [undefined, {}, ROWS], ["PRODUCT_LIST_SLIDE", {}, ROWS]);
		expect(a.findAll(".product_card")).toEqual([]);
		expect(a.findAll(".product_empty")).toEqual([]);
	});

	// 1 and "1" both switch the controls on; 0, 2 and a missing value do not. The one-column look
	// has none even with 1.
	test.each([
		["", 1, 5],
		["", "1", 5],
		["", 0, 0],
		["", undefined, 0],
		["product_list_3colum", 1, 5],
		["product_list_slide", "1", 5],
		["product_list_slide", 2, 0],
		["product_list_detail", 1, 5],
		["product_list_1colum", 1, 0],
	])("%j with showCard %j shows %i cart controls", async (look, showCard, controls) => {
		// The count of 9 exceeds the five rows, so the detail look, which cuts its list to count,
		// still draws all of them.
		const a = await show([look, { showCard, count: 9 }, ROWS]);
		expect(a.findAll(".product_card")).toHaveLength(5);
		expect(a.findAll(".add_cart")).toHaveLength(controls);
	});

	test("beside a cart control the inline price keeps to its short line", async () => {
		const a = await show(["product_list_3colum", { showCard: 1 }, [orange]], ["product_list_slide", {}, [orange]]);
		// The results follow the order of the partials: the first has a cart control and is
		// shortened, the second has no showCard and is not.
		expect(a.findAll(".inline_price").map((e) => e.classList.contains("inline_price_short"))).toEqual([true, false]);
	});

	test("the name line of the one and three column looks is sized by the column count", async () => {
		const a = await show(["product_list_3colum", { column: 3 }, [orange]], ["product_list_1colum", {}, [orange]]);
		expect(getApp<{ sysWidth: number }>().sysWidth).toBe(375);
		const names = a.findAll(".product_name") as HTMLElement[];
		// With three columns on a 375 wide window the name gets 85px; the one-column partial sets
		// no column, and its name has no inline width.
		expect(names.map((n) => n.style.width)).toEqual(["85px", ""]);
	});
});

describe("the detail look", () => {
	// A count of 3 keeps the first three of five rows. Without a count no card is drawn, and no
	// empty state either, since the partial does have rows.
	test("only the first `count` rows; with no count no row at all", async () => {
		const a = await show(["product_list_detail", { count: 3 }, ROWS], ["product_list_detail", {}, ROWS]);
		expect(texts(a, ".product_name")).toEqual(["赣南脐橙", "红富士苹果", "全麦吐司"]);
		expect(a.findAll(".product_empty")).toEqual([]);
	});

	test("a card shows the place or the description, then the special-sale label or the tags", async () => {
		// The count is given as text here, and all four rows still show.
		const a = await show(["product_list_detail", { count: "9" }, [orange, bread, rice, milk]]);
		const seen = a.findAll(".detail_card").map((c) => ({
			line: c.querySelector(".detail_line")?.textContent,
			label: c.querySelector(".sale_label")?.textContent ?? null,
			tags: Array.from(c.querySelectorAll(".tag"), (x) => x.textContent),
		}));
		// Rice shows its place and not its description 当季新米, while milk, having no place, shows
		// its description. Orange has neither, so its line is empty. Bread's label stands without
		// amounts because the row has no sale values.
		expect(seen).toEqual([
			{ line: "", label: null, tags: ["产地直采", "坏果包赔"] },
			{ line: "", label: "日限购", tags: [] },
			{ line: "黑龙江 五常", label: "满减满99元减10元", tags: [] },
			{ line: "冷链到家", label: null, tags: ["当日灌装"] },
		]);
	});

	test("the special-sale label is framed and titled in the theme colour", async () => {
		const a = await show(["product_list_detail", { count: 1 }, [rice]]);
		const color = getApp<{ setting: { platformSetting: { defaultColor: string } } }>().setting.platformSetting
			.defaultColor;
		const title = a.find(".sale_title") as HTMLElement;
		// The DOM may rewrite a colour when it is set, for example hex into rgb(). Reading it back
		// from a probe element gives the form that the label's own styles will have.
		const probe = document.createElement("div");
		probe.style.color = color;
		// toContain, because background is a shorthand and may hold more than the colour.
		expect(title.style.background).toContain(probe.style.color);
		expect((a.find(".sale_value") as HTMLElement).style.color).toBe(probe.style.color);
	});
});
