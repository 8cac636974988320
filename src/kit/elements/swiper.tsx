// Swiper: a track of SwiperItems moved by percentages (no measuring), slid by touch or
// mouse drag, by autoplay, or by the `current` prop. Timers are the global ones.
import { createContext, toChildArray, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { type CommonProps, capturePointer, fire, flag, num, useElement } from "./common";
import type { Handler } from "./event";
import { convertRpx } from "./style";

/**
 * What caused a change: the timer, a drag, or, when empty, a new position asked for by the page.
 */
export type SwiperSource = "autoplay" | "touch" | "";

export interface SwiperChange {
	current: number;
	currentItemId: string;
	source: SwiperSource;
}

export interface SwiperProps extends CommonProps {
	indicatorDots?: boolean;
	indicatorColor?: string;
	indicatorActiveColor?: string;
	autoplay?: boolean;
	current?: number;
	currentItemId?: string;
	interval?: number;
	duration?: number;
	circular?: boolean;
	vertical?: boolean;
	previousMargin?: string;
	nextMargin?: string;
	displayMultipleItems?: number;
	easingFunction?: "default" | "linear" | "easeInCubic" | "easeOutCubic" | "easeInOutCubic" | string;
	snapToEdge?: boolean;
	onChange?: Handler<SwiperChange>;
	onTransition?: Handler<{ dx: number; dy: number }>;
	onAnimationFinish?: Handler<SwiperChange>;
}

export interface SwiperItemProps extends CommonProps {
	itemId?: string;
}

/**
 * Hands each slide its share of the frame and the direction, so slides need no props from the
 * swiper for their size.
 */
const SwiperContext = createContext<{ basis: string; vertical: boolean }>({ basis: "100%", vertical: false });

const EASING: Record<string, string> = {
	linear: "linear",
	easeInCubic: "cubic-bezier(0.32, 0, 0.67, 0)",
	easeOutCubic: "cubic-bezier(0.33, 1, 0.68, 1)",
	easeInOutCubic: "cubic-bezier(0.65, 0, 0.35, 1)",
};

/** How far a press moves before it is a swipe or a drag across. */
const SWIPE_SLOP = 8;

/**
 * A bare number is taken as pixels: "20" gives "20px", while "20rpx" becomes a `calc` on `--rpx`.
 */
function margin(v: string | undefined): string {
	if (!v) return "0px";
	return convertRpx(/^-?\d+(\.\d+)?$/.test(v) ? `${v}px` : v);
}

/**
 * The slide may neither grow nor shrink from its basis; the track's percentage offset lands on
 * slide edges only while that holds.
 */
export function SwiperItem(p: SwiperItemProps) {
	const ctx = useContext(SwiperContext);
	const { dom } = useElement("swiper-item", p, {
		extraStyle: ctx.vertical ? `flex:0 0 ${ctx.basis};height:${ctx.basis}` : `flex:0 0 ${ctx.basis};width:${ctx.basis}`,
	});
	return <div {...dom}>{p.children}</div>;
}

export function Swiper(p: SwiperProps) {
	// Bare text children are dropped, so an index here counts only elements.
	const items = toChildArray(p.children).filter((c) => typeof c === "object") as VNode<SwiperItemProps>[];
	const count = items.length;
	const shown = Math.max(1, Math.floor(num(p.displayMultipleItems, 1)));
	const circular = flag(p.circular) && count > shown;
	const vertical = flag(p.vertical);
	// The last index the swiper may rest on. Five slides shown two at a time stop at 3, leaving no
	// gap; a circular one goes on to 4.
	const last = Math.max(0, circular ? count - 1 : count - shown);
	const clamp = (i: number) => Math.max(0, Math.min(last, Number.isFinite(i) ? Math.floor(i) : 0));
	const idOf = (i: number) => String(items[i]?.props?.itemId ?? "");
	// A matching item id wins over `current`; an id that no slide has falls back to `current`.
	const wanted = (): number => {
		if (p.currentItemId) {
			const at = items.findIndex((it) => it.props?.itemId === p.currentItemId);
			if (at >= 0) return clamp(at);
		}
		return clamp(num(p.current, 0));
	};

	const [index, setIndex] = useState(wanted);
	const [drag, setDrag] = useState(0);
	// The position as handlers and timers must see it, updated before the redraw. It is capped on
	// each drawing, so removing slides cannot leave it past the end.
	const idx = useRef(index);
	idx.current = Math.min(index, last);
	// Timers outlive the drawing that started them; through this ref they call the page's latest
	// handlers.
	const props = useRef(p);
	props.current = p;
	const frame = useRef<HTMLDivElement>(null);
	const finish = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
	const touching = useRef<{ start: number; at: number; time: number; x: number; y: number; swiping: boolean } | null>(null);
	const [paused, setPaused] = useState(false);
	const duration = num(p.duration, 500);

	// Every move passes through here. Going to the present index does nothing, so a page that
	// copies the reported index back into `current` starts no second change. A move within
	// `duration` of the last cancels its finish timer, and only the later one reports
	// `animationfinish`.
	const go = (to: number, source: SwiperSource) => {
		const next = clamp(to);
		if (next === idx.current) return;
		idx.current = next;
		setIndex(next);
		const detail = { current: next, currentItemId: idOf(next), source };
		fire(props.current.onChange, "change", detail, props.current);
		if (finish.current !== undefined) clearTimeout(finish.current);
		finish.current = setTimeout(() => {
			finish.current = undefined;
			fire(props.current.onAnimationFinish, "animationfinish", detail, props.current);
		}, duration);
	};

	// a `current` given by the page moves the swiper and is reported like any other change
	const asked = wanted();
	// Compared with the last request, not the present position: after a swipe to 2, a page still
	// passing 0 does not pull the swiper back.
	const lastAsked = useRef(asked);
	useLayoutEffect(() => {
		if (asked === lastAsked.current) return;
		lastAsked.current = asked;
		go(asked, "");
	});

	const interval = num(p.interval, 5000);
	const autoplay = flag(p.autoplay) && count > shown && !paused;
	// A press pauses this and the release starts a full new interval. At the last index it returns
	// to 0, circular or not.
	useEffect(() => {
		if (!autoplay) return;
		const t = setInterval(() => {
			const cur = idx.current;
			go(cur >= last ? 0 : cur + 1, "autoplay");
		}, interval);
		return () => clearInterval(t);
	}, [autoplay, interval, last]);
	useEffect(
		() => () => {
			if (finish.current !== undefined) clearTimeout(finish.current);
		},
		[],
	);

	const point = (e: PointerEvent | TouchEvent) => {
		const pt = "touches" in e ? (e.touches[0] ?? e.changedTouches[0]) : e;
		return { x: Number(pt?.clientX) || 0, y: Number(pt?.clientY) || 0 };
	};
	const pos = (e: PointerEvent | TouchEvent) => (vertical ? point(e).y : point(e).x);
	// a press is not yet a swipe: the mouse is captured only once it has moved along the
	// swiper, so a click reaches the child under it and a drag across (a list's pull) is left
	// to the child
	const start = (e: PointerEvent | TouchEvent) => {
		if (count <= 1) return;
		// A finger arrives both as pointer and as touch events; only the touch ones are followed,
		// here and in the handlers below.
		if (!("touches" in e) && e.pointerType === "touch") return;
		const at = pos(e);
		const { x, y } = point(e);
		touching.current = { start: at, at, time: Date.now(), x, y, swiping: false };
		setPaused(true);
	};
	const release = () => {
		touching.current = null;
		setPaused(false);
		setDrag(0);
	};
	const move = (e: PointerEvent | TouchEvent) => {
		const t = touching.current;
		if (!t) return;
		if (!("touches" in e) && e.pointerType === "touch") return;
		// Before capture, the mouse can be released outside the frame unseen. The next move with
		// no button down ends that press.
		if (!("touches" in e) && e.pointerType === "mouse" && e.buttons === 0) return release();
		if (!t.swiping) {
			const { x, y } = point(e);
			const along = Math.abs(vertical ? y - t.y : x - t.x);
			const across = Math.abs(vertical ? x - t.x : y - t.y);
			// Under 8px both ways the direction is still open. After that a tie counts as across:
			// 10px along and 12px across gives the press up to the child.
			if (along < SWIPE_SLOP && across < SWIPE_SLOP) return;
			if (across >= along) return release();
			t.swiping = true;
			if (!("touches" in e)) capturePointer(e.currentTarget as Element, e.pointerId);
		}
		t.at = pos(e);
		setDrag(t.at - t.start);
		// The signs are those of a scroll, opposite to the drag: from 300 to 150 reports a `dx` of
		// 150.
		fire(props.current.onTransition, "transition", vertical ? { dx: 0, dy: t.start - t.at } : { dx: t.start - t.at, dy: 0 }, props.current);
	};
	const end = (e: PointerEvent | TouchEvent) => {
		const t = touching.current;
		if (!t) return;
		if (!("touches" in e) && e.pointerType === "touch") return;
		// `t` keeps the press after the ref is cleared. Dropping the drag offset first lets a
		// swipe that turns no page slide back to its place.
		release();
		if (!t.swiping) return;
		const rect = frame.current?.getBoundingClientRect();
		const size = (vertical ? rect?.height : rect?.width) || 0;
		const delta = t.at - t.start;
		const fast = Math.abs(delta) / Math.max(1, Date.now() - t.time) > 0.3;
		// A 300px frame showing one slide needs more than 60px, showing two more than 30px. A
		// quick flick needs less: 15px in 40ms is 0.375px per ms, above 0.3, and over 10px.
		const enough = size > 0 ? Math.abs(delta) > size / shown / 5 : Math.abs(delta) > 20;
		if (!enough && !(fast && Math.abs(delta) > 10)) return;
		const step = delta < 0 ? 1 : -1;
		let next = idx.current + step;
		// With five slides, 4 + 1 wraps to 0 and 0 - 1 to 4. Otherwise `go` clamps the step and an
		// end slide stays.
		if (circular) next = (next + count) % count;
		go(next, "touch");
	};

	const { dom } = useElement("swiper", p, { kitClass: vertical ? "k-swiper-vertical" : undefined });
	const basis = `${100 / shown}%`;
	// The percentage is of the track's own size: index 1 with two shown gives -50%.
	const offset = `${(-idx.current * 100) / shown}%`;
	const translate = vertical ? `translate3d(0, calc(${offset} + ${drag}px), 0)` : `translate3d(calc(${offset} + ${drag}px), 0, 0)`;
	const ease = EASING[p.easingFunction ?? ""] ?? "ease";
	// The transition is off during a press, or the track would lag behind the finger.
	const trackStyle = `transform:${translate};transition:${drag || touching.current ? "none" : `transform ${duration}ms ${ease}`}`;
	const pad = vertical
		? `padding:${margin(p.previousMargin)} 0 ${margin(p.nextMargin)} 0`
		: `padding:0 ${margin(p.nextMargin)} 0 ${margin(p.previousMargin)}`;
	// One dot for each index the swiper can rest on, so five slides shown two at a time get four.
	const dots = circular ? count : last + 1;
	return (
		<div {...dom}>
			<div
				class="k-swiper-frame"
				ref={frame}
				style={pad}
				onPointerDown={start}
				onPointerMove={move}
				onPointerUp={end}
				onPointerCancel={end}
				onTouchStart={start}
				onTouchMove={move}
				onTouchEnd={end}
				onTouchCancel={end}
			>
				<div class="k-swiper-track" style={trackStyle}>
					<SwiperContext.Provider value={{ basis, vertical }}>{items}</SwiperContext.Provider>
				</div>
			</div>
			{flag(p.indicatorDots) && dots > 1 ? (
				<div class="k-swiper-dots">
					{Array.from({ length: dots }, (_, i) => (
						<span
							key={i}
							class={`k-swiper-dot${i === idx.current ? " k-swiper-dot-active" : ""}`}
							style={`background-color:${i === idx.current ? p.indicatorActiveColor || "#000000" : p.indicatorColor || "rgba(0, 0, 0, .3)"}`}
						/>
					))}
				</div>
			) : null}
		</div>
	);
}
