// A component written apart from the screens that place it (the posters): a screen shows it
// once its module exists and draws nothing in its place until then.
import type { FunctionComponent } from "preact";
import { trackLoad } from "../../../kit";

export type ComponentModule<P> = { default: FunctionComponent<P> };
type Loader<P> = () => Promise<ComponentModule<P>>;

export interface OptionalComponent<P> {
	/** the component; undefined until it has been loaded, null when there is none */
	loaded(): FunctionComponent<P> | null | undefined;
	load(): Promise<FunctionComponent<P> | null>;
	/** puts another component in place (tests use a stand-in); gives back the undo */
	register(load: Loader<P>): () => void;
}

/** `found` is the module glob of where the component will live (empty while it does not exist). */
export function optionalComponent<P>(name: string, found: Record<string, Loader<P>>): OptionalComponent<P> {
	let loader: Loader<P> | undefined = Object.values(found)[0];
	let loaded: FunctionComponent<P> | null | undefined;
	let pending: Promise<FunctionComponent<P> | null> | undefined;
	return {
		loaded: () => (loader ? loaded : null),
		load() {
			if (!loader) return Promise.resolve(null);
			if (loaded !== undefined) return Promise.resolve(loaded);
			if (pending) return pending;
			const from = loader;
			const p = trackLoad(from()).then(
				(mod) => {
					const comp = typeof mod?.default === "function" ? mod.default : null;
					if (loader === from) loaded = comp;
					return comp;
				},
				(err) => {
					console.error(`${name} failed to load`, err);
					if (loader === from) loaded = null;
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
			return () => {
				loader = before;
				loaded = undefined;
				pending = undefined;
			};
		},
	};
}
