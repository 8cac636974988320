// @vitest-environment jsdom
import { runShard } from "./pageRuns";

runShard(7);
