// A tap as a browser sends it: the pointer's press and release, then the click, at the element.
// jsdom has no pointer capture; it is kept here as a browser keeps it, so an element that
// captures the pointer on press takes the release, and the click goes to what the press and
// the release have in common, as it would on the phone's screen.

const MOUSE = 1;
const FINGER = 2;
const captured = new Map<number, Element>();

if (typeof Element !== "undefined" && typeof Element.prototype.setPointerCapture !== "function") {
	Element.prototype.setPointerCapture = function (this: Element, id: number) {
		if (this.isConnected) captured.set(id, this);
	};
	Element.prototype.releasePointerCapture = function (this: Element, id: number) {
		if (captured.get(id) === this) captured.delete(id);
	};
	Element.prototype.hasPointerCapture = function (this: Element, id: number) {
		return captured.get(id) === this;
	};
}

/** Where a pointer's next event goes: the element that captured it, else the one under it. */
export function pointerTarget(under: Element, pointerId = MOUSE): Element {
	const c = captured.get(pointerId);
	return c?.isConnected ? c : under;
}

function centre(el: Element) {
	const r = el.getBoundingClientRect();
	const x = r.left + r.width / 2;
	const y = r.top + r.height / 2;
	return { clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y };
}

function commonAncestor(a: Element, b: Element): Element {
	if (a === b || !a.isConnected) return a;
	for (let n: Element | null = b; n; n = n.parentElement) if (n.contains(a)) return n;
	return a;
}

/** Lets the renders and effects a browser runs between two input events happen. */
async function between(): Promise<void> {
	for (let i = 0; i < 3; i++) await Promise.resolve();
}

function pointer(type: string, el: Element, at: ReturnType<typeof centre>, id: number, kind: "mouse" | "touch", pressed: boolean) {
	const init = { bubbles: true, cancelable: true, composed: true, ...at, button: 0, buttons: pressed ? 1 : 0 };
	el.dispatchEvent(new PointerEvent(type, { ...init, pointerId: id, pointerType: kind, isPrimary: true }));
}

function mouse(type: string, el: Element, at: ReturnType<typeof centre>, pressed: boolean): boolean {
	return el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, ...at, button: 0, buttons: pressed ? 1 : 0 }));
}

function finger(type: string, el: Element, at: ReturnType<typeof centre>): boolean {
	const e = new Event(type, { bubbles: true, cancelable: true, composed: true });
	const pt = [{ identifier: 0, target: el, ...at }];
	const gone = type === "touchend" || type === "touchcancel";
	Object.defineProperties(e, { touches: { value: gone ? [] : pt }, changedTouches: { value: pt } });
	return el.dispatchEvent(e);
}

export interface PointerState {
	pointerType: "mouse" | "touch" | "pen";
	/** the button this event is about: 0 main (a pen's tip), 1 middle, 2 secondary, -1 none (a move) */
	button: number;
	/** the buttons held once it happened: 1 main, 2 secondary, 4 middle */
	buttons: number;
	pointerId?: number;
	clientX?: number;
	clientY?: number;
}

/** One pointer event as a browser sends it: to the element that captured the pointer, else the one under it. */
export function sendPointer(type: "pointerdown" | "pointermove" | "pointerup" | "pointercancel", under: Element, o: PointerState): boolean {
	const id = o.pointerId ?? (o.pointerType === "mouse" ? MOUSE : FINGER);
	const el = type === "pointerdown" ? under : pointerTarget(under, id);
	const at = centre(under);
	const x = o.clientX ?? at.clientX;
	const y = o.clientY ?? at.clientY;
	const e = new PointerEvent(type, {
		bubbles: true,
		cancelable: type !== "pointercancel",
		composed: true,
		clientX: x,
		clientY: y,
		screenX: x,
		screenY: y,
		button: o.button,
		buttons: o.buttons,
		pointerId: id,
		pointerType: o.pointerType,
		isPrimary: true,
	});
	const go = el.dispatchEvent(e);
	if (type === "pointerup" || type === "pointercancel") captured.delete(id);
	return go;
}

/** A finger's touch event at the element (touchend and touchcancel hold no touches). */
export function sendTouch(type: "touchstart" | "touchmove" | "touchend" | "touchcancel", el: Element, o: { clientX?: number; clientY?: number } = {}): boolean {
	const at = centre(el);
	const x = o.clientX ?? at.clientX;
	const y = o.clientY ?? at.clientY;
	return finger(type, el, { ...at, clientX: x, clientY: y, pageX: x, pageY: y });
}

/** One event of a mouse drag at that height, sent where a browser sends it. */
export function mouseDrag(type: "pointerdown" | "pointermove" | "pointerup", under: Element, clientY: number): void {
	const el = type === "pointerdown" ? under : pointerTarget(under);
	const at = { ...centre(under), clientY, pageY: clientY, screenY: clientY };
	pointer(type, el, at, MOUSE, "mouse", type !== "pointerup");
	if (type === "pointerup") captured.delete(MOUSE);
}

/**
 * A mouse click (press, release, click) or, with `touch`, a finger's tap (pointer and touch
 * events, then the mouse events and click a browser makes of a tap nobody cancelled).
 */
export async function pointerTap(el: Element, o: { touch?: boolean } = {}): Promise<void> {
	const at = centre(el);
	if (o.touch) {
		pointer("pointerdown", el, at, FINGER, "touch", true);
		let go = finger("touchstart", el, at);
		await between();
		const up = pointerTarget(el, FINGER);
		pointer("pointerup", up, at, FINGER, "touch", false);
		captured.delete(FINGER);
		go = finger("touchend", el, at) && go;
		await between();
		if (!go || !el.isConnected) return;
		mouse("mousedown", el, at, true);
		mouse("mouseup", el, at, false);
		mouse("click", el, at, false);
		return;
	}
	pointer("pointerdown", el, at, MOUSE, "mouse", true);
	mouse("mousedown", el, at, true);
	await between();
	const up = pointerTarget(el, MOUSE);
	pointer("pointerup", up, at, MOUSE, "mouse", false);
	mouse("mouseup", up, at, false);
	captured.delete(MOUSE);
	await between();
	mouse("click", commonAncestor(el, up), at, false);
}
