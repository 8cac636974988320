// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { launchApp, type TestApp } from "../testing";
import config, { pages } from "../testing/fixture/config";
import { lifeLog } from "../testing/fixture/components/counter";
import { restCode } from "../services/lazy-code";
import { getCurrentPages, PageNotBuilt } from "./router";

/**
 * Builds a reply in the shape the launch handler returns: status 200 with a JSON body whose
 * errcode is 0, so a request made by a fixture page counts as answered.
 */
const ok = (errMsg: string) => ({ status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ errcode: 0, errMsg }) });

/**
 * Some tests launch a second app and assign it here. Helpers read this variable when they are
 * called, so they act on the app launched last, and afterEach closes the one it holds at the end.
 */
let app: TestApp;

beforeEach(async () => {
	// The counter fixture pushes into this same array, so it is emptied in place. That comes
	// before the launch, so entries left by the test before can't mix with this one's.
	lifeLog.length = 0;
	app = await launchApp({ config, pages, handler: async () => ok("") });
});

afterEach(() => app.close());

describe("navigation", () => {
	test("starts on the first page of the list with its title", () => {
		expect(app.stack()).toEqual(["pages/home/index"]);
		expect(app.root.querySelector(".k-nav-title")?.textContent).toBe("首页");
		expect(app.screen()).toContain("欢迎光临");
	});

	// Each row is a navigation kind, its url and the exact message. The unwritten page is in the
	// configured list but has no module, and it fails with the same "not found" text as a route
	// nobody configured.
	test.each([
		["navigateTo", "/pages/nowhere/index", 'navigateTo:fail page "pages/nowhere/index" is not found'],
		["navigateTo", "/pages/unwritten/index", 'navigateTo:fail page "pages/unwritten/index" is not found'],
		["redirectTo", "/pages/nowhere/index", 'redirectTo:fail page "pages/nowhere/index" is not found'],
		["switchTab", "/pages/detail/index", "switchTab:fail can not switch to no-tabBar page"],
		["navigateTo", "/pages/second/index", "navigateTo:fail can not navigateTo a tabbar page"],
		["redirectTo", "/pages/home/index", "redirectTo:fail can not redirectTo a tabbar page"],
		["navigateBack", undefined, "navigateBack:fail cannot navigate back at first page."],
		["navigateTo", "", "navigateTo:fail parameter error: parameter.url should be String"],
	] as const)("%s %s fails asynchronously", async (kind, url, errMsg) => {
		let failed: string | undefined;
		let syncFailed = false;
		app.router.navigate(kind, { url, fail: (r) => (failed = r.errMsg) });
		// Taken before the first await. After settle the message is set whether the callback ran
		// inside navigate or later, so only this early look tells the two apart.
		syncFailed = failed !== undefined;
		await app.settle();
		expect(syncFailed).toBe(false);
		expect(failed).toBe(errMsg);
		expect(app.stack()).toEqual(["pages/home/index"]);
	});

	// The two flags are "pass a fail callback" and "expect a log line". A missing module is logged
	// even when the caller handles the failure; an unknown route is logged only when nobody
	// handles it.
	test.each([
		["a configured page without a module, fail callback or not", "/pages/unwritten/index", true, true],
		["an unknown page with no fail callback", "/pages/nowhere/index", false, true],
		["an unknown page whose caller handles the failure", "/pages/nowhere/index", true, false],
	])("a failed navigation is logged with its route: %s", async (_name, url, withFail, logged) => {
		// The mock keeps the test output quiet and records the calls that are counted below.
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		try {
			app.router.navigate("navigateTo", { url, fail: withFail ? () => {} : undefined });
			await app.settle();
			// The arguments of a call are joined first, so the route is found in whichever one
			// holds it. The search text starts with a slash, so a line that only quotes the route
			// as "pages/nowhere/index" would not count.
			const lines = warn.mock.calls.map((c) => c.join(" "));
			expect(lines.filter((l) => l.includes(url))).toHaveLength(logged ? 1 : 0);
		} finally {
			// The spy sits on the global console, so it must come off even when an assertion
			// throws, or later tests would run with warnings swallowed.
			warn.mockRestore();
		}
	});

	test("success and complete arrive after the page is on the stack", async () => {
		const seen: string[] = [];
		app.router.navigate("navigateTo", {
			url: "/pages/detail/index?id=1",
			// The depth is read inside the callback: home plus the detail page gives 2. A success
			// sent before the page was pushed would record 1.
			success: (r) => seen.push(`${r.errMsg} ${getCurrentPages().length}`),
			complete: (r) => seen.push(`complete ${r.errMsg}`),
		});
		expect(seen).toEqual([]);
		await app.settle();
		expect(seen).toEqual(["navigateTo:ok 2", "complete navigateTo:ok"]);
	});

	test("the query reaches onLoad as written, a malformed one included", async () => {
		// One query with each odd form. Escapes stay undecoded, so "%E4%", which
		// decodeURIComponent would throw on, passes through. A key without an equals sign is kept,
		// a piece with no key ("=x") and the gap in "&&" are dropped, and "a=1=2" splits at its
		// first equals sign only.
		await app.open("/pages/plain/index?name=%E5%95%86&bad=%E4%&flag&=x&&a=1=2");
		expect(app.page<{ data: { options: unknown } }>().data.options).toEqual({ name: "%E5%95%86", bad: "%E4%", flag: "", a: "1=2" });
	});

	test("switchTab ignores its query and keeps tab pages alive; back, redirect and relaunch", async () => {
		await app.open("/pages/detail/index");
		expect(app.stack()).toEqual(["pages/home/index", "pages/detail/index"]);
		const r = await app.nav("switchTab", "/pages/second/index?x=1");
		expect(r.ok).toBe(true);
		expect(app.stack()).toEqual(["pages/second/index"]);
		// The second page draws the options it was loaded with; an empty object shows that "x=1"
		// was dropped on the way.
		expect(app.screen()).toContain("{}");
		await app.nav("switchTab", "/pages/home/index");
		// the home tab was shown again, not loaded again
		expect(app.page<{ data: { shown: number } }>().data.shown).toBe(2);
		await app.open("/pages/plain/index");
		// A redirect replaces just the top page: plain gives way to list, and home stays below.
		await app.nav("redirectTo", "/pages/list/index");
		expect(app.stack()).toEqual(["pages/home/index", "pages/list/index"]);
		// Going back 5 from a stack of two stops at the first page instead of failing. Only a back
		// that starts on the first page is refused, as the table of failures above has it.
		await app.nav("navigateBack", undefined, 5);
		expect(app.stack()).toEqual(["pages/home/index"]);
		await app.nav("reLaunch", "/pages/detail/index?id=3");
		expect(app.stack()).toEqual(["pages/detail/index"]);
		// A relaunch also drops the tab pages kept alive off the stack. The detail page is no tab,
		// so nothing is put back in the map.
		expect(app.router.tabs.size).toBe(0);
	});

	test("a full stack refuses the eleventh page", async () => {
		// Home is already on the stack, so nine more pages (n from 0 to 8) bring it to exactly
		// ten, the last depth that is accepted.
		for (let i = 0; i < 9; i++) expect((await app.open(`/pages/plain/index?n=${i}`)).ok).toBe(true);
		expect(app.stack()).toHaveLength(10);
		const r = await app.open("/pages/plain/index?n=10");
		expect(r).toEqual({ ok: false, errMsg: "navigateTo:fail webview count limit exceed" });
		// The refused page must not have pushed out or replaced one of the ten.
		expect(app.stack()).toHaveLength(10);
	});

	test("getCurrentPages is the live stack: a page may write the previous page's data", async () => {
		await app.open("/pages/detail/index");
		// With the detail page open the first element is the covered home page, so the write below
		// goes to a page that is not on top.
		const [home] = getCurrentPages();
		home.setData({ pulled: 41 });
		await app.nav("navigateBack");
		expect(app.screen()).toContain("下拉次数 41");
	});

	test("the page a back shows stays drawn under the top one; pages below it are hidden", async () => {
		// Gives three marks for a page: drawn under the top one, hidden, and its aria-hidden
		// attribute. A page that isn't in the DOM gives undefined for the first two, which equals
		// neither true nor false, so a missing page can't pass for an uncovered one.
		const cls = (route: string) => {
			const el = app.root.querySelector(`.k-page[data-route="${route}"]`);
			return [el?.classList.contains("k-page-under"), el?.classList.contains("k-page-hidden"), el?.getAttribute("aria-hidden")];
		};
		await app.open("/pages/detail/index");
		expect(cls("pages/home/index")).toEqual([true, false, "true"]);
		// nothing found on the screen lies in the covered page
		expect(app.find("欢迎光临")?.closest(".k-page")).toBeFalsy();
		await app.open("/pages/plain/index");
		// With three pages only the one directly below the top stays drawn. Home moves from
		// "under" to "hidden" and loses aria-hidden, while detail takes over the "under" marks.
		expect(cls("pages/home/index")).toEqual([false, true, null]);
		expect(cls("pages/detail/index")).toEqual([true, false, "true"]);
		await app.nav("navigateBack", undefined, 2);
		// A back over two pages takes home straight from hidden to top, so both classes have to
		// go, not only the one a single back removes.
		expect(cls("pages/home/index")).toEqual([false, false, null]);
		expect(app.screen()).toContain("欢迎光临");
	});

	test("tab bar shows only on a tab page and switches tabs", async () => {
		expect(app.find(".k-tabbar")).not.toBeNull();
		await app.tap("第二");
		expect(app.stack()).toEqual(["pages/second/index"]);
		await app.nav("reLaunch", "/pages/plain/index");
		// Asked of the whole root, so the bar has to be gone from the DOM and not merely out of
		// view.
		expect(app.root.querySelector(".k-tabbar")).toBeNull();
	});
});

