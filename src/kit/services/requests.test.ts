// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform/test";
import type { HttpRequest, HttpResponse } from "../platform/types";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { hooks } from "../runtime/hooks";
import { request } from "./requests";
import { connectSocket } from "./socket";
import { downloadFile, uploadFile } from "./transfers";

// Vitest hoists this call above the imports, so the modules under test get the stub toast instead
// of drawing one.
vi.mock("../elements/overlays", () => ({ showToast: vi.fn() }));

const BASE = "https://shop.example.com/corlink/c100";

/**
 * The given headers are spread last, so a test can add to the default content type or replace it.
 */
const json = (
	body: unknown,
	headers: Record<string, string> = {},
): HttpResponse => ({
	status: 200,
	headers: { "Content-Type": "application/json", ...headers },
	body: JSON.stringify(body),
});

let platform: TestPlatform;
let handler: (req: HttpRequest) => Promise<HttpResponse>;

function boot(): void {
	platform = createTestPlatform({
		// Called through an arrow function so that a test can assign a new handler after boot and
		// have it used; passing handler directly would fix the one set at that moment.
		handler: (req) => handler(req),
		answers: { chooseImage: ["wxfile://tmp/photo-1.jpg"] },
	});
	// The time-out tests depend on these figures: request gets 5000 ms and the other three 10000
	// ms. The cast allows a configuration with nothing else in it.
	const config = {
		networkTimeout: {
			request: 5000,
			connectSocket: 10000,
			uploadFile: 10000,
			downloadFile: 10000,
		},
	} as AppConfig;
	setEnv({ platform, config, settings: { webViewHosts: [] } });
}

/** Runs the request and gives what reached which callback. */
function outcome<T>(
	start: (cb: {
		success: (r: T) => void;
		fail: (r: { errMsg: string }) => void;
	}) => void,
) {
	// The object is returned empty and filled as callbacks arrive, so look at it after moving the
	// clock. Holding both fields lets a test see a success that wrongly follows a failure.
	const seen: { ok?: T; fail?: string } = {};
	start({ success: (r) => (seen.ok = r), fail: (r) => (seen.fail = r.errMsg) });
	return seen;
}

beforeEach(() => {
	// Fake timers go in before the platform is made; from then on time passes only when a test
	// advances it.
	vi.useFakeTimers();
	handler = async () => json({ errcode: 0 });
	boot();
});

afterEach(() => {
	vi.useRealTimers();
	// The hooks outlive a single test, so listeners added by one would otherwise still collect
	// requests in the next.
	hooks.clear();
});

/**
 * Gives a function, so the delay starts when the transport asks for the reply and not when the
 * override is set up.
 */
const delayed = (ms: number) => () =>
	new Promise<HttpResponse>((r) =>
		setTimeout(() => r(json({ late: true })), ms),
	);

