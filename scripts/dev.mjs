// npm run dev: the demo server on PORT+1 behind Vite's dev server on PORT (hot reload).
import { spawn } from "node:child_process";
import { ensureDeps } from "./ensure-deps.mjs";

ensureDeps();
const port = Number(process.env.PORT) || 8080;
const api = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
	stdio: ["ignore", "ignore", "inherit"],
	env: { ...process.env, PORT: String(port + 1) },
});
const vite = spawn("npx", ["vite", "--port", String(port), "--strictPort"], {
	stdio: "inherit",
	env: { ...process.env, KIT_API_PORT: String(port + 1) },
});
const stop = () => {
	api.kill();
	vite.kill();
};
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, stop);
vite.on("exit", (code) => {
	api.kill();
	process.exit(code ?? 0);
});
