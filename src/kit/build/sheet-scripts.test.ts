// @vitest-environment jsdom
import { afterEach, describe, expect, test } from "vitest";
import { followSheets } from "../platform/web/sheet-scripts";
import { sheetScripts } from "./sheet-scripts";

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], dynamicImports: string[] = []) => ({
	type: "chunk" as const,
	fileName,
	imports,
	dynamicImports,
	isEntry: false,
	viteMetadata: { importedCss: new Set(css) },
});

// `sheetScripts` is pure, so a literal chunk graph is enough here. Keys and values are bare names,
// without the `assets/` folder and the extension.
describe("the build's table of the scripts each sheet comes with", () => {
	const chunks = [
		chunk("assets/start-x.js", ["assets/boot.js"], [], ["assets/banner.js", "assets/plain.js", "assets/title.js"]),
		chunk("assets/boot.js"),
		// a block, what it imports (one of them with its own sheet), and a block without a sheet
		chunk("assets/banner.js", ["assets/goods.js", "assets/boot.js", "assets/start-x.js"], ["assets/banner.css"]),
		chunk("assets/goods.js", ["assets/price.js"], ["assets/goods.css"]),
		chunk("assets/price.js"),
		chunk("assets/plain.js", ["assets/price.js"]),
		chunk("assets/title.js", [], ["assets/title.css", "assets/title2.css"]),
		// a page's chunk, which the start chunk does not import: its loader names its scripts itself
		chunk("assets/page.js", [], ["assets/page.css"]),
	];
	test("each sheet names its chunk and what that imports, less what the page loads already", () => {
		// goods owns a sheet, so it gets an entry of its own besides being listed under banner.
		// price and plain own none and get no key. The closure stops at boot, which is loaded, and
		// at the start chunk, which banner imports back. title has two sheets, hence two keys with
		// the same script.
		expect(sheetScripts(chunks, /start-/, new Set(["assets/boot.js"]))).toEqual({
			banner: ["banner", "goods", "price"],
			goods: ["goods", "price"],
			title: ["title"],
			title2: ["title"],
		});
	});
	test("no start chunk, no table", () => {
		expect(sheetScripts(chunks.slice(1), /start-/, new Set())).toEqual({});
	});
});

describe("the scripts asked for beside a sheet", () => {
	let watch: MutationObserver | undefined;
	afterEach(() => {
		// Disconnected before the head is emptied, so that an observer from one test does not
		// react to the next test's links.
		watch?.disconnect();
		document.head.innerHTML = "";
	});
	const preloads = () =>
		[...document.head.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload]")].map((l) => new URL(l.href).pathname);
	const addSheet = (href: string) => {
		const l = document.createElement("link");
		l.rel = "stylesheet";
		l.href = href;
		document.head.appendChild(l);
	};
	const table = (json: string) => {
		const el = document.createElement("script");
		el.type = "application/json";
		el.id = "sheet-scripts";
		el.textContent = json;
		document.head.appendChild(el);
	};

	test("a sheet added by a loader brings its scripts; other sheets bring none", async () => {
		// The table has to be in the head before `followSheets` is called.
		table(JSON.stringify({ banner: ["banner", "goods"], goods: ["goods"] }));
		watch = followSheets();
		addSheet("/assets/banner.css");
		addSheet("/assets/other.css");
		// `toString` is inherited by plain objects, so looking the name up in the table without an
		// own-key check would find a function.
		addSheet("/assets/toString.css");
		// Mutation observers report in a microtask; awaiting one lets the callback run before the
		// links are read.
		await Promise.resolve();
		expect(preloads()).toEqual(["/assets/banner.js", "/assets/goods.js"]);
	});
	// `null` is valid JSON but not an object, so it gets past the parser, unlike the lone brace.
	test.each([["no table", null], ["a broken table", "{"], ["an empty table", "null"]])(
		"%s: sheets load as they would without it",
		async (_name, json) => {
			if (json !== null) table(json);
			expect(() => {
				watch = followSheets();
			}).not.toThrow();
			addSheet("/assets/banner.css");
			await Promise.resolve();
			expect(preloads()).toEqual([]);
		},
	);
});
