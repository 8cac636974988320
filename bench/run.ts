// npm run bench: builds the app and the bench pages, measures every row in Chromium and
// prints one table (medians of repeated runs; a ratio is the median of each run's figure over
// the reference measured in that same run, with its spread), also written as JSON under bench/out/.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
	blockHome,
	type ColdRun,
	coldRun,
	snapshotDir,
	snapshotRun,
	specifiedWaits,
	wholeAppGzip,
} from "./first-screen";
import { kb, launchBrowser, median, ms, outDir, type Row, ratio, repo, serve, table, viteBuild } from "./lib";
import { type CountdownRun, countdownPair, type ListRun, listPair } from "./lists";
import {
	CATEGORY,
	capturePhone,
	FAST,
	type Failed,
	type FirstScreen,
	fastFirst,
	isFailed,
	PRODUCT,
	phoneSnapshotDir,
	type Request,
	SETTLE_MS,
	SLOW,
	settledTap,
	slowApp,
	slowStatic,
	type Tap,
} from "./phone";

const argv = process.argv.slice(2);
/**
 * Takes the word right after the name, so "--runs 3" gives "3". An absent flag, or one that ends
 * the command line, gives undefined, which lets the ?? defaults below take over.
 */
const flag = (name: string) => {
	const i = argv.indexOf(name);
	return i >= 0 ? argv[i + 1] : undefined;
};
/**
 * The flag wins over BENCH_RUNS. Text that is not a number, and 0 as well, fall back to 5, while a
 * negative count is raised to 1, so the loops below run at least once.
 */
const runs = Math.max(1, Number(flag("--runs") ?? process.env.BENCH_RUNS ?? 5) || 5);
/**
 * Holds the row numbers to measure, the same digits that open each row's name: "--only 1,3" gives
 * 1 and 3. A part that is not a number becomes NaN and selects nothing.
 */
const only = new Set((flag("--only") ?? "1,2,3,4,5,6").split(",").map(Number));
const waterfall = argv.includes("--waterfall");
const build = !argv.includes("--no-build");
const countdownSeconds = 10;

const KB60 = 60 * 1024;
const MB2 = 2 * 1024 * 1024;

/**
 * Progress goes to stderr, which keeps it apart from the table that main prints on stdout.
 */
function log(msg: string) {
	process.stderr.write(`bench: ${msg}\n`);
}

async function main() {
	if (runs < 5) log(`only ${runs} run(s): figures are noisier than the default 5`);
	// The build is skipped only when --no-build is given and dist already holds an index.html;
	// without one, the app is built in spite of the flag.
	if (build || !existsSync(join(repo, "dist", "index.html"))) {
		log("building the app");
		viteBuild();
	}
	// Only rows 3 to 5 load these pages. They are rebuilt for those rows even with --no-build,
	// which governs the app alone.
	if (only.has(3) || only.has(4) || only.has(5)) {
		log("building the bench pages");
		viteBuild(join(repo, "bench", "pages", "vite.config.ts"));
	}
	mkdirSync(outDir, { recursive: true });

	const rows: Row[] = [];
	// Each section stores its unreduced runs here under a key of its own, next to the rows it
	// pushes, so the JSON keeps the figures behind every median.
	const raw: Record<string, unknown> = { runs, date: new Date().toISOString() };
	const browser = await launchBrowser();
	const app = await serve(join(repo, "dist"));
	const pages = await serve(join(outDir, "pages-dist"));
	try {
		// The sections run strictly one after another, so they don't compete for the machine while
		// measuring. Rows 1 and 2 come out of the same cold starts, and 3 and 4 out of the same
		// list runs, hence the shared calls.
		if (only.has(1) || only.has(2)) await firstScreen(rows, raw, browser, app.url);
		if (only.has(3) || only.has(4)) await lists(rows, raw, browser, pages.url);
		if (only.has(5)) await countdowns(rows, raw, browser, pages.url);
		if (only.has(6)) await phone(rows, raw, browser, app.url);
	} finally {
		// Runs after a failed section too. The error then goes on to the handler at the end of the
		// file, so neither a table nor a JSON record comes out of a broken run.
		await browser.close();
		await app.close();
		await pages.close();
	}

	const text = table(rows);
	console.log(text);
	// raw.phone exists only when row 6 was asked for, so --waterfall prints nothing without it.
	if (waterfall && raw.phone) console.log(`\n${phoneWaterfalls(raw.phone as PhoneRaw)}`);
	const record = JSON.stringify({ ...raw, rows }, null, 2);
	// Colons and dots in the time become dashes, 03:04:05.678Z turning into 03-04-05-678Z, because
	// some file systems refuse a colon in a name. This copy stays for each run, while latest.json
	// is overwritten.
	writeFileSync(join(outDir, `bench-${String(raw.date).replace(/[:.]/g, "-")}.json`), record);
	writeFileSync(join(outDir, "latest.json"), record);
	log(`written to bench/out/latest.json`);
}

