// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type PointerState, sendPointer, sendTouch } from "../testing/pointer";
import { Button } from "./button";
import type { KitEvent } from "./event";
import { click, mount } from "./test-utils";
import { View } from "./view";

/**
 * Each test stores its unmount here right after mounting, so afterEach takes the tree down even
 * when an expectation throws. Clearing it afterwards keeps the same tree from being unmounted
 * twice.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
	// Two groups below install fake timers in beforeEach; restoring the real clock after each test
	// keeps it from leaking into groups that don't ask for it.
	vi.useRealTimers();
});

describe("tap", () => {
	// Both rows click the same leaf and differ only in which prop holds the inner handler, so a
	// missing "outer" can only come from catchTap.
	test.each([
		["onTap on the inner view bubbles", false, ["inner", "outer"]],
		["catchTap on the inner view stops there", true, ["inner"]],
	])("%s", (_name, catches, expected) => {
		const seen: string[] = [];
		const inner = (e: KitEvent) => seen.push(e.currentTarget.id);
		const m = mount(
			<View id="outer" onTap={(e) => seen.push(e.currentTarget.id)}>
				<View id="inner" {...(catches ? { catchTap: inner } : { onTap: inner })}>
					<span class="leaf">x</span>
				</View>
			</View>,
		);
		cleanup = m.unmount;
		// The click starts on a plain span with no handler of its own and has to bubble to reach
		// the views, which is also why "inner" comes before "outer".
		click(m.root.querySelector(".leaf"));
		expect(seen).toEqual(expected);
	});

	test("target is the tapped element, currentTarget the handler's; datasets keep their values", () => {
		const item = { id: 7, tags: ["a"] };
		let got: KitEvent | undefined;
		const m = mount(
			<View id="list" dataset={{ kind: "list" }} onTap={(e) => (got = e)}>
				<View id="row" class="row" dataset={{ item, index: 2 }} />
			</View>,
		);
		cleanup = m.unmount;
		// The row has no handler, so the list's handler runs for a click that started below it.
		// That is what makes target and currentTarget differ.
		click(m.root.querySelector(".row"));
		expect(got?.type).toBe("tap");
		expect(got?.target).toEqual({ id: "row", dataset: { item, index: 2 } });
		// toEqual above would accept a copy; toBe demands the very same object, so dataset values
		// have to travel by reference.
		expect(got?.target.dataset.item).toBe(item);
		expect(got?.currentTarget).toEqual({ id: "list", dataset: { kind: "list" } });
		// The dataset must not be written out as data- attributes, where an object would turn into
		// a string.
		expect(m.root.querySelector(".row")?.getAttribute("data-item")).toBeNull();
	});

	test("one click runs the handler once, also on a button", () => {
		const onTap = vi.fn();
		const m = mount(
			<Button class="b" onTap={onTap}>
				<span class="label">ok</span>
			</Button>,
		);
		cleanup = m.unmount;
		// The click lands on the label inside the button, so it passes through whatever the button
		// itself listens on. A second path to the handler would raise the count to 2.
		click(m.root.querySelector(".label"));
		expect(onTap).toHaveBeenCalledTimes(1);
	});

	test("a disabled button does not run its tap handler", () => {
		const onTap = vi.fn();
		const m = mount(
			<Button class="b" disabled onTap={onTap}>
				ok
			</Button>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".k-button"));
		expect(onTap).not.toHaveBeenCalled();
	});

	test("classes are scoped and kit-marked, hidden hides, rpx converts", () => {
		const m = mount(<View class="flexCenter item" hidden={false} style={"height:100rpx"} />);
		cleanup = m.unmount;
		const el = m.root.firstElementChild as HTMLElement;
		// The exact string pins the order too: targetOf in event.ts recognises a kit element by a
		// `k-` class at the very start of className.
		expect(el.className).toBe("k-view flexCenter item");
		expect(el.style.height).toBe("calc(100 * var(--rpx))");
		m.rerender(<View class="x" hidden />);
		expect((m.root.firstElementChild as HTMLElement).style.display).toBe("none");
	});
});

describe("long press", () => {
	// The fake clock has to be in place before the press, or advancing it would not move a timer
	// the press had started.
	beforeEach(() => vi.useFakeTimers());

	test("a held press fires longpress and swallows the click that ends it", () => {
		const seen: string[] = [];
		const m = mount(<View class="v" onTap={() => seen.push("tap")} onLongPress={(e) => seen.push(e.type)} />);
		cleanup = m.unmount;
		const el = m.root.querySelector(".v") as Element;
		act(() => {
			sendPointer("pointerdown", el, { pointerType: "mouse", button: 0, buttons: 1 });
		});
		// A hold of 400 ms counts as long here, while the next test's 100 ms does not, so the
		// threshold has to lie between the two.
		vi.advanceTimersByTime(400);
		act(() => {
			sendPointer("pointerup", el, { pointerType: "mouse", button: 0, buttons: 0 });
		});
		click(el);
		expect(seen).toEqual(["longpress"]);
		// Only the click that ends the long press is swallowed. A second click without a press
		// must be a tap again, so the suppression may not outlive its one click.
		click(el);
		expect(seen).toEqual(["longpress", "tap"]);
	});

	test("a short press is a tap only", () => {
		const seen: string[] = [];
		const m = mount(<View class="v" onTap={() => seen.push("tap")} onLongPress={() => seen.push("longpress")} />);
		cleanup = m.unmount;
		const el = m.root.querySelector(".v") as Element;
		act(() => {
			sendPointer("pointerdown", el, { pointerType: "mouse", button: 0, buttons: 1 });
		});
		vi.advanceTimersByTime(100);
		act(() => {
			sendPointer("pointerup", el, { pointerType: "mouse", button: 0, buttons: 0 });
		});
		click(el);
		// Time runs on well past the threshold after the release; a long-press timer left running
		// by pointerup would fire here and add "longpress".
		vi.advanceTimersByTime(1000);
		expect(seen).toEqual(["tap"]);
	});
});

describe("touch", () => {
	test("pointer events become touch events with touches; catchTouchMove stops the move", () => {
		const seen: string[] = [];
		const m = mount(
			<View class="outer" onTouchMove={() => seen.push("outer move")}>
				<View
					class="inner"
					onTouchStart={(e) => seen.push(`start ${e.touches?.[0]?.clientX}`)}
					catchTouchMove={(e) => seen.push(`move ${e.changedTouches?.[0]?.clientY}`)}
					onTouchEnd={(e) => seen.push(`end ${e.touches?.length}`)}
				/>
			</View>,
		);
		cleanup = m.unmount;
		const el = m.root.querySelector(".inner") as Element;
		const mouse = { pointerType: "mouse" } as const;
		// It starts as true so that the false expected at the end can only come from what sending
		// the move returned.
		let moved = true;
		act(() => {
			sendPointer("pointerdown", el, { ...mouse, button: 0, buttons: 1, clientX: 10, clientY: 20 });
			// A move changes no button, so button is -1, while buttons stays 1 because the main
			// one is still down.
			moved = sendPointer("pointermove", el, { ...mouse, button: -1, buttons: 1, clientX: 12, clientY: 40 });
			sendPointer("pointerup", el, { ...mouse, button: 0, buttons: 0, clientX: 12, clientY: 40 });
		});
		// The start reads x = 10 from touches and the move reads y = 40 from changedTouches. At
		// the end touches is empty, because the only pointer has lifted. "outer move" is absent
		// because the inner view catches the move.
		expect(seen).toEqual(["start 10", "move 40", "end 0"]);
		// the move was held back: the page does not scroll under it
		expect(moved).toBe(false);
	});
});

describe("a pointer of each kind and button, as the browser sends it", () => {
	beforeEach(() => vi.useFakeTimers());

	type Step =
		| ["pointerdown" | "pointermove" | "pointerup" | "pointercancel", PointerState]
		| ["touchstart" | "touchmove" | "touchend" | "touchcancel"]
		/** the events a browser ends a press with: click after the main button, contextmenu or auxclick after the others */
		| ["click" | "contextmenu" | "auxclick"]
		| ["hold", number];

	// button names the button that changed (0 main, 1 middle, 2 secondary, -1 none), while buttons
	// is a bit mask of those still held (1 main, 2 secondary, 4 middle). So mouse(1, 4) is the
	// middle button going down and mouse(-1, 4) a move with it held.
	const mouse = (button: number, buttons: number): PointerState => ({ pointerType: "mouse", button, buttons });
	const pen = (button: number, buttons: number): PointerState => ({ pointerType: "pen", button, buttons });
	const finger = (button: number, buttons: number): PointerState => ({ pointerType: "touch", button, buttons });
	// With press(mouse(0, 1), 400, mouse(0, 0), "click") the steps are pointerdown, 400 ms of
	// waiting, pointerup and click. The cast is needed because `ends` may be any step name as far
	// as its type goes.
	const press = (down: PointerState, held: number, up: PointerState, ends: Step[0]): Step[] => [
		["pointerdown", down],
		["hold", held],
		["pointerup", up],
		[ends] as Step,
	];
	// the browser's order for a finger: each pointer event, then its touch event, then the click
	const fingerTap = (held: number): Step[] => [
		["pointerdown", finger(0, 1)],
		["touchstart"],
		["hold", held],
		["pointerup", finger(0, 0)],
		["touchend"],
		["click"],
	];

	// Each row gives a name, the steps to send and the complete list of kit events they must
	// cause, in order. An empty list means that the view's handlers stay silent throughout.
	test.each<[string, Step[], string[]]>([
		["a mouse's main button: a press is a touch and its click a tap", press(mouse(0, 1), 50, mouse(0, 0), "click"), ["touchstart", "touchend", "tap"]],
		[
			"a mouse's main button held: a long press, and the click that ends it is no tap",
			press(mouse(0, 1), 400, mouse(0, 0), "click"),
			["touchstart", "longpress", "touchend"],
		],
		[
			"a mouse dragged with its main button held moves the touch",
			[["pointerdown", mouse(0, 1)], ["pointermove", { ...mouse(-1, 1), clientY: 40 }], ["pointerup", mouse(0, 0)]],
			["touchstart", "touchmove", "touchend"],
		],
		["a mouse moving with no button held is no touch", [["pointermove", mouse(-1, 0)], ["pointermove", { ...mouse(-1, 0), clientY: 40 }]], []],
		["a mouse's secondary button: no touch, no long press, no tap", press(mouse(2, 2), 400, mouse(2, 0), "contextmenu"), []],
		[
			"a mouse's middle button dragged: no touch, no long press, no tap",
			[["pointerdown", mouse(1, 4)], ["hold", 400], ["pointermove", { ...mouse(-1, 4), clientY: 40 }], ["pointerup", mouse(1, 0)], ["auxclick"]],
			[],
		],
		["a finger: one touch, from the touch events, and its click a tap", fingerTap(50), ["touchstart", "touchend", "tap"]],
		["a finger held: one long press, and no tap", fingerTap(400), ["touchstart", "longpress", "touchend"]],
		[
			"a finger's move is the touch event's, once",
			[["pointerdown", finger(0, 1)], ["touchstart"], ["pointermove", finger(-1, 1)], ["touchmove"], ["pointerup", finger(0, 0)], ["touchend"]],
			["touchstart", "touchmove", "touchend"],
		],
		["a pen on the screen is a touch and its click a tap", press(pen(0, 1), 50, pen(0, 0), "click"), ["touchstart", "touchend", "tap"]],
		["a pen held on the screen: a long press", press(pen(0, 1), 400, pen(0, 0), "click"), ["touchstart", "longpress", "touchend"]],
		["a pen moving above the screen is no touch", [["pointermove", pen(-1, 0)], ["pointermove", { ...pen(-1, 0), clientY: 40 }]], []],
		[
			"a mouse press the browser cancels: touchcancel, and no long press",
			[["pointerdown", mouse(0, 1)], ["pointercancel", mouse(-1, 0)], ["hold", 400]],
			["touchstart", "touchcancel"],
		],
		[
			"a finger the browser cancels (it scrolls): touchcancel once, and no long press",
			[["pointerdown", finger(0, 1)], ["touchstart"], ["pointercancel", finger(-1, 0)], ["touchcancel"], ["hold", 400]],
			["touchstart", "touchcancel"],
		],
	])("%s", (_name, steps, expected) => {
		const seen: string[] = [];
		// One logger serves all six handlers, so `seen` records order as well as repeats. A finger
		// reported from both its pointer and its touch events would show "touchstart" twice and
		// fail.
		const log = (e: KitEvent) => seen.push(e.type);
		const m = mount(
			<View
				class="v"
				onTap={log}
				onLongPress={log}
				onTouchStart={log}
				onTouchMove={log}
				onTouchEnd={log}
				onTouchCancel={log}
			/>,
		);
		cleanup = m.unmount;
		const el = m.root.querySelector(".v") as Element;
		for (const [kind, arg] of steps) {
			// Each step gets its own act, so updates caused by one event are flushed before the
			// next is sent, as they could be between real events.
			act(() => {
				if (kind === "hold") vi.advanceTimersByTime(arg);
				else if (kind.startsWith("pointer")) sendPointer(kind as "pointerdown", el, arg as PointerState);
				else if (kind.startsWith("touch")) sendTouch(kind as "touchstart", el);
				else el.dispatchEvent(new MouseEvent(kind, { bubbles: true, cancelable: true, button: kind === "click" ? 0 : 2 }));
			});
		}
		// This last wait gives a timer that should have been cancelled the chance to fire. Without
		// it, a long press arriving after the final step would go unnoticed.
		act(() => {
			vi.advanceTimersByTime(1000);
		});
		expect(seen).toEqual(expected);
	});
});
