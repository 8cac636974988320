// Row group 6: the demo home on a mid-range phone over a mobile network — the CPU slowed 4×
// and the network throttled through the DevTools protocol, cold cache, logged out, 375×740 —
// against static snapshots of the same drawn pages, served the same way.
//
// "Drawn", on both sides alike, is the latest of:
// - the page's content is in: for the app's home, its engine's last "custom_page_drawn" mark
//   (no new one for QUIET_MS), or the moment the home shows if it was drawn hidden before; for
//   another page of the app, the last DOM change in the body outside the pages that were there
//   before the tap, once the DOM has stood still and no request has been in flight for
//   QUIET_MS; for a static snapshot, DOMContentLoaded;
// - every picture intersecting the window has loaded (img elements and CSS backgrounds; the
//   time is the picture's responseEnd from Resource Timing); on the app's home, of the elements
//   there at its last mark (a pop-up a timer opens later is not the first screen);
// - every style sheet of the document has loaded (its responseEnd); a sheet first asked after
//   the content was in (code fetched ahead) is not one the content was drawn with.
// A tap is timed from the first event of its touch, read in a capture listener
// (performance.timeOrigin + performance.now(), kept in sessionStorage so that the document a
// static link opens can read it on the same clock).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { HOME, saveSnapshot } from "./first-screen";
import { outDir, sleep } from "./lib";

export interface Profile {
	name: "slow" | "fast";
	/** bits per second */
	down: number;
	up: number;
	latencyMs: number;
}

export const SLOW: Profile = { name: "slow", down: 1_600_000, up: 750_000, latencyMs: 150 };
export const FAST: Profile = { name: "fast", down: 9_000_000, up: 1_500_000, latencyMs: 40 };
export const CPU_RATE = 4;
export const VIEWPORT = { width: 375, height: 740 };
/** the product tapped on the home, and the home's category entry */
export const PRODUCT = "赣南脐橙 5斤装";
export const CATEGORY = "商品分类";
export const SETTLE_MS = 5000;

const QUIET_MS = 500;
const GIVE_UP_MS = 30_000;
const HOME_SELECTOR = `.k-page[data-route="${HOME}"]`;
const TAP_KEY = "__phoneTap";
const MARKER = "data-phone-tap";
const LINK_MARKER = "data-phone-link";

export const phoneSnapshotDir = join(outDir, "phone-snapshot");

