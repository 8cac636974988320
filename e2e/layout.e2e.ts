// Layout as a phone draws it, at 320, 375 and 414 px: every control checked here has a
// real box, lies on screen and is what a finger at its centre lands on; icon controls take
// a 44 px finger; texts keep their lines; no app picture is missing.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone } from "./home";

/**
 * With `||` an empty variable counts as unset too, and the fallback is used.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const WIDTHS = [320, 375, 414] as const;
/** the phones of those widths: their window heights */
const HEIGHTS: Record<number, number> = { 320: 568, 375: 667, 414: 736 };

/**
 * A guest has no stored login, a user logs in through the footer, and a manager fills in the phone
 * and password form.
 */
type Who = "guest" | "user" | "manager";
/**
 * Cookies and localStorage as plain data, which can start any number of new contexts.
 */
type State = Awaited<ReturnType<BrowserContext["storageState"]>>;

let browser: Browser;
// each login once, made by the first test that needs it
const states: Partial<Record<Who, Promise<State>>> = {};

const appUrl = () => inject("appUrl" as never) as string;
/**
 * The same route can be open more than once; the last one in the document is taken.
 */
const route = (p: Page, path: string) => p.locator(`.k-page[data-route="${path}"]`).last();

/**
 * The dialogs have to be gone before the caller goes on, because an open one would catch the
 * clicks meant for the page.
 */
async function startHome(p: Page): Promise<Locator> {
	await p.goto(appUrl());
	const home = p.locator(HOME);
	await home.waitFor({ state: "visible", timeout: 15000 });
	await dismissStartDialogs(p, home);
	return home;
}

/**
 * Logs in within a context of its own and hands back only the stored state. The tests then start
 * logged in without sharing a page or its history.
 */
async function loginState(who: "user" | "manager"): Promise<State> {
	const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
	const p = await context.newPage();
	try {
		const home = await startHome(p);
		if (who === "user") await loginThroughFooter(p, home);
		else {
			await home.getByText("会员登录", { exact: true }).click();
			const login = route(p, "pagesTwo/app_login_page/index");
			await login.waitFor({ state: "visible" });
			await login.locator(".login_telno input").fill("13900139000");
			await login.locator(".login_password input").fill(PASSWORD);
			await login.locator(".login_btn").click();
			// The login counts as done once the manager's store id is in localStorage. The storage
			// is turned into JSON as a whole, so quotes inside stored values come out escaped;
			// `\W+` spans whatever quotes, backslashes and colon stand between the name and 301,
			// as in `managerMendianId\":301`.
			await expect
				.poll(() => p.evaluate(() => /managerMendianId\W+301/.test(JSON.stringify(localStorage))), { timeout: 15000 })
				.toBe(true);
		}
		// The await matters: without it the finally block would start closing the context while
		// the snapshot is still being taken.
		return await context.storageState();
	} finally {
		await context.close();
	}
}

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

/**
 * What open hands to a test. The context belongs to the test from then on, and done closes it.
 */
interface Opened {
	context: BrowserContext;
	p: Page;
	page: Locator;
	/** app files (scripts, styles, pictures) answered 400 or more, or failed */
	missing: string[];
	/**
	 * Messages of exceptions the page did not catch; done expects this list to be empty.
	 */
	errors: string[];
}

type Pointer = "mouse" | "touch";

/**
 * A phone of the given width (the frame fills the window) on a page opened first; by default
 * a touch screen that also takes mouse events, or a phone of the given pointer and height.
 */
async function open(
	width: number,
	who: Who,
	path: string,
	query = "",
	phone: { pointer?: Pointer; height?: number } = {},
): Promise<Opened> {
	// The promise is stored before it settles, so later tests share the one login. A failed login
	// is kept as well and fails the others that wait for it.
	if (who !== "guest") states[who] ??= loginState(who);
	// With no pointer given, touch is on but the mobile mode is off; "touch" turns on both and
	// "mouse" neither. The height is the one given, then the one listed for the width, then 667.
	// The noon time zone keeps the shop open at whatever hour the tests run.
	const context = await browser.newContext({
		viewport: { width, height: phone.height ?? HEIGHTS[width] ?? 667 },
		hasTouch: phone.pointer !== "mouse",
		isMobile: phone.pointer === "touch",
		timezoneId: noonZone(),
		storageState: who === "guest" ? undefined : await states[who],
	});
	const p = await context.newPage();
	const origin = new URL(appUrl()).origin;
	const missing: string[] = [];
	const errors: string[] = [];
	// The three listeners are set before goto, or whatever goes wrong during the first load would
	// not be recorded.
	p.on("pageerror", (e) => errors.push(e.message));
	// Only the app's own origin counts, and answers under /__kit/ are left out, so a refused
	// relayed request is not taken for an absent file.
	p.on("response", (r) => {
		if (r.url().startsWith(origin) && !r.url().includes("/__kit/") && r.status() >= 400)
			missing.push(`${r.status()} ${r.url()}`);
	});
	// A request that gets no answer at all raises no response event, so it is recorded here.
	p.on("requestfailed", (r) => {
		if (r.url().startsWith(origin)) missing.push(`failed ${r.url()}`);
	});
	// The path is encoded because of its slashes, while query is added as it is and must already
	// be in `a=1&b=2` form. Example:
	// `?width=320&path=pages%2Fcheck_form_detail%2Findex&custom_form_commit_id=9111`.
	await p.goto(`${appUrl()}?width=${width}&path=${encodeURIComponent(path)}${query ? `&${query}` : ""}`);
	const page = route(p, path);
	await page.waitFor({ state: "visible", timeout: 15000 });
	return { context, p, page, missing, errors };
}

/**
 * What a finger meets on a control: its box (at least `min` px each way), whether each of
 * the given points of it lies on the screen, and whether the element drawn there is the
 * control or inside it. Points are fractions of the box, or px offsets from its centre.
 */
