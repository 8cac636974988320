import http, { type IncomingMessage } from "node:http";
import https from "node:https";
import type { UploadedFile } from "./types";

// The preview's stand-in for the phone's native HTTP client: the browser cannot read
// Set-Cookie nor talk to other origins, so it asks this server to make the request.

export interface TargetReply {
	status: number;
	/** names exactly as the target sent them */
	headers: Record<string, string>;
	body: Buffer;
}

export interface OutgoingRequest {
	method: string;
	url: URL;
	headers: Record<string, string>;
	body?: Buffer;
	/** an upload, to be sent as multipart together with the form fields */
	upload?: { fields: Record<string, string>; file: UploadedFile };
	/** the address of the browser that asked, for the API's limits per client */
	client?: string;
}

export class RelayError extends Error {
	constructor(
		readonly status: number,
		message: string,
	) {
		super(message);
	}
}

export interface RelayOptions {
	/** the hosts (host[:port]) that are this server, for the request that asks */
	selfHosts(requestHost: string | undefined): string[];
	/** other hosts (host or host:port) that may be reached */
	allowedHosts: string[];
	/** answers a target on this server without a network hop */
	local(req: OutgoingRequest): Promise<TargetReply>;
	timeoutMs?: number;
	/** the largest reply handed back whole */
	maxReply?: number;
	/** the largest download passed through */
	maxDownload?: number;
}

/** Header pairs as received; repeats of one name are joined, Set-Cookie with "," as cookies travel. */
export function joinRawHeaders(raw: string[]): Record<string, string> {
	const headers: Record<string, string> = {};
	for (let i = 0; i + 1 < raw.length; i += 2) {
		const [name, value] = [raw[i], raw[i + 1]];
		if (!(name in headers)) headers[name] = value;
		else
			headers[name] +=
				(name.toLowerCase() === "set-cookie" ? "," : ", ") + value;
	}
	return headers;
}

const HOP_BY_HOP = new Set([
	"host",
	"content-length",
	"connection",
	"transfer-encoding",
	"keep-alive",
	"upgrade",
]);

