// @vitest-environment jsdom
import { Component, getApp } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "./blocks";
import CustomPage, { type EngineApp, type EngineInstance } from "./index";
import { pageBody, query, received, standIn, standInFooter } from "./testkit";
import { type OpenOptions, pageTest } from "../../../testing";

const HOME = "/pageTab/custom_page_index/index";
const FOOTER2 = "/pageTab/custom_page_footer2/index";

const { open: openPage } = pageTest();
/**
 * Undo functions of the blocks and parts a test registers; the registry is module state and would
 * carry them into the next test.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

/**
 * A good reply for the home channel. `extra` is spread last, so it can replace any field, as the
 * error case does with `errcode`.
 */
const page = (partials: unknown[], extra: Record<string, unknown> = {}) =>
	pageBody({ errcode: 0, channelName: "index", channelTitle: "首页", partials, ...extra });

/** Opens the home tab with the given reply for its page. */
async function home(reply: ReturnType<typeof pageBody> | "network-error", o: OpenOptions = {}) {
	const t = await openPage("/pages/custom_page/index", { as: null, ...o });
	// The reply must be in place before the tab opens, because the engine asks for its page as
	// soon as it is ready.
	t.platform.transport.override("/custom_page_index.html", reply);
	await t.open(HOME);
	return t;
}

const probes = (app: TestApp, sel = ".content .probe") =>
	app.findAll(sel).map((e) => e.className.match(/probe-(\S+)/)?.[1]);

