// What every element shares: id, class (scoped), style (rpx), hidden, dataset, the tap,
// long-press and touch events, and the `animation` attribute.
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { type Dataset, type Handler, type KitEvent, makeEvent, rememberTargetRecord, useScopedClass } from "./event";
import { inlineStyle } from "./style";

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

export const LONG_PRESS_MS = 350;

/** Calls an app handler; a handler that throws is logged, the element goes on. */
export function callHandler<D>(fn: Handler<D> | undefined, e: KitEvent<D>): unknown {
	if (typeof fn !== "function") return undefined;
	try {
		return fn(e);
	} catch (err) {
		console.error(`handler of ${e.type} failed`, err);
		return undefined;
	}
}

export function fire<D>(
	fn: Handler<D> | undefined,
	type: string,
	detail: D,
	p: { id?: string; dataset?: Dataset },
	dom?: Event,
): unknown {
	if (typeof fn !== "function") return undefined;
	return callHandler(fn, makeEvent(type, detail, { id: p.id, dataset: p.dataset }, dom));
}

type Point = { clientX: number; clientY: number; pageX: number; pageY: number };

function pointOf(e: PointerEvent | MouseEvent): Point {
	const x = Number(e.clientX) || 0;
	const y = Number(e.clientY) || 0;
	return { clientX: x, clientY: y, pageX: Number(e.pageX) || x, pageY: Number(e.pageY) || y };
}

/** A real touch also raises pointer events: those are left to the touch listeners. */
function isTouchPointer(e: Event): boolean {
	return (e as PointerEvent).pointerType === "touch";
}

const TRANSFORMS = new Set([
	"rotate",
	"rotateX",
	"rotateY",
	"rotateZ",
	"rotate3d",
	"scale",
	"scaleX",
	"scaleY",
	"scaleZ",
	"scale3d",
	"translate",
	"translateX",
	"translateY",
	"translateZ",
	"translate3d",
	"skew",
	"skewX",
	"skewY",
	"matrix",
	"matrix3d",
]);

function unit(type: string, v: unknown): string {
	if (typeof v !== "number") return String(v);
	if (type.startsWith("rotate") || type.startsWith("skew")) return `${v}deg`;
	if (type.startsWith("translate")) return `${v}px`;
	return String(v);
}

function cssName(type: string): string {
	return type.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS of one step: a transform and the styles it sets. */
export function stepStyles(animates: { type: string; args: unknown[] }[]): Record<string, string> {
	const out: Record<string, string> = {};
	const transforms: string[] = [];
	for (const a of animates) {
		if (a.type === "style") {
			const [name, value] = a.args as [string, unknown];
			out[cssName(String(name))] = typeof value === "number" && name !== "opacity" ? `${value}px` : String(value);
		} else if (TRANSFORMS.has(a.type)) {
			transforms.push(`${a.type}(${a.args.map((v) => unit(a.type, v)).join(",")})`);
		} else if (a.args.length) {
			const v = a.args[0];
			out[cssName(a.type)] = typeof v === "number" && a.type !== "opacity" ? `${v}px` : String(v);
		}
	}
	if (transforms.length) out.transform = transforms.join(" ");
	return out;
}

/** Plays the steps of an exported animation on a node; the styles it reached survive re-renders. */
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
		let cancelled = false;
		let timer: ReturnType<typeof setTimeout> | undefined;
		const run = (i: number) => {
			const el = node.current;
			if (cancelled || !el || i >= steps.length) return;
			const { option, animates } = steps[i];
			const t = option?.transition ?? { duration: 400, timingFunction: "linear", delay: 0 };
			const styles = stepStyles(animates ?? []);
			transition.current = Object.keys(styles)
				.map((k) => `${k} ${t.duration}ms ${t.timingFunction} ${t.delay}ms`)
				.join(",");
			el.style.transition = transition.current;
			if (option?.transformOrigin) {
				el.style.transformOrigin = option.transformOrigin;
				applied.current["transform-origin"] = option.transformOrigin;
			}
			// a read in between makes the browser start from the current values
			void el.offsetWidth;
			for (const [k, v] of Object.entries(styles)) {
				el.style.setProperty(k, v);
				applied.current[k] = v;
			}
			timer = setTimeout(() => run(i + 1), (t.duration ?? 0) + (t.delay ?? 0));
		};
		run(0);
		return () => {
			cancelled = true;
			if (timer !== undefined) clearTimeout(timer);
		};
	}, [animation]);
}

