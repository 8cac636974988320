// @vitest-environment jsdom
import type { HttpRequest } from "../../kit/platform/types";
import { homePageName } from "./startup";
import type { SettingRecord } from "./types";
import { app, closeLaunched, json, launch, recordConsole } from "../testing/support";

/**
 * Each call builds a new record, because getSetting clears marks and adds an entry in the
 * categories list it receives. `extra` is spread last, so a test can replace one field, and `{
 * categories: undefined }` takes the list away.
 */
const merchant = (extra: Record<string, unknown> = {}) => ({
	platformSetting: {
		id: 1001,
		platformNo: "orbelin",
		platformName: "蓝维优选",
		miniIndexPage: "custom_page_index.html",
		properties: { style_product_list: "milk_product_list" },
		defaultShopBean: { defaultMendianId: 301 },
		categories: [
			{ id: 11, name: "新鲜水果" },
			{ id: 12, name: "乳品烘焙", active: true },
		],
		...extra,
	},
});

/** A merchant server that knows the setting only; every request is kept. */
function settingServer(body: () => unknown = () => merchant()) {
	// Requests are kept in order of arrival: `seen[0]` is the setting request of the launch,
	// `seen.at(-1)` the latest one. The handler gives the same body whatever path is asked.
	const seen: HttpRequest[] = [];
	const handler = async (req: HttpRequest) => {
		seen.push(req);
		return json(body());
	};
	return { seen, handler };
}

afterEach(() => {
	closeLaunched();
	vi.useRealTimers();
});

describe("client number and scene at launch", () => {
	// The rows follow the order of assignment in onLaunch: the ext entry overwrites the build's
	// number, then the query overwrites both, so "extno" with "qno" ends as "qno". An empty ext
	// entry is falsy and skips its assignment. The number is also checked in the path of the first
	// request, which shows that it was settled before the URL was built.
	test.each([
		["the build's own", undefined, undefined, "orbelin"],
		["an empty ext entry leaves the build's", { clientNo: "" }, undefined, "orbelin"],
		["the ext configuration over the build", { clientNo: "extno" }, undefined, "extno"],
		["the launch query over the build", undefined, "qno", "qno"],
		["the launch query over the ext configuration", { clientNo: "extno" }, "qno", "qno"],
	])("%s", async (_, ext, platformNo, expected) => {
		const { seen, handler } = settingServer();
		await launch({ handler, ext, launch: { query: platformNo ? { platformNo } : {} } });
		expect(app().clientNo).toBe(expected);
		expect(new URL(seen[0].url).pathname).toBe(`/corlink/${expected}/get_platform_setting.html`);
	});

	// In the first row %20 becomes a space and the three bytes %E5%BA%97 become 店. The last row
	// ends in half an escape, where decodeURIComponent throws and decodeScene returns the text
	// unchanged.
	test.each([
		["a percent-encoded scene is decoded", "MINI_PLATFORM_USER_ID_7002%20x%E5%BA%97", "MINI_PLATFORM_USER_ID_7002 x店"],
		["a platform scene number becomes text", 1011, "1011"],
		["an empty scene leaves more_scene empty", "", ""],
		["a broken escape is kept as it came", "abc%E5%B", "abc%E5%B"],
	])("%s", async (_, scene, expected) => {
		await launch({ handler: settingServer().handler, launch: { scene: scene as number } });
		expect(app().more_scene).toBe(expected);
		// The launch options keep the scene as it arrived, undecoded and with its own type; the
		// decoded text is in more_scene alone.
		expect(app().onLaunchOptions).toMatchObject({ scene });
	});

	// The stored user has a token, and loadFirstEnter restores the login before it asks for the
	// setting. The empty loginToken therefore comes from the two flags getSetting passes to
	// AddClientUrl, not from a missing login.
	test("the setting request carries no token and no cache-buster", async () => {
		const { seen, handler } = settingServer();
		await launch({ handler, storage: { loginUser: { id: 1, platformUser: { id: 2, loginToken: "tok" } } } });
		const q = new URL(seen[0].url).search;
		expect(q).toBe("?jsonOnly=1&loginToken=&mini=1&apiversion=2");
	});
});

