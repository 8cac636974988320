// @vitest-environment jsdom
// The home tab's page asked for during the entry page's waits: the same single request the
// home engine would send, taken by it, its failure shown by it.
import { describe, expect, test, vi } from "vitest";
import { createApi } from "../../../../server/app";
import type { HttpResponse } from "../../../kit/platform/types";
import type { Handler } from "../../../kit/testing";
import { FIRST_WAIT, NAV_DELAY } from "./index";
import { launchStorefront, pageTest, type StorefrontOptions } from "../../testing";
import { loadedBlock } from "../../wxcomponents/partials/custom_page/blocks";

const ENTRY = "pageTab/index/index";
const HOME = "pageTab/custom_page_index/index";
const PAGE = "/custom_page_index.html";

const { a, adopt } = pageTest({ clock: true });
/**
 * A full response is what the server answers; "network-error" stands for a request that gets no
 * answer at all.
 */
type Reply = HttpResponse | "network-error";
/**
 * The storefront as the platform starts it: on the entry page, nobody logged in; `page` answers
 * the home page's request, which is sent as the entry page opens
 */
async function launch(o: StorefrontOptions & { page?: Reply | (() => Reply | undefined) } = {}) {
	const { page, ...rest } = o;
	const demo = createApi() as Handler;
	const handler: Handler = async (req) => {
		const reply = typeof page === "function" ? page() : page;
		// The function form of `page` runs on every request, whatever its path, so it must not
		// count its own calls as page requests. An undefined reply falls through to the demo
		// server.
		if (!reply || !new URL(req.url).pathname.endsWith(PAGE)) return demo(req);
		if (reply === "network-error") throw new Error("network error");
		return reply;
	};
	// `rest` is spread after `handler`, so a handler given in the options would replace this one
	// and `page` would have no effect.
	return adopt(await launchStorefront({ handler, ...rest }));
}

/**
 * Successive calls add up: pass(FIRST_WAIT + 10) and then pass(NAV_DELAY + 500) move the clock by
 * 510 and 700 ms, 1210 in all.
 */
async function pass(ms: number) {
	await vi.advanceTimersByTimeAsync(ms);
	await a().settle();
}

