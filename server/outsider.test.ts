// @vitest-environment node
// The preview as an outsider on the network meets it: each attack with the answer it gets.
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import { type AddressInfo, connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { format } from "node:util";
import { gunzipSync } from "node:zlib";
import WebSocket from "ws";
import { type RunningServer, type ServerOptions, startServer } from "./index";
import { createApi } from "./app";
import { sentCode } from "./codes";
import { createRelay, type TargetReply } from "./relay";
import { SessionTable } from "./sessions";
import { createStore, type Store } from "./store";

/**
 * An empty DEMO_PASSWORD falls back to the default as well, since `||` picks it. Logins meant to
 * succeed with a seeded account send this value, so it has to equal the password the store gives
 * those accounts.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
/**
 * Begins with a slash, so `new URL(path, base)` in `call` resolves it from the server's root.
 * Where a test writes the address out in full, the slash at the end of the server's url takes its
 * place.
 */
const API = "/corlink/orbelin";

interface Answer {
	status: number;
	headers: Record<string, string | string[] | undefined>;
	body: Buffer;
	text: string;
}

/** One request over node:http, which sends the Host and bodies of our choosing. */
function call(
	base: string,
	path: string,
	init: { method?: string; headers?: Record<string, string>; body?: string | Buffer; from?: string } = {},
): Promise<Answer> {
	// A status is never judged: a 413 or 503 resolves just as a 200 does. Only a broken connection
	// rejects, which is how a test tells a refused request from a reply that was cut off.
	return new Promise((resolve, reject) => {
		// `from` binds the client's end to another loopback address, so one machine can play
		// several callers to limits counted per address. The system has to accept those addresses
		// as local ones.
		const options = { method: init.method ?? "GET", headers: init.headers, localAddress: init.from };
		const req = httpRequest(new URL(path, base), options, (res) => {
			const chunks: Buffer[] = [];
			res.on("data", (c: Buffer) => chunks.push(c));
			// A reply that breaks off after its headers raises its error on the response, not on
			// the request, and `end` never comes. Without this line the promise would stay
			// unsettled and the test would hang.
			res.on("error", reject);
			res.on("end", () => {
				const body = Buffer.concat(chunks);
				// The bytes are kept as they came, because node:http does not decompress. For a
				// gzipped answer `text` is unreadable and the test has to unpack `body`.
				resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString() });
			});
		});
		req.on("error", reject);
		// Passing the whole body to `end` lets Node set Content-Length itself, so the server can
		// know the size before it reads a byte.
		req.end(init.body);
	});
}

/**
 * Throws on anything that is not JSON, so each use also checks that the reply, a refusal included,
 * is in a JSON envelope.
 */
const json = (a: Answer) => JSON.parse(a.text);

/**
 * Callers that need a raw body spread this and then set `body` after it; the later key wins, while
 * the method and the content type stay.
 */
const form = (fields: Record<string, string>) => ({
	method: "POST",
	headers: { "content-type": "application/x-www-form-urlencoded" },
	body: new URLSearchParams(fields).toString(),
});

/**
 * `record` describes the request the relay is to send on, and `headers` belong to the call to the
 * relay itself. They are spread last, so a caller may replace the content type or set Host.
 */
const relayCall = (record: Record<string, unknown>, headers: Record<string, string> = {}) => ({
	method: "POST",
	headers: { "content-type": "application/json", ...headers },
	body: JSON.stringify(record),
});

/**
 * Servers stay up until the last test has run and are closed together in `afterAll`. One started
 * without `serve` must be pushed here by hand, or it outlives the tests.
 */
const started: RunningServer[] = [];
async function serve(options: Partial<ServerOptions> = {}) {
	// Port 0 lets the system choose a free port, so many servers can run side by side. No relay
	// host is allowed unless a test names one, since `options` is spread last.
	const running = await startServer({ port: 0, relayHosts: [], ...options });
	started.push(running);
	return running;
}

/**
 * Two servers with the same handler on different ports of one address. Tests allow `targetHost`
 * only; `otherHost` shows that sharing the address is not enough.
 */
let target: Server;
let other: Server;
let targetHost: string;
let otherHost: string;

beforeAll(async () => {
	// a merchant server elsewhere: /big?n= answers n bytes, /chunked?n= the same without a length
	const answer = (req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse) => {
		// The request line carries only a path, so a base is needed to parse it; its host is never
		// looked at.
		const url = new URL(req.url ?? "/", "http://x");
		const n = Number(url.searchParams.get("n") ?? 0);
		if (url.pathname === "/page.html") {
			res.writeHead(200, { "Content-Type": "text/html" });
			return res.end("<script>alert(document.domain)</script>");
		}
		if (url.pathname === "/big") {
			// The length is declared, so a reader can judge the size before any of the body
			// arrives.
			res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": String(n) });
			return res.end(Buffer.alloc(n, 97));
		}
		if (url.pathname === "/chunked") {
			// Without a Content-Length Node sends the body chunked, and a reader learns the size
			// only by counting as it goes.
			res.writeHead(200, { "Content-Type": "application/octet-stream" });
			let left = n;
			const more = () => {
				// Writes pieces of 16384 bytes until the socket's buffer is full. For n = 70000
				// that is four full pieces (65536) and a last one of 4464.
				while (left > 0) {
					const piece = Math.min(left, 16384);
					left -= piece;
					// A false result means the piece was taken but the buffer is full, so the loop
					// stops and goes on at `drain`. `left` was lowered before the write, so no
					// piece is sent twice.
					if (!res.write(Buffer.alloc(piece, 98))) return void res.once("drain", more);
				}
				res.end();
			};
			return more();
		}
		res.writeHead(200, { "Content-Type": "text/plain" });
		res.end(`${req.method} ${req.url}`);
	};
	target = createServer(answer);
	other = createServer(answer);
	// Both must be listening before the next lines run: the port is assigned by the system, and
	// `address()` has none to give until then.
	await Promise.all([target, other].map((s) => new Promise<void>((r) => s.listen(0, "127.0.0.1", r))));
	targetHost = `127.0.0.1:${(target.address() as AddressInfo).port}`;
	otherHost = `127.0.0.1:${(other.address() as AddressInfo).port}`;
});

afterAll(async () => {
	// The servers under test go first because they may still hold connections to the two targets,
	// whose `close` calls back only once their connections have ended.
	await Promise.all(started.map((s) => s.close()));
	await Promise.all([target, other].map((s) => new Promise((r) => s.close(r))));
});

/** How long one answer takes, in ms. */
async function timed(ask: () => Promise<unknown>): Promise<number> {
	const start = performance.now();
	await ask();
	return performance.now() - start;
}

