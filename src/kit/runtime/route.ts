// Routes: "/pages/x/index?a=1&b=2". The query reaches onLoad as written, undecoded.

export interface ParsedRoute {
	path: string;
	query: Record<string, string>;
	queryText: string;
}

/** Never throws: a malformed query keeps whatever text it has. */
export function parseQuery(text: string): Record<string, string> {
	const out: Record<string, string> = {};
	for (const part of text.split("&")) {
		if (!part) continue;
		const eq = part.indexOf("=");
		const key = eq < 0 ? part : part.slice(0, eq);
		// "=5" has text but no name, so it is dropped like an empty part.
		if (!key) continue;
		// Splits at the first "=" only, so "a=b=c" gives a the value "b=c"; a repeated key keeps
		// its last value.
		out[key] = eq < 0 ? "" : part.slice(eq + 1);
	}
	return out;
}

export function parseRoute(url: string, from?: string): ParsedRoute {
	const text = String(url ?? "");
	const q = text.indexOf("?");
	let path = q < 0 ? text : text.slice(0, q);
	const queryText = q < 0 ? "" : text.slice(q + 1);
	if (!path.startsWith("/") && from) {
		// Relative to the folder of `from`: "../b/index" from "pages/a/index" drops "index", pops
		// "a" and gives "pages/b/index".
		const base = from.split("/").slice(0, -1);
		for (const seg of path.split("/")) {
			if (seg === "..") base.pop();
			else if (seg !== "." && seg) base.push(seg);
		}
		path = base.join("/");
	}
	path = path.replace(/^\/+/, "");
	return { path, query: parseQuery(queryText), queryText };
}
