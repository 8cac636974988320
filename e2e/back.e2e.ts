// Back to a page under the top one, by mouse and by finger: the home tab scrolled down, a
// product opened, then the back arrow: the home shows again where it was left, drawn, in the
// box it kept meanwhile.
import type { Browser, BrowserContextOptions, Locator } from "playwright-core";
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

const ways: [string, BrowserContextOptions, (l: Locator) => Promise<void>][] = [
	["mouse", { viewport: { width: 375, height: 740 } }, (l) => l.click()],
	["touch", { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }, (l) => l.tap()],
];

test.each(ways)("by %s: back from a product shows the home where it was scrolled to", async (way, options, press) => {
	const context = await browser.newContext(options);
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		const card = home.getByText("赣南脐橙 5斤装").first();
		await card.scrollIntoViewIfNeeded();
		const scroller = home.locator(".k-page-scroll");
		const top = await scroller.evaluate((el) => el.scrollTop);
		expect(top).toBeGreaterThan(300);
		const box = () => home.evaluate((el) => el.getBoundingClientRect().height);
		const shownHeight = await box();
		await press(card);
		const detail = p.locator('.k-page[data-route^="pagesTwo/"]:not(.k-page-under):visible');
		await detail.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => detail.innerText()).toContain("赣南脐橙");
		// the page under it is covered: a finger meets the detail, and a reader is told the home is hidden
		await expect.poll(() => home.getAttribute("aria-hidden")).toBe("true");
		const met = await p.evaluate(() => {
			const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
			return at?.closest(".k-page")?.getAttribute("data-route") ?? "";
		});
		expect(met).toMatch(/^pagesTwo\//);
		// and it keeps the box it is shown in (above the tab bar), so showing it again lays out nothing
		expect(await box()).toBe(shownHeight);
		await press(p.locator(".k-nav-back"));
		await expect.poll(() => detail.count()).toBe(0);
		await expect.poll(() => home.isVisible()).toBe(true);
		expect(await home.getAttribute("aria-hidden")).toBeNull();
		expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
		const inWindow = await card.evaluate((el) => {
			const r = el.getBoundingClientRect();
			return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
		});
		expect(inWindow).toBe(true);
		await shot(p, `back-home-${way}`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
