import commonNewslist from "./commonNewslist.view";
import type { NewsListData, NewsListPartial, NewsListSelf } from "./newsList";
import newsListSlide from "./newsListSlide.view";
import simpleNewsList from "./simpleNewsList.view";

/** The looks by `androidTemplate`, compared as exact text: an absent look is not the empty one. */
const LOOKS: Record<string, (p: NewsListPartial, self: NewsListSelf) => unknown> = {
	"": simpleNewsList,
	news_list_slide: newsListSlide,
	common_news_list: commonNewslist,
};

export default (d: NewsListData, self: NewsListSelf) => {
	const p = d.data;
	const look = p && typeof p === "object" && typeof p.androidTemplate === "string" ? p.androidTemplate : undefined;
	if (!p || look === undefined || !Object.hasOwn(LOOKS, look)) return null;
	return LOOKS[look](p, self) as ReturnType<typeof simpleNewsList>;
};
