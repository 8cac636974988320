// Cards of a picture, a title with a corner text and a subtitle, each a link.
import { Image, Text, View } from "../../../../kit";
import { looseEqual } from "../../../../kit";
import { type CardList, cardPictureSide, listOf, type UserCentreHandlers } from "./types";

/**
 * Draws nothing unless model is 1. The gap between cards is a 10 px right border in the same
 * colour as the list's background, and a tap on a card hands its linkUrl to tolinkUrl through the
 * dataset.
 */
export default function detail_list_card(d: CardList, self: Pick<UserCentreHandlers, "tolinkUrl">) {
	if (!looseEqual(d.model, 1)) return null;
	// For example, a 375 px window with 3 columns gives 85.
	const side = cardPictureSide(d.sysWidth, d.column);
	// Title and subtitle take the picture's width, so a long text can't widen its card; without a
	// side, all sizes are left to the stylesheet.
	const box = side === undefined ? undefined : { width: `${side}px` };
	return (
		<View class="detail_list_card" style={{ background: d.borderColor }}>
			{listOf(d.items).map((c, i) => (
				<View key={i} class="detail_card" style={{ borderRight: `10px solid ${d.borderColor ?? ""}` }} dataset={{ link: c?.linkUrl }} onTap={self.tolinkUrl}>
					<Image class="detail_card_pic" src={c?.iconPath ?? ""} mode="aspectFill" style={side === undefined ? undefined : { width: `${side}px`, height: `${side}px` }} />
					<View class="detail_card_title" style={box}>
						<Text>{c?.title}</Text>
						<Text style={{ color: c?.rightTopTextColor }}>{c?.rightTopText}</Text>
					</View>
					<View class="detail_card_sub" style={box}>
						{c?.subTitle}
					</View>
				</View>
			))}
		</View>
	);
}
