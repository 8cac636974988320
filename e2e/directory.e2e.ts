// The servant directory, the organisation and asset-space blocks and the share posters in the
// preview: browse and filter servants, the blocks' looks, a product poster drawn and saved.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, relayed } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
/**
 * The directory test looks for this latitude in the request it sends, so the two must change
 * together.
 */
const DEMO_POINT = { latitude: 22.5431, longitude: 114.0579 };
const at = (path: string, query = "") => `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}`;

/**
 * Gives each test its own context with the location already granted, so no permission prompt
 * stands in the way, and closes it even when the test fails. It only collects page errors; `run`
 * must check the list itself, as its last step.
 */
async function withPage(run: (p: Page, errors: string[]) => Promise<void>) {
	const context = await browser.newContext({
		viewport: { width: 420, height: 860 },
		geolocation: DEMO_POINT,
		permissions: ["geolocation"],
	});
	const p = await context.newPage();
	const errors: string[] = [];
	p.on("pageerror", (e) => errors.push(e.message));
	try {
		await run(p, errors);
	} finally {
		await context.close();
	}
}

test("the directory lists servants near the user; the type tab narrows the list", async () => {
	await withPage(async (p, errors) => {
		// Listening starts before the page loads, or the first list request could be missed.
		const lists = relayed(p, "/wx_find_servants.html");
		await p.goto(at("pagesTwo/location_servant_map/index"));
		const page = p.locator('.k-page[data-route="pagesTwo/location_servant_map/index"]');
		await page.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => page.locator(".servant").count()).toBe(10);
		// Any one request with the user's latitude is enough, so an earlier one sent without a
		// position does no harm.
		await expect.poll(() => lists.some((l) => l.includes("latitude=22.5431"))).toBe(true);
		await p.waitForTimeout(500);
		await shot(p, "directory-browse");
		await page.locator(".filter-tab").first().click();
		await page.locator(".filter-panel").waitFor({ state: "visible" });
		await shot(p, "directory-type-panel");
		await page.locator(".filter-option", { hasText: "保洁师" }).click();
		// The same list shrinks from 10 servants to the 4 of the chosen type. The label is read
		// once afterwards, when the choice has taken effect.
		await expect.poll(() => page.locator(".servant").count()).toBe(4);
		expect(await page.locator(".filter-label").first().innerText()).toBe("保洁师");
		await p.waitForTimeout(300);
		await shot(p, "directory-filtered");
		expect(errors).toEqual([]);
	});
});

test("the organisation block in both looks and the asset-space block with distances", async () => {
	await withPage(async (p, errors) => {
		await p.goto(at("pages/custom_page/index", "Cpage=blocks_directory"));
		const page = p.locator('.k-page[data-route="pages/custom_page/index"]');
		await page.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => page.locator(".org-one").count()).toBe(3);
		await expect.poll(() => page.locator(".org-two").count()).toBe(2);
		await expect.poll(() => page.locator(".space").count()).toBe(3);
		// Three spaces but two badges: one space shows no distance. The texts are compared in page
		// order and with both decimals.
		expect(await page.locator(".space-badge").allInnerTexts()).toEqual(["1.00", "0.00"]);
		await p.waitForTimeout(800);
		await page.locator(".org-one").first().scrollIntoViewIfNeeded();
		await shot(p, "blocks-organizes");
		await page.locator(".space").first().scrollIntoViewIfNeeded();
		await p.waitForTimeout(300);
		await shot(p, "blocks-spaces");
		expect(errors).toEqual([]);
	});
});

