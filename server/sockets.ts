// What the HTTP server holds open: connections, capped per address and in all before anything
// of them is read, and the chat sockets upgraded from them, capped per user, per address and
// in all; when all the chat sockets are taken, strangers holding more than their share give
// way to a newcomer.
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

/** A chat socket held, from its upgrade on. */
interface Held {
	address: string;
	puid: number;
	/** when it last sent a frame, or opened */
	heard: number;
	close(): void;
}

/**
 * The chat sockets held, by address and by user. When all are taken, each address and each
 * user holding any (the newcomer's counted) has an even share of them: a newcomer under both
 * its shares takes the place of the longest silent socket of an address or user over its share.
 */
function chatSockets(cap: number) {
	const held = new Set<Held>();
	const byAddress = new Map<string, number>();
	const byUser = new Map<number, number>();
	const add = <K>(map: Map<K, number>, key: K, n: number) => {
		const next = (map.get(key) ?? 0) + n;
		if (next > 0) map.set(key, next);
		else map.delete(key);
	};
	const release = (h: Held) => {
		if (!held.delete(h)) return;
		add(byAddress, h.address, -1);
		add(byUser, h.puid, -1);
	};
	const shareOf = (map: Map<unknown, number>, key: unknown) =>
		Math.max(1, Math.floor(cap / (map.size + (map.has(key) ? 0 : 1))));
	return {
		ofAddress: (address: string) => byAddress.get(address) ?? 0,
		total: () => held.size,
		hold(address: string, puid: number, socket: Duplex): Held {
			const h: Held = { address, puid, heard: Date.now(), close: () => socket.destroy() };
			held.add(h);
			add(byAddress, address, 1);
			add(byUser, puid, 1);
			socket.once("close", () => release(h));
			return h;
		},
		/** frees a place for a socket of `puid` from `address` if one is owed to it; whether it did */
		makeRoom(address: string, puid: number): boolean {
			const addressShare = shareOf(byAddress, address);
			const userShare = shareOf(byUser, puid);
			if ((byAddress.get(address) ?? 0) >= addressShare || (byUser.get(puid) ?? 0) >= userShare) return false;
			let quietest: Held | undefined;
			for (const h of held) {
				const over = (byAddress.get(h.address) ?? 0) > addressShare || (byUser.get(h.puid) ?? 0) > userShare;
				if (over && (!quietest || h.heard < quietest.heard)) quietest = h;
			}
			if (!quietest) return false;
			release(quietest);
			quietest.close();
			return true;
		},
	};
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
	const chats = chatSockets(limits.sockets);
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
		if (chats.ofAddress(address) >= limits.socketsPerClient)
			return refuse(socket, "429 Too Many Requests", "too many chat sockets from this address\n");
		if (chats.total() >= limits.sockets && !chats.makeRoom(address, puid))
			return refuse(socket, "503 Service Unavailable", "too many chat sockets\n");
		// counted from the upgrade on: sockets of a burst all count before any of them opens
		const held = chats.hold(address, puid, socket);
		sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
			held.close = () => ws.close(1013, "chat socket given to another user");
			let resumeAt: ReturnType<typeof setTimeout> | undefined;
			const link = hub.join(
				puid,
				(text) => {
					ws.send(text);
					// a reader that does not read is let go before its backlog grows
					if (ws.bufferedAmount > limits.unsentBytes) ws.terminate();
				},
				() => ws.close(1008, "too many frames"),
				{
					address,
					pause(ms) {
						if (ws.isPaused) return;
						ws.pause();
						resumeAt = setTimeout(() => ws.resume(), ms);
					},
				},
			);
			if (!link) return ws.close(1008, "too many chat sockets");
			ws.on("message", (data: Buffer) => {
				held.heard = Date.now();
				link.receive(data);
			});
			ws.on("close", () => {
				clearTimeout(resumeAt);
				link.leave();
			});
			ws.on("error", () => ws.terminate());
		});
	});
	return sockets;
}
