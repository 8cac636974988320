// A component written apart from the screens that place it (the posters): a screen shows it
// once its module exists and draws nothing in its place until then.
import type { FunctionComponent } from "preact";
import { getApp, trackLoad } from "../../../kit";
import type { StorefrontApp } from "../../common/types";

export type ComponentModule<P> = { default: FunctionComponent<P> };
type Loader<P> = () => Promise<ComponentModule<P>>;

export interface OptionalComponent<P> {
	/** the component; undefined until it has been loaded, null when there is none or its code failed */
	loaded(): FunctionComponent<P> | null | undefined;
	/** loads it; code that failed to load (the server gone) says "加载失败" and is asked again by the next call */
	load(): Promise<FunctionComponent<P> | null>;
	/** puts another component in place (tests use a stand-in); gives back the undo */
	register(load: Loader<P>): () => void;
}

/** `found` is the module glob of where the component will live (empty while it does not exist). */
export function optionalComponent<P>(name: string, found: Record<string, Loader<P>>): OptionalComponent<P> {
	let loader: Loader<P> | undefined = Object.values(found)[0];
	let loaded: FunctionComponent<P> | null | undefined;
	let pending: Promise<FunctionComponent<P> | null> | undefined;
	let failed = false;
	return {
		loaded: () => (loader ? loaded : null),
		load() {
			if (!loader) return Promise.resolve(null);
			if (loaded) return Promise.resolve(loaded);
			if (pending) return pending;
			if (loaded === null && !failed) return Promise.resolve(null);
			const from = loader;
			const p = trackLoad(from()).then(
				(mod) => {
					const comp = typeof mod?.default === "function" ? mod.default : null;
					if (loader === from) {
						loaded = comp;
						failed = false;
						pending = undefined;
					}
					return comp;
				},
				(err) => {
					console.error(`${name} failed to load`, err);
					if (loader === from) {
						loaded = null;
						failed = true;
						pending = undefined;
						getApp<Partial<StorefrontApp>>().loadFail?.();
					}
					return null;
				},
			);
			pending = p;
			return p;
		},
		register(load) {
			const before = loader;
			loader = load;
			loaded = undefined;
			pending = undefined;
			failed = false;
			return () => {
				loader = before;
				loaded = undefined;
				pending = undefined;
				failed = false;
			};
		},
	};
}

/**
 * Writes `patch` (the flag that opens the component, with what it shows) on the page; the
 * first time, loads the component and draws the page again once it has come.
 */
export function showOnPage(
	page: { setData(patch: Record<string, unknown>): void },
	patch: Record<string, unknown>,
	loaded: () => unknown,
	load: () => Promise<unknown>,
): void {
	page.setData(patch);
	if (!loaded()) load().then(() => page.setData({}));
}
