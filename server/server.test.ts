// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { chatHistory, createChatHub } from "./chat";
import { startServer, type RunningServer } from "./index";
import { createStore, type Store } from "./store";

/**
 * One target and one server serve every test here, so whatever a test leaves in the store or in
 * lastUpload is still there for the next one.
 */
let target: Server;
let targetHost: string;
let lastUpload: { contentType: string; body: string } | undefined;
let dist: string;
let store: Store;
let running: RunningServer;

beforeAll(async () => {
	// A merchant server elsewhere, as the relay meets it: two cookie headers differing in case only.
	target = createServer((req, res) => {
		const chunks: Buffer[] = [];
		req.on("data", (c: Buffer) => chunks.push(c));
		req.on("end", () => {
			// Recorded once the whole body is in and before the answer goes out, so a test that
			// has awaited the relay's reply can read lastUpload at once.
			if (req.url === "/upload") {
				lastUpload = {
					contentType: String(req.headers["content-type"]),
					body: Buffer.concat(chunks).toString(),
				};
			}
			// A flat list of names and values, because an object literal could not carry X-Trace
			// twice.
			res.writeHead(req.url === "/missing.png" ? 404 : 200, [
				"Set-Cookie",
				"JSESSIONID=upper; Path=/",
				"set-cookie",
				"JSESSIONID=lower; Path=/",
				"X-Trace",
				"a",
				"X-Trace",
				"b",
				"Content-Type",
				"text/plain",
			]);
			res.end(`${req.method} ${req.url}`);
		});
	});
	// Port 0 lets the system pick a free port, which address() knows only after listening has
	// begun; hence the wait before targetHost is built.
	await new Promise<void>((resolve) => target.listen(0, "127.0.0.1", resolve));
	targetHost = `127.0.0.1:${(target.address() as AddressInfo).port}`;

	dist = mkdtempSync(join(tmpdir(), "dist-"));
	writeFileSync(
		join(dist, "index.html"),
		`<!doctype html><title>frame</title>${"<p>x</p>".repeat(200)}`,
	);
	writeFileSync(join(dist, "app.js"), "console.log('app');");
	// The same store goes to the server and stays in reach here, so a test can count the messages
	// the server has kept.
	store = createStore();
	// a trailing slash, as the default dist folder has one
	running = await startServer({
		port: 0,
		distDir: `${dist}/`,
		store,
		relayHosts: [targetHost],
	});
});

afterAll(async () => {
	await running.close();
	// close calls back only when the target's connections have ended, so afterAll waits for it
	// before it removes the folder.
	await new Promise((resolve) => target.close(resolve));
	rmSync(dist, { recursive: true, force: true });
});

const at = (path: string) => new URL(path, running.url).href;

/**
 * What the relay sends back as JSON. The status in here is the target's own, apart from the HTTP
 * status of the relay's reply; a refusal carries error.
 */
interface RelayAnswer {
	status?: number;
	headers: Record<string, string>;
	body: string;
	error?: string;
}

// node:http rather than fetch, which will not send a Host of our choosing
function relay(
	request: Record<string, unknown>,
	headers: Record<string, string> = {},
) {
	return new Promise<{ status: number; json: RelayAnswer }>(
		(resolve, reject) => {
			const req = httpRequest(
				at("/__kit/request"),
				{
					method: "POST",
					headers: { "content-type": "application/json", ...headers },
				},
				(res) => {
					const chunks: Buffer[] = [];
					res.on("data", (c: Buffer) => chunks.push(c));
					res.on("end", () =>
						resolve({
							status: res.statusCode ?? 0,
							json: JSON.parse(Buffer.concat(chunks).toString()),
						}),
					);
				},
			);
			// A connection that fails emits an error event; rejecting here fails the test at once
			// instead of leaving the promise open.
			req.on("error", reject);
			req.end(JSON.stringify(request));
		},
	);
}

