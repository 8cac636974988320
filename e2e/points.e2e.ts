// Points in the preview, as a new visitor meets them: log in with the points demo account,
// exchange an item in the points mall, open the points history from the mall's header and
// see the exchange there; and the points-goods block on its demo page.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME } from "./home";

/**
 * With `||`, an empty DEMO_PASSWORD falls back to the default just as an unset one does.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
/** the demo account no other browser test uses: its points and events are this file's own */
const TELNO = "13700137021";
const route = (path: string) => `.k-page[data-route="${path}"]`;
const appUrl = () => inject("appUrl" as never) as string;

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

/**
 * Loads the app anew at the given page, so nothing held only in the old page's memory survives; a
 * login has to be in the browser's storage to carry over.
 */
async function open(p: Page, path: string, query = "") {
	await p.goto(`${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}`);
	const page = p.locator(route(path));
	await page.waitFor({ state: "visible", timeout: 15000 });
	return page;
}

test("log in, exchange in the points mall, and find the exchange in the points history", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(appUrl());
		const h = p.locator(HOME);
		await h.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, h);
		await h.getByText("会员登录", { exact: true }).click();
		const login = p.locator(route("pagesTwo/app_login_page/index"));
		await login.waitFor({ state: "visible" });
		await login.locator(".login_telno input").fill(TELNO);
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		// All of the storage is searched as one string, whatever key the account is kept under.
		// The wait matters because the next step loads a new address, which could cut off a login
		// still under way.
		await expect.poll(() => p.evaluate(() => JSON.stringify(localStorage).includes("积分体验官")), { timeout: 15000 }).toBe(true);

		const mall = await open(p, "pages/integral_mall/index");
		// Exactly 6 rows at first; scrolling to the end of the column below brings 12.
		await expect.poll(() => mall.locator(".mall_row").count(), { timeout: 10000 }).toBe(6);
		await expect.poll(() => mall.locator(".mall_nick").innerText()).toBe("积分体验官");
		await p.waitForTimeout(600);
		await shot(p, "points-mall");

		const apple = mall.locator(".mall_row").filter({ hasText: "烟台红富士苹果" });
		const stockText = await apple.locator(".mall_stock").innerText();
		// Drops everything but digits, so "库存:50" gives 50, and after the exchange the row must
		// read "库存:49".
		const before = Number(stockText.replace(/\D/g, ""));
		await apple.locator(".mall_buy").click();
		await expect.poll(() => p.locator(".k-modal").innerText()).toContain("确定兑换商品");
		await p.locator(".k-modal-confirm").click();
		// `allInnerTexts()` returns an empty list while no toast is up instead of waiting for one.
		// In a list, `toContain` wants an entry that equals the whole text.
		await expect.poll(() => p.locator(".k-toast").allInnerTexts()).toContain("兑换成功");
		await expect.poll(() => apple.locator(".mall_stock").innerText()).toBe(`库存:${before - 1}`);
		await shot(p, "points-mall-exchanged");

		// the goods column pages on by itself when scrolled to its end
		await mall.locator(".mall_goods").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
		await expect.poll(() => mall.locator(".mall_row").count(), { timeout: 10000 }).toBe(12);

		await mall.locator(".mall_head").click();
		const history = p.locator(route("pages/user_jifen_events/index"));
		await history.waitFor({ state: "visible" });
		// The newest entry has to come first. The amounts fix the starting balance: 740 left after
		// spending 260 means 1000 before. A run against a server where this account has already
		// spent points fails here.
		await expect.poll(() => history.locator(".event_amount").first().innerText(), { timeout: 10000 }).toBe("积分-260（累计积分：740）");
		await expect.poll(() => history.innerText()).toContain("兑换：烟台红富士苹果");
		await p.waitForTimeout(600);
		await shot(p, "points-history");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("the points-goods block on its demo page", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// A fresh context, so the block is seen without the login made in the test above.
		const page = await open(p, "pages/custom_page/index", "Cpage=jifen_goods");
		// The cells may come after the page itself is visible, hence a poll with its own long
		// limit.
		await expect.poll(() => page.locator(".jifen_cell").count(), { timeout: 15000 }).toBe(5);
		await expect.poll(() => page.locator(".jifen_buy").first().innerText()).toBe("兑换");
		await p.waitForTimeout(800);
		await shot(p, "points-block");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
