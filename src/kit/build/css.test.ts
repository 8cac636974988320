/*
 * Tests the path of a stylesheet through the build: imports are inlined, rpx and vh lengths become
 * calc() on CSS variables, class names get the scope of their folder, and picture addresses get
 * the place they are served from. The single steps are checked on short strings first, then
 * buildScopedSheet and buildGlobalSheet run them together on files in a temporary folder. The last
 * groups cover the minified text and the generated module that puts a sheet into the document,
 * which is run here against the real injectSheet.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { convertRpx as inlineRpx } from "../elements/style";
import { injectSheet } from "../runtime/sheet";
import {
	buildGlobalSheet,
	buildScopedSheet,
	convertRpxCss,
	convertRpxValue,
	inlineImports,
	minifySheet,
	resolvePictureUrls,
	scopeCss,
	scopedModule,
	scopeIdFor,
} from "./css";

/**
 * Folds each run of whitespace into one space so that expectations don't depend on layout. It does
 * so inside quoted strings as well, so it can't be used where exact spacing matters.
 */
const flat = (css: string) => css.replace(/\s+/g, " ").trim();

describe("rpx lengths", () => {
	// Besides plain lengths, the rows pin what must stay: names that merely contain a length, such
	// as slide-2rpx, file names inside url() and quoted text. In the row with two pictures only
	// the 4rpx after the second url() is converted.
	test.each([
		["width: 750rpx", "width: calc(750 * var(--rpx))"],
		["left: -340rpx", "left: calc(-340 * var(--rpx))"],
		[
			"margin: 0 -2.5rpx .5rpx 0rpx",
			"margin: 0 calc(-2.5 * var(--rpx)) calc(.5 * var(--rpx)) calc(0 * var(--rpx))",
		],
		["left: calc(50% - 340rpx)", "left: calc(50% - calc(340 * var(--rpx)))"],
		["padding: 10px 1em", "padding: 10px 1em"],
		// the page's window, not the browser's
		["min-height: 100vh", "min-height: calc(100 * var(--vh, 1vh))"],
		["height: calc(100vh - 88rpx)", "height: calc(calc(100 * var(--vh, 1vh)) - calc(88 * var(--rpx)))"],
		["width: 50vw", "width: 50vw"],
		["animation: fade-2vh 1s", "animation: fade-2vh 1s"],
		[
			"background: url(bg-10rpx.png) no-repeat",
			"background: url(bg-10rpx.png) no-repeat",
		],
		[
			"background: url(\"a 2rpx.png\"), url( 'b.png' ) 4rpx",
			"background: url(\"a 2rpx.png\"), url( 'b.png' ) calc(4 * var(--rpx))",
		],
		['content: "20rpx"', 'content: "20rpx"'],
		["animation: slide-2rpx 1s", "animation: slide-2rpx 1s"],
		[
			"font-size: 28rpx !important",
			"font-size: calc(28 * var(--rpx)) !important",
		],
	])("%s", (input, out) => {
		// The declaration is wrapped in a rule because the converter works on whole sheets and has
		// to tell values from selectors.
		expect(flat(convertRpxCss(`.a { ${input} }`))).toBe(`.a { ${out} }`);
	});

	test("selectors and at-rule preludes are not values", () => {
		// Holds rpx in three places: the media condition, a class name and a value. Only the last
		// may change; a converted class name would no longer match its elements.
		const css = "@media (min-width: 10rpx) { .w-2rpx { height: 2rpx } }";
		expect(flat(convertRpxCss(css))).toBe(
			"@media (min-width: 10rpx) { .w-2rpx { height: calc(2 * var(--rpx)) } }",
		);
	});

	test.each(["38rpx", "-340rpx", "0rpx", "1.5rpx", ".5rpx", "10rpx 20rpx"])(
		"a plain length %s converts as inline styles do",
		(v) => {
			// Compared with the function inline styles use instead of a fixed text, so that a
			// length in a sheet and the same length in a style attribute can't drift apart.
			expect(convertRpxValue(v)).toBe(inlineRpx(v));
		},
	);
});

