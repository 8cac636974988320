// @vitest-environment jsdom
import { createApi } from "../../../../server/app";
import type { Store } from "../../../../server/store";
import { json } from "../../testing/support";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { amountLine } from "./index";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const HISTORY = "/pages/user_jifen_events/index";
const EVENTS = "/get_user_jifen_events.html";

const { a, open: openPage } = pageTest();
/**
 * Rebuilt before each test, because the exchange test spends points in it and the next test must
 * start from the demo balance again.
 */
let store: Store;
beforeEach(() => {
	store = demoStore();
});

const open = (o: OpenOptions = {}) => openPage(HISTORY, { store, ...o });

/**
 * Only rows that have an amount line count here: the view leaves `.event_amount` out when
 * `amountLine` returns "", so this list can be shorter than the list of rows.
 */
const lines = () => a().findAll(".event_amount").map((n) => n.textContent);
/**
 * Page numbers come back as text, in the order asked. A request that failed is listed as well,
 * which is how a repeated page shows up.
 */
const pagesAsked = () => a().requests(EVENTS).map((r) => query(r).page);

/** `total` events of 10 points each, as the server pages them by `size`. */
function events(total: number, size: number) {
	// Returns a reply maker for one page. With 25 events by 10, page 3 gets min(10, 25 - 20) = 5
	// rows; past the end the subtraction goes negative and the max with 0 keeps the length valid.
	// A total of 0 gives an empty first page.
	return (page: number) =>
		json({
			errcode: 0,
			pageSize: size,
			curPage: page,
			totalSize: total,
			result: Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
				eventType: 0,
				eventJifen: 10,
				afterJifen: (page - 1) * size + i,
				eventDescription: "签到",
				eventTime: "2026-12-01 08:00:00",
			})),
		});
}

// The type may arrive as a number or as text, so "0" must read as a gain. An empty type must not:
// a plain `Number("")` would be 0 and would turn it into one.
test.each([
	["a gain", { eventType: 0, eventJifen: 30, afterJifen: 130 }, "积分+30（累计积分：130）"],
	["a gain with the type as text", { eventType: "0", eventJifen: 30, afterJifen: 130 }, "积分+30（累计积分：130）"],
	["a spend", { eventType: 1, eventJifen: 300, afterJifen: 500 }, "积分-300（累计积分：500）"],
	["another type", { eventType: 2, eventJifen: 5, afterJifen: 5 }, ""],
	["no type", { eventType: "", eventJifen: 5, afterJifen: 5 }, ""],
])("the amount line of %s", (_name, event, line) => {
	expect(amountLine(event)).toBe(line);
});

test("the demo user's events show under 积分记录, each with its line, description and time", async () => {
	await open();
	expect(a().screen()).toContain("积分记录");
	// Newest first, with the balance after each event: 100, then 100 + 30 = 130, then 130 + 670 =
	// 800.
	expect(lines()).toEqual(["积分+670（累计积分：800）", "积分+30（累计积分：130）", "积分+100（累计积分：100）"]);
	expect(a().screen()).toContain("每日签到");
	expect(a().screen()).toContain("2026-10-02 08:30:00");
	expect(pagesAsked()).toEqual(["1"]);
});

test("an exchange adds a spend at the top", async () => {
	await open();
	// The exchange goes straight to a server on the same store, not through the page, so the open
	// page learns of it only from the pull-down that follows. The balance falls from 800 by 90 to
	// 710.
	const exchanged = await createApi(store)({
		method: "GET",
		url: "http://127.0.0.1:8080/corlink/orbelin/jifen_exchange_phone_json.html?jifenItemId=63&fromSource=wx",
		headers: { Cookie: "JSESSIONID=s1" },
	});
	expect(JSON.parse(exchanged.body).errcode).toBe(0);
	await a().pullDown();
	await a().settle();
	expect(lines()[0]).toBe("积分-90（累计积分：710）");
	expect(a().screen()).toContain("兑换：全麦吐司 400g");
});

test("25 events by 10: the bottom asks pages 2 and 3, then nothing; a pull-down shows page 1 alone", async () => {
	const reply = events(25, 10);
	await open({
		before: (t) => {
			// The `(&|$)` after the number ends the match there, so the pattern for page 1 would
			// not also catch a page 10.
			t.platform.transport.override(/get_user_jifen_events\.html.*page=1(&|$)/, reply(1));
			t.platform.transport.override(/get_user_jifen_events\.html.*page=2(&|$)/, reply(2));
			t.platform.transport.override(/get_user_jifen_events\.html.*page=3(&|$)/, reply(3));
		},
	});
	expect(lines()).toHaveLength(10);
	// Each bottom is settled before the next, since `onReachBottom` does nothing while a request
	// is out. The third one finds all 25 rows loaded and asks nothing.
	await a().reachBottom();
	await a().settle();
	await a().reachBottom();
	await a().settle();
	await a().reachBottom();
	await a().settle();
	// Checked before the pull-down, which would add another "1" to the list.
	expect(pagesAsked()).toEqual(["1", "2", "3"]);
	expect(lines()).toHaveLength(25);
	await a().pullDown();
	await a().settle();
	expect(lines()).toHaveLength(10);
});

test("an empty first page shows 没有积分记录 and no title band", async () => {
	// No rows makes the page's list null, and the view then draws the empty text alone. Comparing
	// the whole screen also proves that the title is absent.
	await open({ before: (t) => t.platform.transport.override(EVENTS, events(0, 10)(1)) });
	expect(a().screen()).toBe("没有积分记录");
});

test("a row of another type shows only its description and time", async () => {
	await open({
		before: (t) =>
			t.platform.transport.override(
				EVENTS,
				json({ pageSize: 10, curPage: 1, totalSize: 1, result: [{ eventType: 2, eventJifen: 8, afterJifen: 8, eventDescription: "系统调整", eventTime: "2026-12-02" }] }),
			),
	});
	expect(lines()).toEqual([]);
	expect(a().screen()).toContain("系统调整");
	expect(a().screen()).toContain("2026-12-02");
});

test("logged out: the server's refusal shows 没有积分记录 and its text, and no further page is asked", async () => {
	await open({ as: null });
	expect(a().screen()).toBe("没有积分记录");
	expect(a().toasts()).toContain("用户未登录");
	await a().reachBottom();
	await a().settle();
	expect(pagesAsked()).toEqual(["1"]);
});

test("a failed later page keeps the rows and says 加载失败; the bottom asks that page again", async () => {
	const reply = events(25, 10);
	// Only page 1 is overridden at first, so page 2 can be made to fail and later to succeed
	// within the same test.
	await open({ before: (t) => t.platform.transport.override(/page=1(&|$)/, reply(1)) });
	const undo = a().platform.transport.override(/page=2(&|$)/, "network-error");
	await a().reachBottom();
	await a().settle();
	expect(a().toasts()).toContain("加载失败");
	expect(lines()).toHaveLength(10);
	// The last of the overlay's events has to be a hide, or the failure would leave the overlay up
	// over the rows.
	const loading = a().feedback.filter((f) => f.kind === "loading" || f.kind === "hideLoading").at(-1);
	expect(loading?.kind).toBe("hideLoading");
	undo();
	a().platform.transport.override(/page=2(&|$)/, reply(2));
	await a().reachBottom();
	await a().settle();
	// The page number is stored only when a reply succeeds. After the failure it is still 1, so
	// the next bottom asks 1 + 1 = 2 again and the rows grow from 10 to 20.
	expect(pagesAsked()).toEqual(["1", "2", "2"]);
	expect(lines()).toHaveLength(20);
});
