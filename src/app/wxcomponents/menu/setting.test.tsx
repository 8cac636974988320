// @vitest-environment jsdom
// The four menus opened first, as a shared link or a table's code opens them, before the
// merchant's setting has arrived: they take it when it does.
import { menuHarness } from "./testkit";

const { a, first } = menuHarness();
const MERCHANT_BLUE = "#2b7de9";
const CATEGORIES = ["全部", "新鲜水果", "乳品烘焙", "粮油调味", "居家日用", "演出票务"];
const typeNames = () =>
	a()
		.findAll(".mn-type-name")
		.map((e) => e.textContent);
const colourOf = (selector: string) => (a().find(selector) as HTMLElement | null)?.style.backgroundColor;

test.each([
	["the shop's table menu", "/pages/order_meal/index?addShopId=236&tableId=8", "shop", true],
	["the store's table menu", "/pages/order_meal_page/index?mendianId=301&tableId=5&tableName=A3", CATEGORIES, true],
	["the take-away menu", "/pages/product_waimai/index", CATEGORIES, false],
	["the offline take-away menu", "/pages/product_waimai_offline/index", CATEGORIES, false],
])("%s: the categories and the theme follow the setting that comes late", async (_, route, categories, themed) => {
	const t = await first(route, MERCHANT_BLUE);
	// no placeholder white meanwhile
	expect(colourOf(".mn-order")).toBe("rgb(228, 57, 60)");
	await t.releaseSetting();
	if (categories !== "shop") expect(typeNames()).toEqual(categories);
	else expect(typeNames()).toContain("全部");
	expect(a().find(".mn-type-on .mn-type-name")?.textContent).toBe("全部");
	expect(colourOf(".mn-order")).toBe(themed ? "rgb(43, 125, 233)" : "rgb(228, 57, 60)");
	if (themed) expect(colourOf(".mn-header")).toBe("rgb(43, 125, 233)");
	if (categories !== "shop") {
		await t.tap("乳品烘焙");
		expect(a().find(".mn-type-on .mn-type-name")?.textContent).toBe("乳品烘焙");
	}
});
