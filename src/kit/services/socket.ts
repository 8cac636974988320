// Sockets over the platform's transport: a task whose state and events follow the
// WebSocket's, with the app configuration's time-out for the opening.
import type { SocketBackend } from "../platform/types";
import { env } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import { type Callbacks, callEach, failAsync, reasonOf, succeed } from "./callback";
import { timeoutOf, urlAccepted } from "./exchange";

export interface SocketOptions extends Callbacks<object> {
	url: string;
	header?: Record<string, string>;
	protocols?: string[];
	timeout?: number;
}

export interface SocketTask {
	readonly readyState: number;
	readonly CONNECTING: 0;
	readonly OPEN: 1;
	readonly CLOSING: 2;
	readonly CLOSED: 3;
	send(opts: { data: string } & Callbacks<object>): void;
	close(opts?: { code?: number; reason?: string } & Callbacks<object>): void;
	onOpen(cb: (res: { header: Record<string, string> }) => void): void;
	onClose(cb: (res: { code: number; reason: string }) => void): void;
	onError(cb: (res: { errMsg: string }) => void): void;
	onMessage(cb: (res: { data: string }) => void): void;
}

/**
 * The task is built first and then wired to the backend's events, so the same object is returned
 * on each path. A refused address or a connect that throws gives a task already in state 3, on
 * which `send` fails and `close` succeeds without touching a backend.
 */
export function connectSocket(opts: SocketOptions): SocketTask {
	const name = "connectSocket";
	const listeners = {
		open: new Set<(res: { header: Record<string, string> }) => void>(),
		close: new Set<(res: { code: number; reason: string }) => void>(),
		error: new Set<(res: { errMsg: string }) => void>(),
		message: new Set<(res: { data: string }) => void>(),
	};
	// Moves only upwards: 0 to 1 on open, 2 once closing starts, 3 at the end. Opening may go
	// straight to 2 or 3.
	let state = 0;
	let backend: SocketBackend | null = null;
	let timer: ReturnType<typeof setTimeout> | undefined;
	const emitError = (errMsg: string) => callEach("socket error", listeners.error, { errMsg });
	// Both the backend's close event and the time-out end up here. The guard lets the first one
	// through, so close listeners hear one close with the first code and reason.
	const closed = (code: number, reason: string) => {
		if (state === 3) return;
		state = 3;
		clearTimeout(timer);
		callEach("socket close", listeners.close, { code, reason });
	};
	const task: SocketTask = {
		get readyState() {
			return state;
		},
		CONNECTING: 0,
		OPEN: 1,
		CLOSING: 2,
		CLOSED: 3,
		send(o) {
			// Sending while still opening is a failure too; nothing is queued for later.
			if (state !== 1 || !backend) {
				failAsync("sendSocketMessage", o, "WebSocket is not connected");
				return;
			}
			try {
				// Data that is not text is sent as `String` makes it, so 5 goes out as "5".
				backend.send(typeof o.data === "string" ? o.data : String(o.data));
			} catch (err) {
				failAsync("sendSocketMessage", o, reasonOf(err));
				return;
			}
			succeed("sendSocketMessage", o, {});
		},
		close(o) {
			if (state === 3) {
				succeed("closeSocket", o, {});
				return;
			}
			// A socket closed while still opening must not report a time-out afterwards.
			clearTimeout(timer);
			// Set before the backend is told: a backend that reports the close at once moves the
			// state to 3, and a later assignment would take it back to 2.
			state = 2;
			try {
				// Without options the close goes out with code 1000 and an empty reason.
				backend?.close(o?.code ?? 1000, o?.reason ?? "");
			} catch {
				// a socket that cannot be closed is treated as closed
			}
			if (!backend) queueMicrotask(() => closed(o?.code ?? 1000, o?.reason ?? ""));
			succeed("closeSocket", o, {});
		},
		// Listeners are kept in sets, so the same function added twice is called once per event.
		onOpen: (cb) => listeners.open.add(cb),
		onClose: (cb) => listeners.close.add(cb),
		onError: (cb) => listeners.error.add(cb),
		onMessage: (cb) => listeners.message.add(cb),
	};
	if (!urlAccepted(name, opts, ["ws:", "wss:"])) {
		state = 3;
		return task;
	}
	const headers: Record<string, string> = { ...(opts.header ?? {}) };
	// The hook and the transport get the same `headers` object, so a change a hook listener makes
	// to it during the call goes out with the connection. The caller's own record is a separate
	// copy.
	hooks.emit("request", {
		kind: "socket",
		req: { method: "GET", url: opts.url, headers },
	});
	try {
		backend = env().platform.transport.connectSocket(opts.url, headers);
	} catch (err) {
		// Set directly and not through `closed`: the task has not been returned yet, so there is
		// no close listener to tell.
		state = 3;
		failAsync(name, opts, reasonOf(err));
		return task;
	}
	backend.onopen = () => {
		// An open that arrives after `close` or after the time-out is ignored and cannot revive
		// the task.
		if (state !== 0) return;
		state = 1;
		clearTimeout(timer);
		callEach("socket open", listeners.open, { header: {} });
	};
	backend.onmessage = (data) => {
		// Messages that arrive once closing has begun are dropped.
		if (state !== 1) return;
		callEach("socket message", listeners.message, { data });
	};
	backend.onerror = (message) => {
		// An error leaves the state alone; only a close event or the time-out ends the socket.
		if (state === 3) return;
		emitError(message || "socket error");
	};
	backend.onclose = (code, reason) => closed(code, reason);
	// Listeners hear the error first and the close second. If the backend reports its own close
	// during the call, the last `closed` does nothing.
	timer = setTimeout(
		() => {
			if (state !== 0) return;
			emitError("connectSocket:fail timeout");
			state = 2;
			try {
				backend?.close(1006, "timeout");
			} catch {
				// already gone
			}
			// the backend may never report a close for a socket that never opened
			closed(1006, "timeout");
		},
		timeoutOf(opts.timeout, "connectSocket"),
	);
	// Success means the connection was started, not that it is open; the opening itself is told
	// through `onOpen`.
	succeed(name, opts, {});
	return task;
}
