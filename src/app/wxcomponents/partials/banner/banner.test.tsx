// @vitest-environment jsdom
import { Component, View } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, customPageRoute, pageBody, partialsOf, serving } from "../custom_page/testkit";
import Banner from "./banner";
import { bannerHeight } from "./rules";
import type { BannerPartial } from "./types";
import { type OpenOptions, pageTest } from "../../../testing";

const { open: openPage } = pageTest();
/**
 * Block registrations to take back after the test; show and card add to it.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// splice(0) empties the list as it hands the entries over, so no undo runs again after a later
	// test.
	for (const u of undo.splice(0)) u();
});

type Opts = OpenOptions;

/** A custom page with banner partials; `jsonData` records are sent as the server sends them. */
async function show(partials: Record<string, unknown>[], o: Opts = {}) {
	// The block has to be registered before the page opens, because the page looks up its
	// partials' blocks by type while drawing.
	undo.push(registerBlock(7, { load: () => import("./banner"), prop: "data" }));
	return openPage(customPageRoute("pics"), { as: null, ...o, before: serving("pics", partialsOf(7, partials), "图片") });
}

/**
 * The three kinds of link a picture can have: one that opens a page, an empty one and none. Tests
 * pick them by index, so the order matters.
 */
const slides = [
	{ imageUrl: "/demo-assets/banner-1.svg", linkUrl: "custom_page_about.html" },
	{ imageUrl: "/demo-assets/banner-2.svg", linkUrl: "" },
	{ imageUrl: "/demo-assets/banner-3.svg" },
];

const box = (a: TestApp, sel: string) => a.find(sel) as HTMLElement;
/**
 * "fill" marks a stretched picture and "contain" one fitted whole, which tells the two ways of
 * drawing apart.
 */
const fits = (a: TestApp) => a.findAll(".firstBanner_pic img").map((i) => (i as HTMLElement).style.objectFit);
const dots = (a: TestApp) => a.findAll(".k-swiper-dot").map((d) => (d as HTMLElement).style.backgroundColor);
/**
 * Counts successful navigations from a given position on; the record also holds failed ones, which
 * are left out.
 */
const pageOpens = (a: TestApp, from: number) => a.navigations.slice(from).filter((n) => n.ok).length;

describe("height rule", () => {
	// Small numbers are multiples of the window width, as in 0.5 × 375 = 187.5px, and larger ones
	// such as 10 or 300 are rpx. Numeric texts count as numbers, an empty window width gives 0px,
	// and a height that is no number gives undefined, so no height is set.
	test.each([
		[0.5, 375, "187.5px"],
		["0.5", 375, "187.5px"],
		[5, 375, "1875px"],
		[0, 375, "0px"],
		[0.5, "", "0px"],
		[300, 375, "300rpx"],
		["300", 375, "300rpx"],
		[10, 375, "10rpx"],
		[undefined, 375, undefined],
		["tall", 375, undefined],
		[{}, 375, undefined],
	])("height %j on a window %j wide: %s", (h, w, css) => {
		expect(bannerHeight(h, w)).toBe(css);
	});
});

