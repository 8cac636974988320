/*
 * Draws the strip in a round trip with the component: a picture first appears without an inline
 * size, its load event carries the index to imageLoad, and the size stored in imgs comes back here
 * as its style.
 */
import { For, Image, ScrollView } from "../../../../kit";
import type { BannerInstance } from "./banner";
import { bannerHeight, entriesOf, entryLink, entryPicture, stripShown } from "./rules";
import type { BannerLook } from "./types";

/** The strip: pictures side by side, each drawn at its size once it has loaded. */
export default function moreBanner(d: BannerLook, self: BannerInstance) {
	if (!stripShown(d.relateBean)) return null;
	return (
		<ScrollView scrollX class="moreBanner" style={{ height: bannerHeight(d.jsonData.height, d.sysWidth) }}>
			<For list={entriesOf(d.jsonData.images)} deps={[d.imgs]}>
				{(entry, i) => {
					// Undefined until the picture has loaded, and it stays so when the block
					// height is not a number.
					const size = d.imgs[i];
					return (
						<Image
							class="moreBanner_pic"
							src={entryPicture(entry)}
							style={size ? { width: `${size.width}px`, height: `${size.height}px` } : undefined}
							dataset={{ index: i, link: entryLink(entry) }}
							onLoad={self.imageLoad}
							onTap={self.tolinkUrl}
						/>
					);
				}}
			</For>
		</ScrollView>
	);
}
