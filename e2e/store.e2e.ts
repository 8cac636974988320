// The store back office in the preview, as the manager of store 301: the centre, an order
// item confirmed, a pull on the list, a return refused with a reason, a SKU's supply price
// edited, an order's detail.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, relayed } from "./home";

/**
 * An empty variable counts as unset here, because `||` falls through on "" where `??` would keep
 * it. The same value is both the login password and, in the settings test for the shared account,
 * the "new" password typed.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";

/**
 * One browser serves the whole file. Each test opens its own context in it, so a login or stored
 * data of one test cannot reach the next.
 */
let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	// When the launch itself failed, `browser` is still unset; the `?.` keeps the teardown from
	// adding a second error on top of the real one.
	await browser?.close();
});

/**
 * Read through a function so that the value is asked for when a test runs, not while the module
 * loads. The casts only satisfy the types; nothing checks the value.
 */
const appUrl = () => inject("appUrl" as never) as string;
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);
/**
 * Only the path is encoded. `query` is appended as it stands, so a caller must pass it ready for a
 * URL: at("a/b", "orderNo=1") ends in ?path=a%2Fb&orderNo=1.
 */
const at = (path: string, query = "") => `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}`;

/**
 * Logs in by way of the home page and returns only when the manager's store is in localStorage.
 * The tests then move about with `goto`, which loads the app anew, so the login has to be stored
 * before they go on.
 */
async function loginAsManager(p: Page) {
	await p.goto(appUrl());
	const h = p.locator(HOME);
	await h.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, h);
	await h.getByText("会员登录", { exact: true }).click();
	const login = route(p, "pagesTwo/app_login_page/index");
	await login.waitFor({ state: "visible" });
	await login.locator(".login_telno input").fill("13900139000");
	await login.locator(".login_password input").fill(PASSWORD);
	await login.locator(".login_btn").click();
	// Storage is the proof of login, not a page that shows. The stored values are JSON inside
	// JSON, so quotes, backslashes and a colon stand between the key and 301; `\W+` spans them
	// however deep the escaping is.
	await expect
		.poll(() => p.evaluate(() => /managerMendianId\W+301/.test(JSON.stringify(localStorage))), { timeout: 15000 })
		.toBe(true);
}

