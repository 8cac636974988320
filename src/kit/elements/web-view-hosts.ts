// Which pages a web view (or an outside link) may open: kept apart from the element, which
// loads only when a web view is drawn.

/**
 * The address a web view may load, in the form the URL parser gives it, or undefined.
 * Only https pages of an allowed host (or of a subdomain of one) on the default port, or on
 * a port the entry names ("host:8443"). Addresses the parser would quietly rewrite (blanks,
 * control characters, backslashes, no "//") are refused rather than guessed at, so what is
 * checked is what the frame loads.
 */
export function webViewTarget(src: string | undefined, hosts: string[]): string | undefined {
	if (typeof src !== "string" || !/^https:\/\//i.test(src)) return undefined;
	for (let i = 0; i < src.length; i++) {
		const c = src.charCodeAt(i);
		if (c <= 0x20 || c === 0x7f || c === 0x5c) return undefined;
	}
	let url: URL;
	try {
		url = new URL(src);
	} catch {
		return undefined;
	}
	if (url.protocol !== "https:" || url.username || url.password) return undefined;
	const host = url.hostname.toLowerCase();
	const ok = hosts.some((h) => {
		const entry = String(h).toLowerCase().replace(/^\*?\./, "");
		const [name, port = ""] = entry.split(":");
		const allowed = name.replace(/\.$/, "");
		if (allowed === "" || port !== url.port) return false;
		return host === allowed || host.endsWith(`.${allowed}`);
	});
	return ok ? url.href : undefined;
}

export function webViewAllowed(src: string | undefined, hosts: string[]): boolean {
	return webViewTarget(src, hosts) !== undefined;
}
