import { useLayoutEffect, useRef } from "preact/hooks";
import { type CommonProps, capturePointer, fire, flag, num, useElement } from "./common";
import type { Handler } from "./event";

export interface ScrollDetail {
	scrollTop: number;
	scrollLeft: number;
	scrollHeight: number;
	scrollWidth: number;
	deltaX: number;
	deltaY: number;
}

export interface ScrollViewProps extends CommonProps {
	scrollX?: boolean;
	scrollY?: boolean;
	scrollTop?: number | string;
	scrollLeft?: number | string;
	scrollIntoView?: string;
	scrollWithAnimation?: boolean;
	upperThreshold?: number | string;
	lowerThreshold?: number | string;
	enableFlex?: boolean;
	enableBackToTop?: boolean;
	showScrollbar?: boolean;
	enhanced?: boolean;
	refresherEnabled?: boolean;
	onScroll?: Handler<ScrollDetail>;
	onScrollToUpper?: Handler<{ direction: "top" | "left" }>;
	onScrollToLower?: Handler<{ direction: "bottom" | "right" }>;
}

/** The element's own listener first, then the over-pull's. */
function both<E extends Event>(own: ((e: E) => void) | undefined, pull: (e: E) => void) {
	return (e: E) => {
		own?.(e);
		pull(e);
	};
}

function scrollTo(el: HTMLElement, top: number | undefined, left: number | undefined, smooth: boolean) {
	if (smooth && typeof el.scrollTo === "function") {
		el.scrollTo({ top, left, behavior: "smooth" });
		return;
	}
	if (top !== undefined) el.scrollTop = top;
	if (left !== undefined) el.scrollLeft = left;
}

/**
 * A scrolling box. Upper and lower edges are reported once each time the position
 * crosses into their threshold, not on every scroll event inside it. A vertical box at its
 * top can be pulled down past it: the box follows the finger and reports a negative
 * `scrollTop`, so a negative upper threshold is reached by pulling that far; letting go
 * springs it back and reports 0.
 */
export function ScrollView(p: ScrollViewProps) {
	const x = flag(p.scrollX);
	const y = flag(p.scrollY);
	const kitClass = [x ? "k-scroll-x" : "", y ? "k-scroll-y" : "", flag(p.enableFlex) ? "k-scroll-flex" : "", p.showScrollbar === false ? "k-scroll-nobar" : ""]
		.filter(Boolean)
		.join(" ");
	const { dom, node } = useElement("scroll-view", p, { kitClass });
	const last = useRef({ top: 0, left: 0 });
	// at the top when drawn; the lower edge counts only once something scrolls
	const zone = useRef({ upper: 0 <= num(p.upperThreshold, 50), lower: false });
	const pull = useRef<{ from: number; by: number } | null>(null);
	const smooth = flag(p.scrollWithAnimation);

	const top = p.scrollTop === undefined || p.scrollTop === "" ? undefined : num(p.scrollTop, 0);
	const left = p.scrollLeft === undefined || p.scrollLeft === "" ? undefined : num(p.scrollLeft, 0);
	useLayoutEffect(() => {
		if (node.current && top !== undefined) scrollTo(node.current, top, undefined, smooth);
	}, [top]);
	useLayoutEffect(() => {
		if (node.current && left !== undefined) scrollTo(node.current, undefined, left, smooth);
	}, [left]);
	useLayoutEffect(() => {
		const el = node.current;
		if (!el || !p.scrollIntoView) return;
		const target = Array.from(el.querySelectorAll("[id]")).find((n) => n.id === p.scrollIntoView);
		if (!target) return;
		const box = el.getBoundingClientRect();
		const r = target.getBoundingClientRect();
		scrollTo(el, y ? el.scrollTop + r.top - box.top : undefined, x ? el.scrollLeft + r.left - box.left : undefined, smooth);
	}, [p.scrollIntoView]);

	const report = (e: Event, el: HTMLElement, topNow: number, edges: { lower: boolean }) => {
		const detail: ScrollDetail = {
			scrollTop: topNow,
			scrollLeft: el.scrollLeft,
			scrollHeight: el.scrollHeight,
			scrollWidth: el.scrollWidth,
			deltaX: el.scrollLeft - last.current.left,
			deltaY: topNow - last.current.top,
		};
		last.current = { top: topNow, left: el.scrollLeft };
		fire(p.onScroll, "scroll", detail, p, e);

		const upperAt = num(p.upperThreshold, 50);
		const lowerAt = num(p.lowerThreshold, 50);
		const vertical = y || !x;
		const pos = vertical ? topNow : el.scrollLeft;
		const rest = vertical ? el.scrollHeight - el.clientHeight - topNow : el.scrollWidth - el.clientWidth - el.scrollLeft;
		const inUpper = pos <= upperAt;
		const inLower = edges.lower ? rest <= lowerAt : zone.current.lower;
		if (inUpper && !zone.current.upper) fire(p.onScrollToUpper, "scrolltoupper", { direction: vertical ? "top" : "left" }, p, e);
		if (inLower && !zone.current.lower) fire(p.onScrollToLower, "scrolltolower", { direction: vertical ? "bottom" : "right" }, p, e);
		zone.current = { upper: inUpper, lower: inLower };
	};

	const onScroll = (e: Event) => {
		const el = e.currentTarget as HTMLElement;
		report(e, el, el.scrollTop, { lower: true });
	};

	// the over-pull: only a vertical box, only from its top; the lower edge is not in play
	const pointY = (e: PointerEvent | TouchEvent) => {
		const pt = "touches" in e ? (e.touches[0] ?? e.changedTouches[0]) : e;
		return Number(pt?.clientY) || 0;
	};
	// a finger is followed through its touch events: the browser cancels its pointer as soon as
	// it takes the gesture for panning, which would end the pull at once
	const fromFinger = (e: PointerEvent | TouchEvent) => "pointerType" in e && e.pointerType === "touch";
	const pullStart = (e: PointerEvent | TouchEvent) => {
		const el = e.currentTarget as HTMLElement;
		if (fromFinger(e) || !y || el.scrollTop > 0) return;
		pull.current = { from: pointY(e), by: 0 };
	};
	const pullMove = (e: PointerEvent | TouchEvent) => {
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
	const pullEnd = (e: PointerEvent | TouchEvent) => {
		if (fromFinger(e)) return;
		const el = e.currentTarget as HTMLElement;
		const at = pull.current;
		pull.current = null;
		if (!at?.by) return;
		el.style.transform = "";
		report(e, el, 0, { lower: false });
	};

	return (
		<div
			{...dom}
			onScroll={onScroll}
			onPointerDown={both(dom.onPointerDown, pullStart)}
			onPointerMove={both(dom.onPointerMove, pullMove)}
			onPointerUp={both(dom.onPointerUp, pullEnd)}
			onPointerCancel={both(dom.onPointerCancel, pullEnd)}
			onTouchStart={both(dom.onTouchStart, pullStart)}
			onTouchMove={both(dom.onTouchMove, pullMove)}
			onTouchEnd={both(dom.onTouchEnd, pullEnd)}
			onTouchCancel={both(dom.onTouchCancel, pullEnd)}
		>
			{p.children}
		</div>
	);
}
