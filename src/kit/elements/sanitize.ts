// Merchant HTML to a node tree of what a phone rich-text renderer draws: allow-listed tags
// and attributes only, no scripts, no event attributes, no script or data links, pictures
// over http(s) only. The browser's own parser reads the text into an inert document (no
// script runs, no picture loads); the tree is rendered as elements, HTML never reaches the page.
import { convertRpx } from "./style";

export interface RichTextNode {
	type: "text";
	text: string;
}

export interface RichElementNode {
	type?: "node";
	name: string;
	attrs: Record<string, string>;
	children: RichNode[];
}

export type RichNode = RichTextNode | RichElementNode;

export const ALLOWED_TAGS = new Set(
	"a abbr address article aside b bdi bdo big blockquote br caption center cite code col colgroup dd del div dl dt em fieldset font footer h1 h2 h3 h4 h5 h6 header hr i img ins label legend li mark nav ol p pre q rt ruby s section small span strong sub sup table tbody td tfoot th thead tr tt u ul".split(" "),
);

/** Tags dropped together with everything inside them. */
const DROPPED = new Set(
	"script style iframe frame frameset object embed applet form input textarea select option button svg math noscript template title head link meta base video audio source canvas".split(" "),
);

const VOID = new Set(["br", "hr", "img", "col"]);

const COMMON_ATTRS = new Set("class style title align width height alt colspan rowspan span dir".split(" "));

const SIZE = /^\s*\d+(\.\d+)?\s*(%|px)?\s*$/i;
const FONT_SIZES = ",x-small,small,medium,large,x-large,xx-large,xxx-large".split(",");

function safeCodePoint(n: number): string {
	return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : "\ufffd";
}

/** A text as CSS sees it once comments, escapes and blanks are gone. */
function normalise(s: string): string {
	return s
		.replace(/\/\*[\s\S]*?\*\//g, "")
		// a hex escape is the character it names to CSS: "expr\\65ssion(" is "expression("
		.replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => safeCodePoint(Number.parseInt(hex, 16)))
		.replace(/\\/g, "")
		// blanks and control characters: every code unit up to the space
		.replace(/[^\x21-\uffff]/g, "")
		.toLowerCase();
}

function hasControl(s: string): boolean {
	for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) < 0x20) return true;
	return false;
}

function safeDeclaration(decl: string): boolean {
	const n = normalise(decl);
	if (/expression\(|javascript:|vbscript:|-moz-binding|behaviou?r:|@import/.test(n)) return false;
	for (const m of n.matchAll(/url\(([^)]*)\)?/g)) {
		const target = m[1].replace(/^['"]|['"]$/g, "");
		if (!/^(https?:)?\/\//.test(target)) return false;
	}
	return true;
}

export function sanitizeStyle(style: string): string {
	return convertRpx(
		style
			.split(";")
			.map((d) => d.trim())
			.filter((d) => d.includes(":") && safeDeclaration(d))
			.join(";"),
	);
}

/** Picture addresses: http and https only, protocol-relative ones made https. */
export function safeSrc(src: string | undefined): string | undefined {
	if (!src) return undefined;
	let s = src.trim();
	if (s.startsWith("//")) s = `https:${s}`;
	if (!/^https?:\/\/[^\s]/i.test(s)) return undefined;
	if (hasControl(s) || /["'<>]/.test(s)) return undefined;
	return s;
}

function cleanAttrs(name: string, attrs: Record<string, unknown>): Record<string, string> | undefined {
	const out: Record<string, string> = {};
	for (const [rawKey, rawValue] of Object.entries(attrs ?? {})) {
		const key = rawKey.toLowerCase();
		const value = rawValue === undefined || rawValue === null ? "" : String(rawValue);
		// no event attribute nor src is on the list: a picture's address is checked below
		if (!COMMON_ATTRS.has(key)) continue;
		if (/javascript:|vbscript:|data:/i.test(normalise(value)) && key !== "style") continue;
		if (key === "style") {
			const s = sanitizeStyle(value);
			if (s) out.style = s;
		} else if (key === "width" || key === "height") {
			if (SIZE.test(value)) out[key] = value.trim();
		} else {
			out[key] = value;
		}
	}
	if (name === "img") {
		const src = safeSrc(attrs?.src === undefined ? undefined : String(attrs.src));
		if (!src) return undefined;
		out.src = src;
	}
	if (name === "font") {
		const extra: string[] = [];
		const color = attrs?.color === undefined ? "" : String(attrs.color);
		if (/^#?[0-9a-z]+$/i.test(color)) extra.push(`color:${color}`);
		const face = attrs?.face === undefined ? "" : String(attrs.face);
		if (/^[\w\s,"'-]+$/.test(face)) extra.push(`font-family:${face}`);
		const size = Number(attrs?.size);
		if (size >= 1 && size <= 7) extra.push(`font-size:${FONT_SIZES[size]}`);
		if (extra.length) out.style = [extra.join(";"), out.style].filter(Boolean).join(";");
	}
	return out;
}

const HTML_NS = "http://www.w3.org/1999/xhtml";

let parser: DOMParser | undefined;

function walk(from: Node, parent: RichElementNode): void {
	for (let n = from.firstChild; n; n = n.nextSibling) {
		if (n.nodeType === 3) {
			const text = n.nodeValue ?? "";
			const prev = parent.children[parent.children.length - 1];
			if (prev && "type" in prev && prev.type === "text") prev.text += text;
			else parent.children.push({ type: "text", text });
			continue;
		}
		if (n.nodeType !== 1) continue;
		const el = n as Element;
		const name = el.localName.toLowerCase();
		// foreign (svg, math) content is never drawn, whatever it is called inside
		if (el.namespaceURI !== HTML_NS || DROPPED.has(name)) continue;
		const attrs = ALLOWED_TAGS.has(name) ? cleanAttrs(name, attributesOf(el)) : undefined;
		if (!attrs) {
			walk(el, parent);
			continue;
		}
		const node: RichElementNode = { name, attrs, children: [] };
		parent.children.push(node);
		if (!VOID.has(name)) walk(el, node);
	}
}

function attributesOf(el: Element): Record<string, string> {
	const out: Record<string, string> = {};
	for (const a of el.attributes) if (!Object.hasOwn(out, a.name)) out[a.name] = a.value;
	return out;
}

/** Parses HTML into the allow-listed node tree; entities come decoded. */
export function sanitizeHtml(html: string): RichNode[] {
	parser ??= new DOMParser();
	const doc = parser.parseFromString(String(html ?? ""), "text/html");
	const root: RichElementNode = { name: "#root", attrs: {}, children: [] };
	if (doc.body) walk(doc.body, root);
	return root.children;
}

/** The same allow-list over a node array handed in by a page. */
export function sanitizeNodes(nodes: unknown): RichNode[] {
	if (!Array.isArray(nodes)) return [];
	const out: RichNode[] = [];
	for (const n of nodes) {
		if (!n || typeof n !== "object") continue;
		const rec = n as Record<string, unknown>;
		if (rec.type === "text") {
			out.push({ type: "text", text: String(rec.text ?? "") });
			continue;
		}
		const name = String(rec.name ?? "").toLowerCase();
		if (!name || DROPPED.has(name)) continue;
		const children = sanitizeNodes(rec.children);
		if (!ALLOWED_TAGS.has(name)) {
			out.push(...children);
			continue;
		}
		const attrs = cleanAttrs(name, (rec.attrs as Record<string, unknown>) ?? {});
		if (!attrs) continue;
		out.push({ name, attrs, children: VOID.has(name) ? [] : children });
	}
	return out;
}