describe("time-outs of the app configuration", () => {
	// Each delay is placed against its own limit: 7000 ms is over the 5000 of a request but under
	// the 10000 of an upload, and 11000 is over the 10000 of a download. The upload row would fail
	// if it used the request's limit.
	test.each([
		[
			"request",
			7000,
			(cb: never) => request({ url: `${BASE}/a.html`, ...(cb as object) }),
			"request:fail timeout",
		],
		[
			"upload",
			7000,
			(cb: never) =>
				uploadFile({
					url: `${BASE}/file_uploading.html`,
					filePath: "wxfile://tmp/photo-1.jpg",
					name: "file",
					...(cb as object),
				}),
			undefined,
		],
		[
			"download",
			11000,
			(cb: never) => downloadFile({ url: `${BASE}/a.png`, ...(cb as object) }),
			"downloadFile:fail timeout",
		],
	])("a %s answered after %i ms", async (_kind, ms, start, failure) => {
		// Picking the picture first makes its path known to the platform; the upload row needs
		// that, since an unknown path fails as "file not found".
		await platform.device.chooseImage({ count: 1, sourceType: ["album"] });
		platform.transport.override(() => true, delayed(ms));
		const seen = outcome(start as never);
		// Runs past the delayed reply as well as the time-out, so in the failing rows the exact
		// comparison also shows that the late answer reached no callback.
		await vi.advanceTimersByTimeAsync(ms + 100);
		if (failure) {
			expect(seen).toEqual({ fail: failure });
		} else {
			expect(seen.fail).toBeUndefined();
			expect(seen.ok).toMatchObject({
				statusCode: 200,
				data: JSON.stringify({ late: true }),
			});
		}
	});

	test("a request's own timeout wins over the configuration", async () => {
		platform.transport.override("/a.html", "never");
		const seen = outcome((cb) =>
			request({ url: `${BASE}/a.html`, timeout: 1000, ...cb }),
		);
		// Just past the request's own 1000 ms and far short of the configured 5000, so only the
		// shorter limit can have ended it.
		await vi.advanceTimersByTimeAsync(1001);
		expect(seen.fail).toBe("request:fail timeout");
	});

	test("a socket not open after 10 s reports an error and closes", async () => {
		platform.setAnswers({ socketOpens: false });
		const events: string[] = [];
		const task = connectSocket({
			url: "wss://shop.example.com/connect_chat.socket?puid=1",
		});
		task.onOpen(() => events.push("open"));
		task.onError((e) => events.push(`error ${e.errMsg}`));
		task.onClose((e) => events.push(`close ${e.code}`));
		// Stops 1 ms before the 10000 ms limit; the further 2 ms cross it, which pins the moment
		// from both sides.
		await vi.advanceTimersByTimeAsync(9999);
		expect(events).toEqual([]);
		await vi.advanceTimersByTimeAsync(2);
		// The order matters: the error comes first, then the close with code 1006, the WebSocket
		// code for a connection that ended without a close frame.
		expect(events).toEqual(["error connectSocket:fail timeout", "close 1006"]);
		expect(task.readyState).toBe(task.CLOSED);
		// a late open of the dead socket changes nothing
		platform.transport.sockets[0].open();
		await vi.advanceTimersByTimeAsync(100);
		expect(events).toHaveLength(2);
	});
});

describe("request encoding", () => {
	// The expected objects name only what each row is about. A space must become %20 and not +, an
	// & inside a value must become %26 so it doesn't split the pair, and the undefined member must
	// vanish from the query.
	test.each([
		[
			"GET record into the query, percent-encoded",
			{
				url: `${BASE}/search.html`,
				data: { productName: "商 品&1", page: 2, skip: undefined },
			},
			{
				method: "GET",
				url: `${BASE}/search.html?productName=%E5%95%86%20%E5%93%81%261&page=2`,
			},
		],
		[
			"GET with a query already in the URL",
			{ url: `${BASE}/search.html?a=1`, data: { b: "x y" } },
			{ method: "GET", url: `${BASE}/search.html?a=1&b=x%20y` },
		],
		[
			"a method other than POST/PUT with data puts it in the query",
			{ url: `${BASE}/x.html`, method: "delete", data: { id: 3 } },
			{ method: "DELETE", url: `${BASE}/x.html?id=3` },
		],
		[
			"POST form body",
			{
				url: `${BASE}/login.html`,
				method: "POST",
				data: { name: "王 五", pwd: "a&b=c" },
				header: {
					"Content-Type": "application/x-www-form-urlencoded",
					Cookie: "sid=1",
				},
			},
			{
				method: "POST",
				url: `${BASE}/login.html`,
				body: "name=%E7%8E%8B%20%E4%BA%94&pwd=a%26b%3Dc",
				headers: {
					"Content-Type": "application/x-www-form-urlencoded",
					Cookie: "sid=1",
				},
			},
		],
		[
			"POST JSON body",
			{
				url: `${BASE}/cart.html`,
				method: "POST",
				data: { ids: [1, 2] },
				header: { "content-type": "application/json" },
			},
			{
				method: "POST",
				body: '{"ids":[1,2]}',
				headers: { "content-type": "application/json" },
			},
		],
		[
			"POST text body as is",
			{
				url: `${BASE}/raw.html`,
				method: "POST",
				data: "a=1&b=2",
				header: { "content-type": "application/x-www-form-urlencoded" },
			},
			{ method: "POST", body: "a=1&b=2" },
		],
	])("%s", async (_name, opts, expected) => {
		const sent: HttpRequest[] = [];
		// Collected through the hook so that it can be compared with the transport's own record of
		// the same request.
		hooks.on("request", (e) => sent.push(e.req));
		request(opts);
		await vi.advanceTimersByTimeAsync(10);
		expect(platform.transport.requests).toHaveLength(1);
		expect(platform.transport.requests[0]).toMatchObject(expected);
		// the harness sees exactly what the transport got
		expect(sent).toEqual(platform.transport.requests);
		// toMatchObject ignores extra members, so a GET that also carried a body would pass
		// without this separate check.
		if (expected.method === "GET")
			expect(platform.transport.requests[0].body).toBeUndefined();
	});
});

