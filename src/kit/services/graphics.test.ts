// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform/test";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import { createAnimation } from "./animation";
import {
	canvasOperations,
	canvasToTempFilePath,
	createCanvasContext,
} from "./canvas";
import { createIntersectionObserver, createSelectorQuery } from "./query";

// Exercises canvas recording, animations, selector queries and intersection observation in jsdom,
// comparing plain data rather than pixels. Each test gets a fresh platform through `setEnv`, while
// the hooks, the document and the timers are shared state that the teardown resets. jsdom does no
// layout, so the geometry tests plant boxes with `rect`, then fire an event or advance the timers
// to have them read. The mocked registry has no canvas element for any id.
vi.mock("../elements/registry", () => ({ getCanvas: () => undefined }));

let platform: TestPlatform;

/**
 * A zero-delay timer fires after the microtasks already queued, so both kinds of deferred callback
 * get their turn. It needs real timers: under fake ones the promise would wait until something
 * advanced them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
	platform = createTestPlatform({
		handler: async () => ({ status: 200, headers: {}, body: "" }),
	});
	setEnv({
		platform,
		config: { networkTimeout: {} } as AppConfig,
		settings: { webViewHosts: [] },
	});
});

afterEach(() => {
	// The hooks are shared by every test here, so a listener left on them would still hear the
	// next test's events.
	hooks.clear();
	document.body.innerHTML = "";
	// The observer tests install fake timers and don't undo it themselves; left in place, a later
	// `tick` would never resolve.
	vi.useRealTimers();
});

describe("canvas", () => {
	test("drawing calls are recorded in order and the export carries what the canvas shows", async () => {
		const ctx = createCanvasContext("shareCanvas");
		ctx.setFillStyle("#fff");
		ctx.fillRect(0, 0, 375, 667);
		ctx.drawImage("wxfile://tmp/1.png", 10, 20, 30, 40, 16, 16, 243.75, 243.75);
		// Assigning the property is recorded like a call, as op "font" at its place in the
		// sequence, so later text is replayed with the right font.
		ctx.font = "normal normal bold 14px arial";
		ctx.setTextAlign("center");
		ctx.fillText("长按识别小程序码访问", 16, 300);
		ctx.beginPath();
		ctx.arc(87, 25, 17, 0, 2 * Math.PI);
		ctx.clip();
		let drawn = false;
		ctx.draw(false, () => (drawn = true));
		// The callback must not run inside `draw` itself; it comes only once the current code has
		// returned.
		expect(drawn).toBe(false);
		await tick();
		expect(drawn).toBe(true);
		const expected = [
			{ op: "setFillStyle", args: ["#fff"] },
			{ op: "fillRect", args: [0, 0, 375, 667] },
			{
				op: "drawImage",
				args: ["wxfile://tmp/1.png", 10, 20, 30, 40, 16, 16, 243.75, 243.75],
			},
			{ op: "font", args: ["normal normal bold 14px arial"] },
			{ op: "setTextAlign", args: ["center"] },
			{ op: "fillText", args: ["长按识别小程序码访问", 16, 300] },
			{ op: "beginPath", args: [] },
			{ op: "arc", args: [87, 25, 17, 0, 2 * Math.PI] },
			{ op: "clip", args: [] },
		];
		// The context's own list still holds everything after the draw and ends with the draw,
		// whose only recorded argument is the reserve flag, not the callback. The canvas's list
		// has the drawing steps without that marker.
		expect(ctx.operations).toEqual([
			...expected,
			{ op: "draw", args: [false] },
		]);
		expect(canvasOperations("shareCanvas")).toEqual(expected);

		// `fail` rejects the promise, so a failed export ends the test with its reason instead of
		// leaving it to time out.
		const path = await new Promise<string>((resolve, reject) =>
			canvasToTempFilePath({
				canvasId: "shareCanvas",
				fileType: "jpg",
				success: (r) => resolve(r.tempFilePath),
				fail: reject,
			}),
		);
		expect(path).toMatch(/\.jpg$/);
		// On the test platform the exported file's content is the JSON of the operations, which
		// lets the export be compared step by step with what was drawn.
		expect(JSON.parse(String(platform.files.get(path)))).toEqual(expected);
	});

	test("a draw without reserve replaces what is on the canvas; with reserve it adds", () => {
		const ctx = createCanvasContext("c");
		ctx.fillRect(0, 0, 1, 1);
		ctx.draw();
		ctx.strokeRect(0, 0, 2, 2);
		// Only the steps made since the previous draw are added: the canvas held fillRect, the
		// pending list is just strokeRect, and the result is those two with no second fillRect.
		ctx.draw(true);
		expect(canvasOperations("c").map((o) => o.op)).toEqual([
			"fillRect",
			"strokeRect",
		]);
		ctx.clearRect(0, 0, 3, 3);
		// Without reserve the two earlier steps go, which leaves clearRect alone.
		ctx.draw();
		expect(canvasOperations("c").map((o) => o.op)).toEqual(["clearRect"]);
	});

	test("text is measured with the font currently set, and save/restore bring the font back", () => {
		const ctx = createCanvasContext("m");
		ctx.setFontSize(12);
		const small = ctx.measureText("好东西").width;
		// The 12 px font has to be saved before the assignment below, as `restore` brings back
		// what was current at this point.
		ctx.save();
		ctx.font = "normal normal normal 24px arial";
		// 24 px is twice 12 px and the text is the same, so the width must be exactly double:
		// measuring is linear in the font size.
		expect(ctx.measureText("好东西").width).toBe(small * 2);
		ctx.restore();
		expect(ctx.measureText("好东西").width).toBe(small);
		// One character against one character at the same size: the width depends on which
		// character it is, not just on how many there are.
		expect(ctx.measureText("好").width).toBeGreaterThan(
			ctx.measureText("1").width,
		);
	});

	test("a throwing draw callback does not break later draws", async () => {
		// Keeps the expected report out of the test output and records it, so the test can tell
		// that the error was caught and logged rather than lost.
		const error = vi.spyOn(console, "error").mockImplementation(() => {});
		const ctx = createCanvasContext("t");
		ctx.draw(false, () => {
			throw new Error("bug");
		});
		let second = false;
		ctx.draw(false, () => (second = true));
		await tick();
		expect(second).toBe(true);
		expect(error).toHaveBeenCalled();
		// The teardown of this file restores no spies, so this one is put back by hand.
		error.mockRestore();
	});
});

describe("createAnimation", () => {
	test("steps carry their options, and export empties the animation", () => {
		const a = createAnimation({ duration: 400, timingFunction: "ease" });
		// Changes gather until `step()` closes them into one action. A bare number gets a unit
		// where the property is a length (250 becomes "250px"), while opacity stays the number 1.
		a.opacity(1).height(250).step();
		// Options given to a step apply to that step and are laid over the defaults: duration and
		// timing change here, while the delay not mentioned stays 0.
		a.scale(1.5)
			.translateY(-10)
			.step({ duration: 300, timingFunction: "ease-in-out" });
		const out = a.export();
		expect(out).toEqual({
			actions: [
				{
					animates: [
						{ type: "style", args: ["opacity", 1] },
						{ type: "style", args: ["height", "250px"] },
					],
					option: {
						transition: { duration: 400, timingFunction: "ease", delay: 0 },
						transformOrigin: "50% 50% 0",
					},
				},
				{
					animates: [
						{ type: "scale", args: [1.5] },
						{ type: "translateY", args: [-10] },
					],
					option: {
						transition: {
							duration: 300,
							timingFunction: "ease-in-out",
							delay: 0,
						},
						transformOrigin: "50% 50% 0",
					},
				},
			],
		});
		// The first export took the finished steps with it, so a second one right after has none.
		// The object stays usable, and the next export holds only what was added since.
		expect(a.export()).toEqual({ actions: [] });
		// A string is taken as it is, with its own unit, and gets no "px".
		a.bottom("-100rpx").step();
		expect(a.export().actions[0].animates).toEqual([
			{ type: "style", args: ["bottom", "-100rpx"] },
		]);
	});

	test("defaults are 400 ms linear without delay", () => {
		const { option } = createAnimation().width("50%").step().export()
			.actions[0];
		expect(option).toEqual({
			transition: { duration: 400, timingFunction: "linear", delay: 0 },
			transformOrigin: "50% 50% 0",
		});
	});
});

/**
 * Gives an element a fixed box; calling it again moves the element, since the next read gets the
 * new values. Right and bottom are derived: top 600 with height 50 gives bottom 650, and the
 * default left 0 and width 375 give right 375.
 */
