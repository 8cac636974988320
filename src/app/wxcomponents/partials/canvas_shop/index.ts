// The shop share poster.
import { shopPoster } from "../../public/poster/kinds";
import { posterComponent } from "../../public/poster/recipe";

export default posterComponent(shopPoster);
