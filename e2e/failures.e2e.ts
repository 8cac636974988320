// The server gone in the preview, by mouse and by finger: a link whose page's code cannot come
// says 加载失败 and the shopper stays where they are (a page whose code came ahead of the tap
// opens and says it for its content); the specification card says 加载失败 and
// closes, and draws its count buttons whole; the submitted-order page reloaded shows its order
// again, or says it is gone and offers the order list.
import type { Browser, BrowserContextOptions, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone, relayed } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const appUrl = () => inject("appUrl" as never) as string;
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`);
const at = (path: string, query = "") => `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}`;
const stack = (p: Page) => p.locator(".k-page").evaluateAll((all) => all.map((e) => e.getAttribute("data-route")));
const toasts = (p: Page) => p.locator(".k-toast").allInnerTexts();

type Pointer = "mouse" | "touch";

const looks: Record<Pointer, BrowserContextOptions> = {
	mouse: { viewport: { width: 420, height: 860 }, timezoneId: noonZone() },
	touch: { viewport: { width: 420, height: 860 }, timezoneId: noonZone(), hasTouch: true, isMobile: true },
};

const press = (pointer: Pointer, target: Locator) => (pointer === "touch" ? target.tap() : target.click());

/** The demo server's API (relayed or direct) and its pictures no longer come. */
async function apiGone(p: Page): Promise<void> {
	await p.route(/\/(__kit\/request|corlink\/|demo-assets\/)/, (r) => r.abort());
}

/** The server gone: the app's code chunks no longer come either. The app's own pictures stay, as a phone keeps its package. */
async function serverGone(p: Page): Promise<void> {
	await apiGone(p);
	await p.route(/\/assets\//, (r) => r.abort());
}

async function serverBack(p: Page): Promise<void> {
	await p.unrouteAll({ behavior: "ignoreErrors" });
}

/** A context logged in as the demo buyer; the login stays in storage for the pages opened next. */
async function buyer(pointer: Pointer): Promise<Page> {
	const context = await browser.newContext(looks[pointer]);
	const p = await context.newPage();
	await p.goto(appUrl());
	const home = p.locator(HOME);
	await home.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, home);
	await loginThroughFooter(p, home);
	return p;
}

const pointers: Pointer[] = ["mouse", "touch"];

describe.each(pointers)("by %s", (pointer) => {
	/** Taps `link` with the server gone: 加载失败, and once it has faded the stack is as it was. */
	async function tapGone(p: Page, link: Locator, name: string) {
		await link.waitFor({ state: "visible" });
		const before = await stack(p);
		await serverGone(p);
		await press(pointer, link);
		await expect.poll(() => toasts(p)).toContain("加载失败");
		await shot(p, `failures-${pointer}-${name}`);
		// the toast gone, no walk to another folder or to home has followed
		await expect.poll(() => toasts(p), { timeout: 15000 }).toEqual([]);
		expect(await stack(p)).toEqual(before);
		await serverBack(p);
	}

	test("a link tapped with the server gone says 加载失败 and keeps the pages under it, home among them", async () => {
		const p = await buyer(pointer);
		try {
			const home = p.locator(HOME);
			const product = home.locator(".product_card .slide_pic").first();
			await product.scrollIntoViewIfNeeded();
			await press(pointer, product);
			const detail = p.locator('.k-page[data-route^="pagesTwo/"]:not(.k-page-under):visible');
			await detail.waitFor({ state: "visible", timeout: 15000 });
			await expect.poll(() => detail.innerText()).toMatch(/[￥¥]/);
			// a page whose code is in (the cart's comes ahead of a tap once the home is idle; here
			// for certain, by a first visit) opens, and offers to load again what it could not ask
			const cartLink = detail.getByText("购物车", { exact: true }).first();
			await press(pointer, cartLink);
			await route(p, "pageTab/shopping_car_list_new/index").waitFor({ state: "visible" });
			await press(pointer, p.locator(".k-nav-back").first());
			await detail.waitFor({ state: "visible" });
			const before = await stack(p);
			await serverGone(p);
			await press(pointer, cartLink);
			const again = p.locator(".k-modal", { hasText: "加载失败，点击【确定】重新加载" });
			await again.waitFor({ state: "visible" });
			await shot(p, `failures-${pointer}-cart`);
			expect(await stack(p)).toEqual([...before, "pageTab/shopping_car_list_new/index"]);
			await serverBack(p);
			await press(pointer, again.locator(".k-modal-confirm"));
			await expect.poll(() => p.locator(".k-modal").count()).toBe(0);
			await press(pointer, p.locator(".k-nav-back").first());
			await detail.waitFor({ state: "visible" });

			await press(pointer, p.locator(".k-nav-back").first());
			await home.waitFor({ state: "visible" });
			const vouchersCell = home.locator(".gridlist_cell", { hasText: "卡券中心" });
			await vouchersCell.scrollIntoViewIfNeeded();
			await press(pointer, vouchersCell);
			const vouchers = route(p, "pageTab/my_card_voucher/index");
			await vouchers.waitFor({ state: "visible", timeout: 15000 });
			const unused = vouchers.locator(".held-list").first().locator(".voucher-card").first();
			await unused.waitFor({ state: "visible" });
			await press(pointer, unused);
			const voucher = route(p, "pages/my_card_voucher_detail/index");
			await voucher.waitFor({ state: "visible", timeout: 15000 });
			await tapGone(p, voucher.locator(".code-btn"), "voucher-code");
		} finally {
			await p.context().close();
		}
	});

	test("a link tapped with the server gone on a page opened first says 加载失败 and keeps it", async () => {
		const p = await buyer(pointer);
		try {
			const entries: [string, string, (page: Locator) => Locator][] = [
				["coupon-use", "pages/my_coupons/index", (page) => page.locator(".held-use").first()],
				[
					"user-centre-coupons",
					"pageTab/lumexa_userinfo/index",
					(page) => page.getByText("我的优惠券", { exact: true }),
				],
			];
			for (const [name, path, target] of entries) {
				await p.goto(at(path));
				const page = route(p, path);
				await page.waitFor({ state: "visible", timeout: 15000 });
				await tapGone(p, target(page).first(), name);
			}
		} finally {
			await p.context().close();
		}
	});

	test("the specification card opened with the server gone says 加载失败 and closes", async () => {
		const p = await buyer(pointer);
		try {
			await p.goto(at("pagesTwo/productDetail/index", "id=201"));
			const detail = route(p, "pagesTwo/productDetail/index");
			await detail.waitFor({ state: "visible", timeout: 15000 });
			await expect.poll(() => detail.innerText()).toMatch(/[￥¥]/);
			await serverGone(p);
			await press(pointer, detail.getByText("加入购物车", { exact: true }).first());
			await expect.poll(() => toasts(p)).toContain("加载失败");
			await expect.poll(() => detail.locator(".measure_card").count()).toBe(0);
			await shot(p, `failures-${pointer}-card-closed`);
			expect(await stack(p)).toEqual(["pagesTwo/productDetail/index"]);
		} finally {
			await p.context().close();
		}
	});

	test("a card open with the API gone draws whole count buttons", async () => {
		const p = await buyer(pointer);
		try {
			// a product without specification: its card asks the server nothing
			await p.goto(at("pagesTwo/productDetail/index", "id=207"));
			const detail = route(p, "pagesTwo/productDetail/index");
			await detail.waitFor({ state: "visible", timeout: 15000 });
			await expect.poll(() => detail.innerText()).toMatch(/[￥¥]/);
			await apiGone(p);
			await press(pointer, detail.getByText("立即购买", { exact: true }).first());
			const card = detail.locator(".measure_card");
			await card.waitFor({ state: "visible" });
			const buttons = card.locator(".count_btn img, img.count_btn");
			await expect.poll(() => buttons.count()).toBe(2);
			await expect
				.poll(() =>
					buttons.evaluateAll((all) =>
						all.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
					),
				)
				.toEqual([true, true]);
			await shot(p, `failures-${pointer}-card-buttons`);
		} finally {
			await p.context().close();
		}
	});

	test("the submitted-order page reloaded shows its order again, or says it is gone", async () => {
		const p = await buyer(pointer);
		try {
			const submits = relayed(p, "/submit_order.html");
			await p.goto(at("pagesTwo/productDetail/index", "id=207"));
			const detail = route(p, "pagesTwo/productDetail/index");
			await detail.waitFor({ state: "visible", timeout: 15000 });
			await expect.poll(() => detail.innerText()).toMatch(/[￥¥]/);
			await press(pointer, detail.getByText("立即购买", { exact: true }).first());
			const card = detail.locator(".measure_card");
			await card.waitFor({ state: "visible" });
			await press(pointer, card.locator(".measure_confirm_btn").first());
			const checkout = route(p, "pages/edit_order/index");
			await checkout.waitFor({ state: "visible", timeout: 15000 });
			await checkout.locator(".cartContainer").waitFor({ state: "visible" });
			if (!(await checkout.locator(".buyer-name").count())) {
				await press(pointer, checkout.locator(".address-block"));
				await checkout.locator(".drawer-row").first().waitFor({ state: "visible" });
				await press(pointer, checkout.locator(".drawer-row-main").first());
				await expect.poll(() => checkout.locator(".buyer-name").count()).toBe(1);
			}
			const picker = checkout.locator(".submit-picker");
			if (await picker.count()) {
				await press(pointer, picker);
				await press(pointer, p.locator(".k-picker-confirm"));
			}
			await press(pointer, checkout.locator(".submit-btn"));
			await expect.poll(() => submits.length).toBe(1);

			const result = route(p, "pages/submit_order_result/index");
			await result.waitFor({ state: "visible", timeout: 15000 });
			const orderNo = (await result.locator(".order-no").innerText()).trim();
			expect(orderNo).not.toBe("");
			const amount = (await result.locator(".order-amount").innerText()).trim();

			await p.reload();
			await result.waitFor({ state: "visible", timeout: 15000 });
			await expect.poll(() => result.locator(".order-no").innerText()).toBe(orderNo);
			expect((await result.locator(".order-amount").innerText()).trim()).toBe(amount);
			await shot(p, `failures-${pointer}-order-reloaded`);
			await press(pointer, result.locator(".pay-now"));
			const sheet = p.locator(".k-sandbox-payment");
			await sheet.waitFor({ state: "visible" });
			await press(pointer, sheet.getByText("取消", { exact: true }));
			await expect.poll(() => sheet.count()).toBe(0);

			// reloaded while the server does not answer: the order cannot be read
			await p.route(
				(url) => url.pathname.endsWith("/__kit/request"),
				(r) => (String(r.request().postData()).includes("/get_order_detail.html") ? r.abort() : r.fallback()),
			);
			await p.reload();
			await result.waitFor({ state: "visible", timeout: 15000 });
			await expect.poll(() => result.locator(".result-gone").innerText()).toBe("加载失败");
			expect(await result.locator(".pay-now").count()).toBe(0);
			await shot(p, `failures-${pointer}-order-gone`);
			await serverBack(p);
			await press(pointer, result.locator(".to-orders"));
			const list = route(p, "pages/order_list_tab/index");
			await list.waitFor({ state: "visible", timeout: 15000 });
			await expect.poll(() => list.locator(".order-card", { hasText: orderNo }).count()).toBeGreaterThan(0);
			await shot(p, `failures-${pointer}-order-list`);
		} finally {
			await p.context().close();
		}
	});
});
