// @vitest-environment jsdom
import { getCurrentPages } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import { BLANK, pageBody, query } from "../../wxcomponents/partials/custom_page/testkit";
import type { PickerData } from "./index";
import { pageTest } from "../../testing";

const PAGE = "/pages/select_location/index";
const GEOCODE = "/get_location_detail.html";
const SEARCH = "/search_location_by_name.html";

const { a, open: openPage } = pageTest();

// opened over a page of the app, which a chosen place goes back into
const open = (o: { deny?: boolean; before?: (t: TestApp) => void } = {}) =>
	openPage(PAGE, { as: null, over: `/${BLANK}`, before: o.before, ...(o.deny ? { answers: { location: "deny" } } : {}) });

const data = () => a().page<{ data: PickerData }>().data;
const names = () =>
	a()
		.findAll(".place-name")
		.map((e) => e.textContent);
const surface = () => a().find(".k-map-surface") as Element;
const top = () => (getCurrentPages().at(-1) as unknown as { data: Record<string, unknown> }).data;
/**
 * Builds a raw place as the server would send it. With `ad` false the `ad_info` key is absent
 * altogether, not empty, which is the case the region fallback has to handle.
 */
const place = (title: string, lat: number, lng: number, ad = true) => ({
	title,
	address: `${title}路`,
	location: { lat, lng },
	...(ad ? { ad_info: { province: "广东省", city: "深圳市", district: "福田区" } } : {}),
});

describe("opening", () => {
	test("centres on the position and lists the places around it", async () => {
		await open();
		expect(data().localPoint).toEqual({ longitude: 114.0579, latitude: 22.5431 });
		expect(query(a().requests(GEOCODE)[0])).toMatchObject({ longitude: "114.0579", latitude: "22.5431", type: "1" });
		expect(names()[0]).toBe("深圳市民中心");
		// Identity, not just equality: `showRows` sets one array under both names, so the markers
		// and the list cannot differ.
		expect(data().markers).toBe(data().addressList);
		expect(a().find(".place-address")?.textContent).toBe("广东省深圳市福田区福中三路");
	});

	// Without a position the success callback does not run, so `localPoint` keeps its initial "0"
	// strings and no geocode request is made. A search still works and sends those zeros.
	test("position refused: centre 0,0, no list, and a search goes out with 0 and 0", async () => {
		await open({ deny: true });
		expect(a().requests(GEOCODE)).toHaveLength(0);
		expect(names()).toEqual([]);
		await a().type(".search-input", "莲花山");
		await a().confirm(".search-input");
		expect(query(a().requests(SEARCH)[0])).toMatchObject({ name: "莲花山", longitude: "0", latitude: "0", type: "1" });
	});
});

describe("search", () => {
	// Row i lies at longitude 114 + i and latitude 22 + i, so the centre shows which row was
	// picked. Ten places pick row 4, giving 118 and 26; three places or one pick row 0, giving 114
	// and 22.
	test.each([
		[10, 4],
		[3, 0],
		[1, 0],
	])("%i places centre the map on row %i and replace the list", async (n, row) => {
		const rows = Array.from({ length: n }, (_, i) => place(`地点${i}`, 22 + i, 114 + i));
		await open({ before: (t) => t.platform.transport.override(SEARCH, pageBody({ status: 0, data: rows })) });
		await a().type(".search-input", "地点");
		await a().confirm(".search-input");
		expect(data().localPoint).toEqual({ longitude: 114 + row, latitude: 22 + row });
		expect(names()).toHaveLength(n);
	});

	// An empty `data` array is a valid answer: the list is cleared, but there is no row to centre
	// on, so the map stays at the user's position.
	test("no places keep the centre; a refusal says its message; the x button searches an empty name", async () => {
		await open({ before: (t) => t.platform.transport.override(SEARCH, pageBody({ status: 0, data: [] })) });
		await a().tap(".search-clear");
		expect(query(a().requests(SEARCH)[0]).name).toBe("");
		expect(data().localPoint).toEqual({ longitude: 114.0579, latitude: 22.5431 });
		expect(names()).toEqual([]);
		a().platform.transport.override(SEARCH, pageBody({ status: 347, message: "查询无结果" }));
		await a().tap(".search-clear");
		expect(a().toasts().at(-1)).toBe("查询无结果");
	});

	// Unlike an empty array, a missing one leaves the earlier rows in place. The rows are noted
	// first and compared after each kind of bad reply.
	test("replies without data or pois and transport failures keep the rows and say so", async () => {
		await open();
		const before = names();
		a().platform.transport.override(SEARCH, pageBody({ status: 0 }));
		await a().tap(".search-clear");
		expect(names()).toEqual(before);
		a().platform.transport.override(SEARCH, "network-error");
		await a().tap(".search-clear");
		// The first text is left from the page's `failed` and the second comes from the app's
		// `loadFail`, so one network failure gives two toasts in this order.
		expect(a().toasts().slice(-2)).toEqual(["加载失败...", "加载失败"]);
		// Status 0 with no `pois` counts as success without a list, so the rows stay.
		a().platform.transport.override(GEOCODE, pageBody({ status: 0, result: {} }));
		await a().tap(".map-locate");
		expect(names()).toEqual(before);
		a().platform.transport.override(GEOCODE, pageBody({ status: 1, message: "x" }));
		await a().tap(".map-locate");
		expect(a().toasts().at(-1)).toBe("加载失败...");
		expect(names()).toEqual(before);
	});
});

