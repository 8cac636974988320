// The generated replies of the property runs: what a field of a reply can be turned into,
// the replacements of a whole reply, and the reply each variant stands for.
import fc from "fast-check";
import type { HttpRequest, HttpResponse } from "../platform/types";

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
