// The ornamented section titles share one frame: ornaments on either side of the title.
import type { ComponentChildren } from "preact";
import { Image, Text, View } from "../../../../kit";
import { lumexaSettings } from "./lumexa.settings";

/**
 * `look` becomes the outer class, so each title can be styled apart. A null or undefined title
 * gives an empty text, not "null", and `extra` goes below the row. Without `round` no inline
 * radius is set, which leaves the corners to the stylesheet.
 */
export function ornamented(look: string, title: unknown, color: string, extra?: ComponentChildren, round?: boolean) {
	return (
		<View class={look}>
			<View class="ornamented_row">
				<Image class="ornament ornament_left" src={lumexaSettings.ornamentLeft} mode="aspectFit" />
				<Text class="ornamented_title" style={{ color, borderRadius: round ? "0.4em" : undefined }}>
					{String(title ?? "")}
				</Text>
				<Image class="ornament ornament_right" src={lumexaSettings.ornamentRight} mode="aspectFit" />
			</View>
			{extra}
		</View>
	);
}
