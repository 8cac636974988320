// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build, createServer, type Rolldown } from "vite";
import { kitCss } from "./vite-plugin";

/**
 * Each test gets a fresh temporary app on disk, since the plugin reads imported sheets from the
 * file system.
 */
let dir: string;
const write = (rel: string, text: string) => {
	mkdirSync(dirname(join(dir, rel)), { recursive: true });
	writeFileSync(join(dir, rel), text);
};

beforeEach(() => {
	dir = mkdtempSync(join(tmpdir(), "kit-vite-"));
	write("app/styles/wide.css", ".wide { width: 750rpx }");
	write(
		"app/app.css",
		'@import "./styles/wide.css";\n.font_08 { font-size: 28rpx }',
	);
	// An import path starting with `/` is looked up under the plugin's root, here `app`, so this
	// reaches the same wide.css as the relative import in app.css.
	write(
		"app/pages/home/index.css",
		'@import "/styles/wide.css";\n.title { margin: -4rpx }',
	);
	write(
		"main.js",
		'import "./app/app.css";\nimport scope from "./app/pages/home/index.css?scoped";\nglobalThis.__scope = scope;\n',
	);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test("a build carries the global sheet converted and the scoped sheet in its module", async () => {
	// With `write: false` the output stays in memory. The cast narrows the several result types
	// `build` can return to a single output.
	const out = (await build({
		root: dir,
		logLevel: "silent",
		configFile: false,
		plugins: [kitCss({ root: join(dir, "app") })],
		build: {
			write: false,
			minify: false,
			rollupOptions: { input: join(dir, "main.js") },
		},
	})) as Rolldown.RolldownOutput;
	const text = (kind: "asset" | "chunk") =>
		out.output
			.filter((o) => o.type === kind)
			.map((o) => (o.type === "chunk" ? o.code : String(o.source)))
			.join("\n");
	// Whitespace is collapsed and the last semicolon before a brace dropped, so the checks do not
	// depend on how the sheet is printed.
	const css = text("asset").replace(/\s+/g, " ").replace(/;? }/g, " }");
	expect(css).toContain(".wide { width: calc(750 * var(--rpx)) }");
	expect(css).toContain(".font_08 { font-size: calc(28 * var(--rpx)) }");
	const js = text("chunk");
	expect(js).toContain("pages_home--title");
	expect(js).toContain("pages_home--wide");
	expect(js).toContain("calc(-4 * var(--rpx))");
	expect(js).toContain('"pages_home"');
});

test("a build that extracts carries the scoped sheet, minified, as a style sheet and only the scope in the script", async () => {
	const out = (await build({
		root: dir,
		logLevel: "silent",
		configFile: false,
		plugins: [kitCss({ root: join(dir, "app"), minify: true, extract: true })],
		build: { write: false, minify: false, rollupOptions: { input: join(dir, "main.js") } },
	})) as Rolldown.RolldownOutput;
	const of = (kind: "asset" | "chunk") =>
		out.output
			.filter((o) => o.type === kind)
			.map((o) => (o.type === "chunk" ? o.code : String(o.source)))
			.join("\n");
	// The pattern allows optional whitespace, so it holds whether or not a later step prints the
	// minified sheet anew.
	expect(of("asset")).toMatch(/\.pages_home--title\s*\{\s*margin:\s*calc\(-4 \* var\(--rpx\)\)/);
	const js = of("chunk");
	expect(js).toContain('"pages_home"');
	expect(js).not.toContain("pages_home--title");
	// When extracting, the module only imports its sheet and exports the scope, so the injector is
	// not pulled in.
	expect(js).not.toContain("injectSheet");
});

test("in the dev server, editing an imported sheet invalidates the scoped module", async () => {
	const server = await createServer({
		root: dir,
		logLevel: "silent",
		configFile: false,
		plugins: [kitCss({ root: join(dir, "app") })],
		server: { middlewareMode: true, hmr: false, watch: null, ws: false },
	});
	try {
		const env = server.environments.client;
		const first = await env.transformRequest(
			"/app/pages/home/index.css?scoped",
		);
		expect(first?.code).toContain("pages_home--title");
		const [mod] = [...env.moduleGraph.idToModuleMap.values()].filter((m) =>
			m.id?.startsWith("\0kit-scoped:"),
		);
		expect(mod).toBeDefined();
		// The imported sheet is registered with `addWatchFile`; this link in the module graph lets
		// a change to it reach the scoped module.
		expect([...mod.importedModules].map((m) => m.file)).toContain(
			join(dir, "app/styles/wide.css"),
		);

		// The new text must be on disk before the second request, which reads the sheet again.
		write("app/styles/wide.css", ".wide { width: 700rpx }");
		env.moduleGraph.onFileChange(join(dir, "app/styles/wide.css"));
		// A cleared result means the next request loads the module afresh; otherwise the cached
		// 750 would be served instead of 700.
		expect(mod.transformResult).toBeNull();
		const again = await env.transformRequest(
			"/app/pages/home/index.css?scoped",
		);
		expect(again?.code).toContain("calc(700 * var(--rpx))");
	} finally {
		// Closed even when an expectation fails, so the server does not outlive the test.
		await server.close();
	}
});
