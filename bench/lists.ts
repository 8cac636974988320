// Rows 3 and 4: setData on a 60-row product list and a list grown to 1000 rows, in the kit
// fixture page and in plain Preact, timed inside the page around each drawing call.
import type { Browser, Frame } from "playwright-core";
import { median } from "./lib";
import type { Diffed, ListTimes } from "./pages/rows";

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

const timeList = (page: Frame, reps: number) =>
	page.evaluate((n) => window.__bench.timeList(n), reps) as Promise<ListTimes>;
const timeGrowth = (page: Frame) => page.evaluate(() => window.__bench.timeGrowth());

const both = <T>(order: Kind[], fn: (kind: Kind) => Promise<T>) =>
	order.reduce(async (done, kind) => ({ ...(await done), [kind]: await fn(kind) }), Promise.resolve({})) as Promise<
		Record<Kind, T>
	>;

// Two renderer processes may run up to twice apart in speed at the same moment, each for
// seconds at a time: the kit page and the plain one are frames of one page (pair.html), on one
// main thread, and take turns in short rounds, so a slow spell falls on both.
const ROUNDS = 20;
const REPS = 2;

/** The kit page and the plain one, side by side in one page, timed in turns; `first` goes first in the first round. */
export async function listPair(browser: Browser, base: string, first: Kind): Promise<Record<Kind, ListRun>> {
	const order: Kind[] = first === "kit" ? ["kit", "plain"] : ["plain", "kit"];
	const opened = Date.now();
	const context = await browser.newContext({ viewport: { width: 750, height: 667 } });
	try {
		const page = await context.newPage();
		page.on("pageerror", (e) => console.error("bench page:", e.message));
		await page.goto(new URL("pair.html", base).href);
		const frames = await both(order, async (kind) => {
			const frame = page.frame({ name: kind });
			if (!frame) throw new Error(`no ${kind} frame in pair.html`);
			await frame.waitForFunction(() => window.__bench?.ready === true, undefined, { timeout: 20_000 });
			return frame;
		});
		await page.waitForTimeout(Math.max(0, opened + SETTLED_MS - Date.now()));
		// a whole untimed pass first, as for the growth below: the figures are of warm code
		await both(order, (kind) => timeList(frames[kind], 40));
		const t: Record<Kind, ListTimes> = {
			kit: { one: [], all: [], append: [], drawn: true },
			plain: { one: [], all: [], append: [], drawn: true },
		};
		for (let r = 0; r < ROUNDS; r++) {
			for (const kind of r % 2 ? [...order].reverse() : order) {
				const x = await timeList(frames[kind], REPS);
				t[kind].one.push(...x.one);
				t[kind].all.push(...x.all);
				t[kind].append.push(...x.append);
				t[kind].drawn &&= x.drawn;
			}
		}
		return await both(order, async (kind) => {
			const frame = frames[kind];
			await timeGrowth(frame);
			const g = await timeGrowth(frame);
			const diffed = await frame.evaluate(() => window.__bench.countDiffed());
			return {
				one: median(t[kind].one),
				all: median(t[kind].all),
				append: median(t[kind].append),
				at100: median(g.append.slice(3, 6)),
				at1000: median(g.append.slice(47, 50)),
				drawn: t[kind].drawn && g.drawn,
				diffed,
			};
		});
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

/** 50 live countdowns on the kit page and on the plain one, both open and measured over the same `seconds`. */
export async function countdownPair(
	browser: Browser,
	base: string,
	seconds: number,
): Promise<Record<Kind, CountdownRun>> {
	const order: Kind[] = ["kit", "plain"];
	const opened = Date.now();
	const pages = await both(order, (kind) => open(browser, base, kind, "?page=countdown"));
	try {
		const s = await both(order, async (kind) => {
			const { context, page } = pages[kind];
			await page.waitForFunction(() => window.__bench.counters.countdownRenders >= 50);
			const session = await context.newCDPSession(page);
			await session.send("Performance.enable");
			return session;
		});
		await pages.kit.page.waitForTimeout(Math.max(1500, opened + SETTLED_MS - Date.now()));
		const read = (kind: Kind) =>
			Promise.all([
				pages[kind].page.evaluate(() => ({ ...window.__bench.counters })),
				metrics(s[kind]),
				Date.now(),
			] as const);
		const start = await Promise.all(order.map(read));
		await pages.kit.page.waitForTimeout(seconds * 1000);
		const end = await Promise.all(order.map(read));
		const out = {} as Record<Kind, CountdownRun>;
		order.forEach((kind, i) => {
			const [c0, m0, t0] = start[i];
			const [c1, m1, t1] = end[i];
			const secs = (t1 - t0) / 1000;
			const per = (k: string) => ((m1[k] - m0[k]) * 1000) / secs;
			out[kind] = {
				busyPerSec: per("TaskDuration"),
				scriptPerSec: per("ScriptDuration"),
				layoutPerSec: per("LayoutDuration"),
				stylePerSec: per("RecalcStyleDuration"),
				tickPerSec: (c1.tickMs - c0.tickMs) / secs,
				countdownRendersPerSec: (c1.countdownRenders - c0.countdownRenders) / secs,
				pageRendersPerSec: (c1.pageRenders - c0.pageRenders) / secs,
				ticksPerSec: (c1.ticks - c0.ticks) / secs,
			};
		});
		return out;
	} finally {
		for (const kind of order) await pages[kind].context.close();
	}
}
