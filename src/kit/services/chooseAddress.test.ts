// @vitest-environment jsdom
import { createTestPlatform, type TestAnswers } from "../platform/test";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { kit } from "./index";

function boot(answers: Partial<TestAnswers> = {}) {
	const platform = createTestPlatform({ handler: async () => ({ status: 200, headers: {}, body: "" }), answers });
	setEnv({ platform, config: { networkTimeout: {} } as AppConfig, settings: { webViewHosts: [] } });
	return platform;
}

/**
 * Resolves for either outcome, so a failure can be compared as a value instead of being caught as
 * a rejection.
 */
const choose = () =>
	new Promise<{ ok: boolean; res: Record<string, unknown> }>((resolve) =>
		kit.chooseAddress({
			success: (res) => resolve({ ok: true, res: res as unknown as Record<string, unknown> }),
			fail: (res) => resolve({ ok: false, res: res as unknown as Record<string, unknown> }),
		}),
	);

test("the scripted address comes back under the platform's names; a closed sheet fails with cancel", async () => {
	const platform = boot();
	// A partial match: other address fields may be present. The failure below is compared whole,
	// so it must carry errMsg and nothing else.
	expect(await choose()).toMatchObject({
		ok: true,
		res: {
			userName: "张三",
			telNumber: "13712345678",
			provinceName: "广东省",
			countyName: "海珠区",
			errMsg: "chooseAddress:ok",
		},
	});
	expect(platform.device.calls.map((c) => c.op)).toContain("chooseAddress");
	// Booting again replaces the environment's platform, and the next call reads its scripted
	// answers from the new one.
	boot({ address: "cancel" });
	expect(await choose()).toEqual({ ok: false, res: { errMsg: "chooseAddress:fail cancel" } });
});
