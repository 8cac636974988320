// News articles: "/get_news_bbs_detail.html" answers one article at the top level of the
// reply, as the merchant platform does. The news lists of custom pages carry their
// summaries in the partials themselves.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, body, type Context, fail } from "../router";

export interface NewsArticle {
	id: number;
	title: string;
	typeName: string;
	publishTime: string;
	/** the list picture, on the demo host */
	imagePath: string;
	description: string;
	/** HTML; its pictures are on the demo host */
	content: string;
}

// a path, not a URL: under a browser-like test environment URL is not node's own
const file = join(import.meta.dirname, "../fixtures/news.json");

export function loadNews(): NewsArticle[] {
	return (JSON.parse(readFileSync(file, "utf8")) as { articles: NewsArticle[] }).articles;
}

const ASSETS = "/demo-assets/";

/** Whether the server stands behind a proxy that sets the forwarded headers (`BEHIND_PROXY=1`). */
export const behindProxy = () => process.env.BEHIND_PROXY === "1";

/**
 * Where the app reached this server, for this request's reply only (never to be stored: the
 * next reader may have come another way). A phone's rich-text renderer draws only absolute
 * pictures, so the article's own are written against it; without a Host header (the
 * preview's relay calls the API in-process) it is the preview's own address. The forwarded
 * headers are anyone's to send: they count only behind a proxy, which sets them itself.
 */
export function originOf(ctx: Pick<Context, "headers">): string {
	const proxied = behindProxy();
	const host = (proxied && ctx.headers["x-forwarded-host"]) || ctx.headers.host;
	if (host && /^[\w.-]+(:\d+)?$/.test(host)) {
		const proto = proxied && ctx.headers["x-forwarded-proto"] === "https" ? "https" : "http";
		return `${proto}://${host}`;
	}
	return `http://localhost:${Number(process.env.PORT) || 8080}`;
}

/** Demo pictures in attribute values and plain paths, made absolute. */
export function absoluteAssets(text: string, origin: string): string {
	return text.replace(/(^|["'(\s=])\/demo-assets\//g, `$1${origin}${ASSETS}`);
}

/** The article text without its pictures, as the poster draws it. */
export function withoutPictures(html: string): string {
	return html.replace(/<img\b[^>]*>/gi, "");
}

/** The reply of one article: the record itself, pictures absolute, with the envelope's code. */
export function articleReply(article: NewsArticle, origin: string): Record<string, unknown> {
	const content = absoluteAssets(article.content, origin);
	return {
		errcode: 0,
		errMsg: "",
		...article,
		imagePath: article.imagePath ? absoluteAssets(article.imagePath, origin) : "",
		content,
		contentWithNoImg: withoutPictures(content),
	};
}

const news: Area = (route) => {
	route("GET", "/get_news_bbs_detail.html", (ctx) => {
		const id = Number(ctx.query.newsId);
		const article = Number.isInteger(id) ? loadNews().find((a) => a.id === id) : undefined;
		if (!article) return fail("该资讯不存在或已下架");
		return body(articleReply(article, originOf(ctx)));
	});
};

export default news;
