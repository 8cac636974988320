// The service modules loaded on first use; the Canvas element loads its service with it.
import { onDemand } from "./deferred";

export const canvasCode = onDemand(() => import("./canvas"));
export const queryCode = onDemand(() => import("./query"));
export const mediaCode = onDemand(() => import("./media"));
export const mapCode = onDemand(() => import("./map"));
export const deviceCode = onDemand(() => import("./device"));
export const socketCode = onDemand(() => import("./socket"));
export const transfersCode = onDemand(() => import("./transfers"));
/** A vertical scroll box's over-pull: a horizontal one never pulls. */
export const scrollPullCode = onDemand(() => import("../elements/scroll-pull"));
/** What no first screen runs: navigation past the launch, the label, animation steps, redraws written in place. */
export const restCode = onDemand(() => import("../rest"));
