// The promotion poster is its own component, written apart from this page; the page shows
// it once its module exists and draws nothing in its place until then.
import type { KitEvent } from "../../../kit";
import { type ComponentModule, optionalComponent } from "../../wxcomponents/helpers/optionalComponent";

export interface PromotionPosterProps {
	activeId: string;
	ewmImgUrl: string;
	shopId: string;
	onClosePoaster?: (e: KitEvent) => void;
}

const poster = optionalComponent<PromotionPosterProps>(
	"promotion_detail: the poster",
	import.meta.glob<ComponentModule<PromotionPosterProps>>("../../wxcomponents/partials/canvas_active/index.{ts,tsx}"),
);

export const loadedPoster = poster.loaded;
export const loadPoster = poster.load;
export const registerPoster = poster.register;
