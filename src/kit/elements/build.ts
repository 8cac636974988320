// The kit's side of the JSX factory. Plain elements (View, Text, Image...) are functions the
// factory calls while a view builds: their vnode becomes the DOM element they describe, so
// Preact diffs no component for them. The page or component host sets the style scope
// around its view; elements read it as they are called.
import { Fragment, options, type VNode } from "preact";

let scope = "";

export function currentScope(): string {
	return scope;
}

/** Runs `fn` (a view) with `s` as the style scope of the elements it builds. */
export function withScope<T>(s: string, fn: () => T): T {
	const prev = scope;
	scope = s;
	try {
		return fn();
	} finally {
		scope = prev;
	}
}

/** For a loop of builds under one scope (the keyed list's rows): returns the scope to put back. */
export function enterScope(s: string): string {
	const prev = scope;
	scope = s;
	return prev;
}

type Rec = Record<string, unknown>;
type Inline = ((p: Rec, key: unknown) => VNode) & { $kit?: 1 | 2 };

/** Marks an element function to be called by the factory; `keyed` elements read the key themselves. */
export function inline<F extends (p: never) => VNode | null>(fn: F, keyed = false): F {
	(fn as unknown as Inline).$kit = keyed ? 2 : 1;
	return fn;
}

type Fn = (this: unknown, p: Rec, ctx: unknown) => unknown;
const scopedFns = new WeakMap<Fn, Map<string, Fn>>();

/** A function component drawn later keeps the scope it was built in for the elements it builds. */
function scopedFn(t: Fn, s: string): Fn {
	let byScope = scopedFns.get(t);
	if (!byScope) {
		byScope = new Map();
		scopedFns.set(t, byScope);
	}
	let w = byScope.get(s);
	if (!w) {
		const inner = t;
		w = function (this: unknown, p: Rec, ctx: unknown) {
			return withScope(s, () => inner.call(this, p, ctx));
		};
		byScope.set(s, w);
	}
	return w;
}

const prevVnode = options.vnode;
options.vnode = (v: VNode) => {
	const t = v.type as unknown as Inline;
	if (typeof t === "function") {
		if (t.$kit) {
			const out = t(v.props as Rec, v.key);
			v.type = out.type;
			v.props = out.props;
			(v as { ref?: unknown }).ref = out.ref;
			if (t.$kit === 2) (v as { key?: unknown }).key = out.key;
		} else if (scope) {
			// components (elements with state, lists) draw later: they keep the scope they were built in
			(v.props as Rec).$scope = scope;
			const fn = t as unknown as Fn & { prototype?: { render?: unknown } };
			if (!fn.prototype?.render && (fn as unknown) !== Fragment) (v as { type: unknown }).type = scopedFn(fn, scope);
		}
	}
	prevVnode?.(v);
};
