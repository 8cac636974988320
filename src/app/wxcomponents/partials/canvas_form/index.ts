// The form share poster.
import { formPoster } from "../../public/poster/kinds";
import { posterComponent } from "../../public/poster/recipe";

export default posterComponent(formPoster);
