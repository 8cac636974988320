// @vitest-environment jsdom
import { getApp } from "../../../../kit";
import { hooks } from "../../../../kit/runtime/hooks";
import type { TestApp } from "../../../../kit/testing";
import { blockUnderTest, pageBody, partialsOf, query, serving } from "../custom_page/testkit";
import type { NotifyTip, TitleData, TitleInstance } from "./title";
import pt_4_0 from "./pt_4_0.view";
import { pageTest } from "../../../testing";

const HOME = "/pageTab/custom_page_index/index";
const NOTIFY = "/wx_find_notify_tips.html";
const FORMS = "/wx_find_custom_forms.html";
/** the merchant's search hint in the demo setting */
const TIP = "搜索水果、牛奶、日用品";

// the engine imports the block on demand; have it ready so the first test draws it as the rest do
blockUnderTest(4, () => import("./title"), "receiveData");
const { open: openPage } = pageTest();
/**
 * Holds the release functions of the hooks that `ticker` registers, for the `afterEach` below to
 * run.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// `splice(0)` empties the list as it returns its contents, so a release runs once and is not
	// repeated after a later test.
	for (const u of undo.splice(0)) u();
});

type Partial = { androidTemplate?: unknown; jsonData?: unknown };

/** The home tab with the given headline partials; settings travel as JSON text. */
async function home(partials: Partial[], before?: (a: TestApp) => void) {
	return openPage(HOME, {
		as: null,
		// The partials are served first and the caller's `before` runs second, so a test can
		// override transport replies or App fields before the page opens and sends its first
		// requests.
		before: (t) => {
			serving("index", partialsOf(4, partials))(t);
			before?.(t);
		},
	});
}

/**
 * Looks the block up through the page on top, so a test that navigates away has to take the
 * instance beforehand.
 */
const block = (a: TestApp) =>
	a.page().selectComponent("#container")?.selectComponent<TitleInstance>("#title") as TitleInstance;
const drawn = (a: TestApp) => (a.find("#title") as HTMLElement).innerHTML;
const linkSpy = () => vi.spyOn(getApp<{ linkEvent(link: string): void }>(), "linkEvent");

/**
 * `titleSize` is a number and `subTitleSize` a text, so one fixture takes both ways through the
 * view's px conversion. `rightContent` serves as a text or as a picture address, depending on the
 * right type.
 */
const headline = (head: unknown, right: unknown) => ({
	androidTemplate: "",
	jsonData: {
		headIconType: head,
		rightIconType: right,
		title: "限时活动",
		titleColor: "#333333",
		titleSize: 16,
		subTitle: "抢完即止",
		subTitleColor: "#999999",
		subTitleSize: "12",
		align: "center",
		bgColor: "#fff7f7",
		linkUrl: "custom_page_member_day.html",
		rightContent: "更多",
		headIcon: "/demo-assets/title-icon.svg",
	},
});