describe("pull-down, reach-bottom, page scroll, share", () => {
	test.each([
		["/pages/detail/index", true],
		["/pages/plain/index", false],
	])("pull-down on %s runs the handler: %s", async (url, runs) => {
		await app.open(url);
		expect(await app.pullDown()).toBe(runs);
		// The fixture pages show a run in different ways, as drawn text or as a flag in their
		// data, so either sign counts. For the page without a handler both must be absent.
		expect(app.screen().includes("pulled 1") || app.page<{ data: { pulled?: unknown } }>().data.pulled === true).toBe(runs);
	});

	test.each([
		["a mouse", "mouse"],
		["a finger, whose pointer the browser cancels as it pans", "touch"],
	] as const)("the page pulled down 80 px at its top by %s refreshes; 40 px does not", async (_name, kind) => {
		const scroll = app.root.querySelector(".k-page-scroll") as HTMLElement;
		const pull = async (by: number) => {
			// A mouse pull needs just the press and the release; its distance is the difference in
			// clientY, from 100 to 100 + by.
			if (kind === "mouse") {
				scroll.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 100, pointerType: "mouse" }));
				scroll.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientY: 100 + by, pointerType: "mouse" }));
			} else {
				// Makes a touch event out of a plain Event by defining its two lists. At touchend
				// the touches list is empty because the finger has left, while changedTouches
				// still carries the last point, so the end position has to be read from there.
				const finger = (type: string, clientY: number) => {
					const e = new Event(type, { bubbles: true, cancelable: true });
					const pt = [{ clientX: 10, clientY, pageX: 10, pageY: clientY }];
					Object.defineProperties(e, { touches: { value: type === "touchend" ? [] : pt }, changedTouches: { value: pt } });
					scroll.dispatchEvent(e);
				};
				scroll.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 100, pointerType: "touch" }));
				finger("touchstart", 100);
				// The cancel comes after only 10 px and before the first touchmove. Code that
				// followed the pointer events alone would lose the pull here; the rest of the
				// distance arrives through touch events.
				scroll.dispatchEvent(new PointerEvent("pointercancel", { bubbles: true, clientY: 110, pointerType: "touch" }));
				finger("touchmove", 100 + by);
				finger("touchend", 100 + by);
			}
			await app.settle();
		};
		// Both pulls go to the same page, the short one first. A count of 1 at the end shows that
		// the 40 px neither fired nor was added to the later 80.
		await pull(40);
		expect(app.screen()).toContain("下拉次数 0");
		await pull(80);
		expect(app.screen()).toContain("下拉次数 1");
	});

	test("stopPullDownRefresh ends the refresh", async () => {
		expect(await app.pullDown()).toBe(true);
		expect(app.screen()).toContain("下拉次数 1");
		// The comparison is with false itself, so it also fails when there is no page on top,
		// where the optional chain gives undefined.
		expect(app.router.top?.refreshing).toBe(false);
	});

	test("reach-bottom appends rows; page scroll reports scrollTop", async () => {
		await app.open("/pages/list/index");
		await app.reachBottom();
		expect(app.findAll(".row")).toHaveLength(5);
		await app.scrollPage(120);
		expect(app.find(".scrolled")?.textContent).toBe("120");
	});

	test("the share menu asks the top page for its card", () => {
		// toEqual treats an undefined property like a missing one, so the card may leave imageUrl
		// out altogether.
		expect(app.share()).toEqual({ title: "首页分享", path: "/pages/home/index?from=share", imageUrl: undefined });
	});
});

