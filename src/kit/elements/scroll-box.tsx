import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { lookSoon, watchUnfilled } from "../runtime/unfilled";
import { scrollPullCode } from "../services/lazy-code";
import { type CommonProps, type ElementDom, fire, flag, num, useElement } from "./common";
import type { Handler } from "./event";
import { useLoaded } from "./lazy";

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

export type Held = { current: { from: number; by: number } | null };
export type Report = (e: Event, el: HTMLElement, topNow: number, edges: { lower: boolean }) => void;
type Pull = (dom: ElementDom, held: Held, report: Report) => Partial<ElementDom>;

// the over-pull's code, once a vertical box has loaded it (scroll-pull.ts sets it)
let pull: Pull | undefined;
export function withPull(p: Pull): void {
	pull = p;
}

/** Loads the over-pull, then draws the box again with it. */
function PullCode(p: { then: (v: boolean) => void }) {
	const ready = useLoaded(scrollPullCode, "kit: the scroll box's pull failed to load");
	useEffect(() => {
		if (ready) p.then(true);
	}, [ready]);
	return null;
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
 * springs it back and reports 0. A box whose content ends inside its lower threshold
 * without scrolling reports its lower edge once for each length of that content.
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
	const held: Held = useRef(null);
	const [, pulls] = useState(!!pull);
	const smooth = flag(p.scrollWithAnimation);
	const latest = useRef(p);
	latest.current = p;
	useEffect(() => watchUnfilled({ node, latest, zone, horizontal: x && !y }), []);
	useEffect(lookSoon);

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

	const report: Report = (e, el, topNow, edges) => {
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

	return (
		<div {...dom} {...(y && pull ? pull(dom, held, report) : null)} onScroll={onScroll}>
			{/* a vertical box draws at once; it can be pulled from when its over-pull's code is in */}
			{y && !pull ? <PullCode then={pulls} /> : null}
			{p.children}
		</div>
	);
}
