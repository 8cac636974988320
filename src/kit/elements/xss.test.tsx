// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { RichText } from "./rich-text";
import { type RichNode, sanitizeHtml, sanitizeNodes } from "./sanitize";
import { mount } from "./test-utils";
import { webViewAllowed, webViewTarget } from "./web-view-hosts";
import corpus from "./xss-corpus.json";

const cases = corpus as [string, string][];

/** An attribute value as a browser would read it once CSS escapes, comments and blanks are gone. */
function flatten(value: string): string {
	return value
		.replace(/\/\*[\s\S]*?\*\//g, "")
		.replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16)))
		.replace(/\\/g, "")
		.split("")
		.filter((c) => c.charCodeAt(0) > 0x20)
		.join("")
		.toLowerCase();
}

/** What makes a rendered subtree able to run code; empty when it is harmless. */
function hazards(root: Element): string[] {
	const found: string[] = [];
	for (const el of [root, ...root.querySelectorAll("*")]) {
		const tag = el.tagName.toLowerCase();
		if (["script", "style", "iframe", "object", "embed", "base", "meta", "link", "form", "svg", "math", "template"].includes(tag)) {
			found.push(`<${tag}>`);
		}
		for (const attr of el.getAttributeNames()) {
			const value = flatten(el.getAttribute(attr) ?? "");
			if (attr.startsWith("on")) found.push(`${tag}[${attr}]`);
			if (["href", "action", "formaction", "srcset", "srcdoc", "poster", "data", "xlink:href"].includes(attr)) found.push(`${tag}[${attr}]`);
			if (/(javascript|vbscript|data):/.test(value)) found.push(`${tag}[${attr}] url`);
			if (attr === "style" && /url\((?!['"]?(https?:)?\/\/)|expression\(|binding|behaviou?r/.test(value)) found.push(`${tag}[style]`);
		}
	}
	return found;
}

function treeHazards(nodes: RichNode[]): string[] {
	const host = document.createElement("div");
	const build = (list: RichNode[], parent: Element) => {
		for (const n of list) {
			if ("type" in n && n.type === "text") continue;
			const el = n as Exclude<RichNode, { type: "text" }>;
			const node = document.createElement(el.name);
			for (const [k, v] of Object.entries(el.attrs)) node.setAttribute(k, v);
			parent.appendChild(node);
			build(el.children, node);
		}
	};
	build(nodes, host);
	return hazards(host).filter((h) => h !== "<div>");
}

describe("hostile merchant HTML", () => {
	let cleanup: (() => void) | undefined;
	afterEach(() => cleanup?.());

	beforeAll(async () => {
		const m = mount(<RichText nodes="<p>warm</p>" />);
		await vi.waitFor(() => {
			if (!m.root.querySelector(".k-rich-text p")) throw new Error("parser not loaded yet");
		});
		m.unmount();
	});

	test.each(cases)("%s: the sanitised tree holds nothing that runs", (_name, html) => {
		expect(treeHazards(sanitizeHtml(html))).toEqual([]);
	});

	test.each(cases)("%s: the drawn DOM holds nothing that runs", (_name, html) => {
		const m = mount(<RichText nodes={html} />);
		cleanup = m.unmount;
		const drawn = m.root.querySelector(".k-rich-text");
		expect(drawn).not.toBeNull();
		expect(hazards(drawn as Element)).toEqual([]);
		expect((window as { __ran?: boolean }).__ran).toBeUndefined();
	});

	test("the corpus's harmless text survives: the sanitiser drops tags, not the merchant's words", () => {
		const m = mount(<RichText nodes={'<p style="color:red">价格<b>12</b><img src="https://e.com/a.png" onerror="x()"></p>'} />);
		cleanup = m.unmount;
		expect(m.root.textContent).toBe("价格12");
		expect(m.root.querySelector("p")?.getAttribute("style")).toContain("color");
		expect(m.root.querySelector("img")?.getAttribute("src")).toBe("https://e.com/a.png");
	});
});

describe("hostile node arrays", () => {
	const text = (t: string) => ({ type: "text", text: t });
	test.each([
		["script node", { name: "script", attrs: {}, children: [text("window.__ran=true")] }],
		["upper-case script", { name: "SCRIPT", attrs: {}, children: [text("window.__ran=true")] }],
		["event attributes", { name: "div", attrs: { onclick: "x()", ONLOAD: "x()", class: "c" }, children: [] }],
		["javascript href", { name: "a", attrs: { href: "javascript:x()" }, children: [text("a")] }],
		["img data src", { name: "img", attrs: { src: "data:image/svg+xml,<svg onload=x()>" }, children: [] }],
		["img srcset", { name: "img", attrs: { src: "https://e.com/a.png", srcset: "javascript:x() 1x" }, children: [] }],
		["style expression", { name: "p", attrs: { style: "width:expr\\65ssion(x())" }, children: [] }],
		["style escaped url", { name: "p", attrs: { style: "background:u\\72l(javascript:x())" }, children: [] }],
		["svg inside an allowed tag", { name: "div", attrs: {}, children: [{ name: "svg", attrs: { onload: "x()" }, children: [] }] }],
		["attrs that are not a record", { name: "p", attrs: "onclick=x()", children: [] }],
		["iframe srcdoc", { name: "iframe", attrs: { srcdoc: "<script>x()</script>" }, children: [] }],
		["dangerouslySetInnerHTML", { name: "p", attrs: { dangerouslySetInnerHTML: { __html: "<img src=x onerror=x()>" } }, children: [] }],
	])("%s", (_name, node) => {
		expect(treeHazards(sanitizeNodes([node]))).toEqual([]);
	});
});

describe("web view allow-list bypasses", () => {
	const hosts = ["allowed.example", "pay.example:8443"];
	test.each([
		["the host itself", "https://allowed.example/p?a=1", true],
		["a subdomain", "https://m.allowed.example/", true],
		["upper-case scheme and host", "HTTPS://ALLOWED.example/", true],
		["a port the entry names", "https://pay.example:8443/x", true],
		["the default port written out", "https://allowed.example:443/", true],
		["allowed host as a subdomain of another", "https://allowed.example.evil.test/", false],
		["allowed host in the fragment", "https://evil.test#allowed.example", false],
		["allowed host in the query", "https://evil.test/?allowed.example", false],
		["allowed host as a user name", "https://allowed.example@evil.test/", false],
		["allowed host as user and port", "https://allowed.example:443@evil.test/", false],
		["javascript with the host as authority", "javascript://allowed.example/%0aalert(1)", false],
		["upper-case javascript", "JAVASCRIPT://allowed.example/%0aalert(1)", false],
		["data", "data:text/html,<script>alert(1)</script>", false],
		["plain http", "http://allowed.example/", false],
		["leading blank", " https://allowed.example/", false],
		["leading control character", "\u0001https://allowed.example/", false],
		["tab inside the scheme", "ht\ttps://allowed.example/", false],
		["newline inside the host", "https://allowed.exa\nmple/", false],
		["backslash as the authority", "https:\\\\allowed.example/", false],
		["backslash before the user part", "https://evil.test\\@allowed.example/", false],
		["no slashes", "https:allowed.example", false],
		["one slash", "https:/allowed.example", false],
		["protocol-relative", "//allowed.example/", false],
		["Cyrillic look-alike", "https://аllowed.example/", false],
		["punycode look-alike", "https://xn--llowed-9of.example/", false],
		["a look-alike suffix", "https://evilallowed.example/", false],
		["trailing dot", "https://allowed.example./", false],
		["another port", "https://allowed.example:8443/", false],
		["the named port's host on the default port", "https://pay.example/", false],
		["an address that does not parse", "https://[allowed.example/", false],
		["empty", "", false],
	])("%s", (_name, src, ok) => {
		expect(webViewAllowed(src, hosts)).toBe(ok);
	});

	test("the frame loads the address the check read, as the parser writes it", () => {
		expect(webViewTarget("HTTPS://ALLOWED.example/a b", ["allowed.example"])).toBeUndefined();
		expect(webViewTarget("HTTPS://ALLOWED.example/a?b=1", ["allowed.example"])).toBe("https://allowed.example/a?b=1");
	});
});