describe("setData and components", () => {
	// A typed view of the detail page for app.page. It is checked at compile time only, so a
	// change to the fixture's data has to be carried over here by hand.
	type Detail = {
		data: { item: Record<string, unknown>; list: { count: number }[]; show: boolean };
		setData(p: Record<string, unknown>, cb?: () => void): void;
		selectComponent(s: string): Counter | null;
		selectAllComponents(s: string): Counter[];
	};
	/** the fixture's counter component, as the tests reach it */
	type Counter = {
		data: { name: string; count: number; seen: number; item: { label?: string } | null };
		scribble(): void;
		setData(p: Record<string, unknown>): void;
	};

	test("keeps references, writes path keys, draws before returning, then calls back", async () => {
		await app.open("/pages/detail/index");
		const page = app.page<Detail>();
		const record = { label: "新" };
		// Starts with a value the list can't show, so the later comparison also proves that the
		// callback has run by the time setData returned.
		let drawnAtCallback = "";
		// Three kinds of key in one call: a plain one, a path into an array element, and a path
		// through nested objects. "list[1].count" changes the second entry alone, so the drawn
		// list reads 1,20,3.
		page.setData({ item: record, "list[1].count": 20, "deep.a.b": 1 }, () => {
			drawnAtCallback = app.find(".list")?.textContent ?? "";
		});
		// Identity, not equality: the page's data must hold the very object that was passed in. No
		// await stands between setData and these checks, so a draw put off to a later tick would
		// fail them.
		expect(page.data.item).toBe(record);
		expect(app.find(".list")?.textContent).toBe("1,20,3");
		expect(drawnAtCallback).toBe("1,20,3");
		expect((page.data as Record<string, unknown>).deep).toEqual({ a: { b: 1 } });
	});

	test("false then true destroys the component and makes a new one", async () => {
		await app.open("/pages/detail/index");
		const page = app.page<Detail>();
		const before = page.selectComponent("#first");
		await app.tap(".bump");
		// Two calls and not one, because each draws before it returns: the false is really drawn
		// and removes the component. Drawn together they would show no change, and the old
		// instance would stay.
		page.setData({ show: false });
		page.setData({ show: true });
		const after = page.selectComponent("#first");
		expect(after).not.toBe(before);
		expect(after?.data.count).toBe(0);
		// Only the first counter's own lifetimes are kept; entries that pass on page lifetimes are
		// filtered out. The exact list proves two full starts with a single detach between them.
		expect(lifeLog.filter((l) => l.endsWith("甲") && !l.startsWith("page-"))).toEqual([
			"attached 甲",
			"ready 甲",
			"detached 甲",
			"attached 甲",
			"ready 甲",
		]);
	});

	test("siblings become ready in document order", async () => {
		await app.open("/pages/detail/index");
		expect(lifeLog.filter((l) => l.startsWith("ready"))).toEqual(["ready 甲", "ready 乙"]);
	});

	test("properties arrive as copies; observers run on change", async () => {
		await app.open("/pages/detail/index");
		const page = app.page<Detail>();
		const first = page.selectComponent("#first");
		// The component writes into the item it received. The page's label stays as it was,
		// because the property is a copy and not the page's own object.
		first?.scribble();
		expect(page.data.item.label).toBe("原样");
		page.setData({ item: { label: "换了" } });
		expect(first?.data.item?.label).toBe("换了");
		// One change of the property from the page gives 1, so the observer did not run a second
		// time for the same change.
		expect(first?.data.seen).toBe(1);
		expect(app.find("#first .label")?.textContent).toBe("换了");
	});

	test("triggerEvent reaches the host's handler; an event nobody listens to is harmless", async () => {
		await app.open("/pages/detail/index");
		await app.tap("#first .bump");
		// The second counter has no listener on the page, so its tap must neither throw nor add to
		// the total, which stays at the 1 from the first.
		await app.tap("#second .bump");
		expect(app.find(".bumps")?.textContent).toBe("1");
	});

	test("selectComponent and selectAllComponents find live instances by id and class", async () => {
		await app.open("/pages/detail/index");
		const page = app.page<Detail>();
		// The order of the result is checked too and follows the document. The class "other" sits
		// on the second counter alone, and an id that matches nothing gives null.
		expect(page.selectAllComponents(".counter").map((c) => c.data.name)).toEqual(["甲", "乙"]);
		expect(page.selectAllComponents(".other").map((c) => c.data.name)).toEqual(["乙"]);
		expect(page.selectComponent("#nothing")).toBeNull();
		expect(page.selectComponent("#second")?.data.name).toBe("乙");
	});

	test("page lifetimes reach components; setData after unload does nothing", async () => {
		await app.open("/pages/detail/index");
		const page = app.page<Detail>();
		// Page and component are held in variables because they are used again after their page
		// has gone.
		const first = page.selectComponent("#first");
		await app.open("/pages/plain/index");
		expect(lifeLog).toContain("page-hide 甲");
		await app.nav("navigateBack");
		// The first back closes the plain page and the second the detail page itself. From here on
		// both references point at unloaded instances, and late setData calls, as from a reply
		// that comes after leaving, must pass quietly.
		await app.nav("navigateBack");
		expect(() => page.setData({ show: false })).not.toThrow();
		expect(() => first?.setData({ count: 9 })).not.toThrow();
		expect(app.stack()).toEqual(["pages/home/index"]);
	});
});

