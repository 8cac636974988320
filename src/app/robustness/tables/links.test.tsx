// @vitest-environment jsdom
// Outside addresses through the App's link router: the web view route only for an https page
// of an allowed host, and no frame ever loads another host, whatever the link looks like.
import { afterEach, describe, expect, test, vi } from "vitest";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { LinkMethods } from "../../common/link";
import { launchStorefront } from "../../testing";

const ALLOWED = "demo.lanvero.test";
const WEB_VIEW = "pages/web_view/index";

let t: TestApp | undefined;

afterEach(() => {
	t?.close();
	t = undefined;
	vi.restoreAllMocks();
});

async function follow(link: string) {
	vi.spyOn(console, "warn").mockImplementation(() => {});
	vi.spyOn(console, "log").mockImplementation(() => {});
	t = await launchStorefront();
	t.navigations.length = 0;
	getApp<LinkMethods>().linkEvent(link);
	for (let i = 0; i < 4; i++) {
		await t.router.idle();
		await t.settle();
	}
	return t;
}

const frameHosts = () => (t?.findAll("iframe") ?? []).map((f) => new URL(f.getAttribute("src") ?? "", "https://frame.invalid").hostname);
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
		["web view page link carrying another host", `web_view.html?url=${encodeURIComponent("https://evil.test/")}`],
		["web view page link carrying javascript", `web_view.html?url=${encodeURIComponent("javascript:alert(1)")}`],
		["web view page link carrying a user name", `web_view.html?url=${encodeURIComponent(`https://${ALLOWED}@evil.test/`)}`],
	])("%s: no frame opens another host", async (_name, link) => {
		await follow(link);
		for (const host of frameHosts()) expect(host === ALLOWED || host.endsWith(`.${ALLOWED}`)).toBe(true);
		if (!link.startsWith("web_view")) expect(webViewOpened()).toBe(false);
	});

	test.each([`https://${ALLOWED}/pay?x=1`, `https://m.${ALLOWED}/a`])("%s opens in the web view", async (link) => {
		await follow(link);
		expect(t?.stack().at(-1)).toBe(WEB_VIEW);
		expect(t?.findAll("iframe").map((f) => f.getAttribute("src"))).toEqual([link]);
	});
});
