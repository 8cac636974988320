// HTTP requests, uploads, downloads and sockets over the platform's transport, bounded by
// the app configuration's time-outs.
import type {
	HttpRequest,
	HttpResponse,
	SocketBackend,
} from "../platform/types";
import { env } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import {
	type Callbacks,
	deliverNow,
	failAsync,
	reasonOf,
	safeCall,
	succeed,
} from "./callback";

type Data = string | Record<string, unknown> | unknown[] | null | undefined;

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
	onHeadersReceived(
		cb: (res: { header: Record<string, string> }) => void,
	): void;
	offHeadersReceived(cb?: unknown): void;
}

export interface UploadOptions
	extends Callbacks<{ data: string; statusCode: number }> {
	url: string;
	filePath: string;
	name: string;
	formData?: Record<string, unknown>;
	header?: Record<string, string>;
	timeout?: number;
}

export interface DownloadOptions
	extends Callbacks<{ tempFilePath: string; statusCode: number }> {
	url: string;
	header?: Record<string, string>;
	timeout?: number;
}

export interface TransferTask {
	abort(): void;
	onProgressUpdate(
		cb: (res: {
			progress: number;
			totalBytesSent?: number;
			totalBytesWritten?: number;
		}) => void,
	): void;
	offProgressUpdate(cb?: unknown): void;
}

export interface SocketOptions extends Callbacks<object> {
	url: string;
	header?: Record<string, string>;
	protocols?: string[];
	timeout?: number;
}

export interface SocketTask {
	readonly readyState: number;
	readonly CONNECTING: 0;
	readonly OPEN: 1;
	readonly CLOSING: 2;
	readonly CLOSED: 3;
	send(opts: { data: string } & Callbacks<object>): void;
	close(opts?: { code?: number; reason?: string } & Callbacks<object>): void;
	onOpen(cb: (res: { header: Record<string, string> }) => void): void;
	onClose(cb: (res: { code: number; reason: string }) => void): void;
	onError(cb: (res: { errMsg: string }) => void): void;
	onMessage(cb: (res: { data: string }) => void): void;
}

function validUrl(url: unknown, schemes: string[]): boolean {
	if (typeof url !== "string") return false;
	try {
		return schemes.includes(new URL(url).protocol);
	} catch {
		return false;
	}
}