test("a demo manager: centre, confirm an order item, pull the list, refuse a return, edit a SKU's supply price", async () => {
	// The `tap()` calls below need `hasTouch`; Playwright refuses them in a context without it.
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: true });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// These four are set up before the first navigation and stay with the page through each
		// later `goto`. They are read live: a test step polls the length to see a call go out,
		// then matches the entry against the form that was sent.
		const lists = relayed(p, "/get_mendian_order_items_admin_mendian_json.html");
		const confirms = relayed(p, "/confirm_mendian_order_item.html");
		const answers = relayed(p, "/accept_or_reject_back_order_item_amount.html");
		const storages = relayed(p, "/wx_set_mendian_product_storage.html");
		await loginAsManager(p);

		// the user centre shows a manager the role "我是服务商", which opens the store centre
		await p.goto(at("pageTab/lumexa_userinfo/index"));
		const userCentre = route(p, "pageTab/lumexa_userinfo/index");
		const role = userCentre.locator(".role_now", { hasText: "我是服务商" });
		await role.waitFor({ state: "visible", timeout: 15000 });
		await shot(p, "store-from-user-centre");
		await role.click();
		const centre = route(p, "pagesTwo/mendian_center/index");
		await centre.waitFor({ state: "visible", timeout: 15000 });
		// Only the shape of the amounts is checked, since the figures are another test's matter:
		// 1288.50 passes, 1288.5 does not. Polling is needed because the page is visible before
		// its numbers need be there.
		await expect.poll(() => centre.locator(".balance").innerText()).toMatch(/^\d+\.\d\d$/);
		await expect.poll(() => centre.locator(".total-amount").first().innerText()).toMatch(/^￥\d+\.\d\d$/);
		await p.waitForTimeout(400);
		await shot(p, "store-centre");

		await centre.getByText("订单列表", { exact: true }).click();
		const orders = route(p, "pagesTwo/mendian_order/index");
		await orders.waitFor({ state: "visible" });
		await orders.locator(".tabbed-head", { hasText: "待发货" }).click();
		await expect.poll(() => orders.locator(".tabbed-head-on").innerText()).toBe("待发货");
		// `nth` counts from 0, so this is the third tab's page. Buttons are looked for inside it
		// alone, as the same class may also occur on the other tabs' pages.
		const shipTab = orders.locator(".tabbed-page").nth(2);
		await expect.poll(() => shipTab.locator(".btn-confirm").count()).toBeGreaterThan(0);
		await p.waitForTimeout(500);
		await shot(p, "store-orders");
		const confirm = shipTab.locator(".btn-confirm").first();
		await confirm.tap();
		// The tap only raises a dialog; the request is expected after the dialog's own confirm
		// button, which is why the call count is polled below that click.
		await expect.poll(() => p.locator(".k-modal-confirm").isVisible()).toBe(true);
		await p.locator(".k-modal-confirm").click();
		await expect.poll(() => confirms.length).toBe(1);
		expect(confirms[0]).toMatch(/orderItemId=MD301\d+/);
		await expect.poll(() => p.getByText("确认订单成功").isVisible()).toBe(true);
		await shot(p, "store-orders-confirmed");
		// The count is taken once the success message has shown, so the reload awaited next must
		// be sent after this point. It has to add exactly one call within 5 seconds.
		const afterConfirm = lists.length;
		await expect.poll(() => lists.length, { timeout: 5000 }).toBe(afterConfirm + 1);

		// a drag down from the top of the list, past 30 px, reloads it
		const scroll = shipTab.locator(".tabbed-scroll");
		const box = await scroll.boundingBox();
		// `boundingBox` gives null for an element that is not visible. Stopping here names the
		// cause, and the coordinates below need the box.
		if (!box) throw new Error("no list box");
		// Taken after the reload that follows the confirmation has been seen, so that the pull's
		// own request is the only one left to count.
		const before = lists.length;
		// a finger's drag, as the phone's touches (a mouse press is the pager's)
		const cdp = await context.newCDPSession(p);
		const x = box.x + box.width / 2;
		// `y` is measured from the top of the list, and the finger stays on its vertical middle
		// line. The protocol wants an empty list of points for touchEnd, so the `y` given with it
		// has no effect.
		const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
			cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y: box.y + y }] });
		await touch("touchStart", 20);
		// Seven moves, 30, 45, 60 and so on to 120, carry the finger 100 px down from where it
		// landed at 20. The steps give the page a run of moves to follow, as a real drag does.
		for (let y = 30; y <= 120; y += 15) await touch("touchMove", y);
		// Shot while the finger is still down, the only moment at which the list is held in its
		// pulled state.
		await shot(p, "store-orders-pulled");
		await touch("touchEnd", 120);
		await expect.poll(() => lists.length).toBe(before + 1);

		await p.goto(at("pagesTwo/mendian_back_item/index"));
		const backs = route(p, "pagesTwo/mendian_back_item/index");
		await backs.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => backs.locator(".btn-refuse").count()).toBeGreaterThan(0);
		await p.waitForTimeout(400);
		await shot(p, "store-returns");
		await backs.locator(".btn-refuse").first().tap();
		await backs.locator(".popup textarea").waitFor({ state: "visible" });
		await backs.locator(".popup textarea").fill("已超过七天退货期");
		await shot(p, "store-returns-reason");
		// Refusing takes two agreements: the popup with the reason, then the dialog. The answer is
		// expected only after the second.
		await backs.locator(".popup-sure").click();
		await p.locator(".k-modal-confirm").click();
		await expect.poll(() => answers.length).toBe(1);
		// The form travels percent-encoded, so it is decoded before it is compared with the
		// Chinese text typed above.
		expect(decodeURIComponent(answers[0])).toContain("rejectReason=已超过七天退货期");
		await expect.poll(() => p.getByText("操作成功").isVisible()).toBe(true);
		await shot(p, "store-returns-refused");

		await p.goto(at("pagesTwo/mendian_management_product/index"));
		const products = route(p, "pagesTwo/mendian_management_product/index");
		await products.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => products.locator(".toggle").count()).toBeGreaterThan(0);
		await p.waitForTimeout(400);
		await shot(p, "store-products");
		await products.locator(".toggle").first().click();
		await products.locator(".sku-edit").first().click();
		const price = products.locator(".popup input").first();
		await price.waitFor({ state: "visible" });
		await price.fill("8.80");
		await shot(p, "store-products-popup");
		await products.locator(".sure").click();
		await expect.poll(() => storages.length).toBe(1);
		expect(storages[0]).toContain("cartesianId=");
		// The 8.80 typed comes back as ￥8.8, without its last zero, so the check is on the shown
		// form of the price. `nth(1)` is the second price among the SKU rows.
		await expect.poll(() => products.locator(".skus .sku-price").nth(1).innerText()).toBe("￥8.8");
		await shot(p, "store-products-sku-edited");

		await p.goto(at("pagesTwo/mendian_order_detail/index", "orderNo=MD3011004"));
		const detail = route(p, "pagesTwo/mendian_order_detail/index");
		await detail.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => detail.innerText()).toContain("快递名：顺丰速运");
		await shot(p, "store-order-detail");
		// Checked last, so an uncaught exception on any page visited since the listener was set
		// fails the test.
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