describe("feedback", () => {
	test("a toast is drawn and recorded; a modal answers through its button", async () => {
		await app.tap("提示一下");
		expect(app.toasts()).toEqual(["已保存"]);
		// Toast and modal texts are looked for in the frame's text, while the page's answer
		// further down is read from the screen.
		expect(app.frameText()).toContain("已保存");
		await app.tap("删除");
		expect(app.frameText()).toContain("确定删除吗？");
		await app.tap(".k-modal-confirm");
		expect(app.screen()).toContain("回答 yes");
	});
});

describe("a page opened ahead of its relaunch", () => {
	// Written without the leading slash, as the stack and data-route have it; the urls given to
	// the router put the slash in front.
	const DETAIL = "pages/detail/index";
	const hiddenDetail = () => app.root.querySelector(`.k-page.k-page-hidden[data-route="${DETAIL}"]`);

	test("it loads and draws hidden under the top page; the relaunch to it shows that same page", async () => {
		app.router.prepare(`/${DETAIL}?id=7`);
		await app.settle();
		// The prepared page is kept off the stack and out of the screen's text, yet it is in the
		// DOM with its query already loaded. So getCurrentPages can't hand it out before it is
		// shown.
		expect(app.stack()).toEqual(["pages/home/index"]);
		expect(app.screen()).toContain("欢迎光临");
		expect(app.screen()).not.toContain('{"id":"7"}');
		expect(hiddenDetail()?.textContent).toContain('{"id":"7"}');
		const ahead = app.router.prepared?.inst;
		expect(ahead).toBeDefined();
		expect((await app.nav("reLaunch", `/${DETAIL}?id=7`)).ok).toBe(true);
		expect(app.stack()).toEqual([DETAIL]);
		// The same instance as the one made ahead, so the relaunch did not load the page a second
		// time. The single .k-page counted below shows that home was removed and no copy was left
		// behind.
		expect(app.page()).toBe(ahead);
		expect(app.screen()).toContain('{"id":"7"}');
		expect(hiddenDetail()).toBeNull();
		expect(app.root.querySelectorAll(".k-page")).toHaveLength(1);
	});

	// The first row has the same route but id=8 instead of id=7: a prepared page serves only the
	// url it was prepared for.
	test.each([
		["a relaunch to another query", "reLaunch", `/${DETAIL}?id=8`, [DETAIL]],
		["a page opened on top", "navigateTo", "/pages/plain/index", ["pages/home/index", "pages/plain/index"]],
	] as const)("%s unloads it and opens its own page", async (_name, kind, url, stack) => {
		app.router.prepare(`/${DETAIL}?id=7`);
		await app.settle();
		// Held before the navigation, since the router lets go of it and sets its own field to
		// null; the object is still needed to see that it was marked as no longer alive.
		const ahead = app.router.prepared;
		expect((await app.nav(kind, url)).ok).toBe(true);
		expect(app.stack()).toEqual(stack);
		expect(ahead?.internal.alive).toBe(false);
		expect(app.router.prepared).toBeNull();
		expect(app.page()).not.toBe(ahead?.inst);
		// Reads the whole root and not the screen, so a leftover page that is merely hidden would
		// be noticed.
		expect(app.root.textContent).not.toContain('{"id":"7"}');
	});

	test("a page that is not in the list or cannot load is left to its relaunch, which tells", async () => {
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		try {
			app.router.prepare("/pages/nowhere/index");
			app.router.prepare("/pages/unwritten/index");
			await app.settle();
			expect(app.router.prepared).toBeNull();
			// Preparing fails without a word to the caller. The failure is told only here, where
			// somebody asked for the page, and home stays on the stack.
			expect((await app.nav("reLaunch", "/pages/unwritten/index")).ok).toBe(false);
			expect(app.stack()).toEqual(["pages/home/index"]);
		} finally {
			warn.mockRestore();
		}
	});
});

