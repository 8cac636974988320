import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

export interface FileReply {
	status: number;
	headers: Record<string, string>;
	body: Buffer;
}

const TYPES: Record<string, string> = {
	".html": "text/html; charset=utf-8",
	".js": "text/javascript; charset=utf-8",
	".mjs": "text/javascript; charset=utf-8",
	".css": "text/css; charset=utf-8",
	".json": "application/json; charset=utf-8",
	".map": "application/json; charset=utf-8",
	".txt": "text/plain; charset=utf-8",
	".svg": "image/svg+xml",
	".png": "image/png",
	".jpg": "image/jpeg",
	".jpeg": "image/jpeg",
	".gif": "image/gif",
	".webp": "image/webp",
	".ico": "image/x-icon",
	".woff": "font/woff",
	".woff2": "font/woff2",
	".ttf": "font/ttf",
	".wasm": "application/wasm",
};

const COMPRESSIBLE = new Set([
	".html",
	".js",
	".mjs",
	".css",
	".json",
	".map",
	".txt",
	".svg",
]);

const NOT_BUILT =
	"The app is not built yet: run npm run build (npm start does it for you), then reload this page.\n";

const text = (status: number, message: string): FileReply => ({
	status,
	headers: { "Content-Type": "text/plain; charset=utf-8" },
	body: Buffer.from(message),
});

interface Cached {
	mtimeMs: number;
	raw: Buffer;
	gzipped?: Buffer;
}

export interface StaticMount {
	/** URL prefix ending in "/" */
	prefix: string;
	dir: string;
	/** unknown paths without an extension get index.html (the app routes in the browser) */
	spa?: boolean;
}

/** Serves files of a few folders; gzip for browsers that take it, compressed once per file version. */
export function createStatic(mounts: StaticMount[]) {
	const cache = new Map<string, Cached>();

	async function load(file: string): Promise<Cached | undefined> {
		const info = await stat(file).catch(() => undefined);
		if (!info?.isFile()) return undefined;
		const known = cache.get(file);
		if (known && known.mtimeMs === info.mtimeMs) return known;
		const fresh: Cached = { mtimeMs: info.mtimeMs, raw: await readFile(file) };
		cache.set(file, fresh);
		return fresh;
	}

	async function reply(
		file: string,
		gzip: boolean,
		extra: Record<string, string>,
	) {
		const entry = await load(file);
		if (!entry) return undefined;
		const ext = extname(file).toLowerCase();
		const headers: Record<string, string> = {
			"Content-Type": TYPES[ext] ?? "application/octet-stream",
			...extra,
		};
		if (!COMPRESSIBLE.has(ext))
			return { status: 200, headers, body: entry.raw };
		headers.Vary = "Accept-Encoding";
		if (!gzip) return { status: 200, headers, body: entry.raw };
		entry.gzipped ??= gzipSync(entry.raw);
		return {
			status: 200,
			headers: { ...headers, "Content-Encoding": "gzip" },
			body: entry.gzipped,
		};
	}

	return async function serve(
		pathname: string,
		acceptsGzip: boolean,
	): Promise<FileReply> {
		const mount = mounts.find((m) => pathname.startsWith(m.prefix));
		if (!mount) return text(404, "Not found\n");
		let relative: string;
		try {
			relative = normalize(
				decodeURIComponent(pathname.slice(mount.prefix.length)),
			);
		} catch {
			return text(400, "Bad path\n");
		}
		const root = resolve(mount.dir);
		const file = join(root, relative);
		if (file !== root && !file.startsWith(root + sep)) {
			return text(404, "Not found\n");
		}
		const index = join(root, "index.html");
		if (mount.spa && !(await load(index))) return text(503, NOT_BUILT);

		const cacheControl = pathname.startsWith(`${mount.prefix}assets/`)
			? "public, max-age=31536000, immutable"
			: "no-cache";
		const found =
			file === root
				? undefined
				: await reply(file, acceptsGzip, { "Cache-Control": cacheControl });
		if (found) return found;
		if (mount.spa && !extname(relative)) {
			return (
				(await reply(index, acceptsGzip, { "Cache-Control": "no-cache" })) ??
				text(503, NOT_BUILT)
			);
		}
		return text(404, "Not found\n");
	};
}
