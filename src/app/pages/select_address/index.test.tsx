// @vitest-environment jsdom
import { addressesOf, currentStoreOf } from "../../../../server/api/location";
import type { Store } from "../../../../server/store";
import type { TestApp } from "../../../kit/testing";
import { app, sent } from "../../testing/support";
import { pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, type OpenOptions, pageTest, tried } from "../../testing";

const PAGE = "/pages/select_address/index";
const HOME = "/pageTab/custom_page_index/index";
const LIST = "/get_login_user_address_list.html";
const FIND = "/find_mendians.html";
const SET_STORE = "/location_mendian.html";
const SET_LOCATION = "/setLocation.html";
const GEOCODE = "/get_location_detail.html";

const { a, open: openPage } = pageTest();
let store: Store;
// Some tests edit the address book in the store directly, so each one gets a fresh store.
beforeEach(() => {
	store = demoStore();
});

/** The choice page over the home tab, as the location bar opens it. */
async function open(o: OpenOptions = {}) {
	const t = await openPage(PAGE, { store, over: HOME, ...o });
	// Taken once the page is open, so requests sent during opening, by the home tab or by this
	// page, fall before the mark.
	mark = t.requests().length;
	return t;
}

// the home tab's location bar sends requests of its own; these are the page's
let mark = 0;
/**
 * Slices before filtering, because the mark is a position in the full request log and not among
 * the requests for one path.
 */
const reqs = (path: string) =>
	a()
		.requests()
		.slice(mark)
		.filter((r) => r.url.includes(path));

/**
 * Undefined until a choice has been stored, which the failure tests rely on.
 */
const stored = () => a().storage().selectAddressData as Record<string, unknown> | undefined;
const entries = () => a().findAll(".entry");
const homeLoads = () => a().requests("/custom_page_index.html").length;

describe("the page", () => {
	test("lists the book (loaded at opening and at showing); an entry with community shows it, then its address", async () => {
		await open();
		// Reads the full log and not reqs, because both loads happen during opening, before the
		// mark.
		expect(a().requests(LIST)).toHaveLength(2);
		expect(
			a()
				.findAll(".entry-main")
				.map((e) => e.textContent),
		).toEqual(["华强花园", "浙江省 杭州市 滨江区 江南大道588号星光大道2号楼"]);
		// Only one entry has this second line. The entry without community already shows its
		// address as the main text and doesn't repeat it.
		expect(
			a()
				.findAll(".entry-address")
				.map((e) => e.textContent),
		).toEqual(["3栋1201"]);
		expect(a().findAll(".entry-contact")[0].textContent).toBe("林小满 13800138000");
	});

	test("without login: the prompt, no list; the links wait for the login; locating still works", async () => {
		await open({ as: null });
		expect(reqs(LIST)).toHaveLength(0);
		expect(a().modals().at(-1)).toMatchObject({ content: "用户未登录" });
		await a().tap(".action-map");
		// Without a login the map link answers with a prompt. The add bar below leaves the stack
		// unchanged too, while locating goes on to ask for the address.
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "主人~您还在登陆哦!稍等片刻" });
		await a().tap(".add-bar");
		expect(a().stack().at(-1)).toBe("pages/select_address/index");
		await a().tap(".action-locate");
		expect(reqs(GEOCODE).length).toBeGreaterThan(0);
	});
});

