// Merchant HTML to a node tree of what a phone rich-text renderer draws: allow-listed tags
// and attributes only, no scripts, no event attributes, no script or data links, pictures
// over http(s) only. The tree is rendered as elements; HTML text never reaches the DOM.
import { Parser } from "htmlparser2";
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

export const ALLOWED_TAGS = new Set([
	"a",
	"abbr",
	"address",
	"article",
	"aside",
	"b",
	"bdi",
	"bdo",
	"big",
	"blockquote",
	"br",
	"caption",
	"center",
	"cite",
	"code",
	"col",
	"colgroup",
	"dd",
	"del",
	"div",
	"dl",
	"dt",
	"em",
	"fieldset",
	"font",
	"footer",
	"h1",
	"h2",
	"h3",
	"h4",
	"h5",
	"h6",
	"header",
	"hr",
	"i",
	"img",
	"ins",
	"label",
	"legend",
	"li",
	"mark",
	"nav",
	"ol",
	"p",
	"pre",
	"q",
	"rt",
	"ruby",
	"s",
	"section",
	"small",
	"span",
	"strong",
	"sub",
	"sup",
	"table",
	"tbody",
	"td",
	"tfoot",
	"th",
	"thead",
	"tr",
	"tt",
	"u",
	"ul",
]);

/** Tags dropped together with everything inside them. */
const DROPPED = new Set([
	"script",
	"style",
	"iframe",
	"frame",
	"frameset",
	"object",
	"embed",
	"applet",
	"form",
	"input",
	"textarea",
	"select",
	"option",
	"button",
	"svg",
	"math",
	"noscript",
	"template",
	"title",
	"head",
	"link",
	"meta",
	"base",
	"video",
	"audio",
	"source",
	"canvas",
]);

const VOID = new Set(["br", "hr", "img", "col"]);

const COMMON_ATTRS = new Set(["class", "style", "title", "align", "width", "height", "alt", "colspan", "rowspan", "span", "dir"]);

const SIZE = /^\s*\d+(\.\d+)?\s*(%|px)?\s*$/i;
const FONT_SIZES = ["", "x-small", "small", "medium", "large", "x-large", "xx-large", "xxx-large"];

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
		.split("")
		.filter((c) => c.charCodeAt(0) > 0x20)
		.join("")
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
		if (key.startsWith("on")) continue;
		if (key === "src") continue;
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

/** Parses HTML into the allow-listed node tree; entities come decoded. */
export function sanitizeHtml(html: string): RichNode[] {
	const root: RichElementNode = { name: "#root", attrs: {}, children: [] };
	const stack: RichElementNode[] = [root];
	// open elements as the parser sees them: kept ones, unwrapped ones (null), and dropped depth
	const open: (RichElementNode | null)[] = [];
	let dropping = 0;

	const parser = new Parser(
		{
			onopentag(tag, attribs) {
				const name = tag.toLowerCase();
				if (dropping > 0 || DROPPED.has(name)) {
					if (!VOID.has(name)) dropping += 1;
					return;
				}
				if (!ALLOWED_TAGS.has(name)) {
					open.push(null);
					return;
				}
				const attrs = cleanAttrs(name, attribs);
				if (!attrs) {
					open.push(null);
					return;
				}
				const node: RichElementNode = { name, attrs, children: [] };
				stack[stack.length - 1].children.push(node);
				open.push(node);
				stack.push(node);
			},
			ontext(text) {
				if (dropping > 0) return;
				const parent = stack[stack.length - 1];
				const prev = parent.children[parent.children.length - 1];
				if (prev && "type" in prev && prev.type === "text") prev.text += text;
				else parent.children.push({ type: "text", text });
			},
			onclosetag(tag) {
				const name = tag.toLowerCase();
				if (dropping > 0) {
					if (!VOID.has(name)) dropping -= 1;
					return;
				}
				if (DROPPED.has(name)) return;
				const node = open.pop();
				if (node && stack[stack.length - 1] === node) stack.pop();
			},
		},
		{ decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
	);
	parser.write(String(html ?? ""));
	parser.end();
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
