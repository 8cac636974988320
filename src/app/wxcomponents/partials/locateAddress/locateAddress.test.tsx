// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { app, sent } from "../../../testing/support";
import { pageBody } from "../custom_page/testkit";
import { FAILED_TEXT, LOADING_TEXT } from "./locateAddress";
import { pageTest } from "../../../testing";

const GEOCODE = "/get_location_detail.html";
const FIND = "/find_mendians.html";
const SET_STORE = "/location_mendian.html";
const SET_LOCATION = "/setLocation.html";

const { a, open: openPage } = pageTest();

interface Options {
	/**
	 * Looked up with `in`, so passing `look: undefined` sends a partial without a template, while
	 * leaving the field out sends the empty one that draws the bar.
	 */
	look?: unknown;
	jsonData?: Record<string, unknown>;
	/**
	 * Becomes the stored `selectAddressData`; without it the bar has to ask the phone for its
	 * position.
	 */
	stored?: Record<string, unknown>;
	deny?: boolean;
	before?: (t: TestApp) => void;
}

/** A custom page holding one location bar. */
async function show(o: Options = {}) {
	return openPage("/pages/custom_page/index?Cpage=bar_test", {
		storage: o.stored ? { selectAddressData: o.stored } : undefined,
		...(o.deny ? { answers: { location: "deny" } } : {}),
		// The reply has to be in place before the page opens, because the bar sends its requests
		// as soon as it is ready.
		before: (t) => {
			t.platform.transport.override(
				"/custom_page_bar_test.html",
				pageBody({
					errcode: 0,
					channelName: "bar_test",
					partials: [
						{
							id: 1,
							partialType: "28",
							androidTemplate: "look" in o ? o.look : "",
							jsonData: JSON.stringify(o.jsonData ?? {}),
						},
					],
				}),
			);
			// Runs after the page override, so a test can add its own replies or change the App
			// before the bar exists.
			o.before?.(t);
			// Requests made up to this point belong to the start of the app; `reqs` leaves them
			// out.
			mark = t.requests().length;
		},
	});
}

let mark = 0;
/**
 * Requests since the mark, narrowed to URLs containing `path` when one is given.
 */
const reqs = (path?: string) =>
	a()
		.requests()
		.slice(mark)
		.filter((r) => !path || r.url.includes(path));
const paths = () => reqs().map((r) => new URL(r.url).pathname.split("/").at(-1));
const bar = () => a().find(".locate-text")?.textContent;

describe("nothing stored", () => {
	test("the position is geocoded (type first) and the nearest store set; the bar names the first place", async () => {
		await show();
		// The page sends other requests too, so the list is cut down to the four that belong to
		// the bar before the order is checked.
		const mine = paths().filter((p) =>
			["get_location_detail.html", "find_mendians.html", "setLocation.html", "location_mendian.html"].includes(p ?? ""),
		);
		// Only the first two are compared in order; the two requests that set something are
		// checked by their content below.
		expect(mine.slice(0, 2)).toEqual(["get_location_detail.html", "find_mendians.html"]);
		expect(new URL(reqs(GEOCODE)[0].url).search).toMatch(/^\?jsonOnly=1&type=1&longitude=114\.0579&latitude=22\.5431/);
		expect(sent(reqs(SET_LOCATION)[0])).toMatchObject({
			longitude: "114.0579",
			latitude: "22.5431",
			province: "广东省",
			city: "深圳市",
			street: "福中三路",
		});
		expect(sent(reqs(SET_STORE)[0])).toMatchObject({ mendianId: "302" });
		expect(bar()).toBe("深圳市民中心");
		// A position found by the phone is not saved as the user's chosen address.
		expect(a().storage().selectAddressData).toBeUndefined();
	});

	// The bar passes no failure handler to `getLocation`, so a refusal leaves the first text
	// standing.
	test("position refused: the bar keeps its first text and nothing is asked", async () => {
		await show({ deny: true });
		expect(bar()).toBe(LOADING_TEXT);
		expect(reqs(GEOCODE)).toHaveLength(0);
		expect(reqs(FIND)).toHaveLength(0);
	});

	// Both replies lack a usable store id. Geocoding runs independently of the store search, so
	// the bar still gets its place name.
	test.each([
		["an empty store list", { errcode: 0, relateObj: { result: [] } }],
		["a first store without id", { errcode: 0, relateObj: { result: [{ name: "x" }] } }],
	])("%s: 您附近没有相关门店哦! and no set-store", async (_, reply) => {
		await show({ before: (t) => t.platform.transport.override(FIND, pageBody(reply)) });
		expect(a().toasts()).toContain("您附近没有相关门店哦!");
		expect(reqs(SET_STORE)).toHaveLength(0);
		expect(bar()).toBe("深圳市民中心");
	});
});

