// The promotion goods block one look at a time, for the page engine: a page loads the views
// and styles of the looks it shows only.
import { lookTable } from "../../utils/looks";

export const activitiesGoodsLooks = lookTable(
	{
		"": () => import("./simpleActivitiesGoods.view"),
		column_promotion_list: () => import("./column_promotion_list.view"),
		tavi_promotion_list: () => import("./taviPromotionList.view"),
		tavi_promotion_detail_list: () => import("./taviPromotionDetailList.view"),
	},
	() => import("./frame.view"),
);
