// @vitest-environment jsdom
import { Component, getApp, Text } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontApp } from "../../common/types";
import { registerBlock, registerPart } from "../../wxcomponents/partials/custom_page/blocks";
import { BLANK, pageBody, query } from "../../wxcomponents/partials/custom_page/testkit";
import Footer from "../../wxcomponents/partials/footer/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import type { NewsDetailData } from "./index";
import { registerPoster } from "./poster";
import { pageTest } from "../../testing";

const PAGE = "pages/news_detail/index";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	// splice(0) empties the list while handing over its content, so each undo runs once although
	// this hook follows every test.
	for (const u of undo.splice(0)) u();
});

/**
 * Builds a successful reply with the fields at the top level, where getData reads them. `o` is
 * spread last, so article({ title: "" }) blanks the title and keeps the rest.
 */
const article = (o: Record<string, unknown> = {}) =>
	pageBody({
		errcode: 0,
		id: 12,
		title: "滨江旗舰店焕新开业",
		typeName: "门店动态",
		publishTime: "2024-05-18 09:30:00",
		content: "<p>到店即送<strong>鲜橙</strong>一份</p>",
		...o,
	});

/** Opens the article page with the given reply for the article (the demo server's own when absent). */
async function openNews(q: string, reply?: Parameters<TestApp["platform"]["transport"]["override"]>[1]) {
	// Starts on a blank page because an override needs the transport of a running app. The article
	// page opens only after the override is in place, since its onLoad sends the request straight
	// away.
	const t = await openPage(`/${BLANK}`, { as: null });
	if (reply) t.platform.transport.override("/get_news_bbs_detail.html", reply);
	await t.open(`/${PAGE}?${q}`);
	return t;
}

const titles = (a: TestApp) => a.feedback.filter((f) => f.kind === "title").map((f) => String(f.options.title));
/**
 * Both custom pages match this one search and come back in request order, each cut down to its
 * file name and query, such as custom_page_news_detail_12.html.
 */
const pageRequests = (a: TestApp) =>
	a.requests("/custom_page_news").map((r) => ({ path: new URL(r.url).pathname.split("/").pop(), q: query(r) }));

describe("loading the article", () => {
	// The rows follow articleIdOf: `id` is preferred to `newsId`, so 99 is ignored in the third,
	// and %31%32 is the percent-encoded form of 12.
	test.each([
		["id=12", "12"],
		["newsId=12", "12"],
		["id=12&newsId=99", "12"],
		["id=%31%32", "12"],
	])("opened with %s: the article and both custom pages are asked for article %s", async (q, id) => {
		const a = await openNews(q, article());
		expect(a.requests("/get_news_bbs_detail.html").map((r) => query(r).newsId)).toEqual([id]);
		const pages = pageRequests(a);
		expect(pages.map((p) => p.path)).toEqual([`custom_page_news_detail_${id}.html`, "custom_page_news.html"]);
		// The shared page learns the article from pageObjectId in its params. The article's own
		// page has the id in its file name already and is given no params.
		expect(pages[1].q.pageObjectId).toBe(id);
		expect(pages[0].q.pageObjectId).toBeUndefined();
	});

	test("the header, the body and the window title come from the reply", async () => {
		const a = await openNews("id=12", article());
		expect(a.find(".news-title")?.textContent).toBe("滨江旗舰店焕新开业");
		expect(a.find(".news-type")?.textContent).toBe("门店动态");
		expect(a.find(".news-time")?.textContent).toBe("2024-05-18 09:30:00");
		expect(a.find(".rich-text strong")?.textContent).toBe("鲜橙");
		expect(titles(a)).toEqual(["滨江旗舰店焕新开业"]);
		// the merchant's logo beside the type line
		expect(a.find(".news-logo img")?.getAttribute("src")).toMatch(/\/demo-assets\/logo\.svg$/);
		expect(a.feedback.filter((f) => f.kind === "loading").map((f) => f.options)).toContainEqual(
			expect.objectContaining({ title: "loading", mask: true }),
		);
		// feedback keeps its entries in order, so a last entry of another kind means the loading
		// box was not the final thing the page did.
		expect(a.feedback.at(-1)?.kind).not.toBe("loading");
	});

	test("a reply without a title names the window 新闻详情", async () => {
		const a = await openNews("id=12", article({ title: "" }));
		expect(titles(a)).toEqual(["新闻详情"]);
	});

	// The first three replies arrive and are turned down by isSuccess, with errcode as a number,
	// as a string and not there at all; the last one ends in the fail callback. Without a message
	// both ways lead to loadFail.
	test.each([
		["a refusal shows its message", pageBody({ errcode: -1, errMsg: "该资讯不存在或已下架" }), "该资讯不存在或已下架"],
		["a refusal without a message", pageBody({ errcode: "-1" }), "加载失败"],
		["a body that is no record", pageBody("维护中"), "加载失败"],
		["a transport failure", "network-error" as const, "加载失败"],
	])("%s, and the header stays empty", async (_, reply, toast) => {
		const a = await openNews("id=12", reply);
		expect(a.toasts()).toEqual([toast]);
		// The header is drawn without an article too, so its element exists with empty text. The
		// body block waits for articleJsonData, hence no match at all for it.
		expect(a.find(".news-title")?.textContent).toBe("");
		expect(a.findAll(".news-body .rich-text")).toHaveLength(0);
		expect(titles(a)).toEqual([]);
		expect(a.feedback.at(-1)?.kind).not.toBe("loading");
	});

	test("opened without an id: no article request; the shared news page still shows", async () => {
		// getData returns before its request when there is no id, and sendNewsData stays "", which
		// leaves out the article's own page. sendIndexData is built regardless, with an empty
		// pageObjectId.
		const a = await openNews("from=menu");
		expect(a.requests("/get_news_bbs_detail.html")).toHaveLength(0);
		expect(pageRequests(a)).toEqual([
			{ path: "custom_page_news.html", q: expect.objectContaining({ pageObjectId: "" }) },
		]);
	});
});

