import { type ComponentChildren, toChildArray } from "preact";
import { inline } from "./build";
import { type CommonProps, elementVNode, kindOf } from "./common";

export interface TextProps extends CommonProps {
	selectable?: boolean;
	userSelect?: boolean;
	/** "ensp" | "emsp" | "nbsp": how blanks are kept */
	space?: string;
	decode?: boolean;
}

const ENTITIES: Record<string, string> = {
	"&nbsp;": "\u00a0",
	"&lt;": "<",
	"&gt;": ">",
	"&amp;": "&",
	"&apos;": "'",
	"&quot;": '"',
	"&ensp;": "\u2002",
	"&emsp;": "\u2003",
};

export function decodeText(s: string): string {
	return s.replace(/&(nbsp|lt|gt|amp|apos|quot|ensp|emsp);/g, (m) => ENTITIES[m] ?? m);
}

const SPACES: Record<string, string> = { ensp: "\u2002", emsp: "\u2003", nbsp: "\u00a0" };

function mapText(children: ComponentChildren, fn: (s: string) => string): ComponentChildren {
	return toChildArray(children).map((c) => (typeof c === "string" || typeof c === "number" ? fn(String(c)) : c));
}

const SELECTABLE = { kitClass: "k-text-selectable" };

export const Text = inline(function Text(p: TextProps) {
	// the commonest text: a look and its children
	const kind = kindOf(p);
	if (kind === 0) return elementVNode("span", "text", p, p.children, undefined, undefined, undefined, kind);
	const selectable = p.selectable || p.userSelect;
	let children = p.children;
	const space = p.space ? SPACES[p.space] : undefined;
	if (p.decode || space) {
		children = mapText(children, (s) => {
			let out = p.decode ? decodeText(s) : s;
			if (space) out = out.replace(/ /g, space);
			return out;
		});
	}
	return elementVNode("span", "text", p, children, selectable ? SELECTABLE : undefined);
});
