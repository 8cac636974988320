// @vitest-environment jsdom
import { App, getApp, kit } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { TestSocket } from "../../../kit/platform/test";
import { launchStorefront } from "../../testing";
import { buildRequest } from "./requestUrl";
import { type ChatListener, type MessageEvent, type SocketLinkListener, socketFun } from "./socketFun";

/**
 * The afterEach hook searches everything printed for this text, so it has to be a string that
 * would not turn up in output by chance.
 */
const TOKEN = "tok-secret-77";
/**
 * The two ids differ on purpose: 7001 goes into the link's puid and a message's fromUserId, while
 * 11 goes into the upload's userId, so mixing them up fails a test.
 */
const userA = { id: 11, nickName: "甲", platformUser: { id: 7001, loginToken: TOKEN } };
const userB = { id: 12, nickName: "乙", platformUser: { id: 7002, loginToken: "tok-other-88" } };

/** The App members this client reads and the tests set. */
interface AppState {
	clientUrl: string;
	clientNo: string;
	loginUser: unknown;
	socketTask?: ReturnType<typeof kit.connectSocket> | null;
	socketLinkListener?: SocketLinkListener;
	chatMessageListeners?: ChatListener[];
}
let t: TestApp;
let app: AppState;
/**
 * One entry per console call, holding its arguments; beforeEach starts a new list for each test.
 */
let logged: unknown[][];

/** The storefront's App when it exists; otherwise a stand-in with the members this client reads. */
async function start(clientUrl = "https://shop.example.com/corlink/") {
	// the socket needs no merchant server; uploads are answered per test
	t = await launchStorefront({ handler: async () => ({ status: 404, headers: {}, body: "{}" }) });
	// getApp throwing means no App is registered, and the catch then registers one; any other way
	// to detect it would have to keep `app` set on both paths.
	try {
		app = getApp();
	} catch {
		app = App({
			clientUrl,
			clientNo: "orbelin",
			loginUser: "" as unknown,
			socketTask: null,
			socketLinkListener: {},
			// Reads the base URL and user through `this`, so it must be called as a method of the
			// App. A test that changes clientUrl or loginUser affects the next URL built.
			AddClientUrl(path: string, params?: Record<string, unknown>, method?: string) {
				return buildRequest(this as never, path, params, method);
			},
			echoErr(msg: string) {
				kit.showToast({ title: msg, icon: "none" });
			},
		});
	}
	// Set again on both paths, because an App that already existed brings its own values. The
	// empty listener object also drops any link handlers it had registered.
	app.clientUrl = clientUrl;
	app.clientNo = "orbelin";
	app.loginUser = userA;
	app.socketLinkListener = {};
}

const sockets = (): TestSocket[] => t.platform.transport.sockets;
/**
 * Looked up at each call, so after a reconnection it gives the new link, not the lost one.
 */
const last = () => sockets()[sockets().length - 1];
/**
 * Advances the fake clock and lets pending promises settle; with 0 it is enough for a new link to
 * finish opening.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * When the current user already has a live link, socketConnect opens nothing and the newest
 * existing socket comes back.
 */
async function connected(): Promise<TestSocket> {
	socketFun.socketConnect();
	await tick();
	return last();
}

beforeEach(async () => {
	// Installed before the storefront starts, so that timers set during the launch run on the fake
	// clock too.
	vi.useFakeTimers();
	logged = [];
	for (const level of ["log", "info", "warn", "error", "debug"] as const) {
		vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
			logged.push(args);
		});
	}
	await start();
});

afterEach(() => {
	// nothing of a test may print the login token
	expect(JSON.stringify(logged.map((args) => args.map(String)))).not.toContain(TOKEN);
	// The pending reconnection is module state and would outlast this test's App, so it is
	// cancelled here. This has to happen while the App can still be reached and before the real
	// timers return.
	socketFun.socketClose();
	t.close();
	vi.restoreAllMocks();
	vi.useRealTimers();
});