/** Runs in every document before its own scripts; the bench reads `window.__phone`. */
const WATCH = `(() => {
	if (window.__phone) return;
	try { performance.setResourceTimingBufferSize(5000); } catch {}
	const KEY = ${JSON.stringify(TAP_KEY)};
	const w = (window.__phone = { marks: [], dcl: 0, armed: false, tap: 0, changed: 0, shown: 0 });
	const homeShown = () => {
		const home = document.querySelector(${JSON.stringify(HOME_SELECTOR)});
		return !!home && !home.classList.contains("k-page-hidden");
	};
	// the window's blocks are all drawn once no block inside it still holds its place; the
	// engine marks again for the blocks below as they come near, which is not the first screen.
	// A home drawn while hidden (opened ahead under the entry page) is drawn when it shows.
	const full = (t) => {
		if (w.full || !w.marks.length || !homeShown()) return;
		const held = [...document.querySelectorAll(".k-page:not(.k-page-hidden):not(.k-page-under) .k-near")].some((el) => {
			const r = el.getBoundingClientRect();
			return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
		});
		if (held) return;
		w.full = t;
		// what the blocks drew: a later timer's element (a pop-up and its picture) is no part of it
		w.atMark = new Set(document.body.getElementsByTagName("*"));
		// the capture's copy of the home as its first screen drew, before a later timer (a pop-up) changes it
		if (window.__phoneKeep) w.kept = document.documentElement.cloneNode(true);
	};
	new PerformanceObserver((list) => {
		for (const e of list.getEntries()) {
			if (e.name !== "custom_page_drawn") continue;
			w.marks.push(e.startTime);
			full(e.startTime);
		}
	}).observe({ type: "mark", buffered: true });
	new MutationObserver(() => full(performance.now())).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
	document.addEventListener("DOMContentLoaded", () => { w.dcl = performance.now(); });
	const tap = () => {
		if (!w.armed) return;
		w.armed = false;
		w.tap = performance.timeOrigin + performance.now();
		try { sessionStorage.setItem(KEY, String(w.tap)); } catch {}
	};
	for (const t of ["touchstart", "pointerdown", "mousedown"]) addEventListener(t, tap, { capture: true, passive: true });
	w.arm = () => {
		w.armed = true;
		w.tap = 0;
		try { sessionStorage.removeItem(KEY); } catch {}
	};
	// shown on the screen, however the stack hides a page (display, a class, content-visibility) or covers it
	const shown = (el) =>
		el.isConnected &&
		!el.closest(".k-page-under") &&
		(el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : el.getClientRects().length > 0);
	w.storedTap = () => Number(sessionStorage.getItem(KEY) || 0);
	w.state = () => ({
		now: performance.now(),
		origin: performance.timeOrigin,
		lastMark: w.marks.length ? Math.max(...w.marks) : 0,
		fullMark: w.full || 0,
		dcl: w.dcl,
		changed: w.changed,
		shown: w.shown,
		newPage: !!w.before && [...document.querySelectorAll(".k-page")].some((p) => !w.before.includes(p) && shown(p)),
	});
	// the pages of the stack before a tap: what changes in them (a ticker of the home) is not the new page;
	// the head is left out too: a hint or a sheet added there is no content (sheets are waited for by settle)
	w.watchChanges = (pages) => {
		w.before = pages ? [...document.querySelectorAll(".k-page")] : [];
		w.changed = 0;
		new MutationObserver((records) => {
			for (const r of records)
				if (!w.before.some((p) => p.contains(r.target))) { w.changed = performance.now(); return; }
		}).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
	};
	// the first task after the next paint once the page is shown, alone: its style, layout and paint are in
	w.watchShown = (sel) => {
		w.shown = 0;
		let asked = false;
		const alone = () => {
			const el = document.querySelector(sel);
			return !!el && shown(el) && ![...document.querySelectorAll(".k-page")].some((p) => p !== el && shown(p));
		};
		if (alone()) return "the page is showing already";
		const check = () => {
			if (asked || !alone()) return;
			asked = true;
			mo.disconnect();
			requestAnimationFrame(() => {
				const ch = new MessageChannel();
				ch.port1.onmessage = () => { w.shown = performance.now(); };
				ch.port2.postMessage(0);
			});
		};
		const mo = new MutationObserver(check);
		mo.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
		return "";
	};
	// pictures in the window and the document's sheets: how many still load, and when the last one came;
	// a sheet asked after the content was in (code fetched ahead, on idle) drew none of it
	w.settle = (contentAt, drawnOnly) => {
		const drew = (el) => !drawnOnly || !w.atMark || w.atMark.has(el);
		const vw = innerWidth, vh = innerHeight;
		// a page under the top one keeps its layout, so its boxes still lie in the window: only what is shown counts
		const inWindow = (el) => {
			const r = el.getBoundingClientRect();
			return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < vh && r.left < vw && shown(el);
		};
		const out = { pending: 0, end: 0, pictures: 0, sheets: 0, last: "" };
		const ended = (url, what) => {
			const e = performance.getEntriesByName(url).at(-1);
			if (!e) return false;
			if (e.responseEnd > out.end) { out.end = e.responseEnd; out.last = what + " " + url.split("/").pop(); }
			return true;
		};
		for (const img of document.querySelectorAll("img")) {
			if (!drew(img) || !inWindow(img)) continue;
			out.pictures++;
			if (!img.complete) out.pending++;
			else if (img.currentSrc && !img.currentSrc.startsWith("data:")) ended(img.currentSrc, "picture");
		}
		for (const el of document.body.getElementsByTagName("*")) {
			if (!drew(el) || !inWindow(el)) continue;
			const bg = getComputedStyle(el).backgroundImage;
			if (!bg || bg === "none") continue;
			for (const m of bg.matchAll(/url\\((['"]?)(.*?)\\1\\)/g)) {
				if (m[2].startsWith("data:")) continue;
				out.pictures++;
				if (!ended(new URL(m[2], location.href).href, "background")) out.pending++;
			}
		}
		for (const link of document.querySelectorAll("link[rel~=stylesheet]")) {
			if (!link.sheet) { out.pending++; continue; }
			const e = performance.getEntriesByName(link.href).at(-1);
			if (e && e.startTime > contentAt) continue;
			out.sheets++;
			ended(link.href, "sheet");
		}
		return out;
	};
	// scrolls the shown page a screen at a time until the text is there, then brings it to the middle
	w.bringText = (text, marker) => {
		const pages = [...document.querySelectorAll(".k-page")].filter(shown);
		const page = pages[pages.length - 1];
		if (!page) return false;
		const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
		for (let n = walker.nextNode(); n; n = walker.nextNode()) {
			if (n.data.trim() !== text) continue;
			const el = n.parentElement;
			el.setAttribute(marker, "");
			el.scrollIntoView({ block: "center" });
			return true;
		}
		const scroller = page.querySelector(".k-page-scroll") || document.scrollingElement;
		scroller.scrollTop += innerHeight * 0.8;
		return false;
	};
})();`;

