// The demo server of a given checkout, alone in its process, for bench/outsider.ts: prints its
// port as one JSON line and runs until its parent ends it.
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

const dir = resolve(process.argv[2] ?? join(import.meta.dirname, "..", "server"));
const { startServer } = (await import(pathToFileURL(join(dir, "index.ts")).href)) as typeof import("../server/index");
const running = await startServer({ port: 0, host: "127.0.0.1", relayHosts: [] });
process.stdout.write(`${JSON.stringify({ port: running.port })}\n`);
process.on("SIGTERM", () => running.close().then(() => process.exit(0)));