describe("connecting", () => {
	test.each([
		["https://shop.example.com/corlink/", "wss:"],
		["http://127.0.0.1:8080/corlink/", "ws:"],
	])("the link for %s uses %s, the chat path and the user's puid", async (clientUrl, scheme) => {
		// Changed before connecting, since the URL is built once, at the moment of socketConnect.
		app.clientUrl = clientUrl;
		const socket = await connected();
		const url = new URL(socket.url);
		expect(url.protocol).toBe(scheme);
		expect(url.pathname).toBe("/corlink/orbelin/connect_chat.socket");
		expect(url.searchParams.get("puid")).toBe("7001");
		expect(url.searchParams.get("loginToken")).toBe(TOKEN);
		expect(socket.headers).toEqual({ "content-type": "application/json" });
		// The App's task reports numeric states, where 1 is open; the test socket used elsewhere
		// reports words such as "open" and "closed".
		expect(app.socketTask?.readyState).toBe(1);
	});

	test("one link while it is opening or open, whoever asks", async () => {
		const first = socketFun.socketConnect();
		// The task is stored on the App before the link has opened, which is what lets a second
		// call in the same instant find it and return it.
		expect(app.socketTask).toBe(first);
		expect(socketFun.socketConnect()).toBe(first);
		await tick();
		expect(socketFun.socketConnect()).toBe(first);
		expect(sockets()).toHaveLength(1);
	});

	test("nobody logged in: no link", async () => {
		app.loginUser = "";
		expect(socketFun.socketConnect()).toBeNull();
		// Longer than three reconnect delays, so a retry wrongly scheduled for a missing user
		// would show up as a socket.
		await tick(10000);
		expect(sockets()).toHaveLength(0);
	});

	test.each([
		["a close", (s: TestSocket) => s.serverClose(1006, "gone")],
		["an error", (s: TestSocket) => s.serverError("reset")],
	])("after %s the link is opened again 3000 ms later, once", async (_, lose) => {
		const socket = await connected();
		lose(socket);
		// Pins the delay from both sides: at 2999 ms there is still one socket, and one
		// millisecond later there are two.
		await tick(2999);
		expect(sockets()).toHaveLength(1);
		await tick(1);
		expect(sockets()).toHaveLength(2);
		await tick(10);
		expect(app.socketTask?.readyState).toBe(1);
		// the lost link's remaining events (the close that follows an error) start nothing more
		await tick(10000);
		expect(sockets()).toHaveLength(2);
		expect(socket.readyState).toBe("closed");
	});

	test("an error clears the link at once; a login in the meantime does not make a second link", async () => {
		const socket = await connected();
		socket.serverError("reset");
		// Checked without a tick in between: the link is cleared inside the error event itself, so
		// a login right afterwards does not take the dead link for a live one.
		expect(app.socketTask).toBeNull();
		await tick(1000);
		socketFun.socketConnect();
		// Carries the clock to 6000 ms after the error, past the 3000 ms mark where the cancelled
		// reconnection would have fired. The two sockets are the lost one and the one from the
		// login.
		await tick(5000);
		expect(sockets()).toHaveLength(2);
		expect(sockets().filter((s) => s.readyState === "open")).toHaveLength(1);
	});

	test("links that keep failing are retried every 3000 ms", async () => {
		await connected();
		// The delay does not grow with repeated failures. Round 3 closes the third socket and
		// expects a fourth after the same 3000 ms.
		for (let i = 1; i <= 3; i++) {
			last().serverClose(1006, "gone");
			await tick(3000);
			expect(sockets()).toHaveLength(i + 1);
		}
	});

	test("a reconnection finding nobody logged in stops until the next login", async () => {
		const socket = await connected();
		app.loginUser = null;
		// The close still schedules a reconnection, but when its timer fires socketConnect finds
		// no user and returns without setting another, so the retries end there.
		socket.serverClose(1006, "gone");
		await tick(10000);
		expect(sockets()).toHaveLength(1);
		app.loginUser = userA;
		await connected();
		expect(sockets()).toHaveLength(2);
	});

	test("another user's login replaces the earlier user's link, which then stays closed", async () => {
		const old = await connected();
		app.loginUser = userB;
		// The live link belongs to "7001" and the current user is "7002", so socketConnect retires
		// it before opening the next. Being marked as finished, the old link's close event
		// schedules no reconnection.
		const next = await connected();
		expect(old.readyState).toBe("closed");
		expect(new URL(next.url).searchParams.get("puid")).toBe("7002");
		await tick(10000);
		expect(sockets()).toHaveLength(2);
		// frames of the replaced link reach nobody
		const seen: unknown[] = [];
		socketFun.addListener("chat", "k", (e) => seen.push(e.data));
		old.serverSend('{"viewHandler":"chat"}');
		expect(seen).toEqual([]);
	});

	test("socketClose (logout) closes the link without reconnecting", async () => {
		const socket = await connected();
		socketFun.socketClose();
		expect(app.socketTask).toBeNull();
		await tick(10000);
		expect(socket.readyState).toBe("closed");
		expect(sockets()).toHaveLength(1);
	});

	test("the App's socket link listener hears open, close and error; a throwing one is contained", async () => {
		const events: string[] = [];
		app.socketLinkListener = {
			onOpen: () => events.push("open"),
			onClose: (r: { code: number }) => events.push(`close ${r.code}`),
			onError: () => {
				events.push("error");
				// The reconnection is scheduled before the handler runs and the throw is caught
				// around the call, so the last "open" below still comes.
				throw new Error("boom");
			},
		};
		const socket = await connected();
		socket.serverClose(4000, "bye");
		// The 3000 ms delay plus 10 ms for the new link to open and report it.
		await tick(3010);
		last().serverError("reset");
		await tick(3010);
		// No "close" follows "error": the errored link is already finished, so its own later close
		// event is ignored.
		expect(events).toEqual(["open", "close 4000", "open", "error", "open"]);
	});

	test("a refused connect is logged with the token hidden", async () => {
		app.clientUrl = "ftp://shop.example.com/corlink/";
		socketFun.socketConnect();
		await tick();
		expect(sockets()).toHaveLength(0);
		// The refusal message quotes the whole URL, so finding the mask shows that the message was
		// logged and scrubbed; afterEach checks that the token itself is absent.
		expect(JSON.stringify(logged.map((a) => a.map(String)))).toContain("loginToken=***");
	});
});