describe("no single outsider holds everyone up", () => {
	// Returns a function and not a promise, so that `timed` starts its clock before the request is
	// sent.
	const setting = (s: RunningServer) => () => call(s.url, `${API}/get_platform_setting.html`);
	// The guesses are spread over three account names (guess0 to guess2) with a different password
	// each time, all from one address.
	const wrongLogin = (s: RunningServer, i: number) => () =>
		call(s.url, `${API}/login.html`, form({ username: `guess${i % 3}`, password: `wrong${i}` }));

	// Each row has a name, a function that sends the flood and the statuses its answers may carry.
	// The form is 4 bytes repeated 1,000,000 times and the JSON body has 2,000,000 opening and as
	// many closing brackets, so both come to 4,000,000 bytes and must be turned away with 413.
	test.each([
		[
			"100 parallel wrong logins",
			(s: RunningServer) => Promise.all(Array.from({ length: 100 }, (_, i) => wrongLogin(s, i)())),
			// the address past its share of the hashing is told it is busy
			[200, 429, 503],
		],
		[
			"a 4 MB form of a million fields",
			async (s: RunningServer) => [
				await call(s.url, `${API}/get_platform_setting.html`, { ...form({}), body: "a=1&".repeat(1_000_000) }),
			],
			[413],
		],
		[
			"a 4 MB nested JSON body",
			async (s: RunningServer) => [
				await call(s.url, `${API}/login.html`, {
					method: "POST",
					headers: { "content-type": "application/json" },
					body: `${"[".repeat(2_000_000)}${"]".repeat(2_000_000)}`,
				}),
			],
			[413],
		],
	])("%s: a setting request sent alongside answers about as soon as alone", async (_, attack, statuses) => {
		const s = await serve();
		const times: number[] = [];
		for (let i = 0; i < 6; i++) times.push(await timed(setting(s)));
		// Index 3 of six sorted times is the upper median, so a slow first request does not count.
		// The ratio below takes anything under 1 ms as 1 ms: with 0.4 ms alone and 200 ms
		// alongside it is 200, not 500.
		const alone = times.sort((a, b) => a - b)[3];
		// Not awaited yet: the setting request has to run while the flood is still being handled.
		// The answers are collected only after it has been timed.
		const flood = attack(s);
		// sent once the flood is on its way
		await new Promise((r) => setTimeout(r, 5));
		const alongside = await timed(setting(s));
		const answers = await flood;
		// The flood's own requests share this process, so some wait is expected; hashing or
		// parsing on the event loop made it thousands of times the request alone.
		expect(alongside / Math.max(alone, 1)).toBeLessThan(300);
		for (const answer of answers) expect(statuses).toContain(answer.status);
		// Also the refusals must be JSON with an `errMsg` text; a bare 503 page would make `json`
		// throw.
		for (const answer of answers) expect(json(answer).errMsg).toEqual(expect.any(String));
	});

	// Each row lists wrong logins and then a last one with the right password. The second row
	// mixes the login name (3 tries) with the phone number (2 tries) of one user to reach five. In
	// the third no account is named twice, so only the count of the address, twenty, can refuse
	// the last login.
	test.each([
		[
			"five wrong passwords for one account refuse the sixth, the right password too",
			Array.from({ length: 5 }, (_, i) => ({ username: "demo", password: `wrong${i}` })),
			{ username: "demo", password: PASSWORD },
		],
		[
			"the account counts by user, whether named by login or phone",
			[
				...Array.from({ length: 3 }, (_, i) => ({ username: "demo", password: `wrong${i}` })),
				...Array.from({ length: 2 }, (_, i) => ({ username: "13800138000", password: `wrong${i}` })),
			],
			{ username: "demo", password: PASSWORD },
		],
		[
			"twenty wrong logins from one address refuse the next, for any account",
			Array.from({ length: 20 }, (_, i) => ({ username: `nobody${i}`, password: "x" })),
			{ username: "service", password: PASSWORD },
		],
	])("%s", async (_, wrong, last) => {
		// A server of its own for each row, so wrong logins counted in one row do not refuse those
		// of the next.
		const s = await serve();
		// Sent one after the other, so each is counted before the next begins. All of them must
		// still get the plain wrong-password text, which shows the limit does not bite early; a
		// name that does not exist gets the same text as a wrong password.
		for (const fields of wrong) {
			const answer = json(await call(s.url, `${API}/login.html`, form(fields)));
			expect(answer).toEqual({ errcode: -1, errMsg: "用户名或密码错误" });
		}
		const refused = await call(s.url, `${API}/login.html`, form(last));
		expect(refused.status).toBe(429);
		expect(json(refused)).toEqual({ errcode: -1, errMsg: "登录失败次数过多，请15分钟后再试" });
		// The password was right, so a session cookie would mean the login had gone through in
		// spite of the 429.
		expect(refused.headers["set-cookie"]).toBeUndefined();
	});

	test("a burst sent at once is held to the same count; a right password before the limit clears it", async () => {
		const s = await serve();
		const burst = await Promise.all(
			Array.from({ length: 12 }, (_, i) => call(s.url, `${API}/login.html`, form({ username: "service", password: `w${i}` }))),
		);
		// Which of the parallel requests come through is left open, so the statuses are sorted: 5
		// tried and 7 refused make the 12 sent. Sending them together must not let more than five
		// past the count.
		expect(burst.map((a) => a.status).sort()).toEqual([...Array(5).fill(200), ...Array(7).fill(429)]);

		// Four wrong, one right, four wrong. If the right one did not clear the count, the first
		// of the later four would be the fifth failure and the second of them would be refused.
		for (let i = 0; i < 4; i++) await call(s.url, `${API}/login.html`, form({ username: "demo", password: `w${i}` }));
		expect(json(await call(s.url, `${API}/login.html`, form({ username: "demo", password: PASSWORD }))).errcode).toBe(0);
		for (let i = 0; i < 4; i++)
			expect(json(await call(s.url, `${API}/login.html`, form({ username: "demo", password: `w${i}` }))).errMsg).toBe(
				"用户名或密码错误",
			);
	});

	test("past a few hashing at once and its share of the queue, a caller's login is refused as busy, not queued for ever", async () => {
		// Asks the store directly, without a server, so only the share of the hashing is tested.
		// `checkPassword` keeps no count of failures: six wrong tries are really checked here, one
		// more than an account gets at login, and the right password still works afterwards.
		const store = createStore();
		const outcomes = await Promise.all(
			Array.from({ length: 30 }, () => store.checkPassword("demo", "wrong", true, "client 10.0.0.9")),
		);
		// Of 30 calls two hash and four wait, so 30 - 6 = 24 come back as "busy". `undefined`
		// means the password was checked and found wrong, and callers have to tell these two
		// apart.
		expect(outcomes.filter((o) => o === "busy")).toHaveLength(24);
		expect(outcomes.filter((o) => o === undefined)).toHaveLength(6);
		expect((await store.checkPassword("demo", PASSWORD, true, "client 10.0.0.9")) as { id: number }).toMatchObject({
			id: 5001,
		});
	});
});

describe("bodies are measured before they are read", () => {
	let s: RunningServer;
	beforeAll(async () => {
		// Small limits let bodies of a few tens of KB go past them: 70,000 characters exceed
		// 65,536. The refusal texts round to one decimal, so 64 KB reads as 0.1 MB and 256 KB as
		// 0.3 MB.
		s = await serve({ relayHosts: [targetHost], limits: { body: 64 * 1024, uploadBody: 256 * 1024, formFields: 100 } });
	});

	// Builds an upload of `bytes` bytes. It is returned as a Response because that encodes the
	// form and sets the content type with its boundary; header and body must be taken from the
	// same object or they will not match.
	const multipart = (bytes: number, fields = 1) => {
		const body = new FormData();
		body.append("__url", `http://${targetHost}/upload`);
		body.append("__name", "file");
		// Starts at 1, so the default of one field adds none. With 150 it adds 149 fields to the
		// two above and the file, well past the limit of 100.
		for (let i = 1; i < fields; i++) body.append(`f${i}`, "v");
		body.append("file", new Blob([Buffer.alloc(bytes, 120)]), "a.bin");
		return new Response(body);
	};

	// The 150 fields come to only 600 bytes, far below the byte limit, so nothing but the count of
	// fields can refuse them. The last row has the JSON content type but a form's text: the field
	// limit has to hold for that way in too.
	test.each([
		["an API form over 64 KB", `${API}/login.html`, { ...form({ username: "x".repeat(70_000) }) }, 413, "请求内容过大，上限 0.1 MB"],
		["an API form of 150 fields", `${API}/login.html`, { ...form({}), body: "a=1&".repeat(150) }, 413, "表单字段过多，上限 100 个"],
		[
			"an API JSON body over 64 KB",
			`${API}/login.html`,
			{ method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ a: "x".repeat(70_000) }) },
			413,
			"请求内容过大，上限 0.1 MB",
		],
		[
			"a JSON body the API reads as a form, of 150 fields",
			`${API}/login.html`,
			{ method: "POST", headers: { "content-type": "application/json" }, body: "a=1&".repeat(150) },
			413,
			"表单字段过多，上限 100 个",
		],
	])("%s is refused in the API's envelope", async (_, path, init, status, errMsg) => {
		const answer = await call(s.url, path, init);
		expect(answer.status).toBe(status);
		expect(json(answer)).toEqual({ errcode: -1, errMsg });
	});

	// The same byte limit as the API's, but the relay answers in its own shape, an `error` in
	// English, and not with `errcode` and `errMsg`.
	test("a relay request over 64 KB is refused with the relay's text", async () => {
		const answer = await call(s.url, "/__kit/request", relayCall({ url: `http://${targetHost}/`, body: "x".repeat(70_000) }));
		expect(answer.status).toBe(413);
		expect(json(answer)).toEqual({ error: "request body too large: the limit is 0.1 MB" });
	});

	// The third row, 100 KB, lies between the body limit of 64 KB and the upload limit of 256 KB,
	// and so shows that uploads are measured by their own limit.
	test.each([
		["over the upload limit", 300 * 1024, 1, 413, "request body too large: the limit is 0.3 MB"],
		["of 150 fields", 10, 150, 413, "too many form fields: the limit is 100"],
		["under the upload limit though over the API's", 100 * 1024, 1, 200, undefined],
	])("an upload %s", async (_, bytes, fields, status, error) => {
		const encoded = multipart(bytes, fields);
		const answer = await call(s.url, "/__kit/upload", {
			method: "POST",
			headers: { "content-type": String(encoded.headers.get("content-type")), "x-kit-relay": "1" },
			body: Buffer.from(await encoded.arrayBuffer()),
		});
		expect(answer.status).toBe(status);
		// On success the relay's own 200 wraps the target's reply: the inner `status` and `body`
		// are what the target answered.
		if (error) expect(json(answer)).toEqual({ error });
		else expect(json(answer)).toMatchObject({ status: 200, body: "POST /upload" });
	});
});

