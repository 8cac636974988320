// The link grid both order templates draw; they differ only in their classes.
import { Image, Text, View } from "../../../../kit";
import { looseEqual } from "../../../../kit";
import { cellWidth, type LinkGrid, listOf, type UserCentreHandlers } from "./types";

/**
 * look is both the grid's class and the prefix of its cell, icon and text classes, so a new look
 * needs all four styles. Nothing is drawn unless showType is 0.
 */
export function linkGrid(d: LinkGrid, self: Pick<UserCentreHandlers, "tolinkUrl">, look: string) {
	if (!looseEqual(d.showType, 0)) return null;
	// 4 columns give "25%"; an empty result sets no inline width.
	const width = cellWidth(d.column);
	return (
		<View class={look}>
			{listOf(d.cells).map((c, i) => (
				<View key={i} class={`${look}_cell`} style={width ? { width } : undefined} dataset={{ link: c?.linkUrl }} onTap={self.tolinkUrl}>
					<Image class={`${look}_icon`} src={`${c?.iconPath ?? ""}?x-oss-process=style/preview`} mode="aspectFit" />
					<Text class={`${look}_text`}>{c?.text}</Text>
				</View>
			))}
		</View>
	);
}
