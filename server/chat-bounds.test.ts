// @vitest-environment node
// Strangers holding chat sockets: what their frames may make the server send, and the places
// they hold when a real user comes.
import { request as httpRequest } from "node:http";
import WebSocket from "ws";
import { CHAT_LIMITS, type ChatLimits, createChatHub } from "./chat";
import { type RunningServer, startServer } from "./index";
import { createStore } from "./store";

/**
 * Drives the chat limits in two ways. The first group joins a hub in-process, with arrays in place
 * of the wire and a frozen clock, so byte counts and the length of a pause can be checked exactly.
 * The second starts real servers on loopback, logs in over HTTP and opens WebSockets from
 * different local addresses, so it runs on the real clock and polls for results. Each test sets
 * limits small enough to reach, and started servers are closed after each test.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
/**
 * Must match the hub's own unexported text. The hub sends the same words for the frame rate and
 * for the byte budget, so a test of one has to stay clear of the other.
 */
const TOO_OFTEN = "消息发送过于频繁，请稍后再试";
const chat = (to: number, content: string) => JSON.stringify({ viewHandler: "chat", content, toUserId: to, msgType: 0 });

describe("what chat frames fan out is budgeted a second", () => {
	// platform users of the fixtures: 7001 demo, 7002 service, then strangers' accounts
	function hub(limits: Partial<ChatLimits>) {
		const store = createStore();
		// With the default of 20 frames a second, the loop of 30 below would be refused by frame
		// rate, and the byte budget would not be what is measured.
		const h = createChatHub(store, { ...CHAT_LIMITS, framesPerSecond: 1000, ...limits });
		const socket = (puid: number, address: string) => {
			const frames: string[] = [];
			const pauses: number[] = [];
			// The pause is only recorded, not obeyed: later frames still reach the hub, which has
			// to stay quiet about them by itself.
			const link = h.join(puid, (text) => frames.push(text), undefined, { address, pause: (ms) => pauses.push(ms) });
			if (!link) throw new Error(`no socket for ${puid}`);
			const said = () => frames.map((f) => JSON.parse(f) as { viewHandler: string; content?: string; errMsg?: string });
			const echoes = () => said().filter((f) => f.viewHandler === "chat");
			const refusals = () => said().filter((f) => f.viewHandler === "error");
			const bytesOfEchoes = () =>
				frames.filter((f) => JSON.parse(f).viewHandler === "chat").reduce((n, f) => n + Buffer.byteLength(f), 0);
			return { link, frames, pauses, echoes, refusals, bytesOfEchoes };
		};
		return { store, socket };
	}

	beforeEach(() => {
		// Only Date is faked. The hub's byte window starts at 0, so the first frame at 1,000,000
		// opens a fresh window there, and it stays open until a test advances the clock.
		vi.useFakeTimers({ now: 1_000_000, toFake: ["Date"] });
	});
	afterEach(() => {
		vi.useRealTimers();
	});

	test("a user's frames, in and every copy out, stay within his budget; past it one answer and the socket is not read for the second; others go on", () => {
		const { store, socket } = hub({ userBytesPerSecond: 10_000 });
		const [first, second] = [socket(7001, "10.0.0.1"), socket(7001, "10.0.0.1")];
		const frame = chat(7001, "x".repeat(500));
		for (let i = 0; i < 30; i++) first.link.receive(frame);
		const passed = first.echoes().length;
		expect(passed).toBeGreaterThan(0);
		expect(passed).toBeLessThan(30);
		// The extra one is the first refused frame: its incoming bytes are charged before its
		// copies are weighed, and are not refunded when the copies do not fit.
		expect(Buffer.byteLength(frame) * (passed + 1) + first.bytesOfEchoes() + second.bytesOfEchoes()).toBeLessThanOrEqual(
			10_000,
		);
		expect(second.echoes()).toHaveLength(passed);
		expect(first.refusals()).toEqual([expect.objectContaining({ errcode: -1, errMsg: TOO_OFTEN })]);
		expect(second.refusals()).toEqual([]);
		// The clock has not moved since the window opened, so all 1000 ms are left. One entry for
		// many refused frames shows that the pause, like the answer, is given once a window.
		expect(first.pauses).toEqual([1000]);
		expect(store.chatMessages).toHaveLength(passed);

		// another user, the same second
		const service = socket(7002, "10.0.0.2");
		service.link.receive(chat(7001, "在吗"));
		expect(second.echoes().at(-1)?.content).toBe("在吗");

		// A window ends at exactly 1000 ms, as the budget rolls over unless less than that has
		// passed.
		vi.advanceTimersByTime(1000);
		first.link.receive(chat(7001, "again"));
		expect(first.echoes().at(-1)?.content).toBe("again");
		expect(first.refusals()).toHaveLength(1);
	});

	test("a frame whose copies would pass the budget is refused whole: none of its copies goes out", () => {
		const { store, socket } = hub({ userBytesPerSecond: 5_000 });
		const readers = Array.from({ length: 8 }, () => socket(7002, "10.0.0.2"));
		// The eight readers fill the default allowance of sockets per user. A message to another
		// user is also echoed to the sender's own sockets, which makes the ninth copy.
		const sender = socket(7001, "10.0.0.1");
		// in once, then nine copies: past 5 000 bytes, though it came in well within
		sender.link.receive(chat(7002, "x".repeat(800)));
		expect(readers.map((r) => r.frames.length)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
		expect(sender.refusals()).toEqual([expect.objectContaining({ errMsg: TOO_OFTEN })]);
		// A message is stored only after its copies are paid for, so a refused one leaves no trace
		// in the history either.
		expect(store.chatMessages).toEqual([]);
	});

	test("strangers of one address, however many accounts, spend at most their share of the server's budget; a user of another address still chats", () => {
		// The user budget is lifted so that only the address share can refuse. One speaking
		// address gets 30,000 / (1 + 1) = 15,000 bytes.
		const { socket } = hub({ userBytesPerSecond: Number.POSITIVE_INFINITY, bytesPerSecond: 30_000 });
		const strangers = [7003, 7004, 7021, 7101, 7102, 7103].map((puid) => ({ puid, s: socket(puid, "10.0.0.9") }));
		const frame = (puid: number) => chat(puid, "x".repeat(1000));
		for (let round = 0; round < 10; round++) for (const { puid, s } of strangers) s.link.receive(frame(puid));
		const spent = strangers.reduce((n, { puid, s }) => n + s.bytesOfEchoes() + Buffer.byteLength(frame(puid)) * s.echoes().length, 0);
		// Guards against an empty pass: if every frame were refused for some other reason, the
		// upper bound would hold with nothing spent.
		expect(spent).toBeGreaterThan(0);
		expect(spent).toBeLessThanOrEqual(15_000);

		const demo = socket(7001, "10.0.0.1");
		// A second speaking address lowers the share to 30,000 / 3 = 10,000. This frame and its
		// single echo need a little over 2,000, and the strangers have left at least 15,000 of the
		// total.
		demo.link.receive(chat(7001, "x".repeat(1000)));
		expect(demo.echoes()).toHaveLength(1);
		expect(demo.refusals()).toEqual([]);
	});
});

const started: RunningServer[] = [];
afterEach(async () => {
	// splice empties the list as it hands the servers over, so a later test does not close them
	// again.
	await Promise.all(started.splice(0).map((s) => s.close()));
});

interface Account {
	id: number;
	loginToken: string;
}

async function chatServer(chat: Partial<ChatLimits>) {
	const s = await startServer({ port: 0, relayHosts: [], limits: { chat } });
	started.push(s);
	const login = (username: string) =>
		new Promise<Account>((resolve, reject) => {
			const req = httpRequest(
				new URL("/corlink/orbelin/login.html", s.url),
				{ method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" } },
				(res) => {
					let text = "";
					res.on("data", (c: Buffer) => {
						text += c;
					});
					// The platform user is taken, not the account around it: its id is the puid
					// that the socket address asks for.
					res.on("end", () => resolve(JSON.parse(text).relateObj.platformUser));
				},
			);
			req.on("error", reject);
			req.end(new URLSearchParams({ username, password: PASSWORD }).toString());
		});
	const open = (user: Account, from: string) => {
		const ws = new WebSocket(
			`${s.url.replace("http", "ws")}corlink/orbelin/connect_chat.socket?puid=${user.id}&loginToken=${user.loginToken}`,
			{ localAddress: from },
		);
		const frames: { viewHandler: string; content?: string; errMsg?: string }[] = [];
		ws.on("message", (data) => frames.push(JSON.parse(data.toString())));
		// An object rather than a number, so that callers holding it see the close code arrive
		// later. 0 means not closed yet.
		const state = { closed: 0 };
		ws.on("close", (code) => {
			state.closed = code;
		});
		// Never rejects: it gives "open", the HTTP status of a refused upgrade, or an error
		// message, so tests can compare a refusal as a plain value. With a listener for the
		// unexpected response, ws leaves ending the request to us, hence the terminate.
		const opened = new Promise<string>((resolve) => {
			ws.once("open", () => resolve("open"));
			ws.once("unexpected-response", (_req, res) => {
				resolve(String(res.statusCode));
				ws.terminate();
			});
			ws.once("error", (error) => resolve(error.message));
		});
		return { ws, frames, state, opened };
	};
	return { s, login, open };
}

const waitFor = async (check: () => boolean, what: string, ms = 10000) => {
	const end = Date.now() + ms;
	while (!check()) {
		if (Date.now() > end) throw new Error(`still waiting for ${what}`);
		await new Promise((r) => setTimeout(r, 20));
	}
};

describe("the chat socket over the wire", () => {
	test("frames past a user's budget are answered once and dropped; the socket is read again the next second, another user's meanwhile", async () => {
		const { login, open } = await chatServer({ userBytesPerSecond: 20_000 });
		const [demo, service] = [await login("demo"), await login("service")];
		const a = open(demo, "127.0.0.2");
		const b = open(demo, "127.0.0.2");
		const other = open(service, "127.0.0.3");
		expect([await a.opened, await b.opened, await other.opened]).toEqual(["open", "open", "open"]);
		const echoes = (x: typeof a) => x.frames.filter((f) => f.viewHandler === "chat");
		// Ten frames stay under the default 20 a second, so the refusal can only come from bytes.
		// Each costs over 6,000, once in and two copies out, so a fourth cannot fit into 20,000.
		for (let i = 0; i < 10; i++) a.ws.send(chat(demo.id, `${i}`.repeat(2000)));
		await waitFor(() => a.frames.some((f) => f.viewHandler === "error"), "the refusal");
		expect(a.frames.find((f) => f.viewHandler === "error")?.errMsg).toBe(TOO_OFTEN);
		other.ws.send(chat(demo.id, "在吗"));
		await waitFor(() => echoes(b).some((f) => f.content === "在吗"), "another user's message");
		expect(echoes(a).filter((f) => f.content?.length === 2000).length).toBeLessThan(10);

		// sent on while refused, the next comes through once the second is over
		let tries = 0;
		await waitFor(() => {
			if (echoes(a).some((f) => f.content === "again")) return true;
			// A frame sent while the user is over budget may be dropped, so it is repeated, about
			// every 200 ms given the 20 ms polling. That is also slow enough not to meet the frame
			// rate.
			if (tries++ % 10 === 0) a.ws.send(chat(demo.id, "again"));
			return false;
		}, "a message the next second");
		// Going over the byte budget only pauses a socket; the hub closes one for its frame count.
		expect(a.state.closed).toBe(0);
	});

	// four places: two per address, two per user
	const full = { sockets: 4, socketsPerClient: 2, socketsPerUser: 4 };
	test.each([
		// each account within its share, each address over
		["four strangers' accounts from two addresses", ["chengxi", "scan", "points", "service"], ["127.0.0.4", "127.0.0.4", "127.0.0.5", "127.0.0.5"]],
		// each address within its share, the account over
		["one stranger's account from four addresses", ["chengxi", "chengxi", "chengxi", "chengxi"], ["127.0.0.4", "127.0.0.5", "127.0.0.6", "127.0.0.7"]],
	])("%s hold every chat socket: a real user takes the place of the longest silent one, which is not given back", async (_, names, addresses) => {
		const { login, open } = await chatServer(full);
		const accounts = new Map<string, Account>();
		for (const name of new Set(names)) accounts.set(name, await login(name));
		const held: ReturnType<typeof open>[] = [];
		for (const [i, name] of names.entries()) {
			// Opened one after another, so the order in the list is also the order of age. Neither
			// row goes past a cap while filling the four places, so every open succeeds.
			const x = open(accounts.get(name) as Account, addresses[i]);
			expect(await x.opened).toBe("open");
			held.push(x);
		}
		// the first speaks: the second is now the longest silent
		const [speaker, quietest] = held;
		speaker.ws.send(chat(accounts.get(names[0])?.id ?? 0, "hi"));
		// The echo proves that the server has handled the frame before the real user arrives;
		// otherwise the speaker could still count as silent.
		await waitFor(() => speaker.frames.length > 0, "the speaker's echo");

		const demo = await login("demo");
		const real = open(demo, "127.0.0.2");
		expect(await real.opened).toBe("open");
		// The newcomer may see its socket open before the evicted client sees its close, so the
		// close is waited for. 1013 is the WebSocket code for "try again later".
		await waitFor(() => quietest.state.closed !== 0, "the quietest socket to close");
		expect(quietest.state.closed).toBe(1013);
		expect(held.filter((x) => x.state.closed !== 0)).toEqual([quietest]);
		// Three old sockets and the real user's fill the four places again.
		expect(await open(accounts.get(names[1]) as Account, addresses[1]).opened).toBe("503");

		real.ws.send(chat(demo.id, "在吗"));
		await waitFor(() => real.frames.some((f) => f.content === "在吗"), "the real user's echo");
	});

	test("while every holder is within its share, a newcomer is refused and nobody is closed", async () => {
		const { login, open } = await chatServer(full);
		const names = ["chengxi", "scan", "points", "service"];
		const held: ReturnType<typeof open>[] = [];
		for (const [i, name] of names.entries()) {
			const x = open(await login(name), `127.0.0.${4 + i}`);
			expect(await x.opened).toBe("open");
			held.push(x);
		}
		expect(await open(await login("demo"), "127.0.0.2").opened).toBe("503");
		// A close that must not happen cannot be polled for, so a wrong one is given 100 ms to
		// arrive.
		await new Promise((r) => setTimeout(r, 100));
		expect(held.map((x) => x.state.closed)).toEqual([0, 0, 0, 0]);
	});
});