describe("the relay reaches exactly what it must", () => {
	// An entry without a port allows the usual port of either scheme, 80 for http and 443 for
	// https. One with a port allows that port only, one with a scheme that scheme only. Host names
	// match whole and without regard to case, so a subdomain needs an entry of its own. A user
	// name in the address and schemes other than http and https are refused.
	test.each([
		// entry, target, allowed
		["shop.example.com", "https://shop.example.com/a", true],
		["shop.example.com", "http://shop.example.com:80/a", true],
		["shop.example.com", "https://shop.example.com:8443/a", false],
		["shop.example.com", "http://shop.example.com:22/", false],
		["shop.example.com", "https://api.shop.example.com/", false],
		["https://api.example.com", "https://api.example.com:443/a", true],
		["https://api.example.com", "http://api.example.com/a", false],
		["https://api.example.com", "https://api.example.com:444/a", false],
		["http://img.example.com:8080", "http://img.example.com:8080/p.png", true],
		["http://img.example.com:8080", "http://img.example.com/p.png", false],
		["10.0.0.5:9000", "http://10.0.0.5:9000/", true],
		["10.0.0.5:9000", "https://10.0.0.5:9000/", true],
		["10.0.0.5:9000", "http://10.0.0.5:9001/", false],
		["10.0.0.5:9000", "http://10.0.0.5/", false],
		["Shop.Example.com", "https://SHOP.example.COM/", true],
		["shop.example.com", "https://user:pw@shop.example.com/", false],
		["shop.example.com", "ftp://shop.example.com/", false],
	])("entry %s: %s allowed %s", (entry, url, allowed) => {
		// No host counts as this server, so the entry alone decides. `local` is there because the
		// relay asks for one; `target` only judges the address and sends nothing.
		const relay = createRelay({ selfHosts: () => [], allowedHosts: [entry], local: async () => ({ status: 200, headers: {}, body: Buffer.alloc(0) }) });
		if (allowed) expect(relay.target(url, undefined).self).toBe(false);
		else expect(() => relay.target(url, undefined)).toThrow(expect.objectContaining({ status: 403 }));
	});

	test("a download from this server follows its redirects here; one to another host is handed back", async () => {
		// The paths handed to the in-process handler, in order. The list shows that the redirect
		// was followed without going out over the network.
		const asked: string[] = [];
		const relay = createRelay({
			selfHosts: () => ["127.0.0.1:5173"],
			allowedHosts: [],
			local: async (req): Promise<TargetReply> => {
				asked.push(req.url.pathname);
				if (req.url.pathname === "/code.html") return { status: 302, headers: { Location: "/demo-assets/code.png" }, body: Buffer.alloc(0) };
				// The new place is neither this server nor an allowed host, so following it would
				// reach somewhere the relay must not go. The caller gets the 302 itself.
				if (req.url.pathname === "/away.html") return { status: 302, headers: { Location: "http://203.0.113.9/x.png" }, body: Buffer.alloc(0) };
				return { status: 200, headers: {}, body: Buffer.from("png") };
			},
		});
		const get = (path: string) => relay.download({ method: "GET", url: new URL(`http://127.0.0.1:5173${path}`), headers: {} }, true);
		expect(await get("/code.html")).toMatchObject({ status: 200 });
		// Checked before the second download, which adds its own path to the same list.
		expect(asked).toEqual(["/code.html", "/demo-assets/code.png"]);
		expect(await get("/away.html")).toMatchObject({ status: 302 });
	});

	// A page may write this server's loopback address with https even though the server speaks
	// plain http; the first two rows want that taken as this server. The last name is in the list
	// of this server's names too, yet with https it is not loopback and is refused, since no entry
	// allows it.
	test.each([
		["https://127.0.0.1:5173/demo-assets/p.svg", true],
		["https://localhost:5173/demo-assets/p.svg", true],
		["http://127.0.0.1:5173/demo-assets/p.svg", true],
		["https://127.0.0.1:5174/demo-assets/p.svg", false],
		["https://shop.example.com:5173/p.svg", false],
	])("this server on a loopback name: %s answered here %s", (url, self) => {
		const selves = ["127.0.0.1:5173", "localhost:5173", "shop.example.com:5173"];
		const relay = createRelay({ selfHosts: () => selves, allowedHosts: [], local: async () => ({ status: 200, headers: {}, body: Buffer.alloc(0) }) });
		if (self) expect(relay.target(url, undefined).self).toBe(true);
		else expect(() => relay.target(url, undefined)).toThrow(expect.objectContaining({ status: 403 }));
	});

	// The environments are functions because `targetHost` is set in `beforeAll`, while this table
	// is built earlier, when the tests are collected. A plain object would hold undefined.
	test.each([
		["RELAY_HOSTS", () => ({ RELAY_HOSTS: targetHost, CLIENT_URL: "" })],
		["CLIENT_URL", () => ({ RELAY_HOSTS: "", CLIENT_URL: `http://${targetHost}/corlink/` })],
	])("the entry of %s allows its own port only, over the wire", async (_, env) => {
		// Both variables are stubbed, the unused one as empty, so values from the machine's own
		// environment cannot allow a host and hide a failure.
		for (const [name, value] of Object.entries(env())) vi.stubEnv(name, value);
		try {
			// Not through `serve`, which would pass an empty `relayHosts`: the allowed hosts have
			// to come from the stubbed environment.
			const s = await startServer({ port: 0 });
			started.push(s);
			const ok = await call(s.url, "/__kit/request", relayCall({ method: "GET", url: `http://${targetHost}/hello` }));
			expect(json(ok)).toMatchObject({ status: 200, body: "GET /hello" });
			// The same address on another port. The refusal names the full origin and the setting
			// to add it to.
			const refused = await call(s.url, "/__kit/request", relayCall({ method: "GET", url: `http://${otherHost}/hello` }));
			expect(refused.status).toBe(403);
			expect(json(refused).error).toBe(`http://${otherHost} is not allowed: add it to RELAY_HOSTS`);
		} finally {
			// In `finally`, so a failed expectation does not leave the stubs in place for the
			// tests that follow.
			vi.unstubAllEnvs();
		}
	});

	describe("replies are capped and downloads leave as attachments", () => {
		let s: RunningServer;
		beforeAll(async () => {
			// Two caps: relayed replies stop at 65,536 bytes and downloads at 131,072. The sizes
			// asked for below are chosen around these.
			s = await serve({ relayHosts: [targetHost], limits: { relayReply: 64 * 1024, download: 128 * 1024 } });
		});
		// The mark of the preview is sent by default, as downloads are refused without it. The
		// target's address has a query of its own and is encoded to stay one value of `url`.
		const download = (path: string, headers: Record<string, string> = { "x-kit-relay": "1" }) =>
			call(s.url, `/__kit/download?url=${encodeURIComponent(`http://${targetHost}${path}`)}`, { headers });

		// 70,000 bytes is just over the 65,536 allowed. Both forms must give a clean 502, so the
		// relay may not begin its own answer before it knows that the whole reply fits.
		test.each([
			["with its length", "/big?n=70000"],
			["without a length", "/chunked?n=70000"],
		])("a relayed reply over the cap, %s, is a 502 with a text", async (_, path) => {
			const answer = await call(s.url, "/__kit/request", relayCall({ url: `http://${targetHost}${path}` }));
			expect(answer.status).toBe(502);
			expect(json(answer)).toEqual({ error: `the reply of ${targetHost} is larger than 0.1 MB` });
		});

		test("a download under the cap streams through as an attachment the browser will not sniff", async () => {
			// Both are below the download cap. The page holds a script: sent as an attachment, it
			// is saved and does not run under the preview's origin.
			for (const path of ["/chunked?n=100000", "/page.html"]) {
				const answer = await download(path);
				expect(answer.status).toBe(200);
				expect(answer.headers).toMatchObject({
					"content-disposition": "attachment",
					"x-content-type-options": "nosniff",
					"x-kit-status": "200",
				});
			}
			expect((await download("/chunked?n=100000")).body.length).toBe(100000);
			// The target's content type is passed on unchanged, so keeping the page from being
			// shown rests on the attachment header alone.
			expect((await download("/page.html")).headers["content-type"]).toBe("text/html");
		});

		// Downloads are streamed. With a declared 200,000 bytes the relay can still refuse with a
		// status. Without a length the 200 and its headers have gone out by the time the cap is
		// passed, and only breaking the connection tells the client that the file is incomplete;
		// `call` then rejects.
		test("a download over the cap: refused when its length says so, cut off when it does not", async () => {
			const declared = await download("/big?n=200000");
			expect(declared.status).toBe(502);
			expect(json(declared)).toEqual({ error: `the reply of ${targetHost} is larger than 0.1 MB` });
			await expect(download("/chunked?n=400000")).rejects.toThrow();
		});

		// A line break let through would end the line early and put a header or a whole request of
		// the sender's choosing on the wire. Each row must be stopped while the relay still holds
		// the request as data.
		test.each([
			["a line break in the method", { method: "GET /x HTTP/1.1\r\nX-Evil: 1\r\n\r\nGET" }, "bad method"],
			["a line break in a header name", { headers: { "X-A\r\nX-Evil": "1" } }, "bad header name"],
			["a line break in a header value", { headers: { "X-A": "1\r\nX-Evil: 1" } }, "bad value of header X-A"],
			["a NUL in a header value", { headers: { "X-A": "a\u0000b" } }, "bad value of header X-A"],
		])("%s is a 400 with a short text, to another host or this one", async (_, bad, error) => {
			// The second address is this server itself, which is answered in-process. The check
			// has to come before that choice so that both ways refuse alike. `bad` is spread last,
			// so a row's own method replaces GET.
			for (const url of [`http://${targetHost}/`, `${s.url}corlink/orbelin/get_platform_setting.html`]) {
				const answer = await call(s.url, "/__kit/request", relayCall({ method: "GET", url, ...bad }));
				expect(answer.status).toBe(400);
				expect(json(answer)).toEqual({ error });
			}
		});
	});

	describe("only the preview's own page under this server's own names reaches /__kit", () => {
		let s: RunningServer;
		beforeAll(async () => {
			s = await serve({ relayHosts: [targetHost] });
		});
		// A function, as `targetHost` is not set yet when this block is collected; `port` below is
		// one for the same reason, since `s` is only assigned in `beforeAll`.
		const record = () => ({ method: "GET", url: `http://${targetHost}/hello` });
		const port = () => new URL(s.url).port;

		// A page elsewhere can point its own name at this machine, and the browser would then
		// treat the relay as that page's own origin. The Host header still carries the foreign
		// name, so it is compared whole, port included, and a name that merely begins with
		// localhost does not pass.
		test.each([
			["a rebinding name", () => ({ host: `evil.example:${port()}` }), 403],
			["a name that ends like ours", () => ({ host: `localhost.evil.example:${port()}` }), 403],
			["no usable name", () => ({ host: "[" }), 403],
			["localhost", () => ({ host: `localhost:${port()}` }), 200],
			["127.0.0.1", () => ({ host: `127.0.0.1:${port()}` }), 200],
		])("Host %s", async (_, headers, status) => {
			for (const path of ["/__kit/request", "/__kit/upload", "/__kit/download"]) {
				const answer =
					path === "/__kit/request"
						? await call(s.url, path, relayCall(record(), headers()))
						: await call(s.url, `${path}?url=${encodeURIComponent(record().url)}`, {
								method: path === "/__kit/upload" ? "POST" : "GET",
								headers: { ...headers(), "x-kit-relay": "1" },
							});
				if (status === 403) {
					expect(answer.status).toBe(403);
					expect(json(answer)).toEqual({ error: "the relay answers only under the addresses this server listens on" });
				} else expect(answer.status, path).not.toBe(403);
			}
		});

		// Another site can make a browser send a text/plain or multipart POST, or a plain GET,
		// without asking first. A JSON content type or a custom header makes the browser ask the
		// server beforehand, so the relay insists on one or the other. Host is right in these
		// rows, which leaves only that rule to refuse them.
		test.each([
			["a request sent as text/plain, as a form of another site may", "/__kit/request", "POST", { "content-type": "text/plain" }, 415, "the relay takes application/json"],
			["an upload without the preview's mark", "/__kit/upload", "POST", { "content-type": "multipart/form-data; boundary=x" }, 403, "the relay takes requests of the preview only"],
			["a download without the preview's mark", "/__kit/download", "GET", {}, 403, "the relay takes requests of the preview only"],
		])("%s is refused", async (_, path, method, headers, status, error) => {
			const answer = await call(s.url, `${path}?url=${encodeURIComponent(record().url)}`, {
				method,
				headers,
				body: method === "POST" ? JSON.stringify(record()) : undefined,
			});
			expect(answer.status).toBe(status);
			expect(json(answer)).toEqual({ error });
		});
	});
});

describe("the chat socket stays bounded", () => {
	async function chatServer(chat: Partial<import("./chat").ChatLimits>) {
		// Created here and not by the server, so that tests can read `chatMessages` from the same
		// store the sockets write to.
		const store = createStore();
		const s = await serve({ store, limits: { chat } });
		const tokenOf = async (username: string) =>
			json(await call(s.url, `${API}/login.html`, form({ username, password: PASSWORD }))).relateObj.platformUser as {
				id: number;
				loginToken: string;
			};
		// Returns at once, before the socket is open. The listeners are attached in the same turn,
		// so no frame or close is missed, and tests await `opened` or `closed` as they need.
		const open = (user: { id: number; loginToken: string }) => {
			const ws = new WebSocket(
				`${s.url.replace("http", "ws")}corlink/orbelin/connect_chat.socket?puid=${user.id}&loginToken=${user.loginToken}`,
			);
			const frames: Record<string, unknown>[] = [];
			ws.on("message", (data) => frames.push(JSON.parse(data.toString())));
			const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
			const opened = new Promise<string>((resolve) => {
				ws.once("open", () => resolve("open"));
				// A refused upgrade resolves with the error's text and does not reject. Tests can
				// therefore compare "open" with a message such as "Unexpected server response:
				// 429" in the same way.
				ws.once("error", (error) => resolve(error.message));
			});
			return { ws, frames, closed, opened };
		};
		return { store, s, tokenOf, open, demo: await tokenOf("demo"), service: await tokenOf("service") };
	}
	const chat = (to: number, content: string) => JSON.stringify({ viewHandler: "chat", content, toUserId: to, msgType: 0 });
	// generous: under a full parallel run an echo can take seconds
	const until = async (check: () => boolean) => {
		// Gives up quietly after 1000 waits of 10 ms, about ten seconds at the least. The
		// expectation that follows then fails and shows what was missing.
		for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
	};

	test("a frame over the limit closes the socket; the history keeps the newest messages only", async () => {
		const { store, open, demo, service } = await chatServer({ frameBytes: 1024, historyMessages: 3 });
		const a = open(demo);
		expect(await a.opened).toBe("open");
		for (let i = 1; i <= 5; i++) a.ws.send(chat(service.id, `m${i}`));
		// The sender gets each of its messages back, so five frames mean the server has handled
		// all five and the history can be looked at.
		await until(() => a.frames.length === 5);
		// With room for three, m1 and m2 made way for m4 and m5.
		expect(store.chatMessages.map((m) => m.content)).toEqual(["m3", "m4", "m5"]);
		a.ws.send(chat(service.id, "x".repeat(2000)));
		// 1009 is the WebSocket code for a message that is too big. The content alone is 2000
		// characters against a limit of 1024 bytes.
		expect(await a.closed).toBe(1009);
		expect(store.chatMessages).toHaveLength(3);
	});

	test("a user gets a few sockets; the next is refused until one closes", async () => {
		const { open, demo } = await chatServer({ socketsPerUser: 2 });
		const [a, b] = [open(demo), open(demo)];
		expect([await a.opened, await b.opened]).toEqual(["open", "open"]);
		expect(await open(demo).opened).toMatch(/Unexpected server response: 429/);
		// The client sees its close before the server is sure to have freed the place, so the next
		// opening is tried up to 50 times, 20 ms apart, and not just once.
		a.ws.close();
		await a.closed;
		let again = "";
		for (let i = 0; i < 50 && again !== "open"; i++) {
			await new Promise((r) => setTimeout(r, 20));
			again = await open(demo).opened;
		}
		expect(again).toBe("open");
	});

	test("past the frames a second, frames are dropped with one error frame; far past, the socket is closed", async () => {
		const { store, open, demo, service } = await chatServer({ framesPerSecond: 5 });
		const a = open(demo);
		await a.opened;
		for (let i = 0; i < 10; i++) a.ws.send(chat(service.id, `m${i}`));
		// Ten frames at five a second: five are echoed and the other five share one error frame,
		// which makes six. The short wait after it leaves time for a surplus error frame to arrive
		// and be noticed.
		await until(() => a.frames.length >= 6);
		await new Promise((r) => setTimeout(r, 50));
		expect(a.frames.filter((f) => f.viewHandler === "chat")).toHaveLength(5);
		expect(a.frames.filter((f) => f.viewHandler === "error")).toEqual([
			expect.objectContaining({ errMsg: "消息发送过于频繁，请稍后再试" }),
		]);
		for (let i = 0; i < 30; i++) a.ws.send(chat(service.id, "flood"));
		// 1008 is the WebSocket code for a breach of policy.
		expect(await a.closed).toBe(1008);
		// Ten and not five, because a new second may have begun before the flood was cut, which
		// lets up to five more through.
		expect(store.chatMessages.length).toBeLessThanOrEqual(10);
	});

	test("a reader that never reads is cut off before its backlog grows past the bound", async () => {
		// The limits on frames and on bytes a second are lifted, so only the bound on unsent bytes
		// can end a connection in this test.
		const { open, demo, service } = await chatServer({
			framesPerSecond: 100000,
			unsentBytes: 256 * 1024,
			userBytesPerSecond: Number.POSITIVE_INFINITY,
			bytesPerSecond: Number.POSITIVE_INFINITY,
		});
		const reader = open(service);
		const writer = open(demo);
		await Promise.all([reader.opened, writer.opened]);
		// the reader's side stops taking bytes off the wire
		const raw = (reader.ws as unknown as { _socket: import("node:net").Socket })._socket;
		// `ws` keeps the TCP socket in `_socket`. Pausing it leaves arriving bytes unread, so the
		// system's buffers fill up and the server has to hold the rest itself.
		raw.pause();
		// 300 frames of 60 KB are about 18 MB, far more than the 256 KB bound and what the
		// system's buffers can be expected to soak up.
		const frame = chat(service.id, "x".repeat(60 * 1024));
		const sent = 300;
		// one frame at a time: the writer takes each echo off the wire before the next, so only
		// the reader's backlog grows (a busy machine reading echoes late would cut the writer too)
		for (let i = 0; i < sent; i++) {
			writer.ws.send(frame);
			await until(() => writer.frames.length === i + 1);
		}
		// While paused the reader would not notice that the connection has ended, and `closed`
		// would never resolve.
		raw.resume();
		await reader.closed;
		expect(reader.frames.length).toBeLessThan(sent);
		// The writer sent all of it and read its echoes, so it must not be cut for the other
		// side's backlog.
		expect(writer.ws.readyState).toBe(WebSocket.OPEN);
		writer.ws.close();
	});
});

describe("demo state", () => {
	test("sessions are found by token, expire unused, and the oldest go past the cap", () => {
		vi.useFakeTimers({ now: 0 });
		try {
			// Times are worked out by hand against a clock starting at 0: a session lives 1000 ms
			// from its last use, and the table holds three.
			const table = new SessionTable({ idleMs: 1000, max: 3 });
			for (const n of [1, 2, 3]) table.set(`s${n}`, { id: `s${n}`, loginToken: `t${n}`, userId: n });
			// Any lookup counts as a use. The order, oldest use first, turns from s1 s2 s3 into s1
			// s3 s2, and after the `get` at 900 into s3 s2 s1, so adding s4 pushes out s3.
			expect(table.byLoginToken("t2")?.id).toBe("s2");
			vi.setSystemTime(900);
			table.get("s1");
			table.set("s4", { id: "s4", loginToken: "t4", userId: 4 });
			// s3 was used longest ago: finding s2 by its token renewed it
			expect([...table.keys()]).toEqual(["s2", "s1", "s4"]);
			// When a session goes, its login token has to go as well, or the token would still
			// lead to a session that is no longer in the table.
			expect(table.byLoginToken("t3")).toBeUndefined();
			// At 1500 s2 has been unused since 0 and is gone, while s1 was used at 900, only 600
			// ms ago. Finding s1 renews it until 2500, so at 3000 it has expired too.
			vi.setSystemTime(1500);
			expect(table.get("s2")).toBeUndefined();
			expect(table.byLoginToken("t1")?.id).toBe("s1");
			vi.setSystemTime(3000);
			expect(table.byLoginToken("t1")).toBeUndefined();
			expect(table.has("s4")).toBe(false);
		} finally {
			vi.useRealTimers();
		}
	});

	describe("over the wire", () => {
		let store: Store;
		let s: RunningServer;
		// A new store for each test: orders, stock, carts and phone numbers changed in one would
		// alter the answers in the next.
		beforeEach(async () => {
			store = createStore();
			s = await serve({ store });
		});
		const login = async (username: string) => {
			const answer = await call(s.url, `${API}/login.html`, form({ username, password: PASSWORD }));
			// Keeps only the name and value of the cookie; attributes such as the path are not
			// sent back by a client.
			return { cookie: String(answer.headers["set-cookie"]).split(";")[0], user: json(answer).relateObj };
		};
		const post = (path: string, fields: Record<string, string>, cookie: string) =>
			call(s.url, `${API}${path}`, {
				...form(fields),
				headers: { "content-type": "application/x-www-form-urlencoded", cookie },
			}).then(json);

		// Logins accept either a name or a phone number, so a user who set someone else's as a
		// phone number could receive that person's logins.
		test.each([
			["another user's login name", "service"],
			["another user's phone number", "13900139000"],
		])("a phone number that is %s cannot be set, nor sign in as them", async (_, telno) => {
			const demo = await login("demo");
			expect(await post("/change_user_info.html", { telno }, demo.cookie)).toEqual({
				errcode: -1,
				errMsg: "该手机号已被其他账号使用",
			});
			// The seeded accounts share one password, so a successful login proves nothing by
			// itself; the id shows whose account it opened.
			expect((await login(telno)).user.id).toBe(5002);
			// one's own number may be sent again
			expect((await post("/change_user_info.html", { telno: "13800138000" }, demo.cookie)).errcode).toBe(0);
		});

		test("a login name wins over a phone number that equals it", async () => {
			// The number is written straight into the store, because the API refuses to set one
			// that is another account's login name.
			const demo = store.users.find((u) => u.id === 5001);
			if (demo) demo.telno = "service";
			expect((await login("service")).user.id).toBe(5002);
		});

		test("two parallel orders of one cart line make one order; the line goes and the stock counts down", async () => {
			const { cookie } = await login("demo");
			expect((await post("/change_shopping_car_item.html", { productId: "204", count: "4", type: "add", shopId: "236" }, cookie)).errcode).toBe(0);
			const cart = await call(s.url, `${API}/get_shopping_car_list_item.html`, { headers: { cookie } }).then(json);
			const lineId = String(cart.result[0].carItems[0].id);
			// The ids are sent as a list in which each one is followed by a comma, also when there
			// is only one.
			const order = { shopId: "236", selectedIds: `${lineId},`, promotionId: "0" };
			// Both requests name the same line at the same time. The one handled second must find
			// it taken and answer as if nothing had been selected; otherwise the goods would be
			// ordered and counted off twice.
			const both = await Promise.all([
				post("/shopping_car_list_item_create_order.html", order, cookie),
				post("/shopping_car_list_item_create_order.html", order, cookie),
			]);
			expect(both.filter((b) => b.orderNo)).toHaveLength(1);
			expect(both.filter((b) => !b.orderNo)).toEqual([{ errcode: -1, errMsg: "请选择下单商品" }]);
			expect((await call(s.url, `${API}/get_shopping_car_list_item.html`, { headers: { cookie } }).then(json)).result).toEqual([]);

			// 6 in stock, 4 taken
			const buy = (itemCount: string, shopId = "236") =>
				post("/buy_now.html", { productId: "204", itemCount, shopId, cartesianId: "0" }, cookie);
			// Two are left after the order. Three are refused outright and take nothing, so the
			// two can still be bought next; then even one is too many, whether bought directly or
			// put into the cart.
			expect(await buy("3")).toEqual({ errcode: -1, errMsg: "库存不足" });
			expect((await buy("2")).orderNo).toEqual(expect.any(String));
			expect(await buy("1")).toEqual({ errcode: -1, errMsg: "库存不足" });
			expect(
				await post("/change_shopping_car_item.html", { productId: "204", count: "1", type: "add", shopId: "236" }, cookie),
			).toEqual({ errcode: -1, errMsg: "库存不足" });
		});

		test.each([
			["another shop", "999", "商品不属于该店铺"],
			["no number", "abc", "商品不属于该店铺"],
		])("buy now for %s is refused", async (_, shopId, errMsg) => {
			const { cookie } = await login("demo");
			expect(await post("/buy_now.html", { productId: "203", itemCount: "2", shopId }, cookie)).toEqual({ errcode: -1, errMsg });
		});
	});
});

describe("static files and replies", () => {
	let dist: string;
	let outside: string;
	let s: RunningServer;
	beforeAll(async () => {
		dist = mkdtempSync(join(tmpdir(), "dist-"));
		outside = mkdtempSync(join(tmpdir(), "outside-"));
		writeFileSync(join(dist, "index.html"), `<!doctype html><title>frame</title>${"<p>x</p>".repeat(200)}`);
		writeFileSync(join(dist, "app.js"), `console.log(${JSON.stringify("app".repeat(500))});`);
		writeFileSync(join(outside, "secret.txt"), "secret");
		// Both links lie inside the served folder by name and lead out of it. Only resolving the
		// real path shows that, so a check of the requested path alone would serve them.
		symlinkSync(join(outside, "secret.txt"), join(dist, "secret.txt"));
		symlinkSync(outside, join(dist, "linked"));
		s = await serve({ distDir: dist });
	});
	afterAll(() => {
		// Removing the folder deletes the links themselves, not what they point to, which is why
		// the outside folder is removed separately.
		rmSync(dist, { recursive: true, force: true });
		rmSync(outside, { recursive: true, force: true });
	});

	test.each([
		["POST", "/app.js"],
		["PUT", "/index.html"],
		["DELETE", "/"],
		["OPTIONS", "/app.js"],
	])("%s %s is refused: GET and HEAD only", async (method, path) => {
		const answer = await call(s.url, path, { method });
		expect(answer.status).toBe(405);
		// A 405 has to name the methods that are allowed, and the test holds the server to that.
		expect(answer.headers.allow).toBe("GET, HEAD");
		expect(answer.text).toBe("Only GET and HEAD are served here\n");
	});

	test.each([
		["a link to a file outside", "/secret.txt"],
		["a file under a linked folder outside", "/linked/secret.txt"],
	])("%s is not found", async (_, path) => {
		const answer = await call(s.url, path);
		expect(answer.status).toBe(404);
		// The word is in the file's content and in its name, so the answer may neither leak the
		// one nor repeat the other.
		expect(answer.text).not.toContain("secret");
	});

	test("a file carries an ETag, answers 304 to it, and is never sniffed; HEAD sends no body", async () => {
		const first = await call(s.url, "/app.js");
		expect(first.headers["x-content-type-options"]).toBe("nosniff");
		const etag = String(first.headers.etag);
		// A strong tag: the pattern leaves no room for the `W/` prefix of a weak one.
		expect(etag).toMatch(/^"[\w-]+"$/);
		const again = await call(s.url, "/app.js", { headers: { "if-none-match": etag } });
		expect(again.status).toBe(304);
		expect(again.body.length).toBe(0);
		// The plain and the gzipped form are different bytes, so each has its own tag. A client
		// that holds the plain one and now accepts gzip must get the file and not a 304.
		const gzipped = await call(s.url, "/app.js", { headers: { "accept-encoding": "gzip", "if-none-match": etag } });
		expect(gzipped.status).toBe(200);
		expect(gzipped.headers.etag).not.toBe(etag);
		const head = await call(s.url, "/app.js", { method: "HEAD" });
		expect(head.status).toBe(200);
		// HEAD reports the length that GET would send, though no body follows.
		expect(head.headers["content-length"]).toBe(String(first.body.length));
		expect(head.body.length).toBe(0);
	});

	test("API and relay replies are gzipped for a client that takes it", async () => {
		const gzip = { "accept-encoding": "gzip" };
		const direct = await call(s.url, `${API}/get_platform_setting.html`, { headers: gzip });
		const relayed = await call(
			s.url,
			"/__kit/request",
			relayCall({ url: `${s.url}corlink/orbelin/get_platform_setting.html` }, gzip),
		);
		for (const answer of [direct, relayed]) {
			expect(answer.headers["content-encoding"]).toBe("gzip");
			// The relayed reply is a JSON envelope with the API's answer inside it. Searching the
			// unpacked text for a word from the setting therefore works for both.
			expect(gunzipSync(answer.body).toString()).toContain("orbelin");
		}
		// node:http sends no Accept-Encoding by itself, so this request stands for a client that
		// cannot unpack gzip.
		expect((await call(s.url, `${API}/get_platform_setting.html`)).headers["content-encoding"]).toBeUndefined();
	});
});

/** The demo API in-process, each call from the address given. */
function inProcess(store: Store = createStore()) {
	const api = createApi(store);
	// `client` takes the place of the network address, so tests can act as several callers without
	// opening a connection. It also gives them `sandbox`, which the API returns beside the body
	// and not in it.
	const ask = async (path: string, fields: Record<string, string>, client = "10.0.0.1", cookie?: string) => {
		const reply = await api({
			method: "POST",
			url: `http://127.0.0.1:8080${API}${path}`,
			headers: { "content-type": "application/x-www-form-urlencoded", ...(cookie ? { cookie } : {}) },
			body: new URLSearchParams(fields).toString(),
			client,
		});
		return { status: reply.status, body: JSON.parse(reply.body), sandbox: reply.sandbox, cookie: reply.headers["Set-Cookie"] };
	};
	const code = async (telno: string, client = "10.0.0.1") => {
		const sent = await ask("/get_verify_code.html", { telno }, client);
		expect(sent.body.errcode).toBe(0);
		// Reads the code from the store, since the API's reply does not contain it. "none" can
		// never match six digits, so a code that was not made shows up as a failed step later.
		return sentCode(store, telno) ?? "none";
	};
	return { store, ask, code };
}

const DEMO_TELNO = "13800138000";

describe("a code is made for one number on each request, and only the preview's sandbox shows it", () => {
	test("the code comes beside the relayed reply, never in the API's; the old fixed code and another number's are refused; a right code works once", async () => {
		// The test needs the same store as the server to look up, with `sentCode`, the code that
		// was made for another number.
		const store = createStore();
		const s = await serve({ store });
		const api = (path: string) => `${s.url}corlink/orbelin${path}`;
		const relayed = json(
			await call(
				s.url,
				"/__kit/request",
				relayCall({
					method: "POST",
					url: api("/get_verify_code.html"),
					headers: { "content-type": "application/x-www-form-urlencoded" },
					body: `telno=${DEMO_TELNO}`,
				}),
			),
		);
		const sms = relayed.sandbox.sms[0];
		expect(sms).toEqual({ telno: DEMO_TELNO, code: expect.stringMatching(/^\d{6}$/), text: expect.stringContaining(sms.code) });
		// `body` is the API's reply as text, exactly as an app would get it. The code is only in
		// `sandbox` next to it, which the relay adds.
		expect(JSON.parse(relayed.body)).toEqual({ errcode: 0, errMsg: "", relateObj: null });
		// straight to the API, as the phone app asks: the reply is all it gets
		const direct = await call(s.url, `${API}/get_verify_code.html`, form({ telno: "13900139000" }));
		expect(json(direct)).toEqual({ errcode: 0, errMsg: "", relateObj: null });
		expect(direct.text).not.toContain(String(sentCode(store, "13900139000")));

		const codeLogin = (code: string) =>
			call(s.url, `${API}/login_with_telno_code.html`, form({ username: DEMO_TELNO, telno: DEMO_TELNO, code })).then(json);
		// The second value is a real code, but made for another number. Either could by chance
		// equal the right one and is then skipped. Two wrong tries stay below the three that would
		// use the code up before it is tried below.
		for (const wrong of ["246810", String(sentCode(store, "13900139000"))])
			if (wrong !== sms.code) expect((await codeLogin(wrong)).errMsg).toBe("验证码错误");
		expect((await codeLogin(sms.code)).relateObj).toMatchObject({ id: 5001 });
		expect(await codeLogin(sms.code)).toEqual({ errcode: -1, errMsg: "验证码已失效，请重新获取" });
	});

	describe("on the demo's clock", () => {
		// Only `Date` is replaced. Timers and immediates stay real, so hashing and promises go on
		// while the clock stands still until a test moves it.
		beforeEach(() => vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 0, 5, 10) }));
		afterEach(() => vi.useRealTimers());
		const login = (ask: ReturnType<typeof inProcess>["ask"], code: string) =>
			ask("/login_with_telno_code.html", { username: DEMO_TELNO, telno: DEMO_TELNO, code }).then((r) => r.body);

		test.each([
			["after five minutes", async (_: string, ask: ReturnType<typeof inProcess>["ask"]) => {
				// One millisecond past the five minutes a code is good for.
				vi.advanceTimersByTime(5 * 60 * 1000 + 1);
				void ask;
			}],
			["after three wrong tries", async (code: string, ask: ReturnType<typeof inProcess>["ask"]) => {
				// Picks a code that is sure to differ from the one sent. All three tries still
				// answer "wrong"; only the next one, even with the right code, is told the code is
				// gone.
				const wrong = code === "111111" ? "222222" : "111111";
				for (let i = 0; i < 3; i++) expect((await login(ask, wrong)).errMsg).toBe("验证码错误");
			}],
		])("a code is gone %s; a new one works", async (_, spend) => {
			const { ask, code } = inProcess();
			const first = await code(DEMO_TELNO);
			await spend(first, ask);
			expect(await login(ask, first)).toEqual({ errcode: -1, errMsg: "验证码已失效，请重新获取" });
			// A number gets one code every 10 s. After the wrong tries the clock has not moved, so
			// without this step the request for a new code would be refused.
			vi.advanceTimersByTime(10 * 1000);
			expect((await login(ask, await code(DEMO_TELNO))).errcode).toBe(0);
		});

		test("codes go no faster than a person needs: one number every 10 s, ten numbers from one address in 15 minutes", async () => {
			const { ask, code } = inProcess();
			await code(DEMO_TELNO);
			const again = await ask("/get_verify_code.html", { telno: DEMO_TELNO });
			expect(again).toMatchObject({ status: 429, body: { errMsg: "验证码发送过于频繁，请10秒后再试" }, sandbox: undefined });
			// Nine more numbers, ten with the first. They differ, so the 10 s wait for one number
			// does not hold them up although the clock stands still.
			for (let i = 1; i < 10; i++) await code(`1350000000${i}`);
			const eleventh = await ask("/get_verify_code.html", { telno: "13500000010" });
			expect(eleventh).toMatchObject({ status: 429, body: { errMsg: "验证码发送次数过多，请15分钟后再试" } });
			// another address is not held up by this one
			expect((await ask("/get_verify_code.html", { telno: "13500000010" }, "10.0.0.2")).body.errcode).toBe(0);
		});

		test("a number registered here is opened by code only from the address it was registered from", async () => {
			const { ask, code } = inProcess();
			const telno = "13511112222";
			const fields = { username: telno, password: "pw-1", password2: "pw-1", nickname: "新用户" };
			expect((await ask("/regist.html", { ...fields, verifyCode: await code(telno) })).body.errcode).toBe(0);
			vi.advanceTimersByTime(10 * 1000);
			const elsewhere = await ask("/get_verify_code.html", { telno }, "10.0.0.2");
			// The stranger gets the usual success reply, so asking does not reveal that the number
			// is registered from another address.
			expect(elsewhere.body).toEqual({ errcode: 0, errMsg: "", relateObj: null });
			const strangers = String(elsewhere.sandbox?.sms?.[0]?.code);
			const byCode = (c: string, client: string) =>
				ask("/login_with_telno_code.html", { username: telno, telno, code: c }, client).then((r) => r.body);
			// A code was shown to the stranger, but it does not open the account.
			expect(await byCode(strangers, "10.0.0.2")).toEqual({ errcode: -1, errMsg: "验证码错误" });
			// Asked at the same instant as the stranger's request and still answered with a code:
			// the other address must not use up the owner's turn in the 10 s.
			const own = await ask("/get_verify_code.html", { telno }, "10.0.0.1");
			expect(own.sandbox?.sms?.[0]).toMatchObject({ telno });
			expect((await byCode(String(own.sandbox?.sms?.[0]?.code), "10.0.0.1")).relateObj).toMatchObject({ telno });
		});
	});

	test.each([
		// the road, then what it answers once the account is refused
		["the phone-code login", "/login_with_telno_code.html", { username: DEMO_TELNO, telno: DEMO_TELNO, code: "000001" }, "登录失败次数过多，请15分钟后再试"],
		["the password reset", "/change_password.html", { username: DEMO_TELNO, verifyCode: "000001", password: "p", password2: "p" }, "登录失败次数过多，请15分钟后再试"],
		// it names no number: with the address's code used up there is nothing left to guess
		["the reset's code check", "/is_validate_code_right.html", { verifyCode: "000001" }, "验证码已失效，请重新获取"],
		["a registration of the number", "/regist.html", { username: DEMO_TELNO, verifyCode: "000001", password: "p", password2: "p", nickname: "n" }, "登录失败次数过多，请15分钟后再试"],
	])("wrong codes of %s count with wrong passwords: the account is refused as the password login refuses it", async (_, path, fields, after) => {
		const { ask, code } = inProcess();
		const right = await code(DEMO_TELNO);
		// Keeps the guess wrong should the code sent happen to be the one in the table. Both field
		// names are set because the roads differ in which one they read.
		const wrong = right === "000001" ? { ...fields, code: "000002", verifyCode: "000002" } : fields;
		// Three wrong codes and two wrong passwords make the five an account is allowed, so the
		// right password is refused next. Counted apart, neither kind would reach the limit.
		for (let i = 0; i < 3; i++) expect((await ask(path, wrong)).body.errcode).toBe(-1);
		for (let i = 0; i < 2; i++)
			expect((await ask("/login.html", { username: "demo", password: `wrong${i}` })).body.errMsg).toBe("用户名或密码错误");
		const refused = await ask("/login.html", { username: "demo", password: PASSWORD });
		expect(refused).toMatchObject({ status: 429, body: { errMsg: "登录失败次数过多，请15分钟后再试" } });
		expect((await ask(path, wrong)).body.errMsg).toBe(after);
	});
});

