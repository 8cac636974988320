import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { oneSheetPlugin } from "./src/kit/build/one-sheet.ts";
import { kitCss } from "./src/kit/build/vite-plugin.ts";

const apiPort = Number(process.env.KIT_API_PORT) || 8081;

/** What the entry starts at once: the App, the entry page, then the home tab and its engine. */
const BOOT_MODULES = [
	"src/app/app.ts",
	"src/app/pageTab/index/index.ts",
	"src/app/pageTab/custom_page_index/index.ts",
	"src/app/wxcomponents/partials/custom_page/index.ts",
];

/** Loaded by every first screen: the App's start members and the engine's parts, with what they import. */
const START_MODULES = [
	"src/app/start.config.ts",
	"src/app/settings.ts",
	"src/kit/platform/web/index.ts",
	"src/kit/runtime/boot.tsx",
	"src/app/common/index.ts",
	"src/app/common/listeners.ts",
	"src/app/pageTab/index/index.ts",
	"src/app/pageTab/custom_page_index/index.ts",
	"src/app/wxcomponents/partials/custom_page/index.ts",
	"src/kit/index.ts",
	"src/kit/elements/overlays/views.tsx",
	"src/app/common/session.ts",
	"src/app/common/share.ts",
	"src/app/common/shop.ts",
	"src/app/common/startup.ts",
	"src/app/common/members.ts",
	"src/app/common/link.ts",
	"src/app/common/linkText.ts",
	"src/app/common/helpers.ts",
	"src/app/wxcomponents/public/requestUrl.ts",
	"src/app/wxcomponents/public/replyCode.ts",
	"src/app/wxcomponents/public/publicFun.ts",
	"src/app/wxcomponents/partials/custom_page/prefetch.ts",
	"src/app/wxcomponents/partials/custom_page/request.ts",
];

/** What the blocks showing goods share (rows, prices, countdown texts): one file, not a chain of small ones. */
const GOODS = /\/src\/app\/wxcomponents\/(utils\/(number|countdown|promotionTime)\.ts|partials\/(productList\/rows\.ts|activitiesGoods\/goods\.ts|price_group\/(priceLine\.ts|index\.ts|index\.view\.tsx|types\.ts|index\.css\.js|index\.css\?kit-scoped\.css)))$/;
const slashed = (id: string) => id.replaceAll("\\", "/");
/** A block split per look: its code, frame, types and sheet, which each look loads with it. */
const LOOK_FRAME = /\/wxcomponents\/partials\/(title|productList|activitiesGoods)\/(block\.ts|frame\.view\.tsx|types\.ts|icons\.ts|\1\.css\.js|\1\.css\?kit-scoped\.css)$/;
/** The promotions' countdown, which the promotion list block also draws: with the promotion goods block's frame. */
const COUNTDOWN = /\/wxcomponents\/partials\/activitiesGoods\/(countdownTypes\.ts|promotionCountdown\.(ts|view\.tsx|css\.js|css\?kit-scoped\.css))$/;
/** The product search look draws the kit's text field and its icon at once: they come in the look's file, not a round after it. */
const SEARCH_LOOK = /\/src\/(app\/wxcomponents\/partials\/title\/pt_4_search\.view\.tsx|kit\/elements\/input\.tsx|app\/images\/icons\/titleSearch\.png\?inline)$/;
const frameOf = (id: string) => LOOK_FRAME.exec(id)?.[1] ?? (COUNTDOWN.test(id) ? "activitiesGoods" : null);

/**
 * `modulepreload` hints for the chunks the entry imports at boot and what they import in
 * turn, and their style sheets, so the browser fetches them beside the entry instead of
 * after running it.
 */
type Chunk = { fileName: string; imports: string[]; isEntry: boolean; facadeModuleId?: string | null };

/** The chunks the entry imports at boot and what they import in turn, the entry left out. */
function bootChunks(chunks: Chunk[]): Set<string> {
	const byFile = new Map(chunks.map((c) => [c.fileName, c]));
	const entry = chunks.find((c) => c.isEntry);
	const wanted = new Set<string>();
	const add = (file: string) => {
		if (wanted.has(file) || file === entry?.fileName) return;
		wanted.add(file);
		for (const dep of byFile.get(file)?.imports ?? []) add(dep);
	};
	for (const c of chunks) {
		const id = c.facadeModuleId?.replaceAll("\\", "/") ?? "";
		if (BOOT_MODULES.some((m) => id.endsWith(m))) add(c.fileName);
	}
	return wanted;
}

function bootPreload(): Plugin {
	return {
		name: "boot-preload",
		apply: "build",
		transformIndexHtml: {
			order: "post",
			handler(_html, ctx) {
				const bundle = ctx.bundle;
				if (!bundle) return;
				const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
				const byFile = new Map(chunks.map((c) => [c.fileName, c]));
				const wanted = bootChunks(chunks);
				// their style sheets too: an import waits for its chunk's sheet, which would
				// otherwise be asked for only once the import runs
				const sheets = new Set<string>();
				for (const file of wanted) {
					const meta = (byFile.get(file) as { viteMetadata?: { importedCss?: Set<string> } } | undefined)?.viteMetadata;
					for (const css of meta?.importedCss ?? []) sheets.add(css);
				}
				return [
					...[...sheets].map((file) => ({
						tag: "link",
						attrs: { rel: "stylesheet", crossorigin: true, href: `/${file}` },
						injectTo: "head" as const,
					})),
					...[...wanted].map((file) => ({
						tag: "link",
						attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
						injectTo: "head" as const,
					})),
				];
			},
		},
	};
}

