// The distribution centre as a new distributor meets it: log in from the "我的" tab, open the
// member levels from the level badge, buy the level on show by a recharge and the sandbox
// payment, and find it owned on return; then the lists, the income chart and the bank
// details. Its own demo user (fenxiao), so no other file's state matters.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME } from "./home";

const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
/**
 * Builds the selector for the page at exactly this route, without a leading slash or a query.
 */
const route = (path: string) => `.k-page[data-route="${path}"]`;
const CENTRE = route("pageTab/fx_center/index");

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

/**
 * Loads the app afresh and clears its start dialogs, so that the tab bar can be used next. The
 * login state is whatever the context already holds, which is none in a new one.
 */
async function home(p: Page) {
	await p.goto(inject("appUrl" as never) as string);
	const h = p.locator(HOME);
	await h.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, h);
	return h;
}

/**
 * Only taps. The caller must wait for the page it expects, and only one back button may be in the
 * document, since a click on several matches fails.
 */
async function back(p: Page) {
	await p.locator(".k-nav-back").click();
}

test("log in on 我的, buy the shown level by recharge and sandbox payment, see it owned on return", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await home(p);
		await p.locator(".k-tab", { hasText: "我的" }).click();
		const centre = p.locator(CENTRE);
		await centre.waitFor({ state: "visible" });
		// The same element is the login link while logged out and shows the user's name
		// afterwards, so its text tells the two states apart.
		await expect.poll(() => centre.locator(".name").textContent()).toBe("登录/注册");
		await shot(p, "fx-centre-logged-out");

		await centre.locator(".name").click();
		const login = p.locator(route("pagesTwo/app_login_page/index"));
		await login.waitFor({ state: "visible" });
		await login.locator(".login_telno input").fill("13500135022");
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		// The test does not navigate after logging in: the app itself has to come back to the
		// centre.
		await centre.waitFor({ state: "visible", timeout: 10000 });
		await expect.poll(() => centre.locator(".name").textContent(), { timeout: 10000 }).toBe("分销新人");
		await expect.poll(() => centre.getByText("推广码").count()).toBe(1);
		await expect.poll(() => centre.locator(".badge_icon").count(), { timeout: 10000 }).toBe(1);
		// The checks above have passed already; this pause, like the others before a shot, only
		// gives the drawing time to settle for the picture.
		await p.waitForTimeout(600);
		await shot(p, "fx-centre");

		await centre.locator(".qrcode_btn").click();
		const poster = p.locator(".poster");
		await poster.waitFor({ state: "visible" });
		// The poster is visible before it is finished. The waiting mark has to go before the shot
		// shows the whole of it.
		await expect.poll(() => p.locator(".poster-save-waiting").count(), { timeout: 10000 }).toBe(0);
		await p.waitForTimeout(300);
		await shot(p, "fx-poster");
		await p.locator(".poster-close").click();
		await expect.poll(() => p.locator(".poster").count()).toBe(0);

		await centre.locator(".badge").click();
		const levels = p.locator(route("pageTab/user_level/index"));
		await levels.waitFor({ state: "visible" });
		// The user owns the silver level at the start, shown on the first card, so the one to buy
		// is on the next.
		await expect.poll(() => levels.locator(".pill").textContent(), { timeout: 10000 }).toBe("你已开通银卡会员");
		await p.waitForTimeout(800);
		await shot(p, "fx-levels");
		// a swipe to the next card
		const strip = await levels.locator(".strip").boundingBox();
		if (!strip) throw new Error("no card strip");
		const y = strip.y + strip.height / 2;
		// A drag to the left over 60% of the strip. For a strip 420 wide starting at 0 the mouse
		// goes from 336 over 210 to 84. The steps send moves in between, so the strip sees a drag
		// and not one jump.
		await p.mouse.move(strip.x + strip.width * 0.8, y);
		await p.mouse.down();
		await p.mouse.move(strip.x + strip.width * 0.5, y, { steps: 5 });
		await p.mouse.move(strip.x + strip.width * 0.2, y, { steps: 5 });
		await p.mouse.up();
		await expect.poll(() => levels.locator(".buy_line").textContent(), { timeout: 10000 }).toBe("立即开通￥9.9/天");
		// The bar's text can be read even while it is transparent, so the opacity is checked
		// apart: 1 means it has fully faded in and can be seen.
		await expect.poll(() => levels.locator(".buy_bar").evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
		await p.waitForTimeout(800);
		await shot(p, "fx-levels-gold");

		await levels.locator(".buy_btn").click();
		const recharge = p.locator(route("pages/user_recharge/index"));
		await recharge.waitFor({ state: "visible" });
		// The price of the chosen level, 9.9 a day, has to arrive as the amount already filled in.
		await expect.poll(() => recharge.locator(".amount_input input").inputValue()).toBe("9.9");
		await shot(p, "fx-recharge");
		await recharge.locator(".submit").click();
		const sheet = p.locator(".k-sandbox-payment");
		await sheet.waitFor({ state: "visible" });
		await shot(p, "fx-recharge-payment");
		await sheet.locator(".k-sandbox-confirm").click();

		// back on the levels, the strip starts again at the first card: the bought one is owned
		await levels.waitFor({ state: "visible", timeout: 10000 });
		// Reads the picture of the state badge on card i, counted from 0. The two file names can't
		// be confused by toContain, as "fx-not-owned.svg" does not contain "fx-owned.svg".
		const badge = (i: number) => levels.locator(".state_badge img").nth(i).getAttribute("src");
		await expect.poll(() => badge(1), { timeout: 10000 }).toContain("fx-owned.svg");
		// Read once, after the poll on the bought card has shown that the new state is in. The
		// first card no longer counts as owned once the second is.
		expect(await badge(0)).toContain("fx-not-owned.svg");
		await p.waitForTimeout(800);
		await shot(p, "fx-levels-after-purchase");
		// The strip has returned to its first card, so the same swipe is needed again to bring the
		// gold level into view.
		await p.mouse.move(strip.x + strip.width * 0.8, y);
		await p.mouse.down();
		await p.mouse.move(strip.x + strip.width * 0.2, y, { steps: 8 });
		await p.mouse.up();
		await expect.poll(() => levels.locator(".pill").textContent(), { timeout: 10000 }).toBe("你已开通金卡会员");
		// An owned level has nothing to buy: the bar stays in the document but must be faded out
		// completely.
		await expect.poll(() => levels.locator(".buy_bar").evaluate((el) => getComputedStyle(el).opacity)).toBe("0");
		await p.waitForTimeout(800);
		await shot(p, "fx-levels-owned");

		await levels.locator(".pill").click();
		const detail = p.locator(route("pages/level_detail/index"));
		await detail.waitFor({ state: "visible" });
		// Label and value are separate words on screen, but textContent joins them without a
		// space: 等级 and 金卡会员.
		await expect.poll(() => detail.locator(".info_item").nth(1).textContent()).toBe("等级金卡会员");
		await shot(p, "fx-level-detail");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("the demo distributor's lists, income chart and bank details", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await home(p);
		await p.locator(".k-tab", { hasText: "我的" }).click();
		const centre = p.locator(CENTRE);
		await centre.locator(".name").click();
		const login = p.locator(route("pagesTwo/app_login_page/index"));
		await login.locator(".login_telno input").fill("13800138000");
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		// The amount due serves as the sign that the login is through and the centre has this
		// user's figures; the rows are opened only after that.
		await expect.poll(() => centre.locator(".to_be_paid").textContent(), { timeout: 10000 }).toBe("100.2积分");

		// Opens one page from the centre, waits until at least one element matching ready is
		// drawn, takes the picture and goes back. It begins and ends on the visible centre, so the
		// calls below can follow one another in any order.
		const open = async (sel: string, path: string, name: string, ready: string) => {
			await centre.locator(sel).first().click();
			const pg = p.locator(route(path));
			await pg.waitFor({ state: "visible" });
			await expect.poll(() => pg.locator(ready).count(), { timeout: 10000 }).toBeGreaterThan(0);
			await p.waitForTimeout(500);
			await shot(p, name);
			await back(p);
			await centre.waitFor({ state: "visible" });
		};
		await open(".team_item", "pages/fx_users/index", "fx-users", ".row");
		await open(".earning", "pagesTwo/month_income_page/index", "fx-month-income", ".column");
		// Several elements share the class, so the text picks the right one; :has-text is
		// Playwright's own selector and matches a part of the text.
		await open('.total:has-text("总发放")', "pages/tixian_list/index", "fx-withdrawals", ".record");
		await open('.menu_row:has-text("银行卡信息")', "pages/user_bank_info_setting/index", "fx-bank", ".field");

		// The month's income is opened a second time, now by hand, because open would return to
		// the centre and the ledger is reached from inside that page.
		await centre.locator(".earning").first().click();
		const income = p.locator(route("pagesTwo/month_income_page/index"));
		await income.locator(".detail_row").click();
		const ledger = p.locator(route("pages/fx_yongjin_list/index"));
		await expect.poll(() => ledger.locator(".event").count(), { timeout: 10000 }).toBe(10);
		await shot(p, "fx-ledger");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
