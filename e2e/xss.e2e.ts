// The kit's RichText in Chromium over the corpus of hostile HTML: every payload would set
// window.__ran; after drawing, hovering, clicking and focusing everything, it is still unset.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startServer } from "../server/index";
import { launch, shot } from "./browser";

let browser: Browser;
let page: Page;
/**
 * Stays undefined until the server has started, so `afterAll` can still run when the build before
 * it throws.
 */
let close: (() => Promise<void>) | undefined;
const errors: string[] = [];

beforeAll(async () => {
	const config = resolve(import.meta.dirname, "xss-page/vite.config.ts");
	// Blocks until the build is done, since the server below serves its output; a failing build
	// throws and stops the setup.
	execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--config", config], { stdio: "inherit" });
	// Port 0 lets the system pick a free port, which is why the address is read from `server.url`.
	const server = await startServer({ port: 0, distDir: resolve(import.meta.dirname, "output/xss-dist") });
	close = server.close;
	browser = await launch();
	page = await browser.newPage({ viewport: { width: 420, height: 2400 } });
	page.on("pageerror", (e) => errors.push(e.message));
	// nothing outside the page's own server is fetched: an offline run stays offline
	await page.route(/^(?!http:\/\/(127\.0\.0\.1|localhost))/, (route) => route.abort());
	await page.goto(server.url);
	// The page sets this mark once its rows have been drawn; without the wait the test could count
	// elements on an empty page.
	await page.waitForSelector("body[data-drawn]");
});

afterAll(async () => {
	await browser?.close();
	await close?.();
});

test("no payload of the corpus runs in the browser", async () => {
	const rows = page.locator(".case .k-rich-text *");
	const n = await rows.count();
	for (let i = 0; i < n; i++) {
		const el = rows.nth(i);
		// Dispatched events reach inline handlers even on elements that are covered or have no
		// size, where a real click would wait or fail.
		await el.dispatchEvent("mouseover");
		await el.dispatchEvent("click");
		await el.dispatchEvent("focus");
	}
	// Image errors and timers fire later than the events above, so they get half a second before
	// the flag is read.
	await page.waitForTimeout(500);
	expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
	// Looks at the tree itself, so a forbidden element or handler that stayed but never fired
	// fails too.
	expect(
		await page.evaluate(() => document.querySelectorAll(".k-rich-text script, .k-rich-text iframe, .k-rich-text svg, .k-rich-text [onerror]").length),
	).toBe(0);
	expect(errors).toEqual([]);
	await shot(page, "xss-corpus");
});

test("the check would see a payload that ran: the same text through innerHTML sets the flag", async () => {
	const probe = await browser.newPage();
	await probe.setContent("<div id=x></div>");
	await probe.evaluate(() => {
		// A script inserted through `innerHTML` does not run, but a failing image does call its
		// `onerror`, only later: hence the poll.
		(document.getElementById("x") as HTMLElement).innerHTML = '<img src="x" onerror="window.__ran=true">';
	});
	await expect.poll(() => probe.evaluate(() => (window as { __ran?: unknown }).__ran)).toBe(true);
	await probe.close();
});
