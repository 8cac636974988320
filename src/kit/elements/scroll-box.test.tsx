// @vitest-environment jsdom
// The box as pages get it: its over-pull's code is not in until a vertical box asks for it.
import { act } from "preact/test-utils";
import { useState } from "preact/hooks";
import { afterEach, expect, test } from "vitest";
import { ScrollView } from "./scroll-box";
import { fireEvent, mount } from "./test-utils";

let cleanup: (() => void) | undefined;
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function pull(el: HTMLElement, to: number) {
	const drag = (type: string, clientY: number) => fireEvent(el, new MouseEvent(type, { bubbles: true, clientY }));
	drag("pointerdown", 100);
	drag("pointermove", 100 + to);
	const held = el.style.transform;
	drag("pointerup", 100 + to);
	return held;
}

test("a box turned vertical after it was drawn keeps its rows and pulls once its code is in", async () => {
	let turn: (v: boolean) => void = () => {};
	const tops: number[] = [];
	function Page() {
		const [vertical, setVertical] = useState(false);
		turn = setVertical;
		return (
			<ScrollView scrollX={!vertical} scrollY={vertical} onScroll={(e) => tops.push(e.detail.scrollTop)}>
				<input class="row" />
			</ScrollView>
		);
	}
	const m = mount(<Page />);
	cleanup = m.unmount;
	const el = m.root.querySelector(".k-scroll-view") as HTMLElement;
	const row = m.root.querySelector(".row") as HTMLInputElement;
	row.value = "typed";
	await settle();
	// a horizontal box is never pulled
	expect(pull(el, 40)).toBe("");
	expect(tops).toEqual([]);

	act(() => turn(true));
	// the box asked for the code: the same module, in once this import is
	await act(async () => {
		await import("./scroll-pull");
	});
	await settle();
	expect(m.root.querySelector(".k-scroll-view")).toBe(el);
	expect((m.root.querySelector(".row") as HTMLInputElement).value).toBe("typed");
	expect(pull(el, 40)).toBe("translateY(40px)");
	expect(tops).toEqual([-40, 0]);
	expect(el.style.transform).toBe("");
});
