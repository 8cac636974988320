// A loader asks for a chunk's sheets before the chunk: the build's table (build/sheet-scripts.ts)
// names the scripts that come with each sheet, asked for here the moment the sheet is added.
// A script named twice is fetched once: the browser keeps one module per address.
export function followSheets(): MutationObserver | undefined {
	const el = document.getElementById("sheet-scripts");
	if (!el) return;
	let table: Record<string, string[]> = {};
	try {
		table = JSON.parse(el.textContent ?? "") ?? {};
	} catch {}
	const watch = new MutationObserver((records) => {
		for (const r of records)
			for (const n of r.addedNodes) {
				const sheet = n instanceof HTMLLinkElement && n.rel === "stylesheet" && /([^/]+)\.css$/.exec(n.href)?.[1];
				for (const s of (sheet && Object.hasOwn(table, sheet) && table[sheet]) || []) {
					const link = document.createElement("link");
					link.rel = "modulepreload";
					// the scripts sit beside the sheet
					link.href = new URL(`${s}.js`, (n as HTMLLinkElement).href).href;
					document.head.appendChild(link);
				}
			}
	});
	watch.observe(document.head, { childList: true });
	return watch;
}
