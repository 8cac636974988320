// Accounts and chat in the preview, as a new visitor meets them: log in with a password
// from the home page's link and land on its back URL, open a chat from the home page, send a
// text and see it come back as one's own green bubble, or the server's refusal said while
// the message waits in the input; and each account screen's screenshot.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME } from "./home";

/**
 * Must be the password the server under test has for the demo accounts. An unset or empty variable
 * falls back to the default.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const route = (path: string) => `.k-page[data-route="${path}"]`;

let browser: Browser;

// One browser serves all the tests, but each opens its own context, so a login or stored data from
// one is not seen by the next.
beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	// The hook runs even when launch failed; the ?. then keeps a second error from hiding the
	// first.
	await browser?.close();
});

/**
 * Loads the app anew and returns its home page with the start dialogs closed. Called again within
 * a test it keeps the login, because the context's storage outlives the page load.
 */
async function home(p: Page) {
	await p.goto(inject("appUrl" as never) as string);
	const h = p.locator(HOME);
	await h.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, h);
	return h;
}

test("log in with a password from the home page, land on the back URL; chat and see one's own message come back", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		// Uncaught errors in the page don't fail a Playwright test by themselves, so they are
		// gathered here and checked at the end.
		p.on("pageerror", (e) => errors.push(e.message));
		let h = await home(p);
		await h.getByText("会员登录", { exact: true }).click();
		const login = p.locator(route("pagesTwo/app_login_page/index"));
		await login.waitFor({ state: "visible" });
		await login.locator(".login_telno input").fill("13800138000");
		await login.locator(".login_password input").fill(PASSWORD);
		await shot(p, "account-login-filled");
		await login.locator(".login_btn").click();
		const back = p.locator(route("pageTab/shopping_car_list_new/index"));
		await back.waitFor({ state: "visible", timeout: 10000 });
		await p.waitForTimeout(600);
		await shot(p, "account-login-back-url");
		// The login and home pages must be gone, not merely covered. count() looks once without
		// retrying, so the pause above also gives them time to leave.
		expect(await p.locator(".k-page").count()).toBe(1);

		// an empty cart leads home itself; one that earlier tests filled has no such button
		const go = back.getByText("去逛逛", { exact: true });
		if (await go.count()) {
			await go.click();
			h = p.locator(HOME);
			await h.waitFor({ state: "visible" });
		} else h = await home(p);
		await p.waitForTimeout(800);
		await h.getByText("在线咨询", { exact: true }).click();
		const chat = p.locator(route("pagesTwo/chat_room/index"));
		await chat.waitFor({ state: "visible" });
		// Waits for the full first batch of 20 rows before typing, so the message sent below
		// cannot be mixed up with history still coming in.
		await expect.poll(() => chat.locator(".chat_row").count(), { timeout: 10000 }).toBe(20);
		await p.waitForTimeout(2400);
		await shot(p, "account-chat-history");

		const input = chat.locator(".send_input input");
		await input.click();
		await input.fill("你好，想订两箱脐橙");
		await input.press("Enter");
		const mine = chat.locator(".chat_own", { hasText: "你好，想订两箱脐橙" });
		await mine.waitFor({ state: "visible", timeout: 10000 });
		// Polled, because the input may be cleared a moment after the bubble shows.
		await expect.poll(() => input.inputValue()).toBe("");
		const colour = await mine.locator(".chat_bubble").evaluate((el) => getComputedStyle(el).backgroundColor);
		// The browser reports computed colours in rgb() form, so this holds whichever notation the
		// style sheet uses.
		expect(colour).toBe("rgb(158, 234, 106)");
		await p.waitForTimeout(1200);
		await shot(p, "account-chat-sent");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test.each([
	["pagesTwo/app_login_page/index"],
	["pagesTwo/app_regist_page/index"],
	["pagesTwo/app_repassword_page/index"],
	["pagesTwo/wx_login_page/index"],
])("the account screen %s draws", async (path) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// Opens the screen directly through the path parameter, with no login and no home page
		// before it. Encoding turns the slashes into %2F.
		await p.goto(`${inject("appUrl" as never) as string}?path=${encodeURIComponent(path)}`);
		const page = p.locator(route(path));
		await page.waitFor({ state: "visible", timeout: 15000 });
		await p.waitForTimeout(1000);
		// The middle part of the path names the picture, "pagesTwo/wx_login_page/index" giving
		// account-wx_login_page.
		await shot(p, `account-${path.split("/")[1]}`);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("registration: the code arrives as the sandbox's text message, typed in it registers and logs in", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(`${inject("appUrl" as never) as string}?path=${encodeURIComponent("pagesTwo/app_regist_page/index")}`);
		const regist = p.locator(route("pagesTwo/app_regist_page/index"));
		await regist.waitFor({ state: "visible", timeout: 15000 });
		// a number of its own on each run: the server keeps registrations until it stops
		const telno = `135${String(Date.now()).slice(-8)}`;
		// The number has eleven digits: 135 and the last eight of the millisecond clock, which
		// come round again only after 100,000,000 ms, nearly 28 hours.
		await regist.locator(".regist_telno input").fill(telno);
		await regist.locator(".regist_code_btn").click();
		await regist.locator(".regist_btn").waitFor({ state: "visible" });
		const sms = p.locator(".k-sandbox-sms");
		await sms.waitFor({ state: "visible", timeout: 10000 });
		// The message must name this number before its code is read, so that the code belongs to
		// this registration.
		await expect.poll(() => sms.textContent()).toContain(telno);
		const code = (await sms.locator(".k-sandbox-sms-code").textContent())?.trim() ?? "";
		expect(code).toMatch(/^\d{6}$/);
		await p.waitForTimeout(300);
		await shot(p, "account-regist-second-stage");
		await sms.locator(".k-sandbox-sms-close").click();
		// Waits until the message has left the page, so it cannot lie over the fields filled next.
		await sms.waitFor({ state: "detached" });
		await regist.locator(".regist_code input").fill(code);
		await regist.locator(".regist_nickname input").fill("新用户");
		await regist.locator(".regist_password input").fill("pw-e2e-1");
		await regist.locator(".regist_password2 input").fill("pw-e2e-1");
		await regist.locator(".regist_btn").click();
		await p.locator(HOME).waitFor({ state: "visible", timeout: 15000 });
		// The phone number in storage shows that registering also logged the user in; the password
		// must not be stored along with it.
		const stored = await p.evaluate(() => JSON.stringify(localStorage));
		expect(stored).toContain(telno);
		expect(stored).not.toContain("pw-e2e-1");
		await p.waitForTimeout(600);
		await shot(p, "account-regist-done");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test.each([
	["by mouse and keyboard", false],
	["by touch", true],
])("log in %s with Enter in the password field: one login, on to the back URL, logged in", async (how, touch) => {
	// Playwright's tap() throws in a context without hasTouch, so the flag follows the variant.
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: touch });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// the login waits for the test, so that Enter and the button pressed again meet a login under way
		const logins: string[] = [];
		// Starts as an empty function because TypeScript cannot tell that the promise below
		// assigns it at once.
		let release = () => {};
		const held = new Promise<void>((r) => {
			release = r;
		});
		// Must be in place before the page loads. Only logins are held back; every other request
		// continues immediately. A login is noted before the wait, so the list counts attempts and
		// not answers.
		await p.route("**/__kit/request", async (r) => {
			const url = String((JSON.parse(r.request().postData() ?? "{}") as { url?: string }).url);
			if (url.includes("/login.html")) {
				logins.push(url);
				await held;
			}
			await r.continue();
		});
		const h = await home(p);
		const link = h.getByText("会员登录", { exact: true });
		if (touch) await link.tap();
		else await link.click();
		const login = p.locator(route("pagesTwo/app_login_page/index"));
		await login.waitFor({ state: "visible" });
		await login.locator(".login_telno input").fill("demo");
		const password = login.locator(".login_password input");
		if (touch) await password.tap();
		else await password.click();
		await password.pressSequentially(PASSWORD);
		await password.press("Enter");
		await expect.poll(() => logins.length).toBe(1);
		// The button's text proves that a login is under way. Without this check the second Enter
		// might come too early or too late to test a repeated submit.
		await expect.poll(() => login.locator(".login_btn").innerText()).toBe("登录中...");
		await shot(p, `account-login-enter-${touch ? "touch" : "mouse"}`);
		await password.press("Enter");
		if (touch) await login.locator(".login_btn").tap();
		else await login.locator(".login_btn").click();
		// Let go only after both repeats. A second request would have been added to the list and
		// would fail the length check below.
		release();
		// the home page's link carries the cart as the back URL
		await p.locator(route("pageTab/shopping_car_list_new/index")).waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => p.locator(".k-page").count()).toBe(1);
		// Storage values are JSON inside JSON, so quotes arrive with backslashes; \W+ skips over
		// them, as in loginUser":"{\"id\":5001.
		await expect
			.poll(() => p.evaluate(() => JSON.stringify(localStorage)), { timeout: 15000 })
			.toMatch(/loginUser\W+\{\W+id\W+5001/);
		expect(logins).toHaveLength(1);
		expect(await p.evaluate(() => JSON.stringify(localStorage))).not.toContain(PASSWORD);
		await p.waitForTimeout(600);
		await shot(p, `account-login-enter-done-${touch ? "touch" : "mouse"}`);
		expect(errors, how).toEqual([]);
	} finally {
		await context.close();
	}
});

