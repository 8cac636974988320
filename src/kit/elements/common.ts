// What every element shares: id, class (scoped), style (rpx), hidden, dataset, the tap,
// long-press and touch events, and the `animation` attribute.
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { type Dataset, type Handler, type KitEvent, makeEvent, rememberTarget, useScopedClass } from "./event";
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
function useAnimation(node: { current: HTMLElement | null }, animation: AnimationData | null | undefined) {
	const applied = useRef<Record<string, string>>({});
	const transition = useRef("");
	useLayoutEffect(() => {
		const el = node.current;
		if (!el) return;
		for (const [k, v] of Object.entries(applied.current)) el.style.setProperty(k, v);
		if (transition.current) el.style.transition = transition.current;
	});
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
	ref: (el: Element | null) => void;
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

/**
 * The DOM attributes and listeners of an element named `name` (class `k-<name>`), and the
 * node once mounted. `onTapExtra` runs after the app's tap handler (buttons, labels...).
 */
export function useElement(
	name: string,
	p: CommonProps,
	o: ElementOptions & { onTapExtra?: (e: MouseEvent) => void } = {},
): { dom: ElementDom; node: { current: HTMLElement | null } } {
	const node = useRef<HTMLElement | null>(null);
	const press = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean; x: number; y: number }>({ fired: false, x: 0, y: 0 });
	const props = useRef(p);
	props.current = p;
	const scoped = useScopedClass(p.class);
	useAnimation(node, p.animation);

	useLayoutEffect(() => {
		rememberTarget(node.current, p.id, p.dataset);
	});
	useLayoutEffect(
		() => () => {
			if (press.current.timer !== undefined) clearTimeout(press.current.timer);
		},
		[],
	);

	let style = inlineStyle(p.style) ?? "";
	if (o.extraStyle) style = style ? `${style};${o.extraStyle}` : o.extraStyle;
	if (p.hidden) style = style ? `${style};display:none !important` : "display:none !important";

	const cls = [`k-${name}`, o.kitClass, scoped].filter(Boolean).join(" ");
	const dom: ElementDom = {
		id: p.id || undefined,
		class: cls,
		style: style || undefined,
		ref: (el: Element | null) => {
			node.current = el as HTMLElement | null;
		},
	};

	const hasLong = !!(p.onLongPress || p.catchLongPress || p.onLongTap);
	const hasTap = !!(p.onTap || p.catchTap || o.onTapExtra);
	const touch = (kind: "touchstart" | "touchmove" | "touchend" | "touchcancel", e: Event, point?: Point) => {
		const cur = props.current;
		const key = { touchstart: "TouchStart", touchmove: "TouchMove", touchend: "TouchEnd", touchcancel: "TouchCancel" }[kind];
		const on = (cur as Record<string, unknown>)[`on${key}`] as Handler | undefined;
		const cat = (cur as Record<string, unknown>)[`catch${key}`] as Handler | undefined;
		if (!on && !cat) return;
		if (cat) {
			e.stopPropagation();
			if (kind === "touchmove" && e.cancelable) e.preventDefault();
		}
		const ev = makeEvent(kind, point ? { x: point.pageX, y: point.pageY } : {}, { id: cur.id, dataset: cur.dataset }, e);
		if (point) {
			const list = kind === "touchend" || kind === "touchcancel" ? [] : [point];
			ev.touches = list;
			ev.changedTouches = [point];
		} else {
			const t = (e as TouchEvent).changedTouches?.[0];
			if (t) ev.detail = { x: t.pageX, y: t.pageY };
		}
		callHandler(cat ?? on, ev);
	};

	const startPress = (e: Event, x: number, y: number) => {
		if (!hasLong) return;
		const st = press.current;
		st.fired = false;
		st.x = x;
		st.y = y;
		if (st.timer !== undefined) clearTimeout(st.timer);
		st.timer = setTimeout(() => {
			st.timer = undefined;
			st.fired = true;
			const cur = props.current;
			const fn = cur.catchLongPress ?? cur.onLongPress ?? cur.onLongTap;
			fire(fn, "longpress", { x, y }, cur, e);
		}, LONG_PRESS_MS);
	};
	const endPress = () => {
		const st = press.current;
		if (st.timer !== undefined) clearTimeout(st.timer);
		st.timer = undefined;
	};
	const movePress = (x: number, y: number) => {
		const st = press.current;
		if (st.timer !== undefined && (Math.abs(x - st.x) > 10 || Math.abs(y - st.y) > 10)) endPress();
	};

	if (hasTap || hasLong) {
		dom.onClick = (e: MouseEvent) => {
			if (press.current.fired) {
				// the tap that ends a long press is not a tap
				press.current.fired = false;
				if (p.catchLongPress || p.catchTap) e.stopPropagation();
				return;
			}
			const cur = props.current;
			if (o.noTap !== true) {
				if (cur.catchTap) e.stopPropagation();
				const fn = cur.catchTap ?? cur.onTap;
				if (fn) fire(fn, "tap", { x: Number(e.pageX) || Number(e.clientX) || 0, y: Number(e.pageY) || Number(e.clientY) || 0 }, cur, e);
			}
			o.onTapExtra?.(e);
		};
	}
	const wantsTouch = !!(
		p.onTouchStart ||
		p.onTouchMove ||
		p.onTouchEnd ||
		p.onTouchCancel ||
		p.catchTouchStart ||
		p.catchTouchMove ||
		p.catchTouchEnd
	);
	if (wantsTouch || hasLong) {
		dom.onPointerDown = (e) => {
			if (isTouchPointer(e)) return;
			const pt = pointOf(e);
			startPress(e, pt.pageX, pt.pageY);
			touch("touchstart", e, pt);
		};
		dom.onPointerMove = (e) => {
			if (isTouchPointer(e)) return;
			// a mouse that moves with no button held is not a touch
			if (e.buttons === 0 && e.pointerType === "mouse") return;
			const pt = pointOf(e);
			movePress(pt.pageX, pt.pageY);
			touch("touchmove", e, pt);
		};
		dom.onPointerUp = (e) => {
			if (isTouchPointer(e)) return;
			endPress();
			touch("touchend", e, pointOf(e));
		};
		dom.onPointerCancel = (e) => {
			if (isTouchPointer(e)) return;
			endPress();
			touch("touchcancel", e, pointOf(e));
		};
		dom.onTouchStart = (e) => {
			const t = e.touches?.[0];
			startPress(e, t?.pageX ?? 0, t?.pageY ?? 0);
			touch("touchstart", e);
		};
		dom.onTouchMove = (e) => {
			const t = e.touches?.[0];
			if (t) movePress(t.pageX, t.pageY);
			touch("touchmove", e);
		};
		dom.onTouchEnd = (e) => {
			endPress();
			touch("touchend", e);
		};
		dom.onTouchCancel = (e) => {
			endPress();
			touch("touchcancel", e);
		};
	}
	return { dom, node };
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
