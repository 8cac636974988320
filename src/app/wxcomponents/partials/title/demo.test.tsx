// @vitest-environment jsdom
import { registerBlock } from "../custom_page/blocks";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	// Both registrations are undone here, and splice leaves the list empty.
	for (const u of undo.splice(0)) u();
});

test("the demo page shows every look of the headline and tabs blocks", async () => {
	undo.push(
		registerBlock(4, { load: () => import("./title"), prop: "receiveData" }),
		registerBlock(13, { load: () => import("../tab/index"), prop: "data" }),
	);
	// Loading both modules up front means the page's own lazy imports find them already evaluated,
	// so their first load does not add to the time the page takes to draw.
	await import("./title");
	await import("../tab/index");
	const t = await openPage("/pages/custom_page/index?Cpage=blocks_tab_title", { as: null });
	const a = t;
	for (const look of [
		".popup_page",
		".pt_4_search",
		".tavi_product_search",
		".more_product_search",
		".form_search",
		".official_account",
		".commonPage",
		".lovePage",
	]) {
		// The selector is passed as the message too, so a failure names the look that is missing
		// or drawn twice.
		expect(a.findAll(look), look).toHaveLength(1);
	}
	expect(a.findAll(".pt_4_0")).toHaveLength(4);
	expect(a.screen()).toContain("本周推荐");
	expect(a.screen()).toContain("搜索水果、牛奶、日用品");
	// Exactly one request for each tab's page and, below, for each list the title block fetches: a
	// block that loaded its data twice would fail here even though the screen looked right.
	expect(a.requests("/custom_page_tab_fruit.html")).toHaveLength(1);
	expect(a.requests("/custom_page_tab_dairy.html")).toHaveLength(1);
	expect(a.requests("/wx_find_notify_tips.html")).toHaveLength(1);
	expect(a.requests("/wx_find_custom_forms.html")).toHaveLength(1);
});
