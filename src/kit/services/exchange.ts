// What every network operation shares: the URL check, the time-out the app configuration
// gives, one exchange that ends exactly once, and the report of a failed one.
import type { HttpRequest } from "../platform/types";
import { env } from "../runtime/env";
import { type HookEvents, hooks } from "../runtime/hooks";
import { type Callbacks, deliverNow, failAsync, type Loose, reasonOf } from "./callback";

/** Whether `url` is one of these schemes; when it is not, the operation fails with the reason. */
export function urlAccepted(name: string, opts: Callbacks<Loose> | undefined, schemes: string[]): boolean {
	const url = (opts as { url?: unknown } | undefined)?.url;
	let valid = false;
	if (typeof url === "string") {
		try {
			valid = schemes.includes(new URL(url).protocol);
		} catch {
			valid = false;
		}
	}
	if (!valid) failAsync(name, opts, `invalid url "${String(url)}"`);
	return valid;
}

export function timeoutOf(
	given: number | undefined,
	kind: "request" | "uploadFile" | "downloadFile" | "connectSocket",
): number {
	if (typeof given === "number" && given > 0) return given;
	return env().config.networkTimeout?.[kind] ?? (kind === "request" ? 5000 : 10000);
}

/**
 * One exchange with a time-out and an abort: `finish` runs exactly once, with the reply or
 * the failure reason.
 */
export function exchange<T>(
	ms: number,
	send: (signal: AbortSignal) => Promise<T>,
	finish: (ok: boolean, value: T | string) => void,
): { abort(): void } {
	const ctrl = new AbortController();
	let done = false;
	const end = (ok: boolean, value: T | string) => {
		if (done) return;
		done = true;
		clearTimeout(timer);
		finish(ok, value);
	};
	const timer = setTimeout(() => {
		ctrl.abort();
		end(false, "timeout");
	}, ms);
	let p: Promise<T>;
	try {
		p = send(ctrl.signal);
	} catch (err) {
		p = Promise.reject(err);
	}
	p.then(
		(v) => end(true, v),
		(err) => end(false, reasonOf(err) || "network error"),
	);
	return {
		abort() {
			if (done) return;
			ctrl.abort();
			// the abort is reported after the caller's abort() has returned
			queueMicrotask(() => end(false, "abort"));
		},
	};
}

/** Tells the hooks the exchange failed, then the caller. */
export function failed(
	kind: HookEvents["response"]["kind"],
	req: HttpRequest,
	name: string,
	opts: Callbacks<Loose> | undefined,
	reason: string,
): void {
	hooks.emit("response", { kind, req, error: reason });
	deliverNow(name, opts, false, reason);
}
