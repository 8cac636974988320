// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
// the box with its over-pull in at once, as a page has it once it has scrolled
import "./scroll-pull";
import { ScrollView } from "./scroll-box";
import { Swiper, SwiperItem } from "./swiper";
import { mouseDrag, pointerTap } from "../testing/pointer";
import { fireEvent, mount } from "./test-utils";

let cleanup: (() => void) | undefined;
afterEach(() => {
	// The tree is unmounted while the fake clock is still installed, so the swiper's cleanup
	// clears its timers through the same clock that made them. Clearing the variable keeps a test
	// that sets no cleanup from running an old one.
	cleanup?.();
	cleanup = undefined;
	vi.useRealTimers();
});

describe("ScrollView", () => {
	// jsdom does no layout, so both heights would read 0 and the distance to the lower edge would
	// mean nothing. Own properties on the element shadow the inherited getters.
	function box(el: HTMLElement, scrollHeight: number, clientHeight: number) {
		Object.defineProperty(el, "scrollHeight", { configurable: true, value: scrollHeight });
		Object.defineProperty(el, "clientHeight", { configurable: true, value: clientHeight });
	}
	const scrollTo = (el: HTMLElement, top: number) => {
		el.scrollTop = top;
		fireEvent(el, new Event("scroll"));
	};

	test("the lower and upper edges fire once per crossing into their threshold", () => {
		const lower = vi.fn();
		const upper = vi.fn();
		const scrolls: number[] = [];
		const m = mount(
			<ScrollView
				scrollY
				lowerThreshold={10}
				onScrollToLower={lower}
				onScrollToUpper={upper}
				onScroll={(e) => scrolls.push(e.detail.deltaY)}
			>
				<div>rows</div>
			</ScrollView>,
		);
		cleanup = m.unmount;
		const el = m.root.querySelector(".k-scroll-view") as HTMLElement;
		box(el, 1000, 200);
		// With heights 1000 and 200, what is left below is 700, 300, 5, 2, 0, 100, 8, 780, 800.
		// The lower threshold of 10 is entered at 795 and, after leaving at 700, again at 792: two
		// calls. The default upper threshold of 50 counts as already entered when drawn, so it is
		// left at 100 and entered once, at 20.
		for (const top of [100, 500, 795, 798, 800, 700, 792, 20, 0]) scrollTo(el, top);
		expect(lower).toHaveBeenCalledTimes(2);
		expect(upper).toHaveBeenCalledTimes(1);
		expect(lower.mock.calls[0][0].detail).toEqual({ direction: "bottom" });
		// Each delta is measured from the last reported position, which starts at 0: 100 - 0, 500
		// - 100, 795 - 500.
		expect(scrolls.slice(0, 3)).toEqual([100, 400, 295]);
	});

	test("pulled down past its top it reports a negative scrollTop, reaches a negative upper threshold, and springs back to 0", () => {
		const upper = vi.fn();
		const lower = vi.fn();
		const tops: number[] = [];
		const m = mount(
			<ScrollView
				scrollY
				upperThreshold={-60}
				lowerThreshold={10}
				onScrollToUpper={upper}
				onScrollToLower={lower}
				onScroll={(e) => tops.push(e.detail.scrollTop)}
			>
				<div>rows</div>
			</ScrollView>,
		);
		cleanup = m.unmount;
		const el = m.root.querySelector(".k-scroll-view") as HTMLElement;
		box(el, 1000, 200);
		// A MouseEvent carries neither `pointerType` nor `pointerId`, so the pull follows it as it
		// would a mouse and skips the pointer capture.
		const drag = (type: string, clientY: number) => fireEvent(el, new MouseEvent(type, { bubbles: true, clientY }));
		drag("pointerdown", 100);
		drag("pointermove", 140);
		// A threshold of -60 is not met at rest, since 0 is above it, so the box starts outside
		// its upper zone. A 40px pull reports -40, still short; the move to 165 reports -65 and
		// enters.
		expect(upper).not.toHaveBeenCalled();
		expect(el.style.transform).toBe("translateY(40px)");
		drag("pointermove", 165);
		expect(upper).toHaveBeenCalledTimes(1);
		drag("pointermove", 170);
		drag("pointerup", 170);
		// The release at 170 reports 0 rather than another -70. Going from -65 to -70 stays inside
		// the zone, so the upper edge is not reported twice.
		expect(tops).toEqual([-40, -65, -70, 0]);
		expect(upper).toHaveBeenCalledTimes(1);
		expect(lower).not.toHaveBeenCalled();
		expect(el.style.transform).toBe("");
		// a box scrolled away from its top is not pulled
		scrollTo(el, 300);
		// The press finds `scrollTop` at 300 and records no pull, so the move after it reports
		// nothing and the last entry stays the scroll's own 300.
		drag("pointerdown", 100);
		drag("pointermove", 200);
		expect(tops.at(-1)).toBe(300);
	});

	test("a finger's pull goes on when the browser cancels its pointer for panning", () => {
		const upper = vi.fn();
		const m = mount(
			<ScrollView scrollY upperThreshold={-30} onScrollToUpper={upper}>
				<div>rows</div>
			</ScrollView>,
		);
		cleanup = m.unmount;
		const el = m.root.querySelector(".k-scroll-view") as HTMLElement;
		box(el, 1000, 200);
		// The touch `pointerType` is what makes the pull's handlers pass over these events; only
		// the touch events below may move the box.
		const pointer = (type: string, clientY: number) =>
			fireEvent(el, Object.assign(new MouseEvent(type, { bubbles: true, clientY }), { pointerType: "touch" }));
		const finger = (type: string, clientY: number) => {
			const e = new Event(type, { bubbles: true, cancelable: true });
			const pt = [{ clientY }];
			// As in a browser, a lifted finger is gone from `touches` and is found only in
			// `changedTouches`.
			Object.defineProperties(e, { touches: { value: type === "touchend" ? [] : pt }, changedTouches: { value: pt } });
			fireEvent(el, e);
		};
		pointer("pointerdown", 100);
		finger("touchstart", 100);
		pointer("pointermove", 110);
		finger("touchmove", 110);
		// If this cancel ended the pull, the next touchmove would have no starting point. It is
		// skipped, so 125 is still measured from 100 and gives -25, short of -30; 140 then gives
		// -40 and reaches it.
		pointer("pointercancel", 110);
		finger("touchmove", 125);
		expect(upper).not.toHaveBeenCalled();
		finger("touchmove", 140);
		expect(upper).toHaveBeenCalledTimes(1);
		expect(el.style.transform).toBe("translateY(40px)");
		finger("touchend", 140);
		expect(el.style.transform).toBe("");
	});

	test("scrollTop and scrollIntoView move the box", () => {
		const m = mount(
			<ScrollView scrollY scrollTop={120}>
				<div id="msg_3">m</div>
			</ScrollView>,
		);
		cleanup = m.unmount;
		const el = m.root.querySelector(".k-scroll-view") as HTMLElement;
		expect(el.scrollTop).toBe(120);
		const target = m.root.querySelector("#msg_3") as HTMLElement;
		// Without layout each rectangle in jsdom is all zeros, so the target is given a place
		// 300px below the box's top.
		target.getBoundingClientRect = () => ({
			top: 300,
			left: 0,
			width: 0,
			height: 0,
			right: 0,
			bottom: 0,
			x: 0,
			y: 300,
			toJSON: () => ({}),
		});
		m.rerender(
			<ScrollView scrollY scrollTop={120} scrollIntoView="msg_3">
				<div id="msg_3">m</div>
			</ScrollView>,
		);
		// The target's offset is added to the present position: 120 + 300 - 0. The unchanged
		// `scrollTop` prop does not run its own effect again, which would put the box back at 120.
		expect(el.scrollTop).toBe(420);
	});
});