describe("getSetting", () => {
	// Category 12 arrives with `active: true` and must end inactive, since only the added entry
	// may start as the chosen one. Without a list nothing is added, so the optional chaining below
	// yields undefined for both names and marks.
	test.each([
		[
			"categories get one 全部 entry first, the others inactive",
			merchant(),
			{ names: ["全部", "新鲜水果", "乳品烘焙"], active: [true, false, false] },
		],
		["no categories, no 全部 entry", merchant({ categories: undefined }), { names: undefined, active: undefined }],
	])("%s", async (_, body, expected) => {
		await launch({ handler: async () => json(body) });
		const cats = app().setting.platformSetting.categories;
		expect(cats?.map((c) => c.name)).toEqual(expected.names);
		expect(cats?.map((c) => c.active)).toEqual(expected.active);
		expect(cats?.[0]?.id).toBe(expected.names ? "all" : undefined);
	});

	// The second reply brings its own two categories and gets its own added entry. One match shows
	// that the record is replaced; merging the lists would leave two.
	test("a second reply replaces the record and still has exactly one 全部 entry", async () => {
		await launch({ handler: async () => json(merchant()) });
		await app().getSetting();
		const cats = app().setting.platformSetting.categories ?? [];
		expect(cats.filter((c) => c.name === "全部")).toHaveLength(1);
	});

	// The name ends at the first dot, so "shop.a.html" gives "shop" and a query after the
	// extension goes too. A text without a dot gives "", not the default; the default stands in
	// for an empty or absent field only.
	test.each([
		["custom_page_index.html", "custom_page_index"],
		["custom_page_home.html?x=1", "custom_page_home"],
		["shop.a.html", "shop"],
		["no_dot_here", ""],
		["", "custom_page_index"],
		[undefined, "custom_page_index"],
	])("miniIndexPage %j gives %j", (field, expected) => {
		expect(homePageName(field)).toBe(expected);
	});

	test("a loaded reply sets the members pages read, and pages see the App's own record", async () => {
		await launch({ handler: async () => json(merchant()) });
		const a = app();
		expect(a.setting.platformSetting.id).toBe(1001);
		expect(a.clientName).toBe("蓝维优选");
		expect(a.properties).toEqual({ style_product_list: "milk_product_list" });
		expect(a.defaultMendianID).toBe(301);
		expect(a.miniIndexPage).toBe("custom_page_index");

		const page = {
			data: {} as Record<string, unknown>,
			// getSetting calls this as a method of the page, so `this.data` is the object above.
			// Object.assign keeps the reference, which the identity check on `page.data.setting`
			// below depends on.
			setData(patch: Record<string, unknown>) {
				Object.assign(this.data, patch);
			},
			setNavBar: vi.fn(),
		};
		const reply = await a.getSetting(page);
		expect(page.data.setting).toBe(a.setting);
		// Identity, not equality: the App's setting, the page's copy and the body of the reply are
		// one object here, so a change made through one shows in the others.
		expect(reply.data).toBe(a.setting);
		expect(page.setNavBar).toHaveBeenCalledTimes(1);
	});

	test("a reply without platformSetting is fulfilled and changes no member", async () => {
		// The handler reads this variable on each request, so assigning it later changes what the
		// next getSetting receives.
		let body: unknown = { errcode: "-1", errMsg: "商户不存在" };
		await launch({ handler: async () => json(body) });
		const a = app();
		// Until a merchant's record is in, the App holds a default with two colours and no id. The
		// missing id is how these tests tell "not loaded yet" from "loaded".
		expect(a.setting).toEqual({ platformSetting: { defaultColor: "#fff", secondColor: "#fff" } });
		expect(a.setting.platformSetting.id).toBeUndefined();
		expect([a.clientName, a.miniIndexPage, a.defaultMendianID, a.properties]).toEqual(["", "", "", undefined]);

		body = merchant();
		await a.getSetting();
		const loaded = a.setting;
		body = { errcode: "-1" };
		// The promise is fulfilled with the error body, so a caller has to look at the data; the
		// record loaded before stays in place as the same object.
		const reply = await a.getSetting();
		expect(reply.data).toEqual({ errcode: "-1" });
		expect(a.setting).toBe(loaded);
	});

	test("a transport failure rejects with error, toasts 加载失败 and keeps the setting", async () => {
		const t = await launch({ handler: async () => json(merchant()) });
		const before = app().setting;
		// Set after the launch, so the first request succeeds and there is a loaded setting for
		// the failure to leave alone.
		t.platform.transport.override("/get_platform_setting.html", "network-error");
		await expect(app().getSetting()).rejects.toBe("error");
		expect(app().setting).toBe(before);
		expect(t.toasts()).toContain("加载失败");
		const kinds = t.feedback.map((f) => f.kind);
		// The loading sign has to go before the toast appears, because hiding it afterwards can
		// take the toast away as well.
		expect(kinds.lastIndexOf("hideLoading")).toBeLessThan(kinds.lastIndexOf("toast"));
	});

	// loadFirstEnter puts an empty catch on the setting promise. Without it this rejection would
	// have no handler, and the test runner would report it as an error.
	test("a failed setting at launch is no unhandled rejection", async () => {
		const log = recordConsole();
		try {
			await launch({ handler: async () => Promise.reject(new Error("down")) });
			expect(app().setting.platformSetting.id).toBeUndefined();
		} finally {
			log.restore();
		}
	});

	test("replies held and released out of order: the last to arrive wins", async () => {
		const t = await launch({ handler: async () => json(merchant()) });
		const names = ["先到", "后到"];
		// A name is taken when a reply is made, not when the request is sent. The second request
		// is released first and so gets "先到"; the first one, released last, gets "后到" and
		// overwrites the App's record, as getSetting does not compare the age of replies.
		t.platform.transport.override("/get_platform_setting.html", () => json(merchant({ platformName: names.shift() })));
		const held = t.platform.transport.hold("/get_platform_setting.html");
		const first = app().getSetting();
		const second = app().getSetting();
		held.stop();
		await t.settle();
		expect(held.requests).toHaveLength(2);
		held.release(1);
		expect(((await second).data as SettingRecord).platformSetting.platformName).toBe("先到");
		expect(app().clientName).toBe("先到");
		held.release(0);
		expect(((await first).data as SettingRecord).platformSetting.platformName).toBe("后到");
		expect(app().clientName).toBe("后到");
	});
});

