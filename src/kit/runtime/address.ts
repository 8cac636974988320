// The platform's address bar follows the stack, and the browser's own Back and Forward move it.
import type { AddressBar } from "../platform/types";
import { hooks } from "./hooks";
import type { PageRecord, Router } from "./router";

/** `/route?query`, the query as the page was given it. */
export function urlOfPage(rec: PageRecord): string {
	const q = Object.entries(rec.query)
		.map(([k, v]) => `${k}=${v}`)
		.join("&");
	return `/${rec.route}${q ? `?${q}` : ""}`;
}

export function followAddress(router: Router, bar: AddressBar): () => void {
	let following = true;
	// every outcome, a failed one too: the entry a failed Forward landed on names the page shown
	const off = hooks.on("navigate", ({ kind, ok }) => {
		const top = router.top;
		if (top) bar.show(router.stack.length, urlOfPage(top), ok && (kind === "reLaunch" || kind === "switchTab"));
	});
	bar.onBrowserMove(({ back, depth, url, passOver }) => {
		if (!following) return;
		const now = router.stack.length;
		const path = url.replace(/^\/+/, "").split("?")[0];
		const top = router.top ? urlOfPage(router.top) : "";
		if (!back) router.navigate(router.isTabPath(path) ? "switchTab" : "navigateTo", { url });
		else if (now > 1) router.navigate("navigateBack", { delta: 1 });
		// on the first page: an entry at or below it names a page the stack no longer holds (one
		// from before a reload), which opens again; a deeper one the app closed itself, and the
		// first page's own, are passed over
		else if (depth <= 1 && url !== top) router.navigate("reLaunch", { url });
		else passOver();
	});
	return () => {
		following = false;
		off();
	};
}