describe("Swiper", () => {
	// The fake clock also freezes `Date.now()`, so a drag in these tests takes no time unless a
	// test advances it.
	beforeEach(() => vi.useFakeTimers());

	const slides = (n: number) => Array.from({ length: n }, (_, i) => <SwiperItem key={i}>{`s${i}`}</SwiperItem>);

	test("autoplay moves every interval and wraps; the timer stops on unmount", () => {
		const changes: unknown[] = [];
		const m = mount(
			<Swiper autoplay interval={5000} indicatorDots onChange={(e) => changes.push(e.detail)}>
				{slides(3)}
			</Swiper>,
		);
		// Three intervals of 5000 fit in 15000, giving 1, 2 and back to 0. The ticks step on even
		// inside one `act`, because the swiper's position is kept in a ref and not read from the
		// last drawing.
		act(() => {
			vi.advanceTimersByTime(15000);
		});
		expect(changes).toEqual([
			{ current: 1, currentItemId: "", source: "autoplay" },
			{ current: 2, currentItemId: "", source: "autoplay" },
			{ current: 0, currentItemId: "", source: "autoplay" },
		]);
		expect(m.root.querySelectorAll(".k-swiper-dot-active").length).toBe(1);
		m.unmount();
		// The last change came at 15000, so its 500ms end-of-animation timer is still waiting
		// here. Zero shows that both it and the autoplay interval are cleared.
		expect(vi.getTimerCount()).toBe(0);
		act(() => {
			vi.advanceTimersByTime(20000);
		});
		expect(changes.length).toBe(3);
	});

	test("a new current prop moves the swiper and is reported with an empty source", () => {
		const onChange = vi.fn();
		const m = mount(
			<Swiper current={0} onChange={onChange}>
				{slides(3)}
			</Swiper>,
		);
		cleanup = m.unmount;
		// The first `current` is the starting position, not a change, so mounting reports nothing.
		expect(onChange).not.toHaveBeenCalled();
		m.rerender(
			<Swiper current={2} onChange={onChange}>
				{slides(3)}
			</Swiper>,
		);
		expect(onChange.mock.calls.map((c) => c[0].detail)).toEqual([{ current: 2, currentItemId: "", source: "" }]);
		const track = m.root.querySelector(".k-swiper-track") as HTMLElement;
		expect(track.style.transform).toContain("-200%");
	});

	test("a drag past the threshold turns the page", () => {
		const onChange = vi.fn();
		const m = mount(<Swiper onChange={onChange}>{slides(2)}</Swiper>);
		cleanup = m.unmount;
		const frame = m.root.querySelector(".k-swiper-frame") as HTMLElement;
		fireEvent(frame, new MouseEvent("pointerdown", { bubbles: true, clientX: 300 }));
		// The drag of -150px is along the swiper and well over the 8px slop. The frame measures 0
		// wide in jsdom, so the swiper falls back to its fixed 20px limit, and a negative distance
		// means the next slide.
		fireEvent(frame, new MouseEvent("pointermove", { bubbles: true, clientX: 150 }));
		fireEvent(frame, new MouseEvent("pointerup", { bubbles: true, clientX: 150 }));
		expect(onChange.mock.calls.map((c) => c[0].detail.source)).toEqual(["touch"]);
		expect(onChange.mock.calls[0][0].detail.current).toBe(1);
	});

	test("a mouse click without movement reaches the slide's child; a swipe clicks nothing and turns the page", async () => {
		const onChange = vi.fn();
		const clicked = vi.fn();
		const m = mount(
			<Swiper onChange={onChange}>
				{[0, 1].map((i) => (
					<SwiperItem key={i}>
						<button type="button" class={`b${i}`} onClick={clicked}>{`b${i}`}</button>
					</SwiperItem>
				))}
			</Swiper>,
		);
		cleanup = m.unmount;
		const b0 = m.root.querySelector(".b0") as HTMLElement;
		await act(() => pointerTap(b0));
		expect(clicked).toHaveBeenCalledTimes(1);
		await act(() => pointerTap(b0, { touch: true }));
		expect(clicked).toHaveBeenCalledTimes(2);
		const frame = m.root.querySelector(".k-swiper-frame") as HTMLElement;
		// Plays the browser's part in pointer capture: events go to the child until the frame
		// holds pointer 1, then to the frame. `buttons` must be 1 during moves, because the swiper
		// takes a mouse move with no button down as a release it missed.
		const at = (type: string, clientX: number) =>
			fireEvent(
				type === "pointerdown" ? b0 : frame.hasPointerCapture(1) ? frame : b0,
				new PointerEvent(type, {
					bubbles: true,
					clientX,
					pointerId: 1,
					pointerType: "mouse",
					buttons: type === "pointerup" ? 0 : 1,
				}),
			);
		at("pointerdown", 300);
		// 20px is past the slop, so this first move already makes the press a swipe and captures
		// the pointer.
		at("pointermove", 280);
		expect(frame.hasPointerCapture(1)).toBe(true);
		at("pointermove", 150);
		at("pointerup", 150);
		expect(onChange.mock.calls.map((c) => c[0].detail.current)).toEqual([1]);
	});

	test("a mouse dragged down inside a slide pulls the slide's list, and the pager stays", async () => {
		const onChange = vi.fn();
		const upper = vi.fn();
		const m = mount(
			<Swiper onChange={onChange}>
				{[0, 1].map((i) => (
					<SwiperItem key={i}>
						<ScrollView scrollY upperThreshold={-60} onScrollToUpper={upper}>
							<div class={`row${i}`}>row</div>
						</ScrollView>
					</SwiperItem>
				))}
			</Swiper>,
		);
		cleanup = m.unmount;
		const row = m.root.querySelector(".row0") as HTMLElement;
		const list = row.closest(".k-scroll-view") as HTMLElement;
		// Both handlers see the same bubbling events. The list pulls by 40px, while the swiper
		// finds more movement across than along and drops the press, so the later moves and the
		// release mean nothing to it.
		act(() => {
			mouseDrag("pointerdown", row, 100);
			mouseDrag("pointermove", row, 140);
		});
		expect(list.style.transform).toBe("translateY(40px)");
		act(() => {
			mouseDrag("pointermove", row, 180);
			mouseDrag("pointerup", row, 180);
		});
		// The second move pulls 80px and reports -80, past the threshold of -60; the first, at
		// -40, was not.
		expect(upper).toHaveBeenCalledTimes(1);
		expect(list.style.transform).toBe("");
		expect(onChange).not.toHaveBeenCalled();
	});
});
