/*
 * Draws the screen's title between two line elements, in the colour given by `titleColor`.
 */
import { Text, View } from "../../../../kit";
import type { LumexaScreen } from "./types";

export default function lumexa_title(d: LumexaScreen) {
	return (
		<View class="lumexa_title">
			<View class="lumexa_title_line" />
			<Text class="lumexa_title_text" style={{ color: d.titleColor }}>
				{d.title}
			</Text>
			<View class="lumexa_title_line" />
		</View>
	);
}
