// What the HTTP server holds open: connections, capped per address and in all before anything
// of them is read, and the chat sockets upgraded from them, capped per user, per address and
// in all.
import type { IncomingMessage, Server } from "node:http";
import type { Socket } from "node:net";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { type ChatHub, type ChatLimits, socketUser } from "./chat";
import { clientOf } from "./http";
import type { Store } from "./store";

const SOCKET_PATH = /^\/corlink\/([^/]+)\/connect_chat\.socket$/;

/** What is open at once, per address and in all; each one counts until its socket closes. */
function openCount() {
	const byAddress = new Map<string, number>();
	let total = 0;
	return {
		of: (address: string) => byAddress.get(address) ?? 0,
		total: () => total,
		hold(address: string, socket: Duplex) {
			byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
			total++;
			socket.once("close", () => {
				total--;
				const left = (byAddress.get(address) ?? 1) - 1;
				if (left > 0) byAddress.set(address, left);
				else byAddress.delete(address);
			});
		},
	};
}

/**
 * Connections are counted per address and in all; past either cap a new one is answered
 * 503 and closed, before this server reads anything of it. The refused ones, whose requests
 * the server drops.
 */
export function capConnections(
	server: Server,
	limits: { connectionsPerClient: number; connections: number },
): WeakSet<Socket> {
	const refused = new WeakSet<Socket>();
	const open = openCount();
	server.on("connection", (socket: Socket) => {
		const address = socket.remoteAddress ?? "unknown";
		const mine = open.of(address);
		if (mine >= limits.connectionsPerClient || open.total() >= limits.connections) {
			refused.add(socket);
			const text =
				mine >= limits.connectionsPerClient ? "too many connections from this address\n" : "too many connections\n";
			socket.on("error", () => socket.destroy());
			socket.end(
				`HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 10\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${text.length}\r\n\r\n${text}`,
			);
			// a peer that does not close its side is not waited for
			setTimeout(() => socket.destroy(), 1000).unref();
			return;
		}
		open.hold(address, socket);
	});
	return refused;
}

const refuse = (socket: Duplex, status: string, text = "") => {
	socket.end(
		`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
	);
};

/** The chat socket of a logged-in user on the server's upgrades; the socket server, for closing. */
export function serveChat(
	server: Server,
	o: { store: Store; hub: ChatHub; limits: ChatLimits; refused: WeakSet<Socket> },
): WebSocketServer {
	const { store, hub, limits, refused } = o;
	const sockets = new WebSocketServer({ noServer: true, maxPayload: limits.frameBytes });
	const chats = openCount();
	server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
		socket.on("error", () => socket.destroy());
		if (refused.has(req.socket)) return void socket.destroy();
		const url = new URL(req.url ?? "/", "http://localhost");
		const match = SOCKET_PATH.exec(url.pathname);
		if (!match || !store.clientNos.includes(match[1])) return refuse(socket, "404 Not Found");
		const puid = Number(url.searchParams.get("puid"));
		const user = Number.isFinite(puid) ? socketUser(store, puid, url.searchParams.get("loginToken") ?? "") : undefined;
		if (!user) return refuse(socket, "401 Unauthorized");
		if (hub.count(puid) >= limits.socketsPerUser)
			return refuse(socket, "429 Too Many Requests", "too many chat sockets for this user\n");
		const address = clientOf(req);
		if (chats.of(address) >= limits.socketsPerClient)
			return refuse(socket, "429 Too Many Requests", "too many chat sockets from this address\n");
		if (chats.total() >= limits.sockets) return refuse(socket, "503 Service Unavailable", "too many chat sockets\n");
		// counted from the upgrade on: sockets of a burst all count before any of them opens
		chats.hold(address, socket);
		sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
			const link = hub.join(
				puid,
				(text) => {
					ws.send(text);
					// a reader that does not read is let go before its backlog grows
					if (ws.bufferedAmount > limits.unsentBytes) ws.terminate();
				},
				() => ws.close(1008, "too many frames"),
			);
			if (!link) return ws.close(1008, "too many chat sockets");
			ws.on("message", (data) => link.receive(data.toString()));
			ws.on("close", () => link.leave());
			ws.on("error", () => ws.terminate());
		});
	});
	return sockets;
}
