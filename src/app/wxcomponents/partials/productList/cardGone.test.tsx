// @vitest-environment jsdom
// The block's card comes with its first tap: when its code cannot be fetched (the server gone),
// the tap says so instead of doing nothing.
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";
import ProductList from "./productList";
import { demoStore, pageTest } from "../../../testing";

// Vitest hoists this call above the imports, so the block's later import("./card") runs the
// throwing factory and rejects, which sends withCard down its error path.
vi.mock("./card", () => {
	throw new Error("the card's code could not be fetched");
});

const { a, open } = pageTest({ quiet: ["log", "warn"] });
const undo: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so no undo runs twice.
afterEach(() => {
	for (const u of undo.splice(0)) u();
});

test("a cart tap whose card cannot be fetched says 加载失败 and asks for nothing", async () => {
	// The block logs the failed load with console.error before its toast; the mock keeps that
	// expected message out of the output.
	vi.spyOn(console, "error").mockImplementation(() => {});
	undo.push(registerBlock(15, { load: async () => ({ default: ProductList }), prop: "receiveData" }));
	const t = await open(`/${BLANK}`, { store: demoStore(), as: "buyer" });
	t.platform.transport.override(
		"/custom_page_plist.html",
		pageBody({
			errcode: 0,
			channelName: "plist",
			channelTitle: "商品",
			partials: [
				{
					id: 2,
					partialType: 15,
					androidTemplate: "",
					jsonData: '{"showCard":1}',
					relateBean: [{ id: 202, name: "红富士苹果", imagePath: "/demo-assets/product-apple.svg", price: 45.8, shopId: 236 }],
				},
			],
		}),
	);
	await t.open("/pages/custom_page/index?Cpage=plist");
	const cart = a().find(".add_cart");
	// The control is present although the card's code cannot load, which shows that the rows draw
	// without it.
	expect(cart).not.toBeNull();
	await a().tap(cart as Element);
	await a().settle();
	expect(a().toasts()).toContain("加载失败");
	// Measures are requested by the card's code, so no request may have left.
	expect(a().requests("/get_product_measures.html")).toEqual([]);
});