async function meet(loc: Locator, points: [number, number][], px: boolean): Promise<string> {
	// The function runs inside the browser and cannot see the variables out here, so the points
	// and the px flag are passed as an argument.
	return loc.evaluate(
		(el, { points, px }) => {
			const b = el.getBoundingClientRect();
			const screen = (document.getElementById("screen") ?? document.body).getBoundingClientRect();
			const page = (el.closest(".k-page") ?? document.body).getBoundingClientRect();
			const out: string[] = [];
			for (const [fx, fy] of points) {
				// For a box starting at 100 and 40 wide, the fraction 0.94 gives 137.6, and the
				// offset -21 gives 99, one pixel outside the box.
				const x = px ? b.x + b.width / 2 + fx : b.x + b.width * fx;
				const y = px ? b.y + b.height / 2 + fy : b.y + b.height * fy;
				// a finger's edge past the page's top lands on the navigation bar, past the screen's side on nothing
				if (px && (y < page.top || y >= page.bottom || x < screen.left || x >= screen.right)) continue;
				// The right and bottom edges are already outside: on a screen from 0 to 320, x =
				// 320 is off.
				if (x < screen.left || x >= screen.right || y < screen.top || y >= screen.bottom) {
					out.push(`(${Math.round(x)},${Math.round(y)}) off screen`);
					continue;
				}
				const at = document.elementFromPoint(x, y);
				// A child of the control counts as the control, since a tap on it bubbles up.
				// Anything else drawn at that point would take the tap, even if it is transparent.
				if (!at || !(at === el || el.contains(at)))
					out.push(
						`(${Math.round(x)},${Math.round(y)}) under ${at ? String(at.className).split(" ").pop() : "nothing"}`,
					);
			}
			// A control with nothing in the way gives just its size, such as `44x44`; otherwise
			// the faults follow, as in `44x44 (285,550) under share_button`. The callers' patterns
			// end right after the size, so any fault breaks the match and shows up in the failure
			// message.
			return `${Math.round(b.width)}x${Math.round(b.height)}${out.length ? ` ${out.join("; ")}` : ""}`;
		},
		{ points, px },
	);
}

// the centre, both ends of the middle line and four inner points: inside a pill or a circle too
const INSIDE: [number, number][] = [
	[0.5, 0.5],
	[0.06, 0.5],
	[0.94, 0.5],
	[0.3, 0.3],
	[0.7, 0.3],
	[0.3, 0.7],
	[0.7, 0.7],
];
// a 44 × 44 px square around the centre
const FINGER: [number, number][] = [-21, 0, 21].flatMap((x) => [-21, 0, 21].map((y) => [x, y] as [number, number]));

/** The control is at least 1 px each way, on screen, and on top across its box. */
async function expectReachable(loc: Locator, what: string): Promise<void> {
	await loc.first().waitFor({ state: "attached" });
	// Polled, so a control that is still sliding in gets time to settle. The pattern refuses a
	// side that rounds to 0. The name in `what` must not contain a colon, because the pattern
	// takes the first colon as its end.
	await expect
		.poll(async () => `${what}: ${await meet(loc.first(), INSIDE, false)}`)
		.toMatch(/^[^:]+: [1-9]\d*x[1-9]\d*$/);
}

/** A finger anywhere in the 44 × 44 px square around the control's centre lands on it. */
async function expectFingerSized(loc: Locator, what: string): Promise<void> {
	await loc.first().waitFor({ state: "attached" });
	// The nine points decide, not the printed size. They reach 21 px from the centre, just inside
	// the 22 px edge of a 44 px box. A small icon passes as well if something of its own, such as
	// padding or a pseudo-element, catches the taps around it.
	await expect.poll(async () => `${what}: ${await meet(loc.first(), FINGER, true)}`).toMatch(/^[^:]+: \d+x\d+$/);
}

/** Element boxes, for "inside" and "apart" checks. */
async function box(loc: Locator) {
	const b = await loc.first().boundingBox();
	// boundingBox gives null for an element that is not drawn. Throwing here stops a comparison
	// with numbers that do not exist; inside a poll it simply means another try.
	if (!b) throw new Error("no box");
	return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height, width: b.width, height: b.height };
}

/**
 * Texts of the page cut or spilling: a text wider than the screen's right edge, or one that
 * runs out of an ancestor that clips it (ellipsis lines and sideways strips excepted).
 */
async function spilledTexts(page: Locator): Promise<string[]> {
	return page.evaluate((root) => {
		const screen = (document.getElementById("screen") ?? document.body).getBoundingClientRect();
		const out: string[] = [];
		// Walks over the text nodes and not the elements, so each piece of text is judged once, at
		// the place where it is really drawn.
		const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
		for (let n = walker.nextNode(); n; n = walker.nextNode()) {
			const text = (n.textContent ?? "").trim();
			const el = n.parentElement;
			if (!text || !el) continue;
			const style = getComputedStyle(el);
			if (style.visibility === "hidden" || style.display === "none") continue;
			// A range measures the glyphs themselves. The element's box would not do: a full-width
			// block with two characters in it is wide, but its text is not.
			const range = document.createRange();
			range.selectNodeContents(n);
			const r = range.getBoundingClientRect();
			// Text under an ancestor with display none has its own parent's style intact, but its
			// range is empty, and it is dropped here.
			if (r.width === 0 && r.height === 0) continue;
			let clipped = false;
			// First walk up: text inside a pager, an ellipsis line or a strip that scrolls
			// sideways may well run past an edge on purpose, so it is not judged at all.
			for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
				const s = getComputedStyle(a);
				// a pager shows its other pages by swiping
				if (a.classList.contains("k-swiper")) {
					clipped = true;
					break;
				}
				if (s.textOverflow === "ellipsis" || s.overflowX === "auto" || s.overflowX === "scroll") {
					clipped = true;
					break;
				}
				// A fixed element is placed against the window, so the ancestors above it say
				// nothing about its text.
				if (s.position === "fixed") break;
			}
			if (clipped) continue;
			// One pixel of tolerance for fractional positions. Twenty characters are enough to
			// find the text again.
			if (r.right > screen.right + 1 || r.left < screen.left - 1) out.push(`${text.slice(0, 20)} runs off the screen`);
			// Second walk up, now for the closest ancestor that clips. The element holding the
			// text is passed over, and the root page itself is still included.
			for (let a: HTMLElement | null = el; a && a !== root.parentElement; a = a.parentElement) {
				const s = getComputedStyle(a);
				// a fixed bar is clipped by the page alone
				if (s.position === "fixed") break;
				if (a === el || s.overflow === "visible") continue;
				const c = a.getBoundingClientRect();
				// a glyph box is taller than a tight line height: that much is the font's spacing, not text
				const slack = Math.max(1, 0.25 * Number.parseFloat(style.fontSize));
				// At a 16 px font the slack is 4 px: in a box ending at 100, text down to 103
				// passes and text down to 105 counts as cut. Sideways only one pixel is allowed.
				if (r.right > c.right + 1 || r.bottom > c.bottom + slack || r.top < c.top - slack) {
					// a clip that scrolls shows the rest on scrolling
					if (s.overflowY === "auto" || s.overflowY === "scroll") break;
					out.push(`${text.slice(0, 20)} cut by ${String(a.className).split(" ").pop()}`);
				}
				// Only the nearest clipping ancestor is compared; the walk ends there whether or
				// not the text fits.
				break;
			}
		}
		return out;
	});
}

