// @vitest-environment jsdom
// Outside addresses through the App's link router: the web view route only for an https page
// of an allowed host, and no frame ever loads another host, whatever the link looks like; what
// the user is left with is checked once everything the link started has ended.
import { afterEach, describe, expect, test, vi } from "vitest";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import { type Activity, untilIdle, watchActivity } from "../../../kit/testing/fuzz";
import type { LinkMethods } from "../../common/link";
import { launchStorefront } from "../../testing";

const ALLOWED = "demo.lanvero.test";
const WEB_VIEW = "pages/web_view/index";

const HOME = "pageTab/custom_page_index/index";

/**
 * Held outside the tests so that afterEach can clean up even when follow() fails halfway, and so
 * that frames() and webViewOpened() can read the running app.
 */
let t: TestApp | undefined;
let activity: Activity | undefined;

// The app closes while the clock is still fake, so timers it clears at closing are the ones it set
// under that clock.
afterEach(() => {
	activity?.stop();
	activity = undefined;
	t?.close();
	t = undefined;
	vi.useRealTimers();
	vi.restoreAllMocks();
});

/** Starts the app, lets it reach the home tab, follows the link as a list row would, and lets everything end. */
async function follow(link: string) {
	vi.spyOn(console, "warn").mockImplementation(() => {});
	vi.spyOn(console, "log").mockImplementation(() => {});
	vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) });
	// The watcher starts after the fake clock and before the launch, so the launch's own work
	// counts towards the first wait for idle.
	activity = watchActivity();
	t = await launchStorefront();
	expect(await untilIdle(t, activity)).toBeUndefined();
	expect(t.stack()).toEqual([HOME]);
	// Taken only once the launch has ended, so any later difference from this text comes from the
	// link and not from a home page still loading.
	const home = t.screen();
	getApp<LinkMethods>().linkEvent(link);
	expect(await untilIdle(t, activity)).toBeUndefined();
	return { t, home };
}

/**
 * Reads the attribute as written, not the resolved address. A frame without a src gives "" and
 * still counts, so an expected empty list means no frame at all.
 */
const frames = () => (t?.findAll("iframe") ?? []).map((f) => f.getAttribute("src") ?? "");
/**
 * Looks through the navigation record rather than the stack, so a web view that opened and closed
 * again is noticed too. Navigations that failed do not count.
 */
const webViewOpened = () => (t?.navigations ?? []).some((n) => n.ok && n.url.startsWith(`/${WEB_VIEW}`));

describe("outside links against the allow-list", () => {
	test.each([
		["allowed host as a subdomain of another", `https://${ALLOWED}.evil.test/`],
		["allowed host in the fragment", `https://evil.test#${ALLOWED}`],
		["allowed host as a user name", `https://${ALLOWED}@evil.test/`],
		["javascript with the host as authority", `javascript://${ALLOWED}/%0aalert(1)`],
		["upper-case scheme", "HTTPS://evil.test/"],
		["upper-case https to an allowed host", `HTTPS://${ALLOWED}/`],
		["leading blank", ` https://${ALLOWED}/`],
		["leading control character", `\u0001https://${ALLOWED}/`],
		["backslashes", `https:\\\\evil.test\\@${ALLOWED}/`],
		["no slashes", `https:${ALLOWED}`],
		["Cyrillic look-alike", "https://dеmo.lanvero.test/"],
		["trailing dot", `https://${ALLOWED}./`],
		["another port", `https://${ALLOWED}:8443/`],
		["plain http", `http://${ALLOWED}/`],
	])("%s: nothing opens, the home tab stays as it was", async (_name, link) => {
		const { home } = await follow(link);
		expect(t?.stack()).toEqual([HOME]);
		// The whole screen text is compared, so a message left on the home tab would fail as well.
		expect(t?.screen()).toBe(home);
		expect(webViewOpened()).toBe(false);
		expect(frames()).toEqual([]);
	});

	test.each([
		["another host", "https://evil.test/"],
		["javascript", "javascript:alert(1)"],
		["a user name before another host", `https://${ALLOWED}@evil.test/`],
	])("a web view page link carrying %s opens the web view saying 无法打开该页面, with no frame", async (_name, url) => {
		await follow(`web_view.html?url=${encodeURIComponent(url)}`);
		expect(t?.stack()).toEqual([HOME, WEB_VIEW]);
		expect(t?.find(".k-web-view-message")?.textContent).toBe("无法打开该页面");
		expect(t?.find(".k-web-view-url")?.textContent).toBe(url);
		expect(frames()).toEqual([]);
	});

	// The first address must reach the frame with its query intact. The second shows that a
	// subdomain of the allowed host passes, while the allowed name placed in front of another
	// domain does not.
	test.each([`https://${ALLOWED}/pay?x=1`, `https://m.${ALLOWED}/a`])("%s opens in the web view", async (link) => {
		await follow(link);
		expect(t?.stack()).toEqual([HOME, WEB_VIEW]);
		expect(frames()).toEqual([link]);
		expect(t?.screen()).not.toContain("无法打开该页面");
	});

	test("a web view page link to an allowed page shows that page", async () => {
		const url = `https://${ALLOWED}/a`;
		await follow(`web_view.html?url=${encodeURIComponent(url)}`);
		expect(t?.stack()).toEqual([HOME, WEB_VIEW]);
		expect(frames()).toEqual([url]);
	});
});