async function firstScreen(
	rows: Row[],
	raw: Record<string, unknown>,
	browser: Awaited<ReturnType<typeof launchBrowser>>,
	appUrl: string,
) {
	const whole = wholeAppGzip();
	const waits = specifiedWaits();
	const waitMs = waits.first + waits.nav;
	log("cold start: capturing the drawn home tab");
	// This extra run fills snapshotDir, which is served below as the static side, so it has to
	// come first. It is kept out of the cold figures. If it yields nothing, both lists stay empty
	// and the home rows say n/a.
	const capture = await coldRun(browser, appUrl, snapshotDir);
	const cold: ColdRun[] = [];
	const flat: number[] = [];
	if (capture) {
		const snap = await serve(snapshotDir);
		try {
			for (let i = 0; i < runs; i++) {
				log(`cold start ${i + 1}/${runs}`);
				const r = await coldRun(browser, appUrl);
				// The two sides are collected independently: a run that failed on one still counts
				// on the other, so the lists may differ in length and are compared only through
				// their medians.
				if (r) cold.push(r);
				const s = await snapshotRun(browser, snap.url);
				if (s !== undefined) flat.push(s);
			}
		} finally {
			await snap.close();
		}
	}
	// A second page for row 1, measured whether or not the home tab could be captured.
	const other = blockHome();
	const otherCold: ColdRun[] = [];
	let otherHeld = 0;
	if (only.has(1)) {
		for (let i = 0; i < runs; i++) {
			log(`cold start, ${other.name} ${i + 1}/${runs}`);
			const r = await coldRun(browser, appUrl, undefined, other);
			// every block of this page is in the first screen: a run that drew it with a block
			// still held measured less than the first screen
			if (r && r.held === 0) otherCold.push(r);
			else if (r) otherHeld++;
		}
	}
	raw.firstScreen = { whole, waits, capture, cold, snapshot: flat, [other.name]: otherCold };

	const notDrawn = "n/a (home tab not built: its blocks were not drawn within 20 s)";
	const first = median(cold.map((r) => r.scriptBytes));
	const blocks = capture?.blocks ?? 0;
	const blockNote =
		cold.length && blocks === 0 ? "; the home tab drew 0 blocks (no block registered in the engine yet)" : "";
	if (only.has(1)) {
		// The note below tells the two screens apart by comparing the array itself (list === cold,
		// list === otherCold), so these must stay the same array objects and not copies.
		const screens: [string, ColdRun[]][] = [
			["demo home", cold],
			[`${other.name} (${other.page.partials.length} blocks)`, otherCold],
		];
		for (const [name, list] of screens) {
			const bytes = median(list.map((r) => r.scriptBytes));
			const spread = list.length
				? `${kb(Math.min(...list.map((r) => r.scriptBytes)))}–${kb(Math.max(...list.map((r) => r.scriptBytes)))}`
				: "";
			// The figure is the median over the whole list, but the block counts and script names
			// in the note come from this last run alone.
			const last = list[list.length - 1];
			rows.push({
				name: `1 first-screen JS, ${name} (gzip)`,
				figure: list.length ? kb(bytes) : notDrawn,
				reference: `whole app ${kb(whole.bytes)}`,
				ratio: ratio(bytes, whole.bytes),
				target: "≤ 60 KB",
				met: list.length ? bytes <= KB60 : null,
				note: last
					? `${list.length} runs, ${spread}; ${last.blocks} blocks drawn, ${last.held} held${list === otherCold && otherHeld ? ` (${otherHeld} more runs left a block held and are not counted)` : ""}; ${last.scripts.length} scripts read from the browser (encodedBodySize), ${list.every((r) => r.allGzipped) ? "all served gzip" : "NOT all served gzip"}: ${last.scripts.join(" ")}${list === cold ? blockNote : ""}`
					: undefined,
			});
		}
		// The ratio is turned round here, whole app over first screen. The size is read from dist
		// and not from the browser, so this row gets a verdict even when no cold start succeeded.
		rows.push({
			name: "1 whole app JS (gzip)",
			figure: kb(whole.bytes),
			reference: cold.length ? `first screen ${kb(first)}` : "n/a",
			ratio: ratio(whole.bytes, first),
			target: "≤ 2 MB",
			met: whole.bytes <= MB2,
			note: `${whole.files} .js files in dist, each gzipped`,
		});
	}
	if (only.has(2)) {
		const coldMs = median(cold.map((r) => r.drawnMs));
		const staticMs = median(flat);
		// Both round trips are added up within a run before the median is taken; one that was not
		// recorded counts as 0 ms.
		const trips = median(cold.map((r) => (r.roundTrips.setting ?? 0) + (r.roundTrips.page ?? 0)));
		// With a static median of 500 ms and 80 ms of round trips the budget is 1.2 × 500 + 80 =
		// 680 ms. A cold start of 1850 ms with 1200 ms of waits leaves 650 ms and meets it.
		const budget = 1.2 * staticMs + trips;
		rows.push({
			name: "2 entry page waits (specified)",
			figure: ms(waitMs),
			reference: cold.length ? `cold start ${ms(coldMs)}` : "n/a",
			ratio: ratio(waitMs, coldMs),
			target: "reported, subtracted",
			met: null,
			note: `${waits.first} ms then ${waits.nav} ms, from the entry page's module`,
		});
		// The verdict needs runs on both sides; otherwise met is null, which stands for "not
		// judged" rather than "missed".
		rows.push({
			name: "2 cold start − waits (375 px)",
			figure: cold.length ? ms(coldMs - waitMs) : notDrawn,
			reference: flat.length ? `static snapshot ${ms(staticMs)}` : "n/a",
			ratio: ratio(coldMs - waitMs, staticMs),
			target: `≤ 1.2 × static + 2 round trips${Number.isFinite(budget) ? ` = ${ms(budget)}` : ""}`,
			met: cold.length && flat.length ? coldMs - waitMs <= budget : null,
			note: cold.length
				? `navigation → last node or picture under the home tab; round trips (setting + custom page) ${ms(trips)}; ${cold.length}/${runs} runs drew${blockNote}`
				: undefined,
		});
	}
}

