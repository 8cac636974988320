// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { App } from "../../../kit";
import { createTestPlatform } from "../../../kit/platform/test";
import type { HttpRequest } from "../../../kit/platform/types";
import { resetApp } from "../../../kit/runtime/app";
import type { AppConfig } from "../../../kit/runtime/config";
import { setEnv } from "../../../kit/runtime/env";
import { buildRequest, makeHeaders, type Params } from "../public/requestUrl";
import {
	getSearchProductName,
	more_product_list_URL,
	searchProduct,
} from "./searchProduct";

/**
 * Requests the platform's handler received, in order. The array is emptied before each test, so
 * `seen[0]` is the first request of the test that is running.
 */
const seen: HttpRequest[] = [];

beforeEach(() => {
	seen.length = 0;
	const platform = createTestPlatform({
		handler: async (req) => {
			seen.push(req);
			const body = {
				errcode: 0,
				relateObj: {
					result: [{ id: 1, name: "红茶" }],
					curPage: 1,
					pageSize: 10,
					totalSize: 1,
				},
			};
			return { status: 200, headers: {}, body: JSON.stringify(body) };
		},
	});
	// The environment is set before App() registers the app, so both are in place when a test body
	// runs.
	setEnv({
		platform,
		config: { networkTimeout: { request: 5000 } } as AppConfig,
		settings: { webViewHosts: [] },
	});
	const state = {
		clientUrl: "https://demo.test/corlink/",
		clientNo: "orbelin",
		loginUser: "",
	};
	// searchProduct takes its headers and its URL builder from getApp(), so the registered app has
	// to carry both. The real buildRequest is used here, which lets the test check the finished
	// URL.
	App({
		...makeHeaders(),
		AddClientUrl: (
			path: string,
			params?: Params,
			method?: string,
			noRandom?: unknown,
			noToken?: unknown,
		) => buildRequest(state, path, params, method, noRandom, noToken),
	});
});
afterEach(() => resetApp());

test("asks the product list for the typed text and hands back its rows", async () => {
	const done = vi.fn();
	const typed = getSearchProductName({ detail: { value: "红茶 & 绿茶" } });
	searchProduct(typed, 1, done);
	// searchProduct returns nothing to await, so the test polls until `done` has run; reading the
	// mock's arguments or `seen` earlier could find them empty.
	await vi.waitFor(() => expect(done).toHaveBeenCalled());
	expect(done.mock.calls[0][0]).toEqual([{ id: 1, name: "红茶" }]);
	const url = new URL(seen[0].url);
	expect(url.pathname).toBe(`/corlink/orbelin${more_product_list_URL}`);
	// The "&" and the blanks would break up the query if they went out raw; reading the whole text
	// back as one parameter shows it was encoded.
	expect(url.searchParams.get("productName")).toBe("红茶 & 绿茶");
	expect(url.searchParams.get("page")).toBe("1");
	// An event without a detail gives an empty text, not "undefined".
	expect(getSearchProductName({})).toBe("");
});