const NO_NODE: { current: HTMLElement | null } = { current: null };

/** No id, dataset, animation or handler: nothing needs the node or a listener. */
function isPlain(p: CommonProps): boolean {
	if (p.id || p.dataset || p.animation) return false;
	for (const k in p) {
		if ((k.startsWith("on") || k.startsWith("catch")) && (p as Record<string, unknown>)[k]) return false;
	}
	return true;
}

export interface ElementOptions {
	/** the element may draw without node or listeners when its props ask for none */
	plain?: boolean;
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
	onClick?: (e: MouseEvent) => void;
	onPointerDown?: (e: PointerEvent) => void;
	onPointerMove?: (e: PointerEvent) => void;
	onPointerUp?: (e: PointerEvent) => void;
	onPointerCancel?: (e: PointerEvent) => void;
	onPointerLeave?: (e: PointerEvent) => void;
	onTouchStart?: (e: TouchEvent) => void;
	onTouchMove?: (e: TouchEvent) => void;
	onTouchEnd?: (e: TouchEvent) => void;
	onTouchCancel?: (e: TouchEvent) => void;
}

type TouchKind = "touchstart" | "touchmove" | "touchend" | "touchcancel";
const TOUCH_KEYS: Record<TouchKind, string> = {
	touchstart: "TouchStart",
	touchmove: "TouchMove",
	touchend: "TouchEnd",
	touchcancel: "TouchCancel",
};

type Options = ElementOptions & { onTapExtra?: (e: MouseEvent) => void };

/**
 * Everything an element keeps between draws. The listeners are made once and read the
 * latest props, so a redraw allocates nothing for them and Preact rebinds nothing.
 */
interface ElementState {
	node: { current: HTMLElement | null };
	props: CommonProps;
	o: Options;
	target: { id: string; dataset: Dataset };
	press: { timer?: ReturnType<typeof setTimeout>; fired: boolean; x: number; y: number };
	ref: (el: Element | null) => void;
	onClick: (e: MouseEvent) => void;
	pointer: Pick<ElementDom, "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerCancel">;
	touches: Pick<ElementDom, "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onTouchCancel">;
}

function hasLongPress(p: CommonProps): boolean {
	return !!(p.onLongPress || p.catchLongPress || p.onLongTap);
}

function makeState(): ElementState {
	const st = {
		node: { current: null },
		target: { id: "", dataset: {} },
		press: { fired: false, x: 0, y: 0 },
	} as unknown as ElementState;

	st.ref = (el) => {
		st.node.current = el as HTMLElement | null;
		if (el) rememberTargetRecord(el, st.target);
	};

	const touch = (kind: TouchKind, e: Event, point?: Point) => {
		const cur = st.props as Record<string, unknown>;
		const on = cur[`on${TOUCH_KEYS[kind]}`] as Handler | undefined;
		const cat = cur[`catch${TOUCH_KEYS[kind]}`] as Handler | undefined;
		if (!on && !cat) return;
		if (cat) {
			e.stopPropagation();
			if (kind === "touchmove" && e.cancelable) e.preventDefault();
		}
		const ev = makeEvent(kind, point ? { x: point.pageX, y: point.pageY } : {}, st.target, e);
		if (point) {
			ev.touches = kind === "touchend" || kind === "touchcancel" ? [] : [point];
			ev.changedTouches = [point];
		} else {
			const t = (e as TouchEvent).changedTouches?.[0];
			if (t) ev.detail = { x: t.pageX, y: t.pageY };
		}
		callHandler(cat ?? on, ev);
	};

	const startPress = (e: Event, x: number, y: number) => {
		if (!hasLongPress(st.props)) return;
		const press = st.press;
		press.fired = false;
		press.x = x;
		press.y = y;
		if (press.timer !== undefined) clearTimeout(press.timer);
		press.timer = setTimeout(() => {
			press.timer = undefined;
			press.fired = true;
			const cur = st.props;
			fire(cur.catchLongPress ?? cur.onLongPress ?? cur.onLongTap, "longpress", { x, y }, cur, e);
		}, LONG_PRESS_MS);
	};
	const endPress = () => {
		if (st.press.timer !== undefined) clearTimeout(st.press.timer);
		st.press.timer = undefined;
	};
	const movePress = (x: number, y: number) => {
		const press = st.press;
		if (press.timer !== undefined && (Math.abs(x - press.x) > 10 || Math.abs(y - press.y) > 10)) endPress();
	};

	st.onClick = (e: MouseEvent) => {
		const cur = st.props;
		if (st.press.fired) {
			// the tap that ends a long press is not a tap
			st.press.fired = false;
			if (cur.catchLongPress || cur.catchTap) e.stopPropagation();
			return;
		}
		if (st.o.noTap !== true) {
			if (cur.catchTap) e.stopPropagation();
			const fn = cur.catchTap ?? cur.onTap;
			if (fn) fire(fn, "tap", { x: Number(e.pageX) || Number(e.clientX) || 0, y: Number(e.pageY) || Number(e.clientY) || 0 }, cur, e);
		}
		st.o.onTapExtra?.(e);
	};

	st.pointer = {
		onPointerDown: (e) => {
			if (isTouchPointer(e)) return;
			const pt = pointOf(e);
			startPress(e, pt.pageX, pt.pageY);
			touch("touchstart", e, pt);
		},
		onPointerMove: (e) => {
			if (isTouchPointer(e)) return;
			// a mouse that moves with no button held is not a touch
			if (e.buttons === 0 && e.pointerType === "mouse") return;
			const pt = pointOf(e);
			movePress(pt.pageX, pt.pageY);
			touch("touchmove", e, pt);
		},
		onPointerUp: (e) => {
			if (isTouchPointer(e)) return;
			endPress();
			touch("touchend", e, pointOf(e));
		},
		onPointerCancel: (e) => {
			if (isTouchPointer(e)) return;
			endPress();
			touch("touchcancel", e, pointOf(e));
		},
	};
	st.touches = {
		onTouchStart: (e) => {
			const t = e.touches?.[0];
			startPress(e, t?.pageX ?? 0, t?.pageY ?? 0);
			touch("touchstart", e);
		},
		onTouchMove: (e) => {
			const t = e.touches?.[0];
			if (t) movePress(t.pageX, t.pageY);
			touch("touchmove", e);
		},
		onTouchEnd: (e) => {
			endPress();
			touch("touchend", e);
		},
		onTouchCancel: (e) => {
			endPress();
			touch("touchcancel", e);
		},
	};
	return st;
}

