// Property runs over a page's server replies: record what a page reads on a normal open,
// then reopen it with one reply replaced by a generated variant and check that the page
// stays usable. The generators and the checks are here; which pages to open is the app's.
import fc from "fast-check";
import { vi } from "vitest";
import type { HttpRequest, HttpResponse } from "../platform/types";
import type { TestApp } from "./index";

type Key = string | number;

/** What a field is turned into. */
export type FieldOp =
	| "missing"
	| "null"
	| "other-type"
	| "empty-list"
	| "long-list"
	| "long-text"
	| "emoji"
	| "rtl"
	| "html";

/** One replacement for one reply. */
export type Variant =
	| { kind: "field"; path: Key[]; op: FieldOp }
	| { kind: "errcode"; errcode: unknown; errMsg?: string }
	| { kind: "not-json" }
	| { kind: "empty-body" }
	| { kind: "html-500" }
	| { kind: "network-error" }
	| { kind: "timeout" }
	| { kind: "late" };

/** A tag no allow-list keeps: finding one on the screen means a field's HTML became elements. */
export const PROBE_TAG = "fuzz-probe";
export const HTML_TEXT = `<${PROBE_TAG}>x</${PROBE_TAG}><img src="x" onerror="window.__fuzzed=1"><script>window.__fuzzed=1</script>`;
const LONG_TEXT = "长".repeat(2000);
const EMOJI_TEXT = "👩‍👩‍👧‍👦🍊🎫".repeat(300);
const RTL_TEXT = "\u202Eمرحبا بالعالم שלום".repeat(100);

/** The request's service path without its query, as endpoints are named. */
export function endpointOf(req: HttpRequest): string {
	let path = req.url;
	try {
		path = new URL(req.url).pathname;
	} catch {
		path = path.split("?")[0];
	}
	return path.replace(/^\/corlink\/[^/]+/, "");
}

/** The distinct endpoints of these requests, in the order first asked. */
export function endpoints(reqs: HttpRequest[]): string[] {
	return [...new Set(reqs.map(endpointOf))];
}

/** Paths to every field of a JSON value, a list's first row standing for the others. */
export function fieldPaths(value: unknown, limit = 200, depth = 6): Key[][] {
	const out: Key[][] = [];
	const walk = (v: unknown, at: Key[]) => {
		if (out.length >= limit || at.length >= depth) return;
		if (Array.isArray(v)) {
			if (v.length) {
				out.push([...at, 0]);
				walk(v[0], [...at, 0]);
			}
			return;
		}
		if (v && typeof v === "object") {
			for (const [k, child] of Object.entries(v)) {
				out.push([...at, k]);
				walk(child, [...at, k]);
			}
		}
	};
	walk(value, []);
	return out;
}

function otherType(v: unknown): unknown {
	if (typeof v === "number") return String(v);
	if (typeof v === "string") {
		if (v === "") return 0;
		return /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : 0;
	}
	if (typeof v === "boolean") return v ? 1 : "";
	if (Array.isArray(v)) return { ...v };
	if (v && typeof v === "object") return Object.values(v);
	return "";
}

function opValue(op: FieldOp, v: unknown): unknown {
	switch (op) {
		case "null":
			return null;
		case "other-type":
			return otherType(v);
		case "empty-list":
			return [];
		case "long-list": {
			const row = Array.isArray(v) ? v[0] : v;
			return Array.from({ length: 500 }, (_, i) =>
				row && typeof row === "object" ? { ...row, id: (row as { id?: unknown }).id ?? i } : row,
			);
		}
		case "long-text":
			return LONG_TEXT;
		case "emoji":
			return EMOJI_TEXT;
		case "rtl":
			return RTL_TEXT;
		case "html":
			return HTML_TEXT;
		default:
			return undefined;
	}
}

/** A copy of `value` with the field at `path` changed by `op`. */
export function mutate(value: unknown, path: Key[], op: FieldOp): unknown {
	if (!path.length) return op === "missing" ? undefined : opValue(op, value);
	const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<Key, unknown>;
	const [head, ...rest] = path;
	if (!rest.length) {
		if (op === "missing") {
			if (Array.isArray(copy)) (copy as unknown[]).splice(Number(head), 1);
			else delete copy[head];
		} else copy[head] = opValue(op, copy[head]);
		return copy;
	}
	copy[head] = mutate(copy[head], rest, op);
	return copy;
}

const fieldOps: FieldOp[] = ["missing", "null", "other-type", "empty-list", "long-list", "long-text", "emoji", "rtl", "html"];

/** Whether an op fits the field it is given (lists only grow or empty where there is a list). */
function fits(op: FieldOp, v: unknown): boolean {
	if (op === "empty-list" || op === "long-list") return Array.isArray(v);
	if (op === "long-text" || op === "emoji" || op === "rtl" || op === "html") return typeof v === "string";
	return true;
}

function at(value: unknown, path: Key[]): unknown {
	let v: unknown = value;
	for (const k of path) v = (v as Record<Key, unknown> | null | undefined)?.[k];
	return v;
}