const START_CHUNK = /(^|\/)start-[^/]*\.js$/;

const appDir = resolve(import.meta.dirname, "src/app");

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
	return readdirSync(dir, { withFileTypes: true, recursive: true })
		.filter((e) => e.isFile() && keep(e.name))
		.map((e) => join(e.parentPath, e.name));
}

/** "pages/order_detail/index" for every page module, so the entry needs no loader map of its own. */
function pageRoutes(): string[] {
	return ["pageTab", "pages", "pagesTwo"].flatMap((folder) =>
		readdirSync(join(appDir, folder), { withFileTypes: true })
			.filter((e) => e.isDirectory() && readdirSync(join(appDir, folder, e.name)).includes("index.ts"))
			.map((e) => `${folder}/${e.name}/index`),
	);
}

/**
 * The app's own pictures keep their paths under /app-assets/ (the entry resolves a path
 * with a prefix instead of carrying a map of hashed names).
 */
function appPictures(): Plugin {
	return {
		name: "app-pictures",
		apply: "build",
		generateBundle() {
			for (const file of filesUnder(appDir, (n) => /\.(png|jpe?g|gif|svg)$/.test(n)))
				this.emitFile({ type: "asset", fileName: `app-assets/${relative(appDir, file).replaceAll("\\", "/")}`, source: readFileSync(file) });
		},
	};
}

// the dev server serves the pictures where they are; a build copies them (appPictures)
const assetsFor = (command: string) => (command === "serve" ? "/src/app" : "/app-assets");

export default defineConfig(({ command }) => ({
	plugins: [
		kitCss({ root: appDir, assets: assetsFor(command), minify: command === "build", extract: command === "build" }),
		preact(),
		bootPreload(),
		// what the page loads by itself: the entry and the boot chunks above
		oneSheetPlugin(START_CHUNK, (chunks) => new Set([...bootChunks(chunks), ...chunks.filter((c) => c.isEntry).map((c) => c.fileName)])),
		appPictures(),
	],
	define: {
		__PAGE_ROUTES__: JSON.stringify(pageRoutes()),
		__APP_ASSETS__: JSON.stringify(assetsFor(command)),
	},
	envPrefix: ["VITE_", "CLIENT_", "IMAGE_", "ENTRY_", "FIXED_", "CART_"],
	// pictures stay files: inlined, they would weigh on the first script
	// every browser the preview targets knows modulepreload: no polyfill in the entry
	build: {
		outDir: "dist",
		emptyOutDir: true,
		target: "es2022",
		chunkSizeWarningLimit: 600,
		assetsInlineLimit: 0,
		modulePreload: {
			polyfill: false,
			// a block's or a service's code, asked for from the start chunk, brings only its
			// style sheets along: naming every script it imports would put a table of ~100 file
			// names in the first screen's script. Blocks are fetched during the entry page's
			// wait anyway; a page still has its scripts fetched side by side.
			resolveDependencies: (_file, deps, { hostId, hostType }) =>
				hostType === "js" && START_CHUNK.test(hostId) ? deps.filter((d) => d.endsWith(".css")) : deps,
		},
		rolldownOptions: {
			// the app's pictures, which appPictures copies to these paths: a sheet's url() to one
			// is the browser's to load, not a file for the bundler to find
			external: [/^\/app-assets\//],
			output: {
				// the start chunk keeps its name (the preload rule above finds it by it); the other
				// files are named by their hash alone: the start chunk carries the names of every
				// file it may load, and on a phone those letters are bytes of the first screen
				chunkFileNames: (chunk) => (chunk.name === "start" ? "assets/start-[hash].js" : "assets/[hash].js"),
				assetFileNames: "assets/[hash][extname]",
				codeSplitting: {
					// what every first screen runs, whatever the merchant's home holds: one file
					// compresses far better than the dozen it would otherwise be split into
					groups: [
						{ name: "start", test: (id: string) => START_MODULES.some((m) => slashed(id).endsWith(m)) },
						// what every look of a block loads with it, one file a block
						{ name: (id: string) => frameOf(slashed(id)), debugName: "block frames", includeDependenciesRecursively: false },
						{ name: "search look", test: (id: string) => SEARCH_LOOK.test(slashed(id)), includeDependenciesRecursively: false },
						// the rich text element and its sanitiser always come together
						{ name: "rich-text", test: /src[\\/]kit[\\/]elements[\\/](rich-text\.tsx|sanitize\.ts)$/, includeDependenciesRecursively: false },
						// the goods helpers the product blocks share
						{ name: "goods", test: (id: string) => GOODS.test(slashed(id)), includeDependenciesRecursively: false },
					],
				},
			},
		},
	},
	server: {
		port: Number(process.env.PORT) || 8080,
		// npm run dev: the demo server runs beside Vite
		proxy: Object.fromEntries(
			["/corlink", "/__kit", "/demo-assets"].map((p) => [p, { target: `http://127.0.0.1:${apiPort}`, ws: p === "/corlink" }]),
		),
	},
}));
