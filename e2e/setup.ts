// Builds the kit's fixture app once (in its own process) and serves it with the demo
// server for the browser tests.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { startServer } from "../server/index";

let close: (() => Promise<void>) | undefined;

export default async function setup({ provide }: { provide: (key: string, value: string) => void }) {
	execFileSync("npx", ["vite", "build", "--config", resolve(import.meta.dirname, "fixture/vite.config.ts")], { stdio: "inherit" });
	const server = await startServer({ port: 0, distDir: resolve(import.meta.dirname, "output/fixture-dist") });
	close = server.close;
	provide("fixtureUrl", server.url);
}

export async function teardown() {
	await close?.();
}
