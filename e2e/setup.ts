// Builds the kit's fixture app and the storefront (each in its own process, side by side)
// for the browser tests; each test file serves them with demo servers of its own
// (e2e/own-servers.ts). A second storefront build talks to another demo server on its own
// port, as a preview pointed at another merchant does: that pair, whose port is built in,
// is served once here for all files.
import { execFile } from "node:child_process";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { startServer } from "../server/index";
import { isSweepPart, sumSweep } from "./sweep/findings";

export const outputDir = resolve(import.meta.dirname, "output");
export const fixtureDist = resolve(outputDir, "fixture-dist");
export const appDist = resolve(outputDir, "app-dist");

const closers: (() => Promise<void>)[] = [];

async function viteBuild(args: string[], env: Record<string, string> = {}) {
	const { stdout, stderr } = await promisify(execFile)("npx", ["vite", "build", "--logLevel", "warn", ...args], {
		env: { ...process.env, ...env },
		maxBuffer: 64 << 20,
	});
	process.stdout.write(stdout);
	process.stderr.write(stderr);
}

export default async function setup({ provide }: { provide: (key: string, value: string) => void }) {
	mkdirSync(outputDir, { recursive: true });
	for (const f of readdirSync(outputDir).filter(isSweepPart)) rmSync(resolve(outputDir, f));
	// the demo server reads its files at each request, so it may listen before they are built
	const merchant = await startServer({ port: 0, distDir: appDist });
	const elsewhereDist = resolve(outputDir, "app-elsewhere-dist");
	// the two storefront builds share a root, whose lock would stop the second: their outputs are apart
	await Promise.all([
		viteBuild(["--config", resolve(import.meta.dirname, "fixture/vite.config.ts")]),
		viteBuild(["--outDir", appDist, "--emptyOutDir", "--bypass-lock"]),
		viteBuild(["--outDir", elsewhereDist, "--emptyOutDir", "--bypass-lock"], { CLIENT_URL: `${merchant.url}corlink/` }),
	]).catch(async (err) => {
		await merchant.close();
		throw err;
	});
	closers.push(merchant.close);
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
	sumSweep();
}
