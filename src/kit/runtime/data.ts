// setData's writing rules: path keys, references kept, nothing cloned; change stamps.

type Rec = Record<string, unknown>;

const PATH_MARKS = /[.[\\]/;

/** "list[2].count" → ["list", 2, "count"]; a malformed key is used whole. */
export function parsePath(key: string): (string | number)[] {
	// most keys are one plain name
	if (!PATH_MARKS.test(key)) return [key];
	const out: (string | number)[] = [];
	let i = 0;
	let cur = "";
	while (i < key.length) {
		const ch = key[i];
		if (ch === "\\" && i + 1 < key.length) {
			cur += key[i + 1];
			i += 2;
			continue;
		}
		if (ch === ".") {
			if (cur) out.push(cur);
			cur = "";
			i++;
			continue;
		}
		if (ch === "[") {
			const end = key.indexOf("]", i);
			const n = end > i ? key.slice(i + 1, end) : "";
			if (end < 0 || !/^\d+$/.test(n)) return [key];
			if (cur) out.push(cur);
			cur = "";
			out.push(Number(n));
			i = end + 1;
			continue;
		}
		cur += ch;
		i++;
	}
	if (cur) out.push(cur);
	return out.length ? out : [key];
}

// Change stamps: each setData stamps every object along each path it writes (the data object
// itself, "list", "list[2]" for "list[2].count"), and marks a value written whole. Keyed
// lists read them to redraw only the rows that changed; nothing is cloned.
let clock = 0;
const stamps = new WeakMap<object, number>();
const wholes = new WeakMap<object, number>();

/** The last setData that wrote into `v` or through it, or wrote it whole (0: none). */
export function stampOf(v: unknown): number {
	return v !== null && typeof v === "object" ? (stamps.get(v) ?? 0) : 0;
}

/** The last setData that wrote `v` whole (0: none). */
export function wholeOf(v: unknown): number {
	return v !== null && typeof v === "object" ? (wholes.get(v) ?? 0) : 0;
}

/** A component's property written by its host: stamped like a value setData writes whole. */
export function stampWhole(container: object, value: unknown): void {
	const t = ++clock;
	stamps.set(container, t);
	if (value !== null && typeof value === "object") {
		stamps.set(value, t);
		wholes.set(value, t);
	}
}

export function applyPatch(data: Rec, patch: Rec): void {
	const t = ++clock;
	for (const key of Object.keys(patch)) {
		const value = patch[key];
		const path = parsePath(key);
		let target: Rec = data;
		stamps.set(target, t);
		for (let i = 0; i < path.length - 1; i++) {
			const seg = path[i];
			let next = target[seg as string];
			if (next === null || typeof next !== "object") {
				next = typeof path[i + 1] === "number" ? [] : {};
				target[seg as string] = next;
			}
			target = next as Rec;
			stamps.set(target, t);
		}
		target[path[path.length - 1] as string] = value;
		if (value !== null && typeof value === "object") {
			stamps.set(value, t);
			wholes.set(value, t);
		}
	}
}

/** Plain records and lists are copied deeply; anything else (functions, dates, DOM) is kept. */
export function deepCopy<T>(v: T): T {
	if (Array.isArray(v)) return v.map(deepCopy) as T;
	if (v && typeof v === "object" && Object.getPrototypeOf(v) === Object.prototype) {
		const out: Rec = {};
		for (const [k, x] of Object.entries(v as Rec)) out[k] = deepCopy(x);
		return out as T;
	}
	return v;
}

/** The loose comparison templates make between a number and its digits as text. */
export function looseEqual(a: unknown, b: unknown): boolean {
	if (a === b) return true;
	if (a == null || b == null) return a == null && b == null;
	const ta = typeof a;
	const tb = typeof b;
	if (ta === "object" || tb === "object") {
		if (ta === "object" && tb === "object") return false;
		const prim = (x: unknown) => (typeof x === "object" ? String(x) : x);
		return looseEqual(prim(a), prim(b));
	}
	if (ta === tb) return false;
	return Number(a) === Number(b);
}
