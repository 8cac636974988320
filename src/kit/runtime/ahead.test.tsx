// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { kit, Page, Text, trackLoad } from "..";
import { launchApp, type TestApp } from "../testing";
import { sendPointer } from "../testing/pointer";
import config, { pages } from "../testing/fixture/config";
import { restCode } from "../services/lazy-code";
import type { AheadPlan } from "./config";
import type { PageLoader } from "./router";

const HOME = "pages/home/index";
const DETAIL = "pages/detail/index";
const ITEM = "https://shop.example.com/corlink/c100/item.html";

// the detail page comes with the rest of the list, as the pages the home links to do
const first = () => ({ ...config, pages: config.pages.filter((p) => p.path !== DETAIL) });
/**
 * The detail page's loader is left out here too, so its code can only arrive through `morePages`.
 */
const { [DETAIL]: _detail, ...firstLoaders } = pages;

/**
 * Asks for its item as soon as it loads and shows the name, so the text on screen proves that a
 * reply reached this page.
 */
const detail = Page<{ name: string }>(
	{
		data: { name: "" },
		onLoad(o) {
			kit.request({ url: `${ITEM}?id=${o.id}`, success: (r) => this.setData({ name: String((r.data as { name?: string }).name) }) });
		},
	},
	(d) => <Text>{d.name}</Text>,
);

/**
 * A load held back until the test calls `open`. The promise's executor runs at once, so `open` is
 * already the real resolver when it is returned. Loads made after the opening resolve without
 * waiting.
 */
function gate<T>(value: T) {
	let open = () => {};
	const opened = new Promise<void>((r) => {
		open = r;
	});
	return { open, load: vi.fn(() => opened.then(() => value)) };
}

let app: TestApp;
afterEach(() => app.close());

/**
 * Counts what reached the transport, so a page request answered by one sent ahead does not add to
 * it.
 */
const items = () => app.platform.transport.requests.filter((r) => r.url.startsWith(ITEM));

/**
 * Launches with the detail page missing from the list and supplied by `morePages`, along with the
 * plan. `o.loaders` is spread last so that a test can put a spy in place of a page's loader.
 */
async function launch(o: { code: PageLoader; plan: () => Promise<AheadPlan>; loaders?: Record<string, PageLoader> }) {
	const morePages = vi.fn(async () => ({ pages: config.pages.filter((p) => p.path === DETAIL), loaders: { [DETAIL]: o.code }, ahead: o.plan }));
	app = await launchApp({
		config: first(),
		pages: { ...firstLoaders, ...o.loaders },
		morePages,
		handler: async () => ({ status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ name: "脐橙" }) }),
	});
	return morePages;
}

/**
 * `first` builds the same URL as the detail page's `onLoad`. A different one would be a second
 * request, and the counts below would be 2.
 */
const plan: AheadPlan = {
	next: { [HOME]: [DETAIL], "pages/list/index": ["pages/plain/index"] },
	first: { [DETAIL]: (q) => kit.request({ url: `${ITEM}?id=${q.id}` }) },
};

describe("fetched while the page on top is idle", () => {
	test("the rest of the list, the plan's code, and the code of the pages named next from the page on top only", async () => {
		const code = gate({ default: detail });
		const more = vi.fn(async () => ({}));
		const plain = vi.fn(pages["pages/plain/index"]);
		const morePages = await launch({ code: code.load, plan: async () => ({ ...plan, code: more }), loaders: { "pages/plain/index": plain } });
		expect(morePages).toHaveBeenCalledTimes(1);
		expect(more).toHaveBeenCalledTimes(1);
		// Asked for while its gate is still shut, so the look-ahead does not need the code to
		// arrive before going on.
		expect(code.load).toHaveBeenCalledTimes(1);
		// The plan names this page as next from the list page, not from the home that is on top
		// now.
		expect(plain).not.toHaveBeenCalled();
		code.open();
		await app.open("/pages/list/index");
		expect(plain).toHaveBeenCalledTimes(1);
		expect(more).toHaveBeenCalledTimes(1);
		// The detail page's code was fetched but nobody navigated to it, so its first request must
		// not have gone out.
		expect(items()).toHaveLength(0);
	});
});

describe("when the look-ahead starts", () => {
	test("once the page past the launch page is on top and no module of its screen is on its way", async () => {
		// the look-ahead's own code is in, as it is by then in the browser: the fake clock does not wait for a fetch
		await restCode.ready();
		vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
		// Idle callbacks are routed through `setTimeout`, which puts them on the fake clock with
		// the other timers.
		vi.stubGlobal("requestIdleCallback", (fn: () => void) => setTimeout(fn, 0));
		try {
			const morePages = vi.fn(async () => ({ pages: config.pages.filter((p) => p.path === DETAIL), loaders: { [DETAIL]: async () => ({ default: detail }) }, ahead: async () => plan }));
			app = await launchApp({ config: first(), pages: { ...firstLoaders }, morePages, launch: { path: "pages/list/index" } });
			// the launch page waits on top (an entry page's wait): what a tap needs next is not asked for
			await vi.advanceTimersByTimeAsync(600);
			expect(morePages).not.toHaveBeenCalled();
			const block = gate(undefined);
			// Replaces the launch page, which alone was enough to hold the look-ahead back.
			await app.nav("reLaunch", `/${HOME}`);
			// a block of the home still loading its code
			trackLoad(block.load());
			// The same wait as before, now on the home: the block still loading is what keeps
			// `morePages` from being called.
			await vi.advanceTimersByTimeAsync(600);
			expect(app.stack()).toEqual([HOME]);
			expect(morePages).not.toHaveBeenCalled();
			block.open();
			// well before the latest start, 3 s after the launch
			await vi.advanceTimersByTimeAsync(500);
			expect(morePages).toHaveBeenCalledTimes(1);
		} finally {
			vi.unstubAllGlobals();
			vi.useRealTimers();
		}
	});
});

