// Which pages a web view (or an outside link) may open: kept apart from the element, which
// loads only when a web view is drawn.

/** Only https pages of an allowed host (or of a subdomain of one) open. */
export function webViewAllowed(src: string | undefined, hosts: string[]): boolean {
	if (!src) return false;
	let url: URL;
	try {
		url = new URL(src);
	} catch {
		return false;
	}
	if (url.protocol !== "https:" || url.username || url.password) return false;
	const host = url.hostname.toLowerCase().replace(/\.$/, "");
	return hosts.some((h) => {
		const allowed = String(h).toLowerCase().replace(/^\*?\./, "").replace(/\.$/, "");
		return allowed !== "" && (host === allowed || host.endsWith(`.${allowed}`));
	});
}
