// The preview server: the demo API, the chat socket, the preview's relay and the built app, on
// one port. Reading and writing HTTP is in http.ts, the relay's endpoints in relayRoutes.ts,
// the connection caps and the chat socket in sockets.ts.
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Api, createApi } from "./app";
import { CHAT_LIMITS, type ChatLimits, createChatHub } from "./chat";
import {
	clientOf,
	flatHeaders,
	formFieldCount,
	jsonReply,
	parseMultipart,
	Refusal,
	readBody,
	send,
	tooManyFields,
} from "./http";
import { createRelay, type OutgoingRequest, RELAY_LIMITS, RelayError, type TargetReply } from "./relay";
import { type LocalReply, relayHostsFromEnv, relayRoutes } from "./relayRoutes";
import { capConnections, serveChat } from "./sockets";
import { createStatic } from "./static";
import { createStore, type Store } from "./store";
import type { UploadedFile } from "./types";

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

	const relayCalls = relayRoutes(relay, host, limits);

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
		if (path === "/__kit/request" && method === "POST") return send(req, res, await relayCalls.request(req));
		if (path === "/__kit/upload" && method === "POST") return send(req, res, await relayCalls.upload(req));
		if (path === "/__kit/download" && method === "GET") return relayCalls.download(req, res, url.searchParams);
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

	const refused = capConnections(server, limits);
	const sockets = serveChat(server, { store, hub, limits: limits.chat, refused });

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