describe("a page opened first, a page that cannot load, the browser's address", () => {
	test.each([
		["a page that is no tab shows the home button, which relaunches the home tab", "pages/detail/index", true],
		["a tab page shows none", "pages/second/index", false],
	])("%s", async (_name, path, shown) => {
		// Replaces the app from beforeEach, because the launch page can be chosen only at launch.
		app = await launchApp({ config, pages, handler: async () => ok(""), launch: { path } });
		expect(app.stack()).toEqual([path]);
		expect(app.root.querySelector(".k-nav-back")).toBeNull();
		expect(Boolean(app.root.querySelector(".k-nav-home"))).toBe(shown);
		if (!shown) return;
		await app.tap(".k-nav-home");
		expect(app.stack()).toEqual(["pages/home/index"]);
		expect(app.root.querySelector(".k-nav-home")).toBeNull();
		// The same detail page now has home below it, so it gets the back button. The home button
		// is for a page that is alone on the stack and is no tab.
		await app.open("/pages/detail/index");
		expect(app.root.querySelector(".k-nav-home")).toBeNull();
		expect(app.root.querySelector(".k-nav-back")).not.toBeNull();
	});

	test.each([
		[
			"a page whose code does not come says 加载失败, its fail callback runs, the stack stays",
			() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
			["加载失败"],
			/^navigateTo:fail page "pages\/plain\/index" failed to load$/,
		],
		[
			"a page with no module yet fails as not found, without a toast",
			() => Promise.reject(new PageNotBuilt("pages/plain/index")),
			[],
			/^navigateTo:fail page "pages\/plain\/index" is not found$/,
		],
	])("%s", async (_name, gone, toasts, errMsg) => {
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		try {
			// The loaders are spread into a new object with one replaced, so the fixture shared by
			// the other tests keeps its working page.
			app = await launchApp({ config, pages: { ...pages, "pages/plain/index": gone }, handler: async () => ok("") });
			const fail = vi.fn();
			app.router.navigate("navigateTo", { url: "/pages/plain/index", fail });
			await app.settle();
			expect(app.toasts()).toEqual(toasts);
			// Once exactly: a loader that rejects must not report through two paths.
			expect(fail).toHaveBeenCalledTimes(1);
			expect(fail.mock.calls[0][0].errMsg).toMatch(errMsg);
			expect(app.stack()).toEqual(["pages/home/index"]);
		} finally {
			warn.mockRestore();
		}
	});
});

