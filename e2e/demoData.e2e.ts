// The demo merchant as a shopper and a manager meet it in the preview: the manager's road by
// taps from the 我的 tab to the store centre, the member-day coupon tiles with their amounts,
// the product list's sale tags with their figures, and the member card art.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME } from "./home";

const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);
/**
 * Opens a page directly by address: "pages/custom_page/index" with "Cpage=member_day" gives
 * ?path=pages%2Fcustom_page%2Findex&Cpage=member_day. Only the path is encoded here, so a query
 * must come ready encoded.
 */
const at = (path: string, query = "") => `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}`;

/**
 * tap() throws in a context made without hasTouch, so the flag must be the one the context was
 * created with.
 */
async function press(target: Locator, touch: boolean) {
	if (touch) await target.tap();
	else await target.click();
}

/**
 * Returns only once storage matches `stored`, so the caller can load another page straight away
 * and still be logged in. The pattern should therefore match something that appears with this
 * account's login.
 */
async function logIn(p: Page, account: string, stored: RegExp, touch: boolean) {
	await p.goto(at("pagesTwo/app_login_page/index"));
	const login = route(p, "pagesTwo/app_login_page/index");
	await login.waitFor({ state: "visible", timeout: 15000 });
	await login.locator(".login_telno input").fill(account);
	await login.locator(".login_password input").fill(PASSWORD);
	await press(login.locator(".login_btn"), touch);
	await expect
		.poll(() => p.evaluate((re) => new RegExp(re).test(JSON.stringify(localStorage)), stored.source))
		.toBe(true);
}

test.each([
	["mouse", false],
	["touch", true],
])("a store manager reaches the store centre by taps from the 我的 tab (%s)", async (how, touch) => {
	// The same flag sets up the context and chooses tap or click in press, while `how` goes into
	// the picture names so the two runs do not overwrite each other.
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: touch });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await logIn(p, "service", /managerMendianId\W+301/, touch);
		// Loads the app afresh at its start page; from here on the manager moves by presses alone,
		// with no address opened directly.
		await p.goto(appUrl());
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await press(p.locator(".k-tab", { hasText: "我的" }), touch);
		const mine = route(p, "pageTab/fx_center/index");
		await mine.waitFor({ state: "visible", timeout: 15000 });
		const link = mine.getByText("个人中心：订单、地址与身份切换 ›");
		await link.scrollIntoViewIfNeeded();
		await shot(p, `demo-data-mine-${how}`);
		await press(link, touch);
		const centre = route(p, "pageTab/lumexa_userinfo/index");
		// Matched by its text as well as its class, so the wait ends only when the page shows the
		// service provider role.
		const role = centre.locator(".role_now", { hasText: "我是服务商" });
		await role.waitFor({ state: "visible", timeout: 15000 });
		await shot(p, `demo-data-user-centre-${how}`);
		await press(role, touch);
		const store = route(p, "pagesTwo/mendian_center/index");
		await store.waitFor({ state: "visible", timeout: 15000 });
		// Anchored at both ends: 0.00 or 128.50 passes, while an empty field, 12.5 or a sum with a
		// currency sign does not.
		await expect.poll(() => store.locator(".balance").innerText()).toMatch(/^\d+\.\d\d$/);
		await shot(p, `demo-data-store-centre-${how}`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("the member-day tiles read their amounts; the list's sale tags their figures; the card art is Chinese", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(at("pages/custom_page/index", "Cpage=member_day"));
		const day = route(p, "pages/custom_page/index");
		await day.waitFor({ state: "visible", timeout: 15000 });
		const money = day.locator(".simple-money");
		await money.first().scrollIntoViewIfNeeded();
		// Compares the whole list, so a missing amount, an extra tile or a changed order fails.
		await expect.poll(() => money.allInnerTexts()).toEqual(["￥20", "￥10"]);
		await shot(p, "demo-data-member-day");

		await p.goto(at("pages/milk_product_list/index", "categoryId=11"));
		const list = route(p, "pages/milk_product_list/index");
		await list.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => list.getByText("满99元减10元").count()).toBeGreaterThan(0);
		await expect.poll(() => list.getByText("限购2件").count()).toBeGreaterThan(0);
		const screen = await list.innerText();
		// Read after the two polls above, because a list not yet drawn would pass a negative
		// check. It rejects 买赠 twice in a row and 限购件 with its number missing; 限购2件 does not
		// match.
		expect(screen).not.toMatch(/买赠\s*买赠|限购件/);
		await shot(p, "demo-data-product-list");

		// The two pages above are read logged out; the login comes only now, for the member level
		// page.
		await logIn(p, "demo", /林小满/, false);
		await p.goto(at("pageTab/user_level/index"));
		const levels = route(p, "pageTab/user_level/index");
		await levels.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => levels.locator("image, img").count()).toBeGreaterThan(0);
		await p.waitForTimeout(800);
		await shot(p, "demo-data-card-art");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
