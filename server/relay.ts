import http from "node:http";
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

async function forward(
	req: OutgoingRequest,
	timeoutMs: number,
): Promise<TargetReply> {
	const headers: Record<string, string> = {};
	for (const [name, value] of Object.entries(req.headers)) {
		if (!HOP_BY_HOP.has(name.toLowerCase())) headers[name] = value;
	}
	let body = req.body;
	if (req.upload) {
		const encoded = await multipart(req.upload.fields, req.upload.file);
		for (const name of Object.keys(headers))
			if (name.toLowerCase() === "content-type") delete headers[name];
		headers["Content-Type"] = encoded.contentType;
		body = encoded.body;
	}
	if (body) headers["Content-Length"] = String(body.length);

	const client = req.url.protocol === "https:" ? https : http;
	return new Promise((resolve, reject) => {
		const outgoing = client.request(
			req.url,
			{ method: req.method.toUpperCase(), headers },
			(res) => {
				const chunks: Buffer[] = [];
				res.on("data", (chunk: Buffer) => chunks.push(chunk));
				res.on("error", reject);
				res.on("end", () => {
					clearTimeout(timer);
					resolve({
						status: res.statusCode ?? 502,
						headers: joinRawHeaders(res.rawHeaders),
						body: Buffer.concat(chunks),
					});
				});
			},
		);
		const timer = setTimeout(
			() =>
				outgoing.destroy(
					new RelayError(
						504,
						`no reply from ${req.url.host} within ${timeoutMs} ms`,
					),
				),
			timeoutMs,
		);
		outgoing.on("error", (error) => {
			clearTimeout(timer);
			reject(
				error instanceof RelayError
					? error
					: new RelayError(502, `${req.url.host}: ${error.message}`),
			);
		});
		outgoing.end(body);
	});
}

const normaliseHost = (host: string) => {
	try {
		return new URL(`http://${host}`).host;
	} catch {
		return host.toLowerCase();
	}
};

export function createRelay(options: RelayOptions) {
	const allowed = new Set(
		options.allowedHosts.map((h) => h.trim().toLowerCase()).filter(Boolean),
	);
	const timeoutMs = options.timeoutMs ?? 15000;

	/** Parses and checks a target; throws a RelayError that says why it is refused. */
	function target(
		text: unknown,
		requestHost: string | undefined,
	): { url: URL; self: boolean } {
		let url: URL;
		try {
			url = new URL(String(text));
		} catch {
			throw new RelayError(400, `not a URL: ${String(text)}`);
		}
		if (url.protocol !== "http:" && url.protocol !== "https:") {
			throw new RelayError(
				403,
				`only http and https targets are relayed, not ${url.protocol}`,
			);
		}
		const selves = options.selfHosts(requestHost).map(normaliseHost);
		if (url.protocol === "http:" && selves.includes(url.host))
			return { url, self: true };
		if (allowed.has(url.host) || allowed.has(url.hostname))
			return { url, self: false };
		throw new RelayError(
			403,
			`host ${url.host} is not allowed: add it to RELAY_HOSTS`,
		);
	}

	return {
		target,
		send(req: OutgoingRequest, self: boolean): Promise<TargetReply> {
			return self ? options.local(req) : forward(req, timeoutMs);
		},
	};
}
