// What a new visitor meets on the demo home tab before touching it: the summary bar's
// "用户未登录" dialog and the image link's pop-up picture. Tests put both away.
import type { Locator, Page } from "playwright-core";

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