describe("replies", () => {
	// Each row gives the server's reply, extra request options and the data the caller should see.
	// Text that isn't JSON comes through unchanged instead of failing the request.
	test.each([
		[
			"JSON body parsed",
			json({ errcode: 0, list: [1] }),
			{},
			{ errcode: 0, list: [1] },
		],
		[
			"non-JSON body gives the text",
			{ status: 200, headers: {}, body: "errcode:0,orderNo:'x'" },
			{},
			"errcode:0,orderNo:'x'",
		],
		[
			"dataType text keeps JSON as text",
			json({ a: 1 }),
			{ dataType: "text" },
			'{"a":1}',
		],
		[
			"a 500 with a body is a reply",
			{ status: 500, headers: {}, body: "oops" },
			{},
			"oops",
		],
	])("%s", async (_name, reply, extra, data) => {
		platform.transport.override("/r.html", reply);
		const seen = outcome<{ data: unknown; statusCode: number }>((cb) =>
			request({ url: `${BASE}/r.html`, ...extra, ...cb }),
		);
		await vi.advanceTimersByTimeAsync(10);
		expect(seen.ok?.data).toEqual(data);
		// Checked through ok, so the 500 row proves that an HTTP error status still goes to
		// success, with its status left for the caller to read.
		expect(seen.ok?.statusCode).toBe(reply.status);
	});

	test("Set-Cookie and set-cookie are both kept, with the case the server used", async () => {
		platform.transport.override(
			"/login",
			json({}, { "Set-Cookie": "A=1", "set-cookie": "B=2" }),
		);
		const seen = outcome<{ header: Record<string, string> }>((cb) =>
			request({ url: `${BASE}/login.html`, ...cb }),
		);
		await vi.advanceTimersByTimeAsync(10);
		// Two keys that differ only in case must stay separate entries; folding the names to lower
		// case would lose one of the cookies.
		expect(seen.ok?.header["Set-Cookie"]).toBe("A=1");
		expect(seen.ok?.header["set-cookie"]).toBe("B=2");
	});

	test.each([
		["not a URL", "product_detail.html"],
		["a relative path", "/corlink/c100/a.html"],
		["not a string", undefined],
	])(
		"a malformed URL (%s) fails asynchronously and sends nothing",
		async (_name, url) => {
			let seen: string | undefined;
			// Neither a throw nor an immediate callback is allowed: seen must still be undefined
			// after the call returns, and is set once zero-delay timers run.
			expect(() =>
				request({ url: url as string, fail: (r) => (seen = r.errMsg) }),
			).not.toThrow();
			expect(seen).toBeUndefined();
			await vi.advanceTimersByTimeAsync(0);
			expect(seen).toMatch(/^request:fail invalid url/);
			expect(platform.transport.requests).toHaveLength(0);
		},
	);

	test("an override with network-error fails; removing it brings the server back", async () => {
		// override returns the function that takes it away again, which lets the same URL fail
		// first and then reach the default handler.
		const remove = platform.transport.override(
			"/get_platform_setting.html",
			"network-error",
		);
		const first = outcome((cb) =>
			request({ url: `${BASE}/get_platform_setting.html`, ...cb }),
		);
		await vi.advanceTimersByTimeAsync(10);
		expect(first).toEqual({ fail: "request:fail network error" });
		remove();
		const second = outcome((cb) =>
			request({ url: `${BASE}/get_platform_setting.html`, ...cb }),
		);
		await vi.advanceTimersByTimeAsync(10);
		expect(second.ok).toMatchObject({ data: { errcode: 0 } });
	});

	test("held replies released in reverse order arrive in that order", async () => {
		handler = async (req) => json({ url: req.url });
		// Held requests are kept in the order they were sent, so index 0 is page 1 and index 2 is
		// page 3.
		const held = platform.transport.hold("/list.html");
		const order: string[] = [];
		for (const page of ["1", "2", "3"]) {
			request({
				url: `${BASE}/list.html`,
				data: { page },
				success: () => order.push(page),
			});
		}
		// Long enough for an unheld reply to have arrived, yet under the 5000 ms limit, so the
		// held requests are still waiting and haven't timed out.
		await vi.advanceTimersByTimeAsync(1000);
		expect(held.requests).toHaveLength(3);
		expect(order).toEqual([]);
		for (const i of [2, 1, 0]) {
			held.release(i);
			// Moving the clock after each release lets that reply be delivered before the next one
			// is let go, so order records the release order.
			await vi.advanceTimersByTimeAsync(1);
		}
		expect(order).toEqual(["3", "2", "1"]);
	});

	test("abort ends the request once, in its fail callback", async () => {
		platform.transport.override("/slow", "never");
		const calls: string[] = [];
		const task = request({
			url: `${BASE}/slow.html`,
			fail: (r) => calls.push(r.errMsg),
			complete: () => calls.push("complete"),
		});
		task.abort();
		// The second abort must add nothing: a request ends once.
		task.abort();
		// Goes beyond the 5000 ms time-out, so a timer left running after the abort would show up
		// as a second failure.
		await vi.advanceTimersByTimeAsync(6000);
		expect(calls).toEqual(["request:fail abort", "complete"]);
	});

	test("a throwing success callback is logged and complete still runs", async () => {
		// The spy keeps the expected error out of the test output and records that it was logged.
		const error = vi.spyOn(console, "error").mockImplementation(() => {});
		let completed = false;
		request({
			url: `${BASE}/a.html`,
			success: () => {
				throw new Error("app bug");
			},
			complete: () => (completed = true),
		});
		await vi.advanceTimersByTimeAsync(10);
		expect(completed).toBe(true);
		expect(error).toHaveBeenCalled();
		error.mockRestore();
	});

	test("the response hook sees the reply or the failure", async () => {
		const seen: string[] = [];
		hooks.on("response", (e) =>
			seen.push(
				e.res ? `${e.req.url} ${e.res.status}` : `${e.req.url} ${e.error}`,
			),
		);
		platform.transport.override("/bad", "network-error");
		request({ url: `${BASE}/good.html` });
		request({ url: `${BASE}/bad.html` });
		await vi.advanceTimersByTimeAsync(10);
		// Sorted because the two requests are independent; the test fixes what the hook sees, not
		// which reply comes first.
		expect(seen.sort()).toEqual([
			`${BASE}/bad.html network error`,
			`${BASE}/good.html 200`,
		]);
	});
});