const times = (x: number) => (Number.isFinite(x) ? `${x.toFixed(2)}×` : "n/a");

/** Each run's figure over the reference of that same run: their median and spread. */
function perRun(pairs: [number, number][]): { median: number; note: string } {
	// A pair whose reference is 0 turns into NaN and is dropped, so the note counts usable ratios,
	// not runs. For example [12, 10], [30, 20], [11, 10] and [9, 0] leave 1.2, 1.5 and 1.1: a
	// median of 1.2 over 3 ratios.
	const rs = pairs.map(([a, b]) => (b > 0 ? a / b : Number.NaN)).filter(Number.isFinite);
	const med = median(rs);
	const spread = rs.length ? `${times(Math.min(...rs))}–${times(Math.max(...rs))}` : "n/a";
	return { median: med, note: `median of ${rs.length} per-run ratios, spread ${spread}` };
}

/**
 * The fields of a ListRun that hold one plain time each, so that the helper m below can take any
 * of them by name.
 */
type ListFigure = "one" | "all" | "append" | "at100" | "at1000";

async function lists(
	rows: Row[],
	raw: Record<string, unknown>,
	browser: Awaited<ReturnType<typeof launchBrowser>>,
	base: string,
) {
	const kit: ListRun[] = [];
	const plain: ListRun[] = [];
	// cheap runs, so twice as many; which page goes first alternates
	const listRuns = 2 * runs;
	for (let i = 0; i < listRuns; i++) {
		log(`lists ${i + 1}/${listRuns}`);
		const pair = await listPair(browser, base, i % 2 ? "plain" : "kit");
		// Both sides are pushed together, so the same index in kit and plain means the same pair.
		// The per-run ratios below depend on that.
		kit.push(pair.kit);
		plain.push(pair.plain);
	}
	raw.lists = { kit, plain };
	const m = (xs: ListRun[], k: ListFigure) => median(xs.map((x) => x[k]));
	const d = (x: ListRun) => `${x.diffed.components} components and ${x.diffed.elements} elements diffed`;
	// The first six entries in the order the run recorded them; nothing is sorted here. kit[0]
	// exists because there are at least two list runs.
	const top = Object.entries(kit[0].diffed.byName)
		.slice(0, 6)
		.map(([n, c]) => `${n} ${c}`)
		.join(", ");
	// One run that did not draw its update voids the whole set: the reason replaces the notes of
	// rows 3 and 4, and their targets count as missed however good the times look.
	const drawn = kit.every((r) => r.drawn) && plain.every((r) => r.drawn);
	const wrong = drawn ? undefined : "an update did not show on the screen: figures are void";
	if (only.has(3)) {
		// The third value is an optional limit in milliseconds on the kit's own median, which has
		// to hold in addition to the 1.3× ratio.
		const cases: [string, ListFigure, number | undefined][] = [
			['3 setData one row "list[30].count"', "one", 4],
			["3 setData all 60 rows", "all", undefined],
			["3 setData append 20 rows (60→80)", "append", undefined],
		];
		for (const [name, k, cap] of cases) {
			const a = m(kit, k);
			const b = m(plain, k);
			// The ratio is taken pair by pair, so it can differ slightly from dividing the two
			// medians printed beside it.
			const r = perRun(kit.map((x, i) => [x[k], plain[i][k]]));
			rows.push({
				name,
				figure: `kit ${ms(a)}`,
				reference: `plain Preact ${ms(b)}`,
				ratio: times(r.median),
				target: cap ? `≤ 1.3× and ≤ ${cap} ms` : "≤ 1.3×",
				met: drawn && r.median <= 1.3 && (cap === undefined || a <= cap),
				note:
					wrong ??
					[r.note, k === "one" ? `one row changed: kit ${d(kit[0])} (${top}); plain Preact ${d(plain[0])}` : ""]
						.filter(Boolean)
						.join("; "),
			});
		}
	}
	if (only.has(4)) {
		const a = m(kit, "at1000");
		const b = m(kit, "at100");
		// Here the kit is measured against itself: 3 ms at 1000 rows and 2 ms at 100 in the same
		// run give 1.5×. Plain Preact appears only in the note, as a ratio of medians, and has no
		// say in the verdict.
		const r = perRun(kit.map((x) => [x.at1000, x.at100]));
		rows.push({
			name: "4 append 20 rows at 1000 vs 100",
			figure: `kit ${ms(a)} at 1000`,
			reference: `kit ${ms(b)} at 100`,
			ratio: times(r.median),
			target: "≤ 2×",
			met: drawn && r.median <= 2,
			note:
				wrong ??
				`${r.note}; plain Preact: ${ms(m(plain, "at1000"))} at 1000, ${ms(m(plain, "at100"))} at 100 (${ratio(m(plain, "at1000"), m(plain, "at100"))})`,
		});
	}
}

