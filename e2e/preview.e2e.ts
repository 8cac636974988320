// The storefront in the preview: the entry page gives way to the demo merchant's home tab.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";

let browser: Browser;
let page: Page;
const HOME = '.k-page[data-route="pageTab/custom_page_index/index"]';

beforeAll(async () => {
	browser = await launch();
	page = await browser.newPage({ viewport: { width: 420, height: 860 } });
});

afterAll(async () => {
	await browser?.close();
});

test("the entry page gives way to the home tab of the demo merchant", async () => {
	const titles: string[] = [];
	await page.exposeFunction("__title", (t: string) => titles.push(t));
	await page.addInitScript(() => {
		new MutationObserver(() => {
			const t = document.querySelector(".k-nav-title")?.textContent;
			if (t) (window as unknown as { __title: (t: string) => void }).__title(t);
		}).observe(document, { subtree: true, childList: true, characterData: true });
	});
	await page.goto(inject("appUrl" as never) as string);
	await page.waitForSelector(HOME, { state: "visible", timeout: 15000 });
	expect(titles).toContain("正在加载中...");
	await expect.poll(() => page.locator(".k-nav-title").innerText()).not.toBe("正在加载中...");
	expect(await page.locator(".k-tabbar").isVisible()).toBe(true);
	await page.waitForTimeout(1500);
	await shot(page, "preview-home");
});
