// The browser's Back and Forward after a reload, by mouse and by finger: home → the category
// menu → a product, a reload, then Back shows the category menu, Back again the home tab, and
// Forward reopens the menu on top of home.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot, ways } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

// If launch itself fails, browser is still unset when this hook runs. The `?.` then keeps a second
// error from hiding the first.
afterAll(async () => {
	await browser?.close();
});

const HOME_ROUTE = "pageTab/custom_page_index/index";
const MENU_ROUTE = "pageTab/product_left_right/index";
/**
 * Matches the page whether or not another lies over it, so a test can wait for a page by name.
 * Which page is on top is topRoute's question.
 */
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);
/**
 * A covered page stays in the document with k-page-under, so that class has to be ruled out as
 * well as hidden pages.
 */
const topRoute = (p: Page) => p.locator(".k-page:not(.k-page-under):visible").first().getAttribute("data-route");
const pathOf = (p: Page) => new URL(p.url()).searchParams.get("path");

test.each(ways)("by %s: a reload on a product, then Back shows the category menu, Back again home, Forward the menu", async (way, options, press) => {
	// Each way of pressing gets a context of its own, so history entries and the stored login of
	// one run cannot leak into the next.
	const context = await browser.newContext(options);
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		// Page errors are only collected here and compared at the end, so a broken step fails on
		// its own message first.
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		// logged in, the home tab opened again asks nothing
		await loginThroughFooter(p, home);

		// The locator looks the link up afresh on each use. That is why it still works after the
		// reload and Back, when the home tab has been drawn again.
		const link = home.locator(".gridlist_cell", { hasText: "分类点单" }).first();
		await link.scrollIntoViewIfNeeded();
		await press(link);
		const menu = route(p, MENU_ROUTE);
		await menu.waitFor({ state: "visible", timeout: 15000 });
		const card = menu.locator(".pm-card").first();
		await card.waitFor({ state: "visible" });
		// Read before the press, because the name is what proves after the reload that the same
		// product came back.
		const product = (await card.locator(".pm-name").innerText()).trim();
		await press(card);
		await expect.poll(() => topRoute(p)).toMatch(/^pagesTwo\//);
		const detailRoute = (await topRoute(p)) as string;
		// The reload throws away what the page holds in memory, so the address must already name
		// the product's page before it.
		await expect.poll(() => pathOf(p)).toBe(detailRoute);

		await p.reload();
		const detail = route(p, detailRoute);
		await detail.waitFor({ state: "visible", timeout: 15000 });
		// The price sign, full-width or half-width, shows that the product's data has arrived. The
		// name is then read just once.
		await expect.poll(() => detail.innerText()).toMatch(/[￥¥]/);
		expect(await detail.innerText()).toContain(product);
		await expect.poll(() => p.locator(".k-nav-home").isVisible()).toBe(true);
		await shot(p, `history-${way}-reloaded-product`);

		await p.goBack();
		await menu.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => topRoute(p)).toBe(MENU_ROUTE);
		await expect.poll(() => pathOf(p)).toBe(MENU_ROUTE);
		// The cards are polled because they come with loaded data; once one is there, the category
		// column is read without waiting.
		await expect.poll(() => menu.locator(".pm-card").count()).toBeGreaterThan(0);
		expect(await menu.locator(".pm-type").count()).toBeGreaterThan(0);
		// the menu is the first page now: the home button leads on, no back button
		await expect.poll(() => p.locator(".k-nav-home").isVisible()).toBe(true);
		await shot(p, `history-${way}-back-menu`);

		await p.goBack();
		await home.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => topRoute(p)).toBe(HOME_ROUTE);
		await expect.poll(() => pathOf(p)).toBe(HOME_ROUTE);
		await expect.poll(() => p.locator(".k-tabbar").isVisible()).toBe(true);
		await link.waitFor({ state: "visible", timeout: 15000 });
		// The visitor is still logged in, so the home tab must come back without any dialog.
		expect(await p.locator(".k-modal").count()).toBe(0);
		// One Back too many would leave the app, for example to about:blank, whose origin differs.
		expect(new URL(p.url()).origin).toBe(new URL(inject("appUrl" as never) as string).origin);
		await shot(p, `history-${way}-back-home`);

		await p.goForward();
		await expect.poll(() => topRoute(p)).toBe(MENU_ROUTE);
		await expect.poll(() => pathOf(p)).toBe(MENU_ROUTE);
		// Unlike the menu right after the reload, this one lies on top of home, so it has a back
		// button.
		await expect.poll(() => p.locator(".k-nav-back").isVisible()).toBe(true);
		await shot(p, `history-${way}-forward-menu`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
