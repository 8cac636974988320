// The kit's own report of a box's end when its content does not reach past its window, so
// that no scroll can ever report it: a moment after a draw or a reply, once no request or
// code is on its way, each box is told once for that content. A box that scrolls at all,
// by however little, is left to its scroll: a page whose end shows only for a pull (a
// detail page that turns to its next tab) is not turned by itself. A short box's scrollHeight is its own height, and a
// page's content is often 100vh at least, so the content is told apart by its number of
// elements too: a page of rows adds some, a list that has ended adds none and is not told again.
import type { ScrollViewProps } from "../elements/scroll-box";
import { fire } from "../elements/common";
import type { PageHost } from "./frame";
import { hooks, loading, loadsSettled } from "./hooks";
import { requests, unfilled } from "./unfilled";

/** A scroll box as the ScrollView hands it over. */
export interface ScrollBox {
	node: { current: HTMLElement | null };
	latest: { current: ScrollViewProps };
	zone: { current: { upper: boolean; lower: boolean } };
	horizontal: boolean;
}

/** the content's length and number of elements when a box was last told; unset once it overflowed */
const toldAt = new WeakMap<PageHost | ScrollBox, string>();
let timer: ReturnType<typeof setTimeout> | undefined;

export function lookSoon(): void {
	if (timer !== undefined || !unfilled.size) return;
	timer = setTimeout(() => {
		timer = undefined;
		if (requests.out) return;
		// a page whose code or blocks are still coming is not drawn yet
		if (loading()) loadsSettled().then(lookSoon);
		else for (const box of [...unfilled]) look(box);
	}, 0);
}

hooks.on("response", (e) => {
	if (e.kind === "request" && !requests.out) lookSoon();
});
hooks.on("render", () => lookSoon());
lookSoon();

function look(box: PageHost | ScrollBox): void {
	const scroll = "zone" in box ? box : undefined;
	const page = "zone" in box ? undefined : box;
	const el = scroll ? scroll.node.current : page?.scroller;
	if (!el) return;
	if (scroll ? typeof scroll.latest.current.onScrollToLower !== "function" : !page?.wantsBottom()) return;
	const across = !!scroll?.horizontal;
	const view = across ? el.clientWidth : el.clientHeight;
	if (!view) return;
	const size = across ? el.scrollWidth : el.scrollHeight;
	// a pixel for the rounding of fractional layouts
	if (size > view + 1) {
		toldAt.delete(box);
		return;
	}
	const content = `${size}:${el.getElementsByTagName("*").length}`;
	if (content === toldAt.get(box)) return;
	toldAt.set(box, content);
	if (scroll) {
		const p = scroll.latest.current;
		scroll.zone.current = { ...scroll.zone.current, lower: true };
		fire(p.onScrollToLower, "scrolltolower", { direction: across ? "right" : "bottom" }, p);
	} else if (page) {
		// the page rests at its end: a scroll inside that end reports nothing more
		page.atBottom = true;
		page.props.router.reachBottom();
	}
}
