// The HTTP server's side of a request and its reply: bodies read within their limits, forms
// counted and unpacked, headers flattened, replies written (gzipped where it pays), and the
// refusals a request meets before its body is read.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { promisify } from "node:util";
import { gzip as gzipCallback } from "node:zlib";
import { readMultipart } from "./app";
import { RelayError, type TargetReply } from "./relay";

const GZIP_FROM = 1024;

const gzip = promisify(gzipCallback);
const megabytes = (bytes: number) => `${Math.round((bytes / 1048576) * 10) / 10} MB`;

/** A request refused before its body is read; `api` answers in the API's envelope. */
export class Refusal extends RelayError {
	constructor(
		status: number,
		message: string,
		readonly apiText: string,
	) {
		super(status, message);
	}
}

export const tooLarge = (limit: number) =>
	new Refusal(
		413,
		`request body too large: the limit is ${megabytes(limit)}`,
		`请求内容过大，上限 ${megabytes(limit)}`,
	);

export const tooManyFields = (limit: number) =>
	new Refusal(
		413,
		`too many form fields: the limit is ${limit}`,
		`表单字段过多，上限 ${limit} 个`,
	);

/** The body, refused as soon as it is known to pass `limit`; the rest of it is read and dropped. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
	return new Promise((resolve, reject) => {
		const declared = Number(req.headers["content-length"]);
		const chunks: Buffer[] = [];
		let size = 0;
		let refused = false;
		const refuse = () => {
			refused = true;
			chunks.length = 0;
			reject(tooLarge(limit));
		};
		if (declared > limit) refuse();
		req.on("data", (chunk: Buffer) => {
			size += chunk.length;
			// past eight times the limit the sender is no longer worth listening to
			if (refused) {
				if (size > limit * 8) req.destroy();
			} else if (size > limit) refuse();
			else chunks.push(chunk);
		});
		req.on("end", () => {
			if (!refused) resolve(Buffer.concat(chunks));
		});
		req.on("error", reject);
	});
}

/** How many fields a form body holds, counted without parsing it. */
export function formFieldCount(body: Buffer, contentType: string): number {
	const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
	const mark = boundary ? Buffer.from(`--${boundary[1] ?? boundary[2]}`) : Buffer.from("&");
	let count = boundary ? -1 : 1;
	for (let at = body.indexOf(mark); at >= 0; at = body.indexOf(mark, at + mark.length)) count++;
	return count;
}

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
	const out: Record<string, string> = {};
	for (const [name, value] of Object.entries(headers)) {
		if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
	}
	return out;
}

export async function parseMultipart(contentType: string, body: Buffer) {
	const read = await readMultipart(contentType, new Uint8Array(body));
	if (!read) throw new RelayError(400, "unreadable multipart body");
	return read;
}

const COMPRESSIBLE_TYPE = /^(?:application\/json|text\/|application\/javascript)/i;

/** Writes a whole reply; text and JSON go gzipped to a client that takes it. */
export async function send(req: IncomingMessage, res: ServerResponse, reply: TargetReply) {
	let body = reply.body;
	const headers: Record<string, string> = { ...reply.headers };
	const type = headerValue(headers, "content-type") ?? "";
	if (
		body.length >= GZIP_FROM &&
		COMPRESSIBLE_TYPE.test(type) &&
		!headerValue(headers, "content-encoding") &&
		/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))
	) {
		body = await gzip(body);
		headers["Content-Encoding"] = "gzip";
		headers.Vary = "Accept-Encoding";
	}
	res.writeHead(reply.status, { ...headers, "Content-Length": String(body.length) });
	res.end(req.method === "HEAD" || reply.status === 304 ? undefined : body);
}

export const jsonReply = (status: number, value: unknown): TargetReply => ({
	status,
	headers: { "Content-Type": "application/json; charset=utf-8", "X-Content-Type-Options": "nosniff" },
	body: Buffer.from(JSON.stringify(value)),
});

export function headerValue(headers: Record<string, string>, name: string): string | undefined {
	const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
	return key === undefined ? undefined : headers[key];
}

export function headerRecord(value: unknown): Record<string, string> {
	if (value === undefined || value === null || value === "") return {};
	let parsed: unknown = value;
	if (typeof value === "string") {
		try {
			parsed = JSON.parse(value);
		} catch {
			parsed = undefined;
		}
	}
	if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
		throw new RelayError(400, "headers must be a JSON record");
	}
	return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
}

/** The caller's address; never empty, which stands for an in-process call. */
export const clientOf = (req: IncomingMessage) => req.socket.remoteAddress || "unknown";
