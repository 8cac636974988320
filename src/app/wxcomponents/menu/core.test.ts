/*
 * Pins the pure functions of the menu core: the query a page starts with, the settings of the four
 * variants, the local cart's arithmetic, the order text built from it and the reading of the
 * server's reply. No page, kit or network takes part; plain values go in and the results are
 * compared. The cart tests share two rows and two combinations, and build their lines through
 * `addLine`, which changes the array it is given. Ids are mixed as numbers and texts on purpose of
 * the cases, so matching by value is covered along the way.
 */
import {
	addLine,
	buyNowForm,
	idOption,
	markBadges,
	markRows,
	type MenuCategory,
	menuEntry,
	type MenuLine,
	type MenuRow,
	postCarItemJson,
	readBuyNow,
	storeLine,
	subLine,
	totalsOf,
	VARIANTS,
} from "./core";

/**
 * The order counts as well as the names: the tests compare this list with `Object.keys`, so moving
 * a key in the built query fails them just as dropping one does.
 */
const QUERY_KEYS = [
	"categoryId",
	"platformNo",
	"belongShop",
	"typeBelongShop",
	"page",
	"showType",
	"showColumn",
	"productName",
	"startPrice",
	"endPrice",
	"orderType",
	"saleTypeId",
	"promotionId",
	"shopProductType",
	"needCarCount",
];

describe("the query each page sends", () => {
	test("fifteen keys in their order on every page", () => {
		for (const v of Object.values(VARIANTS)) expect(Object.keys(menuEntry(v).params)).toEqual(QUERY_KEYS);
	});

	test.each([
		[
			"order_meal takes only its shop",
			"order_meal",
			{ addShopId: "236", categoryId: "3" },
			{ belongShop: "236", shopProductType: 0, categoryId: "" },
		],
		[
			"productTypeId wins over categoryId",
			"product_waimai",
			{ productTypeId: "7", categoryId: "3" },
			{ categoryId: "7" },
		],
		["an option matches its key whatever its case", "product_waimai", { CATEGORYID: "5" }, { categoryId: "5" }],
		[
			"the store menu copies query keys too",
			"order_meal_page",
			{ mendianId: "301", productName: "%E6%A9%99" },
			{ productName: "橙" },
		],
		["the offline take-away reads no options", "product_waimai_offline", { categoryId: "3" }, { categoryId: "" }],
	] as const)("%s", (_, page, options, expected) => {
		// `toMatchObject` checks just the fields a case names. Option values arrive
		// percent-encoded, so "%E6%A9%99" has to come out as "橙".
		expect(menuEntry(VARIANTS[page], options).params).toMatchObject(expected);
	});

	// Decoding can bring out an "&" or "=". The store id "301%26platformNo%3D9" decodes to
	// something that is no number and becomes "", while the table name keeps its decoded text in
	// its own field, leaving `platformNo` empty and the key list unchanged.
	test("a crafted shop, store or table option changes no path and adds no key", () => {
		const shop = menuEntry(VARIANTS.order_meal, { addShopId: "236_x/../1" });
		expect(shop.shopId).toBe("");
		expect(shop.params.belongShop).toBe("");
		const store = menuEntry(VARIANTS.order_meal_page, {
			mendianId: "301%26platformNo%3D9",
			tableId: "8",
			tableName: "A3%26platformNo%3D9",
		});
		expect(store.mendianId).toBe("");
		expect(store.tableName).toBe("A3&platformNo=9");
		expect(store.params.platformNo).toBe("");
		expect(Object.keys(store.params)).toEqual(QUERY_KEYS);
	});

	// The id is decoded before it is checked, so "%32%33%36" passes as "236"; "0" counts as no id.
	test.each([
		["236", "236"],
		["%32%33%36", "236"],
		["0", ""],
		["12a", ""],
		["", ""],
		[undefined, ""],
	])("id option %s reads %s", (raw, id) => {
		expect(idOption(raw)).toBe(id);
	});
});

describe("the variant tables", () => {
	test.each([
		[
			"order_meal",
			{
				cart: "local",
				categories: "shop",
				badge: true,
				pullReloads: false,
				canRefreshAtStart: true,
				rowTap: "row",
				closeReloads: true,
				categoryTapCloses: false,
				cardStays: false,
				checkoutSuffix: "",
			},
		],
		[
			"order_meal_page",
			{
				cart: "server",
				categories: "platform",
				badge: false,
				pullReloads: true,
				rowTap: "row",
				header: "store",
				checkoutSuffix: "&orderType=7",
			},
		],
		[
			"product_waimai",
			{
				cart: "server",
				categories: "platform",
				badge: false,
				pullReloads: true,
				rowTap: "picture",
				header: "none",
				themed: false,
				checkoutSuffix: "",
			},
		],
		[
			"product_waimai_offline",
			{
				cart: "local",
				categories: "platform",
				badge: true,
				pullReloads: false,
				canRefreshAtStart: false,
				rowTap: "picture",
				cardCount: "badge",
				cardStays: true,
				categoryTapCloses: true,
			},
		],
	] as const)("%s", (name, expected) => {
		// A partial match: a setting missing from a case, such as `cardStays` for order_meal_page,
		// can change without failing here.
		expect(VARIANTS[name]).toMatchObject(expected);
	});
});

const dish: MenuRow = { id: 203, name: "牧场鲜牛奶", price: 16.5, belongShopId: 236, shopProductType: 2, category: 12 };
const apple: MenuRow = {
	id: 202,
	name: "苹果",
	price: "45.8",
	belongShopId: 236,
	shopProductType: 1,
	category: 11,
	measureItem: 1,
};
const red = { id: 3021, price: 49.9, measurements: [{ measureName: "红" }] };
const green = { id: "3022", price: 52, measurements: [{ measureName: "绿" }] };

