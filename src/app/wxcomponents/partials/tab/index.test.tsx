// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { pageBody, received, standIn } from "../custom_page/testkit";
import { barFixed, tabPageName, tabPageRequest } from "./index";
import { pageTest } from "../../../testing";

const HOME = "/pageTab/custom_page_index/index";

const { open: openPage } = pageTest();
/**
 * Functions that take back what `beforeEach` registered, in the order of registration.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
	undo.push(registerBlock(13, { load: () => import("./index"), prop: "data" }), standIn([5]));
});

afterEach(() => {
	// `splice(0)` empties the list, so no undo runs again after a later test, and `reverse` takes
	// back the latest registration first.
	for (const u of undo.splice(0).reverse()) u();
});

/** A page reply; settings travel as JSON text, as the server sends them. */
const page = (name: string, partials: Record<string, unknown>[]) =>
	pageBody({
		errcode: 0,
		channelName: name,
		channelTitle: `页面${name}`,
		partials: partials.map((p) => ({ ...p, jsonData: JSON.stringify(p.jsonData ?? null) })),
	});

/** A nested page that shows which page it is: one stand-in block carrying the name. */
const marker = (name: string) => page(name, [{ partialType: 5, jsonData: { page: name } }]);

/**
 * `tabs` replaces only the list of tabs, while `extra` is spread last and replaces whole top-level
 * fields: a `jsonData` given there drops the default colours as well. Each call builds a new
 * object, so a test may change its own.
 */
const tabsPartial = (extra: Record<string, unknown> = {}, tabs?: unknown) => ({
	id: 1,
	partialType: 13,
	androidTemplate: "",
	jsonData: {
		bgColor: "#fafafa",
		fontColor: "#666666",
		fontHoverColor: "#e4393c",
		tabs: tabs ?? [
			{ id: 1, title: "新鲜水果", linkUrl: "custom_page_a.html" },
			{ id: 2, title: "乳品烘焙", linkUrl: "custom_page_b.html" },
		],
	},
	...extra,
});

/** The home tab with one tabs partial; the nested pages a, b and c answer with their markers. */
async function home(partial: Record<string, unknown>) {
	// The replies must be in place before the home tab opens, because the block asks for its first
	// tab's page as soon as it is ready.
	const t = await openPage("/pages/custom_page/index", { as: null });
	t.platform.transport.override("/custom_page_index.html", page("index", [partial]));
	for (const name of ["a", "b", "c"]) t.platform.transport.override(`/custom_page_${name}.html`, marker(name));
	await t.open(HOME);
	return t;
}

/** Which nested pages are on the screen, by their markers. */
const nested = (a: TestApp) =>
	a.findAll(".tab_page .probe").map((e) => JSON.parse(e.textContent?.split("|")[2] ?? "{}").page);
const tabTitles = (a: TestApp) => a.findAll(".tab_item").map((e) => e.textContent);
const chosen = (a: TestApp) => a.findAll(".tab_item_on").map((e) => e.textContent);

