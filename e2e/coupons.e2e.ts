// Coupons and redemption in the preview: claim from the home block, the centre and my coupons,
// a card voucher with its code, and its redemption on the staff page; a screenshot of every
// page and of both block looks.
import { resolve } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, outputDir, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter } from "./home";

/**
 * Filled once by beforeAll. Each half of the test opens its own context in it, so the buyer's
 * login and storage do not reach the staff half.
 */
let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	// If the launch fails, browser is still undefined here; the optional call keeps afterAll from
	// adding a second error to the first.
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);

/**
 * Saves one element alone as name.png in outputDir. Names must differ, as a repeated one
 * overwrites the earlier picture.
 */
async function part(l: Locator, name: string) {
	await l.scrollIntoViewIfNeeded();
	await l.screenshot({ path: resolve(outputDir, `${name}.png`) });
}

/**
 * Waiting for `to` proves the step back landed on the page the caller expects before it taps on.
 */
async function back(p: Page, to: Locator) {
	await p.locator(".k-nav-back").first().click();
	await to.waitFor({ state: "visible" });
}

// The order carries the test: the coupon lists are counted after the claims, and the holder is
// refused before staff redeem, because both halves expect 7 uses left and only the last step
// brings them to 6. It therefore needs data in which this voucher is not yet redeemed.
test("claim from the block, the centre, my coupons, a voucher and its code, refused to its holder and redeemed by staff", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		// Registered before goto, so that errors thrown while the app loads are caught too; the
		// list must still be empty at the end.
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(appUrl());
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);

		const ticket = home.locator(".ticket-tile").first();
		await ticket.scrollIntoViewIfNeeded();
		// count() answers at once with what is drawn, so it is polled until the third tile has
		// come.
		await expect.poll(() => home.locator(".ticket-tile").count()).toBe(3);
		// The xpath climbs from the tile to the strip around it, so the picture shows the strip
		// with this look and not the other one.
		await part(home.locator(".ticket-tile").first().locator("xpath=ancestor::*[contains(@class,'coupons-strip')]"), "coupons-block-ticket");
		// The "more" tile also carries the simple-tile class; without the exclusion it would be
		// counted with the three coupons.
		const tiles = home.locator(".simple-tile:not(.simple-more)");
		await tiles.first().scrollIntoViewIfNeeded();
		await expect.poll(() => tiles.count()).toBe(3);
		await part(tiles.first().locator("xpath=ancestor::*[contains(@class,'coupons-strip')]"), "coupons-block-simple");
		await tiles.first().click();
		// Both a new claim and one made earlier pass. A toast that cannot be read gives an empty
		// string, which matches neither, so the poll tries again.
		await expect.poll(() => p.locator(".k-toast-title").first().innerText().catch(() => "")).toMatch(/领取成功|你已经领过了/);
		await expect.poll(() => home.locator(".simple-got").count()).toBe(1);
		await p.waitForTimeout(1100);
		await part(tiles.first().locator("xpath=ancestor::*[contains(@class,'coupons-strip')]"), "coupons-block-claimed");

		await home.locator(".simple-more").click();
		const centre = route(p, "pages/available_coupons/index");
		await centre.waitFor({ state: "visible" });
		await expect.poll(() => centre.locator(".coupon-card").count()).toBe(7);
		// Nothing has been tapped in the centre yet, so this label must come from the state the
		// server already holds.
		await expect
			.poll(() => centre.locator(".coupon-card", { hasText: "新人专享券" }).locator(".coupon-btn").innerText())
			.toBe("已领取");
		await shot(p, "coupons-centre");
		await centre.locator(".coupon-card", { hasText: "乳品随机立减券" }).locator(".coupon-btn").click();
		await expect.poll(() => centre.locator(".coupon-card", { hasText: "乳品随机立减券" }).locator(".coupon-btn").innerText()).toBe("已领取");
		await back(p, home);

		await home.locator(".gridlist_cell", { hasText: "优惠券详情" }).click();
		const detail = route(p, "pages/coupon_detail/index");
		await detail.waitFor({ state: "visible" });
		await expect.poll(() => detail.locator(".state-btn").innerText()).toBe("立即使用");
		await p.waitForTimeout(2100);
		await shot(p, "coupons-detail");
		await back(p, home);

		await home.locator(".gridlist_cell", { hasText: "我的优惠券" }).click();
		const mine = route(p, "pages/my_coupons/index");
		await mine.waitFor({ state: "visible" });
		// Counted after both claims above; moved before them, the list could be shorter than ten.
		await expect.poll(() => mine.locator(".held-list").first().locator(".coupon-card").count()).toBe(10);
		await expect.poll(() => mine.locator(".held-list").first().innerText()).toContain("新人专享券");
		await shot(p, "coupons-mine");
		await mine.locator(".held-tab", { hasText: "已过期" }).click();
		// nth counts from zero, so this is the third list, the one belonging to the tab just
		// tapped by its text.
		await expect.poll(() => mine.locator(".held-list").nth(2).locator(".coupon-card").count()).toBe(2);
		await shot(p, "coupons-mine-expired");
		await back(p, home);

		await home.locator(".gridlist_cell", { hasText: "卡券中心" }).click();
		const vouchers = route(p, "pageTab/my_card_voucher/index");
		await vouchers.waitFor({ state: "visible" });
		const unused = vouchers.locator(".held-list").first().locator(".voucher-card");
		await expect.poll(() => unused.count()).toBe(3);
		await shot(p, "coupons-vouchers");
		await unused.first().click();
		const voucher = route(p, "pages/my_card_voucher_detail/index");
		await voucher.waitFor({ state: "visible" });
		await expect.poll(() => voucher.locator(".counts").innerText()).toContain("7");
		await shot(p, "coupons-voucher-detail");
		await voucher.locator(".code-btn").click();
		const code = route(p, "pages/show_verification_code/index");
		await code.waitFor({ state: "visible" });
		const qr = code.locator(".code-qr img");
		await qr.waitFor({ state: "visible" });
		// naturalWidth stays 0 for an image that has not loaded or is broken, which a visibility
		// check alone would let through.
		await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
		// The code's text sits encoded inside the image address: %3d is "=" and %26 is "&", so it
		// reads VERIFICATION_CODE=CV5001001&verifyScanType=1&sign= and then a signature, whose
		// value is not compared.
		expect(await qr.getAttribute("src")).toContain("VERIFICATION_CODE%3dCV5001001%26verifyScanType%3d1%26sign%3d");
		await shot(p, "coupons-code");
		await back(p, voucher);
		await back(p, vouchers);
		await back(p, home);

		// the holder sees his own code on the staff page, but only the store's staff redeem it
		await home.locator(".gridlist_cell", { hasText: "核销详情" }).click();
		const own = route(p, "pages/verification_results/index");
		await own.waitFor({ state: "visible" });
		await expect.poll(() => own.innerText()).toContain("剩余次数：7次");
		await own.locator(".item-box").first().click();
		await own.locator(".redeem-btn").click();
		await p.locator(".k-modal-confirm").click();
		// The confirm dialog is a modal as well, so the last one is read to get the answer that
		// follows it.
		await expect.poll(() => p.locator(".k-modal").last().innerText().catch(() => "")).toContain("无核销权限");
		await shot(p, "coupons-staff-refused");
		await p.locator(".k-modal-confirm").click();
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}

	// A new context starts logged out with empty storage, while the voucher on the server stays
	// the one the buyer saw.
	const managers = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const m = await managers.newPage();
	try {
		const errors: string[] = [];
		m.on("pageerror", (e) => errors.push(e.message));
		await m.goto(appUrl());
		const home = m.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(m, home);
		await home.getByText("会员登录", { exact: true }).click();
		const login = route(m, "pagesTwo/app_login_page/index");
		await login.waitFor({ state: "visible" });
		await login.locator(".login_telno input").fill("13900139000");
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		// The login must be in storage before the page is loaded again below. Stringifying
		// localStorage escapes the quotes of nested JSON, as in managerMendianId\":301, and \W+
		// spans whatever punctuation stands between name and number.
		await expect
			.poll(() => m.evaluate(() => /managerMendianId\W+301/.test(JSON.stringify(localStorage))), { timeout: 15000 })
			.toBe(true);
		await m.goto(appUrl());
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(m, home);
		await home.locator(".gridlist_cell", { hasText: "核销详情" }).click();
		const staff = route(m, "pages/verification_results/index");
		await staff.waitFor({ state: "visible" });
		// Still seven: the refused attempt above used nothing up.
		await expect.poll(() => staff.innerText()).toContain("剩余次数：7次");
		await shot(m, "coupons-staff");
		await staff.locator(".item-box").first().click();
		await staff.locator(".redeem-btn").click();
		await m.locator(".k-modal-confirm").click();
		// One item redeemed takes the count from 7 to 6, and the page must show it without being
		// reloaded.
		await expect.poll(() => staff.innerText()).toContain("剩余次数：6次");
		await expect.poll(() => staff.innerText()).toContain("精洗×1");
		await shot(m, "coupons-staff-redeemed");
		expect(errors).toEqual([]);
	} finally {
		await managers.close();
	}
});
