// @vitest-environment jsdom
// The servant directory as its users drive it: browse with search and the filter bar, or
// choose a servant for an order and hand it back to the page below.
import { servants } from "../../../../server/api/servants";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontApp } from "../../common/types";
import { BLANK, pageBody, query } from "../../wxcomponents/partials/custom_page/testkit";
import type { ServantMapData } from "./index";
import { copyOptions, detailLink, freshParams, hasMore, starsOf, tagArrayOf } from "./servants";
import { pageTest } from "../../testing";

const LIST = "/wx_find_servants.html";
const PAGE = "/pagesTwo/location_servant_map/index";

const { a, open: openPage } = pageTest({ quiet: ["log"] });
/**
 * Read again at each call, so a count taken before an action can be compared with one taken after
 * it.
 */
const lists = () => a().requests(LIST);
const lastQuery = () => query(lists().at(-1));
const names = () =>
	a()
		.findAll(".servant-name")
		.map((e) => e.textContent);
const data = () => a().page<{ data: ServantMapData }>().data;

/**
 * Opens the directory with an optional query text. With deny the location request is refused, so
 * the second load in onLoad never starts. The before hook lets a test hold or replace replies, or
 * change the App, ahead of the requests that onLoad sends.
 */
const open = (q = "", o: { deny?: boolean; before?: (t: TestApp) => void } = {}) =>
	openPage(`${PAGE}${q}`, {
		as: null,
		before: (t) => {
			if (o.deny) t.platform.setAnswers({ location: "deny" });
			o.before?.(t);
		},
	});

describe("the pure parts", () => {
	test.each([
		[{ MENDIANID: "7", foo: "1" }, { mendianId: "7" }],
		[{ mendianid: "3", ServantTypeId: "5", reqType: "order" }, { mendianId: "3", servantTypeId: "5" }],
		[{}, {}],
	])("options %j copied case-insensitively", (options, changed) => {
		// copyOptions changes the record it is given, so each case starts from its own
		// freshParams().
		const p = copyOptions(freshParams(), options);
		expect(p).toEqual({ ...freshParams(), ...changed });
		// The order of the keys is the order in the query. Copying writes to keys that exist
		// already, so none of them moves, and an unknown option such as foo or reqType adds no
		// key.
		expect(Object.keys(p)).toEqual(["page", "latitude", "longitude", "servantName", "servantTypeId", "mendianId"]);
	});

	test.each([
		["[a][b]", ["a", "b"]],
		["[a]", ["a"]],
		["", undefined],
		[undefined, undefined],
	])("tags %j", (tags, arr) => {
		// The outer brackets are cut off and the rest is split at "][": "[a][b]" becomes "a][b",
		// then a and b.
		expect(tagArrayOf(tags)).toEqual(arr);
	});

	test.each([
		[4, 4],
		[4.5, 5],
		[0, 0],
		["4.2", 5],
		[undefined, 0],
	])("rating %j: %i stars", (p, n) => {
		// Ratings round up, so the text "4.2" gives 5 stars. A missing rating becomes NaN, which
		// counts as 0.
		expect(starsOf(p)).toBe(n);
	});

	test.each([
		[{ pageSize: 10, curPage: 1, totalSize: 25 }, 2, true],
		[{ pageSize: 10, curPage: 3, totalSize: 25 }, 3, false],
		[{ pageSize: 10, curPage: 1, totalSize: 10 }, 1, false],
		[{ pageSize: 10, curPage: 1, totalSize: 12 }, "1", true],
	])("paging %j at page %j: %s", (lp, page, more) => {
		// With 10 rows a page, 25 rows go on after page 2 (25 > 20) but not after page 3 (25 <
		// 30). Exactly 10 rows end on page 1, because the comparison is strict. A page given as
		// text is turned into a number first.
		expect(hasMore(lp, page)).toBe(more);
	});

	test.each([
		[12, 5, "servant_detail.html?servantId=12&servantTypeId=5"],
		[12, 0, "servant_detail.html?servantId=12"],
		[12, "", "servant_detail.html?servantId=12"],
	])("detail link of %j with type %j", (id, type, link) => {
		// A type of 0 or an empty text means that no type is chosen, and the link then leaves the
		// parameter out.
		expect(detailLink(id, type)).toBe(link);
	});
});

