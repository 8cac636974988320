// The news poster overlay is its own component, written apart from this page; the page
// shows it once its module exists and draws nothing in its place until then.
import type { FunctionComponent } from "preact";
import type { KitEvent } from "../../../kit";

export interface PosterProps {
	ewmImgUrl: string;
	newsId: string;
	onClosePoaster?: (e: KitEvent) => void;
}

type PosterModule = { default: FunctionComponent<PosterProps> };
type Loader = () => Promise<PosterModule>;

const found = import.meta.glob<PosterModule>("../../wxcomponents/partials/canvas_news_detail/index.{ts,tsx}");

let loader: Loader | undefined = Object.values(found)[0];
let loaded: FunctionComponent<PosterProps> | null | undefined;

/** The poster component; undefined until it has been loaded, null when there is none. */
export function loadedPoster(): FunctionComponent<PosterProps> | null | undefined {
	return loader ? loaded : null;
}

export async function loadPoster(): Promise<FunctionComponent<PosterProps> | null> {
	if (loaded !== undefined || !loader) return loaded ?? null;
	const from = loader;
	try {
		const mod = await from();
		if (loader === from) loaded = typeof mod?.default === "function" ? mod.default : null;
	} catch (err) {
		console.error("news_detail: the poster failed to load", err);
		if (loader === from) loaded = null;
	}
	return loaded ?? null;
}

/** Puts another poster in place (tests use a stand-in); gives back the undo. */
export function registerPoster(load: Loader): () => void {
	const before = loader;
	loader = load;
	loaded = undefined;
	return () => {
		loader = before;
		loaded = undefined;
	};
}
