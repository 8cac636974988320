// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { App } from "../../../kit";
import { createTestPlatform } from "../../../kit/platform/test";
import type { HttpRequest } from "../../../kit/platform/types";
import { resetApp } from "../../../kit/runtime/app";
import type { AppConfig } from "../../../kit/runtime/config";
import { setEnv } from "../../../kit/runtime/env";
import {
	attrFilterText,
	copyOptions,
	createPagedList,
	defaultListQuery,
	filterLink,
	type ListRow,
	loadCategoryLevel,
	menuQuery,
	type Mode,
	PRODUCT_LIST_PATH,
	prepareListRows,
	type ProductListQuery,
	type QueryApp,
	searchListQuery,
	sortLabel,
	sortTabs,
	tapSortTab,
	withAllEntry,
} from "./productQuery";
import { buildRequest, makeHeaders, type Params } from "../public/requestUrl";

const seen: HttpRequest[] = [];
/**
 * One entry is taken per request, in the order requests reach the handler. Entries are functions,
 * so a test can hold a reply back or throw to play a network failure.
 */
let replies: (() => Promise<{ status: number; body: string }>)[] = [];
/**
 * Both the registered App and the app() helper build requests from this one object, so a test
 * changes the login by assigning loginUser; beforeEach puts it back.
 */
const state = { clientUrl: "https://demo.test/corlink/", clientNo: "orbelin", loginUser: "" as unknown };

function reply(body: unknown) {
	return async () => ({ status: 200, body: JSON.stringify(body) });
}

beforeEach(() => {
	seen.length = 0;
	replies = [];
	state.loginUser = "";
	const platform = createTestPlatform({
		handler: async (req) => {
			seen.push(req);
			// A request with nothing queued is answered by an empty list, so tests that only look
			// at the URL need not queue a reply.
			const next = replies.shift() ?? reply({ result: [] });
			const r = await next();
			return { status: r.status, headers: {}, body: r.body };
		},
	});
	setEnv({ platform, config: { networkTimeout: { request: 5000 } } as AppConfig, settings: { webViewHosts: [] } });
	App({
		...makeHeaders(),
		AddClientUrl: (path: string, params?: Params, method?: string, noRandom?: unknown, noToken?: unknown) =>
			buildRequest(state, path, params, method, noRandom, noToken),
	});
});
afterEach(() => resetApp());

const app = (): QueryApp => ({
	header: {},
	AddClientUrl: (path, params, method, noRandom, noToken) =>
		buildRequest(state, path, params ?? undefined, method, noRandom, noToken),
});

/**
 * Names come back in URL order with repeats kept, so a moved, missing or doubled parameter fails
 * the comparison.
 */
const keys = (req: HttpRequest) => [...new URL(req.url).searchParams.keys()];
/**
 * A zero timer fires only after the pending promise callbacks have run, so a reply that waits on
 * no timer of its own has landed by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the query of each caller", () => {
	test.each([
		[
			"default list",
			defaultListQuery,
			["categoryId", "page", "productName", "orderType", "productTypeId", "itemSpecialSaleType", "promotionId", "longitude", "latitude"],
		],
		[
			"category menu",
			menuQuery,
			["categoryId", "platformNo", "belongShop", "typeBelongShop", "page", "showType", "showColumn", "productName", "startPrice", "endPrice", "orderType", "saleTypeId", "promotionId", "shopProductType", "needCarCount"],
		],
		[
			"search list",
			searchListQuery,
			["categoryId", "platformNo", "belongShop", "typeBelongShop", "page", "showType", "showColumn", "productName", "startPrice", "endPrice", "orderType", "saleTypeId", "promotionId", "shopProductType", "attrKeyValues", "itemSpecialSaleType", "tag"],
		],
	])("%s: its fields in order, then an empty loginToken and mini, no cache-buster", async (_, make, fields) => {
		// A login is present, so the empty loginToken expected below is not just the result of
		// nobody being signed in.
		state.loginUser = { platformUser: { loginToken: "secret-token" } };
		const query = make();
		const list = createPagedList(app, host(query));
		list.reload();
		await flush();
		// The order is that of the record's own keys, so reordering the fields in a query maker
		// breaks this. The list request passes "1" as noRandom, which is why no __ajax_random__
		// appears here, unlike in the category level request.
		expect(keys(seen[0])).toEqual(["jsonOnly", ...fields, "loginToken", "mini", "apiversion"]);
		const sent = new URL(seen[0].url).searchParams;
		expect(sent.get("loginToken")).toBe("");
		expect(new URL(seen[0].url).pathname).toBe(`/corlink/orbelin${PRODUCT_LIST_PATH}`);
		// the builder's members stay in the record, in the same places
		expect(Object.keys(query)).toEqual([...fields, "loginToken", "mini"]);
	});
});

interface Seen {
	shown: (ListRow[] | null)[];
	failed: number;
	refused: string[];
}

/**
 * The default log is created anew on each call, so hosts made without one share nothing.
 */
