// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform/test";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import * as device from "./device";
import { later, laterSocket, laterTransfer } from "./later";
import * as socket from "./socket";
import * as transfers from "./transfers";

// Checks the wrappers that accept a call before its module is in, using the real device, transfer
// and socket modules behind a handle the test settles by hand. A test makes its call first, then
// lets the code arrive or fail, then advances the fake timers so promise callbacks and platform
// timers can run. What the caller was told is gathered as strings in one list, so the order of the
// callbacks is checked along with their text.
vi.mock("../elements/overlays", () => ({ showToast: vi.fn() }));

let platform: TestPlatform;

beforeEach(() => {
	vi.useFakeTimers();
	platform = createTestPlatform({ handler: async () => ({ status: 200, headers: {}, body: "ok" }) });
	setEnv({ platform, config: { networkTimeout: {} } as AppConfig, settings: { webViewHosts: [] } });
});

afterEach(() => {
	vi.useRealTimers();
	// The tests silence `console.error` and leave it so; this puts it back.
	vi.restoreAllMocks();
});

/** A module whose code arrives (or fails to) when the test says. */
function code<M>(mod: M) {
	// Stays undefined when the load fails, so `get` keeps answering that the code is not in.
	let loaded: M | undefined;
	let settle: { resolve(m: M): void; reject(e: Error): void } | undefined;
	// The executor runs at once, so `settle` is set before the handle is returned.
	const pending = new Promise<M>((resolve, reject) => (settle = { resolve, reject }));
	// Marks a rejection as handled even when nobody waits yet; those who wait on `pending` itself
	// still receive it.
	pending.catch(() => {});
	return {
		get: () => loaded,
		ready: () => pending,
		arrive() {
			// Set before the promise resolves, so whoever `ready` wakes finds the same module
			// through `get`.
			loaded = mod;
			settle?.resolve(mod);
		},
		fail() {
			settle?.reject(new Error("Failed to fetch dynamically imported module"));
		},
	};
}

function callbacks() {
	const seen: string[] = [];
	return {
		seen,
		success: (r: { errMsg: string }) => seen.push(`success ${r.errMsg}`),
		fail: (r: { errMsg: string }) => seen.push(`fail ${r.errMsg}`),
		complete: (r: { errMsg: string }) => seen.push(`complete ${r.errMsg}`),
	};
}

type Cb = ReturnType<typeof callbacks>;

describe("code that cannot be fetched fails the call through its callbacks", () => {
	// Each row makes its handle inside a function, so every case has its own unsettled promise and
	// a failure in one can't reach another.
	test.each([
		["login", () => code(device), (c: ReturnType<typeof code<typeof device>>, cb: Cb) => later("login", c, (m) => m.login)(cb)],
		[
			"setClipboardData",
			() => code(device),
			(c: ReturnType<typeof code<typeof device>>, cb: Cb) => later("setClipboardData", c, (m) => m.setClipboardData)({ data: "x", ...cb }),
		],
		[
			"uploadFile",
			() => code(transfers),
			(c: ReturnType<typeof code<typeof transfers>>, cb: Cb) =>
				laterTransfer("uploadFile", c, (m) => m.uploadFile)({ url: "https://a.example/up", filePath: "wxfile://tmp/1.jpg", name: "file", ...cb }),
		],
		[
			"downloadFile",
			() => code(transfers),
			(c: ReturnType<typeof code<typeof transfers>>, cb: Cb) => laterTransfer("downloadFile", c, (m) => m.downloadFile)({ url: "https://a.example/x.png", ...cb }),
		],
		[
			"connectSocket",
			() => code(socket),
			(c: ReturnType<typeof code<typeof socket>>, cb: Cb) => laterSocket(c)({ url: "wss://a.example/chat", ...cb }),
		],
	] as [string, () => ReturnType<typeof code<never>>, (c: never, cb: Cb) => unknown][])("%s", async (name, make, start) => {
		// A failed load is also logged, which is expected here and would only clutter the output.
		vi.spyOn(console, "error").mockImplementation(() => {});
		const c = make();
		const cb = callbacks();
		start(c as never, cb);
		// Advancing by zero still lets pending promise callbacks run, so the empty list shows the
		// call is really waiting for the code.
		await vi.advanceTimersByTimeAsync(0);
		expect(cb.seen).toEqual([]);
		c.fail();
		await vi.advanceTimersByTimeAsync(0);
		const msg = `${name}:fail Failed to fetch dynamically imported module`;
		// `fail` comes before `complete`, each exactly once and with the same message: the
		// operation's name, then the load error's own text.
		expect(cb.seen).toEqual([`fail ${msg}`, `complete ${msg}`]);
	});

	test("a socket whose code never came is closed, and a close asked of it succeeds", async () => {
		vi.spyOn(console, "error").mockImplementation(() => {});
		const c = code(socket);
		const task = laterSocket(c)({ url: "wss://a.example/chat" });
		const early = callbacks();
		// Asked while the outcome is open, the close is kept for both cases: played on the real
		// socket if the code comes, answered as done if it doesn't.
		task.close({ ...early });
		expect(task.readyState).toBe(task.CONNECTING);
		c.fail();
		await vi.advanceTimersByTimeAsync(0);
		expect(task.readyState).toBe(task.CLOSED);
		// There is no socket left to close, so the waiting close is told it succeeded.
		expect(early.seen).toEqual(["success closeSocket:ok", "complete closeSocket:ok"]);
		const late = callbacks();
		// After the failure a close no longer waits in a list; it is answered straight from the
		// closed state.
		task.close({ ...late });
		await vi.advanceTimersByTimeAsync(0);
		expect(late.seen).toEqual(["success closeSocket:ok", "complete closeSocket:ok"]);
	});
});

