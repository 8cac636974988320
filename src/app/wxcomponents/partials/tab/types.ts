import type { ComponentData } from "../../../../kit";
// What the tabs block reads of its partial, and its own state.

export interface TabEntry {
	id?: number | string;
	title?: string;
	/** "custom_page_" + page name + ".html" */
	linkUrl?: string;
}

/** `jsonData` of a tabs partial. */
export interface TabJsonData {
	tabs?: TabEntry[];
	bgColor?: string;
	fontColor?: string;
	fontHoverColor?: string;
}

export interface TabPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: TabJsonData | null;
	relateBean?: unknown;
}

export const tabProperties = { data: { type: Object, value: null as TabPartial | null } } as const;

export interface TabOwnData {
	arr: TabEntry[];
	currentTab: number;
	show: boolean;
	/** the nested engine's page request; none until a tab page other than "index" is chosen */
	sendData: string | undefined;
	/** top of the first tab when the block was first laid out, px; "" until then */
	firstDistance: number | "";
	/** the host page's last reported scroll position, px */
	scroll: number;
	/** whether the bar is currently drawn fixed to the top */
	fixed: boolean;
	/** set once the engine's code is there */
	engineLoaded: boolean;
}

export type TabData = ComponentData<typeof tabProperties, TabOwnData>;

export interface TabMethods {
	swichNav(e: { currentTarget?: { dataset?: Record<string, unknown> } }): void;
	renderPage(linkUrl: unknown, index: number): void;
	scrollTo(e: { scrollTop?: unknown } | null | undefined): void;
	observeFirstTab(): void;
}
