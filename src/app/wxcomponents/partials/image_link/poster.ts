// The personal poster the reward link opens. It is a component of its own, built apart
// from this block; until one is registered the slot draws nothing.
import type { BlockComponent } from "../custom_page/blocks";

type Loader = () => Promise<{ default: BlockComponent }>;

let loader: Loader | undefined;
let loaded: BlockComponent | null | undefined;
let pending: Promise<BlockComponent | null> | undefined;

/** Puts the poster component in the slot; gives back the undo. */
export function registerUserPoster(load: Loader): () => void {
	const before = loader;
	loader = load;
	loaded = undefined;
	pending = undefined;
	return () => {
		loader = before;
		loaded = undefined;
		pending = undefined;
	};
}

/** The poster once loaded; null when there is none, undefined while it is not loaded yet. */
export function userPoster(): BlockComponent | null | undefined {
	if (!loader) return null;
	return loaded;
}

export function loadUserPoster(): Promise<BlockComponent | null> {
	if (!loader) return Promise.resolve(null);
	if (loaded !== undefined) return Promise.resolve(loaded);
	if (pending) return pending;
	const p = loader().then(
		(mod) => {
			const comp = typeof mod?.default === "function" ? mod.default : null;
			if (pending === p) loaded = comp;
			return comp;
		},
		(err) => {
			console.error("image link: the personal poster failed to load", err);
			if (pending === p) loaded = null;
			return null;
		},
	);
	pending = p;
	return p;
}
