// @vitest-environment jsdom
import { registerBlock } from "../custom_page/blocks";
import { BLANK } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const { a, open: openPage } = pageTest();
/**
 * `registerBlock` returns a function that takes the registration back; they are kept here so that
 * one test's blocks do not stay registered for the next.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
	undo.push(
		registerBlock(18, { load: () => import("./activitiesGoods"), prop: "data" }),
		registerBlock(17, { load: () => import("../activitiesList/activitiesList"), prop: "data" }),
	);
});

afterEach(() => {
	// `splice(0)` empties the list while handing over its functions, so no undo runs a second time
	// after a later test.
	for (const u of undo.splice(0)) u();
});

const count = (sel: string) => a().findAll(sel).length;

test("the demo merchant's promotion page draws every look with live countdowns", async () => {
	const error = vi.spyOn(console, "error");
	// Timers are faked before the page opens, so that a clock started while it loads is already
	// under the test's control.
	vi.useFakeTimers();
	const t = await openPage(`/${BLANK}`, { as: null });
	await t.open("/pages/custom_page/index?Cpage=blocks_promotions");
	const looks = ["simpleActivitiesGoods", "column_promotion_list", "taviPromotionList", "taviPromotionDetailList"];
	// Each pair is blocks of the look, then product cards inside them: [2, 5] is two blocks
	// sharing five cards.
	expect(looks.map((l) => [count(`.${l}`), count(`.${l} .goods_card`)])).toEqual([
		[1, 3],
		[1, 2],
		[2, 5],
		[2, 4],
	]);
	expect(count(".activity_card")).toBe(4);
	expect(count(".detail_cart")).toBe(2);
	await vi.advanceTimersByTimeAsync(1000);
	// every countdown but the ended ones shows figures
	const shown = t.findAll(".countdown").map((c) => c.querySelector(".cd_box")?.textContent);
	// Before the first tick a day box holds only its unit, "天" or "/D", so a digit is the proof
	// that a figure arrived.
	expect(shown.filter((x) => /\d/.test(x ?? "")).length).toBe(7);
	expect(t.toasts()).toEqual([]);
	expect(error).not.toHaveBeenCalled();
});

test("the home page's promotions show their banners and products", async () => {
	const t = await openPage(`/${BLANK}`, { as: null });
	await t.open("/pages/custom_page/index?Cpage=index");
	expect(count(".activity_card img")).toBe(3);
	expect(t.findAll(".taviPromotionList .tavi_card .unit_show").map((e) => e.textContent)).toEqual(["箱", "盒", "瓶"]);
});
