// The product share poster.
import { productPoster } from "../../public/poster/kinds";
import { posterComponent } from "../../public/poster/recipe";

export default posterComponent(productPoster);
