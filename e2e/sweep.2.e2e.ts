// The sweep (e2e/sweep/sweep.ts) over its share of the pages.
import { sweepShard } from "./sweep/sweep";

sweepShard(1);
