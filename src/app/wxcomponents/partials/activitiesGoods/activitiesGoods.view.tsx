/*
 * Maps the exact `androidTemplate` values to the four looks; a partial naming none of them draws
 * only its unseen countdown, if it has a promotion.
 */
import column_promotion_list from "./column_promotion_list.view";
import { lookView } from "./frame.view";
import simpleActivitiesGoods from "./simpleActivitiesGoods.view";
import taviPromotionDetailList from "./taviPromotionDetailList.view";
import taviPromotionList from "./taviPromotionList.view";

export default lookView({
	"": simpleActivitiesGoods,
	column_promotion_list,
	tavi_promotion_list: taviPromotionList,
	tavi_promotion_detail_list: taviPromotionDetailList,
});
