// The promotion goods block one look at a time, for the page engine: a page loads the views
// and styles of the looks it shows only.
import type { Look } from "./frame.view";

type LookModule = { default: Look };

const look = (name: string, view: () => Promise<LookModule>) => () =>
	Promise.all([import("./block"), import("./frame.view"), view()]).then(([block, frame, v]) => ({
		default: block.activitiesGoodsBlock(frame.lookView({ [name]: v.default })),
	}));

export const activitiesGoodsLooks = {
	"": look("", () => import("./simpleActivitiesGoods.view")),
	column_promotion_list: look("column_promotion_list", () => import("./column_promotion_list.view")),
	tavi_promotion_list: look("tavi_promotion_list", () => import("./taviPromotionList.view")),
	tavi_promotion_detail_list: look("tavi_promotion_detail_list", () => import("./taviPromotionDetailList.view")),
};
