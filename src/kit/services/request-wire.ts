// A request as it goes on the wire: the method, the URL with its query, the headers and the
// body the options stand for; and the reply's body as the caller asked to read it.
import type { HttpRequest } from "../platform/types";

export type Data = string | Record<string, unknown> | unknown[] | null | undefined;

function headerKey(headers: Record<string, string>, name: string): string | undefined {
	const lower = name.toLowerCase();
	return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

function encodeValue(v: unknown): string {
	if (v === null) return "";
	if (typeof v === "object") return encodeURIComponent(JSON.stringify(v));
	return encodeURIComponent(String(v));
}

/** `key=value&...`, percent-encoded; undefined members are left out. */
export function encodeForm(data: Record<string, unknown>): string {
	return Object.entries(data)
		.filter(([, v]) => v !== undefined)
		.map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
		.join("&");
}

function appendQuery(url: string, query: string): string {
	if (!query) return url;
	const hash = url.indexOf("#");
	const base = hash < 0 ? url : url.slice(0, hash);
	const tail = hash < 0 ? "" : url.slice(hash);
	const sep = base.includes("?") ? (base.endsWith("?") || base.endsWith("&") ? "" : "&") : "?";
	return `${base}${sep}${query}${tail}`;
}

/** The request exactly as it goes on the wire. */
export function buildRequest(opts: {
	url: string;
	method?: string;
	data?: Data;
	header?: Record<string, string>;
}): HttpRequest {
	const method = (opts.method || "GET").toUpperCase();
	const headers: Record<string, string> = {};
	for (const [k, v] of Object.entries(opts.header ?? {})) if (v !== undefined && v !== null) headers[k] = String(v);
	const data = opts.data;
	let url = opts.url;
	let body: string | undefined;
	const hasData = data !== undefined && data !== null && data !== "";
	if (method === "POST" || method === "PUT") {
		if (hasData) {
			if (typeof data === "string") body = data;
			else {
				const ct = headerKey(headers, "content-type");
				if (ct && /x-www-form-urlencoded/i.test(headers[ct])) body = encodeForm(data as Record<string, unknown>);
				else {
					if (!ct) headers["content-type"] = "application/json";
					body = JSON.stringify(data);
				}
			}
		}
	} else if (hasData) {
		url = appendQuery(url, typeof data === "string" ? data : encodeForm(data as Record<string, unknown>));
	}
	const req: HttpRequest = { method, url, headers };
	if (body !== undefined) req.body = body;
	return req;
}

export function parseBody(body: string, dataType: string | undefined): unknown {
	if ((dataType ?? "json") !== "json") return body;
	try {
		return JSON.parse(body);
	} catch {
		return body;
	}
}
