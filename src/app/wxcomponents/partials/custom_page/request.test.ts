/*
 * Pins down the pure functions between the engine's request text and what the page draws: reading
 * the request, building its path and parameters, turning the reply's partials into the block list,
 * and placing the service column and footer. Most cases are table rows of input and expected
 * result, run without an app or a page. The functions are called directly and share no state
 * between tests, so a failing row points at one rule.
 */
import {
	buildPartials,
	defaultTopOf,
	footerShown,
	type PagePartial,
	pageParams,
	pagePath,
	readRequest,
	storedLocation,
} from "./request";

// Text that does not parse to a record is taken whole as the page name, so reading a request does
// not throw on these inputs. In a record, only a literal `true` sets `state`, and `params` falls
// back to an empty record.
describe("reading the request", () => {
	test.each([
		[
			"a JSON record",
			'{"url":"footer2","title":"title","params":{"pageObjectId":"7"}}',
			{ url: "footer2", title: "title", state: false, params: { pageObjectId: "7" } },
		],
		[
			"state true opens the prompt",
			'{"url":"index","state":true}',
			{ url: "index", title: undefined, state: true, params: {} },
		],
		[
			"state other than true keeps it closed",
			'{"url":"index","state":"true"}',
			{ url: "index", title: undefined, state: false, params: {} },
		],
		["a bare name", "index", { url: "index", state: false, params: {} }],
		["digits parse as a number, so they are a bare name", "12345", { url: "12345", state: false, params: {} }],
		["a JSON list is a bare name", '["a"]', { url: '["a"]', state: false, params: {} }],
		[
			"a record without url asks for nothing",
			'{"title":"noTitle"}',
			{ url: "", title: "noTitle", state: false, params: {} },
		],
		[
			"params that are no record are none",
			'{"url":"x","params":"a=1"}',
			{ url: "x", title: undefined, state: false, params: {} },
		],
	])("%s", (_, text, expected) => {
		// `toEqual` treats an undefined property as absent, so these rows do not tell a missing
		// title from an undefined one.
		expect(readRequest(text)).toEqual(expected);
	});

	test("the page name is one path segment, whatever it holds", () => {
		expect(pagePath("index")).toBe("/custom_page_index.html");
		expect(pagePath("product_detail_12")).toBe("/custom_page_product_detail_12.html");
		// The slashes are escaped while the dots stay, so the name cannot climb out of its
		// segment; in the next case `?` and `#` are escaped too, so it cannot start a query or
		// fragment.
		expect(pagePath("../../logout")).toBe("/custom_page_..%2F..%2Flogout.html");
		expect(pagePath("a?loginToken=x#y")).toBe("/custom_page_a%3FloginToken%3Dx%23y.html");
	});
});

describe("the page request's parameters", () => {
	test.each([
		[
			"version, params, location in that order",
			{},
			{ longitude: 114.05, latitude: 22.54 },
			{ version: "3.5.95", longitude: 114.05, latitude: 22.54 },
		],
		["params replace the version", { version: "9", pageObjectId: "" }, {}, { version: "9", pageObjectId: "" }],
		[
			"the location replaces params of its names",
			{ latitude: 1, pageObjectId: 7 },
			{ longitude: 2, latitude: 3 },
			{ version: "3.5.95", latitude: 3, pageObjectId: 7, longitude: 2 },
		],
		["no location keeps params' coordinates", { latitude: 1 }, {}, { version: "3.5.95", latitude: 1 }],
	])("%s", (_, params, location, expected) => {
		// Later sources win: version, then params, then location. A replaced key keeps its first
		// position: with params `latitude: 1, pageObjectId: 7` and a location of longitude 2 and
		// latitude 3, latitude becomes 3 in its old place and longitude goes last.
		const got = pageParams("3.5.95", { url: "x", state: false, params }, location);
		expect(got).toEqual(expected);
		// `toEqual` ignores key order, so the order of the parameters is compared on its own.
		expect(Object.keys(got)).toEqual(Object.keys(expected));
	});

	// Input that holds no record gives undefined, which `locate` in the prefetch takes as a cue to
	// ask the device. A record always gives a location here, but each coordinate is checked alone:
	// numeric text stays text, while a record, NaN or text with anything extra becomes undefined.
	// Other fields, such as the city, are dropped.
	test.each([
		[
			{ longitude: 120.1, latitude: 30.2, city: "杭州" },
			{ longitude: 120.1, latitude: 30.2 },
		],
		['{"longitude":120.1,"latitude":30.2}', { longitude: 120.1, latitude: 30.2 }],
		["", undefined],
		["not json", undefined],
		[null, undefined],
		[{ longitude: { x: 1 }, latitude: "30.2" }, { longitude: undefined, latitude: "30.2" }],
		[{ longitude: "120.1&x=1", latitude: Number.NaN }, { longitude: undefined, latitude: undefined }],
	])("stored location %j", (stored, expected) => {
		expect(storedLocation(stored)).toEqual(expected);
	});
});

