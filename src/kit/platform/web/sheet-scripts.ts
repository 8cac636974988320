// A loader asks for a chunk's sheets before the chunk: the build's table (build/sheet-scripts.ts)
// names the scripts that come with each sheet, asked for here the moment the sheet is added.
const TABLE_ID = "sheet-scripts";

export function followSheets(doc: Document = document): void {
	const el = doc.getElementById(TABLE_ID);
	if (!el || typeof MutationObserver === "undefined") return;
	let table: Record<string, string[]>;
	try {
		table = JSON.parse(el.textContent ?? "");
	} catch {
		return;
	}
	if (!table || typeof table !== "object") return;
	const asked = new Set<string>();
	const take = (node: Node) => {
		if (!(node instanceof HTMLLinkElement) || node.rel !== "stylesheet") return;
		const name = /([^/]+)\.css$/.exec(new URL(node.href, doc.baseURI).pathname)?.[1];
		const scripts = name && Object.hasOwn(table, name) ? table[name] : undefined;
		if (!Array.isArray(scripts)) return;
		for (const s of scripts) {
			// the scripts sit beside the sheet
			const href = new URL(`${s}.js`, node.href).href;
			if (asked.has(href)) continue;
			asked.add(href);
			const link = doc.createElement("link");
			link.rel = "modulepreload";
			link.crossOrigin = "";
			link.href = href;
			doc.head.appendChild(link);
		}
	};
	new MutationObserver((records) => {
		for (const r of records) for (const n of r.addedNodes) take(n);
	}).observe(doc.head, { childList: true });
}
