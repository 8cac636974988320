// The product lists in the preview: a search from the home tab, sorted by price, a product
// opened; a product in specifications added on the category menu through its card; and each
// list page, panel and the search page as screenshots.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone, relayed } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

/**
 * Matches the whole route, so "pages/search_page/index" cannot find "pages/search_product/index".
 * It gives a selector string, which the caller hands to its own page's locator.
 */
const route = (path: string) => `.k-page[data-route="${path}"]`;

/**
 * Opens the home without logging in. A test that needs the login calls `loginThroughFooter` on the
 * returned page afterwards.
 */
async function home(p: Page) {
	await p.goto(inject("appUrl" as never) as string);
	const page = p.locator(HOME);
	await page.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, page);
	return page;
}

test("search from the home tab, sort by price, open a product", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		// Listening starts before the first load, so an error thrown while the app starts counts
		// too.
		p.on("pageerror", (e) => errors.push(e.message));
		const lists = relayed(p, "/more_product_list.html");
		const start = await home(p);
		// The class may sit on the input itself or on an element around it; the two selectors
		// cover both.
		const field = start.locator(".pt_4_search_input input, input.pt_4_search_input").first();
		await field.fill("橙");
		await field.press("Enter");
		const search = p.locator(route("pages/search_product/index"));
		await search.waitFor({ state: "visible" });
		// Polled first: once the two cards are drawn the search has been answered, so its request
		// is in `lists` when the next line reads the newest entry.
		await expect.poll(() => search.locator(".sr-card").count()).toBe(2);
		// Percent-encoded, 橙 reads %E6%A9%99, hence the decoding. With no request recorded, the
		// empty string makes this fail as a plain mismatch.
		expect(decodeURIComponent(lists.at(-1) ?? "")).toContain("productName=橙");
		await shot(p, "catalogue-search-list");

		// Each of these two heads is pressed once before its shot and once after it, so that the
		// next panel starts from a closed row.
		await search.locator(".sr-head", { hasText: "分类" }).click();
		await search.locator(".sr-type", { hasText: "新鲜水果" }).click();
		await shot(p, "catalogue-search-panel-category");
		await search.locator(".sr-head", { hasText: "分类" }).click();
		await search.locator(".sr-head", { hasText: "价格不限" }).click();
		await shot(p, "catalogue-search-panel-price");
		await search.locator(".sr-head", { hasText: "价格不限" }).click();

		await search.locator(".sr-head", { hasText: "智能排序" }).click();
		await shot(p, "catalogue-search-panel-sort");
		await search.locator(".sr-sort", { hasText: "价格降序" }).click();
		// The second head takes the chosen option as its label. From here on it can no longer be
		// found by 智能排序, which is why it is reached by position.
		await expect.poll(() => search.locator(".sr-head").nth(1).innerText()).toBe("价格降序");
		// The choice 价格降序 travels to the server as orderType=2.
		expect(lists.at(-1)).toContain("orderType=2");
		await search.locator(".sr-way").click();
		await expect.poll(() => search.locator(".sr-grid-card").count()).toBe(2);
		await shot(p, "catalogue-search-grid");
		await search.locator(".sr-grid-card").first().click();
		// Attribute values are matched by case, so leaving off the first letter lets both
		// "productDetail" and "ProductDetail" through. A detail page may have either kind of
		// route; `last()` takes the one latest in the document.
		await p.locator(".k-page[data-route*='roductDetail'], .k-page[data-route*='product_detail']").last().waitFor({ state: "visible" });
		await p.waitForTimeout(800);
		await shot(p, "catalogue-product-opened");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("on the category menu a product in specifications goes in through its card", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		// Holds the cart changes of the whole test. They are filtered by product below, so a
		// change for some other product does not upset the count.
		const changes = relayed(p, "/change_shopping_car_item.html");
		const start = await home(p);
		await loginThroughFooter(p, start);
		const link = start.locator(".gridlist_cell", { hasText: "分类点单" }).first();
		await link.scrollIntoViewIfNeeded();
		await link.click();
		const menu = p.locator(route("pageTab/product_left_right/index"));
		await menu.waitFor({ state: "visible" });
		await menu.locator(".pm-type", { hasText: "粮油调味" }).click();
		const rice = menu.locator(".pm-card", { hasText: "五常稻花香大米" });
		await rice.waitFor({ state: "visible" });
		await shot(p, "catalogue-menu");
		await rice.locator(".pm-choose").click();
		const card = menu.locator(".pm-sku");
		await card.waitFor({ state: "visible" });
		await card.locator(".pm-chip", { hasText: "5kg" }).click();
		// The price has to follow the chosen chip before anything is added. The sign is the
		// full-width ￥, and the text is compared whole.
		await expect.poll(() => card.locator(".pm-sku-price").innerText()).toBe("￥69");
		await shot(p, "catalogue-menu-card");
		// other browser tests share the demo server and may have left rice in this cart
		const badge = rice.locator(".pm-badge");
		// No badge means 0, "+2" gives 2, and text that is no number falls back to 0. The check
		// after adding is relative to this: from 2 the badge must reach "+3".
		const before = (await badge.count()) ? Number((await badge.innerText()).replace("+", "")) || 0 : 0;
		await card.locator(".pm-sku-add").click();
		// One press on add must send exactly one change for the rice, productId=205.
		await expect.poll(() => changes.filter((c) => c.includes("productId=205")).length).toBe(1);
		// The specification goes along with the product: with 5kg chosen the change carries
		// cartesianId=3051. Without this check, rice added in another size would pass.
		expect(changes.find((c) => c.includes("productId=205"))).toContain("cartesianId=3051");
		await menu.locator(".pm-bar").waitFor({ state: "visible" });
		await expect.poll(() => badge.innerText()).toBe(`+${before + 1}`);
		await p.waitForTimeout(600);
		await shot(p, "catalogue-menu-drawer");
	} finally {
		await context.close();
	}
});