/** Where the post's floating share button and a row of a popup meet, the row is on top. */
async function expectAboveShare(o: Opened, rows: Locator[]): Promise<void> {
	// Measured once for all the rows, so neither the button nor the popup may still be moving when
	// this is called.
	const share = await box(o.page.locator(".share_button"));
	for (const row of rows) {
		const r = await box(row);
		const left = Math.max(r.left, share.left);
		const right = Math.min(r.right, share.right);
		const top = Math.max(r.top, share.top);
		const bottom = Math.min(r.bottom, share.bottom);
		// Without an overlap neither can cover the other, and there is nothing to test for this
		// row.
		if (left >= right || top >= bottom) continue;
		// Asks what is drawn in the middle of the overlap. A row at 0–320 × 500–560 and a button
		// at 260–310 × 540–590 share 260–310 × 540–560, so the point is (285, 550).
		const on = await row.evaluate(
			(el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
			[(left + right) / 2, (top + bottom) / 2],
		);
		expect(on, "a popup row under the share button").toBe(true);
	}
}

/**
 * The last call of each test that used open. The finally block closes the context even when the
 * screenshot or the error check fails, so pages do not pile up in the shared browser.
 */
async function done(o: Opened, name: string): Promise<void> {
	try {
		await shot(o.p, name);
		expect(o.errors).toEqual([]);
	} finally {
		await o.context.close();
	}
}

describe.each(WIDTHS)("%i px wide", (width) => {
	test("the search list's clear x takes a finger and clears the field", async () => {
		const o = await open(width, "user", "pages/search_product/index");
		const input = o.page.locator(".sr-search-input input");
		await input.fill("橙");
		await input.press("Enter");
		const clear = o.page.locator(".sr-clear");
		await expectFingerSized(clear, "clear x");
		// The tap below lands 12 px right of and 14 px under the centre, which is within the 21 px
		// just checked. It goes through the touchscreen, which needs the touch support that open
		// turns on by default.
		const b = await box(clear);
		// a finger a little below and beside the small round x
		await o.p.touchscreen.tap(b.left + b.width / 2 + 12, b.top + b.height / 2 + 14);
		await expect.poll(() => input.inputValue()).toBe("");
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-search-${width}`);
	});

	// Each row gives the page, the field, its button and the tab to press first. An empty last
	// entry means that the code field is there from the start.
	test.each([
		["pagesTwo/app_repassword_page/index", ".repassword_code", ".repassword_code_btn", ""],
		["pagesTwo/app_login_page/index", ".login_code", ".login_code_btn", "手机快捷登录"],
	])("%s: the code field and its button share the row", async (path, field, button, mode) => {
		const o = await open(width, "guest", path);
		if (mode) await o.page.getByText(mode, { exact: true }).click();
		// The class may sit on a wrapper around the input or on the input itself, so both forms
		// are looked for.
		const input = o.page.locator(`${field} input, input${field}`).first();
		await expectReachable(input, "code field");
		// Being reachable is not enough: a field squeezed to a few pixels by its button would pass
		// that check, but could not show a code.
		expect((await box(input)).width).toBeGreaterThan(80);
		await expectReachable(o.page.locator(button), "code button");
		// Climbs from the field to the row around it, so the button is compared with the row it
		// has to share and not with the whole screen.
		const row = await box(o.page.locator(field).locator("xpath=ancestor::*[contains(@class,'account_row')]"));
		expect((await box(o.page.locator(button))).right).toBeLessThanOrEqual(row.right + 0.5);
		await input.fill("123456");
		expect(await input.inputValue()).toBe("123456");
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-${path.split("/")[1]}-${width}`);
	});

	test("the registration's fields and code button are on screen", async () => {
		const o = await open(width, "guest", "pagesTwo/app_regist_page/index");
		await expectReachable(o.page.locator(".regist_telno input"), "phone field");
		expect((await box(o.page.locator(".regist_telno input"))).width).toBeGreaterThan(80);
		await expectReachable(o.page.locator(".regist_code_btn"), "code button");
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-regist-${width}`);
	});

	test("the order list fits the window: its tab heads stay, its last card shows", async () => {
		const o = await open(width, "user", "pages/order_list_tab/index");
		const list = o.page.locator(".tab-page").first();
		await expect.poll(() => list.locator(".order-card").count()).toBeGreaterThan(0);
		const page = await box(o.page);
		// Polled, because the pager gets its final height only after the page is laid out.
		await expect
			.poll(async () => (await box(o.page.locator(".tab-pager"))).bottom)
			.toBeLessThanOrEqual(page.bottom + 0.5);
		const scroll = list.locator(".order-scroll");
		// Each jump to the end may make the list load more cards and grow, so it is repeated, with
		// a pause for the new ones to arrive. The last card is looked at only afterwards.
		for (let i = 0; i < 6; i++) {
			await scroll.evaluate((el) => {
				el.scrollTop = el.scrollHeight;
			});
			await o.p.waitForTimeout(300);
		}
		await expect
			.poll(async () => (await box(list.locator(".order-card").last())).bottom)
			.toBeLessThanOrEqual(page.bottom + 0.5);
		await expectReachable(o.page.locator(".tab-head").last(), "last tab head");
		// The card's last direct child is its bottom row. If that can be reached, the card is not
		// hidden behind the window's lower edge.
		await expectReachable(list.locator(".order-card").last().locator(":scope > *:last-child"), "last card's foot");
		// the page itself never scrolls: its list does
		const scroller = o.page.locator(".k-page-scroll").first();
		// The difference is how far the page could scroll; one pixel is left for rounding.
		expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-orders-${width}`);
	});

	test("the store's pending income shows each item's specification line", async () => {
		const o = await open(width, "manager", "pagesTwo/mendian_will_order/index");
		const measures = o.page.locator(".item-measures");
		await expect.poll(() => measures.count()).toBeGreaterThan(0);
		const line = await box(measures.first());
		// A line of text is at least as tall as its font size, while a collapsed or empty one is
		// lower. This gives a minimum without fixing a pixel value.
		const font = await measures.first().evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
		expect(line.height).toBeGreaterThanOrEqual(font);
		for (const sel of [".item-name", ".item-price", ".item-order"]) {
			const b = await box(o.page.locator(sel).first());
			expect(b.height, sel).toBeGreaterThanOrEqual(font);
			// Price and order number have to start at or below the end of the specification line.
			// For the name, which may stand above it, the 1000 px switch the check off: with the
			// line ending at 200, a price needs a top of 199.5 or more, a name only -800.5.
			expect(b.top, sel).toBeGreaterThanOrEqual(line.bottom - 0.5 - (sel === ".item-name" ? 1000 : 0));
		}
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-pending-income-${width}`);
	});

	test("the sign-up popup's first row is not under the share button", async () => {
		const o = await open(width, "user", "pages/check_form_detail/index", "custom_form_commit_id=9111");
		await o.page.locator(".pill_signup").click();
		const spec = o.page.locator(".spec").first();
		await spec.waitFor({ state: "visible" });
		await expectReachable(spec, "first spec row");
		// The first and the last row are both tried, since which one meets the floating button
		// depends on the screen's height.
		await expectAboveShare(o, [spec, o.page.locator(".spec").last()]);
		await expectReachable(o.page.locator(".spec").last(), "last spec row");
		// A specification has to be chosen before the popup goes on to its form.
		await spec.click();
		await o.page.locator(".popup_next").click();
		const fields = o.page.locator(".signup_panel input");
		await expect.poll(() => fields.count(), { timeout: 15000 }).toBeGreaterThan(0);
		// From the input two levels up to the row around it, because the whole row must be on top,
		// not just the field.
		await expectAboveShare(o, [fields.first().locator("xpath=../.."), fields.last().locator("xpath=../..")]);
		await expectFingerSized(o.page.locator(".popup_head .popup_icon").first(), "back");
		await expectFingerSized(o.page.locator(".popup_head .popup_icon").last(), "close");
		await expectReachable(o.page.locator(".popup_submit"), "submit");
		await o.page.locator(".popup_head .popup_icon").last().click();
		// Waits until the popup is out of the document. Only then can the share button be the
		// topmost thing again for the check that follows.
		await expect.poll(() => o.page.locator(".popup_head").count()).toBe(0);
		await expectFingerSized(o.page.locator(".share_button"), "share");
		await done(o, `layout-signup-popup-${width}`);
	});

	test("a post's footer shows above its two bottom bars", async () => {
		const o = await open(width, "user", "pages/check_form_detail/index", "custom_form_commit_id=9101");
		await expect.poll(() => o.page.locator(".comment").count(), { timeout: 15000 }).toBeGreaterThan(0);
		const footer = o.page.locator(".footer-text").last();
		await footer.waitFor({ state: "attached", timeout: 15000 });
		await footer.scrollIntoViewIfNeeded();
		// Wheel events go to whatever lies under the mouse, so it is first moved over the middle
		// of the page.
		await o.p.mouse.move(width / 2, 300);
		// Several long turns with pauses, because the page can grow while more of it loads and
		// move the footer further down.
		for (let i = 0; i < 6; i++) {
			await o.p.mouse.wheel(0, 4000);
			await o.p.waitForTimeout(300);
		}
		// The bars lie over the page, so a footer that is merely scrolled into the window could
		// still be under them. The check asks what is drawn on top of it.
		await expectReachable(footer, "technical support");
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-post-footer-${width}`);
	});

	test("the store products page: the category picker and the price popup above everything", async () => {
		const o = await open(width, "manager", "pagesTwo/mendian_management_product/index");
		await expectFingerSized(o.page.locator(".search-clear"), "search x");
		await expectFingerSized(o.page.locator(".category"), "category");
		await o.page.locator(".category").click();
		await o.page.locator(".stp-sure").waitFor({ state: "visible" });
		await expectReachable(o.page.locator(".stp-sure"), "确定");
		await expectReachable(o.page.locator(".stp-cancel"), "取消");
		await expectFingerSized(o.page.locator(".stp-close"), "picker x");
		// the mask dims the whole screen, the top bars too
		for (const bar of [".search-bar", ".tabs"]) {
			// The point is 8 px in from the bar's left edge, at half its height. If the bar were
			// drawn above the mask, its own class would be found there.
			const b = await box(o.page.locator(bar));
			const under = await o.p.evaluate(
				([x, y]) => String(document.elementFromPoint(x, y)?.className ?? ""),
				[b.left + 8, b.top + b.height / 2],
			);
			expect(under, bar).toContain("stp-mask");
		}
		// The picker's picture is taken now, because done comes only after it has been closed.
		await shot(o.p, `layout-store-picker-${width}`);
		// The picker has to go first, since its mask would catch the clicks on the products behind
		// it.
		await o.page.locator(".stp-cancel").click();
		await o.page.locator(".toggle").first().click();
		const edit = o.page.getByText("编辑", { exact: true }).first();
		await edit.waitFor({ state: "visible" });
		await edit.click();
		await o.page.locator(".popup .sure").waitFor({ state: "visible" });
		await expectReachable(o.page.locator(".popup .price-input"), "price field");
		await expectReachable(o.page.locator(".popup .sure"), "price 确定");
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-store-price-${width}`);
	});

	test("the level card carries its badge on its own corner", async () => {
		const o = await open(width, "user", "pageTab/user_level/index");
		const shown = o.page.locator(".card_shown");
		await shown.waitFor({ state: "visible", timeout: 15000 });
		// box measures a single moment, so the card gets time to come to rest before the two
		// measurements are compared.
		await o.p.waitForTimeout(700);
		const card = await box(shown.locator(".card_img"));
		const badge = await box(shown.locator(".state_badge"));
		expect(badge.right).toBeLessThanOrEqual(card.right + 0.5);
		expect(badge.top).toBeGreaterThanOrEqual(card.top - 0.5);
		// Inside the card is not enough; the badge must also be near the corner. With the card
		// ending at 360 and a 48 px badge ending at 352, the gap is 8 and passes; a gap of 48 or
		// more fails.
		expect(card.right - badge.right).toBeLessThan(badge.width);
		expect(badge.top - card.top).toBeLessThan(badge.height);
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-level-card-${width}`);
	});

	test("the product detail's 位置 stays inside its pill", async () => {
		const o = await open(width, "user", "pagesTwo/productDetail/index", "id=201");
		const pill = o.page.locator(".navigation_button");
		await pill.waitFor({ state: "visible", timeout: 15000 });
		await expectFingerSized(o.page.locator(".share_product"), "share");
		const outer = await box(pill);
		// Text and icon are each compared with all four edges of the pill, because either of them
		// could stick out alone.
		for (const sel of [".navigation_button_value", ".navigation_button_img"]) {
			const inner = await box(pill.locator(sel));
			expect(inner.left, sel).toBeGreaterThanOrEqual(outer.left - 0.5);
			expect(inner.right, sel).toBeLessThanOrEqual(outer.right + 0.5);
			expect(inner.top, sel).toBeGreaterThanOrEqual(outer.top - 0.5);
			expect(inner.bottom, sel).toBeLessThanOrEqual(outer.bottom + 0.5);
		}
		const value = await box(pill.locator(".navigation_button_value"));
		// one line: two characters side by side
		expect(value.width).toBeGreaterThan(value.height);
		expect(await spilledTexts(o.page)).toEqual([]);
		await done(o, `layout-detail-place-${width}`);
	});
});

