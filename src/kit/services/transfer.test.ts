// @vitest-environment jsdom
import { describe, expect, test, vi } from "vitest";
import { createTestPlatform } from "../platform/test";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { kit } from "./index";

vi.mock("../elements/overlays", () => ({ showToast: vi.fn() }));

const BASE = "https://shop.example.com/corlink/c100";

describe("transfers whose code loads with the first one", () => {
	test("the task handed back at once takes calls before the code is in and plays them on the real task", async () => {
		const platform = createTestPlatform({
			handler: async () => ({ status: 200, headers: { "Content-Type": "image/png" }, body: "png" }),
		});
		setEnv({ platform, config: { networkTimeout: { downloadFile: 10000 } } as AppConfig, settings: { webViewHosts: [] } });
		const first = { ok: vi.fn(), fail: vi.fn() };
		// No `await` stands between here and the abort, so the later calls on both tasks are made
		// before any code loaded asynchronously can run.
		const kept = kit.downloadFile({ url: `${BASE}/a.png`, success: first.ok, fail: first.fail });
		const aborted = { ok: vi.fn(), fail: vi.fn() };
		const dropped = kit.downloadFile({ url: `${BASE}/b.png`, success: aborted.ok, fail: aborted.fail });
		const progress = vi.fn();
		kept.onProgressUpdate(progress);
		// Only the second download is aborted; the first must finish untouched by it.
		dropped.abort();
		// Polls until the callback has come, since loading the code takes an unknown number of
		// turns.
		await vi.waitFor(() => expect(first.ok).toHaveBeenCalledTimes(1));
		expect(first.fail).not.toHaveBeenCalled();
		await vi.waitFor(() => expect(aborted.fail).toHaveBeenCalledTimes(1));
		expect(aborted.ok).not.toHaveBeenCalled();
		// Checks that the failure comes from the replayed abort and not from some other error.
		expect(String(aborted.fail.mock.calls[0][0].errMsg)).toMatch(/abort/);
	});
});
