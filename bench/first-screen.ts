// Rows 1 and 2: the scripts the first screen loads, and the cold start to the home tab's
// blocks drawn, against a static snapshot of that same drawn page loaded the same way.
import { createHash } from "node:crypto";
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { type CustomPageFixture, pageReply } from "../server/api/custom_page";
import { outDir, repo, sleep } from "./lib";

export const HOME = "pageTab/custom_page_index/index";
const SELECTOR = `.k-page[data-route="${HOME}"]`;
/** no new drawn mark for this long: every engine of the first screen is drawn */
const QUIET_MS = 500;
const GIVE_UP_MS = 20_000;

export interface ColdRun {
	/** navigation start → the home tab's engines drawn and their pictures loaded */
	drawnMs: number;
	lastChange: string;
	blocks: number;
	/** blocks still holding their place (not drawn) when the page counted as drawn */
	held: number;
	scriptBytes: number;
	scripts: string[];
	allGzipped: boolean;
	/** the setting and the custom page requests, start to end */
	roundTrips: { setting?: number; page?: number };
}

/**
 * Watches, from the document's start, for the page to be drawn: the app's engine marks
 * "custom_page_drawn" once its blocks are in, or, drawn while hidden, the page shows (a page
 * without scripts — the static snapshot — is drawn at DOMContentLoaded); then the pictures
 * under the page that exist at that moment have to load. Later timers of the blocks (a pop-up
 * 1 s after, a ticker) are not the first screen.
 */
function watchScript(selector: string): string {
	return `(() => {
	const sel = ${JSON.stringify(selector)};
	const w = (window.__drawn = { last: 0, found: false, what: "", mark: 0, pending: 0 });
	const settle = (what) => {
		w.mark = performance.now();
		w.last = w.mark;
		w.what = what;
		const root = document.querySelector(sel) || document;
		const imgs = [...root.querySelectorAll("img")].filter((i) => !i.complete);
		w.pending = imgs.length;
		w.found = true;
		for (const img of imgs) {
			const done = () => {
				w.pending--;
				const t = performance.now();
				if (t > w.last) { w.last = t; w.what = "picture " + img.src.split("/").pop(); }
			};
			img.addEventListener("load", done, { once: true });
			img.addEventListener("error", done, { once: true });
		}
	};
	// a home drawn while hidden (opened ahead under the entry page) is drawn when it shows
	const hidden = () => !!document.querySelector(sel)?.classList.contains("k-page-hidden");
	let held = false;
	new PerformanceObserver((list) => {
		for (const e of list.getEntries()) {
			if (e.name !== "custom_page_drawn") continue;
			if (hidden()) held = true;
			else settle("custom_page_drawn mark");
		}
	}).observe({ entryTypes: ["mark"] });
	new MutationObserver(() => {
		if (!held || hidden()) return;
		held = false;
		settle("the home shown, drawn before");
	}).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
	document.addEventListener("DOMContentLoaded", () => {
		if (!document.querySelector("script[type=module]")) settle("static document");
	});
})();`;
}

interface Watch {
	last: number;
	found: boolean;
	/** the last drawn mark, and the pictures still loading since */
	mark: number;
	pending: number;
	/** the node added or the picture loaded last */
	what: string;
}

/** A home page in place of the demo merchant's own, with the screen it is measured on. */
export interface Home {
	name: string;
	page: CustomPageFixture;
	/** tall enough that every block of the page is in the first screen */
	height: number;
}

export const DEMO_HOME = { name: "demo home", height: 667 } as const;

/** The bench's own home page: rich text, banner, navigation, two promotions, coupons, products. */
export function blockHome(): Home {
	const page = JSON.parse(readFileSync(join(repo, "bench/homes/blocks.json"), "utf8")) as CustomPageFixture;
	// the engine loads at once the blocks whose placeholders start within the screen
	return { name: "block home", page, height: 1500 };
}

/** The relay's answer for the home page's request comes from the fixture; the rest goes to the server. */
async function serveHome(page: Page, home: Home) {
	const text = JSON.stringify(pageReply(home.page));
	await page.route("**/__kit/request", async (route) => {
		let target = "";
		try {
			target = String(JSON.parse(route.request().postData() ?? "{}").url ?? "");
		} catch {}
		if (!new URL(target, "http://x").pathname.endsWith("/custom_page_index.html")) return route.fallback();
		await route.fulfill({
			contentType: "application/json; charset=utf-8",
			body: JSON.stringify({ status: 200, headers: { "content-type": "application/json; charset=utf-8" }, body: text }),
		});
	});
}

