// @vitest-environment jsdom
import { levelsReply } from "../../../../server/api/fx";
import type { Store } from "../../../../server/store";
import { json, sent } from "../../testing/support";
import type { LevelsPage } from "./index";
import { parseRights } from "../../wxcomponents/helpers/levels";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pageTab/user_level/index";
const LEVELS = "/wx_find_user_levels.html";

/**
 * The tests step through the 500 ms page swap and the 2 s after a payment with vitest's timer
 * calls, so the clock has to be a fake one.
 */
const { a, open: openPage } = pageTest({ clock: true, quiet: ["warn", "log"] });
let store: Store;
beforeEach(() => {
	store = demoStore();
});
const page = () => a().page<LevelsPage>();
const text = (sel: string) => a().find(sel)?.textContent ?? "";
/**
 * The selected element may be the image itself or a wrapper around an img, so both are tried.
 */
const srcOf = (e: Element) => (e.querySelector("img") ?? e).getAttribute("src") ?? "";
const badges = () =>
	a()
		.findAll(".state_badge")
		.map((e) => srcOf(e).split("/").at(-1));
/**
 * Cuts each custom page request down to its "member_" name, in the order sent, so that a test can
 * compare both which pages were loaded and how often.
 */
const pageRequests = () =>
	a()
		.requests("/custom_page_member_")
		.map((r) => r.url.match(/member_\d+/)?.[0]);

/**
 * The 500 ms let the swap timer of the first level run out, so its custom page has already been
 * requested when a test begins.
 */
async function open(o: OpenOptions = {}) {
	const t = await openPage(PAGE, { store, ...o });
	await vi.advanceTimersByTimeAsync(500);
	await t.settle();
}

// Text that is empty, broken or an array gives "", meaning no rights at all. An object gives both
// fields, with defaults for what it lacks, and entries that are no objects are dropped: the 7
// among the children and the 3 among the groups.
test.each([
	["", ""],
	["not json {", ""],
	["[1,2]", ""],
	['{"buyTip":"t"}', { groups: [], buyTip: "t" }],
	[
		'{"groups":[{"groupName":"g","children":[{"name":"n"},7]},3]}',
		{ groups: [{ groupName: "g", children: [{ name: "n" }] }], buyTip: "" },
	],
])("the rights of limits %j", (limits, rights) => {
	expect(parseRights(limits)).toEqual(rights);
});

