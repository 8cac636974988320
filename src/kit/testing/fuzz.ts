// Property runs over a page's server replies: record what a page reads on a normal open,
// then reopen it with one reply replaced by a generated variant and check that the page
// stays usable. The generators (fuzz-replies) and the driving (fuzz-driving) are beside
// this file, the checks and the seeds here; which pages to open is the app's.
import fc from "fast-check";
import type { Feedback, TestApp } from "./index";
import { PROBE_TAG } from "./fuzz-replies";

export * from "./fuzz-driving";
export * from "./fuzz-replies";

/** Whether the loading overlay is up. */
export const loadingUp = (t: TestApp) => Boolean(t.root.querySelector(".k-loading"));

/** The texts a toast or modal showed. */
function shownTexts(f: Feedback): string[] {
	if (f.kind !== "toast" && f.kind !== "modal") return [];
	return [f.options.title, f.options.content].map((v) => (typeof v === "string" ? v.trim() : "")).filter(Boolean);
}

/**
 * Whether this toast or modal tells the user that a request failed: its text is "加载失败",
 * the errMsg the reply gave, or one of the app's own failure texts. Any other modal (an
 * empty one, a raw "request:fail …") says nothing.
 */
export function saysFailure(f: Feedback, o: { texts: readonly string[]; errMsg?: string }): boolean {
	return shownTexts(f).some((s) => s === "加载失败" || s === o.errMsg || o.texts.includes(s));
}

/** The rules a run's end must hold; none broken when the page held up. */
export function brokenRules(
	t: TestApp,
	o: { failed: boolean; feedbackFrom: number; texts: readonly string[]; errMsg?: string },
): string[] {
	const broken: string[] = [];
	if (loadingUp(t)) broken.push("a loading overlay is still up at the end");
	if (o.failed && !t.feedback.slice(o.feedbackFrom).some((f) => saysFailure(f, o)))
		broken.push("a request failed and no toast or modal said so");
	if (t.root.querySelector(`${PROBE_TAG}, script, [onerror]`)) broken.push("a text field's HTML became elements");
	return broken;
}

const SUITE_SEED = 20240501;

/** The base seed of this run: FUZZ_SEED, or a fixed one in the suite, or a fresh one for a long run. */
export const baseSeed: number =
	Number(process.env.FUZZ_SEED) ||
	(Number(process.env.FUZZ_RUNS) ? (Date.now() ^ (Math.random() * 0x7fffffff)) | 0 : SUITE_SEED);

/** The seed of one endpoint's runs: the base seed mixed with its name, so each stands alone. */
export function seedOf(key: string, base = baseSeed): number {
	let h = 0x811c9dc5;
	for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
	return (h ^ base) | 0;
}

/**
 * One endpoint's run settings: its own seed, the examples first, then `suiteRuns` generated
 * variants (FUZZ_RUNS in a long run).
 */
export function fuzzParams<T>(key: string, examples: T[], suiteRuns: number): fc.Parameters<T> {
	const runs = Number(process.env.FUZZ_RUNS) || suiteRuns;
	return { seed: seedOf(key), numRuns: examples.length + runs, examples, ...(longRun() ? { verbose: 1 } : {}) };
}

/** Whether this is a long run (`npm run fuzz`), for raising time-outs. */
export const longRun = () => Boolean(Number(process.env.FUZZ_RUNS));

export { fc };
