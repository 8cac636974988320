// Builds the kit's fixture app and the storefront (each in its own process) and serves
// them with the demo server for the browser tests.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { startServer } from "../server/index";

const closers: (() => Promise<void>)[] = [];

function viteBuild(args: string[]) {
	execFileSync("npx", ["vite", "build", "--logLevel", "warn", ...args], { stdio: "inherit" });
}

export default async function setup({ provide }: { provide: (key: string, value: string) => void }) {
	const fixtureDist = resolve(import.meta.dirname, "output/fixture-dist");
	const appDist = resolve(import.meta.dirname, "output/app-dist");
	viteBuild(["--config", resolve(import.meta.dirname, "fixture/vite.config.ts")]);
	viteBuild(["--outDir", appDist, "--emptyOutDir"]);
	const fixture = await startServer({ port: 0, distDir: fixtureDist });
	const app = await startServer({ port: 0, distDir: appDist });
	closers.push(fixture.close, app.close);
	provide("fixtureUrl", fixture.url);
	provide("appUrl", app.url);
}

export async function teardown() {
	await Promise.all(closers.map((c) => c()));
}