describe("browse mode", () => {
	test("two loads (0/0, then the position) in the query order; title, search box, filter labels, cards", async () => {
		await open();
		// onLoad asks for the list at once and again from the location callback, so a granted
		// position gives two requests.
		expect(lists()).toHaveLength(2);
		expect(query(lists()[0])).toMatchObject({ latitude: "0", longitude: "0" });
		expect(lastQuery()).toMatchObject({ latitude: "22.5431", longitude: "114.0579", page: "1" });
		// The page's six parameters stand in the order of freshParams. The builder writes into the
		// same record, and the second load assigns to keys already there, so this order holds for
		// it too.
		expect(Object.keys(lastQuery())).toEqual([
			"jsonOnly",
			"page",
			"latitude",
			"longitude",
			"servantName",
			"servantTypeId",
			"mendianId",
			"loginToken",
			"__ajax_random__",
			"mini",
			"apiversion",
		]);
		expect(a().feedback.filter((f) => f.kind === "title").at(-1)?.options.title).toBe("服务员列表");
		expect(a().find(".k-placeholder")?.textContent).toBe("搜索人员名称");
		expect(a().findAll(".filter-label").map((e) => e.textContent)).toEqual(["全部分类", "默认排序"]);
		expect(names()).toHaveLength(10);
		const first = a().findAll(".servant")[0];
		// The rating of 4.5 is rounded up for the stars, while the score beside them is printed as
		// it came.
		expect(first.querySelectorAll(".servant-star")).toHaveLength(5);
		expect(first.querySelector(".servant-score")?.textContent).toBe("4.5");
		expect(Array.from(first.querySelectorAll(".servant-tag")).map((e) => e.textContent)).toEqual(["五星好评"]);
		expect(first.querySelector(".servant-action")?.textContent).toBe("拨打电话");
		// The button follows servantServiceType: "1" gives the phone call and "2" gives 预约, which
		// has no tap handler of its own.
		expect(a().findAll(".servant")[1].querySelector(".servant-action")?.textContent).toBe("预约");
		expect(first.querySelector(".servant-price")?.textContent).toBe("￥80");
	});

	test("拨打电话 calls through the App without opening the card; a card opens its detail link", async () => {
		await open();
		await a().tap(".servant-action");
		const calls = a().platform.device.calls.filter((c) => c.op === "makePhoneCall");
		expect(JSON.stringify(calls.map((c) => c.args))).toContain(String(servants[0].telno));
		// The button catches its tap. If the tap bubbled up to the card, clickEventFun would open
		// the detail link as well.
		expect(a().navigations.filter((n) => n.kind === "navigateTo" && /servant_detail|custom_page_index/.test(n.url))).toHaveLength(0);
		await a().tap(a().findAll(".servant")[1]);
		expect(a().stack().at(-1)).not.toBe("pagesTwo/location_servant_map/index");
	});

	test("the type filter: panel with 不限 and the types, the choice reloads page 1; 不限 again; the sort tab sends 默认排序 after the App's keys", async () => {
		await open();
		// Paging to 2 first is what makes the "1" expected after the choice prove that the page
		// was reset.
		await a().reachBottom();
		expect(lastQuery().page).toBe("2");
		await a().tap(a().findAll(".filter-tab")[0]);
		expect(a().find(".overlay")).not.toBeNull();
		// 不限 is drawn by the view itself, ahead of the rows that came with the types reply.
		expect(a().findAll(".filter-option").map((e) => e.textContent)).toEqual(["不限", "保洁师", "维修师傅", "家教老师", "跑腿专员"]);
		await a().tap("维修师傅");
		expect(lastQuery()).toMatchObject({ servantTypeId: "2", page: "1" });
		expect(a().find(".overlay")).toBeNull();
		expect(a().findAll(".filter-label")[0].textContent).toBe("维修师傅");
		expect(names()).toEqual(["王阿姨", "刘阿姨", "黄阿姨"]);
		await a().tap(a().findAll(".filter-tab")[0]);
		await a().tap("不限");
		// 不限 carries index -1, which finds no entry, so the parameter becomes 0 and the stored
		// label becomes empty. The tab then shows its title again.
		expect(lastQuery().servantTypeId).toBe("0");
		expect(a().findAll(".filter-label")[0].textContent).toBe("全部分类");
		await a().tap(a().findAll(".filter-tab")[1]);
		expect(a().findAll(".filter-option").map((e) => e.textContent)).toEqual(["不限"]);
		await a().tap("不限");
		const keys = Object.keys(lastQuery());
		// 默认排序 is not among the fresh parameters. It joins the record at this first choice, after
		// the builder has already left its own keys there, and so it follows mini.
		expect(keys.slice(-3)).toEqual(["mini", "默认排序", "apiversion"]);
		expect(lastQuery()).toMatchObject({ 默认排序: "0" });
	});

	test("the open tab closes on a second tap, the other tab switches, the overlay closes and loads nothing", async () => {
		await open();
		const tabs = () => a().findAll(".filter-tab");
		await a().tap(tabs()[0]);
		await a().tap(tabs()[0]);
		expect(a().find(".filter-panel")).toBeNull();
		await a().tap(tabs()[0]);
		await a().tap(tabs()[1]);
		// The sort tab has no values of its own, so a single option, 不限, tells that the panel now
		// belongs to the second tab.
		expect(a().findAll(".filter-option")).toHaveLength(1);
		const sent = lists().length;
		await a().tap(".overlay");
		expect(a().find(".filter-panel")).toBeNull();
		expect(lists()).toHaveLength(sent);
	});

	test("search after paging sends page 1 and the name, replacing the list", async () => {
		await open();
		await a().reachBottom();
		// The second page adds its 4 rows to the 10 shown.
		expect(names()).toHaveLength(14);
		expect(lastQuery().page).toBe("2");
		// the empty search is the one that follows the paging: it goes back to page 1
		const asked = lists().length;
		await a().confirm(".search-input");
		expect(lists()).toHaveLength(asked + 1);
		expect(lastQuery()).toMatchObject({ servantName: "", page: "1" });
		await a().type(".search-input", "李");
		await a().confirm(".search-input");
		expect(lists()).toHaveLength(asked + 2);
		expect(lastQuery()).toMatchObject({ servantName: "李", page: "1" });
		// Page 1 replaces the rows. If the page had stayed at 2, the match would have been added
		// to the 14 old rows.
		expect(names()).toEqual(["李老师"]);
	});

	test("only the latest load stands: the 0/0 reply arriving after the positioned one is dropped", async () => {
		let held: ReturnType<TestApp["platform"]["transport"]["hold"]> | undefined;
		await open("", {
			before: (t) => {
				// The match on "latitude=0&" takes just the first load, as the positioned one
				// sends 22.5431. Its reply is held back, and the override gives it a name that
				// would be easy to spot in the list.
				held = t.platform.transport.hold((r) => r.url.includes(LIST) && r.url.includes("latitude=0&"));
				t.platform.transport.override(
					(r) => r.url.includes(LIST) && r.url.includes("latitude=0&"),
					pageBody({ errcode: 0, relateObj: { pageSize: 10, curPage: 1, totalSize: 1, result: [{ id: 999, name: "远处的人" }] } }),
				);
			},
		});
		expect(names()).toHaveLength(10);
		// The held reply belongs to request 1 while the page has already counted to 2, so the
		// success handler returns before it touches the list.
		held?.releaseAll();
		held?.stop();
		await a().settle();
		expect(names()).not.toContain("远处的人");
		expect(names()).toHaveLength(10);
	});

	test("a later page without rows keeps the list; a first page without rows shows 没有相关商品", async () => {
		await open("", {
			before: (t) =>
				t.platform.transport.override(
					(r) => r.url.includes(LIST) && r.url.includes("page=2&"),
					pageBody({ errcode: 0, relateObj: { pageSize: 10, curPage: 2, totalSize: 12, result: [] } }),
				),
		});
		// Page 2 is asked for because the first reply promises more than 10 rows, and it comes
		// back empty. The page then sets totalSize to 0, which is why the next reachBottom sends
		// nothing.
		await a().reachBottom();
		expect(names()).toHaveLength(10);
		const sent = lists().length;
		await a().reachBottom();
		expect(lists()).toHaveLength(sent);
		await a().type(".search-input", "没有这个人");
		await a().confirm(".search-input");
		// An empty first page sets servantData to null, and the view draws the notice in place of
		// the list.
		expect(a().screen()).toContain("没有相关商品");
	});

	test("pull-down after paging asks page 1 again and replaces the rows; the merchant's word titles the page", async () => {
		await open("", {
			// The word has to be in the App's properties before the page opens, since onLoad reads
			// it once for the title.
			before: () => {
				const app = getApp<StorefrontApp>();
				app.properties = { ...app.properties, alias_yewuyuan: "技师" };
			},
		});
		expect(a().feedback.filter((f) => f.kind === "title").at(-1)?.options.title).toBe("技师列表");
		await a().reachBottom();
		expect(names()).toHaveLength(14);
		expect(await a().pullDown()).toBe(true);
		expect(lastQuery().page).toBe("1");
		// Ten rows, not 24: a reply to page 1 replaces the list.
		expect(names()).toHaveLength(10);
	});

	test("position refused: one load with 0/0", async () => {
		await open("", { deny: true });
		expect(lists()).toHaveLength(1);
		expect(lastQuery()).toMatchObject({ latitude: "0", longitude: "0" });
	});
});

