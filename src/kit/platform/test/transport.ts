// The network: the demo server's handler in-process, behind the test's holds and overrides;
// every request is recorded and every reply comes on a later turn.
import type { DownloadResult, Headers, HttpRequest, HttpResponse, UploadRequest } from "../types";
import type { TestSockets } from "./sockets";
import type { Held, Match, Reply, TestTransport } from "./types";

// Replies come on a later turn, never inside the call that asked; a chain of promise turns
// rather than a timer, so a reply never waits for a test to move its fake clock.
const macrotask = async () => {
	for (let i = 0; i < 3; i++) await Promise.resolve();
};

function aborted(): Error {
	return new Error("abort");
}

/** Resolves with `p` unless `signal` aborts first. */
function abortable<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
	// A signal that has already aborted fires no further event, so waiting for one would miss it.
	if (signal.aborted) return Promise.reject(aborted());
	return new Promise<T>((resolve, reject) => {
		const onAbort = () => reject(aborted());
		signal.addEventListener("abort", onAbort, { once: true });
		p.then(
			(v) => {
				// The listener is taken off on either outcome, so a signal shared by many requests
				// doesn't collect them.
				signal.removeEventListener("abort", onAbort);
				resolve(v);
			},
			(e) => {
				signal.removeEventListener("abort", onAbort);
				reject(e);
			},
		);
	});
}

/** The part of the path after `/corlink/<clientNo>`, with the query. */
function servicePath(url: string): string {
	let path = url;
	try {
		const u = new URL(url);
		path = u.pathname + u.search;
	} catch {
		// a relative or odd URL is matched as written
	}
	// `/corlink/c100/list.html?page=1` becomes `/list.html?page=1`; a path without that prefix
	// stays whole.
	return path.replace(/^\/corlink\/[^/?]+/, "");
}

function matches(match: Match, req: HttpRequest): boolean {
	if (typeof match === "string") return servicePath(req.url).includes(match);
	if (match instanceof RegExp) return match.test(req.url);
	return match(req);
}

function mimeOf(path: string): string {
	const ext = /\.([a-z0-9]+)(?:\?|$)/i.exec(path)?.[1]?.toLowerCase();
	if (ext === "png") return "image/png";
	if (ext === "jpg" || ext === "jpeg") return "image/jpeg";
	if (ext === "gif") return "image/gif";
	return "application/octet-stream";
}

function extOf(url: string): string {
	let path = url;
	try {
		path = new URL(url).pathname;
	} catch {
		// use as written
	}
	return /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase() ?? "bin";
}

/**
 * Object keys are case-sensitive, so the name is compared in lower case; otherwise the caller's
 * `Content-Type` could stand beside the one the upload adds.
 */
function withoutContentType(headers: Headers): Headers {
	const out: Headers = {};
	for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== "content-type") out[k] = v;
	return out;
}

/** Where uploads read their files and downloads write theirs. */
export interface TransportFiles {
	get(path: string): Blob | string | undefined;
	writeTempFile(data: Blob | string, extension: string): string;
}

