// The nested engine's request of a tab, apart from the block so the home page prefetch can
// build it from a reply without loading the block.

/** The page name of a tab link: the first "custom_page_" and then the first ".html" taken out. */
export function tabPageName(linkUrl: unknown): string {
	const text = typeof linkUrl === "string" ? linkUrl : linkUrl === undefined || linkUrl === null ? "" : String(linkUrl);
	return text.replace("custom_page_", "").replace(".html", "");
}

/** The nested engine's request: the page by name, leaving the window title alone. */
export function tabPageRequest(name: string): string {
	return JSON.stringify({ title: "noTitle", url: name });
}

/** The request of the tab a tabs block opens with; undefined when it opens none (no tabs, or the home page). */
export function firstTabRequest(jsonData: unknown): string | undefined {
	const tabs = jsonData && typeof jsonData === "object" ? (jsonData as { tabs?: unknown }).tabs : undefined;
	if (!Array.isArray(tabs) || !tabs.length) return undefined;
	const first = tabs[0] as { linkUrl?: unknown } | null;
	const name = tabPageName(first?.linkUrl);
	return name === "index" ? undefined : tabPageRequest(name);
}