describe("order mode", () => {
	test("no header; the store from the link; a card hands its servant to the page below and goes back", async () => {
		// MENDIANID matches mendianId without regard to letter case. A servantTypeId of "0" sets
		// no type filter.
		await open("?reqType=order&MENDIANID=302&servantTypeId=0");
		expect(a().find(".header")).toBeNull();
		expect(a().root.querySelector("input")).toBeNull();
		expect(lastQuery().mendianId).toBe("302");
		expect(names()).toEqual(["吴老师", "周师傅", "孙阿姨", "马老师"]);
		// Read before the tap, because going back takes the directory off the stack and its data
		// with it.
		const chosen = data().servantData?.[0];
		await a().tap(a().findAll(".servant")[0]);
		expect(a().stack().at(-1)).toBe("pages/custom_page/index");
		const below = a().page<{ data: { selectServant?: Record<string, unknown> } }>().data.selectServant;
		expect(below).toEqual(chosen);
		// The servant handed over is the row prepared by withTags, so the split tags travel along.
		expect(below?.tagArray).toBeDefined();
	});

	test("alone in the stack, a card tap does nothing", async () => {
		const t = await openPage(`/${BLANK}`, { as: null });
		// reLaunch leaves the directory as the sole page. With no page below to take the servant,
		// clickEventFun returns before it writes or navigates.
		await t.nav("reLaunch", `${PAGE}?reqType=order`);
		await t.settle();
		await t.tap(t.findAll(".servant")[0]);
		expect(t.stack()).toEqual(["pagesTwo/location_servant_map/index"]);
	});
});
