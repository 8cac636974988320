// Taps, long presses and touches reach elements through one set of listeners per page (and
// one on the document for what is drawn outside a page: overlays, a bare mount). An element
// with handlers, id or dataset carries its props on its DOM node (`kitEl`); the listener
// walks from the event's target up, as the event would bubble through elements of their own.
import { hooks } from "../runtime/hooks";
import type { CommonProps } from "./common";
import { type Dataset, type Handler, type KitEvent, makeEvent } from "./event";

export type TapExtra = (e: MouseEvent, node: HTMLElement, p: CommonProps) => void;

/** What an element leaves on its node for the listener. */
export interface ElementRecord {
	p: CommonProps;
	/** runs after the app's tap handler (buttons, labels, navigators...) */
	extra?: TapExtra;
	/** the element draws its tap itself */
	noTap?: boolean;
}

export const LONG_PRESS_MS = 350;

// A data member on the prototype: Preact assigns `kitEl` as a property, never an attribute.
if (typeof Element !== "undefined" && !("kitEl" in Element.prototype)) {
	Object.defineProperty(Element.prototype, "kitEl", { value: undefined, writable: true, configurable: true });
}

export function recordOf(node: unknown): ElementRecord | undefined {
	const r = (node as { kitEl?: ElementRecord | "" } | null)?.kitEl;
	return r || undefined;
}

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

// how far up each event has been walked: an element that catches listens itself and walks
// the part below it; the page's listener goes on from there
const walked = new WeakMap<Event, Node>();

