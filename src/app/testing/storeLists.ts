// What the store back office's tests share: a scroll view scrolled to its bottom as a finger
// does, and the readers and replies of the store pages' paged lists.
import { vi } from "vitest";
import type { TestApp } from "../../kit/testing";
import { pageBody } from "../wxcomponents/partials/custom_page/testkit";
import { params } from "./readers";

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

/** Readers of the store pages' lists on the storefront `a()` gives. */
export function listReaders(a: () => TestApp) {
	return {
		/** the trimmed texts of what `sel` matches */
		texts: (sel: string) =>
			a()
				.findAll(sel)
				.map((e) => (e.textContent ?? "").trim()),
		/** the pages asked of a list endpoint, in order */
		pages: (path: string) =>
			a()
				.requests(path)
				.map((r) => params(r).page),
		/** past the pause a list keeps after its load, then to the page's bottom */
		async bottom() {
			await vi.advanceTimersByTimeAsync(2000);
			await a().reachBottom();
			await a().settle();
		},
	};
}

/** A reply of a store list: `result` as page `page` of `totalSize` rows, ten to a page. */
export const listPage = (result: unknown[], page = 1, totalSize = result.length) =>
	pageBody({ errcode: 0, relateObj: { result, pageSize: 10, curPage: page, totalSize } });
