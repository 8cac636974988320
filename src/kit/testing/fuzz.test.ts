// @vitest-environment jsdom
import { kit } from "../index";
import config, { pages } from "./fixture/config";
import {
	at,
	fc,
	fieldPaths,
	fuzzParams,
	HTML_TEXT,
	mutate,
	replyFor,
	seedOf,
	untilIdle,
	variantArb,
	WHOLE_REPLIES,
	watchActivity,
	watchErrors,
} from "./fuzz";
import { launchApp } from "./index";

/**
 * The cases share this object, so no case may change it. price is text holding a number, tags a
 * list of plain values and rows a list of objects, so that each takes a different branch in
 * otherType, fits and the long-list op.
 */
const body = { errcode: 0, info: { id: 7, price: "12.50", tags: ["a", "b"], rows: [{ id: 1, name: "橙" }] } };
const normal = { status: 200, headers: { "Set-Cookie": "a=1" }, body: JSON.stringify(body) };

describe("reply variants", () => {
	test("paths reach every field, a list's first row standing for the rest", () => {
		// A container comes before its children. Only index 0 of a list is walked, so "b" in tags
		// gets no path.
		expect(fieldPaths(body)).toEqual([
			["errcode"],
			["info"],
			["info", "id"],
			["info", "price"],
			["info", "tags"],
			["info", "tags", 0],
			["info", "rows"],
			["info", "rows", 0],
			["info", "rows", 0, "id"],
			["info", "rows", 0, "name"],
		]);
	});

	// For other-type, 7 becomes "7", "12.50" matches the number pattern and becomes 12.5, and a
	// list is spread into an object keyed by index.
	test.each([
		[["info", "id"], "missing", undefined],
		[["info", "id"], "null", null],
		[["info", "id"], "other-type", "7"],
		[["info", "price"], "other-type", 12.5],
		[["info", "tags"], "other-type", { 0: "a", 1: "b" }],
		[["info", "tags"], "empty-list", []],
		[["info", "rows", 0, "name"], "html", HTML_TEXT],
	] as const)("%j %s", (path, op, want) => {
		// Reading back through the same path gives undefined for "missing", because the key itself
		// is deleted from the copy.
		expect(at(mutate(body, [...path], op), [...path])).toEqual(want);
		// the original reply is never changed
		expect(body.info.id).toBe(7);
		expect(body.info.tags).toEqual(["a", "b"]);
	});

	test("a long list has 500 rows", () => {
		const out = mutate(body, ["info", "rows"], "long-list") as typeof body;
		expect(out.info.rows).toHaveLength(500);
	});

	// The errcode case keeps info, since replyFor spreads the normal body first and sets errcode
	// and errMsg over it.
	test.each([
		[{ kind: "not-json" } as const, 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
		[{ kind: "empty-body" } as const, 200, (b: string) => expect(b).toBe("")],
		[{ kind: "html-500" } as const, 500, (b: string) => expect(b).toMatch(/^<!doctype html>/)],
		[
			{ kind: "errcode", errcode: 0, errMsg: "服务繁忙" } as const,
			200,
			(b: string) => expect(JSON.parse(b)).toMatchObject({ errcode: 0, errMsg: "服务繁忙", info: { id: 7 } }),
		],
	])("%j", (v, status, check) => {
		const r = replyFor(v, normal);
		// replyFor answers "network-error" or "never" where no response exists; this also narrows
		// the type for the lines below.
		if (typeof r === "string") throw new Error("a reply was expected");
		expect(r.status).toBe(status);
		check(r.body);
	});

	test("generated variants of a reply are replayable from the seed", () => {
		const a = fc.sample(variantArb(body), { seed: 7, numRuns: 30 });
		expect(fc.sample(variantArb(body), { seed: 7, numRuns: 30 })).toEqual(a);
		expect(new Set(a.map((v) => v.kind)).size).toBeGreaterThan(2);
	});

	test("the whole-reply examples hold one of each kind, all of them run before any generated one", async () => {
		expect(WHOLE_REPLIES.map((v) => v.kind).sort()).toEqual(
			["empty-body", "errcode", "html-500", "late", "network-error", "not-json", "timeout"].sort(),
		);
		// fast-check takes each example as the tuple of the property's arguments, hence the
		// one-element arrays.
		const examples = WHOLE_REPLIES.map((v) => [v] as [(typeof WHOLE_REPLIES)[number]]);
		const params = fuzzParams("/page /endpoint.html", examples, 2);
		const seen: string[] = [];
		await fc.assert(
			fc.asyncProperty(variantArb(body), async (v) => {
				seen.push(v.kind);
			}),
			params,
		);
		// numRuns counts the examples too, so fuzzParams adds them to the generated runs: 7 + 2 =
		// 9.
		expect(seen).toHaveLength(WHOLE_REPLIES.length + 2);
		expect(seen.slice(0, WHOLE_REPLIES.length)).toEqual(WHOLE_REPLIES.map((v) => v.kind));
	});

	test("every endpoint has a seed of its own, the same on every run", () => {
		expect(seedOf("/a /x.html")).toBe(seedOf("/a /x.html"));
		expect(seedOf("/a /x.html")).not.toBe(seedOf("/a /y.html"));
		expect(seedOf("/a /x.html", 1)).not.toBe(seedOf("/a /x.html", 2));
	});
});

describe("the kit's idle", () => {
	afterEach(() => {
		vi.useRealTimers();
	});

	test("comes when requests and one-off timers have ended; a repeating timer does not hold it", async () => {
		// The fake clock goes in first because watchActivity wraps the timer functions it finds,
		// and the app starts last so that its requests and timers are counted.
		vi.useFakeTimers();
		const activity = watchActivity();
		const handler = async () => ({ status: 200, headers: {}, body: "{}" });
		const t = await launchApp({ config, pages, handler });
		try {
			const done: string[] = [];
			const tick = setInterval(() => done.push("tick"), 1000);
			setTimeout(() => {
				kit.request({ url: "https://demo.lanvero.test/a.html", success: () => done.push("reply") });
			}, 3000);
			setTimeout(() => done.push("late timer"), 7000);
			const start = Date.now();
			expect(await untilIdle(t, activity)).toBeUndefined();
			expect(done.filter((d) => d !== "tick")).toEqual(["reply", "late timer"]);
			// The clock jumps from timer to timer, and the last one-off timer fires at 7000. The
			// interval's next tick at 8000 is not waited for.
			expect(Date.now() - start).toBe(7000);
			clearInterval(tick);
			// Clearing takes the interval out of both the clock's count and the repeating set;
			// left in the set, it would make this -1.
			expect(activity.timers()).toBe(0);
		} finally {
			activity.stop();
			t.close();
		}
	});

	test("a request that never ends is reported at the horizon", async () => {
		vi.useFakeTimers();
		const activity = watchActivity();
		const t = await launchApp({ config, pages, handler: () => new Promise(() => {}) });
		try {
			// The timeout lies far beyond the 10,000 ms horizon, so it cannot end the request
			// first. untilIdle words its counts before moving the clock, so the message still
			// shows the one in flight.
			kit.request({ url: "https://demo.lanvero.test/a.html", timeout: 600_000 });
			expect(await untilIdle(t, activity, { horizonMs: 10_000 })).toMatch(/never settled: 1 requests in flight/);
		} finally {
			activity.stop();
			t.close();
		}
	});
});

describe("the error watch", () => {
	test("catches every console.error, with an Error or without, and window errors; not other log lines", () => {
		const w = watchErrors();
		const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
		try {
			console.error("view failed", new TypeError("x is undefined"));
			console.error("a plain line", { id: 1 });
			console.warn("a warning");
			window.dispatchEvent(new ErrorEvent("error", { message: "boom", error: new Error("boom") }));
		} finally {
			// Stopping only detaches the watch; the collected errors stay readable for the checks
			// below.
			w.stop();
			warn.mockRestore();
		}
		expect(w.errors).toHaveLength(3);
		expect(w.errors[0]).toMatch(/^console.error: view failed TypeError: x is undefined/);
		expect(w.errors[1]).toBe('console.error: a plain line {"id":1}');
		expect(w.errors[2]).toMatch(/^window error: Error: boom/);
	});
});
