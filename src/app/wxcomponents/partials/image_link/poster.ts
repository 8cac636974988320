// The personal poster the reward link opens. It is a component of its own, built apart
// from this block; until it exists (or a test registers one) the slot draws nothing.
import type { FunctionComponent } from "preact";
import type { HostProps } from "../../../../kit";
import { type ComponentModule, optionalComponent } from "../../helpers/optionalComponent";

/** What the block hands the poster: the mini code to draw ("0" while there is none) and `onClosePoaster`. */
export type PosterProps = HostProps & { ewmImgUrl: string };

const poster = optionalComponent<PosterProps>(
	"image link: the personal poster",
	import.meta.glob<ComponentModule<PosterProps>>("../canvas_user_info/index.{ts,tsx}"),
);

export const registerUserPoster = poster.register;
export const userPoster: () => FunctionComponent<PosterProps> | null | undefined = poster.loaded;
export const loadUserPoster = poster.load;