interface PageState {
	now: number;
	origin: number;
	lastMark: number;
	/** the first mark after which no block in the window holds its place */
	fullMark: number;
	dcl: number;
	changed: number;
	shown: number;
	newPage: boolean;
}

interface Settled {
	pending: number;
	end: number;
	pictures: number;
	sheets: number;
	last: string;
}

export interface Request {
	path: string;
	type: string;
	/** ms from navigation start */
	start: number;
	end: number | null;
	bytes: number;
	failed?: boolean;
}

interface Pending {
	url: string;
	type: string;
	target?: string;
	start: number;
	end: number | null;
	bytes: number;
	failed?: boolean;
}

/** One page in a fresh context (empty cache) with the phone's CPU and network. */
export class Phone {
	private reqs = new Map<string, Pending>();
	private clock = 0;
	/** Date.now() of the last request sent or ended */
	netChanged = Date.now();

	private constructor(
		readonly context: BrowserContext,
		readonly page: Page,
		readonly cdp: CDPSession,
	) {}

	static async open(browser: Browser, profile?: Profile, keep = false): Promise<Phone> {
		const context = await browser.newContext({
			viewport: VIEWPORT,
			deviceScaleFactor: 2,
			isMobile: true,
			hasTouch: true,
		});
		const page = await context.newPage();
		if (keep) await page.addInitScript("window.__phoneKeep = true");
		await page.addInitScript(WATCH);
		const cdp = await context.newCDPSession(page);
		const phone = new Phone(context, page, cdp);
		await cdp.send("Network.enable");
		if (profile) {
			await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
			await cdp.send("Network.emulateNetworkConditions", {
				offline: false,
				latency: profile.latencyMs,
				downloadThroughput: profile.down / 8,
				uploadThroughput: profile.up / 8,
			});
		}
		cdp.on("Network.requestWillBeSent", (e) => {
			// monotonic seconds to epoch ms, from the one event that carries both
			if (!phone.clock) phone.clock = e.wallTime * 1000 - e.timestamp * 1000;
			if (e.request.url.startsWith("data:")) return;
			let target: string | undefined;
			if (e.request.url.endsWith("/__kit/request")) {
				try {
					target = String(JSON.parse(e.request.postData ?? "{}").url ?? "");
				} catch {}
			}
			const prev = phone.reqs.get(e.requestId);
			// a redirect reuses the id: the first request ends where the next starts
			if (prev) phone.reqs.set(`${e.requestId}@${prev.start}`, { ...prev, end: e.timestamp * 1000 + phone.clock });
			phone.reqs.set(e.requestId, {
				url: e.request.url,
				type: e.type ?? "Other",
				target,
				start: e.timestamp * 1000 + phone.clock,
				end: null,
				bytes: 0,
			});
			phone.netChanged = Date.now();
		});
		const end = (id: string, t: number, bytes: number, failed?: boolean) => {
			const r = phone.reqs.get(id);
			if (!r || r.end !== null) return;
			r.end = t * 1000 + phone.clock;
			r.bytes = bytes;
			if (failed) r.failed = true;
			phone.netChanged = Date.now();
		};
		cdp.on("Network.loadingFinished", (e) => end(e.requestId, e.timestamp, e.encodedDataLength));
		cdp.on("Network.loadingFailed", (e) => end(e.requestId, e.timestamp, 0, true));
		return phone;
	}

	async close(): Promise<void> {
		await this.context.close().catch(() => {});
	}

