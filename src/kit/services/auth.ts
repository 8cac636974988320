// What the user has granted or refused so far, per platform instance (a new test platform
// starts with nothing asked).
import type { Platform } from "../platform/types";
import { env } from "../runtime/env";

const states = new WeakMap<Platform, Record<string, boolean>>();

export function authState(): Record<string, boolean> {
	const p = env().platform;
	let s = states.get(p);
	if (!s) {
		s = {};
		states.set(p, s);
	}
	return s;
}

export function grant(scope: string, value: boolean): void {
	authState()[scope] = value;
}

/** A refusal reported by the device ("auth deny", "user deny", "cancel"...). */
export function isDenial(reason: string): boolean {
	return /deny|denied|refuse/i.test(reason);
}
