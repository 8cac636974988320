// npm run bench on a fresh clone: install what is missing, then run the bench (TypeScript, through tsx).
import { spawnSync } from "node:child_process";
import { ensureDeps } from "../scripts/ensure-deps.mjs";

ensureDeps();
const r = spawnSync(process.execPath, ["--import", "tsx", "bench/run.ts", ...process.argv.slice(2)], {
	stdio: "inherit",
});
process.exit(r.status ?? 1);