async function multipart(fields: Record<string, string>, file: UploadedFile) {
	const form = new FormData();
	for (const [name, value] of Object.entries(fields)) form.append(name, value);
	form.append(
		file.field,
		new Blob([new Uint8Array(file.data)], {
			type: file.type || "application/octet-stream",
		}),
		file.filename,
	);
	const encoded = new Response(form);
	return {
		body: Buffer.from(await encoded.arrayBuffer()),
		contentType: encoded.headers.get("content-type") ?? "multipart/form-data",
	};
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Refuses a method or header the HTTP client would choke on (line breaks and the like). */
export function checkRequestLine(method: string, headers: Record<string, string>): void {
	if (!TOKEN.test(method)) throw new RelayError(400, "bad method");
	for (const [name, value] of Object.entries(headers)) {
		if (!TOKEN.test(name)) throw new RelayError(400, "bad header name");
		if (!HEADER_VALUE.test(value)) throw new RelayError(400, `bad value of header ${name}`);
	}
}

const megabytes = (bytes: number) => `${Math.round((bytes / 1048576) * 10) / 10} MB`;

export interface ReplyStream {
	status: number;
	headers: Record<string, string>;
	/** the body as it arrives; already checked against the size cap where the length is known */
	body: IncomingMessage;
}

function open(
	req: OutgoingRequest,
	timeoutMs: number,
	maxReply: number,
	body: Buffer | undefined,
	headers: Record<string, string>,
): Promise<ReplyStream> {
	const client = req.url.protocol === "https:" ? https : http;
	return new Promise((resolve, reject) => {
		const outgoing = client.request(req.url, { method: req.method.toUpperCase(), headers }, (res) => {
			clearTimeout(timer);
			const length = Number(res.headers["content-length"]);
			if (length > maxReply) {
				res.destroy();
				reject(new RelayError(502, `the reply of ${req.url.host} is larger than ${megabytes(maxReply)}`));
				return;
			}
			// a reply that stalls is cut as one that never comes
			res.setTimeout(timeoutMs, () => res.destroy(new RelayError(504, `${req.url.host} stopped sending`)));
			resolve({ status: res.statusCode ?? 502, headers: joinRawHeaders(res.rawHeaders), body: res });
		});
		const timer = setTimeout(
			() => outgoing.destroy(new RelayError(504, `no reply from ${req.url.host} within ${timeoutMs} ms`)),
			timeoutMs,
		);
		outgoing.on("error", (error) => {
			clearTimeout(timer);
			reject(error instanceof RelayError ? error : new RelayError(502, `${req.url.host}: ${error.message}`));
		});
		outgoing.end(body);
	});
}

async function prepare(req: OutgoingRequest) {
	const headers: Record<string, string> = {};
	for (const [name, value] of Object.entries(req.headers)) {
		if (!HOP_BY_HOP.has(name.toLowerCase())) headers[name] = value;
	}
	let body = req.body;
	if (req.upload) {
		const encoded = await multipart(req.upload.fields, req.upload.file);
		for (const name of Object.keys(headers)) if (name.toLowerCase() === "content-type") delete headers[name];
		headers["Content-Type"] = encoded.contentType;
		body = encoded.body;
	}
	if (body) headers["Content-Length"] = String(body.length);
	return { headers, body };
}

async function forward(req: OutgoingRequest, timeoutMs: number, maxReply: number): Promise<TargetReply> {
	const { headers, body } = await prepare(req);
	const reply = await open(req, timeoutMs, maxReply, body, headers);
	return new Promise((resolve, reject) => {
		const chunks: Buffer[] = [];
		let size = 0;
		reply.body.on("data", (chunk: Buffer) => {
			size += chunk.length;
			if (size > maxReply) {
				reply.body.destroy(new RelayError(502, `the reply of ${req.url.host} is larger than ${megabytes(maxReply)}`));
			} else chunks.push(chunk);
		});
		reply.body.on("error", (error) =>
			reject(error instanceof RelayError ? error : new RelayError(502, `${req.url.host}: ${error.message}`)),
		);
		reply.body.on("end", () => resolve({ status: reply.status, headers: reply.headers, body: Buffer.concat(chunks) }));
	});
}

const DEFAULT_PORT: Record<string, string> = { "http:": "80", "https:": "443" };

/** "scheme//host:port" with the scheme's default port filled in. */
function originOf(url: URL): string {
	return `${url.protocol}//${url.hostname}:${url.port || DEFAULT_PORT[url.protocol]}`;
}

/**
 * The origins one allow-list entry stands for: exactly its scheme, host and port; without a
 * scheme both http and https, without a port the scheme's default port.
 */
export function allowedOrigins(entry: string): string[] {
	const text = entry.trim().toLowerCase();
	if (!text) return [];
	try {
		if (text.includes("://")) {
			const url = new URL(text);
			return url.protocol in DEFAULT_PORT ? [originOf(url)] : [];
		}
		const port = /:(\d+)$/.exec(text)?.[1];
		const hostname = new URL(`http://${text}`).hostname;
		return Object.entries(DEFAULT_PORT).map(([scheme, fallback]) => `${scheme}//${hostname}:${port ?? fallback}`);
	} catch {
		return [];
	}
}

/** The app writes image addresses over https; this server on a loopback name answers them itself, over http. */
const isLoopback = (hostname: string) => hostname === "localhost" || hostname === "[::1]" || /^127\./.test(hostname);

const normaliseHost = (host: string) => {
	try {
		return new URL(`http://${host}`).host;
	} catch {
		return host.toLowerCase();
	}
};

export const RELAY_LIMITS = {
	/** replies handed back whole, in the relay's JSON */
	reply: 10 * 1024 * 1024,
	/** downloads, passed through as they arrive */
	download: 100 * 1024 * 1024,
};

export function createRelay(options: RelayOptions) {
	const allowed = new Set(options.allowedHosts.flatMap(allowedOrigins));
	const timeoutMs = options.timeoutMs ?? 15000;
	const maxReply = options.maxReply ?? RELAY_LIMITS.reply;
	const maxDownload = options.maxDownload ?? RELAY_LIMITS.download;

	/** Parses and checks a target; throws a RelayError that says why it is refused. */
	function target(text: unknown, requestHost: string | undefined): { url: URL; self: boolean } {
		let url: URL;
		try {
			url = new URL(String(text));
		} catch {
			throw new RelayError(400, "not a URL");
		}
		if (url.protocol !== "http:" && url.protocol !== "https:") {
			throw new RelayError(403, `only http and https targets are relayed, not ${url.protocol}`);
		}
		if (url.username || url.password) throw new RelayError(403, "targets with a user name are not relayed");
		const selves = options.selfHosts(requestHost).map(normaliseHost);
		if (selves.includes(url.host) && (url.protocol === "http:" || isLoopback(url.hostname))) return { url, self: true };
		if (allowed.has(originOf(url))) return { url, self: false };
		throw new RelayError(403, `${originOf(url)} is not allowed: add it to RELAY_HOSTS`);
	}

	/** A download follows redirects as the phone's does; those of this server stay here. */
	async function followLocal(req: OutgoingRequest): Promise<TargetReply> {
		let current = req;
		for (let hops = 0; ; hops++) {
			const reply = await options.local(current);
			const location = Object.entries(reply.headers).find(([k]) => k.toLowerCase() === "location")?.[1];
			if (reply.status < 300 || reply.status >= 400 || !location || hops >= 3) return reply;
			const next = new URL(location, current.url);
			if (next.host !== current.url.host) return reply;
			current = { ...current, url: next, body: undefined };
		}
	}

	return {
		target,
		send(req: OutgoingRequest, self: boolean): Promise<TargetReply> {
			checkRequestLine(req.method, req.headers);
			return self ? options.local(req) : forward(req, timeoutMs, maxReply);
		},
		/** A GET whose reply body is passed on as it arrives; a target on this server answers whole. */
		async download(req: OutgoingRequest, self: boolean): Promise<TargetReply | ReplyStream> {
			checkRequestLine(req.method, req.headers);
			if (self) return followLocal(req);
			const { headers, body } = await prepare(req);
			return open(req, timeoutMs, maxDownload, body, headers);
		},
		maxDownload,
	};
}
