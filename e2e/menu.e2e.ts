// The ordering menus in the preview: the shop's table menu from the home tab's link, a plain
// dish and a dish in specifications added and ordered; then each of the other menus as a
// screenshot.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone, relayed } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

/**
 * Gives a selector string, not a locator; the path must come without its query, because the
 * attribute is compared whole.
 */
const route = (path: string) => `.k-page[data-route="${path}"]`;

/**
 * Returns the home tab only after its start dialogs are dismissed, so callers can go on to click
 * in it.
 */
async function home(p: Page) {
	await p.goto(inject("appUrl" as never) as string);
	const page = p.locator(HOME);
	await page.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, page);
	return page;
}

/**
 * `hasText` matches part of a cell's text, and `first()` settles on one cell when several contain
 * it. The menu is returned once its first dish row is visible, so callers can use the rows at
 * once.
 */
async function openCell(p: Page, start: ReturnType<Page["locator"]>, text: string, path: string) {
	const link = start.locator(".gridlist_cell", { hasText: text }).first();
	await link.scrollIntoViewIfNeeded();
	await link.click();
	const menu = p.locator(route(path));
	await menu.waitFor({ state: "visible" });
	await menu.locator(".mn-row").first().waitFor({ state: "visible" });
	await p.waitForTimeout(400);
	return menu;
}

test("the shop's table menu: a plain dish and a dish in specifications, ordered to the confirmation", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		const logs: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// The console texts are kept from the start because the check after ordering may have to
		// find the confirmation route in them.
		p.on("console", (m) => logs.push(m.text()));
		const orders = relayed(p, "/buy_now.html");
		const start = await home(p);
		await loginThroughFooter(p, start);
		const menu = await openCell(p, start, "扫码点餐", "pages/order_meal/index");
		await expect.poll(() => menu.locator(".mn-head-name").innerText()).toBe("蓝维优选（滨江旗舰店）");
		await shot(p, "menu-order-meal");

		// The plain dish is added straight from its row, while the one in specifications goes
		// through the card. One of each makes the badge read 2.
		await menu.locator(".mn-row", { hasText: "全麦吐司" }).locator(".mn-plus").click();
		await menu.locator(".mn-row", { hasText: "烟台红富士苹果" }).locator(".mn-choose").click();
		const card = menu.locator(".mn-card");
		await card.waitFor({ state: "visible" });
		// The button's off state is a class, which Playwright's own checks before a click do not
		// look at, so the test waits for the class to go. No specification is clicked: the card
		// has to reach this state with its own preselection.
		await expect.poll(() => card.locator(".mn-card-add").getAttribute("class")).not.toContain("mn-card-add-off");
		await shot(p, "menu-order-meal-card");
		await card.locator(".mn-card-add").click();
		await card.waitFor({ state: "hidden" });
		await expect.poll(() => menu.locator(".mn-bar-badge").innerText()).toBe("2");
		await menu.locator(".mn-bar-cart").click();
		await p.waitForTimeout(600);
		await shot(p, "menu-order-meal-panel");
		await menu.locator(".mn-settle").click();
		await expect.poll(() => orders.length).toBe(1);
		// The request is compared as decoded text, so the id must follow the colon directly as an
		// unquoted number.
		expect(decodeURIComponent(orders[0])).toContain('"cartesianId":3021');
		// the confirmation page when it is built; until then the router names the route it was asked for
		await expect
			.poll(
				async () =>
					(await p.locator(route("pages/edit_order/index")).count()) > 0 ||
					logs.some((l) => l.includes("pages/edit_order/index?orderNo=")),
			)
			.toBe(true);
		await p.waitForTimeout(500);
		await shot(p, "menu-order-meal-ordered");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test.each([
	["门店点餐", "pages/order_meal_page/index", "menu-order-meal-page"],
	["外卖点单", "pages/product_waimai/index", "menu-product-waimai"],
	["外卖自取", "pages/product_waimai_offline/index", "menu-product-waimai-offline"],
])("%s opens its menu", async (text, path, name) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		const start = await home(p);
		const menu = await openCell(p, start, text, path);
		// Only this menu is checked for a table line, which the link from the home tab has to
		// bring along.
		if (path === "pages/order_meal_page/index")
			await expect.poll(() => menu.locator(".mn-head-line").innerText()).toBe("桌台-A3");
		await shot(p, name);
		await menu.locator(".mn-choose").first().click();
		await menu.locator(".mn-card").waitFor({ state: "visible" });
		await p.waitForTimeout(400);
		await shot(p, `${name}-card`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test.each([
	["pages/product_waimai/index", "menu-product-waimai-late-setting"],
	["pages/order_meal_page/index?mendianId=301&tableId=5&tableName=A3", "menu-order-meal-page-late-setting"],
])("%s opened first, its setting 3 s late: the categories and the theme come with it", async (target, name) => {
	// These cases load the menu directly, without the home tab, its dialogs or a login.
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		let held = 0;
		// The app's requests share one address and carry their real target in the JSON body, so
		// the setting is picked out by the body's `url`. A request without a body parses as `{}`
		// and passes straight through. The handler must be in place before the goto, or the first
		// setting request could slip by undelayed.
		await p.route("**/__kit/request", async (r) => {
			const body = JSON.parse(r.request().postData() ?? "{}") as { url?: string };
			if (!String(body.url).includes("/get_platform_setting.html")) return r.continue();
			held++;
			// The real reply is fetched first and handed over unchanged 3 s later, so only its
			// timing differs.
			const reply = await r.fetch();
			await new Promise((done) => setTimeout(done, 3000));
			await r.fulfill({ response: reply });
		});
		// The second target splits into its path and `mendianId=301&tableId=5&tableName=A3`, and
		// the path is then added as one more parameter. The first target has no query, so `search`
		// falls back to an empty string.
		const [path, search = ""] = target.split("?");
		const query = new URLSearchParams(search);
		query.set("path", path);
		await p.goto(`${inject("appUrl" as never) as string}?${query}`);
		const menu = p.locator(route(path));
		await menu.waitFor({ state: "visible", timeout: 15000 });
		// Proves the delay really took hold; without it the checks below could pass on a setting
		// that arrived on time.
		await expect.poll(() => held).toBeGreaterThan(0);
		// The timeout has to outlast the 3 s hold. The list is compared whole and in order.
		await expect
			.poll(() => menu.locator(".mn-type-name").allInnerTexts(), { timeout: 15000 })
			.toEqual(["全部", "新鲜水果", "乳品烘焙", "粮油调味", "居家日用", "演出票务"]);
		await expect.poll(() => menu.locator(".mn-type-on").innerText()).toBe("全部");
		// Computed colours come back in the `rgb(r, g, b)` form, so the expected value is written
		// that way and not as hex. Polling is needed because the theme colour arrives with the
		// held setting.
		const background = (selector: string) =>
			menu
				.locator(selector)
				.first()
				.evaluate((e) => getComputedStyle(e).backgroundColor);
		await expect.poll(() => background(".mn-order")).toBe("rgb(228, 57, 60)");
		if (path === "pages/order_meal_page/index")
			await expect.poll(() => background(".mn-header")).toBe("rgb(228, 57, 60)");
		await menu.locator(".mn-row").first().waitFor({ state: "visible" });
		await shot(p, name);
		// This also covers the seconds in which the menu ran without its setting.
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