describe("the navigation code, fetched after the first screen", () => {
	test("code that does not come says 加载失败 and fails the call (a tab tap too); the next call asks for it again", async () => {
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		// Both ways to the code are closed: get finds nothing at hand, and ready, which would
		// fetch it, rejects. With get left alone, code that is already loaded would hide the
		// failure.
		const get = vi.spyOn(restCode, "get").mockReturnValue(undefined);
		const ready = vi.spyOn(restCode, "ready").mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
		try {
			const seen: string[] = [];
			app.router.navigate("navigateTo", {
				url: "/pages/detail/index",
				fail: (r) => seen.push(`fail ${r.errMsg}`),
				complete: (r) => seen.push(`complete ${r.errMsg}`),
			});
			await app.settle();
			expect(seen).toEqual(["fail navigateTo:fail navigation failed to load", "complete navigateTo:fail navigation failed to load"]);
			await app.tap("第二");
			// One toast for the navigate call and one for the tab tap, which has no callback to
			// tell.
			expect(app.toasts()).toEqual(["加载失败", "加载失败"]);
			expect(app.stack()).toEqual(["pages/home/index"]);

			// The same app goes on after the restore, without a new launch, so a failed fetch must
			// not be remembered as the final answer.
			get.mockRestore();
			ready.mockRestore();
			await app.tap("第二");
			expect(app.stack()).toEqual(["pages/second/index"]);
		} finally {
			// Repeated for the case where an assertion above throws before the first restore.
			get.mockRestore();
			ready.mockRestore();
			warn.mockRestore();
		}
	});
});

