// The storefront in the kit's harness: its configuration, its pages, a fresh App object
// for every launch and the demo merchant server in-process.
import { App } from "../kit";
import { pageLoaders } from "../kit/runtime/boot";
import { type LaunchAppOptions, launchApp, type TestApp } from "../kit/testing";
import config from "./app.config";
import { createApp } from "./common";

const pages = pageLoaders(import.meta.glob(["./pageTab/*/index.ts", "./pages/*/index.ts", "./pagesTwo/*/index.ts"]));

export type StorefrontOptions = Omit<LaunchAppOptions, "config" | "pages" | "app">;

export function launchStorefront(o: StorefrontOptions = {}): Promise<TestApp> {
	return launchApp({
		config,
		pages,
		// app.ts runs once per test file (modules are cached); each launch needs its own App
		app: () => App(createApp()),
		...o,
		settings: { webViewHosts: ["demo.lanvero.test"], ...o.settings },
	});
}