describe("pull-down refresh", () => {
	test("it ends at once and the newer article replaces header and body; a failed refresh keeps the article", async () => {
		const a = await openNews("id=12", article());
		const off = a.platform.transport.override(
			"/get_news_bbs_detail.html",
			article({ title: "开业时间调整", content: "<p>改为周日开业</p>" }),
		);
		// Holding the reply separates two effects that would otherwise blur: the refresh gesture
		// ends as soon as the request is sent, while the old title stands until the reply is
		// released.
		const held = a.platform.transport.hold("/get_news_bbs_detail.html");
		await a.pullDown();
		expect(a.router.top?.refreshing).toBe(false);
		expect(a.find(".news-title")?.textContent).toBe("滨江旗舰店焕新开业");
		held.releaseAll();
		held.stop();
		await a.settle();
		expect(a.find(".news-title")?.textContent).toBe("开业时间调整");
		expect(a.find(".news-body .rich-text")?.textContent).toBe("改为周日开业");
		expect(titles(a).at(-1)).toBe("开业时间调整");

		off();
		a.platform.transport.override("/get_news_bbs_detail.html", "network-error");
		// The fail callback only hides the loading box and shows the toast. It leaves newListData
		// alone, so the header keeps the title of the second reply.
		await a.pullDown();
		expect(a.toasts()).toEqual(["加载失败"]);
		expect(a.find(".news-title")?.textContent).toBe("开业时间调整");
		// the nested pages are not asked again
		expect(pageRequests(a)).toHaveLength(2);
	});
});

describe("the demo server's articles", () => {
	test("scripts, event attributes, script links, frames and forms of an article are dropped; its text and pictures stay", async () => {
		const a = await openNews("id=506");
		const body = a.find(".news-body .rich-text") as HTMLElement;
		expect(body.textContent).toContain("礼盒 6 月 5 日起到店自提");
		expect(body.textContent).toContain("点此立即预订");
		expect(body.querySelectorAll("script, style, iframe, form, input")).toHaveLength(0);
		// Flattens every attribute to a name=value string, so one pattern covers handler names at
		// the start, as in onclick=..., and javascript: or data: inside a value.
		const attrs = [...body.querySelectorAll("*")].flatMap((e) => [...e.attributes].map((x) => `${x.name}=${x.value}`));
		expect(attrs.filter((x) => /^on|javascript:|data:/i.test(x))).toEqual([]);
		expect([...body.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
			expect.stringMatching(/^http:\/\/[^/]+\/demo-assets\/news-4\.svg$/),
		]);
		expect(a.frameText()).not.toContain("stolen");
	});

	test("only the first of the two custom pages under an article shows the technical-support footer", async () => {
		// Lets block 1 draw rich text, with its data passed as receiveData, and "footer" draw the
		// footer, so the two custom pages have text to tell them apart and a footer to show.
		undo.push(
			registerBlock(1, { load: async () => ({ default: RichTextBlock }), prop: "receiveData" }),
			registerPart("footer", { load: async () => ({ default: Footer }) }),
		);
		const t = await openPage(`/${BLANK}`, { as: null });
		// The count sits on the app, outside both custom pages. It is set after the blank page has
		// started the app and before the article opens, so an earlier value cannot affect the
		// result.
		getApp<StorefrontApp>().footerCount = 0;
		await t.open(`/${PAGE}?id=501`);
		expect(t.screen()).toContain("开业当天活动安排");
		expect(t.screen()).toContain("本文由蓝维优选编辑部整理");
		expect(t.findAll(".footer")).toHaveLength(1);
		expect(t.find(".footer")?.closest(".custom-page")?.textContent).toContain("开业当天活动安排");
	});
});