test("the category menu's cart bar draws the app's own cart picture", async () => {
	const o = await open(375, "user", "pageTab/product_left_right/index");
	await o.page.locator(".pm-plus").first().waitFor({ state: "visible", timeout: 15000 });
	await expectFingerSized(o.page.locator(".pm-plus").first(), "menu +");
	await o.page.locator(".pm-type", { hasText: "粮油调味" }).click();
	const rice = o.page.locator(".pm-card", { hasText: "五常稻花香大米" });
	await rice.waitFor({ state: "visible", timeout: 15000 });
	await rice.locator(".pm-choose").click();
	const card = o.page.locator(".pm-sku");
	await card.waitFor({ state: "visible" });
	await expectFingerSized(card.locator(".pm-sku-close"), "card x");
	await card.locator(".pm-chip", { hasText: "5kg" }).click();
	// The price follows the chosen specification, so waiting for it shows that the choice has been
	// taken before the card goes into the cart.
	await expect.poll(() => card.locator(".pm-sku-price").innerText()).toBe("￥69");
	await card.locator(".pm-sku-add").click();
	const bar = o.page.locator(".pm-bar");
	await bar.waitFor({ state: "visible" });
	const icon = bar.locator(".pm-bar-icon img");
	// naturalWidth is 0 until a picture has loaded and stays 0 if it cannot be shown, so an img
	// element alone does not pass. A failed lookup counts as 0 and is tried again.
	await expect
		.poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth).catch(() => 0))
		.toBeGreaterThan(0);
	expect(await icon.getAttribute("src")).toMatch(/^\/app-assets\/images\/icons\//);
	// No emoji may stand in for the icon. Extended_Pictographic leaves out plain digits, which the
	// wider Emoji property would match, so the numbers in the bar do no harm.
	expect(await bar.innerText()).not.toMatch(/\p{Extended_Pictographic}/u);
	expect(o.missing).toEqual([]);
	await done(o, "layout-menu-cart-bar");
});

