// The app configuration as the runtime reads it once at launch.

export interface WindowConfig {
	navigationBarTitleText?: string;
	navigationBarBackgroundColor?: string;
	/** "black" or "white" */
	navigationBarTextStyle?: "black" | "white";
	backgroundColor?: string;
	enablePullDownRefresh?: boolean;
	/** "light" or "dark" */
	backgroundTextStyle?: "light" | "dark";
}

export interface PageConfig extends WindowConfig {
	/** path without the leading slash, e.g. "pages/edit_order/index" */
	path: string;
	/** tag used in the page's screen → component folder */
	usingComponents?: Record<string, string>;
}

export interface TabBarItem {
	pagePath: string;
	text: string;
	iconPath: string;
	selectedIconPath: string;
}

export interface TabBarConfig {
	color: string;
	selectedColor: string;
	backgroundColor: string;
	borderStyle: "black" | "white";
	position?: "bottom" | "top";
	list: TabBarItem[];
}

export interface NetworkTimeout {
	request: number;
	connectSocket: number;
	uploadFile: number;
	downloadFile: number;
}

export interface AppConfig {
	name: string;
	debug: boolean;
	version: { name: string; code: number };
	/** the first is the entry page */
	pages: PageConfig[];
	window: WindowConfig;
	tabBar: TabBarConfig;
	networkTimeout: NetworkTimeout;
}

/**
 * What the kit fetches ahead of a tap, named by the app: it comes with the pages the
 * configuration leaves out, so the first screen carries none of it.
 */
export interface AheadPlan {
	/** the route on top → the routes a shopper goes to next from it, whose code is fetched once it is idle */
	next?: Record<string, string[]>;
	/** more code those taps run (the link rules, say), fetched with that */
	code?: () => Promise<unknown>;
	/**
	 * route → sends the page's first GETs through kit.request as the page will, from the
	 * route's query: sent beside the page's code, the page's own identical request takes the
	 * reply. From a reply's callback, `ahead(send)` sends what the page will send on that reply.
	 */
	first?: Record<string, (query: Record<string, string>, ahead: (send: () => void) => void) => void>;
	/** query keys that are no part of a request's identity (a cache-buster) */
	anyValue?: string[];
	/** route → its page's module, fetched straight beside its first requests when its code is not in yet */
	pageCode?: Record<string, () => Promise<unknown>>;
}
