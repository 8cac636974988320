import {
	createServer,
	type IncomingMessage,
	type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import type { Duplex } from "node:stream";
import { fileURLToPath } from "node:url";
import { type WebSocket, WebSocketServer } from "ws";
import { type Api, createApi } from "./app";
import { createChatHub, socketUser } from "./chat";
import {
	createRelay,
	type OutgoingRequest,
	RelayError,
	type TargetReply,
} from "./relay";
import { createStatic } from "./static";
import { createStore, type Store } from "./store";
import type { UploadedFile } from "./types";

export interface ServerOptions {
	port: number;
	host?: string;
	/** the built app; dist/ of the repository when not given */
	distDir?: string;
	store?: Store;
	/** hosts the relay may reach besides this server; RELAY_HOSTS and the host of CLIENT_URL when not given */
	relayHosts?: string[];
}

export interface RunningServer {
	url: string;
	port: number;
	close(): Promise<void>;
}

// paths from this file's own path text: under jsdom the global URL is not Node's
const here = dirname(fileURLToPath(import.meta.url));

const MAX_BODY = 20 * 1024 * 1024;
const SOCKET_PATH = /^\/corlink\/([^/]+)\/connect_chat\.socket$/;

function readBody(req: IncomingMessage): Promise<Buffer> {
	return new Promise((resolve, reject) => {
		const chunks: Buffer[] = [];
		let size = 0;
		req.on("data", (chunk: Buffer) => {
			size += chunk.length;
			if (size > MAX_BODY) {
				reject(new RelayError(413, "request body too large"));
				req.destroy();
			} else chunks.push(chunk);
		});
		req.on("end", () => resolve(Buffer.concat(chunks)));
		req.on("error", reject);
	});
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
	const out: Record<string, string> = {};
	for (const [name, value] of Object.entries(req.headers)) {
		if (value !== undefined)
			out[name] = Array.isArray(value) ? value.join(", ") : value;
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

function send(res: ServerResponse, reply: TargetReply) {
	res.writeHead(reply.status, {
		...reply.headers,
		"Content-Length": String(reply.body.length),
	});
	res.end(reply.body);
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
	send(res, {
		status,
		headers: { "Content-Type": "application/json; charset=utf-8" },
		body: Buffer.from(JSON.stringify(value)),
	});
}

function headerValue(
	headers: Record<string, string>,
	name: string,
): string | undefined {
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
	return Object.fromEntries(
		Object.entries(parsed).map(([k, v]) => [k, String(v)]),
	);
}

function relayHostsFromEnv(): string[] {
	const hosts = (process.env.RELAY_HOSTS ?? "").split(",");
	try {
		if (process.env.CLIENT_URL)
			hosts.push(new URL(process.env.CLIENT_URL).host);
	} catch {
		// an unusable CLIENT_URL adds nothing
	}
	return hosts;
}

/** The demo API, the chat socket, the preview's relay and the built app, on one port. */
export async function startServer(
	options: ServerOptions,
): Promise<RunningServer> {
	const host = options.host ?? "127.0.0.1";
	const store = options.store ?? createStore();
	const api: Api = createApi(store);
	const hub = createChatHub(store);
	const serveFile = createStatic([
		{
			prefix: "/demo-assets/",
			dir: join(here, "fixtures", "assets"),
		},
		{
			prefix: "/",
			dir:
				options.distDir ?? join(here, "..", "dist"),
			spa: true,
		},
	]);
	let port = options.port;

	async function local(req: OutgoingRequest): Promise<TargetReply> {
		const path = req.url.pathname;
		if (!path.startsWith("/corlink/")) return serveFile(path, false);
		const headers = { ...req.headers };
		let body = req.body?.toString("utf8");
		if (req.upload) {
			for (const name of Object.keys(headers))
				if (name.toLowerCase() === "content-type") delete headers[name];
			headers["content-type"] = "application/x-www-form-urlencoded";
			body = new URLSearchParams(req.upload.fields).toString();
		}
		const reply = await api({
			method: req.method,
			url: req.url.href,
			headers,
			body,
			file: req.upload?.file,
		});
		return {
			status: reply.status,
			headers: reply.headers,
			body: Buffer.from(reply.body),
		};
	}

	const relay = createRelay({
		selfHosts: (requestHost) => [
			requestHost ?? "",
			`localhost:${port}`,
			`127.0.0.1:${port}`,
		],
		allowedHosts: options.relayHosts ?? relayHostsFromEnv(),
		local,
	});

	async function relayRequest(req: IncomingMessage, res: ServerResponse) {
		let asked: Record<string, unknown>;
		try {
			asked = JSON.parse((await readBody(req)).toString("utf8"));
		} catch (error) {
			throw error instanceof RelayError
				? error
				: new RelayError(400, "the relay expects a JSON request record");
		}
		if (!asked || typeof asked !== "object") {
			throw new RelayError(400, "the relay expects a JSON request record");
		}
		const { url, self } = relay.target(asked.url, req.headers.host);
		const headers = headerRecord(asked.headers);
		const body =
			typeof asked.body === "string" ? Buffer.from(asked.body) : undefined;
		const reply = await relay.send(
			{ method: String(asked.method ?? "GET"), url, headers, body },
			self,
		);
		sendJson(res, 200, {
			status: reply.status,
			headers: reply.headers,
			body: reply.body.toString("utf8"),
		});
	}

	async function relayUpload(req: IncomingMessage, res: ServerResponse) {
		const contentType = req.headers["content-type"] ?? "";
		if (!contentType.startsWith("multipart/form-data"))
			throw new RelayError(400, "the upload relay expects multipart");
		const { fields, file } = await parseMultipart(
			contentType,
			await readBody(req),
		);
		const { __url, __headers, __name, ...formData } = fields;
		if (!file) throw new RelayError(400, "no file in the upload");
		const { url, self } = relay.target(__url, req.headers.host);
		const upload = {
			fields: formData,
			file: { ...file, field: __name || "file" },
		};
		const reply = await relay.send(
			{ method: "POST", url, headers: headerRecord(__headers), upload },
			self,
		);
		sendJson(res, 200, {
			status: reply.status,
			headers: reply.headers,
			body: reply.body.toString("utf8"),
		});
	}

	async function relayDownload(
		req: IncomingMessage,
		res: ServerResponse,
		query: URLSearchParams,
	) {
		const { url, self } = relay.target(query.get("url"), req.headers.host);
		const reply = await relay.send(
			{ method: "GET", url, headers: headerRecord(query.get("headers") ?? "") },
			self,
		);
		const type =
			headerValue(reply.headers, "content-type") ?? "application/octet-stream";
		const encoding = headerValue(reply.headers, "content-encoding");
		send(res, {
			status: 200,
			headers: {
				"Content-Type": type,
				"X-Kit-Status": String(reply.status),
				...(encoding ? { "Content-Encoding": encoding } : {}),
			},
			body: reply.body,
		});
	}

	async function callApi(req: IncomingMessage, res: ServerResponse) {
		const headers = flatHeaders(req);
		const raw = await readBody(req);
		const contentType = headers["content-type"] ?? "";
		let body = raw.length ? raw.toString("utf8") : undefined;
		let file: UploadedFile | undefined;
		if (contentType.startsWith("multipart/form-data")) {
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
		});
		send(res, {
			status: reply.status,
			headers: reply.headers,
			body: Buffer.from(reply.body),
		});
	}

	async function handle(req: IncomingMessage, res: ServerResponse) {
		const url = new URL(req.url ?? "/", "http://localhost");
		const method = req.method ?? "GET";
		if (url.pathname.startsWith("/corlink/")) return callApi(req, res);
		if (url.pathname === "/__kit/request" && method === "POST")
			return relayRequest(req, res);
		if (url.pathname === "/__kit/upload" && method === "POST")
			return relayUpload(req, res);
		if (url.pathname === "/__kit/download" && method === "GET")
			return relayDownload(req, res, url.searchParams);
		if (url.pathname.startsWith("/__kit/"))
			throw new RelayError(404, `no relay at ${method} ${url.pathname}`);
		const gzip = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
		send(res, await serveFile(url.pathname, gzip));
	}

	const server = createServer((req, res) => {
		handle(req, res).catch((error: unknown) => {
			const status = error instanceof RelayError ? error.status : 500;
			const message = error instanceof Error ? error.message : String(error);
			if (!res.headersSent) sendJson(res, status, { error: message });
			else res.destroy();
		});
	});

	const sockets = new WebSocketServer({
		noServer: true,
		maxPayload: 1024 * 1024,
	});
	const refuse = (socket: Duplex, status: string) => {
		socket.end(
			`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
		);
	};
	server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
		socket.on("error", () => socket.destroy());
		const url = new URL(req.url ?? "/", "http://localhost");
		const match = SOCKET_PATH.exec(url.pathname);
		if (!match || !store.clientNos.includes(match[1]))
			return refuse(socket, "404 Not Found");
		const puid = Number(url.searchParams.get("puid"));
		const user = Number.isFinite(puid)
			? socketUser(store, puid, url.searchParams.get("loginToken") ?? "")
			: undefined;
		if (!user) return refuse(socket, "401 Unauthorized");
		sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
			const link = hub.join(puid, (text) => ws.send(text));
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