/** The elements from where the last listener stopped up to this one, innermost first. */
function path(e: Event): HTMLElement[] {
	const out: HTMLElement[] = [];
	const stop = e.currentTarget as Node | null;
	const done = walked.get(e);
	if (done === stop) return out;
	let n = done ? done.parentNode : (e.target as Node | null);
	for (; n; n = n.parentNode) {
		if (recordOf(n)) out.push(n as HTMLElement);
		if (n === stop) break;
	}
	if (stop) walked.set(e, stop);
	return out;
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

// a mouse or a pen stands for a finger by its main button (the pen's tip) alone: the others
// open menus, and one moving with that button up only hovers
function isPointing(e: PointerEvent): boolean {
	return e.pointerType === "mouse" || e.pointerType === "pen";
}

type TouchKind = "touchstart" | "touchmove" | "touchend" | "touchcancel";
const TOUCH_KEYS: Record<TouchKind, [string, string]> = {
	touchstart: ["onTouchStart", "catchTouchStart"],
	touchmove: ["onTouchMove", "catchTouchMove"],
	touchend: ["onTouchEnd", "catchTouchEnd"],
	touchcancel: ["onTouchCancel", "catchTouchCancel"],
};

function touch(kind: TouchKind, e: Event, nodes: HTMLElement[], point?: Point) {
	const [onKey, catchKey] = TOUCH_KEYS[kind];
	for (const node of nodes) {
		const rec = recordOf(node);
		if (!rec) continue;
		const cur = rec.p as Record<string, unknown>;
		const on = cur[onKey] as Handler | undefined;
		const cat = cur[catchKey] as Handler | undefined;
		if (!on && !cat) continue;
		if (cat) {
			e.stopPropagation();
			if (kind === "touchmove" && e.cancelable) e.preventDefault();
		}
		const ev = makeEvent(
			kind,
			point ? { x: point.pageX, y: point.pageY } : {},
			{ id: rec.p.id, dataset: rec.p.dataset },
			e,
		);
		if (point) {
			ev.touches = kind === "touchend" || kind === "touchcancel" ? [] : [point];
			ev.changedTouches = [point];
		} else {
			const t = (e as TouchEvent).changedTouches?.[0];
			if (t) ev.detail = { x: t.pageX, y: t.pageY };
		}
		callHandler(cat ?? on, ev);
		if (cat) return;
	}
}

function hasLongPress(p: CommonProps): boolean {
	return !!(p.onLongPress || p.catchLongPress || p.onLongTap);
}

// one press at a time: the elements under it with a long-press handler
const press: { timer?: ReturnType<typeof setTimeout>; x: number; y: number; event?: Event; held: HTMLElement[] } = {
	x: 0,
	y: 0,
	held: [],
};
const fired = new Set<Element>();

function startPress(e: Event, nodes: HTMLElement[], x: number, y: number) {
	const held = nodes.filter((n) => {
		const rec = recordOf(n);
		return rec ? hasLongPress(rec.p) : false;
	});
	if (press.event === e) {
		// the same press seen again further up
		press.held.push(...held);
	} else {
		fired.clear();
		endPress();
		press.event = e;
		press.held = held;
		press.x = x;
		press.y = y;
	}
	if (press.timer !== undefined || !press.held.length) return;
	press.timer = setTimeout(() => {
		press.timer = undefined;
		for (const node of press.held) {
			const rec = recordOf(node);
			if (!rec) continue;
			fired.add(node);
			const cur = rec.p;
			fire(cur.catchLongPress ?? cur.onLongPress ?? cur.onLongTap, "longpress", { x, y }, cur, e);
		}
	}, LONG_PRESS_MS);
}

function endPress() {
	if (press.timer !== undefined) clearTimeout(press.timer);
	press.timer = undefined;
}

function movePress(x: number, y: number) {
	if (press.timer !== undefined && (Math.abs(x - press.x) > 10 || Math.abs(y - press.y) > 10)) endPress();
}

/** One element's part of a tap; true when the tap stops there. */
function tapStep(node: HTMLElement, e: MouseEvent): boolean {
	const rec = recordOf(node);
	if (!rec) return false;
	const cur = rec.p;
	if (fired.delete(node)) {
		// the tap that ends a long press is not a tap
		if (cur.catchLongPress || cur.catchTap) {
			e.stopPropagation();
			return true;
		}
		return false;
	}
	if (rec.noTap !== true) {
		const fn = cur.catchTap ?? cur.onTap;
		if (cur.catchTap) e.stopPropagation();
		if (typeof fn === "function") hooks.emit("tap", { node, type: cur.catchTap ? "catchTap" : "onTap" });
		if (fn && !hooks.recordTapsOnly)
			fire(
				fn,
				"tap",
				{ x: Number(e.pageX) || Number(e.clientX) || 0, y: Number(e.pageY) || Number(e.clientY) || 0 },
				cur,
				e,
			);
	}
	if (!hooks.recordTapsOnly) rec.extra?.(e, node, cur);
	return !!cur.catchTap && rec.noTap !== true;
}

/** Taps one element alone, without bubbling (a label tapping its control). */
export function tapElement(node: HTMLElement, e: MouseEvent): void {
	tapStep(node, e);
}

function onClick(e: MouseEvent) {
	for (const node of path(e)) if (tapStep(node, e)) return;
}

function pointerDown(e: PointerEvent) {
	if (isTouchPointer(e) || (isPointing(e) && e.button !== 0)) return;
	const nodes = path(e);
	const pt = pointOf(e);
	startPress(e, nodes, pt.pageX, pt.pageY);
	touch("touchstart", e, nodes, pt);
}

function pointerMove(e: PointerEvent) {
	if (isTouchPointer(e) || (isPointing(e) && !(e.buttons & 1))) return;
	const pt = pointOf(e);
	movePress(pt.pageX, pt.pageY);
	touch("touchmove", e, path(e), pt);
}

function pointerEnd(kind: "touchend" | "touchcancel") {
	return (e: PointerEvent) => {
		if (isTouchPointer(e) || (kind === "touchend" && isPointing(e) && e.button !== 0)) return;
		endPress();
		touch(kind, e, path(e), pointOf(e));
	};
}

function touchStart(e: TouchEvent) {
	const nodes = path(e);
	const t = e.touches?.[0];
	startPress(e, nodes, t?.pageX ?? 0, t?.pageY ?? 0);
	touch("touchstart", e, nodes);
}

function touchMove(e: TouchEvent) {
	const t = e.touches?.[0];
	if (t) movePress(t.pageX, t.pageY);
	touch("touchmove", e, path(e));
}

function touchEnd(kind: "touchend" | "touchcancel") {
	return (e: TouchEvent) => {
		endPress();
		touch(kind, e, path(e));
	};
}

/** The listeners a page's root takes, as Preact props. */
export const delegated = {
	onClick,
	onPointerDown: pointerDown,
	onPointerMove: pointerMove,
	onPointerUp: pointerEnd("touchend"),
	onPointerCancel: pointerEnd("touchcancel"),
	onTouchStart: touchStart,
	onTouchMove: touchMove,
	onTouchEnd: touchEnd("touchend"),
	onTouchCancel: touchEnd("touchcancel"),
};

const installed = new WeakSet<Document>();

/** The document's listeners, for elements drawn outside any page. */
export function delegateDocument(doc: Document): void {
	if (installed.has(doc)) return;
	installed.add(doc);
	// onTouchStart → "touchstart": the same listeners as a page's root; touches may be held back
	for (const [key, fn] of Object.entries(delegated)) doc.addEventListener(key.slice(2).toLowerCase(), fn as EventListener, { passive: false });
}

if (typeof document !== "undefined") delegateDocument(document);
