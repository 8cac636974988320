// The store's money pages in the preview, as the demo manager of store 301 meets them: from
// the centre's balance to the account page, "提现" with a request accepted and the way back to
// the reloaded account page; then every money page of the store, each with its screenshot.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { relayed } from "./home";

const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
/**
 * Gives a selector, not a locator, so each use wraps it in `p.locator`.
 */
const route = (path: string) => `.k-page[data-route="${path}"]`;
const appUrl = () => inject("appUrl" as never) as string;
const at = (path: string, query = "") => `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}`;

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

/**
 * Runs `run` on a fresh page already logged in as the manager and closes the context however it
 * ends. `errors` is filled while `run` works and is not checked here: each test has to assert that
 * it is empty.
 */
async function withManager(run: (p: Page, errors: string[]) => Promise<void>) {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	const errors: string[] = [];
	p.on("pageerror", (e) => errors.push(e.message));
	try {
		await p.goto(at("pagesTwo/app_login_page/index"));
		const login = p.locator(route("pagesTwo/app_login_page/index"));
		await login.waitFor({ state: "visible", timeout: 15000 });
		await login.locator(".login_telno input").fill("service");
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		// Stringifying localStorage escapes the quotes inside its values, so the key is followed
		// by a backslash, a quote and a colon. The doubled backslash in the literal stands for
		// that single one.
		await expect
			.poll(() => p.evaluate(() => JSON.stringify(localStorage).includes('managerMendianId\\":301')), {
				timeout: 15000,
			})
			.toBe(true);
		await run(p, errors);
	} finally {
		await context.close();
	}
}

/**
 * Takes the text of the whole body, not of a toast element, so a match only says that the words
 * are somewhere on the page.
 */
const toasts = (p: Page) => p.locator("body").innerText();

/**
 * Loads the app anew at `path`; the login survives because it is in localStorage. It returns when
 * the page is visible, which can be before its data has come, so callers poll for the content.
 */
async function openPage(p: Page, path: string, query = "") {
	await p.goto(at(path, query));
	const page = p.locator(route(path));
	await page.waitFor({ state: "visible", timeout: 15000 });
	return page;
}

test("from the centre's balance to 提现: a request accepted, back on the account page with the new row", async () => {
	await withManager(async (p, errors) => {
		const centre = await openPage(p, "pagesTwo/mendian_center/index");
		await expect.poll(() => centre.locator(".balance").innerText(), { timeout: 10000 }).toBe("1288.50");
		await p.waitForTimeout(400);
		await shot(p, "store-centre");
		// The account page is reached by a click, not by `openPage`: the request page opened from
		// it later has to find it still there to go back to.
		await centre.locator(".header").click();
		const account = p.locator(route("pages/quilmor_account/index"));
		await account.waitFor({ state: "visible" });
		// a first page that does not fill the window brings the next one
		await expect.poll(() => account.locator(".row").count()).toBeGreaterThanOrEqual(10);
		await expect.poll(() => account.locator(".card-amount").innerText()).toBe("￥1288.50");
		await p.waitForTimeout(500);
		await shot(p, "store-account");

		// Set up just before the request page is opened, so it holds only withdrawals sent from
		// here on.
		const sent = relayed(p, "/mendian_manager_req_mendian_tixian.html");
		await account.locator(".card-butn").click();
		const request = p.locator(route("pages/quilmor_tixian/index"));
		await request.waitFor({ state: "visible" });
		// The name is filled in by the page. Waiting for it keeps the amount from being typed into
		// a form that is still loading.
		await expect.poll(() => request.locator(".true-name input").inputValue()).toBe("服务商");
		await request.locator(".amount-input input").fill("66.60");
		await p.waitForTimeout(300);
		await shot(p, "store-tixian-filled");
		await request.locator(".butn").click();
		await expect.poll(() => p.locator(".k-modal").innerText()).toContain("确认提现？");
		await shot(p, "store-tixian-confirm");
		await p.locator(".k-modal-confirm").click();
		await expect.poll(() => toasts(p)).toContain("提交成功");
		await shot(p, "store-tixian-accepted");
		// One entry, although the form's button and the dialog's button were both pressed: only
		// the confirmed dialog sends.
		expect(sent).toHaveLength(1);
		// The 66.60 typed is sent as 66.6. The `&` closes the value, so neither 66.60 nor 66.65
		// would match.
		expect(sent[0]).toContain("tixianAmount=66.6&");

		// A count of 0 means that the request page has left the document, not just been hidden;
		// the account page under it is then on top again.
		await expect.poll(() => request.count(), { timeout: 5000 }).toBe(0);
		await account.waitFor({ state: "visible" });
		// The new request must head the list, which shows that the account page asked for its rows
		// again. Once the amount is drawn, the state in the same row can be read without polling.
		await expect.poll(() => account.locator(".row-amount").first().innerText()).toBe("￥66.6");
		expect(await account.locator(".row-state").first().innerText()).toBe("审核中...");
		await p.waitForTimeout(400);
		await shot(p, "store-account-reloaded");
		expect(errors).toEqual([]);
	});
});

