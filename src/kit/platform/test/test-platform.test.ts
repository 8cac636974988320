// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { HttpRequest, HttpResponse } from "../types";
import { createTestPlatform, type TestPlatform } from "./index";

/**
 * The path carries the `/corlink/c100` prefix that the transport strips before it compares a text
 * match, so overrides here are written as `/a.html`, without the prefix.
 */
const URL_BASE = "https://shop.example.com/corlink/c100";
const get = (path: string): HttpRequest => ({
	method: "GET",
	url: `${URL_BASE}${path}`,
	headers: { Cookie: "sid=1" },
});
const reply = (body: string): HttpResponse => ({
	status: 200,
	headers: {},
	body,
});

let platform: TestPlatform;
let served: string[];

// Fake timers go in before the platform is made, so a socket's delayed opening waits for the test
// to move the clock.
beforeEach(() => {
	vi.useFakeTimers();
	served = [];
	platform = createTestPlatform({
		handler: async (req) => {
			served.push(req.url);
			// The body names only the path, so `/list.html?page=1` and `?page=2` get the same
			// text; tests tell such requests apart by which result object is filled.
			return reply(`server ${new URL(req.url).pathname}`);
		},
	});
});

afterEach(() => vi.useRealTimers());

/** Sends through the transport and records the outcome when it comes. */
function send(req: HttpRequest, signal = new AbortController().signal) {
	// Handed back empty and filled in later, so `{}` means the request is still pending. The
	// rejection is caught into `error`, which lets a test abort or fail a request without an
	// unhandled rejection.
	const out: { body?: string; error?: string } = {};
	platform.transport.request(req, signal).then(
		(r) => (out.body = r.body),
		(e: Error) => (out.error = e.message),
	);
	return out;
}

