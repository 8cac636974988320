// @vitest-environment jsdom
import { currentStoreOf } from "../../../../../server/api/location";
import type { Store } from "../../../../../server/store";
import type { TestApp } from "../../../../kit/testing";
import { app, sent } from "../../../testing/support";
import { pageBody } from "../custom_page/testkit";
import { shopPoster } from "./stores";
import { demoStore, pageTest } from "../../../testing";

const DETAIL = "/mendian_detail.html";
const FIND = "/find_mendians.html";
const SET_STORE = "/location_mendian.html";

/**
 * A new demo store for each test, passed to the page as its server data. Tests can therefore read
 * what the server ended up with, and nothing carries over to the next one.
 */
let store: Store;
const undo: (() => void)[] = [];
const { a, open: openPage } = pageTest();
beforeEach(() => {
	store = demoStore();
});
afterEach(() => {
	// splice(0) returns the entries and empties the list in one step, so no undo runs a second
	// time after a later test.
	for (const u of undo.splice(0)) u();
});

interface Card {
	/**
	 * Left as unknown because the tests pass numbers, text and the empty string for the same
	 * setting.
	 */
	look: string;
	type?: unknown;
}

/**
 * Opens a page made of the given cards, in order, as blocks of type 22. The user is logged in
 * unless `loggedIn` is explicitly false.
 */
async function show(cards: Card[], o: { loggedIn?: boolean; before?: (t: TestApp) => void } = {}) {
	const partials = cards.map((c, i) => ({
		id: i + 1,
		partialType: 22,
		androidTemplate: c.look,
		jsonData: JSON.stringify(c.type === undefined ? {} : { mendianType: c.type }),
	}));
	// jsonData is sent as JSON text, and a card without a type leaves `mendianType` out
	// altogether, which is not the same as an empty one.
	return openPage("/pages/custom_page/index?Cpage=store_test", {
		store,
		as: o.loggedIn === false ? null : "buyer",
		// The order matters: the page's answer is set first, then the test's own changes, and the
		// mark is taken last, so requests made up to that point are left out of reqs().
		before: (t) => {
			t.platform.transport.override(
				"/custom_page_store_test.html",
				pageBody({ errcode: 0, channelName: "store_test", partials }),
			);
			o.before?.(t);
			mark = t.requests().length;
		},
	});
}

/**
 * Declared below show() but assigned in its hook; that works because the hook runs only inside a
 * test, when the whole module has been evaluated. Each show() sets it again.
 */
let mark = 0;
/**
 * Matches by part of the address, so a query after the path does not matter. Only requests since
 * the mark are counted.
 */
const reqs = (path: string) =>
	a()
		.requests()
		.slice(mark)
		.filter((r) => r.url.includes(path));
const texts = (sel: string) =>
	a()
		.findAll(sel)
		.map((e) => e.textContent);
/**
 * Device calls are not cut at the mark, so the checks take the last call or expect none at all.
 */
const calls = (op: string) => a().platform.device.calls.filter((c) => c.op === op);

describe("the default store (type 0)", () => {
	test("loaded by the merchant's default id, shown in the normal look, then made the user's store", async () => {
		await show([{ look: "normal_mendian", type: 0 }]);
		// Ids are compared as text because that is how they read in the sent request, although the
		// setting may hold a number.
		expect(sent(reqs(DETAIL)[0])).toMatchObject({ mendianId: "301" });
		expect(texts(".normal-name")).toEqual(["蓝维优选（滨江旗舰店）"]);
		expect(texts(".normal-address")).toEqual(["浙江省杭州市滨江区江南大道588号"]);
		expect(texts(".normal-hours")).toEqual(["营业时间：8:00-22:00"]);
		expect(texts(".normal-cell-text")).toEqual(["地址详情"]);
		// Reads the server's own record for user 5001, which proves that the store was really
		// changed and not just that a request went out.
		expect(currentStoreOf(store, 5001)).toBe(301);
		await a().tap(".normal-cell");
		expect(calls("openLocation").at(-1)?.args[0]).toMatchObject({
			latitude: 30.20835,
			longitude: 120.21201,
			scale: 12,
			name: "蓝维优选（滨江旗舰店）",
		});
	});

	test("before the setting has its default id: an empty card, no request", async () => {
		await show([{ look: "normal_mendian", type: "" }], {
			before: () => {
				// Type "" counts as 0, but an empty default id is no id, so the choice is "none"
				// and nothing is loaded.
				app().defaultMendianID = "";
			},
		});
		expect(reqs(DETAIL)).toHaveLength(0);
		expect(texts(".normal-name")).toEqual([""]);
	});

	test("a refused detail says errMessage; nothing is set", async () => {
		await show([{ look: "detail_mendian", type: 0 }], {
			before: (t) => t.platform.transport.override(DETAIL, pageBody({ errcode: -1, errMessage: "门店已停业" })),
		});
		expect(a().toasts()).toContain("门店已停业");
		// The store is made the user's only after its detail was read, so a refusal must leave no
		// such request.
		expect(reqs(SET_STORE)).toHaveLength(0);
	});

	test("a look outside the three draws nothing, yet the store is set", async () => {
		await show([{ look: "grid_mendian", type: 0 }]);
		expect(a().find(".stores")?.textContent).toBe("");
		// Loading and setting depend on the type alone. The look decides only what is drawn, so
		// the wrapper is there with no text in it.
		expect(reqs(SET_STORE)).toHaveLength(1);
	});
});