describe("hashing never holds up the event loop", () => {
	const registered = async () => {
		const h = inProcess();
		const fields = { username: "13511112222", password: "pw-1", password2: "pw-1", nickname: "新用户" };
		expect((await h.ask("/regist.html", { ...fields, verifyCode: await h.code("13511112222", "") }, "")).body.errcode).toBe(0);
		return h;
	};
	// Each row prepares what it needs and returns a function that sends the one request to be
	// watched. The hashing done while preparing thus stays out of the measured order.
	test.each([
		["a registration", async () => {
			const h = inProcess();
			const verifyCode = await h.code("13522223333");
			return () => h.ask("/regist.html", { username: "13522223333", verifyCode, password: "a", password2: "a", nickname: "n" });
		}],
		["a password reset", async () => {
			// the shared demo accounts keep their password: the reset is of an account of its own
			const h = inProcess();
			const telno = "13511112222";
			const fields = { username: telno, password: "pw-1", password2: "pw-1", nickname: "新用户" };
			expect((await h.ask("/regist.html", { ...fields, verifyCode: await h.code(telno) })).body.errcode).toBe(0);
			const verifyCode = await h.code(telno);
			return () => h.ask("/change_password.html", { username: telno, verifyCode, password: "b", password2: "b" });
		}],
		["a login to an account with a password of its own", async () => {
			const h = await registered();
			return () => h.ask("/login.html", { username: "13511112222", password: "pw-1" });
		}],
	])("%s from the network: a timer set before it fires before its answer", async (_, prepare) => {
		const send = await prepare();
		const order: string[] = [];
		// Queued before the request is sent. Were the password hashed on the event loop, the
		// answer could resolve before the loop got round to the immediate, and the order would be
		// reversed.
		const timer = new Promise<void>((resolve) => setImmediate(() => resolve(void order.push("timer"))));
		const answer = send().then((r) => {
			order.push("answer");
			return r;
		});
		await Promise.all([timer, answer]);
		expect(order).toEqual(["timer", "answer"]);
		// The request must also succeed, since one refused early would never have reached the
		// hashing.
		expect((await answer).body.errcode).toBe(0);
	});

	test("a login refused as busy does not count: after the flood the right password logs in", async () => {
		const { store, ask } = inProcess();
		// two hashing and four waiting: this address has its share of the pool
		const flood = Array.from({ length: 6 }, () => store.checkPassword("nobody", "x", true, "client 10.0.0.1"));
		// Six right logins, one more than the five failures an account may have. If a busy refusal
		// counted as a failure, the login after the flood would be refused with 429 and not
		// succeed.
		for (let i = 0; i < 6; i++)
			expect(await ask("/login.html", { username: "demo", password: PASSWORD })).toMatchObject({
				status: 503,
				body: { errMsg: "登录请求过多，请稍后再试" },
			});
		// The checks have to finish first, as they hold this address's share of the hashing until
		// then.
		await Promise.all(flood);
		expect((await ask("/login.html", { username: "demo", password: PASSWORD })).body.errcode).toBe(0);
	});
});

