// Starts the kit: the platform, the app configuration, the App object, the entry page's load,
// then the first draw of the frame with that page, in the order the phone does it.
import { render } from "preact";
import { setNavigatorHandler } from "../elements/navigator";
import { preloadImage, preloading, preloadSheets } from "../elements/preload";
import { restCode } from "../services/lazy-code";
import type { Platform } from "../platform/types";
import { followAddress } from "./address";
import { type AppLifecycle, getApp, type LaunchOptions, resetApp } from "./app";
import type { AppConfig } from "./config";
import { type KitSettings, setEnv } from "./env";
import { Frame } from "./frame";
import { loading } from "./hooks";
import { type MorePages, type PageLoader, Router, setRouter } from "./router";

export interface BootOptions {
	platform: Platform;
	config: AppConfig;
	settings?: Partial<KitSettings>;
	/** route path (no leading slash) → the page module */
	pages: Record<string, PageLoader>;
	/**
	 * The pages the configuration leaves out, their modules and what to fetch ahead of a tap:
	 * fetched once the first screen is idle, or the first time a route outside `config.pages`
	 * is opened before that, so the first screen need not carry the whole list.
	 */
	morePages?: () => Promise<MorePages>;
	/** loads the module that calls App({...}) */
	app?: () => unknown;
	launch?: Partial<LaunchOptions>;
	/** where the frame is drawn */
	root: HTMLElement;
}

/** how long nothing of the first screen may be on its way before the look-ahead starts */
const QUIET_MS = 300;
const LOOK_MS = 100;
/** it starts then anyway: a launch page that stays (an app without an entry page), a screen never at rest */
const AHEAD_LATEST_MS = 3000;

export interface KitHandle {
	router: Router;
	unmount(): void;
}

/** "./pages/order_detail/index.ts" (a module glob key, less `base`) → "pages/order_detail/index" */
export function pageLoaders(glob: Record<string, () => Promise<unknown>>, base = "./"): Record<string, PageLoader> {
	const out: Record<string, PageLoader> = {};
	for (const [key, load] of Object.entries(glob)) {
		const path = (key.startsWith(base) ? key.slice(base.length) : key).replace(/^\.?\//, "").replace(/\.(t|j)sx?$/, "");
		out[path] = load as PageLoader;
	}
	return out;
}

export async function boot(o: BootOptions): Promise<KitHandle> {
	setEnv({ platform: o.platform, config: o.config, settings: { webViewHosts: [], ...o.settings } });
	resetApp();
	const router = new Router(o.pages, o.morePages);
	setRouter(router);
	setNavigatorHandler(({ openType, url, delta }) => {
		const kind = ({ navigate: "navigateTo", redirect: "redirectTo", switchTab: "switchTab", reLaunch: "reLaunch", navigateBack: "navigateBack" } as const)[openType as "navigate"] ?? "navigateTo";
		router.navigate(kind, { url, delta });
	});
	const unfollow = o.platform.address ? followAddress(router, o.platform.address) : () => {};
	const entry = o.launch?.path ?? o.config.pages[0]?.path ?? "";
	// the entry page's module loads while the App module does
	const entryCode = o.pages[entry] ? router.code(entry, o.pages[entry]).catch(() => {}) : undefined;
	if (o.app) await o.app();
	await entryCode;
	const launch: LaunchOptions = { path: entry, query: o.launch?.query ?? {}, scene: o.launch?.scene ?? 1001, referrerInfo: o.launch?.referrerInfo };
	let app: AppLifecycle | undefined;
	try {
		app = getApp<AppLifecycle>();
	} catch {
		app = undefined;
	}
	for (const hook of ["onLaunch", "onShow"] as const) {
		try {
			app?.[hook]?.({ ...launch, query: { ...launch.query } });
		} catch (err) {
			console.error(`App ${hook} failed`, err);
		}
	}
	const q = Object.entries(launch.query)
		.map(([k, v]) => `${k}=${v}`)
		.join("&");
	router.navigate("reLaunch", { url: `/${entry}${q ? `?${q}` : ""}` });
	// the entry page's onLoad starts its waits and asks for what comes next: it runs before the
	// frame's first draw, which draws the page with it
	await router.idle();
	const info = o.platform.device.systemInfo();
	// the frame is the whole screen; the page window under its bars is what windowHeight says
	render(<Frame router={router} width={info.windowWidth || 375} height={info.screenHeight || info.windowHeight || 667} />, o.root);
	// the tab bar's pictures and the later sheets come while the first page's data is on its way:
	// a launch that goes on to a tab lands on the first
	for (const [i, t] of o.config.tabBar.list.entries()) preloadImage(i ? t.iconPath : t.selectedIconPath);
	preloadSheets();
	// what a tap needs next is not the first screen's: it comes once the page past the entry
	// page is on top and what it drew with is in
	whenSettled(router, entry, () =>
		restCode
			.ready()
			.then((m) => m.lookAhead(router))
			.catch(() => {}),
	);
	return {
		router,
		unmount() {
			unfollow();
			router.closeAll();
			render(null, o.root);
			setRouter(undefined);
		},
	};
}

/**
 * Runs `run` at idle once a page other than `entry` is on top and no module or picture the
 * kit fetches for the screen has been on its way for QUIET_MS; or after AHEAD_LATEST_MS.
 */
function whenSettled(router: Router, entry: string, run: () => void): void {
	const idle = globalThis.requestIdleCallback;
	if (!idle) {
		run();
		return;
	}
	const start = Date.now();
	let quiet = 0;
	const look = () => {
		quiet = router.top?.route !== entry && !loading() && !preloading() ? quiet + LOOK_MS : 0;
		if (quiet < QUIET_MS && Date.now() - start < AHEAD_LATEST_MS) setTimeout(look, LOOK_MS);
		else idle(run, { timeout: 2000 });
	};
	setTimeout(look, LOOK_MS);
}
