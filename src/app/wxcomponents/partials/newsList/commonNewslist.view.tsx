import type { NewsListPartial, NewsListSelf } from "./newsList";
import { newsRows } from "./newsRows.view";

/** Full-width rows divided by thin lines, the picture fitted whole. */
export default (p: NewsListPartial, self: NewsListSelf) =>
	newsRows(p, self, { root: "commonNewslist", prefix: "common", row: "row", mode: "aspectFit" });