function host(query: ProductListQuery, log: Seen = { shown: [], failed: 0, refused: [] }) {
	return {
		query,
		started: (_: Mode) => {},
		// Copies the rows at the moment they are shown, so each entry stays a snapshot; null, the
		// sign of an empty reply, is kept as null.
		show: (rows: ListRow[] | null) => log.shown.push(rows && [...rows]),
		refused: (m: string) => log.refused.push(m),
		failed: () => log.failed++,
		ended: () => {},
	};
}

/**
 * The total is given apart from the ids, so a reply can promise more than it carries: with size 2,
 * page 1 of total 3 leaves a page to ask for, page 1 of total 2 does not.
 */
const page = (ids: number[], curPage: number, totalSize: number, pageSize = 2) => ({
	result: ids.map((id) => ({ id, name: `p${id}` })),
	curPage,
	pageSize,
	totalSize,
});

describe("paging", () => {
	test.each([
		["no reply yet", null, false],
		["total equal to page × size", page([1, 2], 1, 2), false],
		["one row more", page([1, 2], 1, 3), true],
	])("%s: next page asked = %s", async (_, first, asks) => {
		const log: Seen = { shown: [], failed: 0, refused: [] };
		const list = createPagedList(app, host(menuQuery(), log));
		if (first) {
			replies.push(reply(first));
			list.reload();
			await flush();
		}
		expect(list.more()).toBe(asks);
	});

	// Follows query.page through each outcome: 1 after the reload, 2 when asked, back to 1 on the
	// failure, 2 again on the retry, then 3 and back to 2 on the refusal.
	test("pages append in order; a failed next page is asked again; a refusal keeps the rows", async () => {
		const log: Seen = { shown: [], failed: 0, refused: [] };
		const query = menuQuery();
		const list = createPagedList(app, host(query, log));
		replies.push(reply(page([1, 2], 1, 6)));
		list.reload();
		await flush();
		// A throw in the handler counts as failed, whereas the errcode -1 further down comes with
		// status 200 and counts as refused.
		replies.push(async () => {
			throw new Error("offline");
		});
		list.more();
		await flush();
		expect(log.failed).toBe(1);
		replies.push(reply(page([3, 4], 2, 6)));
		// The failure left the stored paging at page 1, so the next page is worked out as 2 once
		// more and no page is skipped.
		list.more();
		await flush();
		expect(new URL(seen.at(-1)?.url ?? "").searchParams.get("page")).toBe("2");
		expect(log.shown.at(-1)?.map((r) => r.id)).toEqual([1, 2, 3, 4]);
		replies.push(reply({ errcode: -1, errMsg: "系统繁忙" }));
		list.more();
		await flush();
		expect(log.refused).toEqual(["系统繁忙"]);
		expect(list.rows()?.map((r) => r.id)).toEqual([1, 2, 3, 4]);
		expect(query.page).toBe(2);
	});

	test("an empty first page shows none; an empty later page keeps what is shown and ends the list", async () => {
		const log: Seen = { shown: [], failed: 0, refused: [] };
		const list = createPagedList(app, host(menuQuery(), log));
		replies.push(reply({ result: [] }));
		list.reload();
		await flush();
		expect(log.shown).toEqual([null]);
		// The first reply serves the reload and the second serves more(). The empty page still
		// claims 6 rows in total, as when the server's list shrinks between two requests.
		replies.push(reply(page([1, 2], 1, 6)), reply({ result: [], curPage: 2, pageSize: 2, totalSize: 6 }));
		list.reload();
		await flush();
		list.more();
		await flush();
		expect(list.rows()?.map((r) => r.id)).toEqual([1, 2]);
		// The stored paging is still page 1 of 6 rows, which alone would allow another page; the
		// list's ended flag is what stops it.
		expect(list.more()).toBe(false);
	});

	test("a late reply for an earlier request never replaces the rows", async () => {
		const log: Seen = { shown: [], failed: 0, refused: [] };
		const query = menuQuery();
		const list = createPagedList(app, host(query, log));
		let release: () => void = () => {};
		replies.push(
			() =>
				new Promise((r) => {
					// Set only once the handler takes this entry, so release() has to come after a
					// flush; before that it is the empty function.
					release = () => r({ status: 200, body: JSON.stringify(page([1], 1, 1)) });
				}),
		);
		replies.push(reply(page([9], 1, 1)));
		query.categoryId = 11;
		list.reload();
		query.categoryId = 12;
		// reload() does not wait for a pending request as more() does: it takes a new ticket, and
		// the first request's reply no longer matches.
		list.reload();
		await flush();
		release();
		await flush();
		// Exactly one show is expected: row 9 from the second request, and nothing when the held
		// reply with row 1 arrives.
		expect(log.shown.map((rows) => rows?.map((r) => r.id))).toEqual([[9]]);
	});
});

