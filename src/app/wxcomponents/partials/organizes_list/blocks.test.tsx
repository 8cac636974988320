// @vitest-environment jsdom
// The organisation (25) and asset-space (27) blocks on a custom page: one load after the
// position, the partial's fields in the parameters, the count limit, the empty state.
import { getDistance } from "../../../common/shop";
import type { TestApp } from "../../../../kit/testing";
import { BLANK, pageBody, query } from "../custom_page/testkit";
import { nearbyParams } from "./nearby";
import { pageTest } from "../../../testing";

const ORGS = "/wx_find_asset_space_organizes.html";
const SPACES = "/wx_find_asset_space.html";

const { a, open: openPage } = pageTest({ quiet: ["log"] });

type Partial = Record<string, unknown> & { partialType: number };

/**
 * A blank page is opened first so that the platform exists and its answers can be set; the custom
 * page comes second, because its blocks ask for the position and their rows as soon as they are
 * ready. `jsonData` is sent as text, "{}" when a partial has none.
 */
async function show(partials: Partial[], o: { deny?: boolean; before?: (t: TestApp) => void } = {}) {
	const t = await openPage(`/${BLANK}`, { as: null });
	if (o.deny) t.platform.setAnswers({ location: "deny" });
	t.platform.transport.override(
		"/custom_page_dir_test.html",
		pageBody({
			errcode: 0,
			channelName: "dir_test",
			partials: partials.map((p, i) => ({ id: i + 1, ...p, jsonData: JSON.stringify(p.jsonData ?? {}) })),
		}),
	);
	// Runs just before the custom page opens, so replies set here are in place for the blocks'
	// first request.
	o.before?.(t);
	await t.open("/pages/custom_page/index?Cpage=dir_test");
	await t.settle();
	return t;
}

const texts = (sel: string) =>
	a()
		.findAll(sel)
		.map((e) => e.textContent);
/**
 * Keys of the latest request in the order they were sent.
 */
const keysOf = (path: string) => Object.keys(query(a().requests(path).at(-1)));

describe("the parameters", () => {
	// A category of 0 is not sent, as `named` refuses it. `NAME` and `Latitude` land in `name` and
	// `latitude` whatever their case, the value staying the text "30.1", while `foo` matches no
	// parameter and is dropped.
	test.each([
		[{}, "", { name: "", addressStr: "", page: 1, latitude: 22.5, longitude: 114 }],
		[{ organizesTypeId: 12 }, 12, { name: "", addressStr: "", page: 1, latitude: 22.5, longitude: 114, categoryId: 12 }],
		[{ organizesTypeId: 0 }, 0, { name: "", addressStr: "", page: 1, latitude: 22.5, longitude: 114 }],
		[{ NAME: "义工", Latitude: "30.1", foo: 1 }, "", { name: "义工", addressStr: "", page: 1, latitude: "30.1", longitude: 114 }],
	])("partial %j", (partial, category, expected) => {
		const p = nearbyParams(partial, { latitude: 22.5, longitude: 114 }, category);
		expect(p).toEqual(expected);
		// `toEqual` ignores the order of keys, so the order is compared on its own.
		expect(Object.keys(p)).toEqual(Object.keys(expected));
	});

	// 0.008993 degrees of latitude is about 1 km, as one degree is about 111.2 km. Two digits of
	// closeness allow an error below 0.005 km.
	test.each([
		["1 km north", 22.5431 + 0.008993, 114.0579, 1],
		["the same point", 22.5431, 114.0579, 0],
	])("getDistance: %s", (_w, lat, lng, km) => {
		expect(getDistance(22.5431, 114.0579, lat, lng)).toBeCloseTo(km, 2);
	});
});

