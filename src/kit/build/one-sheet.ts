/*
 * One style sheet for everything the start chunk may import.
 *
 * A chunk imported from the start chunk (a block of a page, a dialog) comes with its own small
 * sheets, and the loader asks for them and waits before it asks for the chunk: on a phone, a
 * page of seven blocks spends two rounds of small requests on them, in the rounds the page's
 * pictures need. Here their sheets become one, which the kit asks for while the page waits for
 * its first data; the loader finds it in and asks for the chunk at once. Each old name in the start
 * chunk's table of sheets is replaced by the new one (the same length, so source maps hold).
 */
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** the page's note of the sheet's address, which the kit's boot reads */
export const SHEET_META = "kit-sheet";

interface ChunkLike {
	type: "chunk";
	fileName: string;
	imports: string[];
	dynamicImports: string[];
	isEntry: boolean;
	facadeModuleId?: string | null;
	code: string;
	viteMetadata?: { importedCss?: Set<string> };
}

interface AssetLike {
	type: "asset";
	fileName: string;
	source: string | Uint8Array;
}

/** The sheets of every chunk the start chunk may import and of what those import, less those the page loads already. */
export function startSheets(chunks: ChunkLike[], start: ChunkLike, loaded: Set<string>): string[] {
	const byFile = new Map(chunks.map((c) => [c.fileName, c]));
	const seen = new Set<string>();
	const walk = (file: string) => {
		if (seen.has(file) || loaded.has(file) || file === start.fileName) return;
		seen.add(file);
		for (const dep of byFile.get(file)?.imports ?? []) walk(dep);
	};
	for (const target of start.dynamicImports) walk(target);
	const sheets = new Set<string>();
	for (const file of seen) for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) sheets.add(css);
	// the page's own sheets are loaded by its links
	for (const file of loaded) for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) sheets.delete(css);
	return [...sheets].sort();
}

/** `assets/` + eight characters + `.css`: the length of every sheet name the build gives. */
export function oneSheetName(text: string): string {
	const hash = createHash("sha256").update(text).digest("base64url").slice(0, 8);
	return `assets/${hash}.css`;
}

/** `code` with each quoted name of `from` replaced by `to`; how many were replaced. */
export function renameSheets(code: string, from: Set<string>, to: string): { code: string; count: number } {
	let count = 0;
	const out = code.replace(/"(assets\/[A-Za-z0-9_-]{8}\.css)"/g, (all, name: string) => {
		if (!from.has(name)) return all;
		count++;
		return `"${to}"`;
	});
	return { code: out, count };
}

/**
 * The build's plugin: `start` finds the start chunk by its file name, `loaded` gives the chunks
 * the page's own links load.
 */
export function oneSheetPlugin(start: RegExp, loaded: (chunks: ChunkLike[]) => Set<string>): Plugin {
	return {
		name: "one-sheet",
		apply: "build",
		generateBundle: {
			// after the loader's tables of sheets are written into the chunks, and the page
			order: "post",
			handler(_options, bundle) {
				const chunks = Object.values(bundle).filter((c) => c.type === "chunk") as unknown as ChunkLike[];
				const startChunk = chunks.find((c) => start.test(c.fileName));
				if (!startChunk) return;
				const sheets = startSheets(chunks, startChunk, loaded(chunks));
				if (!sheets.length) return;
				const text = sheets
					.map((f) => {
						const a = bundle[f] as unknown as AssetLike | undefined;
						if (a?.type !== "asset") this.error(`one sheet: ${f} is not in the bundle`);
						return typeof a.source === "string" ? a.source : Buffer.from(a.source).toString("utf8");
					})
					.join("\n");
				const name = oneSheetName(text);
				if (name.length !== sheets[0].length) this.error(`one sheet: ${name} is not as long as ${sheets[0]}`);
				this.emitFile({ type: "asset", fileName: name, source: text });
				const renamed = renameSheets(startChunk.code, new Set(sheets), name);
				if (!renamed.count) this.error("one sheet: the start chunk names none of its sheets");
				startChunk.code = renamed.code;
				const html = bundle["index.html"] as unknown as AssetLike | undefined;
				if (html?.type !== "asset") this.error("one sheet: no index.html in the bundle");
				// named for the kit to ask for once the first data is asked (preloadSheets): asked by the
				// page itself, it would share the line with the start chunk; the loader finds it in the cache
				const meta = `<meta name="${SHEET_META}" content="/${name}">`;
				html.source = String(html.source).replace("</head>", `  ${meta}\n  </head>`);
			},
		},
	};
}