test("a list cancelled while its request is out ends that request at once, and its reply lands nowhere", async () => {
	const log: Seen = { shown: [], failed: 0, refused: [] };
	let ended = 0;
	const list = createPagedList(app, { ...host(menuQuery(), log), ended: () => ended++ });
	replies.push(reply(page([1], 1, 1)));
	list.reload();
	list.cancel();
	// Checked before the flush because cancel() must call ended itself: the late reply stops at
	// the ticket check and never gets that far. The second cancel finds nothing pending, so the
	// count stays 1.
	expect(ended).toBe(1);
	await flush();
	expect(ended).toBe(1);
	expect(log.shown).toEqual([]);
	list.cancel();
	expect(ended).toBe(1);
});

// The discount is in tenths of the list price: 45 / 60 = 0.75 gives "7.5". A price equal to or
// above the list price gives none, also when both are text.
test.each([
	["two tags", { tags: "[新品][热卖]", price: 45, tagPrice: 60 }, { tagArray: ["新品", "热卖"], discount: "7.5" }],
	["no tags, price as list price", { tags: "", price: 60, tagPrice: 60 }, {}],
	["price text above list price", { price: "70", tagPrice: "60" }, {}],
])("rows: %s", (_, row, added) => {
	// prepareListRows writes into the rows it is given, so a copy keeps the table's own row
	// unchanged.
	const [out] = prepareListRows<ListRow>([{ ...row }]);
	expect({ tagArray: out.tagArray, discount: out.discount }).toEqual({ tagArray: undefined, discount: undefined, ...added });
});

test("each sort tab cycles up, down, default; another tab starts up; 活动 only flips its row", () => {
	const codes: (number | undefined)[] = [];
	let tabs = sortTabs();
	for (const i of [1, 1, 1, 1, 0, 3]) {
		const r = tapSortTab(tabs, i);
		// Each tap returns new tabs, which must be fed into the next tap or the cycle would start
		// over.
		tabs = r.tabs;
		codes.push(r.orderType);
	}
	// Four taps on tab 1 give up, down, default, up. Tapping tab 0 clears tab 1's arrow and starts
	// at up; tapping tab 3 clears tab 0's and sends no code.
	expect(codes).toEqual([102, 2, 0, 102, 101, undefined]);
	expect(tabs.map((t) => [t.upState, t.downState])).toEqual([
		[false, false],
		[false, false],
		[false, false],
		[undefined, undefined],
	]);
	expect(tabs[3].state).toBe(true);
});