/** What the chat server answers a frame past the sender's share of its bytes a second. */
const TOO_OFTEN = "消息发送过于频繁，请稍后再试";

test.each([
	["by mouse and keyboard", false],
	["by touch", true],
])("chat %s while the server refuses: the refusal is said, the message stays and goes later", async (how, touch) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: touch });
	const p = await context.newPage();
	const mode = touch ? "touch" : "mouse";
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// the chat server as it answers while the account's budget is spent, until the test lets it through
		let busy = true;
		const sent: string[] = [];
		// Set before the first page load, because Playwright routes only the sockets opened after
		// this call.
		await p.routeWebSocket(/connect_chat/, (ws) => {
			const server = ws.connectToServer();
			// With a handler set, frames no longer pass to the server by themselves. While busy
			// they are noted and answered with the refusal but never forwarded, so the server
			// knows nothing of the first attempt.
			ws.onMessage((m) => {
				sent.push(String(m));
				if (busy) ws.send(JSON.stringify({ viewHandler: "error", errcode: -1, errMsg: TOO_OFTEN }));
				else server.send(m);
			});
			// The server's own frames go through unchanged even while busy, which lets the history
			// load.
			server.onMessage((m) => ws.send(m));
		});
		const h = await home(p);
		const press = async (l: ReturnType<Page["locator"]>) => (touch ? l.tap() : l.click());
		await press(h.getByText("会员登录", { exact: true }));
		const login = p.locator(route("pagesTwo/app_login_page/index"));
		await login.waitFor({ state: "visible" });
		await login.locator(".login_telno input").fill("13800138000");
		await login.locator(".login_password input").fill(PASSWORD);
		await press(login.locator(".login_btn"));
		await p.locator(route("pageTab/shopping_car_list_new/index")).waitFor({ state: "visible", timeout: 15000 });
		const again = await home(p);
		await p.waitForTimeout(800);
		await press(again.getByText("在线咨询", { exact: true }));
		const chat = p.locator(route("pagesTwo/chat_room/index"));
		await chat.waitFor({ state: "visible" });
		await expect.poll(() => chat.locator(".chat_row").count(), { timeout: 10000 }).toBe(20);

		const text = `还有货吗（${mode}）`;
		const input = chat.locator(".send_input input");
		const mine = chat.locator(".chat_own", { hasText: text });
		const refusal = p.getByText(TOO_OFTEN);
		await press(input);
		await input.pressSequentially(text);
		await input.press("Enter");
		// Exactly one frame is expected, so this also requires that opening the chat sends none of
		// its own.
		await expect.poll(() => sent.length).toBe(1);
		await expect.poll(() => refusal.isVisible()).toBe(true);
		expect(await input.inputValue()).toBe(text);
		// The refused text must not appear as a sent bubble; it stays in the input alone.
		expect(await mine.count()).toBe(0);
		await shot(p, `account-chat-refused-${mode}`);

		// once the toast is gone the user sends it again: it goes and comes back as one's own
		busy = false;
		await expect.poll(() => refusal.isVisible(), { timeout: 10000 }).toBe(false);
		await press(input);
		await input.press("Enter");
		await mine.waitFor({ state: "visible", timeout: 10000 });
		await expect.poll(() => input.inputValue()).toBe("");
		// The same text twice: the refused attempt and the one sent by hand. A third entry would
		// mean the page had resent it by itself.
		expect(sent.map((f) => JSON.parse(f).content)).toEqual([text, text]);
		await p.waitForTimeout(1200);
		await shot(p, `account-chat-sent-later-${mode}`);
		expect(errors, how).toEqual([]);
	} finally {
		await context.close();
	}
});
