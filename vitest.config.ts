import { resolve } from "node:path";
import { BaseSequencer, type TestSpecification } from "vitest/node";
import { defineConfig } from "vitest/config";
import { kitCss } from "./src/kit/build/vite-plugin.ts";

/**
 * A sequencer that starts the files named by `long` first, so the short ones fill in beside
 * them: without a record of past runs the runner starts the biggest files first, and the
 * shards of a long table are small files.
 */
export const longFirst = (long: RegExp) =>
	class extends BaseSequencer {
		async sort(files: TestSpecification[]) {
			const sorted = await super.sort(files);
			const isLong = (f: TestSpecification) => long.test(f.moduleId);
			return [...sorted.filter(isLong), ...sorted.filter((f) => !isLong(f))];
		}
	};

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
		// the robustness runs (the page runs dealt over shard files, the tables) are the long files
		sequence: { sequencer: longFirst(/\/src\/app\/robustness\//) },
	},
});
