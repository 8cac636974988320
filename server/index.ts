import {
	createServer,
	type IncomingHttpHeaders,
	type IncomingMessage,
	type ServerResponse,
} from "node:http";
import { readFileSync } from "node:fs";
import type { AddressInfo, Socket } from "node:net";
import { hostname as machineName, networkInterfaces } from "node:os";
import { dirname, join } from "node:path";
import { type Duplex, Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { gzip as gzipCallback } from "node:zlib";
import { type WebSocket, WebSocketServer } from "ws";
import { type Api, createApi } from "./app";
import { CHAT_LIMITS, type ChatLimits, createChatHub, socketUser } from "./chat";
import {
	createRelay,
	type OutgoingRequest,
	RELAY_LIMITS,
	RelayError,
	type TargetReply,
} from "./relay";
import { createStatic } from "./static";
import { createStore, type Store } from "./store";
import type { Sandbox, UploadedFile } from "./types";

export interface ServerLimits {
	/** bodies of API calls and relay requests, in bytes */
	body: number;
	/** bodies of uploads (multipart), in bytes */
	uploadBody: number;
	/** fields of one form */
	formFields: number;
	/** a relayed reply handed back whole */
	relayReply: number;
	/** a relayed download, passed through as it arrives */
	download: number;
	/** a request's headers must have come within this, in ms */
	headersMs: number;
	/** a whole request, body included, within this, in ms */
	requestMs: number;
	/** open connections of one address (chat sockets included), and of all */
	connectionsPerClient: number;
	connections: number;
	chat: ChatLimits;
}

/** Half of this process's open-file limit, read where the system tells it; at most 4096. */
function connectionBudget(): number {
	try {
		const line = /^Max open files\s+(\d+)/m.exec(readFileSync("/proc/self/limits", "utf8"));
		if (line) return Math.max(64, Math.min(4096, Math.floor(Number(line[1]) / 2)));
	} catch {
		// no such file on this system
	}
	return 1000;
}

export const SERVER_LIMITS: ServerLimits = {
	body: 1024 * 1024,
	uploadBody: 10 * 1024 * 1024,
	formFields: 1000,
	relayReply: RELAY_LIMITS.reply,
	download: RELAY_LIMITS.download,
	headersMs: 10 * 1000,
	requestMs: 60 * 1000,
	connectionsPerClient: 128,
	connections: connectionBudget(),
	chat: CHAT_LIMITS,
};

export interface ServerOptions {
	port: number;
	host?: string;
	/** the built app; dist/ of the repository when not given */
	distDir?: string;
	store?: Store;
	/** hosts the relay may reach besides this server; RELAY_HOSTS and CLIENT_URL's origin when not given */
	relayHosts?: string[];
	/** smaller limits, for tests */
	limits?: Partial<Omit<ServerLimits, "chat">> & { chat?: Partial<ChatLimits> };
}

export interface RunningServer {
	url: string;
	port: number;
	close(): Promise<void>;
}

// paths from this file's own path text: under jsdom the global URL is not Node's
const here = dirname(fileURLToPath(import.meta.url));

const SOCKET_PATH = /^\/corlink\/([^/]+)\/connect_chat\.socket$/;
// the mark the preview's own page puts on uploads and downloads; a page of another site
// cannot send it without a preflight, which this server never grants
const RELAY_MARK = "x-kit-relay";
const GZIP_FROM = 1024;

const gzip = promisify(gzipCallback);
const megabytes = (bytes: number) => `${Math.round((bytes / 1048576) * 10) / 10} MB`;

/** A reply of this server's own API, with what the preview's sandbox is to show beside it. */
type LocalReply = TargetReply & { sandbox?: Sandbox };

/** A request refused before its body is read; `api` answers in the API's envelope. */
class Refusal extends RelayError {
	constructor(
		status: number,
		message: string,
		readonly apiText: string,
	) {
		super(status, message);
	}
}

const tooLarge = (limit: number) =>
	new Refusal(
		413,
		`request body too large: the limit is ${megabytes(limit)}`,
		`请求内容过大，上限 ${megabytes(limit)}`,
	);

const tooManyFields = (limit: number) =>
	new Refusal(
		413,
		`too many form fields: the limit is ${limit}`,
		`表单字段过多，上限 ${limit} 个`,
	);

/** The body, refused as soon as it is known to pass `limit`; the rest of it is read and dropped. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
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
function formFieldCount(body: Buffer, contentType: string): number {
	const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
	const mark = boundary ? Buffer.from(`--${boundary[1] ?? boundary[2]}`) : Buffer.from("&");
	let count = boundary ? -1 : 1;
	for (let at = body.indexOf(mark); at >= 0; at = body.indexOf(mark, at + mark.length)) count++;
	return count;
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
	const out: Record<string, string> = {};
	for (const [name, value] of Object.entries(headers)) {
		if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
	}
	return out;
}

async function parseMultipart(contentType: string, body: Buffer) {
	const form = await new Request("http://multipart.local/", {
		method: "POST",
		headers: { "content-type": contentType },
		body: new Uint8Array(body),
	})
		.formData()
		.catch(() => {
			throw new RelayError(400, "unreadable multipart body");
		});
	const fields: Record<string, string> = {};
	let file: UploadedFile | undefined;
	for (const [name, value] of form) {
		if (typeof value === "string") fields[name] = value;
		else if (!file) {
			file = {
				field: name,
				filename: value.name,
				type: value.type,
				data: new Uint8Array(await value.arrayBuffer()),
			};
		}
	}
	return { fields, file };
}

const COMPRESSIBLE_TYPE = /^(?:application\/json|text\/|application\/javascript)/i;

/** Writes a whole reply; text and JSON go gzipped to a client that takes it. */
async function send(req: IncomingMessage, res: ServerResponse, reply: TargetReply) {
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

const jsonReply = (status: number, value: unknown): TargetReply => ({
	status,
	headers: { "Content-Type": "application/json; charset=utf-8", "X-Content-Type-Options": "nosniff" },
	body: Buffer.from(JSON.stringify(value)),
});

function headerValue(headers: Record<string, string>, name: string): string | undefined {
	const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
	return key === undefined ? undefined : headers[key];
}

function headerRecord(value: unknown): Record<string, string> {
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

function relayHostsFromEnv(): string[] {
	const hosts = (process.env.RELAY_HOSTS ?? "").split(",");
	try {
		if (process.env.CLIENT_URL) hosts.push(new URL(process.env.CLIENT_URL).origin);
	} catch {
		// an unusable CLIENT_URL adds nothing
	}
	return hosts;
}

/** The caller's address; never empty, which stands for an in-process call. */
const clientOf = (req: IncomingMessage) => req.socket.remoteAddress || "unknown";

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

/** The demo API, the chat socket, the preview's relay and the built app, on one port. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
	const host = options.host ?? "127.0.0.1";
	const limits: ServerLimits = {
		...SERVER_LIMITS,
		...options.limits,
		chat: { ...SERVER_LIMITS.chat, ...options.limits?.chat },
	};
	const store = options.store ?? createStore();
	const api: Api = createApi(store);
	const hub = createChatHub(store, limits.chat);
	const serveFile = createStatic([
		{ prefix: "/demo-assets/", dir: join(here, "fixtures", "assets") },
		{ prefix: "/", dir: options.distDir ?? join(here, "..", "dist"), spa: true },
	]);
	let port = options.port;
	const ownNames = namesOf(host);

	async function local(req: OutgoingRequest): Promise<TargetReply> {
		const path = req.url.pathname;
		if (!path.startsWith("/corlink/"))
			return serveFile(path, { method: req.method.toUpperCase(), acceptsGzip: false });
		const headers = { ...req.headers };
		let body = req.body?.toString("utf8");
		if (req.upload) {
			for (const name of Object.keys(headers))
				if (name.toLowerCase() === "content-type") delete headers[name];
			headers["content-type"] = "application/x-www-form-urlencoded";
			body = new URLSearchParams(req.upload.fields).toString();
		} else if (req.body && formFieldCount(req.body, "") > limits.formFields) {
			throw tooManyFields(limits.formFields);
		}
		const reply = await api({
			method: req.method,
			url: req.url.href,
			headers,
			body,
			file: req.upload?.file,
			client: req.client || "unknown",
		});
		const local: LocalReply = { status: reply.status, headers: reply.headers, body: Buffer.from(reply.body) };
		if (reply.sandbox) local.sandbox = reply.sandbox;
		return local;
	}

	const relay = createRelay({
		selfHosts: (requestHost) => [requestHost ?? "", `localhost:${port}`, `127.0.0.1:${port}`],
		allowedHosts: options.relayHosts ?? relayHostsFromEnv(),
		local,
		maxReply: limits.relayReply,
		maxDownload: limits.download,
	});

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

	// the sandbox's part (an SMS) rides beside the reply, for the preview page only
	const relayed = (reply: LocalReply) =>
		jsonReply(200, {
			status: reply.status,
			headers: reply.headers,
			body: reply.body.toString("utf8"),
			...(reply.sandbox ? { sandbox: reply.sandbox } : {}),
		});

	async function relayRequest(req: IncomingMessage): Promise<TargetReply> {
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

	async function relayUpload(req: IncomingMessage): Promise<TargetReply> {
		checkRelayCall(req, "header");
		const contentType = req.headers["content-type"] ?? "";
		if (!contentType.startsWith("multipart/form-data"))
			throw new RelayError(400, "the upload relay expects multipart");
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
	async function relayDownload(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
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

	async function callApi(req: IncomingMessage): Promise<TargetReply> {
		const headers = flatHeaders(req.headers);
		const contentType = headers["content-type"] ?? "";
		const multipart = contentType.startsWith("multipart/form-data");
		const raw = await readBody(req, multipart ? limits.uploadBody : limits.body);
		// a JSON body the API cannot read is read as a form
		const json = /\bjson\b/i.test(contentType) && /^\s*[[{]/.test(raw.subarray(0, 64).toString("utf8"));
		if (!json && raw.length && formFieldCount(raw, multipart ? contentType : "") > limits.formFields)
			throw tooManyFields(limits.formFields);
		let body = raw.length ? raw.toString("utf8") : undefined;
		let file: UploadedFile | undefined;
		if (multipart) {
			const parsed = await parseMultipart(contentType, raw);
			body = new URLSearchParams(parsed.fields).toString();
			headers["content-type"] = "application/x-www-form-urlencoded";
			file = parsed.file;
		}
		const reply = await api({
			method: req.method ?? "GET",
			url: req.url ?? "/",
			headers,
			body,
			file,
			client: clientOf(req),
		});
		return { status: reply.status, headers: reply.headers, body: Buffer.from(reply.body) };
	}

	async function handle(req: IncomingMessage, res: ServerResponse) {
		const url = new URL(req.url ?? "/", "http://localhost");
		const method = req.method ?? "GET";
		const path = url.pathname;
		if (path.startsWith("/corlink/")) return send(req, res, await callApi(req));
		if (path === "/__kit/request" && method === "POST") return send(req, res, await relayRequest(req));
		if (path === "/__kit/upload" && method === "POST") return send(req, res, await relayUpload(req));
		if (path === "/__kit/download" && method === "GET") return relayDownload(req, res, url.searchParams);
		if (path.startsWith("/__kit/")) throw new RelayError(404, `no relay at ${method} ${path}`);
		const acceptsGzip = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
		const ifNoneMatch = req.headers["if-none-match"];
		return send(req, res, await serveFile(path, { method, acceptsGzip, ifNoneMatch }));
	}

	const server = createServer(
		{
			headersTimeout: limits.headersMs,
			requestTimeout: limits.requestMs,
			// the timeouts are checked this often
			connectionsCheckingInterval: Math.min(1000, limits.headersMs),
		},
		(req, res) => {
			if (refused.has(req.socket)) return void res.destroy();
			handle(req, res).catch((error: unknown) => answerError(req, res, error));
		},
	);

	function answerError(req: IncomingMessage, res: ServerResponse, error: unknown) {
		// a client that goes away mid-body is one line in the log, not a stack each time
		if ((error as NodeJS.ErrnoException | undefined)?.code === "ECONNRESET" || req.socket.destroyed) {
			console.warn(`preview ${req.method} ${(req.url ?? "").slice(0, 200)}: the client went away before its request was read`);
			return void res.destroy();
		}
		if (res.headersSent) return void res.destroy();
		// the runtime's own messages stay in the log
		const known = error instanceof RelayError;
		if (!known) console.error(`preview ${req.method} ${req.url}:`, error);
		const status = known ? error.status : 500;
		const message = known ? error.message : "internal error";
		const reply =
			error instanceof Refusal && (req.url ?? "").startsWith("/corlink/")
				? jsonReply(status, { errcode: -1, errMsg: error.apiText })
				: jsonReply(status, { error: message });
		send(req, res, reply).catch(() => res.destroy());
	}

	// Connections are counted per address and in all; past either cap a new one is answered
	// 503 and closed, before this server reads anything of it.
	const refused = new WeakSet<Socket>();
	const open = new Map<string, number>();
	let openTotal = 0;
	server.on("connection", (socket: Socket) => {
		const address = socket.remoteAddress ?? "unknown";
		const mine = open.get(address) ?? 0;
		if (mine >= limits.connectionsPerClient || openTotal >= limits.connections) {
			refused.add(socket);
			const text = mine >= limits.connectionsPerClient ? "too many connections from this address\n" : "too many connections\n";
			socket.on("error", () => socket.destroy());
			socket.end(
				`HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 10\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${text.length}\r\n\r\n${text}`,
			);
			// a peer that does not close its side is not waited for
			setTimeout(() => socket.destroy(), 1000).unref();
			return;
		}
		open.set(address, mine + 1);
		openTotal++;
		socket.once("close", () => {
			openTotal--;
			const left = (open.get(address) ?? 1) - 1;
			if (left > 0) open.set(address, left);
			else open.delete(address);
		});
	});

	const sockets = new WebSocketServer({ noServer: true, maxPayload: limits.chat.frameBytes });
	const refuse = (socket: Duplex, status: string, text = "") => {
		socket.end(
			`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
		);
	};
	const chatByClient = new Map<string, number>();
	let chatTotal = 0;
	server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
		socket.on("error", () => socket.destroy());
		if (refused.has(req.socket)) return void socket.destroy();
		const url = new URL(req.url ?? "/", "http://localhost");
		const match = SOCKET_PATH.exec(url.pathname);
		if (!match || !store.clientNos.includes(match[1])) return refuse(socket, "404 Not Found");
		const puid = Number(url.searchParams.get("puid"));
		const user = Number.isFinite(puid)
			? socketUser(store, puid, url.searchParams.get("loginToken") ?? "")
			: undefined;
		if (!user) return refuse(socket, "401 Unauthorized");
		if (hub.count(puid) >= limits.chat.socketsPerUser)
			return refuse(socket, "429 Too Many Requests", "too many chat sockets for this user\n");
		const address = clientOf(req);
		if ((chatByClient.get(address) ?? 0) >= limits.chat.socketsPerClient)
			return refuse(socket, "429 Too Many Requests", "too many chat sockets from this address\n");
		if (chatTotal >= limits.chat.sockets) return refuse(socket, "503 Service Unavailable", "too many chat sockets\n");
		chatByClient.set(address, (chatByClient.get(address) ?? 0) + 1);
		chatTotal++;
		// counted from the upgrade on: sockets of a burst all count before any of them opens
		socket.once("close", () => {
			chatTotal--;
			const left = (chatByClient.get(address) ?? 1) - 1;
			if (left > 0) chatByClient.set(address, left);
			else chatByClient.delete(address);
		});
		sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
			const link = hub.join(
				puid,
				(text) => {
					ws.send(text);
					// a reader that does not read is let go before its backlog grows
					if (ws.bufferedAmount > limits.chat.unsentBytes) ws.terminate();
				},
				() => ws.close(1008, "too many frames"),
			);
			if (!link) return ws.close(1008, "too many chat sockets");
			ws.on("message", (data) => link.receive(data.toString()));
			ws.on("close", () => link.leave());
			ws.on("error", () => ws.terminate());
		});
	});

	await new Promise<void>((resolve, reject) => {
		server.once("error", reject);
		server.listen(options.port, host, () => {
			server.off("error", reject);
			resolve();
		});
	});
	port = (server.address() as AddressInfo).port;
	const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;

	return {
		url: `http://${shown}:${port}/`,
		port,
		close: () =>
			new Promise<void>((resolve) => {
				for (const ws of sockets.clients) ws.terminate();
				sockets.close();
				server.close(() => resolve());
				server.closeAllConnections();
			}),
	};
}
