/*
 * Draws a picture whose tap and long press go to the component, with link and picture address in
 * the dataset. When `showUserInfo` is loosely 1, the row stays empty.
 */
import { Image, looseEqual, View } from "../../../../kit";
import type { ImageLinkInstance, ImageLinkPartial } from "./types";

export default function firstImageLink(p: ImageLinkPartial, self: ImageLinkInstance) {
	const j = p.jsonData;
	if (looseEqual(j?.showUserInfo, 1)) return <View class="firstImageLink" />;
	return (
		<View class="firstImageLink">
			<Image
				class="firstImageLink_pic"
				mode="widthFix"
				src={j?.imageUrl}
				dataset={{ link: j?.linkUrl, url: j?.imageUrl }}
				onTap={self.tolinkUrl}
				onLongPress={self.saveImageToLocal}
			/>
		</View>
	);
}
