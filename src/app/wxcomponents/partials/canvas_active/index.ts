// The promotion share poster.
import { promotionPoster } from "../../helpers/poster/kinds";
import { posterComponent } from "../../helpers/poster/recipe";

export default posterComponent(promotionPoster);
