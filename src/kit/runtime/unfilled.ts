// A list whose content does not fill its window cannot be scrolled to its end, so no scroll
// ever reports that end: the kit reports it itself (runtime/unfilled-look.ts, with the code
// after the first screen). Here only what must be known from the start: the boxes to look at,
// and the requests on their way (a list still loading a page is not asked again).
import { restCode } from "../services/lazy-code";
import type { PageHost } from "./frame";
import { hooks } from "./hooks";
import type { ScrollBox } from "./unfilled-look";

/** A page host or a scroll box; each is read by the looking code. */
export const unfilled = new Set<PageHost | ScrollBox>();
export const requests = { out: 0 };

hooks.on("request", (e) => {
	if (e.kind === "request") requests.out++;
});
hooks.on("response", (e) => {
	if (e.kind === "request") requests.out = Math.max(0, requests.out - 1);
});

/** Looks at every box from now on, and a moment after each draw; returns its end. */
export function watchUnfilled(box: PageHost | ScrollBox): () => void {
	unfilled.add(box);
	lookSoon();
	return () => {
		unfilled.delete(box);
	};
}

/** A box drew again without a page or component. */
export function lookSoon(): void {
	restCode.get()?.lookSoon();
}