describe("share", () => {
	test.each(["id=12", "newsId=12"])("opened with %s, the card leads back to article 12", async (q) => {
		// With fake timers the 2000 ms advance below runs pending timers without real waiting.
		vi.useFakeTimers();
		const a = await openNews(q, article());
		const card = (await a.share()) as { path: string; title: string };
		const params = new URLSearchParams(card.path.split("?")[1]);
		expect(card.path.startsWith("/pageTab/index/index?")).toBe(true);
		expect(params.get("SHARE_NEWS_DETAIL_PAGE")).toBe("12");
		expect(params.get("scene")).toBe("MINI_PLATFORM_USER_ID_0");
		a.close();

		// Follows the card into a second app with the same query. The article reply was set on the
		// first app's transport, so it is set again here before the clock moves on.
		const t = await openPage(`/pageTab/index/index?${params}`, { as: null, first: true });
		t.platform.transport.override("/get_news_bbs_detail.html", article());
		await vi.advanceTimersByTimeAsync(2000);
		await t.settle();
		expect(t.stack().at(-1)).toBe(PAGE);
		expect(t.requests("/get_news_bbs_detail.html").map((r) => query(r).newsId)).toEqual(["12"]);
	});
});

describe("poster", () => {
	const shown: Record<string, unknown>[] = [];
	// Takes the poster's place: ready() notes the properties received by then, and a tap fires
	// closePoaster. The page listens through onClosePoaster, so the event name has to keep exactly
	// this spelling.
	const StandIn = Component(
		{
			properties: { ewmImgUrl: { type: String, value: "" }, newsId: { type: String, value: "" } },
			lifetimes: {
				ready() {
					shown.push({ ewmImgUrl: this.data.ewmImgUrl, newsId: this.data.newsId });
				},
			},
			methods: {
				close() {
					this.triggerEvent("closePoaster", 0);
				},
			},
		},
		(_, self) => (
			<Text class="poster-stand-in" onTap={self.close}>
				海报
			</Text>
		),
	);

	beforeEach(() => {
		// Empties the array in place, because StandIn and the tests hold the same one.
		shown.length = 0;
	});

	test("a logged-in user gets the poster of the article's mini code; closing it hides it", async () => {
		undo.push(registerPoster(async () => ({ default: StandIn as never })));
		const a = await openNews("newsId=12", article());
		// showPoster reads loginUser only when called, so setting it after opening is early
		// enough. The id that counts is platformUser's 33, not the outer 7, as the scene in the
		// code shows.
		getApp<StorefrontApp>().loginUser = { id: 7, platformUser: { id: 33, loginToken: "t-33" } };
		expect(a.findAll(".poster-stand-in")).toHaveLength(0);
		a.page<{ showPoster(): void }>().showPoster();
		await a.settle();
		expect(shown).toHaveLength(1);
		expect(shown[0].newsId).toBe("12");
		// Two layers of encoding come off here: searchParams.get removes one and
		// decodeURIComponent the second. A missing parameter becomes "" and fails the comparison
		// below instead of throwing.
		const code = decodeURIComponent(new URL(String(shown[0].ewmImgUrl)).searchParams.get("path") ?? "");
		expect(code).toBe("pageTab/index/index?SHARE_NEWS_DETAIL_PAGE=12&hyaline=1&scene=MINI_PLATFORM_USER_ID_33");
		await a.tap(".poster-stand-in");
		expect(a.page<{ data: NewsDetailData }>().data.posterState).toBe(false);
		expect(a.findAll(".poster-stand-in")).toHaveLength(0);
	});

	test("without a poster component the slot draws nothing", async () => {
		// a module without a component stands for a build without the poster
		undo.push(registerPoster(async () => ({}) as never));
		const a = await openNews("id=12", article());
		getApp<StorefrontApp>().loginUser = { id: 7, platformUser: { id: 33, loginToken: "t-33" } };
		a.page<{ showPoster(): void }>().showPoster();
		await a.settle();
		// The flag turns true before anyone knows whether a component exists; the slot stays empty
		// because loadedPoster() gives none.
		expect(a.page<{ data: NewsDetailData }>().data.posterState).toBe(true);
		expect(a.find(".news-header")?.textContent).toBe("滨江旗舰店焕新开业门店动态2024-05-18 09:30:00");
		expect(a.find(".news-detail")?.lastElementChild?.matches(".k-comp")).toBe(true);
		expect(a.findAll("canvas")).toHaveLength(0);
	});

	test("logged out: the 提示 dialog, no code; confirming leads to the login link", async () => {
		undo.push(registerPoster(async () => ({ default: StandIn as never })));
		const a = await openNews("id=12", article());
		const links: string[] = [];
		const app = getApp<StorefrontApp & { linkEvent(link: string): void }>();
		// Records the link instead of following it, so the test can tell cancelling, which leaves
		// the list empty, from confirming.
		app.linkEvent = (link: string) => links.push(link);
		a.page<{ showPoster(): void }>().showPoster();
		await a.settle();
		expect(a.modals()).toEqual([expect.objectContaining({ title: "提示", content: "您还未登录，请先登入~" })]);
		await a.tap("取消");
		expect(links).toEqual([]);
		a.page<{ showPoster(): void }>().showPoster();
		await a.settle();
		await a.tap("确定");
		expect(links).toEqual(["login.html"]);
		expect(shown).toEqual([]);
		expect(a.page<{ data: NewsDetailData }>().data.ewmImgUrl).toBe("");
	});
});
