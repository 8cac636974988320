// The preview's address follows the page on top: `?path=<route>&<its query>` (plus the
// preview's own `width`), the form the entry reads at launch, so a reload reopens that page.
// Each page of the stack has its own history entry, so the browser's Back closes the top
// page; an entry from before the stack's bottom (a reload, a relaunch) opens its page again.
import type { AddressBar } from "../types";

interface EntryState {
	kitDepth: number;
	kitUrl: string;
}

/** The preview's own parameters, kept through every page. */
const KEPT = ["width"];
/** A traversal the browser never reports (nothing to go back to) is given up after this. */
const TRAVERSE_MS = 1000;

function isEntry(v: unknown): v is EntryState {
	return !!v && typeof (v as EntryState).kitDepth === "number" && typeof (v as EntryState).kitUrl === "string";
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
	const start = isEntry(h.state) ? h.state.kitDepth : 1;
	// the entries below the stack's bottom: earlier pages of the tab, before a reload
	let base = start - 1;
	let depth = start;
	let work: Promise<void> = Promise.resolve();
	let traversed: (() => void) | null = null;
	let listener: Parameters<AddressBar["onBrowserMove"]>[0] | null = null;

	const traverse = (by: number) =>
		new Promise<void>((done) => {
			const timer = setTimeout(() => {
				traversed = null;
				done();
			}, TRAVERSE_MS);
			traversed = () => {
				clearTimeout(timer);
				traversed = null;
				done();
			};
			h.go(by);
		});

	win.addEventListener("popstate", (e: PopStateEvent) => {
		if (traversed) {
			if (isEntry(e.state)) depth = e.state.kitDepth;
			traversed();
			return;
		}
		if (!isEntry(e.state)) return;
		const to = e.state;
		depth = to.kitDepth;
		const below = to.kitDepth <= base;
		if (below) base = to.kitDepth - 1;
		listener?.({ depth: to.kitDepth - base, url: to.kitUrl, below });
	});

	return {
		show(stackDepth, url) {
			work = work.then(async () => {
				const target = base + Math.max(1, stackDepth);
				if (target < depth) await traverse(target - depth);
				const state: EntryState = { kitDepth: target, kitUrl: url };
				const href = addressOf(url, win.location.search) + win.location.hash;
				try {
					if (target > depth) h.pushState(state, "", href);
					else h.replaceState(state, "", href);
					depth = target;
				} catch {
					// a browser that refuses (too many calls, a sandbox) keeps the address it has
				}
			});
		},
		onBrowserMove(fn) {
			listener = fn;
		},
	};
}
