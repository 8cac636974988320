// What every row of the bench shares: statistics, the browser, servers, builds, the table.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { type RunningServer, startServer } from "../server/index";
// @ts-expect-error plain JS module shared with the test runner script
import { findChromium } from "../scripts/chromium.mjs";

export const repo = resolve(import.meta.dirname, "..");
export const outDir = resolve(import.meta.dirname, "out");

export function median(xs: number[]): number {
	const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
	if (!v.length) return Number.NaN;
	const m = v.length >> 1;
	return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export function viteBuild(config?: string): void {
	const args = ["vite", "build", "--logLevel", "warn", ...(config ? ["--config", config] : [])];
	execFileSync("npx", args, { cwd: repo, stdio: "inherit" });
}

export async function serve(distDir: string): Promise<RunningServer> {
	return startServer({ port: 0, host: "127.0.0.1", distDir });
}

export async function launchBrowser(): Promise<Browser> {
	const executablePath = findChromium() as string | undefined;
	if (!executablePath) throw new Error("no Chromium on PATH or at CHROMIUM_PATH (Debian's chromium)");
	return chromium.launch({
		executablePath,
		headless: true,
		args: [
			"--disable-gpu",
			"--disable-quic",
			"--no-first-run",
			"--disable-background-networking",
			"--disable-component-update",
			"--disable-sync",
			// pages measured side by side must not be throttled as background tabs
			"--disable-background-timer-throttling",
			"--disable-backgrounding-occluded-windows",
			"--disable-renderer-backgrounding",
		],
	});
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface Row {
	name: string;
	figure: string;
	reference: string;
	ratio: string;
	target: string;
	/** true met, false missed, null not measured */
	met: boolean | null;
	note?: string;
}

export const ms = (x: number) => (Number.isFinite(x) ? `${x < 10 ? x.toFixed(2) : x.toFixed(0)} ms` : "n/a");
export const kb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : "n/a");
export const ratio = (a: number, b: number) =>
	Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : "n/a";

/** Columns a terminal gives the text: Chinese characters and full-width forms take two. */
export function shownWidth(text: string): number {
	let n = 0;
	for (const ch of text)
		n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch)
			? 2
			: 1;
	return n;
}

export function table(rows: Row[]): string {
	const head: Row = {
		name: "row",
		figure: "figure",
		reference: "reference (same run)",
		ratio: "ratio",
		target: "target",
		met: null,
	};
	const cells = (r: Row) => [
		r.name,
		r.figure,
		r.reference,
		r.ratio,
		r.target,
		r === head ? "met" : r.met === null ? "n/a" : r.met ? "yes" : "NO",
	];
	const all = [head, ...rows].map(cells);
	const widths = all[0].map((_, i) => Math.max(...all.map((c) => shownWidth(c[i]))));
	const line = (c: string[]) => `| ${c.map((x, i) => x + " ".repeat(widths[i] - shownWidth(x))).join(" | ")} |`;
	const out = [line(all[0]), `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`, ...all.slice(1).map(line)];
	const notes = rows.filter((r) => r.note).map((r) => `  ${r.name}: ${r.note}`);
	return [...out, ...(notes.length ? ["", "notes:", ...notes] : [])].join("\n");
}
