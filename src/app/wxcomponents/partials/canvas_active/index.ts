// The promotion share poster.
import { promotionPoster } from "../../public/poster/kinds";
import { posterComponent } from "../../public/poster/recipe";

export default posterComponent(promotionPoster);