test("every money page of the store draws its data", async () => {
	// One login serves all the pages below, and an uncaught exception on any of them fails the
	// test at its end.
	await withManager(async (p, errors) => {
		const records = await openPage(p, "pagesTwo/mendian_tixian/index");
		await expect.poll(() => records.locator(".band").count()).toBeGreaterThan(0);
		await p.waitForTimeout(400);
		await shot(p, "store-tixian-records");

		const funds = await openPage(p, "pagesTwo/mendian_zijin/index");
		// a first page that does not fill the window brings the next one
		await expect.poll(() => funds.locator(".event").count()).toBeGreaterThanOrEqual(10);
		expect(await funds.locator(".head").innerText()).toContain("1288.5");
		await p.waitForTimeout(400);
		await shot(p, "store-fund-records");

		const pending = await openPage(p, "pagesTwo/mendian_will_order/index");
		// a first page that does not fill the window brings the next one
		await expect.poll(() => pending.locator(".card").count()).toBeGreaterThanOrEqual(10);
		await p.waitForTimeout(600);
		await shot(p, "store-pending-income");

		const customers = await openPage(p, "pagesTwo/mendian_user/index");
		// a first page that does not fill the window brings the next one
		await expect.poll(() => customers.locator(".row").count()).toBeGreaterThanOrEqual(10);
		expect(await customers.locator(".bar").innerText()).toContain("13");
		await p.waitForTimeout(400);
		await shot(p, "store-customers");

		const qr = await openPage(p, "pagesTwo/mendian_qrcode/index");
		await expect.poll(() => qr.locator(".code-image img").count()).toBe(1);
		await p.waitForTimeout(600);
		await shot(p, "store-qrcode");
		await qr.locator(".code-image").click();
		await expect.poll(() => p.locator(".k-sandbox-viewer").count()).toBeGreaterThan(0);
		await p.waitForTimeout(300);
		await shot(p, "store-qrcode-preview");
		// Closing the viewer is a courtesy, so a failure is swallowed: the next `openPage` loads
		// the app anew and the viewer goes with the old document.
		await p
			.locator(".k-sandbox-viewer .k-sandbox-close")
			.first()
			.click()
			.catch(() => {});

		// The parameter is passed without a value on purpose: the page is expected to say so in a
		// message, and that message is what is awaited.
		const kefu = await openPage(p, "pagesTwo/mendian_kefu_code/index", "imgData=");
		await expect.poll(() => toasts(p)).toContain("quilmor未设二维码");
		await shot(p, "store-kefu-code");

		const system = await openPage(p, "pagesTwo/mendian_system/index");
		// The phone number comes first as the sign that the account has been loaded. Only then
		// does an empty password field prove that the page does not fill it in.
		await expect.poll(() => system.locator('input[name="telno"]').inputValue()).toBe("13900139000");
		expect(await system.locator('input[name="userTip"]').inputValue()).toBe("");
		await p.waitForTimeout(400);
		await shot(p, "store-settings");
		expect(kefu).toBeTruthy();
		expect(errors).toEqual([]);
	});
});
