// Uploads and downloads over the platform's transport: their code loads with the first
// transfer (the kit hands back the task at once and plays its calls on the real one).
import type { HttpRequest, HttpResponse } from "../platform/types";
import { env } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import { deliverNow, failAsync, safeCall } from "./callback";
import { type DownloadOptions, exchange, timeoutOf, type TransferTask, type UploadOptions, validUrl } from "./requests";

/**
 * With no exchange, as after a refused call, `abort` does nothing, while listeners can still be
 * added and removed without effect.
 */
function transferTask(
	ex: { abort(): void } | null,
	progress: Set<(res: { progress: number }) => void>,
): TransferTask {
	return {
		abort: () => ex?.abort(),
		onProgressUpdate: (cb) => progress.add(cb),
		offProgressUpdate: (cb) => {
			// Passing a function removes that one listener; anything else empties the set.
			if (typeof cb === "function") progress.delete(cb as never);
			else progress.clear();
		},
	};
}

/**
 * Checks run before the hook is told, so a refused upload leaves no request event. After that each
 * request event is matched by one response event when the exchange settles, with either `res` or
 * `error`.
 */
export function uploadFile(opts: UploadOptions): TransferTask {
	const name = "uploadFile";
	const progress = new Set<(res: { progress: number }) => void>();
	// `opts?.url` lets a call without options reach the failure path instead of throwing here.
	if (!validUrl(opts?.url, ["http:", "https:"])) {
		failAsync(name, opts, `invalid url "${String(opts?.url)}"`);
		return transferTask(null, progress);
	}
	if (!opts.filePath) {
		failAsync(name, opts, "filePath is empty");
		return transferTask(null, progress);
	}
	const headers: Record<string, string> = { ...(opts.header ?? {}) };
	const formData: Record<string, string> = {};
	// Form fields travel as text. `{ a: 1, b: { c: 2 }, d: undefined, e: null }` becomes a "1", b
	// `{"c":2}` and e "null", with d left out.
	for (const [k, v] of Object.entries(opts.formData ?? {})) {
		if (v === undefined) continue;
		formData[k] =
			typeof v === "object" && v !== null ? JSON.stringify(v) : String(v);
	}
	// Holds the same `headers` object that goes to the transport, so a header set by a hook
	// listener during the event is sent too.
	const record: HttpRequest = { method: "POST", url: opts.url, headers };
	const { transport } = env().platform;
	hooks.emit("request", { kind: "upload", req: record });
	// The exchange supplies the signal that lets `abort` reach the transport. A missing field name
	// falls back to "file".
	const ex = exchange<HttpResponse>(
		timeoutOf(opts.timeout, "uploadFile"),
		(signal) =>
			transport.upload(
				{
					url: opts.url,
					headers,
					filePath: opts.filePath,
					name: opts.name || "file",
					formData,
				},
				signal,
			),
		(ok, value) => {
			if (ok) {
				const res = value as HttpResponse;
				hooks.emit("response", { kind: "upload", req: record, res });
				// Progress is reported once, as 100, after the response is in and before the
				// success callback; a failed upload reports none.
				for (const cb of progress)
					safeCall("upload progress", cb, { progress: 100 });
				// The body is handed over as received, without parsing, unlike the data of a plain
				// request.
				deliverNow(name, opts, true, {
					data: res.body,
					statusCode: res.status,
				});
			} else {
				// The hook hears of the failure before the caller's callbacks do, in the same
				// order as on success.
				hooks.emit("response", {
					kind: "upload",
					req: record,
					error: value as string,
				});
				deliverNow(name, opts, false, value as string);
			}
		},
	);
	// The task shares the `progress` set with the result handler, so listeners added after this
	// return are still called.
	return transferTask(ex, progress);
}

/**
 * Follows the same path as the upload but has no file or form to check, so the address is the only
 * ground for refusal here.
 */
export function downloadFile(opts: DownloadOptions): TransferTask {
	const name = "downloadFile";
	const progress = new Set<(res: { progress: number }) => void>();
	if (!validUrl(opts?.url, ["http:", "https:"])) {
		failAsync(name, opts, `invalid url "${String(opts?.url)}"`);
		return transferTask(null, progress);
	}
	const headers: Record<string, string> = { ...(opts.header ?? {}) };
	const record: HttpRequest = { method: "GET", url: opts.url, headers };
	const { transport } = env().platform;
	hooks.emit("request", { kind: "download", req: record });
	const ex = exchange(
		timeoutOf(opts.timeout, "downloadFile"),
		(signal) => transport.download(opts.url, headers, signal),
		(ok, value) => {
			if (ok) {
				// A download settles with the status and the path of a temporary file, not with a
				// body or headers.
				const res = value as { status: number; tempFilePath: string };
				// Reshaped to look like an ordinary response for hook listeners: the headers are
				// empty and `body` carries the file's path, not its content.
				hooks.emit("response", {
					kind: "download",
					req: record,
					res: { status: res.status, headers: {}, body: res.tempFilePath },
				});
				for (const cb of progress)
					safeCall("download progress", cb, { progress: 100 });
				// A status such as 404 still counts as success if the transport delivers it; the
				// caller has to look at `statusCode`.
				deliverNow(name, opts, true, {
					tempFilePath: res.tempFilePath,
					statusCode: res.status,
				});
			} else {
				hooks.emit("response", {
					kind: "download",
					req: record,
					error: value as string,
				});
				deliverNow(name, opts, false, value as string);
			}
		},
	);
	return transferTask(ex, progress);
}

