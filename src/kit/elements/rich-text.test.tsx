// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { RichText } from "./rich-text";
import { type RichNode, sanitizeHtml } from "./sanitize";
import { mount } from "./test-utils";

/** The tree as compact HTML-ish text, to compare cases in one line. */
function show(nodes: RichNode[]): string {
	// Attributes print in the order they were set on the node, so the expected strings fix that
	// order too: a picture's src comes last because it is added after the other attributes were
	// gone through.
	return nodes
		.map((n) => {
			// The key is tested first because element nodes may carry no type at all. Text is
			// printed unescaped, so the entities case shows a literal <b> that is text and not an
			// element.
			if ("type" in n && n.type === "text") return n.text;
			const el = n as Exclude<RichNode, { type: "text" }>;
			const attrs = Object.entries(el.attrs)
				.map(([k, v]) => ` ${k}="${v}"`)
				.join("");
			// Each element gets a closing tag, even one that can have no children, which is why
			// the expected pictures end in </img>.
			return `<${el.name}${attrs}>${show(el.children)}</${el.name}>`;
		})
		.join("");
}

describe("sanitizeHtml", () => {
	// Three outcomes are told apart here. A dropped tag takes its content with it, an unknown tag
	// leaves its children in its place, and a picture whose address is refused vanishes, having no
	// children to leave. Within a style, declarations are judged one by one, so color:red outlives
	// the expression beside it; when none is left, the attribute goes too. Font size 5 picks the
	// entry at index 5 of a list whose first entry is blank, giving x-large.
	test.each([
		["script and its content", "<p>a<script>alert(1)</script>b</p>", "<p>ab</p>"],
		["style and its content", "<style>p{color:red}</style><p>x</p>", "<p>x</p>"],
		["iframe and its content", '<iframe src="https://e.com">inner</iframe>ok', "ok"],
		["form controls", '<form><input value="1"><button>go</button>t</form><select><option>o</option></select>k', "k"],
		["svg and math", "<svg><circle/><text>s</text></svg><math><mi>x</mi></math>z", "z"],
		["nested dropped tags", "<object><embed><p>deep</p></embed></object>after", "after"],
		["event attributes", '<div onclick="x()" onmouseover="y()" class="c">t</div>', '<div class="c">t</div>'],
		["javascript link", '<a href="javascript:alert(1)">go</a>', "<a>go</a>"],
		["any href", '<a href="https://e.com" class="l">go</a>', '<a class="l">go</a>'],
		["javascript img", '<img src="javascript:alert(1)">', ""],
		["data img", '<img src="data:image/png;base64,AAAA">', ""],
		["http img", '<img src="http://e.com/a.png" alt="a" width="100">', '<img alt="a" width="100" src="http://e.com/a.png"></img>'],
		["protocol-relative img", '<img src="//cdn.e.com/a.png">', '<img src="https://cdn.e.com/a.png"></img>'],
		["bad width", '<img src="https://e.com/a.png" width="100;x:expression(1)">', '<img src="https://e.com/a.png"></img>'],
		["style expression", '<p style="color:red;width:expression(alert(1))">t</p>', '<p style="color:red">t</p>'],
		["style script url", '<p style="background:url(javascript:alert(1));margin:0">t</p>', '<p style="margin:0">t</p>'],
		["style escaped script", '<p style="background:url(&quot;java\\script:x&quot;)">t</p>', "<p>t</p>"],
		["style rpx", '<p style="font-size:28rpx">t</p>', '<p style="font-size:calc(28 * var(--rpx))">t</p>'],
		["entities", "<p>a&nbsp;&lt;b&gt;&amp;&#x4e2d;</p>", "<p>a\u00a0<b>&中</p>"],
		["allowed tags kept", "<h2>T</h2><ul><li><b>x</b><em>y</em></li></ul>", "<h2>T</h2><ul><li><b>x</b><em>y</em></li></ul>"],
		["table attributes, the body the parser implies", '<table><tr><td colspan="2" rowspan="1" align="center">c</td></tr></table>', '<table><tbody><tr><td colspan="2" rowspan="1" align="center">c</td></tr></tbody></table>'],
		["misnested tags mended as a browser does", "<b>x<i>y</b>z</i>", "<b>x<i>y</i></b><i>z</i>"],
		["a paragraph closed by the next", "<p>a<p>b<div>c</div>", "<p>a</p><p>b</p><div>c</div>"],
		["head elements before the text", '<meta charset="utf-8"><title>t</title><link rel="x"><p>p</p>', "<p>p</p>"],
		["unknown tags unwrapped", "<custom-tag><p>in</p></custom-tag><html><body>b</body></html>", "<p>in</p>b"],
		["unlisted attributes", '<p id="x" data-x="1" title="t">p</p>', '<p title="t">p</p>'],
		["font to style", '<font color="#ff0000" size="5">f</font>', '<font style="color:#ff0000;font-size:x-large">f</font>'],
	])("%s", (_name, html, expected) => {
		// Compared as one exact string, so an extra attribute, a leftover text or another nesting
		// fails the case as surely as a missing element.
		expect(show(sanitizeHtml(html))).toBe(expected);
	});
});

