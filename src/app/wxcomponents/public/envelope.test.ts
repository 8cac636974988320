// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import {
	errMsgOf,
	hasNextPage,
	isNotLoggedIn,
	isRefused,
	isSuccess,
	pagedOf,
	parseReply,
	relateObjOf,
} from "./envelope";

describe("errcode", () => {
	// Blank texts are the trap here: Number("") and Number(" ") are both 0, so codeIs rejects them
	// before converting. " 0 " isn't blank and still converts to 0, while null, false and
	// undefined are neither number nor text and match no code.
	test.each([
		// errcode, success, refused, not logged in
		[0, true, false, false],
		["0", true, false, false],
		[" 0 ", true, false, false],
		[-1, false, true, false],
		["-1", false, true, false],
		[10001, false, false, true],
		["10001", false, false, true],
		["", false, false, false],
		[" ", false, false, false],
		[null, false, false, false],
		[false, false, false, false],
		[undefined, false, false, false],
		["abc", false, false, false],
	])("errcode %j", (errcode, ok, refused, login) => {
		const reply = { errcode };
		expect([isSuccess(reply), isRefused(reply), isNotLoggedIn(reply)]).toEqual([
			ok,
			refused,
			login,
		]);
	});

	test("a custom page reply without errcode is good only where the caller says so", () => {
		// Without the option, a missing errcode reaches codeIs as undefined and fails. The option
		// covers just an undefined or null errcode, so "-1" is still compared with 0.
		expect(isSuccess({ partials: [] })).toBe(false);
		expect(isSuccess({ partials: [] }, { absentIsSuccess: true })).toBe(true);
		expect(isSuccess({ errcode: "-1" }, { absentIsSuccess: true })).toBe(false);
	});

	test.each([null, undefined, "oops", [], 0])(
		"a body that is no record (%j) is nothing",
		(body) => {
			// An array is also of type "object", so record() has to exclude it by itself; the
			// other bodies fail its truthiness or type check.
			expect([
				isSuccess(body),
				isRefused(body),
				isNotLoggedIn(body),
				errMsgOf(body),
			]).toEqual([false, false, false, ""]);
			expect(relateObjOf(body)).toBeUndefined();
		},
	);

	test("the refusal text, under either name", () => {
		expect(errMsgOf({ errcode: -1, errMsg: "库存不足" })).toBe("库存不足");
		expect(errMsgOf({ errcode: -1, errMessage: "已领取" })).toBe("已领取");
		expect(
			relateObjOf<{ id: number }>({ errcode: 0, relateObj: { id: 3 } }),
		).toEqual({ id: 3 });
	});
});

describe("paging", () => {
	const rows = [{ id: 1 }, { id: 2 }];
	test.each([
		["top level", { result: rows, pageSize: 2, curPage: 1, totalSize: 5 }],
		[
			"inside relateObj",
			{
				errcode: 0,
				relateObj: {
					result: rows,
					pageSize: "2",
					curPage: "1",
					totalSize: "5",
				},
			},
		],
	])("the rows and counters %s", (_, reply) => {
		// The second reply has no top-level result, so pagedOf reads relateObj. Its counters stay
		// text until hasNextPage converts them: 5 > 1 × 2.
		const p = pagedOf(reply);
		expect(p.result).toEqual(rows);
		expect(hasNextPage(p)).toBe(true);
	});

	test("rows that are not a list read as none", () => {
		expect(pagedOf({ relateObj: { result: null } }).result).toEqual([]);
		expect(pagedOf(undefined).result).toEqual([]);
	});

	test.each([
		[{ totalSize: 5, curPage: 2, pageSize: 2 }, undefined, true],
		[{ totalSize: 4, curPage: 2, pageSize: 2 }, undefined, false],
		[{ totalSize: "21", curPage: "2", pageSize: "10" }, undefined, true],
		[{ totalSize: 5, curPage: 1, pageSize: 2 }, 3, false],
		[{ curPage: 1, pageSize: 2 }, undefined, false],
	])("%j (page %s): more %s", (p, page, more) => {
		// An exactly full last page ends the list: 4 > 2 × 2 is false. A given page replaces
		// curPage, so 5 > 3 × 2 is false although curPage 1 would give true. A missing totalSize
		// becomes NaN and reads as no further page.
		expect(hasNextPage({ result: [], ...p }, page)).toBe(more);
	});
});

test("an upload reply given as JSON text is parsed; other text stays", () => {
	expect(parseReply('{"errcode":0,"relateObj":{"imagePath":"a.png"}}')).toEqual(
		{ errcode: 0, relateObj: { imagePath: "a.png" } },
	);
	// JSON.parse throws on this text and the catch hands back the body; a record skips parsing
	// altogether.
	expect(parseReply("<html>")).toBe("<html>");
	expect(parseReply({ errcode: 0 })).toEqual({ errcode: 0 });
});
