// Every built page in Chromium, at 320, 375 and 414 px, with a mouse and with a finger: each
// shown control is tapped at its centre and must take the tap itself; controls and fields
// must be on the screen, at least 1 px each way and not under something else; no text in
// the colour of its backdrop (setting at once and 3 s late); no failed request for the
// app's own files, no console or page error, no loading overlay left up, no page that
// scrolls where its list should. One test per page lists all of its faults at once.
// The pages are dealt over SHARDS files (e2e/sweep.<n>.e2e.ts) that run side by side, each
// with its own Chromium and demo server; the runner's teardown sums their counts.
//
// Taps are recorded, not acted on: the probe sets the kit's test-only `recordTapsOnly`, so
// the kit reports each tap through its `tap` hook and calls no app handler. The page stays
// as it opened while all its controls are tapped, and the demo server is left unchanged.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, inject, test } from "vitest";
import { PAGES } from "../../src/app/robustness/pageTable";
import type { PageCase } from "../../src/app/robustness/pageTable";
import { launch, outputDir } from "../browser";
import { HOME } from "../home";
import { countsLine, type Finding, type Mode, POINTERS, type Pointer, SHARDS, WIDTHS, writePart } from "./findings";

const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const HEIGHTS: Record<number, number> = { 320: 568, 375: 667, 414: 736 };
/** The extra runs (setting 3 s late, logged out) look at one width. */
const ONE_WIDTH = 375;
const PROBE = resolve(import.meta.dirname, "probe.js");
const SHOTS = resolve(outputDir, "sweep");
/** How long a tap may take to reach the kit after the pointer is up: on a busy machine, with
 * the other shards beside it, a finger's tap can take over a second to come through. */
const TAP_WAIT_MS = 3000;
/** How long a loading overlay stays up, without a break, after the sweep's look before it is stuck. */
const STUCK_MS = 10000;
/** How often a missed tap is tried again before it is a fault. */
const RETRIES = 2;
/** Long enough for a carousel to come round to a slide again. */
const CAROUSEL_ROUND_MS = 20000;
/** The login names of the demo users the page table names (the buyer unless said). */
const LOGINS: Record<number, string> = { 5001: "demo", 5002: "service" };
const HOME_TAB = "pageTab/custom_page_index/index";

interface Prepared {
	gone?: boolean;
	desc?: string;
	w?: number;
	h?: number;
	fault?: "size" | "offscreen" | "covered";
	by?: string;
	x?: number;
	y?: number;
	masked?: string;
	loading?: boolean;
	nested?: string;
}

const counts = { pages: 0, runs: 0, taps: 0, fields: 0, masked: 0, nested: 0 };
const findings: Finding[] = [];
const notes: Finding[] = [];
const logins = new Map<number, Awaited<ReturnType<BrowserContext["storageState"]>>>();
let browser: Browser;

const appUrl = () => inject("appUrl" as never) as string;
const pathOf = (route: string) => route.replace(/^\//, "").split("?")[0];

function urlOf(route: string, width: number): string {
	const [path, query] = route.replace(/^\//, "").split("?");
	return `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}&width=${width}`;
}

/** Polls `read` until `ok` holds; throws with `what` and the last value after `timeout` ms. */
async function until<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean, timeout = 15000): Promise<T> {
	const end = Date.now() + timeout;
	for (;;) {
		const v = await read();
		if (ok(v)) return v;
		if (Date.now() > end) throw new Error(`${what}: still ${JSON.stringify(v)} after ${timeout} ms`);
		await new Promise((r) => setTimeout(r, 100));
	}
}

async function logIn(userId: number) {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		await p.goto(urlOf("pagesTwo/app_login_page/index", 375));
		const login = p.locator('.k-page[data-route="pagesTwo/app_login_page/index"]');
		await login.waitFor({ state: "visible", timeout: 15000 });
		await login.locator(".login_telno input").fill(LOGINS[userId]);
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		await until(
			"the login stored",
			() => p.evaluate(() => JSON.stringify(localStorage).includes("loginToken")),
			Boolean,
		);
		if (userId === 5002)
			await until(
				"the manager's store stored",
				() => p.evaluate(() => /managerMendianId\W+301/.test(JSON.stringify(localStorage))),
				Boolean,
			);
		// the home tab's greeting picture shows until it is closed once, as a returning user has
		await p.goto(urlOf(HOME_TAB, 375));
		const close = p.locator(`${HOME} .popimage_close`);
		await close.waitFor({ state: "visible", timeout: 15000 });
		await close.click();
		await until(
			"the greeting closed",
			() => p.evaluate(() => /popimage_/.test(Object.keys(localStorage).join(" "))),
			Boolean,
		);
		logins.set(userId, await context.storageState());
	} finally {
		await context.close();
	}
}

