// A keyed list's row drawn again, beside the row on the screen: when they differ only in
// texts (and the listener records on the nodes), those are written in place, in the node and
// in what Preact holds of it, so Preact can pass the row by instead of diffing it whole.
// When every row of a list is either the same or passes so, Preact passes the list by.
import { stampOf } from "../runtime/data";
import { hooks } from "../runtime/hooks";
import { flushPending, type Internal } from "../runtime/instance";
import { enterScope } from "./build";
import { type ForList, forceRows, keyOf, type ListProps, type Row } from "./for";

type Props = Record<string, unknown>;

/** A vnode as Preact holds it once drawn, under its build's short names. */
export interface Shown {
	type?: unknown;
	key?: unknown;
	ref?: unknown;
	props?: unknown;
	__e?: Node | null;
	__k?: (Shown | null)[] | null;
}

// what one row's walk found to write in place: text node, its vnode, text; element, its
// props, listener record (apart, so each write names its property), filled up to a count
// and never shrunk: every row of a list reuses them
const TEXTS: unknown[] = [];
const RECORDS: unknown[] = [];
let texts = 0;
let records = 0;

/**
 * A row's new build `n` beside what Preact drew there, `d`: true when they differ only in
 * texts and listener records, which go into TEXTS and RECORDS. Anything else (another element, prop
 * or shape; a component, a nested list, a field) is Preact's to draw.
 */
function walk(n: unknown, d: Shown | null | undefined): boolean {
	if (!d || n === null || typeof n !== "object" || Array.isArray(n)) return false;
	const v = n as Shown;
	if (typeof v.type !== "string" || v.type !== d.type || v.key !== d.key || v.ref !== d.ref || !d.__e) return false;
	const np = v.props as Props;
	const op = d.props as Props;
	let count = 0;
	for (const k in np) {
		count++;
		const a = np[k];
		// the children are held against what is drawn: a pass leaves the old props' own behind
		if (k === "children") {
			if (!kids(a, d.__k)) return false;
			continue;
		}
		const b = op[k];
		if (a === b) continue;
		if (k === "kitEl") {
			// the delegated listener's record is only read off the node: written there as Preact would
			RECORDS[records++] = d.__e;
			RECORDS[records++] = op;
			RECORDS[records++] = a;
		} else return false;
	}
	if (np === op) count = 0;
	else for (const _ in op) count--;
	// what Preact checks against the node rather than the last draw (typed, ticked) stays its own
	return count === 0 && !("value" in np) && !("checked" in np);
}

function kids(c: unknown, drawn: (Shown | null)[] | null | undefined): boolean {
	if (!drawn) return false;
	const many = Array.isArray(c);
	const n = many ? (c as unknown[]).length : 1;
	if (n !== drawn.length) return false;
	for (let i = 0; i < n; i++) {
		const x = many ? (c as unknown[])[i] : c;
		const d = drawn[i];
		if (x === null || x === undefined || typeof x === "boolean") {
			if (d) return false;
		} else if (typeof x === "string" || typeof x === "number") {
			if (!d || d.type !== null || !d.__e) return false;
			if (d.props !== x) {
				TEXTS[texts++] = d.__e;
				TEXTS[texts++] = d;
				TEXTS[texts++] = x;
			}
		} else if (!walk(x, d)) return false;
	}
	return true;
}

/** Writes `next` into the row Preact drew as `drawn`, when only its texts changed; false: Preact must draw it. */
export function passRow(next: unknown, drawn: Shown): boolean {
	texts = 0;
	records = 0;
	const ok = walk(next, drawn);
	if (ok) {
		for (let i = 0; i < texts; i += 3) {
			(TEXTS[i] as Text).data = String(TEXTS[i + 2]);
			(TEXTS[i + 1] as Shown).props = TEXTS[i + 2];
		}
		for (let i = 0; i < records; i += 3) {
			(RECORDS[i] as { kitEl?: unknown }).kitEl = RECORDS[i + 2];
			(RECORDS[i + 1] as Props).kitEl = RECORDS[i + 2];
		}
	}
	// nothing of a row outlives its walk here
	for (let i = 0; i < texts; i++) TEXTS[i] = undefined;
	for (let i = 0; i < records; i++) RECORDS[i] = undefined;
	return ok;
}

/**
 * The list drawn again with `next`: true when its rows are the ones on the screen, in their
 * places, and those drawn again were written in place. Else where the pass stopped, and the
 * row built there, are kept for the list's own draw, which follows at once.
 */
export function passList(self: ForList, next: ListProps): boolean {
	const list: readonly unknown[] = Array.isArray(next.list) ? next.list : [];
	const prev = self.rows;
	self.pend = undefined;
	if (list.length !== prev.size) return false;
	const s = self.status(next, list);
	const outer = forceRows(s.all);
	const scope = enterScope(next.scope);
	try {
		for (let i = 0; i < list.length; i++) {
			const item = list[i];
			const old = prev.get(keyOf(item, i, next.k));
			// moved, new or repeated keys
			if (!old || old.index !== i) {
				self.pend = { index: i };
				return false;
			}
			const stamp = stampOf(item);
			if (!s.all && old.item === item && old.stamp === stamp) continue;
			const c = self.row(item, i, next.children);
			const drawn = (old.vnode as { __c?: Row }).__c?.drawn;
			if (!drawn || !passRow(c, drawn)) {
				self.pend = { index: i, item, stamp, c };
				return false;
			}
			// the row's vnode stays Preact's: the screen and what Preact holds of it are up to date
			old.item = item;
			old.stamp = stamp;
		}
	} finally {
		enterScope(scope);
		forceRows(outer);
	}
	self.keep(s, next);
	return true;
}

/** A component host that a redraw of its own data may write in place. */
export interface PassableHost {
	render(): unknown;
	built: { out: unknown } | undefined;
	internal: Internal;
	inst: { is: string };
	__v?: Shown;
}

/**
 * A component drawn again from its own data: true when its new view differs from the screen
 * only in texts, which are written in place, its setData callbacks run as after a draw. Else
 * what it built is kept for the draw that follows.
 */
export function passHost(host: PassableHost): boolean {
	const kids = host.__v?.__k;
	const d = kids && kids.length === 1 ? kids[0] : null;
	if (!d || typeof d.type !== "string") return false;
	const out = host.render();
	if (!passRow(out, d)) {
		host.built = { out };
		return false;
	}
	flushPending(host.internal);
	if (hooks.listening("render")) hooks.emit("render", { route: host.inst.is });
	return true;
}
