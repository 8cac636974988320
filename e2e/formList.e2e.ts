// Submitted-form lists in the preview: the home tab's list block, the list page with its
// decorated cards filtered and paged, the panels of the filter bar, a group's plain cards
// and the manager's board cards with their menu and reply popup.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, relayed } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const LIST_PAGE = '.k-page[data-route="pages/form_commit_list/index"]';
const LOGIN_PAGE = '.k-page[data-route="pagesTwo/app_login_page/index"]';
/**
 * With || an empty variable falls back to the default as well, not just an unset one.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";

/**
 * Takes the half before the space, the request's URL, and reads two of its query parameters. The
 * URL must be absolute, since new URL gets no base. Both results are strings or null: page comes
 * back as "2", not 2, and search is still JSON text for the caller to parse.
 */
const searchOf = (sent: string) => {
	const url = sent.slice(0, sent.indexOf(" "));
	const q = new URL(url).searchParams;
	return { page: q.get("page"), search: q.get("search") };
};

/**
 * Goes from the home tab to a list and returns only when at least one item is drawn, so callers
 * can start on the cards at once. Every list opens at the same route, so the one before must be
 * left, by back or by a fresh load, before the next call; two matching pages would make the wait
 * fail.
 */
async function openLink(p: Page, home: Locator, text: string): Promise<Locator> {
	const link = home.getByText(text);
	await link.scrollIntoViewIfNeeded();
	await link.click();
	const page = p.locator(LIST_PAGE);
	await page.waitFor({ state: "visible", timeout: 15000 });
	await expect.poll(() => page.locator(".form-item").count(), { timeout: 15000 }).toBeGreaterThan(0);
	return page;
}

async function back(p: Page, home: Locator) {
	await p.locator(".k-nav-back").first().click();
	// Waiting for the home tab here lets the next openLink scroll and tap without racing the page
	// change.
	await home.waitFor({ state: "visible", timeout: 15000 });
}

test("the list block on the home tab, the list filtered and paged, the looks and the panels", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		// Recording starts before the first load, and later checks read the newest entry with
		// at(-1). Those checks therefore have to come after the tap whose request they mean.
		const lists = relayed(p, "/wx_find_decorate_custom_form_commits.html");
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);

		// the block is below the fold: it draws once it comes near
		const block = home.locator(".form-commit-list");
		await home.getByText("店长审核：服务评价的回复与审核 ›").scrollIntoViewIfNeeded();
		await expect.poll(() => block.locator(".look-decorated").count(), { timeout: 15000 }).toBe(3);
		await block.scrollIntoViewIfNeeded();
		await shot(p, "form-list-block");

		const list = await openLink(p, home, "邻里闲置：小区里的闲置好物，查看全部 ›");
		await expect.poll(() => p.title().catch(() => "")).toBeDefined();
		// One page of the list is 20 cards. The counts below build on that: fewer than 20 means
		// the filter's whole result is on screen.
		await expect.poll(() => list.locator(".look-decorated").count()).toBe(20);
		await expect.poll(() => list.locator(".banner, .k-swiper").count()).toBeGreaterThan(0);
		await shot(p, "form-list-decorated");

		await list.locator(".filter-tab").first().click();
		await expect.poll(() => list.locator(".pull-panel").count()).toBe(1);
		await shot(p, "form-list-pull-panel");
		await list.locator(".pull-row", { hasText: "家具" }).click();
		// Waiting for the 12 cards first also makes sure the filtered request has gone out, so the
		// next line can read it without polling.
		await expect.poll(() => list.locator(".form-item").count()).toBe(12);
		expect(JSON.parse(searchOf(lists.at(-1) ?? " ").search ?? "{}").category).toBe("家具");

		await list.locator(".filter-more").click();
		// This panel works in two steps, unlike the pull panel where tapping a row filters at
		// once: a cell is marked first, then the button applies it.
		await expect.poll(() => list.locator(".more-panel").count()).toBe(1);
		await list.locator(".cell", { hasText: "九成新" }).click();
		await shot(p, "form-list-more-panel");
		await list.locator(".more-panel .btn-sure").click();
		// No card count is awaited here, so the request itself is polled until its search carries
		// the chosen tag.
		await expect.poll(() => JSON.parse(searchOf(lists.at(-1) ?? " ").search ?? "{}").tags).toBe("九成新");

		// any category, still 九成新 (23 of them), then down to the second page
		await list.locator(".filter-tab").first().click();
		await list.locator(".pull-row", { hasText: "不限" }).click();
		await expect.poll(() => list.locator(".form-item").count()).toBe(20);
		await list.locator(".form-item").last().scrollIntoViewIfNeeded();
		// Scrolling to the last card may stop short of the end of the list; the wheel carries on
		// to the bottom, where the next page is asked for. The new cards are added to the old
		// ones: 20 + 3 = 23.
		await p.mouse.wheel(0, 4000);
		await expect.poll(() => list.locator(".form-item").count(), { timeout: 15000 }).toBe(23);
		expect(searchOf(lists.at(-1) ?? " ").page).toBe("2");

		await back(p, home);
		const group = await openLink(p, home, "社区表单：闲置、市集与评价 ›");
		await expect.poll(() => group.locator(".form-tab").count()).toBe(3);
		// The three tabs are the group's forms. Picking one swaps the list's cards, and the count
		// is taken on the plain look's own class so that cards of another look don't count.
		await group.locator(".form-tab", { hasText: "服务评价" }).click();
		await expect.poll(() => group.locator(".look-one").count()).toBe(5);
		await shot(p, "form-list-plain");

		// the board is the store managers': the flagship's manager logs in with his password
		await p.goto(`${inject("appUrl" as never) as string}?path=${encodeURIComponent("pagesTwo/app_login_page/index")}`);
		const login = p.locator(LOGIN_PAGE);
		await login.waitFor({ state: "visible", timeout: 15000 });
		await login.locator(".login_telno input").fill("service");
		await login.locator(".login_password input").fill(PASSWORD);
		await login.locator(".login_btn").click();
		// Login is done once the manager's name is somewhere in the stored data. The whole storage
		// is searched, so the check depends on no key name, and it must pass before the goto
		// below, which would otherwise reload the app in the middle of the login.
		await expect
			.poll(() => p.evaluate(() => JSON.stringify(localStorage).includes("小蓝客服")), { timeout: 15000 })
			.toBe(true);
		// A fresh load starts the home tab as the manager, and the start dialogs are dismissed
		// once more before the link is used.
		await p.goto(inject("appUrl" as never) as string);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		const review = await openLink(p, home, "店长审核：服务评价的回复与审核 ›");
		await expect.poll(() => review.locator(".look-two").count()).toBe(6);
		// The filter runs again at each use, so this stays the first card marked 待审核表单. That holds
		// as long as the steps below leave the card's state alone, which is why the reply is
		// cancelled.
		const pending = review.locator(".look-two", { hasText: "待审核表单" }).first();
		await pending.locator(".menu-icon").click();
		await expect.poll(() => pending.locator(".menu-entry").count()).toBe(3);
		await shot(p, "form-list-board-menu");
		await pending.locator(".menu-entry", { hasText: "回复" }).click();
		// The menu belongs to the card, but the popup is looked up from the page.
		await expect.poll(() => p.locator(".reply-popup").count()).toBe(1);
		await shot(p, "form-list-reply-popup");
		await p.locator(".popup-cancel").click();
		await expect.poll(() => p.locator(".reply-popup").count()).toBe(0);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
