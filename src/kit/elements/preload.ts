// Pictures a screen is about to show, fetched ahead so they are in the cache when drawn.
import { env, hasEnv } from "../runtime/env";
import { assetUrl } from "./assets";

const started = new Set<string>();
let coming = 0;

/** Whether a picture fetched ahead is still on its way. */
export const preloading = (): boolean => coming > 0;

export function preloadImage(src: string): void {
	const url = assetUrl(src);
	// the suite has no network to warm
	if (!url || started.has(url) || !hasEnv() || env().platform.name !== "web" || !document.head) return;
	started.add(url);
	const link = document.createElement("link");
	link.rel = "preload";
	link.as = "image";
	link.href = url;
	coming++;
	const done = () => {
		coming--;
		link.onload = link.onerror = null;
	};
	link.onload = done;
	link.onerror = done;
	document.head.appendChild(link);
}

/**
 * The style sheets the page names for later (`<meta name="kit-sheet">`, written by the build):
 * asked for once the first page's data is, so they do not share the line with the first scripts,
 * and applied, so the loader finds them in and asks for a chunk that needs one at once.
 */
export function preloadSheets(): void {
	if (!hasEnv() || env().platform.name !== "web" || !document.head) return;
	for (const m of document.querySelectorAll<HTMLMetaElement>('meta[name="kit-sheet"]')) {
		const link = document.createElement("link");
		link.rel = "stylesheet";
		// as the loader will ask for it, so the answer is the one it takes
		link.crossOrigin = "";
		link.href = m.content;
		document.head.appendChild(link);
	}
}