describe("a launch that goes home", () => {
	test("the page is asked for once, before the home tab opens, and the home tab draws that reply", async () => {
		const t = await launch({ location: { latitude: 31.23, longitude: 121.47 } });
		// At 510 ms the first wait is over, but the relaunch, due NAV_DELAY after it at about 700
		// ms, has not run. That gap is where the entry page must still be on top.
		await pass(FIRST_WAIT + 10);
		expect(t.stack()).toEqual([ENTRY]);
		expect(t.requests(PAGE)).toHaveLength(1);
		// the first screen's block modules were started by the reply
		expect(loadedBlock(7)).toBeTruthy();
		await pass(NAV_DELAY + 500);
		expect(t.stack()).toEqual([HOME]);
		// Still one request: the home tab drew the reply asked for earlier and sent none of its
		// own.
		expect(t.requests(PAGE)).toHaveLength(1);
		expect(new URL(t.requests(PAGE)[0].url).searchParams.get("latitude")).toBe("31.23");
		expect(t.findAll(".custom-page .content > *").length).toBeGreaterThan(3);
	});

	test("the home tab is drawn hidden under the entry page in the last wait; the relaunch shows that page", async () => {
		// The position has to be found here, since toIndex prepares the hidden home tab only when
		// the outcome's location is "found".
		const t = await launch({ location: { latitude: 31.23, longitude: 121.47 } });
		await pass(FIRST_WAIT + 10);
		expect(t.stack()).toEqual([ENTRY]);
		const ahead = t.root.querySelector(`.k-page.k-page-hidden[data-route="${HOME}"]`);
		expect(ahead?.querySelectorAll(".custom-page .content > *").length).toBeGreaterThan(3);
		await pass(NAV_DELAY + 500);
		expect(t.stack()).toEqual([HOME]);
		const shown = t.root.querySelector(`.k-page[data-route="${HOME}"]`);
		// The same DOM node, not merely equal content, shows that the relaunch revealed the
		// prepared page and did not draw a second one.
		expect(shown).toBe(ahead);
		expect(shown?.classList.contains("k-page-hidden")).toBe(false);
		expect(t.requests(PAGE)).toHaveLength(1);
	});

	test("the page is asked as the entry page opens, while the setting is on its way and the wait runs", async () => {
		const t = await launch({ settingLate: true });
		// 10 ms is far inside FIRST_WAIT, so this request can only come from onLoad, not from the
		// home step.
		await pass(10);
		expect(t.requests(PAGE)).toHaveLength(1);
		// Every fixed wait has passed by now, yet the entry page stays, because enterPage runs
		// only once getSetting resolves.
		await pass(FIRST_WAIT + NAV_DELAY + 500);
		expect(t.stack()).toEqual([ENTRY]);
		await t.releaseSetting();
		await pass(NAV_DELAY + 500);
		expect(t.stack()).toEqual([HOME]);
		expect(t.requests(PAGE)).toHaveLength(1);
		expect(t.findAll(".custom-page .content > *").length).toBeGreaterThan(3);
	});

	const FAILED = "加载失败，点击【确定】重新加载";
	// After the name come whether the page request fails, the device's answers, and whether the
	// modal and the toast are expected. The two failures are told differently: a failed request by
	// the modal alone, a refused position by the toast alone.
	test.each([
		["a failed page request", true, {}, true, false],
		["a refused position", false, { location: "deny" as const }, false, true],
	])("%s is shown by the home tab as if it had asked itself", async (_name, fails, answers, modal, toast) => {
		const t = await launch({ answers, page: fails ? "network-error" : undefined });
		await pass(FIRST_WAIT + 10);
		// nothing is said while the entry page still shows
		expect(t.modals().map((m) => m.content)).not.toContain(FAILED);
		expect(t.toasts()).not.toContain("加载失败");
		await pass(NAV_DELAY + 500);
		expect(t.stack()).toEqual([HOME]);
		expect(t.modals().map((m) => m.content).includes(FAILED)).toBe(modal);
		expect(t.toasts().includes("加载失败")).toBe(toast);
		expect(t.requests(PAGE)).toHaveLength(1);
	});

	test("confirming the failure asks again, from the location step", async () => {
		let failing = true;
		// `failing` is read anew at each request, so clearing it below lets the retry reach the
		// demo server.
		const t = await launch({ page: () => (failing ? "network-error" : undefined) });
		await pass(FIRST_WAIT + NAV_DELAY + 500);
		const located = () => t?.platform.device.calls.filter((c) => c.op === "getLocation").length ?? 0;
		// The launch may already have asked for the position, so the retry is measured against
		// this count and not against zero.
		const before = located();
		failing = false;
		await t.tap("确定");
		await pass(100);
		expect(t.requests(PAGE)).toHaveLength(2);
		expect(located()).toBeGreaterThan(before);
		expect(t.findAll(".custom-page .content > *").length).toBeGreaterThan(3);
	});
});

test("a tabs block on the first screen has its first tab's page asked for with the home page", async () => {
	const tabs = { tabs: [{ id: 1, name: "关于", linkUrl: "custom_page_about.html" }] };
	const t = await launch({
		page: {
			status: 200,
			headers: { "Content-Type": "application/json" },
			body: JSON.stringify({ errcode: 0, channelName: "index", partials: [{ id: 1, partialType: 13, jsonData: JSON.stringify(tabs) }] }),
		},
	});
	await pass(FIRST_WAIT + 10);
	expect(t.stack()).toEqual([ENTRY]);
	// The tab's page is already requested while the entry page shows, so the request came from the
	// prefetched reply and not from a drawn tabs block.
	expect(t.requests("/custom_page_about.html")).toHaveLength(1);
	await pass(NAV_DELAY + 500);
	expect(t.stack()).toEqual([HOME]);
	// A custom page nested in the home page is the tab's content; the single match is the first
	// tab.
	expect(t.findAll(".custom-page .custom-page").length).toBe(1);
	expect(t.requests("/custom_page_about.html")).toHaveLength(1);
});

test.each([
	["a redirect", { REDIRECT: "custom_page_about.html" }],
	["a shared product", { SHARE_PRODUCT_DETAIL_PAGE: "201" }],
])("%s launch never asks for the home page", async (_name, query) => {
	const t = await launch({ launch: { query } });
	// 1200 ms stays below STUCK_WAIT, so the redirect's fallback to the home step cannot have
	// fired yet and cannot blur the result.
	await pass(FIRST_WAIT + NAV_DELAY + 500);
	expect(t.stack()).not.toContain(HOME);
	expect(t.requests(PAGE)).toHaveLength(0);
});
