// A vertical scroll box's over-pull: loaded only for a box that scrolls vertically.
import { capturePointer, type ElementDom } from "./common";
import { type Held, type Report, withPull } from "./scroll-box";

/** The element's own listener first, then the over-pull's. */
function both<E extends Event>(own: ((e: E) => void) | undefined, pull: (e: E) => void) {
	return (e: E) => {
		own?.(e);
		pull(e);
	};
}

const pointY = (e: PointerEvent | TouchEvent) => {
	const pt = "touches" in e ? (e.touches[0] ?? e.changedTouches[0]) : e;
	return Number(pt?.clientY) || 0;
};

// a finger is followed through its touch events: the browser cancels its pointer as soon as
// it takes the gesture for panning, which would end the pull at once
const fromFinger = (e: PointerEvent | TouchEvent) => "pointerType" in e && e.pointerType === "touch";

/** The box's listeners with the over-pull's after them; only from its top, the lower edge is not in play. */
export function pullHandlers(dom: ElementDom, pull: Held, report: Report) {
	const start = (e: PointerEvent | TouchEvent) => {
		const el = e.currentTarget as HTMLElement;
		if (fromFinger(e) || el.scrollTop > 0) return;
		pull.current = { from: pointY(e), by: 0 };
	};
	const move = (e: PointerEvent | TouchEvent) => {
		const el = e.currentTarget as HTMLElement;
		const at = pull.current;
		if (!at || fromFinger(e)) return;
		const by = Math.max(0, pointY(e) - at.from);
		// while pulled the page must not scroll or bounce under the finger
		if (by > 0 && e.cancelable) e.preventDefault();
		if (by === at.by) return;
		// a mouse pulled off the box still holds it: the release must spring it back
		if (by > 0 && !at.by && "pointerId" in e) capturePointer(el, e.pointerId);
		at.by = by;
		el.style.transform = by ? `translateY(${by}px)` : "";
		report(e, el, -by, { lower: false });
	};
	const end = (e: PointerEvent | TouchEvent) => {
		if (fromFinger(e)) return;
		const el = e.currentTarget as HTMLElement;
		const at = pull.current;
		pull.current = null;
		if (!at?.by) return;
		el.style.transform = "";
		report(e, el, 0, { lower: false });
	};
	return {
		onPointerDown: both(dom.onPointerDown, start),
		onPointerMove: both(dom.onPointerMove, move),
		onPointerUp: both(dom.onPointerUp, end),
		onPointerCancel: both(dom.onPointerCancel, end),
		onTouchStart: both(dom.onTouchStart, start),
		onTouchMove: both(dom.onTouchMove, move),
		onTouchEnd: both(dom.onTouchEnd, end),
		onTouchCancel: both(dom.onTouchCancel, end),
	};
}

withPull(pullHandlers);