	/** Requests still on their way (a socket or a request older than the give-up time left out). */
	inFlight(): number {
		const now = Date.now();
		let n = 0;
		for (const r of this.reqs.values())
			if (r.end === null && r.type !== "WebSocket" && r.type !== "EventSource" && now - r.start < GIVE_UP_MS) n++;
		return n;
	}

	/** Every request, ms from the given navigation start (epoch ms). */
	waterfall(origin: number): Request[] {
		return [...this.reqs.values()]
			.map((r) => {
				const u = new URL(r.url);
				const path = `${u.pathname}${u.pathname.startsWith("/__kit/") || !u.search ? "" : u.search}`;
				return {
					path: r.target ? `${path} → ${new URL(r.target, u).pathname}` : path,
					type: r.type,
					start: r.start - origin,
					end: r.end === null ? null : r.end - origin,
					bytes: r.bytes,
					...(r.failed ? { failed: true } : {}),
				};
			})
			.sort((a, b) => a.start - b.start);
	}

	/** An expression evaluated in the page; a page whose main thread never answers fails the run rather than hanging it. */
	eval<T = unknown>(expr: string): Promise<T> {
		let timer: ReturnType<typeof setTimeout> | undefined;
		const late = new Promise<never>((_, reject) => {
			timer = setTimeout(() => reject(new Error(`the page did not answer in ${GIVE_UP_MS / 1000} s`)), GIVE_UP_MS);
		});
		return Promise.race([this.page.evaluate(expr) as Promise<T>, late]).finally(() => clearTimeout(timer));
	}

	state(): Promise<PageState> {
		return this.eval<PageState>("window.__phone.state()");
	}

	/** `drawnOnly`: the pictures of what was there at the last drawn mark */
	settle(contentAt: number, drawnOnly: boolean): Promise<Settled> {
		return this.eval<Settled>(`window.__phone.settle(${contentAt}, ${drawnOnly})`);
	}

	async arm(): Promise<void> {
		await this.eval("window.__phone.arm()");
	}
}

export interface Drawn {
	/** epoch ms */
	origin: number;
	/** ms from navigation start */
	contentMs: number;
	drawnMs: number;
	what: string;
	pictures: number;
	sheets: number;
}

/** home: the app's home; static: a snapshot; page: a page the tap opened; still: what changed since watchChanges */
type Content = "home" | "static" | "page" | "still";

/**
 * Waits until the shown document is drawn (see the top of this file), polling from the bench;
 * undefined when it is not drawn within GIVE_UP_MS.
 */
async function waitDrawn(
	phone: Phone,
	content: Content,
	started = Date.now(),
	/** the document a link leaves: its own state is not the next one's */
	leaving?: number,
): Promise<Drawn | undefined> {
	while (Date.now() - started < GIVE_UP_MS) {
		await sleep(100);
		let s: PageState;
		try {
			s = await phone.state();
		} catch {
			// a document on its way in
			continue;
		}
		if (leaving && s.origin === leaving) continue;
		let at = 0;
		let what = "";
		if (content === "home") {
			if (!s.fullMark || s.now - s.fullMark < QUIET_MS) continue;
			at = s.fullMark;
			what = "custom_page_drawn mark (the window's blocks)";
		} else if (content === "static") {
			if (!s.dcl) continue;
			at = s.dcl;
			what = "DOMContentLoaded";
		} else {
			const quiet = s.now - s.changed >= QUIET_MS && Date.now() - phone.netChanged >= QUIET_MS;
			if ((content === "page" && !s.newPage) || !s.changed || !quiet || phone.inFlight() > 0) continue;
			at = s.changed;
			what = "last change";
		}
		const contentMs = at;
		let p: Settled;
		try {
			p = await phone.settle(at, content === "home");
		} catch {
			continue;
		}
		if (p.pending > 0) continue;
		if (p.end > at) {
			at = p.end;
			what = p.last;
		}
		return { origin: s.origin, contentMs, drawnMs: at, what, pictures: p.pictures, sheets: p.sheets };
	}
	return undefined;
}

async function waitShown(phone: Phone): Promise<PageState | undefined> {
	const started = Date.now();
	while (Date.now() - started < GIVE_UP_MS) {
		await sleep(50);
		const s = await phone.state().catch(() => undefined);
		if (s?.shown) return s;
	}
	return undefined;
}

