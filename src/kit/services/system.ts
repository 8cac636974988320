// Small system helpers: the next tick, the capsule button's place, network status listeners.
import { env } from "../runtime/env";
import { safeCall } from "./callback";

export function nextTick(cb: () => void): void {
	queueMicrotask(() => safeCall("nextTick", cb));
}

/** Where the phone draws its capsule button, in px from the window's top left. */
export function getMenuButtonBoundingClientRect(): {
	width: number;
	height: number;
	top: number;
	right: number;
	bottom: number;
	left: number;
} {
	const info = env().platform.device.systemInfo();
	const width = 87;
	const height = 32;
	const top = info.statusBarHeight + 4;
	const right = info.windowWidth - 7;
	return {
		width,
		height,
		top,
		right,
		bottom: top + height,
		left: right - width,
	};
}

type NetworkListener = (res: {
	isConnected: boolean;
	networkType: string;
}) => void;

const networkListeners = new Set<NetworkListener>();

/** The kit never reports a change of network; listeners are only kept. */
export function onNetworkStatusChange(cb: NetworkListener): void {
	if (typeof cb === "function") networkListeners.add(cb);
}

export function offNetworkStatusChange(cb?: NetworkListener): void {
	if (cb) networkListeners.delete(cb);
	else networkListeners.clear();
}