describe("upload and download", () => {
	test("an upload sends a multipart body with the form fields and the picked file", async () => {
		// The upload reads its file by path, so the picture has to be picked before its temporary
		// path can be sent.
		await platform.device.chooseImage({ count: 1, sourceType: ["album"] });
		handler = async () => ({
			status: 200,
			headers: {},
			body: '{"imageUrl":"https://img/x.jpg"}',
		});
		const seen = outcome<{ data: string; statusCode: number }>((cb) =>
			uploadFile({
				url: `${BASE}/file_uploading.html`,
				filePath: "wxfile://tmp/photo-1.jpg",
				name: "file",
				formData: { userId: 7, loginToken: "t" },
				header: { "content-type": "multipart/form-data", Cookie: "sid=1" },
				...cb,
			}),
		);
		await vi.advanceTimersByTimeAsync(10);
		expect(seen.ok).toMatchObject({
			data: '{"imageUrl":"https://img/x.jpg"}',
			statusCode: 200,
		});
		const req = platform.transport.requests[0];
		expect(req.method).toBe("POST");
		expect(req.headers.Cookie).toBe("sid=1");
		// The caller's content type carries no boundary, so the one found here was added by the
		// upload. The pattern reads to the end of the header, which needs boundary to be its last
		// parameter.
		const boundary = /boundary=(.+)$/.exec(req.headers["content-type"])?.[1];
		expect(boundary).toBeTruthy();
		// The separator must be exact: two dashes before the boundary, CRLF line ends and an empty
		// line before the value. The number 7 is sent as text.
		expect(req.body).toContain(
			`--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n7\r\n`,
		);
		expect(req.body).toContain('name="file"; filename="photo-1.jpg"');
		// The last delimiter has two more dashes after the boundary; they mark the end of a
		// multipart body.
		expect(req.body?.endsWith(`--${boundary}--\r\n`)).toBe(true);
	});

	test("an upload of a file that does not exist fails", async () => {
		const seen = outcome((cb) =>
			uploadFile({
				url: `${BASE}/up.html`,
				filePath: "wxfile://tmp/none.jpg",
				name: "file",
				...cb,
			}),
		);
		await vi.advanceTimersByTimeAsync(10);
		expect(seen.fail).toMatch(/^uploadFile:fail file not found/);
	});

	test("a download gives a temp file with the body and reports the status", async () => {
		platform.transport.override("/logo.png", {
			status: 404,
			headers: {},
			body: "missing",
		});
		const seen = outcome<{ tempFilePath: string; statusCode: number }>((cb) =>
			downloadFile({ url: "https://img.example.com/logo.png", ...cb }),
		);
		await vi.advanceTimersByTimeAsync(10);
		// A 404 still counts as a finished download: success gets the status, and the reply's body
		// is stored as the file.
		expect(seen.ok?.statusCode).toBe(404);
		// The temporary name is made of digits and keeps the .png extension of the URL.
		expect(seen.ok?.tempFilePath).toMatch(/^wxfile:\/\/tmp\/\d+\.png$/);
		expect(platform.files.get(seen.ok?.tempFilePath ?? "")).toBe("missing");
	});
});

