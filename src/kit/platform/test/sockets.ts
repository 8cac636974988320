// Sockets: each one the app opens is recorded, opens on the next turn (unless the answers
// keep it connecting) and is driven from the server's side by the test.
import type { Headers, SocketBackend } from "../types";
import type { TestAnswers, TestSocket } from "./types";

export interface TestSockets {
	/** every socket the app opened, in order */
	list: TestSocket[];
	connect(url: string, headers: Headers): SocketBackend;
}

export function createTestSockets(answers: TestAnswers): TestSockets {
	const list: TestSocket[] = [];

	function connect(url: string, headers: Headers): SocketBackend {
		let state: "connecting" | "open" | "closed" = "connecting";
		const backend: SocketBackend = {
			send(data: string) {
				if (state !== "open") throw new Error("socket is not open");
				socket.sent.push(data);
			},
			close(code = 1000, reason = "") {
				if (state === "closed") return;
				state = "closed";
				setTimeout(() => backend.onclose?.(code, reason), 0);
			},
		};
		const socket: TestSocket = {
			url,
			headers: { ...headers },
			sent: [],
			get readyState() {
				return state;
			},
			open() {
				if (state !== "connecting") return;
				state = "open";
				backend.onopen?.();
			},
			serverSend(text: string) {
				if (state === "open") backend.onmessage?.(text);
			},
			serverClose(code = 1000, reason = "") {
				if (state === "closed") return;
				state = "closed";
				backend.onclose?.(code, reason);
			},
			serverError(message: string) {
				if (state === "closed") return;
				backend.onerror?.(message);
			},
		};
		list.push(socket);
		if (answers.socketOpens !== false) setTimeout(() => socket.open(), 0);
		return backend;
	}

	return { list, connect };
}
