// A fresh clone has no node_modules: install exactly what the lock file says.
import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

/** Whether what npm installed (its record in node_modules) is what the lock file asks for. */
function installedAsLocked(stamp) {
	const want = JSON.parse(readFileSync("package-lock.json", "utf8")).packages ?? {};
	const have = JSON.parse(readFileSync(stamp, "utf8")).packages ?? {};
	for (const [path, p] of Object.entries(want)) {
		if (!path) continue;
		// optional packages for other systems are never installed
		if (!have[path]) {
			if (p.optional) continue;
			return false;
		}
		if (have[path].version !== p.version) return false;
	}
	return true;
}

export function ensureDeps() {
	const stamp = "node_modules/.package-lock.json";
	// what is installed against what the lock asks for, not file times: a checkout dates its
	// lock file anew and would otherwise reinstall over a good install
	let fresh = false;
	try {
		fresh = existsSync(stamp) && installedAsLocked(stamp);
	} catch {
		fresh = false;
	}
	if (fresh) return;
	console.log("Installing dependencies (npm ci)...");
	// package.json's allowScripts denies the one install script of the tree, esbuild's: it only
	// checks, fetches or links the binary that its platform package already brings (tsx runs on it)
	execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