test.each(WIDTHS)("the take-away card at %i px: a visible '-' and a badge clear of the price", async (width) => {
	const o = await open(width, "user", "pages/product_waimai_offline/index");
	// Takes the first product that has a choose button. The inner locator is looked up inside each
	// row, although it is built from the page.
	const row = o.page.locator(".mn-row", { has: o.p.locator(".mn-choose") }).first();
	await row.waitFor({ state: "visible", timeout: 15000 });
	await row.locator(".mn-choose").click();
	const card = o.page.locator(".mn-card");
	await card.waitFor({ state: "visible" });
	// The button carries the off class until the product can be added, and a click before that
	// would add nothing.
	await expect.poll(() => card.locator(".mn-card-add").getAttribute("class")).not.toContain("mn-card-add-off");
	await card.locator(".mn-card-add").click();
	const minus = card.locator(".mn-card-minus");
	await minus.waitFor({ state: "visible" });
	// A transparent background shows what lies behind, so the loop climbs until it finds an
	// ancestor with a colour of its own. That is the colour the sign is really seen on.
	const [fg, bg] = await minus.evaluate((el) => {
		let b = "rgba(0, 0, 0, 0)";
		for (let a: Element | null = el; a && b === "rgba(0, 0, 0, 0)"; a = a.parentElement)
			b = getComputedStyle(a).backgroundColor;
		return [getComputedStyle(el).color, b];
	});
	expect(fg).not.toBe("rgb(102, 102, 102)");
	expect(fg).not.toBe(bg);
	await expectFingerSized(minus, "card -");
	await expectFingerSized(card.locator(".mn-card-plus"), "card +");
	await expectFingerSized(card.locator(".mn-card-close"), "card x");
	await shot(o.p, `layout-takeaway-card-${width}`);
	await card.locator(".mn-card-close").click();
	const badge = row.locator(".mn-choose-badge");
	await badge.waitFor({ state: "visible" });
	const b = await box(badge);
	const price = await box(row.locator(".mn-price"));
	// Two boxes are apart as soon as one ends before the other begins, in either direction. A
	// badge from 300 to 316 beside a price ending at 290 is clear of it, whatever their heights.
	const apart = b.left >= price.right || b.right <= price.left || b.top >= price.bottom || b.bottom <= price.top;
	expect(apart).toBe(true);
	expect(await spilledTexts(o.page)).toEqual([]);
	await done(o, `layout-takeaway-badge-${width}`);
});

