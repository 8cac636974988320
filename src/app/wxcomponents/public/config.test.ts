// @vitest-environment jsdom
import { beforeEach, expect, test } from "vitest";
import { createTestPlatform } from "../../../kit/platform/test";
import type { AppConfig } from "../../../kit/runtime/config";
import { setEnv } from "../../../kit/runtime/env";
import { config } from "./config";

// Checks config's get and set through the kit, on a new test platform for each test, so that every
// test starts with only tableID stored.
beforeEach(() => {
	const platform = createTestPlatform({
		handler: async () => ({ status: 200, headers: {}, body: "" }),
		storage: { tableID: 12 },
	});
	setEnv({
		platform,
		config: { networkTimeout: {} } as AppConfig,
		settings: { webViewHosts: [] },
	});
});

test("a missing key reads as the empty text; stored values come back as they were", () => {
	expect(config.get("nothing")).toBe("");
	expect(config.get("tableID")).toBe(12);
	config.set("selectAddressData", { city: "杭州", latitude: 30.2 });
	expect(config.get("selectAddressData")).toEqual({
		city: "杭州",
		latitude: 30.2,
	});
	// The text "7" replaces the number 12, and toBe is strict, so a value turned into a number
	// would fail.
	config.set("tableID", "7");
	expect(config.get("tableID")).toBe("7");
});
