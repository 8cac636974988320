// What a new visitor meets on the demo home tab before touching it: the summary bar's
// "用户未登录" dialog and the image link's pop-up picture. Tests put both away.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

export const HOME = '.k-page[data-route="pageTab/custom_page_index/index"]';

export async function dismissStartDialogs(p: Page, home: Locator): Promise<void> {
	await p.waitForTimeout(1200);
	const cancel = p.locator(".k-modal-cancel");
	while (await cancel.isVisible().catch(() => false)) {
		await cancel.click();
		await p.waitForTimeout(100);
	}
	const close = home.locator(".popimage_close");
	if (await close.first().isVisible().catch(() => false)) await close.first().click();
}

/** A time zone in which it is now about noon: inside the demo shop's opening hours. */
export function noonZone(): string {
	let offset = 12 - new Date().getUTCHours();
	if (offset > 14) offset -= 24;
	if (offset < -12) offset += 24;
	return offset === 0 ? "Etc/GMT" : `Etc/GMT${offset > 0 ? "-" : "+"}${Math.abs(offset)}`;
}

/** The requests the page sends through the preview's relay to a path: URL and body. */
export function relayed(p: Page, path: string): string[] {
	const sent: string[] = [];
	p.on("request", (r) => {
		if (!r.url().endsWith("/__kit/request")) return;
		const body = JSON.parse(r.postData() ?? "{}") as { url?: string; body?: string };
		if (String(body.url).includes(path)) sent.push(`${body.url} ${body.body ?? ""}`);
	});
	return sent;
}

/** The technical-support footer logs in with the platform's code login: the sandbox's. */
export async function loginThroughFooter(p: Page, home: Locator): Promise<void> {
	await home.locator(".footer").first().click();
	await p.locator(".k-sandbox-login .k-sandbox-confirm").click();
	await expect.poll(() => p.locator(".k-sandbox-login").count()).toBe(0);
	// the login is done once it is stored: a page opened before would start logged out
	await expect
		.poll(() => p.evaluate(() => JSON.stringify(localStorage).includes("loginToken")), { timeout: 15000 })
		.toBe(true);
}