test("the search page from the home tab's link: hot tags, then a history after a search", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const start = await home(p);
		const link = start.locator(".gridlist_cell", { hasText: "搜索商品" }).first();
		await link.scrollIntoViewIfNeeded();
		await link.click();
		const page = p.locator(route("pages/search_page/index"));
		await page.waitFor({ state: "visible" });
		// The tags are waited for before typing, so their count is taken on the untouched page.
		await expect.poll(() => page.locator(".sp-hot .sp-chip").count()).toBe(4);
		const field = page.locator(".sp-input input, input.sp-input").first();
		// The text is untidy on purpose of the check: the name found is "有机豆浆-原味 1L", which does
		// not contain this string with its spaces, so the search cannot be one literal match.
		await field.fill(" 豆浆 -原味 ");
		await field.press("Enter");
		const list = p.locator(route("pages/milk_product_list/index"));
		await list.waitFor({ state: "visible" });
		await expect.poll(() => list.locator(".product_name").allInnerTexts()).toEqual(["有机豆浆-原味 1L"]);
		await p.locator(".k-nav-back").first().click();
		// The context is new and starts with empty storage, so the one search made here must leave
		// exactly one chip. The page was left and come back to, so this also shows that the
		// history is redrawn on return.
		await expect.poll(() => page.locator(".sp-history .sp-chip").count()).toBe(1);
		await shot(p, "catalogue-search-page");
	} finally {
		await context.close();
	}
});

test("the category page from the home tab's link: the first category's tiles, a tile opening its list", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const start = await home(p);
		const link = start.locator(".gridlist_cell", { hasText: "商品分类" }).first();
		await link.scrollIntoViewIfNeeded();
		await link.click();
		const page = p.locator(route("pageTab/productType_left_right/index"));
		await page.waitFor({ state: "visible" });
		// Names and order must both match. `allInnerTexts` does not wait and gives an empty list
		// while no tile is drawn, so it is polled.
		await expect.poll(() => page.locator(".pt-tile-name").allInnerTexts()).toEqual(["柑橘橙柚", "苹果梨子"]);
		await p.waitForTimeout(400);
		await shot(p, "catalogue-category-page");
		await page.locator(".pt-entry", { hasText: "粮油调味" }).click();
		// A category without tiles shows one notice in their place.
		await expect.poll(() => page.locator(".pt-none").count()).toBe(1);
		await shot(p, "catalogue-category-page-empty");
		await page.locator(".pt-entry", { hasText: "乳品烘焙" }).click();
		await page.locator(".pt-tile", { hasText: "鲜牛奶" }).click();
		const list = p.locator(route("pages/milk_product_list/index"));
		await list.waitFor({ state: "visible" });
		// The soy drink's name does not contain 鲜牛奶, so the tile opens its category's list, not a
		// search for its label.
		await expect.poll(() => list.locator(".product_name").allInnerTexts()).toEqual(["牧场鲜牛奶 950ml", "有机豆浆-原味 1L"]);
	} finally {
		await context.close();
	}
});

// Each page comes with the selector of one of its products. Drawn here means that at least one
// product is there, not just the page's frame.
test.each([
	["pages/milk_product_list/index", ".product_name"],
	["pageTab/product_left_right/index", ".pm-card"],
])("the page %s draws", async (path, sel) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(`${inject("appUrl" as never) as string}?path=${encodeURIComponent(path)}`);
		const page = p.locator(route(path));
		await page.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => page.locator(sel).count(), { timeout: 10000 }).toBeGreaterThan(0);
		await p.waitForTimeout(600);
		await shot(p, `catalogue-${path.replace(/\//g, "_")}`);
		// Only the milk list is taken through this extra step, for a second shot with its 活动 tab
		// pressed.
		if (path === "pages/milk_product_list/index") {
			await page.locator(".ml-tab", { hasText: "活动" }).click();
			await shot(p, "catalogue-milk-promotion-row");
		}
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
