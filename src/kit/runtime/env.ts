// What the kit runs with: set once by boot (the preview or the harness) before any page.
import type { Platform } from "../platform/types";
import type { AppConfig } from "./config";

export interface KitSettings {
	/** https hosts a web view or an outside link may open */
	webViewHosts: string[];
	/** turns an app asset path ("/wxcomponents/images/icons/home1.png") into a URL the screen loads */
	resolveAsset?: (path: string) => string;
}

interface Env {
	platform: Platform;
	config: AppConfig;
	settings: KitSettings;
}

let current: Env | undefined;

export function setEnv(env: Env): void {
	current = env;
}

export function env(): Env {
	if (!current) throw new Error("kit: not booted (call boot() first)");
	return current;
}

export function hasEnv(): boolean {
	return current !== undefined;
}

/** The https hosts a web view or an outside link may open (none before boot). */
export function webViewHosts(): string[] {
	return current?.settings.webViewHosts ?? [];
}