function headerKey(
	headers: Record<string, string>,
	name: string,
): string | undefined {
	const lower = name.toLowerCase();
	return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

function encodeValue(v: unknown): string {
	if (v === null) return "";
	if (typeof v === "object") return encodeURIComponent(JSON.stringify(v));
	return encodeURIComponent(String(v));
}

/** `key=value&...`, percent-encoded; undefined members are left out. */
export function encodeForm(data: Record<string, unknown>): string {
	return Object.entries(data)
		.filter(([, v]) => v !== undefined)
		.map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
		.join("&");
}

function appendQuery(url: string, query: string): string {
	if (!query) return url;
	const hash = url.indexOf("#");
	const base = hash < 0 ? url : url.slice(0, hash);
	const tail = hash < 0 ? "" : url.slice(hash);
	const sep = base.includes("?")
		? base.endsWith("?") || base.endsWith("&")
			? ""
			: "&"
		: "?";
	return `${base}${sep}${query}${tail}`;
}

/** The request exactly as it goes on the wire. */
export function buildRequest(
	opts: Pick<RequestOptions, "url" | "method" | "data" | "header">,
): HttpRequest {
	const method = (opts.method || "GET").toUpperCase();
	const headers: Record<string, string> = {};
	for (const [k, v] of Object.entries(opts.header ?? {}))
		if (v !== undefined && v !== null) headers[k] = String(v);
	const data = opts.data;
	let url = opts.url;
	let body: string | undefined;
	const hasData = data !== undefined && data !== null && data !== "";
	if (method === "POST" || method === "PUT") {
		if (hasData) {
			if (typeof data === "string") body = data;
			else {
				const ct = headerKey(headers, "content-type");
				if (ct && /x-www-form-urlencoded/i.test(headers[ct]))
					body = encodeForm(data as Record<string, unknown>);
				else {
					if (!ct) headers["content-type"] = "application/json";
					body = JSON.stringify(data);
				}
			}
		}
	} else if (hasData) {
		url = appendQuery(
			url,
			typeof data === "string"
				? data
				: encodeForm(data as Record<string, unknown>),
		);
	}
	const req: HttpRequest = { method, url, headers };
	if (body !== undefined) req.body = body;
	return req;
}

function parseBody(body: string, dataType: string | undefined): unknown {
	if ((dataType ?? "json") !== "json") return body;
	try {
		return JSON.parse(body);
	} catch {
		return body;
	}
}

function timeoutOf(
	given: number | undefined,
	kind: "request" | "uploadFile" | "downloadFile" | "connectSocket",
): number {
	if (typeof given === "number" && given > 0) return given;
	return (
		env().config.networkTimeout?.[kind] ?? (kind === "request" ? 5000 : 10000)
	);
}

/**
 * One exchange with a time-out and an abort: `finish` runs exactly once, with the reply or
 * the failure reason.
 */
function exchange<T>(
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

export function request(opts: RequestOptions): RequestTask {
	const name = "request";
	const noop: RequestTask = {
		abort() {},
		onHeadersReceived() {},
		offHeadersReceived() {},
	};
	if (!validUrl(opts?.url, ["http:", "https:"])) {
		failAsync(name, opts, `invalid url "${String(opts?.url)}"`);
		return noop;
	}
	let req: HttpRequest;
	try {
		req = buildRequest(opts);
	} catch (err) {
		failAsync(name, opts, reasonOf(err));
		return noop;
	}
	const headerListeners = new Set<
		(res: { header: Record<string, string> }) => void
	>();
	const { transport } = env().platform;
	hooks.emit("request", { kind: "request", req });
	const ex = exchange<HttpResponse>(
		timeoutOf(opts.timeout, "request"),
		(signal) => transport.request(req, signal),
		(ok, value) => {
			if (ok) {
				const res = value as HttpResponse;
				hooks.emit("response", { kind: "request", req, res });
				for (const cb of headerListeners)
					safeCall("request headers", cb, { header: res.headers });
				const cookies = Object.entries(res.headers)
					.filter(([k]) => k.toLowerCase() === "set-cookie")
					.map(([, v]) => v);
				deliverNow(name, opts, true, {
					data: parseBody(res.body, opts.dataType),
					statusCode: res.status,
					header: { ...res.headers },
					cookies,
				});
			} else {
				hooks.emit("response", {
					kind: "request",
					req,
					error: value as string,
				});
				deliverNow(name, opts, false, value as string);
			}
		},
	);
	return {
		abort: () => ex.abort(),
		onHeadersReceived: (cb) => headerListeners.add(cb),
		offHeadersReceived: (cb) => {
			if (typeof cb === "function") headerListeners.delete(cb as never);
			else headerListeners.clear();
		},
	};
}

function transferTask(
	ex: { abort(): void } | null,
	progress: Set<(res: { progress: number }) => void>,
): TransferTask {
	return {
		abort: () => ex?.abort(),
		onProgressUpdate: (cb) => progress.add(cb),
		offProgressUpdate: (cb) => {
			if (typeof cb === "function") progress.delete(cb as never);
			else progress.clear();
		},
	};
}

export function uploadFile(opts: UploadOptions): TransferTask {
	const name = "uploadFile";
	const progress = new Set<(res: { progress: number }) => void>();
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
	for (const [k, v] of Object.entries(opts.formData ?? {})) {
		if (v === undefined) continue;
		formData[k] =
			typeof v === "object" && v !== null ? JSON.stringify(v) : String(v);
	}
	const record: HttpRequest = { method: "POST", url: opts.url, headers };
	const { transport } = env().platform;
	hooks.emit("request", { kind: "upload", req: record });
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
				for (const cb of progress)
					safeCall("upload progress", cb, { progress: 100 });
				deliverNow(name, opts, true, {
					data: res.body,
					statusCode: res.status,
				});
			} else {
				hooks.emit("response", {
					kind: "upload",
					req: record,
					error: value as string,
				});
				deliverNow(name, opts, false, value as string);
			}
		},
	);
	return transferTask(ex, progress);
}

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
				const res = value as { status: number; tempFilePath: string };
				hooks.emit("response", {
					kind: "download",
					req: record,
					res: { status: res.status, headers: {}, body: res.tempFilePath },
				});
				for (const cb of progress)
					safeCall("download progress", cb, { progress: 100 });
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

