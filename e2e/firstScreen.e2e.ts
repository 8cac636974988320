// What a phone asks for once the demo home's page reply is in, over a slow line: the blocks'
// code, all of it in one go, and the pictures the window shows beside it; nothing the first
// screen does not show (the pop-up its timer opens, the blocks further down, the carousel's
// other slides) before the blocks' code has come.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { HOME } from "./home";
import { appDist } from "./setup";

const appUrl = () => inject("appUrl" as never) as string;

/** The built script that holds the module at `source` (the test build names each element's file): chunk names are hashes. */
function scriptWith(source: string): string {
	const dir = resolve(appDist, "assets");
	const files = readdirSync(dir).filter(
		(f) => f.endsWith(".js") && readFileSync(resolve(dir, f), "utf8").includes(source),
	);
	if (files.length !== 1) throw new Error(`${files.length} scripts hold ${source}`);
	return `/assets/${files[0]}`;
}

/** Records, at the home's first drawn mark with every block of the window in, the pictures the window shows. */
const WATCH = `(() => {
	const inWindow = (el) => {
		const r = el.getBoundingClientRect();
		return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
	};
	new PerformanceObserver((list) => {
		for (const e of list.getEntries()) {
			if (e.name !== "custom_page_drawn" || window.__first) continue;
			if ([...document.querySelectorAll(".k-page:not(.k-page-hidden):not(.k-page-under) .k-near")].some(inWindow)) continue;
			window.__first = { pictures: [...document.images].filter(inWindow).map((i) => i.src) };
		}
	}).observe({ type: "mark", buffered: true });
})();`;

interface Entry {
	path: string;
	type: string;
	start: number;
	end: number;
}

interface First {
	pictures: string[];
	/** the window's pictures drawn from a data: URL */
	inCode: number;
	entries: Entry[];
}

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

/** The demo home at 375×740 on a line with 400 ms of latency, to its first screen; the requests as the browser sent them. */
async function firstScreen(p: Page): Promise<First> {
	await p.addInitScript(WATCH);
	const cdp = await p.context().newCDPSession(p);
	const sent = new Map<string, Entry>();
	cdp.on("Network.requestWillBeSent", (e) => {
		const u = new URL(e.request.url);
		if (u.protocol.startsWith("http"))
			sent.set(e.requestId, { path: u.pathname + u.search, type: e.type ?? "", start: e.timestamp, end: Infinity });
	});
	cdp.on("Network.loadingFinished", (e) => {
		const r = sent.get(e.requestId);
		if (r) r.end = e.timestamp;
	});
	await cdp.send("Network.enable");
	await cdp.send("Network.emulateNetworkConditions", {
		offline: false,
		latency: 400,
		downloadThroughput: -1,
		uploadThroughput: -1,
	});
	await p.goto(appUrl());
	await p.locator(HOME).waitFor({ state: "visible", timeout: 30000 });
	await expect.poll(() => p.evaluate(() => !!(window as { __first?: unknown }).__first), { timeout: 30000 }).toBe(true);
	const srcs = await p.evaluate(() => (window as unknown as { __first: { pictures: string[] } }).__first.pictures);
	// a picture that comes in the code (the search field's icon) is asked of no server
	const pictures = srcs.filter((s) => /^https?:/.test(s)).map((s) => new URL(s).pathname + new URL(s).search);
	return { pictures, inCode: srcs.filter((s) => s.startsWith("data:")).length, entries: [...sent.values()] };
}

const isScript = (e: Entry) => e.type === "Script";
const isPicture = (e: Entry) => e.type === "Image";
/** the tab bar's icons, which the kit asks for at its start, before any page reply */
const isTabIcon = (path: string) => path.startsWith("/app-assets/wxcomponents/images/icons/");

test("the home's first screen: its blocks' code in one go, and only the pictures its window shows beside it", async () => {
	const context = await browser.newContext({
		viewport: { width: 375, height: 740 },
		isMobile: true,
		hasTouch: true,
		deviceScaleFactor: 2,
	});
	const p = await context.newPage();
	try {
		const first = await firstScreen(p);
		// the blocks' one sheet is applied as the kit asks for it at its start, so the loader finds
		// it in and asks for a block's code at once: it makes no link of its own to wait for
		const sheetLinks = await p.evaluate(() => {
			const href = document.querySelector('meta[name="kit-sheet"]')?.getAttribute("content");
			return [...document.querySelectorAll("link")].filter((l) => !!href && l.href.endsWith(href)).map((l) => l.rel);
		});
		expect(sheetLinks).toEqual(["stylesheet"]);
		const start = first.entries.find((e) => /^\/assets\/start-.*\.js$/.test(e.path));
		expect(start).toBeDefined();
		// the blocks' code: the scripts asked once the start chunk is in
		const blocks = first.entries.filter((e) => isScript(e) && e.start > (start?.end ?? 0));
		expect(blocks.length).toBeGreaterThan(3);
		// nothing the blocks asked for could have come back before the first of them did
		const firstBack = Math.min(...blocks.map((e) => e.end));
		const round = blocks.filter((e) => e.start < firstBack).map((e) => e.path);

		// the search look's text field is drawn at once: its code is asked with the look's, not after it came
		const field = scriptWith("src/kit/elements/input.tsx");
		expect(round).toContain(field);
		expect(round).toContain(scriptWith("partials/title/pt_4_search.view.tsx"));
		// and so is its icon, which is no request of its own
		expect(first.inCode).toBeGreaterThan(0);
		expect(first.entries.filter((e) => e.path.includes("titleSearch"))).toEqual([]);

		const ahead = first.entries.filter((e) => isPicture(e) && e.start < firstBack && !isTabIcon(e.path));
		const shown = new Set(first.pictures);
		// what was asked ahead is what the window shows, under the URL it is drawn with
		expect(ahead.map((e) => e.path).filter((path) => !shown.has(path))).toEqual([]);
		// and every picture of the window's blocks was asked ahead
		const asked = new Set(ahead.map((e) => e.path));
		expect([...shown].filter((path) => !isTabIcon(path) && !asked.has(path))).toEqual([]);
		for (const path of [
			"/demo-assets/banner-1.svg",
			"/demo-assets/icon-service.svg",
			"/demo-assets/icon-service.svg?x-oss-process=style/preview",
		])
			expect(asked).toContain(path);
		for (const path of ["/demo-assets/popimage.svg", "/demo-assets/banner-2.svg", "/demo-assets/icon-store.svg"])
			expect(asked).not.toContain(path);
		// as the shopper sees it once the window's pictures are in
		await expect
			.poll(() =>
				p.evaluate(
					() => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight && !i.complete).length,
				),
			)
			.toBe(0);
		await shot(p, "first-screen-home");
	} finally {
		await context.close();
	}
});
