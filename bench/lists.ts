// Rows 3 and 4: setData on a 60-row product list and a list grown to 1000 rows, in the kit
// fixture page and in plain Preact, timed inside the page around each drawing call.
import type { Browser, Page } from "playwright-core";
import type { Diffed, ListTimes } from "./pages/rows";
import { median } from "./lib";

export type Kind = "kit" | "plain";

export interface ListRun {
	one: number;
	all: number;
	append: number;
	/** per append, around 100 rows (appends ending at 80, 100, 120) and 1000 rows (960, 980, 1000) */
	at100: number;
	at1000: number;
	drawn: boolean;
	diffed: Diffed;
}

async function open(browser: Browser, base: string, kind: Kind, query = "") {
	const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
	const page = await context.newPage();
	page.on("pageerror", (e) => console.error(`${kind} bench page:`, e.message));
	await page.goto(new URL(`${kind === "kit" ? "index.html" : "plain.html"}${query}`, base).href);
	await page.waitForFunction(() => window.__bench?.ready === true, undefined, { timeout: 20_000 });
	return { context, page };
}

// The kit loads what the first screen left out (the navigation code, rows written in place, the tab pages) once,
// 3 s after it has drawn, when idle (at most 2 s later): a settled page is measured after that.
const SETTLED_MS = 6000;

const timeList = (page: Page, reps: number) =>
	page.evaluate((n) => window.__bench.timeList(n), reps) as Promise<ListTimes>;
const timeGrowth = (page: Page) => page.evaluate(() => window.__bench.timeGrowth());

export async function listRun(browser: Browser, base: string, kind: Kind): Promise<ListRun> {
	const opened = Date.now();
	const { context, page } = await open(browser, base, kind);
	try {
		await page.waitForTimeout(Math.max(0, opened + SETTLED_MS - Date.now()));
		// a whole untimed pass first, as for the growth below: the figures are of warm code
		await timeList(page, 40);
		const t = await timeList(page, 40);
		await timeGrowth(page);
		const g = await timeGrowth(page);
		const diffed = await page.evaluate(() => window.__bench.countDiffed());
		return {
			one: median(t.one),
			all: median(t.all),
			append: median(t.append),
			at100: median(g.append.slice(3, 6)),
			at1000: median(g.append.slice(47, 50)),
			drawn: t.drawn && g.drawn,
			diffed,
		};
	} finally {
		await context.close();
	}
}

export interface CountdownRun {
	/** main-thread task time per second, from the browser's own metrics */
	busyPerSec: number;
	/** of which script, layout and style */
	scriptPerSec: number;
	layoutPerSec: number;
	stylePerSec: number;
	/** time inside the tick callbacks (through the render they cause) per second */
	tickPerSec: number;
	countdownRendersPerSec: number;
	pageRendersPerSec: number;
	ticksPerSec: number;
}

type Metrics = Record<string, number>;

async function metrics(session: {
	send(m: "Performance.getMetrics"): Promise<{ metrics: { name: string; value: number }[] }>;
}): Promise<Metrics> {
	const { metrics } = await session.send("Performance.getMetrics");
	return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** 50 live countdowns for `seconds`, after they have all started and settled. */
export async function countdownRun(browser: Browser, base: string, kind: Kind, seconds: number): Promise<CountdownRun> {
	const opened = Date.now();
	const { context, page } = await open(browser, base, kind, "?page=countdown");
	try {
		await page.waitForFunction(() => window.__bench.counters.countdownRenders >= 50);
		const session = await context.newCDPSession(page);
		await session.send("Performance.enable");
		await page.waitForTimeout(Math.max(1500, opened + SETTLED_MS - Date.now()));
		const c0 = await page.evaluate(() => ({ ...window.__bench.counters }));
		const m0 = await metrics(session);
		const t0 = Date.now();
		await page.waitForTimeout(seconds * 1000);
		const m1 = await metrics(session);
		const c1 = await page.evaluate(() => ({ ...window.__bench.counters }));
		const secs = (Date.now() - t0) / 1000;
		const per = (k: string) => ((m1[k] - m0[k]) * 1000) / secs;
		return {
			busyPerSec: per("TaskDuration"),
			scriptPerSec: per("ScriptDuration"),
			layoutPerSec: per("LayoutDuration"),
			stylePerSec: per("RecalcStyleDuration"),
			tickPerSec: (c1.tickMs - c0.tickMs) / secs,
			countdownRendersPerSec: (c1.countdownRenders - c0.countdownRenders) / secs,
			pageRendersPerSec: (c1.pageRenders - c0.pageRenders) / secs,
			ticksPerSec: (c1.ticks - c0.ticks) / secs,
		};
	} finally {
		await context.close();
	}
}
