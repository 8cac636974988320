// Mounting for the element tests: render into a fresh node and flush effects.
import { type ComponentChild, render } from "preact";
import { act } from "preact/test-utils";

export function mount(vnode: ComponentChild): { root: HTMLElement; rerender(v: ComponentChild): void; unmount(): void } {
	const root = document.createElement("div");
	document.body.appendChild(root);
	act(() => render(vnode, root));
	return {
		root,
		rerender(v) {
			act(() => render(v, root));
		},
		unmount() {
			act(() => render(null, root));
			root.remove();
		},
	};
}

export function click(el: Element | null): void {
	if (!el) throw new Error("nothing to click");
	act(() => {
		el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
	});
}

export function fireEvent(el: Element | null, ev: Event): void {
	if (!el) throw new Error("no element");
	act(() => {
		el.dispatchEvent(ev);
	});
}

/** Lets promise callbacks (dynamic imports, device answers) run, then renders. */
export async function settle(): Promise<void> {
	for (let i = 0; i < 5; i++) {
		await act(async () => {
			await new Promise((r) => setTimeout(r, 0));
		});
	}
}
