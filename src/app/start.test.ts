// @vitest-environment jsdom
// The storefront from launch to its home page, with its real pages and the demo server.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { createApi } from "../../server/app";
import type { TestApp } from "../kit/testing";
import { launchStorefront } from "./testing";

let app: TestApp | undefined;

beforeEach(() => {
	vi.useFakeTimers();
});

afterEach(() => {
	app?.close();
	app = undefined;
	vi.useRealTimers();
});

/** Moves the clock in small steps, letting replies and navigations land in between. */
async function pass(ms: number) {
	// pass(8000) makes 80 steps of 100 ms. Settling after each step lets a reply set its next
	// timer early enough to run within the remaining steps; one big jump could leave such
	// follow-up work undone.
	for (let t = 0; t < ms; t += 100) {
		await vi.advanceTimersByTimeAsync(100);
		await app?.settle();
	}
}

const HOME = "pageTab/custom_page_index/index";

test("a launch without a key ends on the merchant's home tab with its title and colours", async () => {
	app = await launchStorefront();
	// No time has passed yet, so the entry page is still showing. Later the stack holds only the
	// home tab, which means the entry page was replaced and not covered.
	expect(app.stack()).toEqual(["pageTab/index/index"]);
	expect(app.root.querySelector(".k-nav-title")?.textContent).toBe("正在加载中...");
	await pass(8000);
	expect(app.stack()).toEqual([HOME]);
	const bar = app.root.querySelector(".k-navbar") as HTMLElement;
	expect(bar.textContent).toContain("蓝维优选");
	expect(bar.style.background).not.toBe("");
	expect(app.requests("/custom_page_index.html").length).toBeGreaterThan(0);
});

test("a setting that cannot be had shows the retry screen, and its button recovers", async () => {
	const api = createApi();
	// Read anew at every request: while true, only the platform setting fails and all other
	// requests reach the demo server. Setting it to false later lets the same running app recover
	// without a new launch.
	let offline = true;
	app = await launchStorefront({
		handler: (req) =>
			offline && req.url.includes("/get_platform_setting.html") ? Promise.reject(new Error("offline")) : api(req),
	});
	await pass(8000);
	expect(app.stack()).toEqual(["pageTab/index/index"]);
	expect(app.screen()).toContain("重新加载");
	expect(app.root.querySelector(".k-nav-title")?.textContent).toBe("加载失败");
	offline = false;
	await app.tap("重新加载");
	await pass(8000);
	expect(app.stack()).toEqual([HOME]);
});
