// npm start: install what is missing, build the app, serve the preview and the demo server.
import { execSync, spawn } from "node:child_process";
import { ensureDeps } from "./ensure-deps.mjs";

ensureDeps();
console.log("Building the app...");
execSync("npx vite build --logLevel warn", { stdio: "inherit" });
const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit", env: process.env });
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