describe("choosing tabs", () => {
	test("the first tab's page loads at once; every tap, the current tab's too, loads a fresh engine", async () => {
		const a = await home(tabsPartial());
		expect(tabTitles(a)).toEqual(["新鲜水果", "乳品烘焙"]);
		expect(chosen(a)).toEqual(["新鲜水果"]);
		expect(nested(a)).toEqual(["a"]);
		expect(a.requests("/custom_page_a.html")).toHaveLength(1);
		// Counted after the first page has loaded, so the comparison at the end covers the tab
		// changes alone.
		const titles = a.feedback.filter((f) => f.kind === "title").length;

		await a.tap("乳品烘焙");
		expect(chosen(a)).toEqual(["乳品烘焙"]);
		expect(nested(a)).toEqual(["b"]);
		expect(a.requests("/custom_page_b.html")).toHaveLength(1);

		// The current tab goes through `show: false` and then `show: true` with the same request.
		// That removes the engine and mounts a new one, hence the second request.
		await a.tap("乳品烘焙");
		expect(a.requests("/custom_page_b.html")).toHaveLength(2);
		expect(nested(a)).toEqual(["b"]);
		// each nested page was drawn by a new stand-in, so by a new engine
		expect(received.filter((r) => r.value?.jsonData?.page === "b")).toHaveLength(2);

		// the masked loading overlay around each change, and the window title untouched
		const loading = a.feedback.filter((f) => f.kind === "loading");
		// One overlay for each of the two taps; the first tab is opened by `ready`, which does not
		// go through `renderPage`.
		expect(loading.map((f) => [f.options.title, f.options.mask])).toEqual([
			["loading", true],
			["loading", true],
		]);
		expect(a.feedback.filter((f) => f.kind === "title")).toHaveLength(titles);
	});

	// Nesting the home page in itself would bring in this same block again, so `ready` skips a
	// first tab whose page name is "index".
	test("a first tab on the home page nests nothing at start; another tab nests its page", async () => {
		const a = await home(
			tabsPartial({}, [
				{ id: 1, title: "首页", linkUrl: "custom_page_index.html" },
				{ id: 2, title: "乳品烘焙", linkUrl: "custom_page_b.html" },
			]),
		);
		expect(chosen(a)).toEqual(["首页"]);
		expect(nested(a)).toEqual([]);
		// This single request is the home page's own.
		expect(a.requests("/custom_page_index.html")).toHaveLength(1);

		// the chosen first tab has no page to show yet: nothing is asked for
		await a.tap("首页");
		// `currentTab` starts at 0, so the tap takes the branch for the current tab. It sets
		// `show` but leaves `sendData` undefined, and the view mounts no engine without a request.
		expect(a.requests("/custom_page_index.html")).toHaveLength(1);
		expect(nested(a)).toEqual([]);

		await a.tap("乳品烘焙");
		expect(nested(a)).toEqual(["b"]);
	});

	// Only the first match of each part is taken out: "custom_page_a.html.html" becomes
	// "a.html.html" and then "a.html". A link without the prefix just loses its ending, and a
	// missing link gives an empty name.
	test.each([
		["custom_page_spring.html", "spring"],
		["news.html", "news"],
		["custom_page_a.html.html", "a.html"],
		["", ""],
		[undefined, ""],
	])("the tab link %j names the page %j", (link, name) => {
		expect(tabPageName(link)).toBe(name);
		expect(JSON.parse(tabPageRequest(tabPageName(link)))).toEqual({ title: "noTitle", url: name });
	});
});

describe("looks", () => {
	// The plain look is the empty string exactly, so an absent `androidTemplate` is not the plain
	// look. The nested page does not depend on the bar.
	test.each([
		["absent look: no bar, the page all the same", { androidTemplate: undefined }, false],
		["unknown look: no bar, the page all the same", { androidTemplate: "striped" }, false],
		["plain look", {}, true],
		["love look", { androidTemplate: "love_tab_page" }, true],
	])("%s", async (_name, extra, bar) => {
		const a = await home(tabsPartial(extra));
		expect(a.findAll(".tab_bar")).toHaveLength(bar ? 1 : 0);
		expect(nested(a)).toEqual(["a"]);
	});

	// jsdom gives colours back in rgb form: #e4393c reads as 228, 57, 60 and #666666 as 102, 102,
	// 102.
	test("plain look: bar colour, chosen tab in the hover colour with its underline, the others in the font colour", async () => {
		const a = await home(tabsPartial());
		expect((a.find(".tab_bar") as HTMLElement).style.background).toBe("rgb(250, 250, 250)");
		const [on, off] = a.findAll(".tab_item") as HTMLElement[];
		expect(on.style.color).toBe("rgb(228, 57, 60)");
		expect(on.style.borderBottomColor).toBe("rgb(228, 57, 60)");
		expect(off.style.color).toBe("rgb(102, 102, 102)");
	});

	test("plain look without a bar colour is white", async () => {
		const partial = tabsPartial();
		// An empty string, not only a missing value, has to reach the white fallback.
		partial.jsonData.bgColor = "";
		const a = await home(partial);
		expect((a.find(".tab_bar") as HTMLElement).style.background).toBe("rgb(255, 255, 255)");
	});

	test("love look: the chosen tab's bar runs from the bar colour to white when no hover colour is set", async () => {
		const partial = tabsPartial({ androidTemplate: "love_tab_page" });
		// `JSON.stringify` drops a key whose value is undefined, so the block receives settings
		// without any hover colour.
		partial.jsonData = { ...partial.jsonData, bgColor: "red", fontHoverColor: undefined as unknown as string };
		const a = await home(partial);
		const bars = a.findAll(".love_bar") as HTMLElement[];
		expect(bars).toHaveLength(1);
		// The gradient bar sits inside its tab, so the parent's text tells which tab has it.
		expect(bars[0].parentElement?.textContent).toBe("新鲜水果");
		expect(bars[0].style.background).toBe("linear-gradient(to right, red, rgb(255, 255, 255))");
	});
});