/**
 * The DOM attributes and listeners of an element named `name` (class `k-<name>`), and the
 * node once mounted. `onTapExtra` runs after the app's tap handler (buttons, labels...).
 */
export function useElement(
	name: string,
	p: CommonProps,
	o: Options = {},
): { dom: ElementDom; node: { current: HTMLElement | null } } {
	// the scope comes first: a plain element (below) calls no other hook, so the order of the
	// hooks stays the same whichever way an element is drawn
	const scoped = useScopedClass(p.class);
	let style = inlineStyle(p.style) ?? "";
	if (o.extraStyle) style = style ? `${style};${o.extraStyle}` : o.extraStyle;
	if (p.hidden) style = style ? `${style};display:none !important` : "display:none !important";
	const cls = o.kitClass ? `k-${name} ${o.kitClass}${scoped ? ` ${scoped}` : ""}` : `k-${name}${scoped ? ` ${scoped}` : ""}`;
	// Most views and texts of a long list carry no id, dataset, events or animation: they draw
	// as their DOM element alone, which keeps a list's redraw close to plain Preact's.
	if (o.plain && isPlain(p)) return { dom: { class: cls, style: style || undefined }, node: NO_NODE };

	const holder = useRef<ElementState | null>(null);
	if (!holder.current) holder.current = makeState();
	const st = holder.current;
	st.props = p;
	st.o = o;
	st.target.id = p.id ?? "";
	st.target.dataset = p.dataset ?? {};
	useAnimation(st.node, p.animation, style);
	useLayoutEffect(
		() => () => {
			if (st.press.timer !== undefined) clearTimeout(st.press.timer);
		},
		[],
	);

	const dom: ElementDom = {
		id: p.id || undefined,
		class: cls,
		style: style || undefined,
		ref: st.ref,
	};

	const hasLong = hasLongPress(p);
	if (hasLong || p.onTap || p.catchTap || o.onTapExtra) dom.onClick = st.onClick;
	const wantsTouch = !!(
		p.onTouchStart ||
		p.onTouchMove ||
		p.onTouchEnd ||
		p.onTouchCancel ||
		p.catchTouchStart ||
		p.catchTouchMove ||
		p.catchTouchEnd
	);
	if (wantsTouch || hasLong) Object.assign(dom, st.pointer, st.touches);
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
