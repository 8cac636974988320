// The user centre in the preview, as a new user meets it: log in with a password and land on
// the edition user centre, open "我的积分" and come back, send feedback from it; and the
// screens of the mother-and-baby centre and profile editing. Uses its own demo user.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";

const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const USER = "userc";
const NICKNAME = "试用新客";
/**
 * Matches the whole attribute, so it takes the bare path: the login page opened with an extra
 * `&url=` is still found by `pagesTwo/app_login_page/index` alone.
 */
const route = (path: string) => `.k-page[data-route="${path}"]`;
const CENTRE = "pageTab/lumexa_userinfo/index";
const POINTS = "pages/user_jifen_events/index";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
/**
 * The path is encoded, its slashes becoming `%2F`, but `query` is appended as it stands: it must
 * start with `&` and be encoded already.
 */
const at = (path: string, query = "") => `${appUrl()}?path=${encodeURIComponent(path)}${query}`;

/** Closes the profile permission popup a later show may bring up. */
async function putAwayPopup(p: Page) {
	// `isVisible` answers at once instead of waiting, so a popup that comes later is left open,
	// and a failed look counts as no popup.
	const cancel = p.locator(".popup_btn", { hasText: "取消" });
	if (await cancel.isVisible().catch(() => false)) await cancel.click();
}

/**
 * Returns right after the click, before the login is known to have gone through. Both tests
 * therefore wait for the centre, the page named in `url`, before they do anything else.
 */
async function logIn(p: Page) {
	await p.goto(at("pagesTwo/app_login_page/index", "&url=lumexa_userinfo.html"));
	const login = p.locator(route("pagesTwo/app_login_page/index"));
	await login.waitFor({ state: "visible", timeout: 15000 });
	await login.locator(".login_telno input").fill(USER);
	await login.locator(".login_password input").fill(PASSWORD);
	await login.locator(".login_btn").click();
}

test("log in, open the user centre, 我的积分 and back, send feedback", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await logIn(p);
		let centre = p.locator(route(CENTRE));
		await centre.waitFor({ state: "visible", timeout: 15000 });
		// The page can be visible before its data has arrived, so the nickname and the menu entry
		// are polled rather than read once.
		await expect.poll(() => centre.locator(".nickname").textContent()).toBe(NICKNAME);
		await expect.poll(() => centre.getByText("我的积分", { exact: true }).count()).toBeGreaterThan(0);
		await p.waitForTimeout(600);
		await shot(p, "usercentre-centre");

		await centre.getByText("我的积分", { exact: true }).click();
		const points = p.locator(route(POINTS));
		await points.waitFor({ state: "visible", timeout: 10000 });
		// the demo user has made no exchange yet: the history says so
		await expect.poll(() => points.locator(".event, .events_none").count()).toBeGreaterThan(0);
		await p.waitForTimeout(600);
		await shot(p, "usercentre-points");
		// `first()` because a click on a locator that matches several elements throws.
		await p.locator(".k-nav-back").first().click();
		centre = p.locator(route(CENTRE));
		await centre.waitFor({ state: "visible", timeout: 15000 });
		// a later show asks for the profile permission the new context never gave
		const cancel = centre.locator(".popup_btn", { hasText: "取消" });
		// Here the popup is required, unlike in `putAwayPopup`: the test fails if it has not shown
		// within ten seconds.
		await cancel.waitFor({ state: "visible", timeout: 10000 });
		await shot(p, "usercentre-permission");
		await cancel.click();
		// Counts elements instead of asking for visibility, so a popup that is merely hidden would
		// not pass.
		await expect.poll(() => centre.locator(".popup").count()).toBe(0);
		await expect.poll(() => centre.locator(".nickname").textContent()).toBe(NICKNAME);
		await p.waitForTimeout(400);
		await shot(p, "usercentre-back");

		await expect.poll(() => centre.getByText("意见反馈", { exact: true }).count()).toBeGreaterThan(0);
		await centre.getByText("意见反馈", { exact: true }).click();
		const feedback = p.locator(route("pages/yijian_fankui/index"));
		await feedback.waitFor({ state: "visible", timeout: 10000 });
		await feedback.getByText("物流配送", { exact: true }).click();
		// The two selectors accept the class on a wrapper or on the field itself; the phone number
		// below is found the same way.
		await feedback.locator(".content textarea, textarea.content").fill("送货很快，包装也很好");
		// Eleven characters, as many as the valid number below, but with a bar in second place: a
		// check of length alone would let it through, and the format error expected next would not
		// appear.
		await feedback.locator(".telno input, input.telno").fill("1|123456789");
		await feedback.locator(".submit").click();
		await expect.poll(() => p.getByText("号码格式错误").count()).toBeGreaterThan(0);
		// `fill` replaces the whole value, so nothing of the refused number remains.
		await feedback.locator(".telno input, input.telno").fill("13300133000");
		await shot(p, "usercentre-feedback");
		await feedback.locator(".submit").click();
		// With a valid number the submit asks for confirmation first; the success text is looked
		// for only after that.
		await p.locator(".k-modal-confirm").click();
		await expect.poll(() => p.getByText("提交成功").count()).toBeGreaterThan(0);
		await shot(p, "usercentre-feedback-sent");
		// two seconds later the page goes back to the centre
		await p.locator(route(CENTRE)).waitFor({ state: "visible", timeout: 10000 });
		// One page left in the DOM means the feedback page has gone and no second centre was
		// opened on top of the first.
		await expect.poll(() => p.locator(".k-page").count()).toBe(1);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

// Each row is the route to open and the name of its screenshot; the route also fills `%s` in the
// title.
test.each([
	["pageTab/milk_user_info/index", "usercentre-milk"],
	["pages/pre_change_user_info/index", "usercentre-profile"],
])("%s draws for a logged-in user", async (path, name) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await logIn(p);
		// The centre showing is the sign that the login is done. Loading the next address before
		// that could cut the login off.
		await p.locator(route(CENTRE)).waitFor({ state: "visible", timeout: 15000 });
		// A full load in the same context, so what the login stored in the browser is still there.
		await p.goto(at(path));
		const page = p.locator(route(path));
		await page.waitFor({ state: "visible", timeout: 15000 });
		await putAwayPopup(p);
		await p.waitForTimeout(800);
		await shot(p, name);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
