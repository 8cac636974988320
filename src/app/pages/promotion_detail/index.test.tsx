// @vitest-environment jsdom
import { signUpState } from "../../../../server/api/promotion_detail";
import type { Store } from "../../../../server/store";
import { Component, getApp, Text } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { LinkApp } from "../../common/link";
import type { StorefrontApp } from "../../common/types";
import { BLANK, pageBody, query } from "../../wxcomponents/partials/custom_page/testkit";
import type { PromotionDetailData } from "./index";
import { registerPoster } from "./poster";
import { demoStore, pageTest } from "../../testing";

const PAGE = "pages/promotion_detail/index";
const DETAIL = "/get_promotions_detail.html";
const ATTEND = "/wx_attend_promotion.html";
const LEAVE = "/wx_dis_attend_promotion.html";

type Reply = Parameters<TestApp["platform"]["transport"]["override"]>[1];

/**
 * Months count from 0, so 4 is May: the clock stands at 1 May 2024, 10:00.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;
/**
 * Clean-up functions of the poster registrations made inside tests.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
	store = demoStore();
});

afterEach(() => {
	// splice(0) empties the list while handing it over, so no clean-up runs again after a later
	// test.
	for (const u of undo.splice(0)) u();
});

interface Open {
	query?: string;
	loggedIn?: boolean;
	detail?: Reply;
	defaultColor?: string;
}

/** Opens the page through the link a promotion block gives, as a user's tap would. */
async function open(o: Open = {}) {
	// Starts on a blank page, so the overrides below are in place before the promotion page loads
	// and sends its request. The buyer is logged in unless loggedIn is false.
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	if (o.detail) t.platform.transport.override(DETAIL, o.detail);
	if (o.defaultColor) getApp<StorefrontApp>().setting.platformSetting.defaultColor = o.defaultColor;
	getApp<StorefrontApp & LinkApp>().linkEvent(`promotion_detail.html?${o.query ?? "promotionId=810"}`);
	await t.settle();
	// Moves the fake clock on between two settles, so that timers due within 200 ms have fired
	// before the stack is checked.
	await vi.advanceTimersByTimeAsync(200);
	await t.settle();
	expect(t.stack().at(-1)).toBe(PAGE);
	return t;
}

/**
 * A joinable promotion by default. The overrides are spread last, so even an undefined one
 * replaces the default; the button table relies on this.
 */
const promotion = (o: Record<string, unknown> = {}) =>
	pageBody({
		errcode: 0,
		relateObj: {
			id: 810,
			name: "会员日试吃报名",
			promotionType: 50,
			signUp: 0,
			signOut: 0,
			content: "<p>到店<strong>试吃</strong></p>",
			...o,
		},
	});

/**
 * Turns a missing element into null, which lets the tests use toBeNull and optional chaining
 * alike.
 */
const button = () => a().find(".attend_button") ?? null;
const titles = (a: TestApp) => a.feedback.filter((f) => f.kind === "title").map((f) => String(f.options.title));
const toastsOf = (a: TestApp) =>
	a.feedback
		.filter((f) => f.kind === "toast")
		.map((f) => ({
			title: f.options.title,
			icon: f.options.icon,
			image: f.options.image,
			duration: f.options.duration,
		}));
/**
 * One line per custom page request: the file name, then its pageObjectId, or "-" when it has none.
 * Promotion 810 gives "custom_page_promotion_detail_810.html -" for its own page and
 * "custom_page_promotion_detail.html 810" for the shared one.
 */
const pageNames = (a: TestApp) =>
	a
		.requests("/custom_page_promotion_detail")
		.map((r) => `${new URL(r.url).pathname.split("/").pop()} ${query(r).pageObjectId ?? "-"}`);

