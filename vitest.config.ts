import { resolve } from "node:path";
import { defineConfig } from "vitest/config";
import { kitCss } from "./src/kit/build/vite-plugin.ts";

export default defineConfig({
	plugins: [kitCss({ root: resolve(import.meta.dirname, "src/app") })],
	oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
	envPrefix: ["VITE_", "CLIENT_", "IMAGE_", "ENTRY_", "FIXED_", "CART_"],
	test: {
		globals: true,
		environment: "jsdom",
		include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
		pool: "threads",
		// page tests drive whole screens; on a busy machine 5 s is too tight
		testTimeout: 20000,
		setupFiles: ["src/app/test-setup.ts"],
	},
});
