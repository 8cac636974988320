// A merchant that sends 2 products a page, 3 in all: the first page takes part of a phone's
// window and cannot scroll, yet the third product comes in without a scroll, by mouse and by
// touch, on the search list (the page's own end) and the category list (a scroll view's end).
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
const at = (path: string) => `${appUrl()}?path=${encodeURIComponent(path)}`;
const LIST = "/more_product_list.html";
const SIZE = 2;
const TOTAL = 3;

const pageIn = (text: string) => Number(text.match(/(?:^|[?&])page=(\d+)/)?.[1] ?? 1);
const firstPage = (text: string) => text.replace(/((?:^|[?&])page=)\d+/, "$11");

/** The demo merchant's list, re-cut into pages of 2 of its first 3 products; the pages asked. */
async function twoAPage(p: Page): Promise<number[]> {
	const asked: number[] = [];
	await p.route("**/__kit/request", async (route: Route) => {
		const sent = JSON.parse(route.request().postData() ?? "{}") as { url?: string; body?: string };
		if (!String(sent.url).includes(LIST)) return route.fallback();
		const page = pageIn(`${new URL(String(sent.url)).search}&${sent.body ?? ""}`);
		asked.push(page);
		const first = { ...sent, url: firstPage(String(sent.url)), body: sent.body ? firstPage(sent.body) : sent.body };
		const res = await route.fetch({ postData: JSON.stringify(first) });
		const relayedReply = (await res.json()) as { body: string };
		const reply = JSON.parse(relayedReply.body) as { relateObj?: Record<string, unknown> } & Record<string, unknown>;
		const src = "result" in reply ? reply : (reply.relateObj as Record<string, unknown>);
		const rows = (src.result as unknown[]).slice(0, TOTAL);
		Object.assign(src, {
			result: rows.slice((page - 1) * SIZE, page * SIZE),
			pageSize: SIZE,
			totalSize: rows.length,
			curPage: page,
		});
		return route.fulfill({ response: res, json: { ...relayedReply, body: JSON.stringify(reply) } });
	});
	return asked;
}

const LISTS = [
	{ name: "search", path: "pages/search_product/index", row: ".sr-card", title: ".sr-name", box: ".k-page-scroll" },
	{ name: "category", path: "pageTab/product_left_right/index", row: ".pm-card", title: ".pm-name", box: ".pm-right" },
] as const;

const INPUTS = [
	{ name: "mouse", context: {} },
	{ name: "touch", context: { hasTouch: true, isMobile: true } },
] as const;

for (const input of INPUTS) {
	for (const list of LISTS) {
		test(`${list.name} list by ${input.name} at 375 px: the third product shows without a scroll`, async () => {
			const context = await browser.newContext({ viewport: { width: 375, height: 667 }, ...input.context });
			const p = await context.newPage();
			try {
				const errors: string[] = [];
				p.on("pageerror", (e) => errors.push(e.message));
				const asked = await twoAPage(p);
				await p.goto(at(list.path));
				const page = p.locator(`.k-page[data-route="${list.path}"]`);
				await page.waitFor({ state: "visible", timeout: 15000 });
				const rows = page.locator(list.row);
				await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(TOTAL);
				await expect.poll(() => asked).toEqual([1, 2]);
				await expect.poll(() => rows.nth(TOTAL - 1).isVisible()).toBe(true);
				const box = page.locator(list.box).first();
				const fit = await box.evaluate((el) => ({
					top: el.scrollTop,
					short: el.scrollHeight <= el.clientHeight,
				}));
				// the list cannot scroll and was not scrolled: the third product is in the window
				expect(fit).toEqual({ top: 0, short: true });
				const where = await rows.nth(TOTAL - 1).boundingBox();
				expect(where && where.y + where.height).toBeLessThanOrEqual(667);
				await p.waitForTimeout(300);
				await shot(p, `shortlists-${list.name}-${input.name}`);
				// the third product is there to be tapped: its detail opens
				const third = rows.nth(TOTAL - 1);
				if (input.name === "touch") await third.tap();
				else await third.click();
				const shown = p.locator(".k-page:not(.k-page-under):visible");
				await expect.poll(() => shown.last().getAttribute("data-route")).not.toBe(list.path);
				await expect.poll(() => shown.last().innerText()).toContain(await third.locator(list.title).innerText());
				await shot(p, `shortlists-${list.name}-${input.name}-detail`);
				expect(errors).toEqual([]);
			} finally {
				await context.close();
			}
		}, 60000);
	}
}
