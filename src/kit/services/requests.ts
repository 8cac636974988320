// HTTP requests over the platform's transport, bounded by the app configuration's
// time-outs. Uploads and downloads (transfers.ts) and sockets (socket.ts) load on first use.
import type { HttpRequest, HttpResponse } from "../platform/types";
import { env } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import { type Callbacks, callEach, deliverNow, failAsync, reasonOf } from "./callback";
import { exchange, failed, timeoutOf, urlAccepted } from "./exchange";
import { buildRequest, type Data, parseBody } from "./request-wire";

export { buildRequest, encodeForm } from "./request-wire";

/**
 * Where a request's exchange goes. The code after the first screen routes it through the
 * hand-over of replies sent ahead of their page (early.ts).
 */
export const wire = { send: (req: HttpRequest, signal: AbortSignal) => env().platform.transport.request(req, signal) };

/**
 * On success the callbacks get `data` as `parseBody` returns it for the given `dataType`, beside
 * the status, the headers and the cookies.
 */
export interface RequestOptions
	extends Callbacks<{
		data: unknown;
		statusCode: number;
		header: Record<string, string>;
		cookies: string[];
	}> {
	url: string;
	method?: string;
	data?: Data;
	header?: Record<string, string>;
	dataType?: string;
	responseType?: string;
	timeout?: number;
}

export interface RequestTask {
	abort(): void;
	onHeadersReceived(cb: (res: { header: Record<string, string> }) => void): void;
	offHeadersReceived(cb?: unknown): void;
}

/**
 * Refusals that happen before the exchange starts return `noop`, so the caller can use the task
 * without a null check. Once the exchange runs, the task and the result handler share
 * `headerListeners`, and `abort` acts on the exchange.
 */
export function request(opts: RequestOptions): RequestTask {
	const name = "request";
	const noop: RequestTask = {
		abort() {},
		onHeadersReceived() {},
		offHeadersReceived() {},
	};
	if (!urlAccepted(name, opts, ["http:", "https:"])) return noop;
	let req: HttpRequest;
	try {
		// An error thrown while building becomes a failure callback, not an exception in the
		// caller; neither the hook nor the wire sees that request.
		req = buildRequest(opts);
	} catch (err) {
		failAsync(name, opts, reasonOf(err));
		return noop;
	}
	const headerListeners = new Set<(res: { header: Record<string, string> }) => void>();
	hooks.emit("request", { kind: "request", req });
	const ex = exchange<HttpResponse>(
		timeoutOf(opts.timeout, "request"),
		(signal) => wire.send(req, signal),
		(ok, value) => {
			// On failure `value` is the reason as text, and the header listeners are not called.
			if (!ok) return failed("request", req, name, opts, value as string);
			const res = value as HttpResponse;
			hooks.emit("response", { kind: "request", req, res });
			// Header listeners hear only once the whole response is in, just before the result
			// callbacks.
			callEach("request headers", headerListeners, { header: res.headers });
			// The name is matched in any letter case and the value is not split: `{ "Set-Cookie":
			// "a=1" }` gives `["a=1"]`, and no such header gives `[]`.
			const cookies = Object.entries(res.headers)
				.filter(([k]) => k.toLowerCase() === "set-cookie")
				.map(([, v]) => v);
			// `header` is a copy, so a callback that changes it leaves the response given to the
			// hook as it was.
			deliverNow(name, opts, true, {
				data: parseBody(res.body, opts.dataType),
				statusCode: res.status,
				header: { ...res.headers },
				cookies,
			});
		},
	);
	return {
		abort: () => ex.abort(),
		onHeadersReceived: (cb) => headerListeners.add(cb),
		offHeadersReceived: (cb) => {
			// Anything but a function, such as no argument, removes all the header listeners.
			if (typeof cb === "function") headerListeners.delete(cb as never);
			else headerListeners.clear();
		},
	};
}
