import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { SHARDS } from "./e2e/sweep/findings";
import { longFirst } from "./vitest.config";

export default defineConfig({
	test: {
		environment: "node",
		include: ["e2e/**/*.e2e.ts"],
		globalSetup: ["e2e/setup.ts"],
		// each file has its own demo servers, so files run side by side, each with its Chromium:
		// the sweep's shards and at least two files beside them
		setupFiles: ["e2e/own-servers.ts"],
		maxWorkers: Math.max(SHARDS + 2, Math.floor(availableParallelism() / 2)),
		// the sweep's shards are the long files
		sequence: { sequencer: longFirst(/e2e\/sweep\.\d+\.e2e\.ts$/) },
		testTimeout: 60000,
		hookTimeout: 120000,
		// the sweep's pages run side by side, each with its widths at once; three at a time in
		// each of its shards beside the other files keep a 15-core machine within the sweep's limits
		maxConcurrency: 3,
		// blocks below the first screen come in when scrolled near or once the page is idle (3 s)
		expect: { poll: { timeout: 10000 } },
	},
});