describe("transport", () => {
	test("the reply comes on a later macrotask, never at once", async () => {
		const out = send(get("/a.html"));
		// Two promise turns are too few: the exchange waits for the handler's result and then
		// three turns more before it answers.
		await Promise.resolve();
		await Promise.resolve();
		expect(out).toEqual({});
		// Moving the clock by 0 ms also lets queued promise callbacks run, and those are what the
		// reply depends on.
		await vi.advanceTimersByTimeAsync(0);
		expect(out).toEqual({ body: "server /corlink/c100/a.html" });
	});

	// Each row gives a title, the override's match, the path requested and whether the fixture
	// should answer.
	test.each([
		[
			"a text matches the path after the client number",
			"/get_platform_setting.html",
			"/get_platform_setting.html?x=1",
			true,
		],
		[
			"a text does not match the client number itself",
			"c100",
			"/get_platform_setting.html",
			false,
		],
		[
			"a text matches the query too",
			"productId=5",
			"/product_detail.html?productId=5",
			true,
		],
		[
			"a pattern is tried on the whole URL",
			/shop\.example\.com.*detail/,
			"/product_detail.html",
			true,
		],
		[
			"a function sees the request",
			(r: HttpRequest) => r.headers.Cookie === "sid=1",
			"/x.html",
			true,
		],
	])("%s", async (_name, match, path, hit) => {
		platform.transport.override(match, reply("fixture"));
		const out = send(get(path));
		await vi.advanceTimersByTimeAsync(0);
		// On a miss the request falls through to the handler, whose body starts with `server`, so
		// the comparison gives false.
		expect(out.body === "fixture").toBe(hit);
	});

	test("the latest override wins; a reply function gets the request", async () => {
		platform.transport.override("/a.html", reply("old"));
		const remove = platform.transport.override("/a.html", (req) =>
			reply(`new ${req.method}`),
		);
		const first = send(get("/a.html"));
		await vi.advanceTimersByTimeAsync(0);
		// Removing the newer override uncovers the older one, which is still in the list, so the
		// second request gets `old`.
		remove();
		const second = send(get("/a.html"));
		await vi.advanceTimersByTimeAsync(0);
		expect([first.body, second.body]).toEqual(["new GET", "old"]);
		// An override answers in place of the handler, so neither request reached it.
		expect(served).toEqual([]);
	});

	test("never keeps the request pending until it is aborted", async () => {
		platform.transport.override("/slow", "never");
		const ctrl = new AbortController();
		const out = send(get("/slow.html"), ctrl.signal);
		// A whole minute passes to show that no timeout ends the wait; only the abort below
		// settles it.
		await vi.advanceTimersByTimeAsync(60000);
		expect(out).toEqual({});
		ctrl.abort();
		await vi.advanceTimersByTimeAsync(0);
		expect(out).toEqual({ error: "abort" });
	});

	test("held requests wait for their release, each with the server's real reply", async () => {
		// The text is looked for anywhere in the path and query, so `/list` catches both
		// `/list.html` requests and lets `/other.html` through.
		const held = platform.transport.hold("/list");
		const a = send(get("/list.html?page=1"));
		const b = send(get("/list.html?page=2"));
		const other = send(get("/other.html"));
		await vi.advanceTimersByTimeAsync(100);
		expect(held.requests.map((r) => r.url)).toEqual([
			`${URL_BASE}/list.html?page=1`,
			`${URL_BASE}/list.html?page=2`,
		]);
		expect(other.body).toBe("server /corlink/c100/other.html");
		expect([a.body, b.body]).toEqual([undefined, undefined]);
		// The number is the position in `held.requests`, so 1 frees page 2 while page 1, the older
		// one, keeps waiting.
		held.release(1);
		await vi.advanceTimersByTimeAsync(0);
		expect([a.body, b.body]).toEqual([
			undefined,
			"server /corlink/c100/list.html",
		]);
		// With no index the oldest request still waiting goes on, here index 0, since 1 is already
		// gone.
		held.release();
		await vi.advanceTimersByTimeAsync(0);
		expect(a.body).toBe("server /corlink/c100/list.html");
		held.stop();
		// After `stop` a matching request is no longer held, so this one is answered without a
		// release.
		const later = send(get("/list.html?page=3"));
		await vi.advanceTimersByTimeAsync(0);
		expect(later.body).toBeDefined();
	});

	test("every request, upload and download is recorded in order with its headers", async () => {
		// The upload reads its content from this map and rejects if the path is missing, so the
		// file has to be there first.
		platform.files.set("wxfile://tmp/p.jpg", "bytes");
		const signal = new AbortController().signal;
		send(get("/a.html"));
		const up = platform.transport.upload(
			{
				url: `${URL_BASE}/file_uploading.html`,
				headers: { "Content-Type": "multipart/form-data", X: "1" },
				filePath: "wxfile://tmp/p.jpg",
				name: "file",
				formData: {},
			},
			signal,
		);
		// Lets the upload finish reading its file before the download starts. A download is
		// recorded at the moment of the call, so without this step it would come before the POST.
		await vi.advanceTimersByTimeAsync(0);
		const dl = platform.transport.download(
			"https://img.example.com/a.png",
			{ Referer: "r" },
			signal,
		);
		await vi.advanceTimersByTimeAsync(0);
		await Promise.all([up, dl]);
		// The caller's `Content-Type` gives way to a lower-case one that carries the boundary. It
		// is added after the copied headers, which puts `X` first.
		expect(
			platform.transport.requests.map((r) => [
				r.method,
				r.url,
				Object.keys(r.headers),
			]),
		).toEqual([
			["GET", `${URL_BASE}/a.html`, ["Cookie"]],
			["POST", `${URL_BASE}/file_uploading.html`, ["X", "content-type"]],
			["GET", "https://img.example.com/a.png", ["Referer"]],
		]);
	});
});

describe("sockets", () => {
	test("a socket opens on the next macrotask unless told not to", async () => {
		const opened: string[] = [];
		const s1 = platform.transport.connectSocket("wss://x/chat", {});
		s1.onopen = () => opened.push("first");
		// The answer is read when a socket is made, so the first socket's opening is already
		// scheduled and this affects only the second.
		platform.setAnswers({ socketOpens: false });
		const s2 = platform.transport.connectSocket("wss://x/chat2", {});
		s2.onopen = () => opened.push("second");
		expect(opened).toEqual([]);
		await vi.advanceTimersByTimeAsync(0);
		expect(opened).toEqual(["first"]);
		expect(platform.transport.sockets.map((s) => s.readyState)).toEqual([
			"open",
			"connecting",
		]);
		// Opening by hand calls `onopen` straight away, so the clock needn't move before the
		// check.
		platform.transport.sockets[1].open();
		expect(opened).toEqual(["first", "second"]);
	});

	test("the app's close is reported back once", async () => {
		const closes: number[] = [];
		const s = platform.transport.connectSocket("wss://x/chat", {});
		s.onclose = (code) => closes.push(code);
		await vi.advanceTimersByTimeAsync(0);
		s.close(4000, "done");
		// The first close marks the socket closed at once, though its report waits for the timer.
		// This call and the server's close below find it closed and do nothing, so only 4000
		// arrives.
		s.close(4001, "again");
		platform.transport.sockets[0].serverClose(1000, "late");
		await vi.advanceTimersByTimeAsync(0);
		expect(closes).toEqual([4000]);
		expect(() => s.send("x")).toThrow();
	});
});

