// The product detail pages in the preview: from the home tab a product opens its detail
// page, and "立即购买" through the card sends the buy-now request; each page's screenshot.
import type { Browser } from "playwright-core";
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

test("a product on the home tab opens its detail page; 立即购买 through the card sends buy now", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		// Set up before the first load so no request is missed; the list fills as requests go out,
		// which is why its length is polled later.
		const buyNow = relayed(p, "/buy_now.html");
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		const card = home.locator(".product_card .slide_pic").first();
		await card.scrollIntoViewIfNeeded();
		await card.click();
		// Accepts whichever detail page under pagesTwo/ the product opens, leaving out pages that
		// lie under another in the stack.
		const detail = p.locator('.k-page[data-route^="pagesTwo/"]:not(.k-page-under):visible');
		await detail.waitFor({ state: "visible" });
		await p.waitForTimeout(800);
		await shot(p, "detail-from-home");
		await detail.getByText("立即购买", { exact: true }).click();
		const measure = detail.locator(".measure_card");
		await measure.waitFor({ state: "visible" });
		await p.waitForTimeout(300);
		await measure.locator(".measure_confirm_btn").first().click();
		await expect.poll(() => buyNow.length).toBeGreaterThan(0);
		// Ties the test to the demo data: the first product card on the home tab must be product
		// 201.
		expect(buyNow[0]).toContain("productId=201");
	} finally {
		await context.close();
	}
});

// Each row gives a name for the test title and the picture, the page's path, and the query it
// needs. The query is put into the address as it stands, so it must be ready encoded.
test.each([
	["productDetail", "pagesTwo/productDetail/index", "id=201"],
	["product_detail_milk", "pagesTwo/product_detail_milk/index", "id=201"],
	["ticket_detail", "pagesTwo/ticket_detail/index", "id=3001"],
	["jifen_product_detail", "pagesTwo/jifen_product_detail/index", "id=2002&type=jifen&jifenNum=300&jifenCount=5&jifenId=61"],
])("the %s page draws its product", async (name, path, query) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(`${inject("appUrl" as never) as string}?path=${encodeURIComponent(path)}&${query}`);
		// data-route holds the path without its query, so the plain path finds the page.
		const page = p.locator(`.k-page[data-route="${path}"]`);
		await page.waitFor({ state: "visible", timeout: 15000 });
		// Takes the yuan sign in its wide or narrow form, or 积分 for a product priced in points.
		// Polled, since the page is visible before its product has come.
		await expect.poll(() => page.innerText()).toMatch(/[￥¥]|积分/);
		await p.waitForTimeout(800);
		await shot(p, `detail-${name}`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
