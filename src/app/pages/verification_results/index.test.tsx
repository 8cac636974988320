// @vitest-environment jsdom
import { vouchersOf } from "../../../../server/api/coupons";
import type { Store } from "../../../../server/store";
import { app, sent } from "../../testing/support";
import { BLANK, demoStore, pageTest } from "../../testing";

const PARAMS = "/wx_get_scan_verify_parameter.html";
const REDEEM = "/wx_scan_verify.html";
const PAGE = "/pages/verification_results/index";

const { a, open: openPage } = pageTest();
let store: Store;
beforeEach(() => {
	store = demoStore();
});
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const loadings = () => a().feedback.filter((f) => f.kind === "loading").length;
const hides = () => a().feedback.filter((f) => f.kind === "hideLoading").length;
/**
 * Counts how often this very page is registered for the login; a second registration would show as
 * 2 and would load the page twice.
 */
const listeners = () => app().loginSuccessListeners.filter((l) => l === (a().page() as unknown)).length;

test("without a login it waits with the overlay up, listens once, gives up with the overlay down, loads on the login", async () => {
	// Set before the page opens, because its login wait runs on timers that the test moves by
	// hand.
	vi.useFakeTimers({ now: new Date(2026, 11, 30, 10) });
	await openPage(`/${BLANK}`, { store, as: null });
	const sign = vouchersOf(store, 5001)[0].sign;
	// The sign is encoded for the query and the page decodes its options, so the request further
	// down must carry the same sign as the store.
	await a().open(`${PAGE}?code=CV5001001&verifyScanType=1&verifySign=${encodeURIComponent(sign)}`);
	await a().settle();
	expect(loadings()).toBe(1);
	expect(listeners()).toBe(1);
	// The three waits of the page, 12 seconds in all. After the third the counter would be 8, past
	// the limit of 6, and the message opens instead of a fourth wait.
	await later(2000 + 4000 + 6000);
	await a().settle();
	expect(a().modals().at(-1)).toMatchObject({ title: "失败了", content: "请求失败了，请下拉刷新！" });
	expect(hides()).toBeGreaterThanOrEqual(1);
	expect(a().requests(PARAMS)).toHaveLength(0);
	// Starts a new wait, which must reuse the registration made by the first one.
	await a().pullDown();
	await a().settle();
	expect(listeners()).toBe(1);
	// The login arrives while the second wait is running. Exactly one parameter request shows that
	// the load comes from the login listener alone and not from the timer too.
	app().toLogin("/login.html?jsonOnly=1", { username: "demo", password: process.env.DEMO_PASSWORD || "demo123456" });
	await a().settle();
	expect(a().requests(PARAMS)).toHaveLength(1);
	expect(sent(a().requests(PARAMS)[0])).toMatchObject({ code: "CV5001001", verifyScanType: "1", verifySign: sign });
	expect(a().screen()).toContain("名称：精致洗车年卡");
	// the wait that was still running finds the login and stops: nothing more opens
	await later(10000);
	// Ten seconds pass the next step of the second wait; one message in total means that only the
	// first wait ran to its end.
	expect(a().modals().filter((m) => m.title === "失败了")).toHaveLength(1);
	// Kept before going back, since afterwards `a().page()` would be another page.
	const page = a().page();
	await a().nav("navigateBack");
	await a().settle();
	expect(app().loginSuccessListeners).not.toContain(page);
});