describe("choosing an entry", () => {
	test("stores the point once the store is set, refreshes the page below and goes back to it", async () => {
		await open();
		// The home tab has already loaded by now, so the refresh can only be seen as an increase
		// over this count.
		const loadsBefore = homeLoads();
		await a().tap(entries()[0]);
		await a().settle();
		expect(sent(reqs(FIND)[0])).toMatchObject({ longitude: "114.0842", latitude: "22.5439" });
		expect(sent(reqs(SET_LOCATION)[0])).toMatchObject({
			longitude: "114.0842",
			latitude: "22.5439",
			province: "广东省",
			city: "深圳市",
			street: "福田区",
		});
		expect(currentStoreOf(store, 5001)).toBe(302);
		// An exact match, so an extra field would fail it. The coordinates are stored as numbers,
		// though the requests above carry them as strings, and value repeats the community name.
		expect(stored()).toEqual({
			longitude: 114.0842,
			latitude: 22.5439,
			province: "广东省",
			city: "深圳市",
			street: "福田区",
			detailedAddress: "3栋1201",
			community: "华强花园",
			value: "华强花园",
		});
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
		expect(a().toasts()).toContain("加载中...");
		// Waits 600 ms of real time before looking for the refresh of the page below, which isn't
		// checked straight after going back.
		await new Promise((r) => setTimeout(r, 600));
		await a().settle();
		expect(homeLoads()).toBeGreaterThan(loadsBefore);
	});

	test("an entry without community: value is its address; without province only the position is told", async () => {
		// Blanked before opening, because the page reads the book while it opens.
		addressesOf(store, 5001)[1].province = "";
		await open();
		await a().tap(entries()[1]);
		await a().settle();
		const told = sent(reqs(SET_LOCATION)[0]);
		expect(told).toMatchObject({ longitude: "120.2108", latitude: "30.2089" });
		// toMatchObject ignores extra fields, so the missing province needs a check of its own.
		expect(told).not.toHaveProperty("province");
		expect(stored()).toMatchObject({
			value: "江南大道588号星光大道2号楼",
			detailedAddress: "江南大道588号星光大道2号楼",
		});
		expect(stored()).not.toHaveProperty("community");
	});

	test.each([
		["no store near", pageBody({ errcode: 0, relateObj: { result: [] } }), "您附近没有相关门店哦!", 0],
		[
			"a first store without id",
			pageBody({ errcode: 0, relateObj: { result: [{ name: "x" }] } }),
			"您附近没有相关门店哦!",
			0,
		],
		["a refused search", pageBody({ errcode: -1, errMessage: "门店服务暂停" }), "门店服务暂停", 0],
	])("%s: the toast, nothing stored, the page stays", async (_, reply, toast, setStores) => {
		// Replaces only the store search. The other requests still get the demo server's answers,
		// so the toast and the empty storage come from this reply alone.
		await open({ before: (t) => t.platform.transport.override(FIND, reply) });
		await a().tap(entries()[0]);
		await a().settle();
		expect(a().toasts().at(-1)).toBe(toast);
		expect(reqs(SET_STORE)).toHaveLength(setStores);
		// The position is told to the server even when no store is found. Only setting the store
		// and storing the point depend on the search.
		expect(reqs(SET_LOCATION)).toHaveLength(1);
		expect(stored()).toBeUndefined();
		expect(a().stack().at(-1)).toBe("pages/select_address/index");
	});

	test("a refused set-store says errMessage and stores nothing", async () => {
		await open({
			before: (t) =>
				t.platform.transport.override(SET_STORE, pageBody({ errcode: "-1", errMessage: "该门店暂停营业" })),
		});
		await a().tap(entries()[0]);
		await a().settle();
		expect(a().toasts().at(-1)).toBe("该门店暂停营业");
		expect(stored()).toBeUndefined();
	});

	test("two quick choices store the later and go back once", async () => {
		await open();
		// Holds both set-store replies so they can be released in the opposite order.
		const held = a().platform.transport.hold(SET_STORE);
		await a().tap(entries()[0]);
		await a().tap(entries()[1]);
		await a().settle();
		expect(held.requests).toHaveLength(2);
		// The later choice is answered first, then the earlier one. If the late reply for entry 0
		// were still acted on, it would overwrite the stored point or go back a second time.
		held.release(1);
		await a().settle();
		held.release(0);
		await a().settle();
		expect(stored()).toMatchObject({ value: "江南大道588号星光大道2号楼" });
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
		// The stack alone might not show a surplus step back, so the navigations themselves are
		// counted.
		expect(a().navigations.filter((n) => n.kind === "navigateBack")).toHaveLength(1);
	});

	test("the edit icon opens the editing page with EditAddr set, and chooses nothing", async () => {
		await open();
		await a().tap(a().findAll(".entry-edit")[1]);
		// The editing page gets the whole address through the App and only its id through the
		// link, so both are checked.
		expect(app().EditAddr).toEqual(addressesOf(store, 5001)[1]);
		expect(tried(a()).at(-1)).toBe(`/pages/add_address/index?addrId=${addressesOf(store, 5001)[1].id}`);
		// The icon lies inside the entry. No store search means the tap on it didn't also count as
		// choosing that entry.
		expect(reqs(FIND)).toHaveLength(0);
	});
});

