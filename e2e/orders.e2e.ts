// Order history in the preview: from the home page to the order list, its 待付款 tab, an
// order's detail, the cancel of a paid order, and a pickup order's redemption QR.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, loginThroughFooter, relayed } from "./home";

/**
 * Shared by both tests; each opens a context of its own, so a login or stored data of one does not
 * reach the other. What a test changes on the server, such as a cancelled order, outlives its
 * context.
 */
let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	// The `?.` covers a launch that failed: `browser` is then still undefined, and the launch
	// error stays the one reported.
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);

test("home → order list → 待付款 → an order; cancel a paid order; a pickup order's QR", async () => {
	// a phone's touches: each tap inside the pager reaches the card under the finger
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, hasTouch: true });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		// Listening starts before the first navigation, so errors thrown while the app starts
		// count too. They are only gathered here and judged in the test's last step.
		p.on("pageerror", (e) => errors.push(e.message));
		const cancels = relayed(p, "/cancel_order.html");
		await p.goto(appUrl());
		const home = route(p, "pageTab/custom_page_index/index");
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);

		const link = home.getByText("我的订单", { exact: false }).first();
		await link.scrollIntoViewIfNeeded();
		await link.click();
		const list = route(p, "pages/order_list_tab/index");
		await list.waitFor({ state: "visible" });
		// The index follows the order of the tabs: 0 is 全部, 1 is 待付款, 2 is 待发货. A tab added in
		// front shifts every lookup below.
		const page = (i: number) => list.locator(".tab-page").nth(i);
		await expect.poll(() => page(0).locator(".order-card").count()).toBe(5);
		await p.waitForTimeout(400);
		await shot(p, "orders-list");

		await list.locator(".tab-head", { hasText: "待付款" }).click();
		await expect.poll(() => list.locator(".tab-head-on").innerText()).toBe("待付款");
		await expect.poll(() => page(1).locator(".order-card").count()).toBe(5);
		await p.waitForTimeout(700);
		await shot(p, "orders-unpaid");
		// `tap()` works only in a context opened with `hasTouch`.
		await page(1).locator(".card-line").first().tap();
		const detail = route(p, "pages/order_detail/index");
		await detail.waitFor({ state: "visible" });
		await expect.poll(() => detail.innerText()).toContain("支付状态: 未支付");
		await shot(p, "orders-detail-unpaid");
		// Going back must bring the same list into view again, since the steps below go on using
		// `list` without reopening it.
		await p.locator(".k-nav-back").first().click();
		await list.waitFor({ state: "visible" });

		await list.locator(".tab-head", { hasText: "全部" }).click();
		await expect.poll(() => list.locator(".tab-head-on").innerText()).toBe("全部");
		await p.waitForTimeout(700);
		// orders that earlier tests paid come first: scroll on until a cancellable one shows
		const cancels0 = page(0).locator(".action-btn", { hasText: "取消订单" });
		// Locators are looked up afresh at each `count()`, so rows added by scrolling are seen. At
		// most 8 rounds of 2.3 s, about 18 s of waiting; if no button has come by then, reading
		// the card number below fails.
		for (let i = 0; i < 8 && (await cancels0.count()) === 0; i++) {
			await page(0)
				.locator(".order-scroll")
				.first()
				.evaluate((el) => {
					el.scrollTop = el.scrollHeight;
					// The event is sent by hand so that the list's scroll handler runs even when
					// `scrollTop` was already at the end and the browser would send none.
					el.dispatchEvent(new Event("scroll"));
				});
			await p.waitForTimeout(2300);
		}
		const cancel = cancels0.first();
		// Climbs from the button to its card and keeps the bare number: "订单号:123" gives "123". It
		// must be read before the cancel, because `cancel` means the first button of that kind at
		// the time of use, and may mean another order's afterwards.
		const cancelledNo = (
			await cancel.locator("xpath=ancestor::*[contains(@class,'order-card')]").locator(".card-no").first().innerText()
		)
			.replace("订单号:", "")
			.trim();
		await cancel.tap();
		await expect.poll(() => p.locator(".k-modal-confirm").isVisible()).toBe(true);
		await shot(p, "orders-cancel-question");
		await p.locator(".k-modal-confirm").click();
		await expect.poll(() => cancels.length).toBe(1);
		// The card is found by its number rather than its position, so the check holds even if the
		// list is reordered after the cancel.
		await expect
			.poll(
				async () =>
					(await page(0).locator(".order-card", { hasText: cancelledNo }).first().innerText()).includes("已作废"),
				{ timeout: 6000 },
			)
			.toBe(true);
		await shot(p, "orders-cancelled");

		await list.locator(".tab-head", { hasText: "待发货" }).click();
		await expect.poll(() => page(2).locator(".order-card").count()).toBe(5);
		await p.waitForTimeout(700);
		// The locator given to `has` is matched inside each card, so this picks the first order
		// that carries a pickup code. One has to be among the five cards loaded.
		await page(2)
			.locator(".order-card", { has: p.locator(".action-code") })
			.locator(".card-line")
			.first()
			.tap();
		await detail.waitFor({ state: "visible" });
		const qr = detail.locator(".pickup-qr img");
		await qr.waitFor({ state: "visible" });
		// An image element can be visible while its picture is missing; `naturalWidth` stays 0
		// until the picture has really been decoded.
		await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
		await detail.locator(".pickup").scrollIntoViewIfNeeded();
		await shot(p, "orders-pickup-qr");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("with a mouse: a click inside the pager reaches the card and its action; a drag down pulls the list's refresh", async () => {
	// Without `hasTouch`, so this test presses with `click()` and `mouse` where the one above
	// taps.
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		const lists = relayed(p, "/get_order_list.html");
		await p.goto(appUrl());
		const home = route(p, "pageTab/custom_page_index/index");
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		const link = home.getByText("我的订单", { exact: false }).first();
		await link.scrollIntoViewIfNeeded();
		await link.click();
		const list = route(p, "pages/order_list_tab/index");
		await list.waitFor({ state: "visible" });
		const first = list.locator(".tab-page").nth(0);
		await expect.poll(() => first.locator(".order-card").count()).toBe(5);

		// pressed on a card and dragged straight down, as a finger pulls
		const box = await first.locator(".order-card").first().boundingBox();
		if (!box) throw new Error("no card on the screen");
		// Counted after the first cards have shown, so that a higher count later means the drag
		// made the list ask again.
		const asked = lists.length;
		await p.mouse.move(box.x + box.width / 2, box.y + 20);
		await p.mouse.down();
		// Twelve moves of 10 px, from 20 px below the card's top edge to 140 px below it. The
		// button stays down, so the text checked next is the one shown before release.
		for (let dy = 10; dy <= 120; dy += 10) await p.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
		await expect.poll(() => first.locator(".refresh-text").innerText()).toBe("松开手指即可刷新");
		await shot(p, "orders-mouse-pull");
		await p.mouse.up();
		await expect.poll(() => lists.length).toBeGreaterThan(asked);
		await expect.poll(() => first.locator(".refresh-text").innerText()).toBe("下拉刷新");
		await expect.poll(() => first.locator(".order-card").count()).toBe(5);

		// an action of a card takes a click: its question shows, and is put away
		const action = first.locator(".action-btn").filter({ hasText: /^(删除订单|取消订单|完成订单|确认收货)$/ }).first();
		// The pattern above is anchored at both ends, so only a button with exactly one of those
		// four labels is pressed.
		await action.click();
		await expect.poll(() => p.locator(".k-modal").isVisible()).toBe(true);
		await shot(p, "orders-mouse-action");
		// Cancelled, not confirmed, so the order stays as it was for the steps that follow.
		await p.locator(".k-modal-cancel").click();
		await expect.poll(() => p.locator(".k-modal").count()).toBe(0);

		await first.locator(".card-line").first().click();
		const detail = route(p, "pages/order_detail/index");
		await detail.waitFor({ state: "visible" });
		await expect.poll(() => detail.innerText()).toContain("订单");
		await shot(p, "orders-mouse-detail");
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