describe("listeners", () => {
	// Strings go out as they are, which lets a test send malformed text; anything else is encoded
	// as JSON.
	async function frameTo(frame: unknown) {
		last().serverSend(typeof frame === "string" ? frame : JSON.stringify(frame));
		await tick();
	}

	beforeEach(async () => {
		await connected();
	});

	test("entries are called by priority, highest first, equal ones in order of registration", async () => {
		const calls: string[] = [];
		const note = (name: string) => () => {
			calls.push(name);
			return true;
		};
		socketFun.addListener("chat", "low", note("low"));
		// An explicit 0 equals the default priority of "low", so these two tie and the earlier
		// registration goes first.
		socketFun.addListener("chat", "first0", note("first0"), 0);
		socketFun.addListener("chat", "room", note("room"), 9999);
		socketFun.addListener("order", "other", note("other"), 10000);
		socketFun.addListener("chat", "mid", note("mid"), 5);
		await frameTo({ viewHandler: "chat", content: "hi" });
		expect(calls).toEqual(["room", "mid", "low", "first0"]);
		// One list holds the entries of all handlers, so "other" with 10000 leads it, yet a chat
		// frame passes it over.
		expect(app.chatMessageListeners?.map((e) => e.key)).toEqual(["other", "room", "mid", "low", "first0"]);
	});

	// The walk stops only when a listener both sets isHandler and returns something falsy; the
	// three rows show that either condition alone lets "low" run.
	test.each([
		["sets isHandler and returns false", true, false, ["high"]],
		["returns false without isHandler", false, false, ["high", "low"]],
		["sets isHandler and returns true", true, true, ["high", "low"]],
	])("a higher entry that %s", async (_, take, result, expected) => {
		const calls: string[] = [];
		socketFun.addListener(
			"chat",
			"high",
			(e: MessageEvent) => {
				calls.push("high");
				if (take) e.isHandler = true;
				return result;
			},
			9999,
		);
		socketFun.addListener("chat", "low", () => {
			calls.push("low");
			return true;
		});
		await frameTo({ viewHandler: "chat" });
		expect(calls).toEqual(expected);
	});

	test("a throwing listener is logged and skipped; the walk goes on", async () => {
		const got: unknown[] = [];
		socketFun.addListener(
			"chat",
			"bad",
			() => {
				throw new Error("listener broke");
			},
			10,
		);
		socketFun.addListener("chat", "good", (e) => got.push(e.data));
		await frameTo({ viewHandler: "chat", content: "x" });
		expect(got).toEqual([{ viewHandler: "chat", content: "x" }]);
		expect(logged.some((args) => args.some((a) => String(a).includes("listener broke")))).toBe(true);
	});

	test("the same key registered again replaces its entry", async () => {
		const calls: string[] = [];
		socketFun.addListener("chat", "userChat", () => calls.push("old"), 9999);
		socketFun.addListener("notice", "userChat", () => calls.push("new"), 3);
		expect(app.chatMessageListeners).toHaveLength(1);
		// The entry is updated in place, handler and priority included, so the chat frame sent
		// next finds nobody and only the notice frame is delivered.
		expect(app.chatMessageListeners?.[0]).toMatchObject({ viewHandler: "notice", prior: 3 });
		await frameTo({ viewHandler: "chat" });
		await frameTo({ viewHandler: "notice" });
		expect(calls).toEqual(["new"]);
	});

	test("removeListener removes that key only; an unknown key changes nothing", async () => {
		const calls: string[] = [];
		socketFun.addListener("chat", "a", () => calls.push("a"));
		socketFun.addListener("chat", "b", () => calls.push("b"));
		socketFun.removeListener("nobody");
		socketFun.removeListener("a");
		await frameTo({ viewHandler: "chat" });
		expect(calls).toEqual(["b"]);
		expect(app.chatMessageListeners).toHaveLength(1);
	});

	test("a listener removing itself during the walk does not make the next one skipped", async () => {
		const calls: string[] = [];
		socketFun.addListener(
			"chat",
			"once",
			() => {
				calls.push("once");
				// The walk runs over a copy of the list. On the list itself, this removal would
				// move "next" from index 1 to 0 while the loop went on to index 1, and it would be
				// skipped.
				socketFun.removeListener("once");
				return true;
			},
			2,
		);
		socketFun.addListener("chat", "next", () => calls.push("next"), 1);
		await frameTo({ viewHandler: "chat" });
		await frameTo({ viewHandler: "chat" });
		expect(calls).toEqual(["once", "next", "next"]);
	});

	// The number and null are valid JSON but not objects; the list is refused as a whole even
	// though its element looks like a proper frame.
	test.each([
		["text that is not JSON", "hello {"],
		["a JSON number", "42"],
		["JSON null", "null"],
		["a JSON list", '[{"viewHandler":"chat"}]'],
	])("%s is logged and dropped; the link stays", async (_, text) => {
		const got: unknown[] = [];
		socketFun.addListener("chat", "k", (e) => got.push(e.data));
		await frameTo(text);
		expect(got).toEqual([]);
		expect(logged.length).toBeGreaterThan(0);
		// A good frame after the bad one shows that the link and the registered listener both
		// survived.
		await frameTo({ viewHandler: "chat", n: 1 });
		expect(got).toEqual([{ viewHandler: "chat", n: 1 }]);
	});

	test("an entry without a callback, or of another handler, is never called; frames reach only their handler", async () => {
		const got: unknown[] = [];
		socketFun.addListener("chat", "empty");
		socketFun.addListener("order", "orders", (e) => got.push(e.data));
		await frameTo({ viewHandler: "chat" });
		// A frame without viewHandler compares as undefined against "order" and matches no entry.
		await frameTo({ content: "no handler" });
		await frameTo({ viewHandler: "order", orderNo: "1" });
		expect(got).toEqual([{ viewHandler: "order", orderNo: "1" }]);
	});
});

