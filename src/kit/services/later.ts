// Operations whose code loads on first use. The call returns at once as the loaded one
// would; it runs once the code is in, and code that cannot be fetched fails the call
// through its own callbacks, like any other failure of it.
import { type Callbacks, deliverNow, failAsync, reasonOf, succeed } from "./callback";
import { deferredObject } from "./deferred";
import type { SocketOptions, SocketTask } from "./socket";
import type { TransferTask } from "./transfers";

interface Code<M> {
	get(): M | undefined;
	ready(): Promise<M>;
}

function loadFailed(name: string, opts: Callbacks<never> | undefined, err: unknown): void {
	console.error(`kit: ${name} failed to load`, err);
	deliverNow(name, opts, false, reasonOf(err));
}

/** An operation answered through the callbacks of its first argument. */
export function later<M, A extends [Callbacks<never>?, ...unknown[]]>(
	name: string,
	code: Code<M>,
	pick: (m: M) => (...args: A) => void,
): (...args: A) => void {
	return (...args) => {
		const loaded = code.get();
		if (loaded) return pick(loaded)(...args);
		code.ready().then(
			(m) => pick(m)(...args),
			(err) => loadFailed(name, args[0], err),
		);
	};
}

/** The module's operations of these names, each answered as `later` answers it. */
export function laterAll<M, K extends keyof M & string>(code: Code<M>, names: K[]): Pick<M, K> {
	const out = {} as Pick<M, K>;
	for (const n of names) out[n] = later(n, code, (m) => m[n] as never) as never;
	return out;
}

/** An upload or download: its task's listeners and abort are kept and played on the real one. */
export function laterTransfer<M, O extends Callbacks<never>>(
	name: string,
	code: Code<M>,
	pick: (m: M) => (opts: O) => TransferTask,
): (opts: O) => TransferTask {
	return (opts) => {
		const loaded = code.get();
		if (loaded) return pick(loaded)(opts);
		code.ready().catch((err) => loadFailed(name, opts, err));
		return deferredObject(code, (m) => pick(m)(opts));
	};
}

type Listen = "onOpen" | "onClose" | "onError" | "onMessage";

/** A socket: connecting until the code is in, its listeners and a close kept for it. */
export function laterSocket(code: Code<{ connectSocket(opts: SocketOptions): SocketTask }>) {
	return (opts: SocketOptions): SocketTask => {
		const loaded = code.get();
		if (loaded) return loaded.connectSocket(opts);
		let real: SocketTask | undefined;
		let gone = false;
		const calls: ((t: SocketTask) => void)[] = [];
		const closes: Parameters<SocketTask["close"]>[0][] = [];
		const onReal = (call: (t: SocketTask) => void) => {
			if (real) call(real);
			else calls.push(call);
		};
		code.ready().then(
			(m) => {
				const t = m.connectSocket(opts);
				real = t;
				for (const call of calls.splice(0)) call(t);
			},
			(err) => {
				// as a socket the transport could not open: closed, its listeners never called
				gone = true;
				loadFailed("connectSocket", opts, err);
				for (const o of closes.splice(0)) succeed("closeSocket", o, {});
			},
		);
		const listen =
			(key: Listen) =>
			(cb: never): void =>
				onReal((t) => t[key](cb));
		return {
			get readyState() {
				return real ? real.readyState : gone ? 3 : 0;
			},
			CONNECTING: 0,
			OPEN: 1,
			CLOSING: 2,
			CLOSED: 3,
			send(o) {
				// a socket still connecting sends nothing
				if (real) real.send(o);
				else failAsync("sendSocketMessage", o, "WebSocket is not connected");
			},
			close(o) {
				if (gone) succeed("closeSocket", o, {});
				else if (real) real.close(o);
				else {
					closes.push(o);
					calls.push((t) => t.close(o));
				}
			},
			onOpen: listen("onOpen"),
			onClose: listen("onClose"),
			onError: listen("onError"),
			onMessage: listen("onMessage"),
		};
	};
}
