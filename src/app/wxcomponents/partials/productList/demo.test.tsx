// @vitest-environment jsdom
import { registerBlock } from "../custom_page/blocks";
import { BLANK } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const { a, open: openPage } = pageTest();
const undo: (() => void)[] = [];

beforeEach(() => {
	// Passes the real dynamic import, so the block is loaded lazily here. The undo is kept because
	// the registration would otherwise outlast the test.
	undo.push(registerBlock(15, { load: () => import("./productList"), prop: "receiveData" }));
});

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

const count = (sel: string) => a().findAll(sel).length;

test("the demo merchant's product page draws every look, each with its cards and cart controls", async () => {
	// A spy without a replacement: errors still print, and the last line of the test can assert
	// that there were none.
	const error = vi.spyOn(console, "error");
	const t = await openPage(`/${BLANK}`, { as: null });
	await t.open("/pages/custom_page/index?Cpage=blocks_products");
	const looks = ["simpleProductList", "oneColumns", "threeColumns", "productListSlide", "productListDetail"];
	// Each triple is roots, cards and cart controls, in the order of `looks`. The one-column look
	// has cards but no controls, hence [1, 2, 0]; the detail look appears twice, with five cards
	// between the two.
	expect(looks.map((l) => [count(`.${l}`), count(`.${l} .product_card`), count(`.${l} .add_cart`)])).toEqual([
		[1, 4, 4],
		[1, 2, 0],
		[1, 6, 6],
		[1, 5, 5],
		[2, 5, 5],
	]);
	// The detail look has its own wording, 产品 where the other looks say 商品.
	expect(t.find(".productListDetail .product_empty")?.textContent).toBe("没有相关产品");
	expect(t.screen()).toContain("满减满99元减10元");
	expect(error).not.toHaveBeenCalled();
});

test("the home page's product list shows its rows with their prices and cart controls", async () => {
	const t = await openPage(`/${BLANK}`, { as: null });
	await t.open("/pages/custom_page/index?Cpage=index");
	expect(count(".productListSlide .product_card")).toBe(6);
	expect(count(".productListSlide .add_cart")).toBe(6);
	// textContent joins the separate Text pieces of the inline price: the starting price, the end
	// of the range and the unit.
	expect(t.find(".productListSlide .inline_price")?.textContent).toBe("￥39.9-69.9/箱");
});
