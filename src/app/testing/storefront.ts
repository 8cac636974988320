// The storefront in the kit's harness: its configuration, its pages, a fresh App object
// for every launch and the demo merchant server in-process.
import { App } from "../../kit";
import type { HttpRequest } from "../../kit/platform/types";
import { pageLoaders } from "../../kit/runtime/boot";
import type { PageLoader } from "../../kit/runtime/router";
import { type Handler, type LaunchAppOptions, launchApp, type TestApp } from "../../kit/testing";
import config from "../app.config";
import { createApp } from "../common";

const pages = pageLoaders(
	import.meta.glob(["../pageTab/*/index.ts", "../pages/*/index.ts", "../pagesTwo/*/index.ts"]),
	"../",
);

/** The module the router loads for `route`, for a test that builds an app of its own pages. */
export function pageLoader(route: string): PageLoader {
	const load = pages[route];
	if (!load) throw new Error(`no page module for ${route}`);
	return load;
}

/** A page that shows nothing and asks for nothing: the generic custom page without `Cpage`. */
export const BLANK = "pages/custom_page/index";

export type StorefrontOptions = Omit<LaunchAppOptions, "config" | "pages" | "app"> & {
	/** the merchant's setting is answered only once the test calls `releaseSetting()` */
	settingLate?: boolean;
};

export interface StorefrontTestApp extends TestApp {
	/** answers the setting requests held so far and lets later ones through */
	releaseSetting(): Promise<void>;
}

const SETTING_PATH = "/get_platform_setting.html";

/** A server that holds every setting request until released: a slow merchant, or a page opened first. */
export function settingHeldBack(handler: Handler) {
	let release = () => {};
	const released = new Promise<void>((r) => {
		release = r;
	});
	let open = false;
	return {
		handler: async (req: HttpRequest) => {
			if (!open && new URL(req.url).pathname.endsWith(SETTING_PATH)) await released;
			return handler(req);
		},
		release() {
			open = true;
			release();
		},
	};
}

/** `handler` with the merchant's theme colour set to `colour` in its setting replies. */
export function themedMerchant(handler: Handler, colour: string): Handler {
	return async (req) => {
		const res = await handler(req);
		if (!new URL(req.url).pathname.endsWith(SETTING_PATH)) return res;
		const body = JSON.parse(String(res.body));
		body.platformSetting.defaultColor = colour;
		return { ...res, body: JSON.stringify(body) };
	};
}

async function demoHandler(): Promise<Handler> {
	const mod = await import("../../../server/app");
	return mod.createApi() as Handler;
}

export async function launchStorefront(o: StorefrontOptions = {}): Promise<StorefrontTestApp> {
	const { settingLate, ...rest } = o;
	const held = settingLate ? settingHeldBack(rest.handler ?? (await demoHandler())) : undefined;
	const t = await launchApp({
		config,
		pages,
		// app.ts runs once per test file (modules are cached); each launch needs its own App
		app: () => App(createApp()),
		...rest,
		...(held ? { handler: held.handler } : {}),
		settings: { webViewHosts: ["demo.lanvero.test"], ...rest.settings },
	});
	return Object.assign(t, {
		async releaseSetting() {
			held?.release();
			await t.settle();
		},
	});
}

/** Opens `route` on the storefront, failing the test when it does not open. */
export async function mustOpen(t: TestApp, route: string): Promise<void> {
	const r = await t.open(route);
	if (!r.ok) throw new Error(`${route} did not open: ${r.errMsg}`);
	await t.settle();
}

/**
 * Launches on a blank page, waits for the setting, then opens `route`, as a user arriving
 * through the entry page would. Every launch makes its own App object.
 */
export async function openAt(route: string, o: StorefrontOptions = {}): Promise<StorefrontTestApp> {
	const t = await launchStorefront({ ...o, launch: { path: BLANK } });
	await t.settle();
	await mustOpen(t, route);
	return t;
}
