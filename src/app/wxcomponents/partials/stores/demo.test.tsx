// @vitest-environment jsdom
import { pageTest } from "../../../testing";

/**
 * The page opener is renamed because the tests also use the object it returns.
 */
const { a, open: openPage } = pageTest();
const texts = (sel: string) =>
	a()
		.findAll(sel)
		.map((e) => e.textContent);

test("home has a location bar, a store card and nearby shops, and links the page with every look", async () => {
	const t = await openPage("/pageTab/custom_page_index/index");
	expect(texts(".locate-text")).toEqual(["深圳市民中心"]);
	expect(texts(".normal-name")).toEqual(["蓝维优选（滨江旗舰店）"]);
	// Here it is enough that some shops are drawn; the demo page below fixes the number at 4.
	expect(a().findAll(".slide-card").length).toBeGreaterThan(0);
	await t.tap("门店与地址：查看所有门店卡片和附近商家 ›");
	await t.settle();
	expect(t.stack().at(-1)).toBe("pages/custom_page/index");
});

test("the demo page draws both card looks of every type, the floating badge and both shop looks", async () => {
	// The spy is set before the page opens, so errors from the first drawing count too. It has no
	// replacement, so they are still printed.
	const error = vi.spyOn(console, "error");
	await openPage("/pages/custom_page/index?Cpage=blocks_location");
	expect(texts(".normal-name")).toEqual(["蓝维优选（滨江旗舰店）", "蓝维优选（福田中心店）", "蓝维优选（滨江旗舰店）"]);
	// The cell text follows the type: the middle card is type 1 and offers the store list, the
	// outer two open the map.
	expect(texts(".normal-cell-text")).toEqual(["地址详情", "附近门店", "地址详情"]);
	expect(texts(".detail-name")).toEqual(["蓝维优选（滨江旗舰店）", "蓝维优选（福田中心店）", "蓝维优选（滨江旗舰店）"]);
	expect(texts(".floating-name")).toEqual(["蓝维优选（福田中心店）"]);
	expect(a().findAll(".shop-row")).toHaveLength(4);
	expect(a().findAll(".slide-card")).toHaveLength(4);
	expect(texts(".locate-text")).toEqual(["深圳市民中心"]);
	expect(error).not.toHaveBeenCalled();
});
