// Key-value storage: each value is kept as the JSON text of the value, so records come
// back as equal records and texts as texts.
import { env } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import { type Callbacks, failAsync, type Loose, reasonOf, settle, succeed } from "./callback";

export interface StorageInfo {
	keys: string[];
	/** kB */
	currentSize: number;
	/** kB */
	limitSize: number;
}

/**
 * Only reported by `info`; `write` does not check sizes against it.
 */
const LIMIT_KB = 10240;

/**
 * Looked up on each call, so a later `setEnv` takes effect without reloading this module.
 */
function backend() {
	return env().platform.storage;
}

/**
 * Text that is not valid JSON, such as `sid=abc`, comes back as it stands instead of throwing. Raw
 * text that happens to be JSON is still parsed: `12` gives a number.
 */
function decode(text: string): unknown {
	try {
		return JSON.parse(text);
	} catch {
		return text;
	}
}

/**
 * Shared by the sync and async setters. The hook is told after the backend has changed, so a write
 * that throws is not announced.
 */
function write(key: string, data: unknown): void {
	const k = String(key);
	if (!k) throw new Error("parameter error: key is empty");
	if (data === undefined) {
		backend().remove(k);
	} else {
		const json = JSON.stringify(data);
		// `JSON.stringify` gives `undefined` for a function or a symbol; such a value removes the
		// key, as `undefined` does. The hook still gets op "set" with the original value.
		if (json === undefined) backend().remove(k);
		else backend().set(k, json);
	}
	hooks.emit("storage", { op: "set", key: k, value: data });
}

/**
 * `found` separates a missing key from a stored empty text, since both give "" as the value.
 */
function read(key: string): { found: boolean; value: unknown } {
	const text = backend().get(String(key));
	if (text === undefined) return { found: false, value: "" };
	return { found: true, value: decode(text) };
}

function info(): StorageInfo {
	const b = backend();
	const keys = b.keys();
	let chars = 0;
	// Counts characters of keys and stored JSON texts, not bytes. A total of 1500 gives a
	// `currentSize` of 2, and empty storage gives 0.
	for (const k of keys) chars += k.length + (b.get(k)?.length ?? 0);
	return { keys, currentSize: Math.ceil(chars / 1024), limitSize: LIMIT_KB };
}

export function setStorageSync(key: string, data: unknown): void {
	write(key, data);
}

/** A missing key gives "". */
export function getStorageSync<T = Loose>(key: string): T {
	return read(key).value as T;
}

export function removeStorageSync(key: string): void {
	backend().remove(String(key));
	hooks.emit("storage", { op: "remove", key: String(key) });
}

export function clearStorageSync(): void {
	backend().clear();
	hooks.emit("storage", { op: "clear" });
}

export function getStorageInfoSync(): StorageInfo {
	return info();
}

export function setStorage(
	opts: { key: string; data: unknown } & Callbacks<object>,
): void {
	// The write runs inside `settle`, so the empty-key error is raised there and not while the
	// arguments are being put together.
	settle("setStorage", opts, () => write(opts.key, opts.data), () => ({}));
}

/** Unlike the sync read, a missing key is a failure. */
export function getStorage<T = Loose>(
	opts: { key: string } & Callbacks<{ data: T }>,
): void {
	let r: { found: boolean; value: unknown };
	try {
		// Only the read sits in the `try`; its error becomes a failure callback.
		r = read(opts.key);
	} catch (err) {
		failAsync("getStorage", opts, reasonOf(err));
		return;
	}
	if (!r.found) failAsync("getStorage", opts, "data not found");
	else succeed("getStorage", opts, { data: r.value as T });
}

export function removeStorage(opts: { key: string } & Callbacks<object>): void {
	settle("removeStorage", opts, () => removeStorageSync(opts.key), () => ({}));
}

export function clearStorage(opts?: Callbacks<object>): void {
	settle("clearStorage", opts, clearStorageSync, () => ({}));
}

export function getStorageInfo(opts?: Callbacks<StorageInfo>): void {
	settle("getStorageInfo", opts, info, (i) => i);
}
