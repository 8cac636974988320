import { defineConfig } from "vitest/config";

export default defineConfig({
	test: {
		environment: "node",
		include: ["e2e/**/*.e2e.ts"],
		globalSetup: ["e2e/setup.ts"],
		testTimeout: 60000,
		hookTimeout: 120000,
		fileParallelism: false,
		// the sweep's pages run side by side, each with its widths at once
		maxConcurrency: 4,
		// blocks below the first screen come in when scrolled near or once the page is idle (3 s)
		expect: { poll: { timeout: 10000 } },
	},
});
