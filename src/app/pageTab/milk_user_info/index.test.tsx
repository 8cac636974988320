// @vitest-environment jsdom
import type { Store } from "../../../../server/store";
import { grant } from "../../../kit/services/auth";
import { json } from "../../testing/support";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pageTab/milk_user_info/index";
const SESSION = "/get_session_userinfo.html";
const PROBE = "/custom_page_userinfo.html";

/**
 * The fake clock and the muted log and warn output hold for each test opened through this helper.
 */
const { a, open: openPage } = pageTest({ clock: true, quiet: ["log", "warn"] });
let store: Store;
// Each test gets a fresh store, so a session or user changed in one does not reach the next.
// Session s1 ties the token "tok" to user 5101, and the stored loginUser below carries the same
// token and id.
beforeEach(() => {
	store = demoStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5101 });
});

/**
 * Both options count as true unless they are exactly false, so a bare open() gives a granted,
 * logged-in page. With loggedIn false both the session and the stored loginUser are left out,
 * which keeps the two sides in agreement.
 */
async function open(o: { granted?: boolean; loggedIn?: boolean } = {}) {
	// 多面手阿周 (5101), on the buyer's session, which the set-up hands to him
	await openPage(PAGE, {
		store,
		as: o.loggedIn === false ? null : "buyer",
		storage:
			o.loggedIn === false
				? {}
				: {
						loginUser: {
							id: 5101,
							platformUser: {
								id: 7101,
								loginToken: "tok",
								nickname: "多面手阿周",
								headimgurl: "/demo-assets/avatar.svg",
							},
						},
					},
		before: () => {
			// The grant must exist when onLoad runs permissionTest; otherwise the popup shows and
			// neither request goes out.
			if (o.granted !== false) grant("scope.userInfo", true);
		},
	});
}

test("granted and logged in: the head, the bar colours and title, no counters; the server's userinfo page changes nothing", async () => {
	await open();
	expect(a().requests(SESSION)).toHaveLength(1);
	expect(a().requests(PROBE)).toHaveLength(1);
	// The stored picture address has no query, so the suffix seen here is the one the view
	// appends.
	expect(a().find(".head .avatar img")?.getAttribute("src")).toMatch(/avatar\.svg\?x-oss-process=style\/preview_120$/);
	expect(a().screen()).toContain("用户名称");
	expect(a().find(".nickname")?.textContent).toBe("多面手阿周");
	expect(a().router.current?.title).toBe("Tovaro·母婴商超");
	expect(a().feedback).toContainEqual(
		expect.objectContaining({
			kind: "navColor",
			options: expect.objectContaining({ frontColor: "#ffffff", backgroundColor: "#10c2ff" }),
		}),
	);
	expect(
		a()
			.findAll(".order_cell")
			.map((c) => c.textContent),
	).toEqual(["待付款", "全部订单", "待发货"]);
	// the demo user has counters of 12 and 150: this page shows none
	expect(a().screen()).not.toContain("150");
	// The probe was answered, yet nothing of it is drawn, because getParac passes an empty
	// callback.
	expect(a().find("#userinfo")).toBeNull();
	expect(a().find(".push_btn img")?.getAttribute("src")).toContain("milk-push-on");
});

test("permission missing at load: the popup, no request; 确定 with a grant refreshes and probes", async () => {
	await open({ granted: false });
	expect(a().screen()).toContain("前往微信授权");
	expect(a().requests(SESSION)).toHaveLength(0);
	expect(a().requests(PROBE)).toHaveLength(0);
	// the App's user shows at once
	expect(a().find(".nickname")?.textContent).toBe("多面手阿周");
	// The second popup button is 确定. With the grant given it runs the callback that onLoad handed
	// to permissionTest, hence one request of each kind.
	await a().tap(a().findAll(".popup_btn")[1]);
	await a().settle();
	expect(a().requests(SESSION)).toHaveLength(1);
	expect(a().requests(PROBE)).toHaveLength(1);
});

test("the menu: 全部订单 opens the first tab, 在线客服 navigates nowhere, 常见问题 the custom page my_newlist", async () => {
	await open();
	// The mark is the count of navigations so far, so slice(mark) holds just those caused by the
	// next tap.
	let mark = a().navigations.length;
	await a().tap("全部订单");
	await a().settle();
	// The cell's link is order_list_0.html with easyStatusName alone, so no easyStatus appears in
	// the opened address.
	expect(a().navigations.slice(mark)[0]?.url).toBe("/pages/order_list_tab/index?easyStatusName=全部订单");
	await a().nav("navigateBack");
	await a().settle();
	mark = a().navigations.length;
	await a().tap(".kefu");
	await a().settle();
	// The 在线客服 row is a contact button without tolinkUrl, and its handler is empty, so the list of
	// navigations stays as it was.
	expect(a().navigations.slice(mark)).toEqual([]);
	await a().tap("常见问题");
	await a().settle();
	expect(a().navigations.slice(mark)[0]?.url).toBe("/pages/custom_page/index?&Cpage=my_newlist");
});

test("nobody logged in: 未登入 opens the login page; the poster asks; the push button does nothing", async () => {
	await open({ loggedIn: false });
	expect(a().screen()).toContain("未登入");
	expect(a().toasts()).toContain("用户未登录");
	await a().tap(".push_btn");
	expect(a().modals()).toHaveLength(0);
	await a().tap(".poster_btn");
	expect(a().modals().at(-1)?.content).toBe("您还未登录，点击【确定】重新加载");
	// The question has to be dismissed before the next tap, and cancelling it avoids the reload
	// that 确定 offers.
	await a().tap(".k-modal-cancel");
	await a().tap("未登入");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pagesTwo/wx_login_page/index");
});

test("a refresh replaces only the user; the probe's failure asks to try again", async () => {
	await open();
	// The new reply has another nickname under the same ids, so the changed name can come only
	// from the refresh.
	a().platform.transport.override(
		SESSION,
		json({ errcode: 0, relateObj: { id: 5101, platformUser: { id: 7101, nickname: "改了名" } } }),
	);
	// The probe fails while the session request succeeds, which shows that the two are
	// independent: the new name is drawn and the failure is still reported.
	a().platform.transport.override(PROBE, "network-error");
	await a().pullDown();
	await a().settle();
	expect(a().find(".nickname")?.textContent).toBe("改了名");
	expect(a().modals().at(-1)?.content).toBe("加载失败，点击【确定】重新加载");
});