describe("scoping", () => {
	test.each([
		[".a { }", ".s--a { }"],
		[".a.b { }", ".s--a.s--b { }"],
		[".a .b > .c { }", ".s--a .s--b > .s--c { }"],
		[".a:hover, .b::after { }", ".s--a:hover, .s--b::after { }"],
		[":not(.a) { }", ":not(.s--a) { }"],
		["view .a:is(.b, #id) { }", "view .s--a:is(.s--b, #id) { }"],
		[
			"view, #main, [data-x='.a'], input:focus { }",
			"view, #main, [data-x='.a'], input:focus { }",
		],
		[".none .k-image { }", ".s--none .k-image { }"],
		[
			"@media (max-width: 600px) { .a { } }",
			"@media (max-width: 600px) { .s--a { } }",
		],
		[
			"@supports (display: grid) { .a .b { } }",
			"@supports (display: grid) { .s--a .s--b { } }",
		],
		[
			"@keyframes spin { from { } 50% { } to { } }",
			"@keyframes spin { from { } 50% { } to { } }",
		],
		[".a { animation: spin 1s }", ".s--a { animation: spin 1s }"],
	])("%s", (input, out) => {
		expect(flat(scopeCss(input, "s"))).toBe(out);
	});

	// The scope is the folder path below the root joined with underscores, without the file name,
	// so other.css in pageTab/index gives pageTab_index. A sheet directly in the root has no
	// folder and takes its own name, as app.css does.
	test.each([
		["/app/src/app/pages/order_detail/index.css", "pages_order_detail"],
		[
			"/app/src/app/wxcomponents/partials/title/title.css",
			"wxcomponents_partials_title",
		],
		["/app/src/app/pageTab/index/other.css", "pageTab_index"],
		["/app/src/app/app.css", "app"],
	])("scope of %s is %s", (file, scope) => {
		expect(scopeIdFor(file, "/app/src/app")).toBe(scope);
	});

	test("a sheet outside the root gets a stable short hash", () => {
		const a = scopeIdFor("/app/src/kit/x/index.css", "/app/src/app");
		expect(a).toMatch(/^x[0-9a-f]{8}$/);
		// The root is given with a trailing slash this time, which must not alter the hash.
		expect(scopeIdFor("/app/src/kit/x/index.css", "/app/src/app/")).toBe(a);
		expect(scopeIdFor("/app/src/kit/y/index.css", "/app/src/app")).not.toBe(a);
	});
});

describe("imports and whole sheets", () => {
	let dir: string;
	// Takes a path relative to the test's folder and creates missing parent folders, so a fixture
	// can be written in any order.
	const write = (rel: string, text: string) => {
		mkdirSync(dirname(join(dir, rel)), { recursive: true });
		writeFileSync(join(dir, rel), text);
	};

	// Each test gets a fresh folder with a page that imports by relative path, by a path from the
	// root with a media condition, and from a remote address. The first of these imports a further
	// sheet, which gives the second level.
	beforeEach(() => {
		dir = mkdtempSync(join(tmpdir(), "kit-css-"));
		write(
			"styles/moreBanner.css",
			"@import url(parts/dot.css);\n.strip { height: 300rpx }",
		);
		write("styles/parts/dot.css", ".dot { width: 10rpx }");
		write("styles/wide.css", ".wide { width: 750rpx }");
		write(
			"pages/home/index.css",
			'@import "../../styles/moreBanner.css";\n@import "/styles/wide.css" screen;\n@import url("https://cdn.example/x.css");\n.title { font-size: 32rpx }',
		);
	});
	afterEach(() => rmSync(dir, { recursive: true, force: true }));

	test("relative imports are inlined two levels deep, in order, remote ones kept", () => {
		const { css, files } = inlineImports(join(dir, "pages/home/index.css"), {
			root: dir,
		});
		expect(flat(css)).toBe(
			'@import url("https://cdn.example/x.css"); .dot { width: 10rpx } .strip { height: 300rpx } @media screen { .wide { width: 750rpx } } .title { font-size: 32rpx }',
		);
		// The list holds the page and every local sheet in the order they are reached, without the
		// remote one. The extra 1 in the slice cuts the separator after the folder.
		expect(files.map((f) => f.slice(dir.length + 1))).toEqual([
			"pages/home/index.css",
			"styles/moreBanner.css",
			"styles/parts/dot.css",
			"styles/wide.css",
		]);
	});

	test("an import cycle is reported, not looped", () => {
		// a imports b and b imports a again, so following the imports without noticing would never
		// end.
		write("a.css", '@import "b.css";');
		write("b.css", '@import "./a.css";');
		expect(() => inlineImports(join(dir, "a.css"))).toThrow(/cycle/);
	});

	test("a scoped sheet: imports inlined, rpx converted, classes scoped to its folder", () => {
		const sheet = buildScopedSheet(join(dir, "pages/home/index.css"), dir);
		expect(sheet.scope).toBe("pages_home");
		// An imported class takes the scope of the page that imports it, not of its own folder:
		// .dot from styles/parts becomes .pages_home--dot.
		expect(flat(sheet.css)).toContain(
			".pages_home--dot { width: calc(10 * var(--rpx)) }",
		);
		expect(flat(sheet.css)).toContain(
			".pages_home--title { font-size: calc(32 * var(--rpx)) }",
		);
		// The page and its three local imports; the remote one isn't a file.
		expect(sheet.files).toHaveLength(4);
	});

	test("a global sheet keeps its class names and converts what it imports", () => {
		const own = join(dir, "app.css");
		// The text is passed in and app.css itself is never written. Its path serves as the
		// starting point for the relative import.
		const { css, files } = buildGlobalSheet(
			own,
			'@import "./styles/wide.css";\n.font_08 { font-size: 28rpx }',
		);
		expect(flat(css)).toBe(
			".wide { width: calc(750 * var(--rpx)) } .font_08 { font-size: calc(28 * var(--rpx)) }",
		);
		expect(files).toContain(join(dir, "styles/wide.css"));
	});
});

