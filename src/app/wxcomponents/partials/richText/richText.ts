// Merchant HTML inside a frame: the engine's type 1 block and the body of the article,
// promotion and product pages. Events: none.
import { Component, type ComponentData } from "../../../../kit";
import { type RichNode, sanitizeHtml } from "../../../../kit/richtext";
import scope from "./richText.css?scoped";
import view from "./richText.view";

/** The block's settings as the merchant saves them. */
export interface RichTextJsonData {
	/** the HTML to show */
	content?: string;
	/** px; absent or 0 is the content's own height */
	height?: number | string;
}

/** What a host hands the block: a partial record, or a page's record around its HTML. */
export interface RichTextInput {
	jsonData?: RichTextJsonData | null;
}

const properties = { receiveData: { type: Object, value: null as RichTextInput | null } } as const;

export interface RichTextOwnData {
	/** the parsed HTML; null draws nothing */
	article: RichNode[] | null;
	/** the fixed height in px, 0 for the content's own */
	boxHeight: number;
}

export type RichTextData = ComponentData<typeof properties, RichTextOwnData>;

/** A positive number of px, else 0 (the content decides). */
export function fixedHeight(height: unknown): number {
	if (typeof height !== "number" && typeof height !== "string") return 0;
	const n = Number(height);
	return Number.isFinite(n) && n > 0 ? n : 0;
}

export default Component(
	{
		properties,
		data: { article: null, boxHeight: 0 },
		lifetimes: {
			// drawn once with the input it came with; a host that wants new HTML makes a new block
			ready() {
				const json = this.data.receiveData?.jsonData;
				const content = json && typeof json === "object" ? json.content : undefined;
				this.setData({
					article: typeof content === "string" ? sanitizeHtml(content) : null,
					boxHeight: fixedHeight(json?.height),
				});
			},
		},
	},
	view,
	scope,
);
