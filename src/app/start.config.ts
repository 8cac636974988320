import type { AppConfig } from "../kit";

// The configuration the first screen needs: the app, its window, the tab bar, the entry page and
// the tab bar's pages. The other pages (the rest of the tabs' folder first) come with
// pages.config.ts, the first time one is opened.

// Tags are valid on the page that names them only, so each page lists its own.
export const engine = {
	"custom-page-index-component": "/wxcomponents/partials/custom_page/index",
};
export const userPoster = {
	"posters-user-info-component": "/wxcomponents/partials/canvas_user_info/index",
};

export const grey = "#f1f1f1";

const config: AppConfig = {
	name: "Lanvero",
	debug: false,
	version: { name: "1.0.0", code: 100 },
	pages: [
		// pageTab
		{
			path: "pageTab/index/index",
			navigationBarTitleText: "正在加载中...",
			enablePullDownRefresh: false,
		},
		{
			path: "pageTab/custom_page_index/index",
			navigationBarTitleText: "首页",
			navigationBarBackgroundColor: "#ffffff",
			navigationBarTextStyle: "black",
			enablePullDownRefresh: true,
			usingComponents: { ...engine },
		},
		{
			path: "pageTab/custom_page_footer2/index",
			navigationBarTitleText: "",
			navigationBarBackgroundColor: "#ffffff",
			navigationBarTextStyle: "black",
			enablePullDownRefresh: true,
			usingComponents: { ...engine },
		},
		{
			path: "pageTab/fx_center/index",
			navigationBarTitleText: "分销中心",
			backgroundColor: grey,
			enablePullDownRefresh: true,
			usingComponents: { ...engine, ...userPoster },
		},
		// pagesTwo
	],
	window: {
		navigationBarBackgroundColor: "#ffffff",
		navigationBarTextStyle: "black",
		navigationBarTitleText: "",
		backgroundTextStyle: "light",
	},
	tabBar: {
		color: "#7A7E83",
		selectedColor: "#000000",
		backgroundColor: "#ffffff",
		borderStyle: "black",
		position: "bottom",
		list: [
			{
				pagePath: "pageTab/custom_page_index/index",
				text: "首页",
				iconPath: "/wxcomponents/images/icons/home1.png",
				selectedIconPath: "/wxcomponents/images/icons/home2.png",
			},
			{
				pagePath: "pageTab/custom_page_footer2/index",
				text: "消息",
				iconPath: "/wxcomponents/images/icons/msg1.png",
				selectedIconPath: "/wxcomponents/images/icons/msg2.png",
			},
			{
				pagePath: "pageTab/fx_center/index",
				text: "我的",
				iconPath: "/wxcomponents/images/icons/me1.png",
				selectedIconPath: "/wxcomponents/images/icons/me2.png",
			},
		],
	},
	networkTimeout: {
		request: 5000,
		connectSocket: 10000,
		uploadFile: 10000,
		downloadFile: 10000,
	},
};

export default config;