describe("opening", () => {
	test("the link opens the page; the detail asks for the id alone; title, description and both slots follow", async () => {
		// ENTER_SHOP and from are there to show that they do not reach the detail request.
		const a = await open({ query: "promotionId=810&ENTER_SHOP=9&from=share" });
		const sent = a.requests(DETAIL).map(query);
		// a public path: no login token, no cache-buster; nothing else of the opening query
		expect(sent).toEqual([{ jsonOnly: "1", promotionId: "810", loginToken: "", mini: "1", apiversion: "2" }]);
		expect(a.requests(DETAIL)[0].headers.Cookie).toContain("JSESSIONID=s1");
		expect(pageNames(a)).toEqual(["custom_page_promotion_detail_810.html -", "custom_page_promotion_detail.html 810"]);
		expect(titles(a)).toEqual(["会员日试吃报名"]);
		expect(a.find(".promotion_content .rich-text strong")?.textContent).toBe("当季水果");
		// the two demo custom pages, under the description, in this order
		expect(a.screen().indexOf("报名须知")).toBeGreaterThan(a.screen().indexOf("当季水果"));
		expect(a.screen().indexOf("活动说明")).toBeGreaterThan(a.screen().indexOf("报名须知"));
		expect(button()?.textContent).toBe("参加活动");
	});

	test("an encoded id is read once; a promotion without a page of its own shows only the shared one", async () => {
		// %38%30%31 is "801" percent-encoded; both the detail request and the page names must
		// carry the decoded id.
		const a = await open({ query: "promotionId=%38%30%31" });
		expect(a.requests(DETAIL).map((r) => query(r).promotionId)).toEqual(["801"]);
		expect(pageNames(a)).toEqual(["custom_page_promotion_detail_801.html -", "custom_page_promotion_detail.html 801"]);
		expect(a.screen()).not.toContain("报名须知");
		expect(a.screen()).toContain("活动说明");
		expect(a.find(".promotion_content .rich-text")?.textContent).toContain("三人成团");
		expect(button()).toBeNull();
	});

	test("an empty content shows no description; an empty name keeps the window title", async () => {
		const a = await open({ detail: promotion({ content: "", name: "" }) });
		expect(a.findAll(".promotion_content")).toHaveLength(0);
		expect(titles(a)).toEqual([]);
		expect(a.screen()).toContain("活动说明");
		expect(button()?.textContent).toBe("参加活动");
	});

	// The last row differs from the others: the reply is no refusal, it just has no record, so no
	// toast is expected.
	test.each([
		["a refusal shows its errMessage", pageBody({ errcode: "-1", errMessage: "活动已下架" }), ["活动已下架"]],
		["a refusal as a number", pageBody({ errcode: -1, errMessage: "活动已下架" }), ["活动已下架"]],
		["a refusal without a text", pageBody({ errcode: -1 }), ["加载失败"]],
		["a transport failure", "network-error" as const, ["加载失败"]],
		["a reply without a record", pageBody({ errcode: 0 }), []],
	])("%s: default title, no description, no button; the slots still load", async (_, reply, toasts) => {
		const a = await open({ detail: reply });
		expect(a.toasts()).toEqual(toasts);
		expect(titles(a)).toEqual([]);
		expect(a.findAll(".promotion_content")).toHaveLength(0);
		expect(button()).toBeNull();
		// Both slots take their names from the id in the query, so they load without a detail
		// record.
		expect(pageNames(a)).toHaveLength(2);
		// The last feedback must not be a loading notice, or the page would look busy for good.
		expect(a.feedback.at(-1)?.kind).not.toBe("loading");
	});

	test("the refusal toast carries the tip picture for 2 s", async () => {
		const a = await open({ detail: pageBody({ errcode: "-1", errMessage: "活动已下架" }) });
		expect(toastsOf(a)).toEqual([
			{ title: "活动已下架", icon: undefined, image: "/images/icons/tip.png", duration: 2000 },
		]);
	});
});

describe("the sign-up button", () => {
	// Numbers and numeric strings count alike, so "50" and "0" match 50 and 0, but undefined does
	// not match 0. signUp 1 with signOut 1 means the user has left, and there is no way back in.
	test.each([
		[50, 0, 0, "参加活动"],
		["50", "0", 1, "参加活动"],
		[50, 1, 0, "退出活动"],
		[50, "1", "0", "退出活动"],
		[50, 1, 1, null],
		[50, undefined, undefined, null],
		[3, 0, 0, null],
		[undefined, 0, 0, null],
	])("promotionType %j, signUp %j, signOut %j: %s", async (promotionType, signUp, signOut, label) => {
		await open({ detail: promotion({ promotionType, signUp, signOut }) });
		expect(button()?.textContent ?? null).toBe(label);
	});

	// The join button takes the theme colour: #e4393c is 228, 57, 60 in decimal, the form in which
	// the style is read back. The leave button stays grey whatever the theme.
	test.each([
		["810", "参加活动", "rgb(228, 57, 60)"],
		["811", "退出活动", "rgb(153, 153, 153)"],
	])("promotion %s: %s on %s", async (id, label, colour) => {
		await open({ query: `promotionId=${id}`, defaultColor: "#e4393c" });
		const el = button() as HTMLElement;
		expect(el.textContent).toBe(label);
		expect(el.style.background).toBe(colour);
	});
});

