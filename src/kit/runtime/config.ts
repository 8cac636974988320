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
