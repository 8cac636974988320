// Builds the kit's fixture app once and serves it with the demo server for the browser tests.
import { resolve } from "node:path";
import { build } from "vite";
import { startServer } from "../server/index";
import { kitCss } from "../src/kit/build/vite-plugin";

let close: (() => Promise<void>) | undefined;

export default async function setup({ provide }: { provide: (key: string, value: string) => void }) {
	const root = resolve(import.meta.dirname, "fixture");
	const outDir = resolve(import.meta.dirname, "output/fixture-dist");
	await build({
		root,
		logLevel: "warn",
		plugins: [kitCss({ root: resolve(import.meta.dirname, "../src/app") })],
		oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
		build: { outDir, emptyOutDir: true },
	});
	const server = await startServer({ port: 0, distDir: outDir });
	close = server.close;
	provide("fixtureUrl", server.url);
}

export async function teardown() {
	await close?.();
}
