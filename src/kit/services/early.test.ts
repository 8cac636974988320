// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform/test";
import type { HttpRequest, HttpResponse } from "../platform/types";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { ignoreQueryKeys, KEEP_MS, sendAhead } from "./early";
import { type RequestOptions, request } from "./requests";

vi.mock("../elements/overlays", () => ({ showToast: vi.fn() }));

const URL_ = "https://shop.example.com/corlink/c100/product_detail.html?productId=201&mini=1";
const HEADER = { "content-type": "application/json", cookie: "s=1" };

let platform: TestPlatform;
/**
 * Counts the replies the handler has made. Each body carries its number, so a test can tell from n
 * which reply a page received.
 */
let served = 0;
let handler: (req: HttpRequest) => Promise<HttpResponse>;

beforeEach(() => {
	vi.useFakeTimers();
	served = 0;
	handler = async () => ({ status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ n: ++served }) });
	platform = createTestPlatform({ handler: (req) => handler(req) });
	const config = { networkTimeout: { request: 5000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 } } as AppConfig;
	setEnv({ platform, config, settings: { webViewHosts: [] } });
	// The ignored keys outlive a test, and one test below sets some, so each starts from an empty
	// list.
	ignoreQueryKeys([]);
});

afterEach(async () => {
	// what a test left kept goes stale before the next one
	await vi.advanceTimersByTimeAsync(KEEP_MS + 1);
	// Has to come after the advance above, which works only while the fake timers are installed.
	vi.useRealTimers();
});

/**
 * Advancing by zero runs what is already due and lets pending promises settle, without ageing a
 * kept reply.
 */
const turns = () => vi.advanceTimersByTimeAsync(0);

/** A request as a page sends it; what reached its callbacks. */
function ask(o: Partial<RequestOptions> = {}) {
	// Returned at once and filled in later by the callbacks, so an empty object means that nothing
	// has arrived yet.
	const seen: { data?: unknown; fail?: string } = {};
	request({ url: URL_, header: HEADER, ...o, success: (r) => (seen.data = r.data), fail: (r) => (seen.fail = r.errMsg) });
	return seen;
}

/**
 * Sends with the page's url and header but no callbacks: the reply has no taker until an identical
 * request asks for it.
 */
const ahead = (o: Partial<RequestOptions> = {}) => sendAhead(() => request({ url: URL_, header: HEADER, ...o }));

describe("a reply sent ahead of its page", () => {
	test("the identical GET takes it once, in flight or come; the next one asks again", async () => {
		// Held back, so the first request is still in flight when the page asks. One request on
		// the transport then shows that the page joined it.
		const held = platform.transport.hold("product_detail");
		ahead();
		const page = ask();
		await turns();
		expect(platform.transport.requests).toHaveLength(1);
		held.release();
		await turns();
		expect(page).toEqual({ data: { n: 1 } });
		held.stop();

		// the reply already in when the page asks
		ahead({ url: `${URL_}&x=2` });
		await turns();
		const later = ask({ url: `${URL_}&x=2` });
		await turns();
		expect(later).toEqual({ data: { n: 2 } });

		// The kept reply was handed out just before, so the same url now goes to the network: n is
		// 3, and three requests were sent in all.
		const again = ask({ url: `${URL_}&x=2` });
		await turns();
		expect(again).toEqual({ data: { n: 3 } });
		expect(platform.transport.requests).toHaveLength(3);
	});

	test.each([
		{ why: "another url", page: { url: `${URL_}&page=2` } },
		{ why: "another header", page: { header: { ...HEADER, cookie: "s=2" } } },
		{ why: "a POST", page: { method: "POST", data: { a: 1 } } },
		{ why: "a cache-buster nobody said is one", page: { url: `${URL_}&__ajax_random__=0.2` }, first: { url: `${URL_}&__ajax_random__=0.1` } },
	])("$why asks for itself", async ({ page, first }) => {
		// Rows without `first` send the default request ahead. The reply kept is number 1, so a
		// page that sees n = 2 was answered by its own request.
		ahead(first);
		await turns();
		const seen = ask(page);
		await turns();
		expect(seen).toEqual({ data: { n: 2 } });
		expect(platform.transport.requests).toHaveLength(2);
	});

	test("a POST sent ahead is no reply for anybody", async () => {
		ahead({ method: "POST", data: { a: 1 } });
		await turns();
		// Checked before any turn has passed, so this only shows that no reply is delivered on the
		// spot. The two requests counted below show that the POST sent ahead was not reused.
		expect(ask({ method: "POST", data: { a: 1 } })).toEqual({});
		await turns();
		expect(platform.transport.requests).toHaveLength(2);
	});

	test("the keys named cache-busters differ and it is still taken", async () => {
		// With the key ignored, 0.1 and 0.2 count as the same url and one request serves both. In
		// the table above, without this call, the same pair needs two.
		ignoreQueryKeys(["__ajax_random__"]);
		ahead({ url: `${URL_}&__ajax_random__=0.1` });
		const seen = ask({ url: `${URL_}&__ajax_random__=0.2` });
		await turns();
		expect(seen).toEqual({ data: { n: 1 } });
		expect(platform.transport.requests).toHaveLength(1);
	});

	test("a page that asks too late asks for itself", async () => {
		ahead();
		await turns();
		// The limit is exclusive: at exactly KEEP_MS the reply no longer counts, without a
		// millisecond more.
		await vi.advanceTimersByTimeAsync(KEEP_MS);
		const seen = ask();
		await turns();
		expect(seen).toEqual({ data: { n: 2 } });
		expect(platform.transport.requests).toHaveLength(2);
	});

	test("a network failure is the page's failure, once: its next request asks", async () => {
		// The failure is kept like a reply. The page receives it without a second request, and
		// taking it uses it up, so the request after that goes out by itself.
		platform.transport.override("product_detail", "network-error");
		ahead();
		await turns();
		const seen = ask();
		await turns();
		expect(seen.fail).toMatch(/^request:fail /);
		expect(platform.transport.requests).toHaveLength(1);
		ask();
		await turns();
		expect(platform.transport.requests).toHaveLength(2);
	});

	test("one cut short by its own time-out while the page waits on it: the page asks, within its own time", async () => {
		const held = platform.transport.hold("product_detail");
		// The request ahead is given 1000 ms and the page joins it at 500. At 1000 it is cut off,
		// but the page, with the configured 5000 ms, still has time left, so it sends its own
		// request instead of failing.
		ahead({ timeout: 1000 });
		await vi.advanceTimersByTimeAsync(500);
		const seen = ask();
		await vi.advanceTimersByTimeAsync(500);
		expect(platform.transport.requests).toHaveLength(2);
		held.stop();
		held.release(1);
		await turns();
		// n is 1 because the request that was cut off never reached the handler; the page's reply
		// is the first one made.
		expect(seen).toEqual({ data: { n: 1 } });
	});
});
