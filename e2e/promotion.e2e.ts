// Promotions in the preview: the home tab's promotion blocks count down; tapping one opens
// the promotion detail page.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

test("the home tab's promotion blocks count down; a promotion opens its detail page", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		// The first countdown stands for the rest; the others are not looked at.
		const countdown = home.locator(".activity_card .countdown").first();
		await countdown.scrollIntoViewIfNeeded();
		const before = await countdown.innerText();
		// Any change of the text within 5 s is enough; neither the direction nor the size of the
		// step is checked.
		await expect.poll(() => countdown.innerText(), { timeout: 5000 }).not.toBe(before);
		await shot(p, "promotion-blocks");
		// Chosen by its label and not by position, because the title checked below belongs to an
		// upcoming promotion.
		const upcoming = home.locator(".activity_card", { hasText: "即将开始" }).first();
		await upcoming.scrollIntoViewIfNeeded();
		await upcoming.click();
		const detail = p.locator('.k-page[data-route="pages/promotion_detail/index"]');
		await detail.waitFor({ state: "visible" });
		// The title bar is looked up on the whole page, and polled because it may change after the
		// detail page shows.
		await expect.poll(() => p.locator(".k-nav-title").innerText()).toContain("会员日");
		await p.waitForTimeout(500);
		await shot(p, "promotion-detail");
	} finally {
		await context.close();
	}
});
