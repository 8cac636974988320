// The submission poster is its own component; the page shows it once its module exists.
import type { KitEvent } from "../../../kit";
import { type ComponentModule, optionalComponent } from "../../wxcomponents/helpers/optionalComponent";

export interface PosterProps {
	posterTitle: string;
	formCommitId: string;
	ewmImgUrl: string;
	bannerImgUrl: string;
	onClosePoaster?: (e: KitEvent) => void;
}

const poster = optionalComponent<PosterProps>(
	"check_form_detail: the poster",
	import.meta.glob<ComponentModule<PosterProps>>("../../wxcomponents/partials/canvas_check_form_detail/index.{ts,tsx}"),
);

export const loadedPoster = poster.loaded;
export const loadPoster = poster.load;
export const registerPoster = poster.register;
