// The storefront in the preview: the entry page gives way to the demo merchant's home tab.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone, relayed } from "./home";

let browser: Browser;
/**
 * The first two tests share this page: the second begins on the home tab where the first ended, so
 * it cannot run alone or before it. The third opens its own context.
 */
let page: Page;

beforeAll(async () => {
	browser = await launch();
	page = await browser.newPage({ viewport: { width: 420, height: 860 } });
});

afterAll(async () => {
	await browser?.close();
});

test("the entry page gives way to the home tab of the demo merchant", async () => {
	const titles: string[] = [];
	// Both the function and the init script have to be in place before `goto`; they take effect in
	// the documents loaded after them.
	await page.exposeFunction("__title", (t: string) => titles.push(t));
	await page.addInitScript(() => {
		// The loading title may be gone before a check from outside could read it, so the page
		// itself reports the title on each change. It watches `document`, since the script runs
		// before the page's elements exist.
		new MutationObserver(() => {
			const t = document.querySelector(".k-nav-title")?.textContent;
			if (t) (window as unknown as { __title: (t: string) => void }).__title(t);
		}).observe(document, { subtree: true, childList: true, characterData: true });
	});
	await page.goto(inject("appUrl" as never) as string);
	await page.waitForSelector(HOME, { state: "visible", timeout: 15000 });
	// No poll needed: the home tab has taken over by now, so the loading title must already be
	// among those recorded.
	expect(titles).toContain("正在加载中...");
	await expect.poll(() => page.locator(".k-nav-title").innerText()).not.toBe("正在加载中...");
	expect(await page.locator(".k-tabbar").isVisible()).toBe(true);
	await page.waitForTimeout(1500);
	await shot(page, "preview-home");
});

test("the home tab shows its blocks; a grid item opens its page", async () => {
	const home = page.locator(HOME);
	await dismissStartDialogs(page, home);
	// blocks below the first screen draw once scrolled near or after the screen idles: wait for each
	for (const sel of [".k-swiper", ".gridlist_cell", ".tab_page", ".product_card"]) {
		// The message names the selector, which tells the four blocks apart when one never
		// appears.
		await expect.poll(() => home.locator(sel).count(), { message: sel, timeout: 15000 }).toBeGreaterThan(0);
	}
	await expect.poll(() => home.innerText()).toContain("门店资讯");
	await shot(page, "preview-home-blocks");
	await home.getByText("门店资讯", { exact: true }).first().click();
	const about = page.locator('.k-page[data-route="pages/custom_page/index"]');
	await about.waitFor({ state: "visible" });
	await shot(page, "preview-grid-opened");
	await page.locator(".k-nav-back").click();
	await home.waitFor({ state: "visible" });
});

test("log in through the sandbox, open a product's card, confirm: the chosen combination goes out", async () => {
	// A new context has empty storage, so the start dialogs and the login are gone through again
	// here.
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const sent = relayed(p, "/change_shopping_car_item.html");
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		const add = home.locator(".add_cart").first();
		await add.scrollIntoViewIfNeeded();
		await add.click();
		const card = home.locator(".measure_card");
		await card.waitFor({ state: "visible" });
		// Picks a pack size first, so that the request sent on confirming carries a combination.
		await card.getByText("10斤装", { exact: true }).click();
		await p.waitForTimeout(300);
		await shot(p, "preview-measure-card");
		await card.locator(".measure_confirm_btn").first().click();
		await expect.poll(() => sent.length).toBeGreaterThan(0);
		// Wants an id that does not begin with 0: "cartesianId=12" passes, "cartesianId=0" fails.
		// Only the first request is looked at.
		expect(sent[0]).toMatch(/cartesianId=[1-9]\d*/);
		// A read that fails, for instance as the toast goes away, counts as empty text, and the
		// poll looks again.
		await expect.poll(() => p.locator(".k-toast").innerText().catch(() => "")).toContain("加入购物车成功");
		await shot(p, "preview-cart-added");
	} finally {
		await context.close();
	}
});