async function countdowns(
	rows: Row[],
	raw: Record<string, unknown>,
	browser: Awaited<ReturnType<typeof launchBrowser>>,
	base: string,
) {
	const kit: CountdownRun[] = [];
	const plain: CountdownRun[] = [];
	// the main thread's time drifts with the machine's load: more pairs than the other rows
	const pairs = runs + 2;
	for (let i = 0; i < pairs; i++) {
		log(`countdowns ${i + 1}/${pairs} (${countdownSeconds} s, kit and plain side by side)`);
		// over the same seconds, so a drift of the machine's load falls on both
		const pair = await countdownPair(browser, base, countdownSeconds);
		kit.push(pair.kit);
		plain.push(pair.plain);
	}
	raw.countdowns = { kit, plain, seconds: countdownSeconds };
	const m = (xs: CountdownRun[], k: keyof CountdownRun) => median(xs.map((x) => x[k]));
	const busy = m(kit, "busyPerSec");
	const r = perRun(kit.map((x, i) => [x.busyPerSec, plain[i].busyPerSec]));
	// The order must match the words script/layout/style in the note below, since the figures are
	// joined without labels.
	const parts: (keyof CountdownRun)[] = ["scriptPerSec", "layoutPerSec", "stylePerSec"];
	const split = (xs: CountdownRun[]) => `${parts.map((k) => m(xs, k).toFixed(2)).join("/")} ms/s`;
	rows.push({
		name: "5 50 countdowns: main thread",
		figure: `kit ${ms(busy)}/s`,
		reference: `plain Preact ${ms(m(plain, "busyPerSec"))}/s`,
		ratio: times(r.median),
		target: "≤ 0.6× plain Preact",
		met: r.median <= 0.6,
		note: `${r.note}; task time from the browser's metrics over ${countdownSeconds} s; of it script/layout/style: kit ${split(kit)}, plain ${split(plain)}; inside the tick callbacks and their renders: kit ${ms(m(kit, "tickPerSec"))}/s, plain ${ms(m(plain, "tickPerSec"))}/s`,
	});
	const per = (xs: CountdownRun[]) =>
		`${m(xs, "countdownRendersPerSec").toFixed(1)} countdowns, ${m(xs, "pageRendersPerSec").toFixed(1)} pages`;
	// The worst run and not the median: a single page render in any run is enough to miss the
	// target.
	const pageRenders = Math.max(...kit.map((r) => r.pageRendersPerSec));
	// Each tick should redraw just its own countdown. 50 renders for 50 ticks give 1.00 and 52
	// give 1.04, which passes; 53 give 1.06, which is outside the 0.05 allowed.
	const perTick = m(kit, "countdownRendersPerSec") / m(kit, "ticksPerSec");
	rows.push({
		name: "5 re-renders per tick (1 s)",
		figure: `kit ${per(kit)}`,
		reference: `plain Preact ${per(plain)}`,
		ratio: ratio(m(kit, "countdownRendersPerSec"), m(plain, "countdownRendersPerSec")),
		target: "the countdowns only, 0 pages",
		met: pageRenders === 0 && Math.abs(perTick - 1) < 0.05,
		note: `renders counted in the view functions; kit ${perTick.toFixed(2)} countdown renders per countdown tick`,
	});
}