describe("the organisation block", () => {
	test("typeOne after the position: the request in order, cards, the phone button only with a number", async () => {
		await show([{ partialType: 25, organizesTypeId: 1 }]);
		const req = a().requests(ORGS);
		expect(req).toHaveLength(1);
		// The slice leaves out the key that stands first and takes the next six, the block's own
		// parameters; `categoryId` is last because `nearbyParams` adds it after the fixed five.
		expect(keysOf(ORGS).slice(1, 7)).toEqual(["name", "addressStr", "page", "latitude", "longitude", "categoryId"]);
		expect(query(req[0])).toMatchObject({ latitude: "22.5431", longitude: "114.0579", categoryId: "1" });
		expect(texts(".org-name")).toEqual(["福田义工联合会", "莲花山读书会"]);
		expect(a().findAll(".org-phone")).toHaveLength(2);
		await a().tap(".org-phone");
		const phoned = a().platform.device.calls.filter((c) => c.op === "makePhoneCall");
		expect(JSON.stringify(phoned.map((c) => c.args))).toContain("075583000001");
		// The phone button lies inside the card but catches the tap, so the card's own link must
		// not have been followed.
		expect(a().navigations.filter((n) => /organize_detail|custom_page_index/.test(n.url ?? ""))).toHaveLength(0);
	});

	test("typeTwo with count 3: three cards with their figures; the card link ends on the home page", async () => {
		await show([{ partialType: 25, type: "typeTwo", jsonData: { count: 3 } }]);
		expect(texts(".org-name")).toHaveLength(3);
		// Each card has two captions and two figures, so the first two belong to the first card.
		expect(texts(".org-caption").slice(0, 2)).toEqual(["信用时数", "组织人数"]);
		expect(texts(".org-figure").slice(0, 2)).toEqual(["1280", "356"]);
		await a().tap(".org-two");
		expect(a().stack().at(-1)).not.toBe("pages/custom_page/index");
	});

	// `lookOf` gives null for "typeThree", and the view then returns its bare root whatever the
	// list holds.
	test("a look outside the two draws nothing, not even the empty state", async () => {
		await show([{ partialType: 25, type: "typeThree" }]);
		expect(a().find(".organizes")?.textContent).toBe("");
	});

	// Both blocks are on the page at once. `loadNearby` sends its request only from the success of
	// the position, so a refusal leaves the organisation list at its initial `[]`, which draws no
	// rows and no empty text.
	test("the position refused: blank, nothing asked", async () => {
		await show([{ partialType: 25 }, { partialType: 27 }], { deny: true });
		expect(a().requests(ORGS)).toHaveLength(0);
		expect(a().requests(SPACES)).toHaveLength(0);
		expect(a().screen()).not.toContain("没有相关商品");
	});

	// An empty `result` becomes null in `rowsOf`, and null is what brings up the empty state. A
	// failed request never calls `done`, so the list stays `[]` and only the toast appears.
	test("no organisations: 没有相关商品; a failure says 加载失败", async () => {
		await show([{ partialType: 25 }], {
			before: (t) => t.platform.transport.override(ORGS, pageBody({ errcode: 0, relateObj: { result: [] } })),
		});
		expect(a().screen()).toContain("没有相关商品");
		await show([{ partialType: 25 }], { before: (t) => t.platform.transport.override(ORGS, "network-error") });
		expect(a().toasts()).toContain("加载失败");
		expect(a().screen()).not.toContain("没有相关商品");
	});
});

describe("the asset-space block", () => {
	test("distances from the phone, two decimals and KM; none without a position; 导航 opens the map, not the link", async () => {
		await show([{ partialType: 27, type: "typeTwo" }]);
		expect(texts(".space-name")).toEqual(["福田共享会议室", "中心书城活动厅", "线上直播间"]);
		// Three names but two badges: the online space has no position to measure from. The same
		// holds for the two map buttons below.
		expect(texts(".space-badge")).toEqual(["1.00", "0.00"]);
		expect(texts(".space-address")[2]).toBe("深圳市福田区（线上）");
		expect(a().findAll(".space-nav")).toHaveLength(2);
		const before = a().stack().length;
		await a().tap(".space-nav");
		const map = a().platform.device.calls.filter((c) => c.op === "openLocation");
		expect(map.at(-1)?.args[0]).toMatchObject({ latitude: 22.5521, longitude: 114.0579, scale: 12, name: "福田共享会议室", address: "广东省深圳市福田区福华三路88号" });
		// An unchanged stack shows that the tap opened the map without also following the card's
		// link.
		expect(a().stack()).toHaveLength(before);
	});

	// `nearbyParams` replaces the latitude in the request only, while `done` still receives the
	// phone's own point. The badge therefore reads 1.00 as before, and not the distance from
	// latitude 30.
	test("the partial's latitude moves the search, not the distances; spaceTypeId 7 sent as categoryId; count 1", async () => {
		await show([{ partialType: 27, latitude: "30.0", spaceTypeId: 7, jsonData: { count: 1 } }]);
		expect(query(a().requests(SPACES)[0])).toMatchObject({ latitude: "30.0", categoryId: "7" });
		expect(texts(".space-badge")).toEqual(["1.00"]);
	});
});