describe("sessions", () => {
	test("one address cannot log everyone out: its free logins are refused past a few a minute; at the cap the longest idle go", async () => {
		const store = createStore();
		// A cap of 50 can be passed with a few free logins. The table is put in place before the
		// API is built on the store.
		store.sessions = new SessionTable({ idleMs: 60 * 60 * 1000, max: 50 });
		const { ask } = inProcess(store);
		const real = await ask("/login.html", { username: "service", password: PASSWORD }, "10.0.0.1");
		const cookie = String(real.cookie).split(";")[0];
		// Asking is itself a use of the session and renews it. The real user stays in because of
		// that, so the calls between the floods are part of the scenario and not only checks.
		const stillIn = async () => (await ask("/get_session_userinfo.html", {}, "10.0.0.1", cookie)).body.errcode === 0;
		const freeLogins = async (client: string, n: number) => {
			const answers = await Promise.all(Array.from({ length: n }, (_, i) => ask("/wx_mini_code_login.html", { code: `sandbox-${i}` }, client)));
			return answers.map((a) => a.status);
		};
		// Of 200 free logins from one address 20 pass and 180 are refused, far too few to fill the
		// table of 50.
		const first = await freeLogins("10.0.0.2", 200);
		expect(first.filter((st) => st === 200)).toHaveLength(20);
		expect(first.filter((st) => st === 429)).toHaveLength(180);
		expect(await stillIn()).toBe(true);
		// two more addresses fill the table past its cap: the sessions unused longest go first
		await freeLogins("10.0.0.3", 20);
		expect(await stillIn()).toBe(true);
		await freeLogins("10.0.0.4", 20);
		// 1 + 20 + 20 + 20 = 61 sessions against room for 50, so 11 went. The first address's were
		// unused longest, while the real one was renewed just before the last round.
		expect(store.sessions.size).toBe(50);
		expect(await stillIn()).toBe(true);
		expect([...store.sessions.values()].filter((x) => x.userId === 5002)).toHaveLength(1);
	});
});

