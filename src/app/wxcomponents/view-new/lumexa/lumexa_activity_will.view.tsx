// The coming promotions, each with its countdown to the start.
import { Image, Text, View } from "../../../../kit";
import Countdown from "./countdown";
import { lumexaSettings } from "./lumexa.settings";
import { lumexaSizes } from "./rules";
import { type LumexaHandlers, type LumexaScreen, px } from "./types";

export default function lumexa_activity_will(d: LumexaScreen, self: Pick<LumexaHandlers, "toActvityRichText">) {
	// As with the running promotions, a missing list draws nothing and an empty one draws the
	// placeholder.
	if (!Array.isArray(d.unactivityPromotion)) return null;
	const sizes = lumexaSizes(d.sysWidth);
	if (!d.unactivityPromotion.length)
		return <Image class="activity_placeholder" src={lumexaSettings.placeholder} mode="aspectFill" style={{ height: px(sizes.placeholder) }} />;
	// Passed to the countdown as the background of its seconds. When no colour is set the empty
	// text is falsy there, so the figures get no inline style.
	const theme = d.platformSetting?.defaultColor ?? "";
	return (
		<View class="activity_will">
			{d.unactivityPromotion.map((p, i) => {
				// The banner and the button open the same rich text, so both carry `content` here,
				// where the running promotions carry a description. A promotion without a start
				// date still draws its line, with the date left blank.
				const data = { id: p?.id, name: p?.name, content: p?.content };
				return (
					<View key={i} class="activity_will_block">
						<Countdown resultTime={p?.resultTime ?? null} label="即将开始：" ended=" 已开始 " color={theme} />
						<Text class="activity_start">{` ${p?.startTimeDate ?? ""} 开抢`}</Text>
						<Image class="activity_banner" src={p?.promotionBanner ?? ""} mode="aspectFill" style={{ height: px(sizes.promotionBlock) }} dataset={data} onTap={self.toActvityRichText} />
						<View class="activity_button" dataset={data} onTap={self.toActvityRichText}>
							详情
						</View>
					</View>
				);
			})}
		</View>
	);
}
