// The news share poster.
import { newsPoster } from "../../public/poster/kinds";
import { posterComponent } from "../../public/poster/recipe";

export default posterComponent(newsPoster);
