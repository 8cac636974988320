// The style element of a scoped sheet, shared by every `?scoped` module so that each carries
// only its text. Keyed by the sheet, so a hot reload replaces the text instead of stacking a
// second copy; without a document (node) it only gives back the scope.
export function injectSheet(css: string, scope: string, key: string): string {
	if (typeof document === "undefined" || !document.head) return scope;
	let el: HTMLStyleElement | null = null;
	for (const s of document.head.querySelectorAll<HTMLStyleElement>("style[data-scope]")) {
		if (s.getAttribute("data-sheet") === key) el = s;
	}
	if (!el) {
		el = document.createElement("style");
		el.setAttribute("data-scope", scope);
		el.setAttribute("data-sheet", key);
		document.head.appendChild(el);
	}
	if (el.textContent !== css) el.textContent = css;
	return scope;
}
