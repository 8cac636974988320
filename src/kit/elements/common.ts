// What every element shares: id, class (scoped), style (rpx), hidden, dataset, the tap,
// long-press and touch events (delegated: delegate.ts), and the `animation` attribute.
// Plain elements are functions building their DOM element's vnode (elementDom); elements
// with state of their own are components (useElement).
import { type ComponentChildren, h, type VNode } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import { restCode } from "../services/lazy-code";
import { currentScope } from "./build";
import { callHandler, delegated, type ElementRecord, fire, LONG_PRESS_MS, type TapExtra } from "./delegate";
import { type Dataset, type Handler, ScopeContext } from "./event";
import { inlineStyle } from "./style";

export { callHandler, fire, LONG_PRESS_MS };

export type StyleValue = string | Record<string, string | number | null | undefined> | undefined;

export interface AnimationData {
	actions: {
		animates: { type: string; args: unknown[] }[];
		option: {
			transition: { duration: number; timingFunction: string; delay: number };
			transformOrigin: string;
		};
	}[];
}

export interface CommonProps {
	id?: string;
	class?: string;
	style?: StyleValue;
	hidden?: boolean;
	dataset?: Dataset;
	key?: string | number;
	children?: ComponentChildren;
	animation?: AnimationData | null;
	onTap?: Handler;
	catchTap?: Handler;
	onLongPress?: Handler;
	catchLongPress?: Handler;
	/** accepted for templates that name it; the phone's long tap is the same event */
	onLongTap?: Handler;
	onTouchStart?: Handler;
	onTouchMove?: Handler;
	onTouchEnd?: Handler;
	onTouchCancel?: Handler;
	catchTouchStart?: Handler;
	catchTouchMove?: Handler;
	catchTouchEnd?: Handler;
}

/** Plays the steps of an exported animation on a node (their code comes after the first screen); the styles it reached survive re-renders. */
function useAnimation(
	node: { current: HTMLElement | null },
	animation: AnimationData | null | undefined,
	style: string,
) {
	const applied = useRef<Record<string, string>>({});
	const transition = useRef("");
	// a new style text from the view replaces the node's styles: put back what the animation reached
	useLayoutEffect(() => {
		const el = node.current;
		if (!el) return;
		for (const [k, v] of Object.entries(applied.current)) el.style.setProperty(k, v);
		if (transition.current) el.style.transition = transition.current;
	}, [style]);
	useLayoutEffect(() => {
		const steps = animation?.actions;
		if (!steps?.length) return;
		let stop: (() => void) | undefined;
		let gone = false;
		restCode.use(
			(m) => {
				if (!gone) stop = m.playSteps(node, steps, applied.current, transition);
			},
			(err) => console.error("animation code failed to load", err),
		);
		return () => {
			gone = true;
			stop?.();
		};
	}, [animation]);
}

/**
 * What an element's props ask for besides a look (class, style, children), in one walk of
 * them: 1 anything else, 2 a record on the node (an id, a dataset or a handler, `on…` or
 * `catch…`, which the delegated listener reads), 4 an animation.
 */
export function kindOf(p: CommonProps): number {
	let kind = 0;
	for (const k in p) {
		if (k === "class" || k === "children" || k === "style") continue;
		kind |= 1;
		if (k === "animation") kind |= 4;
		else if (
			k === "id" ||
			k === "dataset" ||
			(k.charCodeAt(0) === 111 && k.charCodeAt(1) === 110) ||
			k.startsWith("catch")
		) {
			if ((p as Record<string, unknown>)[k]) kind |= 2;
		}
	}
	return kind;
}

export interface ElementOptions {
	/** events the element draws itself and so leaves out of the common set */
	noTap?: boolean;
	/** extra classes of the kit, beside `k-<name>` */
	kitClass?: string;
	/** styles the element adds after the app's own */
	extraStyle?: string;
}

export interface ElementDom {
	id?: string;
	class: string;
	style?: string;
	ref?: (el: Element | null) => void;
	kitEl?: ElementRecord;
	onClick?: (e: MouseEvent) => void;
	onPointerDown?: (e: PointerEvent) => void;
	onPointerMove?: (e: PointerEvent) => void;
	onPointerUp?: (e: PointerEvent) => void;
	onPointerCancel?: (e: PointerEvent) => void;
	onTouchStart?: (e: TouchEvent) => void;
	onTouchMove?: (e: TouchEvent) => void;
	onTouchEnd?: (e: TouchEvent) => void;
	onTouchCancel?: (e: TouchEvent) => void;
}

