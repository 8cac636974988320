/*
 * Draws the foot picture; the wrapper, not the image, catches the tap, so it works without a
 * picture too.
 */
import { Image, View } from "../../../../kit";
import type { ImageLinkInstance, ImageLinkPartial } from "./types";

export default function footer_img(p: ImageLinkPartial, self: ImageLinkInstance) {
	const j = p.jsonData;
	return (
		<View class="footer_img" dataset={{ link: j?.linkUrl }} catchTap={self.tolinkUrl}>
			<Image class="footer_img_pic" mode="widthFix" src={j?.imageUrl} />
		</View>
	);
}
