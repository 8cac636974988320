/*
 * Stylesheets of the app, for Vite and Vitest:
 *
 *   import { kitCss } from "./src/kit/build/vite-plugin";
 *   export default defineConfig({ plugins: [kitCss({ root: resolve("src/app") }), preact()] });
 *
 * - `import "./app.css"`: global; local @imports are inlined and rpx lengths converted, then Vite
 *   handles it as any stylesheet.
 * - with `assets`, a sheet's `url(/images/…)` points where the app's pictures are served, as an
 *   image's path does on screen.
 * - `import scope from "./index.css?scoped"`: a JS module that injects the sheet with its classes
 *   scoped to the folder and exports the scope id, which the page or component draws with.
 */
import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";
import {
	buildGlobalSheet,
	buildScopedSheet,
	minifySheet,
	scopedModule,
	scopeIdFor,
	shortHash,
} from "./css.ts";

const SCOPED = "?scoped";
/** Virtual ids end in ".js" so that no CSS pipeline claims them. */
const PREFIX = "\0kit-scoped:";
const SUFFIX = ".js";
/** The scoped sheet itself, as a style sheet module of the build */
const SHEET = "?kit-scoped.css";
const SHEET_RUNTIME = resolve(import.meta.dirname, "../runtime/sheet.ts");

/** Queries under which a .css id is not a stylesheet (Vite serves it as text or a URL). */
const NOT_A_SHEET = /[?&](?:raw|url|scoped|worker|sharedworker)\b/;

export function kitCss(options: {
	root: string /* absolute path of src/app */;
	/** where the app's pictures are served: `url(/images/…)` in a sheet becomes `url(<assets>/images/…)` */
	assets?: string;
	/** scoped sheets without comments and layout whitespace (a build's) */
	minify?: boolean;
	/**
	 * A build's scoped sheets are style sheets of their own (Vite loads each chunk's with the
	 * chunk), so that scripts do not carry them as text; the module exports only the scope.
	 */
	extract?: boolean;
}): Plugin {
	const root = resolve(options.root);
	const assets = options.assets ?? "";
	return {
		name: "kit-css",
		enforce: "pre",

		async resolveId(source, importer) {
			if (source.endsWith(SHEET)) return source;
			if (!source.endsWith(`.css${SCOPED}`)) return null;
			const bare = source.slice(0, -SCOPED.length);
			const found = await this.resolve(bare, importer, { skipSelf: true });
			const file = found
				? found.id.replace(/[?#].*$/, "")
				: importer
					? resolve(dirname(importer), bare)
					: resolve(bare);
			return `${PREFIX}${file}${SUFFIX}`;
		},

		load(id) {
			if (id.endsWith(SHEET)) {
				const file = id.slice(0, -SHEET.length);
				const sheet = buildScopedSheet(file, root, undefined, assets);
				return options.minify ? minifySheet(sheet.css) : sheet.css;
			}
			if (!id.startsWith(PREFIX)) return null;
			const file = id.slice(PREFIX.length, -SUFFIX.length);
			if (options.extract)
				return `import ${JSON.stringify(file + SHEET)};\nexport default ${JSON.stringify(scopeIdFor(file, root))};\n`;
			const sheet = buildScopedSheet(file, root, undefined, assets);
			for (const f of sheet.files) this.addWatchFile(f);
			const css = options.minify ? minifySheet(sheet.css) : sheet.css;
			return scopedModule({ css, scope: sheet.scope }, shortHash(file), SHEET_RUNTIME);
		},

		transform(code, id) {
			const [path, query = ""] = id.split("?", 2);
			if (
				!path.endsWith(".css") ||
				id.startsWith("\0") ||
				id.endsWith(SHEET) ||
				NOT_A_SHEET.test(`?${query}`)
			)
				return null;
			const sheet = buildGlobalSheet(path, code, root, assets);
			for (const f of sheet.files)
				if (f !== resolve(path)) this.addWatchFile(f);
			return { code: sheet.css, map: null };
		},
	};
}