describe("the nearest store (type 1)", () => {
	test("the first store of the search is shown and set; the cell reads 附近门店 and tries the store list", async () => {
		await show([{ look: "normal_mendian", type: "1" }]);
		// The type is given as the text "1" here and as the number 1 in the next test; both lead
		// to the search.
		expect(sent(reqs(FIND)[0])).toMatchObject({ longitude: "114.0579", latitude: "22.5431" });
		expect(texts(".normal-name")).toEqual(["蓝维优选（福田中心店）"]);
		// The store has no address of its own, so the line falls back to province "-" city.
		expect(texts(".normal-address")).toEqual(["广东省-深圳市"]);
		expect(sent(reqs(SET_STORE)[0]).mendianId).toBe("302");
		await a().tap(".normal-cell");
		// The attempt is recorded but the page does not open, hence `ok: false`; afterwards no
		// component may be left on the App.
		expect(a().navigations.at(-1)).toMatchObject({ url: "/pages/nearby_stores/index", ok: false });
		expect(app().currentMendianComponent).toBeUndefined();
	});

	test("an empty list leaves the card empty with no toast", async () => {
		await show([{ look: "normal_mendian", type: 1 }], {
			before: (t) => t.platform.transport.override(FIND, pageBody({ errcode: 0, relateObj: { result: [] } })),
		});
		expect(a().toasts()).not.toContain("您附近没有相关门店哦!");
		expect(texts(".normal-name")).toEqual([""]);
	});

	test("a first store without id is shown and not set", async () => {
		await show([{ look: "normal_mendian", type: 1 }], {
			before: (t) =>
				t.platform.transport.override(FIND, pageBody({ errcode: 0, relateObj: { result: [{ name: "无号店" }] } })),
		});
		expect(texts(".normal-name")).toEqual(["无号店"]);
		// The card can be drawn from the name alone, but without an id there is nothing to send as
		// the user's store.
		expect(reqs(SET_STORE)).toHaveLength(0);
	});
});

describe("the user's own store (type 2)", () => {
	test("the logged-in user's store record as it is; no request", async () => {
		await show([{ look: "floating_mendian", type: 2 }]);
		expect(texts(".floating-name")).toEqual(["蓝维优选（滨江旗舰店）"]);
		// The record comes with the logged-in user, so it needs neither a detail request nor a
		// change of the current store.
		expect(reqs(DETAIL)).toHaveLength(0);
		expect(reqs(SET_STORE)).toHaveLength(0);
	});

	test("logged out: the placeholder; tapping the badge or 地址详情 does nothing", async () => {
		await show(
			[
				{ look: "floating_mendian", type: 2 },
				{ look: "normal_mendian", type: 2 },
			],
			{ loggedIn: false },
		);
		expect(texts(".floating-name")).toEqual(["您还未登录"]);
		await a().tap(".floating");
		await a().tap(".normal-cell");
		expect(calls("openLocation")).toHaveLength(0);
		// The placeholder has no coordinates, so it would count as a store without a place. The
		// notice for that must still not appear, because there is no store behind the card.
		expect(
			a()
				.modals()
				.filter((m) => m.content === "主人~该门店没有设置位置哦!"),
		).toHaveLength(0);
	});

	test("a launch store wins: loaded and set whatever the type", async () => {
		await show([{ look: "normal_mendian", type: 2 }], {
			before: () => {
				// Without this id, type 2 would show the user's own store with no request. The
				// launch store is looked at before the type, so 303 is loaded and set.
				app().enterMenDianID = 303;
			},
		});
		expect(texts(".normal-name")).toEqual(["蓝维优选（华强北体验店）"]);
		expect(sent(reqs(SET_STORE)[0]).mendianId).toBe("303");
	});

	test("the floating badge is not drawn for another type", async () => {
		await show([
			{ look: "floating_mendian", type: 4 },
			{ look: "normal_mendian", type: 4 },
		]);
		// cardType accepts 4 as a number, so it is the looks' own check for 0, 1 and 2 that keeps
		// both from being drawn.
		expect(a().find(".floating")).toBeNull();
		expect(a().find(".normal")).toBeNull();
	});
});

