// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { query } from "../custom_page/testkit";
import { openHost, PICKER_BLOCK, registerHosts, reports } from "../more_select_page/suite";

const LEVEL = "/wx_get_categories_only_by_parent.html";
const TOP = [
	{ id: 11, name: "新鲜水果" },
	{ id: 12, name: "乳品烘焙" },
	{ id: 13, name: "粮油调味" },
];

let t: TestApp | undefined;
let undo: () => void = () => {};
beforeEach(() => {
	// The array is imported and shared between tests, so it is emptied in place.
	reports.length = 0;
	undo = registerHosts();
});
afterEach(() => {
	t?.close();
	t = undefined;
	undo();
});
/**
 * The cast hides the undefined state: call this only after open() has set t.
 */
const a = () => t as TestApp;

async function open(productType: unknown[] = TOP) {
	t = await openHost(PICKER_BLOCK, { productType });
	await t.tap(".picker-open");
	await t.settle();
	return t;
}

/**
 * Levels count from 1. A column showing the 暂无数据 placeholder has no entries, so it reads as an
 * empty list.
 */
const col = (n: number) =>
	a()
		.findAll(`.stp-col-${["one", "two", "three"][n - 1]} .stp-entry`)
		.map((e) => e.textContent);
const entry = (n: number, name: string) =>
	a()
		.findAll(`.stp-col-${["one", "two", "three"][n - 1]} .stp-entry`)
		.find((e) => e.textContent === name) as Element;
const asked = () => a().requests(LEVEL).map((r) => query(r).categoryId);

// The picker puts 全部 in front of the host's list and makes it the current choice when it is ready,
// so confirming without a tap is a report and not a cancel.
test("opened and confirmed at once it reports 全部 with id 0; the host drops it", async () => {
	await open();
	expect(col(1)).toEqual(["全部", "新鲜水果", "乳品烘焙", "粮油调味"]);
	expect(a().screen()).toContain("暂无数据");
	await a().tap("确定");
	expect(reports).toEqual([{ name: "全部", id: 0 }]);
	expect(a().find(".stp")).toBeNull();
});

test.each([
	["a first-level entry, though its children show", ["新鲜水果"], { name: "新鲜水果", id: 11 }],
	["down to the third level", ["新鲜水果", "柑橘橙柚", "赣南脐橙"], { name: "赣南脐橙", id: 1111 }],
	["全部 after another entry", ["新鲜水果", "全部"], { name: "全部", id: 0 }],
])("确定 reports %s", async (_, taps, report) => {
	await open();
	// The position in the list gives the level, capped at 3, but 全部 exists only in the first
	// column. The taps 新鲜水果, 全部 therefore both go to level 1.
	for (const [level, name] of taps.map((n, i) => [n === "全部" ? 1 : Math.min(i + 1, 3), n] as const)) {
		await a().tap(entry(level, name));
		await a().settle();
	}
	await a().tap("确定");
	expect(reports).toEqual([report]);
});

test("levels load one tap at a time; the third column keeps its list while another first level loads", async () => {
	await open();
	await a().tap(entry(1, "新鲜水果"));
	await a().tap(entry(2, "柑橘橙柚"));
	expect(col(3)).toEqual(["赣南脐橙"]);
	await a().tap(entry(1, "乳品烘焙"));
	expect(col(2)).toEqual(["鲜牛奶", "面包蛋糕"]);
	// A first-level tap replaces the second list alone; the third stays until a second-level entry
	// is tapped.
	expect(col(3)).toEqual(["赣南脐橙"]);
	await a().tap(entry(1, "全部"));
	// 全部 has id 0 and asks for nothing, so three requests stand for four taps.
	expect(asked()).toEqual(["11", "111", "12"]);
	await a().tap(entry(1, "粮油调味"));
	expect(col(2)).toEqual([]);
	// With an empty second level the view leaves out the third column altogether, its placeholder
	// included.
	expect(a().find(".stp-col-three")).toBeNull();
});

test("取消 and x report 0 whatever was tapped; opening again starts over", async () => {
	await open();
	await a().tap(entry(1, "新鲜水果"));
	await a().tap("取消");
	await a().tap(".picker-open");
	await a().tap(".stp-close");
	// Both ways out report the bare 0, not an object with id 0, which is what 全部 reports.
	expect(reports).toEqual([0, 0]);
	await a().tap(".picker-open");
	expect(a().findAll(".stp-entry-on").map((e) => e.textContent)).toEqual(["全部"]);
	expect(col(2)).toEqual([]);
});

test("a failed level keeps the columns and says 加载失败; the tapped entry stays chosen", async () => {
	await open();
	a().platform.transport.override(LEVEL, "network-error");
	await a().tap(entry(1, "乳品烘焙"));
	expect(a().toasts()).toContain("加载失败");
	await a().tap("确定");
	// The choice is stored before the children are requested, so the failed request does not undo
	// it.
	expect(reports).toEqual([{ name: "乳品烘焙", id: 12 }]);
});