/** A raw connection from `from`; `text` is all it has been sent back, `closed` when the server ends it. */
function rawConnection(url: string, from: string, first = "") {
	const { port } = new URL(url);
	const socket: Socket = connect({ host: "127.0.0.1", port: Number(port), localAddress: from });
	// One object that the listeners keep changing. Tests hold on to it and look at `text` and
	// `closed` again as time passes.
	const seen = { text: "", closed: false, socket };
	socket.on("data", (d: Buffer) => {
		seen.text += d.toString();
	});
	// A connection cut by the server can end in a reset. Without a listener that error would be
	// thrown and stop the run; `closed` is set in either case.
	socket.on("error", () => {});
	socket.on("close", () => {
		seen.closed = true;
	});
	// Resolves when the system has connected, which does not mean the server will keep the
	// connection. A refusal shows up later in `text` and `closed`.
	const ready = new Promise<typeof seen>((resolve) =>
		socket.once("connect", () => {
			if (first) socket.write(first);
			resolve(seen);
		}),
	);
	return ready;
}

const waitFor = async (check: () => boolean, what: string, ms = 8000) => {
	const end = Date.now() + ms;
	while (!check()) {
		// Unlike `until` above, this throws when time runs out and names what it waited for.
		if (Date.now() > end) throw new Error(`still waiting for ${what}`);
		await new Promise((r) => setTimeout(r, 20));
	}
};