/**
 * Fills in an id and an empty look; whatever the case passes replaces them.
 */
const partial = (p: PagePartial): PagePartial => ({ id: 1, androidTemplate: "", ...p });

describe("the block list", () => {
	// Four of the seven are left out: id 2 does not parse, id 4 is already a record instead of
	// text, id 5 has no settings, and id 6 parses to null. A type given as text, as in id 7, is no
	// reason to drop a block.
	test("keeps the server's order, parses settings in place and leaves out what is not a JSON record", () => {
		const reply = {
			partials: [
				partial({ id: 1, partialType: 7, jsonData: '{"images":[]}' }),
				partial({ id: 2, partialType: 8, jsonData: "{bad json" }),
				partial({ id: 3, partialType: 12, jsonData: "{}" }),
				partial({ id: 4, partialType: 5, jsonData: { text: "已是记录" } }),
				partial({ id: 5, partialType: 3 }),
				partial({ id: 6, partialType: "8", jsonData: "null" }),
				partial({ id: 7, partialType: "15", jsonData: '{"count":2}' }),
			],
		};
		const built = buildPartials(reply.partials);
		expect(built.PaiXuPartials.map((p) => p.id)).toEqual([1, 3, 7]);
		expect(built.PaiXuPartials[0].jsonData).toEqual({ images: [] });
		// the reply itself holds the parsed record
		expect(reply.partials[0].jsonData).toEqual({ images: [] });
		// Settings that fail to parse stay as the text they were.
		expect(reply.partials[1].jsonData).toBe("{bad json");
	});

	test("absent and empty looks and contents reach the block as they came", () => {
		const built = buildPartials([
			{ id: 1, partialType: 16, jsonData: "{}" },
			{ id: 2, partialType: 16, androidTemplate: "", relateBean: [], jsonData: "{}" },
			{ id: 3, partialType: 16, androidTemplate: "", relateBean: "", jsonData: "{}" },
		]);
		const [absent, empty, text] = built.PaiXuPartials;
		// `in` is needed here: comparing values would not tell a missing key from one set to
		// undefined.
		expect("androidTemplate" in absent).toBe(false);
		expect("relateBean" in absent).toBe(false);
		expect(empty.androidTemplate).toBe("");
		expect(empty.relateBean).toEqual([]);
		expect(text.relateBean).toBe("");
	});

	// The flags and counts are taken apart from the list. The footer image's settings are already
	// a record, so it is left out (n is 0) yet still sets the flag; the second service button's
	// `{` does not parse, so two are counted and one is kept.
	test.each([
		[
			"a footer image counts even when left out",
			[{ partialType: 6, androidTemplate: "footer-img", jsonData: { imageUrl: "a" } }],
			{ footerImgState: true, kefuCount: 0, n: 0 },
		],
		[
			"another look of type 6 is no footer image",
			[{ partialType: 6, androidTemplate: "popimage", jsonData: "{}" }],
			{ footerImgState: false, kefuCount: 0, n: 1 },
		],
		[
			"service buttons count as number or text",
			[
				{ partialType: 24, jsonData: "{}" },
				{ partialType: "24", jsonData: "{" },
			],
			{ footerImgState: false, kefuCount: 2, n: 1 },
		],
	])("%s", (_, partials, expected) => {
		const built = buildPartials(partials);
		expect({ footerImgState: built.footerImgState, kefuCount: built.kefuCount, n: built.PaiXuPartials.length }).toEqual(
			expected,
		);
	});

	// More buttons start the column higher: at 700 px, going from none to one to two gives 432,
	// 390 and 347. Those steps are 42 and 43, and `toBe` is exact, so a change in rounding shows
	// up here.
	test.each([
		[700, 2, 347],
		[700, 1, 390],
		[700, 0, 432],
		[667, 3, 285],
	])("screen %ipx with %i service buttons: the column starts at %ipx", (h, n, top) => {
		expect(defaultTopOf(h, n)).toBe(top);
	});
});

describe("the footer rule", () => {
	// Every condition holds in this base, and each row below patches at most one field, so a false
	// result comes from that field alone. An empty list still shows the footer; null does not.
	const shown = { jishuzhichi: "技术支持", PaiXuPartials: [], footerCount: 1, showFooterState: true };
	test.each([
		["first engine with an empty block list", {}, true],
		["no support text", { jishuzhichi: "" }, false],
		["no block list yet (or a reply without partials)", { PaiXuPartials: null }, false],
		["a later engine", { footerCount: 2 }, false],
		["the host hid it", { showFooterState: false }, false],
	])("%s", (_, patch, expected) => {
		expect(footerShown({ ...shown, ...patch })).toBe(expected);
	});
});
