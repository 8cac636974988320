// The news poster overlay is its own component, written apart from this page; the page
// shows it once its module exists and draws nothing in its place until then.
import type { KitEvent } from "../../../kit";
import { type ComponentModule, optionalComponent } from "../../wxcomponents/helpers/optionalComponent";

export interface PosterProps {
	ewmImgUrl: string;
	newsId: string;
	onClosePoaster?: (e: KitEvent) => void;
}

const poster = optionalComponent<PosterProps>(
	"news_detail: the poster",
	import.meta.glob<ComponentModule<PosterProps>>("../../wxcomponents/partials/canvas_news_detail/index.{ts,tsx}"),
);

export const loadedPoster = poster.loaded;
export const loadPoster = poster.load;
export const registerPoster = poster.register;
