// The form share poster.
import { formPoster } from "../../helpers/poster/kinds";
import { posterComponent } from "../../helpers/poster/recipe";

export default posterComponent(formPoster);
