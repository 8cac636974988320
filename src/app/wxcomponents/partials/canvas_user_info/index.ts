// The personal share poster.
import { personalPoster } from "../../helpers/poster/kinds";
import { posterComponent } from "../../helpers/poster/recipe";

export default posterComponent(personalPoster);
