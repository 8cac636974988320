import type { NewsListPartial, NewsListSelf } from "./newsList";
import { newsRows } from "./newsRows.view";

/** Cards with curved corners on a grey panel, the first `count` summaries only. */
export default (p: NewsListPartial, self: NewsListSelf) =>
	newsRows(p, self, { root: "simpleNewsList", prefix: "simple", row: "card", mode: "aspectFill" });
