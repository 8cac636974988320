// @vitest-environment jsdom
// Every key the app reads at start holding something broken: the app still starts, a broken
// login means logged out, and the next write of the key stores a clean value.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { closeLaunched, app, launch } from "../../testing/support";
import { storableUser, usableCookie } from "../../common/login";
import type { LoginUser } from "../../common/types";

/**
 * Cut off in the middle of a nested key: it begins like a real user record, but JSON.parse throws
 * on it.
 */
const truncatedJson = '{"id":5001,"nickName":"林小满","platformUser":{"id":7001,"loginTo';

const corrupt: [string, unknown][] = [
	["a text that is not JSON", "{broken"],
	["a truncated JSON text", truncatedJson],
	["a number", 42],
	["a boolean", true],
	["a list", [1, "x", null]],
	["null", null],
	["a record of the wrong shape", { nested: { deep: [{}] } }],
];

const HOME = "pageTab/custom_page_index/index";

const keys = ["loginUser", "cookie", "loginToken", "loginParams", "tableID", "selectAddressData", "popimage_1", "searchData"];

/**
 * Crosses 8 keys with 7 values, 56 starts in all, each with a single broken key and nothing else
 * stored.
 */
const table = keys.flatMap((key) => corrupt.map(([what, value]) => [key, what, value] as const));

let errors: unknown[][] = [];

function silence() {
	errors = [];
	vi.spyOn(console, "log").mockImplementation(() => {});
	vi.spyOn(console, "warn").mockImplementation(() => {});
	// Errors are kept rather than just muted, because a start that survives but logs an error
	// counts as failed too.
	vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
		errors.push(args);
	});
}

// fake time throughout: what a start leaves pending ends with its test
beforeEach(() => {
	vi.useFakeTimers();
});

afterEach(() => {
	closeLaunched();
	vi.useRealTimers();
	vi.restoreAllMocks();
});

describe("a corrupt value in a key read at start", () => {
	test.each(table)("%s holding %s: the app starts", async (key, _what, value) => {
		silence();
		const t = await launch({ storage: { [key]: value } });
		// Three seconds of fake time run the timers the start has set; settling afterwards lets
		// the work they began finish before the screen is read.
		await vi.advanceTimersByTimeAsync(3000);
		await t.settle();
		expect(t.stack()).toEqual([HOME]);
		expect(t.screen()).toContain("热销推荐");
		expect(errors).toEqual([]);
		// Logged out has a fixed form: the user is an empty text and the cookie is null, not the
		// broken value left in memory.
		if (key === "loginUser" || key === "cookie") {
			expect(app().loginUser).toBe("");
			expect(app().cookie).toBeNull();
		}
	});

	// The cookie is well formed in these cases, so the user record alone decides. Without a usable
	// platformUser object the cookie must be dropped along with the user.
	test.each([
		["a user without its platform record", { id: 5001, nickName: "林小满" }],
		["a user whose platform record is text", { id: 5001, platformUser: "7001" }],
	])("%s is no login", async (_what, user) => {
		silence();
		await launch({ storage: { loginUser: user, cookie: "JSESSIONID=abc" } });
		expect(app().loginUser).toBe("");
		expect(app().cookie).toBeNull();
	});

	test.each(["loginUser", "cookie"])("a login over a corrupt %s stores it cleanly", async (key) => {
		silence();
		const t = await launch({ storage: { [key]: truncatedJson } });
		// The login starts on top of the broken value, so it must replace it in storage and not
		// merge with it or stop at it.
		app().wxLogin();
		await t.settle();
		const stored = t.storage();
		expect(stored.loginUser).toMatchObject({ platformUser: expect.any(Object) });
		expect(usableCookie(stored.cookie)).toBe(true);
		// Memory and storage must agree: the user in the app, reduced to its storable form, equals
		// what was written.
		expect(storableUser(app().loginUser as LoginUser)).toEqual(stored.loginUser);
	});
});

describe("keys the start writes again", () => {
	test.each(corrupt)("a table code launch over tableID holding %s stores the launch's table", async (_what, value) => {
		silence();
		const t = await launch({
			storage: { tableID: value },
			launch: { path: "pageTab/index/index", query: { ENTER_ORDER_MEAL_TABLEID: "12", ADDSHOPID: "3" } },
		});
		await vi.advanceTimersByTimeAsync(3000);
		await t.settle();
		// The launch query wins over the stored value, and the table number stays the text "12"
		// rather than becoming a number.
		expect(t.storage().tableID).toBe("12");
		expect(errors).toEqual([]);
	});
});
