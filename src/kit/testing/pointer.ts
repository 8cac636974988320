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
	Object.defineProperties(e, { touches: { value: type === "touchend" ? [] : pt }, changedTouches: { value: pt } });
	return el.dispatchEvent(e);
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