describe("block dispatch", () => {
	test("each partial draws the block of its type in server order; service buttons float; blockless types take no room", async () => {
		// Type 15 is registered apart because it takes its partial as `receiveData`, and the prop
		// name is checked below.
		undo.push(standIn([7, 3, 8, 24, 20]), standIn([15], "receiveData"));
		const t = await home(
			page([
				{ id: 1, partialType: 7, androidTemplate: "", jsonData: '{"images":[]}' },
				{ id: 2, partialType: 24, jsonData: '{"kefuType":1}' },
				{
					id: 3,
					partialType: 15,
					androidTemplate: "product_list_slide",
					jsonData: '{"count":2}',
					relateBean: [{ id: 201 }],
				},
				{ id: 4, partialType: 24, jsonData: '{"kefuType":2}' },
				{ id: 5, partialType: 12, jsonData: "{}" },
				{ id: 6, partialType: 20, jsonData: "{}" },
				{ id: 7, partialType: "8", jsonData: "{not json" },
				{ id: 8, partialType: 3, jsonData: '{"height":10}' },
				{ id: 9, partialType: "8", jsonData: '{"cells":[]}' },
			]),
		);
		const a = t as TestApp;
		// Ids 1, 3, 8 and 9 remain. Ids 2 and 4 float, 5 has no loader, 6 is a silent type, and 7
		// is dropped for its unreadable `jsonData`.
		expect(probes(a)).toEqual(["7", "15", "3", "8"]);
		expect(probes(a, ".kefu-column .probe")).toEqual(["24", "24"]);
		// types 12 and 20 leave nothing behind: the content column holds exactly the four blocks
		expect(a.find(".content")?.children).toHaveLength(4);
		const product = received.find((r) => r.type === "15");
		// The block gets `jsonData` parsed, although the server sent it as text; the other fields
		// arrive unchanged.
		expect(product).toEqual({
			type: "15",
			prop: "receiveData",
			value: {
				id: 3,
				partialType: 15,
				androidTemplate: "product_list_slide",
				jsonData: { count: 2 },
				relateBean: [{ id: 201 }],
			},
		});
		expect(received.find((r) => r.type === "7")?.prop).toBe("data");
		// Two partials have type "8". The first one recorded is id 9, so the broken id 7 never
		// reached a block.
		expect(received.find((r) => r.type === "8")?.value?.id).toBe(9);
	});

	test("a block with looks of their own loads the looks the page shows, once each; any other look loads the whole block", async () => {
		const look = (name: string) =>
			Component({ properties: { receiveData: { type: Object, value: null } } }, () => <view class={`look look-${name}`} />);
		// Gets one entry per loader call, so a module loaded twice would show up twice.
		const loads: string[] = [];
		const entry = (name: string) => async () => {
			loads.push(name);
			return { default: look(name) };
		};
		undo.push(
			registerBlock(15, {
				load: entry("whole"),
				prop: "receiveData",
				looks: { "": entry("plain"), product_list_slide: entry("slide"), tavi_product_list_one: entry("tavi") },
			}),
		);
		const partial = (id: number, androidTemplate?: string) => ({ id, partialType: 15, androidTemplate, jsonData: "{}" });
		const t = await home(page([partial(1, "product_list_slide"), partial(2, ""), partial(3, "product_list_slide"), partial(4, "made_up")]));
		const a = t as TestApp;
		// The looks are loaded asynchronously and drawn together once the whole batch is in, hence
		// the wait for all four.
		await vi.waitFor(() => expect(a.findAll(".look")).toHaveLength(4));
		// "made_up" is not a key of `looks`, so partial 4 falls back to the entry's own `load`.
		expect(a.findAll(".look").map((e) => e.className.match(/look-(\S+)/)?.[1])).toEqual(["slide", "plain", "slide", "whole"]);
		// Partials 1 and 3 share a block id and so cause one load, and "tavi" is never asked for.
		// Sorting keeps the check free of the order in which loads start.
		expect(loads.sort()).toEqual(["plain", "slide", "whole"]);
	});

	test("a block whose code fails to load draws nothing and the others still do", async () => {
		// The loader turns this rejection into a null block, so the batch that waits for both
		// types still completes and type 7 is drawn.
		undo.push(standIn([7]), registerBlock(9, { load: () => Promise.reject(new Error("gone")), prop: "data" }));
		// The failed load is reported through `console.error`; the spy keeps that expected message
		// out of the test output.
		const err = vi.spyOn(console, "error").mockImplementation(() => {});
		const t = await home(
			page([
				{ partialType: 9, jsonData: "{}" },
				{ partialType: 7, jsonData: "{}" },
			]),
		);
		expect(probes(t as TestApp)).toEqual(["7"]);
		err.mockRestore();
	});

	test("the floating column sits 61.8% down the screen, lifted per service button", async () => {
		undo.push(standIn([24]));
		const a = await home(
			page([
				{ partialType: 24, jsonData: "{}" },
				{ partialType: 24, jsonData: "{}" },
			]),
			{
				systemInfo: { screenHeight: 700, windowHeight: 700 },
			},
		);
		// 61.8% of 700 is 432.6 px; the two service buttons lift the column by about 86 px, to
		// 347.
		expect((a.find(".kefu-column") as HTMLElement).style.top).toBe("347px");
	});

	test("a footer image keeps 320rpx free under everything, the technical-support footer too", async () => {
		undo.push(standInFooter());
		const a = await home(page([{ partialType: 6, androidTemplate: "footer-img", jsonData: { imageUrl: "x" } }]));
		const footer = a.find(".tech-footer") as HTMLElement;
		// The free room is the last child of the page, so nothing may be added after it without
		// changing this lookup.
		const room = (a.find(".custom-page") as HTMLElement).lastElementChild as HTMLElement;
		expect(room.getAttribute("style")).toContain("320");
		// `compareDocumentPosition` gives a bit mask; the FOLLOWING bit is set when the room comes
		// after the footer.
		expect(footer.compareDocumentPosition(room) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
	});
});

describe("replies without blocks", () => {
	// The last column says whether the footer shows. No partials in the reply makes the engine's
	// list null, while partials that are all dropped leave an empty list, which still counts as a
	// complete page. The third row also sends `errcode` as text, which is accepted as success.
	test.each([
		["an error reply: nothing, no message, no dialog", page([], { errcode: -1, errMsg: "页面不存在" }), false],
		["a good reply without partials: no footer", page([]), false],
		["a good reply without the field: no footer", pageBody({ errcode: "0", channelName: "index" }), false],
		[
			"every partial left out: an empty list still shows the footer",
			page([{ partialType: 7, jsonData: { a: 1 } }]),
			true,
		],
	])("%s", async (_, reply, footer) => {
		undo.push(standInFooter());
		const t = await home(reply);
		const a = t as TestApp;
		expect(a.findAll(".tech-footer")).toHaveLength(footer ? 1 : 0);
		expect(a.modals()).toEqual([]);
		expect(a.toasts()).toEqual([]);
	});
});

describe("the footer across engines", () => {
	/** A tabs stand-in placing a nested engine, as the tabs block does for its tab. */
	function nestingBlock(events: unknown[]) {
		// The nested engine gets its request as JSON text, and the handler collects what its
		// `resEvent` carries.
		const Tabs = Component(
			{
				properties: { data: { type: Object, value: null } },
				methods: {
					onCart(e: { detail: unknown }) {
						events.push(e.detail);
					},
				},
			},
			(_d, self) => (
				<CustomPage id="nested" receiveData='{"url":"tab_fruit","title":"noTitle"}' onResEvent={self.onCart} />
			),
		);
		return registerBlock(13, { load: async () => ({ default: Tabs }), prop: "data" });
	}

	test("the home engine shows the footer, its nested engine does not, and a cart change reaches the tab's host", async () => {
		const events: unknown[] = [];
		undo.push(standInFooter(), nestingBlock(events), standIn([15], "receiveData"));
		const t = await openPage(HOME, { as: null });
		const a = t;
		expect(a.findAll(".tech-footer")).toHaveLength(1);
		const outer = a.page().selectComponent<EngineInstance>("#container");
		// The way down goes through the tabs block, since the nested engine lives inside that
		// component and not directly in the outer engine.
		const nested = outer?.selectComponent(".positionNotifyer")?.selectComponent<EngineInstance>("#nested");
		// Each engine raises one counter on the App when it becomes ready and keeps the value it
		// got: 1 for the outer engine, 2 for the nested one that is drawn later.
		expect(outer?.data.footerCount).toBe(1);
		expect(nested?.data.footerCount).toBe(2);
		// the nested page asked for its tab without touching the title
		expect(a.requests("/custom_page_tab_fruit.html")).toHaveLength(1);
		// The title "noTitle" in the nested request is what keeps the engine from setting the
		// navigation bar title.
		expect(a.feedback.filter((f) => f.kind === "title").map((f) => f.options.title)).not.toContain("新鲜水果");
		await a.tap("#nested .probe-15");
		// The engine wraps the payload afresh in `resEventData`, so the host sees the same shape
		// from a nested engine as from a direct one.
		expect(events).toEqual([{ resEventData: { productId: 201, totalCarItemCount: 3 } }]);
	});

	test("the second tab opened from the tab bar after home counts on and shows no footer", async () => {
		undo.push(standInFooter());
		const t = await openPage(HOME, { as: null });
		// The counter lives on the App and not on the page, so opening another tab continues it
		// instead of starting at 1.
		await t.open(FOOTER2);
		// the home page's tabs block nests an engine of its own, which counts too
		expect(t.page().selectComponent<EngineInstance>("#container")?.data.footerCount).toBeGreaterThan(1);
		expect(t.findAll(".tech-footer")).toEqual([]);
	});

	test("the home tab forwards page scrolls to the tabs blocks, skipping one that fails", async () => {
		undo.push(standIn([13]));
		const t = await openPage("/pages/custom_page/index", { as: null });
		t.platform.transport.override(
			"/custom_page_index.html",
			page([
				{ partialType: 13, jsonData: "{}" },
				{ partialType: 13, jsonData: "{}" },
			]),
		);
		await t.open(HOME);
		const [first] =
			t
				.page()
				.selectComponent("#container")
				?.selectAllComponents<{ scrollTo(e: unknown): void }>(".positionNotifyer") ?? [];
		// Only this instance is replaced. Its own `scrollTo` no longer records anything, so the
		// single 120 found below must come from the second block.
		first.scrollTo = () => {
			throw new Error("not laid out");
		};
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		await t.scrollPage(120);
		warn.mockRestore();
		expect(received.filter((r) => r.prop === "scrollTo").map((r) => r.value?.scrollTop)).toEqual([120]);
	});
});

describe("location", () => {
	test("a stored location is used and the phone is not asked", async () => {
		// A usable stored address sends the engine straight to the page request, without the
		// location step.
		const t = await home(page([]), { storage: { selectAddressData: { longitude: 120.15, latitude: 30.28, city: "杭州" } } });
		const a = t as TestApp;
		// Numbers from storage come back as text because they are read from the query string.
		expect(query(a.requests("/custom_page_index.html")[0])).toMatchObject({ longitude: "120.15", latitude: "30.28" });
		expect(a.platform.device.calls.filter((c) => c.op === "getLocation")).toEqual([]);
	});

	test("without one the phone gives its gcj02 position", async () => {
		const t = await home(page([]), { location: { latitude: 31.23, longitude: 121.47 } });
		const a = t as TestApp;
		expect(query(a.requests("/custom_page_index.html")[0])).toMatchObject({
			longitude: "121.47",
			latitude: "31.23",
			version: "3.5.95",
		});
		// The argument is the coordinate system; the position goes to the server as the phone
		// gives it, so the type asked for matters.
		expect(a.platform.device.calls.find((c) => c.op === "getLocation")?.args).toEqual(["gcj02"]);
	});

	test("a refused position shows 加载失败 and the page is asked for without one", async () => {
		const t = await home(page([]), { answers: { location: "deny" } });
		const a = t as TestApp;
		// The refusal shows the message and then continues with an empty location, so the page
		// request below still goes out.
		expect(a.toasts()).toEqual(["加载失败"]);
		const q = query(a.requests("/custom_page_index.html")[0]);
		expect(q.version).toBe("3.5.95");
		// The coordinates must be left out altogether, not sent as empty values.
		expect(q).not.toHaveProperty("longitude");
		expect(q).not.toHaveProperty("latitude");
	});
});

describe("a failed page request", () => {
	test("confirm asks again from the location step and draws the page", async () => {
		undo.push(standIn([7]));
		const t = await home("network-error");
		const a = t as TestApp;
		expect(a.modals()).toMatchObject([{ title: "提示", content: "加载失败，点击【确定】重新加载" }]);
		expect(probes(a)).toEqual([]);
		// The good reply has to be set before the tap, because confirming sends the new request at
		// once.
		a.platform.transport.override("/custom_page_index.html", page([{ partialType: 7, jsonData: "{}" }]));
		await a.tap("确定");
		expect(a.requests("/custom_page_index.html")).toHaveLength(2);
		// Two location calls show that the retry starts over at `getParac` and does not just
		// repeat the request with the old position.
		expect(a.platform.device.calls.filter((c) => c.op === "getLocation")).toHaveLength(2);
		expect(probes(a)).toEqual(["7"]);
	});

	test("cancel goes home", async () => {
		const t = await openPage("/pages/custom_page/index", { as: null });
		t.platform.transport.override("/custom_page_about.html", "network-error");
		await t.open("/pages/custom_page/index?Cpage=about");
		await t.tap("取消");
		// Home is the only page left, so going back cannot return to the page that failed.
		expect(t.stack()).toEqual(["pageTab/custom_page_index/index"]);
	});

	test("a reply that arrives after the engine was removed changes nothing outside it", async () => {
		const t = await openPage("/pages/custom_page/index", { as: null });
		// Holding the reply makes the order certain: the engine is removed first, and the answer
		// comes after.
		const held = t.platform.transport.hold("/custom_page_about.html");
		await t.open("/pages/custom_page/index?Cpage=about");
		await t.nav("navigateBack");
		// Going back may set a title itself, so the count is taken here and compared after the
		// late reply.
		const titles = t.feedback.filter((f) => f.kind === "title").length;
		held.releaseAll();
		await t.settle();
		expect(t.feedback.filter((f) => f.kind === "title")).toHaveLength(titles);
		// A processed reply would be stored on the App, which outlives the page; undefined shows
		// that the `gone` check stopped it.
		expect(getApp<EngineApp>().renderData).toBeUndefined();
	});
});

describe("the profile gate", () => {
	const setting = async (patch: Record<string, unknown>) => {
		const { createStore } = await import("../../../../../server/store");
		const s = createStore().setting;
		// Both levels are spread, so a patch changes only its own fields and the rest of
		// `platformSetting` stays as the store has it.
		return pageBody({ ...s, platformSetting: { ...s.platformSetting, ...patch } });
	};

	test("a merchant who reviews users sends a visitor without a profile to the profile form", async () => {
		const reply = await setting({ userNeedShenhe: 1, userInfoCustomFormId: 88 });
		const t = await openPage("/pages/custom_page/index", { as: null });
		t.platform.transport.override("/get_platform_setting.html", reply);
		// The setting is asked for again after the override and settled before the page opens, so
		// the gate decides on the patched values.
		getApp<EngineApp>().getSetting();
		await t.settle();
		await t.open("/pages/custom_page/index?Cpage=about");
		// The gate leaves through `linkEvent` when the App has it and through `reLaunch`
		// otherwise; the shared part of both addresses is checked, so either way passes.
		expect(t.navigations.some((n) => n.kind === "reLaunch" && n.url.includes("pre_change_user_info"))).toBe(true);
	});

	test("without a profile form the overlay gets an empty form request and nobody is sent away", async () => {
		const reply = await setting({ userNeedShenhe: 1, userInfoCustomFormId: "" });
		const t = await openPage("/pages/custom_page/index", { as: null });
		t.platform.transport.override("/get_platform_setting.html", reply);
		getApp<EngineApp>().getSetting();
		await t.settle();
		await t.open("/pages/custom_page/index?Cpage=about");
		expect(t.navigations.some((n) => n.url.includes("pre_change_user_info"))).toBe(false);
		// The field starts as null, so the empty object proves that the gate ran and took the
		// branch without a form; the missing navigation alone would not.
		expect(t.page().selectComponent<EngineInstance>("#indexPage")?.data.sendOptionData).toEqual({});
	});
});
