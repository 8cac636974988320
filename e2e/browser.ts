// Chromium for the browser tests: Debian's, found on PATH or at CHROMIUM_PATH.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContextOptions, chromium, type Locator, type Page } from "playwright-core";
// @ts-expect-error plain JS module shared with the test runner script
import { findChromium } from "../scripts/chromium.mjs";

export const outputDir = resolve(import.meta.dirname, "output");

export async function launch(): Promise<Browser> {
	const executablePath = findChromium() as string | undefined;
	if (!executablePath) throw new Error("no Chromium on PATH or at CHROMIUM_PATH");
	return chromium.launch({
		executablePath,
		headless: true,
		args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
	});
}

export async function shot(page: Page, name: string): Promise<void> {
	mkdirSync(outputDir, { recursive: true });
	await page.screenshot({ path: resolve(outputDir, `${name}.png`) });
}

/** A test run by mouse on a desktop window and by finger on a phone: the name, the context, the press. */
export const ways: [string, BrowserContextOptions, (l: Locator) => Promise<void>][] = [
	["mouse", { viewport: { width: 420, height: 860 } }, (l) => l.click()],
	["touch", { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }, (l) => l.tap()],
];
