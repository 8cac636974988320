// The storefront in the kit's harness: its configuration, its pages, its App object and
// the demo merchant server in-process.
import { type LaunchAppOptions, launchApp, type TestApp } from "../kit/testing";
import { pageLoaders } from "../kit/runtime/boot";
import config from "./app.config";

const pages = pageLoaders(import.meta.glob(["./pageTab/*/index.ts", "./pages/*/index.ts", "./pagesTwo/*/index.ts"]));
const appModule = import.meta.glob("./app.ts");

export type StorefrontOptions = Omit<LaunchAppOptions, "config" | "pages" | "app">;

export function launchStorefront(o: StorefrontOptions = {}): Promise<TestApp> {
	return launchApp({
		config,
		pages,
		app: appModule["./app.ts"],
		...o,
		settings: { webViewHosts: ["demo.lanvero.test"], ...o.settings },
	});
}
