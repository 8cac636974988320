// A list whose content does not fill its window cannot be scrolled to its end, so no scroll
// ever reports that end. The kit reports it itself: a moment after a draw or a reply, once no
// request is on its way (a list still loading a page is not asked again), each box whose
// content ends within its reach distance is told once for that content. A short box's
// scrollHeight is its own height, and a page's content is often 100vh at least, so the
// content is told apart by its number of elements too: a page of rows adds some, a list
// that has ended adds none and is not told again.
import { hooks } from "./hooks";

export interface Unfilled {
	/** the scrolling box; none, or one without a height (hidden, not laid out), is left alone */
	box(): HTMLElement | null;
	horizontal?: boolean;
	/** how close to its end the content counts as ended */
	distance(): number;
	/** false while the box has nobody to tell (its layout is then not read) */
	wanted(): boolean;
	reached(): void;
}

interface Watch extends Unfilled {
	/** the content's length and number of elements when it was last told; unset once it overflowed */
	toldAt?: string;
}

const watches = new Set<Watch>();
let out = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

hooks.on("request", (e) => {
	if (e.kind === "request") out++;
});
hooks.on("response", (e) => {
	if (e.kind !== "request") return;
	out = Math.max(0, out - 1);
	if (!out) lookSoon();
});
hooks.on("render", () => lookSoon());

/** Looks at every box a moment from now (a box drew again without a page or component). */
export function lookSoon(): void {
	if (timer !== undefined || !watches.size) return;
	timer = setTimeout(() => {
		timer = undefined;
		if (!out) for (const w of [...watches]) look(w);
	}, 0);
}

function look(w: Watch): void {
	if (!w.wanted()) return;
	const el = w.box();
	const view = el ? (w.horizontal ? el.clientWidth : el.clientHeight) : 0;
	if (!el || !view) return;
	const size = w.horizontal ? el.scrollWidth : el.scrollHeight;
	if (size > view + w.distance()) {
		w.toldAt = undefined;
		return;
	}
	const content = `${size}:${el.getElementsByTagName("*").length}`;
	if (content === w.toldAt) return;
	w.toldAt = content;
	w.reached();
}

/** Watches a box from now on; returns its end. */
export function watchUnfilled(u: Unfilled): () => void {
	const w: Watch = { ...u };
	watches.add(w);
	lookSoon();
	return () => {
		watches.delete(w);
	};
}