describe("sending", () => {
	test("a chat message goes out as the five fields, numbers as numbers, text escaped", async () => {
		const socket = await connected();
		// Quotes, a backslash and a line break would each corrupt a message put together by
		// joining strings; parsing it back to the same text proves the escaping.
		const text = '他说："你好"\\\n第二行';
		// The strings "0" and "7002" leave as the numbers 0 and 7002, and `page` is not copied
		// into the message.
		expect(socketFun.sendMsgFun(text, "0", { puid: "7002", page: 1 })).toBe(true);
		socketFun.sendMsgFun("https://img.example.com/a.jpg", 1, { puid: 7002 });
		socketFun.sendMsgFun("no type", undefined, { puid: 7002 });
		expect(socket.sent.map((s) => JSON.parse(s))).toEqual([
			{ viewHandler: "chat", content: text, toUserId: 7002, fromUserId: 7001, msgType: 0 },
			{ viewHandler: "chat", content: "https://img.example.com/a.jpg", toUserId: 7002, fromUserId: 7001, msgType: 1 },
			{ viewHandler: "chat", content: "no type", toUserId: 7002, fromUserId: 7001, msgType: 0 },
		]);
		// toEqual ignores the order of object keys, so the field order is checked separately.
		expect(Object.keys(JSON.parse(socket.sent[0]))).toEqual([
			"viewHandler",
			"content",
			"toUserId",
			"fromUserId",
			"msgType",
		]);
	});

	test.each([
		["the link is still opening", false, () => {}],
		["the link is closed", true, () => last().serverClose(1006, "gone")],
		[
			"nobody is logged in",
			true,
			() => {
				app.loginUser = null;
			},
		],
		[
			"the link is another user's",
			true,
			() => {
				app.loginUser = userB;
			},
		],
	])("nothing is sent when %s", async (_, opened, setUp) => {
		socketFun.socketConnect();
		// Without this tick the link stays in its connecting state, which the first row needs.
		if (opened) await tick();
		setUp();
		expect(socketFun.sendMsgFun("hi", "0", { puid: 7002 })).toBe(false);
		// Gives a link that was still opening time to open, so a message queued for later would be
		// seen going out.
		await tick();
		expect(sockets()[0].sent).toEqual([]);
	});

	test.each([
		["no puid", {}],
		["a puid that is no number", { puid: "abc" }],
	])("a message with %s is not sent", async (_, params) => {
		const socket = await connected();
		expect(socketFun.sendMsgFun("hi", 0, params)).toBe(false);
		// The recipient is valid here, so only the message type, which is not a number, can cause
		// the refusal.
		expect(socketFun.sendMsgFun("hi", "text", { puid: 7002 })).toBe(false);
		expect(socket.sent).toEqual([]);
	});
});