describe("connections are capped per address and in all, and slow ones are cut", () => {
	test("past three from one address, or five in all, a new connection is answered 503 and closed; others go on", async () => {
		const s = await serve({ limits: { connectionsPerClient: 3, connections: 5 } });
		const held: Awaited<ReturnType<typeof rawConnection>>[] = [];
		// These send nothing at all: a connection counts from the moment it is open, not from its
		// first request.
		for (let i = 0; i < 3; i++) held.push(await rawConnection(s.url, "127.0.0.2"));
		const fourth = await rawConnection(s.url, "127.0.0.2", "GET / HTTP/1.1\r\nHost: x\r\n\r\n");
		await waitFor(() => fourth.closed, "the fourth to be closed");
		expect(fourth.text).toMatch(/^HTTP\/1\.1 503 Service Unavailable\r\n[\s\S]*\r\n\r\ntoo many connections from this address\n$/);
		// A fourth connection in all, but the first from its address, so neither cap applies to
		// it.
		expect((await call(s.url, `${API}/get_platform_setting.html`, { from: "127.0.0.3" })).status).toBe(200);
		held.push(await rawConnection(s.url, "127.0.0.4"), await rawConnection(s.url, "127.0.0.5"));
		// Three held from the first address and one from each of two others make five. The sixth
		// comes from an address with none open, so only the total can refuse it, and the text
		// differs accordingly.
		const over = await rawConnection(s.url, "127.0.0.6");
		await waitFor(() => over.closed, "the sixth to be closed");
		expect(over.text).toMatch(/\r\n\r\ntoo many connections\n$/);
		held[0].socket.destroy();
		await waitFor(() => held[0].closed, "a held one to close");
		let again = 0;
		await waitFor(() => {
			if (again === 0) call(s.url, `${API}/get_platform_setting.html`, { from: "127.0.0.2" }).then((a) => (again = a.status), () => (again = -1));
			else if (again === -1) again = 0;
			return again === 200;
		}, "a connection to be taken again");
		for (const h of held) h.socket.destroy();
	});

	// The first row never sends the blank line that ends the headers, so the 300 ms for headers
	// cut it. The second has its headers complete and keeps sending, one byte every 50 ms of
	// 100,000; being active must not save it from the 800 ms for the whole request.
	test.each([
		["headers that never end", "GET / HTTP/1.1\r\nHost: x\r\n", false],
		["a body sent a byte at a time", `POST ${API}/login.html HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n`, true],
	])("%s are cut with 408", async (_, first, drip) => {
		const s = await serve({ limits: { headersMs: 300, requestMs: 800 } });
		const slow = await rawConnection(s.url, "127.0.0.7", first);
		const timer = drip ? setInterval(() => !slow.closed && slow.socket.write("a"), 50) : undefined;
		try {
			await waitFor(() => slow.closed, "the slow request to be cut");
		} finally {
			// Stops the drip also when the wait fails; for the row without one, clearing undefined
			// does nothing.
			clearInterval(timer);
		}
		expect(slow.text).toMatch(/^HTTP\/1\.1 408 Request Timeout/);
	});
});