describe("the levels", () => {
	test("the user's own level: owned badge, its pill opens the detail, the bar fades out, its page loads", async () => {
		await open();
		expect(badges()).toEqual(["fx-owned.svg", "fx-not-owned.svg", "fx-not-owned.svg"]);
		expect(text(".pill")).toBe("你已开通银卡会员");
		// The first level is owned, so the bar's animation must end at opacity 0.
		expect(page().data.animationData?.actions?.[0]).toMatchObject({
			animates: [{ type: "style", args: ["opacity", 0] }],
		});
		expect(pageRequests()).toEqual(["member_1"]);
		expect(a().screen()).toContain("银卡专享");
		await a().tap(".pill");
		expect(a().stack().at(-1)).toBe("pages/level_detail/index");
	});

	// The swipes come at 0, 200 and 400 ms, and each one clears the timer of the one before. Only
	// the last runs out, at 900 ms, so the list holds member_1 from the opening and member_2 once,
	// with nothing for the level passed at index 2.
	test("swipes within 500 ms load only the page of the level shown last", async () => {
		await open();
		page().swiperChange({ detail: { current: 1 } });
		await vi.advanceTimersByTimeAsync(200);
		page().swiperChange({ detail: { current: 2 } });
		await vi.advanceTimersByTimeAsync(200);
		page().swiperChange({ detail: { current: 1 } });
		await vi.advanceTimersByTimeAsync(500);
		await a().settle();
		expect(pageRequests()).toEqual(["member_1", "member_2"]);
		expect(text(".buy_line")).toBe("立即开通￥9.9/天");
		expect(text(".pill")).toBe("金卡会员 · 9折包邮，推广佣金翻倍");
	});

	// The third level has the kind for which clickBtn goes to the home page and builds no recharge
	// link.
	test("a level had by spending says 消费开通 and its button goes home", async () => {
		await open();
		page().swiperChange({ detail: { current: 2 } });
		await a().settle();
		expect(text(".buy_line")).toBe("消费开通￥2000");
		await a().tap(".buy_btn");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
	});

	test("a card of a level not owned opens nothing; its pill opens the recharge of its price", async () => {
		await open();
		page().swiperChange({ detail: { current: 1 } });
		await a().settle();
		// The card carries a detail link, which tolinkUrl follows only for an owned level, so the
		// stack must not change. The pill of the same level carries a recharge link and does get
		// through.
		await a().tap(a().findAll(".card_img")[1]);
		expect(a().stack().at(-1)).toBe("pageTab/user_level/index");
		await a().tap(".pill");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/user_recharge/index");
		// The amount field may hold the value as an attribute on the element found or as a
		// property of an input inside it.
		expect(
			a().find(".amount_input")?.getAttribute("value") ?? (a().find(".amount_input input") as HTMLInputElement)?.value,
		).toBe("9.9");
	});

	// Only the first level's limits are broken. All three badges must still appear, and the swipe
	// to the second level shows that one bad text does not stop the others from being parsed.
	test("rights that are no JSON: that level draws without them, the others with theirs", async () => {
		const levels = levelsReply();
		levels[0].limits = "{not json";
		await open({ before: (t) => t.platform.transport.override(LEVELS, json({ errcode: 0, relateObj: levels })) });
		expect(a().findAll(".group")).toHaveLength(0);
		expect(text(".buy_tip")).toBe("");
		expect(badges()).toHaveLength(3);
		page().swiperChange({ detail: { current: 1 } });
		await a().settle();
		expect(text(".group_name")).toBe("金卡专享");
	});

	// With an empty answer the page returns before it stores anything, so the list keeps its
	// initial empty state and no buy bar is drawn.
	test("no levels at all: the empty picture and 暂无会员信息~", async () => {
		await open({ before: (t) => t.platform.transport.override(LEVELS, json({ errcode: 0, relateObj: [] })) });
		expect(a().screen()).toBe("暂无会员信息~");
		expect(a().find(".buy_bar")).toBeNull();
	});
});

describe("buying a level by recharge", () => {
	// Runs after the outer beforeEach, so it changes the fresh store: the user starts without a
	// level and all three badges read "not owned".
	beforeEach(() => {
		store.users[0].platformUser.userLevel = 0;
		store.users[0].platformUser.userLevelName = "";
	});

	// Follows the first level's price of 99 from the buy button into the recharge order. After the
	// payment the recharge page goes back within 2 s, and the levels page's onShow reads the user
	// again, which is what turns the first badge to owned.
	test("its price goes through payment; back on the levels page it is owned", async () => {
		await open();
		expect(badges()).toEqual(["fx-not-owned.svg", "fx-not-owned.svg", "fx-not-owned.svg"]);
		await a().tap(".buy_btn");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/user_recharge/index");
		await a().tap(".submit");
		await a().settle();
		expect(sent(a().requests("/create_recharge_order.html")[0])).toMatchObject({ rechargeAmount: "99", payType: "3" });
		expect(sent(a().requests("/unifined_order.html")[0])).toMatchObject({ openid: "sandbox-openid-7001", app: "3" });
		expect(a().platform.device.calls.filter((c) => c.op === "requestPayment")).toHaveLength(1);
		expect(a().toasts()).toContain("支付成功");
		await vi.advanceTimersByTimeAsync(2000);
		await a().settle();
		expect(a().stack().at(-1)).toBe("pageTab/user_level/index");
		expect(badges()).toEqual(["fx-owned.svg", "fx-not-owned.svg", "fx-not-owned.svg"]);
		expect(text(".pill")).toBe("你已开通银卡会员");
	});

	// The device answers the payment with a cancel. The way back takes the same wait as after a
	// success, so the user is not left on the recharge page.
	test("a cancelled payment says 支付失败 and goes back all the same", async () => {
		await open({ answers: { pay: "cancel" } });
		await a().tap(".buy_btn");
		await a().settle();
		await a().tap(".submit");
		await a().settle();
		expect(a().toasts()).toContain("支付失败");
		await vi.advanceTimersByTimeAsync(2000);
		await a().settle();
		expect(a().stack().at(-1)).toBe("pageTab/user_level/index");
	});
});
