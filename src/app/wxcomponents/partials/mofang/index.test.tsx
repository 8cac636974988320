// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { blockUnderTest, partialsOf, serving } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const HOME = "/pageTab/custom_page_index/index";

// the engine draws a block once its code has arrived; load it before any page asks for it
blockUnderTest(14, () => import("./index"));
const { open: openPage } = pageTest();
let seen = 0;

/**
 * Opens the home page with one mosaic partial holding `jsonData`. `seen` is set after the page is
 * up, so slicing `navigations` from it leaves only what a test's own taps caused.
 */
async function mosaic(jsonData: Record<string, unknown>, androidTemplate: unknown = "") {
	const partials = partialsOf(14, [{ androidTemplate, jsonData }]);
	const t = await openPage(HOME, { as: null, before: serving("index", partials, "首页") });
	seen = t.navigations.length;
	return t;
}

/** An element's inline lengths in rpx, as the screen wrote them. */
function rpx(el: Element | null | undefined): Record<string, number> {
	const out: Record<string, number> = {};
	const style = el?.getAttribute("style") ?? "";
	// Only lengths written as `calc(N * var(--rpx))` match: `left: calc(187.5 * var(--rpx))` gives
	// `{ left: 187.5 }`. A length in px gets no key at all.
	for (const m of style.matchAll(/([a-z-]+):\s*calc\((-?[\d.]+) \* var\(--rpx\)\)/g)) out[m[1]] = Number(m[2]);
	return out;
}

/**
 * One `[left, top, width, height]` per drawn picture, in document order, so skipped items leave no
 * gap.
 */
const rects = (a: TestApp) =>
	a.findAll(".mofang_item").map((e) => {
		const r = rpx(e);
		return [r.left, r.top, r.width, r.height];
	});

const item = (sx: unknown, sy: unknown, ex: unknown, ey: unknown, extra: Record<string, unknown> = {}) => ({
	startPointX: sx,
	startPointY: sy,
	endPointX: ex,
	endPointY: ey,
	imageUrl: "/demo-assets/mofang-1.svg",
	linkUrl: "",
	...extra,
});

test("four squares across and two down: a 375rpx box and the rectangles of the worked example", async () => {
	const a = await mosaic({
		width: 4,
		height: 2,
		imagePadding: 0,
		items: [item(0, 0, 1, 1), item(3, 1, 2, 0), item(2, 0, 2, 0), item(2, 1, 1, 0), item(1, 0, 2, 1)],
	});
	// One square is 750 / 4 = 187.5rpx, and two rows of it make 375.
	expect(rpx(a.find(".mofang")).height).toBe(375);
	// Corners count as covered squares and may come reversed: (3,1) to (2,0) starts at column 2,
	// so left is 2 × 187.5 = 375, and spans |2 - 3| + 1 = 2 squares, so width is 375 too.
	expect(rects(a)).toEqual([
		[0, 0, 375, 375],
		[375, 0, 375, 375],
		[375, 0, 187.5, 187.5],
		[187.5, 0, 375, 375],
		[187.5, 0, 375, 375],
	]);
});

test("settings given as texts are read as numbers; padding and corner radius reach each picture", async () => {
	const a = await mosaic({
		width: "3",
		height: "1",
		imagePadding: 10,
		items: [item("0", "0", "0", "0", { borderRadius: 8 })],
	});
	expect(rpx(a.find(".mofang")).height).toBe(250);
	const box = a.find(".mofang_item");
	// Both corners on square 0 still cover one whole square of 750 / 3 = 250. The exact match also
	// shows that padding is a length of its own and is not taken off the width.
	expect(rpx(box)).toEqual({ left: 0, top: 0, width: 250, height: 250, padding: 10 });
	// The radius is in px, which `rpx` does not pick up, so it is read from the style itself.
	expect((a.find(".mofang_item .mofang_pic") as HTMLElement).style.borderRadius).toBe("8px");
	expect(a.find(".mofang_pic img")?.getAttribute("src")).toBe("/demo-assets/mofang-1.svg");
});

test("a tap on a picture opens its link; the look name is not read", async () => {
	const a = await mosaic(
		{ width: 2, height: 1, items: [item(0, 0, 0, 0), item(1, 0, 1, 0, { linkUrl: "custom_page_about.html" })] },
		"anything",
	);
	const [first, second] = a.findAll(".mofang_pic");
	await a.tap(first);
	// The first picture has an empty `linkUrl`: its tap still reaches `linkEvent`, but no page
	// opens.
	expect(a.navigations.slice(seen)).toEqual([]);
	await a.tap(second);
	expect(a.navigations.slice(seen).map((n) => n.url)).toEqual(["/pages/custom_page/index?&Cpage=about"]);
});

test.each([
	["without items: an empty box of its full height", { width: 4, height: 2 }, 375, 0],
	["items that are no list: an empty box", { width: 4, height: 1, items: "x" }, 187.5, 0],
	[
		"an item without corners or not a record is left out",
		{ width: 1, height: 1, items: [null, {}, item(0, 0, 0, 0)] },
		750,
		1,
	],
])("%s", async (_, jsonData, height, count) => {
	// The spy has to be in place before the page opens, because a bad item would raise its error
	// during drawing.
	const err = vi.spyOn(console, "error");
	const a = await mosaic(jsonData);
	expect(rpx(a.find(".mofang")).height).toBe(height);
	expect(a.findAll(".mofang_item")).toHaveLength(count);
	expect(err).not.toHaveBeenCalled();
	err.mockRestore();
});

// Zero and absent widths both become 0, for which `unitOf` gives null, so even the outer box is
// missing. Absent items, by contrast, leave an empty box.
test.each([{ width: 0, height: 2, items: [item(0, 0, 0, 0)] }, { height: 2 }])(
	"no squares across (%j): nothing is drawn",
	async (jsonData) => {
		const a = await mosaic(jsonData);
		expect(a.find(".mofang")).toBeNull();
	},
);