/**
 * Five adds give three lines, because the last one, with "3021" as text, joins the line of the
 * number 3021. Each call builds a new array, so a test may change its lines freely.
 */
function cartOf(): MenuLine[] {
	const lines: MenuLine[] = [];
	addLine(lines, dish);
	addLine(lines, dish);
	addLine(lines, { ...apple, measureCartensian: red }, 3021);
	addLine(lines, { ...apple, measureCartensian: green }, "3022");
	addLine(lines, { ...apple, measureCartensian: red }, "3021");
	return lines;
}

describe("the local menu cart", () => {
	test("one line per product and combination, compared by value; totals at each line's own price, two decimals", () => {
		const lines = cartOf();
		expect(lines.map((l) => [l.id, l.measureCartensian?.id, l.count_offline])).toEqual([
			[203, undefined, 2],
			[202, 3021, 2],
			[202, "3022", 1],
		]);
		// 2 × 16.5 + 2 × 49.9 + 1 × 52 = 184.8, shown as "184.80". The apple lines count at their
		// combination's price, not at the row's "45.8".
		expect(totalsOf(lines)).toEqual({ countGood: 5, countPrice: "184.80" });
		expect(totalsOf([])).toEqual({ countGood: 0, countPrice: "0.00" });
	});

	test("a line keeps its own copy: later changes to the row leave it", () => {
		const row = { ...dish };
		const lines: MenuLine[] = [];
		addLine(lines, row);
		row.price = 99;
		expect(lines[0].price).toBe(16.5);
	});

	test("subtracting: at 1 the line goes, one combination leaves the other, no line no change", () => {
		const lines = cartOf();
		subLine(lines, apple, "3022");
		expect(lines).toHaveLength(2);
		// With the green line gone, index 1 is the red one, which drops from 2 to 1 and stays.
		subLine(lines, apple, 3021);
		expect(lines[1].count_offline).toBe(1);
		subLine(lines, { id: 999 });
		expect(lines).toHaveLength(2);
		subLine(lines, dish);
		subLine(lines, dish);
		expect(lines.map((l) => l.id)).toEqual([202]);
	});

	test("rows count every line of their product; badges count by the page's field; 全部 never", () => {
		const lines = cartOf();
		const rows: MenuRow[] = [{ id: 202, inCarCount: 9 }, { id: "203" }, { id: 204, inCarCount: 1 }];
		markRows(rows, lines);
		// Product 202 adds up its two combinations, 2 + 1 = 3; the old count 1 on row 204 is reset
		// to 0, since no line holds it.
		expect(rows.map((r) => r.inCarCount)).toEqual([3, 2, 0]);
		const types: MenuCategory[] = [{ id: 1 }, { id: "2" }, { id: 3, hasInCartCount: 4 }];
		markBadges(types, lines, "shopProductType");
		expect(types.map((t) => t.hasInCartCount)).toEqual([3, 2, 0]);
		const platform: MenuCategory[] = [{ id: "all", name: "全部" }, { id: 11 }, { id: 12 }];
		markBadges(platform, lines, "category");
		expect(platform.map((t) => t.hasInCartCount)).toEqual([0, 3, 2]);
	});

	test("the order's items text byte for byte, shop of the last line, orderType 0", () => {
		const lines = cartOf();
		// `caratesianId` is "0" in each item, and `cartesianId` is added just for a line with a
		// combination, keeping its type: 3021 stays a number, "3022" a text. A string comparison
		// also fixes the key order.
		expect(postCarItemJson(lines)).toBe(
			'{"items":[{"productId":203,"caratesianId":"0","count":2},{"productId":202,"caratesianId":"0","count":2,"cartesianId":3021},{"productId":202,"caratesianId":"0","count":1,"cartesianId":"3022"}]}',
		);
		// The earlier lines belong to shop 236, so "240" shows that the last line decides.
		lines.push({ ...dish, belongShopId: 240, count_offline: 1 });
		expect(buyNowForm(lines)).toMatchObject({ shopId: "240", orderType: "0" });
		expect(Object.keys(buyNowForm(lines))).toEqual(["postCarItemJson", "shopId", "orderType"]);
	});

	test.each([
		[
			{ errcode: 0, orderNo: "2026123012" },
			{ kind: "ordered", orderNo: "2026123012" },
		],
		[{ errcode: "10001", errMsg: "未登录" }, { kind: "login" }],
		[{ errcode: 10001 }, { kind: "login" }],
		[
			{ errcode: -1, errMsg: "库存不足" },
			{ kind: "refused", message: "库存不足" },
		],
		[{ orderNo: "" }, { kind: "refused", message: "下单失败" }],
		["<html>", { kind: "refused", message: "下单失败" }],
	])("the order reply %j", (reply, outcome) => {
		// Code 10001 means login as number or text. A reply without a usable order number, or one
		// that is no object, falls back to "下单失败".
		expect(readBuyNow(reply)).toEqual(outcome);
	});
});

test.each([
	[{ openTime: 9, closeTime: 21 }, "", "", "营业时间：9:00-21:00"],
	[{ openTime: 9, closeTime: 21 }, "8", "A3", "桌台-A3"],
])("store line %j %s %s", (store, tableId, tableName, line) => {
	// A table id replaces the opening hours with the table's name.
	expect(storeLine(store, tableId, tableName)).toBe(line);
});
