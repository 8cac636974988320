// The submission share poster.
import { submissionPoster } from "../../public/poster/kinds";
import { posterComponent } from "../../public/poster/recipe";

export default posterComponent(submissionPoster);
