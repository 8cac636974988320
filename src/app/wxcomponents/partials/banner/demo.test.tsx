// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	// splice(0) empties the list while handing back what it held, so an undo runs once and is not
	// repeated after a later test.
	for (const u of undo.splice(0)) u();
});

test("the demo merchant's link blocks page draws every look of these blocks", async () => {
	// The blocks are registered before the page opens, and each returned undo is kept so that the
	// registrations do not reach other tests.
	undo.push(
		registerBlock(3, { load: () => import("../help_blank/help_blank"), prop: "data" }),
		registerBlock(5, { load: () => import("../text_link/text_link"), prop: "data" }),
		registerBlock(7, { load: () => import("./banner"), prop: "data" }),
		registerBlock(9, { load: () => import("../detailList/detailList"), prop: "data" }),
		registerBlock(24, { load: () => import("../kefu/kefu"), prop: "data" }),
	);
	// The spy is set before anything is drawn, so an error logged while the blocks load or render
	// fails the last expectation.
	const error = vi.spyOn(console, "error");
	const t = await openPage(`/${BLANK}`, { as: null });
	await t.open("/pages/custom_page/index?Cpage=blocks_links");
	const count = (sel: string) => (t as TestApp).findAll(sel).length;
	// Comparing one object shows all differing counts in a single failure.
	expect({
		carousels: count(".firstBanner"),
		strips: count(".moreBanner"),
		textLinks: count(".simpleTextLink"),
		spacers: count(".simple_space"),
		rows: count(".row"),
		cards: count(".card"),
		service: count(".kefu-column .kefu_button"),
	}).toEqual({ carousels: 2, strips: 1, textLinks: 2, spacers: 4, rows: 3, cards: 4, service: 3 });
	expect(t.screen()).toContain("公告：本周六起滨江旗舰店焕新开业");
	expect(error).not.toHaveBeenCalled();
});
