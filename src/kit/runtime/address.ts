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
	// every outcome, a failed one too: a Forward whose page did not open puts the address back
	const off = hooks.on("navigate", () => {
		const top = router.top;
		if (top) bar.show(router.stack.length, urlOfPage(top));
	});
	bar.onBrowserMove(({ depth, url, below }) => {
		const now = router.stack.length;
		const path = url.replace(/^\/+/, "").split("?")[0];
		if (below) router.navigate("reLaunch", { url });
		else if (depth < now) router.navigate("navigateBack", { delta: now - depth });
		else if (depth > now) router.navigate(router.isTabPath(path) ? "switchTab" : "navigateTo", { url });
	});
	return off;
}
