/*
 * Checks the store card's rules as plain functions, with no page or server. The tables run from
 * the choice of store through the loose reading of its type and the test for a missing place to
 * the QR-code address. The expected values fix the precedence of the rules and the exact escaping,
 * so a change to either shows up here.
 */
import { cardType, hasNoPlace, NO_OWN_STORE, NOT_LOGGED_IN, storeChoice, storeQrCodeUrl } from "./card";

/**
 * The own store sits under `platformUser`, and the two ids differ on purpose of use: the QR-code
 * scene takes the platform user's 7001, not 5001.
 */
const user = (mendian: unknown) => ({ id: 5001, platformUser: { id: 7001, mendian } });

describe("which store the card shows", () => {
	test.each([
		[
			"a launch store wins over every type",
			{ enterMenDianID: 303, defaultMendianID: 301, mendianType: 2 },
			{ kind: "load", id: 303, via: "enter" },
		],
		[
			"type 0 loads the default store",
			{ defaultMendianID: 301, mendianType: 0 },
			{ kind: "load", id: 301, via: "default" },
		],
		["an empty type is 0", { defaultMendianID: "301", mendianType: "" }, { kind: "load", id: "301", via: "default" }],
		["type 0 without default id (empty)", { defaultMendianID: "", mendianType: 0 }, { kind: "none" }],
		["type 0 with default id 0", { defaultMendianID: 0, mendianType: "0" }, { kind: "none" }],
		["type 1 (as text) finds the nearest", { mendianType: "1" }, { kind: "near" }],
		["type 2 logged out", { mendianType: 2, loginUser: "" }, { kind: "show", store: NOT_LOGGED_IN }],
		["type 2 without own store", { mendianType: 2, loginUser: user(null) }, { kind: "show", store: NO_OWN_STORE }],
		[
			"type 2 with own store",
			{ mendianType: 2, loginUser: user({ id: 301, name: "滨江店" }) },
			{ kind: "show", store: { id: 301, name: "滨江店" } },
		],
		["type 2 with own store of id 0", { mendianType: 2, loginUser: user({ id: 0, name: "x" }) }, { kind: "none" }],
		["another type", { mendianType: 5, defaultMendianID: 301 }, { kind: "none" }],
		["a type that is not a number", { mendianType: "a", defaultMendianID: 301 }, { kind: "none" }],
	])("%s", (_, input, choice) => {
		// The row's input is spread last and overrides the empty defaults, so each row names only
		// the fields its rule depends on.
		expect(storeChoice({ enterMenDianID: "", defaultMendianID: "", loginUser: "", ...input })).toEqual(choice);
	});

	test("types are compared loosely", () => {
		// A single space is no type although Number(" ") is 0, because only the exact empty string
		// stands for type 0.
		expect([cardType(""), cardType("2"), cardType(1), cardType(null), cardType(" ")]).toEqual([
			0,
			2,
			1,
			undefined,
			undefined,
		]);
	});

	// Both coordinates have to be missing. Latitude 22.5 with longitude 0 still counts as a place.
	test.each([
		[{ latitude: 0, longitude: "" }, true],
		[{}, true],
		[{ latitude: 22.5, longitude: 0 }, false],
		[{ latitude: "", longitude: 114 }, false],
	])("the place of %o is missing: %s", (s, missing) => {
		expect(hasNoPlace(s)).toBe(missing);
	});
});

describe("the QR-code address", () => {
	// The endpoint brings its own query to show that it is cut at the "?": jsonOnly and apiversion
	// must not appear in the result, and `mini=1` is written anew.
	const endpoint =
		"https://demo.lanvero.test/corlink/orbelin/super_shop_manager_get_mini_code.html?jsonOnly=1&mini=1&apiversion=2";
	// The values are escaped twice, once as a value and once with the whole path. In the last row
	// "&" becomes %26 and then %2526, so after one decoding it is still part of the id and not a
	// separator.
	test.each([
		[
			"a logged-in user",
			236,
			7001,
			"pageTab%2findex%2findex%3fENTER_CUSTOM_PAGE%3d236%26scene%3dMINI_PLATFORM_USER_ID_7001",
		],
		[
			"nobody logged in: an empty scene",
			236,
			undefined,
			"pageTab%2findex%2findex%3fENTER_CUSTOM_PAGE%3d236%26scene%3d",
		],
		[
			"an id that tries to add a key stays one value",
			"1&ENTER_MENDIAN=9",
			7001,
			"pageTab%2findex%2findex%3fENTER_CUSTOM_PAGE%3d1%2526ENTER_MENDIAN%253d9%26scene%3dMINI_PLATFORM_USER_ID_7001",
		],
	])("%s", (_, shopId, userId, path) => {
		expect(storeQrCodeUrl(endpoint, shopId, userId)).toBe(
			`https://demo.lanvero.test/corlink/orbelin/super_shop_manager_get_mini_code.html?mini=1&path=${path}`,
		);
	});
});