/** The logged-out home's prompt and pop-up picture, closed as a shopper would. */
async function dismiss(page: Page): Promise<void> {
	for (const sel of [".k-modal-cancel", ".popimage_close"]) {
		const l = page.locator(sel).first();
		if (await l.isVisible().catch(() => false)) await l.tap({ timeout: 5000 }).catch(() => {});
	}
}

/** Scrolls the shown page to the text and marks its element; false when it never shows. */
async function bring(phone: Phone, text: string, marker = MARKER): Promise<boolean> {
	const started = Date.now();
	while (Date.now() - started < GIVE_UP_MS) {
		if (await phone.eval(`window.__phone.bringText(${JSON.stringify(text)}, ${JSON.stringify(marker)})`)) return true;
		await sleep(150);
	}
	return false;
}

/** Taps the marked element; on the app a prompt that came up meanwhile is closed first. */
async function tapMarked(phone: Phone, app: boolean, marker = MARKER): Promise<boolean> {
	const started = Date.now();
	while (Date.now() - started < GIVE_UP_MS) {
		await phone.arm();
		try {
			await phone.page.locator(`[${marker}]`).first().tap({ timeout: 3000 });
			return true;
		} catch {
			if (app) await dismiss(phone.page);
		}
	}
	return false;
}

export type Failed = { failed: string };
const failed = (why: string): Failed => ({ failed: why });
export const isFailed = (x: unknown): x is Failed => typeof x === "object" && x !== null && "failed" in x;

export interface FirstScreen {
	/** navigation start → drawn */
	completeMs: number;
	/** navigation start → the content in (before its pictures and sheets) */
	contentMs: number;
	what: string;
	pictures: number;
	sheets: number;
	/** requests sent before the first screen was drawn */
	requestsBefore: number;
	requests: Request[];
}

async function firstScreen(phone: Phone, url: string, content: Content): Promise<FirstScreen | Failed> {
	const started = Date.now();
	await phone.page.goto(url, { waitUntil: "commit", timeout: GIVE_UP_MS });
	const d = await waitDrawn(phone, content, started);
	if (!d) return failed(`first screen not drawn in ${GIVE_UP_MS / 1000} s`);
	const requests = phone.waterfall(d.origin);
	return {
		completeMs: d.drawnMs,
		contentMs: d.contentMs,
		what: d.what,
		pictures: d.pictures,
		sheets: d.sheets,
		requestsBefore: requests.filter((r) => r.start <= d.drawnMs).length,
		requests,
	};
}

export interface Tap {
	ms: number;
	/** the tap → the content in */
	contentMs: number;
	what: string;
}

/** Taps the text on the shown page (scrolled to first) and times it to the next page drawn. */
async function tapToDrawn(phone: Phone, text: string, app: boolean): Promise<Tap | Failed> {
	if (app) await dismiss(phone.page);
	else await phone.eval(`document.querySelectorAll(".k-overlays > *, .popimage").forEach((el) => el.remove())`);
	if (!(await bring(phone, text))) return failed(`"${text}" not found on the page`);
	if (app) await phone.eval("window.__phone.watchChanges(true)");
	const leaving = app ? undefined : (await phone.state()).origin;
	const started = Date.now();
	if (!(await tapMarked(phone, app))) return failed(`"${text}" could not be tapped`);
	const d = await waitDrawn(phone, app ? "page" : "static", started, leaving);
	if (!d) return failed(`no page drawn ${GIVE_UP_MS / 1000} s after tapping "${text}"`);
	const tap = Number(await phone.eval(app ? "window.__phone.tap" : "window.__phone.storedTap()"));
	if (!tap) return failed(`the tap on "${text}" was not seen`);
	return { ms: d.origin + d.drawnMs - tap, contentMs: d.origin + d.contentMs - tap, what: d.what };
}

export interface SlowApp {
	first: FirstScreen;
	tap: Tap | Failed;
}
export interface SlowStatic {
	first: FirstScreen;
	tap: Tap | Failed;
}

