/*
 * Answers a URL path with a file from one of a few mounted folders, as status, headers and body
 * for the caller to send. The function that createStatic returns picks the mount, decodes the path
 * and keeps it inside the folder; reply then works out the headers and the encoding, and load
 * gives the bytes. The mounts share one cache keyed by real path, which keeps a file's bytes and,
 * once asked for, their gzipped form. GET and HEAD get the same reply, body included.
 */
import { createHash } from "node:crypto";
import { readFile, realpath, stat } from "node:fs/promises";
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

const text = (status: number, message: string, headers: Record<string, string> = {}): FileReply => ({
	status,
	headers: { "Content-Type": "text/plain; charset=utf-8", "X-Content-Type-Options": "nosniff", ...headers },
	body: Buffer.from(message),
});

interface Cached {
	mtimeMs: number;
	size: number;
	raw: Buffer;
	etag: string;
	gzipped?: Buffer;
}

export interface FileAsk {
	method: string;
	acceptsGzip: boolean;
	/** the If-None-Match header */
	ifNoneMatch?: string;
}

/**
 * The comparison is weak, as If-None-Match allows: a header of "a", W/"b" matches the tag "b".
 */
const etagMatches = (header: string | undefined, etag: string) =>
	!!header && (header.trim() === "*" || header.split(",").some((t) => t.trim().replace(/^W\//, "") === etag));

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

	/** The file if it is a file inside `root` once every link in its path is followed. */
	async function load(root: string, file: string): Promise<Cached | undefined> {
		const real = await realpath(file).catch(() => undefined);
		// root must already be a real path. The separator keeps a sibling folder out:
		// /srv/dist-old starts with /srv/dist but not with /srv/dist/.
		if (!real || (real !== root && !real.startsWith(root + sep))) return undefined;
		const info = await stat(real).catch(() => undefined);
		if (!info?.isFile()) return undefined;
		const known = cache.get(real);
		// A changed file gets a fresh entry, so the gzipped bytes of its old version are dropped
		// with the old one.
		if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
		const raw = await readFile(real);
		const etag = `"${createHash("sha1").update(raw).digest("base64url").slice(0, 22)}"`;
		const fresh: Cached = { mtimeMs: info.mtimeMs, size: info.size, raw, etag };
		cache.set(real, fresh);
		return fresh;
	}

	async function reply(root: string, file: string, ask: FileAsk, extra: Record<string, string>) {
		const entry = await load(root, file);
		if (!entry) return undefined;
		const ext = extname(file).toLowerCase();
		const compressible = COMPRESSIBLE.has(ext);
		const gzip = compressible && ask.acceptsGzip;
		// each encoding is its own version of the file
		const etag = gzip ? `${entry.etag.slice(0, -1)}-gz"` : entry.etag;
		const headers: Record<string, string> = {
			"Content-Type": TYPES[ext] ?? "application/octet-stream",
			"X-Content-Type-Options": "nosniff",
			ETag: etag,
			...extra,
		};
		// Set on the plain reply too, or a shared cache could hand one encoding to a browser that
		// asked for the other.
		if (compressible) headers.Vary = "Accept-Encoding";
		if (etagMatches(ask.ifNoneMatch, etag)) return { status: 304, headers, body: Buffer.alloc(0) };
		if (!gzip) return { status: 200, headers, body: entry.raw };
		entry.gzipped ??= gzipSync(entry.raw);
		return {
			status: 200,
			headers: { ...headers, "Content-Encoding": "gzip" },
			body: entry.gzipped,
		};
	}

	return async function serve(pathname: string, ask: FileAsk): Promise<FileReply> {
		if (ask.method !== "GET" && ask.method !== "HEAD")
			return text(405, "Only GET and HEAD are served here\n", { Allow: "GET, HEAD" });
		// The first match wins, so a mount at "/" has to come after those with longer prefixes.
		const mount = mounts.find((m) => pathname.startsWith(m.prefix));
		if (!mount) return text(404, "Not found\n");
		let relative: string;
		try {
			// Decoding comes before normalize, so ..%2f counts as ../ in the check below. A
			// malformed escape such as %zz throws and ends as 400.
			relative = normalize(
				decodeURIComponent(pathname.slice(mount.prefix.length)),
			);
		} catch {
			return text(400, "Bad path\n");
		}
		if (relative.includes("\0")) return text(400, "Bad path\n");
		// load compares real paths, so with a linked folder an unresolved root would make its
		// files look outside. A folder that does not exist keeps its plain path, and no file is
		// found in it.
		const root = await realpath(resolve(mount.dir)).catch(() => resolve(mount.dir));
		const file = join(root, relative);
		if (file !== root && !file.startsWith(root + sep)) {
			return text(404, "Not found\n");
		}
		const index = join(root, "index.html");
		// Without index.html the whole mount answers 503, even for a file that does exist.
		if (mount.spa && !(await load(root, index))) return text(503, NOT_BUILT);

		const cacheControl = pathname.startsWith(`${mount.prefix}assets/`)
			? "public, max-age=31536000, immutable"
			: "no-cache";
		const found =
			file === root
				? undefined
				: await reply(root, file, ask, { "Cache-Control": cacheControl });
		if (found) return found;
		// For example, /pages/cart/index has no extension and gets index.html with status 200,
		// while a missing /nothing.css is a 404.
		if (mount.spa && !extname(relative)) {
			return (
				(await reply(root, index, ask, { "Cache-Control": "no-cache" })) ??
				text(503, NOT_BUILT)
			);
		}
		return text(404, "Not found\n");
	};
}