describe("what is asked of a task before its code is in reaches the real one", () => {
	test("a socket's listeners and its early send", async () => {
		const c = code(socket);
		const task = laterSocket(c)({ url: "wss://a.example/chat" });
		const events: string[] = [];
		// The listeners are kept and attached in the same turn in which the real socket is made,
		// so its open event can't slip by before them.
		task.onOpen(() => events.push("open"));
		task.onMessage((m) => events.push(`message ${m.data}`));
		task.onClose((e) => events.push(`close ${e.code}`));
		const early = callbacks();
		// Unlike listeners, a send is not kept: it fails at once, as on a socket still connecting,
		// and "too early" never reaches the server.
		task.send({ data: "too early", ...early });
		await vi.advanceTimersByTimeAsync(0);
		expect(early.seen).toEqual([
			"fail sendSocketMessage:fail WebSocket is not connected",
			"complete sendSocketMessage:fail WebSocket is not connected",
		]);
		// Without the code there is nothing to connect with, so the transport has not been asked
		// for a socket.
		expect(platform.transport.sockets).toHaveLength(0);
		c.arrive();
		// The millisecond gives the test transport time to open the connection after the code is
		// in.
		await vi.advanceTimersByTimeAsync(1);
		expect(task.readyState).toBe(task.OPEN);
		const s = platform.transport.sockets[0];
		task.send({ data: "hello" });
		s.serverSend("hi");
		s.serverClose(1001, "bye");
		expect(s.sent).toEqual(["hello"]);
		expect(events).toEqual(["open", "message hi", "close 1001"]);
	});

	test("a socket closed before its code came closes once it does", async () => {
		const c = code(socket);
		const task = laterSocket(c)({ url: "wss://a.example/chat" });
		const closes: number[] = [];
		task.onClose((e) => closes.push(e.code));
		// Kept calls are played in order, so the listener added above is on the real socket before
		// this close reaches it.
		task.close({ code: 1000 });
		c.arrive();
		// Runs well past the 10000 ms default time-out for connecting, so the single 1000 below
		// also shows that no second close event follows.
		await vi.advanceTimersByTimeAsync(20000);
		expect(task.readyState).toBe(task.CLOSED);
		expect(closes).toEqual([1000]);
	});

	test("a download's progress listener, and an abort", async () => {
		const c = code(transfers);
		// One wrapper starts two downloads on the same handle; aborting the second must leave the
		// first alone.
		const download = laterTransfer("downloadFile", c, (m) => m.downloadFile);
		const progress: number[] = [];
		const done = callbacks();
		download({ url: "https://a.example/x.png", ...done }).onProgressUpdate((p) => progress.push(p.progress));
		const stopped = callbacks();
		// Aborted before any real task exists. The abort is played on the real one once the code
		// is in, and the caller hears "abort" as the reason, not a load failure.
		download({ url: "https://a.example/y.png", ...stopped }).abort();
		c.arrive();
		await vi.advanceTimersByTimeAsync(10);
		// The listener was added before the code came and still gets the progress of the finished
		// download.
		expect(progress).toEqual([100]);
		expect(done.seen[0]).toBe("success downloadFile:ok");
		expect(stopped.seen).toEqual(["fail downloadFile:fail abort", "complete downloadFile:fail abort"]);
	});
});
