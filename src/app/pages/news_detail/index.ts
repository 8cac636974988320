// One news article: its header and HTML body, then the article's own custom page and the
// custom page every article shares. It hosts the news poster once that overlay exists.
import { getApp, kit, Page } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import type { ShareMethods } from "../../common/share";
import type { StorefrontApp } from "../../common/types";
import { builtinImage } from "../../settings";
import type { RichTextInput } from "../../wxcomponents/partials/richText/richText";
import { errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";
import { loadedPoster, loadPoster } from "./poster";

type Rec = Record<string, unknown>;

type NewsApp = StorefrontApp & ShareMethods & { linkEvent(link: string, kind?: string): void };

const app = () => getApp<NewsApp>();

/** The picture in place of a merchant without a logo. */
export const DEFAULT_LOGO = builtinImage("news-logo.svg");

/** The article as `/get_news_bbs_detail.html` sends it, at the top level of the reply. */
export interface NewsArticle {
	id?: number | string;
	title?: string;
	typeName?: string;
	publishTime?: string;
	/** HTML */
	content?: string;
	imagePath?: string;
	description?: string;
	contentWithNoImg?: string;
	errcode?: number | string;
	errMsg?: string;
	[field: string]: unknown;
}

export interface NewsDetailData {
	params: Record<string, string>;
	onloadOpt: Record<string, string>;
	setting: { platformSetting?: Rec | null; [field: string]: unknown } | "";
	newListData: NewsArticle | null;
	articleJsonData: RichTextInput | "";
	/** counts the articles shown, so a reloaded article gets a fresh body */
	articleNo: number;
	sendNewsData: string;
	sendIndexData: string;
	posterState: boolean;
	ewmImgUrl: string;
}

export interface NewsDetailMethods {
	getData(options: Record<string, string>): void;
	showPoster(): void;
	getChilrenPoster(): void;
}

/** The article id of the load options: `id`, else `newsId`; "" without either. */
export function articleIdOf(options: Record<string, string> | null | undefined): string {
	const raw = options?.id || options?.newsId || "";
	return raw ? decodeOnce(String(raw)) : "";
}

export default Page<NewsDetailData, NewsDetailMethods>(
	{
		data: {
			params: {},
			onloadOpt: {},
			setting: "",
			newListData: null,
			articleJsonData: "",
			articleNo: 0,
			sendNewsData: "",
			sendIndexData: "",
			posterState: false,
			ewmImgUrl: "",
		} as NewsDetailData,

		onLoad(options: Record<string, string>) {
			const opts = { ...(options ?? {}) };
			const id = articleIdOf(opts);
			this.setData({
				params: opts,
				onloadOpt: { ...opts },
				sendIndexData: JSON.stringify({ url: "news", title: "noTitle", params: { pageObjectId: id } }),
				// without an article there is no article page to show under it
				sendNewsData: id ? JSON.stringify({ url: `news_detail_${id}`, title: "noTitle" }) : "",
			});
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getData(opts);
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onPullDownRefresh() {
			this.getData(this.data.params);
			kit.stopPullDownRefresh();
		},

		onShareAppMessage() {
			// the card carries the article under `id` even when the page was opened with `newsId`
			const opt = this.data.onloadOpt;
			const id = articleIdOf(opt);
			return app().shareForFx2("news_detail", "", id ? Object.assign(opt, { id }) : opt);
		},

		getData(options: Record<string, string>) {
			const id = articleIdOf(options);
			if (!id) return;
			const a = app();
			a.showToastLoading("loading", true);
			const built = a.AddClientUrl("/get_news_bbs_detail.html", { newsId: id }, "get");
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					const body = res.data as NewsArticle | undefined;
					// a refusal is no article: say why and keep what is on the screen
					if (!isSuccess(body, { absentIsSuccess: true })) {
						const msg = errMsgOf(body);
						if (msg) a.showToastFun(msg);
						else a.loadFail();
						return;
					}
					const article = body as NewsArticle;
					kit.setNavigationBarTitle({ title: article.title ? String(article.title) : "新闻详情" });
					this.setData({
						articleJsonData: { jsonData: { content: article.content } },
						articleNo: this.data.articleNo + 1,
						newListData: article,
					});
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		showPoster() {
			const a = app();
			const user = a.loginUser;
			const uid = user && typeof user === "object" ? user.platformUser?.id : undefined;
			if (uid === undefined || uid === null || uid === "") {
				kit.showModal({
					title: "提示",
					content: "您还未登录，请先登入~",
					success: (r) => {
						if (r.confirm) a.linkEvent("login.html");
					},
				});
				return;
			}
			const ewmImgUrl = a.getQrCode({ type: "news_detail", id: articleIdOf(this.data.onloadOpt) });
			this.setData({ ewmImgUrl, posterState: true });
			if (!loadedPoster()) loadPoster().then(() => this.setData({}));
		},

		getChilrenPoster() {
			this.setData({ posterState: false });
		},
	},
	view,
	scope,
);