const sameOrigin = (url: string) => {
	try {
		const u = new URL(url);
		return u.origin === new URL(appUrl()).origin && !u.pathname.startsWith("/__kit/");
	} catch {
		return false;
	}
};

const isSetting = (body: string | null) => !!body && body.includes("/get_platform_setting.html");

/** Until the probe has seen no request in flight and no render for a while. */
async function settled(p: Page, quietMs = 600, timeout = 20000) {
	await until(
		"the page settling",
		() => p.evaluate(() => window.__sweep.idleFor()),
		(v) => v >= quietMs,
		timeout,
	);
}

/** One page opened once: at a width, with a pointer, in a mode; false when the run was
 * inconclusive and is to be run again. */
async function sweepRun(pc: PageCase, width: number, pointer: Pointer, mode: Mode, lastTry = true): Promise<boolean> {
	const page = pathOf(pc.route);
	const found = (rule: string, detail: string) => findings.push({ page: pc.route, width, pointer, mode, rule, detail });
	const note = (rule: string, detail: string) => notes.push({ page: pc.route, width, pointer, mode, rule, detail });
	const context = await browser.newContext({
		viewport: { width, height: HEIGHTS[width] },
		hasTouch: pointer === "touch",
		storageState: mode === "logged-out" ? undefined : logins.get(pc.userId ?? 5001),
	});
	await context.addInitScript({ path: PROBE });
	const p = await context.newPage();
	let watching = true;
	p.on("pageerror", (e) => watching && found("page error", e.message.split("\n")[0]));
	if (mode !== "logged-out") {
		p.on("console", (m) => {
			// a failed picture or file is judged by the file rule (the app's own) or is the merchant's
			if (!watching || m.type() !== "error" || m.text().startsWith("Failed to load resource")) return;
			const from = m.location()?.url ? ` (${m.location().url.replace(appUrl(), "/")})` : "";
			found("console error", `${m.text().slice(0, 300)}${from}`);
		});
		p.on("response", (r) => {
			if (watching && r.status() >= 400 && sameOrigin(r.url()))
				found("app file failed", `${r.status()} ${new URL(r.url()).pathname}`);
		});
		p.on("requestfailed", (r) => {
			const why = r.failure()?.errorText ?? "";
			// a picture dropped because its element went away is no failure of the file
			if (watching && sameOrigin(r.url()) && why !== "net::ERR_ABORTED")
				found("app file failed", `${why} ${new URL(r.url()).pathname}`);
		});
	}
	// The late setting: what became of its requests, and its outcome. Held 3 s, it comes near
	// the app's own 5 s limit for a request, which a busy machine can take it past: the app then
	// gives up on it (and says so), which tells nothing of a page with its setting late, so a
	// first try ends there and the run is tried once more.
	const settingTrail: string[] = [];
	const opened = Date.now();
	const mark = (what: string) => settingTrail.push(`${what} at ${Date.now() - opened} ms`);
	let answered = () => {};
	let givenUp = () => {};
	const settingOutcome = new Promise<"answered" | "given up">((resolve) => {
		answered = () => resolve("answered");
		givenUp = () => !lastTry && resolve("given up");
	});
	if (mode === "late-setting") {
		await context.route("**/__kit/request", async (route) => {
			const late = isSetting(route.request().postData());
			if (late) {
				mark("asked");
				await new Promise((r) => setTimeout(r, 3000));
			}
			await route.continue().then(
				() => late && mark("sent on"),
				(err: Error) => late && mark(`not sent on (${err.message.split("\n")[0]})`),
			);
		});
		p.on("requestfailed", (r) => {
			if (!isSetting(r.postData())) return;
			const why = r.failure()?.errorText;
			mark(`failed (${why})`);
			if (why === "net::ERR_ABORTED") givenUp();
		});
		p.on("response", (r) => {
			if (!r.url().endsWith("/__kit/request") || !isSetting(r.request().postData())) return;
			mark(`answered ${r.status()}`);
			answered();
		});
	}
	let noAnswer: ReturnType<typeof setTimeout> | undefined;
	try {
		counts.runs++;
		// answered after the opening (up to goto's 30 s on a busy machine) and the page shown
		// (up to 20 s), both of which it is waited for behind
		const setting =
			mode === "late-setting"
				? Promise.race([
						settingOutcome,
						new Promise<"never answered">((r) => {
							noAnswer = setTimeout(() => r("never answered"), 60000);
						}),
					])
				: undefined;
		await p.goto(urlOf(pc.route, width));
		// the entry page goes on to another at once: it was shown once
		await until("the page shown", () => p.evaluate((route) => window.__sweep.wasShown(route), page), Boolean, 20000);
		const late = await setting;
		if (late === "given up") return false;
		if (late === "never answered")
			throw new Error(`the setting never answered in 60 s: ${settingTrail.join(", ") || "never asked"}`);
		await settled(p);
		await until(
			"the pictures loaded",
			() => p.evaluate(() => window.__sweep.picturesLoading()),
			(n) => n === 0,
			5000,
		).catch(() => {});
		// the loading overlay: down once the page has stood idle 8 s (no request, no change); a
		// page still at work on a busy machine (a request or a draw after a late timer) is
		// waited for, up to 30 s
		const loadingUp = () => p.evaluate(() => window.__sweep.loadingUp());
		const upUntil = Date.now() + 30000;
		while ((await loadingUp()) && (await p.evaluate(() => window.__sweep.idleFor())) < 8000 && Date.now() < upUntil)
			await p.waitForTimeout(200);
		// Still up: a page that waits for the platform's silent login keeps it up by its own limit
		// (up to 12 s) and then gives up with its modal, and a page still at work when the wait
		// above ran out may have it up for a request of a moment, or put it up again for its
		// next. Either takes it down by itself, on timers a busy machine makes late: a stuck
		// overlay is one that stays up, without a break, 10 s more. The break is the page's own
		// record: two looks that find it up may fall on two overlays of a page that loads one
		// thing after another.
		const upFor = () => p.evaluate(() => window.__sweep.loadingUpFor());
		const upAtLook = await upFor();
		if (upAtLook > 0) {
			const idle = (await p.evaluate(() => window.__sweep.idleFor())) >= 8000;
			const waitUntil = Date.now() + STUCK_MS + 2000;
			let up = upAtLook;
			while (up > 0 && up < upAtLook + STUCK_MS && Date.now() < waitUntil) {
				await p.waitForTimeout(200);
				up = await upFor();
			}
			if (up >= upAtLook + STUCK_MS)
				found(
					"loading overlay",
					`up ${idle ? "after the page stood idle 8 s" : "while the page was at work"}, and without a break ${Math.round((up - upAtLook) / 1000)} s more (${Math.round(up / 1000)} s in all); ${await p.evaluate(() => window.__sweep.overlayTrail())}`,
				);
		}
		if (mode === "logged-out") return true;

		// a kit dialog at opening is noted and put away: it covers the page by design
		for (let n = 0; n < 3; n++) {
			const modal = await p.evaluate(() => window.__sweep.modal());
			if (modal === undefined) break;
			note("dialog on opening", modal);
			const cancel = p.locator(".k-modal-cancel");
			await ((await cancel.isVisible()) ? cancel : p.locator(".k-modal-confirm")).click();
			await settled(p, 500);
		}
		for (const s of await p.evaluate(() => window.__sweep.sameColour())) found("text in its backdrop's colour", s);
		if (mode === "late-setting") return true;
		if (pointer === "mouse") {
			const slug =
				page.replace(/\//g, "_") +
				(pc.route.includes("?")
					? `_${pc.route
							.split("?")[1]
							.replace(/[^\w=-]+/g, "_")
							.slice(0, 60)}`
					: "");
			await p.screenshot({ path: resolve(SHOTS, `${width}-${slug}.png`) });
			for (const s of await p.evaluate(() => window.__sweep.pageScrollsList())) found("page scrolls, not its list", s);
		}

		const items = await p.evaluate(() => window.__sweep.collect());
		for (const item of items) {
			let at = (await p.evaluate((i) => window.__sweep.prepare(i), item.i)) as Prepared;
			if (at.masked && at.loading) {
				// a load the scrolling started: judged once its overlay is down
				await until(
					"the loading overlay down",
					loadingUp,
					(up) => !up,
					8000,
				).catch(() => {});
				at = (await p.evaluate((i) => window.__sweep.prepare(i), item.i)) as Prepared;
			}
			// a carousel that turned while its slide was being judged: judged once it is back
			if (at.fault === "offscreen" && (await p.evaluate((i) => window.__sweep.inCarousel(i), item.i)))
				at = (await backAtRest(p, item.i)) ?? at;
			if (at.gone) continue;
			const what = `${item.control ? "control" : "field"} ${at.desc}`;
			if (at.fault === "size") found("smaller than 1 px", `${what}: ${at.w} × ${at.h} px`);
			else if (at.fault === "offscreen") found("centre off the screen", `${what}: centre at ${at.x},${at.y}`);
			else if (at.fault === "covered") found("centre covered", `${what}: under ${at.by}`);
			if (at.masked) {
				counts.masked++;
				note("under an open mask", `${what}: under ${at.masked}`);
			}
			if (item.field) counts.fields++;
			if (!item.control || at.fault || at.masked) continue;
			if (at.nested) {
				counts.nested++;
				continue;
			}
			counts.taps++;
			let r = await tap(p, pointer, item.i, at);
			// judged again once the page stands still: a layer that came and went (a toast's
			// mask, a list redrawn under the pointer) is no fault of the control, nor a carousel
			// that turned by itself between the look and the tap (a busy machine widens that
			// gap): its slide is tapped again when the carousel brings it back
			// a control the page hid by itself (a detail page that turns to its next tab after a
			// scroll) and never brought back was not the tap's to take: no handler runs here
			let hiddenByPage = false;
			for (let missed = 1; !r.ok && missed <= RETRIES; missed++) {
				// a carousel's turn is a render: once it is over, the next is a whole interval away
				await settled(p).catch(() => {});
				const again = await backAtRest(p, item.i);
				if (again?.gone) {
					hiddenByPage = true;
					break;
				}
				if (again?.x === undefined || again.fault || again.masked) break;
				r = await tap(p, pointer, item.i, again);
				if (r.ok) note(`${pointer} tap missed ${missed === 1 ? "once" : `${missed} times`}`, what);
			}
			if (!r.ok && hiddenByPage) note("hidden by the page before its tap", what);
			else if (!r.ok && r.inner && pointer === "touch") {
				// a finger's reach is wider than a point: at the centre of a card it can take a
				// control inside the card, which then takes the tap as the user meant
				counts.nested++;
				note("touch tap taken by an inner control", `${what}: ${r.got?.join(", ")}`);
			} else if (!r.ok)
				found(
					`${pointer} tap missed`,
					`${what}${r.got?.length ? `: the kit tapped ${r.got.join(", ")}` : ": no tap reached the kit"}`,
				);
		}
		if ((await p.evaluate(() => window.__sweep.topRoute())) !== page) note("left the page", "a tap changed the page");
	} catch (err) {
		found("run failed", err instanceof Error ? err.message.split("\n")[0] : String(err));
	} finally {
		clearTimeout(noAnswer);
		watching = false;
		await context.close();
	}
	return true;
}

/**
 * Item i judged again once it is back on the screen and at rest: a slide out of its frame
 * reads as hidden, and one coming back is on the screen halfway through its slide in. What
 * the page hid by itself reads as gone at once (only a carousel brings back what it hid);
 * nothing when it is not back in a carousel's round.
 */
async function backAtRest(p: Page, i: number): Promise<Prepared | undefined> {
	const slide = await p.evaluate((n) => window.__sweep.inCarousel(n), i);
	let before: Prepared | undefined;
	return until(
		"the control back on the screen, at rest",
		async () => (await p.evaluate((n) => window.__sweep.prepare(n), i)) as Prepared,
		(a) => {
			const still = !a.gone && a.fault !== "offscreen" && a.x === before?.x && a.y === before?.y;
			before = a;
			return still || (!!a.gone && !slide);
		},
		CAROUSEL_ROUND_MS,
	).catch(() => undefined);
}

/** Taps item i at its point with the pointer; whether the kit handed the tap to it. */
async function tap(p: Page, pointer: Pointer, i: number, at: Prepared) {
	await p.evaluate(() => window.__sweep.clearTaps());
	if (pointer === "mouse") await p.mouse.click(at.x ?? 0, at.y ?? 0);
	else await p.touchscreen.tap(at.x ?? 0, at.y ?? 0);
	return p.evaluate(([n, ms]) => window.__sweep.tapped(n, ms), [i, TAP_WAIT_MS] as const);
}

/** The page's findings, one line per fault with the widths and pointers it was seen at. */
function report(route: string): string {
	const lines = new Map<string, string[]>();
	for (const f of findings.filter((f) => f.page === route)) {
		const key = `${f.rule}: ${f.detail}`;
		const where = `${f.width} ${f.mode === "full" ? f.pointer : f.mode}`;
		lines.set(key, [...(lines.get(key) ?? []), where]);
	}
	return [...lines].map(([k, w]) => `  - ${k}  [${[...new Set(w)].join(", ")}]`).join("\n");
}

/** Every SHARDS-th page from the n-th on: neighbours in the table, often alike, go apart. */
export const shardOf = (n: number): PageCase[] => PAGES.filter((_, i) => i % SHARDS === n);

/** The sweep over the n-th shard of the pages. */
export function sweepShard(n: number): void {
	beforeAll(async () => {
		browser = await launch();
		mkdirSync(SHOTS, { recursive: true });
		for (const id of Object.keys(LOGINS)) await logIn(Number(id));
	});

	afterAll(async () => {
		await browser?.close();
		mkdirSync(outputDir, { recursive: true });
		writePart(n, { counts, findings, notes });
		console.info(`sweep, pages ${n + 1}/${SHARDS}: ${countsLine(counts, findings.length)}`);
	});

	test.concurrent.for(shardOf(n))("$route", { timeout: 240_000 }, async (pc, { expect }) => {
		counts.pages++;
		const runs: Promise<void>[] = [];
		for (const width of WIDTHS)
			runs.push(
				(async () => {
					for (const pointer of POINTERS) await sweepRun(pc, width, pointer, "full");
					if (width === ONE_WIDTH) {
						if (!(await sweepRun(pc, width, "mouse", "late-setting", false)))
							await sweepRun(pc, width, "mouse", "late-setting");
						await sweepRun(pc, width, "mouse", "logged-out");
					}
				})(),
			);
		await Promise.all(runs);
		const text = report(pc.route);
		expect(text, `${pc.route}:\n${text}`).toBe("");
	});
}

declare global {
	interface Window {
		__sweep: {
			idleFor(): number;
			topRoute(): string | undefined;
			inCarousel(i: number): boolean;
			loadingUp(): boolean;
			/** ms the loading overlay has been up without a break; 0 when down */
			loadingUpFor(): number;
			/** the requests in flight and the overlay's last shows and hides */
			overlayTrail(): string;
			modal(): string | undefined;
			sameColour(): string[];
			pageScrollsList(): string[];
			collect(): { i: number; control: boolean; field: boolean; desc: string }[];
			prepare(i: number): Promise<Prepared>;
			wasShown(route: string): boolean;
			picturesLoading(): number;
			clearTaps(): void;
			tapped(i: number, ms: number): Promise<{ ok: boolean; got?: string[]; inner?: boolean }>;
		};
	}
}