/** The relay's calls in the order sent: the path, the form sent and, once it came, the reply's text. */
function relayLog(p: Page) {
	const calls: { url: string; body: string; reply?: string }[] = [];
	p.on("request", (r) => {
		// Each call to the merchant goes through this one address. The real target and form are in
		// the JSON posted to it, so that is what gets logged.
		if (!r.url().endsWith("/__kit/request")) return;
		const sent = JSON.parse(r.postData() ?? "{}") as { url?: string; body?: string };
		const call: (typeof calls)[number] = { url: String(sent.url), body: sent.body ?? "" };
		// Pushed at once, before the reply, so the array keeps the order of sending even when
		// replies come back in another order. The same object is filled in later, and `reply`
		// stays undefined until then.
		calls.push(call);
		// The reply is read in the background. One that cannot be read, for example because the
		// page has moved on, leaves `reply` undefined and must not surface as an unhandled
		// rejection.
		r.response()
			.then((res) => res?.text())
			.then((text) => {
				call.reply = text ?? "";
			})
			.catch(() => {});
	});
	return calls;
}

test.each([
	["by mouse", false],
	["by touch", true],
])(
	"store settings %s: a new password alone goes out alone; the shared account keeps its password and nickname",
	async (how, touch) => {
		// `touch` decides both the context and the way controls are pressed, and the two must
		// agree: `tap()` throws where `hasTouch` is false.
		const context = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: touch });
		const p = await context.newPage();
		try {
			const errors: string[] = [];
			p.on("pageerror", (e) => errors.push(e.message));
			await loginAsManager(p);
			const calls = relayLog(p);
			await p.goto(at("pagesTwo/mendian_system/index"));
			const system = route(p, "pagesTwo/mendian_system/index");
			await system.waitFor({ state: "visible", timeout: 15000 });
			const name = system.locator('input[name="nickname"]');
			// The field shows the store's name, not the account's nickname 小蓝客服, and only its
			// first 10 characters: the closing bracket is the 11th. Were this field sent along
			// with the password, it would replace the nickname.
			await expect.poll(() => name.inputValue()).toBe("蓝维优选（滨江旗舰店");
			const password = system.locator('input[name="userTip"]');
			const save = system.locator(".save");
			// the demo managers are shared accounts: the server keeps their password and says so
			if (touch) await password.tap();
			else await password.click();
			await password.pressSequentially(PASSWORD);
			await shot(p, `store-settings-password-${touch ? "touch" : "mouse"}`);
			if (touch) await save.tap();
			else await save.click();

			// Filters the live log afresh at each call, so a poll sees requests that were added
			// since.
			const changes = () => calls.filter((c) => c.url.includes("/change_user_info.html"));
			await expect.poll(() => changes().length).toBe(1);
			// The random field differs from call to call and is taken out; the token is only
			// required to be a string. All other fields are compared exactly, so a nickname sent
			// along would fail here.
			const { __ajax_random__, ...fields } = Object.fromEntries(new URLSearchParams(changes()[0].body));
			expect(fields).toEqual({
				userTip: PASSWORD,
				loginToken: expect.any(String),
				mini: "1",
				apiversion: "2",
				jsonOnly: "1",
			});
			await expect.poll(() => p.getByText("演示账号为公共账号，密码不能修改").isVisible()).toBe(true);
			// Read once, and only after the refusal has shown, so that a missing success message
			// is not merely one that has yet to appear.
			expect(await p.getByText("修改成功").count()).toBe(0);

			// the login the page asks for after the save: the account as the server now has it
			const refreshed = () =>
				calls.slice(calls.indexOf(changes()[0])).find((c) => c.url.includes("/get_session_userinfo.html"))?.reply;
			// The search starts at the password change, so the account data fetched when the page
			// opened cannot pass for the refreshed one. Until the reply has arrived `refreshed`
			// gives undefined, and the poll tries again.
			await expect.poll(refreshed, { timeout: 15000 }).toMatch(/nickName\W+小蓝客服/);
			expect(refreshed()).toMatch(/belongMendianName\W+蓝维优选（滨江旗舰店）/);
			expect(refreshed()).not.toMatch(/nick[Nn]ame\W+蓝维/);
			expect(await name.inputValue()).toBe("蓝维优选（滨江旗舰店");
			await shot(p, `store-settings-saved-${touch ? "touch" : "mouse"}`);
			expect(errors, how).toEqual([]);
		} finally {
			await context.close();
		}
	},
);