describe("pages listed apart", () => {
	// the fixture's list less its detail page, which comes with the rest of the list
	const first = { ...config, pages: config.pages.filter((p) => p.path !== "pages/detail/index") };
	// The shape morePages resolves with: page entries and, keyed by route, their loaders.
	const rest = { pages: config.pages.filter((p) => p.path === "pages/detail/index"), loaders: { "pages/detail/index": pages["pages/detail/index"] } };
	// Takes the detail loader out by name and keeps the others, so the first launch knows neither
	// the entry nor the code of that page.
	const { "pages/detail/index": _detail, ...firstLoaders } = pages;

	test("a page outside the first list opens once the rest of the list is in, which is fetched once; a failed fetch says 加载失败 and is tried again", async () => {
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		try {
			// the first failure is the quiet look once the first screen is idle, the second the tap's
			const down = new TypeError("Failed to fetch");
			const morePages = vi.fn().mockRejectedValueOnce(down).mockRejectedValueOnce(down).mockResolvedValue(rest);
			// The page list and the loaders are copied for the launch, so whatever is added to
			// them later can't leak into the next test's starting point.
			app = await launchApp({ config: { ...first, pages: [...first.pages] }, pages: { ...firstLoaders }, morePages, handler: async () => ok("") });
			const fail = vi.fn();
			app.router.navigate("navigateTo", { url: "/pages/detail/index?id=7", fail });
			await app.settle();
			expect(app.toasts()).toEqual(["加载失败"]);
			expect(fail.mock.calls[0][0].errMsg).toBe('navigateTo:fail page "pages/detail/index" failed to load');
			expect(app.stack()).toEqual(["pages/home/index"]);

			app.router.navigate("navigateTo", { url: "/pages/detail/index?id=7" });
			await app.settle();
			expect(app.stack()).toEqual(["pages/home/index", "pages/detail/index"]);
			expect(app.root.querySelector(".k-nav-title")?.textContent).toBe("详情");
			app.router.navigate("navigateBack", { delta: 1 });
			// These calls are made without waiting in between. The detail page and an unknown
			// route are both asked for once the full list is in.
			app.router.navigate("navigateTo", { url: "/pages/detail/index" });
			app.router.navigate("navigateTo", { url: "/pages/nowhere/index", fail });
			await app.settle();
			// The idle look, the failed tap and the retry make 3. Neither the second visit nor the
			// unknown route fetches again, and that route now fails as "not found", not as "failed
			// to load", since the list is complete.
			expect(morePages).toHaveBeenCalledTimes(3);
			expect(fail.mock.calls[1][0].errMsg).toBe('navigateTo:fail page "pages/nowhere/index" is not found');
		} finally {
			warn.mockRestore();
		}
	});

	test("a launch straight into such a page opens it", async () => {
		app = await launchApp({ config: { ...first, pages: [...first.pages] }, pages: { ...firstLoaders }, morePages: async () => rest, launch: { path: "pages/detail/index" }, handler: async () => ok("") });
		expect(app.stack()).toEqual(["pages/detail/index"]);
	});
});

