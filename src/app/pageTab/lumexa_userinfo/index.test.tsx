// @vitest-environment jsdom
import { createApi } from "../../../../server/app";
import type { Store } from "../../../../server/store";
import { grant } from "../../../kit/services/auth";
import { json } from "../../testing/support";
import { pushSettings } from "../../settings";
import { countedOrders, countOf, heldRoles, orderCells } from "./grid";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pageTab/lumexa_userinfo/index";
const SESSION = "/get_session_userinfo.html";
const PROBE = "/custom_page_userinfo.html";
const UNBIND = "/wx_unbind_wx_gz_openid.html";
/**
 * An errcode of -1 is what sends the page to its built-in layout. Tests that pass this reply see
 * the order card and link list, tests that don't keep the merchant's page.
 */
const NO_PAGE = json({ errcode: -1, errMsg: "页面不存在" });

let store: Store;
let api: ReturnType<typeof createApi>;
/**
 * Read while the module loads, before a beforeEach has overwritten the setting, so afterEach can
 * put the real value back.
 */
const defaultBase = pushSettings.bindBase;

const { a, open: openPage } = pageTest({ clock: true, quiet: ["log", "warn"] });
// Each test gets its own store and api, because sessions and push bindings are written into the
// store. pushSettings is a shared module object, so its change outlives a test unless afterEach
// undoes it.
beforeEach(() => {
	store = demoStore();
	api = createApi(store);
	pushSettings.bindBase = "https://demo.lanvero.test/corlink/";
});

afterEach(() => {
	pushSettings.bindBase = defaultBase;
});

/** Opens the centre as the demo user `userId` (0: nobody), the probe answered by `probe` when given. */
async function open(userId: number, o: { probe?: ReturnType<typeof json>; granted?: boolean } = {}) {
	// Id 0 matches no demo user, so `user` is undefined and both the server session and the client
	// storage stay empty.
	const user = store.users.find((u) => u.id === userId);
	// The session id s1 and the token tok have to match the cookie and the loginToken put in
	// storage below. If only one side changes, the page opens with a login the server does not
	// know.
	if (user) store.sessions.set("s1", { id: "s1", loginToken: "tok", userId });
	await openPage(PAGE, {
		handler: api as never,
		as: null,
		storage: user
			? {
					loginUser: { id: userId, platformUser: { id: user.platformUser.id, loginToken: "tok" } },
					cookie: "JSESSIONID=s1; Path=/; HttpOnly",
				}
			: {},
		// The override and the permission must be in place before the page opens, since onLoad
		// sends the probe at once.
		before: (t) => {
			if (o.probe) t.platform.transport.override(PROBE, o.probe);
			// Granted unless a test passes false. Otherwise the permission popup would come up in
			// every test that leaves the page and returns.
			if (o.granted !== false) grant("scope.userInfo", true);
		},
	});
}

const pushIcon = () => a().find(".push_btn img")?.getAttribute("src") ?? "";
const rows = () =>
	a()
		.findAll(".link_text")
		.map((e) => e.textContent);
/**
 * Gives one entry per order cell, null where no badge is drawn, so a position in the result is the
 * position of the cell.
 */
const badges = () =>
	a()
		.findAll(".order_cell")
		.map((c) => c.querySelector(".badge")?.textContent ?? null);
const confirm = async () => {
	await a().tap(".k-modal-confirm");
	await a().settle();
};
/**
 * The index counts within the roles the user holds, not within the full role table. Setting the
 * value alone fires nothing, so the change event is dispatched by hand, bubbling like a native
 * one.
 */
async function pick(index: number) {
	const native = a().find(".role_picker .k-picker-native") as HTMLSelectElement;
	native.value = String(index);
	native.dispatchEvent(new Event("change", { bubbles: true }));
	await a().settle();
}
/**
 * Coming back from another page gives the centre a second show without a second load, which is how
 * the tests tell the two apart.
 */
async function away() {
	await a().open("/pages/address/index");
	await a().nav("navigateBack");
	await a().settle();
}

