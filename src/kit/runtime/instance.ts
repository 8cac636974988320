// What pages and components have in common: the data object, setData and the lookups of
// child components.
import { applyPatch } from "./data";

type Rec = Record<string, unknown>;

export interface Instance<D extends object = Rec> {
	data: D;
	/** the path of the page or component, e.g. "pages/order_detail/index" */
	is: string;
	setData(patch: Partial<D> | Rec, callback?: () => void): void;
	/** The first live child matching `#id` or `.class`; the caller names the child's instance type. */
	selectComponent<C extends object = FoundComponent>(selector: string): C | null;
	selectAllComponents<C extends object = FoundComponent>(selector: string): C[];
	/** the root DOM node of this page or component (null once removed) */
	$el(): Element | null;
}

/** A child found by selector, before the caller says what it is. */
export interface FoundComponent extends Instance<Rec> {
	[member: string]: unknown;
}

/** Runtime bookkeeping kept off the instance's own members. */
export interface Internal {
	alive: boolean;
	/** asks the host to draw again; returns false when it cannot (removed) */
	redraw: () => boolean;
	/** setData callbacks waiting for the next draw */
	pending: (() => void)[];
	children: Set<ComponentNode>;
	el: () => Element | null;
}

export interface ComponentNode {
	instance: Rec;
	hostId: string;
	hostClass: string;
	internal: Internal;
}

const internals = new WeakMap<object, Internal>();

export function internalOf(inst: object): Internal | undefined {
	return internals.get(inst);
}

export function makeInternal(inst: object, el: () => Element | null): Internal {
	const internal: Internal = { alive: true, redraw: () => false, pending: [], children: new Set(), el };
	internals.set(inst, internal);
	return internal;
}

/** Runs the setData callbacks once the host has drawn. */
export function flushPending(internal: Internal): void {
	if (!internal.pending.length) return;
	const list = internal.pending.splice(0);
	for (const cb of list) {
		try {
			cb();
		} catch (err) {
			console.error("setData callback failed", err);
		}
	}
}

export function setDataOn(inst: { data: Rec }, patch: Rec, callback?: () => void): void {
	const internal = internals.get(inst);
	if (!internal?.alive) return;
	if (!patch || typeof patch !== "object") return;
	applyPatch(inst.data, patch);
	if (callback) internal.pending.push(callback);
	if (!internal.redraw()) internal.pending.length = 0;
}

function matches(node: ComponentNode, selector: string): boolean {
	const sel = selector.trim();
	if (sel.startsWith("#")) return node.hostId === sel.slice(1);
	if (sel.startsWith(".")) {
		const classes = node.hostClass.split(/\s+/);
		return sel
			.slice(1)
			.split(".")
			.every((c) => classes.includes(c));
	}
	return false;
}

function documentOrder(a: ComponentNode, b: ComponentNode): number {
	const ea = a.internal.el();
	const eb = b.internal.el();
	if (!ea || !eb || ea === eb) return 0;
	return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

export function selectAll(owner: object, selector: string): Rec[] {
	const internal = internals.get(owner);
	if (!internal) return [];
	return [...internal.children]
		.filter((n) => n.internal.alive && matches(n, selector))
		.sort(documentOrder)
		.map((n) => n.instance);
}

/** Binds every function member so views can pass `self.handler` around. */
export function bindMethods(inst: Rec, source: Rec, reserved: Set<string>): void {
	for (const [k, v] of Object.entries(source)) {
		if (reserved.has(k)) continue;
		inst[k] = typeof v === "function" ? v.bind(inst) : v;
	}
}
