/*
 * Draws the pop-up over a dim layer. The picture and the close mark each carry imageUrl in their
 * dataset, since their handlers store that value and ready later compares it with the current
 * imageUrl.
 */
import { Image, View } from "../../../../kit";
import type { ImageLinkInstance, ImageLinkPartial } from "./types";

export default function popimage(p: ImageLinkPartial, self: ImageLinkInstance) {
	const j = p.jsonData;
	return (
		<View class="popimage">
			<View class="popimage_mask" catchTap={self.noop} catchTouchMove={self.noop} />
			<View class="popimage_box">
				<Image
					class="popimage_pic"
					mode="aspectFit"
					src={j?.imageUrl}
					dataset={{ link: j?.linkUrl, url: j?.imageUrl }}
					catchTap={self.tolinkUrl}
					catchLongPress={self.saveImageToLocal}
				/>
			</View>
			<View class="popimage_close" dataset={{ url: j?.imageUrl }} catchTap={self.closeFun}>
				x
			</View>
		</View>
	);
}
