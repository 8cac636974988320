import { Image, Swiper, SwiperItem, View } from "../../../../kit";
import type { BannerInstance } from "./banner";
import { bannerHeight, entriesOf, entryLink, entryPicture, isSmall } from "./rules";
import type { BannerLook } from "./types";

const colour = (v: unknown): string | undefined => (typeof v === "string" && v ? v : undefined);

/** The carousel: turns every 5000 ms; small heights stretch, colour the dots and open links. */
export default function firstBanner(d: BannerLook, self: BannerInstance) {
	const h = d.jsonData.height;
	const small = isSmall(h);
	const ps = d.setting?.platformSetting;
	return (
		<View class="firstBanner" style={{ height: bannerHeight(h, d.sysWidth) }}>
			<Swiper
				class="firstBanner_swiper"
				autoplay
				indicatorDots
				interval={5000}
				duration={1000}
				indicatorActiveColor={small ? colour(ps?.defaultColor) : undefined}
				indicatorColor={small ? colour(ps?.secondColor) : undefined}
			>
				{entriesOf(d.jsonData.images).map((entry, i) => {
					const link = entryLink(entry);
					// a picture that opens a link keeps the tap; the others pass it to the host
					const tap = small && link ? { catchTap: self.tolinkUrl } : {};
					return (
						<SwiperItem key={i}>
							<Image
								class="firstBanner_pic"
								mode={small ? "scaleToFill" : "aspectFit"}
								src={entryPicture(entry)}
								dataset={{ link }}
								{...tap}
							/>
						</SwiperItem>
					);
				})}
			</Swiper>
		</View>
	);
}
