/*
 * Checks three pure helpers on hand-made bundle chunks, without running a build. The fixture graph
 * goes through `startSheets`, which follows dynamic imports and then static ones. The naming and
 * renaming tests guard the fixed name length, on which the in-place replacement in the start chunk
 * depends.
 */
import { describe, expect, test } from "vitest";
import { oneSheetName, renameSheets, startSheets } from "./one-sheet";

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], dynamicImports: string[] = []) => ({
	type: "chunk" as const,
	fileName,
	imports,
	dynamicImports,
	isEntry: false,
	code: "",
	viteMetadata: { importedCss: new Set(css) },
});

describe("one sheet for what the start chunk imports", () => {
	const chunks = [
		chunk("assets/start-x.js", ["assets/boot.js"], [], ["assets/banner.js", "assets/title.js"]),
		chunk("assets/boot.js", [], ["assets/boot.css"]),
		// a block, what it imports (with a sheet of its own), and a block of two sheets
		chunk("assets/banner.js", ["assets/goods.js", "assets/boot.js"], ["assets/banner.css"]),
		chunk("assets/goods.js", [], ["assets/goods.css"]),
		chunk("assets/title.js", [], ["assets/title.css", "assets/title2.css"]),
		// a page's chunk, which the start chunk does not import: its loader names its sheets itself
		chunk("assets/page.js", [], ["assets/page.css"]),
	];
	test("the sheets of the chunks it may import and what they import, less those the page loads", () => {
		// The walk takes banner, then goods through banner's imports, then title; boot is in the
		// loaded set, so it stops there. page.css stays out because no walked chunk leads to its
		// chunk. The result is sorted, so the order is fixed.
		expect(startSheets(chunks, chunks[0], new Set(["assets/boot.js"]))).toEqual([
			"assets/banner.css",
			"assets/goods.css",
			"assets/title.css",
			"assets/title2.css",
		]);
	});
	test("the new name is as long as the build's names, and follows the text", () => {
		expect(oneSheetName("a{}")).toMatch(/^assets\/[A-Za-z0-9_-]{8}\.css$/);
		expect(oneSheetName("a{}")).not.toBe(oneSheetName("b{}"));
	});
	test("only the quoted names of the sheets it holds are renamed, at the same length", () => {
		// The third name ends in `.js`, so the pattern skips it; the second matches but is not in
		// the set.
		const code = 'const m=["assets/AAAAAAAA.css","assets/BBBBBBBB.css","assets/CCCCCCCC.js"];f("assets/AAAAAAAA.css")';
		const out = renameSheets(code, new Set(["assets/AAAAAAAA.css"]), "assets/ZZZZZZZZ.css");
		expect(out.count).toBe(2);
		expect(out.code).toBe('const m=["assets/ZZZZZZZZ.css","assets/BBBBBBBB.css","assets/CCCCCCCC.js"];f("assets/ZZZZZZZZ.css")');
		expect(out.code.length).toBe(code.length);
	});
});
