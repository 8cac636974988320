// Pictures a screen is about to show, fetched ahead so they are in the cache when drawn.
import { env, hasEnv } from "../runtime/env";
import { assetUrl } from "./assets";

const started = new Set<string>();

export function preloadImage(src: string): void {
	const url = assetUrl(src);
	// the suite has no network to warm
	if (!url || started.has(url) || !hasEnv() || env().platform.name !== "web" || !document.head) return;
	started.add(url);
	const link = document.createElement("link");
	link.rel = "preload";
	link.as = "image";
	link.href = url;
	document.head.appendChild(link);
}
