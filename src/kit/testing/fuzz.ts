// Property runs over a page's server replies: record what a page reads on a normal open,
// then reopen it with one reply replaced by a generated variant and check that the page
// stays usable. The generators and the checks are here; which pages to open is the app's.
import fc from "fast-check";
import { vi } from "vitest";
import { recordOf } from "../elements/delegate";
import type { HttpRequest, HttpResponse } from "../platform/types";
import { hooks, loadsSettled } from "../runtime/hooks";
import type { Feedback, TestApp } from "./index";
import { pointerTap } from "./pointer";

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

/** The replacements of a whole reply, one of each kind: every endpoint meets all of them. */
export const WHOLE_REPLIES: readonly Variant[] = [
	{ kind: "timeout" },
	{ kind: "errcode", errcode: 10001, errMsg: "服务繁忙" },
	{ kind: "not-json" },
	{ kind: "empty-body" },
	{ kind: "html-500" },
	{ kind: "network-error" },
	{ kind: "late" },
];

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
	const [head, ...rest] = path;
	if (Array.isArray(value)) {
		const copy = [...value];
		const i = Number(head);
		if (rest.length) copy[i] = mutate(copy[i], rest, op);
		else if (op === "missing") copy.splice(i, 1);
		else copy[i] = opValue(op, copy[i]);
		return copy;
	}
	const copy: Record<Key, unknown> = { ...(value as object) };
	if (rest.length) copy[head] = mutate(copy[head], rest, op);
	else if (op === "missing") delete copy[head];
	else copy[head] = opValue(op, copy[head]);
	return copy;
}

const fieldOps: FieldOp[] = ["missing", "null", "other-type", "empty-list", "long-list", "long-text", "emoji", "rtl", "html"];

/** Whether an op fits the field it is given (lists only grow or empty where there is a list). */
function fits(op: FieldOp, v: unknown): boolean {
	if (op === "empty-list" || op === "long-list") return Array.isArray(v);
	if (op === "long-text" || op === "emoji" || op === "rtl" || op === "html") return typeof v === "string";
	return true;
}

/** The value at `path`, undefined where the path leaves the value. */
export function at(value: unknown, path: Key[]): unknown {
	let v = value;
	for (const k of path) v = v && typeof v === "object" ? (v as Record<Key, unknown>)[k] : undefined;
	return v;
}