function rect(
	el: Element,
	r: { top: number; left?: number; width?: number; height: number },
) {
	const left = r.left ?? 0;
	const width = r.width ?? 375;
	const box = {
		top: r.top,
		left,
		width,
		height: r.height,
		right: left + width,
		bottom: r.top + r.height,
		x: left,
		y: r.top,
	};
	el.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
}

describe("selector queries", () => {
	test("boundingClientRect reports the element inside the given instance, with its id and dataset", async () => {
		// The first match in document order lies outside the instance's element, so a search of
		// the whole document would return "elsewhere" and fail the test.
		document.body.innerHTML = `
			<div id="other"><div class="bottom_send_block">elsewhere</div></div>
			<div id="page"><div id="bar" class="bottom_send_block page--bottom_send_block" data-kind="send">send</div><i class="dot"></i><i class="dot"></i></div>`;
		const page = document.getElementById("page") as HTMLElement;
		rect(page.querySelector("#bar") as Element, { top: 600, height: 50 });
		const instance = { $el: () => page };
		const results: unknown[] = [];
		let own: unknown;
		// The chain only collects selections; `exec` hands over one result for each, in the order
		// they were selected, besides the callback given to a single one.
		createSelectorQuery()
			.in(instance)
			.select(".bottom_send_block")
			.boundingClientRect((r) => (own = r))
			.selectAll(".dot")
			.fields({ id: true })
			.select(".missing")
			.boundingClientRect()
			.exec((all) => results.push(...all));
		// Even though the elements are already there, nothing is reported before `exec` has
		// returned.
		expect(own).toBeUndefined();
		await new Promise((r) => setTimeout(r, 0));
		const bar = {
			id: "bar",
			dataset: { kind: "send" },
			left: 0,
			right: 375,
			top: 600,
			bottom: 650,
			width: 375,
			height: 50,
		};
		expect(own).toEqual(bar);
		// `selectAll` gives an array holding just the fields asked for, with an empty id where the
		// element has none. A selection without a match gives null and keeps its place, so
		// positions still line up with the selections.
		expect(results).toEqual([bar, [{ id: "" }, { id: "" }], null]);
	});

	test("scrollOffset of an element", async () => {
		document.body.innerHTML = `<div id="list" style="overflow:auto"></div>`;
		const list = document.getElementById("list") as HTMLElement;
		list.scrollTop = 120;
		const res = await new Promise<unknown[]>((resolve) =>
			createSelectorQuery()
				.in({ $el: () => document.body })
				.select("#list")
				.scrollOffset()
				.exec(resolve),
		);
		// Only these fields are compared, so the result may carry others.
		expect(res[0]).toMatchObject({ id: "list", scrollTop: 120, scrollLeft: 0 });
	});
});