/** Registers `telno` with `password` through the registration page and its sandbox text message; the App is then logged in. */
async function registerOwn(p: Page, telno: string, password: string) {
	// Returns once the number is in localStorage, for the caller goes on with a `goto` that needs
	// the stored login.
	await p.goto(at("pagesTwo/app_regist_page/index"));
	const regist = route(p, "pagesTwo/app_regist_page/index");
	await regist.waitFor({ state: "visible", timeout: 15000 });
	await regist.locator(".regist_telno input").fill(telno);
	await regist.locator(".regist_code_btn").click();
	const sms = p.locator(".k-sandbox-sms");
	await sms.waitFor({ state: "visible", timeout: 10000 });
	// The message must name this number before its code is read, so the code belongs to this
	// registration.
	await expect.poll(() => sms.textContent()).toContain(telno);
	const code = (await sms.locator(".k-sandbox-sms-code").textContent())?.trim() ?? "";
	await sms.locator(".k-sandbox-sms-close").click();
	// The message has to be gone from the page before the form is filled further; while it is up
	// it could lie over the fields.
	await sms.waitFor({ state: "detached" });
	await regist.locator(".regist_code input").fill(code);
	await regist.locator(".regist_nickname input").fill("自有店");
	await regist.locator(".regist_password input").fill(password);
	await regist.locator(".regist_password2 input").fill(password);
	await regist.locator(".regist_btn").click();
	await expect.poll(() => p.evaluate(() => JSON.stringify(localStorage)), { timeout: 15000 }).toContain(telno);
}