/** Opens `url` in a fresh context (empty cache) at 375 px and waits until the page is drawn. */
async function openCold(browser: Browser, url: string, selector: string, home?: Home) {
	const height = home?.height ?? DEMO_HOME.height;
	const context = await browser.newContext({ viewport: { width: 375, height }, deviceScaleFactor: 2 });
	const page = await context.newPage();
	await page.addInitScript(watchScript(selector));
	if (home) await serveHome(page, home);
	let inFlight = 0;
	const relay: { url: string; ms: number }[] = [];
	const encodings: boolean[] = [];
	page.on("request", () => inFlight++);
	page.on("requestfailed", () => inFlight--);
	page.on("requestfinished", async (req) => {
		inFlight--;
		if (req.url().endsWith("/__kit/request")) {
			let target = "";
			try {
				target = String(JSON.parse(req.postData() ?? "{}").url ?? "");
			} catch {}
			relay.push({ url: target, ms: req.timing().responseEnd });
		}
		if (req.resourceType() === "script") {
			const res = await req.response();
			encodings.push((await res?.allHeaders())?.["content-encoding"] === "gzip");
		}
	});
	await page.goto(url, { waitUntil: "commit" });
	const started = Date.now();
	let seen = -1;
	let quietSince = Date.now();
	let drawn = false;
	while (Date.now() - started < GIVE_UP_MS) {
		await sleep(50);
		const w = (await page.evaluate("window.__drawn")) as Watch;
		if (w.last !== seen) {
			seen = w.last;
			quietSince = Date.now();
		}
		// a nested engine (a tabs block's page) marks again: wait until the marks stop
		if (w.found && w.pending <= 0 && Date.now() - quietSince >= QUIET_MS) {
			drawn = true;
			break;
		}
	}
	const w = (await page.evaluate("window.__drawn")) as Watch;
	return { context, page, drawn: drawn && w.found, drawnMs: w.last, lastChange: w.what, relay, encodings };
}

async function scriptsUntil(page: Page, until: number) {
	return page.evaluate((t) => {
		const list = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
		return list
			.filter((e) => new URL(e.name).pathname.endsWith(".js") && e.startTime <= t)
			.map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }));
	}, until);
}

/** Blocks drawn, and blocks holding their place with a stand-in until scrolled near. */
async function blockCount(page: Page): Promise<{ drawn: number; held: number }> {
	return page.evaluate((sel) => {
		const root = document.querySelector(sel);
		const out = { drawn: 0, held: 0 };
		if (!root) return out;
		for (const col of root.querySelectorAll(".custom-page > .content, .custom-page > .kefu-column"))
			for (const el of col.children) {
				if (el.classList.contains("k-near")) out.held++;
				else out.drawn++;
			}
		return out;
	}, SELECTOR);
}

export async function coldRun(
	browser: Browser,
	appUrl: string,
	snapshotDir?: string,
	home?: Home,
): Promise<ColdRun | undefined> {
	const o = await openCold(browser, appUrl, SELECTOR, home);
	try {
		if (!o.drawn) return undefined;
		const scripts = await scriptsUntil(o.page, o.drawnMs);
		const first = (part: string) => o.relay.find((r) => r.url.includes(part))?.ms;
		const count = await blockCount(o.page);
		const run: ColdRun = {
			drawnMs: o.drawnMs,
			lastChange: o.lastChange,
			blocks: count.drawn,
			held: count.held,
			scriptBytes: scripts.reduce((n, s) => n + s.bytes, 0),
			scripts: scripts.map((s) => s.name),
			allGzipped: o.encodings.length > 0 && o.encodings.every(Boolean),
			roundTrips: { setting: first("get_platform_setting"), page: first("/custom_page_") },
		};
		if (snapshotDir) await saveSnapshot(o.page, appUrl, snapshotDir);
		return run;
	} finally {
		await o.context.close();
	}
}

export interface SnapshotOptions {
	/** the document's name in `dir`; index.html when not given */
	file?: string;
	/** empty `dir` first (pictures are named after their address, so documents can share one dir) */
	fresh?: boolean;
	/** leave out the pages of the stack that are not shown (a page below the top one) */
	shownOnly?: boolean;
	/** the element marked with this attribute becomes a plain link to `href` (an anchor laid over it) */
	link?: { marker: string; href: string };
	/** a page expression giving a copy of the document kept earlier (as it was when drawn); the live one when not given */
	kept?: string;
}

