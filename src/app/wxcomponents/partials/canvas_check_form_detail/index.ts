// The submission share poster.
import { submissionPoster } from "../../helpers/poster/kinds";
import { posterComponent } from "../../helpers/poster/recipe";

export default posterComponent(submissionPoster);