describe("intersection observer without a native observer", () => {
	test("reports the first overlap with the relative element once, and again when it ends", async () => {
		vi.useFakeTimers();
		document.body.innerHTML = `
			<div id="host">
				<div class="tabs">tabs</div>
				<div class="scroller" style="overflow:auto"><div class="tab-first" data-index="0">first</div></div>
			</div>`;
		const host = document.getElementById("host") as HTMLElement;
		const tabs = host.querySelector(".tabs") as HTMLElement;
		const first = host.querySelector(".tab-first") as HTMLElement;
		const scroller = host.querySelector(".scroller") as HTMLElement;
		// The tabs span 0 to 44 and the item 300 to 340, so they start apart and the first check
		// has nothing to report.
		rect(tabs, { top: 0, height: 44 });
		rect(first, { top: 300, height: 40 });
		const reports: { ratio: number; top: number; index?: string }[] = [];
		const observer = createIntersectionObserver(
			{ $el: () => host },
			{ thresholds: [0] },
		);
		observer.relativeTo(".tabs").observe(".tab-first", (r) =>
			reports.push({
				ratio: r.intersectionRatio,
				top: r.boundingClientRect.top,
				index: r.dataset.index,
			}),
		);
		await vi.advanceTimersByTimeAsync(1);
		expect(reports).toEqual([]);

		// The item now spans 24 to 64, of which 24 to 44 lies under the tabs: 20 of its 40 pixels,
		// a ratio of 0.5.
		rect(first, { top: 24, height: 40 });
		// This event does not bubble, so a listener on an ancestor hears it only in the capture
		// phase. The report is expected before `dispatchEvent` returns.
		scroller.dispatchEvent(new Event("scroll"));
		expect(reports).toEqual([{ ratio: 0.5, top: 24, index: "0" }]);

		// still overlapping: nothing new, whatever triggers the check
		rect(first, { top: 10, height: 40 });
		// The overlap grows to 34 of 40 pixels, but with 0 as the only threshold just the start
		// and the end of an overlap count.
		scroller.dispatchEvent(new Event("scroll"));
		hooks.emit("render", { route: "pages/x/index" });
		expect(reports).toHaveLength(1);

		// The item ends at -60, above the tabs, so the overlap is over and is reported with ratio
		// 0. Of the two scroll events that follow, only one may produce a report.
		rect(first, { top: -100, height: 40 });
		window.dispatchEvent(new Event("scroll"));
		document.dispatchEvent(new Event("scroll"));
		expect(reports.at(-1)).toEqual({ ratio: 0, top: -100, index: "0" });
		expect(reports).toHaveLength(2);

		observer.disconnect();
		// At 20 to 60 the item overlaps again, which would be reported if the observer still
		// listened.
		rect(first, { top: 20, height: 40 });
		scroller.dispatchEvent(new Event("scroll"));
		expect(reports).toHaveLength(2);
	});

	test("relative to the viewport with a margin", async () => {
		vi.useFakeTimers();
		document.body.innerHTML = `<div id="host"><div class="item">x</div></div>`;
		const host = document.getElementById("host") as HTMLElement;
		const item = host.querySelector(".item") as HTMLElement;
		// The item starts 50 pixels below the viewport, and the margin of 100 extends the area to
		// 100 below it. That covers 50 of the item's 100 pixels, hence 0.5.
		rect(item, { top: window.innerHeight + 50, height: 100 });
		const seen: number[] = [];
		createIntersectionObserver({ $el: () => host })
			.relativeToViewport({ bottom: 100 })
			.observe(".item", (r) => seen.push(r.intersectionRatio));
		// No event is fired: the first check runs by itself shortly after `observe`, and an
		// overlap that already exists is reported then.
		await vi.advanceTimersByTimeAsync(1);
		expect(seen).toEqual([0.5]);
	});
});