describe("carousel", () => {
	test("height 0.5: half the window width high, dots in the theme colours, pictures stretched, a tap opens the link", async () => {
		const a = await show([{ androidTemplate: "", jsonData: { height: 0.5, images: slides } }], {
			systemInfo: { windowWidth: 375 },
		});
		// Half of the 375 px window set above.
		expect(box(a, ".firstBanner").style.height).toBe("187.5px");
		expect(fits(a)).toEqual(["fill", "fill", "fill"]);
		// the demo merchant's defaultColor for the current dot, secondColor for the others
		expect(dots(a)).toEqual(["rgb(228, 57, 60)", "rgb(255, 156, 0)", "rgb(255, 156, 0)"]);
		await a.tap(a.findAll(".firstBanner_pic")[0]);
		expect(a.navigations.at(-1)).toMatchObject({ ok: true, url: expect.stringContaining("Cpage=about") });
	});

	// The numbers are positions in slides: 1 has an empty linkUrl, 2 has none.
	test.each([
		["an empty link", 1],
		["no link", 2],
	])("a picture with %s opens nothing", async (_name, index) => {
		const a = await show([{ androidTemplate: "", jsonData: { height: 0.5, images: slides } }]);
		const before = a.navigations.length;
		await a.tap(a.findAll(".firstBanner_pic")[index]);
		expect(a.navigations).toHaveLength(before);
	});

	// Height 5 is still measured in window widths, 5 × 375 = 1875px, yet its pictures are fitted
	// and ignore taps like those of an rpx height. Height alone therefore does not tell the two
	// ways of drawing apart by its unit.
	test.each([
		["300 (rpx)", 300, "calc(300 * var(--rpx))"],
		["5 (five window widths)", 5, "1875px"],
		["absent (the sheet's 9em)", undefined, ""],
	])("height %s: pictures fitted whole, platform dots, no taps", async (_name, height, css) => {
		const a = await show([{ androidTemplate: "", jsonData: { height, images: slides } }], {
			systemInfo: { windowWidth: 375 },
		});
		expect(box(a, ".firstBanner").style.height).toBe(css);
		// Without an inline height the style sheet's 9em must take effect, so the computed style
		// is read as well.
		expect(getComputedStyle(box(a, ".firstBanner")).height).toBe(css || "9em");
		expect(fits(a)).toEqual(["contain", "contain", "contain"]);
		expect(dots(a)).toEqual(["rgb(0, 0, 0)", "rgba(0, 0, 0, 0.3)", "rgba(0, 0, 0, 0.3)"]);
		const before = a.navigations.length;
		await a.tap(a.findAll(".firstBanner_pic")[0]);
		// Picture 0 does have a link, so an unchanged count shows that taps are off in this way of
		// drawing.
		expect(a.navigations).toHaveLength(before);
	});

	test("a bare picture URL shows itself and, tapped, previews itself full screen", async () => {
		const url = "https://img.lanvero.test/banner/summer.jpg";
		const a = await show([{ androidTemplate: "", jsonData: { height: 0.4, images: [url] } }]);
		expect(a.find(".firstBanner_pic img")?.getAttribute("src")).toBe(url);
		await a.tap(".firstBanner_pic");
		// The arguments are the list of pictures to preview and the one to start with; here both
		// are the same single URL.
		expect(a.platform.device.calls.filter((c) => c.op === "previewImage").map((c) => c.args)).toEqual([[[url], url]]);
	});

	test("it turns by itself every 5000 ms, each turn taking 1000 ms", async () => {
		// The fake clock is installed before the page opens, so that the carousel's timer is
		// created on it.
		vi.useFakeTimers();
		const a = await show([{ androidTemplate: "", jsonData: { height: 0.5, images: slides } }]);
		const active = () => a.findAll(".k-swiper-dot").findIndex((d) => d.classList.contains("k-swiper-dot-active"));
		expect(active()).toBe(0);
		// One millisecond short of the interval nothing may have moved; the next one brings the
		// turn.
		await vi.advanceTimersByTimeAsync(4999);
		expect(active()).toBe(0);
		await vi.advanceTimersByTimeAsync(1);
		expect(active()).toBe(1);
		expect(box(a, ".k-swiper-track").style.transition).toContain("1000ms");
		// Two more turns go from the second picture to the third and round to the first.
		await vi.advanceTimersByTimeAsync(10000);
		expect(active()).toBe(0);
	});

	// An absent, null or empty look draws the carousel, while an unknown name draws neither the
	// carousel nor the strip.
	test.each([
		["absent", undefined, 1],
		["null", null, 1],
		["empty", "", 1],
		["unknown", "slide", 0],
	])("look %s: carousel %i", async (_name, androidTemplate, n) => {
		const a = await show([{ androidTemplate, jsonData: { height: 0.5, images: slides } }]);
		expect(a.findAll(".firstBanner")).toHaveLength(n);
		expect(a.findAll(".moreBanner")).toHaveLength(0);
	});

	test("mistyped settings draw what they can", async () => {
		const a = await show([
			{
				androidTemplate: "",
				jsonData: { height: { h: 1 }, images: [null, 5, { imageUrl: 7, linkUrl: 8 }, slides[0]] },
			},
		]);
		// Unusable entries keep their slide, so four entries give four slides, but only the one
		// with a proper imageUrl gets a picture.
		expect(a.findAll(".firstBanner .k-swiper-item")).toHaveLength(4);
		expect(a.findAll(".firstBanner_pic img")).toHaveLength(1);
		// A text in place of the list of images counts as no images, not as one picture.
		const b = await show([{ androidTemplate: "", jsonData: { height: 0.5, images: "banner-1.svg" } }]);
		expect(b.findAll(".firstBanner .k-swiper-item")).toHaveLength(0);
	});
});