/** The app on the slow profile: the first screen, then at once a tap on the product. */
export async function slowApp(browser: Browser, appUrl: string): Promise<SlowApp | Failed> {
	const phone = await Phone.open(browser, SLOW);
	try {
		const first = await firstScreen(phone, appUrl, "home");
		if (isFailed(first)) return first;
		return { first, tap: await tapToDrawn(phone, PRODUCT, true) };
	} catch (err) {
		return failed(String(err));
	} finally {
		await phone.close();
	}
}

/** The snapshot on the slow profile: the drawn home, then the home whose product links to the drawn detail. */
export async function slowStatic(browser: Browser, snapUrl: string): Promise<SlowStatic | Failed> {
	const phone = await Phone.open(browser, SLOW);
	try {
		const first = await firstScreen(phone, snapUrl, "static");
		if (isFailed(first)) return first;
		const linked = await firstScreen(phone, new URL("/home-link.html", snapUrl).href, "static");
		if (isFailed(linked)) return { first, tap: linked };
		return { first, tap: await tapToDrawn(phone, PRODUCT, false) };
	} catch (err) {
		return failed(String(err));
	} finally {
		await phone.close();
	}
}

/** The first screen on the fast profile, of the app or of the snapshot. */
export async function fastFirst(browser: Browser, url: string, app: boolean): Promise<FirstScreen | Failed> {
	const phone = await Phone.open(browser, FAST);
	try {
		return await firstScreen(phone, url, app ? "home" : "static");
	} catch (err) {
		return failed(String(err));
	} finally {
		await phone.close();
	}
}

/** The home left idle after its first screen, then a tap on `text`; with `back`, the back arrow after. */
export async function settledTap(
	browser: Browser,
	appUrl: string,
	text: string,
	back: boolean,
): Promise<{ tap: Tap; back?: number } | Failed> {
	const phone = await Phone.open(browser, SLOW);
	try {
		const first = await firstScreen(phone, appUrl, "home");
		if (isFailed(first)) return first;
		await sleep(SETTLE_MS);
		const tap = await tapToDrawn(phone, text, true);
		if (isFailed(tap)) return tap;
		if (!back) return { tap };
		const already = await phone.eval<string>(`window.__phone.watchShown(${JSON.stringify(HOME_SELECTOR)})`);
		if (already) return failed(`before the back arrow: ${already}`);
		await phone.arm();
		await phone.page.locator(".k-nav-back").tap({ timeout: GIVE_UP_MS });
		const s = await waitShown(phone);
		if (!s) return failed(`the home was not shown again ${GIVE_UP_MS / 1000} s after the back arrow`);
		const at = Number(await phone.eval("window.__phone.tap"));
		if (!at) return failed("the tap on the back arrow was not seen");
		return { tap, back: s.origin + s.shown - at };
	} catch (err) {
		return failed(String(err));
	} finally {
		await phone.close();
	}
}

/**
 * Captures the static side, unthrottled: the drawn home (index.html: the server wants one), the home with its prompt
 * closed and the product drawn and made a link (home-link.html), and the product's drawn detail
 * (detail.html).
 */
export async function capturePhone(browser: Browser, appUrl: string): Promise<Failed | undefined> {
	const phone = await Phone.open(browser, undefined, true);
	const dir = phoneSnapshotDir;
	try {
		const first = await firstScreen(phone, appUrl, "home");
		if (isFailed(first)) return first;
		mkdirSync(dir, { recursive: true });
		await saveSnapshot(phone.page, appUrl, dir, { kept: "window.__phone.kept" });
		await dismiss(phone.page);
		if (!(await bring(phone, PRODUCT, LINK_MARKER))) return failed(`"${PRODUCT}" not found on the home`);
		await phone.eval("window.__phone.watchChanges(false)");
		await phone.eval("window.__phone.changed = performance.now()");
		// the block of the product drawn, its pictures in
		const near = await waitDrawn(phone, "still");
		if (!near) return failed(`"${PRODUCT}"'s block was not drawn`);
		await saveSnapshot(phone.page, appUrl, dir, {
			file: "home-link.html",
			fresh: false,
			link: { marker: LINK_MARKER, href: "/detail.html" },
		});
		const tap = await tapToDrawn(phone, PRODUCT, true);
		if (isFailed(tap)) return tap;
		await saveSnapshot(phone.page, appUrl, dir, { file: "detail.html", fresh: false, shownOnly: true });
		return undefined;
	} catch (err) {
		return failed(String(err));
	} finally {
		await phone.close();
	}
}
