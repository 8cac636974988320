// The news ticker: one slide a title, moving on every 5 s.
import { Image, Swiper, SwiperItem, Text, View } from "../../../../kit";
import { lumexaSettings } from "./lumexa.settings";
import type { LumexaHandlers, LumexaScreen } from "./types";

export default function lumexa_index_report(d: LumexaScreen, self: Pick<LumexaHandlers, "toNewsList">) {
	// With no list the icon and an empty ticker are still drawn, so the row stays in place. Each
	// title carries its own news id, so toNewsList need not know which slide is showing.
	const news = Array.isArray(d.newsList) ? d.newsList : [];
	return (
		<View class="index_report">
			<Image class="index_report_icon" src={lumexaSettings.tickerIcon} mode="aspectFit" />
			<Swiper class="index_report_ticker" vertical autoplay interval={5000} duration={500} circular>
				{news.map((n, i) => (
					<SwiperItem key={i}>
						<Text class="index_report_title" style={{ color: "#000", fontSize: "0.9em" }} dataset={{ id: n?.id }} onTap={self.toNewsList}>
							{n?.title}
						</Text>
					</SwiperItem>
				))}
			</Swiper>
		</View>
	);
}
