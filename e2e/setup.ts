// Builds the kit's fixture app and the storefront (each in its own process) and serves
// them with the demo server for the browser tests. A second storefront build talks to
// another demo server on its own port, as a preview pointed at another merchant does.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { startServer } from "../server/index";

const closers: (() => Promise<void>)[] = [];

function viteBuild(args: string[], env: Record<string, string> = {}) {
	execFileSync("npx", ["vite", "build", "--logLevel", "warn", ...args], {
		stdio: "inherit",
		env: { ...process.env, ...env },
	});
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

	const merchant = await startServer({ port: 0, distDir: appDist });
	closers.push(merchant.close);
	const elsewhereDist = resolve(import.meta.dirname, "output/app-elsewhere-dist");
	viteBuild(["--outDir", elsewhereDist, "--emptyOutDir"], { CLIENT_URL: `${merchant.url}corlink/` });
	const elsewhere = await startServer({
		port: 0,
		distDir: elsewhereDist,
		relayHosts: [new URL(merchant.url).host],
	});
	closers.push(elsewhere.close);
	provide("merchantUrl", merchant.url);
	provide("elsewhereAppUrl", elsewhere.url);
	// with a default export the runner only calls the teardown the setup returns
	return teardown;
}

async function teardown() {
	await Promise.all(closers.map((c) => c()));
}
