// The preview's address follows the page on top: `?path=<route>&<its query>` (plus the
// preview's own `width`), the form the entry reads at launch, so a reload reopens that page.
// A page opened on top is a new history entry, so the browser's Back closes it. Whatever the
// app closes itself only rewrites the current entry: the app never moves the history, which
// would race a navigation the browser has begun; an entry left behind that way is passed over
// when Back reaches it. An entry keeps the depth it was made at when the browser lands on it
// (a reload lands too): the stack shown there starts deeper, so the entries below it still
// count down to the first page and Back reopens theirs.
import type { AddressBar } from "../types";

interface EntryState {
	kitDepth: number;
	kitUrl: string;
	/** entries are numbered in the order they were made, so a move tells Back from Forward */
	kitSeq: number;
}

/** The preview's own parameters, kept through every page. */
const KEPT = ["width"];

function isEntry(v: unknown): v is EntryState {
	const e = v as EntryState | null;
	return !!e && typeof e.kitDepth === "number" && typeof e.kitUrl === "string" && typeof e.kitSeq === "number";
}

/** `/pages/x/index?a=1` → `?path=pages/x/index&a=1`, each value encoded once (the entry decodes it). */
export function addressOf(url: string, search: string): string {
	const q = url.indexOf("?");
	const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, "");
	const parts: string[] = [];
	const had = new URLSearchParams(search);
	for (const k of KEPT) {
		const v = had.get(k);
		if (v !== null) parts.push(`${k}=${encodeURIComponent(v)}`);
	}
	parts.push(`path=${path}`);
	for (const part of q < 0 ? [] : url.slice(q + 1).split("&")) {
		if (!part) continue;
		const eq = part.indexOf("=");
		const key = eq < 0 ? part : part.slice(0, eq);
		if (!key || key === "path" || KEPT.includes(key)) continue;
		parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(eq < 0 ? "" : part.slice(eq + 1))}`);
	}
	return `?${parts.join("&")}`;
}

export function createWebAddress(win: Window = window): AddressBar {
	const h = win.history;
	const at = isEntry(h.state) ? h.state : undefined;
	let seq = at?.kitSeq ?? 0;
	let last = 0;
	// the stack depth the current entry stands for; the first page only rewrites the entry
	let shown = Number.POSITIVE_INFINITY;
	// the depth of entries the stack's first page is at
	let base = 0;
	// the entry the browser moved to (or reloaded), until the page shown there rewrites it
	let landed: EntryState | undefined = at;
	let listener: Parameters<AddressBar["onBrowserMove"]>[0] | null = null;
	const nextSeq = () => {
		last = Math.max(Date.now(), last + 1, seq + 1);
		return last;
	};

	const write = (state: EntryState, push: boolean) => {
		const href = addressOf(state.kitUrl, win.location.search) + win.location.hash;
		try {
			if (push) h.pushState(state, "", href);
			else h.replaceState(state, "", href);
		} catch {
			// a browser that refuses (too many calls, a sandbox) keeps the address it has
		}
	};

	win.addEventListener("popstate", (e: PopStateEvent) => {
		if (!isEntry(e.state)) return;
		const to = e.state;
		const back = to.kitSeq < seq;
		seq = to.kitSeq;
		landed = to;
		listener?.({ back, depth: to.kitDepth - base, url: to.kitUrl, passOver: () => h.back() });
	});

	return {
		show(depth, url, anew) {
			const push = !landed && depth > shown;
			if (landed) base = landed.kitDepth - depth;
			else if (anew) base = 0;
			landed = undefined;
			if (push || seq === 0) seq = nextSeq();
			write({ kitDepth: base + depth, kitUrl: url, kitSeq: seq }, push);
			shown = depth;
		},
		onBrowserMove(fn) {
			listener = fn;
		},
	};
}
