// A submission in full in the preview: from the home tab to a post, its comments paged at
// the bottom, then an activity joined through the sign-up popup; the decorated post and the
// tree chart. Screenshots of each screen and of the popup's two steps.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone } from "./home";

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

const DETAIL = '.k-page[data-route="pages/check_form_detail/index"]';

/**
 * The label must match a whole text, so a longer line that merely contains it is passed over. Of
 * several detail pages in the document, last() takes the one furthest down. A page is ready when
 * any one of its three possible looks is drawn: a post, a plain submission or a tree.
 */
async function openFromHome(p: Page, home: Locator, label: string): Promise<Locator> {
	await home.getByText(label, { exact: true }).first().click();
	const page = p.locator(DETAIL).last();
	await page.waitFor({ state: "visible", timeout: 15000 });
	await expect.poll(() => page.locator(".author, .ordinary, .tree").count(), { timeout: 15000 }).toBeGreaterThan(0);
	return page;
}

/**
 * Each visit ends here, so the next label is looked for on a home tab that is visible again.
 */
async function back(p: Page, home: Locator) {
	await p.locator(".k-nav-back").first().click();
	await home.waitFor({ state: "visible", timeout: 15000 });
}

test("from the home tab: a post and its comments, an activity joined, the decorated post and the tree", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);

		const post = await openFromHome(p, home, "社区资讯");
		// The first page of comments is 10. Scrolling to the bottom below adds the remaining 3,
		// which makes 13.
		await expect.poll(() => post.locator(".comment").count(), { timeout: 15000 }).toBe(10);
		// Compared as a whole and in order, so an extra or missing button fails too.
		await expect.poll(() => post.locator(".pill").allInnerTexts()).toEqual(["拨打电话", "付费查看"]);
		await shot(p, "form-detail-post");
		await post.locator(".comment").last().scrollIntoViewIfNeeded();
		// The wheel goes on past the last comment to the page's end, which is what brings the next
		// comments in.
		await p.mouse.wheel(0, 4000);
		await expect.poll(() => post.locator(".comment").count(), { timeout: 15000 }).toBe(13);
		await shot(p, "form-detail-comments");
		await back(p, home);

		const activity = await openFromHome(p, home, "周末活动");
		// The sign-up button is there only if the logged-in user can still join, so the activity
		// has to start out not joined.
		await activity.locator(".pill_signup").click();
		await expect.poll(() => activity.locator(".spec").count()).toBe(2);
		// The session is picked before the next step; the form of the second step comes after it
		// in the same popup.
		await activity.locator(".spec", { hasText: "下午场" }).click();
		await shot(p, "form-detail-signup-specs");
		await activity.locator(".popup_next").click();
		const inputs = activity.locator(".signup_panel input");
		// The fields are filled by position, so both must be drawn first: the name goes into the
		// first input and the phone number into the second. A change in the form's field order
		// would need a change here.
		await expect.poll(() => inputs.count(), { timeout: 15000 }).toBeGreaterThanOrEqual(2);
		await inputs.nth(0).fill("林小满");
		await inputs.nth(1).fill("13800138000");
		await shot(p, "form-detail-signup-form");
		await activity.locator(".popup_submit").click();
		await expect.poll(() => p.locator(".k-modal").innerText()).toContain("您确认提交嘛?");
		await p.locator(".k-modal-confirm").click();
		// Joining replaces the page's buttons: the single label left shows that the submission
		// went through and that the page took up the new state without being reopened.
		await expect.poll(() => activity.locator(".pill").allInnerTexts(), { timeout: 15000 }).toEqual(["已报名成功"]);
		await shot(p, "form-detail-activity");
		await back(p, home);

		const decorated = await openFromHome(p, home, "装修案例");
		// This and the checks on the next two pages count the parts peculiar to each look, which
		// tells the looks apart where openFromHome accepts any of them.
		await expect.poll(() => decorated.locator(".layout_cell").count()).toBeGreaterThan(2);
		await shot(p, "form-detail-decorated");
		await back(p, home);

		const tree = await openFromHome(p, home, "门店树");
		await expect.poll(() => tree.locator(".tree_cell").count()).toBe(7);
		await shot(p, "form-detail-tree");
		await back(p, home);

		const ordinary = await openFromHome(p, home, "我的报名");
		await expect.poll(() => ordinary.locator(".field_row").count()).toBeGreaterThan(5);
		await shot(p, "form-detail-ordinary");
		// Covers all five pages visited, as the listener was set before the first load.
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});