describe("fixed bar", () => {
	/** Lays the first tab (and the bar around it) out `top` px from the top of the screen. */
	function layout(top: number) {
		// jsdom does no layout, so the sizes are made up. They must not be zero for the tab and
		// the bar, because `observeFirstTab` ignores a result whose intersection ratio is not
		// above 0.
		const rect = (y: number, w: number, h: number) =>
			({ top: y, bottom: y + h, left: 0, right: w, width: w, height: h, x: 0, y, toJSON() {} }) as DOMRect;
		vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
			// "tab_1" is the first default tab of `tabsPartial`, whose id is 1.
			if (this.id === "tab_1") return rect(top, 120, 44);
			if (this.classList.contains("tab_bar")) return rect(top, 375, 44);
			return rect(0, 0, 0);
		});
	}

	const fixed = (a: TestApp) => a.findAll(".tab_bar_fixed").length === 1;

	test("fixed from 4px past the first tab's place, scrolling with the page before", async () => {
		// Set before the page opens, since the block measures its first tab only once, when that
		// tab first comes into view.
		layout(300);
		const a = await home(tabsPartial());
		// The first tab is at 300, so the limit is 300 + 4 = 304: 303 is still short of it and 304
		// reaches it.
		await a.scrollPage(303);
		expect(fixed(a)).toBe(false);
		await a.scrollPage(304);
		expect(fixed(a)).toBe(true);
		// the room the bar leaves keeps the page where it was
		expect(a.findAll(".tab_bar_room")).toHaveLength(1);
		// Scrolling back above the limit releases the bar again.
		await a.scrollPage(100);
		expect(fixed(a)).toBe(false);
	});

	// A distance of 0 counts as not measured in `barFixed`, so no scroll position is far enough.
	test("a first tab at the very top of the screen never fixes the bar", async () => {
		layout(0);
		const a = await home(tabsPartial());
		await a.scrollPage(5000);
		expect(fixed(a)).toBe(false);
	});

	test("drawn while the page is scrolled, it takes its place on the page, not on the screen", async () => {
		// the block came in 200 px down the page, its first tab 100 px from the screen's top
		layout(100);
		// The place on the page is 100 + 200 = 300, which gives the same limit of 304 as a tab
		// laid out at 300 on an unscrolled page.
		vi.spyOn(Element.prototype, "scrollTop", "get").mockReturnValue(200);
		const a = await home(tabsPartial());
		await a.scrollPage(303);
		expect(fixed(a)).toBe(false);
		await a.scrollPage(304);
		expect(fixed(a)).toBe(true);
	});

	// "" is the value before any measurement and turns into 0, which never fixes the bar; the text
	// "300" is read as the number 300.
	test.each([
		["", 1000, false],
		[0, 1000, false],
		[300, 303, false],
		[300, 304, true],
		["300", 304, true],
	])("first tab at %j, scrolled %j: fixed %j", (first, scroll, expected) => {
		expect(barFixed(first, scroll)).toBe(expected);
	});
});

describe("partials that are not as expected", () => {
	// In all three cases the block ends up with an empty list, so `ready` returns before it
	// chooses a page or observes a tab.
	test.each([
		["no jsonData", { jsonData: undefined }],
		["tabs that are not a list", { jsonData: { tabs: "水果,乳品" } }],
		["an empty list", { jsonData: { tabs: [] } }],
	])("%s: no bar and no nested page", async (_name, extra) => {
		// The spy is set before the page opens, so errors logged during the first drawing count
		// too.
		const err = vi.spyOn(console, "error");
		const a = await home({ ...tabsPartial(), ...extra });
		expect(a.findAll(".tab_bar")).toHaveLength(0);
		expect(nested(a)).toEqual([]);
		expect(err).not.toHaveBeenCalled();
	});

	// The null entry comes first, so it is also the tab chosen at the start; it draws an empty
	// title, and its missing link gives an empty page name.
	test("broken entries draw what they can, and a link that is a number still names a page", async () => {
		const err = vi.spyOn(console, "error");
		const a = await home(
			tabsPartial({}, [null, { id: 3, title: "其他", linkUrl: "custom_page_c.html" }, { id: 4, linkUrl: 7 }]),
		);
		expect(tabTitles(a)).toEqual(["", "其他", ""]);
		await a.tap("其他");
		expect(nested(a)).toEqual(["c"]);
		// This tab has no title to tap by, so the element itself is passed.
		await a.tap(a.findAll(".tab_item")[2]);
		expect(chosen(a)).toEqual([""]);
		// The link 7 becomes the text "7", which has nothing to take out, so the page asked for is
		// custom_page_7.
		expect(a.requests("/custom_page_7.html")).toHaveLength(1);
		expect(err).not.toHaveBeenCalled();
	});
});
