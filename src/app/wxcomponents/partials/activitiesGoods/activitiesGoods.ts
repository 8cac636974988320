// The promotion goods block in every look: what a page that embeds it draws with. The page
// engine loads only the look a partial shows (./looks).
import view from "./activitiesGoods.view";
import { activitiesGoodsBlock } from "./block";

export * from "./block";

export default activitiesGoodsBlock(view);
