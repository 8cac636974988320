// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { blockUnderTest, partialsOf, serving } from "../custom_page/testkit";
import { gridSettings } from "./settings";
import { pageTest } from "../../../testing";

const HOME = "/pageTab/custom_page_index/index";
/**
 * Spelled out here and not imported, so that changing the constant in cells.ts makes the icon test
 * fail.
 */
const PREVIEW = "?x-oss-process=style/preview";

// the engine draws a block once its code has arrived; load it before any page asks for it
blockUnderTest(8, () => import("./gridlist"));
const { open: openPage } = pageTest();
/**
 * Navigations recorded by the time the page is open; `navigatedTo` cuts them off, so a test sees
 * what its own taps opened.
 */
let seen = 0;

/** The home tab showing one navigation grid partial. */
async function grid(androidTemplate: unknown, jsonData: Record<string, unknown>) {
	// Type 8 is the one whose code `blockUnderTest` loads above; the two numbers have to agree.
	const partials = partialsOf(8, [{ androidTemplate, jsonData }]);
	const t = await openPage(HOME, { as: null, before: serving("index", partials, "首页") });
	seen = t.navigations.length;
	return t;
}

/**
 * Counts from `seen`, which `grid` sets on each call, so a test must open its page through `grid`
 * first.
 */
const navigatedTo = (a: TestApp) => a.navigations.slice(seen).map((n) => n.url);
const captions = (a: TestApp, sel = ".gridlist_caption") => a.findAll(sel).map((e) => e.textContent);
/**
 * Reads the inline style, so a cell that was given no width yields "".
 */
const widths = (a: TestApp) => a.findAll(".gridlist_cell").map((e) => (e as HTMLElement).style.width);
const srcs = (a: TestApp, sel: string) => a.findAll(`${sel} img`).map((e) => e.getAttribute("src"));

const names = ["新鲜水果", "乳品烘焙", "粮油副食", "休闲零食", "领券中心", "联系客服"];
/**
 * Cell 2 has no icon and cell 5 is the contact cell. The others link to category 11 + i, so cell 1
 * (乳品烘焙) leads to categoryId=12, which the tap test looks for.
 */
const six = names.map((text, i) => ({
	iconPath: i === 2 ? "" : `/demo-assets/icon-${i}.svg`,
	text,
	linkUrl: i === 5 ? "contact" : `search_product.html?categoryId=${11 + i}`,
}));

describe("looks", () => {
	test.each([
		["the empty text: the grid on the page", "", ".simpleGridlist .gridlist_grid"],
		[
			"second_navigation_with_shadow: the grid on a card",
			"second_navigation_with_shadow",
			".second_navigation_with_shadow .gridlist_grid",
		],
		["vertical_column_navigation: the menu list", "vertical_column_navigation", ".vertical_column_navigation"],
		["absent: nothing", undefined, null],
		["an unknown look: nothing", "grid_slide", null],
	])("%s", async (_, look, selector) => {
		// The settings stay the same for each look, so a difference in what is drawn comes from
		// the template alone.
		const a = await grid(look, { showType: 0, iconType: 1, column: 4, cells: six });
		if (selector) expect(a.find(selector)).not.toBeNull();
		// Both caption classes are searched, so a case that expects nothing would notice a stray
		// menu list as well as a stray grid.
		const shown = captions(a, ".gridlist_caption, .vertical_column_navigation_text");
		expect(shown).toEqual(selector ? names : []);
	});
});

