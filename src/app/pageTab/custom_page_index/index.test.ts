// @vitest-environment jsdom

import { createStore } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { EngineApp, EngineInstance } from "../../wxcomponents/partials/custom_page/index";
import { pageBody, query, standInFooter } from "../../wxcomponents/partials/custom_page/testkit";
import { pageTest } from "../../testing";

const HOME = "/pageTab/custom_page_index/index";
const { a, open: openPage } = pageTest();
/**
 * Clean-up functions a test leaves for afterEach, which run even when an expectation fails midway.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// splice(0) empties the list while handing it over, so no clean-up runs again after a later
	// test.
	for (const u of undo.splice(0)) u();
});

/**
 * Takes the latest entry of a kind, since a title or colour can be set more than once while a page
 * opens; undefined when there is none.
 */
const lastOf = (app: TestApp, kind: string) => app.feedback.filter((f) => f.kind === kind).at(-1)?.options;

test("the home tab shows the merchant's page under the merchant's title and colours", async () => {
	const t = await openPage(HOME, { as: null });
	expect(lastOf(t, "title")).toEqual({ title: "蓝维优选商城" });
	expect(lastOf(t, "navColor")).toMatchObject({ frontColor: "#ffffff", backgroundColor: "#e4393c" });
	const req = t.requests("/custom_page_index.html");
	expect(req).toHaveLength(1);
	// the home page is public: no token, no cache-buster
	expect(query(req[0])).toMatchObject({ version: "3.5.95", loginToken: "" });
	expect(query(req[0])).not.toHaveProperty("__ajax_random__");
	const engine = t.page().selectComponent<EngineInstance>("#container");
	expect(engine?.data.PaiXuPartials?.length).toBeGreaterThan(10);
	// the App keeps the reply of the last engine drawn (the home page nests a tabs block's engine)
	expect(getApp<EngineApp>().renderData).toHaveProperty("partials");
});

test.each([
	[
		"an empty site title gives 首页, an upper-case text colour is lowered",
		{ siteTitle: "", topColor: "#FFFFFF" },
		"首页",
		"#ffffff",
	],
	["a site title is used unchanged", { siteTitle: "街坊鲜生", topColor: "#000000" }, "街坊鲜生", "#000000"],
])("%s", async (_, patch, title, front) => {
	const s = createStore().setting;
	// Another page is opened first, so that the App is running and can take the changed setting
	// before the home tab appears.
	const t = await openPage("/pages/custom_page/index", { as: null });
	t.platform.transport.override(
		"/get_platform_setting.html",
		pageBody({ ...s, platformSetting: { ...s.platformSetting, ...patch } }),
	);
	// Asks for the setting anew, because the override changes only what the transport replies, not
	// what the App already holds.
	getApp<EngineApp>().getSetting();
	await t.settle();
	await t.open(HOME);
	expect(lastOf(t, "title")).toEqual({ title });
	expect(lastOf(t, "navColor")).toMatchObject({ frontColor: front });
});

test("pull-down removes the engine, says 加载中..., and places a new one 500 ms later that shows the footer again", async () => {
	// Installed before the page opens, so that the 500 ms refresh delay runs on the test's clock.
	vi.useFakeTimers();
	undo.push(standInFooter());
	const t = await openPage(HOME, { as: null });
	// Visiting the second tab mounts another engine and lifts footerCount above 1; without that,
	// the reset to 0 during the refresh could not be told from no reset.
	await t.open("/pageTab/custom_page_footer2/index");
	await t.open(HOME);
	const before = t.page().selectComponent("#container");
	expect(getApp<EngineApp>().footerCount).toBeGreaterThan(1);

	expect(await t.pullDown()).toBe(true);
	// The refresh empties partialsName at once, and the view then renders no engine.
	expect(t.page().selectComponent("#container")).toBeNull();
	expect(t.toasts()).toContain("加载中...");
	// 499 ms and then 1 ms more pin the delay to exactly 500 ms.
	await vi.advanceTimersByTimeAsync(499);
	expect(t.page().selectComponent("#container")).toBeNull();
	await vi.advanceTimersByTimeAsync(1);
	// the position and the page request answer a moment later
	await vi.advanceTimersByTimeAsync(100);

	const after = t.page().selectComponent<EngineInstance>("#container");
	expect(after).not.toBeNull();
	expect(after).not.toBe(before);
	// The count was set to 0 before this engine was mounted, so it is number 1 and shows the
	// footer.
	expect(after?.data.footerCount).toBe(1);
	// One request from the first opening and one from the refresh; coming back from the second tab
	// asked for nothing.
	expect(t.requests("/custom_page_index.html")).toHaveLength(2);
	expect(t.findAll(".tech-footer")).toHaveLength(1);
});

test("the share card leads to the merchant's home page through the entry page", async () => {
	const t = await openPage(HOME, { as: null });
	const card = t.share();
	expect(card?.path).toMatch(/^\/pageTab\/index\/index\?/);
	expect(card?.path).toContain("linkUrl=custom_page_index");
});

test("the authorisation listener reaches the shown tab's engine", async () => {
	const t = await openPage(HOME, { as: null });
	// The page registers itself in onShow, and its getStateData hands the state on to the engine
	// `#container`.
	getApp<EngineApp>().authorizationListener(true);
	await t.settle();
	expect(t.page().selectComponent<EngineInstance>("#container")?.data.showPopup).toBe(true);
	expect(t.frameText()).toContain("前往微信授权");
	// a tabs block's nested engine listens too: answer every prompt on the page
	for (const cancel of t.findAll(".popup-button")) if (cancel.textContent?.trim() === "取消") await t.tap(cancel);
	expect(t.page().selectComponent<EngineInstance>("#container")?.data.showPopup).toBe(false);
});

test("a tap on 我的 opens the distribution centre; 首页 brings the home tab back", async () => {
	const t = await openPage(HOME, { as: null });
	vi.spyOn(console, "warn").mockImplementation(() => {});
	// Searches from the app's root because the tab bar is not part of the page shown.
	const tab = (label: string) => [...a().root.querySelectorAll(".k-tab")].find((b) => b.textContent?.includes(label)) as Element;
	await t.tap(tab("我的"));
	// The tab switch has to finish first; only then can settle wait for what the new tab asks for.
	await t.router.idle();
	await t.settle();
	// A tab switch replaces the stack instead of adding to it, so one entry is left.
	expect(t.stack()).toEqual(["pageTab/fx_center/index"]);
	expect(t.screen()).toContain("登录/注册");
	await t.tap(tab("首页"));
	await t.router.idle();
	await t.settle();
	expect(t.stack()).toEqual(["pageTab/custom_page_index/index"]);
});
