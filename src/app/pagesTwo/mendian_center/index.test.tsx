// @vitest-environment jsdom
import { callEach } from "../../common/listeners";
import { app, json } from "../../testing/support";
import { type DemoUserName, loginOf, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pagesTwo/mendian_center/index";
/**
 * Counting the requests to this path shows whether, and how often, the page asked for the summary.
 */
const INFO = "/ge_manager_mendian_info_admin_mendian_json.html";

const { a, store, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0), quiet: ["warn"] });
const open = (who: DemoUserName | null, o: OpenOptions = {}) => openPage(PAGE, { as: who, ...o });
/**
 * Moves the fake clock first, which fires the page's own timers, and then waits for whatever they
 * started.
 */
const later = async (ms: number) => {
	await vi.advanceTimersByTimeAsync(ms);
	await a().settle();
};
/** What the App's login transport does once a login succeeds. */
function logIn() {
	const who = loginOf(store(), "manager");
	const x = app();
	// Only the name=value pair before the first semicolon belongs in the cookie; the rest are
	// attributes such as Path.
	x.setCookie(who.cookie.split(";")[0]);
	// Must be set before the listeners run: the centre reads the user from the App, not from the
	// argument handed to its loginSuccess.
	x.loginUser = who.loginUser;
	callEach(x.loginSuccessListeners, "loginSuccess", who.loginUser);
}
/**
 * Filtered by route, so listeners registered by anything else do not disturb the count.
 */
const listenersOfCentre = () => app().loginSuccessListeners.filter((l) => (l as { route?: string }).route === "pagesTwo/mendian_center/index");

describe("store centre", () => {
	test("a manager sees the balance and totals with two decimals, the title is the store's name", async () => {
		await open("manager");
		expect(a().find(".balance")?.textContent).toBe("1288.50");
		expect(a().find(".balance-label")?.textContent).toBe("账户余额(￥)");
		expect(a().findAll(".total-amount").map((e) => e.textContent)).toEqual(["￥5620.30", "￥4331.80", "￥12.50"]);
		expect(a().feedback.filter((f) => f.kind === "title").map((f) => f.options.title)).toEqual(["蓝维优选（滨江旗舰店）"]);
		expect(a().feedback.find((f) => f.kind === "navColor")?.options).toMatchObject({ frontColor: "#ffffff" });
		// The form names no store, so the server has to find it from the login.
		expect(a().requests(INFO)[0].body ?? "").not.toMatch(/mendian/i);
	});

	test("opened before the login: zero figures under the overlay, filled by the late login; one listener, gone on unload", async () => {
		await open(null);
		expect(a().findAll(".total-amount").map((e) => e.textContent)).toEqual(["￥0.00", "￥0.00", "￥0.00"]);
		expect(a().requests(INFO)).toHaveLength(0);
		// Pulling down runs the load step a second time with nobody logged in; the page must not
		// register itself twice.
		await a().pullDown();
		expect(listenersOfCentre()).toHaveLength(1);
		// Still inside the first wait of 2 seconds, so it is the listener and not a timer that
		// fills the figures.
		await later(1500);
		logIn();
		await a().settle();
		expect(a().find(".balance")?.textContent).toBe("1288.50");
		// A second registration would show up here as a second request.
		expect(a().requests(INFO)).toHaveLength(1);
		await a().nav("navigateBack");
		expect(listenersOfCentre()).toHaveLength(0);
	});

	test("no login within the wait: 失败了; a login after that still fills the figures", async () => {
		await open(null);
		// The waits are 2 and then 4 seconds; the next would be 6, over the limit of 5, so the
		// page gives up at 6 seconds.
		await later(6000);
		expect(a().modals().at(-1)).toMatchObject({ title: "失败了", content: "请求失败了，请下拉刷新！" });
		// Giving up leaves the login listener registered, which is why this late login still
		// works.
		logIn();
		await a().settle();
		expect(a().find(".balance")?.textContent).toBe("1288.50");
	});

	test("a login after the centre closed asks nothing and raises no modal over the page below", async () => {
		await open(null);
		await a().nav("navigateBack");
		// Longer than the 6 seconds of waiting, so a timer that outlived the page would have
		// raised its modal by now.
		await later(10000);
		const modals = a().modals().length;
		logIn();
		await a().settle();
		expect(a().requests(INFO)).toHaveLength(0);
		expect(a().modals()).toHaveLength(modals);
	});

	test("a user without a store gets the no-store screen; the summary is still asked and its refusal said", async () => {
		await open("buyer");
		expect(a().screen()).toContain("主人~!您还没有申请入住过哦~");
		// The summary is asked for before the user is checked for a store, hence one request even
		// here.
		expect(a().requests(INFO)).toHaveLength(1);
		expect(a().modals().at(-1)).toMatchObject({ title: "失败了", content: "您还没有管理的门店" });
	});

	test("a transport failure says 失败了 and 加载失败", async () => {
		await open("manager");
		// Overridden after opening, so the first load succeeds and only the one from the pull-down
		// fails.
		a().platform.transport.override(INFO, "network-error");
		await a().pullDown();
		await a().settle();
		expect(a().modals().at(-1)).toMatchObject({ title: "失败了", content: "请求失败了，请下拉刷新！" });
		expect(a().toasts()).toContain("加载失败");
	});

	test("the menu opens the store pages by their links; 扫一扫 opens the scanned path, which leads to redemption", async () => {
		await open("manager", {
			answers: { scan: { result: "", scanType: "WX_CODE", charSet: "utf-8", path: "pageTab/index/index?VERIFICATION_CODE=V123&verifyScanType=2&sign=s9" } },
		});
		await a().tap("订单列表");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pagesTwo/mendian_order/index");
		await a().nav("navigateBack");
		await a().tap("扫一扫");
		await a().settle();
		const scan = a().platform.device.calls.find((c) => c.op === "scanCode");
		expect(scan?.args[0]).toMatchObject({ onlyFromCamera: true });
		// The scanned path has no leading slash; the navigation adds it.
		expect(a().navigations.map((n) => String(n.url))).toContain("/pageTab/index/index?VERIFICATION_CODE=V123&verifyScanType=2&sign=s9");
		// The clock is moved on before looking for the second step, where VERIFICATION_CODE has
		// become `code` and `sign` has become `verifySign`.
		await later(3000);
		expect(a().navigations.map((n) => String(n.url))).toContain("/pages/verification_results/index?code=V123&verifyScanType=2&verifySign=s9");
	});

	// This scan answer has a result but no path, so there is no page to go to.
	test("a scanned bar code without a page opens nothing", async () => {
		await open("manager", { answers: { scan: { result: "6901234567892", scanType: "EAN_13", charSet: "utf-8" } } });
		const before = a().navigations.length;
		await a().tap("扫一扫");
		await a().settle();
		expect(a().navigations).toHaveLength(before);
	});

	test("a refused summary shows the server's text", async () => {
		await open("manager");
		a().platform.transport.override(INFO, json({ errcode: -1, errMsg: "门店已停用" }));
		await a().pullDown();
		await a().settle();
		expect(a().modals().at(-1)).toMatchObject({ title: "失败了", content: "门店已停用" });
	});
});
