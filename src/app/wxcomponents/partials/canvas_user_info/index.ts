// The personal share poster.
import { personalPoster } from "../../public/poster/kinds";
import { posterComponent } from "../../public/poster/recipe";

export default posterComponent(personalPoster);
