// Reading a link's name and query: what pages need of the link router without following a link.
export type NavKind = "navigateTo" | "redirectTo" | "reLaunch" | "switchTab";

/** The result of `getUrlParams`: the link name and the query with its leading "?" (or ""). */
export interface LinkData {
	url: string;
	param: string;
}

/** A query value as the link carried it, decoded once; a broken escape stays as it came. */
export function decodeOnce(value: string | undefined): string {
	if (value === undefined) return "";
	try {
		return decodeURIComponent(value);
	} catch {
		return value;
	}
}

/** The query of a link: pieces at "&", key and value at "=", a value ending at a second "=". Values stay encoded. */
export function readQuery(param: string): Record<string, string> {
	const out: Record<string, string> = {};
	const text = param.startsWith("?") ? param.slice(1) : param;
	for (const piece of text.split("&")) {
		if (!piece) continue;
		const [key, value = ""] = piece.split("=");
		if (key) out[key] = value;
	}
	return out;
}

export function getUrlParams(link: string): LinkData {
	const text = String(link ?? "");
	const q = text.indexOf("?");
	if (q >= 0) return { url: text.slice(0, q).slice(0, -5), param: text.slice(q) };
	const dot = text.indexOf(".");
	return { url: dot < 0 ? "" : text.slice(0, dot), param: "" };
}