/**
 * An element that catches an event stops it at itself, as far as the DOM is concerned too:
 * it listens itself (the same shared listener, walking up to it) and stops the event there.
 */
function catchers(dom: ElementDom, p: CommonProps): void {
	if (p.catchTap || p.catchLongPress) dom.onClick = delegated.onClick;
	if (
		p.catchTouchStart ||
		p.catchTouchMove ||
		p.catchTouchEnd ||
		(p as { catchTouchCancel?: unknown }).catchTouchCancel
	) {
		dom.onPointerDown = delegated.onPointerDown;
		dom.onPointerMove = delegated.onPointerMove;
		dom.onPointerUp = delegated.onPointerUp;
		dom.onPointerCancel = delegated.onPointerCancel;
		dom.onTouchStart = delegated.onTouchStart;
		dom.onTouchMove = delegated.onTouchMove;
		dom.onTouchEnd = delegated.onTouchEnd;
		dom.onTouchCancel = delegated.onTouchCancel;
	}
}

// scoped class texts, by scope and class text: views draw the same few again and again
const scopedCache = new Map<string, Map<string, string>>();

export function scopedClass(cls: string | undefined, scope: string): string | undefined {
	if (!cls || typeof cls !== "string") return undefined;
	if (!scope) return cls;
	let byCls = scopedCache.get(scope);
	if (!byCls) {
		byCls = new Map();
		scopedCache.set(scope, byCls);
	}
	let out = byCls.get(cls);
	if (out === undefined) {
		const parts: string[] = [];
		for (const t of cls.split(/\s+/)) if (t) parts.push(t, `${scope}--${t}`);
		out = parts.join(" ");
		if (byCls.size > 2000) byCls.clear();
		byCls.set(cls, out);
	}
	return out;
}

const styleCache = new Map<string, string>();

function styleText(p: CommonProps, extra: string | undefined): string | undefined {
	let style: string | undefined;
	const s = p.style;
	if (typeof s === "string") {
		if (s) {
			style = styleCache.get(s);
			if (style === undefined) {
				style = inlineStyle(s) ?? "";
				if (styleCache.size > 2000) styleCache.clear();
				styleCache.set(s, style);
			}
		}
	} else if (s) style = inlineStyle(s);
	if (extra) style = style ? `${style};${extra}` : extra;
	if (p.hidden) style = style ? `${style};display:none !important` : "display:none !important";
	return style || undefined;
}

// class texts by element name, kit classes and app classes: the same string each draw, so
// Preact's comparison of the old and new class is one pointer check
const classCache = new Map<string, Map<string, string>>();

const kitClassCache = new Map<string, Map<string, Map<string, string>>>();

function classText(name: string, kitClass: string | undefined, scoped: string | undefined): string {
	let byApp: Map<string, string> | undefined;
	if (kitClass) {
		let byKit = kitClassCache.get(name);
		if (!byKit) {
			byKit = new Map();
			kitClassCache.set(name, byKit);
		}
		byApp = byKit.get(kitClass);
		if (!byApp) {
			byApp = new Map();
			byKit.set(kitClass, byApp);
		}
	} else {
		byApp = classCache.get(name);
		if (!byApp) {
			byApp = new Map();
			classCache.set(name, byApp);
		}
	}
	const app = scoped ?? "";
	let cls = byApp.get(app);
	if (cls === undefined) {
		cls = `k-${name}`;
		if (kitClass) cls += ` ${kitClass}`;
		if (app) cls += ` ${app}`;
		if (byApp.size > 2000) byApp.clear();
		byApp.set(app, cls);
	}
	return cls;
}

/**
 * The DOM props of a plain element named `name` (class `k-<name>`), built while the view
 * builds: only what is set is passed on; handlers, id and dataset go on the node for the
 * delegated listener. `extra` runs after the app's tap handler.
 */
