// A fresh clone has no node_modules: install exactly what the lock file says.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

export function ensureDeps() {
	const stamp = "node_modules/.package-lock.json";
	const fresh = existsSync(stamp) && statSync(stamp).mtimeMs >= statSync("package-lock.json").mtimeMs;
	if (fresh) return;
	console.log("Installing dependencies (npm ci)...");
	execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