describe("RichText", () => {
	let cleanup: (() => void) | undefined;
	// Both tests set cleanup as soon as they have mounted, so this unmounts the tree of the test
	// that just ran.
	afterEach(() => cleanup?.());

	test("renders a sanitised HTML text as elements, links as plain text, once its parser has loaded", async () => {
		const m = mount(<RichText nodes={'<p class="p1">hi <a href="https://e.com">link</a><img src="https://e.com/i.png" onerror="x()"></p>'} />);
		cleanup = m.unmount;
		const p = await vi.waitFor(() => {
			const el = m.root.querySelector(".k-rich-text p");
			// waitFor tries again as long as its callback throws. Returning null instead would
			// count as success and end the wait at once.
			if (!el) throw new Error("not drawn yet");
			return el;
		});
		expect(p?.className).toBe("p1");
		// The link's tag is swapped for a span with the class k-rich-a while drawing, so its text
		// stays on the page and no anchor exists to follow.
		expect(m.root.querySelector("a")).toBeNull();
		expect(m.root.querySelector(".k-rich-a")?.textContent).toBe("link");
		const img = m.root.querySelector("img");
		expect(img?.getAttribute("src")).toBe("https://e.com/i.png");
		expect(img?.hasAttribute("onerror")).toBe(false);
	});

	test("a node array goes through the same allow-list", () => {
		// An array skips the HTML parser and is checked node by node. Each entry tries one rule:
		// an event attribute goes while its element stays, a script goes with its text, a picture
		// goes for its address, and allowed elements keep their nesting.
		const nodes = [
			{ name: "div", attrs: { class: "box", style: "color:red", onclick: "x()" }, children: [{ type: "text", text: "t" }] },
			{ name: "script", attrs: {}, children: [{ type: "text", text: "bad" }] },
			{ name: "img", attrs: { src: "javascript:x" }, children: [] },
			{ name: "section", attrs: {}, children: [{ name: "span", attrs: {}, children: [{ type: "text", text: "s" }] }] },
		];
		const m = mount(<RichText nodes={nodes} />);
		cleanup = m.unmount;
		const box = m.root.querySelector(".box") as HTMLElement;
		expect(box.textContent).toBe("t");
		expect(box.getAttribute("onclick")).toBeNull();
		// The text of the whole tree, not just of the box: t from the div and s from the span. Had
		// the script's text been unwrapped instead of dropped, bad would stand between them.
		expect(m.root.textContent).toBe("ts");
		expect(m.root.querySelector("img")).toBeNull();
		expect(m.root.querySelector("section span")?.textContent).toBe("s");
	});
});