describe("joining and leaving", () => {
	test("join, then leave: each sends the id alone with the login, toasts, and the button follows", async () => {
		const a = await open({ query: "promotionId=810&ENTER_SHOP=9&from=share" });
		await a.tap("参加活动");
		const joined = a.requests(ATTEND).map(query);
		// Unlike the detail request, this one carries the login token and a random value, which
		// can only be matched by type.
		expect(joined).toEqual([
			{
				jsonOnly: "1",
				promotionId: "810",
				loginToken: "tok",
				__ajax_random__: expect.any(String),
				mini: "1",
				apiversion: "2",
			},
		]);
		// Checks the server's record too, so the button's new label is not the only proof of the
		// join.
		expect(signUpState(store, 5001, 810)).toBe("in");
		expect(toastsOf(a)).toEqual([{ title: "参加成功", icon: "success", image: undefined, duration: 2000 }]);
		expect(button()?.textContent).toBe("退出活动");

		await a.tap("退出活动");
		// Compares the field names only, because the random value may differ from one request to
		// the next.
		expect(Object.keys(query(a.requests(LEAVE)[0]))).toEqual(Object.keys(joined[0]));
		expect(query(a.requests(LEAVE)[0]).promotionId).toBe("810");
		expect(signUpState(store, 5001, 810)).toBe("out");
		expect(a.toasts()).toEqual(["参加成功", "取消成功"]);
		// Leaving sets signOut to 1 beside signUp 1, a state for which attendKind gives no button.
		expect(button()).toBeNull();
		// the page does not ask for the promotion again
		expect(a.requests(DETAIL)).toHaveLength(1);
		expect(a.feedback.at(-1)?.kind).not.toBe("loading");
	});

	// Each row sets only what it needs: loggedIn or query change the opening, while fail or reply
	// replace the answer to the tap. The in checks below are needed because the rows have
	// different shapes.
	test.each([
		["not logged in", { loggedIn: false }, "参加活动", "用户未登录"],
		["an ended promotion", { query: "promotionId=803" }, "参加活动", "活动已结束"],
		["a transport failure", { fail: ATTEND }, "参加活动", "加载失败"],
		["a refusal without a text", { reply: [ATTEND, pageBody({ errcode: -1 })] }, "参加活动", "加载失败"],
		[
			"leaving, refused",
			{ query: "promotionId=811", reply: [LEAVE, pageBody({ errcode: "-1", errMsg: "活动进行中，不能退出" })] },
			"退出活动",
			"活动进行中，不能退出",
		],
	] as const)("%s: the toast, and the button stays and works again", async (_, o, label, toast) => {
		const a = await open({ loggedIn: "loggedIn" in o ? o.loggedIn : true, query: "query" in o ? o.query : undefined });
		// Set after opening, so only the join or leave request is affected.
		if ("fail" in o) a.platform.transport.override(o.fail, "network-error");
		if ("reply" in o) a.platform.transport.override(o.reply[0], o.reply[1]);
		await a.tap(label);
		expect(a.toasts()).toEqual([toast]);
		expect(button()?.textContent).toBe(label);
		// The generic failure text comes from the App's loadFail and not from the page's own
		// refusal toast, so its picture is not checked here.
		if (toast !== "加载失败") expect(toastsOf(a)[0].image).toBe("/images/icons/tip.png");
		// The second tap gets an answer only if the failure cleared attending; a flag left on
		// would swallow it, and there would be one toast.
		await a.tap(label);
		expect(a.toasts()).toEqual([toast, toast]);
	});

	test("a double tap sends one join while it is on its way", async () => {
		const a = await open();
		// Holds the reply back, so the second tap arrives while attending is still true.
		const held = a.platform.transport.hold(ATTEND);
		await a.tap("参加活动");
		await a.tap("参加活动");
		expect(a.requests(ATTEND)).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await a.settle();
		expect(a.toasts()).toEqual(["参加成功"]);
		expect(button()?.textContent).toBe("退出活动");
	});
});

