// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Button } from "./button";
import type { KitEvent } from "./event";
import { click, fireEvent, mount } from "./test-utils";
import { View } from "./view";

let cleanup: (() => void) | undefined;
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
	vi.useRealTimers();
});

describe("tap", () => {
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
		click(m.root.querySelector(".row"));
		expect(got?.type).toBe("tap");
		expect(got?.target).toEqual({ id: "row", dataset: { item, index: 2 } });
		expect(got?.target.dataset.item).toBe(item);
		expect(got?.currentTarget).toEqual({ id: "list", dataset: { kind: "list" } });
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
		expect(el.className).toBe("k-view flexCenter item");
		expect(el.style.height).toBe("calc(100 * var(--rpx))");
		m.rerender(<View class="x" hidden />);
		expect((m.root.firstElementChild as HTMLElement).style.display).toBe("none");
	});
});

describe("long press", () => {
	beforeEach(() => vi.useFakeTimers());

	test("a held press fires longpress and swallows the click that ends it", () => {
		const seen: string[] = [];
		const m = mount(<View class="v" onTap={() => seen.push("tap")} onLongPress={(e) => seen.push(e.type)} />);
		cleanup = m.unmount;
		const el = m.root.querySelector(".v");
		fireEvent(el, new Event("pointerdown", { bubbles: true }));
		vi.advanceTimersByTime(400);
		fireEvent(el, new Event("pointerup", { bubbles: true }));
		click(el);
		expect(seen).toEqual(["longpress"]);
		click(el);
		expect(seen).toEqual(["longpress", "tap"]);
	});

	test("a short press is a tap only", () => {
		const seen: string[] = [];
		const m = mount(<View class="v" onTap={() => seen.push("tap")} onLongPress={() => seen.push("longpress")} />);
		cleanup = m.unmount;
		const el = m.root.querySelector(".v");
		fireEvent(el, new Event("pointerdown", { bubbles: true }));
		vi.advanceTimersByTime(100);
		fireEvent(el, new Event("pointerup", { bubbles: true }));
		click(el);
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
		const el = m.root.querySelector(".inner");
		fireEvent(el, new MouseEvent("pointerdown", { bubbles: true, clientX: 10, clientY: 20 }));
		const move = new MouseEvent("pointermove", { bubbles: true, cancelable: true, clientX: 12, clientY: 40, buttons: 1 });
		fireEvent(el, move);
		fireEvent(el, new MouseEvent("pointerup", { bubbles: true, clientX: 12, clientY: 40 }));
		expect(seen).toEqual(["start 10", "move 40", "end 0"]);
		expect(move.defaultPrevented).toBe(true);
	});
});
