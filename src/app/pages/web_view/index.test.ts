// @vitest-environment jsdom
import { afterEach, describe, expect, test } from "vitest";
import type { PageLoader } from "../../../kit/runtime/router";
import { launchApp, type TestApp } from "../../../kit/testing";
import config from "../../app.config";

const ALLOWED = "demo.lanvero.test";
/**
 * Only the page under test is registered, loaded through the same dynamic import shape the router
 * expects.
 */
const pages: Record<string, PageLoader> = {
	"pages/web_view/index": () => import("./index") as ReturnType<PageLoader>,
};

/**
 * Shared by the helpers and tests: `openWith` fills it and `afterEach` clears it.
 */
let t: TestApp | undefined;

/** The web view page opened with the query as given, at launch. */
async function openWith(query: Record<string, string>) {
	// The query is passed on untouched, so each test does its own percent-encoding.
	t = await launchApp({
		config,
		pages,
		launch: { path: "pages/web_view/index", query },
		settings: { webViewHosts: [ALLOWED] },
	});
	return t;
}

/**
 * An empty list means that no iframe was drawn, which is how the tests see that nothing was
 * opened.
 */
const frames = () => (t?.findAll("iframe") ?? []).map((f) => f.getAttribute("src"));

afterEach(() => {
	// Closing comes before clearing, so no app outlives its test and the next one can't read an
	// old page.
	t?.close();
	t = undefined;
});

describe("web view page", () => {
	// The first address holds an escape of its own: `a%26b` must survive. A second decoding would
	// make it `a&b` and split the query in two.
	test.each([
		["an allowed https page", `https://${ALLOWED}/pay?order=1&x=a%26b`],
		["a subdomain of an allowed host", `https://m.${ALLOWED}/`],
	])("%s opens, decoded once", async (_, address) => {
		await openWith({ url: encodeURIComponent(address) });
		expect(frames()).toEqual([address]);
		expect(t?.page<{ data: { url: string } }>().data.url).toBe(address);
	});

	// Host and scheme are both checked: the http case fails although its host is on the list.
	test.each([
		["a host outside the allow-list", "https://evil.test/a"],
		["an http address of an allowed host", `http://${ALLOWED}/a`],
		["a script address", "javascript:alert(1)"],
	])("%s is refused and shown as text", async (_, address) => {
		await openWith({ url: encodeURIComponent(address) });
		expect(frames()).toEqual([]);
		expect(t?.screen()).toBe(`无法打开该页面${address}`);
	});

	test("without a url the web view gets an empty address and opens nothing", async () => {
		await openWith({});
		expect(t?.page<{ data: { url: string } }>().data.url).toBe("");
		expect(frames()).toEqual([]);
	});

	test("a broken escape is kept as it came and opens nothing", async () => {
		// The text ends in the cut-off escape `%B`, so `decodeURIComponent` throws and even the
		// valid `%3A` stays encoded.
		const raw = "https%3A%2F%2Fdemo.lanvero.test%2F%E5%B";
		await openWith({ url: raw });
		expect(t?.page<{ data: { url: string } }>().data.url).toBe(raw);
		expect(frames()).toEqual([]);
	});

	test("a pull ends at once and reloads nothing", async () => {
		const address = `https://${ALLOWED}/a`;
		await openWith({ url: encodeURIComponent(address) });
		// Counted after opening, so only requests caused by the pull would change the number.
		const before = t?.requests().length;
		expect(await t?.pullDown()).toBe(true);
		expect(t?.router.top?.refreshing).toBe(false);
		expect(t?.requests().length).toBe(before);
		expect(frames()).toEqual([address]);
	});
});