describe("the browser's address follows the stack", () => {
	const popped = () => new Promise<void>((r) => window.addEventListener("popstate", () => r(), { once: true }));
	// Polls until the condition holds, for work that may go on after settle returns.
	const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true));
	const back = async () => {
		// The listener is set before history.back(), which moves later and reports by popstate.
		// The app is settled only after that event, as the router can't react sooner.
		const moved = popped();
		history.back();
		await moved;
		await app.settle();
	};

	test("each page opened is an entry with its route and query; Back closes the top page; an entry from before a reload opens its page again", async () => {
		// The width parameter belongs to no page. It stands in the address from the start, and
		// each full address checked below must still carry it.
		history.replaceState(null, "", "/?width=390");
		const { createWebAddress } = await import("../platform/web/address");
		const { followAddress } = await import("./address");
		const bar = createWebAddress(window);
		let off = followAddress(app.router, bar);
		try {
			await app.nav("reLaunch", "/pages/home/index");
			expect(location.search).toBe("?width=390&path=pages/home/index");
			// The history of the window may already hold entries, so lengths are compared with
			// this one and not with fixed numbers.
			const first = history.length;
			await app.open("/pages/detail/index?id=7&name=%E5%95%86%E5%93%81");
			// The page was given "%E5%95%86" undecoded, so its percent signs are escaped once more
			// as "%25". Decoding the entry once then gives back the page's own text and not the
			// characters behind it.
			expect(location.search).toBe("?width=390&path=pages/detail/index&id=7&name=%25E5%2595%2586%25E5%2593%2581");
			expect(history.length).toBe(first + 1);
			// the entry reads its query back as the page was given it
			expect(new URLSearchParams(location.search).get("name")).toBe("%E5%95%86%E5%93%81");
			await app.open("/pages/plain/index");
			expect(location.search).toContain("path=pages/plain/index");
			expect(history.length).toBe(first + 2);

			await back();
			expect(app.stack()).toEqual(["pages/home/index", "pages/detail/index"]);
			expect(location.search).toContain("path=pages/detail/index&id=7");

			// what the app closes itself rewrites the entry; it never moves the history
			await app.nav("navigateBack");
			expect(location.search).toBe("?width=390&path=pages/home/index");
			// Still two more than at the start: the entry that showed the detail page now names
			// home, and no entry was added or taken away.
			expect(history.length).toBe(first + 2);

			// a reload on a detail opened from home: the detail alone, then Back brings home
			await app.open("/pages/detail/index?id=8");
			expect(location.search).toContain("path=pages/detail/index&id=8");
			// Plays the reload in one window: the old app stops following the address and its bar
			// gets a callback that does nothing, then a new app starts on the detail page. The
			// history is left as it was, which is what the next Back relies on.
			off();
			bar.onBrowserMove(() => {});
			app = await launchApp({ config, pages, handler: async () => ok(""), launch: { path: "pages/detail/index", query: { id: "8" } } });
			off = followAddress(app.router, createWebAddress(window));
			await app.nav("reLaunch", "/pages/detail/index?id=8");
			expect(location.search).toBe("?width=390&path=pages/detail/index&id=8");
			expect(app.root.querySelector(".k-nav-home")).not.toBeNull();
			await back();
			// Home is not on the new app's stack, so Back can't simply close a page; it has to be
			// opened from the entry, which may take longer than settle waits.
			await until(() => app.stack().join() === "pages/home/index");
			expect(location.search).toBe("?width=390&path=pages/home/index");

			// three deep: the app closes one page, the browser's Back the next
			await app.open("/pages/detail/index?id=9");
			await app.open("/pages/plain/index");
			// The app closes the plain page, which leaves the entries in place, so the browser's
			// Back lands on one written for the detail page. It must still close that page, and
			// the address must end on home.
			await app.nav("navigateBack");
			await back();
			expect(app.stack()).toEqual(["pages/home/index"]);
			expect(location.search).toBe("?width=390&path=pages/home/index");
		} finally {
			// Stops whichever follower is current, the first or the one made after the reload,
			// also when an assertion failed between.
			off();
		}
	});
});