test.each([
	["by mouse", false],
	["by touch", true],
])(
	"store settings %s, an account of its own: a wrong old password is said and kept, the right one changes the login password",
	async (how, touch) => {
		const context = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: touch });
		const p = await context.newPage();
		const mode = touch ? "touch" : "mouse";
		try {
			const errors: string[] = [];
			p.on("pageerror", (e) => errors.push(e.message));
			// A prefix of 3 digits and the last 8 of the clock in milliseconds make the 11 of a
			// mobile number: 1700000012345 gives 00012345. The prefixes differ so that the mouse
			// and touch runs cannot pick the same number.
			const telno = `${touch ? "136" : "137"}${String(Date.now()).slice(-8)}`;
			await registerOwn(p, telno, "pw-old-1");
			// Set up after the registration, so the log starts with the settings page.
			const calls = relayLog(p);
			await p.goto(at("pagesTwo/mendian_system/index"));
			const system = route(p, "pagesTwo/mendian_system/index");
			await system.waitFor({ state: "visible", timeout: 15000 });
			// Waits for the account's own data to be in the form before anything is typed into it.
			await expect.poll(() => system.locator('input[name="telno"]').inputValue()).toBe(telno);
			const old = system.locator('input[name="oldPassword"]');
			const password = system.locator('input[name="userTip"]');
			const save = system.locator(".save");
			const press = async (l: typeof save) => (touch ? l.tap() : l.click());
			await press(old);
			await old.pressSequentially("guess-123");
			await press(password);
			await password.pressSequentially("pw-new-1");
			await shot(p, `store-settings-own-typed-${mode}`);
			await press(save);

			const changes = () => calls.filter((c) => c.url.includes("/change_user_info.html"));
			await expect.poll(() => changes().length).toBe(1);
			// Reads the latest change, so a caller must first poll the count, or it would look at
			// the previous attempt. With no change yet it gives an empty object.
			const sent = () => {
				const { __ajax_random__, loginToken, ...fields } = Object.fromEntries(
					new URLSearchParams(changes().at(-1)?.body),
				);
				return fields;
			};
			expect(sent()).toEqual({
				userTip: "pw-new-1",
				oldPassword: "guess-123",
				mini: "1",
				apiversion: "2",
				jsonOnly: "1",
			});
			await expect.poll(() => p.getByText("原密码错误").isVisible()).toBe(true);
			expect(await p.getByText("修改成功").count()).toBe(0);
			// Both fields keep what was typed after the refusal. The second attempt relies on
			// this: it types the old password again but not the new one.
			expect([await old.inputValue(), await password.inputValue()]).toEqual(["guess-123", "pw-new-1"]);
			await shot(p, `store-settings-own-refused-${mode}`);

			await press(old);
			// `pressSequentially` adds to what is there; without the clearing, the field would
			// hold guess-123pw-old-1.
			await old.fill("");
			await old.pressSequentially("pw-old-1");
			await press(save);
			await expect.poll(() => changes().length).toBe(2);
			expect(sent()).toMatchObject({ userTip: "pw-new-1", oldPassword: "pw-old-1" });
			await expect.poll(() => p.getByText("修改成功").isVisible()).toBe(true);
			await shot(p, `store-settings-own-saved-${mode}`);
			// Neither password may be left in the browser's storage, whether as typed or inside a
			// stored account.
			expect(await p.evaluate(() => JSON.stringify(localStorage))).not.toMatch(/pw-new-1|pw-old-1/);
			expect(errors, how).toEqual([]);

			// a visitor who never saw this session logs in with the new password
			const fresh = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: touch });
			// A `try` of its own, so the second context is closed even when a check in it fails.
			// It starts with empty storage, so the number can only get there through this login.
			try {
				const q = await fresh.newPage();
				await q.goto(at("pagesTwo/app_login_page/index"));
				const login = route(q, "pagesTwo/app_login_page/index");
				await login.waitFor({ state: "visible", timeout: 15000 });
				await login.locator(".login_telno input").fill(telno);
				await login.locator(".login_password input").fill("pw-new-1");
				await login.locator(".login_btn").click();
				await expect.poll(() => q.evaluate(() => JSON.stringify(localStorage)), { timeout: 15000 }).toContain(telno);
			} finally {
				await fresh.close();
			}
		} finally {
			await context.close();
		}
	},
);