// Codes match by value, so the number 102 finds "102"; a code the panel does not offer gives
// undefined.
test.each([
	["0", "默认排序"],
	[102, "价格升序"],
	["4", "上架日期降"],
	["1", "销量降"],
	["3", undefined],
])("sort code %s reads %s", (code, label) => expect(sortLabel(code)).toBe(label));

// An attribute left at 不限 has an empty value but keeps its name and dash. No attributes give an
// empty text, which filterLink then leaves out.
test.each([
	["both at 不限", [{ name: "产地", value: "" }, { name: "包装", value: "" }], "产地-|_|包装-"],
	["second chosen", [{ name: "产地", value: "" }, { name: "包装", value: "礼盒" }], "产地-|_|包装-礼盒"],
	["first only", [{ name: "产地", value: "江西" }, { name: "包装", value: "" }], "产地-江西|_|包装-"],
	["none", [], ""],
])("attribute filter text: %s", (_, choices, text) => expect(attrFilterText(choices)).toBe(text));

// Pairs follow the order of FILTER_KEYS, not of the object passed in, and a start price above the
// end price is not swapped. The "?" stays even with no pairs.
test.each([
	["nothing chosen", {}, undefined, "search_product.html?"],
	["zero and not-a-number prices are not sent", { startPrice: 0, endPrice: Number.NaN, categoryId: "" }, undefined, "search_product.html?"],
	["prices as typed, flag after category", { startPrice: 100, endPrice: 50, categoryId: 11, saleTypeId: -101, itemSpecialSaleType: 4 }, "milk_product_list", "milk_product_list.html?startPrice=100&endPrice=50&categoryId=11&saleTypeId=-101&itemSpecialSaleType=4"],
	["a tag and attributes are encoded whole", { tag: "A&B=C", attrKeyValues: "产地-?#|_|包装-" }, undefined, `search_product.html?tag=A%26B%3DC&attrKeyValues=${encodeURIComponent("产地-?#|_|包装-")}`],
])("filter link: %s", (_, results, listPage, link) => expect(filterLink(results, listPage)).toBe(link));

test("options go into the fields of the same name, case ignored, decoded once", () => {
	const q = searchListQuery();
	// "%25" must end as "%", which a second decoding would reject as malformed. The encoded "&"
	// shows that it stays part of the value.
	copyOptions(q, { CATEGORYID: "5", productName: "%E7%BA%A2%E8%8C%B6%26%E7%BB%BF%E8%8C%B6", unknown: "1", TAG: "%25" });
	expect(q.categoryId).toBe("5");
	expect(q.productName).toBe("红茶&绿茶");
	expect(q.tag).toBe("%");
	expect("unknown" in q).toBe(false);
});

test("a level: categoryId 0 and none ask the top; the all entry carries the parent's id and is active", async () => {
	// Success is accepted as the number 0 and as the text "0". The refusal must stay distinct from
	// the level that is merely empty.
	replies.push(reply({ errcode: 0, relateObj: [{ id: 11, name: "水果" }] }), reply({ errcode: "0", relateObj: [] }), reply({ errcode: -1 }));
	const got: unknown[] = [];
	loadCategoryLevel(app(), 0, (r) => got.push(r));
	loadCategoryLevel(app(), undefined, (r) => got.push(r));
	loadCategoryLevel(app(), 7, (r) => got.push(r));
	await flush();
	expect(seen.map((r) => new URL(r.url).searchParams.get("categoryId"))).toEqual(["0", null, "7"]);
	expect(seen[0].url).toContain("__ajax_random__");
	expect(got).toEqual([{ kind: "level", list: [{ id: 11, name: "水果" }] }, { kind: "level", list: [] }, { kind: "refused" }]);
	expect(withAllEntry([{ id: 71, name: "x" }], 7)).toEqual([
		{ id: 7, name: "全部", active: true },
		{ id: 71, name: "x", active: false },
	]);
});
