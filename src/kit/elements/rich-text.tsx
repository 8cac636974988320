import { type ComponentChildren, h } from "preact";
import { useMemo } from "preact/hooks";
import { type CommonProps, useElement } from "./common";
// the element itself loads the first time rich text is shown, and the allow-list with it
import { type RichNode, sanitizeHtml, sanitizeNodes } from "./sanitize";

export interface RichTextProps extends CommonProps {
	/** an HTML text or a node array */
	nodes?: string | RichNode[] | unknown[];
	space?: "ensp" | "emsp" | "nbsp" | string;
	userSelect?: boolean;
}

const SPACES: Record<string, string> = { ensp: "\u2002", emsp: "\u2003", nbsp: "\u00a0" };

function draw(nodes: RichNode[], space: string | undefined): ComponentChildren[] {
	return nodes.map((n, i) => {
		if ("type" in n && n.type === "text") return space ? n.text.replace(/ /g, space) : n.text;
		const el = n as Exclude<RichNode, { type: "text" }>;
		const { class: cls, ...attrs } = el.attrs;
		// links are drawn as their text: the phone's renderer does not follow them
		const tag = el.name === "a" ? "span" : el.name;
		const kitClass = el.name === "a" ? "k-rich-a" : "";
		const props: Record<string, unknown> = { ...attrs, key: i };
		const classes = [kitClass, cls].filter(Boolean).join(" ");
		if (classes) props.class = classes;
		return h(tag, props, el.children.length ? draw(el.children, space) : null);
	});
}

export function RichText(p: RichTextProps) {
	const { dom } = useElement("rich-text", p);
	const tree = useMemo(() => (typeof p.nodes === "string" ? sanitizeHtml(p.nodes) : sanitizeNodes(p.nodes)), [p.nodes]);
	const space = p.space ? SPACES[p.space] : undefined;
	return <div {...dom}>{draw(tree, space)}</div>;
}
