// A preview pointed at another merchant server (a second demo server on its own port): the
// app's built-in pictures still come from the preview, and every one of them loads.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone, relayed } from "./home";

/**
 * These two servers are started once in e2e/setup.ts and shared by all test files, unlike the
 * `appUrl` server each file gets for itself.
 */
const appUrl = () => inject("elsewhereAppUrl" as never) as string;
const merchantUrl = () => inject("merchantUrl" as never) as string;

/** The file names the app draws through builtinImage(), read from its source. */
function builtinNames(): Set<string> {
	const root = resolve(import.meta.dirname, "../src/app");
	const names = new Set<string>();
	for (const file of readdirSync(root, { recursive: true }) as string[]) {
		// Test files are left out, so a name used only in a test does not count as one the app
		// draws.
		if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
		// Finds calls with a plain double-quoted name only: `builtinImage("cart-empty.svg")` adds
		// "cart-empty.svg", while a name held in a variable or built from parts is not seen. A
		// picture named that way is not checked as a built-in one.
		for (const m of readFileSync(resolve(root, file), "utf8").matchAll(/builtinImage\("([^"]+)"\)/g)) names.add(m[1]);
	}
	return names;
}

const BUILTIN = builtinNames();
const ASSETS = "/demo-assets/";

interface Picture {
	src: string;
	width: number;
	/**
	 * Also true for a picture that failed to load; such a one shows as complete with a width of 0.
	 */
	complete: boolean;
}

/**
 * Takes in every `img` of the document, pages lying under the current one included. `i.src` is the
 * resolved address, not the attribute as written, so its origin can be compared.
 */
const pictures = (p: Page): Promise<Picture[]> =>
	p.evaluate(() =>
		[...document.querySelectorAll("img")].map((i) => ({ src: i.src, width: i.naturalWidth, complete: i.complete })),
	);

/**
 * A path of "/demo-assets/cart-empty.svg" gives "cart-empty.svg". A path elsewhere becomes "",
 * which the set never holds because the pattern asks for at least one character, so the result is
 * undefined. The host is ignored on purpose of the check below: a built-in picture fetched from
 * the wrong server is still recognised, and then fails on its origin.
 */
function builtinName(src: string): string | undefined {
	const { pathname } = new URL(src);
	const name = pathname.startsWith(ASSETS) ? pathname.slice(ASSETS.length) : "";
	return BUILTIN.has(name) ? name : undefined;
}

/** Every built-in picture on screen is the preview's own and has loaded; `expected` are among them. */
async function expectBuiltinsLoad(p: Page, expected: string[]): Promise<void> {
	// judged on the one look that found them all loaded: a list may add rows (and pictures
	// still loading) right after it
	let all: Picture[] = [];
	await expect
		.poll(async () => {
			all = await pictures(p);
			// Compares addresses instead of a count, so that a failure names the pictures still
			// pending; the checks below do the same.
			return all.filter((i) => !i.complete).map((i) => i.src);
		})
		.toEqual([]);
	const builtin = all.filter((i) => builtinName(i.src));
	const own = new URL(appUrl()).origin;
	expect(builtin.filter((i) => new URL(i.src).origin !== own).map((i) => i.src)).toEqual([]);
	// Everything in `all` is complete by now, so a width of 0 means a failed load and not a slow
	// one.
	expect(builtin.filter((i) => i.width === 0).map((i) => i.src)).toEqual([]);
	const drawn = new Set(builtin.map((i) => builtinName(i.src)));
	// Looked at once, without another try: an expected picture must already be on the page when
	// the poll above ends.
	expect(expected.filter((name) => !drawn.has(name))).toEqual([]);
	// the app's own files (tab bar icons, page icons) come from the build under their paths
	const files = all.filter((i) => new URL(i.src).pathname.startsWith("/app-assets/"));
	expect(files.filter((i) => new URL(i.src).origin !== own || i.width === 0).map((i) => i.src)).toEqual([]);
}

let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	await browser?.close();
});

async function open(p: Page, path?: string, query = "") {
	// `open(p, "pagesTwo/ticket_detail/index", "id=3001")` asks for
	// `?path=pagesTwo%2Fticket_detail%2Findex&id=3001`. The query is added as it stands, so it
	// must come already encoded; without a path it is dropped and the app starts at its entry.
	const url = path ? `${appUrl()}?path=${encodeURIComponent(path)}${query ? `&${query}` : ""}` : appUrl();
	await p.goto(url);
}

