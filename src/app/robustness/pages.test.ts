// @vitest-environment jsdom
// The page table against the built pages, and the shard files that run it (pageRuns.ts and
// the browser sweep's e2e/sweep/sweep.ts).
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { SHARDS as SWEEP_SHARDS } from "../../../e2e/sweep/findings";
import { builtPages, pathOf } from "./harness";
import { SHARDS } from "./pageRuns";
import { PAGES } from "./pageTable";

test("every built page of the configuration is in the runs, and nothing else", () => {
	const listed = new Set(PAGES.map((p) => pathOf(p.route)));
	expect(builtPages().filter((path) => !listed.has(path))).toEqual([]);
	expect([...listed].filter((path) => !builtPages().includes(path))).toEqual([]);
});

/** Each shard file in `dir` (the number in its name) and the slice its call runs, in order. */
function dealt(dir: string, name: RegExp, call: RegExp): number[][] {
	return readdirSync(dir)
		.filter((f) => name.test(f))
		.map((f) => [Number(name.exec(f)?.[1]), Number(call.exec(readFileSync(resolve(dir, f), "utf8"))?.[1])])
		.sort(([a], [b]) => a - b);
}
const oneEach = (count: number) => Array.from({ length: count }, (_, n) => [n + 1, n]);

test("a shard file runs each slice of the table, here and in the browser sweep, so every page runs once", () => {
	expect(dealt(import.meta.dirname, /^pages\.(\d+)\.test\.ts$/, /runShard\((\d+)\)/)).toEqual(oneEach(SHARDS));
	const e2e = resolve(import.meta.dirname, "../../../e2e");
	expect(dealt(e2e, /^sweep\.(\d+)\.e2e\.ts$/, /sweepShard\((\d+)\)/)).toEqual(oneEach(SWEEP_SHARDS));
});