describe("the app's pictures in url()", () => {
	// Only url() paths starting at /images or /wxcomponents/images get the prefix. Remote,
	// relative and other absolute addresses stay, as does a path in a content string. An uppercase
	// URL( comes out in lower case without its inner spaces, but the quotes are kept.
	test.each([
		[
			"background: url(/images/icons/dots.svg) repeat-x",
			"background: url(/app-assets/images/icons/dots.svg) repeat-x",
		],
		[
			"background-image: url('/images/a.png')",
			"background-image: url('/app-assets/images/a.png')",
		],
		[
			'background: URL( "/wxcomponents/images/b.png" )',
			'background: URL("/app-assets/wxcomponents/images/b.png")',
		],
		[
			"background: url(/images/a.png), url(/images/b.png)",
			"background: url(/app-assets/images/a.png), url(/app-assets/images/b.png)",
		],
		[
			"background: url(https://cdn.example/images/a.png)",
			"background: url(https://cdn.example/images/a.png)",
		],
		["background: url(/demo-assets/a.svg)", "background: url(/demo-assets/a.svg)"],
		["background: url(images/a.png)", "background: url(images/a.png)"],
		['content: "/images/a.png"', 'content: "/images/a.png"'],
	])("%s", (input, out) => {
		expect(resolvePictureUrls(input, "/app-assets")).toBe(out);
	});

	test("without a place for the pictures a sheet keeps its addresses", () => {
		expect(resolvePictureUrls("background: url(/images/a.png)", "")).toBe(
			"background: url(/images/a.png)",
		);
	});

	test("both kinds of sheet point their pictures where the build serves them", () => {
		const dir = mkdtempSync(join(tmpdir(), "kit-css-"));
		// This group has no afterEach, so the finally block removes the folder even when an
		// expectation fails.
		try {
			const file = join(dir, "pages/home/index.css");
			mkdirSync(dirname(file), { recursive: true });
			writeFileSync(
				file,
				".dots { background: url(/images/icons/dots.svg); height: 16rpx }",
			);
			expect(
				flat(buildScopedSheet(file, dir, undefined, "/app-assets").css),
			).toBe(
				".pages_home--dots { background: url(/app-assets/images/icons/dots.svg); height: calc(16 * var(--rpx)) }",
			);
			// A different prefix from the one above shows that the place is taken from the
			// argument, and that the global sheet leaves .a without a scope.
			const global = buildGlobalSheet(
				join(dir, "app.css"),
				".a { background: url(/images/x.png) }",
				dir,
				"/src/app",
			);
			expect(flat(global.css)).toBe(".a { background: url(/src/app/images/x.png) }");
		} finally {
			rmSync(dir, { recursive: true, force: true });
		}
	});
});

describe("the built sheet", () => {
	test("drops comments and layout whitespace, keeps selectors, values and strings as written", () => {
		const css = `/* head */
.a ,
.b > .c:not(.d) {
	color : red ;
	content: "x ; { y }";
	margin: calc(2 * var(--rpx)) 0 !important;
}
@media (max-width: 400px) {
	.a { width: 1px }
}
@keyframes spin { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }`;
		// Compared without flat, since the spacing is what is being tested. The spaces around >,
		// inside calc() and in the media condition remain, while those around braces, colons and
		// semicolons go, along with the last semicolon of a block.
		expect(minifySheet(css)).toBe(
			'.a,.b > .c:not(.d){color:red;content:"x ; { y }";margin:calc(2 * var(--rpx)) 0!important}' +
				"@media (max-width: 400px){.a{width:1px}}" +
				"@keyframes spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}",
		);
	});
});

describe("the scoped module", () => {
	// Runs the generated module text as a function body. Import and export aren't allowed there,
	// so the import line is dropped and injectSheet comes in as a parameter, the hot reload line
	// is dropped, and the default export becomes the return value. The patterns expect each of
	// these on a line of its own.
	const run = (code: string) =>
		new Function(
			"injectSheet",
			code
				.replace(/^import .*$/m, "")
				.replace(/^if \(import\.meta\.hot\).*$/m, "")
				.replace("export default scope;", "return scope;"),
		)(injectSheet) as string;

	// The document outlives a test, so style elements left behind would show up in the next one.
	afterEach(() => {
		for (const s of document.head.querySelectorAll("style[data-scope]"))
			s.remove();
	});

	test("injects one style element per sheet and replaces its text on reload", () => {
		// Key k1 is used twice and k2 once, all with scope "p". The result is two elements, the
		// first holding only its second text, so an element belongs to the key and not to the
		// scope.
		expect(run(scopedModule({ css: ".p--a{}", scope: "p" }, "k1", "sheet"))).toBe("p");
		run(scopedModule({ css: ".p--b{}", scope: "p" }, "k1", "sheet"));
		run(scopedModule({ css: ".p--c{}", scope: "p" }, "k2", "sheet"));
		const styles = [
			...document.head.querySelectorAll("style[data-scope='p']"),
		].map((s) => s.textContent);
		expect(styles).toEqual([".p--b{}", ".p--c{}"]);
	});
});