describe("the detail look", () => {
	// Picks the store to show by changing the default id before the page opens: with type 0 that
	// id decides which detail is loaded.
	async function detailOf(id: number) {
		return show([{ look: "detail_mendian", type: 0 }], {
			before: () => {
				app().defaultMendianID = id;
			},
		});
	}

	test("no address reads 暂无地址; 导航 uses the shop's name and place; 联系商家 calls the store", async () => {
		await detailOf(302);
		expect(texts(".detail-address")).toEqual(["暂无地址"]);
		await a().tap(".detail-nav");
		// The card shows no address for this store, yet the map gets one, and the name has no
		// brackets: both come from the shop's data and not from the card's texts.
		expect(calls("openLocation").at(-1)?.args[0]).toMatchObject({
			name: "蓝维优选福田中心店",
			address: "深圳市福田区福中一路2016号",
			scale: 12,
		});
		await a().tap(".detail-call");
		expect(calls("makePhoneCall").at(-1)?.args[0]).toBe("0755-86668888");
	});

	test("a store without a place: the panel tap says so; 导航 opens nothing and says nothing", async () => {
		await detailOf(303);
		await a().tap(".detail-top");
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "主人~该门店没有设置位置哦!" });
		// Counted after the panel's notice, so the comparison below fails if the navigation button
		// adds one more.
		const modals = a().modals().length;
		await a().tap(".detail-nav");
		expect(calls("openLocation")).toHaveLength(0);
		expect(a().modals()).toHaveLength(modals);
	});

	test("分享 makes the QR address and shows the poster in its place, which closes again", async () => {
		const seen: Record<string, unknown>[] = [];
		const { h } = await import("preact");
		// The registered function resolves to a module-like object with a `default` component. Its
		// undo goes to afterEach; if it stayed registered, the last test would find a poster where
		// it expects none.
		undo.push(
			shopPoster.register(async () => ({
				default: (p: { shopId: string; ewmImgUrl: string; onClosePoaster?: () => void }) => {
					// Recorded at each drawing, so the last entry holds the props currently shown.
					seen.push({ shopId: p.shopId, ewmImgUrl: p.ewmImgUrl });
					return h("button", { class: "poster-stand-in", onClick: () => p.onClosePoaster?.() }, "海报");
				},
			})),
		);
		await detailOf(301);
		await a().tap(".detail-share");
		// The poster's code is loaded asynchronously after the tap, so it has to settle before the
		// props can be read.
		await a().settle();
		expect(seen.at(-1)?.shopId).toBe("236");
		// The end of the address is fixed by "$", so nothing may follow the scene. It carries
		// 7001, the platform user's id, while 236 is the shop's.
		expect(String(seen.at(-1)?.ewmImgUrl)).toMatch(
			/super_shop_manager_get_mini_code\.html\?mini=1&path=pageTab%2findex%2findex%3fENTER_CUSTOM_PAGE%3d236%26scene%3dMINI_PLATFORM_USER_ID_7001$/,
		);
		// The tap calls onClosePoaster, and the card must then take the poster away itself.
		await a().tap(".poster-stand-in");
		expect(a().find(".poster-stand-in")).toBeNull();
	});

	test("without a poster component 分享 shows nothing", async () => {
		await detailOf(301);
		await a().tap(".detail-share");
		// Nothing is registered here, so the tap must leave the card as it was and not fail.
		expect(a().find(".stores")?.textContent).not.toContain("海报");
	});
});
