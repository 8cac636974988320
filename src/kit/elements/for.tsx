// The keyed list: the counterpart of a template's repeated block. It keeps each row's vnode
// and hands Preact the same one again while the row's item is the same object with the same
// change stamp at the same index, so an unchanged row costs Preact one comparison.
import { type ComponentChildren, h, Component as PreactComponent, type VNode } from "preact";
import { jsx } from "preact/jsx-runtime";
import { stampOf, wholeOf } from "../runtime/data";
import { restCode } from "../services/lazy-code";
import { currentScope, enterScope, inline } from "./build";
import type { Shown } from "./row-walk";

export type ForKey<T> = (T extends object ? keyof T & string : never) | ((item: T, index: number) => string | number);

export interface ForProps<T> {
	/** the rows; anything that is not a list draws nothing */
	list: readonly T[] | null | undefined;
	/** a member name of the row record, or a function of the row; rows without one are keyed by index */
	key?: ForKey<T>;
	/** what the rows read besides their item and index: a change redraws every row */
	deps?: readonly unknown[];
	children: (item: T, index: number) => ComponentChildren;
}

type AnyKey = ForKey<unknown> | string | undefined;

export function keyOf(item: unknown, index: number, key: AnyKey): string | number {
	if (typeof key === "function") return key(item, index);
	if (key && item !== null && typeof item === "object") {
		const v = (item as Record<string, unknown>)[key];
		if (typeof v === "string" || typeof v === "number") return v;
	}
	return index;
}

export interface ListProps {
	list: unknown;
	/** set when an enclosing list is drawing all its rows: then this one draws all of its own */
	force: number | undefined;
	k: AnyKey;
	deps: readonly unknown[] | undefined;
	scope: string;
	children: unknown;
}

export interface Drawn {
	item: unknown;
	stamp: number;
	index: number;
	vnode: VNode;
}

/**
 * The row boundary: Preact skips it when it gets the same vnode as last time. Once the code
 * that comes after the first screen is in, a row drawn again that differs from the one on
 * the screen only in texts is written in place (row-walk.ts) and Preact passes it by.
 */
export class Row extends PreactComponent<{ c: ComponentChildren }> {
	/** the row's one element as Preact drew it last; none when the row is something else */
	drawn: Shown | null = null;

	shouldComponentUpdate(next: { c: ComponentChildren }): boolean {
		const pass = restCode.get()?.passRow;
		return !(pass && this.drawn && pass(next.c, this.drawn));
	}

	componentDidUpdate() {
		const kids = (this as unknown as { __v?: Shown }).__v?.__k;
		const d = kids && kids.length === 1 ? kids[0] : null;
		this.drawn = d && typeof d.type === "string" ? d : null;
	}

	render() {
		return this.props.c as VNode;
	}
}

// jsx() takes the props as they are (h() would copy them)
const rowVNode = (key: string | number, c: ComponentChildren) =>
	(jsx as unknown as (type: typeof Row, props: object, key: string | number) => VNode)(Row, { c }, key);

function depsOf(deps: readonly unknown[] | undefined): unknown[] {
	if (!Array.isArray(deps)) return [];
	const out: unknown[] = [];
	for (const d of deps) out.push(d, stampOf(d));
	return out;
}

function sameList(a: unknown[], b: unknown[]): boolean {
	if (a.length !== b.length) return false;
	for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
	return true;
}

// a list set whole counts as changed all the way down: its rows' own lists may have been
// changed in place before it was set
let forcing: number | undefined;
let forceRound = 0;

/** For the rows about to be built: a new round when `all`, none when false, or the one given back; returns the one before. */
export function forceRows(all: boolean | number | undefined): number | undefined {
	const outer = forcing;
	forcing = all === true ? ++forceRound : all === false ? undefined : all;
	return outer;
}

export interface ListStatus {
	all: boolean;
	whole: number;
	deps: unknown[];
}

export class ForList extends PreactComponent<ListProps> {
	rows = new Map<string | number, Drawn>();
	/** where a pass of the list stopped, with the row built there when it was built */
	pend: { index: number; item?: unknown; stamp?: number; c?: ComponentChildren } | undefined;
	whole = -1;
	force: number | undefined;
	deps: unknown[] = [];

	row(item: unknown, index: number, draw: unknown = this.props.children): ComponentChildren {
		if (typeof draw !== "function") return null;
		try {
			return draw(item, index);
		} catch (err) {
			console.error("list row failed", err);
			return null;
		}
	}

	/** Whether every row is drawn again: the list set whole, `deps` changed, or an enclosing list drawing all. */
	status(p: ListProps, list: readonly unknown[]): ListStatus {
		const whole = wholeOf(list);
		const deps = depsOf(p.deps);
		const forced = p.force !== undefined && p.force !== this.force;
		return { all: forced || whole !== this.whole || !sameList(deps, this.deps), whole, deps };
	}

	keep(s: ListStatus, p: ListProps) {
		this.whole = s.whole;
		this.deps = s.deps;
		this.force = p.force;
	}

	/** Every row in its place and drawn again with new texts only: then they are written in place (row-walk.ts). */
	shouldComponentUpdate(next: ListProps): boolean {
		return !restCode.get()?.passList(this, next);
	}

	render() {
		const p = this.props;
		const list: readonly unknown[] = Array.isArray(p.list) ? p.list : [];
		const s = this.status(p, list);
		this.keep(s, p);
		const outer = forceRows(s.all);
		const prev = this.rows;
		const pend = this.pend;
		this.pend = undefined;
		const next = new Map<string | number, Drawn>();
		const out: VNode[] = new Array(list.length);
		const scope = enterScope(p.scope);
		try {
			for (let i = 0; i < list.length; i++) {
				const item = list[i];
				let k = keyOf(item, i, p.k);
				// a repeated key would make Preact pair the wrong rows
				if (next.has(k)) k = `${String(k)}\u0000${i}`;
				const stamp = stampOf(item);
				const old = prev.get(k);
				let vnode: VNode;
				// rows before the one the pass stopped at are on the screen as built for this list
				if ((!s.all || (pend && i < pend.index)) && old && old.item === item && old.stamp === stamp && old.index === i)
					vnode = old.vnode;
				else if (pend?.c !== undefined && pend.index === i && pend.item === item && pend.stamp === stamp)
					vnode = rowVNode(k, pend.c);
				else vnode = rowVNode(k, this.row(item, i));
				next.set(k, { item, stamp, index: i, vnode });
				out[i] = vnode;
			}
		} finally {
			enterScope(scope);
			forceRows(outer);
		}
		this.rows = next;
		return out;
	}
}

/**
 * `<For list={rows} key="id">{(item, index) => …}</For>`: a row is drawn again only when its
 * item is another object, was written by setData (at it or below it), moved, or the list
 * was set whole, or `deps` changed.
 */
export const For = inline(function For<T>(p: ForProps<T>, key?: unknown): VNode {
	return h(ForList, {
		list: p.list,
		force: forcing,
		k: (key ?? p.key) as AnyKey,
		deps: p.deps,
		scope: currentScope(),
		children: p.children,
	}) as VNode;
}, true) as <T>(p: ForProps<T>) => VNode;