export function createTestTransport(
	handler: (req: HttpRequest) => Promise<HttpResponse>,
	files: TransportFiles,
	sockets: TestSockets,
): TestTransport {
	const requests: HttpRequest[] = [];
	const overrides: { match: Match; reply: Reply }[] = [];
	const holds: {
		match: Match;
		held: Held;
		/**
		 * Keyed by position in `held.requests`; calling the function lets that request go on.
		 */
		waiting: Map<number, () => void>;
		stopped: boolean;
	}[] = [];
	let boundary = 0;

	/** Holds, then overrides, then the demo server: one exchange as the phone's client sees it. */
	async function exchange(req: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
		// Recorded before anything can hold, fail or abort it, so those requests show up in the
		// list too.
		requests.push(req);
		for (const h of holds) {
			if (h.stopped || !matches(h.match, req)) continue;
			// `push` returns the new length, so the first held request gets index 0.
			const index = h.held.requests.push(req) - 1;
			// An abort while held throws here, before any override or the handler is asked.
			// Overrides are looked up only after the release, so one added in the meantime still
			// applies.
			await abortable(new Promise<void>((resolve) => h.waiting.set(index, resolve)), signal);
			break;
		}
		let reply: Reply | undefined;
		// Searched from the end so the latest matching override wins.
		for (let i = overrides.length - 1; i >= 0; i--) {
			if (matches(overrides[i].match, req)) {
				reply = overrides[i].reply;
				break;
			}
		}
		if (reply === "never") return abortable(new Promise<HttpResponse>(() => {}), signal);
		const work: Promise<HttpResponse> =
			reply === undefined
				? handler(req)
				: reply === "network-error"
					? Promise.reject(new Error("network error"))
					: typeof reply === "function"
						? Promise.resolve().then(() => reply(req))
						: Promise.resolve(reply);
		// A failure is turned into a value so that it goes through the same delay as a reply, and
		// so that one arriving after an abort is not left as an unhandled rejection.
		const settled = await abortable(
			work.then(
				(res) => ({ ok: true as const, res }),
				(err: unknown) => ({ ok: false as const, err }),
			),
			signal,
		);
		// replies arrive on a later macrotask, as from a real network
		await abortable(macrotask(), signal);
		if (!settled.ok) throw settled.err instanceof Error ? settled.err : new Error(String(settled.err));
		// The headers are copied because one override's reply object may answer many requests, and
		// a caller's change must not reach the next one.
		return {
			status: settled.res.status,
			headers: { ...settled.res.headers },
			body: String(settled.res.body ?? ""),
		};
	}

	async function fileText(path: string): Promise<string | undefined> {
		const f = files.get(path);
		if (f === undefined) return undefined;
		return typeof f === "string" ? f : f.text();
	}

	return {
		requests,
		sockets: sockets.list,
		// Copied so that the record keeps the headers as sent, even if the caller changes its
		// object later.
		request: (req, signal) => exchange({ ...req, headers: { ...req.headers } }, signal),
		async upload(up: UploadRequest, signal: AbortSignal): Promise<HttpResponse> {
			const content = await fileText(up.filePath);
			// Thrown before the exchange starts, so an upload with no file leaves no entry in
			// `requests`.
			if (content === undefined) throw new Error(`file not found ${up.filePath}`);
			const b = `----kit-test-boundary-${++boundary}`;
			const parts: string[] = [];
			for (const [k, v] of Object.entries(up.formData)) {
				parts.push(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
			}
			const filename = up.filePath.split("/").pop() || "file";
			parts.push(
				`--${b}\r\nContent-Disposition: form-data; name="${up.name}"; filename="${filename}"\r\nContent-Type: ${mimeOf(up.filePath)}\r\n\r\n${content}\r\n`,
			);
			parts.push(`--${b}--\r\n`);
			const headers = {
				...withoutContentType(up.headers),
				"content-type": `multipart/form-data; boundary=${b}`,
			};
			return exchange({ method: "POST", url: up.url, headers, body: parts.join("") }, signal);
		},
		async download(url: string, headers: Headers, signal: AbortSignal): Promise<DownloadResult> {
			// The status is passed on unchecked, so the body of an error reply is written to a
			// temp file as well.
			const res = await exchange({ method: "GET", url, headers: { ...headers } }, signal);
			const tempFilePath = files.writeTempFile(res.body, extOf(url));
			return { status: res.status, tempFilePath };
		},
		connectSocket: sockets.connect,
		override(match: Match, reply: Reply): () => void {
			const entry = { match, reply };
			overrides.push(entry);
			return () => {
				// Looked up by identity at the time of removal, since other removals may have
				// shifted it; a second call finds nothing and does nothing.
				const i = overrides.indexOf(entry);
				if (i >= 0) overrides.splice(i, 1);
			};
		},
		hold(match: Match): Held {
			const waiting = new Map<number, () => void>();
			const entry = {
				match,
				waiting,
				stopped: false,
				held: {
					requests: [] as HttpRequest[],
					release(index?: number) {
						// With nothing waiting, `Math.min` of no values is Infinity, which is not
						// a key, so the release does nothing.
						const i = index ?? Math.min(...waiting.keys());
						const go = waiting.get(i);
						if (!go) return;
						waiting.delete(i);
						go();
					},
					releaseAll() {
						// Works on a sorted copy of the keys, because each release deletes from
						// the map; requests go on in arrival order.
						for (const i of [...waiting.keys()].sort((a, b) => a - b)) entry.held.release(i);
					},
					stop() {
						// Only the flag changes: the waiting map stays, so requests already held
						// can still be released.
						entry.stopped = true;
					},
				} as Held,
			};
			holds.push(entry);
			return entry.held;
		},
	};
}