describe("moving the map", () => {
	test("a drag lists the places around the new centre; a zoom and the page's own centring ask for nothing", async () => {
		const rows = [place("会展中心", 22.5337, 114.0557), place("卓越世纪中心", 22.5351, 114.0622)];
		await open({ before: (t) => t.platform.transport.override(SEARCH, pageBody({ status: 0, data: rows })) });
		// This one request comes from opening the page; the later counts build on it.
		expect(a().requests(GEOCODE)).toHaveLength(1);
		await a().tap(".search-clear");
		await a().settle();
		// the search moved the centre: an update, so the search rows stay
		expect(names()).toEqual(["会展中心", "卓越世纪中心"]);
		// The wheel zooms the map. `regionchange` ignores an end caused by "scale", so the count
		// must still be 1.
		surface().dispatchEvent(new WheelEvent("wheel", { deltaY: -1, bubbles: true, cancelable: true }));
		await a().settle();
		expect(a().requests(GEOCODE)).toHaveLength(1);
		// The arrow key stands in for a drag: it moves the centre north without the page having
		// set it, so a second geocode request is due.
		surface().dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
		await a().settle();
		expect(a().requests(GEOCODE)).toHaveLength(2);
		// The search had centred the map on its first row, at latitude 22.5337, so a move north
		// must ask for a greater one.
		expect(Number(query(a().requests(GEOCODE)[1]).latitude)).toBeGreaterThan(22.5337);
		expect(names()[0]).not.toBe("会展中心");
		// a drag leaves the centre the page set, so the next search is around it still
		expect(data().localPoint).toEqual({ longitude: 114.0557, latitude: 22.5337 });
	});

	test("the locate button moves the map to the user and lists around him", async () => {
		await open();
		await a().tap(".map-locate");
		await a().settle();
		expect(a().requests(GEOCODE)).toHaveLength(2);
		// The page itself asks for the position twice, on opening and after the move; the bound of
		// three leaves room for the map's own request.
		expect(a().platform.device.calls.filter((c) => c.op === "getLocation").length).toBeGreaterThanOrEqual(3);
	});
});

describe("choosing", () => {
	// The second row is tapped because it has no `ad_info`. Its title comes back as `value`, the
	// coordinates stay numbers, and the three region fields are empty strings rather than
	// undefined. The stack shows that the picker has closed.
	test("a row goes back into the page below under selectAddress; one without ad_info hands back empty regions", async () => {
		const rows = [place("市民中心", 22.54, 114.06), place("无区划", 22.5, 114, false)];
		await open({ before: (t) => t.platform.transport.override(SEARCH, pageBody({ status: 0, data: rows })) });
		await a().tap(".search-clear");
		await a().tap(a().findAll(".place-row")[1]);
		expect(a().stack()).toEqual([BLANK, BLANK]);
		expect(top().selectAddress).toEqual({
			longitude: 114,
			latitude: 22.5,
			value: "无区划",
			province: "",
			city: "",
			street: "",
		});
	});

	// With no page beneath, `handBack` reports failure and the picker goes home instead of
	// navigating back.
	test("opened on its own, a chosen place has nobody to go back to: home opens", async () => {
		const t = await openPage("pages/select_location/index", { as: null, first: true });
		await t.tap(".place-row");
		await t.settle();
		expect(t.stack()).toEqual(["pageTab/custom_page_index/index"]);
	});

	test("the home button opens home", async () => {
		await open();
		await a().tap(".map-home");
		expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
	});
});
