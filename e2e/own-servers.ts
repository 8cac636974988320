// Each test file gets demo servers of its own, as seeded, so that files which log in, fill
// carts or place orders run side by side without meeting each other's state. The files ask
// for them as before, `inject("appUrl")` and `inject("fixtureUrl")`: the values are set in
// this worker before the file loads.
import { afterAll } from "vitest";
import { startServer } from "../server/index";
import { appDist, fixtureDist } from "./setup";

const [app, fixture] = await Promise.all([
	startServer({ port: 0, distDir: appDist }),
	startServer({ port: 0, distDir: fixtureDist }),
]);
// where `inject` reads what the runner provides
const worker = (globalThis as { __vitest_worker__?: { providedContext: Record<string, unknown> } }).__vitest_worker__;
if (!worker) throw new Error("the demo servers' addresses need the test runner's worker state");
Object.assign(worker.providedContext, { appUrl: app.url, fixtureUrl: fixture.url });

afterAll(async () => {
	await Promise.all([app.close(), fixture.close()]);
});
