// The link list: one row per entry, with the trailing arrow.
import { Image, looseEqual, Text, View } from "../../../../kit";
import { userCentreSettings } from "./settings";
import { type LinkGrid, listOf, type UserCentreHandlers } from "./types";

export default function userinfo_list(d: LinkGrid, self: Pick<UserCentreHandlers, "tolinkUrl">) {
	// showType may come as a number or as text, hence the loose comparison. Any other look draws
	// nothing at all, not even the list's frame.
	if (!looseEqual(d.showType, 0)) return null;
	// Each row carries its own link in the dataset for tolinkUrl. Rows are keyed by position, and
	// a null entry keeps its place as a row without text or link.
	return (
		<View class="userinfo_list">
			{listOf(d.cells).map((c, i) => (
				<View key={i} class="userinfo_list_row" dataset={{ link: c?.linkUrl }} onTap={self.tolinkUrl}>
					<Image class="userinfo_list_icon" src={`${c?.iconPath ?? ""}?imageMogr2/thumbnail/120x/interlace/0`} mode="aspectFit" />
					<Text class="userinfo_list_text">{c?.text}</Text>
					<Image class="userinfo_list_arrow" src={userCentreSettings.rowArrow} mode="aspectFit" />
				</View>
			))}
		</View>
	);
}