describe("request relay", () => {
	test("keeps header names as the target sent them", async () => {
		const { status, json } = await relay({
			method: "GET",
			url: `http://${targetHost}/hello`,
			headers: {},
		});
		expect(status).toBe(200);
		expect(json).toMatchObject({ status: 200, body: "GET /hello" });
		// Names that differ in case stay two separate keys, while the two X-Trace lines, spelled
		// alike, are joined into the one value "a, b".
		expect(json.headers["Set-Cookie"]).toBe("JSESSIONID=upper; Path=/");
		expect(json.headers["set-cookie"]).toBe("JSESSIONID=lower; Path=/");
		expect(json.headers["X-Trace"]).toBe("a, b");
	});

	test.each([
		[
			"a host not on the list",
			"http://203.0.113.9/corlink/orbelin/get_platform_setting.html",
		],
		[
			"this server's name on another port",
			"http://localhost:1/corlink/orbelin/get_platform_setting.html",
		],
		["a scheme other than http(s)", "file:///etc/passwd"],
	])("refuses %s", async (_, url) => {
		const { status, json } = await relay({ method: "GET", url, headers: {} });
		expect(status).toBe(403);
		// Only the presence of an error text is checked, so its wording can change freely.
		expect(json.error).toEqual(expect.any(String));
	});

	test("answers a target on this server in-process, under the name the browser used", async () => {
		// The dev server's port, as its proxy passes the browser's Host on; nothing listens
		// there, so only the in-process road can answer.
		const host = "localhost:9";
		const url = `http://${host}/corlink/orbelin/login.html?jsonOnly=1`;
		const body = new URLSearchParams({
			username: "demo",
			password: process.env.DEMO_PASSWORD || "demo123456",
		});
		const { json } = await relay(
			{
				method: "POST",
				url,
				headers: { "content-type": "application/x-www-form-urlencoded" },
				body: body.toString(),
			},
			{ host },
		);
		expect(json.status).toBe(200);
		expect(json.headers["Set-Cookie"]).toMatch(/^JSESSIONID=/);
		// The body arrives as text inside the relay's JSON, so it is parsed a second time to reach
		// the reply envelope.
		expect(JSON.parse(json.body).relateObj.id).toBe(5001);
	});

	test("an upload reaches the target as multipart with the file under the given name", async () => {
		// Fields that begin with two underscores instruct the relay: where to send, which headers,
		// and what to call the file. Other fields, such as userId, are passed on to the target.
		const form = new FormData();
		form.append("__url", `http://${targetHost}/upload`);
		// This content-type has no boundary, yet the target must receive one, so the header cannot
		// simply be copied: it has to match the body the relay builds.
		form.append(
			"__headers",
			JSON.stringify({
				"content-type": "multipart/form-data",
				Cookie: "JSESSIONID=x",
			}),
		);
		form.append("__name", "file");
		form.append("userId", "5001");
		form.append(
			"__file",
			new Blob(["PNGDATA"], { type: "image/png" }),
			"photo.png",
		);
		const res = await fetch(at("/__kit/upload"), {
			method: "POST",
			headers: { "X-Kit-Relay": "1" },
			body: form,
		});
		expect((await res.json()).status).toBe(200);
		expect(lastUpload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
		expect(lastUpload?.body).toMatch(/name="userId"\r\n\r\n5001/);
		// The file was sent in as __file and must arrive as "file", the value of __name, with its
		// own filename, type and bytes unchanged.
		expect(lastUpload?.body).toMatch(
			/name="file"; filename="photo.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/,
		);
		expect(lastUpload?.body).not.toContain("__url");
	});

	test("a download hands back the bytes with the target's status", async () => {
		const res = await fetch(
			at(
				`/__kit/download?url=${encodeURIComponent(`http://${targetHost}/missing.png`)}`,
			),
			{ headers: { "X-Kit-Relay": "1" } },
		);
		// The body is the file itself and has no room for a status, so the relay's reply stays 200
		// and the target's 404 travels in x-kit-status.
		expect(res.status).toBe(200);
		expect(res.headers.get("x-kit-status")).toBe("404");
		expect(await res.text()).toBe("GET /missing.png");
	});
});

describe("chat socket", () => {
	async function tokenOf(username: string) {
		const res = await fetch(at("/corlink/orbelin/login.html"), {
			method: "POST",
			headers: { "content-type": "application/x-www-form-urlencoded" },
			body: new URLSearchParams({
				username,
				password: process.env.DEMO_PASSWORD || "demo123456",
			}),
		});
		// Chat goes by the platform user's id, which is not the id login gives at the top level:
		// for demo, 7001 against 5001.
		return (await res.json()).relateObj.platformUser as {
			id: number;
			loginToken: string;
		};
	}

	function open(puid: number, loginToken: string) {
		// replace changes only the first "http", the scheme. The path starts without a slash, so
		// running.url has to end in one.
		const url = `${running.url.replace("http", "ws")}corlink/orbelin/connect_chat.socket?jsonOnly=1&puid=${puid}&loginToken=${loginToken}&mini=1&apiversion=2`;
		const ws = new WebSocket(url);
		const frames: Record<string, unknown>[] = [];
		const waiters: (() => void)[] = [];
		ws.on("message", (data) => {
			frames.push(JSON.parse(data.toString()));
			// splice(0) empties the list while waking it, so each waiter is resolved once; one
			// that still lacks frames queues itself again in next.
			for (const wake of waiters.splice(0)) wake();
		});
		// Gives the frame at position count, counted from 1, and waits if it has not come yet.
		// Frames are kept, so one that arrives before the call is not missed. If the frame never
		// comes, the test's timeout ends the wait.
		const next = async (count: number) => {
			while (frames.length < count)
				await new Promise<void>((resolve) => waiters.push(resolve));
			return frames[count - 1];
		};
		return {
			ws,
			next,
			opened: new Promise((resolve, reject) =>
				ws.once("open", resolve).once("error", reject),
			),
		};
	}

	test("a chat frame reaches the recipient and comes back to the sender; a bad frame is answered", async () => {
		const [demo, service] = [await tokenOf("demo"), await tokenOf("service")];
		const a = open(demo.id, demo.loginToken);
		const b = open(service.id, service.loginToken);
		// Both sockets must be open before anything is sent, or the recipient might not be
		// connected yet when the frame goes out.
		await Promise.all([a.opened, b.opened]);

		// The valid frame below uses the same socket, so this also shows that a bad frame does not
		// close the connection.
		a.ws.send("{not json");
		expect(await a.next(1)).toMatchObject({
			viewHandler: "error",
			errcode: -1,
		});

		// Quotes, a backslash and a line break all need escaping in JSON, so this text shows
		// whether content survives the way there and back.
		const text = '他说："你好"\\\n第二行';
		// The sender is the socket's user, whatever the frame claims.
		a.ws.send(
			JSON.stringify({
				viewHandler: "chat",
				content: text,
				toUserId: service.id,
				fromUserId: 1,
				msgType: 0,
			}),
		);
		const delivered = await b.next(1);
		expect(delivered).toMatchObject({
			viewHandler: "chat",
			content: text,
			toUserId: service.id,
			fromUserId: demo.id,
		});
		expect(delivered.id).toBeDefined();
		// Frame 1 on this socket was the error, so the sender's copy is frame 2, and it equals
		// what the recipient got, id included.
		expect(await a.next(2)).toEqual(delivered);
		// The bad frame has stored nothing. The count relies on no earlier test having sent a chat
		// message through this shared server.
		expect(store.chatMessages).toHaveLength(1);
		a.ws.close();
		b.ws.close();
	});

	// The unknown client number is answered 404, the others 401. A missing puid turns into 0,
	// because Number(null) is 0, so it is refused for matching no user rather than for being
	// malformed.
	test.each([
		[
			"a wrong token",
			"/corlink/orbelin/connect_chat.socket?puid=7001&loginToken=nope",
		],
		[
			"an unknown client number",
			"/corlink/nobody/connect_chat.socket?puid=7001&loginToken=nope",
		],
		["no puid", "/corlink/orbelin/connect_chat.socket?loginToken=nope"],
	])("refuses a socket with %s", async (_, path) => {
		const ws = new WebSocket(at(path).replace("http", "ws"));
		// Both outcomes resolve, so a socket that opens by mistake fails the match below with
		// "open" instead of running into the timeout.
		const outcome = await new Promise<string>((resolve) => {
			ws.once("open", () => resolve("open"));
			ws.once("error", (error) => resolve(error.message));
		});
		expect(outcome).toMatch(/Unexpected server response: 40[14]/);
	});
});

describe("the built app", () => {
	// The cart path names no file and has no extension, so it gets index.html and is left for the
	// app to route in the browser.
	test.each([
		["/", "text/html"],
		["/pages/cart/index", "text/html"],
		["/app.js", "text/javascript"],
	])("%s is served as %s", async (path, type) => {
		const res = await fetch(at(path));
		expect(res.status).toBe(200);
		expect(res.headers.get("content-type")).toContain(type);
	});

	// An extension rules out the index.html fallback. In the second path %2f is no separator to
	// the URL parser, so the dots reach the server instead of being resolved away by fetch.
	test.each([
		["a missing file with an extension", "/nothing.css"],
		["a path climbing out of the folder", "/..%2f..%2fetc%2fpasswd"],
	])("%s is not found", async (_, path) => {
		expect((await fetch(at(path))).status).toBe(404);
	});

	test("gzip for a browser that takes it", async () => {
		const res = await fetch(at("/"), {
			headers: { "accept-encoding": "gzip" },
		});
		expect(res.headers.get("content-encoding")).toBe("gzip");
		// fetch unpacks the body by itself but leaves the header readable, so the text can be
		// compared as plain HTML.
		expect(await res.text()).toContain("<title>frame</title>");
	});

	test("without a build the page says how to make one", async () => {
		const bare = await startServer({
			port: 0,
			distDir: join(dist, "absent"),
			relayHosts: [],
		});
		// afterAll knows only the shared server, so this one is closed here even when the
		// expectation fails.
		try {
			const res = await fetch(new URL("/", bare.url));
			expect(await res.text()).toContain("run npm run build");
		} finally {
			await bare.close();
		}
	});
});

describe("chat hub", () => {
	// two platform users of the fixtures: 7001 (demo) and 7002 (service)
	function hub() {
		// A new store for each call, so message counts start from nothing in each test that uses
		// the hub.
		const chatStore = createStore();
		const chat = createChatHub(chatStore);
		const inbox = (puid: number) => {
			const frames: Record<string, unknown>[] = [];
			// The callback takes the place of a real socket's send. Frames land in the array
			// during receive itself, so these tests need no waiting.
			const link = chat.join(puid, (text) => frames.push(JSON.parse(text)));
			if (!link) throw new Error(`no socket for ${puid}`);
			return { frames, link };
		};
		return { chatStore, inbox };
	}

	test("a frame reaches every socket of the recipient and comes back once to the sender", () => {
		const { chatStore, inbox } = hub();
		const demo = inbox(7001);
		const phone = inbox(7002);
		const tablet = inbox(7002);
		// The ids and the type sent as strings come out as numbers, and the claimed sender 7002 is
		// replaced by 7001, the user who joined.
		demo.link.receive(
			JSON.stringify({ viewHandler: "chat", content: "https://img.example.com/a.jpg", toUserId: "7002", fromUserId: 7002, msgType: "1" }),
		);
		const [sent] = demo.frames;
		expect(sent).toMatchObject({
			viewHandler: "chat",
			content: "https://img.example.com/a.jpg",
			toUserId: 7002,
			fromUserId: 7001,
			msgType: 1,
		});
		expect(typeof sent.fromUserIcon).toBe("string");
		expect(phone.frames).toEqual([sent]);
		expect(tablet.frames).toEqual([sent]);

		tablet.link.leave();
		demo.link.receive(JSON.stringify({ viewHandler: "chat", content: "在吗", toUserId: 7002, msgType: 0 }));
		// The phone has the picture and this text, two frames; the tablet left in between and
		// stays at one.
		expect(phone.frames).toHaveLength(2);
		expect(tablet.frames).toHaveLength(1);

		// a note to oneself arrives once
		demo.link.receive(JSON.stringify({ viewHandler: "chat", content: "备忘", toUserId: 7001 }));
		// Picture, question and note make three frames. The note counts once although demo is both
		// its sender and its recipient.
		expect(demo.frames).toHaveLength(3);
		expect(chatStore.chatMessages).toHaveLength(3);
	});

	test.each([
		["text that is not JSON", "{not json"],
		["a JSON list", "[1]"],
		["another handler name", JSON.stringify({ viewHandler: "order", content: "x", toUserId: 7002 })],
		["no recipient", JSON.stringify({ viewHandler: "chat", content: "x" })],
		["content that is no text", JSON.stringify({ viewHandler: "chat", content: { a: 1 }, toUserId: 7002 })],
		["an unknown message type", JSON.stringify({ viewHandler: "chat", content: "x", toUserId: 7002, msgType: 5 })],
		[
			"a picture that is no web address",
			JSON.stringify({ viewHandler: "chat", content: "javascript:alert(1)", toUserId: 7002, msgType: 1 }),
		],
		["a recipient who does not exist", JSON.stringify({ viewHandler: "chat", content: "x", toUserId: 999 })],
	])("%s is answered with an error frame to the sender only", (_, text) => {
		const { chatStore, inbox } = hub();
		const demo = inbox(7001);
		const service = inbox(7002);
		demo.link.receive(text);
		// toEqual on the whole list demands exactly one frame, so neither a second error nor an
		// echo of the rejected text can slip in.
		expect(demo.frames).toEqual([expect.objectContaining({ viewHandler: "error", errcode: -1 })]);
		expect(String(demo.frames[0].errMsg)).not.toBe("");
		expect(service.frames).toEqual([]);
		expect(chatStore.chatMessages).toEqual([]);
	});

	test("the history of a conversation is paged newest first and leaves other conversations out", () => {
		const { chatStore, inbox } = hub();
		const demo = inbox(7001);
		const service = inbox(7002);
		// Odd numbers go from demo to service and even ones back, so the conversation holds
		// messages in both directions.
		for (let i = 1; i <= 5; i++)
			(i % 2 ? demo : service).link.receive(
				JSON.stringify({ viewHandler: "chat", content: `m${i}`, toUserId: i % 2 ? 7002 : 7001 }),
			);
		// A sixth message in the store that must not show up: the total below stays 5.
		demo.link.receive(JSON.stringify({ viewHandler: "chat", content: "self", toUserId: 7001 }));
		const texts = (page: number) => chatHistory(chatStore, 7001, 7002, page, 2).result.map((m) => m.content);
		// Five messages at two a page fill pages of 2, 2 and 1; a page past the end is empty and
		// not an error.
		expect([texts(1), texts(2), texts(3), texts(4)]).toEqual([["m5", "m4"], ["m3", "m2"], ["m1"], []]);
		// Asked from the other user's side, the conversation is the same five messages.
		expect(chatHistory(chatStore, 7002, 7001, 1, 2)).toMatchObject({ totalSize: 5, pageSize: 2, curPage: 1 });
	});
});