describe("setting listeners", () => {
	/** A merchant whose replies wait for `open()`; every setting request is counted. */
	function slowMerchant() {
		// The executor of a promise runs at once, so `open` is already the real resolver when
		// slowMerchant returns; the empty function only satisfies the type until then. After
		// `open()` later requests pass the await without being held.
		const gate: { open: () => void } = { open: () => {} };
		const opened = new Promise<void>((r) => {
			gate.open = r;
		});
		let asked = 0;
		const names = ["第一次", "第二次", "第三次"];
		const handler = async (req: { url: string }) => {
			// the entry page asks for the home page beside the setting: not counted
			const setting = new URL(req.url).pathname.endsWith("/get_platform_setting.html");
			// Counted before the wait, so `asked()` includes requests that are still unanswered.
			if (setting) asked++;
			await opened;
			return setting ? json(merchant({ platformName: names.shift() })) : json({ errcode: 0 });
		};
		return { gate, handler, asked: () => asked };
	}

	test("a listener added before the reply waits for it; later replies reach it until it is removed", async () => {
		const slow = slowMerchant();
		const t = await launch({ handler: slow.handler });
		const a = app();
		const page = {};
		const seen: unknown[] = [];
		a.addSettingListener(page, (s) => seen.push(s.platformSetting.platformName));
		expect(seen).toEqual([]);
		// the launch's request is on its way: no second one
		expect(slow.asked()).toBe(1);
		slow.gate.open();
		await t.settle();
		expect(seen).toEqual(["第一次"]);
		await a.getSetting();
		expect(seen).toEqual(["第一次", "第二次"]);
		// The owner is matched by identity, so removal needs the same `page` object that was
		// passed when adding. The third request still takes "第三次", but nothing is appended to
		// `seen`.
		a.removeSettingListener(page);
		await a.getSetting();
		expect(seen).toEqual(["第一次", "第二次"]);
	});

	test("a listener added after the reply runs at once; a second one of the same owner replaces it", async () => {
		await launch({ handler: async () => json(merchant()) });
		const a = app();
		const owner = {};
		const first = vi.fn();
		const second = vi.fn();
		a.addSettingListener(owner, first);
		expect(first).toHaveBeenCalledWith(a.setting);
		a.addSettingListener(owner, second);
		// `second` has run once on being added, because the setting is loaded, and runs again for
		// this reply: two calls. `first` was dropped when its owner registered again and stays at
		// one.
		await a.getSetting();
		expect(first).toHaveBeenCalledTimes(1);
		expect(second).toHaveBeenCalledTimes(2);
	});

	test("a throwing listener is logged and the next one still hears the setting", async () => {
		const log = recordConsole();
		try {
			const slow = slowMerchant();
			const t = await launch({ handler: slow.handler });
			const next = vi.fn();
			// The two `{}` literals are different owners, so neither listener replaces the other,
			// and the throwing one is called first.
			app().addSettingListener({}, () => {
				throw new Error("broken page");
			});
			app().addSettingListener({}, next);
			slow.gate.open();
			await t.settle();
			expect(next).toHaveBeenCalledTimes(1);
			expect(log.lines.some((l) => l.includes("setting listener failed"))).toBe(true);
		} finally {
			log.restore();
		}
	});

	test("after a failed launch request, a page that wants the setting asks again", async () => {
		let fail = true;
		let asked = 0;
		const log = recordConsole();
		try {
			const t = await launch({
				handler: async (req) => {
					// the entry page asks for the home page beside the setting: not counted
					if (!new URL(req.url).pathname.endsWith("/get_platform_setting.html")) return json({ errcode: 0 });
					asked++;
					if (fail) throw new Error("down");
					return json(merchant());
				},
			});
			expect(asked).toBe(1);
			fail = false;
			const take = vi.fn();
			// The failed request has ended, so the App has neither a loaded setting nor a pending
			// request, and adding the listener sends the second one. `take` is then called by that
			// reply, once.
			app().addSettingListener({}, take);
			await t.settle();
			expect(asked).toBe(2);
			expect(take).toHaveBeenCalledTimes(1);
			expect(app().setting.platformSetting.id).toBe(1001);
		} finally {
			log.restore();
		}
	});
});

