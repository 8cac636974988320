// The product poster is its own component, written apart from the detail pages; they show
// it once its module exists and draw nothing in its place until then.
import type { FunctionComponent } from "preact";
import type { KitEvent } from "../../../kit";

export interface ProductPosterProps {
	ewmImgUrl: string;
	proId: string;
	shopId: string;
	onClosePoaster?: (e: KitEvent) => void;
}

type PosterModule = { default: FunctionComponent<ProductPosterProps> };
type Loader = () => Promise<PosterModule>;

const found = import.meta.glob<PosterModule>("../partials/canvas/index.{ts,tsx}");

let loader: Loader | undefined = Object.values(found)[0];
let loaded: FunctionComponent<ProductPosterProps> | null | undefined;

/** The poster component; undefined until it has been loaded, null when there is none. */
export function loadedProductPoster(): FunctionComponent<ProductPosterProps> | null | undefined {
	return loader ? loaded : null;
}

export async function loadProductPoster(): Promise<FunctionComponent<ProductPosterProps> | null> {
	if (loaded !== undefined || !loader) return loaded ?? null;
	const from = loader;
	try {
		const mod = await from();
		if (loader === from) loaded = typeof mod?.default === "function" ? mod.default : null;
	} catch (err) {
		console.error("product detail: the poster failed to load", err);
		if (loader === from) loaded = null;
	}
	return loaded ?? null;
}

/** Puts another poster in place (tests use a stand-in); gives back the undo. */
export function registerProductPoster(load: Loader): () => void {
	const before = loader;
	loader = load;
	loaded = undefined;
	return () => {
		loader = before;
		loaded = undefined;
	};
}