describe("photos", () => {
	test("each picked photo is uploaded and sent as an image message as its upload finishes", async () => {
		const socket = await connected();
		const picks = ["wxfile://tmp/a.jpg", "wxfile://tmp/b.jpg", "wxfile://tmp/c.jpg"];
		t.platform.setAnswers({ chooseImage: picks });
		// Keeps the upload requests unanswered until release is called with a request's index, so
		// the test decides the order in which they finish.
		const held = t.platform.transport.hold("/file_uploading.html");
		t.platform.transport.override("/file_uploading.html", (req) => {
			// The reply's picture URL is made from the uploaded file's name, which ties each sent
			// message to its photo.
			const name = /filename="([^"]+)"/.exec(String(req.body))?.[1];
			return {
				status: 200,
				headers: {},
				body: JSON.stringify({ errcode: 0, relateObj: { imageUrl: `https://img.example.com/${name}` } }),
			};
		});
		socketFun.sendImgFun(1, { puid: "7002" });
		await tick();
		const choose = t.platform.device.calls.find((c) => c.op === "chooseImage");
		expect(choose?.args[0]).toMatchObject({ count: 9 });
		// All three are waiting at once: uploads start together and none waits for the one before.
		expect(held.requests).toHaveLength(3);
		const body = String(held.requests[0].body);
		// In a multipart body a blank line separates a field's headers from its value, hence the
		// doubled line break; the value is the user's own id 11, not 7001.
		expect(body).toContain('name="userId"\r\n\r\n11\r\n');
		expect(body).toContain(`name="loginToken"\r\n\r\n${TOKEN}\r\n`);
		expect(body).toContain('name="file"; filename="a.jpg"');
		// Released in the order 2, 0, 1, so the messages must go out as c, a, b: sending follows
		// completion, not the order of picking.
		held.release(2);
		await tick();
		held.release(0);
		await tick();
		held.release(1);
		await tick();
		expect(socket.sent.map((s) => JSON.parse(s).content)).toEqual([
			"https://img.example.com/c.jpg",
			"https://img.example.com/a.jpg",
			"https://img.example.com/b.jpg",
		]);
		expect(JSON.parse(socket.sent[0])).toMatchObject({ msgType: 1, toUserId: 7002 });
	});

	// The rows cover the separate ways out of an upload: a nonzero errcode, an unparsable reply,
	// errcode 0 without imageUrl, and the fail callback.
	test.each([
		["a refusal", { status: 200, headers: {}, body: '{"errcode":-1,"errMsg":"太大了"}' }],
		["a body that is not JSON", { status: 502, headers: {}, body: "<html>bad gateway</html>" }],
		["a success without a picture URL", { status: 200, headers: {}, body: '{"errcode":0,"relateObj":{}}' }],
		["a failed transfer", "network-error" as const],
	])("%s sends nothing and says so", async (_, reply) => {
		const socket = await connected();
		t.platform.transport.override("/file_uploading.html", reply);
		t.platform.files.set("wxfile://tmp/photo-1.jpg", "picture");
		socketFun.uploadImage("wxfile://tmp/photo-1.jpg", 1, { puid: 7002 });
		await tick(100);
		// Exactly one request means that a failed upload is not retried.
		expect(t.platform.transport.requests.filter((r) => r.url.includes("/file_uploading.html"))).toHaveLength(1);
		expect(socket.sent).toEqual([]);
		expect(t.toasts()).toEqual(["图片发送失败"]);
	});

	test("leaving the chooser uploads nothing; without a login the upload is refused with a toast", async () => {
		await connected();
		t.platform.setAnswers({ chooseImage: "cancel" });
		socketFun.sendImgFun(1, { puid: 7002 });
		await tick();
		// The login is checked before the upload starts, so this call ends in the toast and sends
		// no request.
		app.loginUser = null;
		socketFun.uploadImage("wxfile://tmp/photo-1.jpg", 1, { puid: 7002 });
		await tick();
		expect(t.platform.transport.requests.filter((r) => r.url.includes("/file_uploading.html"))).toEqual([]);
		expect(t.toasts()).toContain("用户未登录");
	});
});
