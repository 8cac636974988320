/*
 * The scripts that come with each style sheet, written into the page as data.
 *
 * A chunk imported from the start chunk names only its style sheets there (a table of every
 * script would weigh on the first screen), so the loader asks for its sheets, waits for them
 * and only then for the chunk, whose own imports come a round later again. With this table the
 * browser side (platform/web/sheet-scripts.ts) asks for a chunk and what it imports the moment
 * the loader adds the chunk's sheet: one round for the code of a block instead of three.
 */
import type { Plugin } from "vite";

interface ChunkLike {
	type: "chunk";
	fileName: string;
	imports: string[];
	dynamicImports: string[];
	isEntry: boolean;
	viteMetadata?: { importedCss?: Set<string> };
}

export const SHEET_SCRIPTS_ID = "sheet-scripts";

/** "assets/Ab12Cd34.css" → "Ab12Cd34": every file the table names sits in assets/ */
const bare = (file: string) => file.replace(/^assets\//, "").replace(/\.(css|js)$/, "");

/**
 * Sheet → the scripts to ask for beside it: the chunk owning the sheet and what it imports,
 * for every chunk the start chunk may import and the chunks they import; files the page
 * already loads (`loaded`) are left out.
 */
export function sheetScripts(chunks: ChunkLike[], startName: RegExp, loaded: Set<string>): Record<string, string[]> {
	const byFile = new Map(chunks.map((c) => [c.fileName, c]));
	const start = chunks.find((c) => startName.test(c.fileName));
	if (!start) return {};
	const closure = (file: string, into = new Set<string>()) => {
		if (into.has(file) || loaded.has(file) || file === start.fileName) return into;
		into.add(file);
		for (const dep of byFile.get(file)?.imports ?? []) closure(dep, into);
		return into;
	};
	const reachable = new Set<string>();
	for (const target of start.dynamicImports) closure(target, reachable);
	const table: Record<string, string[]> = {};
	for (const file of reachable) {
		const chunk = byFile.get(file);
		for (const css of chunk?.viteMetadata?.importedCss ?? [])
			table[bare(css)] = [...closure(file)].filter((f) => f.endsWith(".js")).map(bare);
	}
	return table;
}

/** Writes the table into index.html; `loaded` are the files the page's own links already load. */
export function sheetScriptsPlugin(startName: RegExp, loaded: (bundle: ChunkLike[]) => Set<string>): Plugin {
	return {
		name: "sheet-scripts",
		apply: "build",
		transformIndexHtml: {
			order: "post",
			handler(_html, ctx) {
				if (!ctx.bundle) return;
				const chunks = Object.values(ctx.bundle).filter((c) => c.type === "chunk") as unknown as ChunkLike[];
				const table = sheetScripts(chunks, startName, loaded(chunks));
				return [
					{
						tag: "script",
						attrs: { type: "application/json", id: SHEET_SCRIPTS_ID },
						// JSON in a script element: only "</" could end it early, and hashes have none
						children: JSON.stringify(table),
						injectTo: "head" as const,
					},
				];
			},
		},
	};
}
