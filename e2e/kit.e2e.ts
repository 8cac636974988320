// The kit in a real browser, on its own fixture app: open, navigate, switch tab, toast,
// modal, go back.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";

let browser: Browser;
/**
 * One page serves all the tests here, in order, so each test has to leave the app on the first tab
 * for the next one. Run out of order or stopped halfway, a test would start on another page.
 */
let page: Page;

beforeAll(async () => {
	browser = await launch();
	page = await browser.newPage({ viewport: { width: 420, height: 760 } });
	await page.goto(inject("fixtureUrl" as never) as string);
	// The body carries data-booted only some time after the load, and the first click must not
	// come before it.
	await page.waitForSelector("body[data-booted]");
});

afterAll(async () => {
	await browser?.close();
});

/**
 * A function, so that expect.poll can call it again and again and read the title as it is at that
 * moment.
 */
const title = () => page.locator(".k-nav-title").innerText();

test("opens on the entry page with its title and tab bar", async () => {
	await expect.poll(title).toBe("首页");
	expect(await page.locator(".k-page:not(.k-page-under):visible").innerText()).toContain("欢迎光临");
	expect(await page.locator(".k-tabbar").isVisible()).toBe(true);
	await shot(page, "kit-home");
});

test("navigates to a page with its query and goes back", async () => {
	await page.getByText("查看详情").click();
	await expect.poll(title).toBe("详情");
	// Query values arrive as strings, hence the quotes around the 7.
	expect(await page.locator(".k-page:not(.k-page-under):visible .opts").innerText()).toContain('"id":"7"');
	// Counted, not checked for visibility: on this page the bar has to be out of the document, not
	// just covered.
	expect(await page.locator(".k-tabbar").count()).toBe(0);
	await page.locator(".k-page:not(.k-page-under):visible .bump").first().click();
	expect(await page.locator(".k-page:not(.k-page-under):visible .bumps").innerText()).toBe("1");
	await shot(page, "kit-detail");
	await page.locator(".k-nav-back").click();
	await expect.poll(title).toBe("首页");
});

test("switches tab", async () => {
	await page.locator(".k-tab", { hasText: "第二" }).click();
	await expect.poll(title).toBe("第二页");
	await shot(page, "kit-second-tab");
	// Back to the first tab, where the next tests find their buttons.
	await page.locator(".k-tab", { hasText: "首页" }).click();
	await expect.poll(title).toBe("首页");
});

test("shows a toast and answers a modal", async () => {
	await page.getByText("提示一下").click();
	await expect.poll(() => page.locator(".k-toast").isVisible()).toBe(true);
	expect(await page.locator(".k-toast").innerText()).toContain("已保存");
	await shot(page, "kit-toast");
	await page.locator(".k-page:not(.k-page-under):visible .ask").click();
	await expect.poll(() => page.locator(".k-modal").isVisible()).toBe(true);
	await shot(page, "kit-modal");
	await page.locator(".k-modal-confirm").click();
	// The answer is written only after the modal closes with its confirm button, so the text is
	// polled.
	await expect.poll(() => page.locator(".k-page:not(.k-page-under):visible .answer").innerText()).toBe("回答 yes");
});

test("a long toast shows its whole text, line after line, inside the frame", async () => {
	await page.locator(".k-page:not(.k-page-under):visible .long-toast").click();
	const toast = page.locator(".k-toast");
	// innerText returns the whole text even when part of it is clipped, so this alone does not
	// prove that a reader sees it. The measuring below does.
	await expect.poll(() => toast.innerText()).toBe("订单已在处理中，不能重复提交，请稍后在订单列表中查看");
	// Content larger than its own box by more than a rounding pixel counts as cut. Lines are the
	// box height over the line height: 48 px at 24 px a line gives 2.
	const fit = await page.locator(".k-toast-title").evaluate((el) => {
		const frame = (el.closest(".k-frame") as HTMLElement).getBoundingClientRect();
		const box = el.getBoundingClientRect();
		return {
			cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
			lines: Math.round(box.height / Number.parseFloat(getComputedStyle(el).lineHeight)),
			inside: box.left >= frame.left && box.right <= frame.right,
		};
	});
	// Taken before the checks, so there is a picture to look at when one of them fails.
	await shot(page, "kit-long-toast");
	expect(fit.cut).toBe(false);
	expect(fit.inside).toBe(true);
	expect(fit.lines).toBeGreaterThan(1);
});

test("the navigation bar's back and menu buttons are a finger's target, 44 px or more each way", async () => {
	await page.getByText("查看详情").click();
	await expect.poll(title).toBe("详情");
	for (const sel of [".k-nav-back", ".k-nav-menu"]) {
		const box = await page.locator(sel).boundingBox();
		// The shorter side decides: 60 × 40 gives 40 and fails. A button with no box counts as 0,
		// and the selector in the message tells which one it was.
		expect(Math.min(box?.width ?? 0, box?.height ?? 0), sel).toBeGreaterThanOrEqual(44);
	}
	await page.locator(".k-nav-back").click();
	await expect.poll(title).toBe("首页");
});
