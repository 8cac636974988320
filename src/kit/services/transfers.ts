// Uploads and downloads of files over the platform's transport.
import type { HttpRequest, HttpResponse } from "../platform/types";
import { env } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import { type Callbacks, callEach, deliverNow, failAsync } from "./callback";
import { exchange, failed, timeoutOf, urlAccepted } from "./exchange";

/**
 * `data` in the result is the response body as text; it is not parsed here.
 */
export interface UploadOptions extends Callbacks<{ data: string; statusCode: number }> {
	url: string;
	filePath: string;
	name: string;
	formData?: Record<string, unknown>;
	header?: Record<string, string>;
	timeout?: number;
}

/**
 * The result names a temporary file and does not carry the content.
 */
export interface DownloadOptions extends Callbacks<{ tempFilePath: string; statusCode: number }> {
	url: string;
	header?: Record<string, string>;
	timeout?: number;
}

/**
 * The byte totals are optional because the transfers here report only `progress`; a listener must
 * cope without them.
 */
export interface TransferTask {
	abort(): void;
	onProgressUpdate(cb: (res: { progress: number; totalBytesSent?: number; totalBytesWritten?: number }) => void): void;
	offProgressUpdate(cb?: unknown): void;
}

/**
 * One set per transfer, shared between its task and its result handler.
 */
type Progress = Set<(res: { progress: number }) => void>;

/**
 * `ex` is null when the transfer was refused before it began: the task stays usable, and `abort`
 * has nothing to stop.
 */
function transferTask(ex: { abort(): void } | null, progress: Progress): TransferTask {
	return {
		abort: () => ex?.abort(),
		onProgressUpdate: (cb) => progress.add(cb),
		offProgressUpdate: (cb) => {
			// The argument is typed `unknown`, so the check at run time decides between removing
			// one listener and removing them all.
			if (typeof cb === "function") progress.delete(cb as never);
			else progress.clear();
		},
	};
}

/**
 * The order matters: the address and file path are checked first, then the request is announced,
 * and only then does the exchange start. A refused upload is therefore not seen by the hook.
 */
export function uploadFile(opts: UploadOptions): TransferTask {
	const name = "uploadFile";
	const progress: Progress = new Set();
	if (!urlAccepted(name, opts, ["http:", "https:"])) return transferTask(null, progress);
	// An empty path is refused here, before the transport is involved, and the failure comes
	// asynchronously as for other refusals.
	if (!opts.filePath) {
		failAsync(name, opts, "filePath is empty");
		return transferTask(null, progress);
	}
	// Copied so that changes to the headers during the transfer do not touch the caller's options.
	const headers: Record<string, string> = { ...(opts.header ?? {}) };
	const formData: Record<string, string> = {};
	// Fields that are `undefined` are dropped, but `null` is sent as the text "null". Objects and
	// arrays go as JSON, so `[1, 2]` becomes `[1,2]`, and `true` becomes "true".
	for (const [k, v] of Object.entries(opts.formData ?? {})) {
		if (v === undefined) continue;
		formData[k] = typeof v === "object" && v !== null ? JSON.stringify(v) : String(v);
	}
	// Serves as the identity of the transfer in the hook events: the same object goes with the
	// request and with its response. It carries no form data or file path.
	const record: HttpRequest = { method: "POST", url: opts.url, headers };
	const { transport } = env().platform;
	hooks.emit("request", { kind: "upload", req: record });
	// The time-out is the caller's or else the one `timeoutOf` finds for uploads; the signal
	// passes on to the transport so that it can stop the work.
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
			// Returns before the progress call, so listeners do not see 100 for an upload that
			// failed.
			if (!ok) return failed("upload", record, name, opts, value as string);
			const res = value as HttpResponse;
			hooks.emit("response", { kind: "upload", req: record, res });
			// the transport reports no progress of its own: a finished transfer is all of it
			callEach("upload progress", progress, { progress: 100 });
			// Comes last, so the hook and the progress listeners have heard of the end before the
			// caller's `success` runs.
			deliverNow(name, opts, true, { data: res.body, statusCode: res.status });
		},
	);
	return transferTask(ex, progress);
}

/**
 * Shares the upload's order of steps. Since `progress` is read only when the exchange settles, a
 * listener added at any time before that is still called.
 */
export function downloadFile(opts: DownloadOptions): TransferTask {
	const name = "downloadFile";
	const progress: Progress = new Set();
	if (!urlAccepted(name, opts, ["http:", "https:"])) return transferTask(null, progress);
	const headers: Record<string, string> = { ...(opts.header ?? {}) };
	const record: HttpRequest = { method: "GET", url: opts.url, headers };
	const { transport } = env().platform;
	// Announced before the transport is called and with the same `headers` object, so header
	// changes made by a listener during the event reach the download.
	hooks.emit("request", { kind: "download", req: record });
	const ex = exchange(
		timeoutOf(opts.timeout, "downloadFile"),
		(signal) => transport.download(opts.url, headers, signal),
		(ok, value) => {
			if (!ok) return failed("download", record, name, opts, value as string);
			// The exchange is not given a result type here, so the shape of the transport's answer
			// is stated by this cast.
			const res = value as { status: number; tempFilePath: string };
			// Listeners of the hook expect a response with headers and a body; the file's path
			// stands in the body's place and the headers are left empty.
			hooks.emit("response", {
				kind: "download",
				req: record,
				res: { status: res.status, headers: {}, body: res.tempFilePath },
			});
			callEach("download progress", progress, { progress: 100 });
			// Any status the transport returns counts as success, so a 404 arrives here with its
			// `statusCode` and a file path.
			deliverNow(name, opts, true, { tempFilePath: res.tempFilePath, statusCode: res.status });
		},
	);
	// Returned while the transfer is still running, which gives the caller the time to add
	// progress listeners or abort.
	return transferTask(ex, progress);
}
