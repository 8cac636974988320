// The bench's own pages: the kit fixture app and its plain Preact twin, built into bench/out.
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { kitCss } from "../../src/kit/build/vite-plugin.ts";

export default defineConfig({
	root: import.meta.dirname,
	logLevel: "warn",
	plugins: [kitCss({ root: resolve(import.meta.dirname, "../../src/app") })],
	oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
	build: {
		outDir: resolve(import.meta.dirname, "../out/pages-dist"),
		emptyOutDir: true,
		target: "es2020",
		rolldownOptions: {
			input: {
				index: resolve(import.meta.dirname, "index.html"),
				plain: resolve(import.meta.dirname, "plain.html"),
				pair: resolve(import.meta.dirname, "pair.html"),
			},
			// names stay readable in the render counts and in profiles
			output: { keepNames: true },
		},
	},
});
