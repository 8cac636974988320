/*
 * Compares the routes the app refers to with the pages that exist, and holds the list of unbuilt
 * pages to the difference. Routes come from the page configuration, the tab bar and a text scan of
 * the sources; a page exists when it is both configured and has a module in one of the page
 * folders. The first test checks the unbuilt list in both directions, so it can neither miss a
 * page nor keep an outdated one. The second holds the README to the same list.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import config from "./app.config";
import { UNBUILT, UNBUILT_PAGES } from "./unbuilt";

const here = dirname(fileURLToPath(import.meta.url));
// the same folders the app and the harness load pages from
const modules = new Set(
	Object.keys(import.meta.glob(["./pageTab/*/index.ts", "./pages/*/index.ts", "./pagesTwo/*/index.ts"])).map((k) =>
		k.slice(2, -3),
	),
);
const configured = new Set(config.pages.map((p) => p.path));
/**
 * Both are needed: a configured path without a module has nothing to show, and a module missing
 * from the configuration is not a page. Module keys are cut to the same form, so
 * "./pages/web_view/index.ts" becomes "pages/web_view/index".
 */
const opens = (route: string) => configured.has(route) && modules.has(route);

function sources(dir: string): string[] {
	return readdirSync(dir).flatMap((name) => {
		const path = join(dir, name);
		if (statSync(path).isDirectory()) return name === "robustness" ? [] : sources(path);
		// Test files and the robustness folder are left out, so a route that only a test mentions
		// does not count as one the app needs.
		return /\.tsx?$/.test(name) && !/\.test\.tsx?$|^robustness/.test(name) ? [path] : [];
	});
}

/** Every route written out in the app's code, with the file that names it. */
function namedRoutes(): Map<string, string> {
	const out = new Map<string, string>();
	for (const file of sources(here)) {
		// the link router and the entry page build other tenants' routes from this name
		const text = readFileSync(file, "utf8").replace(/\$\{QUILLET\}/g, "quillet");
		// Takes a quoted route with or without its leading slash and stores it without. What
		// follows "index" must be a closing quote, a "?" or a "$", so longer names do not match
		// while routes with a query do. The first file naming a route is kept.
		for (const m of text.matchAll(/["'`]\/?((?:pageTab|pages|pagesTwo)\/(?:[A-Za-z0-9_]+\/)+index)(?=[?"'`$])/g))
			if (!out.has(m[1])) out.set(m[1], relative(here, file));
	}
	return out;
}

test("every route of the page list, the tab bar and the code opens a page or is listed as not built yet", () => {
	const named = namedRoutes();
	const targets = new Set([...configured, ...config.tabBar.list.map((t) => t.pagePath), ...named.keys()]);
	// the scan must keep seeing the link router's table and the entry page's launch keys
	for (const route of ["pages/web_view/index", "pagesTwo/milk_shopping_car_list/index", "pageTab/quillet/teMai/index"])
		expect(named.get(route)).toBeDefined();

	const missing = [...targets].filter((r) => !opens(r) && !UNBUILT_PAGES.includes(r));
	expect(missing, "routes without a page: build them or list them in unbuilt.ts").toEqual([]);
	const built = UNBUILT_PAGES.filter(opens);
	expect(built, "built pages still listed in unbuilt.ts").toEqual([]);
	// A page that nothing refers to any more must leave the list, even though it was never built.
	const stale = UNBUILT_PAGES.filter((r) => !targets.has(r));
	expect(stale, "listed pages nothing routes to any more").toEqual([]);
	expect(new Set(UNBUILT_PAGES).size).toBe(UNBUILT_PAGES.length);
});

test("the README names exactly the pages not built yet, under their groups", () => {
	const readme = readFileSync(join(here, "../../README.md"), "utf8");
	const section = readme.slice(readme.indexOf("## What it does not do"), readme.indexOf("## Benchmarks"));
	// The README writes routes without their last part, so `pages/some_page` is read as
	// "pages/some_page/index". Both sides are sorted because order does not matter, but a page
	// named twice in the section fails.
	const named = [...section.matchAll(/`((?:pageTab|pages|pagesTwo)\/[A-Za-z0-9_/]+)`/g)].map((m) => `${m[1]}/index`);
	expect(named.sort()).toEqual([...UNBUILT_PAGES].sort());
	for (const group of Object.keys(UNBUILT)) expect(section).toContain(`${group}:`);
});