describe("restore of the stored login beside the setting request", () => {
	const stored = {
		loginUser: { id: 5001, nickName: "林小满", platformUser: { id: 7001, loginToken: "stored-token" } },
		cookie: "JSESSIONID=abc; Path=/; HttpOnly",
	};

	// loadFirstEnter restores the login before it sends the request, so user and cookie are
	// readable while the setting still has no id. The arriving setting must then leave the user
	// untouched.
	test("the restore lands while the setting is still on its way", async () => {
		const gate: { open?: () => void } = {};
		const opened = new Promise<void>((r) => {
			gate.open = r;
		});
		await launch({
			storage: stored,
			handler: async () => {
				await opened;
				return json(merchant());
			},
		});
		const a = app();
		expect(a.loginUser).toEqual(stored.loginUser);
		expect(a.header.Cookie).toBe(stored.cookie);
		expect(a.headerPost.Cookie).toBe(stored.cookie);
		expect(a.setting.platformSetting.id).toBeUndefined();
		gate.open?.();
		await a.getSetting();
		expect(a.setting.platformSetting.id).toBe(1001);
		expect(a.loginUser).toEqual(stored.loginUser);
	});

	test("a restore after the setting keeps the setting and makes no request", async () => {
		const { seen, handler } = settingServer();
		const t = await launch({ handler });
		const a = app();
		expect(a.setting.platformSetting.id).toBe(1001);
		expect(a.loginUser).toBe("");
		// Written as JSON text after the launch, which found no login; checkSession is what brings
		// these values in.
		t.platform.storage.set("loginUser", JSON.stringify(stored.loginUser));
		t.platform.storage.set("cookie", JSON.stringify(stored.cookie));
		// the entry page goes on by its own timers meanwhile: count the setting requests only
		const settings = () => seen.filter((r) => r.url.includes("/get_platform_setting.html")).length;
		const count = settings();
		a.checkSession();
		await t.settle();
		expect(a.loginUser).toEqual(stored.loginUser);
		expect(a.cookie).toBe(stored.cookie);
		expect(a.setting.platformSetting.id).toBe(1001);
		expect(settings()).toBe(count);
	});

	// The first two rows pair a bad user with a good cookie, the last two a good user with a bad
	// cookie. Either fault drops both parts, so no half login remains and no Cookie header goes
	// out.
	test.each([
		["a user record that is plain text", { ...stored, loginUser: "{broken" }],
		["a user that is a list", { ...stored, loginUser: [1, 2] }],
		["a cookie that is a record", { ...stored, cookie: { JSESSIONID: "abc" } }],
		["a cookie that would break the header line", { ...stored, cookie: "a=b\r\nX-Injected: 1" }],
	])("%s means logged out, not a crash", async (_, storage) => {
		const log = recordConsole();
		try {
			const { seen, handler } = settingServer();
			await launch({ handler, storage });
			const a = app();
			expect(a.loginUser).toBe("");
			expect(a.cookie).toBeNull();
			expect(a.header).toEqual({ "content-type": "application/json" });
			await a.getSetting();
			expect(seen.at(-1)?.headers.Cookie).toBeUndefined();
		} finally {
			log.restore();
		}
	});

	// A missing cookie, unlike a malformed one, does not discard the user.
	test("a user without a cookie is restored without a Cookie header", async () => {
		await launch({ handler: settingServer().handler, storage: { loginUser: stored.loginUser } });
		expect(app().loginUser).toEqual(stored.loginUser);
		expect(app().headerPost).toEqual({ "content-type": "application/x-www-form-urlencoded" });
	});
});

describe("promiseonLaunch and loadScene", () => {
	// Although the request fails, the default record is truthy, so promiseonLaunch calls onLoad
	// synchronously instead of trying again after its 500 ms.
	test("the default setting is present, so the page loads at once", async () => {
		await launch({ handler: async () => Promise.reject(new Error("down")) });
		const onLoad = vi.fn();
		app().promiseonLaunch({ onLoad });
		expect(onLoad).toHaveBeenCalledTimes(1);
	});

	// loadScene only stores the number. The path changes because AddClientUrl reads clientNo anew
	// for each URL, so it takes the following getSetting to fetch the other merchant.
	test("loadScene switches the client number for later requests", async () => {
		const { seen, handler } = settingServer();
		await launch({ handler });
		app().loadScene("other");
		await app().getSetting();
		expect(new URL(seen.at(-1)?.url ?? "").pathname).toBe("/corlink/other/get_platform_setting.html");
	});
});
