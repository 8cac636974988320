import { defineConfig } from "vitest/config";

export default defineConfig({
	test: {
		environment: "node",
		include: ["e2e/**/*.e2e.ts"],
		globalSetup: ["e2e/setup.ts"],
		testTimeout: 60000,
		hookTimeout: 120000,
		fileParallelism: false,
	},
});
