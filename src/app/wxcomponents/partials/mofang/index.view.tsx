/*
 * Turns the grid settings into rpx lengths, with `unitOf` giving the side of a square and `rectOf`
 * a picture's rectangle, and sends a tapped picture's link to `tolinkUrl` through its dataset.
 */
import { For, Image, View } from "../../../../kit";
import { numberOr0, rectOf, unitOf } from "./layout";
import type { MofangData, MofangInstance } from "./types";

const text = (v: unknown) => (typeof v === "string" ? v : "");

export default (d: MofangData, self: MofangInstance) => {
	const u = unitOf(d.width);
	// without squares across there is no unit to lay anything out with
	if (u === null) return null;
	return (
		<View class="mofang" style={`height:${d.height * u}rpx;`}>
			<For list={d.items} deps={[u, d.imagePadding]}>
				{(item) => {
					// `items` is only checked to be an array, so an entry may be null or lack
					// numeric corners; such an entry draws nothing and the others keep their
					// places.
					const r = item && typeof item === "object" ? rectOf(item, u) : null;
					if (!r) return null;
					return (
						<View
							class="mofang_item"
							style={`left:${r.left}rpx;top:${r.top}rpx;width:${r.width}rpx;height:${r.height}rpx;padding:${d.imagePadding}rpx;`}
						>
							<Image
								class="mofang_pic"
								mode="scaleToFill"
								src={text(item.imageUrl)}
								style={`border-radius:${numberOr0(item.borderRadius)}px;`}
								dataset={{ link: item.linkUrl }}
								onTap={self.tolinkUrl}
							/>
						</View>
					);
				}}
			</For>
		</View>
	);
};
