// The navigation paths past the launch: no first screen runs them, so they come with the
// code fetched once it is drawn (or on the first call before that).
import { sendFirst } from "./ahead";
import { env } from "./env";
import { MAX_STACK, NavError, type NavKind, type NavOptions, type Router } from "./router";
import { parseRoute } from "./route";

export async function navigateBy(r: Router, kind: NavKind, opts: NavOptions): Promise<void> {
	if (kind === "navigateBack") return back(r, opts.delta ?? 1);
	const url = r.urlOf(kind, opts);
	const target = parseRoute(url, r.top?.route);
	const isTab = r.isTabPath(target.path);
	if (kind === "switchTab" && !isTab) throw new NavError(`switchTab:fail can not switch to no-tabBar page`);
	if (kind !== "switchTab" && isTab) throw new NavError(`${kind}:fail can not ${kind} a tabbar page`);
	if (kind === "navigateTo" && r.stack.length >= MAX_STACK) throw new NavError("navigateTo:fail webview count limit exceed");
	if (kind === "switchTab") return switchTab(r, target.path);
	// the route is known once the page list holds it: the page's first request goes beside its code
	if (!env().config.pages.some((p) => p.path === target.path)) await r.fetchMore(kind, target.path);
	const codeIn = sendFirst(r, target.path, target.query);
	const { def, path, query } = await r.load(kind, url).finally(codeIn);
	if (kind === "navigateTo") {
		const prev = r.top;
		if (prev) r.hide(prev);
	} else {
		const prev = r.stack.pop();
		if (prev) r.unload(prev);
	}
	r.open(def, path, query, false);
}

async function switchTab(r: Router, path: string) {
	const top = r.top;
	if (top?.route === path && r.stack.length === 1) return;
	const existing = r.tabs.get(path);
	const def = existing ? null : (await r.load("switchTab", `/${path}`)).def;
	for (const rec of [...r.stack].reverse()) {
		if (rec.isTab) r.hide(rec);
		else r.unload(rec);
	}
	r.stack = [];
	if (existing) {
		r.stack = [existing];
		r.onChange();
		r.show(existing);
	} else if (def) {
		r.open(def, path, {}, true);
	}
}

function back(r: Router, delta: number) {
	if (r.stack.length <= 1) throw new NavError("navigateBack:fail cannot navigate back at first page.");
	const n = Math.max(1, Math.min(Math.floor(Number(delta)) || 1, r.stack.length - 1));
	for (let i = 0; i < n; i++) {
		const rec = r.stack.pop();
		if (rec) r.unload(rec);
	}
	r.onChange();
	const top = r.top;
	if (top) r.show(top);
}