describe("roles and counters", () => {
	// Each row holds a name, the platform user's fields, the expected role texts and the expected
	// selected index. The index is 0 as soon as one role is held and -1 when there is none; an id
	// of 0 or "0" counts as not held.
	test.each([
		["none", {}, [], -1],
		["a store manager", { managerMendianId: 301 }, ["我是服务商"], 0],
		["store 0 is no store", { managerMendianId: 0, managerServantId: "0" }, [], -1],
		[
			"a manager who is also a servant",
			{ managerMendianId: 301, managerServantId: 9 },
			["我是服务商", "我是服务人员"],
			0,
		],
		["only a servant target", { managerServantTargetId: "9101" }, ["我是服务对象"], 0],
		[
			"all three, in table order",
			{ managerServantTargetId: 1, managerServantId: 2, managerMendianId: 3 },
			["我是服务商", "我是服务人员", "我是服务对象"],
			0,
		],
	])("%s", (_what, pu, texts, current) => {
		const r = heldRoles(pu);
		expect(r.havaMoreSelectTypeArr).toEqual(texts);
		// The picker lists the texts while the page looks up the role object by the same index, so
		// both arrays must have the same order and length.
		expect(r.havaMoreSelectType.map((e) => e.text)).toEqual(texts);
		expect(r.curPersonnelType).toBe(current);
	});

	// Numeric strings are converted, and missing, empty, negative or non-numeric values become 0.
	// 150 passes through unchanged, so there is no cap such as 99+.
	test.each([
		[12, 12],
		[150, 150],
		["7", 7],
		[0, 0],
		[undefined, 0],
		["", 0],
		[-3, 0],
		["多", 0],
	])("counter %j shows %j", (v, shown) => {
		expect(countOf(v)).toBe(shown);
	});

	test("the three order counters come from the user, 售后 has none", () => {
		const cells = countedOrders(orderCells(), { unpayedCount: 1, unsendedCount: 2, unreceivedCount: 3 });
		// The fourth cell keeps undefined rather than 0. The view reads both as "no badge".
		expect(cells.map((c) => c.showCountNum)).toEqual([1, 2, 3, undefined]);
	});
});

describe("the middle of the page", () => {
	test("with the merchant's page the engine stays and the order card is not there", async () => {
		await open(5001);
		// Only a lower bound, so a further request to the same address does not break the test.
		// Later tests take the count as a baseline for the same reason.
		expect(a().requests(PROBE).length).toBeGreaterThanOrEqual(1);
		expect(a().find("#userinfo")).not.toBeNull();
		expect(a().screen()).not.toContain("我的订单");
	});

	test("a probe answered without errcode, or with 0, keeps the engine", async () => {
		// This reply has no errcode at all, which must count as an existing page and not as a
		// failure.
		await open(5001, { probe: json({ partials: [] }) });
		expect(a().screen()).not.toContain("我的订单");
		expect(a().find("#userinfo")).not.toBeNull();
	});

	test("no page: the built-in layout with the counters as badges, uncapped", async () => {
		await open(5101, { probe: NO_PAGE });
		expect(a().find("#userinfo")).toBeNull();
		expect(a().screen()).toContain("我的订单");
		expect(a().screen()).toContain("全部订单 >");
		// 12 and 150 are the user's first two counters. The third cell has nothing above zero to
		// show, and 售后 carries no counter.
		expect(badges()).toEqual(["12", "150", null, null]);
		expect(rows()).toEqual([
			"我的拼单",
			"我的积分",
			"我的优惠券",
			"我的卡券",
			"核销记录",
			"收货地址",
			"意见反馈",
			"关于我们",
		]);
	});

	test("links: 我的积分 opens the points history link, 关于我们 the custom page about_us", async () => {
		await open(5001, { probe: NO_PAGE });
		// The navigation list keeps growing through a test, so its length is noted first and only
		// the entries after it are checked.
		const before = a().navigations.length;
		await a().tap("关于我们");
		await a().settle();
		expect(
			a()
				.navigations.slice(before)
				.map((n) => n.url),
		).toContain("/pages/custom_page/index?&Cpage=about_us");
		// The next tap needs the centre back on top of the stack.
		await a().nav("navigateBack");
		await a().settle();
		const mark = a().navigations.length;
		await a().tap("我的积分");
		await a().settle();
		expect(
			a()
				.navigations.slice(mark)
				.map((n) => n.url),
		).toContain("/pages/user_jifen_events/index");
	});
});