describe("storage and device", () => {
	// An undefined value has no JSON text, so `skip` gets no key at all.
	test("initial storage is kept as JSON texts and dumped parsed", () => {
		const p = createTestPlatform({
			handler: async () => reply(""),
			storage: { a: { b: 1 }, t: "x", skip: undefined },
		});
		expect(p.storage.get("a")).toBe('{"b":1}');
		expect(p.storage.get("t")).toBe('"x"');
		expect(p.storage.keys()).toEqual(["a", "t"]);
		// `set` stores the text as given, and `dump` hands back the raw text when it can't be
		// parsed.
		p.storage.set("raw", "not json");
		expect(p.storage.dump()).toEqual({ a: { b: 1 }, t: "x", raw: "not json" });
	});

	test("system information defaults to a 375 × 667 phone and takes overrides", () => {
		expect(platform.device.systemInfo()).toMatchObject({
			windowWidth: 375,
			windowHeight: 667,
			pixelRatio: 2,
			SDKVersion: "2.30.0",
			statusBarHeight: 20,
		});
		const wide = createTestPlatform({
			handler: async () => reply(""),
			systemInfo: { windowWidth: 414 },
		});
		expect(wide.device.systemInfo().windowWidth).toBe(414);
	});

	test("device calls are recorded with their arguments, answers can change mid-test", async () => {
		const d = platform.device;
		await d.makePhoneCall("4000-000");
		await d.previewImage(["a.jpg", "b.jpg"], "b.jpg");
		await d.navigateToMiniProgram({
			appId: "wx123",
			path: "",
			extraData: {},
			envVersion: "release",
		});
		// This changes the same answers object the device was created with, so the existing device
		// refuses the next payment.
		platform.setAnswers({ pay: "cancel" });
		await expect(
			d.requestPayment({
				timeStamp: "1",
				nonceStr: "n",
				package: "p",
				signType: "MD5",
				paySign: "s",
			}),
		).rejects.toThrow("cancel");
		// The refused payment is in the list too: a call is recorded whatever its answer.
		expect(d.calls.map((c) => c.op)).toEqual([
			"makePhoneCall",
			"previewImage",
			"navigateToMiniProgram",
			"requestPayment",
		]);
		// `args` holds the arguments in call order, so the list of pictures is nested as the first
		// of two.
		expect(d.calls[1].args).toEqual([["a.jpg", "b.jpg"], "b.jpg"]);
	});

	// One counter serves all extensions, so the second file is 2 even though it is a png; the
	// fresh platform for each test starts it at 1 again.
	test("temp files are numbered and kept", () => {
		const a = platform.device.writeTempFile("one", "jpg");
		const b = platform.device.writeTempFile("two", "png");
		expect([a, b]).toEqual(["wxfile://tmp/1.jpg", "wxfile://tmp/2.png"]);
		expect(platform.files.get(b)).toBe("two");
	});

	// Each row gives the answer's key, the refusing value, the call and the expected message. The
	// calls are wrapped in functions because `platform` is not yet set when the table is built.
	test.each([
		["profile", "deny", () => platform.device.getUserProfile(""), "auth deny"],
		[
			"phoneNumber",
			"deny",
			() => platform.device.getPhoneNumber(),
			"user deny",
		],
		[
			"location",
			"deny",
			() => platform.device.getLocation("gcj02"),
			"auth deny",
		],
		[
			"chooseImage",
			"cancel",
			() => platform.device.chooseImage({ count: 1, sourceType: [] }),
			"cancel",
		],
		[
			"chosenLocation",
			"cancel",
			() => platform.device.chooseLocation(),
			"cancel",
		],
	] as const)("a refused %s rejects", async (key, value, run, reason) => {
		platform.setAnswers({ [key]: value });
		await expect(run()).rejects.toThrow(reason);
	});
});