test("a manager's long reply keeps its label on one line", async () => {
	// The narrowest width, where a long reply presses hardest on the label beside it.
	const o = await open(320, "manager", "pages/form_commit_list/index", "customFormId=253&controlLimit=0");
	const pending = o.page.locator(".look-two", { hasText: "待审核表单" }).first();
	await pending.waitFor({ state: "visible", timeout: 15000 });
	await pending.locator(".menu-icon").click();
	await pending.locator(".menu-entry", { hasText: "回复" }).click();
	await o.p
		.locator(".reply-popup textarea")
		.fill("感谢您的评价，我们已经把您的意见转给门店，下次到店时会有专人为您服务，欢迎再来。".repeat(2));
	await o.p.locator(".popup-sure, .popup-buttons > *:last-child").last().click();
	const confirm = o.p.locator(".k-modal-confirm");
	// The question does not have to come, and isVisible answers at once without waiting for it, so
	// the test goes on either way.
	if (await confirm.isVisible().catch(() => false)) await confirm.click();
	const label = o.page.locator(".reply-label").first();
	await label.waitFor({ state: "visible", timeout: 15000 });
	const b = await box(label);
	const font = await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
	// At a 14 px font the label has to be under 28 px high, so no second line, and over 56 px
	// wide, so its characters are not stacked in a narrow column.
	expect(b.height).toBeLessThan(font * 2);
	expect(b.width).toBeGreaterThan(font * 4);
	await label.scrollIntoViewIfNeeded();
	expect(await spilledTexts(o.page)).toEqual([]);
	await done(o, "layout-reply-label");
});

describe("the demo home", () => {
	test("every app picture loads, the coupon tiles show their dotted edge", async () => {
		const o = await open(375, "user", "pageTab/custom_page_index/index");
		await dismissStartDialogs(o.p, o.page);
		// a ticket says what it gives
		const tickets = o.page.locator(".ticket-tile");
		await expect.poll(() => tickets.count(), { timeout: 15000 }).toBeGreaterThan(0);
		for (const money of await tickets.locator(".ticket-money").allInnerTexts()) expect(money).toMatch(/^￥\d/);
		// The loop above checks only the amounts it finds; equal counts make sure that no ticket
		// is without one.
		expect(await tickets.locator(".ticket-money").count()).toBe(await tickets.count());
		const dots = o.page.locator(".simple-dots").first();
		await dots.waitFor({ state: "attached", timeout: 15000 });
		// Brought into view first, so that the page has reason to draw the tile and fetch its
		// picture.
		await dots.scrollIntoViewIfNeeded();
		const image = await dots.evaluate((el) => getComputedStyle(el).backgroundImage);
		expect(image).toMatch(/app-assets\/images\/icons\/coupon-dots\.svg/);
		// every url() of the sheets drawn so far is a file the app serves
		const urls = await o.p.evaluate(() => {
			const found = new Set<string>();
			for (const sheet of document.styleSheets)
				for (const rule of sheet.cssRules)
					for (const m of rule.cssText.matchAll(/url\("?([^")]+)"?\)/g)) if (!m[1].startsWith("data:")) found.add(m[1]);
			return [...found];
		});
		// With an empty list the loop below would pass without having checked anything.
		expect(urls.length).toBeGreaterThan(0);
		for (const url of urls)
			expect(`${(await o.p.request.get(new URL(url, appUrl()).href)).status()} ${url}`).toMatch(/^200 /);
		// Pictures asked for late still need time to fail before the list of failures is read.
		await o.p.waitForTimeout(1000);
		expect(o.missing).toEqual([]);
		await done(o, "layout-home-coupons");
	});

	test("an ended promotion says so instead of drawing empty boxes", async () => {
		const o = await open(375, "user", "pageTab/custom_page_index/index");
		await dismissStartDialogs(o.p, o.page);
		const cards = o.page.locator(".simpleActivitiesList .activity_card");
		await expect.poll(() => cards.count(), { timeout: 15000 }).toBeGreaterThan(2);
		await cards.last().scrollIntoViewIfNeeded();
		// Counts the countdown boxes without a digit in them. An ended promotion may show no boxes
		// at all, which also gives 0, so its text is checked separately below.
		await expect
			.poll(() =>
				o.page
					.locator(".simpleActivitiesList .cd_box")
					.evaluateAll((els) => els.filter((e) => !/\d/.test(e.textContent ?? "")).length),
			)
			.toBe(0);
		expect(await cards.last().innerText()).toContain("已结束");
		await done(o, "layout-home-promotions");
	});
});

const POINTERS = ["mouse", "touch"] as const;

/**
 * Presses a point on the screen, not an element: whatever is on top there gets it, just as with a
 * real finger. A touch needs a context opened with touch support.
 */
async function tapAt(o: Opened, pointer: Pointer, x: number, y: number): Promise<void> {
	if (pointer === "touch") await o.p.touchscreen.tap(x, y);
	else await o.p.mouse.click(x, y);
}

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Reads the computed forms of a colour: `rgb(255, 156, 0)` gives alpha 1, `rgba(0, 0, 0, 0.5)`
 * gives 0.5, and the form with spaces and a slash works too. Anything without rgb in it throws.
 */
function parseColour(c: string): Rgba {
	const m = /rgba?\(([^)]+)\)/.exec(c);
	if (!m) throw new Error(`no colour: ${c}`);
	const [r, g, b, a = 1] = m[1]
		.split(/[\s,/]+/)
		.filter(Boolean)
		.map(Number);
	return [r, g, b, a];
}

/** A colour laid at its alpha over an opaque one. */
const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
	r * a + br * (1 - a),
	g * a + bg * (1 - a),
	b * a + bb * (1 - a),
	1,
];

/**
 * The relative luminance of the WCAG contrast rules: each channel is made linear, then weighted,
 * green most. Black gives 0 and white 1. Alpha is ignored, so a see-through colour must first go
 * through `over`.
 */
