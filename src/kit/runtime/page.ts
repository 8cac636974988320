// Page(): a page definition and the view that draws it. The router makes instances.
import type { ComponentChildren } from "preact";
import { deepCopy } from "./data";
import { bindMethods, type Instance, makeInternal, selectAll, setDataOn } from "./instance";
import "./context";

type Rec = Record<string, unknown>;

export interface PageLifecycle {
	onLoad?(options: Record<string, string>): void;
	onShow?(): void;
	onReady?(): void;
	onHide?(): void;
	onUnload?(): void;
	onPullDownRefresh?(): void;
	onReachBottom?(): void;
	onPageScroll?(e: { scrollTop: number }): void;
	onShareAppMessage?(e: { from: "menu" | "button"; target?: unknown }): ShareCard | undefined | void;
	onResize?(e: unknown): void;
	onTabItemTap?(e: { index: number; pagePath: string; text: string }): void;
}

export interface ShareCard {
	title?: string;
	path?: string;
	imageUrl?: string;
}

export type PageInstance<D extends object = Rec, M = Rec> = Instance<D> &
	M &
	PageLifecycle & {
		route: string;
		options: Record<string, string>;
	};

/**
 * ThisType lets a handler written in the definition use setData, route and its sibling methods
 * through `this` without annotations.
 */
export type PageOptions<D extends object, M> = { data?: D } & PageLifecycle & M & ThisType<PageInstance<D, M>>;

export type PageView<D extends object = Rec, M = Rec> = (data: D, self: PageInstance<D, M>) => ComponentChildren;

export interface PageDefinition {
	readonly kind: "page";
	readonly def: Rec;
	readonly view: PageView;
	readonly scope: string;
}

export function Page<D extends object = Rec, M extends object = Rec>(
	def: PageOptions<D, M>,
	view: PageView<D, M>,
	scope = "",
): PageDefinition {
	return { kind: "page", def: def as Rec, view: view as unknown as PageView, scope };
}

/**
 * bindMethods must skip data, or it would put the definition's shared object back over the
 * instance's copy.
 */
const RESERVED = new Set(["data"]);

export function createPageInstance(defn: PageDefinition, route: string, query: Record<string, string>, el: () => Element | null) {
	// The deep copy keeps two openings of the same page from writing into each other's records and
	// lists; functions and dates in it stay shared.
	const inst: Rec & { data: Rec } = {
		data: deepCopy<Rec>((defn.def.data as Rec | undefined) ?? {}),
		route,
		is: route,
		options: query,
	};
	// Members are bound before the kit's own are assigned, so a definition cannot replace setData
	// or the selectors, though one named route, is or options does overwrite the values above.
	bindMethods(inst, defn.def, RESERVED);
	// setDataOn looks this record up by instance and does nothing without it. Until PageHost
	// installs a redraw, setData still writes the data but drops its callback.
	const internal = makeInternal(inst, el);
	inst.setData = (patch: Rec, cb?: () => void) => setDataOn(inst, patch, cb);
	inst.selectComponent = (sel: string) => selectAll(inst, sel)[0] ?? null;
	inst.selectAllComponents = (sel: string) => selectAll(inst, sel);
	inst.$el = () => (internal.alive ? el() : null);
	return { inst: inst as PageInstance, internal };
}

/** Calls a life-cycle handler; a throwing handler is logged, never breaks navigation. */
export function callHook(inst: Rec, name: string, ...args: unknown[]): unknown {
	const fn = inst[name];
	// Handlers are optional, so a missing one counts as a normal empty result.
	if (typeof fn !== "function") return undefined;
	try {
		// The result goes back to the caller; only a synchronous throw lands in the catch, not a
		// promise that rejects later.
		return fn.apply(inst, args);
	} catch (err) {
		console.error(`${inst.route ?? inst.is}: ${name} failed`, err);
		return undefined;
	}
}
