// Checkout and payment in the preview: settle the cart, land on 我的订单, choose an address in
// the drawer, submit, pay in the sandbox; and the offline store payment to its receipt. Each
// page and state is saved as a screenshot.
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

const route = (path: string) => `.k-page[data-route="${path}"]`;

/**
 * Returns the home for tests that go on from it. Those that open another address afterwards ignore
 * the result and keep just the login, which lasts as long as the context.
 */
async function loggedIn(p: Page) {
	await p.goto(inject("appUrl" as never) as string);
	const home = p.locator(HOME);
	await home.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, home);
	await loginThroughFooter(p, home);
	return home;
}

test("settle the cart, choose an address, submit, pay in the sandbox", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// The three lists cover the whole test, across the second `goto` as well, so each length
		// below is a total since the start.
		const changes = relayed(p, "/change_shopping_car_item.html");
		const submits = relayed(p, "/submit_order.html");
		const notices = relayed(p, "/sandbox_pay_notify.html");
		const home = await loggedIn(p);
		const add = home.locator(".add_cart").first();
		await add.scrollIntoViewIfNeeded();
		await add.click();
		const card = home.locator(".measure_card");
		await card.waitFor({ state: "visible" });
		await card.locator(".measure_confirm_btn").first().click();
		// The change must be on its way before the next `goto`: leaving the page earlier could
		// drop the request, and the cart opened next would miss the product.
		await expect.poll(() => changes.length).toBe(1);

		// the login is kept in storage: open the base cart directly
		await p.goto(
			`${inject("appUrl" as never) as string}?path=${encodeURIComponent("pages/shopping_car_list_new/index")}`,
		);
		const cart = p.locator(route("pages/shopping_car_list_new/index"));
		await cart.waitFor({ state: "visible", timeout: 15000 });
		// Rows are waited for so that selecting all has something to select.
		await expect.poll(() => cart.locator(".cart-row").count()).toBeGreaterThan(0);
		await cart.locator(".cart-all").click();
		await cart.locator(".cart-settle").click();
		const go = cart.locator(".chooser-go");
		if (await go.isVisible({ timeout: 1500 }).catch(() => false)) await go.click();

		const checkout = p.locator(route("pages/edit_order/index"));
		await checkout.waitFor({ state: "visible", timeout: 15000 });
		// Pages stay in the document under the top one, each possibly with its own title; the last
		// title belongs to the page opened last.
		await expect.poll(() => p.locator(".k-nav-title").last().innerText()).toBe("我的订单");
		await checkout.locator(".cartContainer").waitFor({ state: "visible" });
		await shot(p, "checkout-order");
		await checkout.locator(".address-block").click();
		await checkout.locator(".drawer-row").first().waitFor({ state: "visible" });
		await shot(p, "checkout-address-drawer");
		await checkout.locator(".drawer-row-main").first().click();
		// The buyer's name appearing is the sign that the address was taken. Submitting waits for
		// it, so the order does not go out without one.
		await expect.poll(() => checkout.locator(".buyer-name").count()).toBe(1);
		await shot(p, "checkout-address-chosen");

		const picker = checkout.locator(".submit-picker");
		// The picker is optional. `count()` looks once without waiting, which will do because the
		// checkout has long been drawn by now. Its confirm button is looked up in the whole
		// document, not inside the checkout.
		if (await picker.count()) {
			await picker.click();
			await p.locator(".k-picker-confirm").click();
		}
		await checkout.locator(".submit-btn").click();
		// The click returns before the request is seen, hence the poll. A double submit would show
		// as 2.
		await expect.poll(() => submits.length).toBe(1);

		const result = p.locator(route("pages/submit_order_result/index"));
		await result.waitFor({ state: "visible", timeout: 15000 });
		await shot(p, "submitted-order");
		await result.locator(".pay-now").click();
		// The sheet is looked up from the document, since it is not tied to the page that asked
		// for the payment; the offline payment below finds it the same way.
		const sheet = p.locator(".k-sandbox-payment");
		await sheet.waitFor({ state: "visible" });
		await shot(p, "payment-sheet");
		await sheet.locator(".k-sandbox-confirm").click();
		await expect.poll(() => result.locator(".result-paid").count()).toBe(1);
		await shot(p, "submitted-order-paid");
		// Once paid, the order must not offer payment again.
		expect(await result.locator(".pay-now").count()).toBe(0);
		// the sheet told the server, which alone made the order paid: the list shows it so
		expect(notices).toHaveLength(1);
		// The number is read from the result page before the list is looked at. It picks out this
		// order's card, as the list may hold others. Trimming matters because it is used as the
		// text to search for.
		const orderNo = (await result.locator(".order-no").innerText()).trim();
		const list = p.locator(route("pages/order_list_tab/index"));
		// Nothing is pressed to get here: after the payment the app opens the order list by
		// itself.
		await list.waitFor({ state: "visible", timeout: 15000 });
		const paidCard = list.locator(".order-card", { hasText: orderNo }).first();
		// The card may show first and its status follow, so the status is polled, for up to 10
		// seconds. 待发货 is the state of a paid order that waits to be sent.
		await expect.poll(() => paidCard.locator(".card-status").innerText(), { timeout: 10000 }).toBe("待发货");
		await shot(p, "order-list-paid");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("pay a store offline to the receipt", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await loggedIn(p);
		await p.goto(
			`${inject("appUrl" as never) as string}?path=${encodeURIComponent("pages/new_pay_offline/index")}&id=301`,
		);
		const page = p.locator(route("pages/new_pay_offline/index"));
		await page.waitFor({ state: "visible", timeout: 15000 });
		// The name belongs to the store of id=301 in the address. Waiting for it makes sure the
		// store has loaded before the form is filled.
		await expect.poll(() => page.locator(".store-name").innerText()).toBe("蓝维优选（滨江旗舰店）");
		await page.locator(".amount input").fill("26.8");
		await page.locator(".remark textarea").fill("两杯拿铁");
		await shot(p, "offline-pay-form");
		await page.locator(".pay").click();
		const sheet = p.locator(".k-sandbox-payment");
		await sheet.waitFor({ state: "visible" });
		await sheet.locator(".k-sandbox-confirm").click();
		await page.locator(".receipt").waitFor({ state: "visible" });
		// The amount is shown as typed: "26.8" gives "￥ 26.8", with a space after the sign and no
		// padding to 26.80.
		expect(await page.locator(".receipt-amount").innerText()).toBe("￥ 26.8");
		await shot(p, "offline-pay-receipt");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("an order with an order form: the form is filled and committed with the order", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// Two separate requests make up this order: one carries the form, the other the order
		// itself.
		const commits = relayed(p, "/wx_commit_custom_form.html");
		const submits = relayed(p, "/submit_order.html");
		await loggedIn(p);
		await p.goto(
			`${inject("appUrl" as never) as string}?path=${encodeURIComponent("pages/edit_order/index")}&orderNo=DEMO-FORM`,
		);
		const checkout = p.locator(route("pages/edit_order/index"));
		await checkout.waitFor({ state: "visible", timeout: 15000 });
		const form = checkout.locator(".order-form");
		// The form's fields are drawn some time after the page, so the first is waited for before
		// any is filled.
		await form.locator(".f-contactName input").waitFor({ state: "visible" });
		await form.locator(".f-contactName input").fill("王五");
		await form.locator(".f-contactTel input").fill("13700137000");
		await checkout.locator(".address-block").click();
		await checkout.locator(".drawer-row-main").first().click();
		await expect.poll(() => checkout.locator(".buyer-name").count()).toBe(1);
		await shot(p, "checkout-order-form");
		await checkout.locator(".submit-btn").click();
		await expect.poll(() => submits.length).toBe(1);
		// Not polled: when the submit has been seen, the form must already have been sent, and
		// just once. A form committed after the order would fail here.
		expect(commits).toHaveLength(1);
		// The result page shows that the app went on after the submit, which the request alone
		// would not prove.
		await p.locator(route("pages/submit_order_result/index")).waitFor({ state: "visible", timeout: 15000 });
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
