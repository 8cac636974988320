// The product poster is its own component, written apart from the detail pages; they show
// it once its module exists and draw nothing in its place until then.
import type { KitEvent } from "../../../kit";
import { type ComponentModule, optionalComponent } from "../helpers/optionalComponent";

export interface ProductPosterProps {
	ewmImgUrl: string;
	proId: string;
	shopId: string;
	onClosePoaster?: (e: KitEvent) => void;
}

const poster = optionalComponent<ProductPosterProps>(
	"product detail: the poster",
	import.meta.glob<ComponentModule<ProductPosterProps>>("../partials/canvas/index.{ts,tsx}"),
);

export const loadedProductPoster = poster.loaded;
export const loadProductPoster = poster.load;
export const registerProductPoster = poster.register;