test("a product poster draws the product and its code, and 保存图片 saves the exported jpg", async () => {
	await withPage(async (p, errors) => {
		await p.goto(at("pagesTwo/productDetail/index", "id=201"));
		const page = p.locator('.k-page[data-route="pagesTwo/productDetail/index"]');
		await page.waitFor({ state: "visible", timeout: 15000 });
		await page.locator(".share_product").click();
		const poster = p.locator(".poster");
		await poster.waitFor({ state: "visible" });
		// The poster is visible before it can be saved; the waiting mark must be gone before the
		// save button is pressed.
		await expect.poll(() => p.locator(".poster-save-waiting").count(), { timeout: 10000 }).toBe(0);
		await p.waitForTimeout(300);
		await shot(p, "poster-product");
		// The wait is started before the tap and awaited after it; started later, it could miss a
		// quick download and hang until its timeout.
		const download = p.waitForEvent("download");
		// The exact match keeps this from also finding the 保存图片成功 message that is looked for
		// below.
		await p.getByText("保存图片", { exact: true }).click();
		const file = await download;
		expect(file.suggestedFilename()).not.toBe("");
		await expect.poll(() => p.getByText("保存图片成功").count()).toBeGreaterThan(0);
		await p.locator(".poster-close").click();
		await expect.poll(() => p.locator(".poster").count()).toBe(0);
		expect(errors).toEqual([]);
	});
});

test("choose a servant for an order: checkout's servant row, the directory, a card, back with the servant", async () => {
	await withPage(async (p, errors) => {
		// the demo merchant asks no servant; this merchant asks servants of type 4
		await p.route("**/__kit/request", async (route) => {
			const asked = JSON.parse(route.request().postData() ?? "{}") as { url?: string };
			const res = await route.fetch();
			// Other calls get the server's reply unchanged.
			if (!String(asked.url).includes("/get_platform_setting.html")) return route.fulfill({ response: res });
			// The reply is JSON inside JSON: an outer object whose `body` is itself a string, as
			// in {"body":"{\"platformSetting\":{}}"}. It is parsed twice, and the inner part must
			// be turned back into a string before it is sent on.
			const relayedReply = (await res.json()) as { body: string };
			const setting = JSON.parse(relayedReply.body) as { platformSetting: Record<string, unknown> };
			setting.platformSetting.selectServantTypeId = 4;
			// Passing `response` keeps the real status and headers; `json` replaces only the
			// content.
			return route.fulfill({ response: res, json: { ...relayedReply, body: JSON.stringify(setting) } });
		});
		await p.goto(appUrl());
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		// the next page load restores the login from storage: wait until it is written
		await expect.poll(() => p.evaluate(() => JSON.stringify(localStorage).includes("loginToken")), { timeout: 15000 }).toBe(true);
		await p.goto(at("pages/edit_order/index", "orderNo=DEMO-SERVANT"));
		const checkout = p.locator('.k-page[data-route="pages/edit_order/index"]');
		await checkout.waitFor({ state: "visible", timeout: 15000 });
		// This prompt is drawn because of the setting changed above; it also shows that no servant
		// is chosen yet.
		await expect.poll(() => checkout.locator(".servant-none").innerText()).toBe("请选择服务员");
		await checkout.locator(".servant-block").click({ timeout: 10000 });
		const directory = p.locator('.k-page[data-route="pagesTwo/location_servant_map/index"]');
		await directory.waitFor({ state: "visible", timeout: 10000 });
		// Opened from checkout, the directory lists 2 servants, not the 10 of the plain visit, and
		// has no header.
		await expect.poll(() => directory.locator(".servant").count()).toBe(2);
		expect(await directory.locator(".header").count()).toBe(0);
		await p.waitForTimeout(300);
		await shot(p, "directory-order");
		await directory.locator(".servant").first().click({ timeout: 10000 });
		// Tapping a card both chooses the servant and returns to checkout, so no back button is
		// pressed.
		await checkout.waitFor({ state: "visible", timeout: 10000 });
		await expect.poll(() => checkout.locator(".servant-name").innerText()).toBe("服务员：小周");
		await checkout.locator(".servant-block").scrollIntoViewIfNeeded();
		await shot(p, "checkout-servant-chosen");
		expect(errors).toEqual([]);
	});
}, 120000);
