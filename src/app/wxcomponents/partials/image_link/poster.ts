// The personal poster the reward link opens. It is a component of its own, built apart
// from this block; until it exists (or a test registers one) the slot draws nothing.
import type { FunctionComponent } from "preact";
import { type ComponentModule, optionalComponent } from "../../public/optionalComponent";

/** the poster's own properties are its business */
type PosterProps = Record<string, any>;

const poster = optionalComponent<PosterProps>(
	"image link: the personal poster",
	import.meta.glob<ComponentModule<PosterProps>>("../canvas_user_info/index.{ts,tsx}"),
);

export const registerUserPoster = poster.register;
export const userPoster: () => FunctionComponent<PosterProps> | null | undefined = poster.loaded;
export const loadUserPoster = poster.load;