describe("refreshes", () => {
	test("the load refreshes and probes once; the first show adds nothing; a later show refreshes, never probes", async () => {
		await open(5001);
		// Load and first show have both run by now, so exactly one request proves that the first
		// show did not refresh again.
		expect(a().requests(SESSION)).toHaveLength(1);
		const probes = a().requests(PROBE).length;
		await away();
		expect(a().requests(SESSION)).toHaveLength(2);
		expect(a().requests(PROBE)).toHaveLength(probes);
	});

	test("a manager who is also a servant starts as 我是服务商; a chosen role lasts until the next refresh", async () => {
		await open(5101, { probe: NO_PAGE });
		expect(a().find(".role_now")?.textContent).toBe("我是服务商");
		// Index 1 is the second held role. User 5101 holds at least two, with 我是服务商 first.
		await pick(1);
		expect(a().find(".role_now")?.textContent).toBe("我是服务人员");
		// The refresh passes through applyUser, which recomputes the held roles and sets the
		// selected index back to 0, dropping the choice made above.
		await a().pullDown();
		await a().settle();
		expect(a().find(".role_now")?.textContent).toBe("我是服务商");
	});

	test("the store role opens the store centre link", async () => {
		await open(5002, { probe: NO_PAGE });
		const before = a().navigations.length;
		await a().tap(".role_now");
		await a().settle();
		expect(
			a()
				.navigations.slice(before)
				.map((n) => n.url),
		).toContain("/pagesTwo/mendian_center/index");
	});

	test("only a servant target: 我是服务对象; no role, no switcher", async () => {
		await open(5102, { probe: NO_PAGE });
		expect(a().find(".role_now")?.textContent).toBe("我是服务对象");
		expect(a().find(".level")).toBeNull();
		// The second open reuses the session id s1 and overwrites its entry in the same store, so
		// the first page is closed before the user changes.
		a().close();
		await open(5001, { probe: NO_PAGE });
		// Without a role the selected index is -1 and the whole switcher is left out. The level
		// badge depends on userLevelName alone, so it can appear here and be absent for 5102.
		expect(a().find(".roles")).toBeNull();
		expect(a().find(".level")?.textContent).toBe("银卡会员");
	});

	test("nobody logged in: 未登录 opens the login page; the refusal is shown; the poster asks; the push button does nothing", async () => {
		await open(0, { probe: NO_PAGE });
		expect(a().screen()).toContain("未登录");
		// The session refresh on load is sent even without a login, and the text of its refusal
		// ends up as a toast.
		expect(a().toasts()).toContain("用户未登录");
		expect(badges()).toEqual([null, null, null, null]);
		await a().tap(".push_btn");
		expect(a().modals()).toHaveLength(0);
		await a().tap(".poster_btn");
		expect(a().modals().at(-1)?.content).toBe("您还未登录，点击【确定】重新加载");
		// The question has to be dismissed before the head behind it is tapped.
		await a().tap(".k-modal-cancel");
		await a().tap("未登录");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pagesTwo/app_login_page/index");
	});

	test("a failed refresh says 加载失败 and keeps the page as it was", async () => {
		await open(5101, { probe: NO_PAGE });
		// Set after opening, so the first refresh succeeds and fills in 12 and 150. Only the
		// pull-down fails, and the old badges must survive it.
		a().platform.transport.override(SESSION, "network-error");
		await a().pullDown();
		await a().settle();
		expect(a().toasts().at(-1)).toBe("加载失败");
		expect(badges()).toEqual(["12", "150", null, null]);
	});

	test("a failed probe asks to try again; cancel goes home", async () => {
		await open(5001, { probe: NO_PAGE });
		const undo = a().platform.transport.override(PROBE, "network-error");
		await a().pullDown();
		await a().settle();
		expect(
			a()
				.modals()
				.map((m) => m.content),
		).toContain("加载失败，点击【确定】重新加载");
		// Takes the network error away before confirming, so that the retry gets a normal answer
		// and the page stays where it is.
		undo();
		const probes = a().requests(PROBE).length;
		await confirm();
		expect(a().requests(PROBE)).toHaveLength(probes + 1);
		expect(a().stack().at(-1)).toBe("pageTab/lumexa_userinfo/index");
		// Fails the probe a second time, because the first question was used up by confirming and
		// cancel needs one of its own.
		a().platform.transport.override(PROBE, "network-error");
		await a().pullDown();
		await a().settle();
		await a().tap(".k-modal-cancel");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
	});
});

