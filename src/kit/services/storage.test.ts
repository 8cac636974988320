// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform/test";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import {
	clearStorageSync,
	getStorage,
	getStorageInfoSync,
	getStorageSync,
	removeStorage,
	setStorage,
	setStorageSync,
} from "./storage";

/**
 * Kept outside the hook so that the tests can look at the raw stored texts behind the storage
 * functions.
 */
let platform: TestPlatform;

// Each test starts from a new platform with the same two entries, so writes and removals in one
// test do not reach the next.
beforeEach(() => {
	platform = createTestPlatform({
		handler: async () => ({ status: 200, headers: {}, body: "" }),
		storage: { loginUser: { platformUser: { id: 9 } }, cookie: "sid=abc" },
	});
	setEnv({
		platform,
		config: { networkTimeout: {} } as AppConfig,
		settings: { webViewHosts: [] },
	});
});

// The hooks object is shared by the whole module graph, so a listener left from one test would
// still record writes in the next.
afterEach(() => hooks.clear());

/**
 * Waits for a timer turn, by which time the microtasks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("storage", () => {
	test("an async read of a missing key fails; a sync read gives an empty text", async () => {
		const seen: string[] = [];
		getStorage({
			key: "loginToken",
			success: () => seen.push("success"),
			fail: (r) => seen.push(r.errMsg),
		});
		// Still empty right after the call: the failure must not arrive in the caller's own turn.
		expect(seen).toEqual([]);
		await flush();
		expect(seen).toEqual(["getStorage:fail data not found"]);
		expect(getStorageSync("loginToken")).toBe("");
	});

	// The values include falsy ones (0, false, empty text), which a check for truth instead of
	// presence would mistake for a missing key.
	test.each([
		["a record", { a: 1, list: [{ b: "x" }], nil: null }],
		["a text", "sid=abc; path=/"],
		["a text that looks like JSON", '{"a":1}'],
		["a number", 0],
		["false", false],
		["an empty text", ""],
	])("%s comes back equal, stored as its JSON text", async (_name, value) => {
		setStorageSync("k", value);
		expect(getStorageSync("k")).toEqual(value);
		// The text `{"a":1}` is stored with quotes around it and its inner quotes escaped, so
		// reading gives the text back and not a record.
		expect(platform.storage.get("k")).toBe(JSON.stringify(value));
		let got: unknown = "unset";
		getStorage({ key: "k", success: (r) => (got = r.data) });
		await flush();
		expect(got).toEqual(value);
	});

	test("what the platform was started with is read as the values themselves", () => {
		expect(getStorageSync("loginUser")).toEqual({ platformUser: { id: 9 } });
		expect(getStorageSync("cookie")).toBe("sid=abc");
		// Sorted because the order of the keys is not part of what is checked.
		expect(getStorageInfoSync().keys.sort()).toEqual(["cookie", "loginUser"]);
	});

	test("undefined is not stored", () => {
		setStorageSync("gone", "x");
		// Writing `undefined` over an existing value removes the key, which is why "x" is stored
		// first.
		setStorageSync("gone", undefined);
		expect(platform.storage.keys()).not.toContain("gone");
		expect(getStorageSync("gone")).toBe("");
	});

	test("async writes and removals call back later, and writes are seen by the hook", async () => {
		const writes: unknown[] = [];
		// Records just the three fields, so entries for removal and clearing show `undefined`
		// where they carry no key or value.
		hooks.on("storage", (e) => writes.push([e.op, e.key, e.value]));
		const seen: string[] = [];
		setStorage({
			key: "loginToken",
			data: "t1",
			success: (r) => seen.push(r.errMsg),
			complete: () => seen.push("complete"),
		});
		// Started before the write has called back: the callbacks must still come in the order of
		// the calls, with `success` ahead of `complete`.
		removeStorage({ key: "cookie", complete: (r) => seen.push(r.errMsg) });
		expect(seen).toEqual([]);
		await flush();
		expect(seen).toEqual(["setStorage:ok", "complete", "removeStorage:ok"]);
		expect(platform.storage.dump()).toEqual({
			loginUser: { platformUser: { id: 9 } },
			loginToken: "t1",
		});
		clearStorageSync();
		expect(platform.storage.dump()).toEqual({});
		// The async removal and the sync clear are reported as well, in the order in which they
		// took effect.
		expect(writes).toEqual([
			["set", "loginToken", "t1"],
			["remove", "cookie", undefined],
			["clear", undefined, undefined],
		]);
	});
});