export function elementDom(
	name: string,
	p: CommonProps,
	o?: ElementOptions,
	extra?: TapExtra,
	children?: ComponentChildren,
	kind = kindOf(p),
): ElementDom & { children?: ComponentChildren } {
	const cls = classText(name, o?.kitClass, scopedClass(p.class, currentScope()));
	const style = styleText(p, o?.extraStyle);
	// the commonest element, a look and its children: its own props object becomes the node's
	if (kind === 0 && extra === undefined && children === p.children) {
		const own = p as ElementDom & { children?: ComponentChildren };
		own.class = cls;
		if (style || "style" in p) own.style = style;
		return own;
	}
	const rec = extra !== undefined || (kind & 2) !== 0;
	// the common shapes as literals, children included: Preact walks these props at every draw
	if (!rec && !p.id) return style ? { class: cls, style, children } : { class: cls, children };
	const dom: ElementDom & { children?: ComponentChildren } = { class: cls, children };
	if (style) dom.style = style;
	if (p.id) dom.id = p.id;
	if (rec) {
		dom.kitEl = { p, extra, noTap: o?.noTap };
		catchers(dom, p);
	}
	return dom;
}

/**
 * A plain element's vnode. One given an `animation` prop (even empty) is drawn by a
 * component that plays it, so it stays one whichever value the prop has.
 */
export function elementVNode(
	tag: string,
	name: string,
	p: CommonProps,
	children: ComponentChildren,
	o?: ElementOptions,
	extra?: TapExtra,
	more?: Record<string, unknown>,
	kind = kindOf(p),
): VNode {
	if (kind & 4) return h(Animated, { tag, name, p, o, extra, more, children, $scope: currentScope() }) as VNode;
	const dom = elementDom(name, p, o, extra, children, kind);
	if (more) Object.assign(dom, more);
	// only the factory reads it (build.ts), at once: the vnode being built takes its type and
	// props, so one record serves every element
	BUILT.type = tag;
	BUILT.props = dom;
	return BUILT as unknown as VNode;
}

const BUILT: { type: string; props: unknown; ref: undefined } = { type: "", props: null, ref: undefined };

interface AnimatedProps {
	tag: string;
	name: string;
	p: CommonProps;
	o?: ElementOptions;
	extra?: TapExtra;
	more?: Record<string, unknown>;
	children: ComponentChildren;
	$scope?: string;
}

function Animated(a: AnimatedProps) {
	const { dom } = useElement(a.name, { ...a.p, $scope: a.$scope } as CommonProps, { ...a.o, onTapExtra: a.extra });
	return h(a.tag, a.more ? { ...dom, ...a.more } : dom, a.children);
}

type Options = ElementOptions & { onTapExtra?: TapExtra };

/**
 * The DOM attributes of an element with state of its own (a component), and its node once
 * mounted. The record on the node is one object kept between draws, so Preact rewrites
 * nothing for it.
 */
export function useElement(
	name: string,
	p: CommonProps,
	o: Options = {},
): { dom: ElementDom; node: { current: HTMLElement | null } } {
	const ctxScope = useContext(ScopeContext);
	const holder = useRef<{
		node: { current: HTMLElement | null };
		rec: ElementRecord;
		ref: (el: Element | null) => void;
	} | null>(null);
	if (!holder.current) {
		const node = { current: null as HTMLElement | null };
		holder.current = { node, rec: { p }, ref: (el) => (node.current = el as HTMLElement | null) };
	}
	const st = holder.current;
	st.rec.p = p;
	st.rec.extra = o.onTapExtra;
	st.rec.noTap = o.noTap;
	const scope = (p as { $scope?: string }).$scope ?? ctxScope;
	const style = styleText(p, o.extraStyle);
	useAnimation(st.node, p.animation, style ?? "");
	const dom: ElementDom = {
		class: classText(name, o.kitClass, scopedClass(p.class, scope)),
		ref: st.ref,
		kitEl: st.rec,
	};
	if (style) dom.style = style;
	if (p.id) dom.id = p.id;
	catchers(dom, p);
	return { dom, node: st.node };
}

/** Texts and numbers given as a prop where the template wrote an attribute. */
export function num(v: unknown, fallback: number): number {
	if (v === undefined || v === null || v === "") return fallback;
	const n = Number(v);
	return Number.isFinite(n) ? n : fallback;
}

/** Attribute-style booleans: the template may hand "false" or "" for off. */
export function flag(v: unknown): boolean {
	return v === true || (typeof v === "string" && v !== "" && v !== "false") || (typeof v === "number" && v !== 0);
}

/** Holds a pointer to the element; a pointer the browser no longer knows is left alone. */
export function capturePointer(el: Element, pointerId: number): void {
	try {
		if (!el.hasPointerCapture?.(pointerId)) el.setPointerCapture?.(pointerId);
	} catch {
		// an ended or synthetic pointer cannot be captured
	}
}
