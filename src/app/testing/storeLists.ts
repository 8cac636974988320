// What the store back office's tests share: a scroll view scrolled to its bottom as a finger does.
import type { TestApp } from "../../kit/testing";

/** Scrolls scroll view `el` away from its ends and then to its bottom. */
export async function scrollToBottom(t: TestApp, el: Element): Promise<void> {
	const box = el as HTMLElement;
	Object.defineProperty(box, "scrollHeight", { configurable: true, value: 2000 });
	Object.defineProperty(box, "clientHeight", { configurable: true, value: 500 });
	box.scrollTop = 200;
	box.dispatchEvent(new Event("scroll"));
	box.scrollTop = 1500;
	box.dispatchEvent(new Event("scroll"));
	await t.settle();
	box.scrollTop = 200;
	box.dispatchEvent(new Event("scroll"));
	await t.settle();
}