describe("sockets", () => {
	test("open, messages both ways, and a server close", async () => {
		const events: string[] = [];
		let connected = false;
		const task = connectSocket({
			url: "wss://shop.example.com/connect_chat.socket",
			header: { "content-type": "application/json" },
			success: () => (connected = true),
		});
		task.onOpen(() => events.push("open"));
		task.onMessage((m) => events.push(`message ${m.data}`));
		task.onClose((e) => events.push(`close ${e.code} ${e.reason}`));
		let early: string | undefined;
		// Sent before the socket has opened: the message is refused through fail and not queued,
		// which the later check of socket.sent confirms.
		task.send({ data: "too early", fail: (r) => (early = r.errMsg) });
		// One millisecond is enough for the test socket to open; the server's side can be driven
		// by hand after that.
		await vi.advanceTimersByTimeAsync(1);
		expect(connected).toBe(true);
		expect(early).toBe("sendSocketMessage:fail WebSocket is not connected");
		expect(task.readyState).toBe(task.OPEN);
		const socket = platform.transport.sockets[0];
		expect(socket.headers).toEqual({ "content-type": "application/json" });
		task.send({ data: '{"handler":"chat"}' });
		socket.serverSend('{"handler":"reply"}');
		socket.serverClose(1001, "bye");
		// Holds only the message sent after opening, so the early one never reached the server.
		expect(socket.sent).toEqual(['{"handler":"chat"}']);
		expect(events).toEqual([
			"open",
			'message {"handler":"reply"}',
			"close 1001 bye",
		]);
	});

	test("an error then the app's close give one close event", async () => {
		const events: string[] = [];
		const task = connectSocket({ url: "ws://127.0.0.1:1/chat" });
		task.onError((e) => {
			events.push(`error ${e.errMsg}`);
			// Closing from inside the error handler is the case at issue, since the failed socket
			// also closes by itself.
			task.close({});
		});
		task.onClose(() => events.push("close"));
		await vi.advanceTimersByTimeAsync(1);
		platform.transport.sockets[0].serverError("reset");
		// Runs well past the 10000 ms connection limit, so a leftover timer would add an extra
		// error or close to the list.
		await vi.advanceTimersByTimeAsync(20000);
		expect(events).toEqual(["error reset", "close"]);
	});

	test("a URL that is not ws or wss fails", async () => {
		const seen = outcome((cb) =>
			connectSocket({ url: "https://shop.example.com/chat", ...cb }),
		);
		await vi.advanceTimersByTimeAsync(0);
		expect(seen.fail).toMatch(/^connectSocket:fail invalid url/);
		// The URL is turned down before the transport is asked, so no socket is created.
		expect(platform.transport.sockets).toHaveLength(0);
	});
});