test("the build's own pictures are known", () => {
	// Guards the other tests: were the scan to find nothing, no picture would count as built-in
	// and the origin and width checks would pass on empty lists.
	expect(BUILTIN.size).toBeGreaterThan(10);
});

test("home tab, its product card and the cart: every built-in picture loads from the preview", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const requests = relayed(p, "/corlink/");
		await open(p);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		// the data comes from the other server: the test is about a preview pointed elsewhere
		expect(requests.length).toBeGreaterThan(0);
		// The merchant address ends in a slash, so "corlink/" is joined on directly. One relayed
		// request to any other address fails here and is named.
		expect(requests.filter((r) => !r.startsWith(`${merchantUrl()}corlink/`))).toEqual([]);
		await shot(p, "pictures-home");
		await expectBuiltinsLoad(p, ["title-more.svg"]);
		const tabIcons = await p.evaluate(() =>
			[...document.querySelectorAll<HTMLImageElement>(".k-tab-icon")].map((i) => [new URL(i.src).pathname, i.naturalWidth]),
		);
		expect(tabIcons.length).toBe(3);
		expect(tabIcons.filter(([path, width]) => !String(path).startsWith("/app-assets/") || width === 0)).toEqual([]);

		const add = home.locator(".add_cart").first();
		await add.scrollIntoViewIfNeeded();
		await add.click();
		const card = home.locator(".measure_card");
		await card.waitFor({ state: "visible" });
		await p.waitForTimeout(300);
		await shot(p, "pictures-home-card");
		// An empty list asks for no particular name; whatever built-in pictures are on the page
		// are still checked.
		await expectBuiltinsLoad(p, []);
		await card.locator(".measure_confirm_btn").first().click();

		const bar = home.locator(".shopping_car").first();
		// The bar is opened only after its count has left "0", so the cart page has a line to
		// show.
		await expect.poll(() => bar.locator(".shopping_car_count").innerText()).not.toBe("0");
		await bar.scrollIntoViewIfNeeded();
		await bar.click();
		const cart = p.locator('.k-page[data-route="pagesTwo/milk_shopping_car_list/index"]');
		await cart.waitFor({ state: "visible" });
		await expect.poll(() => cart.locator(".cart_line").count()).toBeGreaterThan(0);
		await shot(p, "pictures-cart");
		await expectBuiltinsLoad(p, ["cart-delete.svg", "count-plus.svg", "tavi-cart.svg"]);
	} finally {
		await context.close();
	}
});

test("a product detail page and its card: every built-in picture loads from the preview", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		await open(p);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		const product = home.locator(".product_card .slide_pic").first();
		await product.scrollIntoViewIfNeeded();
		await product.click();
		// Takes whichever page under "pagesTwo/" is on top, without fixing the route a product
		// opens.
		const detail = p.locator('.k-page[data-route^="pagesTwo/"]:not(.k-page-under):visible');
		await detail.waitFor({ state: "visible" });
		// Accepts the full-width and the half-width yen sign; a price on the page shows that the
		// product's data has arrived.
		await expect.poll(() => detail.innerText()).toMatch(/[￥¥]/);
		await detail.getByText("立即购买", { exact: true }).click();
		await detail.locator(".measure_card").waitFor({ state: "visible" });
		await p.waitForTimeout(300);
		await shot(p, "pictures-detail-card");
		await expectBuiltinsLoad(p, []);
	} finally {
		await context.close();
	}
});

// Each row holds a route, its query and the built-in pictures that must be drawn there. These
// pages are opened directly by address, with no login before.
test.each<[string, string, string[]]>([
	["pagesTwo/ticket_detail/index", "id=3001", ["ticket-time.svg", "ticket-place.svg", "ticket-nav.svg", "icon-service.svg"]],
	["pages/shopping_car_list_new/index", "", ["cart-empty.svg"]],
	["pageTab/shopping_car_list_new/index", "", ["cart-empty-tab.svg"]],
	["pages/shopping_car_list/index", "", ["cart-empty.svg"]],
])("%s: every built-in picture loads from the preview", async (path, query, expected) => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		await open(p, path, query);
		await p.locator(`.k-page[data-route="${path}"]`).waitFor({ state: "visible", timeout: 15000 });
		// Gives the page time to draw its pictures. Looked at too early, a page with no images yet
		// would end the poll at once, and the expected names would then be missing.
		await p.waitForTimeout(1000);
		// Slashes become underscores, so the shot's name holds no folders:
		// "pictures-pages_shopping_car_list_index".
		await shot(p, `pictures-${path.replace(/\//g, "_")}`);
		await expectBuiltinsLoad(p, expected);
	} finally {
		await context.close();
	}
});
