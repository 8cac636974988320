// A shopper's taps from the home tab in the preview: a product opens its detail and 商品分类
// the category page, each page's first request asked once, though it goes out beside the
// page's code, before the page itself asks.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot, ways } from "./browser";
import { dismissStartDialogs, HOME, relayed } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const route = (path: string) => `.k-page[data-route="${path}"]`;

test.each(ways)("by %s: a product on the home opens its detail, asked once; 商品分类 its categories, the top level asked once", async (way, options, press) => {
	const context = await browser.newContext(options);
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		const details = relayed(p, "/product_detail.html");
		const levels = relayed(p, "/wx_get_categories_only_by_parent.html");
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);

		const card = home.locator(".product_card").first();
		const name = (await card.locator(".product_name").innerText()).trim();
		await card.locator(".slide_pic").scrollIntoViewIfNeeded();
		await press(card.locator(".slide_pic"));
		const detail = p.locator(route("pagesTwo/productDetail/index"));
		await detail.waitFor({ state: "visible" });
		// drawn from its reply: every request the detail could send for it has gone by now
		await expect.poll(() => detail.locator(".InfoName").innerText()).toBe(name);
		expect(details).toHaveLength(1);
		expect(details[0]).toContain("productId=");
		await shot(p, `taps-detail-${way}`);

		await p.goBack();
		await home.waitFor({ state: "visible" });
		const cell = home.getByText("商品分类", { exact: true }).first();
		await cell.scrollIntoViewIfNeeded();
		await press(cell);
		const category = p.locator(route("pageTab/productType_left_right/index"));
		await category.waitFor({ state: "visible" });
		// the first category's children come after the top level: both are in once they show
		await expect.poll(() => category.locator(".pt-entry-on").count()).toBe(1);
		await expect.poll(() => category.locator(".pt-tile").count()).toBeGreaterThan(0);
		expect(levels.filter((l) => l.includes("categoryId=0&"))).toHaveLength(1);
		await shot(p, `taps-category-${way}`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
