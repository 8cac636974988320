// The product share poster.
import { productPoster } from "../../helpers/poster/kinds";
import { posterComponent } from "../../helpers/poster/recipe";

export default posterComponent(productPoster);