describe("a place from the map picker", () => {
	// Goes through the real map page: opens it, searches and taps a result. It expects a logged-in
	// user, since without a login the map link only prompts.
	async function pick(t: TestApp) {
		await t.tap(".action-map");
		expect(t.stack().at(-1)).toBe("pages/select_location/index");
		await t.settle();
		await t.type(".search-input", "莲花山");
		await t.confirm(".search-input");
		await t.tap(".place-row");
		await t.settle();
	}

	test("is made a point without community or value and tried once", async () => {
		// With no store near, the page stays open after the pick, and that makes it possible to
		// leave and return to see whether the place is tried again.
		await open({
			before: (t) => t.platform.transport.override(FIND, pageBody({ errcode: 0, relateObj: { result: [] } })),
		});
		await pick(a());
		expect(sent(reqs(FIND)[0])).toMatchObject({ longitude: "114.0562", latitude: "22.5553" });
		expect(a().toasts().at(-1)).toBe("您附近没有相关门店哦!");
		// back from the editing page: the old place is not tried again
		await a().tap(a().findAll(".entry-edit")[0]);
		await a().nav("navigateBack");
		await a().settle();
		expect(reqs(FIND)).toHaveLength(1);
		// Two loads at opening, one on return from the map and one on return from the editing page
		// make four. The page was therefore shown again, and the single store search above isn't
		// for want of a second showing.
		expect(a().requests(LIST).length).toBeGreaterThanOrEqual(4);
	});

	test("with a store near: stored (no community, no value) and back on the home tab", async () => {
		await open();
		await pick(a());
		// The exact match proves that community and value are absent. The street is stored empty
		// here, although the server is told 福田区 just below.
		expect(stored()).toEqual({
			longitude: 114.0562,
			latitude: 22.5553,
			province: "广东省",
			city: "深圳市",
			street: "",
			detailedAddress: "",
		});
		expect(sent(reqs(SET_LOCATION)[0])).toMatchObject({ province: "广东省", city: "深圳市", street: "福田区" });
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
	});
});

describe("locating", () => {
	test("tells the server the six fields, stores the point and goes back", async () => {
		await open();
		await a().tap(".action-locate");
		await a().settle();
		// Besides the position and its place names, locating also sends value, the name of the
		// place found.
		expect(sent(reqs(SET_LOCATION)[0])).toMatchObject({
			longitude: "114.0579",
			latitude: "22.5431",
			province: "广东省",
			city: "深圳市",
			street: "福中三路",
			value: "深圳市民中心",
		});
		expect(stored()).toMatchObject({ value: "深圳市民中心" });
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
	});

	// The first case is an answer that arrives without the needed part, the second is no answer at
	// all. Both must end the same way.
	test.each([
		["a reply without result", pageBody({ status: 0 })],
		["a transport failure", "network-error" as const],
	])("%s says 加载失败 and sends nothing more", async (_, reply) => {
		await open({ before: (t) => t.platform.transport.override(GEOCODE, reply) });
		await a().tap(".action-locate");
		await a().settle();
		expect(a().toasts().at(-1)).toBe("加载失败");
		// The position may be told and stores searched only once the address is known, so a failed
		// lookup has to end the chain here.
		expect(reqs(SET_LOCATION)).toHaveLength(0);
		expect(reqs(FIND)).toHaveLength(0);
	});

	test("position refused: nothing happens", async () => {
		await open();
		// Refused only after opening, so the refusal meets the tap and not the opening of the
		// page.
		a().platform.setAnswers({ location: "deny" });
		await a().tap(".action-locate");
		// The address lookup needs coordinates, so without a position there is nothing to ask for.
		expect(reqs(GEOCODE)).toHaveLength(0);
	});
});