describe("push binding", () => {
	test("bound: the unbinding question, then 解绑成功~ and the not-bound icon", async () => {
		await open(5101, { probe: NO_PAGE });
		expect(pushIcon()).toContain("uc-push-on");
		await a().tap(".push_btn");
		expect(a().modals().at(-1)?.content).toBe("你确定要解绑公众号推送嘛~");
		await confirm();
		expect(a().requests(UNBIND)).toHaveLength(1);
		expect(a().toasts()).toContain("解绑成功~");
		expect(pushIcon()).toContain("uc-push-off");
	});

	test("a refused unbinding shows its text with ~ and keeps the icon", async () => {
		await open(5101, { probe: NO_PAGE });
		// The refusal comes from the server as a normal answer, unlike a network error, so its
		// errMsg is shown with ~ appended.
		a().platform.transport.override(UNBIND, json({ errcode: -1, errMsg: "稍后再试" }));
		await a().tap(".push_btn");
		await confirm();
		expect(a().toasts().at(-1)).toBe("稍后再试~");
		expect(pushIcon()).toContain("uc-push-on");
	});

	test("not bound: the web view opens the binding page with the token; back from it the user shows bound", async () => {
		await open(5001, { probe: NO_PAGE });
		expect(pushIcon()).toContain("uc-push-off");
		await a().tap(".push_btn");
		expect(a().modals().at(-1)?.content).toBe("你确定要绑定公众号推送嘛~");
		await confirm();
		expect(a().stack().at(-1)).toBe("pages/web_view/index");
		// The navigation url is only a path, so the URL parser needs some base, and the host x has
		// no other use. The target address sits encoded in the url parameter.
		const link = decodeURIComponent(
			new URL(a().navigations.at(-1)?.url ?? "", "http://x").searchParams.get("url") ?? "",
		);
		// 7001 is the platform user id of login user 5001, and tok is the token stored by open.
		expect(link).toBe("https://demo.lanvero.test/corlink/orbelin/bindWxGz.html?platformUserId=7001&loginToken=tok");
		// the web page binds the token's user
		const page = await api({
			method: "GET",
			url: link.replace("https://demo.lanvero.test", "http://127.0.0.1"),
			headers: {},
		});
		expect(page.status).toBe(200);
		// Nothing tells the centre about the binding directly. The show after returning refreshes
		// the user from the server, and that turns the icon on.
		await a().nav("navigateBack");
		await a().settle();
		expect(pushIcon()).toContain("uc-push-on");
	});

	test("a binding base the web view may not open says so and opens nothing", async () => {
		// Replaces the https base from beforeEach with the same address under http, which is
		// enough for the page to refuse it.
		pushSettings.bindBase = "http://demo.lanvero.test/corlink/";
		await open(5001, { probe: NO_PAGE });
		await a().tap(".push_btn");
		await confirm();
		expect(a().toasts().at(-1)).toBe("无法打开绑定页面");
		expect(a().stack().at(-1)).toBe("pageTab/lumexa_userinfo/index");
	});
});

describe("the permission popup", () => {
	test("only on a later show while the profile permission is missing; granting refreshes and probes", async () => {
		await open(5001, { granted: false });
		// The permission is missing from the start, yet the first show stays quiet. The popup
		// waits for the next show.
		expect(a().screen()).not.toContain("前往微信授权");
		await away();
		expect(a().screen()).toContain("前往微信授权");
		const sessions = a().requests(SESSION).length;
		const probes = a().requests(PROBE).length;
		// Index 1 is the button that grants; the other button of the popup is 取消.
		await a().tap(a().findAll(".popup_btn")[1]);
		await a().settle();
		expect(a().screen()).not.toContain("前往微信授权");
		expect(a().requests(SESSION).length).toBe(sessions + 1);
		expect(a().requests(PROBE).length).toBeGreaterThan(probes);
		// the demo user has a nickname: nothing is sent
		expect(a().requests("/change_user_info.html")).toHaveLength(0);
		await away();
		expect(a().screen()).not.toContain("前往微信授权");
	});

	test("取消 only closes it", async () => {
		await open(5001, { granted: false });
		await away();
		// Counts requests to every address, so an unchanged length shows that closing the popup
		// sends nothing at all.
		const before = a().requests().length;
		await a().tap("取消");
		expect(a().screen()).not.toContain("前往微信授权");
		expect(a().requests()).toHaveLength(before);
	});
});

test("the poster button hands the poster the user's mini code", async () => {
	await open(5001, { probe: NO_PAGE });
	await a().tap(".poster_btn");
	await a().settle();
	const d = a().page<{ data: { posterState: boolean; ewmImgUrl: string } }>().data;
	expect(d.posterState).toBe(true);
	expect(d.ewmImgUrl).toContain("SHARE_USER_INFO_PAGE");
	// The code carries the platform user id 7001, not the login user id 5001.
	expect(d.ewmImgUrl).toContain("MINI_PLATFORM_USER_ID_7001");
});

test("the avatar opens profile editing", async () => {
	await open(5001, { probe: NO_PAGE });
	await a().tap(".avatar");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/pre_change_user_info/index");
});