describe("a press before the page is idle", () => {
	test("starts the rest of the list and the app's plan coming, not the next pages' code", async () => {
		// Takes the callback and never runs it, so the page never counts as idle and whatever is
		// fetched below comes from the press.
		const idle = vi.fn(() => 0);
		vi.stubGlobal("requestIdleCallback", idle);
		try {
			const code = gate({ default: detail });
			const planned = vi.fn(async () => plan);
			const morePages = await launch({ code: code.load, plan: planned });
			expect(morePages).not.toHaveBeenCalled();
			const text = app.find("欢迎光临") as Element;
			sendPointer("pointerdown", text, { pointerType: "mouse", button: 0, buttons: 1 });
			sendPointer("pointerup", text, { pointerType: "mouse", button: 0, buttons: 0 });
			await app.settle();
			expect(morePages).toHaveBeenCalledTimes(1);
			expect(planned).toHaveBeenCalledTimes(1);
			// The plan has arrived and names the detail page as next from the home, yet a press
			// alone does not fetch that code.
			expect(code.load).not.toHaveBeenCalled();
		} finally {
			vi.unstubAllGlobals();
		}
	});
});

describe("a page's first request", () => {
	test("goes out beside the page's code, which the plan fetches too, and the page's own request takes its reply", async () => {
		const code = gate({ default: detail });
		const pageCode = vi.fn(async () => ({}));
		await launch({ code: code.load, plan: async () => ({ ...plan, pageCode: { [DETAIL]: pageCode } }) });
		// Called on the router and not awaited, since the navigation can't finish while the page's
		// code is held back.
		app.router.navigate("navigateTo", { url: `/${DETAIL}?id=7` });
		await vi.waitFor(() => expect(items().map((r) => r.url)).toEqual([`${ITEM}?id=7`]));
		// The request is out while the home is still on top, so the page's `onLoad` can't be what
		// sent it.
		expect(app.stack()).toEqual([HOME]);
		expect(pageCode).toHaveBeenCalledTimes(1);
		code.open();
		await app.settle();
		expect(app.stack()).toEqual([HOME, DETAIL]);
		expect(app.screen()).toBe("脐橙");
		// Still one after `onLoad` asked for the same URL: the page was given the reply to the
		// request sent ahead.
		expect(items()).toHaveLength(1);
	});

	test("what the page sends on that reply goes ahead too, from the reply's callback", async () => {
		const list = Page<{ name: string }>(
			{
				data: { name: "" },
				onLoad(o) {
					kit.request({
						url: `${ITEM}?id=${o.id}`,
						// The second request depends on the first one's reply, so on its own the
						// page would make two round trips after its code came.
						success: () => kit.request({ url: `${ITEM}?of=${o.id}`, success: (r) => this.setData({ name: String((r.data as { name?: string }).name) }) }),
					});
				},
			},
			(d) => <Text>{d.name}</Text>,
		);
		const code = gate({ default: list });
		// The follow-up is sent inside `ahead` because it starts from a reply's callback, after
		// the plan's function has returned.
		const chained: AheadPlan = {
			first: { [DETAIL]: (q, ahead) => kit.request({ url: `${ITEM}?id=${q.id}`, success: () => ahead(() => kit.request({ url: `${ITEM}?of=${q.id}` })) }) },
		};
		await launch({ code: code.load, plan: async () => chained });
		app.router.navigate("navigateTo", { url: `/${DETAIL}?id=7` });
		// Both are out before the code's gate opens. With id 7 they are `?id=7`, then `?of=7`.
		await vi.waitFor(() => expect(items().map((r) => r.url)).toEqual([`${ITEM}?id=7`, `${ITEM}?of=7`]));
		code.open();
		await app.settle();
		expect(app.screen()).toBe("脐橙");
		// Two and not four: the page's own pair took both replies.
		expect(items()).toHaveLength(2);
	});

	test("a plan still on its way when the tap comes sends it once in, if the page's code is not", async () => {
		const code = gate({ default: detail });
		const slow = gate(plan);
		await launch({ code: code.load, plan: slow.load });
		app.router.navigate("navigateTo", { url: `/${DETAIL}?id=7` });
		// Waits until the tap has asked for the page's code, so the plan surely arrives after the
		// navigation began and before the code.
		await vi.waitFor(() => expect(code.load).toHaveBeenCalled());
		slow.open();
		await vi.waitFor(() => expect(items()).toHaveLength(1));
		code.open();
		await app.settle();
		expect(app.screen()).toBe("脐橙");
		expect(items()).toHaveLength(1);
	});

	test("a plan that comes after the page's code sends nothing: the page has asked", async () => {
		const slow = gate(plan);
		// The page's code loads at once here while the plan is held back, the reverse of the test
		// above.
		await launch({ code: async () => ({ default: detail }), plan: slow.load });
		await app.open(`/${DETAIL}?id=7`);
		expect(app.screen()).toBe("脐橙");
		slow.open();
		await app.settle();
		// The one request is the page's own; the late plan must not repeat it.
		expect(items()).toHaveLength(1);
	});
});
