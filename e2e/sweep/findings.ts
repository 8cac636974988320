// The sweep's record: each shard writes its part, and the runner's teardown sums the parts
// into e2e/output/sweep-findings.json and one line of counts.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

/** The files the pages are dealt over, e2e/sweep.<n>.e2e.ts. */
export const SHARDS = 3;
/**
 * The report takes its widths and pointers from the lengths of these two lists, so they must stay
 * the lists the sweep really runs over.
 */
export const WIDTHS = [320, 375, 414] as const;
export const POINTERS = ["mouse", "touch"] as const;

export type Pointer = (typeof POINTERS)[number];
export type Mode = "full" | "late-setting" | "logged-out";

export interface Finding {
	page: string;
	width: number;
	pointer: Pointer;
	mode: Mode;
	rule: string;
	detail: string;
}

export interface Counts {
	pages: number;
	runs: number;
	taps: number;
	fields: number;
	masked: number;
	nested: number;
}

export interface SweepRecord {
	counts: Counts;
	findings: Finding[];
	notes: Finding[];
}

const outputDir = resolve(import.meta.dirname, "../output");

/**
 * Matches sweep-findings.2.json but not sweep-findings.json, so an earlier sum is not added in as
 * a part.
 */
export const isSweepPart = (file: string) => /^sweep-findings\.\d+\.json$/.test(file);

/**
 * `shard` counts from 0 and the file names from 1, like the test files: sweepShard(1) in
 * sweep.2.e2e.ts belongs to sweep-findings.2.json.
 */
export function writePart(shard: number, record: SweepRecord): void {
	writeFileSync(resolve(outputDir, `sweep-findings.${shard + 1}.json`), `${JSON.stringify(record, null, 1)}\n`);
}

export const countsLine = (c: Counts, findings: number) =>
	`${c.pages} pages × ${WIDTHS.length} widths × ${POINTERS.length} pointers, ${c.runs} runs; ${c.taps} control taps, ${c.fields} fields; ${findings} findings`;

/** The parts this run wrote, summed; nothing when no shard ran. */
export function sumSweep(): void {
	const parts = readdirSync(outputDir).filter(isSweepPart).sort();
	if (!parts.length) return;
	const sum: SweepRecord = { counts: { pages: 0, runs: 0, taps: 0, fields: 0, masked: 0, nested: 0 }, findings: [], notes: [] };
	for (const part of parts) {
		const r: SweepRecord = JSON.parse(readFileSync(resolve(outputDir, part), "utf8"));
		// The zeroed sum decides which counts are added. A part must hold every one of them, as a
		// missing one would turn the total into NaN.
		for (const k of Object.keys(sum.counts) as (keyof Counts)[]) sum.counts[k] += r.counts[k];
		sum.findings.push(...r.findings);
		sum.notes.push(...r.notes);
	}
	writeFileSync(
		resolve(outputDir, "sweep-findings.json"),
		`${JSON.stringify({ counts: { ...sum.counts, widths: WIDTHS.length, pointers: POINTERS.length, shards: parts.length }, findings: sum.findings, notes: sum.notes }, null, 1)}\n`,
	);
	// A line with 2/3 shards tells that the totals cover only part of the pages.
	console.info(`sweep, ${parts.length}/${SHARDS} shards: ${countsLine(sum.counts, sum.findings.length)}`);
}
