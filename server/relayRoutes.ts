// The preview's relay on this server: /__kit/request, /__kit/upload and /__kit/download,
// answered only under the addresses the server listens on and only for the preview's own
// page; uploads and downloads pass through within the server's limits.
import type { IncomingMessage, ServerResponse } from "node:http";
import { hostname as machineName, networkInterfaces } from "node:os";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import { clientOf, formFieldCount, headerRecord, headerValue, jsonReply, parseMultipart, readBody, tooManyFields } from "./http";
import { type createRelay, RelayError, type TargetReply } from "./relay";
import type { Sandbox } from "./types";

// the mark the preview's own page puts on uploads and downloads; a page of another site
// cannot send it without a preflight, which this server never grants
const RELAY_MARK = "x-kit-relay";

/** A reply of this server's own API, with what the preview's sandbox is to show beside it. */
export type LocalReply = TargetReply & { sandbox?: Sandbox };

export interface RelayRouteLimits {
	body: number;
	uploadBody: number;
	formFields: number;
	download: number;
}

export function relayHostsFromEnv(): string[] {
	const hosts = (process.env.RELAY_HOSTS ?? "").split(",");
	try {
		if (process.env.CLIENT_URL) hosts.push(new URL(process.env.CLIENT_URL).origin);
	} catch {
		// an unusable CLIENT_URL adds nothing
	}
	return hosts;
}

const bare = (name: string) => name.replace(/^\[|\]$/g, "").toLowerCase();

/** The names a browser may use for this server: those of the address it listens on. */
function namesOf(host: string): Set<string> {
	const names = new Set(["localhost", "127.0.0.1", "::1"]);
	if (host === "0.0.0.0" || host === "::") {
		const machine = machineName().toLowerCase();
		names.add(machine);
		names.add(`${machine}.local`);
		for (const list of Object.values(networkInterfaces()))
			for (const address of list ?? []) names.add(bare(address.address.split("%")[0]));
	} else names.add(bare(host));
	return names;
}

// the sandbox's part (an SMS) rides beside the reply, for the preview page only
const relayed = (reply: LocalReply) =>
	jsonReply(200, {
		status: reply.status,
		headers: reply.headers,
		body: reply.body.toString("utf8"),
		...(reply.sandbox ? { sandbox: reply.sandbox } : {}),
	});

/** The relay's three endpoints for a server listening on `host`. */
export function relayRoutes(relay: ReturnType<typeof createRelay>, host: string, limits: RelayRouteLimits) {
	const ownNames = namesOf(host);

	/** The relay answers only under this server's own names, and only the preview's own page. */
	function checkRelayCall(req: IncomingMessage, mark: "json" | "header") {
		let name: string | undefined;
		try {
			name = req.headers.host ? bare(new URL(`http://${req.headers.host}`).hostname) : undefined;
		} catch {
			name = undefined;
		}
		if (!name || !ownNames.has(name))
			throw new RelayError(403, "the relay answers only under the addresses this server listens on");
		if (mark === "json" && !/^application\/json\b/i.test(req.headers["content-type"] ?? ""))
			throw new RelayError(415, "the relay takes application/json");
		if (mark === "header" && !req.headers[RELAY_MARK])
			throw new RelayError(403, "the relay takes requests of the preview only");
	}

	async function request(req: IncomingMessage): Promise<TargetReply> {
		checkRelayCall(req, "json");
		const raw = await readBody(req, limits.body);
		let asked: unknown;
		try {
			asked = JSON.parse(raw.toString("utf8"));
		} catch {
			asked = undefined;
		}
		if (!asked || typeof asked !== "object" || Array.isArray(asked))
			throw new RelayError(400, "the relay expects a JSON request record");
		const record = asked as Record<string, unknown>;
		const { url, self } = relay.target(record.url, req.headers.host);
		const body = typeof record.body === "string" ? Buffer.from(record.body) : undefined;
		const reply = await relay.send(
			{
				method: String(record.method ?? "GET"),
				url,
				headers: headerRecord(record.headers),
				body,
				client: clientOf(req),
			},
			self,
		);
		return relayed(reply);
	}

	async function upload(req: IncomingMessage): Promise<TargetReply> {
		checkRelayCall(req, "header");
		const contentType = req.headers["content-type"] ?? "";
		if (!contentType.startsWith("multipart/form-data")) throw new RelayError(400, "the upload relay expects multipart");
		const raw = await readBody(req, limits.uploadBody);
		if (formFieldCount(raw, contentType) > limits.formFields) throw tooManyFields(limits.formFields);
		const { fields, file } = await parseMultipart(contentType, raw);
		const { __url, __headers, __name, ...formData } = fields;
		if (!file) throw new RelayError(400, "no file in the upload");
		const { url, self } = relay.target(__url, req.headers.host);
		const upload = { fields: formData, file: { ...file, field: __name || "file" } };
		const reply = await relay.send(
			{ method: "POST", url, headers: headerRecord(__headers), upload, client: clientOf(req) },
			self,
		);
		return relayed(reply);
	}

	// Downloads leave as attachments the browser will not sniff: an allowed host's page must
	// not run under the preview's origin.
	async function download(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
		checkRelayCall(req, "header");
		const { url, self } = relay.target(query.get("url"), req.headers.host);
		const asked = req.headers["x-kit-headers"];
		const headers = headerRecord(typeof asked === "string" ? asked : (query.get("headers") ?? ""));
		const reply = await relay.download({ method: "GET", url, headers, client: clientOf(req) }, self);
		const type = headerValue(reply.headers, "content-type") ?? "application/octet-stream";
		const encoding = headerValue(reply.headers, "content-encoding");
		const out: Record<string, string> = {
			"Content-Type": type,
			"Content-Disposition": "attachment",
			"X-Content-Type-Options": "nosniff",
			"X-Kit-Status": String(reply.status),
			...(encoding ? { "Content-Encoding": encoding } : {}),
		};
		if (Buffer.isBuffer(reply.body)) {
			res.writeHead(200, { ...out, "Content-Length": String(reply.body.length) });
			res.end(reply.body);
			return;
		}
		const length = headerValue(reply.headers, "content-length");
		res.writeHead(200, length ? { ...out, "Content-Length": length } : out);
		let size = 0;
		const cap = new Transform({
			transform(chunk: Buffer, _encoding, done) {
				size += chunk.length;
				if (size > limits.download) done(new RelayError(502, "download too large"));
				else done(null, chunk);
			},
		});
		// a cut download ends the connection: the browser sees it fail, not a short file
		await pipeline(reply.body, cap, res).catch(() => res.destroy());
	}

	return { request, upload, download };
}