describe("share", () => {
	test("the card leads back to the same promotion with the sharer; sharing twice gives the same card", async () => {
		const a = await open({ query: "promotionId=810" });
		const card = (await a.share()) as { path: string; title: string };
		expect(card.title).toBe(getApp<StorefrontApp>().clientName);
		// The path leads to the index page, with linkUrl naming the page to open from there and
		// promotionId telling it which promotion.
		expect(card.path).toBe(
			"/pageTab/index/index?promotionId=810&scene=MINI_PLATFORM_USER_ID_7001&SHARE_COMMON_PAGE=1&linkUrl=promotion_detail",
		);
		// Sharing adds keys to the record it is given. The page hands over a copy, so a second
		// share starts from the same query and the kept options still hold only the id.
		expect(((await a.share()) as { path: string }).path).toBe(card.path);
		expect(a.page<{ data: PromotionDetailData }>().data.options).toEqual({ promotionId: "810" });
		a.close();

		// Follows the card as a user without a login would, with the index page as the first page
		// opened.
		const t = await openPage(`/pageTab/index/index?${card.path.split("?")[1]}`, { store, as: null, first: true });
		await vi.advanceTimersByTimeAsync(2000);
		await t.settle();
		expect(t.stack().at(-1)).toBe(PAGE);
		expect(t.requests(DETAIL).map((r) => query(r).promotionId)).toEqual(["810"]);
	});
});

describe("pull-down and poster", () => {
	test("a pull-down ends at once and asks for nothing", async () => {
		const a = await open();
		// Counted after the page has settled, so any later difference comes from the pull-down.
		const before = a.platform.transport.requests.length;
		await a.pullDown();
		await a.settle();
		expect(a.router.top?.refreshing).toBe(false);
		expect(a.platform.transport.requests.length).toBe(before);
		expect(button()?.textContent).toBe("参加活动");
	});

	const shown: Record<string, unknown>[] = [];
	// Takes the poster's place: it records the properties it receives and fires the close event
	// when tapped. The event name must keep the spelling closePoaster for the page to hear it.
	const StandIn = Component(
		{
			properties: {
				activeId: { type: String, value: "" },
				ewmImgUrl: { type: String, value: "" },
				shopId: { type: String, value: "" },
			},
			lifetimes: {
				ready() {
					// A copy, so later changes to the component's data do not alter the record.
					shown.push({ ...this.data });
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

	test("the promotion poster gets the id and the promotion's mini code; closing removes it", async () => {
		shown.length = 0;
		undo.push(registerPoster(async () => ({ default: StandIn as never })));
		const a = await open();
		a.page<{ showPoster(): void }>().showPoster();
		await a.settle();
		expect(shown).toEqual([expect.objectContaining({ activeId: "810", shopId: "0" })]);
		// searchParams.get already undoes one layer of percent-encoding; decodeURIComponent undoes
		// one more, so the comparison below is with plain text.
		const code = decodeURIComponent(new URL(String(shown[0].ewmImgUrl)).searchParams.get("path") ?? "");
		expect(code).toBe(
			"pageTab/index/index?SHARE_PROMOTION_PRODUCTS_PAGE=810&hyaline=1&scene=MINI_PLATFORM_USER_ID_7001",
		);
		await a.tap(".poster-stand-in");
		// The tap fires the close event; the page then sets posterState to false and the slot
		// empties.
		expect(a.findAll(".poster-stand-in")).toHaveLength(0);
	});

	test("without a poster component the slot draws nothing", async () => {
		// a module without a component stands for a build without the poster
		undo.push(registerPoster(async () => ({}) as never));
		const a = await open();
		// Taken before showPoster, to compare with the markup afterwards.
		const html = a.find(".promotion_detail")?.innerHTML;
		a.page<{ showPoster(): void }>().showPoster();
		await a.settle();
		// The state does switch on, so the unchanged markup comes from the absent component and
		// not from a call that did nothing.
		expect(a.page<{ data: PromotionDetailData }>().data.posterState).toBe(true);
		expect(a.find(".promotion_detail")?.innerHTML).toBe(html);
	});
});
