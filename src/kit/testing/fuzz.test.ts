// @vitest-environment jsdom
import { fc, fieldPaths, HTML_TEXT, mutate, replyFor, variantArb, watchErrors } from "./fuzz";

const body = { errcode: 0, info: { id: 7, price: "12.50", tags: ["a", "b"], rows: [{ id: 1, name: "橙" }] } };
const normal = { status: 200, headers: { "Set-Cookie": "a=1" }, body: JSON.stringify(body) };

describe("reply variants", () => {
	test("paths reach every field, a list's first row standing for the rest", () => {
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

	test.each([
		[["info", "id"], "missing", undefined],
		[["info", "id"], "null", null],
		[["info", "id"], "other-type", "7"],
		[["info", "price"], "other-type", 12.5],
		[["info", "tags"], "other-type", { 0: "a", 1: "b" }],
		[["info", "tags"], "empty-list", []],
		[["info", "rows", 0, "name"], "html", HTML_TEXT],
	] as const)("%j %s", (path, op, want) => {
		const out = mutate(body, [...path], op) as typeof body;
		let v: unknown = out;
		for (const k of path) v = (v as Record<string | number, unknown> | null | undefined)?.[k];
		expect(v).toEqual(want);
		// the original reply is never changed
		expect(body.info.id).toBe(7);
		expect(body.info.tags).toEqual(["a", "b"]);
	});

	test("a long list has 500 rows", () => {
		const out = mutate(body, ["info", "rows"], "long-list") as typeof body;
		expect(out.info.rows).toHaveLength(500);
	});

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
		if (typeof r === "string") throw new Error("a reply was expected");
		expect(r.status).toBe(status);
		check(r.body);
	});

	test("generated variants of a reply are replayable from the seed", () => {
		const a = fc.sample(variantArb(body), { seed: 7, numRuns: 30 });
		expect(fc.sample(variantArb(body), { seed: 7, numRuns: 30 })).toEqual(a);
		expect(new Set(a.map((v) => v.kind)).size).toBeGreaterThan(2);
	});
});

describe("the error watch", () => {
	test("catches thrown errors the kit logs and window errors, not plain log lines", () => {
		const w = watchErrors();
		try {
			console.error("view failed", new TypeError("x is undefined"));
			console.error("a plain line");
			window.dispatchEvent(new ErrorEvent("error", { message: "boom", error: new Error("boom") }));
		} finally {
			w.stop();
		}
		expect(w.errors).toHaveLength(2);
		expect(w.errors[0]).toMatch(/^view failed TypeError: x is undefined/);
		expect(w.errors[1]).toMatch(/^window error: Error: boom/);
	});
});
