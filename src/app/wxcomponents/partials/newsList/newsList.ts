// The news list: the summaries the server put into the partial, in one of three looks; a
// tap opens the article. Events: none.
import { Component, type ComponentInstance, getApp, type NoData, type PropertiesOf } from "../../../../kit";
import { builtinImage } from "../../../settings";
import scope from "./newsList.css?scoped";
import view from "./newsList.view";

/** The block's settings as the merchant saves them. */
export interface NewsListJsonData {
	/** rows the simple and the divided look show; the card row shows all */
	count?: number | string;
}

/** One summary of `relateBean`. */
export interface NewsSummary {
	id?: number | string;
	title?: string;
	description?: string;
	imagePath?: string;
	[field: string]: unknown;
}

/** The partial record the engine hands over. */
export interface NewsListPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: NewsListJsonData | null;
	relateBean?: NewsSummary[] | null;
	/** background of a card in the card row */
	color?: string;
	[field: string]: unknown;
}

const properties = { data: { type: Object, value: null as NewsListPartial | null } } as const;

export type NewsListData = PropertiesOf<typeof properties>;

export interface NewsListMethods {
	tolinkUrl(e: { currentTarget: { dataset: Record<string, unknown> } }): void;
}

export type NewsListSelf = ComponentInstance<NewsListData, NewsListMethods>;

/** The picture of an empty list, shared with the other blocks' empty states. */
export const EMPTY_LIST_IMAGE = builtinImage("news-empty.svg");

/** The link of a summary's article. */
export function articleLink(item: NewsSummary | null | undefined): string {
	const id = item?.id;
	return `news_detail.html?id=${id === undefined || id === null ? "" : String(id)}`;
}

/** `index < count` as a template compares: a count in digits counts, an absent one lets nothing through. */
export function shownAt(index: number, count: unknown): boolean {
	if (typeof count !== "number" && typeof count !== "string") return false;
	return index < Number(count);
}

/** The rows of a summary list; anything but a list has none. */
export function rowsOf(list: unknown): NewsSummary[] {
	return Array.isArray(list) ? list.filter((x): x is NewsSummary => !!x && typeof x === "object") : [];
}

/** A field drawn as text: a text or a number; anything else draws nothing. */
export function textOf(v: unknown): string {
	return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

/** The picture as the merchant's image host serves it for a list. */
export function previewOf(imagePath: unknown): string {
	return `${String(imagePath)}?x-oss-process=style/preview`;
}

export default Component<typeof properties, NoData, NewsListMethods>(
	{
		properties,
		methods: {
			tolinkUrl(e) {
				const link = e?.currentTarget?.dataset?.link;
				if (typeof link === "string" && link) getApp<{ linkEvent(link: string): void }>().linkEvent(link);
			},
		},
	},
	view,
	scope,
);
