/*
 * Draws the block in the look its androidTemplate selects, with the personal poster beside it
 * while posterState is set. The poster's module is kept in `posters`, shared by the block's
 * instances. Filling that variable redraws nothing by itself, so showPoster raises posterLoads
 * once the code is there.
 */
import { looseEqual, trackLoad } from "../../../../kit";
import firstImageLink from "./firstImageLink.view";
import footer_img from "./footer_img.view";
import popimage from "./popimage.view";
import type { ImageLinkData, ImageLinkInstance, ImageLinkPartial } from "./types";

type Posters = typeof import("./poster");
let posters: Posters | undefined;

/** The poster's slot, fetched the first time the poster opens: a first screen shows none. */
export function loadPosters(): Promise<Posters> {
	// A failed import leaves `posters` unset, so the next call asks for the code again.
	return posters ? Promise.resolve(posters) : trackLoad(import("./poster")).then((m) => (posters = m));
}

function look(p: ImageLinkPartial | null, d: ImageLinkData, self: ImageLinkInstance) {
	if (!p || typeof p !== "object") return null;
	const t = p.androidTemplate;
	if (looseEqual(t, "")) return firstImageLink(p, self);
	if (looseEqual(t, "popimage")) return d.display === "block" ? popimage(p, self) : null;
	if (looseEqual(t, "footer-img")) return footer_img(p, self);
	return null;
}

export default (d: ImageLinkData, self: ImageLinkInstance) => {
	const Poster = d.posterState ? posters?.userPoster() : null;
	return (
		<>
			{look(d.data, d, self)}
			{Poster ? <Poster ewmImgUrl={d.ewmImgUrl ?? "0"} onClosePoaster={self.getChilrenPoster} /> : null}
		</>
	);
};