/**
 * A Failed in place of the whole entry means there is no first screen to use. A tap can also fail
 * by itself, and the first screen measured before it still counts.
 */
interface PhoneRun {
	slowApp: { first: FirstScreen; tap: Tap | Failed } | Failed;
	slowStatic: { first: FirstScreen; tap: Tap | Failed } | Failed;
	/** cheap pairs, so two a run */
	fast: { app: FirstScreen | Failed; flat: FirstScreen | Failed }[];
	category: { tap: Tap } | Failed;
	product: { tap: Tap; back?: number } | Failed;
}

/**
 * capture is filled only when the static side could not be captured, and runs is then empty.
 */
interface PhoneRaw {
	profiles: { slow: typeof SLOW; fast: typeof FAST; cpu: number };
	waits: number;
	capture?: Failed;
	runs: PhoneRun[];
}

/** Two sides of a pair, the app first on even runs and the snapshot first on odd ones. */
async function alternate<A, B>(i: number, app: () => Promise<A>, flat: () => Promise<B>): Promise<[A, B]> {
	if (i % 2 === 0) {
		const a = await app();
		return [a, await flat()];
	}
	// The snapshot runs first here, yet the result keeps the order app, snapshot, so callers can
	// destructure it without knowing which side led. The two never overlap, as each is awaited
	// before the next starts.
	const b = await flat();
	return [await app(), b];
}