/** Every variant of one reply whose normal body is `baseline` (parsed JSON, or undefined). */
export function variantArb(baseline: unknown): fc.Arbitrary<Variant> {
	const whole: fc.Arbitrary<Variant>[] = [
		fc.constantFrom<Variant>(
			{ kind: "not-json" },
			{ kind: "empty-body" },
			{ kind: "html-500" },
			{ kind: "network-error" },
			{ kind: "timeout" },
			{ kind: "late" },
			{ kind: "errcode", errcode: -1 },
			{ kind: "errcode", errcode: 10001 },
			{ kind: "errcode", errcode: "0" },
			{ kind: "errcode", errcode: 0, errMsg: "服务繁忙" },
		),
	];
	const fields = fieldPaths(baseline).flatMap((path) =>
		fieldOps.filter((op) => fits(op, at(baseline, path))).map((op): Variant => ({ kind: "field", path, op })),
	);
	if (fields.length) whole.push(fc.constantFrom(...fields));
	return whole.length > 1 ? fc.oneof(...whole) : whole[0];
}

const HTML_PAGE = "<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>";

/** The reply a variant stands for, given the normal reply; "late" and "timeout" are the run's to play. */
export function replyFor(v: Variant, normal: HttpResponse): HttpResponse | "network-error" | "never" {
	const json = (body: unknown): HttpResponse => ({
		status: 200,
		headers: { ...normal.headers, "Content-Type": "application/json" },
		body: body === undefined ? "" : JSON.stringify(body),
	});
	let parsed: unknown;
	try {
		parsed = JSON.parse(normal.body);
	} catch {
		parsed = undefined;
	}
	switch (v.kind) {
		case "field":
			return json(mutate(parsed, v.path, v.op));
		case "errcode": {
			const base = parsed && typeof parsed === "object" && !Array.isArray(parsed) ? parsed : {};
			return json({ ...base, errcode: v.errcode, ...(v.errMsg ? { errMsg: v.errMsg } : {}) });
		}
		case "not-json":
			return { status: 200, headers: { "Content-Type": "text/plain" }, body: "ok<not json>{" };
		case "empty-body":
			return { status: 200, headers: {}, body: "" };
		case "html-500":
			return { status: 500, headers: { "Content-Type": "text/html" }, body: HTML_PAGE };
		case "network-error":
			return "network-error";
		case "timeout":
			return "never";
		default:
			return normal;
	}
}

/** Whether the variant is a failed request, for which the user must see a message. */
export function isFailure(v: Variant): boolean {
	return v.kind === "network-error" || v.kind === "timeout";
}

/** Uncaught errors while a run lasts: thrown errors the kit logs, window errors, unhandled rejections. */
export interface ErrorWatch {
	errors: string[];
	stop(): void;
}

export function watchErrors(): ErrorWatch {
	const errors: string[] = [];
	const original = console.error;
	const spy = vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
		const err = args.find((a) => a instanceof Error) as Error | undefined;
		if (err) errors.push(`${args.filter((a) => typeof a === "string").join(" ")} ${err.stack ?? err.message}`);
		else original.apply(console, args);
	});
	const onError = (e: ErrorEvent) => errors.push(`window error: ${e.error?.stack ?? e.message}`);
	const onRejection = (reason: unknown) =>
		errors.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
	window.addEventListener("error", onError);
	process.on("unhandledRejection", onRejection);
	return {
		errors,
		stop() {
			spy.mockRestore();
			window.removeEventListener("error", onError);
			process.off("unhandledRejection", onRejection);
		},
	};
}

/** Taps every button of the top page once, coming back when a tap opened another page. */
export async function tapControls(t: TestApp, limit = 12): Promise<void> {
	const depth = t.stack().length;
	const buttons = t.findAll("button").slice(0, limit);
	for (const b of buttons) {
		if (!b.isConnected || t.stack().length < depth) break;
		await t.tap(b);
		if (t.stack().length > depth) await t.nav("navigateBack", undefined, t.stack().length - depth);
	}
}

/** What every run must hold at its end; the broken rules, none when the page held up. */
export function brokenRules(t: TestApp, o: { errors: string[]; failed: boolean; feedbackFrom: number }): string[] {
	const broken = [...o.errors];
	if (t.root.querySelector(".k-loading")) broken.push("a loading overlay is still up");
	if (o.failed) {
		const shown = t.feedback
			.slice(o.feedbackFrom)
			.some((f) => f.kind === "modal" || (f.kind === "toast" && String(f.options.title ?? "").includes("加载失败")));
		if (!shown) broken.push("a request failed and neither 加载失败 nor a modal was shown");
	}
	if (t.root.querySelector(`${PROBE_TAG}, script, [onerror]`)) broken.push("a text field's HTML became elements");
	return broken;
}

/** The run's settings: a fixed seed and few runs in the suite, FUZZ_RUNS and FUZZ_SEED for longer runs. */
export function fuzzParams<T>(suiteRuns: number): fc.Parameters<T> {
	const runs = Number(process.env.FUZZ_RUNS) || 0;
	if (!runs) return { seed: 20240501, numRuns: suiteRuns };
	const seed = Number(process.env.FUZZ_SEED) || (Date.now() ^ (Math.random() * 0x7fffffff)) | 0;
	return { seed, numRuns: runs, verbose: 1 };
}

/** Whether this is a long run (`npm run fuzz`), for raising time-outs. */
export const longRun = () => Boolean(Number(process.env.FUZZ_RUNS));

export { fc };
