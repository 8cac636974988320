// npm test: type check, lint, unit and page tests, browser tests, each with its time; one
// closing line "N passed, N failed" over all of them.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { ensureDeps } from "./ensure-deps.mjs";
import { findChromium } from "./chromium.mjs";

/**
 * Runs the type check, the linter and the test suites one after another and sums them into shared
 * counters. A plain check counts as one result, while a test suite adds the numbers from the JSON
 * report it writes. A failure does not stop the later steps; it only decides the exit code at the
 * end.
 */
const started = Date.now();
ensureDeps();
mkdirSync("e2e/output", { recursive: true });
let passed = 0;
let failed = 0;
let skipped = 0;
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

function step(name, cmd, args) {
	console.log(`\n=== ${name}`);
	const t = Date.now();
	const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
	console.log(`=== ${name}: ${seconds(t)}`);
	// A command that could not start or was killed by a signal has status null, so it counts as
	// failed too.
	return r.status === 0;
}

function check(name, cmd, args) {
	if (step(name, cmd, args)) passed++;
	else {
		failed++;
		console.log(`✗ ${name} failed`);
	}
}

function vitest(name, args, report) {
	const ok = step(name, "npx", ["vitest", "run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`]);
	// Without a report there is nothing to count, so the whole suite becomes one failure.
	if (!existsSync(report)) {
		failed++;
		return;
	}
	const r = JSON.parse(readFileSync(report, "utf8"));
	passed += r.numPassedTests;
	failed += r.numFailedTests;
	skipped += r.numPendingTests + (r.numTodoTests ?? 0);
	// a file that failed to load counts as one failure
	if (!ok && r.numFailedTests === 0) failed++;
}

check("type check", "npx", ["tsc", "--noEmit"]);
check("lint", "npx", ["biome", "lint", "."]);
vitest("unit and page tests", [], "e2e/output/vitest.json");

const chromium = findChromium();
// A missing browser counts as one skip, unless REQUIRE_BROWSER is 1, which turns it into a
// failure.
if (chromium) {
	vitest("browser tests", ["--config", "vitest.e2e.config.ts"], "e2e/output/e2e.json");
} else if (process.env.REQUIRE_BROWSER === "1") {
	console.log("\n!!! No Chromium found (PATH or CHROMIUM_PATH) and REQUIRE_BROWSER=1: browser tests fail.");
	failed++;
} else {
	console.log("\n!!! BROWSER TESTS SKIPPED: no Chromium on PATH or at CHROMIUM_PATH (install Debian's chromium).");
	skipped++;
}

console.log(`\nnpm test: ${seconds(started)}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
// Skips alone still exit with 0.
process.exit(failed ? 1 : 0);