function luminance([r, g, b]: Rgba): number {
	const lin = (v: number) => {
		const c = v / 255;
		return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
	};
	return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting makes the order of the two colours irrelevant. Equal colours give 1, black and white (1
 * + 0.05) / 0.05 = 21.
 */
function contrast(a: Rgba, b: Rgba): number {
	const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
	return (hi + 0.05) / (lo + 0.05);
}

/** The pixels drawn on screen at the given points, read back from a screenshot. */
async function pixels(p: Page, points: [number, number][]): Promise<Rgba[]> {
	// A computed style does not tell what shadows and layers add up to, so the real picture is
	// read. It travels into the page as base64 text, because the argument has to be serialisable.
	const png = (await p.screenshot()).toString("base64");
	return p.evaluate(
		async ({ png, points }) => {
			const img = new Image();
			img.src = `data:image/png;base64,${png}`;
			await img.decode();
			const canvas = document.createElement("canvas");
			canvas.width = img.width;
			canvas.height = img.height;
			const g = canvas.getContext("2d");
			if (!g) throw new Error("no canvas");
			g.drawImage(img, 0, 0);
			// The points are in CSS pixels and the picture in device pixels. A 750 px picture of a
			// 375 px window gives 2, so the point (100, 50) is read at (200, 100).
			const scale = img.width / innerWidth;
			return points.map(([x, y]) => {
				const d = g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
				return [d[0], d[1], d[2], 1] as [number, number, number, number];
			});
		},
		{ png, points },
	);
}

/** Scrolls the page to its very end, waiting until its blocks stop growing it. */
async function toPageEnd(o: Opened): Promise<void> {
	const scroller = o.page.locator(".k-page-scroll").first();
	await expect
		.poll(async () => {
			const before = await scroller.evaluate((el) => {
				el.scrollTop = el.scrollHeight;
				return el.scrollHeight;
			});
			await o.p.waitForTimeout(300);
			// True only if the height stayed the same during the pause and the view is at the
			// bottom. If a block has grown the page from 2000 to 2600 px, the next round scrolls
			// again.
			return scroller.evaluate(
				(el, before) => el.scrollHeight === before && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
				before,
			);
		})
		.toBe(true);
}

describe.each(POINTERS)("by %s", (pointer) => {
	test.each([
		[375, 812],
		[320, 640],
	])("at the end of a submission, 复制 at %i × %i px is above the share button and copies", async (width, height) => {
		const o = await open(width, "user", "pages/check_form_detail/index", "custom_form_commit_id=9104", {
			pointer,
			height,
		});
		const copy = o.page.locator(".copy_btn");
		await copy.waitFor({ state: "visible", timeout: 15000 });
		// The end has to be reached first: only there does the button sit in its final place,
		// where the share button could lie over it.
		await toPageEnd(o);
		await expectReachable(copy, "复制");
		await expectReachable(o.page.locator(".back_btn"), "返回");
		const b = await box(copy);
		// A tap at the point itself, so a share button lying on top would take it, and the checks
		// below would notice.
		await tapAt(o, pointer, b.left + b.width / 2, b.top + b.height / 2);
		await expect.poll(() => o.p.locator(".k-toast").allInnerTexts()).toContain("复制成功");
		expect(await o.page.locator(".share_mask").count()).toBe(0);
		// The menu stays in the document while closed, so its height and not its presence tells
		// that it did not open.
		expect(await o.page.locator(".share_menu").evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
		await done(o, `layout-submission-end-${pointer}-${width}x${height}`);
	});

	test.each([320, 375])("the downline list at %i px: each level band is whole, on top of its avatar", async (width) => {
		const o = await open(width, "user", "pages/fx_users/index", "relateType=directChildren&needLogin=1", { pointer });
		const bands = o.page.locator(".row .level");
		await expect.poll(() => bands.count(), { timeout: 15000 }).toBeGreaterThan(1);
		const silver = o.page.locator(".row .level", { hasText: "银卡会员" });
		await expectReachable(silver, "银卡会员");
		await o.p.waitForTimeout(300);
		// Runs over all the bands at once in the page and returns a flat list of faults in words,
		// so a failure names each band and what is wrong with it.
		const faults = await bands.evaluateAll((els) =>
			els.flatMap((el) => {
				const text = el.textContent ?? "";
				const out: string[] = [];
				const page = (el.closest(".k-page") as HTMLElement).getBoundingClientRect();
				const b = el.getBoundingClientRect();
				// the rows below the window are judged as they scroll in: here the rows on screen
				if (b.top < page.top || b.bottom > page.bottom) return [];
				// Text wider than the band itself. The checks further down are about what the
				// elements around it cut away or cover.
				if (el.scrollWidth > el.clientWidth) out.push(`${text}: ${el.scrollWidth} wide in ${el.clientWidth}`);
				const range = document.createRange();
				range.selectNodeContents(el);
				const t = range.getBoundingClientRect();
				// every ancestor that clips keeps the whole text inside it
				for (let a = el.parentElement; a && !a.classList.contains("k-page-scroll"); a = a.parentElement) {
					if (getComputedStyle(a).overflow === "visible") continue;
					const c = a.getBoundingClientRect();
					if (t.left < c.left - 0.5 || t.right > c.right + 0.5 || t.top < c.top - 0.5 || t.bottom > c.bottom + 0.5)
						out.push(`${text}: cut by ${String(a.className).split(" ").pop()}`);
				}
				// the avatar lies over no corner of the text: the band is drawn there
				const avatar = el.closest(".avatar_box")?.querySelector(".avatar");
				// The four corners of the text, one pixel in, and its middle. A round avatar could
				// cover a corner and leave the middle free.
				for (const [x, y] of [
					[t.left + 1, t.top + 1],
					[t.right - 1, t.top + 1],
					[t.left + 1, t.bottom - 1],
					[t.right - 1, t.bottom - 1],
					[(t.left + t.right) / 2, (t.top + t.bottom) / 2],
				]) {
					const at = document.elementFromPoint(x, y);
					if (!at || !(at === el || el.contains(at)))
						out.push(
							`${text}: (${Math.round(x)},${Math.round(y)}) under ${avatar?.contains(at) ? "the avatar" : String(at?.className).split(" ").pop()}`,
						);
				}
				return out;
			}),
		);
		expect(faults).toEqual([]);
		// the name column starts clear of the band
		const first = o.page.locator(".row").first();
		// Compares right edge with left edge, so the band may touch the name column but not reach
		// into it.
		expect((await box(first.locator(".level"))).right).toBeLessThanOrEqual((await box(first.locator(".names"))).left);
		await done(o, `layout-fx-users-${pointer}-${width}`);
	});

	test.each([
		["pagesTwo/productDetail/index", "id=201"],
		["pagesTwo/jifen_product_detail/index", "id=2002&type=jifen&jifenNum=300&jifenCount=5&jifenId=61"],
	])("%s: the gallery's counter reads on a light picture and a dark one", async (path, query) => {
		const o = await open(375, "user", path, query, { pointer });
		const counter = o.page.locator(".swiperItemIndex");
		await counter.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => counter.innerText()).toMatch(/^\d+\/\d+$/);
		const [fg, bg] = (
			await counter.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])
		).map(parseColour);
		const white: Rgba = [255, 255, 255, 1];
		const black: Rgba = [0, 0, 0, 1];
		// White and black are the two extremes a picture can have behind the counter. A
		// half-transparent black band over white becomes a mid grey, on which white text reaches
		// only about 4 and fails; at 0.6 alpha it reaches about 5.7. The limit of 4.5 is the WCAG
		// one for normal text.
		for (const picture of [white, black]) {
			const behind = over(bg, picture);
			expect(contrast(over(fg, behind), behind), `on ${picture.join(",")}`).toBeGreaterThanOrEqual(4.5);
		}
		await done(o, `layout-gallery-counter-${pointer}-${path.split("/")[1]}`);
	});

	test("the float's 客 stands out on a banner of the theme's orange", async () => {
		// a merchant home whose orange banner comes below the first blocks, where the float passes over it
		states.user ??= loginState("user");
		// The context is made by hand, because open returns only after the page has loaded, and
		// the changed answer has to be in place before the first request.
		const context = await browser.newContext({
			viewport: { width: 375, height: 667 },
			hasTouch: pointer === "touch",
			isMobile: pointer === "touch",
			timezoneId: noonZone(),
			storageState: await states.user,
		});
		const p = await context.newPage();
		const errors: string[] = [];
		p.on("pageerror", (e) => errors.push(e.message));
		try {
			await p.route("**/__kit/request", async (r) => {
				const asked = JSON.parse(r.request().postData() ?? "{}") as { url?: string };
				// All other relayed requests go through untouched.
				if (!String(asked.url).includes("/custom_page_index.html")) return r.continue();
				const res = await r.fetch();
				const relayed = (await res.json()) as { body: string };
				// JSON within JSON: the relay's answer holds the page as a string, and each block
				// holds its settings as a string again. Every level is parsed on the way in and
				// has to be turned back into text on the way out.
				const page = JSON.parse(relayed.body) as { partials: { partialType: number; jsonData: string }[] };
				const at = page.partials.findIndex((x) => Number(x.partialType) === 7);
				// Cut out first, then put back at `at + 4`. Since the list is one shorter by then,
				// the four blocks that followed the banner now come before it: from a, B, c, d, e,
				// f to a, c, d, e, f, B.
				const [banner] = page.partials.splice(at, 1);
				const look = JSON.parse(banner.jsonData) as Record<string, unknown>;
				// The block keeps its other settings but gets a single picture, so the banner
				// cannot slide on to one of another colour during the measuring.
				banner.jsonData = JSON.stringify({ ...look, images: [{ imageUrl: "/demo-assets/banner-2.svg", linkUrl: "" }] });
				// below the search bar, two grids, the notice and a grid
				page.partials.splice(at + 4, 0, banner);
				// Status and headers are those of the real answer; only the body is replaced.
				return r.fulfill({ response: res, json: { ...relayed, body: JSON.stringify(page) } });
			});
			const home = await startHome(p);
			const button = home.locator(".kefu_button", { has: p.locator('img[src*="icon-service"]') });
			await button.waitFor({ state: "visible", timeout: 15000 });
			const swiper = home.locator(".k-swiper").first();
			await swiper.locator("img").first().waitFor({ state: "visible" });
			// the banner's middle under the button's
			const scroller = home.locator(".k-page-scroll").first();
			await expect
				.poll(async () => {
					// Both are measured anew in each round. With the banner's middle at 500 and
					// the button's at 400, off is 100, and scrolling by 100 lifts the banner to
					// the button. The value returned is from before the scroll, so the poll ends
					// only once a later round has confirmed the position.
					const [s, b] = [await box(swiper), await box(button)];
					const off = s.top + s.height / 2 - (b.top + b.height / 2);
					if (Math.abs(off) > 1) await scroller.evaluate((el, off) => el.scrollBy(0, off), off);
					return Math.abs(off);
				})
				.toBeLessThanOrEqual(1);
			const b = await box(button);
			const mid = b.top + b.height / 2;
			// what is behind: the banner, beside the button and clear of its shadow
			const aside: [number, number] = [b.left - 16, mid];
			// Makes sure that the point beside the button really shows the banner; otherwise the
			// contrast would be measured against something else.
			expect(await swiper.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), aside)).toBe(true);
			// Both points come from one screenshot: one pixel inside the button's left edge, and
			// the banner 16 px further out.
			const [rim, behind] = await pixels(p, [[b.left + 1, mid], aside]);
			expect(contrast(behind, [255, 156, 0, 1]), "the banner is the orange").toBeLessThan(1.1);
			const own = parseColour(await button.evaluate((el) => getComputedStyle(el).backgroundColor));
			// A ratio of 3 is enough by itself. From 1.5 the button passes only if its own
			// background is fully opaque, so that the banner cannot shine through.
			const ratio = contrast(rim, behind);
			// a contrast of its own, or a tile of its own colour that the eye tells from the banner
			expect(ratio >= 3 || (own[3] === 1 && ratio >= 1.5), `rim ${rim} on ${behind}: ${ratio.toFixed(2)}`).toBe(true);
			await shot(p, `layout-kefu-on-orange-${pointer}`);
			expect(errors).toEqual([]);
		} finally {
			// This test does not go through done, so it closes its own context.
			await context.close();
		}
	});

	test.each([
		[1280, 800],
		[1366, 768],
		[500, 700],
	])("the preview in a %i × %i window: the phone fits, the window does not scroll", async (width, height) => {
		const context = await browser.newContext({
			viewport: { width, height },
			hasTouch: pointer === "touch",
		});
		const p = await context.newPage();
		try {
			await startHome(p);
			// scrollHeight is never less than the window's height, so a value not above it means
			// there is nothing to scroll.
			await expect
				.poll(() => p.evaluate(() => document.scrollingElement?.scrollHeight ?? 0))
				.toBeLessThanOrEqual(height);
			expect(await p.evaluate(() => document.scrollingElement?.scrollWidth ?? 0)).toBeLessThanOrEqual(width);
			// Checked separately, because a phone cut off by a clipping parent would not make the
			// document any taller.
			const phone = await box(p.locator("#phone"));
			expect(phone.bottom).toBeLessThanOrEqual(height);
			await shot(p, `layout-preview-${pointer}-${width}x${height}`);
		} finally {
			await context.close();
		}
	});
});
