// The running promotions, each with its countdown to the end and what was bought.
import { Image, Text, View } from "../../../../kit";
import Countdown from "./countdown";
import { lumexaSettings } from "./lumexa.settings";
import { lumexaSizes } from "./rules";
import { type LumexaHandlers, type LumexaScreen, px } from "./types";

export default function lumexa_activity_ing(d: LumexaScreen, self: Pick<LumexaHandlers, "toPromotionList">) {
	// A value that is not a list draws nothing, while an empty list draws the placeholder picture
	// below; the two states must stay apart.
	if (!Array.isArray(d.activityPromotion)) return null;
	const sizes = lumexaSizes(d.sysWidth);
	if (!d.activityPromotion.length)
		return <Image class="activity_placeholder" src={lumexaSettings.placeholder} mode="aspectFill" style={{ height: px(sizes.placeholder) }} />;
	// The countdown ticks by itself, but the ended label is decided here from `second`, so it
	// changes only when this view is drawn again. A `second` of 0 or "0" shows the label; an
	// undefined one becomes NaN, which is not below 1, and shows none.
	return (
		<View class="activity_ing">
			{d.activityPromotion.map((p, i) => {
				// The banner and the button share this object, so toPromotionList receives the
				// same fields whichever is tapped.
				const data = { id: p?.id, name: p?.name, description: p?.description };
				return (
					<View key={i} class="activity_ing_block" style={{ height: px(sizes.promotionBlock) }}>
						<Countdown resultTime={p?.resultTime ?? null} label="距结束：" ended=" 已结束 " />
						<Text class="activity_bought">{` 已抢：${p?.boughtCount ?? ""}件  `}</Text>
						<Image class="activity_banner" src={p?.promotionBanner ?? ""} mode="aspectFill" style={{ height: px(sizes.promotionBlock) }} dataset={data} onTap={self.toPromotionList} />
						<View class="activity_button" dataset={data} onTap={self.toPromotionList}>
							去抢购
						</View>
						{Number(p?.second) < 1 ? <View class="activity_ended">活动已结束</View> : null}
					</View>
				);
			})}
		</View>
	);
}
