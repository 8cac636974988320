// Places, stores and addresses in the preview: add an address through the map picker's
// search, choose it from the location bar and land back on a refreshed home tab; and a
// screenshot of every store card and shop look and of each location page.
import { resolve } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, outputDir, shot } from "./browser";
import { dismissStartDialogs, loginThroughFooter, relayed } from "./home";

/**
 * Both tests share this one browser; each opens its own context, so local storage, permissions and
 * page listeners do not carry over from one to the other.
 */
let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

// When launch() rejects, `browser` stays undefined and the `?.` keeps the teardown from adding a
// second error.
afterAll(async () => {
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
/**
 * Matches the whole `data-route` value, so `path` goes in without a query string. A locator looks
 * the page up again on each use, which is why `home`, `choice` and `edit` below stay usable after
 * moving to another page and back.
 */
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);
const DEMO_POINT = { latitude: 22.5431, longitude: 114.0579 };

/**
 * Saves a picture of one element alone. The name becomes the file name in `outputDir`, so a
 * repeated name overwrites the earlier picture.
 */
async function part(l: Locator, name: string) {
	await l.scrollIntoViewIfNeeded();
	await l.screenshot({ path: resolve(outputDir, `${name}.png`) });
}

test("add an address through the picker's search, choose it from the location bar, land back refreshed", async () => {
	const context = await browser.newContext({
		viewport: { width: 420, height: 860 },
		geolocation: DEMO_POINT,
		permissions: ["geolocation"],
	});
	const p = await context.newPage();
	try {
		// The listener is attached before the first goto, so errors thrown while the app loads
		// also count in the check at the end.
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// Both arrays fill while the page runs; the test reads their lengths to learn that a
		// request went out.
		const setStore = relayed(p, "/location_mendian.html");
		const saves = relayed(p, "/add_address.html");
		await p.goto(appUrl());
		const home = route(p, "pageTab/custom_page_index/index");
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		const bar = home.locator(".locate-text").first();
		await expect.poll(() => bar.innerText()).toBe("深圳市民中心");
		await bar.scrollIntoViewIfNeeded();
		await shot(p, "location-home");

		await bar.click();
		const choice = route(p, "pages/select_address/index");
		await choice.waitFor({ state: "visible" });
		// Two entries exist before the test adds its own; the later counts of 3, here and in the
		// address book, build on this.
		await expect.poll(() => choice.locator(".entry").count()).toBe(2);
		await shot(p, "location-choice");

		await choice.locator(".add-bar").click();
		const edit = route(p, "pages/add_address/index");
		await edit.waitFor({ state: "visible" });
		// The form opens with the place of the current position filled in, so the later change to
		// 莲花山公园 shows that the picker's choice came back.
		await expect.poll(() => edit.locator(".field-community input").inputValue()).toBe("深圳市民中心");
		await edit.locator(".place-row").click();
		const picker = route(p, "pages/select_location/index");
		await picker.waitFor({ state: "visible" });
		// Waiting for a filled list first makes the single name after the search a result of the
		// search, not of a list still loading.
		await expect.poll(() => picker.locator(".place-row").count()).toBeGreaterThan(3);
		await shot(p, "location-picker");
		const search = picker.locator(".search-input input");
		await search.fill("莲花山");
		await search.press("Enter");
		// Compares the whole list, so the found place must replace the earlier places and not
		// merely join them.
		await expect.poll(() => picker.locator(".place-name").allInnerTexts()).toEqual(["莲花山公园"]);
		await shot(p, "location-picker-search");
		await picker.locator(".place-row").first().click();

		await edit.waitFor({ state: "visible" });
		await expect.poll(() => edit.locator(".field-community input").inputValue()).toBe("莲花山公园");
		await edit.locator(".field-name input").fill("周小舟");
		await edit.locator(".field-tel input").fill("13600136000");
		await edit.locator(".field-detail input").fill("5栋302");
		await shot(p, "location-add-address");
		await edit.locator(".save").click();
		await expect.poll(() => saves.length).toBe(1);

		await choice.waitFor({ state: "visible" });
		await expect.poll(() => choice.locator(".entry-main").allInnerTexts()).toContain("莲花山公园");
		await shot(p, "location-choice-added");
		// Leaves the list without choosing, so the choice below is made from a freshly opened
		// list.
		await p.locator(".k-nav-back").click();
		await home.waitFor({ state: "visible" });

		await home.locator(".locate-bar").first().click();
		await choice.waitFor({ state: "visible" });
		await expect.poll(() => choice.locator(".entry").count()).toBe(3);
		// Requests may have gone out before this click, so the test asks for growth: with 1 noted
		// here, it passes at 2.
		const before = setStore.length;
		await choice.locator(".entry", { hasText: "莲花山公园" }).click();
		await home.waitFor({ state: "visible" });
		await expect.poll(() => setStore.length).toBeGreaterThan(before);
		// Looks for part of the key, so text around it does not matter. It is read once without
		// polling, hence after the home tab is back and the request has been seen.
		const stored = await p.evaluate(() => Object.keys(localStorage).find((k) => k.includes("selectAddressData")));
		expect(stored).toBeTruthy();
		// the home tab rebuilt its blocks: the bar names the place around the chosen point
		await expect.poll(() => home.locator(".locate-text").first().innerText(), { timeout: 10000 }).toBe("莲花山公园");
		await shot(p, "location-home-refreshed");

		// A full page load straight into the address book: the three cards have to come from what
		// outlasts the page's memory.
		await p.goto(`${appUrl()}?path=${encodeURIComponent("pages/address/index")}`);
		const book = route(p, "pages/address/index");
		await book.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => book.locator(".addr-card").count()).toBe(3);
		await shot(p, "location-address-book");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("the demo page draws every store card look and both shop looks", async () => {
	const context = await browser.newContext({
		viewport: { width: 420, height: 860 },
		geolocation: DEMO_POINT,
		permissions: ["geolocation"],
	});
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// Only the path is encoded; `Cpage` stays a query parameter of its own.
		await p.goto(`${appUrl()}?path=${encodeURIComponent("pages/custom_page/index")}&Cpage=blocks_location`);
		const page = route(p, "pages/custom_page/index");
		await page.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => page.locator(".detail-name").allInnerTexts()).toHaveLength(3);
		await expect.poll(() => page.locator(".shop-row").count()).toBe(4);
		// Index 1 is the card the loop below calls "nearest", and the name expected here goes with
		// DEMO_POINT.
		await expect.poll(() => page.locator(".normal-name").nth(1).innerText()).toBe("蓝维优选（福田中心店）");
		await p.waitForTimeout(500);
		await shot(p, "location-demo-page");
		await part(page.locator(".locate-bar").first(), "look-location-bar");
		// The type only names the pictures; the position picks the card. Index 1 gives
		// look-store-normal-nearest and look-store-detail-nearest, so the blocks on the demo page
		// must keep this order or the pictures get the wrong names without a failure.
		for (const [i, type] of ["default", "nearest", "own"].entries()) {
			await part(page.locator(".normal").nth(i), `look-store-normal-${type}`);
			await part(page.locator(".detail").nth(i), `look-store-detail-${type}`);
		}
		await part(page.locator(".floating").first(), "look-store-floating");
		await part(page.locator(".shop-list").first(), "look-shops-list");
		await part(page.locator(".shop-slide").first(), "look-shops-slide");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
