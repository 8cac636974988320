// The browser's own controls on the preview: the address names the page on top, a reload
// reopens it logged in, Back steps back inside the app; a page opened first leads home; a page
// whose code does not come says so.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);
const topRoute = (p: Page) => p.locator(".k-page:not(.k-page-under):visible").first().getAttribute("data-route");
const pathOf = (p: Page) => new URL(p.url()).searchParams.get("path");

/** Everything the page sends through the relay, URL and body. */
function sentThroughRelay(p: Page): string[] {
	const sent: string[] = [];
	p.on("request", (r) => {
		if (!r.url().endsWith("/__kit/request")) return;
		const body = JSON.parse(r.postData() ?? "{}") as { url?: string; body?: string };
		sent.push(`${body.url} ${body.body ?? ""}`);
	});
	return sent;
}

test("a product opened from home: the address names it, a reload reopens it logged in, Back brings home", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(`${appUrl()}?width=390`);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => pathOf(p)).toBe("pageTab/custom_page_index/index");
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		const card = home.locator(".product_card .slide_pic").first();
		await card.scrollIntoViewIfNeeded();
		await card.click();
		await expect.poll(() => topRoute(p)).toMatch(/^pagesTwo\//);
		const detailRoute = (await topRoute(p)) as string;
		await expect.poll(() => pathOf(p)).toBe(detailRoute);
		const query = new URL(p.url()).searchParams;
		expect(query.get("width")).toBe("390");
		expect(p.url()).toMatch(/=201(&|$)/);

		const sent = sentThroughRelay(p);
		await p.reload();
		const detail = route(p, detailRoute);
		await detail.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => detail.innerText()).toMatch(/[￥¥]/);
		// the login is the stored one: the reopened page asks with it
		await expect.poll(() => sent.some((s) => /loginToken=[^&\s]+/.test(s))).toBe(true);
		expect(await p.locator(".k-nav-home").isVisible()).toBe(true);
		await shot(p, "address-reloaded-detail");

		await p.goBack();
		await home.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => pathOf(p)).toBe("pageTab/custom_page_index/index");
		await expect.poll(() => p.locator(".k-tabbar").isVisible()).toBe(true);
		expect(new URL(p.url()).origin).toBe(new URL(appUrl()).origin);
		await shot(p, "address-back-home");

		// two pages deep, Back closes one at a time and stays in the app
		await card.scrollIntoViewIfNeeded();
		await card.click();
		await expect.poll(() => topRoute(p)).toBe(detailRoute);
		await p.goBack();
		await home.waitFor({ state: "visible" });
		await expect.poll(() => pathOf(p)).toBe("pageTab/custom_page_index/index");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("a page opened first that is no tab shows the home button, which goes home", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		await p.goto(`${appUrl()}?path=pagesTwo/productDetail/index&id=201`);
		const detail = route(p, "pagesTwo/productDetail/index");
		await detail.waitFor({ state: "visible", timeout: 15000 });
		const button = p.locator(".k-nav-home");
		await button.waitFor({ state: "visible" });
		expect(await p.locator(".k-nav-back").count()).toBe(0);
		const box = await button.boundingBox();
		expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
		await shot(p, "address-home-button");
		await button.click();
		await p.locator(HOME).waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => p.locator(".k-tabbar").isVisible()).toBe(true);
		await expect.poll(() => pathOf(p)).toBe("pageTab/custom_page_index/index");
		expect(await button.count()).toBe(0);
	} finally {
		await context.close();
	}
});

test("a page whose code cannot be fetched says 加载失败 and the home tab stays", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		await p.goto(appUrl());
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		// a page none of whose code comes ahead of a tap (a product's detail does, once the home is idle)
		const cell = home.getByText("分类点单", { exact: true }).first();
		await cell.scrollIntoViewIfNeeded();
		await expect.poll(() => cell.isVisible()).toBe(true);
		// the server gone: no script comes any more
		await p.route("**/*.js", (r) => r.abort());
		await cell.click();
		await expect.poll(() => p.locator(".k-toast").allInnerTexts()).toContain("加载失败");
		await shot(p, "address-load-failed");
		expect(await topRoute(p)).toBe("pageTab/custom_page_index/index");
	} finally {
		await context.close();
	}
});
