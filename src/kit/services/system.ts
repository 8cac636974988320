// Small system helpers: device information, the white-label configuration, the next tick,
// the capsule button's place, network status listeners.
import type { SystemInfo } from "../platform/types";
import { env } from "../runtime/env";
import { type Callbacks, type Loose, safeCall, settle, succeed } from "./callback";

function device() {
	return env().platform.device;
}

export function getSystemInfoSync(): SystemInfo {
	// A shallow copy, so a caller that sets a field does not alter the device's own record.
	return { ...device().systemInfo() };
}

export function getSystemInfo(opts?: Callbacks<SystemInfo>): void {
	// The third argument produces the value and the fourth shapes it for the callbacks; here the
	// shaping makes the same shallow copy as the sync call.
	settle(
		"getSystemInfo",
		opts,
		() => device().systemInfo(),
		(info) => ({ ...info }),
	);
}

export function getWindowInfo(): Pick<
	SystemInfo,
	| "windowWidth"
	| "windowHeight"
	| "screenWidth"
	| "screenHeight"
	| "statusBarHeight"
	| "pixelRatio"
> {
	// Only these six fields are passed on, so callers cannot come to depend on the rest of the
	// system information through this call.
	const {
		windowWidth,
		windowHeight,
		screenWidth,
		screenHeight,
		statusBarHeight,
		pixelRatio,
	} = device().systemInfo();
	return {
		windowWidth,
		windowHeight,
		screenWidth,
		screenHeight,
		statusBarHeight,
		pixelRatio,
	};
}

export function getNetworkType(
	opts?: Callbacks<{ networkType: string }>,
): void {
	// The bare value from the device is wrapped in a record, as callbacks take an object.
	settle(
		"getNetworkType",
		opts,
		() => device().networkType(),
		(networkType) => ({ networkType }),
	);
}

export function vibrateShort(
	opts?: { type?: string } & Callbacks<object>,
): void {
	// Nothing is asked of the device and `type` is not read; the call only reports success.
	succeed("vibrateShort", opts, {});
}

export function vibrateLong(opts?: Callbacks<object>): void {
	succeed("vibrateLong", opts, {});
}

/** The white-label configuration; {} when the platform has none. */
export function getExtConfigSync(): Record<string, Loose> {
	// The spread gives a new top-level record on each call, while nested objects remain shared
	// with the device's configuration.
	return { ...(device().extConfig() ?? {}) };
}

export function getExtConfig(
	opts?: Callbacks<{ extConfig: Record<string, Loose> }>,
): void {
	settle(
		"getExtConfig",
		opts,
		() => getExtConfigSync(),
		(extConfig) => ({ extConfig }),
	);
}


export function nextTick(cb: () => void): void {
	// Runs after the current synchronous code and ahead of any timer set in the same turn.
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
	// Width, height and margins are fixed; only the position depends on the device. With a status
	// bar of 20 and a window 375 wide, top is 24, bottom 56, right 368 and left 281.
	const info = device().systemInfo();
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

/**
 * A set, so adding the same function twice keeps it once and a single removal is enough.
 */
const networkListeners = new Set<NetworkListener>();

/** The kit never reports a change of network; listeners are only kept. */
export function onNetworkStatusChange(cb: NetworkListener): void {
	if (typeof cb === "function") networkListeners.add(cb);
}

export function offNetworkStatusChange(cb?: NetworkListener): void {
	// Called without a listener, this removes those of all callers, not just the caller's own.
	if (cb) networkListeners.delete(cb);
	else networkListeners.clear();
}