/** The static snapshot: the drawn document without scripts, with its style sheets and pictures saved beside it. */
export async function saveSnapshot(page: Page, appUrl: string, dir: string, opts: SnapshotOptions = {}): Promise<void> {
	if (opts.fresh ?? true) rmSync(dir, { recursive: true, force: true });
	mkdirSync(join(dir, "pictures"), { recursive: true });
	// the copy is taken before the pictures are fetched: a timer of the page may change it meanwhile
	const urls = await page.evaluate((kept) => {
		const doc = ((kept && new Function(`return ${kept}`)()) || document.documentElement).cloneNode(true) as HTMLElement;
		(window as unknown as { __snapshot: HTMLElement }).__snapshot = doc;
		const out = new Set<string>();
		for (const img of doc.querySelectorAll("img")) if (img.src) out.add(img.src);
		for (const el of doc.querySelectorAll<HTMLElement>("[style*='url(']")) {
			for (const m of el.getAttribute("style")?.matchAll(/url\((['"]?)(.*?)\1\)/g) ?? [])
				out.add(new URL(m[2], location.href).href);
		}
		return [...out].filter((u) => u.startsWith(location.origin));
	}, opts.kept);
	const local: Record<string, string> = {};
	for (const u of urls) {
		const name = `pictures/${createHash("sha1").update(u).digest("hex").slice(0, 12)}${extname(new URL(u).pathname) || ".bin"}`;
		if (!existsSync(join(dir, name))) {
			const res = await fetch(u);
			if (!res.ok) continue;
			writeFileSync(join(dir, name), Buffer.from(await res.arrayBuffer()));
		}
		local[u] = `/${name}`;
	}
	const { html, sheets } = await page.evaluate(
		({ map, shownOnly, link }) => {
			const doc = (window as unknown as { __snapshot: HTMLElement }).__snapshot;
			// the app's hints name its own addresses of the pictures and code: the snapshot's own markup names its files
			for (const el of doc.querySelectorAll("script, link[rel=modulepreload], link[rel=preload]")) el.remove();
			if (shownOnly)
				for (const p of doc.querySelectorAll<HTMLElement>(".k-page")) if (p.style.display === "none") p.remove();
			if (link) {
				const live = document.querySelector(`[${link.marker}]`);
				const el = doc.querySelector<HTMLElement>(`[${link.marker}]`);
				if (live && el) {
					if (getComputedStyle(live).position === "static") el.style.position = "relative";
					const a = document.createElement("a");
					a.href = link.href;
					a.setAttribute("style", "position:absolute;inset:0;z-index:1");
					el.append(a);
				}
			}
			for (const img of doc.querySelectorAll("img")) {
				const abs = img.src ? new URL(img.getAttribute("src") ?? "", location.href).href : "";
				if (map[abs]) img.setAttribute("src", map[abs]);
				img.removeAttribute("srcset");
			}
			for (const el of doc.querySelectorAll<HTMLElement>("[style*='url(']")) {
				const style = el.getAttribute("style") ?? "";
				el.setAttribute(
					"style",
					style.replace(/url\((['"]?)(.*?)\1\)/g, (all, q, u) =>
						map[new URL(u, location.href).href] ? `url(${q}${map[new URL(u, location.href).href]}${q})` : all,
					),
				);
			}
			const sheets: string[] = [];
			for (const l of doc.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")) {
				const u = new URL(l.getAttribute("href") ?? "", location.href);
				if (u.origin !== location.origin) continue;
				// a sheet the app added names this origin in full: the snapshot is served from another
				l.setAttribute("href", u.pathname);
				sheets.push(u.pathname);
			}
			return { html: `<!doctype html>\n${doc.outerHTML}`, sheets };
		},
		{ map: local, shownOnly: opts.shownOnly ?? false, link: opts.link },
	);
	writeFileSync(join(dir, opts.file ?? "index.html"), html);
	// the sheets keep their paths, so what they point to (fonts, pictures) resolves as in the app
	const dist = join(repo, "dist");
	mkdirSync(join(dir, "assets"), { recursive: true });
	for (const f of readdirSync(join(dist, "assets")))
		if (!f.endsWith(".js")) copyFileSync(join(dist, "assets", f), join(dir, "assets", f));
	if (existsSync(join(dist, "app-assets")))
		cpSync(join(dist, "app-assets"), join(dir, "app-assets"), { recursive: true });
	for (const s of sheets) {
		const res = await fetch(new URL(s, appUrl));
		if (res.ok) writeFileSync(join(dir, s), Buffer.from(await res.arrayBuffer()));
	}
}

/** The snapshot opened the same way: fresh context, 375 px, navigation start → last node or picture under the page. */
export async function snapshotRun(browser: Browser, url: string): Promise<number | undefined> {
	const o = await openCold(browser, url, SELECTOR);
	try {
		return o.drawn ? o.drawnMs : undefined;
	} finally {
		await o.context.close();
	}
}

/** Every script of the build, gzipped as the server sends it. */
export function wholeAppGzip(): { bytes: number; files: number } {
	const dir = join(repo, "dist");
	let bytes = 0;
	let files = 0;
	const walk = (d: string) => {
		for (const e of readdirSync(d, { withFileTypes: true })) {
			const p = join(d, e.name);
			if (e.isDirectory()) walk(p);
			else if (/\.m?js$/.test(e.name)) {
				bytes += gzipSync(readFileSync(p)).length;
				files++;
			}
		}
	};
	walk(dir);
	return { bytes, files };
}

/** The entry page's specified waits, as its module declares them. */
export function specifiedWaits(): { first: number; nav: number } {
	const src = readFileSync(join(repo, "src/app/pageTab/index/index.ts"), "utf8");
	const num = (name: string, fallback: number) =>
		Number(new RegExp(`export const ${name} = (\\d+)`).exec(src)?.[1] ?? fallback);
	return { first: num("FIRST_WAIT", 500), nav: num("NAV_DELAY", 200) };
}

export const snapshotDir = join(outDir, "snapshot");
