// One styled link: its text in its own size and colours, with its icon when it has one.
import { Image, Text, View } from "../../../../kit";
import type { StyledLink, UserCentreHandlers } from "./types";

export default function fx_list(d: StyledLink, self: Pick<UserCentreHandlers, "tolinkUrl">) {
	const style = {
		textAlign: d.align as "left" | "center" | "right" | undefined,
		background: d.bgColor,
		fontSize: d.fontSize === undefined || d.fontSize === "" ? undefined : `${d.fontSize}px`,
		color: d.color,
	};
	return d.iconPath ? (
		<View class="fx_list fx_list_icon" style={style} dataset={{ link: d.linkUrl }} onTap={self.tolinkUrl}>
			<Text>{d.text}</Text>
			<Image class="fx_list_pic" src={d.iconPath} mode="aspectFit" />
		</View>
	) : (
		<View class="fx_list fx_list_title" style={style} dataset={{ link: d.linkUrl }} onTap={self.tolinkUrl}>
			{d.text}
		</View>
	);
}