describe("a stored point", () => {
	test("with community: its value at once, then the first place of the reply; no store request", async () => {
		// Replaced once the transport holds the geocode request; the empty function lets the
		// variable be called without a check.
		let release = () => {};
		await show({
			stored: { longitude: 114.0562, latitude: 22.5553, community: "A", value: "A" },
			before: (t) => {
				const held = t.platform.transport.hold(GEOCODE);
				release = () => held.releaseAll();
			},
		});
		// With the geocode reply still held, this text can only come from the stored `value`.
		expect(bar()).toBe("A");
		release();
		await a().settle();
		expect(bar()).toBe("莲花山公园");
		expect(reqs(FIND)).toHaveLength(0);
		expect(reqs(SET_STORE)).toHaveLength(0);
		// A stored point replaces the phone's position completely, so the device is never asked.
		expect(a().platform.device.calls.filter((c) => c.op === "getLocation")).toHaveLength(0);
	});

	test("without community: the loading text until the reply", async () => {
		let release = () => {};
		await show({
			stored: { longitude: 114.0562, latitude: 22.5553, value: "莲花山公园" },
			before: (t) => {
				const held = t.platform.transport.hold(GEOCODE);
				release = () => held.releaseAll();
			},
		});
		// The stored `value` is present but is not shown early, because without `community` the
		// bar waits for the reply.
		expect(bar()).toBe(LOADING_TEXT);
		release();
		await a().settle();
		expect(bar()).toBe("莲花山公园");
	});
});

describe("replies that name no place", () => {
	// The last column is how many times the server is told the location. A reply without a
	// `result` record tells it nothing, whereas a result that merely lacks a name or places is
	// still reported once before the bar shows the failure text.
	test.each([
		["no result (a refusal)", { status: 310, message: "请求参数信息有误" }, 0],
		[
			"a result without formatted address",
			{ status: 0, result: { addressComponent: { province: "广东省" }, pois: [{ title: "P" }] } },
			1,
		],
		[
			"a formatted address but no places",
			{ status: 0, result: { address_component: { province: "广东省" }, formatted_address: "广东省", pois: [] } },
			1,
		],
		["a formatted address and no pois at all", { status: 0, result: { formatted_addresses: { recommend: "x" } } }, 1],
	])("%s: 加载当前地址失败...", async (_, reply, told) => {
		await show({ before: (t) => t.platform.transport.override(GEOCODE, pageBody(reply)) });
		expect(bar()).toBe(FAILED_TEXT);
		expect(reqs(SET_LOCATION)).toHaveLength(told);
	});

	// The two spellings hold different cities, so the one sent shows which is preferred when a
	// reply carries both.
	test("both components: addressComponent is used", async () => {
		await show({
			before: (t) =>
				t.platform.transport.override(
					GEOCODE,
					pageBody({
						status: 0,
						result: {
							addressComponent: { city: "甲" },
							address_component: { city: "乙" },
							formatted_address: "f",
							pois: [{ title: "P" }],
						},
					}),
				),
		});
		expect(sent(reqs(SET_LOCATION)[0]).city).toBe("甲");
		expect(bar()).toBe("P");
	});

	// Unlike a reply without a place, a transport failure does not write the failure text into the
	// bar.
	test("a transport failure says 加载失败 and keeps the text", async () => {
		await show({ before: (t) => t.platform.transport.override(GEOCODE, "network-error") });
		expect(a().toasts()).toContain("加载失败");
		expect(bar()).toBe(LOADING_TEXT);
	});
});

describe("the look", () => {
	test("colours and icon from the settings; a tap opens the location choice page", async () => {
		await show({ jsonData: { bgColor: "rgb(1, 2, 3)", fontColor: "rgb(4, 5, 6)", icon: "https://img.test/pin.png" } });
		expect((a().find(".locate-bar") as HTMLElement).style.background).toContain("rgb(1, 2, 3)");
		expect((a().find(".locate-text") as HTMLElement).style.color).toBe("rgb(4, 5, 6)");
		expect(a().find(".locate-icon img")?.getAttribute("src")).toBe("https://img.test/pin.png");
		expect(a().find(".locate-logo")).toBeNull();
		await a().tap(".locate-bar");
		expect(a().stack().at(-1)).toBe("pages/select_address/index");
	});

	// The location work starts in `ready`, not in the view, so it runs even when the template is
	// not the empty string and nothing is drawn. That means one geocode and one store search in
	// each case.
	test.each([["simple"], [undefined]])("a look %s draws nothing, yet the requests run", async (look) => {
		await show({ look });
		expect(a().find(".locate-bar")).toBeNull();
		expect(reqs(GEOCODE)).toHaveLength(1);
		expect(reqs(FIND)).toHaveLength(1);
	});

	test("the merchant's logo shows only for the client brovane", async () => {
		await show({
			before: () => {
				// Set before the page opens because the bar copies `clientNo` once, in `start`.
				app().clientNo = "brovane";
			},
		});
		expect(a().find(".locate-logo img")?.getAttribute("src")).toContain("logo");
	});
});