/** Every variant of one reply whose normal body is `baseline` (parsed JSON, or undefined). */
export function variantArb(baseline: unknown): fc.Arbitrary<Variant> {
	const whole: fc.Arbitrary<Variant>[] = [
		fc.constantFrom<Variant>(
			...WHOLE_REPLIES,
			{ kind: "errcode", errcode: -1 },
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

/** Everything logged as an error while a run lasts, with an Error or without, window errors, unhandled rejections. */
export interface ErrorWatch {
	errors: string[];
	stop(): void;
}

export function watchErrors(): ErrorWatch {
	const errors: string[] = [];
	const spy = vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
		const words = args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : typeof a === "string" ? a : safeJson(a)));
		errors.push(`console.error: ${words.join(" ")}`);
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

function safeJson(v: unknown): string {
	try {
		return JSON.stringify(v) ?? String(v);
	} catch {
		return String(v);
	}
}

/** What keeps the kit busy (requests in flight, timers that fire once; a repeating timer never ends), and what takes taps. */
export interface Activity {
	requests(): number;
	timers(): number;
	/** whether something listens for taps on this element */
	tappable(el: Element): boolean;
	stop(): void;
}

/** Counts the kit's work from now on; call it with the fake clock installed, before the app starts. */
export function watchActivity(): Activity {
	let inFlight = 0;
	const offs = [
		hooks.on("request", (e) => {
			if (e.kind !== "socket") inFlight++;
		}),
		hooks.on("response", () => {
			inFlight--;
		}),
	];
	const repeating = new Set<unknown>();
	const g = globalThis as unknown as Record<"setInterval" | "clearInterval" | "clearTimeout", (...a: unknown[]) => unknown>;
	const fake = { setInterval: g.setInterval, clearInterval: g.clearInterval, clearTimeout: g.clearTimeout };
	const wrapped = {
		setInterval: (...a: unknown[]) => {
			const id = fake.setInterval(...a);
			repeating.add(id);
			return id;
		},
		// either clear ends either kind of timer
		clearInterval: (id: unknown) => {
			repeating.delete(id);
			return fake.clearInterval(id);
		},
		clearTimeout: (id: unknown) => {
			repeating.delete(id);
			return fake.clearTimeout(id);
		},
	};
	Object.assign(g, wrapped);
	// a view's tap handler leaves no mark in the DOM: the element's record on its node, or the
	// listeners the renderer adds (components drawing plain DOM), are the mark
	const taps = new WeakMap<EventTarget, number>();
	const proto = EventTarget.prototype;
	const { addEventListener: add, removeEventListener: remove } = proto;
	const listen: typeof add = function (this: EventTarget, type, fn, opts) {
		if (type === "click" && fn) taps.set(this, (taps.get(this) ?? 0) + 1);
		return add.call(this, type, fn, opts);
	};
	const unlisten: typeof remove = function (this: EventTarget, type, fn, opts) {
		if (type === "click" && fn) taps.set(this, Math.max(0, (taps.get(this) ?? 0) - 1));
		return remove.call(this, type, fn, opts);
	};
	proto.addEventListener = listen;
	proto.removeEventListener = unlisten;
	return {
		requests: () => inFlight,
		timers: () => vi.getTimerCount() - repeating.size,
		tappable: (el) => {
			const p = recordOf(el)?.p;
			return !!(p?.onTap || p?.catchTap) || (taps.get(el) ?? 0) > 0;
		},
		stop() {
			for (const off of offs) off();
			if (proto.addEventListener === listen) proto.addEventListener = add;
			if (proto.removeEventListener === unlisten) proto.removeEventListener = remove;
			// the fake clock may have been taken down already, with its own functions
			for (const k of Object.keys(wrapped) as (keyof typeof wrapped)[]) if (g[k] === wrapped[k]) g[k] = fake[k];
		},
	};
}

/**
 * Runs the page's timers and lets its requests end until the kit is idle: nothing in flight,
 * no timer left that fires once, no navigation or module load pending (or `stopWhen` holds).
 * Time moves from timer to timer, never past `horizonMs`; what is still going then is
 * returned as a broken rule.
 */
export async function untilIdle(
	t: TestApp,
	a: Activity,
	o: { horizonMs?: number; stopWhen?: () => boolean } = {},
): Promise<string | undefined> {
	const horizon = o.horizonMs ?? 120_000;
	const end = Date.now() + horizon;
	const busy = () => a.requests() > 0 || a.timers() > 0;
	for (;;) {
		await drain(t);
		if (o.stopWhen?.()) return undefined;
		if (!busy()) {
			// idle only if it stays so over one more round
			await drain(t);
			if (o.stopWhen?.() || !busy()) return undefined;
		}
		const busyAt = `${a.requests()} requests in flight and ${a.timers()} timers pending`;
		await vi.advanceTimersToNextTimerAsync();
		if (Date.now() > end) return `the page never settled: ${busyAt} after ${horizon} ms`;
	}
}

// Taken at import, before a test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

/** What follows a step: promise turns, navigations, module loads (real turns), zero-delay timers. */
async function drain(t: TestApp): Promise<void> {
	for (let i = 0; i < 3; i++) {
		await t.router.idle();
		await loadsSettled();
		await vi.advanceTimersByTimeAsync(0);
	}
	await new Promise<void>((r) => realSetTimeout(r, 0));
}

type NavKind = "navigateTo" | "redirectTo" | "switchTab" | "reLaunch" | "navigateBack";

/** Navigates as a page would and lets the navigation end; its outcome. */
export async function navigate(t: TestApp, kind: NavKind, url?: string, delta?: number): Promise<{ ok: boolean; errMsg: string }> {
	let outcome: { ok: boolean; errMsg: string } | undefined;
	const off = hooks.on("navigate", (e) => {
		if (!outcome && e.kind === kind) outcome = { ok: e.ok, errMsg: e.errMsg ?? `${kind}:ok` };
	});
	try {
		t.router.navigate(kind, { url, delta });
		for (let i = 0; i < 3 && !outcome; i++) await drain(t);
	} finally {
		off();
	}
	return outcome ?? { ok: false, errMsg: `${kind}: no outcome` };
}

/** Opens a route: switchTab for a tab page, navigateTo for any other. */
export const openRoute = (t: TestApp, route: string) =>
	navigate(t, t.router.isTabPath(route.replace(/^\//, "").split("?")[0]) ? "switchTab" : "navigateTo", route);

/** Whether the loading overlay is up. */
export const loadingUp = (t: TestApp) => Boolean(t.root.querySelector(".k-loading"));

/**
 * Taps the top page's controls once each (buttons and every element with a tap handler, in
 * page order, at most `limit`), coming back when a tap opened another page; `after` runs
 * after each step.
 */
export async function tapControls(
	t: TestApp,
	a: Activity,
	after: (step: string) => Promise<void>,
	limit = 8,
): Promise<void> {
	const depth = t.stack().length;
	const controls = t.findAll("*").filter((e) => e.localName === "button" || a.tappable(e)).slice(0, limit);
	for (const [i, c] of controls.entries()) {
		if (!c.isConnected || t.stack().length !== depth) break;
		const label = `tap ${i + 1} (${(c.textContent ?? "").trim().slice(0, 20) || c.className || c.localName})`;
		await pointerTap(c);
		await after(`after ${label}`);
		if (t.stack().length > depth) {
			await navigate(t, "navigateBack", undefined, t.stack().length - depth);
			await after(`coming back from ${label}`);
		}
	}
}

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