const ok = <T>(x: T | Failed): T | undefined => (isFailed(x) ? undefined : x);

/** How many runs failed, and why (each reason once). */
function failures(xs: unknown[]): string {
	// Three failures of which two share a reason read "; 3 failed: a; b". With none the result is
	// an empty string, so callers can append it to a note unconditionally.
	const bad = xs.filter(isFailed);
	if (!bad.length) return "";
	return `; ${bad.length} failed: ${[...new Set(bad.map((x) => x.failed))].join("; ")}`;
}

const spreadMs = (xs: number[]) => (xs.length ? `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}` : "n/a");

async function phone(
	rows: Row[],
	raw: Record<string, unknown>,
	browser: Awaited<ReturnType<typeof launchBrowser>>,
	appUrl: string,
) {
	const waits = specifiedWaits();
	const waitMs = waits.first + waits.nav;
	const record: PhoneRaw = { profiles: { slow: SLOW, fast: FAST, cpu: 4 }, waits: waitMs, runs: [] };
	// Stored before anything is measured and filled in place afterwards, so the early return below
	// still leaves the reason in the JSON.
	raw.phone = record;
	log("phone: capturing the static home and the product's detail");
	// Mind the sense: a result here is the failure, and nothing means success, the reverse of the
	// capture in firstScreen. Without a static side a single n/a row is pushed and no phone run is
	// made.
	const capture = await capturePhone(browser, appUrl);
	if (capture) {
		record.capture = capture;
		rows.push({
			name: "6 phone rows",
			figure: "n/a",
			reference: "n/a",
			ratio: "n/a",
			target: "",
			met: null,
			note: `the static side could not be captured: ${capture.failed}`,
		});
		return;
	}
	const snap = await serve(phoneSnapshotDir);
	try {
		for (let i = 0; i < runs; i++) {
			const order = i % 2 === 0 ? "app first" : "static first";
			log(`phone ${i + 1}/${runs}: slow first screen and tap (${order})`);
			const [sa, ss] = await alternate(
				i,
				() => slowApp(browser, appUrl),
				() => slowStatic(browser, snap.url),
			);
			const fast: PhoneRun["fast"] = [];
			// Run 1 takes j = 2 and 3, so every run holds one fast pair led by the app and one led
			// by the snapshot.
			for (const j of [2 * i, 2 * i + 1]) {
				log(`phone ${i + 1}/${runs}: fast first screen (${j % 2 === 0 ? "app first" : "static first"})`);
				const [app, flat] = await alternate(
					j,
					() => fastFirst(browser, appUrl, true),
					() => fastFirst(browser, snap.url, false),
				);
				fast.push({ app, flat });
			}
			log(`phone ${i + 1}/${runs}: settled home (${SETTLE_MS / 1000} s idle), ${CATEGORY} and the product`);
			const category = await settledTap(browser, appUrl, CATEGORY, false);
			const product = await settledTap(browser, appUrl, PRODUCT, true);
			record.runs.push({ slowApp: sa, slowStatic: ss, fast, category, product });
		}
	} finally {
		await snap.close();
	}

	const rs = record.runs;
	// A pair counts only if both sides succeeded, because the ratio needs an app and a static
	// figure from the same run. The empty array makes flatMap drop the others.
	const slowPairs = rs.flatMap((r) => {
		const a = ok(r.slowApp);
		const b = ok(r.slowStatic);
		return a && b ? [[a, b] as const] : [];
	});
	const fastPairs = rs.flatMap((r) =>
		r.fast.flatMap((f) => {
			const a = ok(f.app);
			const b = ok(f.flat);
			return a && b ? [[a, b] as const] : [];
		}),
	);
	// Counts sides, not pairs: a run in which the app and the snapshot both failed adds two.
	const slowFailed = failures(rs.flatMap((r) => [r.slowApp, r.slowStatic]));
	const requestsBefore = (pairs: (readonly [FirstScreen, FirstScreen])[]) =>
		`requests before the first screen: app ${median(pairs.map(([a]) => a.requestsBefore))}, static ${median(pairs.map(([, b]) => b.requestsBefore))} (medians)`;
	// Pushes one first-screen row. "less" is taken off the app's time only, the snapshot staying
	// as measured: 5200 ms with 1200 ms of waits against a static 4000 ms gives 1.00×.
	const firstRow = (
		name: string,
		pairs: (readonly [FirstScreen, FirstScreen])[],
		less: number,
		cap: number,
		failedNote: string,
	) => {
		const app = pairs.map(([a]) => a.completeMs - less);
		const flat = pairs.map(([, b]) => b.completeMs);
		const r = perRun(pairs.map(([a, b]) => [a.completeMs - less, b.completeMs]));
		const last = pairs.length ? pairs[pairs.length - 1] : undefined;
		rows.push({
			name,
			figure: pairs.length ? `app ${ms(median(app))}` : "n/a (no run drew both sides)",
			reference: `static snapshot ${ms(median(flat))}`,
			ratio: times(r.median),
			target: `≤ ${cap}×`,
			met: pairs.length ? r.median <= cap : null,
			note: `${r.note}; app ${spreadMs(app)}, static ${spreadMs(flat)}; ${requestsBefore(pairs)}${last ? `; last run: pictures in the window ${last[0].pictures} / ${last[1].pictures}, sheets ${last[0].sheets} / ${last[1].sheets}; content in at app ${ms(last[0].contentMs)}, static ${ms(last[1].contentMs)}; last in: app ${last[0].what}, static ${last[1].what}` : ""}${failedNote}`,
		});
	};
	const slowFirst = slowPairs.map(([a, b]) => [a.first, b.first] as const);
	// The same pairs are judged twice: waits included against 1.6×, then with the waits removed
	// against the tighter 1.2×.
	firstRow("6 slow: first screen complete", slowFirst, 0, 1.6, slowFailed);
	firstRow(`6 slow: first screen − waits (${waitMs} ms)`, slowFirst, waitMs, 1.2, slowFailed);

	const tapPairs = slowPairs.flatMap(([a, b]) => {
		const x = ok(a.tap);
		const y = ok(b.tap);
		return x && y ? [[x.ms, y.ms] as [number, number]] : [];
	});
	// Looks only at pairs whose first screens both succeeded; runs that failed earlier are already
	// reported through slowFailed.
	const tapFailed = failures(slowPairs.flatMap(([a, b]) => [a.tap, b.tap]));
	const t = perRun(tapPairs);
	rows.push({
		name: "6 slow: tap a product → detail drawn (fresh home)",
		figure: tapPairs.length ? `app ${ms(median(tapPairs.map(([a]) => a)))}` : "n/a (no run drew both sides)",
		reference: `static link ${ms(median(tapPairs.map(([, b]) => b)))}`,
		ratio: times(t.median),
		target: "≤ 1.3×",
		met: tapPairs.length ? t.median <= 1.3 : null,
		note: `${t.note}; app ${spreadMs(tapPairs.map(([a]) => a))}, static ${spreadMs(tapPairs.map(([, b]) => b))}; ${PRODUCT} tapped right after the first screen, once the prompt and the pop-up are closed and the product scrolled to${tapFailed}`,
	});

	// A row with a fixed limit and no static side. Undefined entries are left out of the median,
	// while "bad" receives the untouched results so that failures can name their reasons.
	const absolute = (name: string, xs: (number | undefined)[], cap: number, bad: unknown[], how: string) => {
		const v = xs.filter((x): x is number => x !== undefined);
		const m = median(v);
		rows.push({
			name,
			figure: v.length ? ms(m) : "n/a (no run drew it)",
			reference: "n/a (absolute)",
			ratio: "n/a",
			target: `≤ ${cap} ms`,
			met: v.length ? m <= cap : null,
			note: `median of ${v.length} runs, spread ${spreadMs(v)}; ${how}${failures(bad)}`,
		});
	};
	const settled = `the home idle ${SETTLE_MS / 1000} s after its first screen`;
	absolute(
		"6 slow settled: tap a product → detail drawn",
		rs.map((r) => ok(r.product)?.tap.ms),
		700,
		rs.map((r) => r.product),
		`${settled}, the prompt and the pop-up closed, ${PRODUCT} scrolled to`,
	);
	absolute(
		`6 slow settled: tap ${CATEGORY} → category drawn`,
		rs.map((r) => ok(r.category)?.tap.ms),
		600,
		rs.map((r) => r.category),
		`${settled}, the prompt and the pop-up closed (another fresh context than the product's)`,
	);
	// Taken from the same runs as the product tap. A run that has the tap but no back time lowers
	// the run count in the note without being listed as failed.
	absolute(
		"6 slow settled: detail's back arrow → home painted",
		rs.map((r) => ok(r.product)?.back),
		100,
		rs.map((r) => r.product),
		"from the tap to the first task after the next paint once the home is shown (rAF, then a MessageChannel message)",
	);
	firstRow(
		`6 fast: first screen − waits (${waitMs} ms)`,
		fastPairs,
		waitMs,
		1.1,
		failures(rs.flatMap((r) => r.fast.flatMap((f) => [f.app, f.flat]))),
	);
	// The network profiles are written once, on the first phone row. The name must equal the one
	// passed to firstRow above, or the profiles silently disappear from the table.
	const note = rows.find((r) => r.name === "6 slow: first screen complete");
	if (note)
		note.note += `; profiles: slow ${SLOW.down / 1e6} Mbit/s down, ${SLOW.up / 1e3} kbit/s up, ${SLOW.latencyMs} ms; fast ${FAST.down / 1e6} Mbit/s down, ${FAST.up / 1e6} Mbit/s up, ${FAST.latencyMs} ms; CPU 4× slower; 375×740, cold cache, logged out`;
}

