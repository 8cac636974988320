// The carts in the preview: add a product on the home tab, open the cart from the summary
// bar, change the count and settle; and each cart screen's screenshot.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone, relayed } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	// If the launch throws, `browser` is still undefined; the `?.` keeps this hook from adding a
	// second error on top of the real one.
	await browser?.close();
});

/**
 * The order matters: the home must be visible before its start dialogs can be dismissed, and they
 * are out of the way before the footer is used to log in. The returned locator is looked up afresh
 * at each use, so it outlives redraws.
 */
async function loggedInHome(p: Page) {
	await p.goto(inject("appUrl" as never) as string);
	const home = p.locator(HOME);
	await home.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, home);
	await loginThroughFooter(p, home);
	return home;
}

test("add on the home tab, open the cart from the summary bar, change the count, settle", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		// Both lists are taken before the home is opened, and later steps compare their whole
		// length: 1 after the card is confirmed, 2 after the plus.
		const changes = relayed(p, "/change_shopping_car_item.html");
		const settle = relayed(p, "/list_promotions_by_car_items.html");
		const home = await loggedInHome(p);
		const add = home.locator(".add_cart").first();
		await add.scrollIntoViewIfNeeded();
		await add.click();
		const card = home.locator(".measure_card");
		await card.waitFor({ state: "visible" });
		await card.locator(".measure_confirm_btn").first().click();
		await expect.poll(() => changes.length).toBe(1);
		const bar = home.locator(".shopping_car").first();
		// Only "not 0" is asked, so a cart that already held something passes as well.
		await expect.poll(() => bar.locator(".shopping_car_count").innerText()).not.toBe("0");
		await bar.scrollIntoViewIfNeeded();
		await bar.click();
		const cart = p.locator('.k-page[data-route="pagesTwo/milk_shopping_car_list/index"]');
		await cart.waitFor({ state: "visible" });
		await expect.poll(() => cart.locator(".cart_line").count()).toBeGreaterThan(0);
		await cart.locator(".step_plus").first().click();
		// Waits until the second change is sent, so that settling comes after it.
		await expect.poll(() => changes.length).toBe(2);
		await shot(p, "cart-from-summary-bar");
		await cart.locator(".bar_settle").click();
		await expect.poll(() => settle.length).toBe(1);
	} finally {
		await context.close();
	}
});

test.each([
	["pages/shopping_car_list_new/index"],
	["pageTab/shopping_car_list_new/index"],
	["pages/shopping_car_list/index"],
	["pageTab/milk_shopping_car_list/index"],
	["pagesTwo/milk_shopping_car_list/index"],
])("the cart screen %s draws", async (path) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(`${inject("appUrl" as never) as string}?path=${encodeURIComponent(path)}`);
		const page = p.locator(`.k-page[data-route="${path}"]`);
		await page.waitFor({ state: "visible", timeout: 15000 });
		// Nothing but the page element is waited for above, so this second is what lets late
		// drawing and late errors in before the shot and the check.
		await p.waitForTimeout(1000);
		// A slash would make `shot` write into a subfolder, so "pages/shopping_car_list/index" is
		// saved as cart-pages_shopping_car_list_index.png.
		await shot(p, `cart-${path.replace(/\//g, "_")}`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