export function connectSocket(opts: SocketOptions): SocketTask {
	const name = "connectSocket";
	const listeners = {
		open: new Set<(res: { header: Record<string, string> }) => void>(),
		close: new Set<(res: { code: number; reason: string }) => void>(),
		error: new Set<(res: { errMsg: string }) => void>(),
		message: new Set<(res: { data: string }) => void>(),
	};
	let state = 0;
	let backend: SocketBackend | null = null;
	let timer: ReturnType<typeof setTimeout> | undefined;
	const emitError = (errMsg: string) => {
		for (const cb of listeners.error) safeCall("socket error", cb, { errMsg });
	};
	const closed = (code: number, reason: string) => {
		if (state === 3) return;
		state = 3;
		clearTimeout(timer);
		for (const cb of listeners.close)
			safeCall("socket close", cb, { code, reason });
	};
	const task: SocketTask = {
		get readyState() {
			return state;
		},
		CONNECTING: 0,
		OPEN: 1,
		CLOSING: 2,
		CLOSED: 3,
		send(o) {
			if (state !== 1 || !backend) {
				failAsync("sendSocketMessage", o, "WebSocket is not connected");
				return;
			}
			try {
				backend.send(typeof o.data === "string" ? o.data : String(o.data));
			} catch (err) {
				failAsync("sendSocketMessage", o, reasonOf(err));
				return;
			}
			succeed("sendSocketMessage", o, {});
		},
		close(o) {
			if (state === 3) {
				succeed("closeSocket", o, {});
				return;
			}
			clearTimeout(timer);
			state = 2;
			try {
				backend?.close(o?.code ?? 1000, o?.reason ?? "");
			} catch {
				// a socket that cannot be closed is treated as closed
			}
			if (!backend)
				queueMicrotask(() => closed(o?.code ?? 1000, o?.reason ?? ""));
			succeed("closeSocket", o, {});
		},
		onOpen: (cb) => listeners.open.add(cb),
		onClose: (cb) => listeners.close.add(cb),
		onError: (cb) => listeners.error.add(cb),
		onMessage: (cb) => listeners.message.add(cb),
	};
	if (!validUrl(opts?.url, ["ws:", "wss:"])) {
		state = 3;
		failAsync(name, opts, `invalid url "${String(opts?.url)}"`);
		return task;
	}
	const headers: Record<string, string> = { ...(opts.header ?? {}) };
	hooks.emit("request", {
		kind: "socket",
		req: { method: "GET", url: opts.url, headers },
	});
	try {
		backend = env().platform.transport.connectSocket(opts.url, headers);
	} catch (err) {
		state = 3;
		failAsync(name, opts, reasonOf(err));
		return task;
	}
	backend.onopen = () => {
		if (state !== 0) return;
		state = 1;
		clearTimeout(timer);
		for (const cb of listeners.open)
			safeCall("socket open", cb, { header: {} });
	};
	backend.onmessage = (data) => {
		if (state !== 1) return;
		for (const cb of listeners.message)
			safeCall("socket message", cb, { data });
	};
	backend.onerror = (message) => {
		if (state === 3) return;
		emitError(message || "socket error");
	};
	backend.onclose = (code, reason) => closed(code, reason);
	timer = setTimeout(
		() => {
			if (state !== 0) return;
			emitError("connectSocket:fail timeout");
			state = 2;
			try {
				backend?.close(1006, "timeout");
			} catch {
				// already gone
			}
			// the backend may never report a close for a socket that never opened
			closed(1006, "timeout");
		},
		timeoutOf(opts.timeout, "connectSocket"),
	);
	succeed(name, opts, {});
	return task;
}
