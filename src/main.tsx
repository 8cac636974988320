// Browser entry of the preview: boots the kit with the web platform and the storefront.
import "./kit/elements/elements.css";
import "./kit/runtime/frame.css";
import "./app/app.css";
import start from "./app/start.config";
// the kit's whole surface comes with the entry: every first screen needs it, and one script
// compresses better than two
import "./kit";
import { settings } from "./app/settings";
import { createWebPlatform } from "./kit/platform/web";
import { boot, pageLoaders } from "./kit/runtime/boot";
import { hooks } from "./kit/runtime/hooks";
import { type PageLoader, PageNotBuilt } from "./kit/runtime/router";

// The entry and home pages load at once; any other page's loader first fetches the map of
// all, where a page of the configuration with no module yet is missing.
const fromMap =
	(path: string): PageLoader =>
	() =>
		import("./pages").then((m) => {
			const load = m.default[`./app/${path}.ts`] as PageLoader | undefined;
			if (!load) throw new PageNotBuilt(path);
			return load();
		});
const loadersOf = (list: { path: string }[]) => Object.fromEntries(list.map(({ path }) => [path, fromMap(path)]));
const config = { ...start, pages: [...start.pages] };
const pages: Record<string, PageLoader> = loadersOf(config.pages);
// the pages outside the tabs' folder are listed apart, fetched when one is first opened or the
// first screen is idle, with what the app fetches ahead of a tap
const morePages = () => import("./app/pages.config").then((m) => ({ pages: m.morePages, loaders: loadersOf(m.morePages), ahead: m.ahead }));
Object.assign(
	pages,
	pageLoaders(import.meta.glob(["./app/pageTab/index/index.ts", "./app/pageTab/custom_page_index/index.ts"]), "./app/"),
);
const appModule = import.meta.glob("./app/app.ts");

// the build copies the app's pictures to /app-assets/ under their own paths
const ASSET_PATH = /^\/(images|wxcomponents)\//;

function resolveAsset(path: string): string {
	return ASSET_PATH.test(path) ? __APP_ASSETS__ + path : path;
}

const params = new URLSearchParams(location.search);
const width = Number(params.get("width")) || 375;
const root = document.getElementById("phone") as HTMLElement;
root.style.width = `${width}px`;
const frame = document.getElementById("screen") as HTMLElement;
// a phone's height, or the window's on a small screen
frame.style.height = `${Math.max(480, Math.min(812, window.innerHeight - (width < window.innerWidth ? 48 : 0)))}px`;

const query: Record<string, string> = {};
for (const [k, v] of params) if (k !== "width" && k !== "path") query[k] = v;

// a browser test sets this global before the page loads, to watch the kit through its hooks
const w = window as { __kitSweep?: boolean; __kitHooks?: typeof hooks };
if (w.__kitSweep === true) w.__kitHooks = hooks;

boot({
	platform: createWebPlatform({ frame, width }),
	config,
	pages,
	morePages,
	app: appModule["./app/app.ts"],
	launch: { path: params.get("path") ?? undefined, query, scene: 1001 },
	root: frame,
	settings: { webViewHosts: settings.webViewHosts, resolveAsset },
}).catch((err) => console.error("boot failed", err));