/** The run whose first screen is the median one, of the app and of the snapshot, request by request. */
function phoneWaterfalls(record: PhoneRaw): string {
	const out: string[] = [];
	for (const side of ["slowApp", "slowStatic"] as const) {
		// The index is attached before failed runs are filtered out, so the printed number is that
		// of the real run: if run 1 failed, the next one still shows as run 2.
		const list = record.runs.map((r, i) => ({ i, x: ok(r[side]) })).filter((r) => r.x);
		if (!list.length) continue;
		const sorted = [...list].sort((a, b) => (a.x?.first.completeMs ?? 0) - (b.x?.first.completeMs ?? 0));
		// Picks a run that really took place, since its request list is printed. With 5 runs this
		// is index 2; with 4 it is index 1, the lower of the two middle ones.
		const mid = sorted[(sorted.length - 1) >> 1];
		const first = mid.x?.first;
		if (!first) continue;
		out.push(
			`waterfall, slow first screen, ${side === "slowApp" ? "app" : "static snapshot"}, run ${mid.i + 1} (the median of ${list.length}): complete at ${ms(first.completeMs)}, ${first.requestsBefore} requests before it`,
			waterfallTable(first.requests, first.completeMs),
			"",
		);
	}
	return out.join("\n");
}

function waterfallTable(requests: Request[], complete: number): string {
	const lines = [
		"  ms from navigation start; bytes as received, headers included; … still on its way when the bench read the list (just after the first screen)",
		"   start     end    bytes  type        path",
	];
	let marked = false;
	for (const r of requests) {
		// The line goes in before the first request that starts after the screen was complete,
		// which relies on the list being in start order. A request begun earlier but still loading
		// stays above it.
		if (!marked && r.start > complete) {
			lines.push(`  ---- first screen complete at ${ms(complete)} ----`);
			marked = true;
		}
		const end = r.end === null ? "…" : r.end.toFixed(0);
		lines.push(
			`${r.start.toFixed(0).padStart(8)} ${end.padStart(7)} ${kb(r.bytes).padStart(8)}  ${r.type.padEnd(10)}  ${r.path}${r.failed ? " (failed)" : ""}`,
		);
	}
	// No request started after the first screen, so the line closes the table instead.
	if (!marked) lines.push(`  ---- first screen complete at ${ms(complete)} ----`);
	return lines.join("\n");
}

// Any error that escapes main ends with status 1, which bench/run.mjs hands on as its own exit
// status.
main().catch((err) => {
	console.error(err);
	process.exit(1);
});