describe("grid", () => {
	test("four columns and six cells: each a quarter wide, in list order", async () => {
		const a = await grid("", { showType: 0, iconType: 1, column: 4, cells: six });
		// 100 / 4 = 25 per cent, also for the fifth and sixth cells: the width follows the column
		// count, not the number of cells.
		expect(widths(a)).toEqual(Array(6).fill("25%"));
		expect(captions(a)).toEqual(names);
	});

	// The comparison with 0 is loose, so "0" draws as 0 does; undefined is not loosely 0, so a
	// partial without `showType` stays empty.
	test.each([
		[0, true],
		["0", true],
		[2, false],
		[undefined, false],
	])("showType %j draws the grid: %s", async (showType, drawn) => {
		const a = await grid("second_navigation_with_shadow", { showType, iconType: 1, column: 3, cells: six });
		expect(captions(a)).toEqual(drawn ? names : []);
	});

	test("showType 1 is the framed variant, which takes no cells from the settings", async () => {
		const a = await grid("", { showType: 1, iconType: 1, column: 3, cells: six });
		// The frame itself must be there, which shows that the missing captions come from the
		// variant and not from a block that failed to draw.
		expect(a.find(".gridlist_framed")).not.toBeNull();
		expect(captions(a)).toEqual([]);
	});

	test("icons take the preview rendition; a cell without one shows its caption alone", async () => {
		const a = await grid("", { showType: 0, iconType: 1, column: 4, cells: six });
		const icons = srcs(a, ".gridlist_icon");
		// Six cells less cell 2, whose `iconPath` is empty.
		expect(icons).toHaveLength(5);
		expect(icons[0]).toBe(`/demo-assets/icon-0.svg${PREVIEW}`);
		expect(a.findAll(".gridlist_cell")[2].querySelector(".gridlist_icon")).toBeNull();
	});

	test("a tap on a cell opens its link and goes no further; the contact cell is the service button", async () => {
		// `iconType` is a text here: whatever is not loosely 0 gives icons and taps.
		const a = await grid("", { showType: 0, iconType: "1", column: 4, cells: six });
		const contact = a.findAll(".gridlist_cell")[5].querySelector(".k-button.contact_btn");
		expect(contact?.textContent).toBe("联系客服");
		await a.tap(contact as Element);
		expect(navigatedTo(a)).toEqual([]);

		const outer = vi.fn();
		// `.content` lies around the block, so this listener would hear the click if the cell did
		// not catch it.
		a.find(".content")?.addEventListener("click", outer);
		await a.tap("乳品烘焙");
		expect(outer).not.toHaveBeenCalled();
		expect(navigatedTo(a)[0]).toContain("categoryId=12");
	});

	test("iconType 0: plain captions, no icons, no button, no taps", async () => {
		const a = await grid("", { showType: 0, iconType: 0, column: 4, cells: six });
		expect(captions(a)).toEqual(names);
		expect(a.findAll(".gridlist_icon, .k-button")).toEqual([]);
		// Captions-only cells carry no handler, whatever their link; the same goes for the contact
		// cell, which loses its button.
		await a.tap("新鲜水果");
		await a.tap("联系客服");
		expect(navigatedTo(a)).toEqual([]);
	});

	test("mistyped settings draw what they can and never throw", async () => {
		// Watched so that a logged error fails the test even if the page still draws.
		const err = vi.spyOn(console, "error");
		const a = await grid("", {
			showType: 0,
			column: 0,
			cells: [null, "x", { text: 12, iconPath: 5, linkUrl: { a: 1 } }, { text: "到店自提" }],
		});
		// null and "x" are dropped as they are not records, and the number 12 becomes the text
		// "12".
		expect(captions(a)).toEqual(["12", "到店自提"]);
		// A column count of 0 would mean dividing by zero, so no width is set.
		expect(widths(a)).toEqual(["", ""]);
		// The cell is tappable, but its link is a record, which `textOf` turns into "", and that
		// opens nothing.
		await a.tap("12");
		expect(navigatedTo(a)).toEqual([]);
		expect(err).not.toHaveBeenCalled();
		err.mockRestore();
	});
});

describe("menu list", () => {
	const rows = [
		{ iconPath: "/demo-assets/icon-coupon.svg", text: "我的优惠券", linkUrl: "my_coupons.html" },
		{ iconPath: "/demo-assets/icon-service.svg", text: "在线客服", linkUrl: "contact" },
	];

	test("rows ignore the grid settings; icons load unchanged, each row ends in the more mark", async () => {
		// In a grid look these settings would draw nothing (`showType` 2) or bare captions
		// (`iconType` 0); the menu list reads neither.
		const a = await grid("vertical_column_navigation", { showType: 2, iconType: 0, cells: rows });
		expect(captions(a, ".vertical_column_navigation_text")).toEqual(["我的优惠券", "在线客服"]);
		// Compared with the plain paths: unlike the grid's icons, these get no preview suffix.
		expect(srcs(a, ".vertical_column_navigation_icon")).toEqual(rows.map((r) => r.iconPath));
		expect(srcs(a, ".vertical_column_navigation_more")).toEqual([gridSettings.moreMark, gridSettings.moreMark]);
	});

	test("a row opens its link through the router; the contact row is the service button", async () => {
		const a = await grid("vertical_column_navigation", { cells: rows });
		const contact = a.find(".k-button.vertical_column_navigation_row") as Element;
		expect(contact.textContent).toBe("在线客服");
		await a.tap(contact);
		expect(navigatedTo(a)).toEqual([]);

		await a.tap("我的优惠券");
		expect(navigatedTo(a)[0]).toContain("/my_coupons/index");
	});
});