describe("chat sockets are capped per address and in all", () => {
	test("past two from one address, or three in all, a socket is refused; one closing lets the next in", async () => {
		const s = await serve({ limits: { chat: { socketsPerClient: 2, sockets: 3 } } });
		const tokenOf = async (username: string) =>
			json(await call(s.url, `${API}/login.html`, form({ username, password: PASSWORD }))).relateObj.platformUser as {
				id: number;
				loginToken: string;
			};
		// Three different users, so that the refusals come from the address and the total and not
		// from the sockets one user may have.
		const users = [await tokenOf("demo"), await tokenOf("service"), await tokenOf("chengxi")];
		const open = (n: number, from: string) => {
			const ws = new WebSocket(
				`${s.url.replace("http", "ws")}corlink/orbelin/connect_chat.socket?puid=${users[n].id}&loginToken=${users[n].loginToken}`,
				{ localAddress: from },
			);
			const opened = new Promise<string>((resolve) => {
				ws.once("open", () => resolve("open"));
				ws.once("error", (error) => resolve(error.message));
			});
			return { ws, opened };
		};
		const a = open(0, "127.0.0.2");
		const b = open(1, "127.0.0.2");
		expect([await a.opened, await b.opened]).toEqual(["open", "open"]);
		// The address already has its two, though only two of three are open in all: 429, for the
		// caller. Once the third place is taken from elsewhere, a new address gets 503, for the
		// server.
		expect(await open(2, "127.0.0.2").opened).toMatch(/Unexpected server response: 429/);
		const c = open(2, "127.0.0.3");
		expect(await c.opened).toBe("open");
		expect(await open(0, "127.0.0.4").opened).toMatch(/Unexpected server response: 503/);
		a.ws.close();
		let again = "";
		for (let i = 0; i < 50 && again !== "open"; i++) {
			await new Promise((r) => setTimeout(r, 20));
			const next = open(0, "127.0.0.4");
			again = await next.opened;
			// Closes only a socket that did open. A refused one is already over, and the loop
			// simply tries again.
			if (again === "open") next.ws.close();
		}
		expect(again).toBe("open");
		for (const x of [b, c]) x.ws.close();
	});
});

describe("the log", () => {
	test("a body cut off by its client is one line in the log", async () => {
		const s = await serve();
		const lines: string[] = [];
		// Joins the arguments as the console would, so `lines` holds what would have been printed.
		// Both `error` and `warn` are caught, since either would put a line in the log.
		const keep = (...args: unknown[]) => void lines.push(format(...args));
		const spies = [vi.spyOn(console, "error").mockImplementation(keep), vi.spyOn(console, "warn").mockImplementation(keep)];
		try {
			// Announces 1000 bytes and sends 10, so the server is still waiting for the rest when
			// the client leaves.
			const cut = await rawConnection(
				s.url,
				"127.0.0.1",
				`POST ${API}/login.html HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nusername=a`,
			);
			// Gives the server time to begin reading the body; destroyed sooner, the connection
			// might end before there is a request to log.
			await new Promise((r) => setTimeout(r, 50));
			cut.socket.destroy();
			await waitFor(() => lines.length > 0, "the log line");
			// A second line would come a little after the first, so the count is taken only after
			// another short wait.
			await new Promise((r) => setTimeout(r, 50));
			expect(lines).toHaveLength(1);
			// An error printed with its stack would span several lines. One line that names the
			// method and path is enough to find the request.
			expect(lines[0]).not.toContain("\n");
			expect(lines[0]).toContain(`POST ${API}/login.html`);
		} finally {
			for (const spy of spies) spy.mockRestore();
		}
	});
});