describe("headline", () => {
	test.each([
		// head, right, text on the screen, pictures, whether a tap opens the link
		[0, 0, "限时活动抢完即止", [], true],
		["0", "2", "限时活动", ["更多"], true],
		[0, 3, "限时活动更多", [], false],
		["2", 7, "限时活动更多", ["/demo-assets/title-icon.svg"], false],
		[0, 1, "", [], false],
		[1, 0, "", [], false],
		[undefined, undefined, "", [], false],
	])("head %j, right %j", async (head, right, text, pictures, opens) => {
		const a = await home([headline(head, right)]);
		const el = a.find("#title") as HTMLElement;
		expect(el.textContent).toBe(text);
		// With right type 2 the text "更多" turns up as a picture's `src`, which shows that the
		// field is passed on as it stands.
		expect([...el.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(pictures);
		// Nothing drawn means there is no headline element to tap, so these cases end here.
		if (!text) {
			expect(drawn(a)).toBe("");
			return;
		}
		const spy = linkSpy();
		await a.tap(a.find("#title .pt_4_0") as Element);
		// The whole call list is compared, so a link opened twice fails just as a link opened by a
		// layout without a tap does.
		expect(spy.mock.calls).toEqual(opens ? [["custom_page_member_day.html"]] : []);
	});

	test("title and subtitle in their colours and px sizes, aligned, on the row colour", async () => {
		const a = await home([headline(0, 0)]);
		const row = a.find(".pt_4_0") as HTMLElement;
		expect(row.style.background).toBe("rgb(255, 247, 247)");
		// Relies on document order: the title's text element comes before the subtitle's.
		const [title, sub] = [...row.querySelectorAll(".k-text")] as HTMLElement[];
		expect([title.style.color, title.style.fontSize]).toEqual(["rgb(51, 51, 51)", "16px"]);
		expect([sub.style.color, sub.style.fontSize]).toEqual(["rgb(153, 153, 153)", "12px"]);
		expect((row.querySelector(".pt_4_0_line") as HTMLElement).style.textAlign).toBe("center");
	});

	test("an empty link opens nothing", async () => {
		const p = headline(0, 0);
		p.jsonData.linkUrl = "";
		const a = await home([p]);
		const spy = linkSpy();
		await a.tap("限时活动");
		expect(spy).not.toHaveBeenCalled();
	});
});

describe("search bars", () => {
	test.each([
		["a&b 橙", "a%26b%20%E6%A9%99"],
		["", ""],
		["100%#", "100%25%23"],
	])("confirming %j opens the search result page with the text encoded once", async (typed, sent) => {
		const a = await home([{ androidTemplate: "product_search" }]);
		const input = a.find(".pt_4_search input") as HTMLInputElement;
		expect(a.find(".pt_4_search .k-placeholder")?.textContent).toBe("请输入搜索产品关键词");
		await a.type(input, typed);
		await a.confirm(input);
		const pushes = a.navigations.filter((n) => n.kind === "navigateTo").map((n) => n.url);
		// Encoding twice would show here: "100%#" must arrive as "100%25%23", not as
		// "100%2525%2523". Only the last navigation counts.
		expect(pushes.at(-1)).toBe(`/pages/search_product/index?productName=${sent}`);
	});

	test.each([
		["tavi_product_search", "搜全场好物", "搜全场好物", "search_page.html"],
		["tavi_product_search", "", TIP, "search_page.html"],
		["more_product_search", undefined, TIP, "more_select_page.html"],
	])("%s with title %j shows %j and opens %s; the icon keeps its tap", async (look, title, shown, link) => {
		const a = await home([{ androidTemplate: look, jsonData: { bgColor: "#e4393c", title } }]);
		expect((a.find(".search_band") as HTMLElement).style.background).toBe("rgb(228, 57, 60)");
		expect(a.find(".search_band_hint")?.textContent).toBe(shown);
		// These bars only look like a field; typing happens on the page they open, so no real
		// input may be present.
		expect(a.findAll(".search_band input")).toHaveLength(0);
		const spy = linkSpy();
		// The icon is tapped before the face so that the spy is still untouched: a tap that
		// bubbled from the icon to the band would already show as a call.
		await a.tap(a.find(".search_band_icon") as Element);
		expect(spy).not.toHaveBeenCalled();
		await a.tap(a.find(".search_band_face") as Element);
		expect(spy.mock.calls).toEqual([[link]]);
	});

	test("with neither a title nor a merchant hint the field is blank", async () => {
		const a = await home([{ androidTemplate: "tavi_product_search", jsonData: { title: "" } }], () => {
			// Takes away the second source of the text as well. It runs before the page opens, so
			// the first drawing already lacks the hint.
			const app = getApp<{ properties?: Record<string, string> }>();
			app.properties = {};
		});
		expect(a.find(".search_band_hint")?.textContent).toBe("");
	});
});

describe("form picker", () => {
	test("lists the merchant's forms by name behind a masked loading indicator", async () => {
		const a = await home([{ androidTemplate: "form_search", jsonData: { title: "选择表单" } }]);
		const [req] = a.requests(FORMS);
		expect(req.method ?? "GET").toBe("GET");
		// Comparing the full sorted key list makes an added parameter fail the test as much as a
		// missing one.
		expect(Object.keys(query(req)).sort()).toEqual(["__ajax_random__", "apiversion", "jsonOnly", "loginToken", "mini"]);
		const kinds = a.feedback.map((f) => f.kind);
		expect(a.feedback.find((f) => f.kind === "loading")?.options).toMatchObject({ title: "loading", mask: true });
		// Compares positions in the feedback log: the last hide has to come after the first
		// loading entry. The line above has already proved that a loading entry exists, so an
		// index of -1 cannot pass unnoticed.
		expect(kinds.lastIndexOf("hideLoading")).toBeGreaterThan(kinds.indexOf("loading"));
		expect(a.find(".search_band_hint")?.textContent).toBe("选择表单");

		await a.tap("选择表单");
		// The picker's rows are drawn in the overlay layer, outside the block's own element, hence
		// the search from the root.
		const rows = [...a.root.querySelectorAll(".k-overlays .k-picker-row")].map((r) => r.textContent);
		expect(rows).toEqual(["会员信息登记", "团购预约", "意见反馈", "邻里闲置", "周末市集", "服务评价"]);
	});

	test.each([
		["a refusal keeps the list empty, without a word", pageBody({ errcode: -1, errMsg: "无权限" }), []],
		["a transport failure says so", "network-error" as const, ["加载失败"]],
	])("%s", async (_name, reply, toasts) => {
		// The override has to be in place before the page opens, because the block asks for the
		// forms as it comes up, without a tap.
		const a = await home([{ androidTemplate: "form_search" }], (app) => app.platform.transport.override(FORMS, reply));
		expect(block(a).data.formType).toEqual([]);
		expect(a.toasts()).toEqual(toasts);
		// Whatever the outcome, a loading indicator must not be the last thing shown, or the
		// masked page would stay blocked.
		expect(a.feedback.at(-1)?.kind === "loading").toBe(false);
	});
});

describe("other looks", () => {
	test("the follow bar places the follow element only", async () => {
		const a = await home([{ androidTemplate: "title_gzh" }]);
		expect(a.findAll("#title .official_account")).toHaveLength(1);
		expect(a.find("#title")?.textContent).toBe("");
	});

	test.each([
		["an unknown look", { androidTemplate: "headline_big", jsonData: { title: "x" } }],
		["no look at all", { jsonData: { headIconType: 0, rightIconType: 0, title: "x" } }],
		["a look that is a number", { androidTemplate: 0 }],
	])("%s draws nothing, asks for nothing and throws nothing", async (_name, p) => {
		const err = vi.spyOn(console, "error");
		const a = await home([p]);
		expect(drawn(a)).toBe("");
		// The ticker and the form picker are the looks that fetch, so a look that matches no view
		// must not start either request.
		expect(a.requests(NOTIFY)).toHaveLength(0);
		expect(a.requests(FORMS)).toHaveLength(0);
		expect(err).not.toHaveBeenCalled();
	});

	test.each([
		["text", "标题"],
		["a list", [1, 2]],
		["a number", 7],
	])("headline settings that are %s draw nothing", (_name, jsonData) => {
		// The view is called directly with settings the types forbid, hence the cast. Reading
		// `headIconType` from a text, a list or a number gives undefined, which equals none of the
		// handled types.
		const d = { receiveData: { androidTemplate: "", jsonData } } as unknown as TitleData;
		expect(pt_4_0(d, {} as TitleInstance)).toBeNull();
	});

	test("mistyped headline settings draw what they can", async () => {
		const err = vi.spyOn(console, "error");
		// Each field is wrong in its own way: "0" still matches the head type, the number 2024 is
		// printed as text, and "大" gives no font size while the title stays.
		const a = await home([
			{ androidTemplate: "", jsonData: { headIconType: "0", rightIconType: 0, title: 2024, titleSize: "大" } },
		]);
		expect(a.find("#title")?.textContent?.trim()).toBe("2024");
		expect((a.find(".pt_4_0_title") as HTMLElement).style.fontSize).toBe("");
		expect(err).not.toHaveBeenCalled();
	});
});

describe("notice ticker", () => {
	const tips = (n: number): NotifyTip[] =>
		Array.from({ length: n }, (_, i) => ({
			userIcon: i === 0 ? "/demo-assets/title-avatar-1.svg" : "",
			userName: `用户${i + 1}`,
			title: `下单了${i + 1}`,
		}));

	/**
	 * The ticker on the home tab; the k-th fetch of the notice list answers with `count(k)`
	 * notices. Times are counted from the replies, as the ticker counts them.
	 */
	async function ticker(count: (k: number) => number | "refuse") {
		// The fake clock goes in before the page opens, so that the timers the block sets while
		// loading already run on it.
		vi.useFakeTimers();
		const sent: number[] = [];
		const replies: number[] = [];
		undo.push(
			hooks.on("response", (e) => {
				// The moment of each reply is noted because the ticker's waits start from the
				// reply, not from the request.
				if (e.req.url.includes(NOTIFY)) replies.push(Date.now());
			}),
		);
		const a = await home([{ androidTemplate: "popup_page" }], (app) =>
			app.platform.transport.override(NOTIFY, () => {
				// Read before the push, so `count` gets 0 for the first fetch, 1 for the second,
				// and so on.
				const n = count(sent.length);
				sent.push(Date.now());
				return n === "refuse"
					? pageBody({ errcode: -1, errMsg: "无" })
					: pageBody({ errcode: 0, relateObj: { result: tips(n) } });
			}),
		);
		/** how long after each reply the next fetch was sent */
		const gaps = () => sent.slice(1).map((s, k) => s - replies[k]);
		/** moves the clock to `ms` after the k-th reply, letting that reply come first */
		const sinceReply = async (k: number, ms: number) => {
			// a reply sent from inside a timer lands a millisecond later
			for (let i = 0; replies.length <= k && i < 5; i++) await vi.advanceTimersByTimeAsync(1);
			// Times are given from the reply, but the clock is moved by the difference to now:
			// going from 8999 to 9000 advances 1 ms. Within a test the moments must therefore not
			// run backwards.
			await vi.advanceTimersByTimeAsync(replies[k] + ms - Date.now());
		};
		const bubble = () => (a.find(".popup_page")?.textContent ?? "").trim();
		return { a, sent, gaps, sinceReply, bubble };
	}

	// Reduces the block's animation to the arguments, duration and easing of each step, so that a
	// fade can be compared as plain data.
	const opacity = (a: TestApp) =>
		(block(a).data.animationData?.actions ?? []).map((s) => [
			s.animates.map((x) => x.args),
			s.option.transition.duration,
			s.option.transition.timingFunction,
		]);

	// Traces one full cycle. Notices appear at 5, 10 and 15 s, each fading out 4 s after it came,
	// and the tick at 20 s finds the list used up and fetches again.
	test("three notices come 5 s apart and fade in and out; the list is fetched again after the cycle", async () => {
		const { a, gaps, sinceReply, bubble } = await ticker(() => 3);
		expect(query(a.requests(NOTIFY)[0]).test).toBe("1");
		// Checked one millisecond before and then exactly at the tick, which pins the interval to
		// 5000 ms from both sides.
		await sinceReply(0, 4999);
		expect(bubble()).toBe("");
		await sinceReply(0, 5000);
		expect(bubble()).toBe("用户1 下单了1");
		expect(a.findAll(".popup_page img").map((i) => i.getAttribute("src"))).toEqual(["/demo-assets/title-avatar-1.svg"]);
		expect(opacity(a)).toEqual([[[["opacity", 1]], 400, "ease"]]);
		await sinceReply(0, 8999);
		expect(opacity(a)).toEqual([[[["opacity", 1]], 400, "ease"]]);
		await sinceReply(0, 9000);
		expect(opacity(a)).toEqual([[[["opacity", 0]], 400, "ease"]]);
		await sinceReply(0, 10000);
		// a notice without a picture shows its text only
		expect(bubble()).toBe("用户2 下单了2");
		expect(a.findAll(".popup_page img")).toHaveLength(0);
		await sinceReply(0, 15000);
		expect(bubble()).toBe("用户3 下单了3");
		// The last notice is on the screen, yet no second fetch has gone out: the cycle ends one
		// tick later.
		expect(gaps()).toEqual([]);
		await sinceReply(0, 20000);
		expect(gaps()).toEqual([20000]);
		// the next cycle waits 60 s less 3 × 5 s, then ticks
		await sinceReply(1, 45000 + 4999);
		// The last notice's text stays in the block through the wait and the first 5 s of the new
		// cycle.
		expect(bubble()).toBe("用户3 下单了3");
		await sinceReply(1, 45000 + 5000);
		expect(bubble()).toBe("用户1 下单了1");
		await sinceReply(1, 65000);
		// The second gap is the 45 s wait plus four ticks of 5 s: three for the notices and one
		// that ends the cycle.
		expect(gaps()).toEqual([20000, 65000]);
	});

	// With no notices the first tick at 5 s already fetches, and later cycles take 60 + 5 s.
	// Thirteen notices fill 65 s, more than the minute, so the wait is zero and each cycle lasts
	// fourteen ticks, 70 s.
	test.each([
		["an empty list ends its cycle at once, then waits the whole minute", 0, [5000, 65000, 65000]],
		["thirteen notices leave no wait at all", 13, [70000, 70000]],
	])("%s", async (_name, n, expected) => {
		const { gaps, sinceReply } = await ticker(() => n);
		// Each step goes 1 ms past the expected gap, so the fetch due then has been sent before
		// the next round waits for its reply.
		for (let k = 0; k < expected.length; k++) await sinceReply(k, expected[k] + 1);
		expect(gaps()).toEqual(expected);
	});

	test("a refusal leaves the ticker idle; a transport failure says so and stops it", async () => {
		const refused = await ticker(() => "refuse");
		// 200 s is well beyond the longest cycle seen above, so a retry would have shown up.
		await refused.sinceReply(0, 200000);
		expect(refused.sent).toHaveLength(1);
		expect(refused.a.toasts()).toEqual([]);

		const failing = await ticker(() => 1);
		// Replaced after the page has opened, so the first fetch succeeds and the second fails.
		// With one notice that second fetch falls due 10 s after the first reply, just inside the
		// 10100 ms below.
		failing.a.platform.transport.override(NOTIFY, "network-error");
		await failing.sinceReply(0, 10100);
		expect(failing.a.requests(NOTIFY)).toHaveLength(2);
		expect(failing.a.toasts()).toEqual(["加载失败"]);
		await failing.sinceReply(0, 300000);
		expect(failing.a.requests(NOTIFY)).toHaveLength(2);
	});

	test("leaving the page cancels the pending start; coming back fetches again and starts without a wait", async () => {
		const { a, sent, sinceReply, bubble } = await ticker(() => 2);
		await sinceReply(0, 15000);
		// Two notices at 5 and 10 s, then the fetch at 15 s.
		expect(sent).toHaveLength(2);
		// The block is now inside the 50 s wait, 60 s less 2 × 5 s, that follows the second reply.
		// This is the pending start that leaving has to cancel.
		await sinceReply(1, 5000);
		await a.nav("navigateTo", "/pages/custom_page/index");
		await sinceReply(1, 300000);
		expect(sent).toHaveLength(2);
		const shown = bubble();

		await a.nav("navigateBack");
		expect(sent).toHaveLength(3);
		await sinceReply(2, 4999);
		expect(bubble()).toBe(shown);
		// The first notice comes 5 s after the reply. Had the wait survived the return, it would
		// have come at 55 s.
		await sinceReply(2, 5000);
		expect(bubble()).toBe("用户1 下单了1");
	});

	test("a block that goes away takes its timers with it", async () => {
		const { a, sent, sinceReply } = await ticker(() => 2);
		// 7 s lies between the first notice and the second, so a tick is pending when `reLaunch`
		// removes the page.
		await sinceReply(0, 7000);
		await a.nav("reLaunch", "/pages/custom_page/index");
		await sinceReply(0, 300000);
		expect(sent).toHaveLength(1);
	});

	test("a reply that arrives after the page was left starts no cycle", async () => {
		vi.useFakeTimers();
		const a = await home([{ androidTemplate: "popup_page" }], (app) => {
			app.platform.transport.override(NOTIFY, pageBody({ errcode: 0, relateObj: { result: tips(1) } }));
		});
		// Taken while the home tab is on top; after the navigations below, the lookup would search
		// another page.
		const ticking = block(a);
		// Held only after the first load was answered. The fetch that coming back sends stays
		// open, the page is left again, and only then is the reply let through.
		const held = a.platform.transport.hold(NOTIFY);
		await a.nav("navigateTo", "/pages/custom_page/index");
		await a.nav("navigateBack");
		await a.nav("navigateTo", "/pages/custom_page/index");
		held.releaseAll();
		await a.settle();
		// Two minutes cover the longest wait plus a tick, so a cycle started by the late reply
		// would have shown its notice by now.
		await vi.advanceTimersByTimeAsync(120000);
		expect(ticking.data.showPopup).toBe(false);
		expect(ticking.data.findNotifyTipsItem).toBeNull();
		// One fetch on opening and one on coming back: the late reply led to no third.
		expect(a.requests(NOTIFY)).toHaveLength(2);
	});
});
