// The promotion goods block one look at a time, for the page engine: a page loads the views
// and styles of the looks it shows only.
import type { Look } from "./frame.view";

type LookModule = { default: Look };

/** Each look's module: the block, its frame and the look's own view, loaded together. */
const looks = (views: Record<string, () => Promise<LookModule>>) =>
	Object.fromEntries(
		Object.entries(views).map(([name, view]) => [
			name,
			() =>
				Promise.all([import("./block"), import("./frame.view"), view()]).then(([block, frame, v]) => ({
					default: block.activitiesGoodsBlock(frame.lookView({ [name]: v.default })),
				})),
		]),
	);

export const activitiesGoodsLooks = looks({
	"": () => import("./simpleActivitiesGoods.view"),
	column_promotion_list: () => import("./column_promotion_list.view"),
	tavi_promotion_list: () => import("./taviPromotionList.view"),
	tavi_promotion_detail_list: () => import("./taviPromotionDetailList.view"),
});