test("ticks rows and select-all, refuses an empty choice, confirms once and reloads with the new sign and seq", async () => {
	// staff redeem: the manager of store 301 scans the buyer's code
	await openPage(`/${BLANK}`, { store, as: "manager" });
	// Kept as text now, because redeeming changes the sign in the store and the later checks
	// compare with this one.
	const first = vouchersOf(store, 5001)[0].sign;
	await a().open(`${PAGE}?code=CV5001001&verifyScanType=1&verifySign=${encodeURIComponent(first)}`);
	await a().settle();
	expect(a().screen()).toContain("剩余次数：7次");
	expect(a().screen()).toContain("已核销：3次");
	const boxes = () => a().findAll(".item-box");
	const ticked = () => boxes().map((b) => b.getAttribute("aria-checked") === "true");
	const all = () => a().find(".all-box")?.getAttribute("aria-checked") === "true";
	// The third item is used up, so its box is the disabled one. In the page's data that row has
	// `disabled` false, the reverse of what the box shows.
	expect(boxes().map((b) => b.classList.contains("k-checkbox-disabled"))).toEqual([false, false, true]);

	// The question comes before the check for ticked rows, so an empty choice is refused only
	// after confirming, and no request goes out.
	await a().tap("确认核销");
	expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "主人~您确认要核销吗？" });
	await a().tap(".k-modal-confirm");
	await a().settle();
	expect(a().modals().at(-1)).toMatchObject({ title: "警告", content: "请您选择一项核销！！" });
	await a().tap(".k-modal-confirm");
	expect(a().requests(REDEEM)).toHaveLength(0);

	await a().tap(".all-box");
	// Select-all leaves the used-up row alone and still counts as complete, since 2 of the 2
	// redeemable rows are ticked. Unticking one makes it 1 of 2 and clears it.
	expect(ticked()).toEqual([true, true, false]);
	expect(all()).toBe(true);
	await a().tap(boxes()[0]);
	expect(ticked()).toEqual([false, true, false]);
	expect(all()).toBe(false);
	await a().tap(boxes()[0]);
	expect(all()).toBe(true);

	await a().tap("确认核销");
	await a().tap(".k-modal-confirm");
	await a().settle();
	const req = sent(a().requests(REDEEM)[0]);
	expect(req).toMatchObject({ code: "CV5001001", verifyScanType: "1", verifySign: first, verifySeq: "1" });
	expect(req.exhauseItems).toBe('[{"name":"精洗","count":1},{"name":"打蜡","count":1}]');
	// Compared with the raw URL, because a list encoded twice could not be told from the parsed
	// value alone.
	expect(a().requests(REDEEM)[0].url.match(/exhauseItems=([^&]*)/)?.[1]).toBe(encodeURIComponent(req.exhauseItems));
	expect(a().toasts().at(-1)).toBe("核销成功");
	// These come from the reload after the redemption: the count went from 3 to 4, the ticks are
	// gone, and the second item has no uses left, so its box is now disabled too.
	expect(a().screen()).toContain("已核销：4次");
	expect(a().screen()).toContain("精洗×1、打蜡×1");
	expect(ticked()).toEqual([false, false, false]);
	expect(boxes().map((b) => b.classList.contains("k-checkbox-disabled"))).toEqual([false, true, true]);

	await a().tap(boxes()[0]);
	await a().tap("确认核销");
	await a().tap(".k-modal-confirm");
	await a().settle();
	const again = sent(a().requests(REDEEM)[1]);
	// Each redemption moves the sequence on by one: 1 was sent first, 2 the second time, and the
	// store now stands at 3. Sending the first sign again would mean that the reload was not taken
	// over.
	const fresh = vouchersOf(store, 5001)[0];
	expect(again.verifySeq).toBe("2");
	expect(again.verifySign).not.toBe(first);
	expect(fresh.seq).toBe(3);
	expect(a().toasts().at(-1)).toBe("核销成功");
});

// A negative count means unlimited and keeps the redeem button, while 0 removes it.
test.each([
	[-1, "无限次", true, "#ccc"],
	[0, "0次", false, ""],
	[3, "3次", true, "theme"],
])("availableCount %i: %s", async (available, text, bar, colour) => {
	await openPage(`/${BLANK}`, { store });
	a().platform.transport.override(PARAMS, {
		status: 200,
		headers: { "Content-Type": "application/json" },
		body: JSON.stringify({
			errcode: 0,
			relateObj: { title: "T", availableCount: available, verifyedCount: 1, unverifyRecords: [], verifyRecords: [], sign: "s", seq: 1 },
		}),
	});
	await a().open(`${PAGE}?code=C&verifyScanType=1`);
	await a().settle();
	expect(a().screen()).toContain(`剩余次数：${text}`);
	expect(!!a().find(".redeem-btn")).toBe(bar);
	if (colour === "#ccc") expect((a().find(".redeem-btn") as HTMLElement).style.background).toMatch(/204, 204, 204|#ccc/);
	if (bar) {
		await a().tap("确认核销");
		await a().tap(".k-modal-confirm");
		await a().settle();
		// The reply has no items, so nothing can be ticked and the redemption ends at the warning
		// even with uses left.
		expect(a().modals().at(-1)?.content).toBe("请您选择一项核销！！");
	}
});

test("a refused redemption says 错误 and still reloads; 继续核销 scans with the camera and opens the code's page", async () => {
	await openPage(`/${BLANK}`, { store, answers: { scan: { result: "", scanType: "WX_CODE", charSet: "utf-8", path: "pageTab/index/index?VERIFICATION_CODE=CV5001003&verifyScanType=1&sign=x" } } });
	// The sign in the query is not the voucher's own, yet the items load, as the tap on the first
	// box needs.
	await a().open(`${PAGE}?code=CV5001001&verifyScanType=1&verifySign=stale`);
	await a().settle();
	a().platform.transport.override(REDEEM, {
		status: 200,
		headers: { "Content-Type": "application/json" },
		body: JSON.stringify({ errcode: -1, errMsg: "无核销权限" }),
	});
	await a().tap(a().findAll(".item-box")[0]);
	await a().tap("确认核销");
	await a().tap(".k-modal-confirm");
	await a().settle();
	expect(a().modals().at(-1)).toMatchObject({ title: "错误", content: "无核销权限" });
	// One request from the opening and one from the reload, which follows a refusal just as it
	// follows a success.
	expect(a().requests(PARAMS)).toHaveLength(2);
	// Closes the error first, then the scan answers with a path, and that path decides which page
	// opens.
	await a().tap(".k-modal-confirm");
	await a().tap("继续核销");
	await a().settle();
	expect(a().platform.device.calls.find((c) => c.op === "scanCode")?.args).toMatchObject([{ onlyFromCamera: true }]);
	expect(a().stack()).toContain("pageTab/index/index");
});
