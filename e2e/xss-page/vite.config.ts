/*
 * Builds the page beside this config with Preact's JSX into `e2e/output/xss-dist`, emptied first.
 */
import { resolve } from "node:path";
import { defineConfig } from "vite";

export default defineConfig({
	root: import.meta.dirname,
	logLevel: "warn",
	oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
	build: { outDir: resolve(import.meta.dirname, "../output/xss-dist"), emptyOutDir: true },
});