describe("strip", () => {
	// Leaves relateBean out altogether when it is undefined, so that the absent case differs from
	// an empty value.
	const strip = (relateBean: unknown, height: unknown = 0.3) => ({
		androidTemplate: "more_banner",
		jsonData: { height, images: slides },
		...(relateBean === undefined ? {} : { relateBean }),
	});

	// The strip is hidden by an empty list or an empty text, but not by a missing relateBean.
	test.each([
		["absent", undefined, 1],
		["a list with entries", [{ id: 1 }], 1],
		["a record", { id: 1 }, 1],
		["an empty list", [], 0],
		["an empty text", "", 0],
	])("relateBean %s: strip %i", async (_name, relateBean, n) => {
		const a = await show([strip(relateBean)]);
		expect(a.findAll(".moreBanner")).toHaveLength(n);
	});

	/** Lets the picture at `index` report its natural size, as a browser does when it has loaded. */
	async function load(a: TestApp, index: number, width: number, height: number) {
		const img = a.findAll(".moreBanner_pic img")[index] as HTMLImageElement;
		// jsdom does not load pictures, so the natural size is defined by hand before the load
		// event makes the block read it.
		Object.defineProperty(img, "naturalWidth", { value: width, configurable: true });
		Object.defineProperty(img, "naturalHeight", { value: height, configurable: true });
		img.dispatchEvent(new Event("load"));
		await a.settle();
	}

	test("height 0.3 on a window 400 px wide: an 800 × 400 picture is drawn 240 × 120 px once loaded; the others wait", async () => {
		const a = await show([strip(undefined)], { systemInfo: { windowWidth: 400 } });
		// 0.3 × 400 = 120px for the strip. The picture is twice as wide as it is high, so at that
		// height it becomes 240px wide.
		expect(box(a, ".moreBanner").style.height).toBe("120px");
		const pics = () => a.findAll(".moreBanner_pic") as HTMLElement[];
		// Before loading, the proportions are unknown and no width is set.
		expect(pics().map((p) => p.style.width)).toEqual(["", "", ""]);
		await load(a, 1, 800, 400);
		expect(pics().map((p) => [p.style.width, p.style.height])).toEqual([
			["", ""],
			["240px", "120px"],
			["", ""],
		]);
	});

	test("with an rpx height the pictures take the strip's height", async () => {
		const a = await show([strip(undefined, 150)], { systemInfo: { windowWidth: 375 } });
		await load(a, 0, 300, 100);
		const pic = a.findAll(".moreBanner_pic")[0] as HTMLElement;
		// On a 375 px window 150 rpx are 75px, and a 300 × 100 picture is three times as wide as
		// high: 225px.
		expect([pic.style.width, pic.style.height]).toEqual(["225px", "75px"]);
	});

	test("a tap opens the picture's link; a picture without one opens nothing", async () => {
		const a = await show([strip(undefined)]);
		const before = a.navigations.length;
		// The picture without a link is tapped first, while the navigation count must still equal
		// the starting one.
		await a.tap(a.findAll(".moreBanner_pic")[2]);
		expect(a.navigations).toHaveLength(before);
		await a.tap(a.findAll(".moreBanner_pic")[0]);
		expect(pageOpens(a, before)).toBe(1);
	});
});

describe("as a submission's picture field", () => {
	// a card that opens itself on a tap, with the banner inside it
	const opened: string[] = [];
	// Stands in for a submission card: it passes one field of its jsonData to the banner as a
	// whole partial, and its outer view listens for taps.
	const Card = Component(
		{
			properties: { data: { type: Object, value: null as { jsonData?: { field?: BannerPartial | null } } | null } },
			methods: {
				open() {
					opened.push("card");
				},
			},
		},
		(d, self) => (
			<View class="card" onTap={self.open}>
				<Banner data={d.data?.jsonData?.field} />
			</View>
		),
	);

	async function card(field: unknown) {
		// The list is shared by the tests and by both halves of the first one, so it is cleared
		// for every new card.
		opened.length = 0;
		undo.push(registerBlock(97, { load: async () => ({ default: Card }), prop: "data" }));
		const t = await openPage(`/${BLANK}`, { as: null });
		// jsonData is sent as JSON text, as a custom page's partials carry it, with the banner's
		// partial nested under field.
		const partials = [{ id: 1, partialType: 97, androidTemplate: "", jsonData: JSON.stringify({ field }) }];
		t.platform.transport.override(
			"/custom_page_form.html",
			pageBody({ errcode: 0, channelName: "form", channelTitle: "表单", partials }),
		);
		await t.open("/pages/custom_page/index?Cpage=form");
		return t;
	}

	test("a picture that opens its own link does only that; a fitted picture leaves the tap to the card", async () => {
		const url = "https://img.lanvero.test/form/receipt.png";
		// This field has no androidTemplate, which still draws the carousel. Its fractional height
		// makes the picture take the tap and preview itself.
		let a = await card({ jsonData: { height: 0.4, images: [url] } });
		await a.tap(".firstBanner_pic");
		expect(opened).toEqual([]);
		expect(a.platform.device.calls.filter((c) => c.op === "previewImage")).toHaveLength(1);

		// The same picture with an rpx height is only fitted, so the tap passes through to the
		// card and no preview opens.
		a = await card({ androidTemplate: "", jsonData: { height: 300, images: [url] } });
		expect(box(a, ".firstBanner").style.height).toBe("calc(300 * var(--rpx))");
		await a.tap(".firstBanner_pic");
		expect(opened).toEqual(["card"]);
		expect(a.platform.device.calls.filter((c) => c.op === "previewImage")).toHaveLength(0);
	});

	// A field may come without usable settings, or be null; the frame must still be drawn, only
	// without slides.
	test.each([
		["no settings", {}],
		["no record", null],
		["settings that are no record", { jsonData: "x" }],
	])("%s: an empty carousel in its 9em frame", async (_name, field) => {
		const a = await card(field);
		expect(a.findAll(".firstBanner")).toHaveLength(1);
		expect(a.findAll(".k-swiper-item")).toHaveLength(0);
	});
});
